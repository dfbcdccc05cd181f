// Übernahme der Windows-Taste: an, solange das Programm läuft, das eigene Startmenü gewählt ist
// und mindestens ein Dock-Fenster steht.

import { docks } from "../../dock/haupt";
import { alle, call, einstellungen, lauf } from "../../kern/haupt";
import type { Plattform } from "../../plattform/plattform";

// Windows wirft den Tastaturhaken still hinaus; so oft wird die Übernahme erneuert.
const ABGLEICH_MS = 15_000;

/**
 * Gleich abgleichen, dann in festem Abstand wieder, und nach dem Entsperren und dem Aufwachen: dort verliert ein
 * Tastaturhaken am ehesten seinen Platz.
 */
export function windowsTasteStarten(plattform: Pick<Plattform, "beiDesktop">): void {
  windowsTasteAbgleichen();
  alle(ABGLEICH_MS, windowsTasteAbgleichen);
  plattform.beiDesktop("entsperrt", windowsTasteAbgleichen);
  plattform.beiDesktop("aufgewacht", windowsTasteAbgleichen);
}

export function windowsTasteAbgleichen(): void {
  const an = !lauf.quitting && einstellungen().ownStartMenu !== false && docks.size > 0;
  call("wintaste", { an }).catch((e: Error) => console.error("Windows-Taste:", e.message));
}
