// Startmenü- und Suchansicht allein in Chromium hinter der geskripteten Brücke: ohne App-Liste bleibt das Menü
// benutzbar mit seinen Lade- und Leertexten, die Suche findet Einstellungen und das Web, und Symbole kommen in
// Stapeln zu höchstens 40, nur für Apps nahe am sichtbaren Inhalt.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { EINSTELLUNGEN } from "../../../app/startmenue/gemeinsam/einstellungsseiten";
import type { Anfrage, LeistenSeite, SeitenUmgebung } from "../../hilfen/seite";
import { starteSeitenUmgebung } from "../../hilfen/seite";
import { bis } from "../../hilfen/warten";

/**
 * Shared by all suites in this file: one environment is started once, and each test opens its own
 * popups in it and closes them at the end.
 */
let u: SeitenUmgebung;
before(async () => {
  u = await starteSeitenUmgebung();
});
// The optional call matters when starting failed: u is then still undefined, and the original
// error should not be buried under a second one from here.
after(() => u?.beenden());

/**
 * Names are padded to three digits, ids are not: "App 007" belongs to A7. Padding makes
 * alphabetical and numeric order agree, so A0 stands first and A119 last. 120 entries are three
 * times the batch limit of 40.
 */
const apps = Array.from({ length: 120 }, (_, i) => ({ name: `App ${String(i).padStart(3, "0")}`, appId: `A${i}` }));

describe("Startmenü ohne App-Liste", () => {
  it("Müll, keine oder leere Apps: „Apps werden geladen …“ statt „Noch nichts angeheftet“, auch bei Anheftungen", async () => {
    const p = await u.popup({ width: 1200, height: 900 });
    // One popup takes all four payloads in turn: an empty list, a string, an entry with a numeric
    // name and no appId, and no list at all. The pin A1 and the recent A2 never find an app, so
    // they must not change the hint.
    for (const roh of [[], "Müll", [{ name: 1 }], undefined]) {
      await p.push("popupAnsicht", { view: "start", payload: { apps: roh, pins: ["A1"], recent: ["A2"] }, look: {} });
      await p.seite.waitForSelector(".sm-hinweis");
      assert.equal(await p.seite.textContent(".sm-hinweis"), "Apps werden geladen …");
      await p.seite.click(".sm-tab:nth-child(2)");
      assert.equal(await p.seite.textContent(".sm-hinweis"), "Apps werden geladen …");
      assert.equal(await p.seite.textContent(".sm-kopf .sm-leise"), "0 Apps · Buchstabe anklicken zum Springen");
    }
    // Checked after the last round, so a page error raised by one of the four payloads still shows
    // up here.
    assert.deepEqual(await p.fehler(), []);
    await p.schliessen();
  });

  it("die Suche ohne Apps findet Einstellungen und das Web", async () => {
    const p = await u.popup({ width: 1200, height: 900 });
    await p.push("popupAnsicht", { view: "suche", payload: { apps: "Müll", settings: EINSTELLUNGEN }, look: {} });
    await p.seite.fill(".su-feld", "sound");
    const titel = await p.seite.$$eval(".su-zeile strong", (l) => l.map((x) => x.textContent));
    // "Sound" is the setting, "sound" the web search row, which repeats the text exactly as typed.
    // The comparison also fixes the order and rules out further rows.
    assert.deepEqual(titel, ["Sound", "sound"]);
    await p.schliessen();
  });
});

