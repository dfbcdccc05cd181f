// Die Einstellung der Gruppe: der Ort aller Wetter-Widgets. Eine Änderung holt Wetter und Vorhersage sofort neu;
// wer das tut, meldet sich beim Laden des Moduls mit `beiOrtswechsel` an.
import { gekuerzterText } from "../../gemeinsam/pruefen-werte";
import type { Einstellungstabelle } from "../../kern/haupt";

const hoerer: (() => void)[] = [];

/** Läuft nach jeder gespeicherten Änderung von `weatherCity`. */
export function beiOrtswechsel(fn: () => void): () => void {
  hoerer.push(fn);
  return () => {
    const i = hoerer.indexOf(fn);
    if (i >= 0) hoerer.splice(i, 1);
  };
}

export const WETTER_EINSTELLUNGEN: Einstellungstabelle = {
  weatherCity: {
    standard: () => "",
    pruefen: gekuerzterText(80),
    anfrage: "wert",
    oeffentlich: true,
    folge: () => {
      for (const fn of [...hoerer]) fn();
    },
  },
};
