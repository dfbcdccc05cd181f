// Das Verkleinern von Bildern in der Sim: ein PNG auf die verlangte Kante, mit seinen Farben; anderes gibt nichts.
import assert from "node:assert/strict";
import { test } from "node:test";
import { inflateSync } from "node:zlib";
import { simCover } from "../../app/sim/medien-sim";
import { pngVerkleinern } from "../../app/sim/png-verkleinern";

function masse(adresse: string): { breite: number; hoehe: number; mitte: number[] } {
  const png = Buffer.from(adresse.split(",")[1]!, "base64");
  const breite = png.readUInt32BE(16);
  const hoehe = png.readUInt32BE(20);
  const idat = png.indexOf("IDAT");
  const laenge = png.readUInt32BE(idat - 4);
  const roh = inflateSync(png.subarray(idat + 4, idat + 4 + laenge));
  const y = hoehe >> 1;
  const x = breite >> 1;
  const o = y * (1 + breite * 4) + 1 + x * 4;
  return { breite, hoehe, mitte: [...roh.subarray(o, o + 4)] };
}

test("ein PNG wird auf die Kante verkleinert und behält seine Farben; ein kleines bleibt so groß", () => {
  const gross = simCover("Titel", 600);
  const klein = pngVerkleinern(gross, 300)!;
  const a = masse(gross);
  const b = masse(klein);
  assert.deepEqual([b.breite, b.hoehe], [300, 300]);
  assert.deepEqual(b.mitte, a.mitte);
  assert.deepEqual([masse(pngVerkleinern(simCover("x", 120), 300)!).breite], [120]);
});

test("was kein lesbares PNG ist, gibt nichts", () => {
  for (const a of [
    "data:image/jpeg;base64,/9j/4AAQ",
    "data:image/png;base64,AAAA",
    "kein Bild",
    "data:image/png;base64,",
  ]) {
    assert.equal(pngVerkleinern(a, 300), undefined, a);
  }
});
