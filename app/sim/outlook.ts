// Outlook im simulierten Windows: geschlossen, offen, hängend oder scheiternd, mit ungelesenen Mails. Der Zustand
// liegt in einer Datei im Sim-Ordner, denn der simulierte Systemhelfer, der ihn liest, ist ein eigener Prozess.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Argumente, ganzeZahl } from "./befehl-argumente";

export const OUTLOOK_ZUSTAENDE = ["closed", "running", "hanging", "failing"] as const;
export type OutlookZustand = (typeof OUTLOOK_ZUSTAENDE)[number];

export interface SimOutlook {
  state: OutlookZustand;
  unread: number;
}

const DATEI = "outlook.json";
const GRUND: SimOutlook = { state: "closed", unread: 0 };

export function outlookLesen(simOrdner: string): SimOutlook {
  try {
    const o = JSON.parse(readFileSync(join(simOrdner, DATEI), "utf8")) as Partial<SimOutlook>;
    const state = OUTLOOK_ZUSTAENDE.includes(o.state as OutlookZustand) ? (o.state as OutlookZustand) : "closed";
    return { state, unread: typeof o.unread === "number" ? o.unread : 0 };
  } catch {
    return { ...GRUND };
  }
}

/** Sim-Befehl `setOutlook` {state, unread?}. */
export function outlookSetzen(simOrdner: string, arg: Argumente): Record<string, unknown> {
  if (!OUTLOOK_ZUSTAENDE.includes(arg.state as OutlookZustand)) {
    throw new Error(`"state" muss eins von ${OUTLOOK_ZUSTAENDE.join(", ")} sein`);
  }
  const alt = outlookLesen(simOrdner);
  const neu: SimOutlook = {
    state: arg.state as OutlookZustand,
    unread: arg.unread === undefined ? alt.unread : ganzeZahl(arg.unread, "unread", 0, 1_000_000),
  };
  const datei = join(simOrdner, DATEI);
  writeFileSync(`${datei}.tmp`, JSON.stringify(neu));
  renameSync(`${datei}.tmp`, datei);
  return { ok: true };
}
