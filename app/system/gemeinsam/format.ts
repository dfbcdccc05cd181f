// Texte der System-Widgets, in Leiste und Popup gleich: Bytegrößen, Raten und Restlaufzeiten.
import { stundenMinuten } from "../../gemeinsam/stunden-minuten";
import { zahlText } from "../../gemeinsam/zahlen";

const EINHEITEN = ["B", "KB", "MB", "GB", "TB"] as const;

/** Einheiten zu 1024 von B bis TB; ab 100 oder in B ganzzahlig, sonst eine Nachkommastelle (Dezimalkomma). */
export function byteText(n: unknown): string {
  if (typeof n !== "number" || !Number.isFinite(n)) return "–";
  let wert = n;
  let i = 0;
  while (wert >= 1024 && i < EINHEITEN.length - 1) {
    wert /= 1024;
    i++;
  }
  // Ohne Tausenderpunkt: unter 1024 je Einheit ("1023 B").
  const zahl = wert >= 100 || i === 0 ? zahlText(Math.round(wert), 0, false) : zahlText(wert, 1, false);
  return `${zahl} ${EINHEITEN[i]}`;
}

export function rateText(n: unknown): string {
  return typeof n === "number" && Number.isFinite(n) ? `${byteText(n)}/s` : "–";
}

/** "{h} Std. {m} Min." für das Popup; "–" ohne Restzeit. */
export function restzeitLang(sekunden: number | null | undefined): string {
  if (typeof sekunden !== "number" || !(sekunden > 0)) return "–";
  const { h, m } = stundenMinuten(sekunden);
  return `${h} Std. ${m} Min.`;
}

/** "{h} h {m} min" für die Leiste; undefined ohne Restzeit. */
export function restzeitKurz(sekunden: number | null | undefined): string | undefined {
  if (typeof sekunden !== "number" || !(sekunden > 0)) return undefined;
  const { h, m } = stundenMinuten(sekunden);
  return `${h} h ${m} min`;
}