describe("Symbole des Startmenüs", () => {
  it("in Stapeln zu höchstens 40, zuerst die sichtbaren, jede Kennung einmal", async () => {
    const p = await u.popup({ width: 1200, height: 900 });
    await p.push("popupAnsicht", { view: "start", payload: { apps, pins: [] }, look: {} });
    await p.seite.click(".sm-tab:nth-child(2)");
    // Reads the recorded requests afresh on each call, so later calls also see the batches sent
    // after scrolling. widgetAktion carries other actions as well, hence the filter.
    const symbolAnfragen = async () =>
      (await p.anfragen("widgetAktion")).filter((a: Anfrage) => (a.arg as { action: string }).action === "icons");
    // The click does not wait for icon requests, so reading them at once could find an empty
    // record and make the access to the first entry fail.
    await p.seite.waitForFunction(() =>
      (window as unknown as { __anfragen: { arg: { action?: string } }[] }).__anfragen.some(
        (a) => a.arg?.action === "icons",
      ),
    );
    const erste = (await symbolAnfragen())[0]!.arg as { id: string; value: string[] };
    assert.equal(erste.id, "start");
    assert.ok(erste.value.length > 0 && erste.value.length <= 40, String(erste.value.length));
    assert.equal(erste.value[0], "A0");
    // Die Apps am Ende der Liste liegen weit außerhalb: erst beim Hinrollen.
    assert.ok(!erste.value.includes("A119"));
    // Only the scroll position changes here, with no new push and no click, so a request for A119
    // afterwards comes from scrolling alone.
    await p.seite.evaluate(() => {
      const inhalt = document.querySelector<HTMLElement>(".sm-inhalt")!;
      inhalt.scrollTop = inhalt.scrollHeight;
    });
    await p.seite.waitForFunction(() =>
      (window as unknown as { __anfragen: { arg: { action?: string; value?: string[] } }[] }).__anfragen.some(
        (a) => a.arg?.action === "icons" && a.arg.value?.includes("A119"),
      ),
    );
    // Joins the ids of all batches before and after scrolling. An id requested twice, even in two
    // different batches, makes the set smaller than the list.
    const alle = (await symbolAnfragen()).flatMap((a) => (a.arg as { value: string[] }).value);
    assert.equal(new Set(alle).size, alle.length, "keine Kennung doppelt");
    assert.ok((await symbolAnfragen()).every((a) => (a.arg as { value: string[] }).value.length <= 40));
    await p.schliessen();
  });
});

describe("Symbole ohne Antwort", () => {
  it("blieb ein Symbol ohne Bild (Helfer langsam), fragt das nächste Öffnen wieder; im selben nicht", async () => {
    const p = await u.popup({ width: 1200, height: 900 });
    // Die Brücke beantwortet jede Frage ohne Bilder, wie ein Hauptprozess, dessen Helfer nicht rechtzeitig antwortet.
    const oeffnen = () =>
      p.push("popupAnsicht", { view: "start", payload: { apps: apps.slice(0, 3), pins: ["A0"] }, look: {} });
    // Flattens the icon batches into one list of ids and keeps repetitions, because the test
    // counts how often A0 was asked for.
    const erbeten = async () =>
      (await p.anfragen("widgetAktion"))
        .map((a) => a.arg as { action: string; value: string[] })
        .filter((a) => a.action === "icons")
        .flatMap((a) => a.value);
    await oeffnen();
    await bis(async () => (await erbeten()).includes("A0"));
    // Must come after the wait: emptied earlier, the record could still receive A0 from the first
    // opening, and the final count would no longer belong to the second one.
    await p.leeren();
    // Switching tabs away and back and then pushing only a look brings the pinned A0 up again
    // without a new opening. None of these steps may ask for it.
    await p.seite.click(".sm-tab:nth-child(2)");
    await p.seite.click(".sm-tab:nth-child(1)");
    await p.push("popupAnsicht", { look: {} });
    await oeffnen();
    await bis(async () => (await erbeten()).includes("A0"));
    // The record was emptied before the tab switches, so exactly one A0 means that only the second
    // opening asked. One repeated request within the first opening would make it two.
    assert.equal((await erbeten()).filter((id) => id === "A0").length, 1);
    await p.schliessen();
  });
});

