// Die erste Symbolreihe einer Leiste: Anheftungen und Fensterliste kommen zusammen, und beim allerersten Start
// erst, wenn auch die Apps der Windows-Anheftliste übernommen sind. Sonst rückte jedes Symbol einige Sekunden nach
// dem Erscheinen zur Seite, und wer gerade auf eines zielt, träfe den Nachbarn.
import { abbrechen, nach, type Zeitmarke } from "../../kern/haupt";

let gehalten = false;
let frist: Zeitmarke | undefined;
const danach: (() => void)[] = [];

function freigeben(): void {
  if (!gehalten) return;
  gehalten = false;
  abbrechen(frist);
  frist = undefined;
  for (const fn of danach.splice(0)) {
    try {
      fn();
    } catch (e) {
      console.error("Erste Symbolreihe:", e instanceof Error ? e.message : e);
    }
  }
}

/** Hält Anheftungen und Fensterliste zurück, bis `bis` fertig ist, höchstens `hoechstensMs` lang. */
export function ersteReiheHalten(bis: Promise<unknown>, hoechstensMs: number): void {
  gehalten = true;
  frist = nach(hoechstensMs, freigeben);
  void bis.finally(freigeben);
}

/** Ob Anheftungen und Fensterliste gerade zurückgehalten werden. */
export function reiheGehalten(): boolean {
  return gehalten;
}

/** Führt `fn` gleich aus oder, solange zurückgehalten wird, bei der Freigabe (in der Reihenfolge der Aufrufe). */
export function nachFreigabe(fn: () => void): void {
  if (gehalten) danach.push(fn);
  else fn();
}
