// Das eine Einstellungsobjekt des Hauptprozesses: laden, beim Start umstellen, speichern, öffentlicher Auszug.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { OeffentlicheEinstellungen, Speicherausgang } from "../../gemeinsam/einstellungen-typen";
import { datenOrdner, datenPfad, ordnerBeschreibbar, programmOrdner } from "../../plattform/ordner";
import { ausRohdaten, unveraendertEnthalten } from "./einstellungen-bereinigen";
import { deklarationen } from "./einstellungen-register";
import {
  ALTE_WIDGETS,
  type Einstellungen,
  type PinEintrag,
  SCHLUESSEL_REIHENFOLGE,
  standardEinstellungen,
} from "./einstellungen-standard";
import { istObjekt } from "./einstellungen-werte";
import { type Ausstehend, beiseitelegen, jsonLesen, jsonSchreiben, WARTEZEITEN_MS } from "./speicher";
import { nach } from "./uhr";

export type { OeffentlicheEinstellungen, Speicherausgang } from "../../gemeinsam/einstellungen-typen";
export type { Einstellungen, Look, PinEintrag, StartMenu } from "./einstellungen-standard";

const DATEI = "einstellungen.json";

// Erst beim ersten Gebrauch gebaut: bis dahin haben die Teile ihre Einstellungen deklariert.
let aktuell: Einstellungen | undefined;

/** Das lebende Einstellungsobjekt; Änderungen daran werden mit `saveConfig` festgehalten. */
export function einstellungen(): Einstellungen {
  aktuell ??= standardEinstellungen();
  return aktuell;
}

function ersterStart(): Einstellungen {
  let roh: unknown;
  try {
    roh = JSON.parse(readFileSync(join(programmOrdner(), "kern", "standard.json"), "utf8").replace(/^\uFEFF/, ""));
  } catch {
    roh = undefined;
  }
  if (!istObjekt(roh)) return standardEinstellungen();
  const { _hinweis: _, ...werte } = roh;
  return ausRohdaten(werte);
}

type Lesebefund = ReturnType<typeof jsonLesen>;

// Warum in diesem Lauf nichts gespeichert wird: der Datenordner ist nicht beschreibbar, oder die Einstellungsdatei
// ließ sich nicht lesen (dann überschriebe jedes Speichern die Einstellungen des Benutzers mit Standardwerten).
let ordnerSperre: string | undefined;
let leseSperre: string | undefined;
// Nur der jüngste Ladevorgang darf nachladen.
let ladevorgang = 0;
const nachgeladen: Array<(vorher: Einstellungen) => void> = [];

/** Der Grund, warum in diesem Lauf nichts gespeichert wird, oder undefined, wenn gespeichert werden kann. */
export function nurImSpeicher(): string | undefined {
  return ordnerSperre ?? leseSperre;
}

/** Ob die Einstellungen im Speicher nur Standardwerte sind, weil sich die Datei nicht lesen ließ. */
export function nurStandardwerte(): boolean {
  return leseSperre !== undefined;
}

/** Gerufen, wenn sich die Einstellungsdatei nach dem Start doch noch lesen ließ; `vorher` ist der alte Stand. */
export function beiNachgeladen(fn: (vorher: Einstellungen) => void): void {
  nachgeladen.push(fn);
}

function dateiPfad(): string {
  return datenPfad(DATEI);
}

