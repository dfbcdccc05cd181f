// Prozess eines Fensters: Programmdatei (mit Zwischenspeicher, weil Prozessnummern wiederverwendet werden) und
// ob er mit Administratorrechten läuft.
import { beiWinApiWechsel, jetzt, winApi } from "./api";
import { textAus } from "./fenstertext";
import { PROCESS_QUERY_LIMITED_INFORMATION, TOKEN_ELEVATION, TOKEN_QUERY } from "./konstanten";
import type { WinApi, Zelle } from "./tabelle";

const GUELTIG_MS = 60_000;
const MAX_EINTRAEGE = 500;
const PFAD_EINHEITEN = 1024;

interface Eintrag {
  pfad: string;
  bis: number;
}

const cache = new Map<number, Eintrag>();
const pfadPuffer = new Uint16Array(PFAD_EINHEITEN);
const zahl: Zelle = [0];
const kern: Zelle = [0];
const erhoeht = new Uint32Array(1);

beiWinApiWechsel(() => cache.clear());

/** Prozessnummer des Fensters, 0 wenn es keins (mehr) ist. */
export function fensterPid(api: WinApi, hwnd: number): number {
  zahl[0] = 0;
  api.GetWindowThreadProcessId(hwnd, zahl);
  return zahl[0];
}

function pfadLesen(api: WinApi, pid: number): string {
  const h = api.OpenProcess(PROCESS_QUERY_LIMITED_INFORMATION, 0, pid);
  if (h === 0) return "";
  try {
    zahl[0] = PFAD_EINHEITEN;
    return api.QueryFullProcessImageNameW(h, 0, pfadPuffer, zahl) !== 0 ? textAus(pfadPuffer, zahl[0]) : "";
  } finally {
    api.CloseHandle(h);
  }
}

/** Der Pfad ohne Zwischenspeicher: leer, wenn der Prozess nicht mehr läuft (oder sich nicht öffnen lässt). */
export function exeForPidJetzt(pid: number): string {
  try {
    return pfadLesen(winApi(), pid);
  } catch {
    return "";
  }
}

/**
 * Voller Pfad der Programmdatei des Prozesses oder leer; auch ein Fehlschlag gilt 60 s. Wer viele Prozesse auf
 * einmal nachschlägt, gibt die Zeit `t` einmal mit.
 */
export function exeForPid(pid: number, t = jetzt()): string {
  const alt = cache.get(pid);
  if (alt && t < alt.bis) return alt.pfad;
  let pfad = "";
  try {
    pfad = pfadLesen(winApi(), pid);
  } catch {
    // Gilt wie jeder andere Fehlschlag: leerer Pfad für 60 s.
  }
  if (cache.size > MAX_EINTRAEGE) cache.clear();
  cache.set(pid, { pfad, bis: t + GUELTIG_MS });
  return pfad;
}

/** Derselbe Nachschlag für den Infobereich. */
export const exeOfPid = exeForPid;

/** Letzter Pfadteil in Kleinbuchstaben; leer für einen leeren Pfad. */
export function exeBaseName(pfad: string): string {
  const i = Math.max(pfad.lastIndexOf("\\"), pfad.lastIndexOf("/"));
  return pfad.slice(i + 1).toLowerCase();
}

/** Ob der Prozess des Fensters erhöht läuft; wer sich nicht einmal abfragen lässt, läuft höher als wir. */
export function isElevatedWindow(hwnd: number): boolean {
  if (hwnd === 0) return false;
  const api = winApi();
  const pid = fensterPid(api, hwnd);
  if (pid === 0) return false;
  const h = api.OpenProcess(PROCESS_QUERY_LIMITED_INFORMATION, 0, pid);
  if (h === 0) return true;
  try {
    kern[0] = 0;
    if (api.OpenProcessToken(h, TOKEN_QUERY, kern) === 0 || kern[0] === 0) return true;
    const token = kern[0];
    try {
      erhoeht[0] = 0;
      zahl[0] = 0;
      if (api.GetTokenInformation(token, TOKEN_ELEVATION, erhoeht, 4, zahl) === 0) return false;
      return erhoeht[0] !== 0;
    } finally {
      api.CloseHandle(token);
    }
  } finally {
    api.CloseHandle(h);
  }
}
