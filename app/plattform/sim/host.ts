// HTTP-Dienst des simulierten Desktops auf 127.0.0.1: Zustand lesen, Befehle geben, Seiten ausliefern.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { desktopRegel } from "../seiten-bau";
import { AUFNAHME_PFAD, SCHLUESSEL_KOPF, SEITENSPEICHER_GRENZE, SEITENSPEICHER_PFAD } from "./gemeinsam/draht";
import { dateiAusliefern, desktopSeite } from "./host-dateien";

export type SimBefehl = (body: Record<string, unknown>) => unknown;

export interface SimHostQuellen {
  zustand(): Record<string, unknown>;
  /** Befehle der Plattform selbst (Sperren, Entsperren …); Vorrang vor dem Windows-Modell. */
  befehle: Map<string, SimBefehl>;
  /** Alle übrigen Befehle gehen an das Windows-Modell. */
  modellBefehl(body: Record<string, unknown>): unknown;
  /** Ordner mit den gebauten Seiten (`seiten/`, `sim/`); undefined, solange sie fehlen. */
  seitenOrdner(): string | undefined;
  /** Was die Desktopseite zeichnet, mit den Seitenadressen samt Schlüssel. */
  desktopBild(): unknown;
  /** WebSocket der Seitenbrücke; false, wenn der Pfad nicht ihr gehört. */
  upgrade(req: IncomingMessage, socket: Duplex, kopf: Buffer): boolean;
  /** Der Seitenspeicher des Fensters mit diesem Schlüssel, nur für seine eigene Herkunft (`host`). */
  seitenspeicher(schluessel: string, host: string): SeitenspeicherZugang | undefined;
  /**
   * Ein Bild des Fensters einer Aufnahmequelle ("window:" Handle ":0") für die Seite mit diesem Schlüssel; `bild`
   * leer, wenn das Fenster zu oder minimiert ist (die Aufnahme endet dann). undefined für einen fremden Schlüssel.
   */
  aufnahme(
    schluessel: string,
    host: string,
    quelle: string,
    groesse: { breite: number; hoehe: number },
  ): { bild: string } | undefined;
}

export interface SeitenspeicherZugang {
  lesen(): Record<string, string>;
  schreiben(inhalt: unknown): void;
}

const MAX_KOERPER = 1 << 20;
// Wie lange eine Desktopseite auf eine Änderung wartet, bevor sie eine leere Antwort bekommt, und wie viele warten.
const WARTEN_MS = 25_000;
const MAX_WARTENDE = 16;

/**
 * Die Desktopseite wartet mit einer offenen Anfrage auf die nächste Änderung dessen, was sie zeichnet, statt sie erst
 * beim nächsten Takt zu sehen. `stand` zählt die Änderungen; wer einen älteren kennt, bekommt sofort Antwort.
 */
function erzeugeWecker(): { wecken(): void; warten(seit: number, res: ServerResponse): void } {
  let stand = 0;
  const wartende = new Map<ServerResponse, NodeJS.Timeout>();
  const antwort = (res: ServerResponse) => {
    clearTimeout(wartende.get(res));
    wartende.delete(res);
    antworten(res, 200, { stand });
  };
  return {
    wecken() {
      stand++;
      for (const res of [...wartende.keys()]) antwort(res);
    },
    warten(seit, res) {
      if (seit !== stand) {
        antworten(res, 200, { stand });
        return;
      }
      // Voll: eine sofortige Antwort mit demselben Stand ließe die Seite im Kreis fragen; sie fragt später wieder.
      if (wartende.size >= MAX_WARTENDE) {
        antworten(res, 503, { error: "Zu viele wartende Desktopseiten" });
        return;
      }
      wartende.set(res, setTimeout(() => antwort(res), WARTEN_MS).unref());
      res.on("close", () => {
        clearTimeout(wartende.get(res));
        wartende.delete(res);
      });
    },
  };
}

