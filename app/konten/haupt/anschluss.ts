// Anschluss der Konten-Widgets an den Widget-Baukasten.
import { widgetModulAnmelden } from "../../widgets/haupt";

/** Meldet das Konten-Modul an; es lädt erst mit den übrigen Modulen, ein Fehler beim Laden kostet nur es selbst. */
export function anschliessen(): void {
  widgetModulAnmelden("konten", async () => (await import("./modul")).kontenModul);
}
