// Das Windows der Sim als ein Datensatz: was den Prozess überdauert (Dauerzustand, in einer Datei) und was nur im
// Speicher lebt (GDI-Regionen des Programms, Ereignisse, eingeplante Fehlschläge).
import { ABN_POSCHANGED, WS_OVERLAPPEDWINDOW, WS_VISIBLE } from "../win32/konstanten";
import type { RECT, SYSTEM_POWER_STATUS } from "../win32/strukturen";
import type { WinFunktion } from "../win32/tabelle";
import { neuerInfobereich, type SimInfobereich } from "./infobereich";
import { schreibeDauerzustand } from "./persistenz";
import { type SimWlan, standardWlan } from "./wlan";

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
  /** Programmdatei des Prozesses */
  exe: string;
  /** physische Pixel, so wie das Fenster gerade steht */
  rect: RECT;
  /** Lage, in die Wiederherstellen zurückführt */
  normal: RECT;
  /** Stilbits, vorzeichenlos */
  style: number;
  exStyle: number;
  /** Besitzer, 0 ohne */
  owner: number;
  visible: boolean;
  minimized: boolean;
  maximized: boolean;
  /** verhüllt: auf einem anderen virtuellen Desktop oder eine angehaltene Store-App */
  cloaked: boolean;
  /** Prozess läuft mit Administratorrechten */
  elevated: boolean;
  /** Prozess lässt sich nicht einmal abfragen (geschützter Systemprozess) */
  noAccess: boolean;
  region: SimRegion | null;
  /** Anzeige, zu der eine Taskleiste gehört */
  anzeige?: number;
}

/** Was beim Anlegen eines Fensters angegeben werden muss; der Rest hat die Werte eines gewöhnlichen Fensters. */
export type FensterVorgabe = Pick<SimFenster, "cls" | "title" | "pid" | "exe" | "rect"> &
  Partial<Omit<SimFenster, "hwnd">>;

export interface Dauerzustand {
  version: 2;
  /** fortlaufende Zähler, damit Handles und Nummern auch über Neustarts des Docks neu sind */
  zaehler: { fenster: number; region: number; prozess: number; anzeige: number };
  anzeigen: SimAnzeige[];
  /** `state`: AppBar-Zustandsbits der Taskleiste; bleiben erhalten, auch wenn Explorer nicht läuft */
  explorer: { laeuft: boolean; pid: number; state: number };
  /** Z-Reihenfolge, oberstes zuerst */
  fenster: SimFenster[];
  /** Pfad des Hintergrundbilds, leer ohne */
  hintergrund: string;
  papierkorb: { items: number; bytes: number };
}

export interface GdiRegion extends RECT {
  /** Fenster, dem die Region gehört; 0: dem Programm */
  besitzer: number;
}

export interface SimAppbar {
  hwnd: number;
  /** Kante ABE_LEFT … ABE_BOTTOM */
  edge: number;
  /** Nachricht, unter der Explorer der Leiste Änderungen meldet (aus ABM_NEW); 0 ohne */
  nachricht: number;
  /** leer, bis ABM_SETPOS eine Lage setzt */
  rect: RECT;
  /** Leiste eines anderen Programms: meldet sich nach einem Explorer-Neustart gleich wieder an */
  fremd: boolean;
  /** Dicke einer fremden Leiste, mit der sie nachrückt */
  dicke: number;
}

/** Geöffnetes Prozess- oder Token-Handle des Programms. */
export interface KernHandle {
  art: "prozess" | "token";
  pid: number;
  exe: string;
  elevated: boolean;
}

export interface SimVorschau {
  id: number;
  src: number;
  dest: number;
  rect: RECT;
  opacity: number;
  visible: boolean;
  clientOnly: boolean;
}

export interface SimEreignis {
  type: string;
  [feld: string]: unknown;
}

/** Was die Plattform von den Fenstern des Programms erfährt, wenn Windows an ihnen etwas tut. */
export interface EigeneHoerer {
  /** Windows hat das Fenster verschoben oder seine Größe geändert. */
  lage(hwnd: number): void;
  /** Eine Fensternachricht an das Fenster (von Explorer oder einem Befehl). */
  nachricht(hwnd: number, nachricht: number, wParam: number, lParam: number): void;
  /** Das Fenster ist zerstört (auch von außen, etwa mit seinem Besitzer). */
  zerstoert(hwnd: number): void;
  /** Ein anderes Fenster (oder keins, 0) ist jetzt vorn; das Fenster der Plattform, das vorn war, verliert den Fokus. */
  vordergrund(hwnd: number): void;
}