function antworten(res: ServerResponse, status: number, daten: unknown): void {
  const text = JSON.stringify(daten);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

function koerperLesen(req: IncomingMessage, grenze = MAX_KOERPER): Promise<string> {
  return new Promise((ok, fehler) => {
    const teile: Buffer[] = [];
    let laenge = 0;
    req.on("data", (stueck: Buffer) => {
      laenge += stueck.length;
      if (laenge > grenze) {
        fehler(new Error("Anfrage zu groß"));
        req.destroy();
        return;
      }
      teile.push(stueck);
    });
    req.on("end", () => ok(Buffer.concat(teile).toString("utf8")));
    req.on("error", fehler);
  });
}

// Zwei Arten von Herkunft am selben Port: die Desktopseite (127.0.0.1 oder localhost) mit Zustand und Befehlen,
// und je Fenster der Plattform eine eigene `<name>.localhost` nur für Seiten und Brücke. Alles andere – auch
// fremde Namen, die per DNS hierher zeigen – wird abgewiesen.
type Herkunft = "desktop" | "seite" | undefined;

function herkunft(req: IncomingMessage, port: number): Herkunft {
  const host = req.headers.host ?? "";
  if (host === `127.0.0.1:${port}` || host === `localhost:${port}`) return "desktop";
  const m = /^[a-z0-9-]+\.localhost:(\d+)$/.exec(host);
  return m && Number(m[1]) === port ? "seite" : undefined;
}

// Daten mit Schlüsseln nur für die Desktopseite selbst, nie für eine eingebettete oder fremde Seite.
function vonDesktopSelbst(req: IncomingMessage, port: number): boolean {
  const seite = req.headers["sec-fetch-site"];
  const quelle = req.headers.origin;
  return (
    (seite === undefined || seite === "same-origin") &&
    (quelle === undefined || quelle === `http://127.0.0.1:${port}` || quelle === `http://localhost:${port}`)
  );
}

async function befehlAusfuehren(q: SimHostQuellen, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!String(req.headers["content-type"] ?? "").startsWith("application/json")) {
    antworten(res, 415, { error: "Befehle nur als JSON" });
    return;
  }
  let body: unknown;
  try {
    body = JSON.parse(await koerperLesen(req));
  } catch (e) {
    antworten(res, 400, { error: `Ungültiger Befehl: ${(e as Error).message}` });
    return;
  }
  if (
    typeof body !== "object" ||
    body === null ||
    Array.isArray(body) ||
    typeof (body as { cmd?: unknown }).cmd !== "string"
  ) {
    antworten(res, 400, { error: "Befehl braucht ein Feld cmd" });
    return;
  }
  const b = body as Record<string, unknown>;
  try {
    const eigener = q.befehle.get(b.cmd as string);
    const ergebnis = eigener ? eigener(b) : q.modellBefehl(b);
    antworten(res, 200, ergebnis ?? { ok: true });
  } catch (e) {
    antworten(res, 400, { error: (e as Error).message });
  }
}

function desktopAnfrage(
  q: SimHostQuellen,
  req: IncomingMessage,
  res: ServerResponse,
  port: number,
  wecker: ReturnType<typeof erzeugeWecker>,
): void {
  const [pfad = "/", abfrage = ""] = (req.url ?? "/").split("?");
  if (req.method === "GET" && pfad === "/sim/state") {
    antworten(res, 200, q.zustand());
  } else if (req.method === "POST" && pfad === "/sim/command") {
    befehlAusfuehren(q, req, res).catch((e) => antworten(res, 500, { error: String(e) }));
  } else if (req.method === "GET" && pfad === "/sim/desktop") {
    if (vonDesktopSelbst(req, port)) antworten(res, 200, q.desktopBild());
    else antworten(res, 403, { error: "Nur für die Desktopseite" });
  } else if (req.method === "GET" && pfad === "/sim/desktop/warten") {
    if (vonDesktopSelbst(req, port)) wecker.warten(Number(new URLSearchParams(abfrage).get("seit")), res);
    else antworten(res, 403, { error: "Nur für die Desktopseite" });
  } else if (req.method === "GET" && pfad === "/") {
    res.writeHead(200, {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": desktopRegel(port),
      "cache-control": "no-store",
    });
    res.end(desktopSeite());
  } else if (req.method === "GET" && /^\/sim\/desktop\.(js|css|js\.map|css\.map)$/.test(pfad)) {
    dateiAusliefern(res, q.seitenOrdner(), pfad.slice(1), port);
  } else {
    antworten(res, 404, { error: "Nicht gefunden" });
  }
}

