// Die Tagesregel der Kalender-Ansichten: welcher Termin zu welchem Tag gehört, mit dem Ende als ausschließender
// Grenze, damit ein Termin bis Mitternacht (und jeder ganztägige) nicht auch am Folgetag erscheint.

export interface TerminZeit {
  start: string;
  end?: string | undefined;
}

/** Lokale Mitternacht des Tages von `ms`. */
export function mitternacht(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Lokale Mitternacht `tage` Tage nach der von `ms` (über Zeitumstellungen hinweg richtig). */
export function tagePlus(ms: number, tage: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + tage).getTime();
}

/** Beginnt vor der nächsten Mitternacht und endet nach dieser (ein Termin ohne Dauer: beginnt an diesem Tag). */
export function gehoertZuTag(t: TerminZeit, tagBeginn: number): boolean {
  const start = Date.parse(t.start);
  if (!Number.isFinite(start)) return false;
  const ende = t.end === undefined ? start : Date.parse(t.end);
  const naechster = tagePlus(tagBeginn, 1);
  if (start >= naechster) return false;
  if (!Number.isFinite(ende) || ende <= start) return start >= tagBeginn;
  return ende > tagBeginn;
}

/** Tagesschlüssel der Bildschirmzeit: lokales Datum als JJJJ-MM-TT. */
export function tagSchluessel(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

const KURZTAGE = ["So", "Mo", "Di", "Mi", "Do", "Fr", "Sa"] as const;
/** Kurzer deutscher Wochentag ("Mo"). */
export function kurzTag(d: Date): string {
  return KURZTAGE[d.getDay()]!;
}

const zwei = (n: number) => String(n).padStart(2, "0");

/** Lokale Zeit mit Versatz, nie ein nacktes Datum: "2027-01-05T10:00:00+01:00". */
export function isoLokal(ms: number): string {
  const d = new Date(ms);
  const v = -d.getTimezoneOffset();
  const a = Math.abs(v);
  const datum = `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
  const zeit = `${zwei(d.getHours())}:${zwei(d.getMinutes())}:${zwei(d.getSeconds())}`;
  return `${datum}T${zeit}${v >= 0 ? "+" : "-"}${zwei(Math.floor(a / 60))}:${zwei(a % 60)}`;
}
