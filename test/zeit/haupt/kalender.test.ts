// Das Sammeln des Kalenders: ein veralteter Lauf wird verworfen, eine Quelle, die scheitert, trägt nichts bei, und
// der Abruf hält Frist und Größe.
process.env.TZ = "Europe/Berlin";

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { ABRUF_FRIST_MS, icsAbrufen, MAX_KOERPER } from "../../../app/zeit/haupt/ics-abruf";
import { erzeugeKalender, type KalenderQuellen } from "../../../app/zeit/haupt/kalender";
import { falscheUhrSetzen } from "../../hilfen/falsche-uhr";

const jetzt = Date.parse("2027-01-04T09:00:00+01:00");

/**
 * Builds sources whose results give away their origin: the fetched text becomes the event title,
 * so a title shows which answer was used. The second plan entry has no start and must not turn up
 * as an event.
 */
function quellen(adressen: string[], abrufen: KalenderQuellen["abrufen"]): KalenderQuellen {
  return {
    // Throwing inside an async function gives a rejected promise, so each run here also proves
    // that a failing Outlook does not take the other sources down with it.
    outlook: async () => {
      throw new Error("Outlook hängt");
    },
    abrufen,
    lesen: async (text) => [{ title: text, start: "2027-01-05T10:00:00+01:00", end: "2027-01-05T11:00:00+01:00" }],
    plan: () => [{ title: "Spiel", starts_at: "2027-01-04T20:00:00+01:00" }, { title: "ohne Beginn" }],
    // Hands out the caller's own array and not a copy, so an address pushed during a run is
    // visible the next time the list is asked for.
    adressen: () => adressen,
    wandzeit: () => jetzt,
  };
}

describe("Kalender sammeln", () => {
  test("ändert sich die Liste während eines Laufs, gilt nur ein neuer Lauf mit der neuen Liste", async () => {
    const adressen = ["https://a.example/x.ics"];
    let freigeben: (t: string) => void = () => {};
    // The fetch of a.example hangs while the list has one address. Once a second one is added it
    // answers at once with the address itself, so the repeated run needs no further release.
    const k = erzeugeKalender(
      quellen(adressen, (a) =>
        a.includes("a.example") && adressen.length === 1 ? new Promise((ok) => (freigeben = ok)) : Promise.resolve(a),
      ),
    );
    const lauf = k.sammeln();
    // Gives the run a turn of the event loop to reach the fetch. Until then freigeben is still the
    // empty function, and calling it would leave the run hanging.
    await new Promise((ok) => setImmediate(ok));
    adressen.push("https://b.example/y.ics");
    k.listeGeaendert();
    // The outdated fetch finishes only after the list has changed. Its text "alt" would appear as
    // an event title if the stale result were used.
    freigeben("alt");
    // The promise from the first sammeln call itself delivers the new list's result, so a caller
    // who was already waiting does not have to ask again.
    const r = await lauf;
    assert.equal(r.ics, 2);
    assert.deepEqual(
      r.events.map((e) => e.title).sort(),
      ["Stream: Spiel", "https://a.example/x.ics", "https://b.example/y.ics"].sort(),
    );
    assert.deepEqual(r.sources, ["iCal"]);
  });

  test("eine Adresse, die scheitert, wird übergangen; die anderen Quellen bleiben", async () => {
    const k = erzeugeKalender(quellen(["https://weg.example/"], () => Promise.reject(new Error("Keine Verbindung"))));
    const r = await k.sammeln();
    // The stream plan still supplies its event but is not named in sources, so that list is empty
    // although events exist.
    assert.deepEqual([r.sources, r.events.map((e) => e.source)], [[], ["Streamplan"]]);
  });
});

describe("Abruf einer Kalenderadresse", () => {
  const antwort = (koerper: BodyInit, status = 200, kopf: Record<string, string> = {}) =>
    Promise.resolve(new Response(koerper, { status, headers: kopf }));

  test("webcal wird https; http und andere Schemata gehen nie hinaus", async () => {
    const abrufe: string[] = [];
    const abruf = (a: string) => {
      abrufe.push(a);
      return antwort("BEGIN:VCALENDAR");
    };
    assert.equal(await icsAbrufen("WEBCAL://k.example/a", abruf), "BEGIN:VCALENDAR");
    await assert.rejects(icsAbrufen("http://k.example/a", abruf));
    await assert.rejects(icsAbrufen("file:///etc/passwd", abruf));
    // Three calls but one recorded request: the other two were turned down before the fetch
    // function was reached.
    assert.deepEqual(abrufe, ["https://k.example/a"]);
  });

  test("ein Fehlerstatus, 50 MB (angekündigt oder nicht) scheitern", async () => {
    await assert.rejects(
      icsAbrufen("https://k.example/a", () => antwort("nein", 404)),
      /Status 404/,
    );
    // The body is one byte long, so the announced length alone has to cause the refusal.
    await assert.rejects(
      icsAbrufen("https://k.example/a", () => antwort("x", 200, { "content-length": String(50 * 1024 * 1024) })),
      /zu groß/,
    );
    // This stream never closes and announces no length. It ends only if the reader counts the
    // bytes as they arrive and stops at the limit; reading the whole body first would never
    // return.
    const gross = new ReadableStream<Uint8Array>({
      pull(c) {
        c.enqueue(new Uint8Array(1024 * 1024));
      },
    });
    await assert.rejects(
      icsAbrufen("https://k.example/a", () => antwort(gross)),
      /zu groß/,
    );
    assert.equal(MAX_KOERPER, 10 * 1024 * 1024);
  });

  test("ein Körper, der nie kommt, endet nach 15 s auf der Uhr des Programms", async () => {
    const uhr = falscheUhrSetzen();
    // Never answers and settles only when the signal aborts, passing on the signal's reason. An
    // implementation that did not hand over its signal would leave the test hanging.
    const abruf = (_a: string, o: RequestInit) =>
      new Promise<Response>((_ok, nein) => o.signal?.addEventListener("abort", () => nein(o.signal?.reason)));
    const lauf = icsAbrufen("https://k.example/a", abruf);
    // Stops one millisecond before the deadline. The fake clock was installed before the call, so
    // the deadline is measured on it and no real waiting is needed.
    uhr.vor(ABRUF_FRIST_MS - 1);
    let fertig = false;
    void lauf.catch(() => {
      fertig = true;
    });
    // Rejections are delivered asynchronously, so the loop gets a turn before fertig is read.
    // Without it the flag would be false even if the deadline had fired too early.
    await new Promise((ok) => setImmediate(ok));
    assert.equal(fertig, false);
    uhr.vor(1);
    await assert.rejects(lauf, /Zeitüberschreitung/);
  });
});
