// Zeit bis zum Reset eines Nutzungsfensters und die Hochrechnung zum Reset, für Leiste und Ansichten gleich.
import { zahlText } from "./zahlen";
import { wochentagZeit, zeitpunkt } from "./zeit-texte";

function dauer(minuten: number, vorn: string, ms: number): string {
  if (minuten < 60) return `${vorn}${zahlText(minuten)} Min.`;
  if (minuten < 24 * 60) return `${vorn}${Math.floor(minuten / 60)} Std. ${minuten % 60} Min.`;
  return wochentagZeit(ms);
}

/** Ansichten: "jetzt", "in 5 Min.", "in 1 Std. 30 Min." oder Wochentag und Uhrzeit; undefined ohne Zeitpunkt. */
export function wann(resetsAt: string | undefined, jetzt: number): string | undefined {
  const ms = zeitpunkt(resetsAt);
  if (ms === undefined) return undefined;
  const m = Math.round((ms - jetzt) / 60_000);
  return m <= 0 ? "jetzt" : dauer(m, "in ", ms);
}

/** Leiste: "5 Min.", "2 Std. 30 Min." oder Wochentag und Uhrzeit, nie unter 0. */
export function resetKurz(resetsAt: string | undefined, jetzt: number): string | undefined {
  const ms = zeitpunkt(resetsAt);
  if (ms === undefined) return undefined;
  return dauer(Math.max(0, Math.round((ms - jetzt) / 60_000)), "", ms);
}

/**
 * Wo das Fenster von `stunden` Länge bei diesem Tempo zum Reset stünde (in Prozent); undefined ohne Reset, ohne
 * Nutzung oder wenn noch keine 8 % des Fensters vergangen sind.
 */
export function hochrechnung(
  pct: number,
  resetsAt: string | undefined,
  stunden: number,
  jetzt: number,
): number | undefined {
  const ms = zeitpunkt(resetsAt);
  if (ms === undefined || !(pct > 0)) return undefined;
  const laenge = stunden * 3_600_000;
  const vergangen = (laenge - (ms - jetzt)) / laenge;
  if (!(vergangen >= 0.08)) return undefined;
  return Math.round(pct / vergangen);
}
