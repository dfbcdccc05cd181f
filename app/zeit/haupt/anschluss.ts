// Anschluss der Zeit-Widgets an den Widget-Baukasten.
import { widgetModulAnmelden } from "../../widgets/haupt";
import { zeitModul } from "./modul";

/** Meldet das Zeit-Modul beim Widget-Baukasten an; es lädt mit den übrigen Modulen. */
export function anschliessen(): void {
  widgetModulAnmelden("zeit", () => zeitModul);
}
