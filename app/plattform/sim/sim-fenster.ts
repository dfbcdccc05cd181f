// Die Fenster der Plattform im simulierten Desktop: Grenzen, Sichtbarkeit, Stapelfolge, Durchlässigkeit, Zoom und
// Fokus als Zustand, den die Desktopseite zeichnet. Jedes Fenster hat einen eigenen, nicht erratbaren Schlüssel,
// mit dem allein seine Seite sich an die Brücke anschließt, und eine eigene Herkunft (`<name>.localhost`).
import { randomBytes } from "node:crypto";
import type { FensterEreignis, FensterOptionen, PlattformFenster, Rechteck } from "../fenster";

/** Die Verbindung einer Seite (der WebSocket), so weit die Fenster sie brauchen. */
export interface SeitenVerbindung {
  senden(text: string): void;
  schliessen(): void;
}

export interface SimFensterEintrag {
  readonly id: number;
  readonly o: FensterOptionen;
  /** Name der eigenen Herkunft vor `.localhost` */
  readonly name: string;
  readonly schluessel: string;
  readonly handle: number;
  bounds: Rechteck;
  sichtbar: boolean;
  durchlassen: boolean;
  weiterleiten: boolean;
  zoom: number;
  z: number;
  /** Zählt jedes Laden, damit die Desktopseite den Rahmen neu lädt. */
  ladung: number;
  zerstoert: boolean;
  gezeigtBereit: boolean;
  /** Anfragen, die über die Brücke angekommen sind (für Prüfungen: was erreicht den Hauptprozess). */
  anfragen: number;
  verbindung: SeitenVerbindung | undefined;
  readonly ereignisse: Map<FensterEreignis, (() => void)[]>;
  readonly nachrichten: Map<number, ((wParam: number, lParam: number) => void)[]>;
  readonly fenster: PlattformFenster;
}

export interface SimFensterVerwaltung {
  erzeugen(o: FensterOptionen): PlattformFenster;
  fenster(): readonly PlattformFenster[];
  eintraege(): readonly SimFensterEintrag[];
  nachSchluessel(schluessel: string): SimFensterEintrag | undefined;
  nachId(id: number): SimFensterEintrag | undefined;
  /** Die Seite hat sich angeschlossen; eine ältere Verbindung desselben Fensters endet. */
  angeschlossen(e: SimFensterEintrag, v: SeitenVerbindung): void;
  getrennt(e: SimFensterEintrag, v: SeitenVerbindung): void;
  /** Fokus auf ein Fenster der Plattform (oder auf keines); das vorige bekommt "fokusWeg". */
  fokusAuf(e: SimFensterEintrag | undefined): void;
  /** Stellt eine Fensternachricht zu; false, wenn kein Fenster das Handle hat. */
  nachrichtZustellen(handle: number, nachricht: number, wParam: number, lParam: number): boolean;
}

// Handles in einem eigenen Bereich, fern von denen des Windows-Modells.
const HANDLE_BASIS = 0x2000000;
const HANDLE_SCHRITT = 0x10;
// Ein Name der Herkunft muss als DNS-Label taugen (höchstens 63 Zeichen, mit angehängter Nummer).
const MAX_NAME = 50;

function ausloesen(e: SimFensterEintrag, art: FensterEreignis): void {
  for (const fn of e.ereignisse.get(art) ?? []) {
    try {
      fn();
    } catch (fehler) {
      console.error(`Fensterereignis ${art}:`, fehler);
    }
  }
}

function herkunftsName(o: FensterOptionen, vergeben: (name: string) => boolean, id: number): string {
  const roh = (o.speicherbereich ?? `tarvo-${o.seite}`).toLowerCase().replace(/[^a-z0-9-]+/g, "-");
  const name = roh.replace(/^-+|-+$/g, "").slice(0, MAX_NAME) || `fenster-${id}`;
  return vergeben(name) ? `${name}-${id}` : name;
}

