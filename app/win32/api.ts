// Die Aufruftabelle des laufenden Prozesses, einmal beim Start gesetzt; alle Operationen lesen sie hier.
// Zustand der Windows-Schicht (gefundene Handles, gemerkter Taskleistenzustand …) gehört zu der Tabelle, aus der
// er gelesen wurde, und wird beim Setzen einer neuen Tabelle verworfen. So bekommt jeder Test ein frisches Windows.
import { performance } from "node:perf_hooks";
import type { WinApi } from "./tabelle";

const monoton = (): number => performance.now();
let tabelle: WinApi | undefined;
let uhr = monoton;
const beiWechsel: (() => void)[] = [];

/**
 * Setzt die Tabelle und die Uhr der Schicht (Millisekunden, nur Abstände zählen; Standard: monotone Uhr).
 * Vom Windows abgeleiteter Zustand der Schicht wird dabei zurückgesetzt.
 */
export function setzeWinApi(api: WinApi, zeitquelle: () => number = monoton): void {
  tabelle = api;
  uhr = zeitquelle;
  for (const fn of beiWechsel) fn();
}

export function winApi(): WinApi {
  if (!tabelle) throw new Error("Windows-Aufruftabelle ist nicht gesetzt");
  return tabelle;
}

/** Zeit der Schicht in Millisekunden (für Zwischenspeicher mit Ablauf). */
export function jetzt(): number {
  return uhr();
}

/** Für Module, deren Zustand aus der Tabelle stammt: läuft bei jedem `setzeWinApi`. Nur beim Laden aufrufen. */
export function beiWinApiWechsel(zuruecksetzen: () => void): void {
  beiWechsel.push(zuruecksetzen);
}
