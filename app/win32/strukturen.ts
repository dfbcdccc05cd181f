// Strukturen der Windows-Schnittstelle: das Layout (64-Bit-Windows) als Daten, damit die koffi-Bindung und die
// Layoutprüfung dieselbe Erklärung lesen, und die JS-Form, die Aufrufer einmal anlegen und wiederverwenden.

/** Grundtypen mit den Namen, die koffi versteht. */
export type Grundtyp = "uint8" | "int32" | "uint32" | "int64" | "intptr";

export interface Feld {
  readonly feld: string;
  readonly typ: Grundtyp | StrukturLayout;
  /** Bytes */
  readonly breite: number;
  /** Abstand vom Anfang der Struktur in Bytes */
  readonly versatz: number;
}

export interface StrukturLayout {
  readonly name: string;
  readonly felder: readonly Feld[];
  readonly groesse: number;
  readonly ausrichtung: number;
}

// 64-Bit-Windows (LLP64): Zeiger und zeigergroße Ganzzahlen 8 Byte, alles natürlich ausgerichtet.
const GRUNDTYPEN: Record<Grundtyp, number> = { uint8: 1, int32: 4, uint32: 4, int64: 8, intptr: 8 };

function aufrunden(wert: number, auf: number): number {
  return Math.ceil(wert / auf) * auf;
}

function struktur(name: string, deklaration: readonly [string, Grundtyp | StrukturLayout][]): StrukturLayout {
  const felder: Feld[] = [];
  let versatz = 0;
  let ausrichtung = 1;
  for (const [feld, typ] of deklaration) {
    const breite = typeof typ === "string" ? GRUNDTYPEN[typ] : typ.groesse;
    const eigene = typeof typ === "string" ? breite : typ.ausrichtung;
    versatz = aufrunden(versatz, eigene);
    felder.push({ feld, typ, breite, versatz });
    versatz += breite;
    ausrichtung = Math.max(ausrichtung, eigene);
  }
  return { name, felder, groesse: aufrunden(versatz, ausrichtung), ausrichtung };
}

const LAYOUT_RECT = struktur("RECT", [
  ["left", "int32"],
  ["top", "int32"],
  ["right", "int32"],
  ["bottom", "int32"],
]);

/** Alle Strukturen nach Namen; eine neue Struktur ist ein Eintrag hier und ihre JS-Form unten. */
export const STRUKTUREN = {
  RECT: LAYOUT_RECT,
  POINT: struktur("POINT", [
    ["x", "int32"],
    ["y", "int32"],
  ]),
  APPBARDATA: struktur("APPBARDATA", [
    ["cbSize", "uint32"],
    ["hWnd", "intptr"],
    ["uCallbackMessage", "uint32"],
    ["uEdge", "uint32"],
    ["rc", LAYOUT_RECT],
    ["lParam", "intptr"],
  ]),
  MONITORINFO: struktur("MONITORINFO", [
    ["cbSize", "uint32"],
    ["rcMonitor", LAYOUT_RECT],
    ["rcWork", LAYOUT_RECT],
    ["dwFlags", "uint32"],
  ]),
  SIZE: struktur("SIZE", [
    ["cx", "int32"],
    ["cy", "int32"],
  ]),
  DWM_THUMBNAIL_PROPERTIES: struktur("DWM_THUMBNAIL_PROPERTIES", [
    ["dwFlags", "uint32"],
    ["rcDestination", LAYOUT_RECT],
    ["rcSource", LAYOUT_RECT],
    ["opacity", "uint8"],
    ["fVisible", "int32"],
    ["fSourceClientAreaOnly", "int32"],
  ]),
  SYSTEM_POWER_STATUS: struktur("SYSTEM_POWER_STATUS", [
    ["ACLineStatus", "uint8"],
    ["BatteryFlag", "uint8"],
    ["BatteryLifePercent", "uint8"],
    ["SystemStatusFlag", "uint8"],
    ["BatteryLifeTime", "uint32"],
    ["BatteryFullLifeTime", "uint32"],
  ]),
  // Die 4 Bytes nach cbSize ergeben sich aus der Ausrichtung der 64-Bit-Felder.
  SHQUERYRBINFO: struktur("SHQUERYRBINFO", [
    ["cbSize", "uint32"],
    ["size", "int64"],
    ["items", "int64"],
  ]),
} as const satisfies Record<string, StrukturLayout>;

/** Keine Windows-Struktur: Ursprung und Größe, wie die Operationen Rechtecke liefern und annehmen. */
export interface Bereich {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RECT {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface POINT {
  x: number;
  y: number;
}

export interface APPBARDATA {
  cbSize: number;
  hWnd: number;
  uCallbackMessage: number;
  uEdge: number;
  rc: RECT;
  lParam: number;
}

export interface MONITORINFO {
  cbSize: number;
  rcMonitor: RECT;
  rcWork: RECT;
  dwFlags: number;
}

export interface SIZE {
  cx: number;
  cy: number;
}

export interface DWM_THUMBNAIL_PROPERTIES {
  dwFlags: number;
  rcDestination: RECT;
  rcSource: RECT;
  opacity: number;
  fVisible: number;
  fSourceClientAreaOnly: number;
}

export interface SYSTEM_POWER_STATUS {
  ACLineStatus: number;
  BatteryFlag: number;
  BatteryLifePercent: number;
  SystemStatusFlag: number;
  BatteryLifeTime: number;
  BatteryFullLifeTime: number;
}

/** `size` in Bytes, `items` Anzahl der Einträge. */
export interface SHQUERYRBINFO {
  cbSize: number;
  size: number;
  items: number;
}

// Die Felder stehen in der Reihenfolge des Layouts, damit die Bindung die Objekte unverändert übergeben kann.

export function neuesRect(): RECT {
  return { left: 0, top: 0, right: 0, bottom: 0 };
}

export function neuerPunkt(): POINT {
  return { x: 0, y: 0 };
}

export function neueAppBarDaten(): APPBARDATA {
  return { cbSize: STRUKTUREN.APPBARDATA.groesse, hWnd: 0, uCallbackMessage: 0, uEdge: 0, rc: neuesRect(), lParam: 0 };
}

export function neueMonitorInfo(): MONITORINFO {
  return { cbSize: STRUKTUREN.MONITORINFO.groesse, rcMonitor: neuesRect(), rcWork: neuesRect(), dwFlags: 0 };
}

export function neueGroesse(): SIZE {
  return { cx: 0, cy: 0 };
}

export function neueVorschauEigenschaften(): DWM_THUMBNAIL_PROPERTIES {
  return {
    dwFlags: 0,
    rcDestination: neuesRect(),
    rcSource: neuesRect(),
    opacity: 0,
    fVisible: 0,
    fSourceClientAreaOnly: 0,
  };
}

export function neuerStromStatus(): SYSTEM_POWER_STATUS {
  return {
    ACLineStatus: 0,
    BatteryFlag: 0,
    BatteryLifePercent: 0,
    SystemStatusFlag: 0,
    BatteryLifeTime: 0,
    BatteryFullLifeTime: 0,
  };
}

export function neuePapierkorbInfo(): SHQUERYRBINFO {
  return { cbSize: STRUKTUREN.SHQUERYRBINFO.groesse, size: 0, items: 0 };
}
