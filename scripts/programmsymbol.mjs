// Das Programmsymbol (icon.ico) aus dem Produktzeichen: das SVG in jeder Größe gerendert, die Windows für Fenster,
// Taskleiste, Verknüpfung, Explorer und Installer nimmt. Bis 64 px als Bitmap mit Alphakanal (wie jedes Symbol von
// Windows selbst, das lesen alle Werkzeuge), 256 px als PNG. Ohne Netz: der Renderer ist WebAssembly aus npm.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { initWasm, Resvg } from "@resvg/resvg-wasm";

export const SYMBOL_GROESSEN = [16, 20, 24, 32, 40, 48, 64, 256];

let bereit;

function rendererLaden() {
  const wasm = createRequire(import.meta.url).resolve("@resvg/resvg-wasm/index_bg.wasm");
  bereit ??= initWasm(readFileSync(wasm));
  return bereit;
}

/** Das Zeichen in `groesse` × `groesse` Pixeln: RGBA mit vormultipliziertem Alpha und als PNG. */
function rendern(svg, groesse) {
  const bild = new Resvg(svg, { fitTo: { mode: "width", value: groesse } }).render();
  if (bild.width !== groesse || bild.height !== groesse) {
    throw new Error(
      `Programmsymbol: ${bild.width} × ${bild.height} statt ${groesse} px (ist das Zeichen quadratisch?)`,
    );
  }
  return { pixel: bild.pixels, png: Buffer.from(bild.asPng()) };
}

/** Ein Symbolbild als Bitmap: Kopf, Zeilen von unten nach oben in BGRA ohne Vormultiplikation, dann die UND-Maske. */
function bitmap(pixel, groesse) {
  const kopf = Buffer.alloc(40);
  kopf.writeUInt32LE(40, 0);
  kopf.writeInt32LE(groesse, 4);
  // Die Höhe zählt Farbe und Maske zusammen.
  kopf.writeInt32LE(groesse * 2, 8);
  kopf.writeUInt16LE(1, 12);
  kopf.writeUInt16LE(32, 14);
  const farbe = Buffer.alloc(groesse * groesse * 4);
  for (let y = 0; y < groesse; y++) {
    for (let x = 0; x < groesse; x++) {
      const q = (y * groesse + x) * 4;
      const z = ((groesse - 1 - y) * groesse + x) * 4;
      const a = pixel[q + 3];
      const ent = (c) => (a === 0 ? 0 : Math.min(255, Math.round((c * 255) / a)));
      farbe[z] = ent(pixel[q + 2]);
      farbe[z + 1] = ent(pixel[q + 1]);
      farbe[z + 2] = ent(pixel[q]);
      farbe[z + 3] = a;
    }
  }
  // Die Maske bleibt leer: der Alphakanal gilt. Jede Zeile auf 32 Bit aufgefüllt.
  const maske = Buffer.alloc(Math.ceil(groesse / 32) * 4 * groesse);
  kopf.writeUInt32LE(farbe.length + maske.length, 20);
  return Buffer.concat([kopf, farbe, maske]);
}

/** Die ICO-Datei des Zeichens. */
export async function programmSymbolBauen(svg) {
  await rendererLaden();
  const bilder = SYMBOL_GROESSEN.map((g) => {
    const { pixel, png } = rendern(svg, g);
    return { groesse: g, daten: g >= 256 ? png : bitmap(pixel, g) };
  });
  const kopf = Buffer.alloc(6);
  kopf.writeUInt16LE(0, 0);
  kopf.writeUInt16LE(1, 2);
  kopf.writeUInt16LE(bilder.length, 4);
  const verzeichnis = Buffer.alloc(16 * bilder.length);
  let versatz = kopf.length + verzeichnis.length;
  bilder.forEach((b, i) => {
    const e = i * 16;
    // 0 steht für 256.
    verzeichnis.writeUInt8(b.groesse % 256, e);
    verzeichnis.writeUInt8(b.groesse % 256, e + 1);
    verzeichnis.writeUInt16LE(1, e + 4);
    verzeichnis.writeUInt16LE(32, e + 6);
    verzeichnis.writeUInt32LE(b.daten.length, e + 8);
    verzeichnis.writeUInt32LE(versatz, e + 12);
    versatz += b.daten.length;
  });
  return Buffer.concat([kopf, verzeichnis, ...bilder.map((b) => b.daten)]);
}
