// Welche Berechtigungen die Seiten bekommen. Ohne Regel gewährte die Plattform jeder Seite alles (Kamera, Standort,
// Benachrichtigungen, Zwischenablage lesen …). Das Dock braucht nur im Popup das Mikrofon (Sprachnotizen) und die
// Aufnahme eines Fensters (Live-Bild), in der Leiste nur die Aufnahme eines Fensters ohne Ton (Standbild und
// Live-Video von "Läuft gerade"); Kamera und alles andere nie.
import type { BerechtigungsFrage } from "../../plattform/plattform";

export function berechtigungErlaubt(f: BerechtigungsFrage): boolean {
  if (f.art !== "media") return false;
  if (f.seite === "popup") return !f.medien.includes("video");
  return f.seite === "leiste" && f.medien.length === 0;
}
