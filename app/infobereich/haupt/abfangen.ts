// Den Infobereich mitlesen: ein eigenes unsichtbares Fenster der Klasse "Shell_TrayWnd" vor Explorers Taskleiste
// bekommt jede Symbol-Anmeldung zuerst, merkt sich Rückrufnachricht und Symbol-Id und reicht die Nachricht
// unverändert an Explorer weiter. So kann das Dock einem Programm später einen Rechtsklick auf sein Symbol
// schicken, und das Programm zeigt sein eigenes Menü.
// Jedes Programm, das "die Taskleiste" sucht, findet dieses Fenster: was für Explorer bestimmt ist (Befehle,
// Schließen, eigene Nachrichten) geht dorthin weiter, das Fenster selbst schließt sich nie und entsteht neu, wenn
// es doch zerstört wurde.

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
  WM_CLOSE,
  WM_COMMAND,
  WM_CONTEXTMENU,
  WM_COPYDATA,
  WM_RBUTTONDOWN,
  WM_RBUTTONUP,
  WM_SYSCOMMAND,
  WM_USER,
  WS_EX_TOOLWINDOW,
  WS_EX_TOPMOST,
  WS_POPUP,
} from "../../win32/konstanten";
import { exeForPid, fensterPid } from "../../win32/prozesse";
import { neuerPunkt, neuesRect } from "../../win32/strukturen";
import type { Zelle } from "../../win32/tabelle";
import { explorerTray, setEigenesTrayFenster } from "../../win32/taskleiste";
import { ART_SYMBOL, anmeldungLesen, type SymbolEintrag } from "./anmeldung";
import { symboleBegrenzen, verwaisteEntfernen } from "./symbol-grenzen";

export type { SymbolEintrag } from "./anmeldung";

// Kurz: der Hauptthread wartet so lange; der Absender einer Symbol-Anmeldung hat seine Antwort schon.
const WEITERREICHEN_MS = 500;
/** Ab hier registrierte Nachrichten: Rundrufe, die Explorer selbst auch bekommt. */
const REGISTRIERT_AB = 0xc000;
const NUR_Z = SWP_NOMOVE | SWP_NOSIZE | SWP_NOACTIVATE | SWP_NOOWNERZORDER;

let eigenes = 0;
/** Zwischen `starten` und `beenden`; das Fenster selbst kann zwischendurch fehlen (0), bis es neu angelegt ist. */
let laeuft = false;
let kopien = 0;
const symbole = new Map<string, SymbolEintrag>();
const antwort: Zelle = [0];
const box = neuesRect();
const zeiger = neuerPunkt();
let protokoll: (zeile: string) => void = (zeile) => console.error(zeile);

beiWinApiWechsel(() => {
  eigenes = 0;
  laeuft = false;
  symbole.clear();
});

/** Für Prüfungen: wohin Fehlermeldungen gehen. */
export function setzeInfobereichProtokoll(fn: (zeile: string) => void): void {
  protokoll = fn;
}

const besitzer = (hwnd: number) => (hwnd === 0 ? 0 : fensterPid(winApi(), hwnd));

/** Gepostetes geht gepostet weiter, Gesendetes gesendet mit kurzer Frist und Explorers Antwort. */
function weiterreichen(msg: number, wParam: number, lParam: number): number {
  const api = winApi();
  const explorer = explorerTray();
  if (explorer === 0) return 0;
  if (api.InSendMessage() === 0) {
    api.PostMessageW(explorer, msg, wParam, lParam);
    return 0;
  }
  antwort[0] = 0;
  const ok = api.SendMessageTimeoutW(explorer, msg, wParam, lParam, SMTO_ABORTIFHUNG, WEITERREICHEN_MS, antwort);
  return ok === 0 ? 0 : antwort[0];
}

function kopieWeiterreichen(wParam: number, lParam: number): number {
  const api = winApi();
  kopien++;
  const vorher = symbole.size;
  const art = anmeldungLesen(lParam, symbole, wParam, besitzer);
  if (symbole.size > vorher) symboleBegrenzen(symbole);
  const explorer = explorerTray();
  // Explorer startet gerade neu: die Programme sollen ihre Anfrage als erledigt ansehen.
  if (explorer === 0) return 1;
  // Eine Symbol-Anmeldung gilt sofort als angenommen, wie Explorer sie annähme; das Programm wartet nie auf ihn.
  const frueh = art === ART_SYMBOL && api.ReplyMessage(1) !== 0;
  antwort[0] = 0;
  const ok = api.SendMessageTimeoutW(
    explorer,
    WM_COPYDATA,
    wParam,
    lParam,
    SMTO_ABORTIFHUNG,
    WEITERREICHEN_MS,
    antwort,
  );
  if (frueh) return 1;
  return ok === 0 ? 0 : antwort[0];
}

function prozedur(hwnd: number, msg: number, wParam: number, lParam: number): number {
  if (msg === WM_COPYDATA) return kopieWeiterreichen(wParam, lParam);
  // Schließen galt der Taskleiste: Explorer bekommt es, dieses Fenster bleibt (DefWindowProc zerstörte es).
  if (msg === WM_CLOSE || msg === WM_SYSCOMMAND || msg === WM_COMMAND || (msg >= WM_USER && msg < REGISTRIERT_AB)) {
    return weiterreichen(msg, wParam, lParam);
  }
  return winApi().DefWindowProcW(hwnd, msg, wParam, lParam);
}

function fensterAnlegen(): void {
  const api = winApi();
  eigenes = api.CreateWindowExW(WS_EX_TOOLWINDOW | WS_EX_TOPMOST, KLASSE_TASKLEISTE, "", WS_POPUP, 0, 0, 0, 0, 0);
  setEigenesTrayFenster(eigenes);
  if (eigenes === 0) throw new Error("Fenster nicht angelegt");
}

/** Bittet alle Programme, ihre Symbole neu anzumelden (wie Explorer nach seinem Start). */
function neuMeldenLassen(): void {
  const api = winApi();
  const neu = api.RegisterWindowMessageW(NACHRICHT_TASKLEISTE_NEU);
  if (neu === 0) throw new Error('"TaskbarCreated" nicht registriert');
  api.PostMessageW(HWND_BROADCAST, neu, 0, 0);
}

/** Ein von außen zerstörtes Fenster entsteht neu; ein Rundruf nur, wenn keine Anmeldung mehr bekannt ist. */
function erneuern(): void {
  try {
    fensterAnlegen();
    if (symbole.size === 0) neuMeldenLassen();
  } catch (e) {
    protokoll(`Infobereich: eigenes Fenster nicht wieder angelegt: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// Vor Explorers Fenster, auf seinem Platz: Windows misst für ABM_GETTASKBARPOS genau dieses Fenster. Läuft im Takt
// und legt dabei ein zerstörtes Fenster neu an.
export function nachVorn(): void {
  if (!laeuft) return;
  const api = winApi();
  if (eigenes === 0 || api.IsWindow(eigenes) === 0) {
    erneuern();
    if (eigenes === 0) return;
  }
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
  if (laeuft) return true;
  try {
    const api = winApi();
    if (api.RegisterClassExW(KLASSE_TASKLEISTE, prozedur) === 0) throw new Error("Fensterklasse nicht angemeldet");
    fensterAnlegen();
    laeuft = true;
    setAppbarHuelle(beiseite);
    nachVorn();
    neuMeldenLassen();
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
  laeuft = false;
  setEigenesTrayFenster(0);
  symbole.clear();
}

export function aktiv(): boolean {
  return laeuft;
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
  if (!laeuft || pfad === "") return undefined;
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
