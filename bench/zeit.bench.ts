// Kennzahlen der Zeit-Widgets. `ics_parse_ms`: Lesen und Erweitern eines Kalenders mit 2000 Terminen, 400 davon
// wiederkehrend (Median). `calendar_loop_block_ms`: die längste Verzögerung der Ereignisschleife, während derselbe
// Kalender über den Arbeitsfaden gesammelt wird. `zeit_idle_cpu_pct`: Rechenzeit des gebündelten Dock-Prozesses auf
// der Sim mit allen 15 Zeit-Widgets in der Reihe, 30 s lang nach 30 s Aufwärmen. `clock_tick_us`: die Behandlung
// eines Sekundentakts der Leistenseite (Chromium, geskriptete Brücke) mit allen 15 Zeit-Widgets und laufenden Uhren.
process.env.TZ = "Europe/Berlin";

import { monitorEventLoopDelay } from "node:perf_hooks";
import { icsFadenBeenden, icsImFaden } from "../app/zeit/haupt/ical-faden";
import { parseIcs } from "../app/zeit/haupt/ical-lesen";
import { ZEIT_KATALOG } from "../app/zeit/haupt/katalog";
import { starteSeitenUmgebung } from "../test/hilfen/seite";
import { ersterStart, leerlaufCpu } from "./dock-start";
import { ausgeben, median, messe } from "./messen";

const jetzt = Date.now();
const tag = (ms: number) =>
  new Date(ms)
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d+Z$/, "Z");

function kalender(): string {
  const z = ["BEGIN:VCALENDAR", "VERSION:2.0"];
  for (let i = 0; i < 2000; i++) {
    const start = jetzt + (i - 1000) * 3_600_000;
    z.push(
      "BEGIN:VEVENT",
      `UID:${i}@bench`,
      `DTSTART:${tag(start)}`,
      `DTEND:${tag(start + 1_800_000)}`,
      `SUMMARY:Termin ${i}`,
    );
    if (i % 5 === 0) z.push("RRULE:FREQ=WEEKLY;COUNT=10");
    z.push("END:VEVENT");
  }
  z.push("END:VCALENDAR", "");
  return z.join("\r\n");
}

/** Hält die Sekundentakte der Seite (setInterval mit 1000 ms) fest, bevor ein Skript der Seite läuft. */
const TAKT_MERKEN = `(() => {
  const echt = window.setInterval;
  window.__takte = [];
  window.setInterval = (fn, ms, ...rest) => {
    if (ms === 1000) window.__takte.push(fn);
    return echt(fn, ms, ...rest);
  };
})()`;

// Als Text: benannte Funktionen und Klassen bekämen sonst Hilfsaufrufe, die es in der Seite nicht gibt.
const SCHRITTE = `(() => {
  const Echt = Date;
  let t = Echt.now();
  function Schritt(...a) {
    return a.length === 0 ? new Echt(t) : new Echt(...a);
  }
  Schritt.now = () => t;
  Schritt.parse = Echt.parse;
  Schritt.UTC = Echt.UTC;
  Schritt.prototype = Echt.prototype;
  window.Date = Schritt;
  const zeiten = [];
  for (let f = 0; f < 15; f++) {
    const t0 = performance.now();
    for (let i = 0; i < 40; i++) {
      t += 1000;
      for (const fn of window.__takte) fn();
    }
    zeiten.push(((performance.now() - t0) / 40) * 1000);
  }
  window.Date = Echt;
  return zeiten;
})()`;

async function taktMessen(): Promise<number> {
  const u = await starteSeitenUmgebung();
  try {
    const l = await u.leiste({ width: 3000, height: 140 });
    await l.seite.addInitScript({ content: TAKT_MERKEN });
    await l.seite.reload();
    await l.seite.waitForFunction(() => "dock" in window);
    const ids = ZEIT_KATALOG.map(([id]) => id);
    await l.push("einstellungen", { widgets: {}, widgetOrder: ids, look: { magnify: false } });
    const jetzt = Date.now();
    const daten: Record<string, unknown> = {
      timers: {
        pomodoro: {
          phase: "fokus",
          running: true,
          endAt: jetzt + 1_500_000,
          remaining: 1_500_000,
          rounds: 1,
          work: 25,
          pause: 5,
        },
        timer: { running: true, endAt: jetzt + 300_000, remaining: 300_000, duration: 300_000 },
        stopwatch: { running: true, startAt: jetzt, elapsed: 0, laps: [] },
      },
      clocks: ["America/New_York", "Asia/Tokyo", "Europe/London"],
      calendar: {
        events: Array.from({ length: 40 }, (_v, i) => ({
          title: `Termin ${i}`,
          start: new Date(jetzt + i * 3_600_000).toISOString(),
          end: new Date(jetzt + i * 3_600_000 + 1_800_000).toISOString(),
          source: "iCal",
        })),
        sources: ["iCal"],
        ics: 1,
      },
      todos: [{ id: "a1", text: "Steuer", done: false }],
      notes: { text: "Einkaufen" },
      screen: { total: 3600, apps: [{ name: "Code", sec: 3600 }] },
      memos: [],
      shelf: [],
    };
    for (const [key, value] of Object.entries(daten)) await l.push("widgetDaten", { key, value });
    // Folgen von Takten, jede Sekunde eine neue Uhrzeit: die Zeitmessung der Seite ist vergröbert, darum wird je Folge
    // gemessen und durch ihre Länge geteilt. Date geht in der Seite je Takt eine Sekunde weiter.
    const je = (await l.seite.evaluate(SCHRITTE)) as number[];
    const gezeichnet = await l.seite.$eval("#w-stopwatch", (e) => e.textContent ?? "");
    if (!/^\d+:\d\d/.test(gezeichnet)) throw new Error(`Stoppuhr nicht gezeichnet: ${gezeichnet}`);
    return median(je);
  } finally {
    await u.beenden();
  }
}

const leerlauf = () => leerlaufCpu(ersterStart({ widgetOrder: ZEIT_KATALOG.map(([id]) => id) }), { vorlaufMs: 30_000 });

async function main(): Promise<void> {
  ausgeben("clock_tick_us", await taktMessen(), "us");
  const text = kalender();
  const fenster = { ab: jetzt - 31 * 86_400_000, bis: jetzt + 92 * 86_400_000 };
  ausgeben("ics_parse_ms", await messe(() => parseIcs(text, fenster), 15, 3), "ms");

  const warten = (ms: number, fn: () => void) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  };
  await icsImFaden(text, fenster, warten);
  const h = monitorEventLoopDelay({ resolution: 1 });
  h.enable();
  for (let i = 0; i < 5; i++) await icsImFaden(text, fenster, warten);
  h.disable();
  icsFadenBeenden();
  ausgeben("calendar_loop_block_ms", h.max / 1e6, "ms");

  ausgeben("zeit_idle_cpu_pct", await leerlauf(), "%");
  process.exit(0);
}

void main();
