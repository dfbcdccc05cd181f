// Die Leistenseite eines Dock-Fensters. Vorerst nur die Begrüßung: der Hauptprozess antwortet mit seinen Pushes.
import { dock } from "./bruecke";
import { ersteAntwort, platzhalter } from "./platzhalter";

const anzeige = platzhalter("Tarvo Dock", "leiste");
dock.hoeren("einstellungen", () => anzeige.zustand("Verbunden", "Einstellungen empfangen"));
ersteAntwort(anzeige, dock.anfragen("hallo"));
