// Die Einstellungsseite. Beim Laden fragt sie den Einstellungsstand an.
import { dock } from "./bruecke";
import { ersteAntwort, platzhalter } from "./platzhalter";

const anzeige = platzhalter("Tarvo Dock – Einstellungen", "einstellungen");
dock.hoeren("einstellungsStand", () => anzeige.zustand("Verbunden", "Einstellungsstand empfangen"));
ersteAntwort(anzeige, dock.anfragen("einstellungenGeoeffnet"));
