// Die Prüfer der Antworten der Webdienste, einer je Antwort: nur was die Quellen lesen, in der Form, die sie
// brauchen. Eine Antwort in anderer Form (HTML, Zahlen als Texte, Listen voller null) lässt den Lauf scheitern.
import {
  endlich,
  ganzzahl,
  istEinfachesObjekt,
  liste,
  mit,
  objekt,
  type Pruefer,
  type Typ,
  text,
  vielleicht,
} from "../../gemeinsam/pruefen";

const NAME = text(100_000);
const ZEIT = text(32, 1);
const LANG = 2000;
const zahlOderNull: Pruefer<number | null> = (w) => (w === null ? { ok: true, wert: null } : endlich(w));
const wahlweiseNull =
  <T>(p: Pruefer<T>): Pruefer<T | undefined> =>
  (w) =>
    w === null ? { ok: true, wert: undefined } : vielleicht(p)(w);

export const ortsAntwort = objekt({
  results: vielleicht(liste(objekt({ name: NAME, latitude: endlich, longitude: endlich }), 100)),
});

const zahlen = liste(endlich, LANG);
const zeiten = liste(ZEIT, LANG);

/** Alle Reihen eines Abschnitts so lang wie seine Zeiten. */
function gleichLang<T extends { time: readonly unknown[] }>(p: Pruefer<T>): Pruefer<T> {
  return mit(
    p,
    (a) => Object.values(a).every((v) => !Array.isArray(v) || v.length === a.time.length),
    "Reihen ungleich lang",
  );
}

export const wetterAntwort = objekt({
  utc_offset_seconds: vielleicht(ganzzahl(-86_400, 86_400)),
  current: objekt({ temperature_2m: endlich, weather_code: ganzzahl(0, 99), is_day: ganzzahl(0, 1) }),
  daily: gleichLang(objekt({ time: zeiten, temperature_2m_max: zahlen, temperature_2m_min: zahlen })),
});

export const vorhersageAntwort = objekt({
  utc_offset_seconds: vielleicht(ganzzahl(-86_400, 86_400)),
  current: objekt({
    temperature_2m: endlich,
    weather_code: ganzzahl(0, 99),
    is_day: ganzzahl(0, 1),
    precipitation: endlich,
    wind_speed_10m: endlich,
    apparent_temperature: endlich,
  }),
  hourly: gleichLang(
    objekt({
      time: zeiten,
      temperature_2m: zahlen,
      weather_code: liste(ganzzahl(0, 99), LANG),
      precipitation_probability: liste(zahlOderNull, LANG),
      precipitation: liste(zahlOderNull, LANG),
      is_day: liste(ganzzahl(0, 1), LANG),
    }),
  ),
  minutely_15: vielleicht(gleichLang(objekt({ time: zeiten, precipitation: liste(zahlOderNull, LANG) }))),
  daily: gleichLang(
    objekt({
      time: zeiten,
      sunrise: zeiten,
      sunset: zeiten,
      temperature_2m_max: zahlen,
      temperature_2m_min: zahlen,
      weather_code: liste(ganzzahl(0, 99), LANG),
      precipitation_probability_max: liste(zahlOderNull, LANG),
    }),
  ),
});
export type VorhersageAntwort = Typ<typeof vorhersageAntwort>;

/** Ein Objekt als Tabelle; jeder Wert muss passen (null zählt als fehlend), sonst gilt die Antwort als falsch. */
function tabelle<T>(p: Pruefer<T>, max: number): Pruefer<Map<string, T>> {
  return (w) => {
    if (!istEinfachesObjekt(w)) return { ok: false, fehler: "erwartet ein Objekt" };
    const aus = new Map<string, T>();
    for (const [k, v] of Object.entries(w)) {
      if (aus.size >= max) return { ok: false, fehler: `erwartet höchstens ${max} Einträge` };
      if (v === null) continue;
      const e = p(v);
      if (!e.ok) return { ok: false, fehler: `${k}: ${e.fehler}` };
      aus.set(k, e.wert);
    }
    return { ok: true, wert: aus };
  };
}

/** Je Münze die Werte unter der Währung und ihrer Änderung. */
export const kryptoAntwort = tabelle(tabelle(endlich, 64), 200);

export const kursAntwort = objekt({
  chart: objekt({
    result: liste(
      objekt({
        meta: objekt({
          chartPreviousClose: wahlweiseNull(endlich),
          previousClose: wahlweiseNull(endlich),
          shortName: wahlweiseNull(NAME),
          longName: wahlweiseNull(NAME),
          regularMarketPrice: endlich,
          currency: wahlweiseNull(text(16)),
        }),
        indicators: objekt({
          quote: liste(objekt({ close: vielleicht(liste(zahlOderNull, 10_000)) }), 10),
        }),
      }),
      10,
    ),
  }),
});

export const wechselkursAntwort = objekt({
  date: text(32),
  rates: tabelle(endlich, 400),
});
