// Eine Sprachnotiz in Stücken: ganz und in Reihenfolge gespeichert, sonst verworfen.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { sprachnotizEmpfang } from "../../../app/zeit/haupt/sprachnotiz-teile";

/**
 * 60,000 is divisible by four, so each full piece ends on a base64 group boundary.
 */
const STUECK = 60_000;

/**
 * Records each finished memo instead of writing it, so the tests can see both how often saving
 * happened and with what content.
 */
function aufbau() {
  const gespeichert: string[] = [];
  const empfang = sprachnotizEmpfang(async (b) => {
    gespeichert.push(b);
    return { ok: true };
  });
  return { gespeichert, empfang };
}

describe("Sprachnotiz in Stücken", () => {
  test("eine Minute Aufnahme (gut 300 000 Zeichen) kommt ganz an", async () => {
    const a = aufbau();
    // 80,123 groups of four make 320,492 characters. That gives six pieces, five full ones and a
    // last one of 20,492, and only the one with nr 5 carries ende.
    const daten = "QUJD".repeat(80_123);
    const n = Math.ceil(daten.length / STUECK);
    for (let nr = 0; nr < n; nr++) {
      const r = await a.empfang({
        memo: "m",
        nr,
        teil: daten.slice(nr * STUECK, (nr + 1) * STUECK),
        ende: nr === n - 1,
      });
      assert.equal(r.ok, true);
    }
    // One single entry equal to the whole text means that nothing was saved early and no piece was
    // lost or swapped.
    assert.deepEqual(a.gespeichert, [daten]);
  });

  test("ein fehlender Anfang, eine Lücke oder ein Stück außer der Reihe speichert nichts", async () => {
    const a = aufbau();
    assert.equal((await a.empfang({ memo: "x", nr: 1, teil: "AAAA", ende: true })).ok, false);
    await a.empfang({ memo: "y", nr: 0, teil: "AAAA", ende: false });
    assert.equal((await a.empfang({ memo: "y", nr: 2, teil: "AAAA", ende: true })).ok, false);
    // Piece 1 is the one that was missing after piece 0, yet it is refused too: the gap has
    // already discarded the recording, and it cannot be resumed.
    assert.equal((await a.empfang({ memo: "y", nr: 1, teil: "AAAA", ende: true })).ok, false);
    assert.deepEqual(a.gespeichert, []);
  });

  test("zwei Aufnahmen zugleich bleiben getrennt", async () => {
    const a = aufbau();
    // The pieces of the two memos alternate, so each needs its own count and buffer. They are
    // saved in the order in which they end.
    await a.empfang({ memo: "a", nr: 0, teil: "AAAA", ende: false });
    await a.empfang({ memo: "b", nr: 0, teil: "BBBB", ende: false });
    await a.empfang({ memo: "a", nr: 1, teil: "aaaa", ende: true });
    await a.empfang({ memo: "b", nr: 1, teil: "bbbb", ende: true });
    assert.deepEqual(a.gespeichert, ["AAAAaaaa", "BBBBbbbb"]);
  });
});