export interface Welt {
  datei: string;
  d: Dauerzustand;
  /** Prozessnummer des Programms selbst: seine Fenster leben nur im Speicher und sterben mit ihm. */
  programmPid: number;
  hoerer: EigeneHoerer | undefined;
  /** ein anderes Programm, das immer wieder AppBar-Anmeldungen hinauswirft */
  abzieher: NodeJS.Timeout | undefined;
  nachHandle: Map<number, SimFenster>;
  /** lebende GDI-Regionen: die des Programms und die, die Fenstern gehören */
  regionen: Map<number, GdiRegion>;
  appbars: SimAppbar[];
  ereignisse: SimEreignis[];
  /** je Tabellenfunktion: wie viele der nächsten Aufrufe fehlschlagen */
  fehlschlaege: Record<string, number>;
  /** Summe der eingeplanten Fehlschläge. */
  fehlschlaegeOffen: number;
  nachrichten: Map<string, number>;
  vordergrund: number;
  /** Windows gibt den Vordergrund nur her, solange eine synthetische Taste gedrückt ist */
  vordergrundSperre: boolean;
  /** synthetisch gedrückte Tasten */
  gedrueckt: Set<number>;
  /** Windows-Taste gedrückt und noch keine andere dazu: beim Loslassen öffnet sich das Startmenü */
  winAllein: boolean;
  kernHandles: Map<number, KernHandle>;
  vorschauen: Map<number, SimVorschau>;
  /** installierte Tastaturlayouts (HKL) und das Layout je Thread (0: der des Programms) */
  tastatur: { layouts: number[]; jeThread: Map<number, number> };
  strom: SYSTEM_POWER_STATUS;
  /** eingestellte Last, Zahl der Kerne und die Zähler von GetSystemTimes (100 ns, über alle Kerne) */
  prozessor: { prozent: number; kerne: number; idle: number; kernel: number; user: number };
  zaehlerHandle: number;
  zaehlerVorschau: number;
  speicherFehlerGemeldet: boolean;
  /** Hintergrundprogramme, ihre Symbole und die Fensterprozeduren des Programms */
  infobereich: SimInfobereich;
  /** Verbindungen und die WLAN-Welt für netsh */
  wlan: SimWlan;
  /** so viele der nächsten netsh-Aufrufe scheitern ohne Ausgabe */
  netshFehlschlaege: number;
  /** so viele ms geht die Uhr des simulierten Windows vor der des Rechners (setClock) */
  uhrVersatz: number;
}

/** Prüft und verbraucht einen eingeplanten Fehlschlag der Tabellenfunktion. */
export type Faellt = (fn: WinFunktion) => boolean;

export function fehlschlagPruefer(w: Welt): Faellt {
  return (fn) => {
    // Jeder Aufruf der Tabelle fragt hier; fast immer ist nichts eingeplant.
    if (w.fehlschlaegeOffen === 0) return false;
    const n = w.fehlschlaege[fn];
    if (!n) return false;
    w.fehlschlaege[fn] = n - 1;
    w.fehlschlaegeOffen--;
    return true;
  };
}

/** Tastaturlayout aus der Sprachkennung, wie Windows es für Standardlayouts bildet (0x0407 → 0x04070407). */
export function layoutAus(langId: number): number {
  return (langId * 0x10000 + langId) >>> 0;
}

// Ein Notebook im Akkubetrieb, 76 % geladen, gut drei Stunden Restlaufzeit.
function standardStrom(): SYSTEM_POWER_STATUS {
  return {
    ACLineStatus: 0,
    BatteryFlag: 1,
    BatteryLifePercent: 76,
    SystemStatusFlag: 0,
    BatteryLifeTime: 11_460,
    BatteryFullLifeTime: 0xffffffff,
  };
}

const MAX_EREIGNISSE = 200;

