// Die Anzeigen des Windows-Modells, wie die Plattform sie meldet: in DIP. Die Größe teilt die eigene Skalierung,
// die Lage die der Hauptanzeige, damit nebeneinanderliegende Anzeigen auch in DIP aneinanderstoßen.
import type { RECT } from "../../win32/strukturen";
import type { Bildschirm, Rechteck } from "../fenster";

export interface ModellAnzeige {
  id: number;
  bounds: Rechteck;
  scale: number;
  workArea: Rechteck;
  primary: boolean;
}

export interface SimBildschirm extends Bildschirm {
  physisch: Rechteck;
}

function teilen(r: Rechteck, basis: Rechteck, ursprung: { x: number; y: number }, s: number): Rechteck {
  return {
    x: Math.round(ursprung.x + (r.x - basis.x) / s),
    y: Math.round(ursprung.y + (r.y - basis.y) / s),
    width: Math.round(r.width / s),
    height: Math.round(r.height / s),
  };
}

export function inDip(anzeigen: readonly ModellAnzeige[]): SimBildschirm[] {
  const hauptSkala = anzeigen.find((a) => a.primary)?.scale ?? 1;
  return anzeigen.map((a, i) => {
    const ursprung = { x: Math.round(a.bounds.x / hauptSkala), y: Math.round(a.bounds.y / hauptSkala) };
    return {
      id: a.id,
      name: `Anzeige ${i + 1}`,
      bounds: teilen(a.bounds, a.bounds, ursprung, a.scale),
      workArea: teilen(a.workArea, a.bounds, ursprung, a.scale),
      scaleFactor: a.scale,
      primary: a.primary,
      physisch: { ...a.bounds },
    };
  });
}

function enthaelt(r: Rechteck, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
}

/** Die Anzeige unter dem Punkt (DIP); sonst die Hauptanzeige. */
export function anzeigeBei(b: readonly SimBildschirm[], x: number, y: number): SimBildschirm | undefined {
  return b.find((a) => enthaelt(a.bounds, x, y)) ?? b.find((a) => a.primary) ?? b[0];
}

/** DIP-Rechteck in Bildschirmpixel, über die Anzeige unter seiner Mitte. */
export function dipZuPixel(b: readonly SimBildschirm[], r: Rechteck): Rechteck {
  const a = anzeigeBei(b, r.x + r.width / 2, r.y + r.height / 2);
  if (!a) return { ...r };
  const s = a.scaleFactor;
  return {
    x: Math.round(a.physisch.x + (r.x - a.bounds.x) * s),
    y: Math.round(a.physisch.y + (r.y - a.bounds.y) * s),
    width: Math.round(r.width * s),
    height: Math.round(r.height * s),
  };
}

/** Bildschirmpixel (ein Fensterrechteck von Windows) in DIP, über die Anzeige unter seiner Mitte. */
export function pixelZuDip(b: readonly SimBildschirm[], r: RECT): Rechteck {
  const mx = (r.left + r.right) / 2;
  const my = (r.top + r.bottom) / 2;
  const a = b.find((x) => enthaelt(x.physisch, mx, my)) ?? b.find((x) => x.primary) ?? b[0];
  if (!a) return { x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top };
  const s = a.scaleFactor;
  return {
    x: Math.round(a.bounds.x + (r.left - a.physisch.x) / s),
    y: Math.round(a.bounds.y + (r.top - a.physisch.y) / s),
    width: Math.round((r.right - r.left) / s),
    height: Math.round((r.bottom - r.top) / s),
  };
}

/** DIP-Rechteck als Fensterrechteck in Bildschirmpixeln. */
export function dipZuFensterPixel(b: readonly SimBildschirm[], r: Rechteck): RECT {
  const p = dipZuPixel(b, r);
  return { left: p.x, top: p.y, right: p.x + p.width, bottom: p.y + p.height };
}
