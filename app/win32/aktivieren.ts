// Ein Fenster nach vorn holen, auch minimiert, auch wenn Windows den Vordergrund nicht gleich hergibt.
import { spaeter, winApi } from "./api";
import { fensterKlasse } from "./fenstertext";
import { KEYEVENTF_KEYUP, KLASSE_REMOTE_DESKTOP, SC_RESTORE, SW_RESTORE, WM_SYSCOMMAND } from "./konstanten";
import type { WinApi } from "./tabelle";

const REMOTE_NACHZUG_MS = 600;
/** Eine Taste ohne Belegung: wie Alt zählt sie als Eingabe des Programms, bringt aber kein Menü hervor. */
const LEERE_TASTE = 0xe8;

function vordergrund(api: WinApi, hwnd: number): void {
  if (api.SetForegroundWindow(hwnd) !== 0) return;
  // Dem Prozess der letzten Eingabe gibt Windows den Vordergrund her. Die Taste ist losgelassen, bevor ein anderes
  // Fenster vorn steht: ein losgelassenes Alt setzte dort klassische Programme in den Menümodus.
  api.keybd_event(LEERE_TASTE, 0, 0, 0);
  api.keybd_event(LEERE_TASTE, 0, KEYEVENTF_KEYUP, 0);
  api.SetForegroundWindow(hwnd);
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
