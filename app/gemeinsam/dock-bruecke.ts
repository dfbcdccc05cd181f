// Das `dock`-Objekt der Seiten, aus dem Katalog abgeleitet. Electron und der simulierte Desktop geben nur den
// Transport; Erlaubnislisten, Ablehnung und Zuhörer sind hier, einmal für beide.
import {
  ANFRAGE_ARTEN,
  type AnfrageArt,
  type Antwort,
  type Argument,
  NICHT_ERLAUBT,
  PUSH_ARTEN,
  type PushArt,
  type PushDaten,
  type Rueckmeldung,
} from "./nachrichten";

export interface DockTransport {
  /** Schickt eine Anfrage an den Hauptprozess. */
  anfragen(art: AnfrageArt, arg: unknown): Promise<Rueckmeldung>;
  /** Der eine Empfänger aller Pushes an diese Seite. */
  beiPush(fn: (art: string, daten: unknown) => void): void;
  /** Voller Pfad einer abgelegten Datei; leer, wenn die Plattform ihn nicht kennt. */
  dateiPfad(datei: object): string;
  /** Fehler eines Zuhörers melden (die anderen Zuhörer laufen weiter). */
  melden(text: string, fehler: unknown): void;
}

/** Arten ohne Argument dürfen ohne aufgerufen werden. */
type ArgListe<A extends AnfrageArt> = undefined extends Argument<A> ? [arg?: Argument<A>] : [arg: Argument<A>];

export interface DockBruecke {
  /** Fragt den Hauptprozess; eine Art außerhalb der Liste scheitert sofort mit "nicht erlaubt". */
  anfragen<A extends AnfrageArt>(art: A, ...arg: ArgListe<A>): Promise<Antwort<A>>;
  /** Hört auf Pushes einer Art; gibt zurück, womit das Zuhören endet. Andere Arten: nichts geschieht. */
  hoeren<P extends PushArt>(art: P, fn: (daten: PushDaten<P>) => void): () => void;
  /** Voller Pfad einer Datei aus einem Ablege-Ereignis. */
  dateiPfad(datei: object): string;
}

const anfrageErlaubt = new Set<string>(ANFRAGE_ARTEN);
const pushErlaubt = new Set<string>(PUSH_ARTEN);
const nichtsZuBeenden = () => {};

export function erzeugeDockBruecke(t: DockTransport): DockBruecke {
  const zuhoerer = new Map<string, Set<(daten: unknown) => void>>();
  t.beiPush((art, daten) => {
    const liste = zuhoerer.get(art);
    if (!liste) return;
    // Kopie: ein Zuhörer darf sich beim Aufruf selbst abmelden.
    for (const fn of [...liste]) {
      try {
        fn(daten);
      } catch (e) {
        t.melden(`Push ${art}:`, e);
      }
    }
  });
  return {
    anfragen(art: AnfrageArt, arg?: unknown) {
      if (!anfrageErlaubt.has(art)) return Promise.reject(new Error(NICHT_ERLAUBT));
      return t.anfragen(art, arg).then((r) => {
        if (!r.ok) throw new Error(r.fehler);
        return r.wert as never;
      });
    },
    hoeren(art, fn) {
      if (!pushErlaubt.has(art) || typeof fn !== "function") return nichtsZuBeenden;
      let liste = zuhoerer.get(art);
      if (!liste) {
        liste = new Set();
        zuhoerer.set(art, liste);
      }
      // Eigener Eintrag je Aufruf: dieselbe Funktion zweimal angemeldet wird auch zweimal abgemeldet.
      const eintrag = (daten: unknown) => fn(daten as never);
      liste.add(eintrag);
      return () => {
        liste.delete(eintrag);
      };
    },
    dateiPfad(datei) {
      try {
        return t.dateiPfad(datei);
      } catch {
        return "";
      }
    },
  } as DockBruecke;
}
