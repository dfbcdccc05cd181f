// Die Verschlüsselung des simulierten Kontos: derselbe Sim-Ordner entschlüsselt, ein anderer nicht; Verdorbenes gilt
// als nicht gesetzt, und der Klartext steht nirgends im Ordner.
import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, test } from "node:test";
import { simGeheimnisse } from "../../../app/plattform/sim/sim-geheimnisse";

const wurzel = mkdtempSync(join(tmpdir(), "tarvo-geheim-"));
after(() => rmSync(wurzel, { recursive: true, force: true }));

test("ein Geheimnis lässt sich nur im eigenen Sim-Ordner entschlüsseln", () => {
  const hier = join(wurzel, "a");
  const g = simGeheimnisse(hier);
  assert.ok(g);
  const b64 = g.verschluesseln("abcdefghijklmnop");
  assert.notEqual(b64, Buffer.from("abcdefghijklmnop").toString("base64"));
  assert.equal(simGeheimnisse(hier)?.entschluesseln(b64), "abcdefghijklmnop", "neu geöffnet, derselbe Schlüssel");
  assert.equal(simGeheimnisse(join(wurzel, "b"))?.entschluesseln(b64), undefined, "anderes Konto");
  for (const d of readdirSync(hier)) {
    assert.equal((statSync(join(hier, d)).mode & 0o077).toString(8), "0", `${d} nur für den Besitzer`);
    assert.ok(!readFileSync(join(hier, d)).includes("abcdefghijklmnop"));
  }
});

test("Verdorbenes und Fremdes gilt als nicht gesetzt", () => {
  const g = simGeheimnisse(join(wurzel, "c"));
  assert.ok(g);
  const echt = g.verschluesseln("x");
  const verdorben = Buffer.from(echt, "base64");
  verdorben[verdorben.length - 1]! ^= 1;
  for (const wert of ["", "kein base64 !", "AAAA", verdorben.toString("base64")])
    assert.equal(g.entschluesseln(wert), undefined, JSON.stringify(wert));
});
