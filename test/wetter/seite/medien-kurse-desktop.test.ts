// "Läuft gerade", Audio-Ausgabe und Kurse im echten Dock-Prozess auf dem simulierten Desktop: Song der Sim mit
// Cover und Tasten, Standbild und Live-Video des spielenden Fensters, Gerätewechsel, Preise, unbekanntes Kürzel,
// fehlender Kurs.
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen, starteDesktop } from "../../hilfen/desktop";
import { bis, warte } from "../../hilfen/warten";

/**
 * One simulated desktop with the real dock process serves all tests, which act through three
 * frames: the bar, the popup and the settings window. Commands change the simulated media, windows
 * and services; the tests then poll the drawn text until the change has arrived. The state carries
 * over, so order matters: the first test needs the song the simulation starts with, the second
 * moves on from it, and the video test uses the window opened by the cover test.
 */
let d: Desktop;
let leiste: Frame;
let popup: Frame;
let einstellungen: Frame;

/**
 * A missing element reads as empty text instead of throwing, so a polling test simply tries again
 * until the widget is drawn.
 */
const text = (sel: string, rahmen = leiste) => rahmen.$eval(sel, (e) => e.textContent ?? "").catch(() => "");
type Medien = { title: string; controls: { action: string }[] };
const medien = async () => (await d.zustand()).media as Medien;

/**
 * Saves through the settings window, and the check on the reply stops a test right here if the
 * value was not accepted.
 */
async function option(hintergrund: string): Promise<void> {
  const r = await fragen(einstellungen, "einstellungenSpeichern", {
    widgetOption: { id: "nowPlaying", key: "hintergrund", value: hintergrund },
  });
  assert.equal(r.ok, true);
}

async function ansicht(id: string): Promise<void> {
  const r = await fragen(leiste, "widgetAnsicht", { id, rect: { x: 900, y: 10, width: 100, height: 40 } });
  assert.deepEqual(r, { ok: true, wert: true });
}

before(async () => {
  d = await starteDesktop(undefined, (o) => {
    // The settings file goes into the data folder, which may not exist yet.
    mkdirSync(o.daten, { recursive: true });
    writeFileSync(
      join(o.daten, "einstellungen.json"),
      JSON.stringify({
        widgetOrder: ["nowPlaying", "audioOutput", "crypto", "stocks", "currency"],
        widgetSettings: { crypto: { coins: ["bitcoin", "dogecoin"] }, stocks: { symbols: ["SAP.DE", "XXXX", "AAPL"] } },
      }),
    );
  });
  leiste = (await d.dockRahmen()).rahmen;
  popup = (await d.popupRahmen()).rahmen;
  einstellungen = (await d.fensterOeffnen("settings")).rahmen;
  // Zählt die Fensteraufnahmen der Leiste.
  await leiste.evaluate(() => {
    const g = navigator.mediaDevices;
    // getUserMedia must be called on its own object; without bind the browser would refuse the
    // saved function.
    const echt = g.getUserMedia.bind(g);
    // The counter lives on the page's window so that a later evaluate can read it.
    const w = window as unknown as { aufnahmen: number };
    w.aufnahmen = 0;
    // Counts and then passes the call on, so real captures still take place.
    g.getUserMedia = (c) => {
      w.aufnahmen++;
      return echt(c);
    };
  });
});

// If the start failed, d is still unset, and the question mark keeps that error from being covered
// by a second one.
after(() => d?.beenden());

