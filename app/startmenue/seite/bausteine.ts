// Kleine Bausteine der Startmenü- und Suchansicht: Elemente mit Klasse und Text, Symbolplatz, Abschnittskopf.
// Text aus Nutzlasten geht immer als Text in die Seite, nie als Markup.
import { el } from "../../seiten/element";
import { zeichen } from "./zeichen";

export { el };

export function knopf(klasse: string, text: string, titel?: string): HTMLButtonElement {
  const b = el("button", klasse, text);
  b.type = "button";
  if (titel) b.title = titel;
  return b;
}

/** Der Platz eines Symbols: das Bild, wenn es da ist, sonst der erste Buchstabe. */
export function symbolPlatz(klasse: string, id: string, name: string, bild: string | null | undefined): HTMLElement {
  const s = el("span", klasse);
  s.dataset.symbol = id;
  if (bild) {
    const img = el("img", "sm-bild");
    img.alt = "";
    img.src = bild;
    s.append(img);
  } else {
    s.textContent = (Array.from(name.trim())[0] ?? "?").toLocaleUpperCase("de");
  }
  return s;
}

export function kopf(titel: string, rechts?: HTMLElement): HTMLElement {
  const k = el("div", "sm-kopf");
  k.append(el("span", "sm-kopf-titel", titel));
  if (rechts) k.append(rechts);
  return k;
}

/** Suchzeile mit Lupe; `vorsilbe` trennt die Klassen von Startmenü (sm) und Suche (su). */
export function suchzeile(vorsilbe: string, platzhalter: string): { zeile: HTMLElement; feld: HTMLInputElement } {
  const zeile = el("div", `${vorsilbe}-suche`);
  const feld = el("input", `${vorsilbe}-feld`);
  feld.type = "text";
  feld.placeholder = platzhalter;
  feld.autocomplete = "off";
  feld.spellcheck = false;
  zeile.append(zeichen(`${vorsilbe}-lupe`, "lupe"), feld);
  return { zeile, feld };
}
