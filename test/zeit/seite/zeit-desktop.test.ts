// Die Zeit-Widgets im echten Dock-Prozess auf dem simulierten Desktop, Zeitzone Europe/Berlin. Die Uhr des
// simulierten Windows und die Uhr der Seiten werden gemeinsam gestellt.
process.env.TZ = "Europe/Berlin";

import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen } from "../../hilfen/desktop";
import type { Ordner } from "../../hilfen/dock-prozess";
import { type LeistenZeiger, leistenZeiger } from "../../hilfen/leiste-zeiger";
import { starteMitProbe } from "../../hilfen/probe-desktop";
import { bis, warte } from "../../hilfen/warten";
import { APP } from "../../hilfen/wurzel";

const REIHE = ["flipClock", "analogClock", "worldClocks", "pomodoro", "fileShelf", "calculator"];
const START = Date.parse("2027-01-04T09:00:00+01:00");
/**
 * The single display the desktop returns to after the Pomodoro test has added a second one.
 */
const EINE = { bounds: { x: 0, y: 0, width: 1920, height: 1080 }, scale: 1, primary: true };

let d: Desktop;
let leiste: Frame;
let popup: Frame;
let zeiger: LeistenZeiger;

/** Zählt in jeder Seite die Töne (Oszillatoren und ihre Frequenz), bevor ein Skript der Seite läuft. */
const TOENE = `(() => {
  const C = window.AudioContext;
  if (!C) return;
  window.__toene = [];
  const alt = C.prototype.createOscillator;
  C.prototype.createOscillator = function () {
    const o = alt.call(this);
    const start = o.start.bind(o);
    o.start = (t) => { window.__toene.push(o.frequency.value); start(t); };
    return o;
  };
})()`;

/** Stellt Windows und die Seiten auf dieselbe Zeit. */
async function uhrStellen(ms: number): Promise<void> {
  await d.befehl({ cmd: "setClock", time: ms });
  await d.seite.clock.setSystemTime(ms);
}

/**
 * The list belongs to one frame, so each bar counts its own tones. The cast is needed because the
 * Window type does not know __toene.
 */
const toene = (f: Frame) => f.evaluate(() => (window as unknown as { __toene: number[] }).__toene);
/**
 * Reads through the current value of leiste, so it follows when a test assigns a new frame. A
 * missing element gives empty text and lets bis go on polling.
 */
const text = (sel: string) => leiste.$eval(sel, (e) => e.textContent ?? "").catch(() => "");

function mitReihe(o: Ordner): void {
  const { _hinweis: _, ...standard } = JSON.parse(readFileSync(join(APP, "kern", "standard.json"), "utf8"));
  mkdirSync(o.daten, { recursive: true });
  writeFileSync(join(o.daten, "einstellungen.json"), JSON.stringify({ ...standard, widgetOrder: REIHE }));
}

before(async () => {
  let dockId = 0;
  ({ d, dockId, leiste, popup } = await starteMitProbe(mitReihe, {
    vorSeite: async (s) => {
      await s.clock.install({ time: START });
      // Registered on the context, the script runs in every frame that loads later, before the
      // page's own code. That covers the second bar, and a reload starts again with an empty list.
      await s.context().addInitScript(TOENE);
    },
  }));
  await uhrStellen(START);
  // The pointer helper is given this particular frame and window id, so it has to be built anew
  // whenever the bar is replaced.
  zeiger = leistenZeiger(d, leiste, dockId);
  await leiste.waitForSelector("#w-pomodoro:not([hidden])", { timeout: 20_000 });
});

after(() => d?.beenden());

