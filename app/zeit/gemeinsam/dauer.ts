// Die Zeitformen der Zeit-Widgets: Dauer der Uhren und Stunden mit Minuten der Bildschirmzeit.
import { stundenMinuten } from "../../gemeinsam/stunden-minuten";

const zwei = (n: number) => String(n).padStart(2, "0");

/** Millisekunden auf ganze Sekunden, nie unter 0: ab einer Stunde H:MM:SS, darunter MM:SS. */
export function dauer(ms: number): string {
  const s = Number.isFinite(ms) ? Math.max(0, Math.round(ms / 1000)) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return h > 0 ? `${h}:${zwei(m)}:${zwei(rest)}` : `${zwei(m)}:${zwei(rest)}`;
}

/** Sekunden als "2 Std. 5 Min." oder "42 Min."; die Minuten werden zuerst gerundet, nie "0 Std. 60 Min.". */
export function stdMin(sekunden: number): string {
  const { h, m } = stundenMinuten(Number.isFinite(sekunden) ? Math.max(0, sekunden) : 0);
  return h > 0 ? `${h} Std. ${m} Min.` : `${m} Min.`;
}

/** Uhrzeit in deutscher Form, zwei Stellen je Teil (14:05). */
export function uhrzeit(d: Date): string {
  return `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
}
