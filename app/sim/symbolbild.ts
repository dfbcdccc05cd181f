// Programmbilder der Sim: ein abgerundetes Quadrat in einer Farbe, die aus dem Pfad folgt, mit hellem Kern.
// Jeder Pfad bekommt so immer dasselbe, von anderen unterscheidbare Bild, als echte PNG-Datei.
import { crc32, deflateSync } from "node:zlib";

const SEITE = 48;
const RAND = 3;
const RADIUS = 10;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function block(art: string, daten: Buffer): Buffer {
  const kopf = Buffer.alloc(8);
  kopf.writeUInt32BE(daten.length, 0);
  kopf.write(art, 4, "latin1");
  const pruef = Buffer.alloc(4);
  pruef.writeUInt32BE(crc32(daten, crc32(kopf.subarray(4))) >>> 0, 0);
  return Buffer.concat([kopf, daten, pruef]);
}

function innen(x: number, y: number): boolean {
  const lo = RAND + RADIUS;
  const hi = SEITE - 1 - RAND - RADIUS;
  const dx = x < lo ? lo - x : x > hi ? x - hi : 0;
  const dy = y < lo ? lo - y : y > hi ? y - hi : 0;
  return x >= RAND && x < SEITE - RAND && y >= RAND && y < SEITE - RAND && dx * dx + dy * dy <= RADIUS * RADIUS;
}

/** 48 × 48 px, RGBA, als PNG-Datenadresse. */
export function simSymbol(pfad: string): string {
  const ton = crc32(pfad.toLowerCase()) % 360;
  const grund = hsl(ton, 0.62, 0.46);
  const kern = hsl(ton, 0.8, 0.82);
  const zeilen = Buffer.alloc(SEITE * (1 + SEITE * 4));
  for (let y = 0; y < SEITE; y++) {
    const z = y * (1 + SEITE * 4);
    for (let x = 0; x < SEITE; x++) {
      if (!innen(x, y)) continue;
      const imKern = Math.abs(x - 23.5) < 9 && Math.abs(y - 23.5) < 9;
      const [r, g, b] = imKern ? kern : grund;
      zeilen.set([r, g, b, 255], z + 1 + x * 4);
    }
  }
  return pngAdresse(SEITE, SEITE, zeilen);
}

/** RGBA-Zeilen (je Zeile ein Filterbyte 0 vorn) als PNG-Datenadresse. */
export function pngAdresse(breite: number, hoehe: number, zeilen: Buffer): string {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(breite, 0);
  ihdr.writeUInt32BE(hoehe, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    block("IHDR", ihdr),
    block("IDAT", deflateSync(zeilen)),
    block("IEND", Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString("base64")}`;
}

/** Farbe eines Texts, immer dieselbe: für Bilder, die die Sim aus einem Namen malt. */
export function farbeVon(text: string, hell = 0.46): [number, number, number] {
  return hsl(crc32(text.toLowerCase()) % 360, 0.62, hell);
}
