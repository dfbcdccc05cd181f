import assert from "node:assert/strict";
import { test } from "node:test";
import { relativeZeit, wochentagDatumZeit, wochentagZeit } from "../../app/gemeinsam/zeit-texte";

test("Zeit bis zum Start: Minuten, Stunden, ab 24 Stunden Kalendertage", () => {
  const jetzt = new Date(2027, 0, 4, 23, 0).getTime();
  const faelle: [number, string][] = [
    [30_000, "in 1 Min."],
    [-5 * 60_000, "in 1 Min."],
    [59 * 60_000, "in 59 Min."],
    [90 * 60_000, "in 2 Std."],
    [23 * 3600_000, "in 23 Std."],
    // Mo. 23:00 → Mi. 01:00 sind 26 Stunden, aber zwei Kalendertage.
    [26 * 3600_000, "in 2 Tagen"],
    [24.5 * 3600_000, "morgen"],
    [60 * 3600_000, "in 3 Tagen"],
  ];
  for (const [abstand, text] of faelle) assert.equal(relativeZeit(jetzt + abstand, jetzt), text, `${abstand} ms`);
});

test("Wochentag, Datum und Uhrzeit in deutscher Kurzform", () => {
  const t = new Date(2025, 0, 6, 20, 0).getTime();
  assert.equal(wochentagZeit(t), "Mo. 20:00");
  assert.equal(wochentagDatumZeit(t), "Mo., 06.01., 20:00");
});
