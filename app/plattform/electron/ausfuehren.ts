// Programme starten unter Windows: losgelöst, ohne Shell, jedes Argument für sich, ein Fensterprogramm nie
// verborgen, und vorher darf das neue Programm in den Vordergrund. Mit Administratorrechten startet PowerShell das
// Programm; Pfad und Argumente gehen als Umgebungswerte hinein und nie in den Befehlstext, so kann kein Zeichen
// darin (auch keine typografischen Anführungszeichen) den Befehl verändern.
import { spawn } from "node:child_process";
import { win32 } from "node:path";
import type { Plattform } from "../plattform";
import { verbergen } from "../programm-art";
import { befehlszeile } from "../werkzeuge-windows";

export const AUSFUEHREN_DATEI = "TARVO_DOCK_AUSFUEHREN";
export const AUSFUEHREN_ARGUMENTE = "TARVO_DOCK_AUSFUEHREN_ARGUMENTE";
// Start-Process lehnt eine leere Argumentliste ab; darum zwei feste Zeilen.
export const ALS_ADMIN = `Start-Process -FilePath $env:${AUSFUEHREN_DATEI} -Verb RunAs`;
export const ALS_ADMIN_MIT_ARGUMENTEN = `${ALS_ADMIN} -ArgumentList $env:${AUSFUEHREN_ARGUMENTE}`;

function windowsOrdner(): string {
  const w = process.env.SystemRoot;
  return w && win32.isAbsolute(w) ? w : "C:\\Windows";
}

export interface AusfuehrenDienste {
  /** Gibt den Vordergrund frei (AllowSetForegroundWindow); sonst bliebe das neue Fenster hinter dem Dock. */
  vordergrundFreigeben(): void;
  starten?: typeof spawn;
}

export function windowsAusfuehren(d: AusfuehrenDienste): Plattform["ausfuehren"] {
  const starten = d.starten ?? spawn;
  return (datei, argumente, o = {}) => {
    try {
      d.vordergrundFreigeben();
      const kind =
        o.verb === "runas"
          ? starten(
              win32.join(windowsOrdner(), "System32", "WindowsPowerShell", "v1.0", "powershell.exe"),
              [
                "-NoProfile",
                "-NonInteractive",
                "-Command",
                argumente.length > 0 ? ALS_ADMIN_MIT_ARGUMENTEN : ALS_ADMIN,
              ],
              {
                detached: true,
                windowsHide: true,
                stdio: "ignore",
                env: {
                  ...process.env,
                  [AUSFUEHREN_DATEI]: datei,
                  // Start-Process reicht den Text unverändert als Befehlszeile weiter.
                  [AUSFUEHREN_ARGUMENTE]: befehlszeile(argumente),
                },
              },
            )
          : starten(datei, [...argumente], {
              detached: true,
              windowsHide: verbergen(datei, o.sichtbar),
              stdio: "ignore",
            });
      kind.on("error", (e) => console.error("Programmstart:", datei, e.message));
      kind.unref();
    } catch (e) {
      console.error("Programmstart:", datei, e instanceof Error ? e.message : e);
    }
  };
}
