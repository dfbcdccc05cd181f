// Die Aktionen der Zeit-Widgets außer den Uhren: Aufgaben, Notiz, Weltuhren, Kalenderadressen, Sprachnotizen und
// Ablage. Nach jeder geht der genannte Datensatz an alle Seiten; was eine Seite nennt, ist fremde Eingabe.
import { randomBytes } from "node:crypto";
import { mkdir } from "node:fs/promises";
import type { Absender } from "../../plattform/plattform";
import type { Dienste, Registrierung } from "../../widgets/haupt";
import { istZone } from "../gemeinsam/zonen";
import { aufAblage, liegtAuf } from "./ablage";
import { MAX_AUFGABE, MAX_NOTIZ, type ZeitDatei } from "./daten-datei";
import { icsDazu, icsWeg } from "./ics-liste";
import type { erzeugeMemos } from "./memos";

export interface AktionsUmgebung {
  ctx: Registrierung;
  d: Dienste;
  datei: ZeitDatei;
  memos: ReturnType<typeof erzeugeMemos>;
  wandzeit(): number;
  /** Sammelt den Kalender neu und wartet darauf (nach einer Änderung der Adressliste). */
  kalenderNeu(): Promise<void>;
  /** Schickt einen Datensatz neu (Quelle laufen lassen). */
  neu(key: string): Promise<unknown>;
}

function aufgabenId(jetzt: number): string {
  const zufall = [...randomBytes(4)].map((b) => (b % 36).toString(36)).join("");
  return `${jetzt.toString(36)}${zufall}`;
}

export function aktionenAnmelden(u: AktionsUmgebung): void {
  const { ctx, d, datei } = u;
  const daten = datei.daten;

  ctx.action("todos", async (action, value) => {
    if (action === "add" && typeof value === "string" && value.trim() !== "") {
      daten.todos.unshift({ id: aufgabenId(u.wandzeit()), text: value.trim().slice(0, MAX_AUFGABE), done: false });
    } else if (action === "toggle") {
      const t = daten.todos.find((x) => x.id === value);
      if (t) t.done = !t.done;
    } else if (action === "remove") {
      daten.todos = daten.todos.filter((x) => x.id !== value);
    } else if (action === "clearDone") {
      daten.todos = daten.todos.filter((x) => !x.done);
    }
    datei.speichern();
    await u.neu("todos");
  });

  ctx.action("notes", async (action, value) => {
    if (action !== "save") return;
    if (typeof value === "string") daten.notes = value.slice(0, MAX_NOTIZ);
    datei.speichern();
    await u.neu("notes");
  });

  ctx.action("worldClocks", async (action, value) => {
    if (action === "add" && istZone(value) && !daten.clocks.includes(value)) daten.clocks.push(value);
    else if (action === "remove") daten.clocks = daten.clocks.filter((z) => z !== value);
    datei.speichern();
    await u.neu("clocks");
  });

  const kalender = async (action: string, value: unknown) => {
    const geaendert =
      action === "addIcs" ? icsDazu(daten.ics, value) : action === "removeIcs" ? icsWeg(daten.ics, value) : false;
    datei.speichern();
    if (geaendert) await u.kalenderNeu();
  };
  ctx.action("calendar", kalender);
  ctx.action("weekStrip", kalender);

  ctx.action("voiceMemo", async (action, value) => {
    const m = u.memos;
    if (action === "save" && typeof value === "string") {
      try {
        await m.speichern(value);
      } catch (e) {
        await u.neu("memos");
        return { ok: false, fehler: e instanceof Error ? e.message : String(e) };
      }
      await u.neu("memos");
      return { ok: true };
    }
    if (action === "open" && m.erlaubt(value)) await d.plattform.pfadOeffnen(value);
    else if (action === "folder") {
      await mkdir(m.ordner, { recursive: true }).catch(() => {});
      await d.plattform.pfadOeffnen(m.ordner);
    } else if (action === "delete" && m.erlaubt(value)) {
      await d.plattform.inPapierkorb(value).catch(() => {});
      await u.neu("memos");
    }
    return undefined;
  });

  ctx.action("fileShelf", async (action, value, von?: Absender) => {
    if (action === "add") daten.shelf = await aufAblage(daten.shelf, value, von?.abgelegt?.() ?? []);
    else if (action === "remove") daten.shelf = daten.shelf.filter((e) => e.path !== value);
    else if (action === "clear") daten.shelf = [];
    else if (action === "open" && (await liegtAuf(daten.shelf, value))) await d.plattform.pfadOeffnen(value as string);
    else if (action === "show" && (await liegtAuf(daten.shelf, value))) d.plattform.imOrdnerZeigen(value as string);
    datei.speichern();
    await u.neu("shelf");
    return undefined;
  });
}
