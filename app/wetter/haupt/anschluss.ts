// Anschluss der Gruppe "Wetter, Musik & Kurse" an den Widget-Baukasten.
import { widgetModulAnmelden } from "../../widgets/haupt";
import { wetterModul } from "./modul";

/** Meldet das Modul an; es lädt mit den übrigen Modulen. */
export function anschliessen(): void {
  widgetModulAnmelden("wetter", () => wetterModul);
}
