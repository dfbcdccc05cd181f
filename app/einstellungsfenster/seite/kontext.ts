// Was jeder Reiter braucht: den letzten Stand, das Speichern eines Teils und den Wechsel zu einem anderen Reiter.
import type { DockBruecke } from "../../gemeinsam/dock-bruecke";
import type { Speicherausgang } from "../../gemeinsam/einstellungen-typen";
import type { PushDaten } from "../../gemeinsam/nachrichten";

export type Stand = PushDaten<"einstellungsStand">;

export interface Kontext {
  dock: DockBruecke;
  /** Schickt eine Teiländerung; ein nicht gespeicherter Ausgang wird sichtbar gemeldet. */
  speichern(teil: Record<string, unknown>): void;
  /** Zeigt den Ausgang einer anderen speichernden Anfrage (Anheftungen); die Meldung bleibt bis zu einem Erfolg. */
  ausgang(antwort: Promise<Speicherausgang>): Promise<void>;
  wechseln(reiter: string): void;
}

export interface Reiter {
  name: string;
  titel: string;
  symbol: string;
  el: HTMLElement;
  anwenden(stand: Stand): void;
}
