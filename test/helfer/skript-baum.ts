// Der Aufbau von systemhelfer.ps1, gelesen mit der PowerShell-Grammatik: was auf oberster Ebene steht, welche
// Quellen an Initialize-Teil gehen, was die Runspaces mitbekommen. PowerShell läuft hier nicht; so fällt ein Fehler,
// den erst der Start unter Windows zeigte, schon beim Testen auf.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Language, type Node, Parser } from "web-tree-sitter";
import { APP, WURZEL } from "../hilfen/wurzel";

const GRAMMATIK = join(WURZEL, "node_modules", "tree-sitter-powershell", "tree-sitter-powershell.wasm");

export const SKRIPT_PFAD = join(APP, "helfer", "systemhelfer.ps1");

export function skriptText(): string {
  return readFileSync(SKRIPT_PFAD, "utf8").replace(/^\uFEFF/, "");
}

let geladen: Promise<Parser> | undefined;

export function powershellParser(): Promise<Parser> {
  geladen ??= (async () => {
    await Parser.init();
    const parser = new Parser();
    parser.setLanguage(await Language.load(GRAMMATIK));
    return parser;
  })();
  return geladen;
}

/**
 * Die Grammatik kennt keine Typnamen mit Assembly (`[Typ, Assembly, ContentType = WindowsRuntime]`), mit denen
 * PowerShell 5.1 WinRT-Typen lädt; für das Lesen wird daraus der bloße Typ.
 */
