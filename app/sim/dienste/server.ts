// Die Server der Schein-Webdienste: je Dienst einer auf 127.0.0.1 mit freiem Port. Jede Anfrage landet im
// Anfrageprotokoll (für /sim/state), dann antwortet der Dienst – oder die eingestellte Störung an seiner Stelle.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import { type Argumente, ganzeZahl, text } from "../befehl-argumente";
import {
  type DienstKontext,
  listenVollerNull,
  type ScheinDienst,
  STOERUNGEN,
  type Stoerung,
  zahlenAlsTexte,
} from "./dienst";

/**
 * Limit per service; beyond it the oldest request drops out.
 */
const MAX_PROTOKOLL = 100;
/**
 * Delay for "langsam" when setService names none.
 */
const LANGSAM_MS = 16_000;
const GROSS_BYTES = 50 * 1024 * 1024;
/**
 * One block reused for the whole giant answer, so 50 MB need not be held ready. The letter "a"
 * needs no escaping inside a JSON string.
 */
const STUECK = Buffer.alloc(64 * 1024, "a");

/**
 * The changeable state of one service: setService writes the fault and delay, `antworten` reads
 * them on each request, and `adresse` stays empty until the server listens.
 */
interface Eintrag {
  dienst: ScheinDienst;
  server: Server;
  adresse: string;
  stoerung: Stoerung;
  verzoegerungMs: number;
  anfragen: { time: string; path: string; query: string }[];
}

export interface DienstServer {
  /** Erfüllt, sobald jeder Dienst lauscht: Schlüssel der Webadressen → Adresse ohne "/" am Ende. */
  bereit: Promise<Record<string, string>>;
  /** Die Schlüssel der Webadressen aller Dienste, schon vor `bereit`. */
  schluessel: readonly string[];
  befehle: Record<string, (arg: Argumente) => Record<string, unknown>>;
  zustand(): Record<string, unknown>;
  beenden(): Promise<void>;
}

/**
 * Sends well-formed JSON with a single huge string, 800 blocks of 64 KiB, so the reader has to
 * cope with the size and not with a syntax error.
 */
function riesig(res: ServerResponse): void {
  res.writeHead(200, { "content-type": "application/json" });
  res.write('{"x":"');
  let gesendet = 0;
  const weiter = () => {
    // A client that hangs up destroys the response, which ends the loop early.
    while (gesendet < GROSS_BYTES && !res.destroyed) {
      gesendet += STUECK.length;
      // False means the buffer is full, though the block was accepted; that is why it is counted
      // beforehand. Sending resumes on "drain", so memory use stays small with a slow reader.
      if (!res.write(STUECK)) {
        res.once("drain", weiter);
        return;
      }
    }
    if (!res.destroyed) res.end('"}');
  };
  weiter();
}

function antworten(e: Eintrag, req: IncomingMessage, res: ServerResponse, k: DienstKontext): void {
  // `req.url` holds just path and query, and URL needs a base to parse them.
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  // Logged before the fault is chosen, so requests that get silence or an error show up too. The
  // time is that of the simulated clock.
  e.anfragen.push({ time: new Date(k.wanduhr()).toISOString(), path: url.pathname, query: url.search });
  if (e.anfragen.length > MAX_PROTOKOLL) e.anfragen.shift();
  // The service's real answer, as a function because "langsam" calls it later from a timer.
  const normal = () => {
    let a: ReturnType<ScheinDienst["antworten"]>;
    try {
      a = e.dienst.antworten({ pfad: url.pathname, abfrage: url.searchParams, kopf: req.headers }, k);
    } catch (f) {
      // An exception in a service becomes a 500 answer instead of escaping from the request
      // handler.
      a = { status: 500, json: { error: fehlerMeldung(f) } };
    }
    // Text answers leave here, so "texte" and "nullen" affect JSON answers alone.
    if (a.text !== undefined) {
      res.writeHead(a.status ?? 200, { "content-type": a.art ?? "text/plain; charset=utf-8" });
      res.end(a.text);
      return;
    }
    const json =
      e.stoerung === "texte" ? zahlenAlsTexte(a.json) : e.stoerung === "nullen" ? listenVollerNull(a.json) : a.json;
    res.writeHead(a.status ?? 200, { "content-type": "application/json; charset=utf-8" });
    // JSON.stringify returns undefined for undefined; the fallback sends a valid "null" instead.
    res.end(JSON.stringify(json ?? null));
  };
  switch (e.stoerung) {
    case "html":
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end("<!doctype html><html><body><h1>Wartungsarbeiten</h1></body></html>");
      return;
    case "fehler":
      res.writeHead(503, { "content-type": "text/plain" });
      res.end("Service Unavailable");
      return;
    case "tot":
      // Nimmt an und schweigt; erst das Ende des Servers trennt.
      return;
    case "langsam": {
      const t = setTimeout(normal, e.verzoegerungMs);
      // If the client gives up during the wait, the timer is cleared and the service is not asked
      // for an answer nobody reads.
      res.on("close", () => clearTimeout(t));
      return;
    }
    case "gross":
      riesig(res);
      return;
    // Also covers "texte" and "nullen", which alter the JSON inside `normal`.
    default:
      normal();
  }
}

