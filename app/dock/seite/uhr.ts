// Die Uhr der Leiste: Stunden und Minuten über dem Datum in deutscher Form, einmal je Sekunde; geschrieben wird
// nur, was sich geändert hat. Danach hört der Widget-Host vom Datenschlüssel `tick`.
import { WOCHENTAGE, zweistellig } from "../../gemeinsam/zeit-texte";
import { dom } from "./layout";
import { datenAngekommen } from "./zustand";

export const UHR_TAKT_MS = 1000;

/** Uhrzeit "HH:MM" und Datum wie "Mo., 05.01.2026". */
export function uhrTexte(d: Date): { zeit: string; datum: string } {
  return {
    zeit: `${zweistellig(d.getHours())}:${zweistellig(d.getMinutes())}`,
    datum: `${WOCHENTAGE[d.getDay()]}, ${zweistellig(d.getDate())}.${zweistellig(d.getMonth() + 1)}.${d.getFullYear()}`,
  };
}

function takt(): void {
  const t = uhrTexte(new Date());
  if (dom.uhrZeit.textContent !== t.zeit) dom.uhrZeit.textContent = t.zeit;
  if (dom.uhrDatum.textContent !== t.datum) dom.uhrDatum.textContent = t.datum;
  datenAngekommen("tick");
}

export function uhrStarten(): void {
  takt();
  setInterval(takt, UHR_TAKT_MS);
}