function meldung(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface Lesung {
  befund: Lesebefund;
  /** Wohin die beschädigte Datei beiseitegelegt wurde. */
  kopie?: string;
}

function lesen(): Lesung {
  const g: Lesung = { befund: undefined };
  g.befund = jsonLesen(dateiPfad(), { gueltig: istObjekt, beiseitegelegt: (k) => (g.kopie = k) });
  return g;
}

function ausBefund({ befund: gelesen, kopie: beschaedigt }: Lesung): Einstellungen {
  const quelle = gelesen?.quelle;
  if (quelle !== undefined && quelle !== "datei") console.warn(`Einstellungen aus ${quelle} wiederhergestellt`);
  if (beschaedigt)
    console.warn(`Einstellungsdatei ${dateiPfad()} war beschädigt; sie liegt unverändert unter ${beschaedigt}`);
  if (!istObjekt(gelesen?.daten)) return ersterStart();
  const neu = ausRohdaten(gelesen.daten);
  // Nach einer Rettung steht in der Datei die Sicherung, und die bleibt ja liegen.
  if (!beschaedigt && !nurImSpeicher() && !unveraendertEnthalten(gelesen.daten, neu)) {
    // Falsche Werte fallen auf ihren Standard; das Original bleibt als Kopie, bevor die bereinigte Datei es ersetzt.
    try {
      const kopie = beiseitelegen(dateiPfad());
      console.warn(`Einstellungen: ungültige Werte auf Standard gesetzt; die Datei vorher liegt unter ${kopie}`);
    } catch (e) {
      console.error("Einstellungen: Kopie vor dem Bereinigen fehlgeschlagen:", meldung(e));
    }
  }
  return neu;
}

function unlesbarText(code: string): string {
  return `Einstellungsdatei ${dateiPfad()} nicht lesbar (${code}) – das Dock läuft mit Standardwerten und speichert in diesem Lauf nichts.`;
}

/** Weitere Leseversuche über die Zeitgeber; der Hauptprozess wartet nie. */
function spaeterLesen(vorgang: number, versuch: number): void {
  nach(WARTEZEITEN_MS[versuch]!, () => {
    if (vorgang !== ladevorgang) return;
    const gelesen = lesen();
    const unlesbar = gelesen.befund?.unlesbar;
    if (unlesbar !== undefined) {
      if (versuch + 1 < WARTEZEITEN_MS.length) spaeterLesen(vorgang, versuch + 1);
      else {
        leseSperre = unlesbarText(unlesbar);
        console.error(leseSperre);
      }
      return;
    }
    leseSperre = undefined;
    const cfg = einstellungen();
    const alt: Einstellungen = { ...cfg };
    const neu = ausBefund(gelesen);
    // An Ort und Stelle, damit jeder, der das Objekt hält, die gelesenen Einstellungen sieht.
    for (const k of Object.keys(cfg)) delete (cfg as unknown as Record<string, unknown>)[k];
    Object.assign(cfg, neu);
    startMigrationen();
    for (const fn of nachgeladen) fn(alt);
  });
}

/**
 * Liest die Einstellungsdatei (mit Rückfallstufen); ohne lesbare Datei gilt der erste Start. Ist die Datei nur
 * gerade nicht lesbar, gelten bis zum nächsten Versuch die Erststartwerte, und gespeichert wird nichts.
 */
export function loadConfig(): Einstellungen {
  const vorgang = ++ladevorgang;
  offenerFehler = undefined;
  leseSperre = undefined;
  ordnerSperre = undefined;
  if (!ordnerBeschreibbar(datenOrdner())) {
    ordnerSperre = `Datenordner ${datenOrdner()} ist nicht beschreibbar – Einstellungen gelten nur bis zum Beenden, nichts wird gespeichert.`;
    console.error(ordnerSperre);
  }
  const gelesen = lesen();
  const unlesbar = gelesen.befund?.unlesbar;
  if (unlesbar !== undefined) {
    leseSperre = unlesbarText(unlesbar);
    aktuell = ersterStart();
    spaeterLesen(vorgang, 0);
    return aktuell;
  }
  aktuell = ausBefund(gelesen);
  return aktuell;
}

/** Die Schlüssel der Tabelle zuerst, alle übrigen in der Reihenfolge, in der sie dazukamen. */
function geordnet(): Record<string, unknown> {
  const alle = einstellungen() as unknown as Record<string, unknown>;
  const aus: Record<string, unknown> = {};
  for (const k of SCHLUESSEL_REIHENFOLGE) if (Object.hasOwn(alle, k)) aus[k] = alle[k];
  for (const k of Object.keys(alle)) if (!Object.hasOwn(aus, k)) aus[k] = alle[k];
  return aus;
}

const FEHLGESCHLAGEN = "Einstellungen speichern fehlgeschlagen:";

// Der Grund des letzten gescheiterten Speicherns, bis eines gelingt: so lange hinkt die Datei dem Speicher nach.
let offenerFehler: string | undefined;

function gemerkt(a: Speicherausgang): Speicherausgang {
  offenerFehler = a.gespeichert ? undefined : a.meldung;
  return a;
}

function fehlschlag(e: unknown): Speicherausgang {
  console.error(FEHLGESCHLAGEN, meldung(e));
  return { gespeichert: false, meldung: `${FEHLGESCHLAGEN} ${meldung(e)}` };
}

function speichern(): Speicherausgang | Promise<Speicherausgang> {
  const gesperrt = nurImSpeicher();
  if (gesperrt) return gemerkt({ gespeichert: false, meldung: gesperrt });
  let warten: Ausstehend | undefined;
  try {
    warten = jsonSchreiben(dateiPfad(), geordnet());
  } catch (e) {
    return gemerkt(fehlschlag(e));
  }
  // Ist die Datei belegt, wird die Umbenennung wiederholt; die Einstellungen im Speicher gelten weiter.
  return warten
    ? warten.then((e) => gemerkt(e ? fehlschlag(e) : { gespeichert: true }))
    : gemerkt({ gespeichert: true });
}

/**
 * Schreibt die Einstellungen; false, wenn es nicht ging (die Einstellungen im Speicher bleiben dann, wie sie sind).
 * Ist die Datei gerade belegt, gilt das Speichern als angenommen; ein späteres Scheitern wird protokolliert.
 */
export function saveConfig(): boolean {
  const a = speichern();
  return a instanceof Promise || a.gespeichert;
}

/** Speichert und liefert den Ausgang, sobald er feststeht (auch nach wiederholtem Umbenennen). */
export function speichernMitAusgang(): Promise<Speicherausgang> {
  return Promise.resolve(speichern());
}

/**
 * Der Ausgang für eine Anfrage, die nichts änderte: gelungen, wenn die Datei den Stand hat; scheiterte das letzte
 * Speichern, wird es noch einmal versucht, und die Meldung bleibt, bis es gelingt.
 */
export function speicherStand(): Promise<Speicherausgang> {
  // Nur im Speicher: das Speichern sagt selbst, warum nichts auf die Platte kommt.
  if (offenerFehler === undefined && nurImSpeicher() === undefined) return Promise.resolve({ gespeichert: true });
  return speichernMitAusgang();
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
  const cfg = einstellungen();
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

/** Der Auszug, den jede Seite bekommt; bei jedem Aufruf frisch gebaut. */
export function publicConfig(): OeffentlicheEinstellungen {
  const cfg = einstellungen();
  const aus: Record<string, unknown> = {};
  for (const [k, d] of deklarationen()) {
    if (d.oeffentlich === true) aus[k] = cfg[k];
    else if (d.oeffentlich) aus[k] = d.oeffentlich(cfg);
  }
  return aus as unknown as OeffentlicheEinstellungen;
}
