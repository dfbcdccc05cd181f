// Die Aufruftabelle des laufenden Prozesses, einmal beim Start gesetzt; alle Operationen lesen sie hier.
// Zustand der Windows-Schicht (gefundene Handles, gemerkter Taskleistenzustand …) gehört zu der Tabelle, aus der
// er gelesen wurde, und wird beim Setzen einer neuen Tabelle verworfen. So bekommt jeder Test ein frisches Windows.
import { performance } from "node:perf_hooks";
import type { WinApi } from "./tabelle";

/** Führt `fn` nach `ms` Millisekunden einmal aus. */
export type Zeitgeber = (fn: () => void, ms: number) => void;

const monoton = (): number => performance.now();
const echterZeitgeber: Zeitgeber = (fn, ms) => {
  setTimeout(fn, ms);
};
let tabelle: WinApi | undefined;
let uhr = monoton;
let zeitgeber = echterZeitgeber;
const beiWechsel: (() => void)[] = [];

/**
 * Setzt die Tabelle, die Uhr (Millisekunden, nur Abstände zählen; Standard: monotone Uhr) und den Zeitgeber
 * für spätere Schritte (Standard: setTimeout). Vom Windows abgeleiteter Zustand der Schicht wird zurückgesetzt.
 */
export function setzeWinApi(
  api: WinApi,
  zeitquelle: () => number = monoton,
  spaeterAusfuehren: Zeitgeber = echterZeitgeber,
): void {
  tabelle = api;
  uhr = zeitquelle;
  zeitgeber = spaeterAusfuehren;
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

/** Plant einen späteren Schritt einer Operation (etwa das zweite Wiederherstellen nach 600 ms). */
export function spaeter(fn: () => void, ms: number): void {
  zeitgeber(fn, ms);
}

/** Für Module, deren Zustand aus der Tabelle stammt: läuft bei jedem `setzeWinApi`. Nur beim Laden aufrufen. */
export function beiWinApiWechsel(zuruecksetzen: () => void): void {
  beiWechsel.push(zuruecksetzen);
}
