// Menütexte unter Windows: "&" markiert dort die Zugriffstaste des nächsten Buchstabens. Ein "&" im Text (ein Name
// wie "Anna & Ben") steht darum doppelt, bevor er an ein natives Menü geht.
import type { MenueEintrag } from "./fenster";

export function menueTextFuerWindows(text: string): string {
  return text.replaceAll("&", "&&");
}

/** Wie ein Windows-Menü einen Text zeigt: "&&" als "&", ein einzelnes "&" fällt weg. */
export function windowsMenueAnzeige(text: string): string {
  return text.replace(/&(&?)/g, (_, zweites: string) => zweites);
}

/** Die Einträge mit maskierten Texten, Untermenüs eingeschlossen; Handlungen bleiben dieselben. */
export function menueFuerWindows(eintraege: readonly MenueEintrag[]): MenueEintrag[] {
  return eintraege.map((e) => {
    const aus: MenueEintrag = { ...e };
    if (e.text !== undefined) aus.text = menueTextFuerWindows(e.text);
    if (e.untermenue) aus.untermenue = menueFuerWindows(e.untermenue);
    return aus;
  });
}
