// Der Katalog aller Anfragen, die eine Seite an den Hauptprozess stellen darf: je Art, wer sie schicken darf,
// wie ihr Argument geprüft wird und was zurückkommt. Erlaubnisliste, Verteiler im Hauptprozess und das
// `dock`-Objekt der Seiten werden daraus abgeleitet; eine neue Anfrage ist ein Eintrag hier.

import type { Speicherausgang } from "./einstellungen-typen";
import {
  einsVon,
  ganzzahl,
  jsonDaten,
  liste,
  nichts,
  objekt,
  type Pruefer,
  type Typ,
  text,
  vielleicht,
  zahl,
} from "./pruefen";

export { PUSH_ARTEN, type PushArt, type PushDaten } from "./nachrichten-pushes";

export const SEITENARTEN = ["leiste", "popup", "einstellungen"] as const;
/** Leistenseite eines Dock-Fensters, Popup-Seite, Einstellungsseite. */
export type Seitenart = (typeof SEITENARTEN)[number];

/** Fehlertext jeder abgewiesenen Anfrage: unbekannte Art oder falscher Absender. */
export const NICHT_ERLAUBT = "nicht erlaubt";
/** Fehlertext, solange für eine Art noch niemand zuständig ist. */
export const NICHT_VERFUEGBAR = "nicht verfügbar";
/** Fehlertext, wenn die Verbindung zum Hauptprozess fehlt (nur im simulierten Desktop möglich). */
export const VERBINDUNG_GETRENNT = "Verbindung getrennt";

/** Nur eine Typmarke für die Antwort; zur Laufzeit leer. */
type Antwortmarke<R> = { readonly __antwort?: R };
const antwort = <R = void>(): Antwortmarke<R> => ({});

interface Eintrag {
  von: readonly Seitenart[];
  arg: Pruefer<unknown>;
  antwort: Antwortmarke<unknown>;
  /** Antwort an andere Absender statt der Ablehnung (ohne dass die Anfrage den Hauptprozess erreicht). */
  sonst?: unknown;
  /** Die Begrüßung einer Seite, auf die der Hauptprozess mit ihrem ganzen Stand antwortet. */
  gruss?: true;
}

// Seitenpixel der sendenden Seite.
const rechteck = objekt({ x: zahl(), y: zahl(), width: zahl(0), height: zahl(0) });
const gruppe = text(1024);
const pfad = text(32_768);
const handle = ganzzahl(0, Number.MAX_SAFE_INTEGER);

