// Ein IMAP-Server über TLS für die Gmail-Prüfungen, mit einem Zertifikat von selfsigned für localhost und
// 127.0.0.1. Er nimmt LOGIN mit Text in Anführungszeichen oder als Literal an und antwortet je nach Art: OK, NO, BAD,
// BYE (nach dem Gruß), PREAUTH (Gruß ohne Anmeldung) oder gar nicht (Stille).
import type { AddressInfo } from "node:net";
import { createServer, type TLSSocket } from "node:tls";
import { generate } from "selfsigned";

export type ImapArt = "ok" | "no" | "bad" | "bye" | "preauth" | "stille";

export interface ImapAttrappe {
  port: number;
  /** PEM des Zertifikats, dem der Prüfling vertrauen soll. */
  zertifikat: string;
  art: ImapArt;
  /** Erwartete Zugangsdaten; anderes gibt NO. */
  zugang: { user: string; pass: string };
  ungelesen: number;
  /** Jede empfangene Befehlszeile (LOGIN mit gekürztem Kennwort). */
  zeilen: string[];
  /** Empfangene Kennwörter, um zu prüfen, was ankam. */
  kennwoerter: string[];
  schliessen(): Promise<void>;
}

/** Ein IMAP-"astring": Text in Anführungszeichen mit \\ und \" oder ein Atom. */
function wortLesen(t: string): [string, string] {
  if (t.startsWith('"')) {
    let aus = "";
    for (let i = 1; i < t.length; i++) {
      const z = t[i]!;
      if (z === "\\") aus += t[++i] ?? "";
      else if (z === '"') return [aus, t.slice(i + 1).trimStart()];
      else aus += z;
    }
    return [aus, ""];
  }
  const ende = t.indexOf(" ");
  return ende < 0 ? [t, ""] : [t.slice(0, ende), t.slice(ende + 1)];
}

export async function imapAttrappe(): Promise<ImapAttrappe> {
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keySize: 2048,
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  });
  const offen = new Set<TLSSocket>();
  const a: ImapAttrappe = {
    port: 0,
    zertifikat: pems.cert,
    art: "ok",
    zugang: { user: "ich@gmail.com", pass: "abcdefghijklmnop" },
    ungelesen: 3,
    zeilen: [],
    kennwoerter: [],
    schliessen: async () => {
      for (const s of offen) s.destroy();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
  const server = createServer({ key: pems.private, cert: pems.cert }, (s) => {
    offen.add(s);
    s.on("close", () => offen.delete(s));
    s.on("error", () => {});
    const art = a.art;
    if (art === "stille") return;
    const caps = "IMAP4rev1";
    s.write(
      art === "preauth" ? `* PREAUTH [CAPABILITY ${caps}] schon drin\r\n` : `* OK [CAPABILITY ${caps}] bereit\r\n`,
    );
    let puffer = Buffer.alloc(0);
    // Ein Literal {n}: so viele Bytes gehören noch zur Zeile.
    let literal: { zeile: string; rest: number } | undefined;
    const befehl = (zeile: string) => {
      const [tag = "", rest = ""] = [zeile.slice(0, zeile.indexOf(" ")), zeile.slice(zeile.indexOf(" ") + 1)];
      const [cmd = ""] = rest.split(" ");
      const arg = rest.slice(cmd.length + 1);
      switch (cmd.toUpperCase()) {
        case "LOGIN": {
          const [user, nach] = wortLesen(arg);
          const [pass] = wortLesen(nach);
          a.zeilen.push(`${tag} LOGIN ${user} ***`);
          a.kennwoerter.push(pass);
          if (art === "bye") {
            s.end("* BYE weg\r\n");
            return;
          }
          if (art === "bad") s.write(`${tag} BAD kaputt\r\n`);
          else if (art === "no" || user !== a.zugang.user || pass !== a.zugang.pass)
            s.write(`${tag} NO [AUTHENTICATIONFAILED] Falsch\r\n`);
          else s.write(`${tag} OK [CAPABILITY ${caps}] angemeldet\r\n`);
          return;
        }
        case "STATUS":
          a.zeilen.push(zeile);
          s.write(`* STATUS INBOX (UNSEEN ${a.ungelesen})\r\n${tag} OK fertig\r\n`);
          return;
        case "LOGOUT":
          a.zeilen.push(zeile);
          s.end(`* BYE tschüss\r\n${tag} OK fertig\r\n`);
          return;
        case "CAPABILITY":
          a.zeilen.push(zeile);
          s.write(`* CAPABILITY ${caps}\r\n${tag} OK fertig\r\n`);
          return;
        default:
          a.zeilen.push(zeile);
          s.write(`${tag} OK fertig\r\n`);
      }
    };
    s.on("data", (d: Buffer) => {
      puffer = Buffer.concat([puffer, d]);
      for (;;) {
        if (literal) {
          if (puffer.length < literal.rest) return;
          const teil = puffer.subarray(0, literal.rest).toString("utf8");
          puffer = puffer.subarray(literal.rest);
          literal = { zeile: `${literal.zeile}"${teil.replace(/["\\]/g, "\\$&")}"`, rest: 0 };
        }
        const ende = puffer.indexOf("\r\n");
        if (ende < 0) return;
        let zeile = puffer.subarray(0, ende).toString("utf8");
        puffer = puffer.subarray(ende + 2);
        if (literal) {
          zeile = literal.zeile + zeile;
          literal = undefined;
        }
        const m = /\{(\d+)\+?\}$/.exec(zeile);
        if (m) {
          literal = { zeile: zeile.slice(0, m.index), rest: Number(m[1]) };
          if (!zeile.endsWith("+}")) s.write("+ weiter\r\n");
          continue;
        }
        befehl(zeile);
      }
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  a.port = (server.address() as AddressInfo).port;
  return a;
}
