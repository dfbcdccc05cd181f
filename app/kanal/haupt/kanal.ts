// Live-Status und Streamplan des Kanals: die beiden Abrufe, die Partnerliste, die sie teilen, und die Datensätze
// `live` und `stream` für die Leiste. Ein Abruf zur Zeit; nach einer Änderung von Kanal oder Plan läuft er neu,
// und eine Antwort von davor wird verworfen.
import type { Pruefer } from "../../gemeinsam/pruefen";
import type { WidgetWert } from "../../gemeinsam/widget-daten";
import { zeitpunkt } from "../../gemeinsam/zeit-texte";
import type { WebAdressen } from "../../kern/haupt";
import { type Einzellauf, einzellauf } from "../../kern/haupt";
import { liveAntwort, MAX_PARTNER, type Partner, type PlanZeile, planAntwort } from "./kanal-pruefer";

const PLAN_FELDER = "title,game,starts_at,ends_at,owner_id,category_box_art_url";
const PLAN_ZEILEN = 5;
const ZURUECK_MS = 12 * 3600_000;

export interface KanalQuellen {
  getJson<T>(adresse: string, kopf: Record<string, string>, pruefer: Pruefer<T>): Promise<T>;
  setzen<K extends "live" | "stream">(key: K, wert: WidgetWert<K>): void;
  config(): { channel: string; streamScope: "own" | "all" };
  adressen(): Readonly<WebAdressen>;
  wandzeit(): number;
  protokoll(text: string): void;
}

export interface Kanal {
  live: Einzellauf;
  stream: Einzellauf;
  /** Nach einer Änderung von `channel` oder `streamScope`: erst Live-Status, dann Streamplan. */
  geaendert(): Promise<void>;
  /** Die zuletzt gesendeten Datensätze. */
  liveStand(): WidgetWert<"live"> | undefined;
  streamStand(): WidgetWert<"stream"> | undefined;
}

const fehlerText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function eigenerPartner(partner: readonly Partner[], kanal: string): Partner | undefined {
  const k = kanal.toLowerCase();
  return partner.find((p) => p.login !== undefined && p.login.toLowerCase() === k);
}

/** Name, Login und Bild eines Partners, ohne leere Felder. */
function kurz(p: Partner) {
  const aus: { name: string; login?: string; logoUrl?: string } = { name: p.name ?? p.login ?? "" };
  if (p.login !== undefined) aus.login = p.login;
  if (p.logoUrl !== undefined) aus.logoUrl = p.logoUrl;
  return aus;
}

function liveDatensatz(partner: readonly Partner[], kanal: string): WidgetWert<"live"> {
  const eigen = eigenerPartner(partner, kanal);
  const andere = partner.filter((p) => p !== eigen && p.isLive === true).slice(0, MAX_PARTNER);
  const aus: WidgetWert<"live"> = { liveOthers: andere.map(kurz) };
  if (eigen) aus.own = { ...kurz(eigen), isLive: eigen.isLive === true };
  return aus;
}

/** Die Abfrage des Streamplans, Schlüssel in der festen Reihenfolge; Zeiten und Id kodiert. */
export function planAdresse(backend: string, jetzt: number, eigeneId: string | undefined): string {
  const teile = [
    `select=${PLAN_FELDER}`,
    "is_cancelled=eq.false",
    `ends_at=gte.${encodeURIComponent(new Date(jetzt).toISOString())}`,
    `starts_at=gte.${encodeURIComponent(new Date(jetzt - ZURUECK_MS).toISOString())}`,
    "order=starts_at.asc",
    `limit=${PLAN_ZEILEN}`,
  ];
  if (eigeneId !== undefined) teile.push(`owner_id=eq.${encodeURIComponent(eigeneId)}`);
  return `${backend}/rest/v1/streams?${teile.join("&")}`;
}

