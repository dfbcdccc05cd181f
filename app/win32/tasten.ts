// Tastenkombinationen synthetisch drücken. Jede gedrückte Taste wird in einem finally wieder losgelassen, sonst
// bliebe sie systemweit gedrückt.
import { beiWinApiWechsel, winApi } from "./api";
import { KEYEVENTF_KEYUP } from "./konstanten";
import { isElevatedWindow } from "./prozesse";
import type { WinApi } from "./tabelle";

/** Virtuelle Tasten, die das Programm drückt. */
export const VK = {
  WIN: 0x5b,
  A: 0x41,
  D: 0x44,
  N: 0x4e,
  S: 0x53,
  E: 0x45,
  X: 0x58,
  P: 0x50,
  K: 0x4b,
  R: 0x52,
  TAB: 0x09,
  SHIFT: 0x10,
  MEDIA_NEXT: 0xb0,
  MEDIA_PREV: 0xb1,
  MEDIA_PLAY_PAUSE: 0xb3,
} as const;

let eigenesFenster = 0;

beiWinApiWechsel(() => {
  eigenesFenster = 0;
});

/** Das Dockfenster, das vor einem Tastendruck nach vorn darf (0 löscht). */
export function setOwnWindow(hwnd: number): void {
  eigenesFenster = hwnd;
}

function gueltigeTaste(vk: number): boolean {
  return Number.isInteger(vk) && vk > 0 && vk < 0xff;
}

// Lässt die Tasten 0 … bis in umgekehrter Reihenfolge los; ein Fehler bei einer hält die anderen nicht auf.
function loslassen(api: WinApi, keys: readonly number[], bis: number): void {
  for (let i = bis; i >= 0; i--) {
    try {
      api.keybd_event(keys[i]!, 0, KEYEVENTF_KEYUP, 0);
    } catch {
      // Ein Loslassen, das nicht ankommt, lässt sich nicht wiederholen.
    }
  }
}

/** Drückt die Tasten in Reihenfolge und lässt sie umgekehrt los. */
export function pressKeys(keys: readonly number[]): void {
  if (keys.length === 0 || !keys.every(gueltigeTaste)) return;
  const api = winApi();
  // Vor einem erhöhten Programm verwirft Windows synthetische Eingaben; das Dock darf nach einem Klick nach vorn.
  if (eigenesFenster !== 0) {
    try {
      if (isElevatedWindow(api.GetForegroundWindow())) api.SetForegroundWindow(eigenesFenster);
    } catch {
      // Dann eben ohne.
    }
  }
  let i = 0;
  try {
    for (; i < keys.length; i++) api.keybd_event(keys[i]!, 0, 0, 0);
  } finally {
    // Auch die Taste, deren Drücken fehlschlug: ein überzähliges Loslassen schadet nicht.
    loslassen(api, keys, Math.min(i, keys.length - 1));
  }
}
