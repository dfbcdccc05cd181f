// Den Infobereich mitlesen: ein eigenes unsichtbares Fenster der Klasse "Shell_TrayWnd" vor Explorers Taskleiste
// bekommt jede Symbol-Anmeldung zuerst, merkt sich Rückrufnachricht und Symbol-Id und reicht die Nachricht
// unverändert an Explorer weiter. So kann das Dock einem Programm später einen Rechtsklick auf sein Symbol
// schicken, und das Programm zeigt sein eigenes Menü.

import { beiWinApiWechsel, winApi } from "../../win32/api";
import { setAppbarHuelle } from "../../win32/appbar";
import {
  HWND_BOTTOM,
  HWND_BROADCAST,
  HWND_NOTOPMOST,
  HWND_TOPMOST,
  KLASSE_TASKLEISTE,
  NACHRICHT_TASKLEISTE_NEU,
  SMTO_ABORTIFHUNG,
  SWP_NOACTIVATE,
  SWP_NOMOVE,
  SWP_NOOWNERZORDER,
  SWP_NOSIZE,
  WM_CONTEXTMENU,
  WM_COPYDATA,
  WM_RBUTTONDOWN,
  WM_RBUTTONUP,
  WM_USER,
  WS_EX_TOOLWINDOW,
  WS_EX_TOPMOST,
  WS_POPUP,
} from "../../win32/konstanten";
import { exeForPid, fensterPid } from "../../win32/prozesse";
import { neuerPunkt, neuesRect } from "../../win32/strukturen";
import type { Zelle } from "../../win32/tabelle";
import { explorerTray, setEigenesTrayFenster } from "../../win32/taskleiste";
import { anmeldungLesen, type SymbolEintrag } from "./anmeldung";
import { symboleBegrenzen, verwaisteEntfernen } from "./symbol-grenzen";

export type { SymbolEintrag } from "./anmeldung";

const WEITERREICHEN_MS = 4000;
const NUR_Z = SWP_NOMOVE | SWP_NOSIZE | SWP_NOACTIVATE | SWP_NOOWNERZORDER;

let eigenes = 0;
let kopien = 0;
const symbole = new Map<string, SymbolEintrag>();
const antwort: Zelle = [0];
const box = neuesRect();
const zeiger = neuerPunkt();
let protokoll: (zeile: string) => void = (zeile) => console.error(zeile);

beiWinApiWechsel(() => {
  eigenes = 0;
  symbole.clear();
});

/** Für Prüfungen: wohin Fehlermeldungen gehen. */
export function setzeInfobereichProtokoll(fn: (zeile: string) => void): void {
  protokoll = fn;
}

function prozedur(hwnd: number, msg: number, wParam: number, lParam: number): number {
  const api = winApi();
  if (msg !== WM_COPYDATA) return api.DefWindowProcW(hwnd, msg, wParam, lParam);
  kopien++;
  const vorher = symbole.size;
  anmeldungLesen(lParam, symbole, wParam === 0 ? 0 : fensterPid(api, wParam));
  if (symbole.size > vorher) symboleBegrenzen(symbole);
  const explorer = explorerTray();
  // Explorer startet gerade neu: die Programme sollen ihre Anfrage als erledigt ansehen.
  if (explorer === 0) return 1;
  antwort[0] = 0;
  const ok = api.SendMessageTimeoutW(explorer, msg, wParam, lParam, SMTO_ABORTIFHUNG, WEITERREICHEN_MS, antwort);
  return ok === 0 ? 0 : antwort[0];
}

// Vor Explorers Fenster, auf seinem Platz: Windows misst für ABM_GETTASKBARPOS genau dieses Fenster.
export function nachVorn(): void {
  if (eigenes === 0) return;
  const api = winApi();
  const explorer = explorerTray();
  if (explorer !== 0 && api.GetWindowRect(explorer, box) !== 0) {
    api.SetWindowPos(
      eigenes,
      HWND_TOPMOST,
      box.left,
      box.top,
      box.right - box.left,
      box.bottom - box.top,
      SWP_NOACTIVATE | SWP_NOOWNERZORDER,
    );
  } else {
    api.SetWindowPos(eigenes, HWND_TOPMOST, 0, 0, 0, 0, NUR_Z);
  }
}

// Die eigenen AppBar-Aufrufe müssen Explorer direkt erreichen: solange das eigene Fenster vorn steht, liefert
// Windows ihre Ergebnisse nicht.
const beiseite = {
  vorher(): void {
    if (eigenes === 0) return;
    const api = winApi();
    api.SetWindowPos(eigenes, HWND_NOTOPMOST, 0, 0, 0, 0, NUR_Z);
    api.SetWindowPos(eigenes, HWND_BOTTOM, 0, 0, 0, 0, NUR_Z);
  },
  nachher: nachVorn,
};

