// Jeder SHAppBarMessage-Aufruf des Programms läuft hier durch. Solange das eigene Infobereichsfenster vorne steht,
// liefert Windows die Ergebnisse der AppBar-Aufrufe nicht; die Hülle stellt es für die Dauer des Aufrufs nach hinten.
import { beiWinApiWechsel, winApi } from "./api";
import type { APPBARDATA } from "./strukturen";

/** `vorher` läuft vor dem Aufruf, `nachher` danach, auch wenn der Aufruf oder `vorher` wirft. */
export interface AppbarHuelle {
  vorher(): void;
  nachher(): void;
}

let huelle: AppbarHuelle | undefined;

beiWinApiWechsel(() => {
  huelle = undefined;
});

/** Setzt die Hülle; ohne Argument wird sie entfernt. */
export function setAppbarHuelle(neu?: AppbarHuelle): void {
  huelle = neu;
}

export function appbarNachricht(nachricht: number, daten: APPBARDATA): number {
  const api = winApi();
  const h = huelle;
  if (!h) return api.SHAppBarMessage(nachricht, daten);
  // Zwei Haken statt einer Funktion um den Aufruf: kein Abschluss pro Aufruf, und die Reihenfolge wird hier
  // in einem einzigen finally wiederhergestellt statt in jeder Hülle.
  try {
    h.vorher();
    return api.SHAppBarMessage(nachricht, daten);
  } finally {
    h.nachher();
  }
}