describe("Läuft gerade", () => {
  test("ein Song der Sim zeigt Titel, Künstler und Cover", async () => {
    // The text content joins title and artist without a gap, hence "SiegenDie".
    await bis(async () => (await text("#w-nowPlaying")).startsWith("Nachtfahrt über SiegenDie Rauschenden"), 20_000);
    const cover = await leiste.$eval("#w-nowPlaying .np-cover", (e) => (e as HTMLImageElement).src ?? "");
    assert.match(cover, /^data:image\/png;base64,/);
  });

  test("die Tasten steuern die Sim, ohne ein Popup zu öffnen", async () => {
    await leiste.locator('#w-nowPlaying [data-aktion="next"]').dispatchEvent("click");
    // First the key press has to reach the simulation, then the new song has to reach the bar. Two
    // waits show which half failed.
    await bis(async () => (await medien()).controls.some((c) => c.action === "next"));
    await bis(async () => (await text("#w-nowPlaying")).startsWith("Regen in MollKira Feld"), 10_000);
    // The popup window exists all along, so the check is on its visibility and not on its
    // presence.
    const popupFenster = (await d.zustand()).platformWindows.find((f) => f.kind === "popup");
    assert.equal(popupFenster?.visible, false);
  });

  test("„cover“ ohne Cover nimmt ein Standbild des Fensters, einmal über viele Zeichnungen", async () => {
    // Das Fenster kommt erst nach dem Titel: der Hauptprozess fand beim Titelwechsel keins für ein Ersatzbild.
    const titel = "Wanderung im Rothaargebirge";
    await option("cover");
    await d.befehl({ cmd: "setMedia", title: titel, artist: "Kanal", thumb: null, app: "Chrome" });
    await bis(async () => (await text("#w-nowPlaying")).includes(titel), 10_000);
    // The window title contains the song title and the program is Chrome, like the app named by
    // the media, so the dock can match the two.
    await d.befehl({ cmd: "openWindow", title: `${titel} – YouTube – Google Chrome`, exe: "chrome.exe" });
    // Waits until the dock itself finds the window. The extra check for null is needed because
    // typeof null is also "object".
    await bis(async () => {
      const r = await fragen(leiste, "jetztLaeuftFenster");
      return r.ok && typeof r.wert === "object" && r.wert !== null;
    }, 10_000);
    // Changing only the artist causes another drawing while the title stays the same, now that the
    // window can be found.
    await d.befehl({ cmd: "setMedia", artist: "Kanal 0" });
    const hintergrund = () =>
      leiste.$eval("#w-nowPlaying .np-hintergrund", (e) => (e as HTMLElement).style.backgroundImage);
    // The still picture arrives as JPEG data; the song itself came without a cover.
    await bis(async () => (await hintergrund()).startsWith('url("data:image/jpeg'), 20_000);
    // Each artist is awaited before the next is set, otherwise several changes could melt into one
    // drawing and prove less.
    for (const artist of ["Kanal 1", "Kanal 2", "Kanal 3"]) {
      await d.befehl({ cmd: "setMedia", artist });
      await bis(async () => (await text("#w-nowPlaying")).includes(artist), 10_000);
    }
    // One capture for all the artist changes: the picture is kept for the title and not taken
    // again at each drawing.
    assert.equal(await leiste.evaluate(() => (window as unknown as { aufnahmen: number }).aufnahmen), 1);
    assert.equal(await leiste.$eval("#w-nowPlaying", (e) => e.classList.contains("abgedunkelt")), true);
  });

  test("„video“ zeigt nichts, solange das Fenster minimiert ist; danach läuft es, Zeichnungen behalten den Strom", async () => {
    const fenster = ((await d.zustand()).windows as { hwnd: number; title: string }[]).find((w) =>
      w.title.startsWith("Wanderung"),
    )!;
    // Minimised before the option is switched, so no video can start in between.
    await d.befehl({ cmd: "minimize", hwnd: fenster.hwnd });
    await option("video");
    await d.befehl({ cmd: "setMedia", artist: "minimiert" });
    await bis(async () => (await text("#w-nowPlaying")).includes("minimiert"), 10_000);
    // Dass kein Video erscheint, zeigt nur eine Weile ohne.
    await warte(1500);
    assert.equal(await leiste.$$eval("#w-nowPlaying video", (v) => v.length), 0);
    await d.befehl({ cmd: "restore", hwnd: fenster.hwnd });
    // Restoring the window is followed by a new artist, which makes the widget draw again.
    await d.befehl({ cmd: "setMedia", artist: "wieder da" });
    await bis(
      async () =>
        leiste.evaluate(() => {
          const v = document.querySelector<HTMLVideoElement>("#w-nowPlaying video");
          const s = v?.srcObject as MediaStream | null | undefined;
          // A stream cannot be handed out of the page, so it is kept on the page's window and
          // compared there later. Each poll overwrites it; the last value is the active stream.
          (window as unknown as { strom?: unknown }).strom = s;
          return s?.active === true;
        }),
      20_000,
    );
    for (const artist of ["eins", "zwei"]) {
      await d.befehl({ cmd: "setMedia", artist });
      await bis(async () => (await text("#w-nowPlaying")).includes(artist), 10_000);
    }
    // Compares identity: a drawing that started a new capture would put a different stream object
    // here, even with the same picture.
    assert.equal(
      await leiste.evaluate(
        () =>
          document.querySelector<HTMLVideoElement>("#w-nowPlaying video")?.srcObject ===
          (window as unknown as { strom?: unknown }).strom,
      ),
      true,
    );
    // Minimiert endet die Aufnahme, und das Video geht.
    await d.befehl({ cmd: "minimize", hwnd: fenster.hwnd });
    await bis(async () => (await leiste.$$eval("#w-nowPlaying video", (v) => v.length)) === 0, 10_000);
    // Switches the background off so that the tests below run without captures.
    await option("aus");
  });
});

