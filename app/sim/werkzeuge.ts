// Der Werkzeugläufer der Sim: nichts läuft auf diesem Rechner. Jeder Lauf landet in den Ereignissen; `netsh`
// antwortet aus der WLAN-Welt des Modells, die übrigen Werkzeuge aus ihren Aufzeichnungen.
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
      return (await aufgezeichnet(name, argumente, zeitMs)) ?? nichtGestartet(`spawn ${name}.exe ENOENT`);
    },
    loesen(datei, argumente) {
      ereignis(w, { type: "run", file: datei, args: [...argumente], detached: true });
    },
  };
}
