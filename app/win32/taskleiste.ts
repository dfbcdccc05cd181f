// Explorers Taskleisten finden, unsichtbar machen, unsichtbar halten und genau so zurückgeben, wie sie waren.
import { beiWinApiWechsel, jetzt, winApi } from "./api";
import { appbarNachricht } from "./appbar";
import {
  ABM_GETSTATE,
  ABM_SETSTATE,
  ABS_ALWAYSONTOP,
  ABS_AUTOHIDE,
  KLASSE_TASKLEISTE,
  KLASSE_ZWEITE_TASKLEISTE,
  NACHRICHT_TASKLEISTE_NEU,
  SIMPLEREGION,
  SW_HIDE,
  SW_SHOW,
} from "./konstanten";
import { neueAppBarDaten, neuesRect } from "./strukturen";
import type { WinApi } from "./tabelle";

const CACHE_MS = 2000;
const MAX_HAUPT_TREFFER = 8;
const MAX_ZWEITE = 16;
// Ein Pixel ganz außerhalb des Fensters: nichts davon ist zu sehen, nichts nimmt Klicks an.
const UNSICHTBAR_LINKS = -2;
const UNSICHTBAR_OBEN = -2;

let eigenesTray = 0;
/** Zustand der Haupttaskleiste vor dem ersten Verstecken; 0 ist ein gültiger Zustand, `undefined` heißt keiner. */
let gemerkterZustand: number | undefined;
let taskbarNachricht = 0;
// Ergebnis der letzten Suche, Haupttaskleiste zuerst; das Feld wird wiederverwendet.
const gefunden: number[] = [];
let gesuchtUm = Number.NEGATIVE_INFINITY;
const box = neuesRect();
const daten = neueAppBarDaten();

beiWinApiWechsel(() => {
  eigenesTray = 0;
  gemerkterZustand = undefined;
  taskbarNachricht = 0;
  gefunden.length = 0;
  gesuchtUm = Number.NEGATIVE_INFINITY;
});

/** Merkt das eigene unsichtbare Fenster der Klasse "Shell_TrayWnd" (0 löscht), damit es nie als Explorers gilt. */
export function setEigenesTrayFenster(hwnd: number): void {
  eigenesTray = hwnd;
}

/** Explorers Haupttaskleiste oder 0. */
export function explorerTray(): number {
  const api = winApi();
  let h = 0;
  for (let i = 0; i < MAX_HAUPT_TREFFER; i++) {
    h = api.FindWindowExW(0, h, KLASSE_TASKLEISTE, null);
    if (h === 0) return 0;
    if (h !== eigenesTray) return h;
  }
  return 0;
}

// Sucht Haupt- und weitere Taskleisten neu; ohne Haupttaskleiste bleibt die Liste leer.
function suche(api: WinApi): number[] {
  gefunden.length = 0;
  gesuchtUm = jetzt();
  const haupt = explorerTray();
  if (haupt === 0) return gefunden;
  gefunden.push(haupt);
  let h = 0;
  for (let i = 0; i < MAX_ZWEITE; i++) {
    h = api.FindWindowExW(0, h, KLASSE_ZWEITE_TASKLEISTE, null);
    if (h === 0) break;
    gefunden.push(h);
  }
  return gefunden;
}

function unsichtbarMachen(api: WinApi, hwnd: number): void {
  if (api.GetWindowRgnBox(hwnd, box) === SIMPLEREGION && box.left === UNSICHTBAR_LINKS && box.top === UNSICHTBAR_OBEN) {
    return;
  }
  const region = api.CreateRectRgn(UNSICHTBAR_LINKS, UNSICHTBAR_OBEN, UNSICHTBAR_LINKS + 1, UNSICHTBAR_OBEN + 1);
  if (region === 0) return;
  // Nur bei Erfolg übernimmt Windows die Region; sonst liefe der 60-ms-Takt GDI-Handles aus.
  if (api.SetWindowRgn(hwnd, region, 1) === 0) api.DeleteObject(region);
}

function appbarZustand(hwnd: number): number {
  daten.hWnd = hwnd;
  daten.lParam = 0;
  return appbarNachricht(ABM_GETSTATE, daten);
}

