// Die Schein-Webdienste der Sim: Störungen je Dienst, Anfrageprotokoll, klare Fehler bei falschen Befehlen.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { type DienstServer, diensteStarten } from "../../app/sim/dienste";
import { listenVollerNull, zahlenAlsTexte } from "../../app/sim/dienste/dienst";

let d: DienstServer;
let adressen: Record<string, string>;
const WAND = Date.parse("2027-01-04T09:00:00+01:00");

before(async () => {
  d = diensteStarten({ wanduhr: () => WAND });
  adressen = await d.bereit;
});
after(() => d.beenden());

const holen = (pfad: string) => fetch(`${adressen.frankfurter}${pfad}`);

describe("Schein-Webdienste", () => {
  test("jeder Schlüssel der Webadressen zeigt auf seinen Dienst auf 127.0.0.1", () => {
    assert.deepEqual(Object.keys(adressen).sort(), [...d.schluessel].sort());
    for (const a of Object.values(adressen)) assert.match(a, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(adressen.openMeteo, adressen.openMeteoOrte);
  });

  test("Störungen: HTML mit 200, Zahlen als Texte, Listen voller null, 503", async () => {
    const FAELLE: [string, (r: Response) => Promise<void>][] = [
      ["html", async (r) => assert.match(await r.text(), /^<!doctype html>/)],
      [
        "texte",
        async (r) => assert.equal(typeof ((await r.json()) as { rates: { USD: unknown } }).rates.USD, "string"),
      ],
      ["fehler", async (r) => assert.equal(r.status, 503)],
    ];
    for (const [mode, pruefen] of FAELLE) {
      d.befehle.setService!({ service: "frankfurter", mode });
      const r = await holen("/latest?from=EUR");
      await pruefen(r);
    }
    d.befehle.setService!({ service: "frankfurter", mode: "normal" });
    assert.deepEqual(listenVollerNull({ a: [1, 2], b: { c: [3] }, d: 4 }), { a: [null, null], b: { c: [null] }, d: 4 });
    assert.deepEqual(zahlenAlsTexte({ a: [1], b: "x" }), { a: ["1"], b: "x" });
  });

  test("das Protokoll hält die letzten 100 Anfragen mit Pfad und Abfrage, in der Zeit des simulierten Windows", async () => {
    d.befehle.clearServiceLog!({});
    for (let i = 0; i < 105; i++) await (await holen(`/latest?from=EUR&i=${i}`)).arrayBuffer();
    const log = (d.zustand() as Record<string, { requests: { time: string; path: string; query: string }[] }>)
      .frankfurter!.requests;
    assert.equal(log.length, 100);
    assert.deepEqual(log[0], { time: "2027-01-04T08:00:00.000Z", path: "/latest", query: "?from=EUR&i=5" });
  });

  test("falsche Befehle sagen, was fehlt", () => {
    assert.throws(() => d.befehle.setService!({ service: "gibtsnicht" }), /"service" muss einer von openMeteo/);
    assert.throws(() => d.befehle.setService!({ service: "yahoo", mode: "kaputt" }), /"mode" muss eins von normal/);
    assert.throws(() => d.befehle.setWeather!({ scenario: "hagel" }), /"scenario" muss eins von trocken/);
    assert.throws(() => d.befehle.setWeather!({ places: [{ query: "x" }] }), /"places\[0\]\.name"/);
  });
});
