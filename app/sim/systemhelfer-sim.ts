// Simulierter Systemhelfer: eigenständiges Skript, spricht dasselbe JSON-Zeilenprotokoll wie systemhelfer.ps1
// über Standardein- und -ausgabe. Jede Anfragezeile bekommt genau eine Antwortzeile, auch Müll.
import { createInterface } from "node:readline";
import { erzeugeHelferBefehle, type HelferKontext } from "./helfer-befehle";

const befehle = erzeugeHelferBefehle();

function schreiben(nachricht: object): void {
  process.stdout.write(`${JSON.stringify(nachricht)}\n`);
}

const kontext: HelferKontext = {
  ereignis: (name, daten) => schreiben(daten === undefined ? { event: name } : { event: name, data: daten }),
};

function istObjekt(wert: unknown): wert is Record<string, unknown> {
  return typeof wert === "object" && wert !== null && !Array.isArray(wert);
}

async function beantworten(zeile: string): Promise<void> {
  let id: unknown = null;
  try {
    let anfrage: unknown;
    try {
      anfrage = JSON.parse(zeile);
    } catch {
      throw new Error("Ungültige Anfrage: kein JSON");
    }
    if (!istObjekt(anfrage)) throw new Error("Ungültige Anfrage: kein Objekt");
    id = anfrage.id ?? null;
    const { cmd, args = {} } = anfrage;
    if (typeof cmd !== "string") throw new Error("Ungültige Anfrage: Befehl fehlt");
    // Nur eigene Einträge: "constructor" oder "__proto__" sind keine Befehle.
    const befehl = Object.hasOwn(befehle, cmd) ? befehle[cmd] : undefined;
    if (!befehl) throw new Error(`Unbekannter Befehl: ${cmd}`);
    if (!istObjekt(args)) throw new Error(`Ungültige Argumente für ${cmd}`);
    const result = await befehl(args, kontext);
    schreiben({ id, ok: true, result });
  } catch (e) {
    schreiben({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
}

// Ist der Hauptprozess weg, gibt es niemanden mehr zu bedienen.
process.stdout.on("error", () => process.exit(0));

const eingabe = createInterface({ input: process.stdin, crlfDelay: Number.POSITIVE_INFINITY });
eingabe.on("line", (zeile) => {
  if (zeile.trim()) void beantworten(zeile);
});
schreiben({ ready: true });
