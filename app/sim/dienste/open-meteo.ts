// Schein-Dienst von Open-Meteo: Ortssuche und Vorhersage. Die Vorhersage folgt der Uhr des simulierten Windows in
// der Ortszeit des Orts (ein Ort liegt in einer anderen Zeitzone), in einer von fünf Wetterlagen.
import type { Argumente } from "../befehl-argumente";
import { ganzeZahl, objekt, text } from "../befehl-argumente";
import type { DienstAnfrage, DienstAntwort, ScheinDienst } from "./dienst";

/**
 * Both the type below and the check in setWeather come from this list, so a new scenario is
 * accepted as soon as it is added; vorhersage then needs branches for its rain and codes.
 */
export const WETTERLAGEN = ["trocken", "niesel", "regenBald", "regen", "nacht"] as const;
export type Wetterlage = (typeof WETTERLAGEN)[number];

/**
 * A place as search and forecast share it: search finds it by `suche`, the forecast by its
 * coordinates. `suche` has to be lower case, because the typed name is lowered and then compared
 * for equality.
 */
export interface SimOrt {
  /** Was der Benutzer tippt, ohne Groß- und Kleinschreibung. */
  suche: string;
  name: string;
  latitude: number;
  longitude: number;
  /** Abstand der Ortszeit zu UTC in Sekunden. */
  versatz: number;
  /**
   * Mean of the daily temperature curve, which swings 4 degrees to either side; it is also added
   * to the wind speed.
   */
  grad: number;
}

/**
 * The first entry doubles as the fallback for forecasts at unknown coordinates, so the order
 * matters and the list must not be empty.
 */
const ORTE: readonly SimOrt[] = [
  { suche: "siegen", name: "Siegen", latitude: 50.87481, longitude: 8.02431, versatz: 3600, grad: 4 },
  { suche: "berlin", name: "Berlin", latitude: 52.52437, longitude: 13.41053, versatz: 3600, grad: 2 },
  { suche: "hamburg", name: "Hamburg", latitude: 53.55073, longitude: 9.99302, versatz: 3600, grad: 3 },
  { suche: "münchen", name: "München", latitude: 48.13743, longitude: 11.57549, versatz: 3600, grad: 1 },
  { suche: "new york", name: "New York", latitude: 40.71427, longitude: -74.00597, versatz: -18_000, grad: -2 },
  { suche: "tokio", name: "Tokio", latitude: 35.6895, longitude: 139.69171, versatz: 32_400, grad: 8 },
];

const VIERTEL_MS = 15 * 60_000;
const STUNDE_MS = 3_600_000;
const TAG_MS = 24 * STUNDE_MS;

/** Ortszeit ohne Versatz, wie Open-Meteo sie schreibt: "2027-01-04T09:15". */
function ortszeit(ms: number): string {
  // toISOString prints UTC, so the caller passes milliseconds already shifted by the place's
  // offset; the digits then read as local time. The cut after 16 characters drops seconds and the
  // "Z".
  return new Date(ms).toISOString().slice(0, 16);
}

function runden(x: number, stellen = 1): number {
  const f = 10 ** stellen;
  return Math.round(x * f) / f;
}

