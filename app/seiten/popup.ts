// Die Popup-Seite. Ohne Ansicht hat sie nichts zu zeigen und meldet das dem Hauptprozess.
import { dock } from "./bruecke";
import { ersteAntwort, platzhalter } from "./platzhalter";
import { popupStarten } from "./popup/start";

ersteAntwort(platzhalter("Tarvo Dock Popup", "popup"), dock.anfragen("popupSchliessen"));
popupStarten(dock);
