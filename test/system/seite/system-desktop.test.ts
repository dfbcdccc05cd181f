// Die System-Widgets im echten Dock-Prozess auf dem simulierten Desktop: Leiste, Popup und die Geräte der Sim.
import assert from "node:assert/strict";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen } from "../../hilfen/desktop";
import type { Ordner } from "../../hilfen/dock-prozess";
import { type LeistenZeiger, leistenZeiger } from "../../hilfen/leiste-zeiger";
import { starteMitProbe } from "../../hilfen/probe-desktop";
import { bis } from "../../hilfen/warten";
import { APP } from "../../hilfen/wurzel";

/**
 * One dock process serves all tests of the file. Volume, widget order, processes and the event log
 * carry over from one describe to the next, so the order of the blocks matters.
 */
let d: Desktop;
let leiste: Frame;
let popup: Frame;
let popupId = 0;
let zeiger: LeistenZeiger;

/**
 * Describes only the part of the simulator state that these tests read. A helper command without a
 * counter has not been called, which is why readers fall back to 0. The events of earlier tests
 * stay in the list, so later ones compare with a count taken beforehand or look at the last entry.
 */
interface SystemStand {
  system: {
    audio: { volume: number; muted: boolean; ausgabeStandard: string };
    funk: { kind: string; on: boolean }[];
    prozesse: { name: string; pid: number }[];
  };
  helperCalls: Record<string, number>;
  events: { type: string; [k: string]: unknown }[];
}

/**
 * The cast checks nothing at run time; if the state changes its shape, the tests fail only where
 * they read it.
 */
const stand = async () => (await d.zustand()) as unknown as SystemStand;
/**
 * A missing widget gives an empty text instead of an error, so a bis() loop keeps polling while
 * the bar is being rebuilt.
 */
const text = (sel: string) => leiste.$eval(sel, (e) => e.textContent ?? "").catch(() => "");
/**
 * Asks the window state and not the page, because the popup page stays loaded while its window is
 * hidden. If no window has popupId, the comparison is with undefined and holds for neither true
 * nor false, so the wait runs into its timeout.
 */
const popupOffen = async (sichtbar: boolean) =>
  bis(async () => (await d.zustand()).platformWindows.find((f) => f.id === popupId)?.visible === sichtbar, 20_000);

/**
 * Saves the order and waits until the bar shows exactly these widgets in this sequence. The
 * element ids start with w-, so slice(2) turns w-audio back into audio. Without the wait, a click
 * could hit a widget that is about to move.
 */
async function reihe(ids: string[]): Promise<void> {
  assert.equal((await fragen(leiste, "einstellungenSpeichern", { widgetOrder: ids })).ok, true);
  const soll = JSON.stringify(ids);
  await bis(
    async () =>
      JSON.stringify(await leiste.$$eval("#widgets > .widget", (els) => els.map((e) => e.id.slice(2)))) === soll,
    20_000,
  );
}

/**
 * A visible window is not enough: the popup page is reused and may still hold the card of the
 * previous view. Only the title proves that the requested one is there. The title has to match
 * exactly.
 */
async function ansicht(id: string, titel: string): Promise<void> {
  await zeiger.klick(id);
  await popupOffen(true);
  await popup.waitForFunction((t) => document.querySelector(".karte .sys-titel")?.textContent === t, titel);
}

/** Ein Knopf der Karte. */
async function druecken(sel: string): Promise<void> {
  // Sends the click straight to the first matching element, without moving the mouse and without
  // checking whether something covers it. Pointer behaviour is tested through zeiger and
  // d.seite.mouse instead.
  await popup.locator(sel).first().dispatchEvent("click");
}

/**
 * Waits until the window is really hidden. Otherwise the next ansicht() could take the popup that
 * is still closing for the newly opened one.
 */
async function schliessen(): Promise<void> {
  await fragen(popup, "popupSchliessen");
  await popupOffen(false);
}

