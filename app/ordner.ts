// Die Ordner des Programms, einmal beim Start gesetzt und überall gleich gelesen.
import { join } from "node:path";

let daten = "";
let programm = __dirname;

export function setzeDatenOrdner(pfad: string): void {
  daten = pfad;
}

/** Benutzerdatenordner (Einstellungen, Absturzmarke, Fehlerprotokoll). */
export function datenOrdner(): string {
  return daten;
}

export function setzeProgrammOrdner(pfad: string): void {
  programm = pfad;
}

/** Ordner des Hauptprozesses: dort liegen standard.json und helfer/. */
export function programmOrdner(): string {
  return programm;
}

export function datenPfad(name: string): string {
  return join(daten, name);
}
