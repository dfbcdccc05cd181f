// Symbole der Startmenü-Apps, erst wenn ihr Element in die Nähe des sichtbaren Inhalts kommt, in Stapeln zu
// höchstens 40. Die Karte der Symbole lebt so lange wie die Popup-Seite: jedes gefundene Symbol lädt nur einmal je
// Lauf. Kam keins (der Systemhelfer war langsam oder beschäftigt), fragt erst das nächste Öffnen wieder.

/** App-Kennung → Bild, null solange erbeten. */
export const symbolKarte = new Map<string, string | null>();
/** Ohne Bild beantwortet: in diesem Öffnen nicht noch einmal erbeten. */
const ohneBild = new Set<string>();

const NAEHE_PX = 120;
const ERSTER_STAPEL_MS = 60;
const NAECHSTER_STAPEL_MS = 30;
const STAPEL = 40;
const MAX_KARTE = 10_000;

export interface SymbolLader {
  beobachten(el: HTMLElement, id: string): void;
  beenden(): void;
}

/** Legt das Bild in jedes Element der Kennung, auch in eines, das nach dem Erbitten neu gezeichnet wurde. */
export function symbolEinsetzen(wurzel: ParentNode, id: string, bild: string): void {
  for (const el of wurzel.querySelectorAll<HTMLElement>(`[data-symbol="${CSS.escape(id)}"]`)) {
    const img = document.createElement("img");
    img.alt = "";
    img.src = bild;
    img.className = "sm-bild";
    el.replaceChildren(img);
  }
}

export function erzeugeSymbolLader(
  inhalt: HTMLElement,
  wurzel: () => ParentNode,
  holen: (ids: string[]) => Promise<unknown>,
): SymbolLader {
  // Jeder Lader gehört zu einem Öffnen: was im vorigen ohne Bild blieb, darf jetzt wieder fragen.
  ohneBild.clear();
  const schlange: string[] = [];
  const beobachtet = new WeakMap<Element, string>();
  let zeit: number | undefined;
  let aus = false;
  const beobachter = new IntersectionObserver(
    (eintraege) => {
      for (const e of eintraege) {
        if (!e.isIntersecting) continue;
        const id = beobachtet.get(e.target);
        beobachter.unobserve(e.target);
        if (id === undefined || symbolKarte.has(id) || ohneBild.has(id) || schlange.includes(id)) continue;
        schlange.push(id);
        if (zeit === undefined) zeit = window.setTimeout(stapel, ERSTER_STAPEL_MS);
      }
    },
    { root: inhalt, rootMargin: `${NAEHE_PX}px` },
  );

  function stapel(): void {
    zeit = undefined;
    if (aus) return;
    const ids = schlange.splice(0, STAPEL).filter((id) => !symbolKarte.has(id));
    if (symbolKarte.size + ids.length > MAX_KARTE) symbolKarte.clear();
    for (const id of ids) symbolKarte.set(id, null);
    if (ids.length > 0) {
      const ohne = (id: string) => {
        if (symbolKarte.get(id) !== null) return;
        symbolKarte.delete(id);
        ohneBild.add(id);
      };
      holen(ids).then(
        (antwort) => {
          const a = typeof antwort === "object" && antwort !== null ? (antwort as Record<string, unknown>) : {};
          for (const id of ids) {
            const bild = a[id];
            if (typeof bild !== "string" || !bild.startsWith("data:image/")) {
              ohne(id);
              continue;
            }
            symbolKarte.set(id, bild);
            symbolEinsetzen(wurzel(), id, bild);
          }
        },
        () => {
          for (const id of ids) ohne(id);
        },
      );
    }
    if (schlange.length > 0) zeit = window.setTimeout(stapel, NAECHSTER_STAPEL_MS);
  }

  return {
    beobachten(el, id) {
      if (symbolKarte.has(id) || ohneBild.has(id)) return;
      beobachtet.set(el, id);
      beobachter.observe(el);
    },
    beenden() {
      aus = true;
      beobachter.disconnect();
      if (zeit !== undefined) clearTimeout(zeit);
      schlange.length = 0;
    },
  };
}