const ANFANG = ["audio", "mic", "battery", "toggles", "topCpu", "storage", "system"];
/**
 * Leaves out mic and toggles along with audio. The quick switches have a microphone tile, so
 * removing the audio widget alone would leave other users of the audio data in the bar.
 */
const ANFANG_OHNE_AUDIO = ["battery", "topCpu", "storage", "system"];

/** Erster Start wie mit standard.json, nur mit dieser Widget-Reihe. */
function mitReihe(o: Ordner, ids: string[]): void {
  // Takes _hinweis out of the defaults and keeps the rest. widgetOrder stands last in the written
  // object and so overrides the default order.
  const { _hinweis: _, ...standard } = JSON.parse(readFileSync(join(APP, "kern", "standard.json"), "utf8"));
  mkdirSync(o.daten, { recursive: true });
  writeFileSync(join(o.daten, "einstellungen.json"), JSON.stringify({ ...standard, widgetOrder: ids }));
}

before(async () => {
  let dockId = 0;
  // The callback gets the folders and writes the settings file there as the state for the first
  // start. The outer parentheses are needed: without them the opening brace would begin a block
  // instead of an assignment to the existing variables.
  ({ d, dockId, leiste, popupId, popup } = await starteMitProbe((o) => mitReihe(o, ANFANG)));
  zeiger = leistenZeiger(d, leiste, dockId);
  await reihe(ANFANG);
});

after(() => d?.beenden());

describe("Lautstärke", () => {
  it("zeigt die Lautstärke der Sim; das Mausrad geht in Zweierschritten bis 100 und bis 0", async () => {
    // Relies on the starting volume of the simulator, so it has to run before anything sets the
    // volume.
    await leiste.waitForFunction(() => document.querySelector("#w-audio")?.textContent === "42%");
    // Both starts lie one unit from the limit, less than a step of 2. From 99 a step up would
    // reach 101 and has to stop at 100; from 1 a step down would reach -1 and has to stop at 0.
    for (const [start, delta, soll] of [
      [99, -100, 100],
      [1, 100, 0],
    ] as const) {
      await d.befehl({ cmd: "setAudio", volume: start });
      // The wheel turns only once the bar shows the start value, so the step is not taken while
      // the old value is still on display.
      await bis(async () => (await text("#w-audio")) === `${start}%`, 5000);
      await zeiger.rad("audio", delta);
      await bis(async () => (await stand()).system.audio.volume === soll, 5000);
      await bis(async () => (await text("#w-audio")) === `${soll}%`, 5000);
    }
  });

  it("Popup: Regler schickt beim Ziehen nur wenige Aktionen, Gerätewahl setzt den Standard, Stumm schaltet stumm", async () => {
    await ansicht("audio", "Lautstärke");
    // The counter covers the whole run of the process, so only the difference to this value
    // belongs to the drag.
    const vorher = (await stand()).helperCalls.setVolume ?? 0;
    await popup.$eval(".sys-regler", (r) => {
      const regler = r as HTMLInputElement;
      // Sends 61 input events without a pause. They have to shrink to one setVolume call, and that
      // call must carry the last value, 70, not the first.
      for (let v = 10; v <= 70; v++) {
        regler.value = String(v);
        regler.dispatchEvent(new Event("input", { bubbles: true }));
      }
    });
    await bis(async () => (await stand()).system.audio.volume === 70, 5000);
    assert.equal(((await stand()).helperCalls.setVolume ?? 0) - vorher, 1);

    await druecken(".sys-eintrag:has-text('Kopfhörer')");
    await bis(async () => (await stand()).system.audio.ausgabeStandard.includes("kopfhoerer"), 5000);
    await popup.waitForFunction(() =>
      Array.from(document.querySelectorAll(".sys-eintrag.aktiv")).some((e) => e.textContent?.startsWith("● Kopfhörer")),
    );

    // The label names the current state, not the action: a click on the button that says the sound
    // is on mutes it.
    await druecken(".sys-knopf:has-text('Ton an')");
    await bis(async () => (await stand()).system.audio.muted, 5000);
    await leiste.waitForFunction(() => document.querySelector("#w-audio")?.textContent === "stumm");
    await schliessen();
  });
});