describe("Uhren", () => {
  it("Mitternacht zeigt 00:00 auf den Kacheln; um 3 Uhr endet der Stundenzeiger bei (23.5, 16)", async () => {
    await uhrStellen(Date.parse("2027-01-05T00:00:00+01:00"));
    await bis(async () => (await text("#w-flipClock")) === "00:00", 10_000);
    await uhrStellen(Date.parse("2027-01-05T03:00:00+01:00"));
    await bis(async () => {
      // At three o'clock the hour hand lies level, pointing right. Attributes come back as
      // strings, hence the comparison with "23.5" and "16".
      const ende = await leiste.$eval("#w-analogClock line.stunde", (l) => [
        l.getAttribute("x2"),
        l.getAttribute("y2"),
      ]);
      return ende[0] === "23.5" && ende[1] === "16";
    }, 10_000);
    // Back to the common start time, which the Pomodoro test also uses as its base.
    await uhrStellen(START);
  });

  it("ohne Sekunden ändert die Klappuhr ihren Platz einmal je Minute", async () => {
    // Five seconds past the minute leaves room: even if the wait below takes its full 10 s, the
    // 3.5 s of watching end near 10:00:19, well before the next change.
    await uhrStellen(Date.parse("2027-01-04T10:00:05+01:00"));
    await bis(async () => (await text("#w-flipClock")) === "10:00", 10_000);
    const aenderungen = await leiste.evaluate(async () => {
      const el = document.querySelector("#w-flipClock")!;
      let n = 0;
      const b = new MutationObserver(() => n++);
      // Watches nodes and text at every depth, so rewriting the same time would count as well.
      // Observation starts only after 10:00 is showing, otherwise the jump itself would be
      // counted.
      b.observe(el, { childList: true, subtree: true, characterData: true });
      // Dass sich binnen der Minute nichts ändert, zeigt nur eine Weile in der Seite.
      await new Promise((ok) => setTimeout(ok, 3500));
      b.disconnect();
      return n;
    });
    assert.equal(aenderungen, 0);
    await uhrStellen(START);
  });

  it("„Tokio“ erscheint in der Leiste als Tokyo", async () => {
    await bis(async () => (await text("#w-worldClocks")).includes("Tokyo"), 10_000);
  });
});

describe("Pomodoro", () => {
  it("Rechtsklick startet; 25 Minuten später Pause · 1, ein Hinweis und in beiden Leisten drei Töne zu 880 Hz; neu geladen keiner", async () => {
    await zeiger.klick("pomodoro", "right");
    await bis(async () => (await leiste.$eval("#w-pomodoro", (e) => e.classList.contains("aktiv"))) === true, 10_000);
    // Eine zweite Anzeige mit ihrer Leiste; die Desktopseite zeigt dann beide verkleinert.
    await d.befehl({
      cmd: "setDisplays",
      displays: [EINE, { bounds: { x: 1920, y: 0, width: 1920, height: 1080 }, scale: 1 }],
    });
    const zweite = (await d.dockRahmen(1)).rahmen;
    // The timer was started in the first bar, so the class aktiv here shows that the second one
    // has taken over the running state.
    await zweite.waitForSelector("#w-pomodoro.aktiv", { timeout: 20_000 });
    const erste = await d.dockRahmen(0);
    // The first bar is looked up again after the change of displays, because text and the checks
    // below read through leiste.
    leiste = erste.rahmen;
    // 25 × 60,000 + 1,000 ms after the start is 09:25:01, one second past the full period. The
    // clock runs on, so a timer started slightly after 09:00:00 still expires during the wait.
    await uhrStellen(START + 25 * 60_000 + 1000);
    await bis(async () => (await text("#w-pomodoro")).startsWith("Pause · 1"), 10_000);
    const hinweise = (await d.zustand()).events.filter((e) => e.type === "notification");
    // Two bars are showing, yet the desktop must have received a single notification.
    assert.deepEqual(
      hinweise.map((e) => e.title),
      ["Pomodoro: Pause!"],
    );
    for (const f of [leiste, zweite]) {
      await bis(async () => (await toene(f)).length === 3, 10_000);
      assert.deepEqual(await toene(f), [880, 880, 880]);
    }
    // Später als 10 s nach dem Hinweis neu geladen: der letzte Hinweis klingt nicht noch einmal.
    await uhrStellen(START + 25 * 60_000 + 15_000);
    const dockId = erste.id;
    await d.befehl({ cmd: "reloadPlatformWindow", id: dockId });
    // The frame is fetched again after the reload, so that the following checks read the newly
    // loaded page.
    leiste = await d.rahmen(dockId);
    await leiste.waitForSelector("#w-pomodoro:not([hidden])", { timeout: 20_000 });
    // Dass nichts klingt, zeigt nur eine Weile Stille.
    await warte(1500);
    // The reload emptied the list, so any entry here would be a tone played by the new page.
    assert.deepEqual(await toene(leiste), []);
    // Leaves no running timer and only one display behind. leiste and zeiger must both be renewed
    // afterwards, because the shelf tests find their drop point through zeiger.
    await fragen(leiste, "widgetAktion", { id: "pomodoro", action: "reset", value: null });
    await d.befehl({ cmd: "setDisplays", displays: [EINE] });
    const wieder = await d.dockRahmen(0);
    leiste = wieder.rahmen;
    zeiger = leistenZeiger(d, leiste, wieder.id);
  });
});

