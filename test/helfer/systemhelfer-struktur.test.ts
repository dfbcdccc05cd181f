// Der Aufbau des Skripts, auf der PowerShell-Grammatik geprüft: Fehler, die erst beim Start unter Windows den ganzen
// Helfer beendeten (ein offener Here-String, eine Funktion, die den Runspaces fehlt, ein Befehl ohne Eintrag).
import assert from "node:assert/strict";
import { before, describe, test } from "node:test";
import type { Parser } from "web-tree-sitter";
import { HELFER_BEFEHLE } from "../../app/gemeinsam/helfer-befehle";
import { aufbauLesen, powershellParser, skriptText } from "./skript-baum";
import { PRUEFUNGEN, type PruefungsName } from "./skript-pruefungen";

const NAMEN = Object.keys(HELFER_BEFEHLE);
const skript = skriptText();
let parser: Parser;
before(async () => {
  parser = await powershellParser();
});

function befunde(text: string): Record<PruefungsName, string[]> {
  const aufbau = aufbauLesen(parser, text);
  return Object.fromEntries(
    Object.entries(PRUEFUNGEN).map(([name, pruefung]) => [name, pruefung(aufbau, NAMEN)]),
  ) as Record<PruefungsName, string[]>;
}

/** Ersetzt genau eine Stelle; fehlt sie, ist der Fall selbst veraltet. */
function ersetzt(alt: string | RegExp, neu: string): (s: string) => string {
  return (s) => {
    const treffer = typeof alt === "string" ? s.split(alt).length - 1 : (s.match(new RegExp(alt, "g")) ?? []).length;
    assert.equal(treffer, 1, `Stelle für den kaputten Fall: ${alt}`);
    return s.replace(alt, neu);
  };
}

describe("Aufbau von systemhelfer.ps1", () => {
  test("das Skript besteht jede Prüfung", () => {
    const b = befunde(skript);
    for (const [name, liste] of Object.entries(b)) assert.deepEqual(liste, [], name);
    // Die Prüfungen haben etwas zu sehen.
    const a = aufbauLesen(parser, skript);
    assert.ok(a.teile.length >= 5 && a.poolFunktionen.length > 0 && a.poolVariablen.length > 0);
    assert.ok(a.hereStrings.length >= 5 && a.befehle.size === NAMEN.length);
  });

  // Je ein kaputtes Skript und die Prüfung, die es finden muss.
  const faelle: Array<[string, (s: string) => string, PruefungsName]> = [
    [
      "Ende eines Here-Strings verloren (so endete der Helfer bei jedem Start)",
      ersetzt(/(return CallNextHookEx\(IntPtr\.Zero, code, wParam, lParam\);\n)\s*\}\n\}\n'@\n/, "$1"),
      "hereStringKoerper",
    ],
    ["Quelle eines Teils nicht auf oberster Ebene", ersetzt("$ddcQuelle = @'", "$ddcQuelleAlt = @'"), "teilQuellen"],
    [
      "Runspace-Liste nennt eine fehlende Funktion",
      ersetzt("'Get-Feld', 'Initialize-Teil'", "'Get-Feld', 'Get-Fehlt', 'Initialize-Teil'"),
      "poolListen",
    ],
    [
      "Runspace-Liste nennt eine fehlende Variable",
      ersetzt("'anheftOrdner', 'bekannteOrdner'", "'anheftOrdner', 'gibtEsNicht', 'bekannteOrdner'"),
      "poolListen",
    ],
    ["Runspaces fehlt eine gerufene Funktion", ersetzt("'Get-Suchmuster', ", ""), "poolUmgebung"],
    ["Runspaces fehlt eine gelesene Variable", ersetzt("'loesenBefehle', ", ""), "poolUmgebung"],
    ["Befehl ohne Eintrag im Skript", ersetzt("  'temperature' = {", "  'temperatur' = {"), "befehlsTabelle"],
    [
      "Hauptschleife nennt einen unbekannten Befehl",
      ersetzt("$imHauptlauf = @('echo', 'wintaste')", "$imHauptlauf = @('echo', 'wintaste', 'ping')"),
      "befehlsTabelle",
    ],
    [
      "COM-Methode mit int ohne [PreserveSig]",
      ersetzt(/\[PreserveSig\] (int GetDefaultAudioEndpoint)/, "$1"),
      "comPreserveSig",
    ],
    [
      "Befehl doppelt in der Tabelle (ein Merge setzte ihn zweimal ein)",
      (s) => {
        const eintrag = /\n {2}'net' = \{\n[\s\S]*?\n {2}\}\n/.exec(s)?.[0];
        assert.ok(eintrag, "Eintrag net fehlt");
        return ersetzt(eintrag, `${eintrag}${eintrag.slice(1)}`)(s);
      },
      "doppelteSchluessel",
    ],
    [
      "Schlüssel doppelt in einer Hashtabelle eines Befehls",
      ersetzt("@{ down = $ab; up = $auf }", "@{ down = $ab; up = $auf; Down = 0 }"),
      "doppelteSchluessel",
    ],
    [
      "param-Zeile eines Befehls verloren",
      ersetzt("  'media' = {\n    param($argumente)\n", "  'media' = {\n"),
      "befehlsParameter",
    ],
  ];
  for (const [name, kaputt, pruefung] of faelle) {
    test(`erkannt: ${name}`, () => {
      const b = befunde(kaputt(skript));
      assert.ok(b[pruefung].length > 0, `${pruefung} schweigt`);
    });
  }
});
