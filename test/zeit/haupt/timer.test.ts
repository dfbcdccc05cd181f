// Die drei Uhren auf einer falschen Uhr: Phasenwechsel, Längen, wiederholte Aktionen und je Phasenende ein Hinweis.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { erzeugeTimer } from "../../../app/zeit/haupt/timer";

const MIN = 60_000;

/**
 * The clock is a plain variable that only vor moves, so each test controls exactly how much time
 * the timers see. Notices and change reports are collected for comparison.
 */
function aufbau() {
  let jetzt = Date.parse("2027-01-04T09:00:00+01:00");
  const hinweise: [string, string][] = [];
  let gepusht = 0;
  const werk = erzeugeTimer({
    jetzt: () => jetzt,
    hinweis: (t, b) => hinweise.push([t, b]),
    geaendert: () => gepusht++,
  });
  /** Stellt vor und lässt den 500-ms-Takt laufen. */
  const vor = (ms: number) => {
    // Moves in whole steps of 500 ms, so a length that is no multiple is rounded up: 750 would
    // advance by 1000. The time is moved before the tick, so the tick that reaches an end already
    // sees it.
    for (let t = 0; t < ms; t += 500) {
      jetzt += 500;
      werk.takt();
    }
  };
  return { werk, hinweise, vor, gepusht: () => gepusht, jetzt: () => jetzt };
}

describe("Pomodoro", () => {
  test("die 4. und die 8. Fokusphase geben 15 Minuten Pause, die anderen die eingestellte", () => {
    const a = aufbau();
    a.werk.aktion("pomodoro", "start", null);
    const pausen: number[] = [];
    for (let runde = 1; runde <= 8; runde++) {
      a.vor(25 * MIN);
      // The focus phase has just ended, so the remaining time is the full length of the break that
      // follows. Running off that same amount brings the next focus phase, which starts without
      // another action.
      pausen.push(a.werk.stand().pomodoro.remaining / MIN);
      a.vor(a.werk.stand().pomodoro.remaining);
    }
    assert.deepEqual(pausen, [5, 5, 5, 15, 5, 5, 5, 15]);
    assert.equal(a.werk.stand().pomodoro.rounds, 8);
  });

  test("jedes Phasenende gibt genau einen Hinweis", () => {
    const a = aufbau();
    a.werk.aktion("pomodoro", "start", null);
    a.vor(25 * MIN);
    assert.deepEqual(a.hinweise, [["Pomodoro: Pause!", "Kurze Pause – 5 Minuten."]]);
    a.vor(5 * MIN);
    assert.deepEqual(a.hinweise[1], ["Pomodoro: Weiter geht's", "25 Minuten Fokus."]);
    assert.equal(a.hinweise.length, 2);
  });

  // Each row gives the input and the expected minutes for work and pause. Too large a value is cut
  // to 120 or 60, so 500 and 90 give 120/60. A pause of -3 is raised to 1. Text, NaN, null and a
  // work length of 0 lead to the defaults of 25 and 5.
  const laengen: [unknown, number, number][] = [
    [{ work: 0, pause: "x" }, 25, 5],
    [{ work: 500, pause: 90 }, 120, 60],
    [{ work: Number.NaN, pause: -3 }, 25, 1],
    [null, 25, 5],
    [{ work: 30, pause: 10 }, 30, 10],
  ];
  for (const [wert, work, pause] of laengen) {
    test(`lengths ${JSON.stringify(wert)} gibt ${work}/${pause}`, () => {
      const a = aufbau();
      a.werk.aktion("pomodoro", "lengths", wert);
      const p = a.werk.stand().pomodoro;
      // The timer is not running, so the remaining time follows the new work length at once.
      assert.deepEqual([p.work, p.pause, p.remaining], [work, pause, work * MIN]);
    });
  }

  test("skip im Angehaltenen behält Phase und Restzeit; nach start läuft die alte Restzeit", () => {
    const a = aufbau();
    a.werk.aktion("pomodoro", "start", null);
    a.vor(10 * MIN);
    a.werk.aktion("pomodoro", "pause", null);
    // Ten of the 25 minutes are used up, and skip while paused must not change the phase or the 15
    // minutes left. The minute that follows shows that paused time does not run off either.
    a.werk.aktion("pomodoro", "skip", null);
    a.vor(MIN);
    assert.equal(a.werk.stand().pomodoro.phase, "fokus");
    assert.equal(a.werk.stand().pomodoro.remaining, 15 * MIN);
    a.werk.aktion("pomodoro", "start", null);
    // While running, the end is kept as a fixed point in time, so start has to set it anew from
    // the current time plus the rest.
    assert.equal(a.werk.stand().pomodoro.endAt - a.jetzt(), 15 * MIN);
  });

  test("ein wiederholtes start oder pause ändert nichts", () => {
    const a = aufbau();
    a.werk.aktion("pomodoro", "start", null);
    const ende = a.werk.stand().pomodoro.endAt;
    a.vor(MIN);
    a.werk.aktion("pomodoro", "start", null);
    // A start that recalculated the end would push it back by the minute that has already run.
    assert.equal(a.werk.stand().pomodoro.endAt, ende);
    a.werk.aktion("pomodoro", "pause", null);
    a.vor(MIN);
    a.werk.aktion("pomodoro", "pause", null);
    // One minute ran and a second passed while paused. The repeated pause must not subtract that
    // second one, so 24 of 25 minutes remain.
    assert.equal(a.werk.stand().pomodoro.remaining, 24 * MIN);
  });
});