describe("Pfeiltasten und Enter", () => {
  /** Liegt die markierte Zeile ganz im sichtbaren Teil ihrer rollenden Liste? */
  const inSicht = (p: LeistenSeite, zeile: string, liste: string) =>
    p.seite.evaluate(
      ([z, l]) => {
        const a = document.querySelector(z!)!.getBoundingClientRect();
        const b = document.querySelector(l!)!.getBoundingClientRect();
        // Half a pixel of tolerance absorbs fractional layout positions: with the list ending at
        // 700, a row ending at 700.4 still counts as visible, one ending at 701 does not.
        return a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
      },
      [zeile, liste],
    );
  // Turns each request into a short text such as "launch A2". Icon and file requests are left out
  // because the page sends them on its own, without the user starting anything.
  const gestartet = async (p: LeistenSeite) =>
    (await p.anfragen("widgetAktion"))
      .map((a) => a.arg as { action: string; value: unknown })
      .filter((a) => a.action !== "icons" && a.action !== "files")
      .map((a) => `${a.action} ${String(a.value)}`);

  it("im Suchfeld des Startmenüs wählen sie den Treffer, der in Sicht rollt; Enter startet ihn", async () => {
    const p = await u.popup({ width: 1200, height: 900 });
    await p.push("popupAnsicht", { view: "start", payload: { apps, pins: [] }, look: {} });
    // The lower-case text matches "App 000" to "App 099". The first hit is marked without a key
    // press, so two presses downwards lead to "App 002".
    await p.seite.fill(".sm-feld", "app 0");
    await p.seite.press(".sm-feld", "ArrowDown");
    await p.seite.press(".sm-feld", "ArrowDown");
    assert.equal(await p.seite.textContent(".sm-zeile.markiert .sm-name"), "App 002");
    await p.seite.press(".sm-feld", "ArrowUp");
    // Twenty presses are enough to run from "App 001" to the end of the hits. The marker has to
    // stop there and not jump back to the top, or the web row would not be the marked one.
    for (let i = 0; i < 20; i++) await p.seite.press(".sm-feld", "ArrowDown");
    // Am Ende die Websuche, in Sicht gerollt.
    assert.equal(await p.seite.textContent(".sm-zeile.markiert .sm-name"), "„app 0“ im Web suchen");
    assert.equal(await inSicht(p, ".sm-zeile.markiert", ".sm-inhalt"), true);
    // One step up from the web row lands on the last app shown. Its name is read from the page, so
    // the test does not depend on how many hits the menu lists.
    await p.seite.press(".sm-feld", "ArrowUp");
    const name = await p.seite.textContent(".sm-zeile.markiert .sm-name");
    await p.seite.press(".sm-feld", "Enter");
    // A list with exactly one entry also proves that the arrow keys started nothing and that Enter
    // launched only once.
    assert.deepEqual(await gestartet(p), [`launch ${apps.find((a) => a.name === name)!.appId}`]);
    await p.schliessen();
  });

  it("in der Suche rollt die gewählte Zeile in Sicht; kommen Dateien dazu, führt Enter die markierte aus", async () => {
    const p = await u.popup({ width: 1200, height: 900 });
    // Die Dateien antworten erst, wenn die Prüfung sie freigibt.
    await p.seite.evaluate(() => {
      const w = window as unknown as { dateienLos?: (t: unknown) => void };
      const vorher = window.dock.anfragen;
      window.dock.anfragen = ((art: string, arg: { action?: string }) => {
        // Only the file search is held back. Its promise stays open until the test calls the
        // stored resolver; everything else goes on to the previous bridge function, so gestartet
        // still sees those requests.
        if (art === "widgetAktion" && arg.action === "files") {
          return new Promise<unknown>((ok) => {
            w.dateienLos = ok;
          });
        }
        // Called with window.dock as its receiver, because a detached call would lose the this
        // value the previous function may need.
        return vorher.call(window.dock, art as never, arg as never);
      }) as typeof vorher;
    });
    await p.push("popupAnsicht", { view: "suche", payload: { apps, settings: [] }, look: {} });
    await p.seite.fill(".su-feld", "app");
    for (let i = 0; i < 20; i++) await p.seite.press(".su-feld", "ArrowDown");
    assert.equal(await p.seite.getAttribute(".su-zeile.gewaehlt", "data-art"), "web");
    assert.equal(await inSicht(p, ".su-zeile.gewaehlt", ".su-liste"), true);
    // The resolver exists only once the page has asked for files. Releasing before that would call
    // an undefined function.
    await p.seite.waitForFunction(() => "dateienLos" in window);
    await p.seite.evaluate(() =>
      (window as unknown as { dateienLos: (t: unknown) => void }).dateienLos([
        { name: "app.txt", path: "C:\\app.txt", folder: false },
      ]),
    );
    await p.seite.waitForFunction(() => document.querySelector(".su-zeile[data-art='datei']") !== null);
    await p.seite.press(".su-feld", "Enter");
    // The file row arrived while the web row was marked. If the selection were kept as a mere
    // position, Enter would run whatever row has moved there; "web app" shows that it stayed with
    // the web search for "app".
    assert.deepEqual(await gestartet(p), ["web app"]);
    await p.schliessen();
  });
});

