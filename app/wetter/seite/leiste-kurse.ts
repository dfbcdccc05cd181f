// Die Leisten-Widgets Audio-Ausgabe, Krypto, Aktien (mit kleiner Kurve) und Wechselkurse.
import { zahlBisText } from "../../gemeinsam/zahlen";
import type { WidgetDefinition } from "../../widgets/seite";
import { geld, geraetKurz } from "../gemeinsam/format";
import { datumText, kuerzelText } from "./ansichten-kurse";
import { el, pfeilElement, stapel } from "./bau";
import { getrennt, gross, klein, setzen } from "./leiste-bau";

const SVG = "http://www.w3.org/2000/svg";

/** Die kleine Kurve: nichts unter zwei Preisen; grün, wenn der letzte mindestens der erste ist. */
export function spark(preise: readonly number[]): SVGElement | undefined {
  if (preise.length < 2) return undefined;
  const tief = Math.min(...preise);
  const spanne = Math.max(...preise) - tief || 1;
  const n = preise.length;
  const punkte = preise
    .map((p, i) => `${((i / (n - 1)) * 40).toFixed(1)},${(14 - ((p - tief) / spanne) * 12).toFixed(1)}`)
    .join(" ");
  const s = document.createElementNS(SVG, "svg");
  s.setAttribute("class", "wt-kurve");
  s.setAttribute("viewBox", "0 0 40 16");
  s.setAttribute("width", "40");
  s.setAttribute("height", "16");
  const l = document.createElementNS(SVG, "polyline");
  l.setAttribute("points", punkte);
  l.setAttribute("fill", "none");
  l.setAttribute("stroke", preise[n - 1]! >= preise[0]! ? "#3ecf6e" : "#ff5c5c");
  l.setAttribute("stroke-width", "1.5");
  s.append(l);
  return s;
}

function anzahl(wert: unknown, standard: number): number {
  const n = Number(wert);
  return Number.isInteger(n) && n > 0 ? n : standard;
}

function kurs(oben: Node[], unten: Node): HTMLElement {
  const z = el("span", "wt-zeile");
  z.append(...oben);
  return stapel(z, unten);
}

export const KURS_WIDGETS: Readonly<Record<string, WidgetDefinition>> = {
  audioOutput: {
    keys: ["audioDevices"],
    render(slot, ctx) {
      const a = ctx.daten("audioDevices");
      if (!a) return false;
      const g = a.output.find((x) => x.isDefault);
      return setzen(
        slot,
        [el("span", "wt-sym", "🎧"), gross(g ? geraetKurz(g.name) : "–")],
        `Ausgabe: ${g?.name ?? "–"} · Rechtsklick = nächstes Gerät`,
      );
    },
    context: (_s, ctx) => ctx.aktion("next"),
  },
  crypto: {
    keys: ["crypto"],
    render(slot, ctx) {
      const k = ctx.daten("crypto");
      if (!k || k.coins.length === 0) return false;
      const teile = k.coins
        .slice(0, anzahl(ctx.option("anzahl", 3), 3))
        .map((c) => kurs([klein(c.sym), pfeilElement(c.change, 1)], gross(geld(c.price, k.currency))));
      return setzen(slot, getrennt(teile), "Krypto-Kurse (24 Std.)");
    },
  },
  stocks: {
    keys: ["stocks"],
    render(slot, ctx) {
      const gute = (ctx.daten("stocks") ?? []).filter((a) => !a.error && a.price !== undefined);
      if (gute.length === 0) return false;
      const mitKurve = ctx.option("kurve", true) !== false;
      const teile = gute.slice(0, anzahl(ctx.option("anzahl", 3), 3)).map((a) => {
        const k = el("span", "wt-aktie");
        k.append(kurs([klein(kuerzelText(a.sym)), pfeilElement(a.change, 1)], gross(geld(a.price, a.cur))));
        const kurve = mitKurve ? spark(a.spark ?? []) : undefined;
        if (kurve) k.append(kurve);
        return k;
      });
      return setzen(slot, getrennt(teile), "Aktien heute");
    },
  },
  currency: {
    keys: ["currency"],
    render(slot, ctx) {
      const r = ctx.daten("currency");
      if (!r || Object.keys(r.rates).length === 0) return false;
      const teile = r.show.slice(0, anzahl(ctx.option("anzahl", 3), 3)).map((code) => {
        const wert = Object.hasOwn(r.rates, code) ? r.rates[code] : undefined;
        return stapel(klein(`1 ${r.base} =`), gross(`${zahlBisText(wert, 4)} ${code}`));
      });
      return setzen(slot, [el("span", "wt-sym", "💱"), ...getrennt(teile)], `EZB-Kurse vom ${datumText(r.date)}`);
    },
  },
};
