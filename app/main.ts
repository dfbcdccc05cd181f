// Die Start-Reihenfolge des Hauptprozesses, für beide Arten gleich: ein Aufruf je Schritt. Welche Art läuft,
// entscheidet der Einstieg der Plattform (plattform/electron/einstieg.ts, plattform/sim/einstieg.ts), der
// `dockStarten` seine Plattform mitgibt; so landet im Windows-Bündel nichts von der Sim.
import {
  anzeigenAnmelden,
  aufwachenAnmelden,
  DOCK_EINSTELLUNGEN,
  dockAnschliessen,
  dockStart,
  platzWaechterStarten,
  schnellerTaktStarten,
} from "./dock/haupt";
import { anschliessen as einstellungsfensterAnschliessen } from "./einstellungsfenster/haupt";
import { infobereichAnschliessen, infobereichStarten } from "./infobereich/haupt";
import { KANAL_EINSTELLUNGEN, anschliessen as kanalAnschliessen, kanalStarten } from "./kanal/haupt";
import {
  autostartAnwenden,
  bereitAblauf,
  brueckeAnschliessen,
  einstellungenLaden,
  grundanfragenAnmelden,
  KERN_EINSTELLUNGEN,
  lebenszyklusAnmelden,
  type Modus,
  plattformEinrichten,
  profilStarten,
  pushesAnschliessen,
  recoverAfterCrash,
  speichernAnmelden,
  startMigrationen,
  systemhelferAnlegen,
  updaterAnmelden,
  updaterStarten,
} from "./kern/haupt";
import { anschliessen as kontenAnschliessen } from "./konten/haupt";
import { setzeProgrammOrdner } from "./plattform/ordner";
import {
  fensterabfrageStarten,
  gruppenaktionenAnmelden,
  PROGRAMME_EINSTELLUNGEN,
  pinAbgleichStarten,
  programmeVorbereiten,
} from "./programme/haupt";
import * as startmenue from "./startmenue/haupt";
import { STARTMENUE_EINSTELLUNGEN, windowsTasteAbgleichen, windowsTasteStarten } from "./startmenue/haupt";
import { netzAnschliessen, anschliessen as systemAnschliessen } from "./system/haupt";
import { WETTER_EINSTELLUNGEN, anschliessen as wetterAnschliessen } from "./wetter/haupt";
import {
  baukastenAnschliessen,
  createPopup,
  popupAnfragenAnmelden,
  WIDGET_EINSTELLUNGEN,
  widgetModuleLaden,
} from "./widgets/haupt";
import { anschliessen as zeitAnschliessen } from "./zeit/haupt";

/** Die Einstellungen aller Teile, in dieser Reihenfolge deklariert (auch Tests und Messungen laden sie so). */
export const EINSTELLUNGS_TABELLEN = [
  KERN_EINSTELLUNGEN,
  KANAL_EINSTELLUNGEN,
  PROGRAMME_EINSTELLUNGEN,
  DOCK_EINSTELLUNGEN,
  STARTMENUE_EINSTELLUNGEN,
  WIDGET_EINSTELLUNGEN,
  WETTER_EINSTELLUNGEN,
] as const;

