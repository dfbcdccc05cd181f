// Der Bericht von `npm test`: eine Zeile je Datei, jeder Fehler vollständig samt Ausgabe seiner Datei, am Ende die
// Summe und die langsamsten Dateien; die Ausgabe bestandener Dateien bleibt weg.
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { promisify } from "node:util";
import { WURZEL } from "../hilfen/wurzel";

const ausfuehren = promisify(execFile);
const BERICHTER = join(WURZEL, "scripts", "berichter.mjs");
const ordner = mkdtempSync(join(tmpdir(), "tarvo-berichter-"));
after(() => rmSync(ordner, { recursive: true, force: true }));

const DATEIEN: Record<string, string> = {
  "gut.test.mjs": `import { test } from "node:test";
test("wartet", async () => { console.log("Ausgabe einer bestandenen Datei"); await new Promise((ok) => setTimeout(ok, 400)); });
test("zweiter", () => {});`,
  "schlecht.test.mjs": `import assert from "node:assert/strict";
import { describe, test } from "node:test";
describe("Gruppe", () => {
  test("geht", () => {});
  test("rechnet falsch", () => { console.log("Spur vor dem Fehler"); assert.deepEqual({ summe: 3 }, { summe: 4 }); });
});`,
  "absturz.test.mjs": `throw new Error("kaputt beim Laden");`,
  "unter-wine.test.mjs": `import { describe, test } from "node:test";
describe("Bindung unter Wine", { skip: "Wine fehlt" }, () => { test("ruft", () => {}); });
test("ohne Grund", { skip: true }, () => {});
test("läuft", () => {});`,
  "anderes.test.mjs": `import { test } from "node:test";
test("nur unter Windows", { skip: "kein Windows" }, () => {});`,
};
for (const [name, text] of Object.entries(DATEIEN)) writeFileSync(join(ordner, name), text);

async function bericht(dateien: string[], ci = ""): Promise<{ code: number; text: string }> {
  // Ohne NODE_TEST_CONTEXT: damit hielte sich der innere Läufer für eine Datei dieses Laufs und berichtete ihm.
  const { NODE_TEST_CONTEXT: _, CI: __, ...env } = process.env;
  try {
    const { stdout } = await ausfuehren(process.execPath, ["--test", `--test-reporter=${BERICHTER}`, ...dateien], {
      cwd: ordner,
      env: { ...env, CI: ci },
    });
    return { code: 0, text: stdout };
  } catch (e) {
    const f = e as { code: number; stdout: string };
    return { code: f.code, text: f.stdout };
  }
}

describe("Testbericht", () => {
  test("alles bestanden: eine Zeile je Datei, Summe, langsamste Dateien, sonst nichts", async () => {
    const { code, text } = await bericht(["gut.test.mjs"]);
    assert.equal(code, 0);
    const zeilen = text.trimEnd().split("\n");
    assert.match(zeilen[0]!, /^✓ gut\.test\.mjs {2}2 bestanden {2}\d+\.\d s$/);
    assert.deepEqual(zeilen.slice(1, 4), ["", "1 Dateien, 2 bestanden, 0 fehlgeschlagen", "Langsamste Dateien:"]);
    assert.match(zeilen[4]!, /^ {2}gut\.test\.mjs {2}\d+\.\d s$/);
    assert.equal(zeilen.length, 5, text);
    assert.doesNotMatch(text, /Ausgabe einer bestandenen Datei/);
  });

  test("Fehler vollständig mit Ausgabe der Datei, auch ein Absturz beim Laden", async () => {
    const { code, text } = await bericht(["gut.test.mjs", "schlecht.test.mjs", "absturz.test.mjs"]);
    assert.notEqual(code, 0);
    assert.match(text, /^✗ schlecht\.test\.mjs {2}1 bestanden, 1 fehlgeschlagen/m);
    assert.match(text, /^✗ absturz\.test\.mjs {2}0 bestanden, 1 fehlgeschlagen/m);
    const einzelheiten = text.slice(text.indexOf("\n\n"));
    // Der Fall mit seiner Gruppe, der Unterschied der Werte, die Stelle, die Ausgabe seiner Datei.
    assert.match(einzelheiten, /✗ Gruppe › rechnet falsch/);
    assert.match(einzelheiten, /summe: 4/);
    assert.match(einzelheiten, /schlecht\.test\.mjs:5/);
    assert.match(einzelheiten, /Spur vor dem Fehler/);
    assert.match(einzelheiten, /Error: kaputt beim Laden/);
    assert.doesNotMatch(text, /Ausgabe einer bestandenen Datei/);
    assert.match(text, /^3 Dateien, 3 bestanden, 2 fehlgeschlagen$/m);
    assert.match(text, /^Fehlgeschlagen: .*schlecht\.test\.mjs/m);
    // Die wartende Datei ist die langsamste.
    assert.match(text, /Langsamste Dateien:\n {2}gut\.test\.mjs /);
  });

  test("Übersprungenes zählt nicht als bestanden: Zahl und Namen samt Grund in der Summe", async () => {
    const { code, text } = await bericht(["gut.test.mjs", "unter-wine.test.mjs"]);
    assert.equal(code, 0, text);
    assert.match(text, /^✓ unter-wine\.test\.mjs {2}1 bestanden, 2 übersprungen {2}/m);
    assert.match(text, /^2 Dateien, 3 bestanden, 2 übersprungen, 0 fehlgeschlagen$/m);
    const liste = text.slice(text.indexOf("Übersprungen:\n")).split("\n").slice(1, 3);
    assert.deepEqual(liste, [
      "  unter-wine.test.mjs › Bindung unter Wine (Wine fehlt)",
      "  unter-wine.test.mjs › ohne Grund",
    ]);
  });

  test("unter CI=true lässt eine übersprungene Wine-Prüfung den Lauf scheitern", async () => {
    const { code, text } = await bericht(["gut.test.mjs", "unter-wine.test.mjs"], "true");
    assert.notEqual(code, 0, text);
    assert.match(text, /^✗ unter-wine\.test\.mjs {2}1 bestanden, 2 übersprungen, 2 fehlgeschlagen {2}/m);
    assert.match(text, /✗ Bindung unter Wine \(Wine fehlt\)\n {4}übersprungen, unter CI Pflicht/);
    assert.match(text, /^Fehlgeschlagen: unter-wine\.test\.mjs$/m);
    // Andere Prüfungen dürfen auch unter CI überspringen.
    const anderes = await bericht(["anderes.test.mjs"], "true");
    assert.equal(anderes.code, 0, anderes.text);
    assert.match(anderes.text, /^1 Dateien, 0 bestanden, 1 übersprungen, 0 fehlgeschlagen$/m);
  });
});
