// Gemeinsames Messwerkzeug der Benchmarks: Median aus wiederholten Läufen, Ausgabe "name: wert einheit".
import { performance } from "node:perf_hooks";

export function median(werte: number[]): number {
  const s = [...werte].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Misst `fn` `runden`-mal (nach `aufwaermen` Läufen) und liefert den Median in Millisekunden. */
export async function messe(fn: () => unknown, runden: number, aufwaermen = Math.min(20, runden)): Promise<number> {
  for (let i = 0; i < aufwaermen; i++) await fn();
  const zeiten: number[] = [];
  for (let i = 0; i < runden; i++) {
    const t0 = performance.now();
    await fn();
    zeiten.push(performance.now() - t0);
  }
  return median(zeiten);
}

export function ausgeben(name: string, wert: number, einheit: string): void {
  console.log(`${name}: ${Number(wert.toFixed(3))} ${einheit}`);
}
