// Die mitgelesenen Symbole bleiben begrenzt: ein Programm, das ständig neue Symbol-Ids anmeldet, oder viele
// Programme zusammen lassen die Liste nicht endlos wachsen, und ein beendetes Programm nimmt seine Einträge mit.
import type { SymbolEintrag } from "./anmeldung";

/** So viele Symbole hat kein echtes Programm; die ältesten eines Programms gehen zuerst. */
export const MAX_JE_PROGRAMM = 16;
export const MAX_GESAMT = 256;

/** Hält beide Grenzen ein; die Einträge stehen in Anmeldereihenfolge, die ältesten fallen weg. */
export function symboleBegrenzen(eintraege: Map<string, SymbolEintrag>): void {
  const jeProgramm = new Map<number, number>();
  for (const e of eintraege.values()) jeProgramm.set(e.absender, (jeProgramm.get(e.absender) ?? 0) + 1);
  for (const [schluessel, e] of eintraege) {
    const n = jeProgramm.get(e.absender)!;
    if (n <= MAX_JE_PROGRAMM) continue;
    eintraege.delete(schluessel);
    jeProgramm.set(e.absender, n - 1);
  }
  for (const schluessel of eintraege.keys()) {
    if (eintraege.size <= MAX_GESAMT) break;
    eintraege.delete(schluessel);
  }
}

/** Entfernt die Einträge, deren Fenster es nicht mehr gibt: das Programm hat geendet. */
export function verwaisteEntfernen(eintraege: Map<string, SymbolEintrag>, fensterLebt: (hwnd: number) => boolean) {
  for (const [schluessel, e] of eintraege) if (!fensterLebt(e.hwnd)) eintraege.delete(schluessel);
}