describe("Timer und Stoppuhr", () => {
  test("ein Countdown bei 0 startet nicht; am Ende ein Hinweis, danach keiner mehr", () => {
    const a = aufbau();
    a.werk.aktion("timer", "set", MIN);
    a.werk.aktion("timer", "start", null);
    a.vor(MIN);
    assert.deepEqual(a.hinweise, [["Timer abgelaufen", "Deine Zeit ist um."]]);
    // The countdown stands at 0 here. Starting it would end it again on the next tick and give a
    // second notice.
    a.werk.aktion("timer", "start", null);
    assert.equal(a.werk.stand().timer.running, false);
    a.vor(MIN);
    assert.equal(a.hinweise.length, 1);
  });

  test("ein wiederholtes pause leert den Countdown nicht, falsche Werte ändern nichts", () => {
    const a = aufbau();
    a.werk.aktion("timer", "start", null);
    a.vor(MIN);
    a.werk.aktion("timer", "pause", null);
    a.vor(MIN);
    // The timer has been still for a minute when this second pause arrives. From the default of
    // five minutes only the one that really ran is missing, which leaves four; NaN and text change
    // nothing.
    a.werk.aktion("timer", "pause", null);
    a.werk.aktion("timer", "set", Number.NaN);
    a.werk.aktion("timer", "add", "viel");
    assert.equal(a.werk.stand().timer.remaining, 4 * MIN);
  });

  test("lap im Angehaltenen nimmt die angehaltene Summe; ein zweites pause zählt nicht doppelt", () => {
    const a = aufbau();
    a.werk.aktion("stopwatch", "start", null);
    a.vor(3000);
    a.werk.aktion("stopwatch", "pause", null);
    a.vor(5000);
    a.werk.aktion("stopwatch", "pause", null);
    // Time has moved on by 5 seconds since the pause, so a lap measured against the clock would
    // give 8000 and not the 3000 that were counted.
    a.werk.aktion("stopwatch", "lap", null);
    assert.deepEqual(a.werk.stand().stopwatch.laps, [3000]);
    assert.equal(a.werk.stand().stopwatch.elapsed, 3000);
  });

  test("jede Aktion schickt den Stand, auch eine unbekannte; der Stand ist eine Kopie", () => {
    const a = aufbau();
    a.werk.aktion("timer", "gibtsnicht", null);
    // The change report comes once even though the action is unknown, so a page that sent it still
    // gets the current state back.
    assert.equal(a.gepusht(), 1);
    const s = a.werk.stand();
    // Writes into the nested timer object, so the check below fails if the state is handed out
    // with shared inner objects.
    s.timer.remaining = 1;
    assert.equal(a.werk.stand().timer.remaining, 5 * MIN);
  });
});
