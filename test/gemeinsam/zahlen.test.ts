import assert from "node:assert/strict";
import { test } from "node:test";
import { prozentText, zahlBisText, zahlText } from "../../app/gemeinsam/zahlen";

test("deutsche Zahlenform: Komma, Tausenderpunkt, nie -0, ohne Zahl ein Strich", () => {
  const faelle: [unknown, number, boolean, string][] = [
    [1.25, 1, true, "1,3"],
    [64322, 0, true, "64.322"],
    [0.12344, 4, true, "0,1234"],
    [1234.5, 1, false, "1234,5"],
    [-0.01, 1, true, "0,0"],
    [-3.5, 1, true, "-3,5"],
    [Number.NaN, 1, true, "–"],
    ["12", 0, true, "–"],
    [null, 0, true, "–"],
  ];
  for (const [n, stellen, gruppieren, erwartet] of faelle)
    assert.equal(zahlText(n, stellen, gruppieren), erwartet, `${String(n)} mit ${stellen}`);
});

test("Prozent mit Leerzeichen und ohne Tausenderpunkt", () => {
  assert.equal(prozentText(12.34, 1), "12,3 %");
  assert.equal(prozentText(1000), "1000 %");
  assert.equal(prozentText(undefined), "–");
});

test("so viele Stellen wie nötig, höchstens die genannten", () => {
  const faelle: [unknown, number, string][] = [
    [12.3, 1, "12,3"],
    [40, 1, "40"],
    [12.34, 1, "12,3"],
    [2.96, 1, "3"],
    [1234.5, 2, "1.234,5"],
    ["1", 1, "–"],
  ];
  for (const [n, hoechstens, erwartet] of faelle) assert.equal(zahlBisText(n, hoechstens), erwartet, String(n));
});
