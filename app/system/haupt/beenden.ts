// Ein Programm aus der Liste der Top-Prozesse beenden: der Name kommt aus der aktuellen Prozessliste (nie von der
// Seite), muss ein schlichter Programmname sein, und erst nach "Beenden" im Rückfragefenster läuft taskkill für alle
// Prozesse dieses Namens; das Dock selbst und was Windows zum Leben braucht nie. Scheitert taskkill, erfährt es die
// Seite.
import type { WerkzeugLaeufer } from "../../gemeinsam/werkzeug-lauf";
import type { MeldungOptionen, PlattformFenster } from "../../plattform/plattform";
import { istObjekt, type ProzessDaten } from "../gemeinsam/datensaetze";

/** Kein Pfad, kein Platzhalter, kein Steuerzeichen: nur was Windows als Programmname zulässt. */
const PROGRAMMNAME = /^[^\\/:*?"<>|\p{Cc}]{1,200}$/u;
const TASKKILL_MS = 15_000;

export interface BeendenQuellen {
  prozesse(): ProzessDaten | undefined;
  meldung(o: MeldungOptionen, fenster?: PlattformFenster): Promise<number>;
  dock(): PlattformFenster | undefined;
  /** Das Dock selbst, sein Helfer und Windows' kritische Prozesse werden nie beendet. */
  geschuetzt(name: string): boolean;
  werkzeug: WerkzeugLaeufer;
  protokoll(zeile: string): void;
}

/** Der Name der Gruppe mit dieser pid aus der aktuellen Liste, oder undefined. */
export function nameZuPid(daten: ProzessDaten | undefined, pid: number): string | undefined {
  const g = daten && [...daten.cpu, ...daten.ram].find((p) => p.pid === pid);
  return g && PROGRAMMNAME.test(g.name) && g.name.trim() === g.name ? g.name : undefined;
}

/** true: beendet; false: nichts getan (ungültig oder abgebrochen). Wirft, wenn taskkill scheitert. */
export async function prozessBeenden(q: BeendenQuellen, wert: unknown): Promise<boolean> {
  if (!istObjekt(wert) || !Number.isSafeInteger(wert.pid)) return false;
  const name = nameZuPid(q.prozesse(), wert.pid as number);
  if (!name || q.geschuetzt(name)) return false;
  const knopf = await q.meldung(
    {
      art: "warnung",
      titel: "Programm beenden",
      text: `„${name}“ beenden?`,
      detail: "Nicht gespeicherte Arbeit in diesem Programm geht verloren.",
      knoepfe: ["Beenden", "Abbrechen"],
      standard: 1,
      abbrechen: 1,
    },
    q.dock(),
  );
  if (knopf !== 0) return false;
  const r = await q.werkzeug("taskkill", ["/IM", `${name}.exe`, "/F"], TASKKILL_MS);
  if (!r.ok) {
    const grund = (r.stderr || r.stdout || r.startFehler || (r.zeitUeberschritten ? "Zeitüberschreitung" : "")).trim();
    q.protokoll(`Programm beenden: ${name}.exe: ${grund}`);
    throw new Error(`„${name}“ ließ sich nicht beenden${grund ? `: ${grund}` : ""}`);
  }
  return true;
}