async function seitenspeicherAnfrage(q: SimHostQuellen, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const schluessel = req.headers[SCHLUESSEL_KOPF];
  const zugang = typeof schluessel === "string" ? q.seitenspeicher(schluessel, req.headers.host ?? "") : undefined;
  if (!zugang) {
    antworten(res, 403, { error: "Kein Fenster mit diesem Schlüssel" });
    return;
  }
  if (req.method === "GET") {
    antworten(res, 200, zugang.lesen());
    return;
  }
  try {
    zugang.schreiben(JSON.parse(await koerperLesen(req, SEITENSPEICHER_GRENZE + 1024)));
    res.writeHead(204).end();
  } catch (e) {
    antworten(res, 400, { error: (e as Error).message });
  }
}

function seitenAnfrage(q: SimHostQuellen, req: IncomingMessage, res: ServerResponse, port: number): void {
  const pfad = (req.url ?? "/").split("?")[0] ?? "/";
  if (pfad === SEITENSPEICHER_PFAD && (req.method === "GET" || req.method === "PUT")) {
    seitenspeicherAnfrage(q, req, res).catch((e) => antworten(res, 500, { error: String(e) }));
    return;
  }
  if (pfad === AUFNAHME_PFAD && req.method === "GET") {
    const schluessel = req.headers[SCHLUESSEL_KOPF];
    const a = new URLSearchParams((req.url ?? "").split("?")[1] ?? "");
    const mass = (k: string, std: number) => Math.max(1, Math.min(1920, Math.round(Number(a.get(k)) || std)));
    const bild =
      typeof schluessel === "string"
        ? q.aufnahme(schluessel, req.headers.host ?? "", a.get("quelle") ?? "", {
            breite: mass("breite", 480),
            hoehe: mass("hoehe", 270),
          })
        : undefined;
    if (bild) antworten(res, 200, bild);
    else antworten(res, 403, { error: "Kein Fenster mit diesem Schlüssel" });
    return;
  }
  const erlaubt = pfad.startsWith("/seiten/") || /^\/sim\/vorlader\.js(\.map)?$/.test(pfad);
  if (req.method === "GET" && erlaubt) dateiAusliefern(res, q.seitenOrdner(), pfad.slice(1), port);
  else antworten(res, 404, { error: "Nicht gefunden" });
}

export function starteHost(
  q: SimHostQuellen,
  port: number,
): Promise<{ server: Server; adresse: string; wecken: () => void }> {
  const eigenerPort = () => (server.address() as AddressInfo).port;
  const wecker = erzeugeWecker();
  const server = createServer((req, res) => {
    const p = eigenerPort();
    const art = herkunft(req, p);
    if (art === "desktop") desktopAnfrage(q, req, res, p, wecker);
    else if (art === "seite") seitenAnfrage(q, req, res, p);
    else antworten(res, 403, { error: "Fremder Host" });
  });
  server.on("upgrade", (req: IncomingMessage, socket: Duplex, kopf: Buffer) => {
    socket.on("error", () => socket.destroy());
    if (herkunft(req, eigenerPort()) === "seite" && q.upgrade(req, socket, kopf)) return;
    socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
  });
  return new Promise((ok, fehler) => {
    server.once("error", fehler);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", fehler);
      ok({ server, adresse: `http://127.0.0.1:${eigenerPort()}/`, wecken: wecker.wecken });
    });
  });
}
