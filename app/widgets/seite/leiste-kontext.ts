// Was der Widget-Host von der Leistenseite braucht, gibt sie ihm beim Anschließen ausdrücklich mit; so kennt er
// die Leiste nur über diesen Kontext, und die Leiste importiert ihn, nie umgekehrt. Die Zugänge unten lesen ihn
// erst beim Gebrauch.
import type { DockBruecke } from "../../gemeinsam/dock-bruecke";
import type { LeistenEinstellungen } from "../../gemeinsam/einstellungen-typen";
import type { AnfrageArt, Antwort, Argument } from "../../gemeinsam/nachrichten";
import type { FensterEintrag } from "../../gemeinsam/nachrichten-pushes";

export type { LeistenEinstellungen };

/** Was der Host vom Zustand der Leiste liest (die Leiste schreibt ihn). */
export interface WidgetLeistenZustand {
  readonly config: LeistenEinstellungen;
  readonly windows: readonly FensterEintrag[];
  /** Widget-Daten nach Datenschlüssel. */
  readonly widgets: ReadonlyMap<string, unknown>;
}

export interface LeistenKontext {
  /** Die Widget-Zeile der gebauten Leiste. */
  widgetZeile(): HTMLElement;
  readonly zustand: WidgetLeistenZustand;
  senden<A extends AnfrageArt>(art: A, arg?: Argument<A>): Promise<Antwort<A> | undefined>;
  bruecke(): DockBruecke;
  hideTip(): void;
  /** Meldet, was bei eingetroffenen Daten (auch `windows` und `tick`) geschehen soll. */
  beiDaten(fn: (schluessel: string) => void): void;
  /** Solange ein Widget gezogen wird, legt die übrige Leiste nichts ab. */
  widgetZieht(ja: boolean): void;
}

let kontext: LeistenKontext | undefined;

export function setzeLeistenKontext(k: LeistenKontext): void {
  kontext = k;
}

function leiste(): LeistenKontext {
  if (!kontext) throw new Error("Widget-Host: keine Leiste angeschlossen");
  return kontext;
}

export const dom = {
  get widgets(): HTMLElement {
    return leiste().widgetZeile();
  },
};

export const zustand: WidgetLeistenZustand = {
  get config() {
    return leiste().zustand.config;
  },
  get windows() {
    return leiste().zustand.windows;
  },
  get widgets() {
    return leiste().zustand.widgets;
  },
};

export function senden<A extends AnfrageArt>(art: A, arg?: Argument<A>): Promise<Antwort<A> | undefined> {
  return leiste().senden(art, arg);
}

export function bruecken(): DockBruecke {
  return leiste().bruecke();
}

export function hideTip(): void {
  leiste().hideTip();
}

export function beiDaten(fn: (schluessel: string) => void): void {
  leiste().beiDaten(fn);
}

export function widgetZiehtMelden(ja: boolean): void {
  leiste().widgetZieht(ja);
}
