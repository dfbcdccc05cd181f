// Sicherer JSON-Speicher: schreiben über eine Zwischendatei, tägliche Sicherung, Lesen mit Rückfallstufen.
// Ein Abbruch in jedem Moment hinterlässt die alte oder die neue Datei ganz, nie eine halbe.
import * as fs from "node:fs";
import { basename, dirname, join } from "node:path";

export interface Gelesen {
  daten: unknown;
  /** "datei", wenn die Datei selbst gelesen wurde, sonst der Name der Ersatzdatei. */
  quelle: string;
}

export interface LeseOptionen {
  /** Inhalte, die zwar JSON sind, aber nicht passen (etwa null statt eines Objekts), zählen als beschädigt. */
  gueltig?: (daten: unknown) => boolean;
  /** Uhrzeit für den Namen der beiseitegelegten Kopie; Tests setzen sie fest. */
  jetzt?: number;
}

const SICHERUNGEN_BEHALTEN = 7;
// Windows meldet die Datei kurz als belegt, solange Virenscanner oder Indexdienst sie offen haben.
const BELEGT = new Set(["EBUSY", "EPERM", "EACCES"]);
const WARTEZEITEN_MS = [10, 25, 50, 100];
const warteZelle = new Int32Array(new SharedArrayBuffer(4));

function basisName(datei: string): string {
  return basename(datei).replace(/\.json$/, "");
}

function sicherungsOrdner(datei: string): string {
  return join(dirname(datei), "sicherung");
}

function utcDatum(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Namen der Sicherungen einer Datei, neueste zuerst (das Datum im Namen sortiert nach der Zeit). */
function sicherungen(datei: string): string[] {
  const muster = new RegExp(`^${basisName(datei).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}-\\d{4}-\\d{2}-\\d{2}\\.json$`);
  try {
    return fs
      .readdirSync(sicherungsOrdner(datei))
      .filter((n) => muster.test(n))
      .sort()
      .reverse();
  } catch {
    return [];
  }
}

function schlafen(ms: number): void {
  Atomics.wait(warteZelle, 0, 0, ms);
}

function umbenennen(von: string, nach: string): void {
  for (let versuch = 0; ; versuch++) {
    try {
      fs.renameSync(von, nach);
      return;
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code ?? "";
      const warten = WARTEZEITEN_MS[versuch];
      if (warten === undefined || !BELEGT.has(code)) throw e;
      schlafen(warten);
    }
  }
}

function sichern(datei: string, text: string, jetzt: number): void {
  try {
    const ordner = sicherungsOrdner(datei);
    const ziel = join(ordner, `${basisName(datei)}-${utcDatum(jetzt)}.json`);
    if (fs.existsSync(ziel)) return;
    fs.mkdirSync(ordner, { recursive: true });
    // Auch die Sicherung erst ganz schreiben und dann umbenennen, sonst bliebe nach einem Abbruch eine halbe für den Tag.
    fs.writeFileSync(`${ziel}.neu`, text);
    fs.renameSync(`${ziel}.neu`, ziel);
    for (const alt of sicherungen(datei).slice(SICHERUNGEN_BEHALTEN)) fs.rmSync(join(ordner, alt), { force: true });
  } catch {
    // Eine misslungene Sicherung darf das Speichern nicht scheitern lassen.
  }
}

/** Schreibt `text` ganz in eine temporäre Datei, bringt sie auf die Platte und benennt sie um. */
export function textSicherSchreiben(datei: string, text: string): void {
  fs.mkdirSync(dirname(datei), { recursive: true });
  const neu = `${datei}.neu`;
  const fd = fs.openSync(neu, "w");
  try {
    fs.writeFileSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  umbenennen(neu, datei);
}

/** Schreibt `daten` sicher nach `datei`; Fehler beim Schreiben selbst gehen an den Aufrufer. */
export function jsonSchreiben(datei: string, daten: unknown, einzug = 2, jetzt = Date.now()): void {
  const text = JSON.stringify(daten, null, einzug);
  textSicherSchreiben(datei, text);
  sichern(datei, text, jetzt);
}

type Ergebnis = { wert: unknown } | "fehlt" | "kaputt";

function lies(pfad: string, gueltig: (daten: unknown) => boolean): Ergebnis {
  let text: string;
  try {
    text = fs.readFileSync(pfad, "utf8");
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "ENOENT" ? "fehlt" : "kaputt";
  }
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  if (text.trim() === "") return "kaputt";
  try {
    const wert: unknown = JSON.parse(text);
    return gueltig(wert) ? { wert } : "kaputt";
  } catch {
    return "kaputt";
  }
}

function beiseitelegen(datei: string, jetzt: number): void {
  fs.copyFileSync(datei, join(dirname(datei), `${basisName(datei)}.kaputt-${jetzt}.json`));
}

/** Liest `datei`; bei Schaden die Zwischendatei, dann die Sicherungen, neueste zuerst. Nichts lesbar: undefined. */
export function jsonLesen(datei: string, optionen: LeseOptionen = {}): Gelesen | undefined {
  const gueltig = optionen.gueltig ?? (() => true);
  const jetzt = optionen.jetzt ?? Date.now();
  const ordner = sicherungsOrdner(datei);
  const kandidaten = [datei, `${datei}.neu`, ...sicherungen(datei).map((n) => join(ordner, n))];
  let beschaedigt = false;
  for (const pfad of kandidaten) {
    const e = lies(pfad, gueltig);
    if (e === "fehlt") continue;
    if (e === "kaputt") {
      if (pfad === datei) beschaedigt = true;
      continue;
    }
    if (pfad === datei) return { daten: e.wert, quelle: "datei" };
    try {
      // Die beschädigte Datei wird nie ohne Kopie überschrieben.
      if (beschaedigt) beiseitelegen(datei, jetzt);
      fs.writeFileSync(datei, JSON.stringify(e.wert, null, 2));
    } catch {
      continue;
    }
    return { daten: e.wert, quelle: basename(pfad) };
  }
  if (beschaedigt) {
    try {
      beiseitelegen(datei, jetzt);
    } catch {
      // Ohne Kopie bleibt die Datei eben liegen, wie sie ist.
    }
  }
  return undefined;
}
