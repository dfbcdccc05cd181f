// Die Bildschirmzeit: alle 5 s bekommt das Programm des letzten Vordergrundfensters 5 s gutgeschrieben, außer bei
// gesperrtem Desktop. Höchstens 14 Tage bleiben; auf die Platte geht es höchstens einmal je Minute.
import type { FensterEintrag } from "../../gemeinsam/nachrichten-pushes";
import { tagSchluessel } from "../gemeinsam/tage";
import { MAX_TAGE, type ZeitDaten } from "./daten-datei";

export const PROBE_MS = 5000;
export const SPEICHER_PRUEFUNG_MS = 60_000;
const MAX_PROGRAMME = 10;

export interface BildschirmQuellen {
  daten: ZeitDaten;
  fenster(): readonly FensterEintrag[];
  vordergrund(): number;
  gesperrt(): boolean;
  wandzeit(): number;
}

/** Programmname aus dem Pfad: Dateiname ohne ".exe" (jede Schreibung). */
export function programmName(exe: string): string {
  const datei = exe.split(/[\\/]/).pop() ?? "";
  return datei.replace(/\.exe$/i, "");
}

export function erzeugeBildschirmzeit(q: BildschirmQuellen) {
  let geaendert = false;
  return {
    /** Eine Probe; true, wenn gezählt wurde. */
    probe(): boolean {
      if (q.gesperrt()) return false;
      const hwnd = q.vordergrund();
      const f = q.fenster().find((x) => x.hwnd === hwnd);
      const name = f?.exe ? programmName(f.exe) : "";
      if (name === "") return false;
      const tag = tagSchluessel(q.wandzeit());
      const heute = q.daten.screen[tag] ?? {};
      heute[name] = (heute[name] ?? 0) + PROBE_MS / 1000;
      q.daten.screen[tag] = heute;
      const tage = Object.keys(q.daten.screen).sort();
      while (tage.length > MAX_TAGE) delete q.daten.screen[tage.shift()!];
      geaendert = true;
      return true;
    },
    /** Einmal je Minute: war etwas gezählt, soll gespeichert werden. */
    speichernFaellig(): boolean {
      const war = geaendert;
      geaendert = false;
      return war;
    },
  };
}

/** Der Datensatz `screen`: heutige Summe und die zehn größten Programme. */
export function bildschirmDatensatz(daten: ZeitDaten, jetzt: number) {
  const heute = daten.screen[tagSchluessel(jetzt)] ?? {};
  const apps = Object.entries(heute)
    .map(([name, sec]) => ({ name, sec }))
    .sort((a, b) => b.sec - a.sec);
  return { total: apps.reduce((s, a) => s + a.sec, 0), apps: apps.slice(0, MAX_PROGRAMME) };
}

/** Nutzlast der Ansicht: die sieben neuesten Tage aufsteigend mit ihrer Summe. */
export function bildschirmTage(daten: ZeitDaten) {
  return Object.keys(daten.screen)
    .sort()
    .slice(-7)
    .map((day) => ({ day, total: Object.values(daten.screen[day] ?? {}).reduce((s, x) => s + x, 0) }));
}
