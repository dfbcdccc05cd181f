// Bausteine der Zeit-Ansichten: Elemente mit Text (nie Markup), Knöpfe, Überschrift und die Karte.
import { el } from "../../seiten/element";

export { el };

export function titel(text: string): HTMLElement {
  return el("div", "zt-titel", text);
}

export function leise(text: string): HTMLElement {
  return el("div", "zt-leise", text);
}

export function knopf(text: string, tun: () => unknown, klasse = "zt-knopf", tip?: string): HTMLButtonElement {
  const k = el("button", klasse, text);
  k.type = "button";
  if (tip) {
    k.title = tip;
    k.setAttribute("aria-label", tip);
  }
  k.addEventListener("click", () => {
    const r = tun();
    if (r instanceof Promise) r.catch((e: unknown) => console.warn("Aktion:", e instanceof Error ? e.message : e));
  });
  return k;
}

export function karte(k: HTMLElement, breite: number, ...kinder: Node[]): void {
  k.style.width = `${breite}px`;
  k.classList.add("zt-karte");
  k.replaceChildren(...kinder);
}

export function zeile(klasse: string, ...kinder: (Node | string)[]): HTMLElement {
  const z = el("div", klasse);
  z.append(...kinder);
  return z;
}
