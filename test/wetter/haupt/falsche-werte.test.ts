// Werte, die es nicht geben darf: ein Kurs, Preis oder Vortag von 0 gilt als fehlend, statt Infinity oder NaN zu
// ergeben; eine Antwort des Systemhelfers in falscher Form ist ein gescheiterter Aufruf.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { HELFER_BEFEHLE, helferAufruf } from "../../../app/gemeinsam/helfer-befehle";
import type { getJson } from "../../../app/kern/haupt";
import { aktienLauf, kryptoLauf, waehrungLauf } from "../../../app/wetter/haupt/maerkte";

/** Ein getJson, das dem Prüfer der Quelle diese Antwort gibt, wie das echte es täte. */
function antwortet(roh: unknown): typeof getJson {
  // Being async, it turns a throw into a rejected promise, as a failed fetch would. The address is
  // ignored, which is why the tests can pass "x".
  return (async (_adresse: string, _kopf?: Record<string, string>, pruefer?: (w: unknown) => unknown) => {
    // Without a checker the raw value goes through unchanged, so a wrong shape is noticed only if
    // the source passes its checker along.
    const e = pruefer ? (pruefer(roh) as { ok: boolean; wert?: unknown; fehler?: string }) : { ok: true, wert: roh };
    if (!e.ok) throw new Error(`Ungültige Antwort: ${e.fehler}`);
    return e.wert;
  }) as typeof getJson;
}

describe("Null und Unsinn in Kursen", () => {
  test("ein Wechselkurs von 0 oder null fehlt im Datensatz", async () => {
    // CHF stays although show names only USD: the selection does not narrow the rates, and just
    // the unusable values 0 and null drop out.
    const r = await waehrungLauf(antwortet({ date: "2027-01-04", rates: { USD: 0, GBP: null, CHF: 0.94 } }), "x", {
      base: "EUR",
      show: ["USD"],
    });
    assert.deepEqual(r.rates, { CHF: 0.94 });
  });

  test("ein Kurs als Text macht die ganze Antwort ungültig, statt still zu fehlen", async () => {
    // Unlike 0 or null, which cost a single rate, a text in place of a number rejects the whole
    // run.
    await assert.rejects(
      waehrungLauf(antwortet({ date: "2027-01-04", rates: { USD: "1.08" } }), "x", { base: "EUR", show: [] }),
      /Ungültige Antwort/,
    );
    await assert.rejects(
      kryptoLauf(antwortet({ bitcoin: { eur: "64321" } }), "x", { coins: ["bitcoin"], currency: "eur" }),
      /Ungültige Antwort/,
    );
  });

  test("ein Münzpreis von 0 lässt die Münze weg", async () => {
    const k = await kryptoLauf(antwortet({ bitcoin: { eur: 0 }, ethereum: { eur: 3000, eur_24h_change: 1 } }), "x", {
      coins: ["bitcoin", "ethereum"],
      currency: "eur",
    });
    assert.deepEqual(
      k.coins.map((c) => c.id),
      ["ethereum"],
    );
  });

  test("ein Vortag von 0 gibt keine Änderung statt Infinity", async () => {
    // Neither previous close can serve as a divisor: (10 - 0) / 0 would be Infinity, and the
    // second one is null.
    const chart = {
      chart: {
        result: [
          {
            meta: { regularMarketPrice: 10, chartPreviousClose: 0, previousClose: null, currency: "EUR" },
            indicators: { quote: [{ close: [null, 0, 9, 10] }] },
          },
        ],
      },
    };
    const [a] = await aktienLauf(antwortet(chart), "x", { symbols: ["SAP.DE"] }, []);
    assert.equal(a?.change, undefined);
    // Both null and 0 leave the curve, so four closes become two points.
    assert.deepEqual(a?.spark, [9, 10]);
    // JSON.stringify writes Infinity and NaN as null, so this one search finds either of them
    // anywhere in the record. Fields that are undefined vanish from the text and do no harm.
    assert.equal(JSON.stringify(a).includes("null"), false);
  });
});

describe("Antworten des Systemhelfers", () => {
  const FALSCH: [string, unknown][] = [
    ["active als Text", { active: "ja", title: 42 }],
    ["keine Antwort", null],
    ["Stand als Text", { active: true, position: "37" }],
  ];
  for (const [name, antwort] of FALSCH) {
    test(`media: ${name} ist ein gescheiterter Aufruf`, async () => {
      // The first argument is the function that carries the question to the helper; here it
      // returns the wrong answer at once. The pattern starts with "Error: " because assert.rejects
      // matches it against the error as a string.
      await assert.rejects(
        helferAufruf(async () => antwort, "media", HELFER_BEFEHLE.media, { thumb: false }),
        /^Error: Systemhelfer: unerwartete Antwort auf media/,
      );
    });
  }

  test("media fragt ohne Cover mit 10 s, mit Cover mit 15 s Frist", async () => {
    const fristen: number[] = [];
    for (const thumb of [false, true]) {
      // The third argument is the deadline in milliseconds. It is only noted, and the immediate
      // answer means nobody waits for it. An answer with active false is valid without title or
      // position.
      await helferAufruf(
        async (_c, _a, ms) => {
          fristen.push(ms);
          return { active: false };
        },
        "media",
        HELFER_BEFEHLE.media,
        { thumb },
      );
    }
    assert.deepEqual(fristen, [10_000, 15_000]);
  });
});
