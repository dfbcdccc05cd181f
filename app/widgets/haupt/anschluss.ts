// Der Widget-Baukasten des laufenden Prozesses: angelegt beim Laden, Module geladen, wenn die Plattform bereit ist.

import {
  anfrageBehandeln,
  beimEntsperren,
  beimSperren,
  direkt,
  einstellungen,
  grussTeil,
  send,
  setzeWidgetKatalog,
} from "../../kern/haupt";
import type { Plattform } from "../../plattform/plattform";
import { type Baukasten, createBaukasten } from "./baukasten";
import { widgetAktionBehandler } from "./baukasten-aktion";
import { type ClaudeAnschluss, eingebauteRegistrieren } from "./baukasten-eingebaut";
import { dienstBuendel, loadWidgetModules } from "./baukasten-module";

// Abruf und Anmeldung des Claude-Widgets setzt das Konten-Modul, wenn es lädt.
const claudeHaken: ClaudeAnschluss = { adresseOeffnen: () => {} };

/** Setzt, was "refresh" und "login" des eingebauten Claude-Widgets tun. */
export function claudeHakenSetzen(h: Pick<ClaudeAnschluss, "aktualisieren" | "anmelden">): void {
  Object.assign(claudeHaken, h);
}

export function baukastenAnschliessen(plattform: Plattform): Baukasten {
  const kit = createBaukasten({ senden: send, config: einstellungen });
  claudeHaken.adresseOeffnen = (a) => plattform.adresseOeffnen(a);
  eingebauteRegistrieren(kit.ctx, claudeHaken);
  setzeWidgetKatalog(() => ({ ids: new Set(kit.catalog.map((e) => e.id)), sync: () => kit.sync() }));
  anfrageBehandeln("widgetAktion", widgetAktionBehandler(kit));
  grussTeil("widgetDaten", (an) => kit.pushAll((art, d) => direkt(an, art, d)));
  // Gesperrt sieht niemand die Widgets; nach dem Entsperren holt jede Quelle einmal den Stand.
  beimSperren(() => kit.pausieren(true));
  beimEntsperren(() => kit.pausieren(false));
  return kit;
}

/** Lädt die Widget-Module; läuft für sich weiter, der Start wartet nicht darauf. */
export function widgetModuleLaden(kit: Baukasten, plattform: Plattform): void {
  void loadWidgetModules(kit, dienstBuendel(kit, plattform));
}
