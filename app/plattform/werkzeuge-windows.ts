// Windows-Werkzeuge als echte Kindprozesse: ohne Fenster, mit vollem Pfad, Frist und Ausgabegrenze, Argumente als
// Liste; dazu losgelöste Programmstarts.
import { type ChildProcess, spawn } from "node:child_process";
import { win32 } from "node:path";
import { MAX_AUSGABE, type WerkzeugErgebnis, type Werkzeuge, type WerkzeugOptionen } from "../gemeinsam/werkzeug-lauf";
import { type BaumBinden, jobBaum } from "../win32/job-baum";
import { konsolenText } from "./konsolentext";
import { verbergen } from "./programm-art";

/** Trägt die Argumente eines Werkzeugs, das über cmd mit Codepage 65001 läuft (siehe `utf8Aufruf`). */
export const ARGUMENTE_VARIABLE = "TARVO_DOCK_ARGUMENTE";
/** Zeichen, die in einem Pfad der festen cmd-Zeile Syntax würden. */
const CMD_SYNTAX = /["%!^&|<>\r\n]/;

/** Werkzeuge von Windows selbst: mit vollem Pfad, damit keine gleichnamige Datei im Suchpfad gewinnt. */
const SYSTEM32 = new Set(["reg", "taskkill", "typeperf", "netsh", "tasklist", "shutdown", "control", "cmd", "icacls"]);

function windowsOrdner(wurzel = process.env.SystemRoot): string {
  return wurzel && win32.isAbsolute(wurzel) && !CMD_SYNTAX.test(wurzel) ? wurzel : "C:\\Windows";
}

/** Pfad eines Werkzeugs: Systemwerkzeuge aus System32, andere (nvidia-smi) über den Suchpfad. */
export function werkzeugPfad(name: string, wurzel = process.env.SystemRoot): string {
  if (!SYSTEM32.has(name)) return `${name}.exe`;
  return win32.join(windowsOrdner(wurzel), "System32", `${name}.exe`);
}

/** Pfad eines losgelöst gestarteten Programms: nie über den Suchpfad, explorer.exe aus dem Windows-Ordner. */
function programmPfad(datei: string): string {
  if (win32.isAbsolute(datei)) return datei;
  const windows = windowsOrdner();
  // Eine gleichnamige Datei im aktuellen Ordner liefe sonst an seiner Stelle.
  return datei.toLowerCase() === "explorer.exe" ? win32.join(windows, datei) : win32.join(windows, "System32", datei);
}

/** Ein Argument so, wie die C-Laufzeit von Windows es aus der Befehlszeile wieder herausliest. */
function argumentText(a: string): string {
  if (a !== "" && !/[\s"]/.test(a)) return a;
  let text = '"';
  let striche = 0;
  for (const z of a) {
    if (z === "\\") {
      striche++;
      continue;
    }
    text += z === '"' ? `${"\\".repeat(striche * 2 + 1)}"` : "\\".repeat(striche) + z;
    striche = 0;
  }
  return `${text}${"\\".repeat(striche * 2)}"`;
}

export function befehlszeile(argumente: readonly string[]): string {
  return argumente.map(argumentText).join(" ");
}

export interface Aufruf {
  datei: string;
  argumente: string[];
  env?: NodeJS.ProcessEnv;
  /** Die Argumente unverändert in die Befehlszeile (nur für die feste cmd-Zeile). */
  woertlich?: boolean;
}

/**
 * Ein Werkzeug mit Konsole auf Codepage 65001, nur für diesen Lauf: cmd stellt seine eigene, fensterlose Konsole um,
 * das Werkzeug erbt sie und schreibt UTF-8. Die cmd-Zeile ist fest; die Argumente stehen fertig zerlegbar in einer
 * Umgebungsvariablen, die cmd erst nach dem Zerlegen der Zeile einsetzt (verzögerte Erweiterung). So wird nichts aus
 * einem Netzwerknamen (& | > " % ! ^) je Befehlssyntax, und das Werkzeug bekommt dieselben Argumente wie direkt.
 */
export function utf8Aufruf(werkzeug: string, argumente: readonly string[], wurzel = process.env.SystemRoot): Aufruf {
  const system32 = win32.join(windowsOrdner(wurzel), "System32");
  const zeile = `"${win32.join(system32, "chcp.com")}" 65001 >nul 2>nul & "${werkzeug}" !${ARGUMENTE_VARIABLE}!`;
  return {
    datei: win32.join(system32, "cmd.exe"),
    // /d: keine AutoRun-Befehle aus der Registrierung; /s: nur die äußeren Anführungszeichen fallen weg.
    argumente: ["/d", "/s", "/v:on", "/c", `"${zeile}"`],
    env: { ...process.env, [ARGUMENTE_VARIABLE]: befehlszeile(argumente) },
    woertlich: true,
  };
}

function fehlgestartet(grund: string): WerkzeugErgebnis {
  return { ok: false, code: null, stdout: "", stderr: "", zeitUeberschritten: false, startFehler: grund };
}

/**
 * Ein Kindprozess ohne Fenster; das Ergebnis sagt, wie er ausging, er scheitert nie. Bei Fristablauf oder zu viel
 * Ausgabe endet der ganze Baum (unter Windows über ein Job-Objekt), dann der Prozess selbst.
 */
export function kindLauf(
  a: Aufruf,
  zeitMs: number,
  maxBytes = MAX_AUSGABE,
  baumBinden: BaumBinden | undefined = process.platform === "win32" ? jobBaum() : undefined,
): Promise<WerkzeugErgebnis> {
  return new Promise((fertig) => {
    let kind: ChildProcess;
    try {
      kind = spawn(a.datei, a.argumente, {
        windowsHide: true,
        shell: false,
        env: a.env,
        windowsVerbatimArguments: a.woertlich === true,
        stdio: ["pipe", "pipe", "pipe"],
      });
    } catch (e) {
      fertig(fehlgestartet(e instanceof Error ? e.message : String(e)));
      return;
    }
    // Sofort nach dem Start, bevor cmd.exe das Werkzeug anlegen kann.
    const baum = kind.pid !== undefined ? baumBinden?.(kind.pid) : undefined;
    const aus = { teile: [] as Buffer[], laenge: 0 };
    const fehl = { teile: [] as Buffer[], laenge: 0 };
    let abbruch: "zeit" | "zuViel" | undefined;
    let startFehler: string | undefined;
    const abbrechen = (grund: "zeit" | "zuViel") => {
      if (abbruch) return;
      abbruch = grund;
      clearTimeout(uhr);
      baum?.beenden();
      kind.kill("SIGKILL");
    };
    const uhr = setTimeout(() => abbrechen("zeit"), zeitMs);
    const sammeln = (ziel: typeof aus) => (stueck: Buffer) => {
      if (abbruch === "zuViel") return;
      const rest = maxBytes - ziel.laenge;
      ziel.teile.push(stueck.length > rest ? stueck.subarray(0, rest) : stueck);
      ziel.laenge += Math.min(stueck.length, rest);
      if (stueck.length > rest) abbrechen("zuViel");
    };
    kind.stdout?.on("data", sammeln(aus));
    kind.stderr?.on("data", sammeln(fehl));
    kind.on("error", (e) => {
      startFehler ??= e.message;
    });
    // Ein Enkel, der nicht mitendete, hielte die geerbten Pipes offen; nach einem Abbruch zählt ihre Ausgabe nicht mehr.
    kind.on("exit", () => {
      if (!abbruch) return;
      kind.stdout?.destroy();
      kind.stderr?.destroy();
    });
    kind.on("close", (endcode) => {
      clearTimeout(uhr);
      baum?.freigeben();
      const stdout = konsolenText(Buffer.concat(aus.teile));
      const stderr = konsolenText(Buffer.concat(fehl.teile));
      const code = abbruch || startFehler !== undefined ? null : endcode;
      fertig({
        ok: code === 0,
        code,
        stdout,
        stderr,
        zeitUeberschritten: abbruch === "zeit",
        ...(abbruch === "zuViel" ? { zuViel: true } : {}),
        ...(startFehler !== undefined && !abbruch ? { startFehler } : {}),
      });
    });
    kind.stdin?.end();
  });
}

/** `vordergrundFreigeben` vor jedem losgelösten Start, damit das neue Programm nach vorn darf. */
export function windowsWerkzeuge(vordergrundFreigeben: () => void, starten = spawn): Werkzeuge {
  return {
    lauf(name, argumente, zeitMs, optionen?: WerkzeugOptionen) {
      const pfad = werkzeugPfad(name);
      const a =
        optionen?.utf8 && argumente.length > 0
          ? utf8Aufruf(pfad, argumente)
          : { datei: pfad, argumente: [...argumente] };
      return kindLauf(a, zeitMs, optionen?.maxBytes);
    },
    loesen(datei, argumente) {
      try {
        const pfad = programmPfad(datei);
        vordergrundFreigeben();
        const kind = starten(pfad, [...argumente], {
          detached: true,
          windowsHide: verbergen(pfad),
          stdio: "ignore",
          shell: false,
        });
        kind.on("error", (e) => console.error("Programmstart:", datei, e.message));
        kind.unref();
      } catch (e) {
        console.error("Programmstart:", datei, e instanceof Error ? e.message : e);
      }
    },
  };
}
