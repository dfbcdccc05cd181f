// Die Datensätze der Zeit-Widgets, wie die Seiten sie prüfen: Unsinn kommt nicht an, der letzte gute Stand bleibt.
import assert from "node:assert/strict";
import { test } from "node:test";
import { widgetDatenPruefen } from "../../../app/gemeinsam/widget-daten";

const uhren = {
  pomodoro: { phase: "fokus", running: false, endAt: 0, remaining: 1_500_000, rounds: 0, work: 25, pause: 5 },
  timer: { running: false, endAt: 0, remaining: 300_000, duration: 300_000 },
  stopwatch: { running: false, startAt: 0, elapsed: 0, laps: [] },
};

test("gute Datensätze kommen an, Unsinn (NaN, falsche Quelle, zu viele) nicht", () => {
  const FAELLE: [string, unknown, boolean][] = [
    ["timers", uhren, true],
    ["timers", { ...uhren, timer: { ...uhren.timer, remaining: Number.NaN } }, false],
    ["timers", { ...uhren, pomodoro: { ...uhren.pomodoro, phase: "schlaf" } }, false],
    ["alarm", { at: 1_800_000_000_000, title: "Timer abgelaufen", body: "Deine Zeit ist um." }, true],
    ["alarm", { at: "jetzt", title: "x", body: "y" }, false],
    [
      "calendar",
      { events: [{ title: "a", start: "2027-01-05T10:00:00+01:00", source: "iCal" }], sources: ["iCal"], ics: 1 },
      true,
    ],
    [
      "calendar",
      { events: [{ title: "a", start: "2027-01-05T10:00:00+01:00", source: "Fax" }], sources: [], ics: 0 },
      false,
    ],
    ["clocks", ["Asia/Tokyo"], true],
    ["clocks", [""], false],
    ["screen", { total: 60, apps: Array.from({ length: 11 }, () => ({ name: "a", sec: 1 })) }, false],
    ["shelf", Array.from({ length: 31 }, (_v, i) => ({ path: `C:\\${i}`, name: String(i) })), false],
    ["notes", { text: "x".repeat(20_001) }, false],
  ];
  for (const [key, value, gut] of FAELLE) {
    assert.equal(widgetDatenPruefen({ key, value }).ok, gut, `${key}: ${JSON.stringify(value).slice(0, 80)}`);
  }
});
