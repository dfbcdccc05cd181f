// outlookEvents: Tage 1 bis 366, 30 s Frist, falsch geformte Termine fallen weg; der simulierte Helfer folgt dem
// Outlook der Sim (zu, läuft, hängt, scheitert), das setOutlook stellt.
import assert from "node:assert/strict";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, test } from "node:test";
import { HELFER_BEFEHLE, helferAufruf } from "../../../app/gemeinsam/helfer-befehle";
import { erzeugeHelferBefehle } from "../../../app/sim/helfer-befehle";
import { outlookBefehle, outlookLesen } from "../../../app/sim/outlook";

const befehl = HELFER_BEFEHLE.outlookEvents;
/**
 * The simulated helper expects a context with an event callback; the tests here ignore events, so
 * it does nothing.
 */
const kontext = { ereignis: () => {} };

describe("outlookEvents", () => {
  test("Frist 30 s; days außerhalb 1..366 geht nie hinaus", async () => {
    assert.equal(befehl.zeitMs, 30_000);
    // 0 and 367 lie just outside the range, 1.5 is not a whole number, and "35" would be valid as
    // a number but must not be converted.
    for (const days of [0, 367, 1.5, "35", null]) {
      await assert.rejects(
        helferAufruf(async () => ({ running: false, events: [] }), "outlookEvents", befehl, { days }),
      );
    }
  });

  test("falsch geformte Termine fallen weg, eine Antwort ohne running ist ein Fehler", async () => {
    // Only the first of the four entries is well formed. The others have a number as title, an
    // empty start, or are not an object at all. They are dropped one by one without spoiling the
    // answer.
    const antwort = {
      running: true,
      events: [{ title: "Ok", start: "2027-01-05T10:00:00+01:00" }, { title: 3, start: "x" }, { start: "" }, "Unsinn"],
    };
    const r = await helferAufruf(async () => antwort, "outlookEvents", befehl, { days: 35 });
    assert.deepEqual(r, { running: true, events: [{ title: "Ok", start: "2027-01-05T10:00:00+01:00" }] });
    // A missing running field is treated differently from a bad event: the answer as a whole is
    // rejected, and so is one that is not an object.
    await assert.rejects(helferAufruf(async () => ({ events: [] }), "outlookEvents", befehl, { days: 35 }));
    await assert.rejects(helferAufruf(async () => "läuft", "outlookEvents", befehl, { days: 35 }));
  });

  test("der simulierte Helfer: zu, läuft, scheitert, hängt; unbekannte Felder des Modells bleiben", async () => {
    const ordner = mkdtempSync(join(tmpdir(), "outlook-"));
    // The helper and the setter are created separately and share nothing but the folder, so a
    // state set through one reaches the other by way of that folder.
    const helfer = erzeugeHelferBefehle(ordner).outlookEvents!;
    const stellen = outlookBefehle(ordner).setOutlook!;
    // Before anything has been set, Outlook counts as closed and the answer is an empty list, not
    // an error.
    assert.deepEqual(await helfer({ days: 35 }, kontext), { running: false, events: [] });
    stellen({ state: "running", events: [{ title: "Jour fixe", start: "2027-01-06T09:00:00+01:00" }] });
    assert.deepEqual(await helfer({ days: 35 }, kontext), {
      running: true,
      events: [{ title: "Jour fixe", start: "2027-01-06T09:00:00+01:00" }],
    });
    stellen({ state: "failing" });
    // Calling the helper inside then turns an exception thrown directly into a rejection, so the
    // check holds whether the helper throws or returns a rejected promise.
    await assert.rejects(
      Promise.resolve().then(() => helfer({ days: 35 }, kontext)),
      /RPC-Server/,
    );
    stellen({ state: "hanging" });
    const haengt = Promise.resolve(helfer({ days: 35 }, kontext));
    // A promise that never settles cannot be awaited, so it races against 50 ms of real time, and
    // the timer has to win.
    const frist = new Promise((ok) => setTimeout(() => ok("keine Antwort"), 50));
    assert.equal(await Promise.race([haengt, frist]), "keine Antwort");
    // The range check comes before the state takes effect: even while hanging, 400 days throws at
    // once, and directly rather than through a promise.
    assert.throws(() => helfer({ days: 400 }, kontext));
    assert.throws(() => stellen({ state: "offen" }), /state/);
    assert.throws(() => stellen({ state: "running", events: "viele" }), /events/);
    // The two refused calls have left the stored state as it was, so bad input does not half
    // overwrite it.
    assert.equal(outlookLesen(ordner).state, "hanging");
  });
});
