// Die Formen der Gruppe und die Zeitrechnung der Wetter-Widgets: Symbole, Geld, Pfeil, nächster Regen,
// Regen-Hinweis, Sonnenaufgang nach Sonnenuntergang, Tageslicht, Gerätename.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { wetterSymbol } from "../../../app/gemeinsam/wetter-symbol";
import { geld, geraetKurz, ortszeitMs, pfeil } from "../../../app/wetter/gemeinsam/format";
import { naechsterRegen } from "../../../app/wetter/haupt/vorhersage";
import { aufgangText, regenText, tageslicht, type Vorhersage } from "../../../app/wetter/seite/wetter-zeit";

/**
 * Every table row here becomes its own test, and the remaining tests check boundaries one by one.
 * All inputs are fixed: the moment of a check is passed in as milliseconds, built with Date.UTC or
 * ortszeitMs, so no test depends on the time of day. The rain and time blocks use an offset of
 * 3600 seconds, which puts local time one hour ahead of UTC. E is the Unicode variation selector
 * that asks for the coloured emoji form; an expected symbol must carry it exactly where the
 * function adds it.
 */
const E = "\uFE0F";

describe("Wettersymbol", () => {
  // An undefined day flag counts as day: code 2 gives the sun behind a cloud for undefined, but
  // the plain cloud for false. The moon is the one symbol here without E.
  const FAELLE: [number, boolean | undefined, string][] = [
    [0, true, `☀${E}`],
    [0, false, "🌙"],
    [2, false, `☁${E}`],
    [2, undefined, `🌤${E}`],
    [3, true, `☁${E}`],
    [45, true, `🌫${E}`],
    [81, false, `🌧${E}`],
    [86, true, `🌨${E}`],
    [95, true, `⛈${E}`],
  ];
  for (const [code, tag, soll] of FAELLE) {
    test(`Code ${code} ${tag === false ? "nachts" : "tags"}`, () => assert.equal(wetterSymbol(code, tag), soll));
  }
});

describe("Geld und Pfeil", () => {
  // Decimals depend on the size of the price: 64321.5 has none, 192.53 has two, 0.1234 has four.
  // The currency code may be in either case, a missing one means euro, and an unusable one such as
  // X1 is printed as it stands.
  const FAELLE: [number | undefined, string | undefined, string][] = [
    [64_321.5, "eur", "64.322\u00a0€"],
    [0.1234, "EUR", "0,1234\u00a0€"],
    [192.53, "USD", "192,53\u00a0$"],
    [undefined, "EUR", "–"],
    [12.5, "X1", "12,50 X1"],
    [1.5, undefined, "1,50\u00a0€"],
  ];
  for (const [preis, code, soll] of FAELLE) test(`${preis} ${code}`, () => assert.equal(geld(preis, code), soll));

  test("Pfeil: aufwärts ab 0, Stellen wie verlangt, nichts ohne Änderung", () => {
    assert.deepEqual(pfeil(0, 2), { text: "▲ 0,00%", hoch: true });
    // The arrow carries the sign, so -1.27 at one decimal place reads 1,3 without a minus.
    assert.deepEqual(pfeil(-1.27, 1), { text: "▼ 1,3%", hoch: false });
    assert.equal(pfeil(undefined, 2), undefined);
    assert.equal(pfeil(Number.NaN, 2), undefined);
  });
});

describe("nächster Regen", () => {
  const JETZT = Date.UTC(2027, 0, 4, 8, 0);
  /** 15-Minuten-Werte ab `jetzt` − 30 Min. in Ortszeit (Versatz 3600), mit Regen an den genannten Minuten. */
  function viertel(regen: Record<number, number>, sonst = 0) {
    const time: string[] = [];
    const precipitation: number[] = [];
    for (let m = -30; m <= 8 * 60; m += 15) {
      // toISOString prints UTC, so the offset is added first: 08:00 UTC plus one hour plus m = 30
      // prints as 09:30. The slice cuts the text after the minutes.
      time.push(new Date(JETZT + 3_600_000 + m * 60_000).toISOString().slice(0, 16));
      precipitation.push(regen[m] ?? sonst);
    }
    return { time, precipitation };
  }
  // Now is 09:00 local time, so six hours ahead is 15:00. Rain at minute 375 (15:15) is still
  // found, rain at 390 (15:30) is not. Looking back, minute -15 is included.
  const FAELLE: [string, ReturnType<typeof viertel>, { at: string; mm: number } | undefined][] = [
    ["0,05 mm überall: kein Regen", viertel({}, 0.05), undefined],
    ["0,1 mm in 30 Minuten", viertel({ 30: 0.1 }), { at: "2027-01-04T09:30", mm: 0.1 }],
    ["mehr als 15 Minuten zurück zählt nicht", viertel({ [-30]: 2 }), undefined],
    ["vor 15 Minuten zählt noch", viertel({ [-15]: 2 }), { at: "2027-01-04T08:45", mm: 2 }],
    ["der erste Wert nach 6 Stunden wird noch geprüft", viertel({ 375: 1 }), { at: "2027-01-04T15:15", mm: 1 }],
    ["danach endet die Suche", viertel({ 390: 1 }), undefined],
  ];
  for (const [name, v, soll] of FAELLE) test(name, () => assert.deepEqual(naechsterRegen(v, 3600, JETZT), soll));
});

