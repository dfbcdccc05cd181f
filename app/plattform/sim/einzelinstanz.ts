// Einzelinstanz im simulierten Desktop: eine Sperrdatei mit der Prozessnummer im Datenordner.
// Der Hinweis an die laufende Instanz geht als Signal, damit die Prüfung synchron bleibt wie unter Electron.
import { closeSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from "node:fs";
import { dirname } from "node:path";

export const HINWEIS_SIGNAL = "SIGUSR2";

/** Ob ein Prozess dieser Nummer läuft (auch einer eines anderen Benutzers). */
export function lebt(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Nimmt die Sperre; `false`, wenn eine lebende andere Instanz sie hält (sie bekommt dann den Hinweis). */
export function sperreNehmen(datei: string, beiZweitstart: () => void): boolean {
  mkdirSync(dirname(datei), { recursive: true });
  for (let versuch = 0; versuch < 3; versuch++) {
    try {
      const fd = openSync(datei, "wx");
      writeSync(fd, String(process.pid));
      closeSync(fd);
      process.on(HINWEIS_SIGNAL, beiZweitstart);
      process.on("exit", () => sperreFreigeben(datei));
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
    }
    let pid = Number.NaN;
    try {
      pid = Number(readFileSync(datei, "utf8").trim());
    } catch {
      // Verschwunden zwischen den Aufrufen: nochmal versuchen.
    }
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && lebt(pid)) {
      try {
        process.kill(pid, HINWEIS_SIGNAL);
      } catch {
        // Die andere Instanz endet gerade; sie hält die Sperre trotzdem noch.
      }
      return false;
    }
    // Verwaiste Sperre eines abgestürzten Laufs.
    try {
      unlinkSync(datei);
    } catch {
      // Ein anderer Start hat sie schon entfernt.
    }
  }
  return false;
}

function sperreFreigeben(datei: string): void {
  try {
    if (readFileSync(datei, "utf8").trim() === String(process.pid)) unlinkSync(datei);
  } catch {
    // Schon weg.
  }
}