export function erzeugeSimFensterVerwaltung(): SimFensterVerwaltung {
  const liste: SimFensterEintrag[] = [];
  const nachSchluessel = new Map<string, SimFensterEintrag>();
  let zaehler = 0;
  let stapel = 0;
  let fokus: SimFensterEintrag | undefined;

  const fokusAuf = (e: SimFensterEintrag | undefined) => {
    if (fokus === e) return;
    const vorher = fokus;
    fokus = e;
    if (vorher && !vorher.zerstoert) ausloesen(vorher, "fokusWeg");
  };

  const nachOben = (e: SimFensterEintrag) => {
    e.z = ++stapel;
  };

  const erzeugen = (o: FensterOptionen): PlattformFenster => {
    const id = ++zaehler;
    const name = herkunftsName(o, (n) => liste.some((x) => !x.zerstoert && x.name === n), id);
    const e: SimFensterEintrag = {
      id,
      o: { ...o, bounds: { ...o.bounds } },
      name,
      schluessel: randomBytes(24).toString("base64url"),
      handle: HANDLE_BASIS + id * HANDLE_SCHRITT,
      bounds: { ...o.bounds },
      sichtbar: false,
      durchlassen: false,
      weiterleiten: false,
      zoom: 1,
      z: 0,
      ladung: 0,
      zerstoert: false,
      gezeigtBereit: false,
      anfragen: 0,
      verbindung: undefined,
      ereignisse: new Map(),
      nachrichten: new Map(),
      fenster: undefined as unknown as PlattformFenster,
    };
    const lebt = () => !e.zerstoert;
    const fenster: PlattformFenster = {
      id,
      seite: o.seite,
      laden() {
        if (!lebt()) return;
        e.ladung++;
        // Die alte Seite endet mit dem Laden der neuen.
        e.verbindung?.schliessen();
        e.verbindung = undefined;
      },
      grenzen: () => ({ ...e.bounds }),
      setzeGrenzen(r) {
        if (!lebt()) return;
        const neu = {
          x: Math.round(r.x),
          y: Math.round(r.y),
          width: Math.round(r.width),
          height: Math.round(r.height),
        };
        const bewegt = neu.x !== e.bounds.x || neu.y !== e.bounds.y;
        const groesse = neu.width !== e.bounds.width || neu.height !== e.bounds.height;
        e.bounds = neu;
        if (bewegt) ausloesen(e, "bewegt");
        if (groesse) ausloesen(e, "groesse");
      },
      zeigen() {
        if (!lebt()) return;
        e.sichtbar = true;
        nachOben(e);
        if (o.fokussierbar) fokusAuf(e);
      },
      zeigenOhneAktivieren() {
        if (!lebt()) return;
        e.sichtbar = true;
        nachOben(e);
      },
      verbergen() {
        if (!lebt()) return;
        e.sichtbar = false;
        if (fokus === e) fokusAuf(undefined);
      },
      sichtbar: () => lebt() && e.sichtbar,
      fokussieren() {
        if (lebt() && o.fokussierbar) fokusAuf(e);
      },
      ganzNachOben() {
        if (lebt()) nachOben(e);
      },
      mausDurchlassen(an, weiterleiten) {
        if (!lebt()) return;
        e.durchlassen = an;
        e.weiterleiten = an && weiterleiten;
      },
      setzeZoom(faktor) {
        if (lebt() && Number.isFinite(faktor) && faktor > 0) e.zoom = faktor;
      },
      handle: () => (lebt() ? e.handle : 0),
      nachrichtHoeren(nachricht, fn) {
        const fns = e.nachrichten.get(nachricht) ?? [];
        fns.push(fn);
        e.nachrichten.set(nachricht, fns);
      },
      bei(art, fn) {
        const fns = e.ereignisse.get(art) ?? [];
        fns.push(fn);
        e.ereignisse.set(art, fns);
      },
      senden(art, daten) {
        if (!lebt() || !e.verbindung) return;
        let text: string;
        try {
          text = JSON.stringify({ t: "p", art, daten });
        } catch (fehler) {
          console.error(`Push ${art}: nicht übertragbar:`, fehler instanceof Error ? fehler.message : fehler);
          return;
        }
        e.verbindung.senden(text);
      },
      zerstoeren() {
        if (!lebt()) return;
        e.zerstoert = true;
        e.sichtbar = false;
        if (fokus === e) fokusAuf(undefined);
        nachSchluessel.delete(e.schluessel);
        liste.splice(liste.indexOf(e), 1);
        e.verbindung?.schliessen();
        e.verbindung = undefined;
        ausloesen(e, "geschlossen");
      },
      zerstoert: () => e.zerstoert,
    };
    (e as { fenster: PlattformFenster }).fenster = fenster;
    liste.push(e);
    nachSchluessel.set(e.schluessel, e);
    return fenster;
  };

  return {
    erzeugen,
    fenster: () => liste.map((e) => e.fenster),
    eintraege: () => liste,
    nachSchluessel: (s) => nachSchluessel.get(s),
    nachId: (id) => liste.find((e) => e.id === id),
    angeschlossen(e, v) {
      if (e.zerstoert) {
        v.schliessen();
        return;
      }
      const alt = e.verbindung;
      e.verbindung = v;
      alt?.schliessen();
      ausloesen(e, "geladen");
      if (!e.gezeigtBereit) {
        e.gezeigtBereit = true;
        ausloesen(e, "bereitZumZeigen");
      }
    },
    getrennt(e, v) {
      if (e.verbindung === v) e.verbindung = undefined;
    },
    fokusAuf,
    nachrichtZustellen(handle, nachricht, wParam, lParam) {
      const e = liste.find((x) => x.handle === handle);
      if (!e) return false;
      for (const fn of e.nachrichten.get(nachricht) ?? []) {
        try {
          fn(wParam >>> 0, lParam >>> 0);
        } catch (fehler) {
          console.error(`Fensternachricht ${nachricht}:`, fehler);
        }
      }
      return true;
    },
  };
}
