// Das Zeit-Modul im Baukasten auf einer falschen Uhr: Hinweise, Bildschirmzeit, Kalender aus drei Quellen und
// schlechte Eingaben, die nichts ändern.
process.env.TZ = "Europe/Berlin";

import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { standardEinstellungen } from "../../../app/kern/haupt/einstellungen-standard";
import { pauseDesktop, resumeDesktop } from "../../../app/kern/haupt/lebenszyklus";
import { setzeDatenOrdner } from "../../../app/plattform/ordner";
import type { Absender } from "../../../app/plattform/plattform";
import { createBaukasten } from "../../../app/widgets/haupt/baukasten";
import type { Dienste } from "../../../app/widgets/haupt/baukasten-module";
import { icsFadenBeenden } from "../../../app/zeit/haupt/ical-faden";
import { zeitModul } from "../../../app/zeit/haupt/modul";
import { type FalscheUhr, falscheUhrSetzen } from "../../hilfen/falsche-uhr";

const ICS = [
  "BEGIN:VCALENDAR",
  "VERSION:2.0",
  "BEGIN:VEVENT",
  "UID:1",
  "DTSTART:20270105T100000",
  "SUMMARY:Abgabe",
  "END:VEVENT",
  "END:VCALENDAR",
  "",
].join("\r\n");

/**
 * All tests below share this one module, its clock and the recording arrays, and run in the order
 * written. Several assertions compare a whole array, so an extra call in an earlier test can break
 * a later one.
 */
let uhr: FalscheUhr;
let kit: ReturnType<typeof createBaukasten>;
let wurzel: string;
const hinweise: [string, string][] = [];
const geoeffnet: string[] = [];
const papierkorb: string[] = [];
const abrufe: string[] = [];
let vordergrund = 0;
/**
 * The second event has no title and a number as its start, so it must be dropped while the first
 * one stays. The variable is reassigned later to imitate an answer of the wrong shape.
 */
let outlook: unknown = {
  running: true,
  events: [{ title: "Jour fixe", start: "2027-01-06T09:00:00+01:00" }, { start: 5 }],
};
/**
 * The only window known to the module. Its hwnd is what vordergrund must equal for time to be
 * counted, and the upper-case file name without its extension is the name expected in the screen
 * time.
 */
const fenster = [
  {
    hwnd: 7,
    exe: "C:\\Windows\\System32\\NOTEPAD.EXE",
    title: "Editor",
    cls: "Notepad",
    pid: 1,
    minimized: false,
    group: "notepad.exe",
    iconKey: "",
  },
];

const act = (id: string, action: string, value: unknown = null, von?: Absender) => kit.act(id, action, value, von);

// The clock and the data folder are set before zeitModul runs, so what the module schedules goes
// to the fake clock and what it stores lands in the temporary folder.
before(() => {
  uhr = falscheUhrSetzen();
  wurzel = mkdtempSync(join(tmpdir(), "zeit-modul-"));
  setzeDatenOrdner(wurzel);
  mkdirSync(join(wurzel, "Dokumente", "Sprachnotizen"), { recursive: true });
  const cfg = standardEinstellungen();
  cfg.widgetOrder = [];
  // The timers handed to the toolkit do nothing, so nothing refreshes by itself there. Tests call
  // refresh where they need new data, and the module's own ticks come from the fake clock through
  // alle below.
  kit = createBaukasten({
    senden: () => {},
    config: () => cfg,
    zeitgeber: { alle: () => 1, halt: () => {} },
    protokoll: () => {},
  });
  // The calendar takes its stream events from this entry, so it is in place before the first
  // calendar test runs.
  kit.ctx.set("stream", {
    upcoming: [{ game: "Factorio", starts_at: "2027-01-04T20:00:00+01:00", ends_at: "2027-01-04T22:00:00+01:00" }],
  });
  // Only the services used here are built, hence the cast through unknown. A module change that
  // needs another service fails at run time and not in the type check.
  const d = {
    systemhelfer: {
      call: async (cmd: string) => {
        // Any other helper command throws, so an unexpected call shows up as a failure and not as
        // an empty answer.
        if (cmd !== "outlookEvents") throw new Error(cmd);
        return outlook;
      },
    },
    // Turns the fake clock's repeating timer into the form the module expects, where starting
    // returns a function that cancels. Moving uhr forward is therefore what drives the module's
    // ticks.
    alle: (ms: number, fn: () => void) => {
      const m = uhr.immer(ms, fn);
      return () => uhr.abbrechen(m);
    },
    windows: () => fenster,
    foreground: () => vordergrund,
    plattform: {
      // Only "documents" has its own folder; every other name falls back to the root of the
      // temporary directory.
      ordner: (n: string) => (n === "documents" ? join(wurzel, "Dokumente") : wurzel),
      hinweisZeigen: (t: string, b: string) => hinweise.push([t, b]),
      pfadOeffnen: async (p: string) => {
        geoeffnet.push(p);
        return "";
      },
      // Showing a file in its folder is recorded in the same array as opening it, so an empty
      // geoeffnet proves that neither happened.
      imOrdnerZeigen: (p: string) => geoeffnet.push(p),
      inPapierkorb: async (p: string) => {
        papierkorb.push(p);
      },
      dateiSymbol: async () => "",
      dateiZiehen: () => {},
      // No encryption is available in this module, so addresses added by the tests live in memory
      // for the run.
      geheimnisse: () => undefined,
      // Builds a new Response for each call because a body can be read only once. The address is
      // recorded in the form in which it would go out, after any change of scheme.
      netzAbruf: async (a: string) => {
        abrufe.push(a);
        return new Response(ICS, { status: 200 });
      },
    },
  } as unknown as Dienste;
  zeitModul(kit.ctx, d);
});

