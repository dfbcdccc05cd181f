// Ein Abruf zur Zeit: ein Takt, der in einen laufenden Abruf fällt, entfällt; eine Änderung der Einstellungen
// dagegen lässt gleich danach noch einen laufen, und der laufende weiß, dass sein Ergebnis veraltet ist. So landet
// nie eine Antwort von vor der Änderung zuletzt.

export interface Einzellauf {
  /** Für Takte: läuft schon einer, geschieht nichts. */
  anstossen(): Promise<void>;
  /** Nach einer Änderung: ein laufender Abruf gilt als veraltet, danach läuft sofort ein neuer. */
  nachAenderung(): Promise<void>;
}

/** `lauf` meldet seine Fehler selbst und bekommt `veraltet`: true, sobald nach seinem Beginn eine Änderung kam; dann verwirft er sein Ergebnis. */
export function einzellauf(lauf: (veraltet: () => boolean) => Promise<void>): Einzellauf {
  let laufend: Promise<void> | undefined;
  let stand = 0;
  let nochmal = false;

  const starten = (): Promise<void> => {
    const mein = stand;
    laufend = (async () => {
      try {
        await lauf(() => stand !== mein);
      } catch (e) {
        // Der Lauf meldet seine Fehler selbst; was ihm entgeht, darf den nächsten Lauf nicht verhindern.
        console.error("Abruf:", e instanceof Error ? e.message : e);
      }
      laufend = undefined;
      if (nochmal) {
        nochmal = false;
        await starten();
      }
    })();
    return laufend;
  };

  return {
    anstossen: () => laufend ?? starten(),
    nachAenderung() {
      stand++;
      if (!laufend) return starten();
      nochmal = true;
      return laufend;
    },
  };
}
