import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, test } from "node:test";
import { erzeugeFehlerprotokoll, MAX_GROESSE } from "../app/fehlerprotokoll";

const ordner: string[] = [];
function neu(): string {
  const o = mkdtempSync(join(tmpdir(), "fehlerlog-"));
  ordner.push(o);
  return join(o, "fehler.log");
}
afterEach(() => {
  for (const o of ordner.splice(0)) rmSync(o, { recursive: true, force: true });
});

test("ein Eintrag ist ISO-Zeit, Leerzeichen, Stapeltext; ohne Stapel der Text", () => {
  const datei = neu();
  const p = erzeugeFehlerprotokoll(() => datei);
  const zeit = new Date("2026-12-30T10:00:00.123Z");
  const fehler = new Error("kaputt");
  p.schreiben(fehler, zeit);
  p.schreiben("nur Text", zeit);
  assert.equal(
    readFileSync(datei, "utf8"),
    `2026-12-30T10:00:00.123Z ${fehler.stack}\n2026-12-30T10:00:00.123Z nur Text\n`,
  );
});

test("unmittelbare Wiederholungen werden zusammengefasst", () => {
  const datei = neu();
  const p = erzeugeFehlerprotokoll(() => datei);
  const zeit = new Date("2026-12-30T10:00:00.000Z");
  for (let i = 0; i < 5; i++) p.schreiben("gleich", zeit);
  p.schreiben("anders", zeit);
  assert.deepEqual(readFileSync(datei, "utf8").trim().split("\n"), [
    "2026-12-30T10:00:00.000Z gleich",
    "2026-12-30T10:00:00.000Z (vorige Meldung 4-mal wiederholt)",
    "2026-12-30T10:00:00.000Z anders",
  ]);
});

test("ab der Höchstgröße wird das Protokoll gedreht statt weiter zu wachsen", () => {
  const datei = neu();
  writeFileSync(datei, "x".repeat(MAX_GROESSE - 10));
  const p = erzeugeFehlerprotokoll(() => datei);
  p.schreiben("neuer Fehler mit etwas Text");
  assert.equal(statSync(`${datei}.1`).size, MAX_GROESSE - 10);
  assert.match(readFileSync(datei, "utf8"), /neuer Fehler/);
});

test("ein nicht schreibbarer Ort wirft nicht", () => {
  const p = erzeugeFehlerprotokoll(() => join(neu(), "gibt-es-nicht", "fehler.log"));
  assert.doesNotThrow(() => p.schreiben(new Error("x")));
});
