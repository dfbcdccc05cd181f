// Maximierte Fenster, die eine Änderung der Arbeitsfläche verpasst haben, wieder auf sie setzen. Ein neuer Rahmen
// allein (SWP_FRAMECHANGED) lässt Windows nur den Rahmen neu berechnen, nicht die Lage: das Fenster bekommt die
// Arbeitsfläche samt seinem unsichtbaren Rand ausdrücklich.
import { winApi } from "./api";
import { isFramedMaximized } from "./fenster";
import { istVerhuellt } from "./fensterliste";
import { fensterKlasse } from "./fenstertext";
import {
  DWMWA_EXTENDED_FRAME_BOUNDS,
  KLASSE_REMOTE_DESKTOP,
  S_OK,
  SWP_FRAMECHANGED,
  SWP_NOACTIVATE,
  SWP_NOOWNERZORDER,
  SWP_NOZORDER,
} from "./konstanten";
import { fensterPid } from "./prozesse";
import { type Bereich, neuesRect } from "./strukturen";
import type { WinApi } from "./tabelle";

// Ohne Z-Reihenfolge, ohne Aktivierung, ohne Besitzerfolge, Rahmen geändert; Lage und Größe neu.
const EINPASSEN = SWP_NOZORDER | SWP_NOACTIVATE | SWP_NOOWNERZORDER | SWP_FRAMECHANGED;
const ECKE_TOLERANZ = 16;
const PASST_TOLERANZ = 3;

const rahmen = new Int32Array(4);
const fensterRect = neuesRect();
// Zustand des laufenden Durchgangs; der Rückruf wird einmal angelegt.
const arbeit: Bereich = { x: 0, y: 0, width: 0, height: 0 };
let eigenePid = 0;
let gezaehlt = 0;

function braucht(api: WinApi, hwnd: number): boolean {
  if (api.IsWindowVisible(hwnd) === 0 || api.IsIconic(hwnd) !== 0 || api.IsZoomed(hwnd) === 0) return false;
  if (istVerhuellt(api, hwnd) || fensterPid(api, hwnd) === eigenePid) return false;
  // Eine Remote-Desktop-Verbindung baut ihr Vollbild bei jeder Änderung selbst neu auf.
  if (fensterKlasse(api, hwnd) === KLASSE_REMOTE_DESKTOP || !isFramedMaximized(hwnd)) return false;
  if (api.DwmGetWindowAttribute(hwnd, DWMWA_EXTENDED_FRAME_BOUNDS, rahmen, 16) !== S_OK) return false;
  const links = rahmen[0]!;
  const oben = rahmen[1]!;
  const unten = rahmen[3]!;
  const mitte = (links + rahmen[2]!) / 2;
  if (mitte < arbeit.x || mitte >= arbeit.x + arbeit.width) return false;
  if (Math.abs(links - arbeit.x) > ECKE_TOLERANZ || Math.abs(oben - arbeit.y) > ECKE_TOLERANZ) return false;
  return Math.abs(unten - (arbeit.y + arbeit.height)) > PASST_TOLERANZ;
}

/** Die Arbeitsfläche, um den unsichtbaren Rand des Fensters (Fensterrechteck minus sichtbarer Rahmen) erweitert. */
function einpassen(api: WinApi, hwnd: number): boolean {
  if (api.GetWindowRect(hwnd, fensterRect) === 0) return false;
  const links = arbeit.x - (rahmen[0]! - fensterRect.left);
  const oben = arbeit.y - (rahmen[1]! - fensterRect.top);
  const rechts = arbeit.x + arbeit.width + (fensterRect.right - rahmen[2]!);
  const unten = arbeit.y + arbeit.height + (fensterRect.bottom - rahmen[3]!);
  return api.SetWindowPos(hwnd, 0, links, oben, rechts - links, unten - oben, EINPASSEN) !== 0;
}

function jedesFenster(hwnd: number): boolean {
  try {
    const api = winApi();
    if (braucht(api, hwnd) && einpassen(api, hwnd)) gezaehlt++;
  } catch {
    // Dieses Fenster bleibt, wie es ist.
  }
  return true;
}

/** Anzahl der angestoßenen Fenster auf der Arbeitsfläche `work` (physische Pixel). */
export function maximierteNachziehen(work: Bereich, ownPid: number): number {
  arbeit.x = work.x;
  arbeit.y = work.y;
  arbeit.width = work.width;
  arbeit.height = work.height;
  eigenePid = ownPid;
  gezaehlt = 0;
  try {
    winApi().EnumWindows(jedesFenster);
  } catch {
    // Gezählt ist, was bis dahin geschah.
  }
  return gezaehlt;
}
