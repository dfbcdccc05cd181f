// Was im simulierten Desktop zwischen einer Seite und dem Hauptprozess über den WebSocket geht (JSON, eine
// Nachricht je Rahmen). Unter Electron trägt dasselbe die IPC der Plattform.
import type { Rueckmeldung } from "./nachrichten";

export const BRUECKE_PFAD = "/sim/bruecke";
/** Name des Abfrageparameters mit dem Schlüssel des Fensters. */
export const SCHLUESSEL_PARAMETER = "t";

/**
 * `a`: Anfrage Nummer `n`; `z`: Zeigerbewegung in Seitenpixeln, `klick` beim Drücken einer Taste; `l`: die Seite ist
 * fertig geladen (ihre Skripte liefen, wie beim Ende des Ladens unter Electron).
 */
export type VonSeite =
  { t: "a"; n: number; art: string; arg?: unknown } | { t: "z"; x: number; y: number; klick?: boolean } | { t: "l" };

/**
 * `r`: Antwort auf Anfrage `n`; `p`: Push; `z`: weitergeleitete Zeigerbewegung (Fenster lässt den Zeiger durch);
 * `d`: Dateien mit diesen vollen Pfaden, aus dem Explorer gezogen und bei (`x`, `y`) in Seitenpixeln abgelegt.
 */
export type AnSeite =
  | { t: "r"; n: number; r: Rueckmeldung }
  | { t: "p"; art: string; daten: unknown }
  | { t: "z"; x: number; y: number }
  | { t: "d"; pfade: string[]; x: number; y: number };
