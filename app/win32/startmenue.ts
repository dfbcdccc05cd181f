// Das Windows-Startmenü öffnen: per Systembefehl an Explorers Taskleiste (geht auch vor erhöhten Programmen,
// die synthetische Tasten verwerfen), sonst mit der Windows-Taste.
import { winApi } from "./api";
import { SC_TASKLIST, WM_SYSCOMMAND } from "./konstanten";
import { isElevatedWindow } from "./prozesse";
import { explorerTray } from "./taskleiste";
import { pressKeys, VK } from "./tasten";

const NUR_WIN = [VK.WIN];

/** Ohne Tastendruck; falsch, wenn es keine Taskleiste gibt. */
export function openStartMenu(): boolean {
  const tray = explorerTray();
  return tray !== 0 && winApi().PostMessageW(tray, WM_SYSCOMMAND, SC_TASKLIST, 0) !== 0;
}

export function startMenu(): void {
  let erhoeht = false;
  try {
    erhoeht = isElevatedWindow(winApi().GetForegroundWindow());
  } catch {
    // Gilt als nicht erhöht.
  }
  if (erhoeht && openStartMenu()) return;
  pressKeys(NUR_WIN);
}