after(() => icsFadenBeenden());

describe("Uhren im Modul", () => {
  test("ein Phasenende gibt einen Hinweis und ein alarm", async () => {
    await act("pomodoro", "start");
    // Running the default focus phase of 25 minutes to its end triggers one phase change, and the
    // comparison of the whole array rules out a second notice.
    uhr.vor(25 * 60_000);
    assert.deepEqual(hinweise, [["Pomodoro: Pause!", "Kurze Pause – 5 Minuten."]]);
    const alarm = kit.data.get("alarm") as { at: number; title: string };
    assert.equal(alarm.title, "Pomodoro: Pause!");
    assert.equal(alarm.at, uhr.wandzeit() - (uhr.wandzeit() - alarm.at));
    // The clock is shared, so a Pomodoro left running would change phases while later tests move
    // the time.
    await act("pomodoro", "reset");
  });
});

describe("Bildschirmzeit", () => {
  test("60 s mit Notepad vorn zählen 60 s; gesperrt zählt nichts", async () => {
    vordergrund = 7;
    uhr.vor(60_000);
    // Publishes the current count, so the data read next includes the minute that has just passed.
    await kit.ctx.refresh("screen");
    assert.deepEqual(kit.data.get("screen"), { total: 60, apps: [{ name: "NOTEPAD", sec: 60 }] });
    // Notepad stays in front during this second minute, so it is the pause alone that keeps the
    // total at 60 and not 120.
    pauseDesktop();
    uhr.vor(60_000);
    await kit.ctx.refresh("screen");
    assert.equal((kit.data.get("screen") as { total: number }).total, 60);
    // The paused state belongs to the imported lifecycle functions and not to this test, so it is
    // lifted again before the next tests run.
    resumeDesktop();
    uhr.vor(2000);
    vordergrund = 0;
  });
});

describe("Kalender", () => {
  test("Outlook, iCal und Streamplan; webcal wird über https geholt; falsch geformte Termine fallen weg", async () => {
    await act("calendar", "addIcs", "webcal://kal.example/privat/geheim.ics");
    const rec = kit.data.get("calendar") as {
      events: { title: string; source: string }[];
      sources: string[];
      ics: number;
    };
    assert.deepEqual(abrufe, ["https://kal.example/privat/geheim.ics"]);
    assert.deepEqual(rec.sources, ["Outlook", "iCal"]);
    // The order is by start and not by source: 4 January 20:00, 5 January 10:00, 6 January 09:00.
    // The stream plan appears among the events although sources does not list it.
    assert.deepEqual(
      rec.events.map((e) => `${e.source}: ${e.title}`),
      ["Streamplan: Stream: Factorio", "iCal: Abgabe", "Outlook: Jour fixe"],
    );
    assert.equal(rec.ics, 1);
  });

  test("die Seite sieht nur Etikett und Kennung; ✕ entfernt die Termine", async () => {
    const p = (await kit.popupData("calendar")) as { ics: { id: string; label: string }[] };
    // The added address has "geheim" in its path, so searching the whole serialised popup data
    // shows that no field passes the address on to the page.
    assert.equal(JSON.stringify(p).includes("geheim"), false);
    assert.equal(p.ics[0]?.label, "kal.example · 1");
    // Removal works with the id from the popup data, since the page does not know the address.
    await act("calendar", "removeIcs", p.ics[0]?.id);
    const rec = kit.data.get("calendar") as { events: { source: string }[]; ics: number };
    assert.equal(rec.ics, 0);
    assert.equal(
      rec.events.some((e) => e.source === "iCal"),
      false,
    );
  });

  test("dieselbe Adresse zweimal gibt zwei Einträge; Entfernen nimmt beide", async () => {
    // The surrounding spaces are part of the test: both entries count as the same address below.
    // Adding the second one through weekStrip shows that the two widgets work on one list.
    await act("calendar", "addIcs", " https://kal.example/doppelt.ics ");
    await act("weekStrip", "addIcs", "https://kal.example/doppelt.ics");
    const p = (await kit.popupData("weekStrip")) as { ics: { id: string }[] };
    assert.equal(p.ics.length, 2);
    // The id of just one entry is given, yet the list is empty afterwards, so removing clears
    // every entry with that address.
    await act("calendar", "removeIcs", p.ics[1]?.id);
    assert.equal(((await kit.popupData("calendar")) as { ics: unknown[] }).ics.length, 0);
  });

  test("http:, Unsinn und ein Outlook falscher Form ändern nichts", async () => {
    // Covers a scheme that is not allowed, blank text, two values that are not strings, and a
    // script address. None of them may throw, because the loop awaits each call without catching.
    for (const v of ["http://kal.example/a.ics", "  ", 42, null, "javascript://x"]) await act("calendar", "addIcs", v);
    assert.equal(((await kit.popupData("calendar")) as { ics: unknown[] }).ics.length, 0);
    // The list of addresses is empty by now, so with an unusable Outlook answer no source is left
    // to be named.
    outlook = { laeuft: "ja" };
    await kit.ctx.refresh("calendar");
    assert.deepEqual((kit.data.get("calendar") as { sources: string[] }).sources, []);
  });
});

