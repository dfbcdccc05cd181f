// Prüfungen am Aufbau von systemhelfer.ps1; jede liefert ihre Befunde als Sätze, leer heißt in Ordnung. Alles wird
// aus dem Skript und der gemeinsamen Befehlstabelle abgeleitet, damit neue Befehle und Teile ohne Nacharbeit geprüft
// sind.
import { type Aufbau, hereStringVon, nutzung, zeichenkette } from "./skript-baum";

export type Pruefung = (aufbau: Aufbau, befehlsNamen: readonly string[]) => string[];

/** Namen in den Listen der Runspace-Umgebung stehen auf oberster Ebene, sonst endet der Helfer beim Start. */
const poolListen: Pruefung = (a) => [
  ...a.poolFunktionen
    .filter((f) => !a.funktionen.has(f.toLowerCase()))
    .map((f) => `Funktion ${f} der Runspaces fehlt auf oberster Ebene`),
  ...a.poolVariablen
    .filter((v) => !a.werte.has(v.toLowerCase()))
    .map((v) => `Variable $${v} der Runspaces fehlt auf oberster Ebene`),
];

/** Jede Quelle für Initialize-Teil ist ein Here-String auf oberster Ebene. */
const teilQuellen: Pruefung = (a) =>
  a.teile
    .filter((t) => hereStringVon(a, t.quelle) === undefined)
    .map((t) => `Zeile ${t.zeile}: Quelle $${t.quelle} des Teils ${t.name} ist kein Here-String auf oberster Ebene`);

// Eine PowerShell-Zuweisung oder Funktion in einem Here-String heißt: sein Ende ist verloren gegangen.
const POWERSHELL_ZEILE = /^\s*(\$[\w:{}]+(\.\w+)*\s*[-+*/]?=(?!=)|function [\w-]+\s*\{)/;

const hereStringKoerper: Pruefung = (a) =>
  a.hereStrings.flatMap((h) =>
    h.koerper
      .split("\n")
      .flatMap((z, i) =>
        POWERSHELL_ZEILE.test(z) ? [`Zeile ${h.zeile + i}: PowerShell in einem Here-String: ${z.trim()}`] : [],
      ),
  );

/** Jeder Befehl der gemeinsamen Tabelle hat seinen Eintrag im Skript und umgekehrt. */
const befehlsTabelle: Pruefung = (a, namen) => [
  ...namen.filter((n) => !a.befehle.has(n)).map((n) => `Befehl ${n} fehlt in $befehle`),
  ...[...a.befehle.keys()].filter((n) => !namen.includes(n)).map((n) => `$befehle.${n} fehlt in helfer-befehle.ts`),
  ...a.imHauptlauf.filter((n) => !a.befehle.has(n)).map((n) => `$imHauptlauf nennt den unbekannten Befehl ${n}`),
];

/**
 * Ein Lauf im Pool sieht nur, was die Runspace-Listen mitgeben: jede Funktion des Skripts, die ein Poolbefehl (oder
 * eine Funktion der Liste) aufruft, und jede Variable der obersten Ebene, die er liest, ohne sie selbst zu setzen.
 */
const poolUmgebung: Pruefung = (a) => {
  const funktionen = new Set(a.poolFunktionen.map((f) => f.toLowerCase()));
  const variablen = new Set(a.poolVariablen.map((v) => v.toLowerCase()));
  const befunde: string[] = [];
  const bloecke = [
    ...[...a.befehle].filter(([n]) => !a.imHauptlauf.includes(n)).map(([n, b]) => [`Befehl ${n}`, b] as const),
    ...[...funktionen].flatMap((f) => {
      const rumpf = a.funktionen.get(f);
      return rumpf ? [[`Funktion ${f}`, rumpf] as const] : [];
    }),
  ];
  for (const [wer, block] of bloecke) {
    const n = nutzung(block);
    for (const f of n.befehle) {
      if (a.funktionen.has(f) && !funktionen.has(f)) befunde.push(`${wer} ruft ${f}, das die Runspaces nicht haben`);
    }
    for (const v of n.liest) {
      if (a.werte.has(v) && !n.setzt.has(v) && !variablen.has(v)) {
        befunde.push(`${wer} liest $${v}, das die Runspaces nicht haben`);
      }
    }
  }
  return befunde;
};

/**
 * Jeder Befehl nimmt die Argumente als einzigen Parameter; fehlt die param-Zeile (im Merge verloren), landen sie in
 * $args, und der Befehl liest still nur seine Standardwerte.
 */
const befehlsParameter: Pruefung = (a) =>
  [...a.befehle].flatMap(([name, block]) => {
    const param = block.children
      .find((k) => k?.type === "script_block")
      ?.children.find((k) => k?.type === "param_block");
    const anzahl = param?.descendantsOfType("script_parameter").length ?? 0;
    return anzahl === 1 ? [] : [`Befehl ${name} hat nicht genau einen Parameter im param-Block (${anzahl})`];
  });

/**
 * Ein Schlüssel zweimal in einer Hashtabelle (etwa ein Befehl, den ein Merge doppelt einsetzte) ist in PowerShell ein
 * Fehler beim Einlesen: das Skript läuft gar nicht erst an. Wie PowerShell ohne Unterschied der Groß- und Kleinschreibung.
 */
const doppelteSchluessel: Pruefung = (a) =>
  a.hashtabellen.flatMap((h) => {
    const gesehen = new Set<string>();
    return h.schluessel.flatMap((k) => {
      const name = (zeichenkette(k) ?? k.text).toLowerCase();
      if (!gesehen.has(name)) {
        gesehen.add(name);
        return [];
      }
      return [
        `Zeile ${k.startPosition.row + 1}: Schlüssel ${k.text} steht zweimal in der Hashtabelle aus Zeile ${h.zeile}`,
      ];
    });
  });

/** Die Schnittstellen mit [ComImport] in einem C#-Text: Name und Rumpf. */
function comSchnittstellen(quelle: string): Array<{ name: string; rumpf: string }> {
  const aus: Array<{ name: string; rumpf: string }> = [];
  for (const m of quelle.matchAll(/\[ComImport\b[^\]]*\][\s\S]*?\binterface\s+(\w+)[^{]*\{([^}]*)\}/g)) {
    aus.push({ name: m[1] as string, rumpf: m[2] as string });
  }
  return aus;
}

/**
 * Eine Methode einer COM-Schnittstelle, die int zurückgibt, meint das HRESULT: ohne [PreserveSig] wird daraus eine
 * Ausnahme, und "kein Gerät" bricht den ganzen Befehl ab.
 */
const comPreserveSig: Pruefung = (a) =>
  a.hereStrings.flatMap((h) =>
    comSchnittstellen(h.koerper).flatMap(({ name, rumpf }) =>
      rumpf.split(";").flatMap((glied) => {
        const m = /^\s*((?:\[[^\]]*\]\s*)*)(\w+)\s+(\w+)\s*\(/.exec(glied);
        if (m?.[2] !== "int" || /\bPreserveSig\b/.test(m[1] ?? "")) return [];
        return [`${name}.${m[3]} gibt int zurück, hat aber kein [PreserveSig]`];
      }),
    ),
  );

export const PRUEFUNGEN = {
  poolListen,
  teilQuellen,
  hereStringKoerper,
  befehlsTabelle,
  poolUmgebung,
  comPreserveSig,
  doppelteSchluessel,
  befehlsParameter,
} satisfies Record<string, Pruefung>;

export type PruefungsName = keyof typeof PRUEFUNGEN;
