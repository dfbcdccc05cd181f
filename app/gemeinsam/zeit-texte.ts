// Deutsche Zeitangaben für Leiste, Popup und Menüs: Wochentag mit Uhrzeit und die Zeit bis zu einem Zeitpunkt.
// Alles in der Ortszeit des Rechners, 24-Stunden-Uhr.

export const WOCHENTAGE = ["So.", "Mo.", "Di.", "Mi.", "Do.", "Fr.", "Sa."] as const;
export const MONATE = [
  "Januar",
  "Februar",
  "März",
  "April",
  "Mai",
  "Juni",
  "Juli",
  "August",
  "September",
  "Oktober",
  "November",
  "Dezember",
] as const;

/** Zeitpunkt eines Datumstexts in ms; undefined, wenn er keiner ist. */
export function zeitpunkt(t: string | undefined): number | undefined {
  if (t === undefined) return undefined;
  const ms = Date.parse(t);
  return Number.isFinite(ms) ? ms : undefined;
}

export const zweistellig = (n: number): string => String(n).padStart(2, "0");

function uhrzeit(d: Date): string {
  return `${zweistellig(d.getHours())}:${zweistellig(d.getMinutes())}`;
}

/** "Mo. 20:00" */
export function wochentagZeit(ms: number): string {
  const d = new Date(ms);
  return `${WOCHENTAGE[d.getDay()]} ${uhrzeit(d)}`;
}

/** "Mo., 06.01., 20:00" */
export function wochentagDatumZeit(ms: number): string {
  const d = new Date(ms);
  return `${WOCHENTAGE[d.getDay()]}, ${zweistellig(d.getDate())}.${zweistellig(d.getMonth() + 1)}., ${uhrzeit(d)}`;
}

const TAG_MS = 86_400_000;

/** Kalendertage von `von` bis `bis` in Ortszeit (über Umstellungen der Sommerzeit hinweg ganze Tage). */
function kalendertage(von: number, bis: number): number {
  const a = new Date(von);
  const b = new Date(bis);
  const tagA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const tagB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((tagB - tagA) / TAG_MS);
}

/**
 * Zeit bis `ziel`: "in 5 Min." (mindestens 1), "in 3 Std.", ab 24 Stunden nach Kalendertagen "morgen" oder
 * "in 3 Tagen" – so passt die Angabe zum Wochentag daneben.
 */
export function relativeZeit(ziel: number, jetzt: number): string {
  const m = Math.round((ziel - jetzt) / 60_000);
  if (m < 60) return `in ${Math.max(m, 1)} Min.`;
  const h = Math.round(m / 60);
  if (h < 24) return `in ${h} Std.`;
  const d = Math.max(1, kalendertage(jetzt, ziel));
  return d === 1 ? "morgen" : `in ${d} Tagen`;
}
