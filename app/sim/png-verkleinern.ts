// Verkleinern eines PNG-Bildes für die Sim, wie Electron es mit nativeImage täte: gelesen werden PNG mit 8 Bit je
// Kanal (RGB, RGBA) ohne Zeilensprung, verkleinert auf die nächsten Bildpunkte. Andere Bilder: undefined.
import { inflateSync } from "node:zlib";
import { pngAdresse } from "./symbolbild";

const KOPF = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA-Bildpunkte eines PNG, oder undefined für eine Form, die hier nicht gelesen wird. */
function lesen(png: Buffer): { breite: number; hoehe: number; rgba: Buffer } | undefined {
  if (png.length < 33 || !png.subarray(0, 8).equals(KOPF)) return undefined;
  let o = 8;
  let breite = 0;
  let hoehe = 0;
  let kanaele = 0;
  const daten: Buffer[] = [];
  while (o + 8 <= png.length) {
    const laenge = png.readUInt32BE(o);
    const art = png.toString("latin1", o + 4, o + 8);
    const inhalt = png.subarray(o + 8, o + 8 + laenge);
    if (art === "IHDR") {
      breite = inhalt.readUInt32BE(0);
      hoehe = inhalt.readUInt32BE(4);
      const tiefe = inhalt[8];
      const farbe = inhalt[9];
      if (tiefe !== 8 || inhalt[12] !== 0 || (farbe !== 2 && farbe !== 6)) return undefined;
      kanaele = farbe === 6 ? 4 : 3;
      if (breite === 0 || hoehe === 0 || breite * hoehe > 40_000_000) return undefined;
    } else if (art === "IDAT") daten.push(inhalt);
    else if (art === "IEND") break;
    o += 12 + laenge;
  }
  if (kanaele === 0) return undefined;
  const roh = inflateSync(Buffer.concat(daten));
  const zeile = breite * kanaele;
  if (roh.length < hoehe * (zeile + 1)) return undefined;
  const px = Buffer.alloc(hoehe * zeile);
  for (let y = 0; y < hoehe; y++) {
    const filter = roh[y * (zeile + 1)];
    for (let x = 0; x < zeile; x++) {
      const r = roh[y * (zeile + 1) + 1 + x]!;
      const a = x >= kanaele ? px[y * zeile + x - kanaele]! : 0;
      const b = y > 0 ? px[(y - 1) * zeile + x]! : 0;
      const c = x >= kanaele && y > 0 ? px[(y - 1) * zeile + x - kanaele]! : 0;
      const v =
        filter === 1
          ? r + a
          : filter === 2
            ? r + b
            : filter === 3
              ? r + ((a + b) >> 1)
              : filter === 4
                ? r + paeth(a, b, c)
                : r;
      px[y * zeile + x] = v & 0xff;
    }
  }
  if (kanaele === 4) return { breite, hoehe, rgba: px };
  const rgba = Buffer.alloc(breite * hoehe * 4, 255);
  for (let i = 0; i < breite * hoehe; i++) px.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { breite, hoehe, rgba };
}

/** Ein PNG als Datenadresse, höchstens `kante` Bildpunkte an der längsten Seite; undefined, wenn es keins ist. */
export function pngVerkleinern(adresse: string, kante: number): string | undefined {
  const m = /^data:image\/png;base64,(.*)$/s.exec(adresse);
  if (!m) return undefined;
  let bild: ReturnType<typeof lesen>;
  try {
    bild = lesen(Buffer.from(m[1]!, "base64"));
  } catch {
    return undefined;
  }
  if (!bild) return undefined;
  const mass = Math.min(1, kante / Math.max(bild.breite, bild.hoehe));
  const b = Math.max(1, Math.round(bild.breite * mass));
  const h = Math.max(1, Math.round(bild.hoehe * mass));
  const zeilen = Buffer.alloc(h * (1 + b * 4));
  for (let y = 0; y < h; y++) {
    const qy = Math.min(bild.hoehe - 1, Math.floor(y / mass));
    for (let x = 0; x < b; x++) {
      const qx = Math.min(bild.breite - 1, Math.floor(x / mass));
      bild.rgba.copy(zeilen, y * (1 + b * 4) + 1 + x * 4, (qy * bild.breite + qx) * 4, (qy * bild.breite + qx) * 4 + 4);
    }
  }
  return pngAdresse(b, h, zeilen);
}
