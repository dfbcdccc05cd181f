// Klick, Rechtsklick und Mausrad über den Plätzen der Widget-Zeile, einmal an der Zeile angemeldet. Ein Klick in
// einem Element, das seine Klicks selbst behandelt (die Musik-Tasten), gehört nicht dem Platz. Medientasten gelten
// überall in der Seite.
import { dom, hideTip, senden } from "./leiste-kontext";
import { ansichtOeffnen, definition, fehler, type Handler, kontext, platzVon } from "./widget-host";

/** Markiert ein Element, das seine Klicks selbst behandelt. */
export const EIGENER_KLICK = "data-eigener-klick";
/** Trägt die Medientaste ("prev", "play", "next"), die ein Klick auf das Element schickt. */
export const MEDIENTASTE = "data-medientaste";

/** Ruft einen Handler; ein Versprechen, das scheitert, wird wie ein Wurf vermerkt. */
function rufen(id: string, fn: () => unknown): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e: unknown) => fehler(id, e));
  } catch (e) {
    fehler(id, e);
  }
}

function klick(e: MouseEvent): void {
  const p = platzVon(e.target);
  if (!p) return;
  const eigen = e.target instanceof Element ? e.target.closest(`[${EIGENER_KLICK}]`) : null;
  if (eigen && p.el.contains(eigen)) return;
  hideTip();
  const def = definition(p.id);
  const fn = def?.click;
  if (typeof fn === "function") rufen(p.id, () => fn(p.el, kontext(p.id), e));
  else void ansichtOeffnen(p.id);
}

/** Rechtsklick und Mausrad: nur mit eigenem Handler, der dann auch das Verhalten der Seite ersetzt. */
function eigenerHandler<E extends MouseEvent>(art: "context" | "wheel"): (e: E) => void {
  return (e) => {
    const p = platzVon(e.target);
    const fn = p ? (definition(p.id)?.[art] as Handler<E> | undefined) : undefined;
    if (!p || typeof fn !== "function") return;
    e.preventDefault();
    rufen(p.id, () => fn(p.el, kontext(p.id), e));
  };
}

function medientaste(e: MouseEvent): void {
  const el = e.target instanceof Element ? e.target.closest<HTMLElement>(`[${MEDIENTASTE}]`) : null;
  const taste = el?.getAttribute(MEDIENTASTE);
  if (taste) void senden("medienTaste", taste);
}

export function widgetEreignisseAnschliessen(): void {
  dom.widgets.addEventListener("click", klick);
  dom.widgets.addEventListener("contextmenu", eigenerHandler<MouseEvent>("context"));
  // Nicht passiv: ein Widget mit eigenem Mausrad hält die Seite vom Rollen ab.
  dom.widgets.addEventListener("wheel", eigenerHandler<WheelEvent>("wheel"), { passive: false });
  document.addEventListener("click", medientaste);
}
