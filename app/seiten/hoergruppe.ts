// Zuhörer, die zusammen enden: eine Ansicht oder ein Widget meldet seine Zuhörer in einer Gruppe an und beendet
// sie gemeinsam, wenn es neu zeichnet oder die Ansicht wechselt – so häufen sich keine Zuhörer an.
import type { DockBruecke } from "../gemeinsam/dock-bruecke";

export interface Hoergruppe {
  hoeren: DockBruecke["hoeren"];
  /** Beendet alle Zuhörer der Gruppe; danach ist sie wieder leer und benutzbar. */
  beenden(): void;
}

export function erzeugeHoergruppe(dock: DockBruecke): Hoergruppe {
  const stopps: (() => void)[] = [];
  return {
    hoeren(art, fn) {
      const stopp = dock.hoeren(art, fn);
      stopps.push(stopp);
      return stopp;
    },
    beenden() {
      for (const stopp of stopps.splice(0)) stopp();
    },
  };
}
