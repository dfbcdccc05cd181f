// Anfragen der Konten an ihre Dienste: Frist auf der Uhr des Hauptprozesses (Prüfungen stellen sie vor) und
// Antworten nur bis zu einer Größe. Kein Schlüssel landet in einer Meldung: Fehlertexte nennen nur den Status.
import { abbrechen, holen, nach, textBisGrenze } from "../../kern/haupt";

export const FRIST_MS = 15_000;
/** Größer ist keine Antwort dieser Dienste. */
export const MAX_ANTWORT = 1024 * 1024;

/** `holen` mit einer Frist; läuft sie ab, bricht die Anfrage mit "Zeitüberschreitung …" ab. */
export async function holenMitFrist(adresse: string, optionen: RequestInit, fristMs = FRIST_MS): Promise<Response> {
  const abbruch = new AbortController();
  const marke = nach(fristMs, () => abbruch.abort(), true);
  try {
    return await holen(adresse, { ...optionen, signal: abbruch.signal });
  } finally {
    abbrechen(marke);
  }
}

/** Der Text einer Antwort, höchstens `max` Byte; mehr ist ein Fehler. */
export async function antwortText(antwort: Response, max = MAX_ANTWORT): Promise<string> {
  const text = await textBisGrenze(antwort, max);
  if (text === undefined) throw new Error("Antwort zu groß");
  return text;
}

/** JSON-Objekt einer Antwort; alles andere (HTML, abgeschnitten, Liste) ist "Antwort unverständlich". */
export async function antwortObjekt(antwort: Response): Promise<Record<string, unknown>> {
  const text = await antwortText(antwort);
  let wert: unknown;
  try {
    wert = JSON.parse(text);
  } catch {
    throw new Error("Antwort unverständlich");
  }
  if (!istObjekt(wert)) throw new Error("Antwort unverständlich");
  return wert;
}

export function istObjekt(w: unknown): w is Record<string, unknown> {
  return typeof w === "object" && w !== null && !Array.isArray(w);
}

/** Ein Text des Objekts, sonst undefined. */
export function textFeld(o: unknown, feld: string): string | undefined {
  const w = istObjekt(o) ? o[feld] : undefined;
  return typeof w === "string" ? w : undefined;
}

export function zahlFeld(o: unknown, feld: string): number | undefined {
  const w = istObjekt(o) ? o[feld] : undefined;
  return typeof w === "number" && Number.isFinite(w) ? w : undefined;
}

/** Ein Zeitpunkt als ISO-Text; was kein Datum ist, bleibt unbekannt. */
export function isoZeit(w: unknown): string | undefined {
  if (typeof w !== "string" && typeof w !== "number") return undefined;
  const ms = typeof w === "number" ? w : Date.parse(w);
  if (!Number.isFinite(ms)) return undefined;
  const d = new Date(ms);
  return Number.isFinite(d.getTime()) ? d.toISOString() : undefined;
}
