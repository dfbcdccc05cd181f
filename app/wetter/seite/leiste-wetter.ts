// Die Wetter-Widgets der Leiste: stündlich, heute, Regen-Hinweis und Sonne. Verborgen, bis die Vorhersage kam;
// ohne Ort oder bei einem Fehler ein kleiner Hinweis.
import { wetterSymbol } from "../../gemeinsam/wetter-symbol";
import type { WidgetDefinition, WidgetKontext } from "../../widgets/seite";
import { uhrzeit } from "../gemeinsam/format";
import { el, grad, stapel } from "./bau";
import { gross, klein, setzen } from "./leiste-bau";
import { aufgangText, regenText, stundeText, stundeUm, tageslicht, type Vorhersage } from "./wetter-zeit";

type Zeichnung = (slot: HTMLElement, v: Vorhersage, ctx: WidgetKontext) => unknown;

const ZEITPUNKTE = [
  ["Morgen", 8],
  ["Mittag", 13],
  ["Abend", 19],
] as const;

/** Ein Wetter-Widget: verborgen ohne Datensatz, der Hinweis ohne Ort oder bei Fehler, sonst `zeichnung`. */
function wetterWidget(zeichnung: Zeichnung, extra: Partial<WidgetDefinition> = {}): WidgetDefinition {
  return {
    keys: ["forecast"],
    render(slot, ctx) {
      const v = ctx.daten("forecast");
      if (!v) return false;
      if (v.missing || v.error || !v.current) {
        return setzen(
          slot,
          [stapel(klein("Wetter"), gross(v.error ?? "Ort einstellen"))],
          "Wetter-Ort in den Dock-Einstellungen eintragen",
        );
      }
      return zeichnung(slot, v, ctx);
    },
    ...extra,
  };
}

function saeule(oben: string, symbol: string, unten: string): HTMLElement {
  const s = el("span", "wt-saeule");
  s.append(el("span", "klein", oben), el("span", "wt-sym", symbol), el("span", "klein", unten));
  return s;
}

export const WETTER_WIDGETS: Readonly<Record<string, WidgetDefinition>> = {
  weatherHourly: wetterWidget((slot, v, ctx) => {
    const n = Number(ctx.option("stunden", 6)) || 6;
    const stunden = (v.hours ?? [])
      .slice(0, n)
      .map((h) => saeule(stundeText(h.t), wetterSymbol(h.code, h.day), grad(h.temp)));
    return setzen(slot, stunden, `${v.place ?? ""} · die nächsten Stunden`);
  }),
  todayForecast: wetterWidget((slot, v) => {
    const heute = v.days?.[0];
    if (!heute) return false;
    const teile: Node[] = [
      el("span", "wt-sym gross-sym", wetterSymbol(heute.code)),
      stapel(gross(`${grad(heute.min)} / ${grad(heute.max)}`), klein(`${heute.pop}% Regen`)),
    ];
    for (const [name, stunde] of ZEITPUNKTE) {
      const h = stundeUm(v, stunde);
      if (h) teile.push(saeule(name, wetterSymbol(h.code, h.day), grad(h.temp)));
    }
    return setzen(slot, teile, `${v.place ?? ""} · heute`);
  }),
  // Regen-Hinweis und Sonne hängen an der Uhr: sie zeichnen auch mit dem Sekundentakt der Leiste.
  weatherStatus: wetterWidget(
    (slot, v) => {
      const c = v.current!;
      const regen = c.rainNow >= 0.1 || v.nextRain !== undefined;
      return setzen(
        slot,
        [
          el("span", "wt-sym", regen ? "☔" : wetterSymbol(c.code, c.day)),
          stapel(klein(`${v.place ?? ""} · ${grad(c.temp)}`), gross(regenText(v, Date.now()))),
        ],
        `Gefühlt ${grad(c.feels)} · Wind ${c.wind} km/h`,
      );
    },
    { keys: ["forecast", "tick"] },
  ),
  sun: wetterWidget(
    (slot, v) => {
      const heute = v.days?.[0];
      const licht = tageslicht(v);
      return setzen(
        slot,
        [
          el("span", "wt-sym", "🌅"),
          stapel(klein(`↑ ${aufgangText(v, Date.now())}`), klein(`↓ ${uhrzeit(heute?.sunset)}`)),
        ],
        licht ? `Tageslicht heute: ${licht}` : "Sonnenauf- und -untergang",
      );
    },
    // Zur Sonne gibt es keine eigene Ansicht.
    { keys: ["forecast", "tick"], click: () => {} },
  ),
};
