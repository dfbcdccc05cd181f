// Jede Änderung der Anheftliste: anheften, lösen (auch in Windows), umsortieren, abgelegte Dateien, die Schritte
// des Einstellungsfensters und die Dienste für Widget-Module. Argumente aus Seiten sind fremde Eingabe: jede
// Funktion prüft, was sie bekommt, und ändert bei Unpassendem nichts.
import { statSync } from "node:fs";
import type { PinEintrag } from "../../kern/haupt";
import type { PlattformFenster } from "../../plattform/plattform";
import { groupWindows } from "./fensterabfrage";
import { pinsGeaendert } from "./pins-aenderung";
import { describeAppPin, describePin } from "./pins-beschreiben";
import { einfuegenVor, hatMatch, istStelle, pinListe, setzePinListe } from "./pins-liste";
import { importWindowsPins, unpinInWindows } from "./pins-windows";

const MAX_PFAD = 32_768;
const MAX_SCHLUESSEL = 1024;
const MAX_DATEIEN = 64;

/** Dateiauswahl der Plattform, modal zum Fenster, das fragt; undefined bei Abbruch. */
export type DateiWahl = (
  o: { titel: string; filter: { name: string; endungen: string[] }[] },
  fenster?: PlattformFenster,
) => Promise<string | undefined>;

let dateiWahl: DateiWahl | undefined;

export function setzeDateiWahl(fn: DateiWahl | undefined): void {
  dateiWahl = fn;
}

function istText(w: unknown, max: number): w is string {
  return typeof w === "string" && w.length <= max;
}

/** `beforeMatch` aus einer Seite: ein Schlüssel oder nichts; alles andere heißt "am Ende". */
function vorSchluessel(w: unknown): string | undefined {
  return istText(w, MAX_SCHLUESSEL) ? w : undefined;
}

function programmEndung(pfad: string): boolean {
  return /\.(exe|lnk)$/i.test(pfad);
}

/** Fügt ein, wenn der Schlüssel noch frei ist; true, wenn sich die Liste geändert hat. */
function anheftenOhneFolgen(datei: string, beforeMatch: string | undefined): boolean {
  const p = describePin(datei);
  const liste = pinListe();
  if (hatMatch(liste, p.match)) return false;
  setzePinListe(einfuegenVor(liste, p, beforeMatch));
  return true;
}

/** Heftet eine Programmdatei oder Verknüpfung an (pin, auch der Dienst pinFile), vor `beforeMatch` oder am Ende. */
export function pin(datei: string, beforeMatch?: string): boolean {
  if (!istText(datei, MAX_PFAD) || datei === "") return false;
  if (!anheftenOhneFolgen(datei, vorSchluessel(beforeMatch))) return false;
  pinsGeaendert();
  return true;
}

/** Löst im Dock und, ohne darauf zu warten, in Windows (unpin). */
export function unpin(match: unknown): boolean {
  if (!istText(match, MAX_SCHLUESSEL)) return false;
  const liste = pinListe();
  const entfernt = liste.filter((p) => p.match === match);
  if (entfernt.length === 0) return false;
  setzePinListe(liste.filter((p) => p.match !== match));
  pinsGeaendert();
  void unpinInWindows(entfernt);
  return true;
}

/** Ablage eines Programmsymbols in der Leiste: umsortieren, oder ein offenes Programm dort anheften. */
export function symbolVerschoben(match: unknown, beforeMatch: unknown): boolean {
  if (!istText(match, MAX_SCHLUESSEL)) return false;
  const vor = vorSchluessel(beforeMatch);
  const liste = pinListe();
  const i = liste.findIndex((p) => p.match === match);
  let eintrag: PinEintrag;
  let rest: PinEintrag[];
  if (i >= 0) {
    eintrag = liste[i]!;
    rest = liste.filter((_, k) => k !== i);
  } else {
    const exe = groupWindows(match)[0]?.exe ?? "";
    if (exe === "") return false;
    eintrag = describePin(exe);
    if (hatMatch(liste, eintrag.match)) return false;
    rest = liste;
  }
  setzePinListe(einfuegenVor(rest, eintrag, vor));
  pinsGeaendert();
  return true;
}

/** Eine abgelegte Datei wird nur angeheftet, wenn sie eine vorhandene Programmdatei oder Verknüpfung ist. */
function istProgrammDatei(w: unknown): w is string {
  if (!istText(w, MAX_PFAD) || !programmEndung(w)) return false;
  try {
    return statSync(w, { throwIfNoEntry: false })?.isFile() === true;
  } catch {
    return false;
  }
}

