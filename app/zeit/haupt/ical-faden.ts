// Der Weg zum Arbeitsfaden des Kalenderlesens: ein Faden, erst beim ersten Kalender gestartet; antwortet er nicht
// in der Frist, wird er beendet und beim nächsten Mal neu gestartet.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { programmOrdner } from "../../plattform/ordner";
import type { IcsFenster, IcsTermin } from "./ical-lesen";

export const LESEN_FRIST_MS = 20_000;

type Antwort = { nr: number; ok: true; termine: IcsTermin[] } | { nr: number; ok: false; fehler: string };

/** Im Bündel liegt der Faden als eigene Datei daneben, im Quellbaum läuft er über denselben Lader wie das Programm. */
function fadenDatei(): string {
  const gebaut = join(programmOrdner(), "zeit-ical.js");
  return existsSync(gebaut) ? gebaut : join(__dirname, "ical-arbeiter.ts");
}

let faden: Worker | undefined;
let nr = 0;
const offen = new Map<number, { ok: (t: IcsTermin[]) => void; nein: (e: Error) => void }>();

function beenden(grund: Error): void {
  const f = faden;
  faden = undefined;
  for (const o of offen.values()) o.nein(grund);
  offen.clear();
  void f?.terminate();
}

function starten(): Worker {
  const f = new Worker(fadenDatei());
  f.unref();
  f.on("message", (a: Antwort) => {
    const o = offen.get(a.nr);
    if (!o) return;
    offen.delete(a.nr);
    if (a.ok) o.ok(a.termine);
    else o.nein(new Error(a.fehler));
  });
  f.on("error", (e) => {
    if (faden === f) beenden(e);
  });
  f.on("exit", () => {
    if (faden === f) beenden(new Error("Kalenderleser beendet"));
  });
  return f;
}

/** Liest einen Kalender im Faden; `warten` plant die Frist auf der Uhr des Aufrufers. */
export function icsImFaden(
  text: string,
  fenster: IcsFenster,
  warten: (ms: number, fn: () => void) => () => void,
): Promise<IcsTermin[]> {
  faden ??= starten();
  const f = faden;
  const meine = ++nr;
  return new Promise((ok, nein) => {
    const stopp = warten(LESEN_FRIST_MS, () => {
      if (offen.has(meine) && faden === f) beenden(new Error("Kalender lesen: Zeitüberschreitung"));
    });
    offen.set(meine, {
      ok: (t) => {
        stopp();
        ok(t);
      },
      nein: (e) => {
        stopp();
        nein(e);
      },
    });
    f.postMessage({ nr: meine, text, fenster });
  });
}

/** Beendet den Faden (Prüfungen, Messungen). */
export function icsFadenBeenden(): void {
  if (faden) beenden(new Error("Kalenderleser beendet"));
}
