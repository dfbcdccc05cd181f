// Was im simulierten Desktop zwischen einer Seite und dem Hauptprozess über den WebSocket geht (JSON, eine
// Nachricht je Rahmen). Unter Electron trägt dasselbe die IPC der Plattform; damit Werte hier ankommen wie dort,
// stehen Argument, Antwort und Push-Daten in der Kodierung von `draht-klon`.
import { zuDraht } from "./draht-klon";

/** Größte Nachricht (Bytes) über den Socket; die Seite weist größere Anfragen selbst ab. */
export const MAX_NACHRICHT = 16 << 20;
/** Fehlertext der Seite für eine Anfrage über {@link MAX_NACHRICHT}; sie geht gar nicht erst hinaus. */
export const ANFRAGE_ZU_GROSS = "Anfrage zu groß (höchstens 16 MB)";
/** Schließcode, wenn eine neuere Verbindung desselben Fensters die alte ablöst: dann nicht neu verbinden. */
export const ABGELOEST = 4000;

export const BRUECKE_PFAD = "/sim/bruecke";
/** Seitenspeicher einer Seite: GET liefert ihn als JSON, PUT ersetzt ihn; der Schlüssel steht in der Kopfzeile. */
export const SEITENSPEICHER_PFAD = "/sim/seitenspeicher";
export const SCHLUESSEL_KOPF = "x-tarvo-schluessel";
/** Bild eines Programmfensters für eine Fensteraufnahme der Seite: GET mit `quelle`, `breite`, `hoehe`. */
export const AUFNAHME_PFAD = "/sim/aufnahme";
/** Größe eines Seitenspeichers als JSON in Bytes; darüber scheitert setItem wie bei vollem Speicher. */
export const SEITENSPEICHER_GRENZE = 1 << 20;
/** Name des Abfrageparameters mit dem Schlüssel des Fensters. */
export const SCHLUESSEL_PARAMETER = "t";

/**
 * `a`: Anfrage Nummer `n` (`arg` kodiert); `z`: Zeigerbewegung in Seitenpixeln, `klick` beim Drücken einer Taste; `l`: die Seite ist
 * fertig geladen (ihre Skripte liefen, wie beim Ende des Ladens unter Electron); `k`: Rechtsklick in ein bearbeitbares Feld,
 * `auswahl`: darin ist Text ausgewählt; `c`: kopierter oder ausgeschnittener Text für die Zwischenablage.
 */
export type VonSeite =
  | { t: "a"; n: number; art: string; arg?: unknown }
  | { t: "z"; x: number; y: number; klick?: boolean }
  | { t: "l" }
  | { t: "k"; auswahl: boolean }
  | { t: "c"; text: string };

/**
 * `r`: Antwort auf Anfrage `n` (`r` kodiert); `p`: Push (`daten` kodiert); `z`: weitergeleitete Zeigerbewegung (Fenster lässt den Zeiger durch);
 * `d`: Dateien mit diesen vollen Pfaden, aus dem Explorer gezogen und bei (`x`, `y`) in Seitenpixeln abgelegt;
 * `b`: ein Bearbeitungsbefehl im Feld mit dem Fokus, beim Einfügen mit dem Text der Zwischenablage.
 */
export type AnSeite =
  | { t: "r"; n: number; r: unknown }
  | { t: "p"; art: string; daten: unknown }
  | { t: "z"; x: number; y: number }
  | { t: "d"; pfade: string[]; x: number; y: number }
  | { t: "b"; befehl: string; text?: string };

/** Ein Push als Text für den Socket; wirft, wenn die Daten sich nicht übertragen lassen (wie unter Electron). */
export function pushText(art: string, daten: unknown): string {
  return JSON.stringify({ t: "p", art, daten: zuDraht(daten) } satisfies AnSeite);
}
