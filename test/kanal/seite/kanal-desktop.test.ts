// Live-Status, nächster Stream und Tarvonia Audio im echten Dock-Prozess auf dem simulierten Desktop, gegen die
// Schein-Dienste der Sim; geklickt wird mit der Maus der Desktopseite.
import assert from "node:assert/strict";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen, starteDesktop } from "../../hilfen/desktop";
import { type LeistenZeiger, leistenZeiger } from "../../hilfen/leiste-zeiger";
import { bis } from "../../hilfen/warten";
import { APP } from "../../hilfen/wurzel";

/**
 * One desktop serves all the tests, and settings, partners and opened addresses carry over from
 * one to the next. A new test should set whatever it depends on.
 */
let d: Desktop;
let leiste: Frame;
let einstellungen: Frame;
let zeiger: LeistenZeiger;

/**
 * A widget that is missing or being rebuilt yields an empty string instead of an error, so polling
 * can simply go on.
 */
const text = (id: string) => leiste.$eval(`#w-${id}`, (w) => w.textContent ?? "").catch(() => "");
/** Wartet auf den Text eines Widgets; sonst steht der zuletzt gesehene in der Meldung. */
async function bisText(id: string, erwartet: string, ms = 5000): Promise<void> {
  // When the time runs out, the text is read once more and compared, which puts expected and
  // actual text into the failure message. If the text has become right by then, the check still
  // passes.
  await bis(async () => (await text(id)) === erwartet, ms).catch(async () => {
    assert.equal(await text(id), erwartet, `Text von ${id}`);
  });
}
/**
 * An empty string means that the widget has no tooltip.
 */
const blase = (id: string) => leiste.$eval(`#w-${id}`, (w) => (w as HTMLElement).dataset.tip ?? "");
/** Speichert wie das Einstellungsfenster; Kanal und Plan darf nur es ändern. */
async function speichern(aenderung: Record<string, unknown>): Promise<void> {
  // The request is sent from the frame of the settings window, so before must have opened that
  // window first.
  const r = await fragen(einstellungen, "einstellungenSpeichern", aenderung);
  assert.ok(r.ok, r.ok ? "" : r.fehler);
}

const klick = (id: string, knopf: "left" | "right" = "left") => zeiger.klick(id, knopf);

/**
 * Polls until a menu with at least one row is open and returns its rows. Rows without text, the
 * separators, become "—" so that their position can be checked as well.
 */
async function menue(): Promise<string[]> {
  let zeilen: string[] = [];
  await bis(async () => {
    const m = (await d.zustand()).menu as { zeilen: { text?: string }[] } | null;
    zeilen = m?.zeilen.map((z) => z.text ?? "—") ?? [];
    return zeilen.length > 0;
  });
  return zeilen;
}

/**
 * Holds the addresses opened so far across all tests, which is why callers look at the end of the
 * list.
 */
const geoeffnet = async () =>
  (await d.zustand()).events.filter((e) => e.type === "openAddress").map((e) => String(e.address));

const vorlauf = (ms: number) => new Date(Date.now() + ms).toISOString();

before(async () => {
  d = await starteDesktop({ width: 1920, height: 1080 }, (o) => {
    mkdirSync(o.daten, { recursive: true });
    // Erster Start wie mit standard.json, nur mit den drei Widgets des Kanals.
    const { _hinweis: _, ...standard } = JSON.parse(readFileSync(join(APP, "kern", "standard.json"), "utf8"));
    // The settings go into the data folder the callback receives, so the Dock finds them on its
    // first start. The note field of the template was taken out above and is not written along.
    writeFileSync(
      join(o.daten, "einstellungen.json"),
      JSON.stringify({ ...standard, widgetOrder: ["live", "stream", "tarvoAudio"], streamScope: "own" }),
    );
  });
  const dock = await d.dockRahmen();
  leiste = dock.rahmen;
  zeiger = leistenZeiger(d, leiste, dock.id);
  einstellungen = (await d.fensterOeffnen("settings")).rahmen;
});
// If the start failed, d is undefined; the question mark keeps this hook from hiding the real
// error behind a second one.
after(() => d?.beenden());

