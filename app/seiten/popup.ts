// Die Popup-Seite. Ohne Ansicht hat sie nichts zu zeigen und meldet das dem Hauptprozess.

import { trayAnsichtAnmelden } from "../infobereich/seite";
import { kanalAnsichtenAnmelden } from "../kanal/seite";
import { kontenAnsichtenAnmelden } from "../konten/seite";
import { ansichtenAnmelden as startmenueAnsichten } from "../startmenue/seite";
import { netzAnsichtAnmelden, systemAnsichtenAnmelden } from "../system/seite";
import { wetterAnsichtenAnmelden } from "../wetter/seite";
import { popupAnsichtenAnschliessen, popupStarten } from "../widgets/seite";
import { zeitAnsichtenAnmelden } from "../zeit/seite";
import { dock } from "./bruecke";
import { ersteAntwort, platzhalter } from "./platzhalter";

ersteAntwort(platzhalter("Tarvo Dock Popup", "popup"), dock.anfragen("popupSchliessen"));
popupStarten(dock);
// Erst danach stehen Verzeichnis und Menü für die Ansichtsskripte der Familien bereit.
popupAnsichtenAnschliessen();
startmenueAnsichten(window.popupAnsichten);
trayAnsichtAnmelden(window.popupAnsichten);
netzAnsichtAnmelden(window.popupAnsichten);
systemAnsichtenAnmelden();
kanalAnsichtenAnmelden();
wetterAnsichtenAnmelden();
zeitAnsichtenAnmelden();
kontenAnsichtenAnmelden();