/** Startet das Dock; `waehleModus` baut Plattform, Aufruftabelle und Helfer-Befehlszeile der laufenden Art. */
export function dockStarten(waehleModus: () => Modus): void {
  // 1. Profilmodus vor allem anderen, damit jede spätere Aufgabe gemessen wird.
  if (process.env.TARVO_DOCK_PROFILE) profilStarten();
  // 2. Aus dem Quellbaum app/, aus dem Bündel dist/: dort liegen kern/standard.json, helfer/ und die Seiten.
  setzeProgrammOrdner(__dirname);
  const modus = waehleModus();
  const { plattform } = modus;
  // 3. Menü, Berechtigungen, Windows-Schicht, Netz, Datenordner, Grafik.
  plattformEinrichten(modus);
  // 4. Taskleiste und Absturzmarke gehören der laufenden Instanz: ein Zweitstart endet sofort, ohne Einstellungen,
  // Behandler und Aufräumen. Das harte Ende kehrt unter Electron zurück; darum läuft der Rest nur mit der Sperre.
  if (!plattform.einzelInstanz(zweitstart)) {
    console.log("Tarvo Dock läuft schon – Einstellungen geöffnet.");
    plattform.hartBeenden(0);
    return;
  }
  // 5. Einstellungen, von jedem Teil deklariert; die Übernahme der Windows-Anheftungen und die gemerkten
  // Verknüpfungen der Taskleiste hängen an den Startmigrationen.
  einstellungenLaden(plattform, EINSTELLUNGS_TABELLEN);
  // 6.
  programmeVorbereiten(plattform);
  // 7.
  startMigrationen();
  // 8. Systemhelfer; ist er bereit, wird die Windows-Taste übernommen.
  systemhelferAnlegen(modus, windowsTasteAbgleichen, startmenue.helferEreignis);
  // 9.–15. Pushes, Widget-Baukasten mit den eingebauten Widgets, dann die Behandler aller Seitenanfragen; Arten ohne
  // Behandler antworten "nicht verfügbar".
  pushesAnschliessen(plattform);
  const kit = baukastenAnschliessen(plattform);
  systemAnschliessen();
  wetterAnschliessen();
  zeitAnschliessen();
  kontenAnschliessen();
  grundanfragenAnmelden(plattform);
  speichernAnmelden(plattform);
  dockAnschliessen(plattform);
  gruppenaktionenAnmelden(plattform);
  popupAnfragenAnmelden(kit);
  // Das Einstellungsfenster wird erst unten angeschlossen; „Dock-Einstellungen“ öffnet es, wenn es gewählt wird.
  startmenue.anschliessen(kit, plattform, { einstellungsfensterOeffnen: () => einstellungenOeffnen?.() });
  infobereichAnschliessen(kit, plattform);
  kanalAnschliessen(kit, plattform);
  updaterAnmelden();
  einstellungenOeffnen = einstellungsfensterAnschliessen(plattform, kit);
  // 16.
  brueckeAnschliessen(plattform);
  // 17. Beenden, Sperren, Fehlerpolitik.
  lebenszyklusAnmelden(plattform);
  // 18. Bereit-Ablauf, jeder Schritt für sich: scheitert einer, laufen Wächter, Takte und Anmeldeeintrag trotzdem an.
  plattform.beiBereit(() =>
    bereitAblauf([
      ["Taskleiste nach Absturz", recoverAfterCrash],
      // Einmal je Prozess: ein Dock-Fenster je gewollter Anzeige.
      ["Dock-Start", dockStart],
      // Das Popup nach den Docks: es liegt dann in der Stapelfolge über ihnen.
      ["Popup", () => createPopup(plattform)],
      // Infobereich mitlesen, bevor die Module laden; alle 3 s wieder vor Explorers Taskleiste.
      ["Infobereich", infobereichStarten],
      ["Widget-Module", () => widgetModuleLaden(kit, plattform)],
      // Live-Status, gleich danach der Streamplan; beide laufen, ob ihre Widgets in der Leiste stehen oder nicht.
      ["Kanal", kanalStarten],
      // Netzwerkstand für den Netzwerkknopf, jetzt und alle 5 s; dazu das Netzwerkmenü.
      ["Netzwerk", () => netzAnschliessen(kit, plattform)],
      ["Updater", () => updaterStarten(plattform)],
      ["Desktop-Ereignisse", () => aufwachenAnmelden(plattform)],
      ["Platzierungswächter", platzWaechterStarten],
      ["Windows-Taste", () => windowsTasteStarten(plattform)],
      ["Anzeigeereignisse", () => anzeigenAnmelden(plattform)],
      ["Anheftungen", pinAbgleichStarten],
      ["Schneller Takt", schnellerTaktStarten],
      ["Fensterabfrage", fensterabfrageStarten],
      ["Anmeldeeintrag", () => autostartAnwenden(plattform)],
    ]),
  );
}

// Bis die Anfragen angemeldet sind, gibt es noch kein Fenster, das ein Zweitstart öffnen könnte.
let einstellungenOeffnen: (() => void) | undefined;

function zweitstart(): void {
  console.log("Zweiter Start: das laufende Programm öffnet seine Einstellungen.");
  einstellungenOeffnen?.();
}