export const anfragen = {
  /** Die Leistenseite ist geladen; der Hauptprozess antwortet mit Pushes. */
  hallo: { von: ["leiste"], arg: nichts, antwort: antwort(), gruss: true },
  leistenAusdehnung: { von: ["leiste"], arg: objekt({ left: zahl(), width: zahl(0) }), antwort: antwort() },
  startKlick: {
    von: ["leiste"],
    arg: objekt({ x: zahl(), y: zahl(), width: zahl(0), height: zahl(0), mitte: rechteck }),
    antwort: antwort<boolean>(),
  },
  startRechtsklick: { von: ["leiste"], arg: nichts, antwort: antwort() },
  leisteRechtsklick: { von: ["leiste"], arg: nichts, antwort: antwort() },
  /** "search", "quick", "notifications" oder "desktop"; andere Namen tun nichts. */
  windowsTasten: { von: ["leiste"], arg: text(64), antwort: antwort() },
  /** "prev", "play" oder "next"; andere Werte tun nichts. */
  medienTaste: { von: ["leiste"], arg: text(64), antwort: antwort() },
  symbolKlick: { von: ["leiste"], arg: objekt({ match: gruppe, pinPath: vielleicht(pfad) }), antwort: antwort() },
  symbolRechtsklick: {
    von: ["leiste"],
    arg: objekt({ match: gruppe, pinPath: vielleicht(pfad), name: text(1024) }),
    antwort: antwort(),
  },
  neueInstanz: { von: ["leiste"], arg: vielleicht(pfad), antwort: antwort() },
  adresseOeffnen: { von: ["leiste"], arg: text(8192), antwort: antwort() },
  kanalRechtsklick: { von: ["leiste"], arg: nichts, antwort: antwort() },
  streamplanRechtsklick: { von: ["leiste"], arg: nichts, antwort: antwort() },
  dateienAbgelegt: {
    von: ["leiste"],
    arg: objekt({ files: liste(pfad, 64), beforeMatch: vielleicht(gruppe) }),
    antwort: antwort(),
  },
  symbolVerschoben: {
    von: ["leiste"],
    arg: objekt({ match: gruppe, beforeMatch: vielleicht(gruppe) }),
    antwort: antwort(),
  },
  vorschauZeigen: { von: ["leiste"], arg: objekt({ match: gruppe, rect: rechteck }), antwort: antwort() },
  vorschauVerbergen: { von: ["leiste"], arg: nichts, antwort: antwort() },
  vorschauBoxen: {
    von: ["popup"],
    arg: liste(objekt({ hwnd: handle, x: zahl(), y: zahl(), width: zahl(0), height: zahl(0) }), 64),
    antwort: antwort<number>(),
  },
  vorschauKlick: { von: ["popup"], arg: handle, antwort: antwort() },
  vorschauSchliessen: { von: ["popup"], arg: handle, antwort: antwort() },
  popupGroesse: { von: ["popup"], arg: objekt({ width: zahl(0), height: zahl(0) }), antwort: antwort() },
  popupSchliessen: { von: ["popup"], arg: nichts, antwort: antwort() },
  widgetAnsicht: {
    von: ["leiste"],
    arg: objekt({ id: text(128), rect: rechteck, source: vielleicht(text(128)) }),
    antwort: antwort<boolean>(),
    // Andere Seiten bekommen ein schlichtes Nein: kein Widget hat dort eine Ansicht.
    sonst: false,
  },
  widgetAktion: {
    von: ["leiste", "popup"],
    arg: objekt({ id: text(128), action: text(128), value: jsonDaten(64_000, 12) }),
    antwort: antwort<unknown>(),
  },
  ansichtNeuLaden: {
    von: ["popup"],
    arg: objekt({ id: text(128), req: jsonDaten(16_000, 8) }),
    antwort: antwort(),
  },
  jetztLaeuftFenster: {
    von: ["leiste"],
    arg: nichts,
    antwort: antwort<{ id: string; hwnd: number; minimized: boolean } | undefined>(),
  },
  dateiZiehen: { von: ["popup"], arg: pfad, antwort: antwort() },
  einstellungenGeoeffnet: { von: ["einstellungen"], arg: nichts, antwort: antwort(), gruss: true },
  /**
   * Ein Teil der Einstellungen; was angenommen wird, prüft der Einstellungsspeicher Feld für Feld. Die Antwort
   * sagt, ob die Einstellungen auf der Platte stehen, sonst mit einer deutschen Meldung, warum nicht.
   */
  einstellungenSpeichern: {
    von: ["einstellungen", "leiste"],
    arg: jsonDaten(256_000, 12),
    antwort: antwort<Speicherausgang>(),
  },
  /**
   * Die Anheftung an `index`, wenn sie noch die ist, die die Seite sah (`match`); hat sich die Liste inzwischen
   * geändert, geschieht nichts. Die Antworten der Anheftungsanfragen sagen, ob gespeichert wurde.
   */
  pinVerschieben: {
    von: ["einstellungen"],
    arg: objekt({ index: ganzzahl(0, 10_000), dir: einsVon(-1, 1), match: gruppe }),
    antwort: antwort<Speicherausgang>(),
  },
  pinEntfernen: {
    von: ["einstellungen"],
    arg: objekt({ index: ganzzahl(0, 10_000), match: gruppe }),
    antwort: antwort<Speicherausgang>(),
  },
  pinHinzufuegen: { von: ["einstellungen"], arg: nichts, antwort: antwort<Speicherausgang>() },
  pinsUebernehmen: { von: ["einstellungen"], arg: nichts, antwort: antwort<Speicherausgang>() },
  updatePruefen: { von: ["einstellungen"], arg: nichts, antwort: antwort() },
  beenden: { von: ["einstellungen"], arg: nichts, antwort: antwort() },
} as const satisfies Record<string, Eintrag>;

export type Anfragen = typeof anfragen;
export type AnfrageArt = keyof Anfragen;
export type Argument<A extends AnfrageArt> = Typ<Anfragen[A]["arg"]>;
export type Antwort<A extends AnfrageArt> = Anfragen[A]["antwort"] extends Antwortmarke<infer R> ? R : never;

/** Die Erlaubnisliste der Anfragen. */
export const ANFRAGE_ARTEN: readonly AnfrageArt[] = Object.freeze(Object.keys(anfragen) as AnfrageArt[]);

/** Die Begrüßungen: eine Seite, deren Verbindung neu steht, schickt ihre noch einmal. */
export const GRUSS_ARTEN: ReadonlySet<string> = new Set(
  ANFRAGE_ARTEN.filter((a) => (anfragen[a] as Eintrag).gruss === true),
);

export function istAnfrageArt(art: unknown): art is AnfrageArt {
  return typeof art === "string" && Object.hasOwn(anfragen, art);
}

/** Was über die Brücke zurückkommt: der Wert der Antwort oder ein Fehlertext. */
export type Rueckmeldung = { ok: true; wert?: unknown } | { ok: false; fehler: string };
