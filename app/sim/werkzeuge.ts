// Der Werkzeugläufer der Sim: nichts läuft auf diesem Rechner. Jeder Lauf landet in den Ereignissen; `netsh`
// antwortet aus der WLAN-Welt des Modells, die übrigen Werkzeuge aus ihren Aufzeichnungen.
import { chmodSync } from "node:fs";
import type { WerkzeugErgebnis, Werkzeuge } from "../gemeinsam/werkzeug-lauf";
import { ereignis, type Welt } from "./welt";
import { netshAusfuehren } from "./wlan";

/** Die aufgezeichnete Antwort eines Werkzeugs, oder undefined, wenn es in der Sim nicht vorhanden ist. */
export type Aufzeichnung = (
  name: string,
  argumente: readonly string[],
  zeitMs: number,
) => WerkzeugErgebnis | Promise<WerkzeugErgebnis> | undefined;

const ok = (stdout: string): WerkzeugErgebnis => ({ ok: true, code: 0, stdout, stderr: "", zeitUeberschritten: false });

function nichtGestartet(grund: string): WerkzeugErgebnis {
  return { ok: false, code: null, stdout: "", stderr: "", zeitUeberschritten: false, startFehler: grund };
}

/**
 * `icacls <datei> /inheritance:r /grant:r <konto>:F`: hier bleibt die Datei nur für ihren Besitzer lesbar (was die
 * Zugriffsliste unter Windows bewirkt); andere Aufrufe kennt die Sim nicht.
 */
function icacls(argumente: readonly string[]): WerkzeugErgebnis {
  const [datei, erben, gewaehren, recht, ...mehr] = argumente;
  if (!datei || erben !== "/inheritance:r" || gewaehren !== "/grant:r" || !/^.+:F$/.test(recht ?? "") || mehr.length) {
    return { ok: false, code: 87, stdout: "", stderr: "Ungültiger Parameter", zeitUeberschritten: false };
  }
  try {
    chmodSync(datei, 0o600);
  } catch {
    return {
      ok: false,
      code: 2,
      stdout: "",
      stderr: `${datei}: Das System kann die Datei nicht finden.`,
      zeitUeberschritten: false,
    };
  }
  return ok(
    `Bearbeitete Datei: ${datei}\r\n1 Dateien erfolgreich verarbeitet, bei 0 Dateien ist ein Verarbeitungsfehler aufgetreten.`,
  );
}

export function simWerkzeuge(w: Welt, aufgezeichnet: Aufzeichnung): Werkzeuge {
  function netsh(argumente: readonly string[]): WerkzeugErgebnis {
    if (w.netshFehlschlaege > 0) {
      w.netshFehlschlaege--;
      return nichtGestartet("netsh ist nicht erreichbar");
    }
    return ok(netshAusfuehren(w, argumente));
  }
  return {
    async lauf(name, argumente, zeitMs, optionen) {
      ereignis(w, {
        type: "tool",
        tool: name,
        args: [...argumente],
        timeoutMs: zeitMs,
        ...(optionen?.utf8 ? { utf8: true } : {}),
      });
      if (name === "netsh") return netsh(argumente);
      if (name === "icacls") return icacls(argumente);
      return (await aufgezeichnet(name, argumente, zeitMs)) ?? nichtGestartet(`spawn ${name}.exe ENOENT`);
    },
    loesen(datei, argumente) {
      ereignis(w, { type: "run", file: datei, args: [...argumente], detached: true });
    },
  };
}
