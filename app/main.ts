// Einstieg des Hauptprozesses: Laden in fester Reihenfolge, dann der Bereit-Ablauf.
import { join } from "node:path";
import { hideTaskbar, recoverAfterCrash } from "./absturzmarke";
import { baukastenAnschliessen, widgetModuleLaden } from "./baukasten-start";
import { brueckeAnschliessen } from "./bruecke";
import { grundanfragenAnmelden } from "./bruecke-grundanfragen";
import { speichernAnmelden } from "./bruecke-speichern";
import { einstellungen, loadConfig, startMigrationen } from "./einstellungen";
import { lauf } from "./laufzustand";
import { applyAutostart, beimAufraeumen, lebenszyklusAnmelden } from "./lebenszyklus";
import { waehleModus } from "./modus";
import { setzeBrowserNetz } from "./netz";
import { setzeDatenOrdner } from "./ordner";
import { pushesAnschliessen } from "./pushes";
import { erzeugeSystemhelfer } from "./systemhelfer";
import { setzeSystemhelfer } from "./systemhelfer-verbindung";
import { alle, profilStarten } from "./takt";
import { setzeWinApi } from "./win32/api";
import { keepWindowsTaskbarHidden } from "./win32/taskleiste";
import { windowsTasteAbgleichen } from "./windows-taste";

const APP_ID = "de.tarvonia.dock";
const SCHNELLER_TAKT_MS = 60;
const WINDOWS_TASTE_MS = 15_000;

// 1. Profilmodus vor allem anderen, damit jede spätere Aufgabe gemessen wird.
if (process.env.TARVO_DOCK_PROFILE) profilStarten();

const { plattform, api, helfer } = waehleModus();
setzeWinApi(api);
setzeBrowserNetz(plattform.netzAbruf);

// 2. Benutzerdatenordner: installiert und im Entwicklungsbaum derselbe.
const datenordner = process.env.TARVO_DOCK_DATA || join(plattform.ordner("appData"), "tarvo-dock");
setzeDatenOrdner(datenordner);
plattform.setzeDatenordner(datenordner);

// 3. Ohne Grafikbeschleunigung spart jede Seite den eigenen Grafikprozess.
if (process.env.TARVO_DOCK_GPU !== "1") plattform.grafikbeschleunigungAus();

// 4. Taskleiste und Absturzmarke gehören der laufenden Instanz: ein Zweitstart endet sofort.
if (!plattform.einzelInstanz(zweitstart)) {
  plattform.hartBeenden(0);
}

function zweitstart(): void {
  // Das Einstellungsfenster öffnet sich hier, sobald es existiert.
  console.log("Zweiter Start: das laufende Programm bleibt aktiv.");
}

// 5.
plattform.setzeAppId(APP_ID);

// 6. Einstellungen und Startmigrationen.
loadConfig();
startMigrationen();

// 8. Systemhelfer; der Prozess selbst startet mit dem ersten Befehl.
const systemhelfer = erzeugeSystemhelfer({
  befehl: helfer.befehl,
  argumente: helfer.argumente,
  beiBereit: () => windowsTasteAbgleichen(),
});
setzeSystemhelfer(systemhelfer);
beimAufraeumen("sofort", () => systemhelfer.stop());

// 9. Widget-Baukasten mit den eingebauten Widgets, dann die Behandler aller Seitenanfragen;
// Arten ohne Behandler antworten "nicht verfügbar".
pushesAnschliessen(plattform);
const kit = baukastenAnschliessen(plattform);
grundanfragenAnmelden(plattform);
speichernAnmelden(plattform);
brueckeAnschliessen(plattform);

// 10.
lebenszyklusAnmelden(plattform);

plattform.beiBereit(() => {
  recoverAfterCrash();
  if (!lauf.dockStarted) {
    lauf.dockStarted = true;
    if (einstellungen().hideWindowsTaskbar) hideTaskbar();
  }
  widgetModuleLaden(kit, plattform);
  windowsTasteAbgleichen();
  alle(WINDOWS_TASTE_MS, windowsTasteAbgleichen);
  alle(SCHNELLER_TAKT_MS, schnellerTakt);
  applyAutostart(plattform, einstellungen().autostart === true);
});

function schnellerTakt(): void {
  if (lauf.desktopPaused || lauf.quitting) return;
  if (lauf.taskbarHidden) {
    try {
      keepWindowsTaskbarHidden();
    } catch {
      // Explorer zeigt seine Leiste bei jeder Änderung der Arbeitsfläche neu; der nächste Takt versucht es wieder.
    }
  }
}