/** Startet die Server; sie halten den Prozess nicht am Leben. */
export function diensteServer(dienste: readonly ScheinDienst[], k: DienstKontext): DienstServer {
  const eintraege = new Map<string, Eintrag>();
  const bereit: Promise<void>[] = [];
  for (const dienst of dienste) {
    // The name is the key for setService and for the state, so a duplicate would hide the earlier
    // service.
    if (eintraege.has(dienst.name)) throw new Error(`Schein-Dienst ${dienst.name} gibt es zweimal`);
    const e: Eintrag = {
      dienst,
      server: createServer((req, res) => antworten(e, req, res, k)),
      adresse: "",
      stoerung: "normal",
      verzoegerungMs: LANGSAM_MS,
      anfragen: [],
    };
    eintraege.set(dienst.name, e);
    bereit.push(
      new Promise((ok, fehler) => {
        // A failure to listen rejects this promise, and through Promise.all the whole of `bereit`.
        e.server.once("error", fehler);
        // Port 0 lets the system pick a free one, so the address is known only in this callback.
        e.server.listen(0, "127.0.0.1", () => {
          e.adresse = `http://127.0.0.1:${(e.server.address() as AddressInfo).port}`;
          ok();
        });
        e.server.unref();
      }),
    );
  }
  const befehle: DienstServer["befehle"] = {
    /** {service, mode: normal|html|texte|nullen|fehler|langsam|tot|gross, delayMs?} */
    setService(arg) {
      const name = text(arg.service, "service", 64);
      const e = eintraege.get(name);
      if (!e) throw new Error(`"service" muss einer von ${[...eintraege.keys()].join(", ")} sein`);
      // Without a mode the service returns to normal, so naming just the service ends a fault.
      const mode = arg.mode ?? "normal";
      if (!STOERUNGEN.includes(mode as Stoerung)) throw new Error(`"mode" muss eins von ${STOERUNGEN.join(", ")} sein`);
      e.stoerung = mode as Stoerung;
      // An omitted delay goes back to the default rather than keeping the one set before.
      e.verzoegerungMs = arg.delayMs === undefined ? LANGSAM_MS : ganzeZahl(arg.delayMs, "delayMs", 0, 600_000);
      return { ok: true };
    },
    /** {service?}: leert das Anfrageprotokoll eines oder aller Dienste. */
    clearServiceLog(arg) {
      // A name that matches no service clears nothing and raises no error.
      for (const e of eintraege.values())
        if (arg.service === undefined || arg.service === e.dienst.name) e.anfragen = [];
      return { ok: true };
    },
  };
  for (const d of dienste) {
    for (const [name, fn] of Object.entries(d.befehle ?? {})) {
      // Commands of the services share one flat namespace with the two above, so a clash stops the
      // start instead of silently replacing a command.
      if (Object.hasOwn(befehle, name)) throw new Error(`Sim-Befehl ${name} gibt es zweimal`);
      befehle[name] = fn;
    }
  }
  return {
    schluessel: dienste.flatMap((d) => d.schluessel),
    bereit: Promise.all(bereit).then(() => {
      // Runs after every server is listening, so the addresses are filled in. A service with
      // several keys gets the same address under each, as openMeteoOrte and openMeteo do.
      const adressen: Record<string, string> = {};
      for (const e of eintraege.values()) for (const s of e.dienst.schluessel) adressen[s] = e.adresse;
      return adressen;
    }),
    befehle,
    // A snapshot with copied log entries. The service's own state is spread last, so a field
    // called `address`, `mode` or `requests` there would cover the one above.
    zustand: () =>
      Object.fromEntries(
        [...eintraege.values()].map((e) => [
          e.dienst.name,
          {
            address: e.adresse,
            mode: e.stoerung,
            requests: e.anfragen.map((a) => ({ ...a })),
            ...(e.dienst.zustand?.() ?? {}),
          },
        ]),
      ),
    beenden: async () => {
      await Promise.all(
        [...eintraege.values()].map(
          (e) =>
            new Promise<void>((ok) => {
              // Takes no new connections, but its callback waits for the open ones.
              e.server.close(() => ok());
              // Cuts those open connections; without it a request held by "tot" would keep
              // `beenden` waiting.
              e.server.closeAllConnections();
            }),
        ),
      );
    },
  };
}
