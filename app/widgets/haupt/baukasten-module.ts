// Die Widget-Module des Hauptprozesses: das Dienstbündel, das jedes Modul bekommt, die Tabelle der Module
// und ihr Laden in fester Reihenfolge. Ein Modul, das scheitert, kostet nur sich selbst.

import { primaryDockFenster } from "../../dock/haupt";
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import { alle, call, einstellungen, getJson, helferProgramm, holen, saveConfig, werkzeug } from "../../kern/haupt";
import { programmOrdner } from "../../plattform/ordner";
import type { Plattform } from "../../plattform/plattform";
import { iconFor, lastForeground, pin, pinApp, pinListe, windowsState } from "../../programme/haupt";
import { windowsSchicht } from "../../win32/schicht";
import type { Baukasten, Registrierung } from "./baukasten";
import type { Protokoll } from "./baukasten-anbieter";
import { hidePopup, openPopup } from "./popup";

/** Was Module von der Plattform brauchen: öffnen, im Ordner zeigen, Ordner, Beenden, Meldungen, Menüs. */
export type DienstPlattform = Pick<
  Plattform,
  | "adresseOeffnen"
  | "pfadOeffnen"
  | "imOrdnerZeigen"
  | "ordner"
  | "beenden"
  | "programmDatei"
  | "meldung"
  | "menueZeigen"
  | "verknuepfungLesen"
  | "dateiSymbol"
  | "bildVorschau"
  | "ordnerWaehlen"
  | "speicherStand"
  | "laufwerk"
  | "fensterBilder"
  | "bildVerkleinern"
  | "hinweisZeigen"
  | "inPapierkorb"
  | "dateiZiehen"
  | "geheimnisse"
  | "netzAbruf"
  | "ausfuehren"
>;

/** Das Dienstbündel, das zweite Argument jedes Moduls. */
export interface Dienste {
  /** Die Popup-Funktionen aller Module, damit ein Modul die eines anderen nutzen kann. */
  popupData: Baukasten["popupData"];
  /** Ordner des Programms. */
  here: string;
  /** `programm`: die Programmdatei des Helfers (fehlt in Prüfungen ohne Helfer). */
  systemhelfer: { call: typeof call; programm?: typeof helferProgramm };
  /** Windows-Werkzeuge (reg, taskkill …) als kurze Kindprozesse ohne Fenster. */
  werkzeug: typeof werkzeug;
  config: typeof einstellungen;
  saveConfig: typeof saveConfig;
  getJson: typeof getJson;
  holen: typeof holen;
  /** Wiederkehrende Aufgaben, im Profilmodus gemessen. */
  alle: typeof alle;
  plattform: DienstPlattform;
  pinApp: typeof pinApp;
  /** Heftet eine Programmdatei oder Verknüpfung an. */
  pinFile: (datei: string) => boolean;
  pins: typeof pinListe;
  iconFor: typeof iconFor;
  /** Die letzte Fensterliste und das letzte Vordergrundfenster. */
  windows: typeof windowsState;
  foreground: typeof lastForeground;
  openPopup: typeof openPopup;
  hidePopup: typeof hidePopup;
  /** Die Windows-Schicht. */
  win: typeof windowsSchicht;
  /** Das Dock der Hauptanzeige, Eltern für Dialoge; erst bekannt, wenn es steht. */
  dock: typeof primaryDockFenster;
}

export function dienstBuendel(kit: Baukasten, plattform: DienstPlattform): Dienste {
  return {
    popupData: kit.popupData,
    here: programmOrdner(),
    systemhelfer: { call, programm: helferProgramm },
    werkzeug,
    config: einstellungen,
    saveConfig,
    getJson,
    holen,
    alle,
    plattform,
    pinApp,
    pinFile: (datei) => pin(datei),
    pins: pinListe,
    iconFor,
    windows: windowsState,
    foreground: lastForeground,
    openPopup,
    hidePopup,
    win: windowsSchicht,
    dock: primaryDockFenster,
  };
}

export type WidgetModul = (ctx: Registrierung, dienste: Dienste) => void | Promise<void>;
/** Lädt ein Modul erst beim Start der Module, damit schon ein Fehler beim Laden nur dieses Modul kostet. */
export type ModulLader = () => WidgetModul | Promise<WidgetModul>;

/** Reihenfolge, in der die Module sich anmelden. */
export const MODUL_REIHENFOLGE = ["konten", "leiste", "tarvoaudio", "start", "system", "wetter", "zeit"] as const;
export type ModulName = (typeof MODUL_REIHENFOLGE)[number];

/** Die vorhandenen Module; jede Familie meldet ihren Lader mit `widgetModulAnmelden` an. */
export const WIDGET_MODULE: Partial<Record<ModulName, ModulLader>> = {};

/** Meldet das Modul einer Widget-Familie an; vor dem Laden der Module (aus ihrem `anschliessen`). */
export function widgetModulAnmelden(name: ModulName, lader: ModulLader): void {
  WIDGET_MODULE[name] = lader;
}

/** Meldet die Module nacheinander an, jedes abgewartet, und startet dann die gebrauchten Datenquellen. */
export async function loadWidgetModules(
  kit: Baukasten,
  dienste: Dienste,
  module: Partial<Record<ModulName, ModulLader>> = WIDGET_MODULE,
  protokoll: Protokoll = (zeile) => console.error(zeile),
): Promise<void> {
  for (const name of MODUL_REIHENFOLGE) {
    const lader = Object.hasOwn(module, name) ? module[name] : undefined;
    if (!lader) continue;
    try {
      const anmelden = await lader();
      await anmelden(kit.ctx, dienste);
    } catch (e) {
      protokoll(`Widget-Modul ${name}: ${fehlerMeldung(e)}`);
    }
  }
  kit.sync();
}
