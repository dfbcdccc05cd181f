// Die obersten Fenster, die auch die Windows-Taskleiste zeigen würde, in Z-Reihenfolge, oberstes zuerst.

import type { WindowsFenster } from "../gemeinsam/nachrichten-pushes";
import { winApi } from "./api";
import { fensterKlasse, fensterTitel } from "./fenstertext";
import {
  DWMWA_CLOAKED,
  GW_OWNER,
  GWL_EXSTYLE,
  KLASSE_TASKLEISTE,
  KLASSE_ZWEITE_TASKLEISTE,
  S_OK,
  WS_EX_APPWINDOW,
  WS_EX_NOACTIVATE,
  WS_EX_TOOLWINDOW,
} from "./konstanten";
import { exeForPid, fensterPid } from "./prozesse";
import type { WinApi } from "./tabelle";

export type FensterEintrag = WindowsFenster;

/** Desktop, Taskleisten und Shell-Hüllen: nie ein Programmfenster. */
export const NIE_GELISTET: ReadonlySet<string> = new Set([
  "Progman",
  "WorkerW",
  KLASSE_TASKLEISTE,
  KLASSE_ZWEITE_TASKLEISTE,
  "Windows.UI.Core.CoreWindow",
  "XamlExplorerHostIslandWindow",
]);

const verhuellt = new Int32Array(1);

/** Ob der Fensterverwalter das Fenster verhüllt (anderer virtueller Desktop, angehaltene Store-App). */
export function istVerhuellt(api: WinApi, hwnd: number): boolean {
  verhuellt[0] = 0;
  return api.DwmGetWindowAttribute(hwnd, DWMWA_CLOAKED, verhuellt, 4) === S_OK && verhuellt[0] !== 0;
}

// Zustand des laufenden Durchgangs; der Rückruf wird einmal angelegt, nicht je Aufruf.
let eigenePid = 0;
let ergebnis: FensterEintrag[] = [];

function eintrag(api: WinApi, hwnd: number): FensterEintrag | undefined {
  if (api.IsWindowVisible(hwnd) === 0) return undefined;
  const ex = api.GetWindowLongPtrW(hwnd, GWL_EXSTYLE);
  if ((ex & WS_EX_APPWINDOW) === 0) {
    if ((ex & WS_EX_TOOLWINDOW) !== 0) return undefined;
    if (api.GetWindow(hwnd, GW_OWNER) !== 0) return undefined;
    if ((ex & WS_EX_NOACTIVATE) !== 0) return undefined;
  }
  const title = fensterTitel(api, hwnd);
  if (title === "") return undefined;
  const cls = fensterKlasse(api, hwnd);
  if (NIE_GELISTET.has(cls)) return undefined;
  if (istVerhuellt(api, hwnd)) return undefined;
  const pid = fensterPid(api, hwnd);
  if (pid === eigenePid) return undefined;
  return { hwnd, title, cls, pid, exe: exeForPid(pid), minimized: api.IsIconic(hwnd) !== 0 };
}

function jedesFenster(hwnd: number): boolean {
  try {
    const e = eintrag(winApi(), hwnd);
    if (e) ergebnis.push(e);
  } catch {
    // Dieses eine Fenster fehlt dann; die Aufzählung geht weiter.
  }
  return true;
}

/** Die Programmfenster ohne die des eigenen Prozesses `ownPid`. */
export function listWindows(ownPid: number): FensterEintrag[] {
  eigenePid = ownPid;
  ergebnis = [];
  try {
    winApi().EnumWindows(jedesFenster);
  } catch {
    // Was bis dahin gefunden wurde, gilt.
  }
  return ergebnis;
}