/** Die ganze Vorhersage eines Orts; `jetztOrt` ist die Ortszeit als ms, als stünde sie in UTC. */
function vorhersage(ort: SimOrt, lage: Wetterlage, jetztOrt: number, tage: number) {
  // Works because `jetztOrt` is shifted: local days begin at whole multiples of TAG_MS. With an
  // unshifted time the day would change at UTC midnight.
  const mitternacht = Math.floor(jetztOrt / TAG_MS) * TAG_MS;
  // The first quarter-hour mark at least 30 minutes ahead: at 09:07 the sum is 09:37, rounded up
  // to 09:45. It is recomputed from the clock on each request, so the rain moves along with the
  // time and the current value stays dry.
  const regenAb = lage === "regenBald" ? Math.ceil((jetztOrt + 30 * 60_000) / VIERTEL_MS) * VIERTEL_MS : undefined;
  // Im Januar kommt die Sonne jeden Tag eine Minute früher und geht eine später.
  const aufgang = (tag: number) => mitternacht + tag * TAG_MS + 8 * STUNDE_MS + (17 - tag) * 60_000;
  // Day 0 is today: sunrise 08:17 and sunset 16:38, tomorrow 08:16 and 16:39.
  const untergang = (tag: number) => mitternacht + tag * TAG_MS + 16 * STUNDE_MS + (38 + tag) * 60_000;
  const istTag = (t: number) => {
    // The night scenario makes every hour dark, including those between the listed sunrise and
    // sunset.
    if (lage === "nacht") return 0;
    // The day is derived from `t` itself, so hours of later days are measured against their own
    // sunrise and sunset. The minute of sunrise counts as day, the minute of sunset as night.
    const tag = Math.floor((t - mitternacht) / TAG_MS);
    return t >= aufgang(tag) && t < untergang(tag) ? 1 : 0;
  };
  // A sine over the hour of the day, crossing the mean at 09:00, highest at 15:00 and lowest at
  // 03:00. For Siegen with `grad` 4 that gives 8 and 0 degrees.
  const grad = (t: number) => ort.grad + 4 * Math.sin((2 * Math.PI * (((t / STUNDE_MS) % 24) - 9)) / 24);
  // Amount per quarter hour. The hourly list multiplies it by 4, so 0.8 becomes 3.2 there;
  // `minutely_15` and `current` use it as it is.
  const regen = (t: number) =>
    lage === "regen" ? 0.8 : lage === "niesel" ? 0.05 : regenAb !== undefined && t >= regenAb ? 0.6 : 0;
  // Derived from `regen`, so code and amount agree at the same moment. The limit 0.1 separates the
  // 0.05 of "niesel" from the 0.6 and 0.8 of the rain scenarios.
  const code = (t: number) => {
    const r = regen(t);
    if (r >= 0.1) return lage === "regen" ? 63 : 61;
    if (r > 0) return 51;
    if (lage === "nacht") return 0;
    // Dry hours rotate through three codes. As 24 is divisible by 3, an hour has the same code on
    // each day: 14:00 gives 14 % 3 = 2, hence code 3.
    return [1, 2, 3][Math.floor(t / STUNDE_MS) % 3]!;
  };
  // Both lists start at local midnight, not at the current time, so hours already past are
  // included. tagStunden relies on this when it cuts out 24 entries per day.
  const stunden = Array.from({ length: tage * 24 }, (_, i) => mitternacht + i * STUNDE_MS);
  const viertel = Array.from({ length: tage * 96 }, (_, i) => mitternacht + i * VIERTEL_MS);
  // The reported time is the start of the running quarter hour, matching the interval of 900
  // seconds, while the values beside it are computed for the exact moment.
  const jetztViertel = Math.floor(jetztOrt / VIERTEL_MS) * VIERTEL_MS;
  // Looks one hour ahead as well, so an hour in which rain starts midway is already marked: with
  // rain from 09:45, the 09:00 entry has amount 0 but probability 80.
  const pop = (t: number) => (regen(t) >= 0.1 || regen(t + STUNDE_MS) >= 0.1 ? 80 : lage === "niesel" ? 30 : 5);
  const tagListe = Array.from({ length: tage }, (_, i) => i);
  const tagStunden = (tag: number) => stunden.slice(tag * 24, tag * 24 + 24);
  return {
    current: {
      time: ortszeit(jetztViertel),
      interval: 900,
      temperature_2m: runden(grad(jetztOrt)),
      weather_code: code(jetztOrt),
      is_day: istTag(jetztOrt),
      precipitation: regen(jetztOrt),
      wind_speed_10m: runden(11.3 + ort.grad),
      apparent_temperature: runden(grad(jetztOrt) - 3.2),
    },
    hourly: {
      time: stunden.map(ortszeit),
      temperature_2m: stunden.map((t) => runden(grad(t))),
      weather_code: stunden.map(code),
      precipitation_probability: stunden.map(pop),
      precipitation: stunden.map((t) => runden(regen(t) * 4, 2)),
      is_day: stunden.map(istTag),
    },
    minutely_15: { time: viertel.map(ortszeit), precipitation: viertel.map(regen) },
    daily: {
      time: tagListe.map((i) => ortszeit(mitternacht + i * TAG_MS).slice(0, 10)),
      sunrise: tagListe.map((i) => ortszeit(aufgang(i))),
      sunset: tagListe.map((i) => ortszeit(untergang(i))),
      temperature_2m_max: tagListe.map((i) => runden(Math.max(...tagStunden(i).map(grad)))),
      temperature_2m_min: tagListe.map((i) => runden(Math.min(...tagStunden(i).map(grad)))),
      weather_code: tagListe.map((i) => Math.max(...tagStunden(i).map(code))),
      precipitation_probability_max: tagListe.map((i) => Math.max(...tagStunden(i).map(pop))),
    },
  };
}

type Abschnitt = Record<string, unknown>;

/** Nur die verlangten Größen eines Abschnitts, wie beim echten Dienst; ohne Verlangen fehlt er ganz. */
function auswahl(abschnitt: Abschnitt, verlangt: string | null, zeit: readonly string[]): Abschnitt | undefined {
  // Undefined tells the caller to omit the section. An empty parameter is different: it yields a
  // section with just its time fields.
  if (verlangt === null) return undefined;
  const aus: Abschnitt = {};
  // The time fields come along unrequested, since the value lists can't be read without their
  // axis.
  for (const k of zeit) aus[k] = abschnitt[k];
  // Names the section does not have are skipped without an error.
  for (const k of verlangt.split(",")) if (Object.hasOwn(abschnitt, k)) aus[k] = abschnitt[k];
  return aus;
}

/**
 * Turns one entry of `places` into a SimOrt or throws; the index goes into the messages so the
 * faulty entry can be found.
 */
