// Eine Anzahl kurz für die Leiste: "–" ohne Wert, ab 10.000 in Tausend, ab einer Million in Millionen, je mit
// einer Nachkommastelle. Die Einheit folgt dem gerundeten Wert: 999.950 ist "1,0 Mio.", nicht "1.000,0 Tsd.".
import { zahlText } from "./zahlen";

export function anzahlKurz(n: unknown): string {
  if (typeof n !== "number" || !Number.isFinite(n)) return "–";
  const tausend = Math.round(n / 100) / 10;
  if (Math.abs(tausend) >= 1000) return `${zahlText(Math.round(n / 100_000) / 10, 1)} Mio.`;
  if (Math.abs(n) >= 10_000) return `${zahlText(tausend, 1)} Tsd.`;
  return zahlText(n);
}
