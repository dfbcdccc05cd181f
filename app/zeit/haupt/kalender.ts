// Das Sammeln des Kalenders aus Outlook (über den Systemhelfer), den Kalenderadressen und dem Streamplan. Eine
// Quelle, die scheitert, trägt nichts bei. Ändert sich die Adressliste während eines Laufs, wird sein Ergebnis
// verworfen und neu gesammelt. Von den höchstens 300 Terminen gehen kommende vor vergangenen.
import type { ZeitTermin } from "../../gemeinsam/widget-daten";
import { isoLokal, mitternacht, tagePlus } from "../gemeinsam/tage";
import type { IcsFenster, IcsTermin } from "./ical-lesen";

export const MAX_TERMINE = 300;
const RUECKBLICK_TAGE = 31;
const VORAUS_TAGE = 92;
export const OUTLOOK_TAGE = 35;

export interface PlanEintrag {
  title?: string | undefined;
  game?: string | undefined;
  starts_at?: string | undefined;
  ends_at?: string | undefined;
}

export interface KalenderQuellen {
  outlook(): Promise<{ running: boolean; events: Omit<ZeitTermin, "source">[] }>;
  abrufen(adresse: string): Promise<string>;
  lesen(text: string, fenster: IcsFenster): Promise<IcsTermin[]>;
  plan(): readonly PlanEintrag[] | undefined;
  /** Die entschlüsselten Adressen in Listenreihenfolge. */
  adressen(): string[];
  wandzeit(): number;
}

export interface KalenderDatensatz {
  events: ZeitTermin[];
  sources: string[];
  ics: number;
}

type Roh = Omit<ZeitTermin, "source"> & { source: ZeitTermin["source"] };

/** Gleiche Form für alle Quellen: lokale Zeit mit Versatz; ohne lesbaren Beginn fällt ein Termin weg. */
function geformt(t: Roh): (ZeitTermin & { ms: number; endeMs: number }) | undefined {
  if (typeof t.start !== "string") return undefined;
  const ms = Date.parse(t.start);
  if (!Number.isFinite(ms)) return undefined;
  const e = typeof t.end === "string" ? Date.parse(t.end) : Number.NaN;
  const endeMs = Number.isFinite(e) && e >= ms ? e : ms;
  const aus: ZeitTermin & { ms: number; endeMs: number } = {
    title: typeof t.title === "string" ? t.title.slice(0, 1024) : "(ohne Titel)",
    start: isoLokal(ms),
    end: isoLokal(endeMs),
    source: t.source,
    ms,
    endeMs,
  };
  if (t.allDay) aus.allDay = true;
  if (typeof t.place === "string" && t.place !== "") aus.place = t.place;
  return aus;
}

/** Schnitt, Reihenfolge und Grenze: erst die kommenden (nach Beginn), aufgefüllt mit den jüngsten vergangenen. */
export function termineAuswaehlen(roh: readonly Roh[], jetzt: number): ZeitTermin[] {
  const ab = tagePlus(mitternacht(jetzt), -RUECKBLICK_TAGE);
  const alle = roh
    .map(geformt)
    .filter((t): t is NonNullable<typeof t> => t !== undefined && t.endeMs >= ab)
    .map((t, i) => ({ t, i }))
    .sort((a, b) => a.t.ms - b.t.ms || a.i - b.i)
    .map((x) => x.t);
  const kommend = alle.filter((t) => t.endeMs >= jetzt);
  const vergangen = alle.filter((t) => t.endeMs < jetzt);
  const behalten = new Set([
    ...kommend.slice(0, MAX_TERMINE),
    ...vergangen.slice(-Math.max(0, MAX_TERMINE - kommend.length)),
  ]);
  return alle.filter((t) => behalten.has(t)).map(({ ms: _m, endeMs: _e, ...t }) => t);
}

export function erzeugeKalender(q: KalenderQuellen) {
  let stand = 0;
  let laufend: Promise<KalenderDatensatz> | undefined;
  let zuletzt: number | undefined;

  async function einLauf(): Promise<KalenderDatensatz> {
    const roh: Roh[] = [];
    const quellen: string[] = [];
    try {
      const o = await q.outlook();
      if (o.running) {
        quellen.push("Outlook");
        for (const e of o.events) roh.push({ ...e, source: "Outlook" });
      }
    } catch {
      // Outlook trägt dann nichts bei.
    }
    const jetzt = q.wandzeit();
    const fenster = {
      ab: tagePlus(mitternacht(jetzt), -RUECKBLICK_TAGE),
      bis: tagePlus(mitternacht(jetzt), VORAUS_TAGE),
    };
    const adressen = q.adressen();
    for (const a of adressen) {
      try {
        const termine = await q.lesen(await q.abrufen(a), fenster);
        if (!quellen.includes("iCal")) quellen.push("iCal");
        for (const t of termine) roh.push({ ...t, source: "iCal" });
      } catch {
        // Eine Adresse, die nicht antwortet oder Unsinn liefert, wird übergangen.
      }
    }
    for (const p of q.plan() ?? []) {
      if (!p.starts_at) continue;
      roh.push({
        title: `Stream: ${p.game || p.title || ""}`,
        start: p.starts_at,
        end: p.ends_at,
        source: "Streamplan",
      });
    }
    return { events: termineAuswaehlen(roh, q.wandzeit()), sources: quellen, ics: adressen.length };
  }

  async function sammeln(): Promise<KalenderDatensatz> {
    for (;;) {
      const vorher = stand;
      const r = await einLauf();
      if (vorher === stand) {
        zuletzt = q.wandzeit();
        return r;
      }
    }
  }

  return {
    /** Ein Lauf; läuft schon einer, dessen Ergebnis. */
    sammeln(): Promise<KalenderDatensatz> {
      laufend ??= sammeln().finally(() => {
        laufend = undefined;
      });
      return laufend;
    },
    /** Die Adressliste hat sich geändert: ein laufender Lauf gilt nicht mehr. */
    listeGeaendert(): void {
      stand++;
    },
    /** Der laufende Lauf, wenn einer läuft. */
    laufend: () => laufend,
    /** Wann der letzte Lauf fertig wurde; undefined, solange keiner fertig wurde. */
    zuletzt: () => zuletzt,
  };
}
