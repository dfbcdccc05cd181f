// Schein-Tarvonia-Audio: Zustand, Ereignisse beim Verbinden und bei jeder Änderung, Stummschalten und Szenen, die
// wirken, 403 für jede Anfrage mit Origin-Kopf (wie die echte App Seiten abweist). `audioApp` startet und beendet
// sie, setzt ihren Zustand, lässt die Lautheit wandern und stört Antworten und Ereignisse.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { type Argumente, ganzeZahl, text } from "../befehl-argumente";

const MAX_PROTOKOLL = 200;
const EREIGNIS_ARTEN = ["normal", "split", "crlf", "cr", "broken", "endless"] as const;
const ANTWORT_ARTEN = ["normal", "slow", "dead", "huge", "wrong"] as const;
type EreignisArt = (typeof EREIGNIS_ARTEN)[number];
type AntwortArt = (typeof ANTWORT_ARTEN)[number];

type Zustand = Record<string, unknown>;

function standardZustand(): Zustand {
  return {
    version: "1.4.2",
    mic: { name: "Mikrofon", muted: false },
    channels: [
      { id: "ch-mic", name: "Mikrofon", stream: { mute: false } },
      { id: "ch-musik", name: "Musik", stream: { mute: false } },
      { id: "ch-spiel", name: "Spiel", stream: { mute: false } },
    ],
    mixes: { stream: { mute: false } },
    scenes: [
      { id: "sz-start", name: "Gleich geht's los", active: false },
      { id: "sz-live", name: "Live", active: true },
      { id: "sz-pause", name: "Pause", active: false },
    ],
    lufs: { s: -14.2, i: -15.1, m: -13.8 },
  };
}

/** Eine ältere Version: ohne `mic`, das Mikrofon ist ein Kanal unter vielen. */
function alterZustand(): Zustand {
  const z = standardZustand();
  delete z.mic;
  z.version = "0.9.0";
  return z;
}

export interface AudioApp {
  port(): number;
  /** Erfüllt mit dem Port, sobald die App beim Start lauscht (oder gleich, wenn sie nicht läuft). */
  bereit: Promise<number>;
  befehle: Record<string, (arg: Argumente) => Record<string, unknown>>;
  zustand(): Record<string, unknown>;
  beenden(): Promise<void>;
}

const objektVon = (w: unknown): Record<string, unknown> | undefined =>
  typeof w === "object" && w !== null && !Array.isArray(w) ? (w as Record<string, unknown>) : undefined;