describe("Kanal auf dem Desktop", () => {
  it("Live: LIVE und Partnerzahl, ohne Option ohne Zahl; das Menü öffnet Twitch und /live", async () => {
    await d.befehl({
      cmd: "setPartners",
      partners: [
        { id: "u-v", login: "vudezovedu", name: "VudezoVedu", isLive: true },
        { id: "u-a", login: "anna_ben", name: "Anna & Ben", isLive: true },
        { id: "u-m", login: "mira", name: "<b>Mira</b>", isLive: true },
      ],
    });
    // Eine Änderung des Kanals holt den Live-Status neu; groß geschrieben findet er den eigenen Partner trotzdem.
    await speichern({ channel: "anna_ben" });
    await speichern({ channel: "VUDEZOVEDU" });
    // textContent joins the two parts without a space: "LIVE" and "2 Partner live". Three partners
    // are live, and the own one is not counted.
    await bisText("live", "LIVE2 Partner live", 15_000);
    assert.equal(await blase("live"), "VudezoVedu ist gerade live");
    await klick("live");
    assert.deepEqual(await menue(), [
      "VudezoVedu – LIVE",
      "—",
      "Partner gerade live",
      "Anna & Ben",
      "<b>Mira</b>",
      "—",
      "Live-Seite öffnen",
    ]);
    await d.befehl({ cmd: "menuClick", label: "Anna & Ben" });
    await klick("live");
    await menue();
    await d.befehl({ cmd: "menuClick", label: "Live-Seite öffnen" });
    // The addresses arrive with a delay, so wait for both before taking the last two.
    await bis(async () => (await geoeffnet()).length >= 2);
    const [twitch, live] = (await geoeffnet()).slice(-2);
    assert.equal(twitch, "https://www.twitch.tv/anna_ben");
    // The local port changes from run to run, so a pattern is used for it.
    assert.match(live!, /^http:\/\/127\.0\.0\.1:\d+\/live$/);
    await speichern({ widgetOption: { id: "live", key: "partner", value: false } });
    await bisText("live", "LIVE");
    // With an unknown channel no partner is the own one, so all three count as others and the
    // number rises from 2 to 3.
    await speichern({ widgetOptionsReset: "live", channel: "unbekannt" });
    await bisText("live", "OFFLINE3 Partner live", 15_000);
    assert.equal(await blase("live"), "");
    await klick("live");
    assert.equal((await menue())[0], "—", "ohne eigenen Eintrag");
    // Closes the menu so that the next test does not read these old rows as its own.
    await d.befehl({ cmd: "menuClose" });
  });

  it('Stream: Wochentag und Zeit bis zum Start folgen der Seitenuhr, dann "läuft jetzt"; mit "all" der Name davor', async () => {
    // Starts from "own", so that the later switch to "all" is a real change that brings in the new
    // plan.
    await speichern({ channel: "vudezovedu", streamScope: "own" });
    // Kept in one variable because the row, the expected weekday and time, and the clock jump
    // below must all refer to the same moment.
    const beginn = Date.now() + 2 * 3600_000;
    await d.befehl({
      cmd: "setStreams",
      streams: [
        {
          title: "Bauen",
          game: "Factorio",
          starts_at: new Date(beginn).toISOString(),
          ends_at: vorlauf(5 * 3600_000),
          owner_id: "u-v",
          is_cancelled: false,
        },
        {
          title: "Abgesagt",
          game: "X",
          starts_at: vorlauf(3600_000),
          ends_at: vorlauf(4 * 3600_000),
          owner_id: "u-v",
          is_cancelled: true,
        },
      ],
    });
    await speichern({ streamScope: "all" });
    await bis(async () => (await text("stream")).includes("Factorio"), 15_000);
    // Begins with Sunday because getDay returns 0 for it.
    const tage = ["So.", "Mo.", "Di.", "Mi.", "Do.", "Fr.", "Sa."];
    const b = new Date(beginn);
    const zeit = `${tage[b.getDay()]} ${String(b.getHours()).padStart(2, "0")}:${String(b.getMinutes()).padStart(2, "0")}`;
    // Slightly less than two hours are left by now, and the display must still say 2. The name and
    // the game follow directly, since textContent puts nothing between the parts.
    assert.equal(await text("stream"), `${zeit} · in 2 Std.VudezoVedu: Factorio`);
    assert.equal(await blase("stream"), "Bauen");
    // Sets only the clock of the page, to one minute after the start. The text has to change by
    // itself, without new stream data being sent.
    await d.seite.clock.setFixedTime(beginn + 60_000);
    await bisText("stream", "läuft jetztVudezoVedu: Factorio");
    await speichern({ streamScope: "own" });
    await bisText("stream", "läuft jetztFactorio", 15_000);
    await klick("stream");
    const zeilen = await menue();
    assert.equal(zeilen.length, 3);
    // The date and the game are separated by two spaces. With "own" the name of the channel is no
    // longer in front.
    assert.match(zeilen[0]!, /^[A-Z][a-z]\., \d\d\.\d\d\., \d\d:\d\d {2}Factorio$/);
    await d.befehl({ cmd: "menuClick", label: "Streamplan öffnen" });
    await bis(async () => (await geoeffnet()).at(-1)?.endsWith("/kalender") === true);
  });

  it("Audio: aus, bis die App läuft; Klick schaltet stumm, die Ansicht zeigt Lautheit und schaltet Szenen", async () => {
    await d.befehl({ cmd: "audioApp", action: "quit" });
    await bisText("tarvoAudio", "Audio aus", 15_000);
    await d.befehl({ cmd: "audioApp", action: "start" });
    // Scene name and microphone state joined together: "Live" and "an".
    await bisText("tarvoAudio", "Livean", 10_000);
    await klick("tarvoAudio");
    await bisText("tarvoAudio", "Livestumm");
    const stand = (await d.zustand()) as unknown as {
      audioApp: { requests: { method: string; path: string; origin: string | null }[] };
    };
    assert.ok(stand.audioApp.requests.some((r) => r.method === "POST" && r.path === "/api/channel/ch-mic/both/mute"));
    assert.ok(
      stand.audioApp.requests.every((r) => r.origin === null),
      "kein Origin-Kopf",
    );
    // Replaces the state with known values: two scenes, an open microphone and one loudness value
    // of each kind that the popup has to show.
    await d.befehl({
      cmd: "audioApp",
      action: "state",
      state: {
        version: "2",
        mic: { name: "Mikrofon", muted: false },
        channels: [{ id: "ch-mic", name: "Mikrofon" }],
        scenes: [
          { id: "a", name: "Start", active: true },
          { id: "b", name: "Pause", active: false },
        ],
        lufs: { s: -13.2, i: -80 },
      },
    });
    await klick("tarvoAudio", "right");
    const { rahmen: popup } = await d.popupRahmen();
    await popup.waitForSelector(".ta-zahl.gut");
    // −13.2 appears with a decimal comma and a true minus sign and is rated "gut", while −80 is
    // shown as a dash and marked empty. Comparing text and class together checks both at once.
    assert.deepEqual(await popup.$$eval(".ta-zahl", (z) => z.map((e) => `${e.textContent}|${e.className}`)), [
      "−13,2|ta-zahl gut",
      "–|ta-zahl leer",
    ]);
    await popup.click('.ta-knopf:text-is("Pause")');
    // The scene click has to come back through the app's state before the bar shows it.
    await bisText("tarvoAudio", "Pausean");
    await d.befehl({ cmd: "audioApp", action: "quit" });
    await bisText("tarvoAudio", "Audio aus", 15_000);
    await d.befehl({ cmd: "audioApp", action: "start" });
    // First make sure that the connection is open again; otherwise the zero expected below would
    // prove nothing.
    await bis(
      async () => ((await d.zustand()) as unknown as { audioApp: { connections: number } }).audioApp.connections === 1,
      10_000,
    );
    // Aus der Leiste genommen, läuft die Datenquelle nicht mehr: 12 s danach schließt das Dock die Verbindung.
    await speichern({ widgetOrder: ["live", "stream"] });
    // The 12 s pass in real time here, so the limit of 25 s leaves room for the last run and for
    // slow machines.
    await bis(
      async () => ((await d.zustand()) as unknown as { audioApp: { connections: number } }).audioApp.connections === 0,
      25_000,
    );
  });
});
