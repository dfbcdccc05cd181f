// Kleine Systemabfragen und -befehle für die System-Widgets: Akku, Prozessorzeiten, Tastaturlayout, Papierkorb,
// Hintergrundbild, Sperren. Jede ist ein, zwei Windows-Aufrufe; ein Fehlschlag gibt das leere Ergebnis.
import { winApi } from "./api";
import {
  HKL_NEXT,
  S_OK,
  SPI_SETDESKWALLPAPER,
  SPIF_SENDCHANGE,
  SPIF_UPDATEINIFILE,
  WM_INPUTLANGCHANGEREQUEST,
} from "./konstanten";
import { neuePapierkorbInfo, neuerStromStatus } from "./strukturen";
import type { Zelle } from "./tabelle";

export interface Akkustand {
  hasBattery: boolean;
  /** 0 bis 100, `null` wenn Windows den Ladestand nicht kennt */
  percent: number | null;
  plugged: boolean;
  charging: boolean;
  saver: boolean;
  /** `null` wenn Windows die Restlaufzeit nicht kennt */
  secondsLeft: number | null;
}

/**
 * Aufsummierte Zeiten aller logischen Prozessoren zusammen in 100-ns-Schritten. Windows hat keine nice-Zeit;
 * Unterbrechungen und DPCs zählt es zur Kernzeit, also zu `sys`.
 */
export interface ProzessorZeiten {
  idle: number;
  /** Kernzeit ohne Leerlauf */
  sys: number;
  user: number;
}

export function neueProzessorZeiten(): ProzessorZeiten {
  return { idle: 0, sys: 0, user: 0 };
}

export interface Tastaturlayout {
  /** Sprachkennung, etwa 0x0407 für Deutsch */
  langId: number;
  /** installierte Layouts */
  count: number;
}

export interface Papierkorb {
  items: number;
  bytes: number;
}

const KEIN_AKKU = 128;
const UNBEKANNT_8 = 255;
const UNBEKANNT_32 = 0xffffffff;
const LAEDT = 8;

const strom = neuerStromStatus();
const leerZeit: Zelle = [0];
const kernZeit: Zelle = [0];
const benutzerZeit: Zelle = [0];

export function battery(): Akkustand {
  if (winApi().GetSystemPowerStatus(strom) === 0) {
    return { hasBattery: false, percent: null, plugged: false, charging: false, saver: false, secondsLeft: null };
  }
  return {
    hasBattery: (strom.BatteryFlag & KEIN_AKKU) === 0 && strom.BatteryFlag !== UNBEKANNT_8,
    percent: strom.BatteryLifePercent === UNBEKANNT_8 ? null : strom.BatteryLifePercent,
    plugged: strom.ACLineStatus === 1,
    charging: (strom.BatteryFlag & LAEDT) !== 0 && strom.BatteryFlag !== UNBEKANNT_8,
    saver: strom.SystemStatusFlag === 1,
    secondsLeft: strom.BatteryLifeTime === UNBEKANNT_32 ? null : strom.BatteryLifeTime,
  };
}

/**
 * Ein Aufruf statt einer Abfrage je Prozessor: die Summe über alle Prozessoren ist, was die Last braucht. Füllt
 * `ziel` an Ort und Stelle; falsch, und `ziel` bleibt, wenn Windows die Zeiten nicht liefert.
 */
export function prozessorZeiten(ziel: ProzessorZeiten): boolean {
  if (winApi().GetSystemTimes(leerZeit, kernZeit, benutzerZeit) === 0) return false;
  ziel.idle = leerZeit[0];
  ziel.sys = kernZeit[0] - leerZeit[0];
  ziel.user = benutzerZeit[0];
  return true;
}

/** Layout des Threads von `hwnd`; mit 0 das des eigenen Threads. */
export function keyboardLayout(hwnd: number): Tastaturlayout {
  const api = winApi();
  const thread = hwnd === 0 ? 0 : api.GetWindowThreadProcessId(hwnd, null);
  return { langId: api.GetKeyboardLayout(thread) & 0xffff, count: api.GetKeyboardLayoutList(0, null) };
}

/** Schaltet das Fenster auf das nächste Layout, wie Win+Leertaste. */
export function nextKeyboardLayout(hwnd: number): boolean {
  return hwnd !== 0 && winApi().PostMessageW(hwnd, WM_INPUTLANGCHANGEREQUEST, 0, HKL_NEXT) !== 0;
}

/** Über alle Laufwerke; beides 0, wenn die Abfrage fehlschlägt. Abseits des Hauptthreads. */
export async function recycleBin(): Promise<Papierkorb> {
  const info = neuePapierkorbInfo();
  try {
    if ((await winApi().SHQueryRecycleBinW(null, info)) !== S_OK) return { items: 0, bytes: 0 };
  } catch {
    return { items: 0, bytes: 0 };
  }
  return { items: info.items, bytes: info.size };
}

/**
 * Windows fragt selbst nach, ob wirklich geleert werden soll; die Rückfrage gehört zu `besitzer` (dem Dock) und
 * wartet, ohne den Hauptthread aufzuhalten. Wahr, wenn geleert wurde.
 */
export async function emptyRecycleBin(besitzer = 0): Promise<boolean> {
  try {
    return (await winApi().SHEmptyRecycleBinW(besitzer, null, 0)) === S_OK;
  } catch {
    return false;
  }
}

/** Dauerhaft im Benutzerprofil und allen Programmen gemeldet; der Rundruf läuft abseits des Hauptthreads. */
export async function setWallpaper(file: string): Promise<boolean> {
  if (file === "") return false;
  try {
    return (
      (await winApi().SystemParametersInfoW(SPI_SETDESKWALLPAPER, 0, file, SPIF_UPDATEINIFILE | SPIF_SENDCHANGE)) !== 0
    );
  } catch {
    return false;
  }
}

export function lock(): boolean {
  return winApi().LockWorkStation() !== 0;
}
