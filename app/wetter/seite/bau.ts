// Bausteine der Ansichten und Leisten-Widgets der Gruppe: Elemente mit Text (nie Markup aus Daten), Knöpfe und der
// Änderungspfeil in seiner Farbe.
import { zahlText } from "../../gemeinsam/zahlen";
import { el } from "../../seiten/element";
import { type Pfeil, pfeil } from "../gemeinsam/format";

export { el };

export function knopf(text: string, tun: () => unknown, hervor = false): HTMLButtonElement {
  const k = el("button", hervor ? "wt-knopf aktiv" : "wt-knopf", text);
  k.type = "button";
  k.addEventListener("click", () => {
    const r = tun();
    if (r instanceof Promise) r.catch((e: unknown) => console.warn("Aktion:", e instanceof Error ? e.message : e));
  });
  return k;
}

/** Der Pfeil als Element (leer ohne Änderung), grün nach oben, rot nach unten. */
export function pfeilElement(aenderung: number | undefined, stellen: number): HTMLElement {
  const p: Pfeil | undefined = pfeil(aenderung, stellen);
  return el("span", p ? (p.hoch ? "wt-pfeil hoch" : "wt-pfeil runter") : "wt-pfeil", p?.text ?? "");
}

export function stapel(...kinder: Node[]): HTMLElement {
  const s = el("span", "stapel");
  s.append(...kinder);
  return s;
}

/** Eine Zahl deutsch mit "°". */
export function grad(n: number): string {
  return `${zahlText(n, 0, false)}°`;
}
