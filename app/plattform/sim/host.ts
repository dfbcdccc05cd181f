// HTTP-Dienst des simulierten Desktops auf 127.0.0.1: Zustand lesen, Befehle geben, Seiten ausliefern.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type SimBefehl = (body: Record<string, unknown>) => unknown;

export interface SimHostQuellen {
  zustand(): Record<string, unknown>;
  /** Befehle der Plattform selbst (Sperren, Entsperren …); Vorrang vor dem Windows-Modell. */
  befehle: Map<string, SimBefehl>;
  /** Alle übrigen Befehle gehen an das Windows-Modell. */
  modellBefehl(body: Record<string, unknown>): unknown;
}

const MAX_KOERPER = 1 << 20;

function antworten(res: ServerResponse, status: number, daten: unknown): void {
  const text = JSON.stringify(daten);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

function koerperLesen(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fehler) => {
    const teile: Buffer[] = [];
    let laenge = 0;
    req.on("data", (stueck: Buffer) => {
      laenge += stueck.length;
      if (laenge > MAX_KOERPER) {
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

// Nur Anfragen an die eigene Adresse: schützt vor fremden Seiten, die sich per DNS hierher umbiegen.
function eigenerHost(req: IncomingMessage, port: number): boolean {
  const host = req.headers.host ?? "";
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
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

const STARTSEITE = `<!doctype html><meta charset="utf-8"><title>Tarvo Dock – simulierter Desktop</title>
<style>body{font:14px system-ui;background:#1b2330;color:#e8e8ee;margin:2em}pre{background:#0e131b;padding:1em;border-radius:6px}</style>
<h1>Simulierter Windows-Desktop</h1><p>Zustand des Modells, jede Sekunde neu gelesen:</p><pre id="z"></pre>
<script>async function l(){const r=await fetch('/sim/state');document.getElementById('z').textContent=JSON.stringify(await r.json(),null,2)}l();setInterval(l,1000)</script>`;

export function starteHost(q: SimHostQuellen, port: number): Promise<{ server: Server; adresse: string }> {
  const server = createServer((req, res) => {
    const eigenerPort = (server.address() as AddressInfo).port;
    if (!eigenerHost(req, eigenerPort)) {
      antworten(res, 403, { error: "Fremder Host" });
      return;
    }
    const pfad = (req.url ?? "/").split("?")[0];
    if (req.method === "GET" && pfad === "/sim/state") {
      antworten(res, 200, q.zustand());
    } else if (req.method === "POST" && pfad === "/sim/command") {
      befehlAusfuehren(q, req, res).catch((e) => antworten(res, 500, { error: String(e) }));
    } else if (req.method === "GET" && pfad === "/") {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end(STARTSEITE);
    } else {
      antworten(res, 404, { error: "Nicht gefunden" });
    }
  });
  return new Promise((ok, fehler) => {
    server.once("error", fehler);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", fehler);
      const p = (server.address() as AddressInfo).port;
      ok({ server, adresse: `http://127.0.0.1:${p}/` });
    });
  });
}
