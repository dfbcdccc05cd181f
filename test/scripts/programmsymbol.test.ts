// Das Programmsymbol aus dem Produktzeichen: eine ICO-Datei mit jeder Größe von 16 bis 256 px, die kleinen als
// Bitmap mit echtem (nicht vormultipliziertem) Alpha, 256 px als PNG; das Zeichen ist darin zu erkennen.
import assert from "node:assert/strict";
import { before, describe, test } from "node:test";
import { PRODUKTZEICHEN_SVG } from "../../app/gemeinsam/produktzeichen";
import { installerKonfiguration } from "../../scripts/installer-konfiguration.mjs";
import { programmSymbolBauen, SYMBOL_GROESSEN } from "../../scripts/programmsymbol.mjs";

interface Eintrag {
  groesse: number;
  daten: Buffer;
}

let ico: Buffer;
let eintraege: Eintrag[];
before(async () => {
  ico = await programmSymbolBauen(PRODUKTZEICHEN_SVG);
  assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2)], [0, 1], "Kopf einer ICO-Datei");
  eintraege = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const e = 6 + 16 * i;
    const laenge = ico.readUInt32LE(e + 8);
    const versatz = ico.readUInt32LE(e + 12);
    assert.ok(versatz + laenge <= ico.length, "Bild liegt in der Datei");
    assert.equal(ico[e], ico[e + 1], "quadratisch");
    assert.equal(ico.readUInt16LE(e + 6), 32);
    return { groesse: ico[e] || 256, daten: ico.subarray(versatz, versatz + laenge) };
  });
});

/** RGBA (nicht vormultipliziert) des Bitmap-Eintrags an (x, y), y von oben. */
function pixel(e: Eintrag, x: number, y: number): [number, number, number, number] {
  const g = e.groesse;
  const q = 40 + ((g - 1 - y) * g + x) * 4;
  return [e.daten[q + 2], e.daten[q + 1], e.daten[q], e.daten[q + 3]] as [number, number, number, number];
}

describe("Programmsymbol", () => {
  test("jede Größe von 16 bis 256 px, die kleinen als Bitmap, 256 als PNG", () => {
    assert.deepEqual(
      eintraege.map((e) => e.groesse),
      [16, 20, 24, 32, 40, 48, 64, 256],
    );
    assert.deepEqual(SYMBOL_GROESSEN, [16, 20, 24, 32, 40, 48, 64, 256]);
    for (const e of eintraege) {
      if (e.groesse === 256) {
        assert.deepEqual([...e.daten.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10]);
        assert.deepEqual([e.daten.readUInt32BE(16), e.daten.readUInt32BE(20)], [256, 256]);
        continue;
      }
      const g = e.groesse;
      assert.deepEqual(
        [e.daten.readUInt32LE(0), e.daten.readInt32LE(4), e.daten.readInt32LE(8), e.daten.readUInt16LE(14)],
        [40, g, 2 * g, 32],
        `Kopf ${g}`,
      );
      assert.equal(e.daten.length, 40 + g * g * 4 + Math.ceil(g / 32) * 4 * g, `Länge ${g}`);
    }
  });

  test("das Zeichen ist zu sehen: Ecken frei, weißer Balken, farbige Fläche, Kanten ohne Abdunkeln", () => {
    for (const e of eintraege.filter((x) => x.groesse < 256)) {
      const g = e.groesse;
      assert.equal(pixel(e, 0, 0)[3], 0, `Ecke ${g}`);
      const balken = pixel(e, Math.floor(g / 2), Math.floor(g * 0.33));
      assert.ok(balken[3] === 255 && Math.min(...balken.slice(0, 3)) > 230, `Balken ${g}: ${balken}`);
      const flaeche = pixel(e, Math.floor(g * 0.2), Math.floor(g * 0.8));
      assert.ok(flaeche[3] === 255 && flaeche[2] > flaeche[1] + 40, `Fläche ${g}: ${flaeche}`);
      // Vormultipliziertes Alpha sähe an halbdurchsichtigen Kanten fast schwarz aus.
      const kanten = Array.from({ length: g * g }, (_, i) => pixel(e, i % g, Math.floor(i / g))).filter(
        (p) => p[3] > 0 && p[3] < 128,
      );
      assert.ok(kanten.length > 0, `Kanten ${g}`);
      for (const p of kanten) assert.ok(p[2] > 150, `Kante ${g}: ${p}`);
    }
  });

  test("Installer und Programmdatei nehmen das Symbol, das der Bau schreibt", () => {
    const k = installerKonfiguration({
      TARVO_DOCK_UPDATE_SPEICHER: "https://updates.example.org",
      TARVO_DOCK_HERAUSGEBER: "Beispiel GmbH",
    });
    assert.deepEqual(
      [k.win.icon, k.nsis.installerIcon, k.nsis.uninstallerIcon],
      ["dist/assets/icon.ico", "dist/assets/icon.ico", "dist/assets/icon.ico"],
    );
    assert.ok(k.files.includes("dist/**"));
  });
});
