// Ein HTTP-Server für alle Dienste der Konten (Anthropic, ChatGPT, Code Assist, DeepSeek, Website): jeder Dienst
// ist ein eigener erster Pfadteil, der hier als "Host" gilt. Jede Anfrage wird mit Host, Pfad, Authorization und
// Körper mitgeschrieben; eine Route antwortet mit Status und Körper oder hält die Anfrage fest.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { KontenDienste } from "../../app/kern/haupt/oeffentlich";

export const DIENSTE = ["console", "platform", "api", "chatgpt", "codeassist", "deepseek", "website"] as const;
export type Dienst = (typeof DIENSTE)[number];

export interface Anfrage {
  host: Dienst | string;
  pfad: string;
  methode: string;
  authorization: string | undefined;
  kopf: IncomingMessage["headers"];
  koerper: string;
}

export type Antwort =
  | { status: number; json?: unknown; text?: string }
  | { halten: true }
  | ((a: Anfrage) => { status: number; json?: unknown; text?: string } | { halten: true });

export interface DiensteAttrappe {
  basis: string;
  anfragen: Anfrage[];
  /** Antwort für "host/pfad" (ohne Abfrageteil); gilt für jede weitere Anfrage dorthin. */
  setzen(ziel: string, antwort: Antwort): void;
  /** Die Dienste-Einstellungen, die auf diesen Server zeigen. */
  konten(): Partial<KontenDienste>;
  /** Anfragen an ein Ziel "host/pfad". */
  an(ziel: string): Anfrage[];
  schliessen(): Promise<void>;
}

export async function diensteAttrappe(): Promise<DiensteAttrappe> {
  const routen = new Map<string, Antwort>();
  const anfragen: Anfrage[] = [];
  const gehalten: ServerResponse[] = [];
  const server = createServer((req, res) => {
    const teile: Buffer[] = [];
    req.on("data", (d: Buffer) => teile.push(d));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://x");
      const [, host = "", ...rest] = url.pathname.split("/");
      const a: Anfrage = {
        host,
        pfad: `/${rest.join("/")}`,
        methode: req.method ?? "",
        authorization: req.headers.authorization,
        kopf: req.headers,
        koerper: Buffer.concat(teile).toString("utf8"),
      };
      anfragen.push(a);
      let r = routen.get(`${host}${a.pfad}`) ?? { status: 404, text: "nicht da" };
      if (typeof r === "function") r = r(a);
      if ("halten" in r) {
        gehalten.push(res);
        return;
      }
      const body = r.json !== undefined ? JSON.stringify(r.json) : (r.text ?? "");
      res.writeHead(r.status, { "content-type": r.json !== undefined ? "application/json" : "text/plain" });
      res.end(body);
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const basis = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    basis,
    anfragen,
    setzen: (ziel, antwort) => routen.set(ziel, antwort),
    konten: () => ({
      anthropicToken: [`${basis}/console`, `${basis}/platform`],
      anthropicApi: `${basis}/api`,
      chatgpt: `${basis}/chatgpt`,
      codeAssist: `${basis}/codeassist`,
      deepseek: `${basis}/deepseek`,
      website: `${basis}/website`,
    }),
    an: (ziel) => anfragen.filter((a) => `${a.host}${a.pfad}` === ziel),
    async schliessen() {
      for (const r of gehalten) r.destroy();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

/** Die Antwort einer Token-Route: 200 mit neuem Token, 404, abgelehnt ("invalid_grant") oder festgehalten. */
export function tokenAntwort(
  art: "ok" | "404" | "invalid_grant" | "halten",
  neu: { access?: string; refresh?: string; expires?: number } = {},
): Antwort {
  if (art === "halten") return { halten: true };
  if (art === "404") return { status: 404, text: "not found" };
  if (art === "invalid_grant") return { status: 400, json: { error: "invalid_grant" } };
  return {
    status: 200,
    json: {
      access_token: neu.access ?? "neu-zugang",
      ...(neu.refresh !== undefined ? { refresh_token: neu.refresh } : {}),
      ...(neu.expires !== undefined ? { expires_in: neu.expires } : {}),
    },
  };
}
