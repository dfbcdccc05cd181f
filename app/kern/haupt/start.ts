// Die Schritte des Starts, die dem Kern gehören: Plattform einrichten, Einstellungen laden, Systemhelfer anlegen,
// Anmeldeeintrag. Die Reihenfolge steht in main.ts.
import { join } from "node:path";
import { setzeDatenOrdner } from "../../plattform/ordner";
import type { Plattform } from "../../plattform/plattform";
import { setzeWinApi } from "../../win32/api";
import { berechtigungErlaubt } from "./berechtigungen";
import { einstellungen, loadConfig } from "./einstellungen";
import { type Einstellungstabelle, einstellungenDeklarieren } from "./einstellungen-register";
import { applyAutostart, beimAufraeumen } from "./lebenszyklus";
import type { Modus } from "./modus";
import { setzeBrowserNetz } from "./netz";
import { erzeugeSystemhelfer } from "./systemhelfer";
import { setzeSystemhelfer } from "./systemhelfer-verbindung";
import { setzeWerkzeuge } from "./werkzeuge";

// Die AppUserModelID; der Installer setzt dieselbe in seine Verknüpfungen (appId).
export const APP_ID = "de.tarvonia.dock";

/**
 * Vor dem ersten Fenster: ohne eigenes Menü gälten die Kürzel des Standardmenüs in jedem Fenster (Strg+W schlösse
 * das Popup für immer), ohne Regel bekäme jede Seite jede Berechtigung. Dazu Windows-Schicht, Netz, Datenordner
 * (installiert und im Entwicklungsbaum derselbe) und ohne Grafikbeschleunigung kein eigener Grafikprozess je Seite.
 */
export function plattformEinrichten({ plattform, api, werkzeuge }: Modus): void {
  plattform.standardMenueEntfernen();
  plattform.berechtigungenRegeln(berechtigungErlaubt);
  setzeWinApi(api);
  setzeWerkzeuge(werkzeuge);
  setzeBrowserNetz(plattform.netzAbruf);
  const datenordner = process.env.TARVO_DOCK_DATA || join(plattform.ordner("appData"), "tarvo-dock");
  setzeDatenOrdner(datenordner);
  plattform.setzeDatenordner(datenordner);
  if (process.env.TARVO_DOCK_GPU !== "1") plattform.grafikbeschleunigungAus();
}

/** Jeder Teil deklariert seine Einstellungen, dann wird die Datei gelesen. */
export function einstellungenLaden(plattform: Plattform, tabellen: readonly Einstellungstabelle[]): void {
  plattform.setzeAppId(APP_ID);
  for (const tabelle of tabellen) einstellungenDeklarieren(tabelle);
  loadConfig();
}

/** Der Systemhelfer; sein Prozess startet mit dem ersten Befehl und endet beim Aufräumen als Erstes. */
export function systemhelferAnlegen(
  { helfer }: Modus,
  beiBereit: () => void,
  beiEreignis?: (name: string, daten: unknown) => void,
): void {
  const systemhelfer = erzeugeSystemhelfer({
    befehl: helfer.befehl,
    argumente: helfer.argumente,
    spawnOptionen: helfer.umgebung ? { env: { ...process.env, ...helfer.umgebung } } : undefined,
    beiBereit,
    beiEreignis,
  });
  setzeSystemhelfer(systemhelfer, helfer.befehl);
  beimAufraeumen("sofort", () => systemhelfer.stop());
}

/** Der Anmeldeeintrag folgt der Einstellung. */
export function autostartAnwenden(plattform: Plattform): void {
  applyAutostart(plattform, einstellungen().autostart === true);
}
