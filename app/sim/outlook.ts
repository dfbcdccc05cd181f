// Outlook im simulierten Windows: ob es läuft, hängt oder scheitert, seine Termine und ungelesenen Mails. Der Zustand liegt in
// einer Datei im Sim-Ordner, weil der simulierte Systemhelfer ein eigener Prozess ist; Felder, die andere Teile
// der Sim dazulegen, bleiben beim Stellen erhalten.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Argumente, ganzeZahl, objekt, text } from "./befehl-argumente";

export const OUTLOOK_DATEI = "outlook.json";
export const OUTLOOK_ZUSTAENDE = ["closed", "running", "hanging", "failing"] as const;
export type OutlookZustand = (typeof OUTLOOK_ZUSTAENDE)[number];
const MAX_TERMINE = 5000;

export interface SimOutlook {
  state: OutlookZustand;
  /** Termine wie der Helfer sie meldet (title, start, end, allDay?, place?); ungeprüft, wie Outlook sie hätte. */
  events: unknown[];
  /** Ungelesene Mails im Posteingang. */
  unread: number;
  [weiteres: string]: unknown;
}

export function outlookLesen(ordner: string): SimOutlook {
  try {
    const d = JSON.parse(readFileSync(join(ordner, OUTLOOK_DATEI), "utf8")) as SimOutlook;
    if (typeof d === "object" && d !== null && OUTLOOK_ZUSTAENDE.includes(d.state) && Array.isArray(d.events)) {
      if (typeof d.unread !== "number") d.unread = 0;
      return d;
    }
  } catch {
    // fällt auf den Grundzustand
  }
  return { state: "closed", events: [], unread: 0 };
}

export function outlookSchreiben(ordner: string, d: SimOutlook): void {
  const ziel = join(ordner, OUTLOOK_DATEI);
  const tmp = `${ziel}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(d));
  renameSync(tmp, ziel);
}

/** Der Sim-Befehl setOutlook {state, events?, unread?}: was fehlt, bleibt, wie es war. */
export function outlookBefehle(ordner: string): Record<string, (arg: Argumente) => Record<string, unknown>> {
  return {
    setOutlook(arg) {
      const state = text(arg.state, "state", 16) as OutlookZustand;
      if (!OUTLOOK_ZUSTAENDE.includes(state))
        throw new Error(`"state" muss eines von ${OUTLOOK_ZUSTAENDE.join(", ")} sein`);
      const d = outlookLesen(ordner);
      if (arg.events !== undefined) {
        if (!Array.isArray(arg.events) || arg.events.length > MAX_TERMINE) {
          throw new Error(`"events" muss eine Liste mit höchstens ${MAX_TERMINE} Terminen sein`);
        }
        d.events = arg.events.map((e, i) => objekt(e, `events[${i}]`));
      }
      if (arg.unread !== undefined) d.unread = ganzeZahl(arg.unread, "unread", 0, 1_000_000);
      d.state = state;
      outlookSchreiben(ordner, d);
      return { ok: true };
    },
  };
}

/**
 * Was der Helfer auf outlookEvents antwortet: nie startet er Outlook; ein hängendes antwortet nie. Die Termine
 * kommen alle: die Uhr des simulierten Windows kennt nur der Dock-Prozess, und die Prüfungen stellen sie passend.
 */
export function simOutlookTermine(ordner: string): unknown {
  const d = outlookLesen(ordner);
  if (d.state === "closed") return { running: false, events: [] };
  if (d.state === "hanging") return new Promise<never>(() => {});
  if (d.state === "failing") throw new Error("Outlook: Der RPC-Server ist nicht verfügbar.");
  return { running: true, events: d.events };
}
