// Die Strukturen als koffi-Typen, aus derselben Erklärung wie die Layoutprüfung; jeder Typ wird einmal angelegt.
import * as koffi from "koffi";
import type { Grundtyp, StrukturLayout } from "./strukturen";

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

/**
 * Ein fester Speicher für eine Struktur, die Windows über einen Zeiger liest oder füllt. koffis eigene Umwandlung
 * legt bei jedem Aufruf neue Teilobjekte an (aus `rc` würde ein neues Objekt); hier wird die JS-Form des Aufrufers
 * vor dem Aufruf hineingeschrieben und danach an Ort und Stelle zurückgelesen, ohne etwas anzulegen.
 */
export interface StrukturPuffer {
  /** Zeigertyp für die Erklärung der Funktion; übergeben wird `speicher`. */
  readonly zeiger: koffi.TypeObject;
  readonly speicher: Buffer;
  schreiben(wert: object): void;
  lesen(wert: object): void;
}

const ZWEI_32 = 2 ** 32;

function schreibeFeld(sicht: DataView, versatz: number, typ: Grundtyp, wert: number): void {
  switch (typ) {
    case "uint8":
      sicht.setUint8(versatz, wert);
      return;
    case "int32":
      sicht.setInt32(versatz, wert, true);
      return;
    case "uint32":
      sicht.setUint32(versatz, wert, true);
      return;
    case "int64":
    case "intptr": {
      // Zwei Hälften statt BigInt: Handles und Zähler liegen weit unter 2^53.
      const hoch = Math.floor(wert / ZWEI_32);
      sicht.setUint32(versatz, wert - hoch * ZWEI_32, true);
      sicht.setInt32(versatz + 4, hoch, true);
      return;
    }
  }
}

function leseFeld(sicht: DataView, versatz: number, typ: Grundtyp): number {
  switch (typ) {
    case "uint8":
      return sicht.getUint8(versatz);
    case "int32":
      return sicht.getInt32(versatz, true);
    case "uint32":
      return sicht.getUint32(versatz, true);
    case "int64":
    case "intptr":
      return sicht.getInt32(versatz + 4, true) * ZWEI_32 + sicht.getUint32(versatz, true);
  }
}

type Objekt = Record<string, unknown>;

function schreibeStruktur(sicht: DataView, basis: number, layout: StrukturLayout, wert: Objekt): void {
  for (const f of layout.felder) {
    const v = wert[f.feld];
    if (typeof f.typ === "string") schreibeFeld(sicht, basis + f.versatz, f.typ, typeof v === "number" ? v : 0);
    else if (typeof v === "object" && v !== null) schreibeStruktur(sicht, basis + f.versatz, f.typ, v as Objekt);
    else for (let i = 0; i < f.breite; i++) sicht.setUint8(basis + f.versatz + i, 0);
  }
}

function leseStruktur(sicht: DataView, basis: number, layout: StrukturLayout, wert: Objekt): void {
  for (const f of layout.felder) {
    if (typeof f.typ === "string") {
      wert[f.feld] = leseFeld(sicht, basis + f.versatz, f.typ);
      continue;
    }
    const teil = wert[f.feld];
    if (typeof teil === "object" && teil !== null) leseStruktur(sicht, basis + f.versatz, f.typ, teil as Objekt);
  }
}

export function strukturPuffer(layout: StrukturLayout): StrukturPuffer {
  const speicher = Buffer.alloc(layout.groesse);
  const sicht = new DataView(speicher.buffer, speicher.byteOffset, speicher.byteLength);
  return {
    zeiger: koffi.pointer(koffiTyp(layout)),
    speicher,
    schreiben: (wert) => schreibeStruktur(sicht, 0, layout, wert as Objekt),
    lesen: (wert) => leseStruktur(sicht, 0, layout, wert as Objekt),
  };
}
