// Das eine Einstellungsobjekt des Hauptprozesses: laden, beim Start umstellen, speichern, öffentlicher Auszug.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ausRohdaten } from "./einstellungen-bereinigen";
import {
  ALTE_WIDGETS,
  type Einstellungen,
  GEHEIME_FELDER,
  leeresVerzeichnis,
  type PinEintrag,
  SCHLUESSEL_REIHENFOLGE,
  standardEinstellungen,
  type Verzeichnis,
} from "./einstellungen-standard";
import { istObjekt } from "./einstellungen-werte";
import type { OeffentlicheEinstellungen } from "./gemeinsam/einstellungen-typen";
import { datenPfad, programmOrdner } from "./ordner";
import { jsonLesen, jsonSchreiben } from "./speicher";

export type { Einstellungen, Look, PinEintrag, StartMenu } from "./einstellungen-standard";
export type { OeffentlicheEinstellungen } from "./gemeinsam/einstellungen-typen";

const DATEI = "einstellungen.json";

let cfg: Einstellungen = standardEinstellungen();

/** Das lebende Einstellungsobjekt; Änderungen daran werden mit `saveConfig` festgehalten. */
export function einstellungen(): Einstellungen {
  return cfg;
}

function ersterStart(): Einstellungen {
  let roh: unknown;
  try {
    roh = JSON.parse(readFileSync(join(programmOrdner(), "standard.json"), "utf8").replace(/^\uFEFF/, ""));
  } catch {
    roh = undefined;
  }
  if (!istObjekt(roh)) return standardEinstellungen();
  const { _hinweis: _, ...werte } = roh;
  return ausRohdaten(werte);
}

/** Liest die Einstellungsdatei (mit Rückfallstufen); ohne lesbare Datei gilt der erste Start. */
export function loadConfig(): Einstellungen {
  const gelesen = jsonLesen(datenPfad(DATEI), { gueltig: istObjekt });
  if (gelesen && gelesen.quelle !== "datei") console.warn(`Einstellungen aus ${gelesen.quelle} wiederhergestellt`);
  cfg = gelesen && istObjekt(gelesen.daten) ? ausRohdaten(gelesen.daten) : ersterStart();
  return cfg;
}

/** Die Schlüssel der Tabelle zuerst, alle übrigen in der Reihenfolge, in der sie dazukamen. */
function geordnet(): Record<string, unknown> {
  const alle = cfg as unknown as Record<string, unknown>;
  const aus: Record<string, unknown> = {};
  for (const k of SCHLUESSEL_REIHENFOLGE) if (Object.hasOwn(alle, k)) aus[k] = alle[k];
  for (const k of Object.keys(alle)) if (!Object.hasOwn(aus, k)) aus[k] = alle[k];
  return aus;
}

function meldung(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Schreibt die Einstellungen; false, wenn es nicht ging (die Einstellungen im Speicher bleiben dann, wie sie sind). */
export function saveConfig(): boolean {
  try {
    jsonSchreiben(datenPfad(DATEI), geordnet());
    return true;
  } catch (e) {
    console.error("Einstellungen speichern fehlgeschlagen:", meldung(e));
    return false;
  }
}

/** Anschluss der Anheft-Logik: liefert beim ersten Start die Anheftungen der Windows-Taskleiste. */
export type PinImport = () => PinEintrag[];
/** Anschluss der Anheft-Logik: Helferprogramme durch ihr Hauptprogramm ersetzen, Doppelte entfernen. */
export type PinUmstellung = (pins: PinEintrag[]) => { pins: PinEintrag[]; ersetzt: boolean };

let pinImport: PinImport | undefined;
let pinUmstellung: PinUmstellung | undefined;

export function setzePinImport(fn: PinImport | undefined): void {
  pinImport = fn;
}

export function setzePinUmstellung(fn: PinUmstellung | undefined): void {
  pinUmstellung = fn;
}

/** Umstellungen direkt nach dem Laden, in dieser Reihenfolge. */
export function startMigrationen(): void {
  // Gespeichert wird die neu aufgebaute Reihenfolge erst mit dem nächsten Speichern.
  if (!Array.isArray(cfg.widgetOrder)) cfg.widgetOrder = ALTE_WIDGETS.filter((id) => cfg.widgets[id] === true);
  if (cfg.pins === null) {
    // Ohne Übernahme bleibt pins null, damit sie beim ersten Start mit Anheftungen noch geschieht;
    // gespeichert wird trotzdem, damit der erste Start die Datei anlegt.
    try {
      if (pinImport) cfg.pins = pinImport();
    } catch (e) {
      console.error("Anheftungen übernehmen:", meldung(e));
    }
    saveConfig();
  }
  if (cfg.pins && pinUmstellung) {
    try {
      const r = pinUmstellung(cfg.pins);
      cfg.pins = r.pins;
      if (r.ersetzt) saveConfig();
    } catch (e) {
      console.error("Anheftungen umstellen:", meldung(e));
    }
  }
}

/** Widget-Einträge für Seiten: jedes geheime Feld nur als true (gesetzt) oder false (nicht gesetzt). */
function ohneGeheimnisse(alle: Verzeichnis<unknown>): Verzeichnis<unknown> {
  const aus = leeresVerzeichnis<unknown>();
  for (const id of Object.keys(alle)) {
    const eintrag = alle[id];
    const geheim = Object.hasOwn(GEHEIME_FELDER, id) ? GEHEIME_FELDER[id] : undefined;
    if (!geheim || !istObjekt(eintrag)) {
      aus[id] = eintrag;
      continue;
    }
    const kopie: Record<string, unknown> = { ...eintrag };
    for (const f of geheim) kopie[f] = typeof eintrag[f] === "string" && eintrag[f] !== "";
    aus[id] = kopie;
  }
  return aus;
}

/** Der Auszug, den jede Seite bekommt; bei jedem Aufruf frisch gebaut. */
export function publicConfig(): OeffentlicheEinstellungen {
  const reihe = cfg.widgetOrder ?? [];
  const widgets = leeresVerzeichnis<true>();
  for (const id of reihe) widgets[id] = true;
  const optionen = leeresVerzeichnis<Verzeichnis<unknown>>();
  for (const id of Object.keys(cfg.widgetOptions)) {
    optionen[id] = Object.assign(leeresVerzeichnis<unknown>(), cfg.widgetOptions[id]);
  }
  return {
    widgets,
    widgetOrder: [...reihe],
    widgetSettings: ohneGeheimnisse(cfg.widgetSettings),
    widgetOptions: optionen,
    look: { ...cfg.look },
    channel: cfg.channel,
    weatherCity: cfg.weatherCity,
    hideWindowsTaskbar: cfg.hideWindowsTaskbar,
    allMonitors: cfg.allMonitors,
    ownStartMenu: cfg.ownStartMenu !== false,
    startMenu: { ...cfg.startMenu, ordner: [...cfg.startMenu.ordner] },
    autoUpdate: cfg.autoUpdate !== false,
    autoHide: cfg.autoHide === true,
    autoHidePlatz: cfg.autoHidePlatz === true,
    autostart: cfg.autostart,
    streamScope: cfg.streamScope,
  };
}