function ortAus(arg: unknown, i: number): SimOrt {
  const o = objekt(arg, `places[${i}]`);
  const zahl = (w: unknown, n: string, min: number, max: number) => {
    // The range test is negated on purpose: comparisons with NaN are false, so NaN is rejected
    // too.
    if (typeof w !== "number" || !(w >= min && w <= max)) throw new Error(`"places[${i}].${n}" muss eine Zahl sein`);
    return w;
  };
  return {
    suche: text(o.query, `places[${i}].query`, 200).toLowerCase(),
    name: text(o.name, `places[${i}].name`, 20_000),
    latitude: zahl(o.latitude, "latitude", -90, 90),
    longitude: zahl(o.longitude, "longitude", -180, 180),
    versatz: o.utcOffset === undefined ? 3600 : ganzeZahl(o.utcOffset, `places[${i}].utcOffset`, -50_400, 50_400),
    grad: o.temp === undefined ? 5 : zahl(o.temp, "temp", -60, 60),
  };
}

export function openMeteoDienst(): ScheinDienst {
  // Scenario and places live in this closure, so each built service has its own state, and
  // setWeather affects the requests that follow.
  let lage: Wetterlage = "regenBald";
  let orte: SimOrt[] = [...ORTE];
  const suche = (a: DienstAnfrage): DienstAntwort => {
    const name = (a.abfrage.get("name") ?? "").trim().toLowerCase();
    // Exact match, first hit wins; places set by command stand before the built-in ones and can
    // therefore replace one of the same name.
    const o = orte.find((x) => x.suche === name);
    // No hit means the `results` key is absent, not an empty list.
    if (!o) return { json: { generationtime_ms: 0.4 } };
    return {
      json: {
        results: [{ id: 1, name: o.name, latitude: o.latitude, longitude: o.longitude, country: "Deutschland" }],
        generationtime_ms: 0.6,
      },
    };
  };
  return {
    name: "openMeteo",
    schluessel: ["openMeteoOrte", "openMeteo"],
    antworten(a, k) {
      if (a.pfad === "/v1/search") return suche(a);
      if (a.pfad !== "/v1/forecast") return { status: 404, json: { error: true, reason: "Not Found" } };
      const lat = Number(a.abfrage.get("latitude"));
      const lon = Number(a.abfrage.get("longitude"));
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
        return { status: 400, json: { error: true, reason: "Latitude and longitude required" } };
      }
      // The tolerance lets rounded coordinates find their place: 50.87 matches 50.87481. Otherwise
      // the first place lends its temperatures, with offset 0, so the forecast runs in UTC.
      const ort = orte.find((o) => Math.abs(o.latitude - lat) < 0.01 && Math.abs(o.longitude - lon) < 0.01) ?? {
        ...ORTE[0]!,
        versatz: 0,
      };
      // Limits the days to 1 through 16. Text that is no number, and 0, become 7; -3 becomes 1 and
      // 40 becomes 16.
      const tage = Math.min(16, Math.max(1, Number(a.abfrage.get("forecast_days") ?? 7) || 7));
      // Adding the offset makes UTC arithmetic yield local time: for Tokio, 08:15 UTC becomes
      // 17:15.
      const v = vorhersage(ort, lage, k.wanduhr() + ort.versatz * 1000, tage);
      const json: Record<string, unknown> = {
        latitude: lat,
        longitude: lon,
        generationtime_ms: 0.2,
        utc_offset_seconds: ort.versatz,
        timezone: ort.versatz === 3600 ? "Europe/Berlin" : "GMT",
        timezone_abbreviation: "GMT",
        elevation: 236,
      };
      // The section name is also the name of the query parameter that lists its wanted values; the
      // third element names the fields sent along regardless.
      const teile = [
        ["current", v.current, ["time", "interval"]],
        ["hourly", v.hourly, ["time"]],
        ["minutely_15", v.minutely_15, ["time"]],
        ["daily", v.daily, ["time"]],
      ] as const;
      for (const [k2, abschnitt, zeit] of teile) {
        const aus = auswahl(abschnitt, a.abfrage.get(k2), zeit);
        if (aus) json[k2] = aus;
      }
      return { json };
    },
    befehle: {
      /** {scenario?: trocken|niesel|regenBald|regen|nacht, places?: [{query, name, latitude, longitude, utcOffset?, temp?}]} */
      setWeather(arg: Argumente) {
        if (arg.scenario !== undefined) {
          if (!WETTERLAGEN.includes(arg.scenario as Wetterlage))
            throw new Error(`"scenario" muss eins von ${WETTERLAGEN.join(", ")} sein`);
          lage = arg.scenario as Wetterlage;
        }
        if (arg.places !== undefined) {
          if (!Array.isArray(arg.places) || arg.places.length > 50) throw new Error('"places" muss eine Liste sein');
          // Replaces earlier command places instead of adding to them, so an empty list restores
          // the built-in ones. If an entry throws, the assignment is not reached and the old list
          // stays.
          orte = [...arg.places.map(ortAus), ...ORTE];
        }
        return { ok: true };
      },
    },
    zustand: () => ({ scenario: lage }),
  };
}
