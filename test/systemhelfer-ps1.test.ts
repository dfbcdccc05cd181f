/*
 * Checks the PowerShell helper script as text, without running it. The file is read once as raw
 * bytes; the encoding test uses these, while the other two work on a decoded copy with its
 * comments removed. Together they keep out constructs that execute text, and hold the command
 * table level with the simulated helper.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { erzeugeHelferBefehle } from "../app/sim/helfer-befehle";

// PowerShell läuft hier nicht; geprüft wird, was sich am Text des Skripts sicher sagen lässt.
const roh = readFileSync(join(__dirname, "..", "app", "helfer", "systemhelfer.ps1"));
const skript = roh.toString("utf8").replace(/^\uFEFF/, "");
const code = skript
  .split("\n")
  .map((z) => z.replace(/#.*$/, ""))
  .join("\n");

test("das Skript führt keinen empfangenen Text als Befehl aus", () => {
  const verboten: [string, RegExp][] = [
    ["Invoke-Expression", /Invoke-Expression/i],
    ["iex", /\biex\b/i],
    ["Invoke-Command", /Invoke-Command/i],
    ["ScriptBlock::Create", /ScriptBlock\]::Create/i],
    ["NewScriptBlock", /NewScriptBlock/i],
    ["InvokeScript", /InvokeScript/i],
    ["Aufrufoperator auf einer Variablen", /(^|[\s(;=|])&\s*\$/m],
    ["Einlesen per Punkt auf einer Variablen", /(^|[\s(;=|])\.\s+\$/m],
  ];
  for (const [name, muster] of verboten) assert.doesNotMatch(code, muster, name);
});

test("Befehlstabelle: jeder Eintrag ein Skriptblock, dieselben Befehle wie der simulierte Helfer", () => {
  // The table ends at the first closing brace in column one, and entries count only with exactly
  // two spaces of indentation, so reformatting the script can break this test.
  const tabelle = /^\$befehle = @\{\n([\s\S]*?)^\}/m.exec(code)?.[1];
  assert.ok(tabelle, "Tabelle $befehle fehlt");
  const eintraege = [...tabelle.matchAll(/^ {2}'([^']+)'\s*=\s*(\S)/gm)];
  for (const [, name, wert] of eintraege) assert.equal(wert, "{", `${name} ist kein Skriptblock`);
  // Commands starting with sim exist only in the simulation and are left out; sorting both lists
  // makes their order irrelevant.
  const simNamen = Object.keys(erzeugeHelferBefehle()).filter((n) => !n.startsWith("sim"));
  assert.deepEqual(eintraege.map(([, name]) => name).sort(), simNamen.sort());
});

test("UTF-8 mit BOM, damit Windows PowerShell die Umlaute richtig liest", () => {
  assert.deepEqual([...roh.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  assert.doesNotThrow(() => new TextDecoder("utf-8", { fatal: true }).decode(roh));
});
