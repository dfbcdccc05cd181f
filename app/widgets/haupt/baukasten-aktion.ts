// Die Widget-Aktion einer Seite: fremde Eingabe. Erst Form und Größe prüfen, dann an das Modul der Id;
// eine Id ohne Aktionen antwortet mit nichts.

import { anfragen } from "../../gemeinsam/nachrichten";
import type { Absender } from "../../plattform/plattform";
import type { Baukasten } from "./baukasten";

export function widgetAktionBehandler(kit: Pick<Baukasten, "act">): (arg: unknown, von?: Absender) => Promise<unknown> {
  return async (arg, von) => {
    const geprueft = anfragen.widgetAktion.arg(arg);
    if (!geprueft.ok) throw new Error(`Ungültige Widget-Aktion: ${geprueft.fehler}`);
    const { id, action, value } = geprueft.wert;
    return kit.act(id, action, value, von);
  };
}
