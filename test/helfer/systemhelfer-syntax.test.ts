// PowerShell läuft hier nicht: das Skript wird mit einer PowerShell-Grammatik gelesen, damit ein Syntaxfehler schon
// beim Testen auffällt und nicht erst beim ersten Start unter Windows.
import assert from "node:assert/strict";
import { before, describe, test } from "node:test";
import type { Node, Parser } from "web-tree-sitter";
import { lesbar, powershellParser, skriptText } from "./skript-baum";

let parser: Parser;
before(async () => {
  parser = await powershellParser();
});

function fehlerstellen(text: string): string[] {
  const aus: string[] = [];
  const lauf = (n: Node) => {
    if (n.isError || n.isMissing) aus.push(`Zeile ${n.startPosition.row + 1}: ${n.text.slice(0, 80)}`);
    for (const k of n.children) if (k) lauf(k);
  };
  const baum = parser.parse(text);
  assert.ok(baum, "kein Syntaxbaum");
  lauf(baum.rootNode);
  return aus;
}

describe("Syntax von systemhelfer.ps1", () => {
  test("das Skript hat keinen Syntaxfehler", () => {
    assert.deepEqual(fehlerstellen(lesbar(skriptText())), []);
  });

  // Damit die Prüfung selbst nicht blind ist: typische Fehler werden erkannt, gültige Formen nicht.
  const faelle: Array<[string, string, boolean]> = [
    ["offene Klammer", "function a { if ($x) { 'b' }", true],
    ["offene Hashtabelle", "$t = @{ 'a' = 1", true],
    ["offener Text", "$x = 'abc", true],
    ["gültige Hashtabelle", "$t = @{ 'a' = { param($x) $x } }", false],
    [
      "WinRT-Typ mit Assembly",
      "[void][Windows.Devices.Radios.Radio, Windows.System.Devices, ContentType = WindowsRuntime]",
      false,
    ],
  ];
  for (const [name, text, fehlerhaft] of faelle) {
    test(`${fehlerhaft ? "erkannt" : "gültig"}: ${name}`, () => {
      assert.equal(fehlerstellen(lesbar(text)).length > 0, fehlerhaft);
    });
  }
});
