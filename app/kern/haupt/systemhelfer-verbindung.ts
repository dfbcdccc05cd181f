// Die eine Verbindung zum Systemhelfer des laufenden Prozesses.
import {
  HELFER_BEFEHLE,
  type HelferAntwort,
  type HelferArgumente,
  type HelferBefehl,
  type HelferBefehlsName,
  helferAufruf,
} from "../../gemeinsam/helfer-befehle";
import type { DateiWahlOptionen } from "../../plattform/plattform";
import type { Systemhelfer } from "./systemhelfer";

let helfer: Systemhelfer | undefined;
let programm = "";

/** `befehl`: die Programmdatei des Helfers, die seine Prozesse in Prozesslisten tragen. */
export function setzeSystemhelfer(h: Systemhelfer, befehl = ""): void {
  helfer = h;
  programm = befehl;
}

/** Die Programmdatei des Systemhelfers, leer ohne Verbindung. */
export function helferProgramm(): string {
  return programm;
}

/**
 * `call` an den Systemhelfer mit der Frist des Befehls; die Antwort ist geprüft. Ohne Verbindung, mit falschen
 * Argumenten oder unerwarteter Antwort schlägt der Aufruf fehl.
 */
export async function call<N extends HelferBefehlsName>(cmd: N, args: HelferArgumente<N>): Promise<HelferAntwort<N>> {
  const h = helfer;
  if (!h) throw new Error("Systemhelfer fehlt");
  const befehl = HELFER_BEFEHLE[cmd] as HelferBefehl<HelferArgumente<N>, HelferAntwort<N>>;
  return helferAufruf((c, a, zeitMs) => h.call(c, a, zeitMs), cmd, befehl, args);
}

/**
 * Dateiauswahl des Systemhelfers, modal zum Fenster mit dem Handle `besitzer` (0: ohne Besitzer); eine gewählte
 * Verknüpfung bleibt die Verknüpfung. `undefined` bei Abbruch.
 */
export async function helferDateiWahl(o: DateiWahlOptionen, besitzer: number): Promise<string | undefined> {
  const filters = o.filter.map((f) => ({ name: f.name, extensions: f.endungen }));
  return await call("openFileDialog", { title: o.titel, filters, owner: besitzer });
}
