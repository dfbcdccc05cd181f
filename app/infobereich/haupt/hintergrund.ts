// Die Hintergrundprogramme: die Liste des Systemhelfers, gefiltert auf Programme mit Symbol im Infobereich, mit
// lesbaren Namen ohne Versionsnummer, und das Programm, das ein Klick eigentlich öffnen soll.
import { existsSync } from "node:fs";
import { win32 } from "node:path";
import type { HelferAntwort } from "../../gemeinsam/helfer-befehle";

export interface HintergrundProgramm {
  name: string;
  path: string;
  canQuit: boolean;
  appId?: string;
  pids: number[];
}

/** Windows' eigene Infobereichsprogramme: Name und die Adresse, mit der sie öffnen. */
export const SYSTEM_SYMBOLE: Readonly<Record<string, { name: string; adresse: string }>> = {
  "securityhealthsystray.exe": { name: "Windows-Sicherheit", adresse: "windowsdefender:" },
  "monotificationux.exe": { name: "Windows Update", adresse: "ms-settings:windowsupdate" },
};

const NAMEN: Readonly<Record<string, string>> = {
  "nvcontainer.exe": "NVIDIA",
  "razerappengine.exe": "Razer Synapse",
};

const NVIDIA_CONTAINER = "nvcontainer.exe";
const VERSION_AM_ENDE = /\s+v?\d+(?:\.\d+)+\S*$/i;
const sortierung = new Intl.Collator("de", { numeric: true });

export function dateiName(pfad: string): string {
  return win32.basename(pfad).toLowerCase();
}

export function bereinigterName(name: string, pfad: string): string {
  const datei = dateiName(pfad);
  const roh = SYSTEM_SYMBOLE[datei]?.name ?? NAMEN[datei] ?? name;
  return roh.replace(VERSION_AM_ENDE, "").trim();
}

/** Fragt den Systemhelfer ("backgroundApps"); die Antwort ist schon geprüft. */
export type ProgrammeLaden = (ownPath: string) => Promise<HelferAntwort<"backgroundApps">>;

/** Ein Programm, dessen Symbol das Dock selbst mitgelesen hat: Programmdatei und die Prozesse der Symbole. */
export interface SymbolProgramm {
  pfad: string;
  pids: number[];
}

/**
 * Die Liste des Helfers um die eigenen Symbolprogramme ergänzt: ein bekanntes bekommt `tray` und die Prozesse
 * seiner Symbole dazu, ein fehlendes einen Eintrag mit dem Dateinamen. Programme aus dem Windows-Ordner beendet das
 * Dock nicht.
 */
export function mitEigenenSymbolen(
  antwort: HelferAntwort<"backgroundApps">,
  eigene: readonly SymbolProgramm[],
  windowsOrdner = process.env.SystemRoot ?? "C:\\Windows",
): HelferAntwort<"backgroundApps"> {
  const apps = antwort.apps.map((a) => ({ ...a, pids: [...a.pids] }));
  const unterWindows = `${windowsOrdner.replace(/\\+$/, "").toLowerCase()}\\`;
  for (const e of eigene) {
    const da = apps.find((a) => a.path.toLowerCase() === e.pfad.toLowerCase());
    if (da) {
      da.tray = true;
      for (const pid of e.pids) if (!da.pids.includes(pid)) da.pids.push(pid);
      continue;
    }
    apps.push({
      name: win32.basename(e.pfad).replace(/\.exe$/i, ""),
      path: e.pfad,
      tray: true,
      canQuit: !e.pfad.toLowerCase().startsWith(unterWindows),
      pids: [...e.pids],
    });
  }
  return { apps };
}

/** Die aktuelle Liste; wirft, wenn der Helfer scheitert oder Unsinn antwortet. */
export async function hintergrund(laden: ProgrammeLaden, ownPath: string): Promise<HintergrundProgramm[]> {
  const antwort = await laden(ownPath);
  return antwort.apps
    .filter((a) => a.tray)
    .map((a) => ({
      name: bereinigterName(a.name, a.path),
      path: a.path,
      canQuit: dateiName(a.path) === NVIDIA_CONTAINER ? false : a.canQuit,
      ...(a.appId ? { appId: a.appId } : {}),
      pids: a.pids,
    }))
    .sort((a, b) => sortierung.compare(a.name, b.name) || sortierung.compare(a.path, b.path));
}

/** Programmordner, unter denen höhere Ordner durchsucht werden dürfen (Benutzer können dort nichts ablegen). */
export function programmOrdner(umgebung: NodeJS.ProcessEnv = process.env): string[] {
  const ordner = [umgebung.ProgramFiles, umgebung["ProgramFiles(x86)"], umgebung.ProgramW6432]
    .filter((o): o is string => typeof o === "string" && win32.isAbsolute(o))
    .map((o) => win32.normalize(o).replace(/\\+$/, ""));
  return ordner.length > 0 ? [...new Set(ordner)] : ["C:\\Program Files", "C:\\Program Files (x86)"];
}

function unter(ordner: string, wurzel: string): boolean {
  return ordner.toLowerCase().startsWith(`${wurzel.toLowerCase()}\\`);
}

/**
 * Das Programm hinter einem Hintergrundprozess: eine Datei mit dem Namen des Programms im eigenen Ordner oder bis
 * zu drei Ordnern darüber, solange diese unter einem Programmordner liegen; sonst die NVIDIA App für den
 * NVIDIA-Container; sonst das Programm selbst.
 */
export function startZiel(
  p: Pick<HintergrundProgramm, "name" | "path">,
  existiert: (pfad: string) => boolean = existsSync,
  umgebung: NodeJS.ProcessEnv = process.env,
): string {
  const name = p.name.replace(/[<>:"/\\|?*]/g, "").trim();
  const wurzeln = programmOrdner(umgebung);
  if (name !== "") {
    let ordner = win32.dirname(p.path);
    for (let i = 0; i < 4; i++) {
      if (i > 0 && !wurzeln.some((w) => unter(ordner, w))) break;
      const kandidat = win32.join(ordner, `${name}.exe`);
      if (kandidat.toLowerCase() !== p.path.toLowerCase() && existiert(kandidat)) return kandidat;
      const hoeher = win32.dirname(ordner);
      if (hoeher === ordner) break;
      ordner = hoeher;
    }
  }
  if (dateiName(p.path) === NVIDIA_CONTAINER) {
    const app = win32.join(wurzeln[0]!, "NVIDIA Corporation", "NVIDIA App", "CEF", "NVIDIA App.exe");
    if (existiert(app)) return app;
  }
  return p.path;
}