describe("Audio und Kurse", () => {
  test("der Gerätename ohne „(…)“; ein Rechtsklick wechselt das Gerät", async () => {
    await bis(async () => (await text("#w-audioOutput")) === "🎧Lautsprecher", 20_000);
    // The tooltip keeps the full device name; only the bar shortens it.
    assert.equal(
      await leiste.$eval("#w-audioOutput", (e) => (e as HTMLElement).dataset.tip),
      "Ausgabe: Lautsprecher (Realtek(R) Audio) · Rechtsklick = nächstes Gerät",
    );
    await leiste.locator("#w-audioOutput").dispatchEvent("contextmenu");
    await bis(async () => (await text("#w-audioOutput")) === "🎧Kopfhörer", 10_000);
  });

  test("Preise lesen 64.322 € und 0,1234 €", async () => {
    // The class \s also matches the no-break space before the euro sign. Bitcoin comes before
    // Dogecoin, as in the saved selection.
    await bis(async () => /64\.322\s€.*0,1234\s€/.test(await text("#w-crypto")), 20_000);
  });

  test("HTML mit Status 200 und 50 MB: die Kurse bleiben, das Protokoll nennt die Quelle", async () => {
    // The text to compare with after both faults.
    const vorher = await text("#w-crypto");
    await d.befehl({ cmd: "setService", service: "coinGecko", mode: "html" });
    // Choosing another currency makes the dock fetch the prices anew, this time from the faulty
    // service.
    await fragen(leiste, "widgetAktion", { id: "crypto", action: "currency", value: "usd" });
    await bis(() =>
      /Widget-Daten crypto: Ungültige Antwort bei http:\/\/127\.0\.0\.1:\d+\/api\/v3\/simple\/price/.test(
        d.dock.ausgabe(),
      ),
    );
    // The log line shows that the fetch has failed, so the unchanged text is the old record and
    // not one still waiting to be replaced.
    assert.equal(await text("#w-crypto"), vorher);
    await d.befehl({ cmd: "setService", service: "coinGecko", mode: "gross" });
    // Again a different currency, so that this action also changes the selection and fetches.
    await fragen(leiste, "widgetAktion", { id: "crypto", action: "currency", value: "chf" });
    await bis(
      () =>
        /Widget-Daten crypto: Antwort zu groß bei http:\/\/127\.0\.0\.1:\d+\/api\/v3\/simple\/price/.test(
          d.dock.ausgabe(),
        ),
      20_000,
    );
    assert.equal(await text("#w-crypto"), vorher);
    await d.befehl({ cmd: "setService", service: "coinGecko", mode: "normal" });
    await fragen(leiste, "widgetAktion", { id: "crypto", action: "currency", value: "eur" });
    // An exit code of null means that the dock process is still running after both answers.
    assert.equal(d.dock.kind.exitCode, null);
  });

  test("ein unbekanntes Kürzel liest „nicht gefunden“ neben den anderen", async () => {
    await bis(async () => (await text("#w-stocks")).includes("SAP.DE"), 20_000);
    await ansicht("stocks");
    // The popup shows one view after another, so its title has to be right before the rows are
    // read.
    await popup.waitForFunction(() => document.querySelector(".karte .wt-titel")?.textContent === "Aktien-Watchlist");
    const zeilen = await popup.$$eval(".wt-kurs", (z) => z.map((e) => e.textContent ?? ""));
    assert.equal(zeilen.length, 3);
    // The row's texts run together: symbol, name, price, change. 171.88 against a previous close
    // of 170.5 gives the 0,81%.
    assert.match(zeilen[0]!, /^SAP\.DESAP SE171,88\s€▲ 0,81%✕$/);
    assert.equal(zeilen[1], "XXXXnicht gefunden✕");
    assert.match(zeilen[2]!, /^AAPL/);
  });

  test("ein fehlender Kurs liest „Kurs fehlt“", async () => {
    await bis(async () => (await text("#w-currency")).includes("USD"), 20_000);
    await ansicht("currency");
    await popup.waitForFunction(() => document.querySelector(".karte .wt-titel")?.textContent === "Umrechner");
    // 100 times the rate of 1.0832 gives 108,32.
    assert.match(await text(".wt-ergebnis", popup), /^100 EUR = 108,32 USD$/);
    // Counting starts at 0, so nth=1 is the second selection box, the target currency.
    await popup.selectOption(".wt-auswahl >> nth=1", "TRY");
    assert.equal(await text(".wt-ergebnis", popup), "Kurs fehlt");
  });
});
