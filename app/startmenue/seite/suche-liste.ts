// Die Trefferliste der Suche und ihre Symbole. Die Liste folgt jedem Tastendruck: Köpfe und Zeilen bleiben stehen,
// wo Art und Platz gleich bleiben, und nur ihre Texte, Klassen und Bilder wechseln; neue Elemente kosteten je
// Tastendruck Stil, Layout und Speicher.
import { type Ergebnis, symbolSchluessel } from "../gemeinsam/suchtreffer";
import { el, knopf } from "./bausteine";

const ERSATZ: Record<Ergebnis["art"], string> = { app: "▦", setting: "⚙", web: "🌐", ordner: "📁", datei: "📄" };
const WARTEN = "Dateien werden gesucht …";

/** Schlüssel → Bild, null solange erbeten; lebt so lange wie die Popup-Seite. */
export const symbolSpeicher = new Map<string, string | null>();

/** Das Bild eines Treffers aus dem Speicher, sonst sein Ersatzzeichen; ändert nur, was sich unterscheidet. */
export function symbolSetzen(s: HTMLElement, e: Ergebnis, klasse: string): void {
  if (s.className !== klasse) s.className = klasse;
  const k = symbolSchluessel(e);
  const bild = k === undefined ? undefined : symbolSpeicher.get(k);
  const img = s.firstElementChild;
  if (bild) {
    if (img instanceof HTMLImageElement) {
      if (img.getAttribute("src") !== bild) img.src = bild;
      return;
    }
    const neu = el("img", "su-bild");
    neu.alt = "";
    neu.src = bild;
    s.replaceChildren(neu);
  } else if (img || s.textContent !== ERSATZ[e.art]) s.textContent = ERSATZ[e.art];
}

function ordnerTeil(pfad: string): string {
  const i = pfad.lastIndexOf("\\");
  return i > 0 ? pfad.slice(0, i) : "";
}

function infoZeile(e: Ergebnis): string {
  const ordner = e.art === "datei" || e.art === "ordner" ? ordnerTeil(e.wert) : "";
  return ordner ? `${e.info} · ${ordner}` : e.info;
}

type Art = "kopf" | "zeile" | "web" | "warten";

interface Knoten {
  art: Art;
  el: HTMLElement;
  symbol?: HTMLElement;
  titel?: HTMLElement;
  info?: HTMLElement;
}

function text(e: HTMLElement | undefined, t: string): void {
  if (e && e.textContent !== t) e.textContent = t;
}

function neuerKnoten(art: Art): Knoten {
  if (art === "kopf") return { art, el: el("div", "su-gruppe") };
  if (art === "warten") return { art, el: el("div", "su-leise su-warten", WARTEN) };
  const z = knopf("su-zeile", "");
  const symbol = el("span", "su-symbol");
  const texte = el("span", "su-texte");
  const titel = el("strong", "");
  const info = el("span", "su-leise");
  if (art === "web") {
    const zeile = el("span", "");
    zeile.append(titel, el("span", "su-leise", " – Webergebnisse anzeigen"));
    texte.append(zeile, info);
  } else texte.append(titel, info);
  z.append(symbol, texte);
  return { art, el: z, symbol, titel, info };
}

export interface TrefferListe {
  /** Zeichnet die Treffer mit Gruppenköpfen, am Ende auf Wunsch die Wartezeile; gibt die Zeilen in Trefferfolge. */
  zeichnen(ergebnisse: readonly Ergebnis[], warten: boolean): HTMLElement[];
  /** Die Liste zeigt etwas anderes (den leeren Zustand): beim nächsten Zeichnen alles neu. */
  vergessen(): void;
}

export function erzeugeTrefferListe(liste: HTMLElement): TrefferListe {
  let knoten: Knoten[] = [];
  return {
    vergessen() {
      knoten = [];
    },
    zeichnen(ergebnisse, warten) {
      if (knoten.length === 0) liste.replaceChildren();
      const zeilen: HTMLElement[] = [];
      let platz = 0;
      // Der Knoten an diesem Platz, wenn er von derselben Art ist, sonst ein neuer an seiner Stelle.
      const an = (art: Art): Knoten => {
        const alt = knoten[platz];
        if (alt?.art === art) return knoten[platz++]!;
        const neu = neuerKnoten(art);
        if (alt) alt.el.replaceWith(neu.el);
        else liste.append(neu.el);
        knoten[platz++] = neu;
        return neu;
      };
      let gruppe = "";
      for (const e of ergebnisse) {
        if (e.gruppe !== gruppe) {
          gruppe = e.gruppe;
          text(an("kopf").el, gruppe);
        }
        const k = an(e.art === "web" ? "web" : "zeile");
        k.el.classList.toggle("beste", e.beste === true);
        if (k.el.dataset.art !== e.art) k.el.dataset.art = e.art;
        symbolSetzen(k.symbol!, e, e.beste ? "su-symbol gross" : "su-symbol");
        text(k.titel, e.titel);
        text(k.info, infoZeile(e));
        zeilen.push(k.el);
      }
      if (warten) an("warten");
      for (const k of knoten.splice(platz)) k.el.remove();
      return zeilen;
    },
  };
}
