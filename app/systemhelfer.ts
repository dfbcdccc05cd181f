// Verbindung zum Systemhelfer: ein langlebiger Kindprozess, mit dem wir JSON-Zeilen tauschen.
// Unter Windows ist das PowerShell mit helfer/systemhelfer.ps1, im simulierten Desktop ein Node-Skript;
// welches, entscheidet der Aufrufer über Befehl und Argumente.
import { type ChildProcess, type SpawnOptions, spawn } from "node:child_process";
import { win32 } from "node:path";

export interface HelferBefehlszeile {
  befehl: string;
  argumente: string[];
}

export interface SystemhelferOptionen extends HelferBefehlszeile {
  /** Bei jeder Bereitmeldung, also auch nach jedem Neustart. */
  beiBereit?: () => void;
  /** Ereigniszeilen des Helfers, etwa "wintaste". */
  beiEreignis?: (name: string, daten: unknown) => void;
  /** Ohne Angabe läuft der Helfer ohne sichtbares Fenster. */
  spawnOptionen?: Pick<SpawnOptions, "windowsHide" | "env" | "cwd">;
  /** Wartezeit bis zum Neustart nach einem ungefragten Ende. */
  neustartMs?: number;
  /** Höchstzahl gleichzeitig offener Aufrufe; darüber scheitert ein Aufruf sofort. */
  maxOffen?: number;
  /** Längere Zeilen des Helfers werden verworfen. */
  maxZeilenBytes?: number;
  /** Ziel der Protokollzeilen (Standardfehler). */
  protokoll?: (zeile: string) => void;
}

export interface Systemhelfer {
  call(cmd: string, args?: unknown, zeitMs?: number): Promise<unknown>;
  /** Endgültig: kein Neustart, spätere Aufrufe scheitern mit "beendet". */
  stop(): void;
  /** Ein Helferprozess ist gestartet und noch nicht beendet (bereit oder noch im Start). */
  laeuft(): boolean;
}

const STANDARD_ZEIT_MS = 15_000;
const MAX_TIMER_MS = 2_147_483_647;
const MELDUNG_ZEICHEN = 300;
// Ein gesprächiger Helfer darf das Protokoll nicht fluten: höchstens so viele Zeilen je Fenster.
const MELDUNGEN_JE_FENSTER = 20;
const MELDUNG_FENSTER_MS = 10_000;

/** Befehlszeile des echten Helfers unter Windows; `programmOrdner` ist bei Installation die entpackte Kopie. */
export function helferBefehlszeile(programmOrdner: string): HelferBefehlszeile {
  return {
    befehl: "powershell.exe",
    argumente: [
      "-NoProfile",
      "-NonInteractive",
      "-ExecutionPolicy",
      "Bypass",
      "-File",
      win32.join(programmOrdner, "helfer", "systemhelfer.ps1"),
    ],
  };
}

interface OffenerAufruf {
  zeile: string;
  gesendet: boolean;
  resolve: (wert: unknown) => void;
  reject: (fehler: Error) => void;
  uhr: NodeJS.Timeout;
}

function fehlerText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Zerlegt den Ausgabestrom in Zeilen, ohne für eine endlose Zeile endlos Speicher zu belegen:
 * wird eine Zeile zu lang, fällt alles bis zum nächsten Zeilenende weg.
 */
function zeilenLeser(
  maxBytes: number,
  beiZeile: (zeile: string) => void,
  beiUeberlang: () => void,
): (stueck: Buffer) => void {
  const teile: Buffer[] = [];
  let laenge = 0;
  let verwerfen = false;
  return (stueck) => {
    let start = 0;
    for (let ende = stueck.indexOf(10); ende !== -1; ende = stueck.indexOf(10, start)) {
      if (verwerfen) verwerfen = false;
      else if (laenge + ende - start > maxBytes) beiUeberlang();
      else {
        const rest = stueck.subarray(start, ende);
        beiZeile((teile.length ? Buffer.concat([...teile, rest]) : rest).toString("utf8"));
      }
      teile.length = 0;
      laenge = 0;
      start = ende + 1;
    }
    if (start >= stueck.length || verwerfen) return;
    const rest = stueck.subarray(start);
    if (laenge + rest.length > maxBytes) {
      teile.length = 0;
      laenge = 0;
      verwerfen = true;
      beiUeberlang();
      return;
    }
    teile.push(rest);
    laenge += rest.length;
  };
}

