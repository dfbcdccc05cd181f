// Das eingebaute Wetter der Leiste (`renderWeather`): Symbol, Temperatur, Tagestief und -hoch; ohne Ort oder bei
// einem Fehler der Hinweis, wo der Ort einzutragen ist.
import { wetterSymbol } from "../../gemeinsam/wetter-symbol";
import type { WidgetWert } from "../../gemeinsam/widget-daten";
import { zahlText } from "../../gemeinsam/zahlen";
import { el } from "../../seiten/element";

const grad = (n: number | undefined) => `${zahlText(n, 0, false)}°`;

function stapel(oben: string, unten: string, klasse = ""): HTMLElement {
  const s = el("span", `stapel ${klasse}`.trim());
  s.append(el("span", "klein", oben), el("span", "gross", unten));
  return s;
}

export function renderWeather(slot: HTMLElement, w: WidgetWert<"weather"> | undefined): boolean {
  if (!w) return false;
  if (w.missing || w.error !== undefined) {
    slot.replaceChildren(stapel("Wetter", w.error ?? "Ort einstellen"));
    slot.dataset.tip = "Ort in den Dock-Einstellungen eintragen (Rechtsklick auf das Tarvo-Logo)";
    return true;
  }
  const s = el("span", "stapel");
  s.append(el("span", "gross", grad(w.temp)), el("span", "klein", `${grad(w.min)} / ${grad(w.max)}`));
  slot.replaceChildren(el("span", "wt-sym", wetterSymbol(w.code ?? 0, w.isDay !== false)), s);
  slot.dataset.tip = w.place ?? "";
  return true;
}
