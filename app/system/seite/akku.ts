// Farbe und Texte des Akkus in der Leiste.

import type { AkkuDaten } from "../gemeinsam/datensaetze";
import { restzeitKurz } from "../gemeinsam/format";

export const BERNSTEIN = "#ffb02e";
export const ALARM = "#ff5c5c";
/** Ohne bekannten Ladestand: weder Warnung noch der Akzent eines guten Stands. */
export const UNBEKANNT = "rgb(255 255 255 / 45%)";

/** Bis 15 % rot, bis 30 % bernstein, sonst der Akzent; ohne Ladestand neutral. */
export function akkuFarbe(prozent: number | undefined): string {
  if (prozent === undefined) return UNBEKANNT;
  if (prozent <= 15) return ALARM;
  if (prozent <= 30) return BERNSTEIN;
  return "var(--akzent)";
}

export function akkuText(a: AkkuDaten): string {
  if (a.plugged && a.charging) return "lädt";
  if (a.plugged) return "am Netz";
  return restzeitKurz(a.secondsLeft) ?? "Akku";
}

/** Der Ladestand als Text; unbekannt ist „–“, nie „0%“. */
export function akkuProzent(prozent: number | undefined): string {
  return prozent === undefined ? "–" : `${prozent}%`;
}

export function akkuTip(a: AkkuDaten): string {
  return `Akku ${akkuProzent(a.percent)} · ${akkuText(a)}${a.saver ? " · Energiesparen an" : ""}`;
}