export function lesbar(skript: string): string {
  return skript.replace(/\[([\w.`]+(?:\[[^\]]*\])?),\s*[\w.]+,\s*ContentType\s*=\s*WindowsRuntime\]/g, "[$1]");
}

export interface Aufbau {
  /** Zuweisungen auf oberster Ebene: Name (klein, ohne $) → zugewiesener Ausdruck. */
  werte: Map<string, Node>;
  /** Funktionen auf oberster Ebene: Name (klein) → Rumpf. */
  funktionen: Map<string, Node>;
  /** Was die Runspaces des Pools mitbekommen, wie es in den Listen steht. */
  poolFunktionen: string[];
  poolVariablen: string[];
  /** Die Befehlstabelle `$befehle`: Name → Skriptblock. */
  befehle: Map<string, Node>;
  /** Die Befehle der Hauptschleife (`$imHauptlauf`). */
  imHauptlauf: string[];
  /** Jeder Aufruf `Initialize-Teil 'name' $quelle @('Bezug', …)`. */
  teile: Array<{ name: string; quelle: string; bezuege: string[]; zeile: number }>;
  /** Jeder Here-String: erste Zeile des Körpers und der Körper. */
  hereStrings: Array<{ zeile: number; koerper: string }>;
  /** Jede Hashtabelle im Skript (auch in Skriptblöcken): ihre Zeile und die Schlüssel ihrer eigenen Einträge. */
  hashtabellen: Array<{ zeile: number; schluessel: Node[] }>;
}

function nachTyp(n: Node, typ: string): Node[] {
  return n.descendantsOfType(typ).filter((k): k is Node => k !== null);
}

function kinder(n: Node): Node[] {
  return n.children.filter((k): k is Node => k !== null);
}

/** Der Name einer Variablen ohne $, Klammern und Gültigkeitsbereich, klein. */
export function variablenName(text: string): string {
  return text
    .replace(/^\$\{?|\}$/g, "")
    .replace(/^(script|global|local|private):/i, "")
    .toLowerCase();
}

/** Der Text einer einfachen Zeichenkette ('…' oder "…" ohne Einsetzungen). */
export function zeichenkette(n: Node): string | undefined {
  const t = n.text;
  if (/^'(?:[^']|'')*'$/.test(t)) return t.slice(1, -1).replace(/''/g, "'");
  if (/^"[^"$`]*"$/.test(t)) return t.slice(1, -1);
  return undefined;
}

/** Die Zeichenketten einer Liste wie `@('a', 'b')` oder `'a', 'b'`. */
function zeichenketten(n: Node): string[] {
  return nachTyp(n, "string_literal").flatMap((s) => zeichenkette(s) ?? []);
}

/** Linke Seite und Wert einer Zuweisung, wenn die linke Seite eine bloße Variable ist. */
export function zuweisung(n: Node): { name: string; wert: Node } | undefined {
  if (n.type !== "assignment_expression") return undefined;
  const [links, , wert] = kinder(n);
  if (!links || !wert) return undefined;
  const variablen = nachTyp(links, "variable");
  if (variablen.length !== 1 || links.text.trim() !== variablen[0]?.text) return undefined;
  return { name: variablenName(links.text.trim()), wert };
}

function hereKoerper(n: Node): string {
  return n.text.split("\n").slice(1, -1).join("\n");
}

export function aufbauLesen(parser: Parser, skript: string): Aufbau {
  const baum = parser.parse(lesbar(skript));
  if (!baum) throw new Error("kein Syntaxbaum");
  const wurzel = baum.rootNode;
  const oben = kinder(wurzel).flatMap((k) => (k.type === "statement_list" ? kinder(k) : [k]));
  const werte = new Map<string, Node>();
  const funktionen = new Map<string, Node>();
  const aufbau: Aufbau = {
    werte,
    funktionen,
    poolFunktionen: [],
    poolVariablen: [],
    befehle: new Map(),
    imHauptlauf: [],
    teile: [],
    hereStrings: [],
    hashtabellen: [],
  };
  for (const s of oben) {
    if (s.type === "function_statement") {
      const name = kinder(s).find((k) => k.type === "function_name")?.text;
      if (name) funktionen.set(name.toLowerCase(), s);
    } else if (s.type === "pipeline") {
      const z = zuweisung(kinder(s)[0] as Node);
      if (z) werte.set(z.name, z.wert);
    } else if (s.type === "foreach_statement") {
      // Die Listen der Runspace-Umgebung: foreach ($name in @(…)) { … SessionState…Entry … }
      const liste = kinder(s).find((k) => k.type === "pipeline");
      const rumpf = kinder(s).find((k) => k.type === "statement_block")?.text ?? "";
      if (!liste) continue;
      if (rumpf.includes("SessionStateFunctionEntry")) aufbau.poolFunktionen.push(...zeichenketten(liste));
      if (rumpf.includes("SessionStateVariableEntry")) aufbau.poolVariablen.push(...zeichenketten(liste));
    }
  }
  const tabelle = werte.get("befehle");
  const tabellenId = tabelle ? nachTyp(tabelle, "hash_literal_expression")[0]?.id : undefined;
  for (const eintrag of tabelle ? nachTyp(tabelle, "hash_entry") : []) {
    // Nur die Einträge der Tabelle selbst, nicht die von Hashtabellen in ihren Skriptblöcken.
    if (eintrag.parent?.parent?.id !== tabellenId) continue;
    const schluessel = kinder(eintrag).find((k) => k.type === "key_expression");
    const name = schluessel ? (zeichenkette(schluessel) ?? schluessel.text) : "";
    const block = nachTyp(eintrag, "script_block_expression")[0];
    if (block) aufbau.befehle.set(name, block);
  }
  const haupt = werte.get("imhauptlauf");
  if (haupt) aufbau.imHauptlauf = zeichenketten(haupt);
  for (const befehl of nachTyp(wurzel, "command")) {
    if (kinder(befehl).find((k) => k.type === "command_name")?.text !== "Initialize-Teil") continue;
    const elemente = kinder(kinder(befehl).find((k) => k.type === "command_elements") as Node).filter(
      (k) => k.type !== "command_argument_sep",
    );
    const [name, quelle, bezuege] = elemente;
    aufbau.teile.push({
      name: name ? (zeichenkette(name) ?? name.text) : "",
      quelle: quelle ? variablenName(quelle.text) : "",
      bezuege: bezuege ? zeichenketten(bezuege) : [],
      zeile: befehl.startPosition.row + 1,
    });
  }
  for (const typ of ["verbatim_here_string_characters", "expandable_here_string_literal"]) {
    for (const h of nachTyp(wurzel, typ))
      aufbau.hereStrings.push({ zeile: h.startPosition.row + 2, koerper: hereKoerper(h) });
  }
  for (const h of nachTyp(wurzel, "hash_literal_expression")) {
    const schluessel = nachTyp(h, "hash_entry")
      .filter((e) => e.parent?.parent?.id === h.id)
      .flatMap((e) => kinder(e).filter((k) => k.type === "key_expression"));
    aufbau.hashtabellen.push({ zeile: h.startPosition.row + 1, schluessel });
  }
  return aufbau;
}

/** Der Körper des Here-Strings, den die Variable auf oberster Ebene bekommt; sonst undefined. */
export function hereStringVon(aufbau: Aufbau, variable: string): string | undefined {
  const wert = aufbau.werte.get(variable);
  if (!wert) return undefined;
  const here = [
    ...nachTyp(wert, "verbatim_here_string_characters"),
    ...nachTyp(wert, "expandable_here_string_literal"),
  ];
  return here.length === 1 && wert.text.trim() === here[0]?.text ? hereKoerper(here[0]) : undefined;
}

/** Die Befehlsnamen und Variablen, die ein Block nutzt, und die Variablen, die er selbst setzt. */
export function nutzung(block: Node): { befehle: Set<string>; liest: Set<string>; setzt: Set<string> } {
  const befehle = new Set(
    nachTyp(block, "command_name")
      .map((n) => n.text.toLowerCase())
      .filter((n) => n.length > 0),
  );
  const liest = new Set(nachTyp(block, "variable").map((v) => variablenName(v.text)));
  const setzt = new Set<string>();
  for (const z of nachTyp(block, "assignment_expression")) {
    const name = zuweisung(z)?.name;
    if (name) setzt.add(name);
  }
  for (const p of nachTyp(block, "script_parameter")) {
    for (const v of nachTyp(p, "variable")) setzt.add(variablenName(v.text));
  }
  for (const f of nachTyp(block, "foreach_statement")) {
    const v = kinder(f).find((k) => k.type === "variable");
    if (v) setzt.add(variablenName(v.text));
  }
  return { befehle, liest, setzt };
}
