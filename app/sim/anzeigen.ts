// Die Anzeigen der Sim: physische Rechtecke, Skalierung, Arbeitsfläche.
import { ABS_AUTOHIDE } from "../win32/konstanten";
import { leisteAuf, leistenHoehe } from "./explorer";
import { type Bereich, neueAnzeigeId, type SimAnzeige, type Welt } from "./welt";

export interface AnzeigeVorgabe {
  bounds: Bereich;
  scale: number;
  primary: boolean;
}

export const STANDARD_ANZEIGE: AnzeigeVorgabe = {
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  scale: 1,
  primary: true,
};

/** Arbeitsfläche: ohne automatisches Ausblenden belegt Explorers Taskleiste ihren Streifen. */
export function arbeitsbereich(w: Welt, a: SimAnzeige): Bereich {
  const b = { ...a.bounds };
  if ((w.d.explorer.state & ABS_AUTOHIDE) === 0 && leisteAuf(w, a.id)) b.height -= leistenHoehe(a);
  return b;
}

function gleich(a: Bereich, b: Bereich): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Ersetzt die Anzeigen; eine Anzeige mit unverändertem Rechteck behält ihre Nummer. */
export function ersetzeAnzeigen(w: Welt, vorgaben: readonly AnzeigeVorgabe[]): void {
  const frei = [...w.d.anzeigen];
  w.d.anzeigen = vorgaben.map((v) => {
    const i = frei.findIndex((a) => gleich(a.bounds, v.bounds));
    const id = i >= 0 ? frei.splice(i, 1)[0]!.id : neueAnzeigeId(w);
    return { id, bounds: { ...v.bounds }, scale: v.scale, primary: v.primary };
  });
}
