// Gemeinsames der Leisten-Widgets der Gruppe: Inhalt, Blase und Stil setzen, kleine und große Zeilen, Trenner.
import { el } from "./bau";

export const klein = (t: string) => el("span", "klein", t);
export const gross = (t: string) => el("span", "gross", t);
export const trenner = () => el("span", "wt-trenner");

/** Setzt Inhalt und Blase; gibt true zurück (gezeigt). */
export function setzen(slot: HTMLElement, teile: readonly Node[], tip: string): true {
  slot.replaceChildren(...teile);
  slot.dataset.tip = tip;
  return true;
}

/** Teile, zwischen die je ein dünner Trenner kommt. */
export function getrennt(teile: readonly Node[]): Node[] {
  return teile.flatMap((t, i) => (i === 0 ? [t] : [trenner(), t]));
}