describe("Regler im Popup", () => {
  it("ein Zug mit der Maus von 10 % bis 90 % bleibt am Zeiger, auch wenn neue Daten kommen, und endet bei 90 %", async () => {
    // Also lifts the mute that the previous test left behind.
    await d.befehl({ cmd: "setAudio", volume: 10, muted: false });
    await ansicht("audio", "Lautstärke");
    // While the card is still being animated its rectangle can differ from the final one, and the
    // pointer positions computed below would miss the slider.
    await popup.waitForFunction(() => document.querySelector(".karte")!.getAnimations().length === 0);
    // The mouse works in desktop coordinates, the slider is measured in the page. Position and
    // zoom of the window translate one into the other.
    const f = (await d.zustand()).platformWindows.find((x) => x.id === popupId)!;
    const r = await popup.$eval(".sys-regler", (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    // Der Daumen ist so breit wie der Regler hoch; seine Mitte läuft zwischen den halben Breiten.
    const bei = (v: number) => ({
      x: f.bounds.x + (r.left + r.height / 2 + ((r.width - r.height) * v) / 100) * f.zoom,
      y: f.bounds.y + (r.top + r.height / 2) * f.zoom,
    });
    const lautstaerke = async () => (await stand()).system.audio.volume;
    await d.seite.mouse.move(bei(10).x, bei(10).y);
    await d.seite.mouse.down();
    for (let v = 20; v <= 90; v += 10) {
      await d.seite.mouse.move(bei(v).x, bei(v).y, { steps: 3 });
      // Erst wenn der Wert bei der Sim ankam, sind auch die Daten dazu unterwegs zur Karte.
      await bis(async () => Math.abs((await lautstaerke()) - v) <= 3, 5000);
    }
    await d.seite.mouse.up();
    // Checked again after releasing: data that arrives late must not pull the value back. The
    // tolerance of 3 leaves room for the rounding of pixels to percent.
    await bis(async () => Math.abs((await lautstaerke()) - 90) <= 3, 5000);
    await popup.waitForFunction(
      () => Math.abs(Number(document.querySelector<HTMLInputElement>(".sys-regler")?.value) - 90) <= 3,
    );
    await schliessen();
  });
});

describe("Akku", () => {
  it("Restlaufzeit 90 Minuten liest 1 Std. 30 Min.; laden folgt binnen einer Periode der Quelle", async () => {
    // The remaining time is given in seconds: 5400 / 60 = 90 minutes, thus 1 hour 30. Bar and
    // popup word it differently, so each has its own expected text.
    await d.befehl({ cmd: "setPower", ACLineStatus: 0, BatteryFlag: 1, BatteryLifePercent: 64, BatteryLifeTime: 5400 });
    // The power state is picked up at the next poll of the source, hence a far longer limit than
    // for actions that take effect at once.
    await bis(
      async () => (await leiste.$eval("#w-battery", (e) => (e as HTMLElement).dataset.tip)) === "Akku 64% · 1 h 30 min",
      25_000,
    );
    await ansicht("battery", "Akku");
    assert.equal(await popup.$eval(".karte .sys-leise", (e) => e.textContent), "Restlaufzeit: 1 Std. 30 Min.");
    // In the Windows power status 8 is the bit for charging, so 9 is the previous 1 plus 8.
    await d.befehl({ cmd: "setPower", ACLineStatus: 1, BatteryFlag: 9 });
    await popup.waitForFunction(
      () => document.querySelector(".karte .sys-leise")?.textContent === "Wird geladen",
      undefined,
      {
        timeout: 25_000,
      },
    );
    assert.match(await text("#w-battery"), /⚡/);
    await schliessen();
  });
});

describe("Schnellschalter", () => {
  it("eine Kachel schaltet den Funk der Sim; ohne Mikrofon weder Mikrofonzeile noch Kachel", async () => {
    await ansicht("toggles", "Schnellschalter");
    await druecken(".sys-kachel:has-text('WLAN')");
    // The comparison with false is deliberate in effect: a radio missing from the list gives
    // undefined and does not count as switched off.
    await bis(async () => (await stand()).system.funk.find((r) => r.kind === "WiFi")?.on === false, 5000);
    await bis(async () => (await text("#w-toggles")).startsWith("WLAN aus"), 5000);
    // Proves that the tile is there while a microphone exists; without this check its later
    // absence would say nothing.
    assert.equal(await popup.locator(".sys-kachel:has-text('Mikro stumm')").count(), 1);
    await d.befehl({ cmd: "setAudio", mic: null });
    await popup.waitForFunction(
      () => !Array.from(document.querySelectorAll(".sys-kachel")).some((k) => k.textContent?.includes("Mikro")),
      undefined,
      {
        timeout: 10_000,
      },
    );
    // A hidden element never becomes visible, which is what waitForSelector waits for by default.
    // With attached it is enough that the element is in the document.
    await leiste.waitForSelector("#w-mic[hidden]", { state: "attached" });
    await schliessen();
    await ansicht("audio", "Lautstärke");
    assert.equal(await popup.locator(".sys-knopf:has-text('Mikro')").count(), 0);
    await schliessen();
  });
});

describe("Top-Prozesse", () => {
  it("Beenden fragt erst; Abbrechen beendet nichts, Beenden jeden Prozess des Namens", async () => {
    // The two notepad processes together use 60 and explorer 1, so the group is sure to lead the
    // list and appears as one row with ×2.
    await d.befehl({
      cmd: "setProcesses",
      processes: [
        { name: "notepad", pid: 4100, cpu: 40, ramMb: 30 },
        { name: "notepad", pid: 4200, cpu: 20, ramMb: 20 },
        { name: "explorer", pid: 800, cpu: 1, ramMb: 90 },
      ],
    });
    await bis(async () => (await text("#w-topCpu")).startsWith("notepad"), 10_000);
    await ansicht("topCpu", "Meiste Prozessorlast");
    assert.equal(await popup.$eval(".sys-prozess .sys-name", (e) => e.textContent), "notepad ×2");
    // Cancelling has to come first, since after the second answer no notepad is left to ask about.
    for (const antwort of ["Abbrechen", "Beenden"]) {
      await druecken(".sys-prozess:has-text('notepad') .sys-beenden");
      await bis(
        async () =>
          (await stand()).events.filter((e) => e.type === "dialog" && e.title === "Programm beenden").length > 0,
        5000,
      );
      await d.befehl({ cmd: "dialogAnswer", button: antwort });
      const namen = async () => (await stand()).system.prozesse.map((p) => p.name);
      if (antwort === "Abbrechen") {
        // Waits until the answer has been registered. Checking at once would find all processes
        // alive even if cancelling did end them a moment later.
        await bis(
          async () => (await stand()).events.some((e) => e.type === "dialogAnswer" && e.button === "Abbrechen"),
          5000,
        );
        assert.deepEqual(await namen(), ["notepad", "notepad", "explorer"]);
        assert.equal((await stand()).events.filter((e) => e.type === "tool" && e.tool === "taskkill").length, 0);
      } else {
        await bis(async () => JSON.stringify(await namen()) === '["explorer"]', 5000);
        // Both process ids have to appear, which shows that the whole group was ended and not just
        // the process whose pid stands for it.
        const beendet = (await stand()).events.filter((e) => e.type === "processEnded").map((e) => e.pid);
        assert.deepEqual(beendet, [4100, 4200]);
      }
    }
    await schliessen();
  });
});

describe("Last", () => {
  it("zeigt Prozessor und Speicher aus den Zählern; ohne Grafik-Option startet kein Grafikwerkzeug", async () => {
    // 4 of 16 GB are free, so 12 are in use: 12 / 16 = 75 %.
    await d.befehl({ cmd: "setLoad", cpu: 37, totalBytes: 16 * 1024 ** 3, freeBytes: 4 * 1024 ** 3 });
    await bis(
      async () => (await text("#w-system")).includes("CPU37%") && (await text("#w-system")).includes("RAM75%"),
      10_000,
    );
    // Optionen ändert nur das Einstellungsfenster.
    const einstellungen = await d.fensterOeffnen("settings");
    const gespeichert = await fragen(einstellungen.rahmen, "einstellungenSpeichern", {
      widgetOption: { id: "system", key: "gpu", value: false },
    });
    assert.deepEqual(gespeichert, { ok: true, wert: { gespeichert: true } });
    await bis(async () => !(await text("#w-system")).includes("GPU"), 10_000);
    const grafik = async () =>
      (await stand()).events.filter((e) => e.type === "tool" && (e.tool === "nvidia-smi" || e.tool === "typeperf"))
        .length;
    // The tools may have run before the option was switched off, so what counts is that their
    // number no longer grows from here.
    const vorher = await grafik();
    // Zwei Takte der Grafikmessung abwarten, gemessen an den Proben des Prozessors (alle 2 s).
    await d.befehl({ cmd: "setLoad", cpu: 12 });
    await bis(async () => (await text("#w-system")).includes("CPU12%"), 10_000);
    // Each load differs from the one before. Its appearance in the bar therefore proves a new
    // sample; with an unchanged value the wait would end immediately.
    await d.befehl({ cmd: "setLoad", cpu: 13 });
    await bis(async () => (await text("#w-system")).includes("CPU13%"), 10_000);
    await d.befehl({ cmd: "setLoad", cpu: 14 });
    await bis(async () => (await text("#w-system")).includes("CPU14%"), 10_000);
    assert.equal(await grafik(), vorher);
  });
});

describe("Laufwerke", () => {
  it("ein leerer Kartenleser fehlt im Popup", async () => {
    await ansicht("storage", "Laufwerke");
    assert.deepEqual(await popup.$$eval(".sys-laufwerk b", (els) => els.map((e) => e.textContent)), ["C:", "D:"]);
    await schliessen();
  });
});

describe("Datenquellen nur bei Bedarf", () => {
  it("ohne Widget mit dem Schlüssel audio fragt niemand mehr den Helfer nach audio", async () => {
    await reihe(ANFANG_OHNE_AUDIO);
    const n = async () => (await stand()).helperCalls.audio ?? 0;
    // Ein Aufruf, der beim Umstellen schon unterwegs war, ist nach einer Probe der Last angekommen.
    await d.befehl({ cmd: "setLoad", cpu: 49 });
    await bis(async () => (await text("#w-system")).includes("CPU49%"), 10_000);
    // Taken only after the load sample above, so a call already under way is part of the baseline
    // and not counted as a new one.
    const vorher = await n();
    // Über drei Perioden der Quelle (1,5 s) gemessen an den Proben der Last.
    for (const cpu of [50, 51, 52]) {
      // With a sample every 2 s, the way from 49 to 52 takes about three intervals, or 6 s. Three
      // periods of the audio source are 3 * 1.5 = 4.5 s, so a source still running would have
      // raised the counter.
      await d.befehl({ cmd: "setLoad", cpu });
      await bis(async () => (await text("#w-system")).includes(`CPU${cpu}%`), 10_000);
    }
    assert.equal(await n(), vorher);
  });
});

describe("Zuletzt geöffnet", () => {
  it("ohne gelöschte Ziele und Ordner; Öffnen nur für einen Pfad der Liste", async () => {
    const recent = join(d.ordner.sim, "Benutzer", "AppData", "Roaming", "Microsoft", "Windows", "Recent");
    mkdirSync(recent, { recursive: true });
    const dokumente = join(d.ordner.sim, "Benutzer", "Dokumente");
    mkdirSync(dokumente, { recursive: true });
    writeFileSync(join(dokumente, "Bericht.txt"), "x");
    // One link for each case: an existing file, a target that is never written, and a folder. Only
    // the first may reach the list.
    const verknuepfungen: [string, string][] = [
      ["Bericht.lnk", join(dokumente, "Bericht.txt")],
      ["Weg.lnk", join(dokumente, "Weg.txt")],
      ["Ordner.lnk", dokumente],
    ];
    for (const [lnk, ziel] of verknuepfungen) {
      writeFileSync(join(recent, lnk), `[TarvoSimVerknuepfung]\nZiel=${ziel}\n`);
    }
    await reihe([...ANFANG_OHNE_AUDIO, "recent"]);
    await ansicht("recent", "Zuletzt geöffnet");
    // Dazu die Dokumente vom ersten Start der Sim; ihre gelöschte Datei fehlt wie die hier.
    assert.deepEqual(await popup.$$eval(".sys-datei .sys-name", (els) => els.map((e) => e.textContent)), [
      "Bericht.txt",
      "Angebot.docx",
      "Haushalt 2027.xlsx",
      "Notizen.txt",
    ]);
    // The answer is ok even for a path outside the list, so it does not tell whether anything was
    // opened. That shows only in the openPath events at the end of the test.
    assert.deepEqual(await fragen(popup, "widgetAktion", { id: "recent", action: "open", value: "/etc/passwd" }), {
      ok: true,
      wert: undefined,
    });
    await druecken(".sys-datei");
    // Opening a file closes the popup by itself, so schliessen() is not needed.
    await popupOffen(false);
    const geoeffnet = (await stand()).events.filter((e) => e.type === "openPath").map((e) => e.path);
    // Compares all openPath events since the start of the process, not just those of this test. An
    // earlier test that opened a path would make this fail.
    assert.deepEqual(geoeffnet, [join(dokumente, "Bericht.txt")]);
  });
});

describe("Bilder und Programme vom ersten Start", () => {
  it("Screenshots zeigen die Bilder des Ordners, alle Programme filtern beim Tippen", async () => {
    await reihe([...ANFANG_OHNE_AUDIO, "screenshots", "apps"]);
    await ansicht("screenshots", "Screenshots");
    assert.equal(await popup.locator(".sys-bild img").count(), 4);
    // Earlier key events stay in the log, so their number marks where the new ones begin.
    const tastenVorher = (await stand()).events.filter((e) => e.type === "key").length;
    await druecken(".sys-knopf:has-text('Neuer Screenshot')");
    await popupOffen(false);
    // Windows+Umschalt+S, gedrückt und losgelassen, erst nachdem das Popup zu ist.
    await bis(async () => (await stand()).events.filter((e) => e.type === "key").length >= tastenVorher + 6, 5000);
    // Three keys, each pressed and released, make the six events. The order matters too: the keys
    // are released in reverse, so both modifiers are still down while 83 is struck.
    assert.deepEqual(
      (await stand()).events
        .filter((e) => e.type === "key")
        .slice(tastenVorher)
        .map((e) => `${e.vk}${e.up ? "↑" : "↓"}`),
      ["91↓", "16↓", "83↓", "83↑", "16↑", "91↑"],
    );
    await ansicht("screenshots", "Screenshots");
    await schliessen();
    // Does not use ansicht(), because the sign of readiness here is the first program entry and
    // not the title of a card.
    await zeiger.klick("apps");
    await popupOffen(true);
    await popup.waitForSelector(".sys-programm");
    assert.deepEqual(await popup.$$eval(".sys-programmname", (els) => els.map((e) => e.textContent)), [
      "Editor",
      "Firefox",
      "Microsoft Edge",
      "Paint",
    ]);
    await popup.fill(".sys-suche", "pa");
    // The list is read directly after typing, without a wait, so the filter has to work at once.
    // Lower-case pa must find Paint; none of the other three names contains it.
    assert.deepEqual(await popup.$$eval(".sys-programmname", (els) => els.map((e) => e.textContent)), ["Paint"]);
    await popup.press(".sys-suche", "Enter");
    await popupOffen(false);
    const geoeffnet = (await stand()).events.filter((e) => e.type === "openPath").map((e) => String(e.path));
    // The file opened in the previous test is still in the log, so only the last entry is looked
    // at.
    assert.ok(geoeffnet.at(-1)?.endsWith("Paint.lnk"), geoeffnet.join(", "));
  });
});