/**
 * Auf die Leiste abgelegte Dateien: Programme und Verknüpfungen in Ablagereihenfolge vor `beforeMatch`. Die Seite
 * nennt sie, angeheftet wird aber nur, was die Plattform selbst als abgelegt gemeldet hat (`echtAbgelegt`): sonst
 * könnte eine Seite jedes Programm anheften, das ein Klick dann startet.
 */
export function dateienAbgelegt(files: unknown, beforeMatch: unknown, echtAbgelegt: readonly string[]): boolean {
  if (!Array.isArray(files)) return false;
  const vor = vorSchluessel(beforeMatch);
  const echt = new Set(echtAbgelegt);
  let geaendert = false;
  for (const f of files.slice(0, MAX_DATEIEN)) {
    if (echt.has(f) && istProgrammDatei(f) && anheftenOhneFolgen(f, vor)) geaendert = true;
  }
  if (geaendert) pinsGeaendert();
  return geaendert;
}

/** Ist an `index` noch die Anheftung, die die Seite sah? Ohne `gesehen` (Aufrufe im Hauptprozess) gilt der Index. */
function nochDieselbe(liste: readonly PinEintrag[], index: number, gesehen: unknown): boolean {
  return gesehen === undefined || liste[index]?.match === gesehen;
}

/**
 * Einstellungsfenster: tauscht die Anheftung an `index` mit ihrer Nachbarin in Richtung `dir` (−1 oder +1); nichts,
 * wenn dort inzwischen eine andere steht als `gesehen`.
 */
export function movePin(index: unknown, dir: unknown, gesehen?: unknown): boolean {
  const liste = pinListe();
  if (!istStelle(liste, index) || (dir !== -1 && dir !== 1) || !nochDieselbe(liste, index, gesehen)) return false;
  const ziel = index + dir;
  if (!istStelle(liste, ziel)) return false;
  const neu = [...liste];
  [neu[index], neu[ziel]] = [neu[ziel]!, neu[index]!];
  setzePinListe(neu);
  pinsGeaendert();
  return true;
}

/** Einstellungsfenster: entfernt die Anheftung an `index`, wenn sie noch `gesehen` ist; in Windows bleibt sie. */
export function removePin(index: unknown, gesehen?: unknown): boolean {
  const liste = pinListe();
  if (!istStelle(liste, index) || !nochDieselbe(liste, index, gesehen)) return false;
  setzePinListe(liste.filter((_, k) => k !== index));
  pinsGeaendert();
  return true;
}

/** Einstellungsfenster: eine Datei über die Dateiauswahl anheften; `fenster` ist das Fenster, das fragt. */
export async function pinHinzufuegen(fenster?: PlattformFenster): Promise<boolean> {
  if (!dateiWahl) return false;
  const datei = await dateiWahl(
    { titel: "Programm anheften", filter: [{ name: "Programme", endungen: ["exe", "lnk"] }] },
    fenster,
  );
  return typeof datei === "string" && datei !== "" && pin(datei);
}

/** Einstellungsfenster: hängt an, was in Windows angeheftet ist und noch fehlt; meldet die Liste immer neu. */
export function pinsUebernehmen(): true {
  let liste = pinListe();
  for (const p of importWindowsPins()) if (!hatMatch(liste, p.match)) liste = [...liste, p];
  setzePinListe(liste);
  pinsGeaendert();
  return true;
}

/** Dienst für Widget-Module (pinApp): heftet eine App der Windows-Anwendungsliste am Ende an. */
export async function pinApp(appId: unknown, name: unknown): Promise<boolean> {
  if (!istText(appId, MAX_SCHLUESSEL) || appId === "" || !istText(name, MAX_SCHLUESSEL)) return false;
  const p = await describeAppPin(appId, name);
  const liste = pinListe();
  if (liste.some((x) => x.match === p.match || x.appId === p.appId)) return false;
  setzePinListe([...liste, p]);
  pinsGeaendert();
  return true;
}

/** Die Anheftung einer Gruppe; Startpfade aus Seiten gelten nur, wenn sie der gespeicherte Pfad einer sind. */
export function pinFuerMatch(match: unknown): PinEintrag | undefined {
  return istText(match, MAX_SCHLUESSEL) ? pinListe().find((p) => p.match === match) : undefined;
}

/** Ob `pfad` genau der gespeicherte Pfad einer Anheftung ist. */
export function pinPfadErlaubt(pfad: unknown): pfad is string {
  return istText(pfad, MAX_PFAD) && pfad !== "" && pinListe().some((p) => p.path === pfad);
}
