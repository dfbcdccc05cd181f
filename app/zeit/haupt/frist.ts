// Dateisystemabfragen mit Frist: ein Netzlaufwerk, das nicht antwortet, darf keine Liste festhalten.
import { abbrechen, nach } from "../../kern/haupt";

export const DATEI_FRIST_MS = 5000;

/** Das Ergebnis von `arbeit` oder, nach der Frist oder bei einem Fehler, `ersatz`. */
export function mitFrist<T>(arbeit: Promise<T>, ersatz: T, ms = DATEI_FRIST_MS): Promise<T> {
  return new Promise((ok) => {
    const m = nach(ms, () => ok(ersatz), true);
    arbeit.then(
      (w) => {
        abbrechen(m);
        ok(w);
      },
      () => {
        abbrechen(m);
        ok(ersatz);
      },
    );
  });
}
