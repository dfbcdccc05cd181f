// Einzelinstanz im simulierten Desktop: eine Sperrdatei mit der Prozessnummer im Datenordner.
// Der Hinweis an die laufende Instanz geht als Signal, damit die Prüfung synchron bleibt wie unter Electron.
import { linkSync, mkdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

export const HINWEIS_SIGNAL = "SIGUSR2";

/** Ob ein Prozess dieser Nummer läuft (auch einer eines anderen Benutzers). */
export function lebt(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "EPERM") return false;
  }
  return !zombie(pid);
}

/**
 * Ein beendeter Prozess, den sein Elternprozess noch nicht abgeholt hat, nimmt Signale an, läuft aber nicht mehr:
 * Zustand "Z" in /proc. Ohne /proc lässt sich das nicht sehen; er gilt dann als lebend.
 */
function zombie(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // Der Programmname in Klammern darf selbst Klammern und Leerzeichen enthalten: der Zustand folgt der letzten.
    return stat.charAt(stat.lastIndexOf(")") + 2) === "Z";
  } catch {
    return false;
  }
}

function prozessNummer(datei: string): number {
  try {
    return Number(readFileSync(datei, "utf8").trim());
  } catch {
    return Number.NaN;
  }
}

/**
 * Räumt die Sperre eines abgestürzten Laufs (`tot`) weg. Erst beiseite umbenannt und dann geprüft, damit ein
 * gleichzeitiger Start nie die frische Sperre eines anderen löscht: die kommt dann zurück an ihren Platz.
 */
function verwaisteEntfernen(datei: string, tot: number): void {
  const beiseite = `${datei}.verwaist-${process.pid}`;
  try {
    renameSync(datei, beiseite);
  } catch {
    return; // Ein anderer Start hat sie schon entfernt.
  }
  if (!Object.is(prozessNummer(beiseite), tot)) {
    try {
      linkSync(beiseite, datei);
    } catch {
      // Inzwischen hält ein Dritter die Sperre.
    }
  }
  rmSync(beiseite, { force: true });
}

/**
 * Nimmt die Sperre; `false`, wenn eine lebende andere Instanz sie hält (sie bekommt dann den Hinweis).
 * Lässt sich im Datenordner nichts anlegen, läuft das Programm ohne Sperre: zu sichern gibt es dort ohnehin nichts,
 * und das meldet der Einstellungsspeicher.
 */
export function sperreNehmen(datei: string, beiZweitstart: () => void): boolean {
  // Die Sperre entsteht in einem Schritt mit der Prozessnummer darin: erst die eigene Datei ganz schreiben, dann
  // als Sperre verknüpfen. Ein gleichzeitiger Start sieht also nie eine leere Sperre.
  const eigene = `${datei}.${process.pid}`;
  try {
    mkdirSync(dirname(datei), { recursive: true });
    writeFileSync(eigene, String(process.pid));
  } catch {
    return true;
  }
  try {
    for (let versuch = 0; versuch < 3; versuch++) {
      try {
        linkSync(eigene, datei);
        process.on(HINWEIS_SIGNAL, beiZweitstart);
        process.on("exit", () => sperreFreigeben(datei));
        return true;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== "EEXIST") return true;
      }
      const pid = prozessNummer(datei);
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && lebt(pid)) {
        try {
          process.kill(pid, HINWEIS_SIGNAL);
        } catch {
          // Die andere Instanz endet gerade; sie hält die Sperre trotzdem noch.
        }
        return false;
      }
      verwaisteEntfernen(datei, pid);
    }
    return false;
  } finally {
    rmSync(eigene, { force: true });
  }
}

function sperreFreigeben(datei: string): void {
  try {
    if (readFileSync(datei, "utf8").trim() === String(process.pid)) unlinkSync(datei);
  } catch {
    // Schon weg.
  }
}
