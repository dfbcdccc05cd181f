// Der Arbeitsfaden des Kalenderlesens: große Kalender lesen und erweitern, ohne die Ereignisschleife des
// Hauptprozesses aufzuhalten. Jede Nachricht bekommt genau eine Antwort mit ihrer Nummer.
import { parentPort } from "node:worker_threads";
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import { type IcsFenster, parseIcs } from "./ical-lesen";

parentPort?.on("message", (m: { nr: number; text: string; fenster: IcsFenster }) => {
  try {
    parentPort?.postMessage({ nr: m.nr, ok: true, termine: parseIcs(m.text, m.fenster) });
  } catch (e) {
    parentPort?.postMessage({ nr: m.nr, ok: false, fehler: fehlerMeldung(e) });
  }
});
