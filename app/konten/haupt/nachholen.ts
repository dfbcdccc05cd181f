// Ein Lauf einer Datenquelle, der nach einer Aktion nachgeholt wird: läuft sie gerade, übergeht der Baukasten ein
// "jetzt noch einmal", und der alte Lauf brächte den Stand von vor der Aktion. Dann folgt ein Lauf, sobald er endet.
import { nach } from "../../kern/haupt";

export interface Nachholbar {
  /** Umhüllt den Erzeuger der Datenquelle. */
  lauf<T>(erzeuger: () => Promise<T>): Promise<T>;
  /** Nach einer Aktion: jetzt laufen lassen, oder gleich nach dem laufenden Lauf. */
  nochmal(): void;
}

export function nachholbar(jetzt: () => unknown): Nachholbar {
  let laeuft = false;
  let nachholen = false;
  return {
    async lauf(erzeuger) {
      laeuft = true;
      try {
        return await erzeuger();
      } finally {
        laeuft = false;
        if (nachholen) {
          nachholen = false;
          // Erst wenn der Baukasten diesen Lauf abgeschlossen hat, nimmt er den nächsten an.
          nach(0, () => void jetzt(), true);
        }
      }
    },
    nochmal() {
      if (laeuft) nachholen = true;
      else void jetzt();
    },
  };
}
