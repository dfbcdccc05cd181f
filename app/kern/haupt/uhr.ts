// Die eine Uhr des Hauptprozesses: Zeit, einmalige Schritte und wiederkehrende Aufgaben. Platzierung, Wächter,
// Systemhelfer, Speichern und die Windows-Schicht rechnen alle mit ihr; Prüfungen setzen eine Uhr, die sie selbst
// vorstellen, statt wirklich zu warten. Im Profilmodus wird jeder Lauf einer Aufgabe gemessen und alle 30 s eine
// Rangliste der teuersten ausgegeben.
import { performance } from "node:perf_hooks";
import { winUhrAnmelden } from "../../win32/api";

/** Ein geplanter Schritt; nur zum Abbrechen. */
export type Zeitmarke = { readonly zeitmarke: unique symbol };

/** Was eine Zeitfolge braucht: Zeit und einmalige Schritte. */
export interface Zeitgeber {
  /** Millisekunden, monoton; nur Abstände zählen. */
  jetzt(): number;
  /** `hintergrund`: der Schritt hält den Prozess nicht am Leben. */
  nach(ms: number, fn: () => void, hintergrund?: boolean): Zeitmarke;
  abbrechen(m: Zeitmarke): void;
}

export interface Uhr extends Zeitgeber {
  /** Ruft `fn` alle `ms` auf, bis `abbrechen`; `hintergrund` hält den Prozess nicht am Leben. */
  immer(ms: number, fn: () => void, hintergrund?: boolean): Zeitmarke;
  /** Wanduhr in ms seit 1970; ohne Angabe die des Rechners. Kalender, Tage und Fristen fremder Dienste rechnen mit ihr. */
  wandzeit?(): number;
}

const echt: Uhr = {
  jetzt: () => performance.now(),
  nach: (ms, fn, hintergrund) => {
    const t = setTimeout(fn, ms);
    if (hintergrund) t.unref();
    return t as unknown as Zeitmarke;
  },
  immer: (ms, fn, hintergrund) => {
    const t = setInterval(fn, ms);
    if (hintergrund) t.unref();
    return t as unknown as Zeitmarke;
  },
  // clearTimeout beendet in Node auch Intervalle.
  abbrechen: (m) => clearTimeout(m as unknown as NodeJS.Timeout),
};

let uhr: Uhr = echt;

// Die Uhr des Systems; der simulierte Desktop setzt die seines Windows.
let systemuhr: () => number = Date.now;

export function systemuhrSetzen(quelle: () => number): void {
  systemuhr = quelle;
}

/** Datum und Uhrzeit als ms seit 1970, von der gesetzten Uhr: Prüfungen stellen sie mit vor. */
export function wandzeit(): number {
  return uhr.wandzeit?.() ?? systemuhr();
}

/**
 * Setzt die Uhr; ohne Angabe die echte. Schritte und eigene Zeitgeber laufen auf der Uhr weiter, auf der sie
 * geplant wurden; die Aufgaben des gemeinsamen Schlags enden mit ihm.
 */
export function setzeUhr(u: Uhr = echt): void {
  uhr = u;
  // Der gemeinsame Schlag gehört zur alten Uhr; die nächste Aufgabe legt ihn auf der neuen an.
  if (schlag !== undefined) schlagUhr.abbrechen(schlag);
  schlag = undefined;
  aufgaben.length = 0;
}

export function jetzt(): number {
  return uhr.jetzt();
}

export function nach(ms: number, fn: () => void, hintergrund = false): Zeitmarke {
  return uhr.nach(ms, fn, hintergrund);
}

export function abbrechen(m: Zeitmarke | undefined): void {
  if (m !== undefined) uhr.abbrechen(m);
}

winUhrAnmelden(jetzt, nach);

interface Messung {
  anzahl: number;
  summe: number;
}

let profil: Map<string, Messung> | undefined;

function bezeichnung(fn: (...a: never[]) => unknown, ms: number): string {
  const name = fn.name && fn.name !== "anonymous" ? fn.name : String(fn).replace(/\s+/g, " ").slice(0, 60);
  return `${name} @${ms}`;
}

// Gemessen wird die wirkliche Dauer, auch unter einer gesetzten Uhr: sie sagt, was ein Lauf kostet.
function gemessen(fn: () => unknown, label: string, tabelle: Map<string, Messung>): () => void {
  return () => {
    const t0 = performance.now();
    const fertig = () => {
      const m = tabelle.get(label) ?? { anzahl: 0, summe: 0 };
      m.anzahl++;
      m.summe += performance.now() - t0;
      tabelle.set(label, m);
    };
    let r: unknown;
    try {
      r = fn();
    } finally {
      if (!(r instanceof Promise)) fertig();
    }
    if (r instanceof Promise) r.then(fertig, fertig);
  };
}

