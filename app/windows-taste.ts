// Übernahme der Windows-Taste: an, solange das Programm läuft, das eigene Startmenü gewählt ist
// und mindestens ein Dock-Fenster steht.

import { docks } from "./dock-tabelle";
import { einstellungen } from "./einstellungen";
import { lauf } from "./laufzustand";
import { call } from "./systemhelfer-verbindung";

export function windowsTasteAbgleichen(): void {
  const an = !lauf.quitting && einstellungen().ownStartMenu !== false && docks.size > 0;
  call("wintaste", { an }, 10_000).catch((e: Error) => console.error("Windows-Taste:", e.message));
}
