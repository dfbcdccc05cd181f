// Die gebaute Leistenseite allein in Chromium, hinter einer geskripteten Brücke: die echte Seitenbrücke über einem
// Transport, der Anfragen nur aufzeichnet und Pushes aus der Prüfung weiterreicht. Ein kleiner Dienst auf einem
// freien Port liefert die Seiten, damit die Inhaltsregel gilt wie im Programm.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { seitenBauen } from "../../app/plattform/seiten-bau";
import { starteBrowser } from "./desktop";

export interface Anfrage {
  art: string;
  arg: unknown;
}

/** Wie die geskriptete Brücke eine Anfrage beantwortet: mit `wert` oder, mit `fehler`, indem sie scheitert. */
export interface AntwortRegel {
  art: string;
  /** Nur Anfragen mit dieser `action` (Widget-Aktionen). */
  action?: string;
  wert?: unknown;
  fehler?: string;
}

export interface LeistenSeite {
  seite: Page;
  /** Ein Push an die Seite, wie ihn der Hauptprozess schickte. */
  push(art: string, daten: unknown): Promise<void>;
  /** Alle Anfragen seit dem Start oder dem letzten `leeren`. */
  anfragen(art?: string): Promise<Anfrage[]>;
  leeren(): Promise<void>;
  /** Fehler, die Zuhörer der Seite geworfen haben. */
  fehler(): Promise<string[]>;
  /** Pfade, die die Brücke für abgelegte Dateien dieses Namens liefert. */
  dateiPfade(pfade: Record<string, string>): Promise<void>;
  /** Antworten der Brücke ab jetzt; die erste passende Regel gilt, ohne Regel `{ok: true}`. */
  antworten(regeln: AntwortRegel[]): Promise<void>;
  schliessen(): Promise<void>;
}

export interface SeitenUmgebung {
  browser: Browser;
  adresse: string;
  /** Öffnet eine frische Leistenseite; die Begrüßung ist schon gesendet, Pushes kamen noch keine. */
  leiste(groesse?: { width: number; height: number }): Promise<LeistenSeite>;
  /** Öffnet eine frische Popup-Seite hinter derselben Brücke; noch ohne Ansicht. */
  popup(groesse?: { width: number; height: number }): Promise<LeistenSeite>;
  beenden(): Promise<void>;
}

const BRUECKE = `
import { erzeugeDockBruecke } from "./app/gemeinsam/dock-bruecke";
const w = window;
w.__anfragen = [];
w.__fehler = [];
w.__pfade = {};
w.__regeln = [];
let empfaenger = () => {};
w.dock = erzeugeDockBruecke({
  anfragen: async (art, arg) => {
    w.__anfragen.push({ art, arg: arg === undefined ? null : JSON.parse(JSON.stringify(arg)) });
    const regel = w.__regeln.find((r) => r.art === art && (r.action === undefined || arg?.action === r.action));
    if (regel?.fehler !== undefined) throw new Error(regel.fehler);
    return regel ? regel.wert : { ok: true };
  },
  beiPush: (fn) => { empfaenger = fn; },
  dateiPfad: (datei) => w.__pfade[datei.name] ?? "",
  melden: (text, e) => { w.__fehler.push(text + " " + String(e && e.stack || e)); },
});
w.__push = (art, daten) => empfaenger(art, daten);
`;

const ARTEN: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".map": "application/json",
};

function dienst(ordner: string): Promise<Server> {
  const s = createServer((req, res) => {
    const pfad = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^([/\\])+/, "");
    try {
      if (pfad.startsWith("..")) throw new Error("außerhalb");
      const inhalt = readFileSync(join(ordner, pfad));
      res.writeHead(200, { "content-type": ARTEN[extname(pfad)] ?? "application/octet-stream" });
      res.end(inhalt);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => s.listen(0, "127.0.0.1", () => ok(s)));
}

/**
 * Baut die Seiten einmal, startet Dienst und Chromium. `bauen` ist esbuilds `build`; ein Skript, das diese Datei über
 * tsx lädt, reicht sein eigenes herein (aus tsx heraus fände esbuild sein Programm nicht).
 */
export async function starteSeitenUmgebung(bauen: typeof build = build): Promise<SeitenUmgebung> {
  const ordner = mkdtempSync(join(tmpdir(), "tarvo-leiste-"));
  await seitenBauen(ordner, bauen);
  const bruecke = await bauen({
    stdin: { contents: BRUECKE, resolveDir: join(__dirname, "..", ".."), loader: "js" },
    bundle: true,
    write: false,
    format: "iife",
    target: "chrome120",
  });
  const bruckenCode = bruecke.outputFiles[0]!.text;
  const server = await dienst(join(ordner, "seiten"));
  const browser = await starteBrowser();
  const adresse = `http://127.0.0.1:${(server.address() as AddressInfo).port}/leiste.html`;
  async function oeffnen(
    name: string,
    bereit: string,
    groesse: { width: number; height: number },
  ): Promise<LeistenSeite> {
    const seite = await browser.newPage({ viewport: groesse });
    await seite.addInitScript({ content: bruckenCode });
    await seite.goto(new URL(`${name}.html`, adresse).href);
    await seite.waitForSelector(bereit, { state: "attached" });
    return {
      seite,
      push: (art, daten) =>
        seite.evaluate(([a, d]) => (window as unknown as { __push(a: unknown, d: unknown): void }).__push(a, d), [
          art,
          daten,
        ] as const),
      anfragen: async (art) => {
        const alle = await seite.evaluate(() => (window as unknown as { __anfragen: Anfrage[] }).__anfragen);
        return art === undefined ? alle : alle.filter((a) => a.art === art);
      },
      leeren: () =>
        seite.evaluate(() => {
          (window as unknown as { __anfragen: Anfrage[] }).__anfragen.length = 0;
        }),
      fehler: () => seite.evaluate(() => (window as unknown as { __fehler: string[] }).__fehler),
      dateiPfade: (pfade) =>
        seite.evaluate((p) => {
          Object.assign((window as unknown as { __pfade: Record<string, string> }).__pfade, p);
        }, pfade),
      antworten: (regeln) =>
        seite.evaluate((r) => {
          (window as unknown as { __regeln: AntwortRegel[] }).__regeln = r;
        }, regeln),
      schliessen: () => seite.close(),
    };
  }
  return {
    browser,
    adresse,
    leiste: (groesse = { width: 1280, height: 120 }) => oeffnen("leiste", "#leiste", groesse),
    popup: (groesse = { width: 600, height: 400 }) => oeffnen("popup", "html[data-popup]", groesse),
    async beenden() {
      await browser.close().catch(() => {});
      await new Promise<void>((ok) => server.close(() => ok()));
      rmSync(ordner, { recursive: true, force: true });
    },
  };
}