function setzeAppbarZustand(hwnd: number, zustand: number): void {
  daten.hWnd = hwnd;
  daten.lParam = zustand;
  appbarNachricht(ABM_SETSTATE, daten);
}

/** AppBar-Zustand der Haupttaskleiste, ohne etwas zu ändern; `undefined` ohne Taskleiste. */
export function windowsTaskleistenZustand(): number | undefined {
  const haupt = suche(winApi())[0];
  return haupt === undefined ? undefined : appbarZustand(haupt);
}

/**
 * Versteckt alle Taskleisten; Ergebnis der gemerkte Zustand, `undefined` ohne Taskleiste. `urspruenglich` ist der
 * Zustand des Benutzers, wenn ihn der Aufrufer kennt (etwa aus der Absturzmarke); sonst gilt der jetzige.
 */
export function hideWindowsTaskbar(urspruenglich?: number): number | undefined {
  const api = winApi();
  const liste = suche(api);
  const haupt = liste[0];
  if (haupt === undefined) return undefined;
  const aktuell = appbarZustand(haupt);
  if (gemerkterZustand === undefined) gemerkterZustand = urspruenglich ?? aktuell;
  // Jedes ABM_SETSTATE meldet allen Programmen eine neue Arbeitsfläche (Remote Desktop fällt dann auf eine
  // Anzeige zurück), darum nur, wenn das automatische Ausblenden noch fehlt.
  if ((aktuell & ABS_AUTOHIDE) === 0) setzeAppbarZustand(haupt, ABS_AUTOHIDE | (gemerkterZustand & ABS_ALWAYSONTOP));
  for (const h of liste) {
    api.ShowWindow(h, SW_HIDE);
    unsichtbarMachen(api, h);
  }
  return gemerkterZustand;
}

/** Für den schnellen Takt: sucht höchstens alle 2 s neu oder wenn ein Fenster fehlt (Explorer neu gestartet). */
export function keepWindowsTaskbarHidden(): void {
  const api = winApi();
  let neuSuchen = jetzt() - gesuchtUm > CACHE_MS;
  for (let i = 0; !neuSuchen && i < gefunden.length; i++) {
    if (api.IsWindow(gefunden[i]!) === 0) neuSuchen = true;
  }
  if (neuSuchen) suche(api);
  for (let i = 0; i < gefunden.length; i++) {
    const h = gefunden[i]!;
    if (api.IsWindowVisible(h) !== 0) api.ShowWindow(h, SW_HIDE);
    unsichtbarMachen(api, h);
  }
}

/**
 * Gibt die Taskleisten zurück: Zustand `vorherigerZustand`, sonst der gemerkte, sonst 0.
 * Ergebnis: ob die Haupttaskleiste gefunden wurde und den Zustand, ihre Region und ihre Sichtbarkeit wirklich
 * zurückhat; sonst bleibt der gemerkte Zustand für den nächsten Versuch.
 */
export function restoreWindowsTaskbar(vorherigerZustand?: number): boolean {
  const api = winApi();
  const liste = suche(api);
  const haupt = liste[0];
  if (haupt === undefined) return false;
  const ziel = (vorherigerZustand ?? gemerkterZustand ?? 0) & (ABS_AUTOHIDE | ABS_ALWAYSONTOP);
  setzeAppbarZustand(haupt, ziel);
  let ganz = appbarZustand(haupt) === ziel;
  for (const h of liste) {
    if (api.SetWindowRgn(h, 0, 1) === 0) ganz = false;
    api.ShowWindow(h, SW_SHOW);
  }
  if (api.IsWindowVisible(haupt) === 0) ganz = false;
  if (ganz) gemerkterZustand = undefined;
  return ganz;
}

/** Nummer der Nachricht "TaskbarCreated", die Explorer nach einem Neustart an alle Fenster schickt; 0 bei Fehler. */
export function taskbarCreatedNachricht(): number {
  if (taskbarNachricht === 0) taskbarNachricht = winApi().RegisterWindowMessageW(NACHRICHT_TASKLEISTE_NEU);
  return taskbarNachricht;
}