describe("Zeit der Wetter-Widgets", () => {
  const basis: Vorhersage = {
    place: "Siegen",
    offset: 3600,
    current: { temp: 5, feels: 2, code: 3, day: true, rainNow: 0, wind: 12 },
    days: [
      { t: "2027-01-04", max: 8, min: 0, code: 3, pop: 10, sunrise: "2027-01-04T08:17", sunset: "2027-01-04T16:38" },
      { t: "2027-01-05", max: 7, min: 1, code: 3, pop: 10, sunrise: "2027-01-05T08:16", sunset: "2027-01-05T16:39" },
    ],
    nextRain: { at: "2027-01-04T12:00", mm: 0.4 },
  };
  const regenUm = ortszeitMs("2027-01-04T12:00", 3600);

  test("Regen in 14, 89 und 90 Minuten, und wenn es schon regnet", () => {
    assert.equal(regenText(basis, regenUm - 14 * 60_000), "Gleich Regen");
    assert.equal(regenText(basis, regenUm - 89 * 60_000), "Regen in 89 Min.");
    assert.equal(regenText(basis, regenUm - 90 * 60_000), "Regen ab 12:00");
    // With the clock at 0 the next rain lies decades ahead, so this text can only come from
    // rainNow.
    assert.equal(regenText({ ...basis, current: { ...basis.current!, rainNow: 0.3 } }, 0), "Es regnet gerade");
    assert.equal(regenText({ ...basis, nextRain: undefined }, 0), "Kein Regen in Sicht");
  });

  test("nach dem heutigen Untergang der Aufgang von morgen, in der Ortszeit des Orts", () => {
    const untergang = ortszeitMs("2027-01-04T16:38", 3600);
    assert.equal(aufgangText(basis, untergang - 1), "08:17");
    // The sunset itself already counts as after it: one millisecond earlier still gives today's
    // 08:17.
    assert.equal(aufgangText(basis, untergang), "08:16");
    // Derselbe Augenblick ist in New York (Versatz −5 h) noch vor dem Untergang.
    assert.equal(aufgangText({ ...basis, offset: -18_000 }, untergang), "08:17");
  });

  test("Tageslicht rundet die Minuten im Ganzen: nie 60 Min.", () => {
    const mit = (aufgang: string, untergang: string) =>
      tageslicht({ ...basis, days: [{ ...basis.days![0]!, sunrise: aufgang, sunset: untergang }] });
    assert.equal(mit("2027-01-04T08:17", "2027-01-04T16:38"), "8 Std. 21 Min.");
    // From 08:00:10 to 16:59:50 is 8 h 59 min 40 s. Rounding just the minutes part would read 8
    // Std. 60 Min.; rounding the whole to 540 minutes gives 9 Std. 0 Min.
    assert.equal(mit("2027-01-04T08:00:10", "2027-01-04T16:59:50"), "9 Std. 0 Min.");
  });

  test("Gerätename ohne den letzten Teil in Klammern, auch mit Klammern darin", () => {
    // Cutting at the last opening bracket would leave "Lautsprecher (Realtek".
    assert.equal(geraetKurz("Lautsprecher (Realtek(R) Audio)"), "Lautsprecher");
    assert.equal(geraetKurz("Kopfhörer (USB Audio Device)"), "Kopfhörer");
    assert.equal(geraetKurz("Monitor"), "Monitor");
    // Without a bracket the name is cut to 22 characters.
    assert.equal(geraetKurz("Ein sehr langer Gerätename ohne Klammer"), "Ein sehr langer Geräte");
  });
});
