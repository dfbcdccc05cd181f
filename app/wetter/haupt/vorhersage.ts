// Die Vorhersage (`forecast`): die Antwort des Dienstes als Datensatz. Die Zeiten sind Ortszeiten des Orts; mit dem
// Versatz des Orts zu UTC werden sie mit der Uhr des Rechners verglichen, so stimmen Stunden und Regen auch für einen
// Ort in einer anderen Zeitzone.
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import { ortszeitMs } from "../gemeinsam/format";
import type { VorhersageAntwort } from "./antworten";

type Vorhersage = WidgetDatenTypen["forecast"];

const STUNDE_MS = 3_600_000;
const VIERTEL_MS = 15 * 60_000;
const SUCHE_MS = 6 * STUNDE_MS;
const REGEN_MM = 0.1;
const MAX_STUNDEN = 24;

export const VORHERSAGE_FRAGE =
  "&timezone=auto&forecast_days=2" +
  "&current=temperature_2m,weather_code,is_day,precipitation,wind_speed_10m,apparent_temperature" +
  "&hourly=temperature_2m,weather_code,precipitation_probability,precipitation,is_day" +
  "&minutely_15=precipitation" +
  "&daily=sunrise,sunset,temperature_2m_max,temperature_2m_min,weather_code,precipitation_probability_max";

const prozent = (p: number | null | undefined) => Math.max(0, Math.min(100, Math.round(p ?? 0)));

/** Der erste 15-Minuten-Wert ab 15 Minuten vor `jetzt` mit mindestens 0,1 mm, bis zum ersten nach 6 Stunden. */
export function naechsterRegen(
  viertel: VorhersageAntwort["minutely_15"],
  versatz: number,
  jetzt: number,
): Vorhersage["nextRain"] {
  if (!viertel) return undefined;
  for (let i = 0; i < viertel.time.length; i++) {
    const t = ortszeitMs(viertel.time[i]!, versatz);
    if (!(t >= jetzt - VIERTEL_MS)) continue;
    const mm = viertel.precipitation[i];
    if (mm !== null && mm !== undefined && mm >= REGEN_MM) return { at: viertel.time[i]!, mm };
    if (t > jetzt + SUCHE_MS) break;
  }
  return undefined;
}

export function vorhersageDatensatz(a: VorhersageAntwort, place: string, jetzt: number): Vorhersage {
  const versatz = a.utc_offset_seconds ?? 0;
  const h = a.hourly;
  const hours: NonNullable<Vorhersage["hours"]> = [];
  for (let i = 0; i < h.time.length && hours.length < MAX_STUNDEN; i++) {
    if (!(ortszeitMs(h.time[i]!, versatz) > jetzt - STUNDE_MS)) continue;
    hours.push({
      t: h.time[i]!,
      temp: Math.round(h.temperature_2m[i]!),
      code: h.weather_code[i]!,
      pop: prozent(h.precipitation_probability[i]),
      rain: Math.max(0, h.precipitation[i] ?? 0),
      day: h.is_day[i] === 1,
    });
  }
  const d = a.daily;
  const days = d.time.slice(0, 2).map((t, i) => ({
    t,
    max: Math.round(d.temperature_2m_max[i]!),
    min: Math.round(d.temperature_2m_min[i]!),
    code: d.weather_code[i]!,
    pop: prozent(d.precipitation_probability_max[i]),
    sunrise: d.sunrise[i]!,
    sunset: d.sunset[i]!,
  }));
  const c = a.current;
  const nextRain = naechsterRegen(a.minutely_15, versatz, jetzt);
  return {
    place,
    offset: versatz,
    current: {
      temp: Math.round(c.temperature_2m),
      feels: Math.round(c.apparent_temperature),
      code: c.weather_code,
      day: c.is_day === 1,
      rainNow: Math.max(0, c.precipitation),
      wind: Math.max(0, Math.round(c.wind_speed_10m)),
    },
    hours,
    days,
    ...(nextRain ? { nextRain } : {}),
  };
}
