// Den Streifen unter dem Dock als AppBar am unteren Rand reservieren, wieder freigeben und messen, was Windows
// wirklich reserviert. Bildschirmrechtecke kommen hier von Windows selbst, nicht von der Plattform: deren
// Rechtecke weichen unter Skalierung um ein, zwei Pixel ab.
import { beiWinApiWechsel, winApi } from "./api";
import { appbarNachricht } from "./appbar";
import {
  ABE_BOTTOM,
  ABM_NEW,
  ABM_QUERYPOS,
  ABM_REMOVE,
  ABM_SETPOS,
  GWL_EXSTYLE,
  GWL_HWNDPARENT,
  GWL_STYLE,
  MONITOR_DEFAULTTONEAREST,
  WS_EX_APPWINDOW,
  WS_EX_TOOLWINDOW,
  WS_POPUP,
} from "./konstanten";
import { type Bereich, neueAppBarDaten, neueMonitorInfo, neuerPunkt, type RECT } from "./strukturen";

export interface Streifen extends Bereich {
  /** wahr, wenn das Fenster vor diesem Aufruf nicht angemeldet war */
  neu: boolean;
}

const registriert = new Set<number>();
const daten = neueAppBarDaten();
const info = neueMonitorInfo();
const punkt = neuerPunkt();

beiWinApiWechsel(() => registriert.clear());

function bereichAus(r: RECT): Bereich {
  return { x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top };
}

/** Die bei jedem Aufruf frisch angefragte Reservierung; `bounds` und `height` in physischen Pixeln. */
export function reserveBottom(
  hwnd: number,
  bounds: Bereich,
  height: number,
  callbackMessage: number,
): Streifen | undefined {
  if (hwnd === 0) return undefined;
  try {
    daten.hWnd = hwnd;
    daten.uCallbackMessage = callbackMessage;
    daten.uEdge = ABE_BOTTOM;
    daten.rc.left = daten.rc.top = daten.rc.right = daten.rc.bottom = 0;
    daten.lParam = 0;
    // Jedes Mal anmelden statt es sich zu merken: Explorer-Neustart, Entsperren, Ruhezustand, Anzeigewechsel
    // und andere Programme werfen Anmeldungen still hinaus.
    const neu = appbarNachricht(ABM_NEW, daten) !== 0;
    registriert.add(hwnd);
    const unten = bounds.y + bounds.height;
    daten.rc.left = bounds.x;
    daten.rc.right = bounds.x + bounds.width;
    daten.rc.top = unten - height;
    daten.rc.bottom = unten;
    // Windows kann den Vorschlag verschieben, etwa über eine andere AppBar an derselben Kante.
    appbarNachricht(ABM_QUERYPOS, daten);
    daten.rc.top = daten.rc.bottom - height;
    appbarNachricht(ABM_SETPOS, daten);
    return { ...bereichAus(daten.rc), neu };
  } catch {
    return undefined;
  }
}

function abmelden(hwnd: number): void {
  daten.hWnd = hwnd;
  daten.uCallbackMessage = 0;
  daten.uEdge = 0;
  daten.rc.left = daten.rc.top = daten.rc.right = daten.rc.bottom = 0;
  daten.lParam = 0;
  try {
    appbarNachricht(ABM_REMOVE, daten);
  } catch {
    // Abgemeldet gilt es trotzdem: ein neues ABM_NEW meldet es wieder an.
  }
  registriert.delete(hwnd);
}

/** Ohne Fenster: alle angemeldeten. Ein nicht angemeldetes Fenster nur mit `force`. */
export function releaseBottom(hwnd?: number, force = false): void {
  if (hwnd === undefined) {
    for (const h of [...registriert]) abmelden(h);
    return;
  }
  if (hwnd !== 0 && (force || registriert.has(hwnd))) abmelden(hwnd);
}

// Füllt `info` für die Anzeige am nächsten zum Punkt; falsch, wenn sie sich nicht lesen lässt.
function anzeigeAm(x: number, y: number): boolean {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  const api = winApi();
  punkt.x = Math.round(x);
  punkt.y = Math.round(y);
  const monitor = api.MonitorFromPoint(punkt, MONITOR_DEFAULTTONEAREST);
  return monitor !== 0 && api.GetMonitorInfoW(monitor, info) !== 0;
}

/** Pixel, die Windows unten auf der Anzeige am Punkt reserviert. */
export function reserviertUnten(x: number, y: number): number | undefined {
  return anzeigeAm(x, y) ? info.rcMonitor.bottom - info.rcWork.bottom : undefined;
}

export function arbeitsflaecheAt(x: number, y: number): Bereich | undefined {
  return anzeigeAm(x, y) ? bereichAus(info.rcWork) : undefined;
}

export function monitorAt(x: number, y: number): Bereich | undefined {
  return anzeigeAm(x, y) ? bereichAus(info.rcMonitor) : undefined;
}

export function monitorOfWindow(hwnd: number): Bereich | undefined {
  if (hwnd === 0) return undefined;
  const api = winApi();
  const monitor = api.MonitorFromWindow(hwnd, MONITOR_DEFAULTTONEAREST);
  return monitor !== 0 && api.GetMonitorInfoW(monitor, info) !== 0 ? bereichAus(info.rcMonitor) : undefined;
}

/**
 * Schützt ein Dockfenster davor, beim Reservieren nach oben geschoben zu werden. Windows schiebt alles außer
 * Werkzeugfenstern, die Fensterschicht der Plattform alles ohne Besitzer außer Popups mit Besitzer. Geändert wird
 * nur, was fehlt; der Aufruf ist billig und wiederholbar.
 */
export function gegenVerschiebenSichern(hwnd: number, owner: number): void {
  if (hwnd === 0) return;
  const api = winApi();
  const stil = api.GetWindowLongPtrW(hwnd, GWL_STYLE);
  if ((stil & WS_POPUP) === 0) api.SetWindowLongPtrW(hwnd, GWL_STYLE, stil | WS_POPUP);
  if (api.GetWindowLongPtrW(hwnd, GWL_HWNDPARENT) !== owner) api.SetWindowLongPtrW(hwnd, GWL_HWNDPARENT, owner);
  const ex = api.GetWindowLongPtrW(hwnd, GWL_EXSTYLE);
  if ((ex & WS_EX_TOOLWINDOW) === 0 || (ex & WS_EX_APPWINDOW) !== 0) {
    api.SetWindowLongPtrW(hwnd, GWL_EXSTYLE, (ex | WS_EX_TOOLWINDOW) & ~WS_EX_APPWINDOW);
  }
}
