// Was ein Schein-Webdienst der Sim ist: ein Name, die Schlüssel der Webadressen, auf die er antwortet, seine Antwort
// auf eine Anfrage und wahlweise eigene Sim-Befehle. Die Störungen (falsche Form, langsam, tot, riesig) legt der
// Server darüber, für jeden Dienst gleich.
import type { Argumente } from "../befehl-argumente";

export interface DienstAnfrage {
  pfad: string;
  abfrage: URLSearchParams;
  kopf: Readonly<Record<string, string | string[] | undefined>>;
}

export interface DienstAntwort {
  status?: number;
  json?: unknown;
  /** Statt JSON: ein Text mit dieser Art. */
  text?: string;
  art?: string;
}

export interface DienstKontext {
  /** Uhr des simulierten Windows, ms seit 1970: Vorhersagen und Kursdaten folgen ihr. */
  wanduhr(): number;
}

export interface ScheinDienst {
  name: string;
  /** Schlüssel der Webadressen des Hauptprozesses, die auf diesen Dienst zeigen. */
  schluessel: readonly string[];
  antworten(a: DienstAnfrage, k: DienstKontext): DienstAntwort;
  /** Eigene Sim-Befehle des Dienstes (Daten umstellen). */
  befehle?: Record<string, (arg: Argumente) => Record<string, unknown>>;
  /** Eigener Stand für /sim/state. */
  zustand?: () => Record<string, unknown>;
}

/** Wie ein Dienst gestört antwortet; "normal" ist der echte Dienst. */
export const STOERUNGEN = ["normal", "html", "texte", "nullen", "fehler", "langsam", "tot", "gross"] as const;
export type Stoerung = (typeof STOERUNGEN)[number];

/** "texte": jede Zahl als Text, wie ein Dienst, der Zahlen in Anführungszeichen schickt. */
export function zahlenAlsTexte(wert: unknown): unknown {
  if (typeof wert === "number") return String(wert);
  if (Array.isArray(wert)) return wert.map(zahlenAlsTexte);
  if (typeof wert === "object" && wert !== null) {
    return Object.fromEntries(Object.entries(wert).map(([k, v]) => [k, zahlenAlsTexte(v)]));
  }
  return wert;
}

/** "nullen": jede Liste voller null, in voller Länge. */
export function listenVollerNull(wert: unknown): unknown {
  if (Array.isArray(wert)) return wert.map(() => null);
  if (typeof wert === "object" && wert !== null) {
    return Object.fromEntries(Object.entries(wert).map(([k, v]) => [k, listenVollerNull(v)]));
  }
  return wert;
}
