// Zeit bis zum Reset, Hochrechnung und die kurze Anzahl der Leiste.
import assert from "node:assert/strict";
import { test } from "node:test";
import { anzahlKurz } from "../../app/gemeinsam/anzahl";
import { hochrechnung, resetKurz, wann } from "../../app/gemeinsam/reset-zeit";
import { wochentagZeit } from "../../app/gemeinsam/zeit-texte";

const JETZT = Date.parse("2027-01-04T09:00:00+01:00");
const in_ = (min: number) => new Date(JETZT + min * 60_000).toISOString();

test("wann: jetzt, Minuten, Stunden und Minuten, sonst Wochentag", () => {
  const faelle: [string | undefined, string | undefined][] = [
    [in_(-5), "jetzt"],
    [in_(0.2), "jetzt"],
    [in_(5), "in 5 Min."],
    [in_(90), "in 1 Std. 30 Min."],
    [in_(30 * 60), wochentagZeit(JETZT + 30 * 3_600_000)],
    ["morgen", undefined],
    [undefined, undefined],
  ];
  for (const [iso, text] of faelle) assert.equal(wann(iso, JETZT), text, String(iso));
  assert.equal(wochentagZeit(Date.parse("2027-01-05T15:00:00")), "Di. 15:00");
});

test("Leiste: nie unter 0, 150 Minuten sind 2 Std. 30 Min.", () => {
  assert.equal(resetKurz(in_(-5), JETZT), "0 Min.");
  assert.equal(resetKurz(in_(150), JETZT), "2 Std. 30 Min.");
  assert.equal(resetKurz("kein Datum", JETZT), undefined);
});

test("Hochrechnung: 40 % nach der Hälfte sind 80, nach 15 Minuten von 5 Stunden keine", () => {
  assert.equal(hochrechnung(40, in_(150), 5, JETZT), 80);
  assert.equal(hochrechnung(40, in_(300 - 15), 5, JETZT), undefined);
  assert.equal(hochrechnung(40, in_(300 - 20), 5, JETZT), undefined, "20 Minuten sind weniger als 8 %");
  assert.equal(hochrechnung(0, in_(150), 5, JETZT), undefined);
  assert.equal(hochrechnung(40, undefined, 5, JETZT), undefined);
  assert.equal(hochrechnung(10, in_(84 * 60), 168, JETZT), 20);
});

test("Anzahl kurz", () => {
  const faelle: [unknown, string][] = [
    [undefined, "–"],
    [Number.NaN, "–"],
    [9999, "9.999"],
    [12_345, "12,3 Tsd."],
    [999_949, "999,9 Tsd."],
    [999_950, "1,0 Mio."],
    [1_250_000, "1,3 Mio."],
  ];
  for (const [n, text] of faelle) assert.equal(anzahlKurz(n), text, String(n));
});