export function profilZeilen(tabelle: Map<string, Messung>): string[] {
  const zeilen = [...tabelle.entries()]
    .sort((a, b) => b[1].summe - a[1].summe)
    .slice(0, 12)
    .map(([label, m]) => `  ${String(Math.round(m.summe)).padStart(6)} ms  ${String(m.anzahl).padStart(4)}x  ${label}`);
  return ["PROFIL 30s:", ...zeilen];
}

/** Schaltet den Profilmodus ein; ab jetzt gestartete Aufgaben werden gemessen. */
export function profilStarten(ausgabe: (text: string) => void = console.log, periodeMs = 30_000): void {
  if (profil) return;
  const tabelle = new Map<string, Messung>();
  profil = tabelle;
  const ausgabeUhr = uhr;
  // Der Ausgabetakt selbst wird nicht gemessen.
  const marke = ausgabeUhr.immer(
    periodeMs,
    () => {
      ausgabe(profilZeilen(tabelle).join("\n"));
      tabelle.clear();
    },
    true,
  );
  profilEnde = () => ausgabeUhr.abbrechen(marke);
}

let profilEnde: (() => void) | undefined;

/** Beendet den Profilmodus samt Ausgabe; danach gestartete Aufgaben laufen ungemessen. */
export function profilBeenden(): void {
  profilEnde?.();
  profilEnde = undefined;
  profil = undefined;
}

// Jedes Aufwachen des Prozesses kostet, auf manchen Rechnern mehr als die Aufgabe selbst. Darum teilen sich alle
// Aufgaben ab 60 ms Abstand einen Zeitgeber im Takt des schnellen Takts: Fensterabfrage, Wächter und Datenquellen
// wachen mit ihm auf statt jede für sich. Eine Aufgabe läuft beim ersten Schlag ab ihrer Fälligkeit; die Fälligkeit
// selbst rückt genau um den Abstand weiter, so bleibt er im Mittel der verlangte.
const RASTER_MS = 60;
// Zeitgeber wecken auf die Millisekunde gerundet, also manchmal knapp vor der Fälligkeit.
const SPIEL_MS = 2;

interface Aufgabe {
  readonly ms: number;
  readonly lauf: () => void;
  faellig: number;
}

const aufgaben: Aufgabe[] = [];
let schlag: Zeitmarke | undefined;
let schlagUhr: Uhr = echt;

function schlagen(): void {
  const t = schlagUhr.jetzt();
  // Mit Index: eine Aufgabe darf während des Laufs andere beenden oder anlegen.
  for (let i = 0; i < aufgaben.length; i++) {
    const a = aufgaben[i]!;
    if (a.faellig > t + SPIEL_MS) continue;
    a.faellig += a.ms;
    // Versäumte Läufe (der Rechner schlief) werden nicht nachgeholt.
    if (a.faellig <= t) a.faellig = t + a.ms;
    try {
      a.lauf();
    } catch (e) {
      // Wie bei einem eigenen Zeitgeber erreicht der Fehler die Fehlerbehandlung des Prozesses; die übrigen
      // Aufgaben dieses Schlags laufen trotzdem.
      process.nextTick(() => {
        throw e;
      });
    }
  }
}

/** Startet eine wiederkehrende Aufgabe; zurück kommt, was sie beendet. */
export function alle(ms: number, fn: () => unknown): () => void {
  const lauf = profil ? gemessen(fn, bezeichnung(fn, ms), profil) : fn;
  if (ms < RASTER_MS) {
    const eigene = uhr;
    const eigener = eigene.immer(ms, lauf);
    return () => eigene.abbrechen(eigener);
  }
  if (schlag === undefined) {
    schlagUhr = uhr;
    schlag = uhr.immer(RASTER_MS, schlagen);
  }
  const a: Aufgabe = { ms, lauf, faellig: schlagUhr.jetzt() + ms };
  aufgaben.push(a);
  return () => {
    const i = aufgaben.indexOf(a);
    if (i < 0) return;
    aufgaben.splice(i, 1);
    if (aufgaben.length === 0 && schlag !== undefined) {
      schlagUhr.abbrechen(schlag);
      schlag = undefined;
    }
  };
}
