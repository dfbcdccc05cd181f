// Prüfer für die Argumente der Sim-Befehle: jeder wirft einen Error mit deutschem Text, der das Feld nennt.
import type { RECT } from "../win32/strukturen";
import { istLeiste } from "./explorer";
import type { SimFenster, Welt } from "./welt";

export type Argumente = Record<string, unknown>;

export const KOORDINATEN_GRENZE = 100_000;

export function ganzeZahl(wert: unknown, name: string, min: number, max: number): number {
  if (!Number.isSafeInteger(wert) || (wert as number) < min || (wert as number) > max) {
    throw new Error(`"${name}" muss eine ganze Zahl von ${min} bis ${max} sein`);
  }
  return wert as number;
}

export function objekt(wert: unknown, name: string): Argumente {
  if (typeof wert !== "object" || wert === null || Array.isArray(wert)) {
    throw new Error(`"${name}" muss ein Objekt sein`);
  }
  return wert as Argumente;
}

export function schalter(wert: unknown, name: string, sonst = false): boolean {
  if (wert === undefined) return sonst;
  if (typeof wert !== "boolean") throw new Error(`"${name}" muss wahr oder falsch sein`);
  return wert;
}

export function text(wert: unknown, name: string, max: number, leerErlaubt = false): string {
  if (typeof wert !== "string" || wert.length > max || (!leerErlaubt && wert === "")) {
    throw new Error(`"${name}" muss ein Text mit ${leerErlaubt ? 0 : 1} bis ${max} Zeichen sein`);
  }
  return wert;
}

export function rechteck(wert: unknown, name: string): RECT {
  const o = objekt(wert, name);
  const g = KOORDINATEN_GRENZE;
  const r = {
    left: ganzeZahl(o.left, `${name}.left`, -g, g),
    top: ganzeZahl(o.top, `${name}.top`, -g, g),
    right: ganzeZahl(o.right, `${name}.right`, -g, g),
    bottom: ganzeZahl(o.bottom, `${name}.bottom`, -g, g),
  };
  if (r.right <= r.left || r.bottom <= r.top) {
    throw new Error(`"${name}" muss rechts von left und unter top enden`);
  }
  return r;
}

/** Ein Programmfenster des Modells; Explorers Taskleisten sind über ihre eigenen Befehle zu steuern. */
export function programmFenster(w: Welt, wert: unknown, name = "hwnd"): SimFenster {
  const hwnd = ganzeZahl(wert, name, 1, Number.MAX_SAFE_INTEGER);
  const f = w.nachHandle.get(hwnd);
  if (!f) throw new Error(`"${name}": kein Fenster mit dem Handle ${hwnd}`);
  if (istLeiste(w, f)) throw new Error(`"${name}": ${hwnd} ist eine Taskleiste von Explorer`);
  return f;
}