describe("Suche: Zeilen und Einzelheiten bleiben stehen", () => {
  // The names overlap on purpose of the texts below: "st" fits Steam and the second word of
  // Microsoft Store, while "wlan" fits an app and a file, so rows change their kind between two
  // texts.
  const suchApps = [
    { name: "Snipping Tool", appId: "Snip" },
    { name: "Steam", appId: "Steam" },
    { name: "Sound Recorder", appId: "Rec" },
    { name: "WLAN-Manager", appId: "Wlan" },
    { name: "Microsoft Store", appId: "Store" },
    { name: "Spotify", appId: "Spot" },
  ];
  const payload = { apps: suchApps, settings: EINSTELLUNGEN };

  /** Liste und sichtbare Einzelheiten als Baum; Klassen sortiert, weil eine stehende Zeile sie anders reiht. */
  // Als Quelltext: die Hilfsnamen des Übersetzers gibt es in der Seite nicht.
  const BAUM = `(() => {
    const baum = (n) => {
      if (!(n instanceof HTMLElement)) return n.textContent;
      if (n.hidden) return null;
      const attr = [...n.attributes].filter((a) => a.name !== "class").map((a) => a.name + "=" + a.value).sort();
      return [n.tagName, [...n.classList].sort().join(" "), attr, [...n.childNodes].map(baum)];
    };
    return ["liste", "detail"].map((k) => baum(document.querySelector(".su-" + k)));
  })()`;
  // Hidden elements appear as null: what is left inside them does not count, but their place among
  // their siblings does. Attributes are sorted too, so the order in which they were set makes no
  // difference.
  const bild = (p: LeistenSeite) => p.seite.evaluate(BAUM);
  // Dateitreffer passend zum Text und ein Bild für Spotify, damit Zeilen zwischen Arten, Bild und Zeichen wechseln.
  const ANTWORTEN = `(() => {
    const treffer = [
      { name: "Steuer 2026.pdf", path: "C:\\\\Users\\\\x\\\\Steuer 2026.pdf", folder: false, type: "PDF", modified: 1767225600000 },
      { name: "Stammbaum", path: "C:\\\\Users\\\\x\\\\Stammbaum", folder: true },
      { name: "wlan.txt", path: "C:\\\\wlan.txt", folder: false },
    ];
    const bild = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";
    const vorher = window.dock.anfragen;
    window.dock.anfragen = (art, arg) => {
      if (art === "widgetAktion" && arg.action === "files")
        return Promise.resolve(treffer.filter((t) => t.name.toLowerCase().includes(arg.value.toLowerCase())));
      if (art === "widgetAktion" && arg.action === "icons")
        return Promise.resolve(Object.fromEntries(arg.value.filter((k) => k === "app:Spot").map((k) => [k, bild])));
      return vorher.call(window.dock, art, arg);
    };
  })()`;
  // The waiting row disappears once the file search has been answered, so a snapshot taken before
  // that would compare half-finished lists. The undefined fills the argument slot, since the
  // options come third.
  const ruhig = (p: LeistenSeite) =>
    p.seite.waitForFunction(() => document.querySelector(".su-warten") === null, undefined, { polling: 20 });

  it("nach jedem Tastendruck wie frisch gezeichnet; Knöpfe und Klicks gelten dem gewählten Treffer", async () => {
    const tippend = await u.popup({ width: 1200, height: 900 });
    const frisch = await u.popup({ width: 1200, height: 900 });
    // The replaced answers must be in place before the first push, or early icon and file requests
    // would still go to the scripted bridge.
    for (const p of [tippend, frisch]) await p.seite.evaluate(ANTWORTEN);
    await tippend.push("popupAnsicht", { view: "suche", payload, look: {} });
    // The order forces hard transitions: "2026" matches a file name, "zq" none of the apps or
    // files, and the empty text and the two blanks follow real searches. "sta" finds the folder
    // Stammbaum, "ste" the file Steuer 2026.pdf instead.
    for (const text of [
      "s",
      "st",
      "sta",
      "sound",
      "2026",
      "w",
      "wlan",
      "zq",
      "",
      "ste",
      "spot",
      "einst",
      "s",
      "t",
      "  ",
    ]) {
      await tippend.seite.fill(".su-feld", text);
      // The reference popup gets a new push before each text, while the other one keeps its rows
      // from all earlier texts. Any remnant of those shows up as a difference between the trees.
      await frisch.push("popupAnsicht", { view: "suche", payload, look: {} });
      await frisch.seite.fill(".su-feld", text);
      await Promise.all([ruhig(tippend), ruhig(frisch)]);
      assert.deepEqual(await bild(tippend), await bild(frisch), JSON.stringify(text));
    }
    // Die Antworten kamen an: ein Ordner unter den Treffern, Spotify mit Bild, eine Datei mit ihrer Zeit.
    for (const [text, teil] of [
      ["sta", '"Ordner · C:\\\\Users\\\\x"'],
      ["spot", '"IMG"'],
      ["2026", '"Geändert: '],
    ] as const) {
      await tippend.seite.fill(".su-feld", text);
      await ruhig(tippend);
      // Equal trees would also result if both popups had missed the answers, so the content is
      // checked as well. Serialising doubles the backslashes, hence four in the expected source
      // text; "Geändert: " stays open at the end because the time follows.
      assert.ok(JSON.stringify(await bild(tippend)).includes(teil), text);
    }
    await frisch.schliessen();

    // Keeps only action and value, so other fields of a request do not affect the comparison.
    const aktionen = async () =>
      (await tippend.anfragen("widgetAktion"))
        .map((a) => a.arg as { action: string; value: unknown })
        .map(({ action, value }) => ({ action, value }))
        .filter((a) => a.action !== "icons" && a.action !== "files");
    await tippend.seite.fill(".su-feld", "st");
    await tippend.seite.press(".su-feld", "ArrowDown");
    const zweite = await tippend.seite.textContent(".su-zeile.gewaehlt strong");
    // Emptied directly before the first click, so the final list holds just the three actions that
    // follow.
    await tippend.leeren();
    await tippend.seite.click(".su-knopf:has-text('An Dock anheften')");
    // Ein anderer Text mit einer App vorn: dieselben Knöpfe, nun für diese App.
    await tippend.seite.fill(".su-feld", "spot");
    // The buttons stay in place when the text changes. One still tied to the earlier hit would
    // send that app's id instead of "Spot".
    await tippend.seite.click(".su-knopf:has-text('Öffnen')");
    // Zeiger über die dritte Zeile wählt sie, ein Klick auf ihren Titel führt sie aus.
    await tippend.seite.fill(".su-feld", "s");
    // Counting starts at zero, so 2 is the third row. The locator looks the row up again at each
    // use and therefore also finds it after a redraw.
    const dritte = tippend.seite.locator(".su-zeile").nth(2);
    await dritte.hover();
    assert.equal(
      await tippend.seite.textContent(".su-zeile.gewaehlt strong"),
      await dritte.locator("strong").textContent(),
    );
    await dritte.locator("strong").click();
    // Gives undefined for a title that is not an app, so a setting in second or third place would
    // not pass unnoticed as an app.
    const appVon = (name: string | null) => suchApps.find((a) => a.name === name)?.appId;
    assert.deepEqual(await aktionen(), [
      { action: "app-pin", value: { appId: appVon(zweite), name: zweite } },
      { action: "app", value: "Spot" },
      { action: "app", value: appVon(await dritte.locator("strong").textContent()) },
    ]);
    assert.deepEqual(await tippend.fehler(), []);
    await tippend.schliessen();
  });
});
