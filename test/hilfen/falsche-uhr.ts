// Eine Uhr, die nur vorgeht, wenn die Prüfung sie vorstellt; fällige Schritte laufen dabei in Zeitreihenfolge.
import { setzeUhr, type Uhr, type Zeitmarke } from "../../app/kern/haupt/uhr";

export interface FalscheUhr extends Uhr {
  /** Stellt die Uhr um `ms` vor und führt alles aus, was bis dahin fällig wird. */
  vor(ms: number): void;
  /** Zahl der geplanten Schritte (wiederkehrende zählen einmal). */
  geplant(): number;
  wandzeit(): number;
  /** Stellt die Wanduhr (ms seit 1970); sie geht danach mit `vor` weiter. */
  wandSetzen(ms: number): void;
}

/** Die Wanduhr einer falschen Uhr beginnt an einem festen Tag, damit Kalenderprüfungen nicht vom Tag abhängen. */
export const WAND_START = Date.parse("2027-01-04T09:00:00+01:00");

interface Schritt {
  zeit: number;
  nr: number;
  fn: () => void;
  /** Abstand einer wiederkehrenden Aufgabe */
  alle?: number;
}

export function falscheUhr(start = 1_000_000): FalscheUhr {
  let zeit = start;
  let wandVersatz = WAND_START - start;
  let nr = 0;
  let schritte: Schritt[] = [];
  const planen = (ms: number, fn: () => void, alle?: number) => {
    const s: Schritt = { zeit: zeit + Math.max(0, ms), nr: nr++, fn };
    if (alle !== undefined) s.alle = Math.max(1, alle);
    schritte.push(s);
    return s as unknown as Zeitmarke;
  };
  return {
    jetzt: () => zeit,
    nach: (ms, fn) => planen(ms, fn),
    immer: (ms, fn) => planen(ms, fn, ms),
    abbrechen(m) {
      schritte = schritte.filter((s) => s !== (m as unknown));
    },
    vor(ms) {
      const ziel = zeit + ms;
      for (;;) {
        const faellig = schritte.filter((s) => s.zeit <= ziel).sort((a, b) => a.zeit - b.zeit || a.nr - b.nr)[0];
        if (!faellig) break;
        zeit = faellig.zeit;
        if (faellig.alle === undefined) schritte = schritte.filter((s) => s !== faellig);
        else {
          faellig.zeit += faellig.alle;
          faellig.nr = nr++;
        }
        faellig.fn();
      }
      zeit = ziel;
    },
    geplant: () => schritte.length,
    wandzeit: () => zeit + wandVersatz,
    wandSetzen(ms) {
      wandVersatz = ms - zeit;
    },
  };
}

/** Setzt eine falsche Uhr als Uhr des Hauptprozesses. */
export function falscheUhrSetzen(start = 0): FalscheUhr {
  const uhr = falscheUhr(start);
  setzeUhr(uhr);
  return uhr;
}
