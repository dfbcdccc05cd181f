// Vorläufige Anzeige einer Seite, bis ihre eigentliche Oberfläche steht: Name der Seite und ob der Hauptprozess
// geantwortet hat. Alles als Text, nie als Markup.
import { VERBINDUNG_GETRENNT } from "../gemeinsam/nachrichten";
import "./platzhalter.css";

export interface Platzhalter {
  /** Ohne `detail` bleibt die kleine Zeile, wie sie ist. */
  zustand(text: string, detail?: string): void;
}

export function platzhalter(titel: string, art: string): Platzhalter {
  document.documentElement.dataset.seite = art;
  const karte = document.createElement("div");
  karte.className = "platzhalter";
  const kopf = document.createElement("strong");
  kopf.textContent = titel;
  const zeile = document.createElement("span");
  zeile.className = "zustand";
  zeile.textContent = "Verbinde …";
  const klein = document.createElement("small");
  karte.append(kopf, zeile, klein);
  document.body.append(karte);
  return {
    zustand(text, detail) {
      zeile.textContent = text;
      if (detail !== undefined) klein.textContent = detail;
      karte.dataset.verbunden = text.startsWith("Verbunden") ? "ja" : "nein";
    },
  };
}

/** Zeigt das Ergebnis der ersten Anfrage: jede Antwort des Hauptprozesses belegt die Verbindung. */
export function ersteAntwort(p: Platzhalter, antwort: Promise<unknown>): void {
  antwort.then(
    () => p.zustand("Verbunden"),
    (e: Error) =>
      e.message === VERBINDUNG_GETRENNT
        ? p.zustand("Keine Verbindung", e.message)
        : p.zustand("Verbunden", `Antwort: ${e.message}`),
  );
}
