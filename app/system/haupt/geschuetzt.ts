// Was die Top-Prozesse nicht zum Beenden anbieten: das Dock selbst (alle Prozesse seines Programms, denn taskkill
// beendet nach Namen) und seinen Systemhelfer, sowie die Prozesse, deren Ende Windows abstürzen lässt oder die
// Sitzung abmeldet.
import { win32 } from "node:path";
import type { Dienste } from "../../widgets/haupt";
import type { ProzessDaten } from "../gemeinsam/datensaetze";

const KRITISCH = ["csrss", "wininit", "smss", "lsass", "services", "winlogon", "system"];

/** Der Prozessname, wie die Liste ihn führt: Dateiname ohne ".exe", klein. */
function prozessName(pfad: string): string {
  return win32
    .basename(pfad)
    .replace(/\.exe$/i, "")
    .toLowerCase();
}

/** Prüft einen Namen der Liste; `eigene` sind die Programmdateien des Docks und seines Helfers. */
export function geschuetztePruefung(eigene: readonly string[]): (name: string) => boolean {
  const namen = new Set([...KRITISCH, ...eigene.filter((p) => p !== "").map(prozessName)]);
  return (name) => namen.has(name.trim().toLowerCase());
}

/** Die Liste mit `canQuit: false` an jeder Gruppe, die nicht beendet werden darf. */
export function prozesseMarkieren(daten: ProzessDaten, geschuetzt: (name: string) => boolean): ProzessDaten {
  const markieren = (liste: ProzessDaten["cpu"]) =>
    liste.map((g) => (geschuetzt(g.name) ? { ...g, canQuit: false } : g));
  return { cpu: markieren(daten.cpu), ram: markieren(daten.ram) };
}

/** Die Prüfung für dieses Dock: seine Programmdatei und die seines Systemhelfers. */
export function geschuetzteProzesse(d: Pick<Dienste, "plattform" | "systemhelfer">): (name: string) => boolean {
  return geschuetztePruefung([d.plattform.programmDatei(), d.systemhelfer.programm?.() ?? ""]);
}
