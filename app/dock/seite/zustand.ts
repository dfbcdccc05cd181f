// Der Zustand der Leistenseite: was die Pushes zuletzt brachten (geteilt mit dem Widget-Host und den
// Leisten-Widgets) und was die Seite selbst zwischen Ereignissen behält. Keine eigenen Einstellungen.
import type { LeistenEinstellungen, PinEintrag } from "../../gemeinsam/einstellungen-typen";
import type { FensterEintrag } from "../../gemeinsam/nachrichten-pushes";
import type { SymbolTabelle } from "../../programme/gemeinsam";

export type { LeistenEinstellungen };

export interface LeistenZustand {
  pins: PinEintrag[];
  windows: FensterEintrag[];
  foreground: number;
  config: LeistenEinstellungen;
  /** Widget-Daten nach Datenschlüssel. */
  widgets: Map<string, unknown>;
  /** Symbolschlüssel → Bild, aus allen Symbol-Pushes zusammengeführt. */
  icons: SymbolTabelle;
}

export const zustand: LeistenZustand = {
  pins: [],
  windows: [],
  foreground: 0,
  config: { widgets: Object.create(null) },
  widgets: new Map(),
  icons: Object.create(null),
};

/** Was die Seite neben dem Leistenzustand behält. */
export const seite = {
  /** Schlüssel des gezogenen Programmsymbols; leer, solange keins gezogen wird. */
  gezogen: "",
  /** Ein Neuaufbau der Symbolreihe wurde während eines Ziehens zurückgehalten. */
  umbauFaellig: false,
  /** Signatur der zuletzt gebauten Symbolreihe. */
  signatur: "",
  /** Seitliche Verschiebung der Symbolreihe in Seitenpixeln. */
  versatz: 0,
  /** Zeigerposition für die Vergrößerung; `ueberProgrammen` nur, solange er über dem Programmbereich steht. */
  zeiger: { x: 0, ueberProgrammen: false },
  /** Gesetzt vom Widget-Host, solange ein Widget gezogen wird. */
  widgetZieht: false,
  /** Gruppe, deren Fenstervorschau gerade offen ist (undefined: keine; "" ist die Gruppe ohne Programmpfad). */
  vorschauGruppe: undefined as string | undefined,
};

const datenHoerer: ((schluessel: string) => void)[] = [];

/** Der Widget-Host meldet hier, dass er von eingetroffenen Daten hören will (auch `windows` und `tick`). */
export function beiDaten(fn: (schluessel: string) => void): void {
  datenHoerer.push(fn);
}

export function datenAngekommen(schluessel: string): void {
  for (const fn of datenHoerer) {
    try {
      fn(schluessel);
    } catch (e) {
      console.error(`Widget-Daten ${schluessel}:`, e);
    }
  }
}
