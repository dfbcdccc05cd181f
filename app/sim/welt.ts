// Das Windows der Sim als ein Datensatz: was den Prozess überdauert (Dauerzustand, in einer Datei) und was nur im
// Speicher lebt (GDI-Regionen des Programms, Ereignisse, eingeplante Fehlschläge).
import type { RECT } from "../win32/strukturen";
import { schreibeDauerzustand } from "./persistenz";

export interface Bereich {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SimAnzeige {
  id: number;
  /** physische Pixel */
  bounds: Bereich;
  scale: number;
  primary: boolean;
}

/** Rechteckregion in Fensterkoordinaten mit ihrem GDI-Handle. */
export interface SimRegion extends RECT {
  hrgn: number;
}

export interface SimFenster {
  hwnd: number;
  cls: string;
  title: string;
  pid: number;
  exe: string;
  /** physische Pixel */
  rect: RECT;
  visible: boolean;
  region: SimRegion | null;
  /** Anzeige, zu der eine Taskleiste gehört */
  anzeige?: number;
}

export interface Dauerzustand {
  version: 1;
  /** fortlaufende Zähler, damit Handles und Nummern auch über Neustarts des Docks neu sind */
  zaehler: { fenster: number; region: number; prozess: number; anzeige: number };
  anzeigen: SimAnzeige[];
  /** `state`: AppBar-Zustandsbits der Taskleiste; bleiben erhalten, auch wenn Explorer nicht läuft */
  explorer: { laeuft: boolean; pid: number; state: number };
  /** Z-Reihenfolge, oberstes zuerst */
  fenster: SimFenster[];
}

export interface GdiRegion extends RECT {
  /** Fenster, dem die Region gehört; 0: dem Programm */
  besitzer: number;
}

export interface SimAppbar {
  hwnd: number;
  rect: RECT;
}

export interface SimEreignis {
  type: string;
  [feld: string]: unknown;
}

export interface Welt {
  datei: string;
  d: Dauerzustand;
  nachHandle: Map<number, SimFenster>;
  /** lebende GDI-Regionen: die des Programms und die, die Fenstern gehören */
  regionen: Map<number, GdiRegion>;
  appbars: SimAppbar[];
  ereignisse: SimEreignis[];
  /** je Tabellenfunktion: wie viele der nächsten Aufrufe fehlschlagen */
  fehlschlaege: Record<string, number>;
  nachrichten: Map<string, number>;
  vordergrund: number;
  speicherFehlerGemeldet: boolean;
}

const MAX_EREIGNISSE = 200;

export function erzeugeWelt(datei: string, d: Dauerzustand): Welt {
  const w: Welt = {
    datei,
    d,
    nachHandle: new Map(),
    regionen: new Map(),
    appbars: [],
    ereignisse: [],
    fehlschlaege: {},
    nachrichten: new Map(),
    vordergrund: 0,
    speicherFehlerGemeldet: false,
  };
  for (const f of d.fenster) {
    w.nachHandle.set(f.hwnd, f);
    d.zaehler.fenster = Math.max(d.zaehler.fenster, folgeNach(f.hwnd, FENSTER_BASIS, FENSTER_SCHRITT));
    if (!f.region) continue;
    w.regionen.set(f.region.hrgn, { ...rechteckVon(f.region), besitzer: f.hwnd });
    d.zaehler.region = Math.max(d.zaehler.region, folgeNach(f.region.hrgn, REGION_BASIS, REGION_SCHRITT));
  }
  return w;
}

export function rechteckVon(r: RECT): RECT {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

export function speichern(w: Welt): void {
  try {
    schreibeDauerzustand(w.datei, w.d);
    w.speicherFehlerGemeldet = false;
  } catch (e) {
    // Einmal melden bis zum nächsten Erfolg; das Modell läuft im Speicher weiter.
    if (!w.speicherFehlerGemeldet) console.error(`Sim: Zustand konnte nicht gespeichert werden: ${String(e)}`);
    w.speicherFehlerGemeldet = true;
  }
}

export function ereignis(w: Welt, e: SimEreignis): void {
  if (w.ereignisse.length >= MAX_EREIGNISSE) w.ereignisse.shift();
  w.ereignisse.push(e);
}

// Handles wie unter Windows: große, verschiedene Zahlen, nie wiederverwendet.
const FENSTER_BASIS = 0x100b2;
const FENSTER_SCHRITT = 0x10a;
const REGION_BASIS = 0x0c041000;
const REGION_SCHRITT = 0x14;

// Zählerstand nach einem vorhandenen Handle, damit auch eine von Hand geänderte Datei keine Handles doppelt vergibt.
function folgeNach(handle: number, basis: number, schritt: number): number {
  return Math.max(0, Math.floor((handle - basis) / schritt) + 1);
}

export function neuerFensterHandle(w: Welt): number {
  return FENSTER_BASIS + w.d.zaehler.fenster++ * FENSTER_SCHRITT;
}

export function neuerRegionHandle(w: Welt): number {
  return REGION_BASIS + w.d.zaehler.region++ * REGION_SCHRITT;
}

// Prozessnummern sind unter Windows Vielfache von 4.
export function neuePid(w: Welt): number {
  return 5412 + w.d.zaehler.prozess++ * 1324;
}

export function neueAnzeigeId(w: Welt): number {
  return 2528732444 + w.d.zaehler.anzeige++;
}

/** Legt ein Fenster an der Stelle `position` der Z-Reihenfolge an (0 = ganz oben). */
export function fensterAnlegen(w: Welt, f: Omit<SimFenster, "hwnd">, position: number): SimFenster {
  const neu: SimFenster = { hwnd: neuerFensterHandle(w), ...f };
  w.d.fenster.splice(position, 0, neu);
  w.nachHandle.set(neu.hwnd, neu);
  return neu;
}

/** Zerstört ein Fenster; seine Region gibt Windows dabei frei. */
export function fensterEntfernen(w: Welt, hwnd: number): void {
  const f = w.nachHandle.get(hwnd);
  if (!f) return;
  if (f.region) w.regionen.delete(f.region.hrgn);
  w.nachHandle.delete(hwnd);
  w.d.fenster.splice(w.d.fenster.indexOf(f), 1);
}
