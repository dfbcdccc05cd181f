// Bausteine der System-Ansichten: Elemente mit Text (nie Markup), Knöpfe, Überschriften und der Schieberegler, der
// erst sendet, wenn der Zeiger 40 ms ruht.
import { el } from "../../../seiten/element";

export const REGLER_RUHE_MS = 40;

export { el };

export function ueberschrift(text: string): HTMLElement {
  return el("div", "sys-titel", text);
}

export function leise(text: string): HTMLElement {
  return el("div", "sys-leise", text);
}

export function knopf(text: string, tun: () => unknown, hervor = false, tip?: string): HTMLButtonElement {
  const k = el("button", hervor ? "sys-knopf aktiv" : "sys-knopf", text);
  k.type = "button";
  if (tip) k.title = tip;
  k.addEventListener("click", () => {
    const r = tun();
    if (r instanceof Promise) r.catch((e: unknown) => console.warn("Aktion:", e instanceof Error ? e.message : e));
  });
  return k;
}

/** Ein Regler 0–100; `senden` erst, wenn 40 ms lang keine Bewegung kam, beim Loslassen sofort. */
export function regler(wert: number, senden: (v: number) => void, anzeige?: (v: number) => void): HTMLInputElement {
  const r = el("input", "sys-regler");
  r.type = "range";
  r.min = "0";
  r.max = "100";
  r.value = String(wert);
  let uhr: ReturnType<typeof setTimeout> | undefined;
  r.addEventListener("input", () => {
    const v = Number(r.value);
    anzeige?.(v);
    if (uhr !== undefined) clearTimeout(uhr);
    uhr = setTimeout(() => {
      uhr = undefined;
      senden(v);
    }, REGLER_RUHE_MS);
  });
  r.addEventListener("change", () => {
    if (uhr === undefined) return;
    clearTimeout(uhr);
    uhr = undefined;
    senden(Number(r.value));
  });
  return r;
}

export function karteSetzen(karte: HTMLElement, breite: number, ...kinder: Node[]): void {
  karte.style.width = `${breite}px`;
  karte.replaceChildren(...kinder);
}