function streamDatensatz(zeilen: readonly PlanZeile[], partner: readonly Partner[], jetzt: number) {
  const namen = new Map<string, string>();
  for (const p of partner) if (p.id !== undefined && !namen.has(p.id)) namen.set(p.id, p.name ?? p.login ?? "");
  const upcoming = zeilen
    .filter((z) => (zeitpunkt(z.ends_at) ?? 0) > jetzt)
    .sort((a, b) => (zeitpunkt(a.starts_at) ?? 0) - (zeitpunkt(b.starts_at) ?? 0))
    .slice(0, PLAN_ZEILEN)
    .map((z) => ({ ...z, ownerName: (z.owner_id !== undefined && namen.get(z.owner_id)) || "" }));
  const aus: WidgetWert<"stream"> = { upcoming };
  if (upcoming[0]) aus.next = upcoming[0];
  return aus;
}

export function erzeugeKanal(q: KanalQuellen): Kanal {
  // Die Partner der letzten gelungenen Live-Antwort; undefined, solange keine kam.
  let partner: Partner[] | undefined;
  let liveText: string | undefined;
  let streamText: string | undefined;
  let liveWert: WidgetWert<"live"> | undefined;
  let streamWert: WidgetWert<"stream"> | undefined;

  const liveSenden = (w: WidgetWert<"live">) => {
    const t = JSON.stringify(w);
    if (t === liveText) return;
    liveText = t;
    liveWert = w;
    q.setzen("live", w);
  };
  const streamSenden = (w: WidgetWert<"stream">) => {
    const t = JSON.stringify(w);
    if (t === streamText) return;
    streamText = t;
    streamWert = w;
    q.setzen("stream", w);
  };

  const live = einzellauf(async function refreshLive(veraltet) {
    const website = q.adressen().kanalWebsite;
    if (website === "") {
      liveSenden({ nichtEingerichtet: true });
      return;
    }
    const { channel } = q.config();
    let antwort: Partner[];
    try {
      antwort = await q.getJson(`${website}/api/live`, {}, liveAntwort);
    } catch (e) {
      q.protokoll(`Live: ${fehlerText(e)}`);
      return;
    }
    if (veraltet()) return;
    partner = antwort;
    liveSenden(liveDatensatz(antwort, channel));
  });

  const stream = einzellauf(async function refreshStream(veraltet) {
    const { kanalBackend: backend, kanalSchluessel: schluessel } = q.adressen();
    if (backend === "" || schluessel === "") {
      streamSenden({ nichtEingerichtet: true });
      return;
    }
    if (partner === undefined) await live.anstossen();
    const { channel, streamScope } = q.config();
    // Ohne Partnerliste fehlt die eigene Id: der Plan aller wäre nicht der gewollte.
    if (partner === undefined && streamScope === "own") {
      q.protokoll("Streamplan: ohne Partnerliste kein Abruf");
      return;
    }
    const bekannt = partner ?? [];
    const eigen = streamScope === "own" ? eigenerPartner(bekannt, channel) : undefined;
    const jetzt = q.wandzeit();
    let zeilen: PlanZeile[];
    try {
      zeilen = await q.getJson(
        planAdresse(backend, jetzt, eigen?.id),
        { apikey: schluessel, Authorization: `Bearer ${schluessel}` },
        planAntwort,
      );
    } catch (e) {
      q.protokoll(`Streamplan: ${fehlerText(e)}`);
      return;
    }
    if (veraltet()) return;
    streamSenden(streamDatensatz(zeilen, bekannt, q.wandzeit()));
  });

  return {
    live,
    stream,
    async geaendert() {
      await live.nachAenderung();
      await stream.nachAenderung();
    },
    liveStand: () => liveWert,
    streamStand: () => streamWert,
  };
}

let laufender: Kanal | undefined;

export function kanalSetzen(k: Kanal | undefined): void {
  laufender = k;
}

/** Folge einer Änderung von `channel` oder `streamScope`. */
export function kanalGeaendert(): void {
  void laufender?.geaendert();
}