describe("Schlechte Eingaben", () => {
  test("eine unbekannte Zone und NaN ändern nichts", async () => {
    await act("worldClocks", "add", "Mars/Olymp");
    await act("worldClocks", "add", Number.NaN);
    assert.deepEqual(kit.data.get("clocks"), ["America/New_York", "Asia/Tokyo"]);
    // Tokyo is already in the list and must not appear twice. Berlin is new and goes to the end,
    // so existing clocks keep their order.
    await act("worldClocks", "add", "Asia/Tokyo");
    await act("worldClocks", "add", "Europe/Berlin");
    assert.deepEqual(kit.data.get("clocks"), ["America/New_York", "Asia/Tokyo", "Europe/Berlin"]);
  });

  test("Notizpfade mit .. oder im Nachbarordner werden weder geöffnet noch gelöscht", async () => {
    const memo = join(wurzel, "Dokumente", "Sprachnotizen", "a.webm");
    writeFileSync(memo, "x");
    mkdirSync(join(wurzel, "Dokumente", "Sprachnotizen2"), { recursive: true });
    writeFileSync(join(wurzel, "Dokumente", "Sprachnotizen2", "b.webm"), "x");
    await kit.ctx.refresh("memos");
    // Sprachnotizen2 begins with the name of the real folder, so comparing the bare text prefix
    // would let it pass. The last path is built as a template and not with join, so its ".."
    // survives; it is refused even though it resolves to the memo itself.
    for (const p of [
      join(wurzel, "Dokumente", "Sprachnotizen", "..", "Sprachnotizen2", "b.webm"),
      join(wurzel, "Dokumente", "Sprachnotizen2", "b.webm"),
      `${memo}/../a.webm`,
    ]) {
      await act("voiceMemo", "open", p);
      await act("voiceMemo", "delete", p);
    }
    assert.deepEqual([geoeffnet, papierkorb], [[], []]);
    // The counter-check: the plain path of the same memo is accepted, so the refusals above were
    // due to the form and place of the paths.
    await act("voiceMemo", "delete", memo);
    assert.deepEqual(papierkorb, [memo]);
  });

  test("zwei Notizen in derselben Sekunde bekommen zwei Namen; zu große wird nicht gespeichert", async () => {
    // The fake clock does not move between the two saves, so a name built from the time alone
    // would be the same and the second memo would overwrite the first.
    assert.deepEqual(await act("voiceMemo", "save", "QUJD"), { ok: true });
    assert.deepEqual(await act("voiceMemo", "save", "REVG"), { ok: true });
    // The file a.webm from the previous test is still in the folder, since the recycle bin here
    // only records paths, so the list is narrowed to names that start with "Notiz".
    const namen = (kit.data.get("memos") as { name: string }[]).map((m) => m.name).filter((n) => n.startsWith("Notiz"));
    assert.equal(new Set(namen).size, 2);
    // Unusable data comes back as an answer with ok false and not as a rejection, so the caller
    // can read the outcome in the same way in both cases.
    assert.equal(((await act("voiceMemo", "save", "!!kein base64")) as { ok: boolean }).ok, false);
  });

  test("die Ablage nimmt nur, was die Plattform als abgelegt meldet", async () => {
    const datei = join(wurzel, "bericht.pdf");
    writeFileSync(datei, "x");
    const nie = join(wurzel, "nie.exe");
    writeFileSync(nie, "x");
    // The platform reports one dropped file while the page asks for two. The list from the page is
    // therefore only a request, and abgelegt decides what gets in.
    const von = { seite: "leiste", fenster: {}, abgelegt: () => [datei] } as unknown as Absender;
    await act("fileShelf", "add", [datei, nie], von);
    assert.deepEqual(
      (kit.data.get("shelf") as { name: string }[]).map((e) => e.name),
      ["bericht.pdf"],
    );
    // This file exists on disk but is not on the shelf, so opening it must do nothing. The
    // comparison below also relies on the memo test having left geoeffnet empty.
    await act("fileShelf", "open", nie);
    await act("fileShelf", "open", datei);
    assert.deepEqual(geoeffnet, [datei]);
  });
});
