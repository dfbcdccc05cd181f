// Was andere Teile vom Infobereich benutzen: der Anschluss beim Start.
import { alle, beimAufraeumen, call, programmLoesen } from "../../kern/haupt";
import type { Plattform } from "../../plattform/plattform";
import { iconFor, pin, pinApp, windowsState } from "../../programme/haupt";
import { type Baukasten, hidePopup } from "../../widgets/haupt";
import { activate } from "../../win32/aktivieren";
import { exeForPidJetzt } from "../../win32/prozesse";
import { beenden, kontextmenue, nachVorn, starten, symbolFuer, verwaisteSymboleEntfernen } from "./abfangen";
import { trayAnschluss } from "./tray";

const VORN_MS = 3000;

/** Mitlesen des Infobereichs, vor den Widget-Modulen; endet als Erstes beim Aufräumen. */
export function infobereichStarten(): void {
  beimAufraeumen("sofort", beenden);
  if (!starten()) return;
  alle(VORN_MS, () => {
    nachVorn();
    verwaisteSymboleEntfernen();
  });
}

/** Popup und Aktionen der Hintergrundprogramme (`tray`). */
export function infobereichAnschliessen(kit: Baukasten, plattform: Plattform): void {
  const tray = trayAnschluss({
    laden: (ownPath) => call("backgroundApps", { ownPath }),
    beenden: (path, pids) => call("quitBackgroundApp", { path, pids }),
    ownPath: plattform.programmDatei(),
    iconFor,
    eigenesMenue: (pfad) => {
      // Das Programm zeigt sein Menü selbst und vorn; das Popup stünde sonst darüber. Ohne Symbol bleibt es offen
      // für das Menü des Docks.
      if (!symbolFuer(pfad)) return false;
      hidePopup();
      return kontextmenue(pfad);
    },
    fenster: windowsState,
    prozessPfad: exeForPidJetzt,
    aktivieren: activate,
    pinApp,
    pinFile: (pfad) => pin(pfad),
    adresseOeffnen: (a) => plattform.adresseOeffnen(a),
    pfadOeffnen: (p) => plattform.pfadOeffnen(p),
    imOrdnerZeigen: (p) => plattform.imOrdnerZeigen(p),
    loesen: programmLoesen,
  });
  kit.ctx.popup("tray", tray.popup);
  kit.ctx.action("tray", tray.aktion);
}