/** Ein Programm, das endete, ohne seine Symbole abzumelden, nimmt seine Einträge mit. */
export function verwaisteSymboleEntfernen(): void {
  if (symbole.size === 0) return;
  const api = winApi();
  verwaisteEntfernen(symbole, (hwnd) => api.IsWindow(hwnd) !== 0);
}

/** Legt das eigene Fenster an und bittet alle Programme, ihre Symbole neu anzumelden; true, wenn es läuft. */
export function starten(): boolean {
  if (eigenes !== 0) return true;
  try {
    const api = winApi();
    if (api.RegisterClassExW(KLASSE_TASKLEISTE, prozedur) === 0) throw new Error("Fensterklasse nicht angemeldet");
    eigenes = api.CreateWindowExW(WS_EX_TOOLWINDOW | WS_EX_TOPMOST, KLASSE_TASKLEISTE, "", WS_POPUP, 0, 0, 0, 0, 0);
    if (eigenes === 0) throw new Error("Fenster nicht angelegt");
    setEigenesTrayFenster(eigenes);
    setAppbarHuelle(beiseite);
    nachVorn();
    const neu = api.RegisterWindowMessageW(NACHRICHT_TASKLEISTE_NEU);
    if (neu === 0) throw new Error('"TaskbarCreated" nicht registriert');
    api.PostMessageW(HWND_BROADCAST, neu, 0, 0);
    return true;
  } catch (e) {
    protokoll(`Infobereich mitlesen nicht möglich: ${e instanceof Error ? e.message : String(e)}`);
    beenden();
    return false;
  }
}

/** Beim Beenden: danach melden sich Programme wieder direkt bei Explorer. */
export function beenden(): void {
  setAppbarHuelle();
  try {
    const api = winApi();
    if (eigenes !== 0) api.DestroyWindow(eigenes);
    api.UnregisterClassW(KLASSE_TASKLEISTE);
  } catch {
    // Beim Aufräumen zählt nur, dass danach nichts mehr von uns im Weg steht.
  }
  eigenes = 0;
  setEigenesTrayFenster(0);
  symbole.clear();
}

export function aktiv(): boolean {
  return eigenes !== 0;
}

export function anzahl(): number {
  return symbole.size;
}

/** Wie viele WM_COPYDATA-Nachrichten das eigene Fenster bekam, für Prüfungen. */
export function empfangeneKopien(): number {
  return kopien;
}

/** Die mitgelesenen Symbole in Anmeldereihenfolge, für Prüfungen. */
export function alleSymbole(): SymbolEintrag[] {
  return [...symbole.values()].map((e) => ({ ...e }));
}

/** Das eigene Fenster, für Prüfungen. */
export function eigenesFenster(): number {
  return eigenes;
}

/**
 * Ein angemeldetes Symbol des Programms `pfad` mit Rückrufnachricht. Nur Nachrichten ab WM_USER, und nur, wenn das
 * Fenster des Symbols dem Prozess gehört, der es angemeldet hat: eine gefälschte Anmeldung bringt das Dock nicht
 * dazu, beliebigen Fenstern beliebige Nachrichten zu schicken.
 */
export function symbolFuer(pfad: string): { eintrag: SymbolEintrag; pid: number } | undefined {
  if (eigenes === 0 || pfad === "") return undefined;
  const api = winApi();
  const gesucht = pfad.toLowerCase();
  for (const e of symbole.values()) {
    if (e.nachricht < WM_USER || e.nachricht > 0xffff || api.IsWindow(e.hwnd) === 0) continue;
    const pid = fensterPid(api, e.hwnd);
    if (pid === 0 || pid !== e.absender) continue;
    if (exeForPid(pid).toLowerCase() === gesucht) return { eintrag: e, pid };
  }
  return undefined;
}

/** Bittet das Programm, sein eigenes Menü am Zeiger zu zeigen; false ohne passendes Symbol. */
export function kontextmenue(pfad: string): boolean {
  const treffer = symbolFuer(pfad);
  if (!treffer) return false;
  const { eintrag: e, pid } = treffer;
  const api = winApi();
  api.AllowSetForegroundWindow(pid);
  zeiger.x = 0;
  zeiger.y = 0;
  api.GetCursorPos(zeiger);
  if (e.version >= 4) {
    const wParam = (((zeiger.y & 0xffff) << 16) | (zeiger.x & 0xffff)) >>> 0;
    const lParam = (ereignis: number) => (((e.uid & 0xffff) << 16) | ereignis) >>> 0;
    api.PostMessageW(e.hwnd, e.nachricht, wParam, lParam(WM_RBUTTONDOWN));
    api.PostMessageW(e.hwnd, e.nachricht, wParam, lParam(WM_RBUTTONUP));
    api.PostMessageW(e.hwnd, e.nachricht, wParam, lParam(WM_CONTEXTMENU));
  } else {
    api.PostMessageW(e.hwnd, e.nachricht, e.uid, WM_RBUTTONDOWN);
    api.PostMessageW(e.hwnd, e.nachricht, e.uid, WM_RBUTTONUP);
  }
  return true;
}
