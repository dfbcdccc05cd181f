// Ein Fenster nach vorn holen, auch minimiert, auch wenn Windows den Vordergrund nicht gleich hergibt.
import { spaeter, winApi } from "./api";
import { fensterKlasse } from "./fenstertext";
import { KEYEVENTF_KEYUP, KLASSE_REMOTE_DESKTOP, SC_RESTORE, SW_RESTORE, VK_MENU, WM_SYSCOMMAND } from "./konstanten";
import type { WinApi } from "./tabelle";

const REMOTE_NACHZUG_MS = 600;

function vordergrund(api: WinApi, hwnd: number): void {
  if (api.SetForegroundWindow(hwnd) !== 0) return;
  // Gleich nach einem Tastendruck gibt Windows den Vordergrund eher her. Alt wird in jedem Fall losgelassen.
  api.keybd_event(VK_MENU, 0, 0, 0);
  try {
    api.SetForegroundWindow(hwnd);
  } finally {
    api.keybd_event(VK_MENU, 0, KEYEVENTF_KEYUP, 0);
  }
}

function wiederherstellen(api: WinApi, hwnd: number): void {
  if (fensterKlasse(api, hwnd) === KLASSE_REMOTE_DESKTOP) {
    // Wie die Windows-Taskleiste: der Systembefehl bringt die Verbindung in ihren vorigen Zustand (Vollbild über
    // alle Anzeigen); ShowWindow öffnete sie als gewöhnliches Fenster. Nur wenn das nicht half, später doch.
    api.PostMessageW(hwnd, WM_SYSCOMMAND, SC_RESTORE, 0);
    spaeter(() => {
      try {
        if (api.IsWindow(hwnd) !== 0 && api.IsIconic(hwnd) !== 0) api.ShowWindow(hwnd, SW_RESTORE);
      } catch {
        // Nachzug ohne Aufrufer: ein Fehler hier ändert nichts mehr.
      }
    }, REMOTE_NACHZUG_MS);
    return;
  }
  api.ShowWindow(hwnd, SW_RESTORE);
  // Erhöhte Programme übergehen ShowWindow still.
  if (api.IsIconic(hwnd) !== 0) api.PostMessageW(hwnd, WM_SYSCOMMAND, SC_RESTORE, 0);
}

/** Holt das Fenster nach vorn und stellt es wieder her, wenn es minimiert ist. */
export function activate(hwnd: number): void {
  const api = winApi();
  if (hwnd === 0 || api.IsWindow(hwnd) === 0) return;
  if (api.IsIconic(hwnd) !== 0) wiederherstellen(api, hwnd);
  vordergrund(api, hwnd);
  api.BringWindowToTop(hwnd);
}
