// Die Suche der Leiste im echten Dock-Prozess auf dem simulierten Desktop: Apps und Einstellungen bei jedem
// Tastendruck, Dateien vom Sim-Helfer nach der Tipppause, und eine verspätete Antwort für einen älteren Text
// ersetzt nie die Zeilen des aktuellen.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, beforeEach, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, starteDesktop } from "../../hilfen/desktop";
import { bis } from "../../hilfen/warten";

/**
 * Started once and reused by all tests, including the same popup window. What a test leaves behind
 * is therefore cleared in beforeEach.
 */
let d: Desktop;
let leiste: Frame;
let popup: Frame;
let popupId = 0;

const DOKS = "C:\\Users\\Sim\\Documents";
/**
 * The names decide the tests: "re" fits the first two files, "rech" only the second, and
 * "übergabe" only the third. The type and the time are missing in places, so rows without them
 * occur too.
 */
const INDEX = [
  { name: "Reisekosten.xlsx", path: `${DOKS}\\Reisekosten.xlsx`, type: "Excel-Arbeitsblatt", modified: 1766750000000 },
  { name: "Rechnung 2026.pdf", path: `${DOKS}\\Rechnung 2026.pdf`, type: "PDF-Dokument" },
  { name: "Übergabeprotokoll.docx", path: `${DOKS}\\Übergabeprotokoll.docx` },
];

function anfragen(): { q: string; max: number }[] {
  try {
    return readFileSync(join(d.ordner.sim, "suchanfragen.txt"), "utf8")
      .split("\n")
      .filter(Boolean)
      .map((z) => JSON.parse(z) as { q: string; max: number });
  } catch {
    // No file yet means no search yet. A line that cannot be parsed also ends here, and a caller
    // polling with bis simply reads again.
    return [];
  }
}

async function sichtbar(ja = true): Promise<void> {
  await bis(async () => (await d.zustand()).platformWindows.some((f) => f.id === popupId && f.visible === ja), 10_000);
}

/** Öffnet die Suche über den Knopf der Leiste; der Fokus steht dann im Feld. */
async function oeffnen(): Promise<void> {
  await leiste.$eval("#suche", (b) => b.dispatchEvent(new MouseEvent("click", { bubbles: true })));
  await sichtbar();
  // tippen sends keys to whatever has the focus, so typing before this point could lose the first
  // characters.
  await popup.waitForFunction(() => document.activeElement?.classList.contains("su-feld") === true);
}

async function tippen(text: string): Promise<void> {
  await d.seite.keyboard.type(text);
}

/**
 * Group headings get a leading "# ", so one flat list shows both the order and the grouping. Rows
 * without a title fall back to their whole text.
 */
const zeilen = () =>
  popup.$$eval(".su-liste > *", (l) =>
    l.map((z) =>
      z.classList.contains("su-gruppe")
        ? `# ${z.textContent}`
        : (z.querySelector("strong")?.textContent ?? z.textContent ?? ""),
    ),
  );

before(async () => {
  d = await starteDesktop();
  ({ rahmen: leiste } = await d.dockRahmen());
  popupId = (await d.zustand()).platformWindows.find((f) => f.kind === "popup")!.id;
  popup = await d.rahmen(popupId);
});

after(() => d?.beenden());

beforeEach(async () => {
  // Resets the delay as well, so the 1500 ms of the slow test do not reach the next one.
  await d.befehl({ cmd: "setFileIndex", files: INDEX, delayMs: 0 });
  if ((await d.zustand()).platformWindows.find((f) => f.id === popupId)!.visible) {
    await d.seite.keyboard.press("Escape");
    // Without waiting for the popup to vanish, sichtbar in oeffnen could be satisfied by the
    // window that is still closing.
    await sichtbar(false);
  }
  await oeffnen();
});

