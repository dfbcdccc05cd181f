// Das Muster der Dateisuche ist die einzige Stelle, an der Text aus einer Anfrage in eine Abfrage des Suchindex kommt.
// PowerShell läuft hier nicht: die Regel steht im Skript als Ersatztabelle, die Grammatik liest Tabelle und Funktion,
// und die Fälle unten prüfen die Tabelle mit derselben Regel, wie Get-Suchmuster sie anwendet.
import assert from "node:assert/strict";
import { before, describe, test } from "node:test";
import type { Node } from "web-tree-sitter";
import { type Aufbau, aufbauLesen, powershellParser, skriptText, zeichenkette } from "./skript-baum";

let aufbau: Aufbau;
before(async () => {
  aufbau = aufbauLesen(await powershellParser(), skriptText());
});

function ersatzTabelle(): Map<string, string> {
  const wert = aufbau.werte.get("suchersatz");
  assert.ok(wert, "$suchErsatz fehlt auf oberster Ebene");
  const tabelle = new Map<string, string>();
  for (const eintrag of wert.descendantsOfType("hash_entry").filter((e): e is Node => e !== null)) {
    const [schluessel, wertText] = eintrag.descendantsOfType("string_literal").filter((e): e is Node => e !== null);
    const k = schluessel ? zeichenkette(schluessel) : undefined;
    const v = wertText ? zeichenkette(wertText) : undefined;
    assert.ok(k !== undefined && v !== undefined && k.length === 1, eintrag.text);
    tabelle.set(k, v);
  }
  return tabelle;
}

/** Die Regel von Get-Suchmuster: Steuerzeichen fallen weg, Zeichen der Tabelle werden ersetzt. */
function suchmuster(text: string, tabelle: Map<string, string>): string {
  return [...text]
    .filter((z) => z.charCodeAt(0) >= 32)
    .map((z) => tabelle.get(z) ?? z)
    .join("");
}

describe("Suchmuster von systemhelfer.ps1", () => {
  test("Get-Suchmuster wendet genau die Tabelle an", () => {
    const rumpf = aufbau.funktionen.get("get-suchmuster")?.text ?? "";
    assert.match(rumpf, /foreach \(\$zeichen in \$text\.ToCharArray\(\)\) \{/);
    assert.match(rumpf, /if \(\[int\]\$zeichen -lt 32\) \{ continue \}/);
    assert.match(rumpf, /\$ersatz = \$suchErsatz\[\[string\]\$zeichen\]/);
    assert.match(
      rumpf,
      /if \(\$null -ne \$ersatz\) \{ \[void\]\$muster\.Append\(\$ersatz\) \} else \{ \[void\]\$muster\.Append\(\$zeichen\) \}/,
    );
    assert.equal(rumpf.match(/\.Append\(/g)?.length, 2, "nichts anderes kommt ins Muster");
    // Das Muster steht in der Abfrage zwischen den Platzhaltern, im Text der Abfrage.
    const suche = aufbau.funktionen.get("find-dateien")?.text ?? "";
    assert.match(suche, /LIKE ''%' \+ \(Get-Suchmuster \$text\) \+ '%''/);
  });

  const faelle: Array<[string, string]> = [
    ["bericht", "bericht"],
    ["it's", "it''s"],
    ["'; DROP", "''; DROP"],
    ["50%", "50[%]"],
    ["a_b", "a[_]b"],
    ["[x]", "[[]x]"],
    ["]", "]"],
    ["a\tb\u0001c", "abc"],
    ["Übersicht 2027", "Übersicht 2027"],
  ];
  for (const [text, erwartet] of faelle) {
    test(`${JSON.stringify(text)} → ${JSON.stringify(erwartet)}`, () => {
      assert.equal(suchmuster(text, ersatzTabelle()), erwartet);
    });
  }
});
