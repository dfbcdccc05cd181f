// Rechner, Dauer, Stunden und Minuten, Tagesregel und Notizname als Tabellen.
process.env.TZ = "Europe/Berlin";

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { dauer, stdMin } from "../../../app/zeit/gemeinsam/dauer";
import { klappZiffern, lage, zeigerEnde } from "../../../app/zeit/gemeinsam/leiste-formen";
import { memoName } from "../../../app/zeit/gemeinsam/memo-name";
import { ergebnisText, gerundet, rechne } from "../../../app/zeit/gemeinsam/rechne";
import { gehoertZuTag, mitternacht } from "../../../app/zeit/gemeinsam/tage";
import { istZone, zonenStadt } from "../../../app/zeit/gemeinsam/zonen";

describe("rechne", () => {
  const FAELLE: [string, number | "Fehler"][] = [
    ["2^3^2", 512],
    ["50%", 0.5],
    ["2(3)", "Fehler"],
    [".5*4", 2],
    ["5.", "Fehler"],
    ["0,1+0,2", 0.3],
    ["-2^2", -4],
    ["(1+2)×3", 9],
    ["7÷2", 3.5],
    ["1e3+1", 1001],
    ["(1+2", "Fehler"],
    ["", "Fehler"],
    ["1 + 2 * 3", 7],
    ["+-3", -3],
  ];
  for (const [eingabe, soll] of FAELLE) {
    test(`${JSON.stringify(eingabe)} → ${soll}`, () => {
      const r = rechne(eingabe);
      if (soll === "Fehler") assert.equal(r.ok, false);
      else assert.deepEqual(r.ok ? gerundet(r.wert) : r, soll);
    });
  }
  const TEXTE: [string, string][] = [
    ["0,1+0,2", "0,3"],
    ["1234567,5", "1.234.567,5"],
    ["1/3", "0,3333333333"],
    ["2^40", "1.099.511.627.780"],
    ["-7/2", "-3,5"],
  ];
  for (const [eingabe, soll] of TEXTE) {
    test(`${eingabe} zeigt ${soll}`, () => {
      const r = rechne(eingabe);
      assert.equal(r.ok ? ergebnisText(r.wert) : "Fehler", soll);
    });
  }
  test("durch null ist kein Fehler, sondern unendlich", () =>
    assert.deepEqual(rechne("1/0"), { ok: true, wert: Infinity }));
});

describe("Formen", () => {
  const DAUER: [number, string][] = [
    [0, "00:00"],
    [-5000, "00:00"],
    [59_499, "00:59"],
    [61_000, "01:01"],
    [3_600_000, "1:00:00"],
    [Number.NaN, "00:00"],
  ];
  for (const [ms, soll] of DAUER) test(`dauer(${ms}) = ${soll}`, () => assert.equal(dauer(ms), soll));
  const STD: [number, string][] = [
    [3599, "1 Std. 0 Min."],
    [7170, "2 Std. 0 Min."],
    [125, "2 Min."],
    [Number.NaN, "0 Min."],
  ];
  for (const [s, soll] of STD) test(`stdMin(${s}) = ${soll}`, () => assert.equal(stdMin(s), soll));

  test("Tagesregel: ein Ende um Mitternacht gehört nicht zum Folgetag", () => {
    const t = { start: "2027-01-04T22:00:00+01:00", end: "2027-01-05T00:00:00+01:00" };
    assert.equal(gehoertZuTag(t, mitternacht(Date.parse("2027-01-04T12:00"))), true);
    assert.equal(gehoertZuTag(t, mitternacht(Date.parse("2027-01-05T12:00"))), false);
  });

  test("Notizname zur lokalen Zeit", () =>
    assert.equal(memoName(Date.parse("2027-01-03T09:05:07+01:00")), "Notiz 3-1-2027- 09-05-07.webm"));

  test("nur Zonen der Tabelle; die Stadt der Leiste ist englisch", () => {
    assert.deepEqual([istZone("Asia/Tokyo"), istZone("Mars/Olymp"), istZone(42)], [true, false, false]);
    assert.deepEqual(
      [zonenStadt("Asia/Tokyo"), zonenStadt("America/New_York"), zonenStadt("UTC")],
      ["Tokyo", "New York", "UTC"],
    );
  });
});

describe("Formeln der Leiste", () => {
  test("Mitternacht: 00:00 mit Trenner, mit Sekunden sechs Ziffern", () => {
    const d = new Date(2027, 0, 5, 0, 0, 0);
    assert.deepEqual(klappZiffern(d, false), ["0", "0", ":", "0", "0"]);
    assert.equal(klappZiffern(d, true).filter((z) => z !== ":").length, 6);
  });
  test("um 3 Uhr endet der Stundenzeiger bei (23.5, 16), um 12 Uhr bei (16, 8.5)", () => {
    assert.deepEqual(zeigerEnde(7.5, 3 * 30), { x: 23.5, y: 16 });
    assert.deepEqual(zeigerEnde(7.5, 0), { x: 16, y: 8.5 });
  });
  test("Tagesleiste: Mittag in der Mitte von 0 bis 24; 5 Uhr links am Rand bei 7 bis 23", () => {
    assert.equal(lage(new Date(2027, 0, 5, 12, 0), 0, 24), 50);
    assert.equal(lage(new Date(2027, 0, 5, 5, 0), 7, 23), 0);
    assert.equal(lage(new Date(2027, 0, 5, 6, 0), 7, 23), 0);
    assert.equal(lage(new Date(2027, 0, 5, 23, 30), 7, 23), 100);
  });
});
