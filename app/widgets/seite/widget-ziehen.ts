// Widgets in der Zeile umstellen: ein Platz wird gezogen, die Zeile zeigt, wo er landet, und das Ablegen speichert
// die neue `widgetOrder`. Der Hauptprozess prüft sie und schickt die Einstellungen zurück, was die Zeile neu baut.
// Was abgelegt wird, während kein Widget gezogen wird (Dateien, Programmsymbole), bleibt der übrigen Leiste.
import { dom, hideTip, senden } from "./leiste-kontext";
import { host, platzVon, widgetReihe, ziehenMerken } from "./widget-host";

const ZIEH_TYP = "text/tarvo-widget";
const LINKS = "ziel-links";
const RECHTS = "ziel-rechts";

interface Ziel {
  el: HTMLElement;
  /** Die Marke steht rechts: hinter dem Ziel einfügen. */
  rechts: boolean;
}

/** Unter den sichtbaren Plätzen außer dem gezogenen der erste, dessen Mitte rechts vom Zeiger liegt; sonst der letzte. */
function ablageZiel(x: number): Ziel | undefined {
  let letzter: HTMLElement | undefined;
  for (const el of dom.widgets.children) {
    if (!(el instanceof HTMLElement) || el.hidden || el.dataset.widget === host.gezogen) continue;
    const r = el.getBoundingClientRect();
    if (r.left + r.width / 2 > x) return { el, rechts: false };
    letzter = el;
  }
  return letzter ? { el: letzter, rechts: true } : undefined;
}

/** Die neue Reihenfolge: `gezogen` vor (oder mit `rechts` hinter) `ziel`; am Ende ohne Ziel oder mit fremdem Ziel. */
export function neueReihe(
  reihe: readonly string[],
  gezogen: string,
  ziel: string | undefined,
  rechts: boolean,
): string[] {
  const neu = reihe.filter((id) => id !== gezogen);
  const i = ziel === undefined ? -1 : neu.indexOf(ziel);
  if (i < 0) neu.push(gezogen);
  else neu.splice(rechts ? i + 1 : i, 0, gezogen);
  return neu;
}

function markenWeg(): void {
  for (const el of dom.widgets.querySelectorAll(`.${LINKS}, .${RECHTS}`)) el.classList.remove(LINKS, RECHTS);
}

function start(e: DragEvent): void {
  const p = platzVon(e.target);
  if (!p || !e.dataTransfer) return;
  hideTip();
  ziehenMerken(p.id);
  e.dataTransfer.effectAllowed = "move";
  e.dataTransfer.setData(ZIEH_TYP, p.id);
  // Erst im nächsten Bild abdunkeln, sonst nähme das Ziehbild die Abdunklung mit.
  requestAnimationFrame(() => {
    if (host.gezogen === p.id && p.el.isConnected) p.el.classList.add("gezogen");
  });
}

function ende(): void {
  if (host.gezogen === "") return;
  ziehenMerken("");
  for (const el of dom.widgets.querySelectorAll(".gezogen")) el.classList.remove("gezogen");
  markenWeg();
}

function ueber(e: DragEvent): void {
  if (host.gezogen === "") return;
  e.preventDefault();
  e.stopPropagation();
  if (e.dataTransfer) e.dataTransfer.dropEffect = "move";
  markenWeg();
  const z = ablageZiel(e.clientX);
  z?.el.classList.add(z.rechts ? RECHTS : LINKS);
}

function ablegen(e: DragEvent): void {
  const gezogen = host.gezogen;
  if (gezogen === "") return;
  e.preventDefault();
  e.stopPropagation();
  markenWeg();
  const z = ablageZiel(e.clientX);
  const widgetOrder = neueReihe(widgetReihe(), gezogen, z?.el.dataset.widget, z?.rechts === true);
  void senden("einstellungenSpeichern", { widgetOrder });
}

export function widgetZiehenAnschliessen(): void {
  dom.widgets.addEventListener("dragstart", start);
  dom.widgets.addEventListener("dragover", ueber);
  dom.widgets.addEventListener("dragleave", (e) => {
    if (!(e.relatedTarget instanceof Node && dom.widgets.contains(e.relatedTarget))) markenWeg();
  });
  dom.widgets.addEventListener("drop", ablegen);
  // Am Dokument: das Ziehen kann außerhalb der Zeile enden, und der Platz kann beim Neuaufbau ersetzt sein.
  document.addEventListener("dragend", ende);
}