/** Startet die App auf `port` (0: ein freier), wenn `laeuft`; der Port bleibt über Beenden und Starten derselbe. */
export function audioAppStarten(o: { port: number; laeuft: boolean }): AudioApp {
  let port = o.port;
  let server: Server | undefined;
  const sockets = new Set<Socket>();
  const zuhoerer = new Set<ServerResponse>();
  let zustand: unknown = standardZustand();
  let ereignisArt: EreignisArt = "normal";
  let antwortArt: AntwortArt = "normal";
  let lautheit: NodeJS.Timeout | undefined;
  let schritt = 0;
  const protokoll: { method: string; path: string; origin: string | null; status: number }[] = [];

  const ereignisSenden = (res: ServerResponse) => {
    const json = JSON.stringify(zustand);
    switch (ereignisArt) {
      case "split": {
        const mitte = Math.floor(json.length / 2);
        res.write(`data: ${json.slice(0, mitte)}`);
        setTimeout(() => res.writableEnded || res.write(`${json.slice(mitte)}\n\n`), 30).unref();
        return;
      }
      case "crlf":
        res.write(`data: ${json}\r\n\r\n`);
        return;
      case "cr":
        res.write(`data: ${json}\r\r`);
        return;
      case "broken":
        res.write("data: {kaputt\n\n");
        res.write(`data: ${json}\n\n`);
        return;
      case "endless": {
        // 20 MB ohne Leerzeile, in Stücken.
        res.write("data: ");
        const stueck = "x".repeat(64 * 1024);
        let n = 0;
        const weiter = () => {
          while (n < 320 && !res.writableEnded && !res.destroyed) {
            n++;
            if (!res.write(stueck)) return void res.once("drain", weiter);
          }
        };
        weiter();
        return;
      }
      default:
        res.write(`data: ${json}\n\n`);
    }
  };
  const allenSenden = () => {
    for (const r of zuhoerer) ereignisSenden(r);
  };

  const json = (res: ServerResponse, status: number, wert: unknown) => {
    res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
    res.end(JSON.stringify(wert));
  };

  const mute = (kennung: string, wert: string): boolean => {
    const z = objektVon(zustand);
    const kanaele = Array.isArray(z?.channels) ? z.channels : [];
    const kanal = kanaele.map(objektVon).find((k) => k && (k.id === kennung || k.name === kennung));
    if (!kanal) return false;
    const strom = objektVon(kanal.stream) ?? {};
    const neu = wert === "toggle" ? strom.mute !== true : wert === "true";
    kanal.stream = { ...strom, mute: neu };
    const mic = objektVon(z?.mic);
    if (mic && typeof kanal.name === "string" && String(mic.name).toLowerCase() === kanal.name.toLowerCase())
      mic.muted = neu;
    return true;
  };

  const szene = (kennung: string): boolean => {
    const z = objektVon(zustand);
    const liste = (Array.isArray(z?.scenes) ? z.scenes : []).map(objektVon);
    if (!liste.some((s) => s?.id === kennung)) return false;
    for (const s of liste) if (s) s.active = s.id === kennung;
    return true;
  };

  const antworten = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const origin = req.headers.origin;
    const merken = (status: number) => {
      protokoll.push({ method: req.method ?? "", path: url.pathname, origin: origin ?? null, status });
      if (protokoll.length > MAX_PROTOKOLL) protokoll.shift();
    };
    if (origin !== undefined) {
      merken(403);
      return json(res, 403, { error: "origin not allowed" });
    }
    if (req.method === "GET" && url.pathname === "/api/events") {
      merken(200);
      res.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-cache" });
      zuhoerer.add(res);
      res.on("close", () => zuhoerer.delete(res));
      ereignisSenden(res);
      return;
    }
    if (req.method === "GET" && url.pathname === "/api/state") {
      merken(200);
      switch (antwortArt) {
        case "dead":
          return;
        case "slow":
          setTimeout(() => json(res, 200, zustand), 10_000).unref();
          return;
        case "wrong":
          return json(res, 200, ["kein", "Zustand"]);
        case "huge":
          res.writeHead(200, { "content-type": "application/json" });
          res.end(`{"x":"${"a".repeat(50 * 1024 * 1024)}"}`);
          return;
        default:
          return json(res, 200, zustand);
      }
    }
    const stumm = /^\/api\/channel\/([^/]+)\/both\/mute$/.exec(url.pathname);
    if (req.method === "POST" && stumm) {
      const wert = url.searchParams.get("value") ?? "";
      const ok = ["true", "false", "toggle"].includes(wert) && mute(decodeURIComponent(stumm[1]!), wert);
      merken(ok ? 200 : 404);
      if (ok) allenSenden();
      return json(res, ok ? 200 : 404, { ok });
    }
    const sz = /^\/api\/scene\/([^/]+)$/.exec(url.pathname);
    if (req.method === "POST" && sz) {
      const ok = szene(decodeURIComponent(sz[1]!));
      merken(ok ? 200 : 404);
      if (ok) allenSenden();
      return json(res, ok ? 200 : 404, { ok });
    }
    merken(404);
    json(res, 404, { error: "not found" });
  };

  const starten = (): Promise<void> =>
    new Promise((ok, fehler) => {
      if (server) return ok();
      const s = createServer(antworten);
      s.on("connection", (sock) => {
        sockets.add(sock);
        sock.on("close", () => sockets.delete(sock));
      });
      s.once("error", fehler);
      s.listen(port, "127.0.0.1", () => {
        port = (s.address() as { port: number }).port;
        server = s;
        s.unref();
        ok();
      });
    });

  const beenden = (): Promise<void> =>
    new Promise((ok) => {
      const s = server;
      server = undefined;
      for (const r of zuhoerer) r.destroy();
      zuhoerer.clear();
      for (const sock of sockets) sock.destroy();
      if (!s) return ok();
      s.close(() => ok());
    });

  const bereit = o.laeuft ? starten() : Promise.resolve();
  void bereit.catch((e: NodeJS.ErrnoException) =>
    console.error(
      e.code === "EADDRINUSE"
        ? `Schein-Tarvonia-Audio: Port ${port} ist belegt – dort antwortet eine andere App`
        : `Schein-Tarvonia-Audio: ${e.message}`,
    ),
  );

  return {
    port: () => port,
    bereit: bereit.then(
      () => port,
      () => port,
    ),
    befehle: {
      /**
       * {action: start|quit|state|old|loudness|mode}: state mit `state` (beliebiges JSON, ohne: der Standard),
       * loudness mit `perSecond` (0 hält an), mode mit `events` und `answers`.
       */
      audioApp(arg) {
        const aktion = text(arg.action, "action", 20);
        switch (aktion) {
          case "start":
            void starten().catch((e: Error) => console.error(`Schein-Tarvonia-Audio: ${e.message}`));
            return { ok: true, port };
          case "quit":
            void beenden();
            return { ok: true };
          case "state":
            zustand = arg.state === undefined ? standardZustand() : arg.state;
            allenSenden();
            return { ok: true };
          case "old":
            zustand = alterZustand();
            allenSenden();
            return { ok: true };
          case "loudness": {
            const jeSekunde = ganzeZahl(arg.perSecond ?? 0, "perSecond", 0, 100);
            if (lautheit) clearInterval(lautheit);
            lautheit = undefined;
            if (jeSekunde > 0) {
              lautheit = setInterval(() => {
                const z = objektVon(zustand);
                if (!z) return;
                schritt++;
                z.lufs = { s: -14 + Math.sin(schritt / 7) * 3, i: -15.1, m: -14 + Math.sin(schritt / 3) * 5 };
                allenSenden();
              }, 1000 / jeSekunde);
              lautheit.unref();
            }
            return { ok: true };
          }
          case "mode": {
            const e = arg.events ?? ereignisArt;
            const a = arg.answers ?? antwortArt;
            if (!EREIGNIS_ARTEN.includes(e as EreignisArt))
              throw new Error(`"events" muss eins von ${EREIGNIS_ARTEN.join(", ")} sein`);
            if (!ANTWORT_ARTEN.includes(a as AntwortArt))
              throw new Error(`"answers" muss eins von ${ANTWORT_ARTEN.join(", ")} sein`);
            ereignisArt = e as EreignisArt;
            antwortArt = a as AntwortArt;
            return { ok: true };
          }
          default:
            throw new Error('"action" muss start, quit, state, old, loudness oder mode sein');
        }
      },
    },
    zustand: () => ({
      running: server !== undefined,
      port,
      connections: zuhoerer.size,
      events: ereignisArt,
      answers: antwortArt,
      requests: protokoll.map((p) => ({ ...p })),
    }),
    beenden: async () => {
      if (lautheit) clearInterval(lautheit);
      await beenden();
    },
  };
}
