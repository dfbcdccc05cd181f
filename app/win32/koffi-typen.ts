// Die Strukturen als koffi-Typen, aus derselben Erklärung wie die Layoutprüfung; jeder Typ wird einmal angelegt.
import * as koffi from "koffi";
import type { StrukturLayout } from "./strukturen";

const angelegt = new Map<string, koffi.TypeObject>();

export function koffiTyp(layout: StrukturLayout): koffi.TypeObject {
  const vorhanden = angelegt.get(layout.name);
  if (vorhanden) return vorhanden;
  const felder: Record<string, string | koffi.TypeObject> = {};
  for (const f of layout.felder) felder[f.feld] = typeof f.typ === "string" ? f.typ : koffiTyp(f.typ);
  const typ = koffi.struct(layout.name, felder);
  angelegt.set(layout.name, typ);
  return typ;
}
