// Das Einstellungsfenster: ein gewöhnliches Fenster mit Rahmen, höchstens eines. Ein zweites Öffnen holt das
// bestehende nach vorn; geschlossen geht nichts verloren, jede Änderung ist schon gespeichert.
import { join } from "node:path";
import { GERAHMT } from "../../plattform/fenster";
import { programmOrdner } from "../../plattform/ordner";
import type { Plattform, PlattformFenster, Rechteck } from "../../plattform/plattform";
import { activate } from "../../win32/aktivieren";
import { bearbeitenMenue } from "./bearbeiten-menue";

export const EINSTELLUNGS_TITEL = "Tarvo Dock – Einstellungen";
const BREITE = 1120;
const HOEHE = 780;
const MIN = { width: 760, height: 520 };

let fenster: PlattformFenster | undefined;

export function einstellungsFenster(): PlattformFenster | undefined {
  return fenster && !fenster.zerstoert() ? fenster : undefined;
}

// Mittig im Arbeitsbereich des Hauptbildschirms; auf kleinen Bildschirmen so groß, wie er ist.
function lage(p: Plattform): Rechteck {
  const b = p.bildschirme();
  const a = (b.find((x) => x.primary) ?? b[0])?.workArea ?? { x: 0, y: 0, width: BREITE, height: HOEHE };
  const width = Math.max(MIN.width, Math.min(BREITE, a.width));
  const height = Math.max(MIN.height, Math.min(HOEHE, a.height));
  return {
    x: a.x + Math.round((a.width - width) / 2),
    y: a.y + Math.max(0, Math.round((a.height - height) / 2)),
    width,
    height,
  };
}

/**
 * Zeigt das Fenster und holt es nach vorn. Das erste Öffnen zeigt erst, wenn die Seite geladen ist; bis dahin hat
 * meist ein anderes Programm den Vordergrund wieder, und Windows gäbe ihn auf ein bloßes Fokussieren nicht her.
 */
function vorn(f: PlattformFenster): void {
  f.zeigen();
  f.fokussieren();
  activate(f.handle());
}

/** Zeigt das Fenster mit Fokus; gibt es keins, wird es angelegt und gezeigt, sobald es bereit ist. */
export function openSettings(p: Plattform): void {
  const da = einstellungsFenster();
  if (da) {
    vorn(da);
    return;
  }
  const f = p.fensterErzeugen({
    seite: "einstellungen",
    titel: EINSTELLUNGS_TITEL,
    bounds: lage(p),
    ...GERAHMT,
    minGroesse: MIN,
    hintergrund: "#16141c",
    symbol: join(programmOrdner(), "assets", "icon.ico"),
  });
  fenster = f;
  bearbeitenMenue(p, f);
  f.bei("bereitZumZeigen", () => {
    if (!f.zerstoert()) vorn(f);
  });
  f.bei("geschlossen", () => {
    if (fenster === f) fenster = undefined;
  });
  f.laden();
}
