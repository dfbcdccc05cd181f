// Bilder der Programmfenster, wie Windows' Desktopaufnahme sie liefert: je sichtbarem, nicht minimiertem Fenster ein
// Bild im Seitenverhältnis des Fensters, höchstens so groß wie verlangt. Ein minimiertes Fenster gibt ein leeres Bild
// (Windows hat dann keinen Inhalt), ein verborgenes keins.
import { farbeVon, pngAdresse } from "./symbolbild";

export interface FensterFuerBild {
  hwnd: number;
  title: string;
  rect: { left: number; top: number; right: number; bottom: number };
  visible: boolean;
  minimized: boolean;
}

export interface FensterBild {
  id: string;
  hwnd: number;
  /** PNG-Datenadresse; leer bei einem leeren Bild. */
  bild: string;
}

/** Ein Verlauf in der Farbe des Titels mit einer hellen Titelleiste. */
function malen(titel: string, breite: number, hoehe: number): string {
  const [r, g, b] = farbeVon(titel);
  const leiste = Math.max(2, Math.round(hoehe / 12));
  const zeilen = Buffer.alloc(hoehe * (1 + breite * 4));
  for (let y = 0; y < hoehe; y++) {
    const z = y * (1 + breite * 4);
    const t = y / hoehe;
    for (let x = 0; x < breite; x++) {
      const o = z + 1 + x * 4;
      if (y < leiste) zeilen.set([235, 235, 240, 255], o);
      else
        zeilen.set([Math.round(r * (1 - t / 2)), Math.round(g * (1 - t / 2)), Math.round(b * (0.6 + t / 2)), 255], o);
    }
  }
  return pngAdresse(breite, hoehe, zeilen);
}

export function simFensterBilder(
  fenster: readonly FensterFuerBild[],
  groesse: { breite: number; hoehe: number },
): FensterBild[] {
  const aus: FensterBild[] = [];
  for (const f of fenster) {
    if (!f.visible) continue;
    const id = `window:${f.hwnd}:0`;
    if (f.minimized) {
      aus.push({ id, hwnd: f.hwnd, bild: "" });
      continue;
    }
    const w = Math.max(1, f.rect.right - f.rect.left);
    const h = Math.max(1, f.rect.bottom - f.rect.top);
    const mass = Math.min(groesse.breite / w, groesse.hoehe / h, 1);
    aus.push({
      id,
      hwnd: f.hwnd,
      bild: malen(f.title, Math.max(1, Math.round(w * mass)), Math.max(1, Math.round(h * mass))),
    });
  }
  return aus;
}
