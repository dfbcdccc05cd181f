// "Beenden" eines Hintergrundprogramms: erst bitten (WM_CLOSE an seine Fenster, auch die verborgenen), dann bis
// zu einer Frist warten, und erst danach beendet der Systemhelfer, was noch läuft. So kann ein Programm speichern
// und sein Symbol selbst abmelden.

export interface BeendenDienste {
  /** Alle Fenster oberster Ebene der Prozesse. */
  fenster(pids: readonly number[]): number[];
  /** Bittet ein Fenster zu schließen (WM_CLOSE, gepostet). */
  schliessen(hwnd: number): void;
  laeuft(pid: number): boolean;
  /** Wartet `ms` (in Prüfungen eine falsche Uhr). */
  warten(ms: number): Promise<void>;
  /** Beendet die Prozesse hart ("quitBackgroundApp"); true, wenn das Programm danach nicht mehr läuft. */
  hart(path: string, pids: number[]): Promise<boolean>;
}

export const SCHLIESSEN_FRIST_MS = 5000;
const PRUEF_MS = 250;

export async function sanftBeenden(d: BeendenDienste, path: string, pids: readonly number[]): Promise<boolean> {
  const fenster = d.fenster(pids);
  for (const hwnd of fenster) d.schliessen(hwnd);
  // Ohne Fenster hört das Programm keine Bitte; dann gleich der Helfer.
  if (fenster.length > 0) {
    for (let t = 0; t < SCHLIESSEN_FRIST_MS && pids.some((p) => d.laeuft(p)); t += PRUEF_MS) await d.warten(PRUEF_MS);
  }
  const rest = pids.filter((p) => d.laeuft(p));
  return rest.length === 0 ? true : d.hart(path, rest);
}