export function erzeugeSystemhelfer(optionen: SystemhelferOptionen): Systemhelfer {
  const neustartMs = optionen.neustartMs ?? 3000;
  const maxOffen = optionen.maxOffen ?? 64;
  const maxZeilenBytes = optionen.maxZeilenBytes ?? 8 * 1024 * 1024;
  const protokoll = optionen.protokoll ?? ((zeile: string) => console.error(zeile));

  const offen = new Map<number, OffenerAufruf>();
  let naechsteId = 1;
  let kind: ChildProcess | undefined;
  let bereit = false;
  let gestoppt = false;
  let neustartUhr: NodeJS.Timeout | undefined;

  let fensterBeginn = 0;
  let imFenster = 0;
  let unterdrueckt = 0;

  /** Prüft das Meldungsfenster; `false` heißt: diese Meldung fällt weg. */
  function meldungErlaubt(): boolean {
    const jetzt = Date.now();
    if (jetzt - fensterBeginn >= MELDUNG_FENSTER_MS) {
      if (unterdrueckt > 0) protokoll(`Systemhelfer: ${unterdrueckt} weitere Meldungen unterdrückt`);
      fensterBeginn = jetzt;
      imFenster = 0;
      unterdrueckt = 0;
    }
    if (imFenster >= MELDUNGEN_JE_FENSTER) {
      unterdrueckt++;
      return false;
    }
    imFenster++;
    return true;
  }

  function melden(text: string): void {
    if (meldungErlaubt()) protokoll(`Systemhelfer: ${text.slice(0, MELDUNG_ZEICHEN)}`);
  }

  function fehlerAusgabe(stueck: Buffer): void {
    if (!meldungErlaubt()) return;
    // Nur den Anfang dekodieren: mehr als 300 Zeichen werden ohnehin nicht gezeigt.
    const text = stueck
      .subarray(0, MELDUNG_ZEICHEN * 4)
      .toString("utf8")
      .trim();
    if (text) protokoll(`Systemhelfer: ${text.slice(0, MELDUNG_ZEICHEN)}`);
  }

  function allesAbweisen(text: string): void {
    const alle = [...offen.values()];
    offen.clear();
    for (const aufruf of alle) {
      clearTimeout(aufruf.uhr);
      aufruf.reject(new Error(text));
    }
  }

  function senden(aufruf: OffenerAufruf): void {
    aufruf.gesendet = true;
    kind?.stdin?.write(aufruf.zeile);
  }

  function handlerAufrufen(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      melden(`Fehler im Handler: ${fehlerText(e)}`);
    }
  }

  function zeileVerarbeiten(text: string): void {
    const t = text.trim();
    if (!t.startsWith("{")) return;
    let wert: unknown;
    try {
      wert = JSON.parse(t);
    } catch {
      return;
    }
    if (!wert || typeof wert !== "object") return;
    const nachricht = wert as Record<string, unknown>;
    if (nachricht.ready === true) {
      bereit = true;
      for (const aufruf of offen.values()) if (!aufruf.gesendet) senden(aufruf);
      if (optionen.beiBereit) handlerAufrufen(optionen.beiBereit);
      return;
    }
    if (typeof nachricht.event === "string") {
      const name = nachricht.event;
      const beiEreignis = optionen.beiEreignis;
      if (beiEreignis) handlerAufrufen(() => beiEreignis(name, nachricht.data));
      return;
    }
    if (typeof nachricht.id !== "number") return;
    const aufruf = offen.get(nachricht.id);
    if (!aufruf?.gesendet) return;
    offen.delete(nachricht.id);
    clearTimeout(aufruf.uhr);
    if (nachricht.ok === true) aufruf.resolve(nachricht.result);
    else {
      const fehler =
        typeof nachricht.error === "string" && nachricht.error ? nachricht.error : "Fehler im Systemhelfer";
      aufruf.reject(new Error(fehler));
    }
  }

  function startFehlgeschlagen(e: unknown): void {
    kind = undefined;
    bereit = false;
    const text = `Systemhelfer nicht startbar: ${fehlerText(e)}`;
    melden(`Start fehlgeschlagen: ${fehlerText(e)}`);
    // Kein Neustart im Takt: fehlt das Programm, versucht es erst der nächste Aufruf wieder.
    allesAbweisen(text);
  }

  function beendet(k: ChildProcess, code: number | null, signal: NodeJS.Signals | null): void {
    if (k !== kind) return;
    kind = undefined;
    bereit = false;
    allesAbweisen("Systemhelfer beendet");
    if (gestoppt) return;
    melden(`Prozess beendet (${signal ?? `Code ${code}`}), Neustart in ${neustartMs} ms`);
    neustartUhr = setTimeout(() => {
      neustartUhr = undefined;
      if (!gestoppt && !kind) starten();
    }, neustartMs);
  }

  function starten(): void {
    let k: ChildProcess;
    try {
      k = spawn(optionen.befehl, optionen.argumente, {
        windowsHide: true,
        ...optionen.spawnOptionen,
        stdio: ["pipe", "pipe", "pipe"],
      });
    } catch (e) {
      startFehlgeschlagen(e);
      return;
    }
    kind = k;
    bereit = false;
    const leser = zeilenLeser(
      maxZeilenBytes,
      (zeile) => {
        if (k === kind) zeileVerarbeiten(zeile);
      },
      () => melden("überlange Zeile verworfen"),
    );
    k.stdout?.on("data", leser);
    k.stderr?.on("data", fehlerAusgabe);
    // Schreib- und Lesefehler eines sterbenden Helfers dürfen den Hauptprozess nicht mitreißen.
    k.stdin?.on("error", () => {});
    k.stdout?.on("error", () => {});
    k.stderr?.on("error", () => {});
    k.on("error", (e) => {
      if (k !== kind) return;
      if (k.pid === undefined) startFehlgeschlagen(e);
      else melden(fehlerText(e));
    });
    k.on("close", (code, signal) => beendet(k, code, signal));
  }

  function call(cmd: string, args?: unknown, zeitMs = STANDARD_ZEIT_MS): Promise<unknown> {
    if (gestoppt) return Promise.reject(new Error("beendet"));
    if (offen.size >= maxOffen) {
      return Promise.reject(new Error(`Systemhelfer überlastet: schon ${maxOffen} Aufrufe offen, ${cmd} abgewiesen`));
    }
    const id = naechsteId++;
    let zeile: string;
    try {
      zeile = `${JSON.stringify({ id, cmd, args: args ?? {} })}\n`;
    } catch (e) {
      return Promise.reject(new Error(`Ungültige Argumente für ${cmd}: ${fehlerText(e)}`));
    }
    const dauer = Number.isFinite(zeitMs) && zeitMs > 0 ? Math.min(zeitMs, MAX_TIMER_MS) : STANDARD_ZEIT_MS;
    return new Promise((resolve, reject) => {
      // Die Frist läuft ab jetzt und deckt damit auch Start und Bereitmeldung des Helfers ab.
      const uhr = setTimeout(() => {
        offen.delete(id);
        reject(new Error(`Zeitüberschreitung bei ${cmd}`));
      }, dauer);
      const aufruf: OffenerAufruf = { zeile, gesendet: false, resolve, reject, uhr };
      offen.set(id, aufruf);
      if (kind && bereit) senden(aufruf);
      else if (!kind && !neustartUhr) starten();
    });
  }

  function stop(): void {
    gestoppt = true;
    if (neustartUhr) clearTimeout(neustartUhr);
    neustartUhr = undefined;
    const k = kind;
    kind = undefined;
    bereit = false;
    allesAbweisen("beendet");
    if (!k) return;
    k.stdin?.end();
    k.kill();
  }

  return { call, stop, laeuft: () => kind !== undefined };
}
