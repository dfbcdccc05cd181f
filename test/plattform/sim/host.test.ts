// Der Dienst der Sim: die Desktopseite wartet auf die nächste Änderung statt auf ihren Takt, und der Seitenspeicher
// eines Fensters gibt es nur mit dessen Schlüssel und von dessen eigener Herkunft.
import assert from "node:assert/strict";
import { request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { after, before, describe, test } from "node:test";
import { SCHLUESSEL_KOPF, SEITENSPEICHER_PFAD } from "../../../app/plattform/sim/gemeinsam/draht";
import { type SeitenspeicherZugang, starteHost } from "../../../app/plattform/sim/host";
import { bis } from "../../hilfen/warten";

let server: Server;
let wecken: () => void;
let port = 0;
let gespeichert: unknown;

before(async () => {
  const zugang: SeitenspeicherZugang = {
    lesen: () => ({ reiter: "info" }),
    schreiben(inhalt) {
      gespeichert = inhalt;
    },
  };
  ({ server, wecken } = await starteHost(
    {
      zustand: () => ({}),
      befehle: new Map(),
      modellBefehl: () => ({}),
      seitenOrdner: () => undefined,
      desktopBild: () => ({}),
      upgrade: () => false,
      seitenspeicher: (schluessel, host) =>
        schluessel === "geheim" && host === `tarvo-einstellungen.localhost:${port}` ? zugang : undefined,
      aufnahme: () => undefined,
    },
    0,
  ));
  port = (server.address() as AddressInfo).port;
});
after(() => {
  server.closeAllConnections();
  server.close();
});

/** Eine Anfrage wie von der Seite eines Fensters: `*.localhost` löst Node nicht auf, der Name steht im Host. */
function seitenspeicher(schluessel: string, host: string, koerper?: string): Promise<{ status: number; text: string }> {
  return new Promise((ok, fehler) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path: SEITENSPEICHER_PFAD,
        method: koerper === undefined ? "GET" : "PUT",
        headers: { host: `${host}:${port}`, [SCHLUESSEL_KOPF]: schluessel },
      },
      (res) => {
        let text = "";
        res.on("data", (d) => {
          text += d;
        });
        res.on("end", () => ok({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", fehler);
    req.end(koerper);
  });
}

const warten = (seit: number, kopf: Record<string, string> = {}) =>
  fetch(`http://127.0.0.1:${port}/sim/desktop/warten?seit=${seit}`, { headers: kopf });

describe("Dienst der Sim", () => {
  test("wer einen alten Stand kennt, bekommt sofort Antwort; sonst erst mit der nächsten Änderung", async () => {
    const { stand } = (await (await warten(-1)).json()) as { stand: number };
    let beantwortet = false;
    const offen = warten(stand).then(async (a) => {
      beantwortet = true;
      return (await a.json()) as { stand: number };
    });
    // Eine zweite, frische Anfrage kommt zurück, während die erste noch wartet.
    assert.deepEqual(await (await warten(stand - 1)).json(), { stand });
    assert.equal(beantwortet, false);
    wecken();
    // Die Antwort kommt mit dem Wecken, lange vor dem Ende der Wartezeit des Dienstes.
    await bis(() => beantwortet);
    assert.deepEqual(await offen, { stand: stand + 1 });
  });

  test("sind schon 16 Seiten am Warten, bekommt die nächste 503 statt einer Antwort, die sie im Kreis fragen ließe", async () => {
    const { stand } = (await (await warten(-1)).json()) as { stand: number };
    const abbruch = new AbortController();
    const status: number[] = [];
    const anfragen = Array.from({ length: 17 }, () =>
      fetch(`http://127.0.0.1:${port}/sim/desktop/warten?seit=${stand}`, { signal: abbruch.signal }).then(
        (a) => void status.push(a.status),
        () => undefined,
      ),
    );
    // Sechzehn warten weiter, die siebzehnte kommt sofort zurück.
    await bis(() => status.length > 0);
    assert.deepEqual(status, [503]);
    abbruch.abort();
    await Promise.all(anfragen);
  });

  test("nur die Desktopseite selbst darf warten", async () => {
    const a = await warten(0, { origin: `http://tarvo-einstellungen.localhost:${port}` });
    assert.equal(a.status, 403);
  });

  test("Seitenspeicher: nur mit Schlüssel und von der eigenen Herkunft", async () => {
    const eigene = "tarvo-einstellungen.localhost";
    assert.equal((await seitenspeicher("falsch", eigene)).status, 403);
    assert.equal((await seitenspeicher("geheim", "tarvo-popup.localhost")).status, 403);
    assert.deepEqual(await seitenspeicher("geheim", eigene), { status: 200, text: '{"reiter":"info"}' });
    assert.equal((await seitenspeicher("geheim", eigene, '{"reiter":"widgets"}')).status, 204);
    assert.deepEqual(gespeichert, { reiter: "widgets" });
  });
});
