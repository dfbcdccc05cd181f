// Ein Aktualisierungs-Client über dem Feed des Installers: Feed holen, Installer laden, Größe und sha512 prüfen,
// erst dann gilt er als geladen. Was nicht passt, wird gelöscht und nie installiert.

import { createHash } from "node:crypto";
import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { andereVersion, type UpdateHoerer, type UpdateKlient, verworfen } from "../update-klient";
import { type FeedEintrag, feedLesen, istNeuer } from "./feed-latest";

const FEED_ZEIT_MS = 15_000;
const LADE_ZEIT_MS = 600_000;

export interface FeedKlientOptionen {
  /** Ordner des Feeds, mit "/" am Ende. */
  feed: string;
  eigeneVersion: string;
  /** Hierhin kommt der geprüfte Installer. */
  ordner: string;
  /** Nur Prüfungen: http://127.0.0.1 statt HTTPS. */
  lokalErlaubt?: boolean;
  /** Führt den geprüften Installer aus (still) und startet neu. */
  installieren(datei: string, version: string): void;
}

/** Nur HTTPS; die lokale Ausnahme gilt allein für die Rückschleife. */
export function adressePruefen(adresse: string, lokalErlaubt: boolean): URL {
  const u = new URL(adresse);
  if (u.protocol === "https:") return u;
  if (lokalErlaubt && u.protocol === "http:" && u.hostname === "127.0.0.1") return u;
  throw new Error(`Update-Feed nur über HTTPS: ${u.origin}`);
}

async function holen(u: URL, ms: number, lokal: boolean): Promise<Response> {
  // Weiterleitungen nicht blind folgen: auch ihr Ziel muss die Regel erfüllen.
  const r = await fetch(u, { signal: AbortSignal.timeout(ms), redirect: "manual" });
  if (r.status >= 300 && r.status < 400) {
    const ziel = r.headers.get("location");
    if (!ziel) throw new Error(`Weiterleitung ohne Ziel bei ${u.href}`);
    return holen(adressePruefen(new URL(ziel, u).href, lokal), ms, lokal);
  }
  if (!r.ok) throw new Error(`${r.status} bei ${u.href}`);
  return r;
}

export function erzeugeFeedKlient(o: FeedKlientOptionen): UpdateKlient {
  const lokal = o.lokalErlaubt === true;
  let hoerer: UpdateHoerer | undefined;
  let angebot: FeedEintrag | undefined;
  let fertig: { datei: string; version: string } | undefined;

  return {
    eigeneVersion: o.eigeneVersion,
    setzeHoerer(h) {
      hoerer = h;
    },
    async pruefen() {
      hoerer?.pruefungLaeuft();
      const basis = adressePruefen(o.feed, lokal);
      const r = await holen(new URL("latest.yml", basis), FEED_ZEIT_MS, lokal);
      const e = feedLesen(await r.text());
      if (!istNeuer(e.version, o.eigeneVersion)) {
        hoerer?.keinUpdate();
        return;
      }
      angebot = e;
      hoerer?.verfuegbar({ version: e.version, hinweise: e.hinweise });
    },
    async laden(version) {
      const e = angebot;
      if (!e) throw new Error("Kein Update angeboten");
      if (e.version !== version) throw andereVersion(version);
      const r = await holen(new URL(e.datei, adressePruefen(o.feed, lokal)), LADE_ZEIT_MS, lokal);
      if (!r.body) throw new Error("Download ohne Inhalt");
      const hash = createHash("sha512");
      const teile: Buffer[] = [];
      let gelesen = 0;
      for await (const stueck of r.body as unknown as AsyncIterable<Uint8Array>) {
        gelesen += stueck.length;
        // Mehr als angekündigt: abbrechen, statt beliebig viel in den Speicher zu lesen.
        if (gelesen > e.groesse) throw verworfen(`Download größer als angekündigt (${e.groesse} Bytes)`);
        hash.update(stueck);
        teile.push(Buffer.from(stueck));
        hoerer?.fortschritt((gelesen / e.groesse) * 100);
      }
      if (gelesen !== e.groesse) throw verworfen(`Download unvollständig: ${gelesen} von ${e.groesse} Bytes`);
      if (hash.digest("base64") !== e.sha512) throw verworfen("sha512 passt nicht zum Feed");
      mkdirSync(o.ordner, { recursive: true });
      const datei = join(o.ordner, basename(e.datei));
      const vorlaeufig = `${datei}.teil`;
      try {
        writeFileSync(vorlaeufig, Buffer.concat(teile));
        renameSync(vorlaeufig, datei);
      } catch (f) {
        rmSync(vorlaeufig, { force: true });
        throw f;
      }
      fertig = { datei, version: e.version };
      hoerer?.geladen(e.version);
    },
    installieren() {
      if (fertig) o.installieren(fertig.datei, fertig.version);
    },
  };
}