describe("Ablage", () => {
  it("eine Datei, ein Ordner und eine .exe auf dem Widget: 3 Dateien, nichts angeheftet; Herausziehen wird fileDrag", async () => {
    const ort = mkdtempSync(join(tmpdir(), "ablage-"));
    const datei = join(ort, "bericht.pdf");
    const ordner = join(ort, "Fotos");
    const programm = join(ort, "werkzeug.exe");
    writeFileSync(datei, "x");
    mkdirSync(ordner);
    writeFileSync(programm, "MZ");
    // The pins are remembered before the drop, so the check does not depend on what the default
    // settings contain.
    const pinsVorher = JSON.parse(readFileSync(join(d.ordner.daten, "einstellungen.json"), "utf8")).pins;
    const p = await zeiger.lage("fileShelf");
    const r = await d.befehl({ cmd: "dropFiles", x: p.x, y: p.y, paths: [datei, ordner, programm] });
    assert.equal(r.delivered, true);
    // The folder counts as an entry too: PDF, folder and program make three.
    await bis(async () => (await text("#w-fileShelf")) === "3 Dateien", 10_000);
    // Dass nichts angeheftet wird, zeigt nur eine Weile ohne Änderung.
    await warte(500);
    assert.deepEqual(JSON.parse(readFileSync(join(d.ordner.daten, "einstellungen.json"), "utf8")).pins, pinsVorher);
    assert.deepEqual(await fragen(popup, "dateiZiehen", datei), { ok: true, wert: undefined });
    // This path was never put on the shelf. Its answer is not examined; what matters is that the
    // event list below holds the PDF alone.
    await fragen(popup, "dateiZiehen", join(ort, "nie-abgelegt.txt"));
    const zuege = (await d.zustand()).events.filter((e) => e.type === "fileDrag");
    assert.deepEqual(
      zuege.map((e) => e.path),
      [datei],
    );
  });

  it("eine 31. Datei schiebt die älteste hinaus", async () => {
    const ort = mkdtempSync(join(tmpdir(), "ablage-viele-"));
    // The three entries from the previous test plus 28 make 31, one above the 30 that remain. This
    // test therefore depends on the one before it.
    const pfade = Array.from({ length: 28 }, (_v, i) => join(ort, `d${i}.txt`));
    for (const p of pfade) writeFileSync(p, "x");
    const p = await zeiger.lage("fileShelf");
    await d.befehl({ cmd: "dropFiles", x: p.x, y: p.y, paths: pfade });
    await bis(async () => (await text("#w-fileShelf")) === "30 Dateien", 10_000);
    const lesen = () =>
      JSON.parse(readFileSync(join(d.ordner.daten, "zeit-daten.json"), "utf8")) as { shelf: { name: string }[] };
    // The label and the file are awaited separately, since the file may still hold the old entries
    // when the bar already shows 30.
    await bis(async () => lesen().shelf.length === 30, 10_000);
    const daten = lesen();
    // bericht.pdf was the first path of the first drop and so the oldest entry, the one that has
    // to give way.
    assert.equal(
      daten.shelf.some((e) => e.name === "bericht.pdf"),
      false,
    );
  });
});
