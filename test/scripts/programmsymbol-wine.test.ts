// Das Programmsymbol unter Wine: Windows' eigenes Laden (LoadImage) liest jede Größe aus der Datei, die der Bau
// schreibt, und das Zeichen steht in der geladenen Bitmap.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { before, describe, test } from "node:test";
import { PRODUKTZEICHEN_SVG } from "../../app/gemeinsam/produktzeichen";
import { programmSymbolBauen } from "../../scripts/programmsymbol.mjs";
import { windowsPfad, wineFehlt } from "../hilfen/wine";
import { WINE_FRIST_MS, winePruefung } from "../hilfen/wine-pruefung";
import { FIXTURES } from "../hilfen/wurzel";

type Pixel = [number, number, number, number];

interface Bild {
  groesse: number;
  geladen: boolean;
  breite?: number;
  hoehe?: number;
  zeilen?: number;
  ecke?: Pixel;
  balken?: Pixel;
  flaeche?: Pixel;
}

interface Bericht {
  abbruch?: string;
  bilder: Bild[];
}

const fehltGrund = wineFehlt();

describe("Programmsymbol unter Wine", { skip: fehltGrund ?? false, timeout: WINE_FRIST_MS }, () => {
  let ico: Buffer;
  before(async () => {
    ico = await programmSymbolBauen(PRODUKTZEICHEN_SVG);
  });
  const p = winePruefung<Bericht>({
    skript: join(FIXTURES, "wine-pruefung-symbol.ts"),
    argumente: (ordner) => {
      const datei = join(ordner, "icon.ico");
      writeFileSync(datei, ico);
      return [windowsPfad(datei)];
    },
  });

  test("jede Größe lädt in ihrer Größe, mit freier Ecke, weißem Balken und farbiger Fläche", () => {
    const bilder = p.bericht().bilder;
    assert.deepEqual(
      bilder.map((b) => b.groesse),
      [16, 24, 32, 48, 64, 256],
    );
    for (const b of bilder) {
      const name = `${b.groesse} px: ${JSON.stringify(b)}`;
      assert.ok(b.geladen, name);
      assert.deepEqual([b.breite, b.hoehe, b.zeilen], [b.groesse, b.groesse, b.groesse], name);
      assert.equal(b.ecke?.[3], 0, name);
      assert.ok(b.balken && Math.min(...b.balken.slice(0, 3)) > 230, name);
      assert.ok(b.flaeche && b.flaeche[2] > b.flaeche[1] + 40, name);
    }
  });
});
