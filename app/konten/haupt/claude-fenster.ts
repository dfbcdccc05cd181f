// Das Anmeldefenster für Claude: ein sichtbares PowerShell-Fenster, das nur `claude auth login` des gefundenen
// Programms ausführt. Das Dock lädt nichts und führt kein Installationsskript aus; fehlt Claude Code, fragt es und
// öffnet Anthropics Anleitung.
import { statSync } from "node:fs";
import { delimiter, join } from "node:path";

export interface FensterUmgebung {
  home(): string;
  /** Suchpfad von Windows. */
  suchpfad(): string;
  ausfuehren(datei: string, argumente: readonly string[], o: { sichtbar: boolean }): void;
  fragen(o: { titel: string; text: string; knoepfe: string[]; abbrechen: number }): Promise<number>;
  adresseOeffnen(adresse: string): void;
  anleitung(): string;
}

function istDatei(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** `claude` im Suchpfad (als .exe, oder .cmd der npm-Installation), sonst `claude.exe` in `.local\bin` des Profils. */
export function claudeFinden(home: string, suchpfad: string): string | undefined {
  for (const ordner of suchpfad.split(delimiter)) {
    if (!ordner || !/^[A-Za-z]:\\|^\//.test(ordner)) continue;
    for (const name of ["claude.exe", "claude.cmd"]) {
      const p = join(ordner, name);
      if (istDatei(p)) return p;
    }
  }
  const lokal = join(home, ".local", "bin", "claude.exe");
  return istDatei(lokal) ? lokal : undefined;
}

/** PowerShell-Text in einfachen Anführungszeichen: darin gilt nur das doppelte ' als Zeichen. */
function psText(t: string): string {
  return `'${t.replace(/'/g, "''")}'`;
}

export function anmeldeSkript(programm: string): string {
  return [
    "$ErrorActionPreference = 'Stop'",
    "$Host.UI.RawUI.WindowTitle = 'Tarvo Dock - Claude-Anmeldung'",
    "try {",
    `  $claude = ${psText(programm)}`,
    "  Write-Host ''",
    "  Write-Host 'Gleich oeffnet sich der Browser: dort bei Claude anmelden und bestaetigen.' -ForegroundColor Cyan",
    "  Write-Host ''",
    "  & $claude auth login",
    "  if ($LASTEXITCODE -ne 0) { throw ('Claude Code endete mit Code ' + $LASTEXITCODE + '.') }",
    "  Write-Host ''",
    "  Write-Host 'Fertig - das Tarvo Dock zeigt die Claude-Limits gleich an. Dieses Fenster schliesst sich in 10 Sekunden.' -ForegroundColor Green",
    "  Start-Sleep -Seconds 10",
    "} catch {",
    "  Write-Host ''",
    "  Write-Host ('Das hat nicht geklappt: ' + $_.Exception.Message) -ForegroundColor Red",
    "  Write-Host 'Fenster mit Enter schliessen.'",
    "  [void](Read-Host)",
    "}",
  ].join("\r\n");
}

export const FEHLT_TEXT =
  "Claude Code ist auf diesem PC nicht installiert. Richte es nach Anthropics Anleitung ein und melde dich dann hier an.";

/**
 * Öffnet das Anmeldefenster und kehrt sofort zurück; true, wenn es geöffnet wurde. Ohne Claude Code fragt es nur:
 * "Abbrechen" tut nichts, der andere Knopf öffnet die Anleitung.
 */
export async function anmeldungStarten(u: FensterUmgebung): Promise<boolean> {
  const programm = claudeFinden(u.home(), u.suchpfad());
  // Steuerzeichen im Pfad gehören in kein Skript.
  if (programm && !/[\p{Cc}]/u.test(programm)) {
    const kodiert = Buffer.from(anmeldeSkript(programm), "utf16le").toString("base64");
    u.ausfuehren(
      "cmd.exe",
      ["/c", "start", "", "powershell.exe", "-NoProfile", "-ExecutionPolicy", "Bypass", "-EncodedCommand", kodiert],
      { sichtbar: true },
    );
    return true;
  }
  const wahl = await u.fragen({
    titel: "Claude Code fehlt",
    text: FEHLT_TEXT,
    knoepfe: ["Anleitung öffnen", "Abbrechen"],
    abbrechen: 1,
  });
  if (wahl === 0) u.adresseOeffnen(u.anleitung());
  return false;
}
