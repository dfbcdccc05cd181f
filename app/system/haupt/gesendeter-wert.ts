// Lautstärke und Helligkeit in Schritten: die gemessenen Daten hinken hinter dem Gesetzten her. Ein Schritt, der
// kommt, bevor die Messung nach dem letzten Setzen da ist, zählt daher vom zuletzt gesendeten Wert, nicht vom
// veralteten gemessenen.

export interface GesendeterWert {
  /** Der Wert, von dem ein Schritt zählt. */
  basis(gemessen: number | undefined): number;
  /** Merkt `wert` als gesendet, bis `setzenUndMessen` (Setzen und neu Messen) fertig ist und nichts Neueres kam. */
  senden(wert: number, setzenUndMessen: () => Promise<unknown>): Promise<void>;
}

export function gesendeterWert(ohneDaten = 50): GesendeterWert {
  let gesendet: number | undefined;
  let nummer = 0;
  return {
    basis: (gemessen) => gesendet ?? gemessen ?? ohneDaten,
    async senden(wert, setzenUndMessen) {
      const meine = ++nummer;
      gesendet = wert;
      try {
        await setzenUndMessen();
      } finally {
        if (meine === nummer) gesendet = undefined;
      }
    },
  };
}
