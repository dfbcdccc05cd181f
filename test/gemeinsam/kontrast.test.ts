import assert from "node:assert/strict";
import { test } from "node:test";
import { hexFarbe, kontrast, leistenDeckkraft } from "../../app/gemeinsam/kontrast";

test("Kontrast nach WCAG: Weiß auf Schwarz 21:1, gleiche Farben 1:1", () => {
  assert.equal(Math.round(kontrast([255, 255, 255], [0, 0, 0])), 21);
  assert.equal(kontrast([29, 29, 33], [29, 29, 33]), 1);
  assert.deepEqual(hexFarbe("#abc"), [0xaa, 0xbb, 0xcc]);
  assert.equal(hexFarbe("rot"), undefined);
});

test("die Leiste deckt so weit, dass ihre Schrift lesbar bleibt; mehr Gewähltes bleibt, wie es ist", () => {
  // [Leistenfarbe, Akzent, gewählt, gezeigt]
  const faelle: [string, string, number, number][] = [
    ["#1d1d21", "#a49db3", 0.46, 0.87],
    ["#1d1d21", "#a49db3", 0.95, 0.95],
    ["#000080", "#ff0000", 0.834, 0.834],
    ["#ffffff", "#a49db3", 0.5, 1],
    ["blau", "#a49db3", 0.3, 0.3],
  ];
  for (const [leiste, akzent, gewaehlt, gezeigt] of faelle) {
    assert.equal(leistenDeckkraft(leiste, akzent, gewaehlt), gezeigt, `${leiste} ${gewaehlt}`);
  }
});