describe("Suche", () => {
  it("wlan macht „WLAN“ zur besten Übereinstimmung; aktualisieren findet „Windows Update“", async () => {
    await tippen("wlan");
    await popup.waitForFunction(() => document.querySelector(".su-zeile.beste strong")?.textContent === "WLAN");
    assert.equal(await popup.textContent(".su-gruppe"), "Beste Übereinstimmung");
    // Selects the old text so that the next input replaces it; otherwise the field would hold
    // "wlanaktualisieren".
    await d.seite.keyboard.press("Control+A");
    await tippen("aktualisieren");
    await popup.waitForFunction(
      () => document.querySelector(".su-zeile.beste strong")?.textContent === "Windows Update",
    );
  });

  it("ein Zeichen: keine Dateisuche und keine Zeile „Dateien werden gesucht …“", async () => {
    // The log keeps growing across tests, so only entries beyond this count belong to this one.
    const vorher = anfragen().length;
    await tippen("w");
    await popup.waitForSelector(".su-zeile.beste");
    assert.equal(await popup.$(".su-warten"), null);
    // Ein zweites Zeichen sucht: danach steht fest, dass das erste keine Anfrage auslöste.
    await tippen("l");
    await bis(() => anfragen().length > vorher);
    assert.deepEqual(anfragen().slice(vorher), [{ q: "wl", max: 12 }]);
  });

  it("schnelles Tippen zeigt nie Dateitreffer eines älteren Textes", async () => {
    // The delay keeps the answer for "re" under way while "ch" is typed.
    await d.befehl({ cmd: "setFileIndex", files: INDEX, delayMs: 1500 });
    await popup.evaluate(() => {
      const w = window as unknown as { alt: boolean };
      w.alt = false;
      // Looking only at the end would miss rows that appear briefly, so the observer notes it for
      // good. "Reisekosten" fits "re" but not "rech" and thus gives away an old answer.
      // characterData also catches text changed inside a standing row.
      new MutationObserver(() => {
        if (document.querySelector(".su-liste")?.textContent?.includes("Reisekosten")) w.alt = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const vorher = anfragen().length;
    await tippen("re");
    // The first search must have gone out before typing continues. Otherwise the typing pause
    // could merge both inputs, and no late answer would exist to be tested.
    await bis(() => anfragen().length === vorher + 1);
    await tippen("ch");
    await bis(() => anfragen().length === vorher + 2, 5000);
    await popup.waitForFunction(
      () => document.querySelector(".su-liste")?.textContent?.includes("Rechnung 2026.pdf"),
      undefined,
      {
        timeout: 10_000,
      },
    );
    assert.equal(await popup.$(".su-warten"), null);
    assert.equal(await popup.evaluate(() => (window as unknown as { alt: boolean }).alt), false);
    assert.deepEqual(
      anfragen()
        .slice(vorher)
        .map((a) => a.q),
      ["re", "rech"],
    );
  });

  it("ein einzelner Dateitreffer ist die beste Übereinstimmung und steht nicht noch einmal da", async () => {
    await tippen("übergabe");
    await popup.waitForFunction(
      () => document.querySelector(".su-zeile.beste strong")?.textContent === "Übergabeprotokoll.docx",
    );
    const z = await zeilen();
    // The lower-case text finds the capital "Ü". The exact list shows that no separate file group
    // repeats the hit.
    assert.deepEqual(z, ["# Beste Übereinstimmung", "Übergabeprotokoll.docx", "# Im Web suchen", "übergabe"]);
    // „Pfad kopieren“ legt genau den Pfad des Treffers in die Zwischenablage; das Popup bleibt offen.
    await popup.$eval(".su-knopf:has-text('Pfad kopieren')", (b) => (b as HTMLButtonElement).click());
    await bis(async () => (await d.zustand()).clipboard === INDEX[2]!.path);
    assert.equal((await d.zustand()).platformWindows.find((f) => f.id === popupId)!.visible, true);
  });

  it("die Websuche steht immer zuletzt; Enter auf ihr öffnet sie mit kodiertem Text", async () => {
    await tippen("zq&ä x");
    await popup.waitForFunction(() => document.querySelector(".su-zeile[data-art='web']") !== null);
    // The waiting row would otherwise appear in zeilen and break the exact comparison.
    await popup.waitForFunction(() => document.querySelector(".su-warten") === null);
    assert.deepEqual(await zeilen(), ["# Im Web suchen", "zq&ä x"]);
    // The web search is the only row here, so the arrow key has to leave the selection on it.
    await d.seite.keyboard.press("ArrowDown");
    await d.seite.keyboard.press("Enter");
    // Each special character is checked: "&" becomes %26, "ä" its two UTF-8 bytes %C3%A4, and the
    // blank %20. A bare "&" would cut the query off after "zq".
    await bis(async () =>
      (await d.zustand()).events.some(
        (e) => e.type === "openAddress" && e.address === "https://www.google.com/search?q=zq%26%C3%A4%20x",
      ),
    );
    await sichtbar(false);
  });
});