export function erzeugeWelt(datei: string, d: Dauerzustand): Welt {
  const w: Welt = {
    datei,
    d,
    programmPid: process.pid,
    hoerer: undefined,
    abzieher: undefined,
    nachHandle: new Map(),
    regionen: new Map(),
    appbars: [],
    ereignisse: [],
    fehlschlaege: {},
    fehlschlaegeOffen: 0,
    nachrichten: new Map(),
    vordergrund: 0,
    vordergrundSperre: false,
    gedrueckt: new Set(),
    winAllein: false,
    kernHandles: new Map(),
    vorschauen: new Map(),
    tastatur: { layouts: [layoutAus(0x0407), layoutAus(0x0409)], jeThread: new Map() },
    strom: standardStrom(),
    prozessor: { prozent: 23, kerne: 8, idle: 0, kernel: 0, user: 0 },
    zaehlerHandle: 0,
    zaehlerVorschau: 0,
    speicherFehlerGemeldet: false,
    infobereich: neuerInfobereich(),
    wlan: standardWlan(),
    netshFehlschlaege: 0,
    uhrVersatz: 0,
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

const ERSTE_REGISTRIERTE_NACHRICHT = 0xc000;
const LETZTE_REGISTRIERTE_NACHRICHT = 0xffff;

/** Nummer einer registrierten Fensternachricht (gleicher Name, gleiche Nummer, ohne Rücksicht auf Groß und klein). */
export function registrierteNachricht(w: Welt, name: string): number {
  if (name === "") return 0;
  const schluessel = name.toLowerCase();
  const bekannt = w.nachrichten.get(schluessel);
  if (bekannt !== undefined) return bekannt;
  const nummer = ERSTE_REGISTRIERTE_NACHRICHT + w.nachrichten.size;
  if (nummer > LETZTE_REGISTRIERTE_NACHRICHT) return 0;
  w.nachrichten.set(schluessel, nummer);
  return nummer;
}

/** Ein Fenster des Programms selbst (Dock, Popup, Einstellungen, Besitzerfenster). */
export function istEigenes(w: Welt, f: SimFenster): boolean {
  return f.pid === w.programmPid;
}

/** Meldet der Plattform, dass Windows ein Fenster des Programms bewegt hat. */
export function lageGeaendert(w: Welt, f: SimFenster): void {
  if (istEigenes(w, f)) w.hoerer?.lage(f.hwnd);
}

/**
 * Stellt einem Fenster des Programms eine Nachricht sofort zu (gesendet): einem mit eigener Fensterprozedur dieser,
 * den übrigen über die Plattform. Fremde Fenster hören hier nicht mit.
 */
export function nachrichtSenden(w: Welt, hwnd: number, nachricht: number, wParam: number, lParam: number): number {
  const f = w.nachHandle.get(hwnd);
  if (!f || !istEigenes(w, f)) return 0;
  const prozedur = w.infobereich.prozeduren.get(hwnd);
  if (prozedur) return prozedur(hwnd, nachricht, wParam, lParam);
  w.hoerer?.nachricht(hwnd, nachricht, wParam, lParam);
  return 0;
}

// Gepostete Nachrichten (PostMessage, Meldungen von Explorer) warten in der Warteschlange des Hauptthreads, bis er
// sie abholt: in der nächsten Runde der Ereignisschleife, in ihrer Reihenfolge.
const warteschlange: [Welt, number, number, number, number][] = [];

/** Stellt eine Nachricht in die Warteschlange des Programms; zugestellt in der nächsten Runde. */
export function nachrichtPosten(w: Welt, hwnd: number, nachricht: number, wParam: number, lParam: number): void {
  warteschlange.push([w, hwnd, nachricht, wParam, lParam]);
  if (warteschlange.length > 1) return;
  setImmediate(() => {
    for (const [welt, h, n, wp, lp] of warteschlange.splice(0)) nachrichtSenden(welt, h, n, wp, lp);
  });
}

/** Explorer meldet allen anderen angemeldeten Leisten, dass sich an den Kanten etwas geändert hat. */
export function aenderungMelden(w: Welt, ausser: number): void {
  for (const ab of [...w.appbars]) {
    if (ab.hwnd !== ausser && ab.nachricht !== 0) nachrichtPosten(w, ab.hwnd, ab.nachricht, ABN_POSCHANGED, 0);
  }
}

export function speichern(w: Welt): void {
  try {
    // Die Fenster des Programms enden mit seinem Prozess; gespeichert wird nur, was ihn überdauert.
    const fenster = w.d.fenster.filter((f) => !istEigenes(w, f));
    schreibeDauerzustand(w.datei, fenster.length === w.d.fenster.length ? w.d : { ...w.d, fenster });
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

/** Prozess- und Token-Handles: Vielfache von 4 wie unter Windows. */
export function neuesKernHandle(w: Welt): number {
  return 0x2c4 + w.zaehlerHandle++ * 4;
}

export function neueVorschauKennung(w: Welt): number {
  return 0x3a0001 + w.zaehlerVorschau++;
}

/** Thread der Fenster eines Prozesses: einer je Prozess. */
export function threadVon(pid: number): number {
  return pid + 4;
}

/** Legt ein Fenster an der Stelle `position` der Z-Reihenfolge an (0 = ganz oben). */
export function fensterAnlegen(w: Welt, v: FensterVorgabe, position: number): SimFenster {
  const neu: SimFenster = {
    normal: rechteckVon(v.rect),
    style: (WS_OVERLAPPEDWINDOW | WS_VISIBLE) >>> 0,
    exStyle: 0,
    owner: 0,
    visible: true,
    minimized: false,
    maximized: false,
    cloaked: false,
    elevated: false,
    noAccess: false,
    region: null,
    ...v,
    hwnd: neuerFensterHandle(w),
  };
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
  if (istEigenes(w, f)) w.hoerer?.zerstoert(hwnd);
}
