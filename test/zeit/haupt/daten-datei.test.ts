// Die Zeitdaten-Datei: gesammeltes Schreiben, fremde Felder, Feld für Feld zurückfallen, Kalenderadressen
// verschlüsselt und unlesbare unverändert behalten.
import assert from "node:assert/strict";
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, test } from "node:test";
import type { Geheimnisse } from "../../../app/plattform/plattform";
import { zeitDateiOeffnen } from "../../../app/zeit/haupt/daten-datei";
import { falscheUhrSetzen } from "../../hilfen/falsche-uhr";

/** Eine durchschaubare Verschlüsselung: Präfix und umgedreht; "kaputt" lässt sich nie entschlüsseln. */
const geheim: Geheimnisse = {
  // The reversal makes the stored form differ from the clear text, so "abc" becomes "v1:cba" and a
  // test can search the file for a plain address. Spreading the string splits it by code points,
  // which keeps surrogate pairs whole.
  verschluesseln: (t) => `v1:${[...t].reverse().join("")}`,
  // Text without the v1: prefix gives undefined instead of throwing, so the bare word "kaputt"
  // counts as an entry that cannot be decrypted.
  entschluesseln: (b) => (b.startsWith("v1:") ? [...b.slice(3)].reverse().join("") : undefined),
};

/**
 * Each call makes its own temporary folder, so no test sees another's file. Without an argument
 * the file does not exist yet. A string is written raw, which allows broken JSON, and other values
 * are serialised first.
 */
function ordner(inhalt?: unknown): string {
  const o = mkdtempSync(join(tmpdir(), "zeit-daten-"));
  if (inhalt !== undefined)
    writeFileSync(join(o, "zeit-daten.json"), typeof inhalt === "string" ? inhalt : JSON.stringify(inhalt));
  return join(o, "zeit-daten.json");
}

const lesen = (datei: string) => JSON.parse(readFileSync(datei, "utf8")) as Record<string, unknown>;

describe("Zeitdaten-Datei", () => {
  test("20 Änderungen in kurzer Folge geben ein Schreiben, 400 ms nach der letzten", () => {
    const uhr = falscheUhrSetzen();
    const datei = ordner();
    const z = zeitDateiOeffnen(datei, () => geheim);
    // Each round moves the clock by 100 ms, less than the 400 ms delay, so every further speichern
    // finds the earlier write still pending and pushes it back.
    for (let i = 0; i < 20; i++) {
      z.daten.notes = `Stand ${i}`;
      z.speichern();
      uhr.vor(100);
    }
    assert.equal(existsSync(datei), false);
    // 100 ms have passed since the last speichern, so 299 more make 399 and the file must still be
    // absent. The next single millisecond completes the 400.
    uhr.vor(299);
    assert.equal(existsSync(datei), false);
    uhr.vor(1);
    assert.equal(lesen(datei).notes, "Stand 19");
  });

  test("fremde Felder bleiben, ein falsch getipptes Feld fällt allein zurück", () => {
    const uhr = falscheUhrSetzen();
    // One file holds four cases: an unknown key, a string where a list belongs, a number where
    // text belongs, and a list in which one zone is invalid. That list loses its bad entry and
    // keeps the good one.
    const datei = ordner({ zukunft: { a: 1 }, todos: "kaputt", notes: 42, clocks: ["Asia/Tokyo", "Mars/Olymp"] });
    const z = zeitDateiOeffnen(datei, () => geheim);
    assert.deepEqual(z.daten.todos, []);
    assert.equal(z.daten.notes, "");
    assert.deepEqual(z.daten.clocks, ["Asia/Tokyo"]);
    z.speichern();
    uhr.vor(400);
    assert.deepEqual(lesen(datei).zukunft, { a: 1 });
  });

  test("eine unlesbare Datei wird vor dem Überschreiben beiseitegelegt", () => {
    const uhr = falscheUhrSetzen();
    const datei = ordner("{ halb");
    const z = zeitDateiOeffnen(datei, () => geheim);
    assert.deepEqual(z.daten.clocks, ["America/New_York", "Asia/Tokyo"]);
    z.speichern();
    uhr.vor(400);
    const kopien = readdirSync(join(datei, "..")).filter((n) => n.includes("kaputt"));
    assert.equal(kopien.length, 1);
    // The copy must hold the original broken bytes, since the write 400 ms later replaces the file
    // under its old name.
    assert.equal(readFileSync(join(datei, "..", kopien[0]!), "utf8"), "{ halb");
  });

  test("Adressen: Klartext wird verschlüsselt, Unentschlüsselbares bleibt wie es war, beim Beenden sofort", () => {
    falscheUhrSetzen();
    const datei = ordner({ ics: ["https://a.example/x.ics", "kaputt", geheim.verschluesseln("webcal://b.example/y")] });
    const z = zeitDateiOeffnen(datei, () => geheim);
    assert.deepEqual(
      z.daten.ics.map((e) => e.adresse),
      ["https://a.example/x.ics", undefined, "webcal://b.example/y"],
    );
    z.speichern();
    // The fake clock is not moved here, so the delayed write cannot have happened and the content
    // read below comes from this immediate write.
    z.jetztSchreiben();
    const ics = lesen(datei).ics as string[];
    // Order and count stay the same: the clear address is now encrypted, the undecryptable entry
    // is written back unchanged, and the third has the same encrypted text as before.
    assert.deepEqual(ics, [
      geheim.verschluesseln("https://a.example/x.ics"),
      "kaputt",
      geheim.verschluesseln("webcal://b.example/y"),
    ]);
    assert.equal(readFileSync(datei, "utf8").includes("a.example"), false);
  });

  test("ohne Verschlüsselung wird keine neue Adresse gespeichert, alte Einträge bleiben", () => {
    falscheUhrSetzen();
    const datei = ordner({ ics: ["v1:alt"] });
    const z = zeitDateiOeffnen(datei, () => undefined);
    // With no encryption at hand the new address must not reach the disk in clear text, so it
    // exists in memory and is left out of the file, while the old entry survives although it could
    // not be read.
    z.daten.ics.push({ id: "neu", adresse: "https://neu.example/k.ics", roh: "" });
    z.speichern();
    z.jetztSchreiben();
    assert.deepEqual(lesen(datei).ics, ["v1:alt"]);
  });
});
