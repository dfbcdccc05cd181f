// Beenden, Aufräumen, Desktop-Pause und die Fehlerpolitik des Hauptprozesses.

import { datenPfad } from "../../plattform/ordner";
import type { Plattform } from "../../plattform/plattform";
import { taskleisteZurueckBeimEnde } from "./absturzmarke";
import { nurStandardwerte } from "./einstellungen";
import { erzeugeFehlerprotokoll } from "./fehlerprotokoll";
import { lauf } from "./laufzustand";
import { abbrechen, nach, type Zeitmarke } from "./uhr";

export const FEHLER_FENSTER_MS = 60_000;
export const MAX_FEHLER = 8;
const ENTSPERRT_PAUSE_MS = 1500;
const ENDE_MELDUNG = {
  zurueck: "Windows-Taskleiste zurückgegeben.",
  nichtVersteckt: "Windows-Taskleiste war nicht versteckt.",
  ohneTaskleiste:
    "Windows-Taskleiste nicht zurückgegeben: Explorer zeigt keine oder nahm sie nicht an; der nächste Start holt sie zurück.",
} as const;

interface Aufraeumer {
  /** Zuerst, bei jedem Aufruf: Dinge, die sofort enden müssen (Infobereich, Systemhelfer). */
  sofort: Array<() => void>;
  /** Einmalig, vor dem Zurückholen der Taskleiste (AppBar-Reservierungen freigeben). */
  einmalig: Array<() => void>;
}

const aufraeumer: Aufraeumer = { sofort: [], einmalig: [] };
const nachEntsperren: Array<() => void> = [];
const beimPausieren: Array<() => void> = [];
let entsperrTimer: Zeitmarke | undefined;
const fehlerZeiten: number[] = [];
const protokoll = erzeugeFehlerprotokoll(() => datenPfad("fehler.log"));
let beendenHart: (code: number) => void = (code) => process.exit(code);

/** Meldet einen Schritt des Aufräumens an; Fehler darin werden verschluckt. */
export function beimAufraeumen(art: keyof Aufraeumer, fn: () => void): void {
  aufraeumer[art].push(fn);
}

/** Was nach dem Ende einer Desktop-Pause geschieht (die Docks neu platzieren). */
export function beimEntsperren(fn: () => void): void {
  nachEntsperren.push(fn);
}

/** Was beim Sperren geschieht (das Popup verbergen). */
export function beimSperren(fn: () => void): void {
  beimPausieren.push(fn);
}

function stumm(fn: () => void): void {
  try {
    fn();
  } catch {
    // Beim Aufräumen zählt nur, dass alle Schritte versucht werden.
  }
}

export function cleanup(): void {
  lauf.quitting = true;
  for (const fn of aufraeumer.sofort) stumm(fn);
  if (lauf.cleanedUp) return;
  lauf.cleanedUp = true;
  for (const fn of aufraeumer.einmalig) stumm(fn);
  stumm(() => console.log(ENDE_MELDUNG[taskleisteZurueckBeimEnde()]));
}

export function pauseDesktop(): void {
  abbrechen(entsperrTimer);
  entsperrTimer = undefined;
  lauf.desktopPaused = true;
  for (const fn of beimPausieren) fn();
}

export function resumeDesktop(): void {
  abbrechen(entsperrTimer);
  lauf.desktopPaused = true;
  // Windows stellt Vordergrundfenster und Bildschirmgrößen erst nach dem Entsperren wieder her.
  entsperrTimer = nach(ENTSPERRT_PAUSE_MS, () => {
    entsperrTimer = undefined;
    lauf.desktopPaused = false;
    for (const fn of nachEntsperren) fn();
  });
}

/** Zählt einen unbehandelten Fehler; `true`, wenn es der neunte binnen 60 s ist. */
export function fehlerZaehlen(jetzt: number): boolean {
  fehlerZeiten.push(jetzt);
  while (fehlerZeiten.length && jetzt - fehlerZeiten[0]! > FEHLER_FENSTER_MS) fehlerZeiten.shift();
  return fehlerZeiten.length > MAX_FEHLER;
}

function fehlerMelden(art: string, fehler: unknown): void {
  try {
    console.error(`${art}:`, fehler);
  } catch {
    // Eine geschlossene Konsole darf keinen weiteren Fehler auslösen.
  }
  protokoll.schreiben(fehler);
}

/**
 * Ein unbehandelter Fehler (oder ein gescheiterter Startschritt): melden, zählen, und beim neunten binnen 60 s
 * aufräumen und mit Code 1 enden. `true`, wenn das Programm endet.
 */
export function fehlerBehandeln(art: string, fehler: unknown): boolean {
  fehlerMelden(art, fehler);
  if (!fehlerZaehlen(Date.now())) return false;
  cleanup();
  beendenHart(1);
  return true;
}

/**
 * Der Bereit-Ablauf: jeder Schritt für sich geschützt, damit ein gescheiterter die späteren (Wächter, Takte,
 * Anmeldeeintrag) nicht mitnimmt. Ein Fehler zählt wie ein unbehandelter.
 */
export function bereitAblauf(schritte: ReadonlyArray<readonly [string, () => void]>): void {
  for (const [name, schritt] of schritte) {
    if (lauf.quitting) return;
    try {
      schritt();
    } catch (fehler) {
      if (fehlerBehandeln(`Start (${name}) fehlgeschlagen`, fehler)) return;
    }
  }
}

export function geordnetBeenden(plattform: Plattform): void {
  lauf.quitting = true;
  plattform.beenden();
}

export function lebenszyklusAnmelden(plattform: Plattform): void {
  beendenHart = (code) => plattform.hartBeenden(code);
  // Solange die Fenster noch bestehen: vor dem geordneten Beenden und am Ende der Windows-Sitzung.
  plattform.beiBeenden(cleanup);
  process.on("exit", cleanup);
  process.on("exit", () => protokoll.abschliessen());
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
    process.on(signal, () => geordnetBeenden(plattform));
  }
  process.on("uncaughtException", (fehler) => fehlerBehandeln("Unbehandelter Fehler", fehler));
  process.on("unhandledRejection", (grund) => fehlerMelden("Unbehandelte Ablehnung", grund));
  plattform.beiDesktop("gesperrt", pauseDesktop);
  plattform.beiDesktop("entsperrt", resumeDesktop);
}

/**
 * Anmeldeeintrag nur für das installierte Programm, nie aus einem Entwicklungsbaum; und nie nach Standardwerten,
 * die nur gelten, weil die Einstellungsdatei nicht lesbar war: der Eintrag des Benutzers bleibt dann, wie er ist.
 */
export function applyAutostart(plattform: Plattform, autostart: boolean): void {
  if (!plattform.istInstalliert() || nurStandardwerte()) return;
  plattform.anmeldeEintrag(autostart, plattform.programmDatei());
}
