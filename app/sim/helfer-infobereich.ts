// Befehle des simulierten Systemhelfers für Hintergrundprogramme und Netzwerk: sie lesen, was das Modell in den
// Sim-Ordner schreibt. Ein beendetes Programm nimmt der Helfer aus der Liste; das Modell gleicht sich daran an.
import { renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { HINTERGRUND_DATEI, hintergrundLesen } from "./infobereich";
import { funkLesen, netzDateiSchreiben, netzLesen } from "./wlan";

/** Wie der Helfer: `tray` nach der Registrierung (nur Windows 11 führt sie) oder weil das Dock das Symbol kennt. */
export function simHintergrundProgramme(simOrdner: string, ownPath: unknown, mitSymbol: readonly string[] = []) {
  const eigen = typeof ownPath === "string" ? ownPath.toLowerCase() : "";
  const bekannt = new Set(mitSymbol.map((p) => p.toLowerCase()));
  return {
    apps: hintergrundLesen(simOrdner)
      .filter((p) => p.exe.toLowerCase() !== eigen)
      .map((p) => ({
        name: p.name,
        path: p.exe,
        tray: p.tray || bekannt.has(p.exe.toLowerCase()),
        canQuit: p.canQuit,
        ...(p.appId ? { appId: p.appId } : {}),
        pids: [...p.pids],
      })),
  };
}

/** Beendet genau die genannten Prozesse des Programms `path`, nie nach Namen; true, wenn es danach nicht mehr läuft. */
export function simHintergrundBeenden(simOrdner: string, path: unknown, pids: unknown): boolean {
  if (typeof path !== "string" || !Array.isArray(pids) || pids.length === 0) throw new Error("path und pids fehlen");
  const liste = hintergrundLesen(simOrdner);
  const p = liste.find((x) => x.exe.toLowerCase() === path.toLowerCase());
  if (!p?.canQuit) return false;
  const fremd = pids.some((pid) => !p.pids.includes(pid as number));
  if (fremd) return false;
  p.pids = p.pids.filter((pid) => !pids.includes(pid));
  const rest = p.pids.length === 0 ? liste.filter((x) => x !== p) : liste;
  const datei = join(simOrdner, HINTERGRUND_DATEI);
  writeFileSync(`${datei}.helfer`, JSON.stringify(rest));
  renameSync(`${datei}.helfer`, datei);
  return p.pids.length === 0;
}

export function simNetzwerkStatus(simOrdner: string): unknown {
  return netzLesen(simOrdner);
}

export function simFunk(simOrdner: string) {
  return funkLesen(simOrdner);
}

/** Schaltet ein Funkgerät; ein fehlendes ist ein Fehler wie unter Windows. */
export function simFunkSchalten(simOrdner: string, kind: string, on: boolean): null {
  const radios = funkLesen(simOrdner);
  const f = radios.find((r) => r.kind === kind);
  if (!f) throw new Error(`Kein Funkgerät ${kind}`);
  f.on = on;
  const roh = netzLesen(simOrdner) as { connections?: unknown };
  netzDateiSchreiben(simOrdner, { connections: roh.connections ?? [], radios });
  return null;
}
