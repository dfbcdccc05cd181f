// Die Hintergrundprogramme im echten Dock-Prozess auf dem simulierten Desktop: Laden, bereinigte Namen, das
// eigene Menü eines Programms, das Menü des Docks, ein inzwischen beendetes Programm und der Doppelklick.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen, starteDesktop } from "../../hilfen/desktop";
import { ruheAbwarten } from "../../hilfen/ruhe";
import { bis, warte } from "../../hilfen/warten";

/**
 * One desktop for all tests, started once. State carries over: the test that ends MSI Afterburner
 * has to run after the one that expects it in the full list.
 */
let d: Desktop;
let leiste: Frame;
let popup: Frame;
let popupId = 0;

/**
 * Asks the simulated desktop and not the page, because the page cannot tell whether its window is
 * shown. A window that is not listed counts as hidden.
 */
const sichtbar = async () => (await d.zustand()).platformWindows.find((f) => f.id === popupId)?.visible === true;
/**
 * Matches the whole label, so the cleaned name is needed: "MSI Afterburner" without a version.
 */
const kachel = (name: string) => `.tray-kachel[aria-label="${name}"]`;

async function oeffnen(): Promise<void> {
  // A popup left open by the previous test would meet the wait for visibility at once, before the
  // new opening has taken effect.
  if (await sichtbar()) {
    await fragen(popup, "popupSchliessen");
    await bis(async () => !(await sichtbar()));
  }
  // The observer has to be in place before the popup opens, because the loading hint may be gone
  // by the time a test could look for it. Repeated texts are recorded once.
  await popup.evaluate(() => {
    const w = window as unknown as { gesehen: string[] };
    w.gesehen = [];
    new MutationObserver(() => {
      const t = document.querySelector(".tray-status")?.textContent;
      if (t && w.gesehen.at(-1) !== t) w.gesehen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await fragen(leiste, "widgetAnsicht", {
    id: "tray",
    rect: { x: 1500, y: 70, width: 40, height: 40 },
    source: "tray",
  });
  await bis(sichtbar);
  await popup.waitForSelector(".tray-kachel");
  // Erst klicken, wenn die Karte eingefahren ist und das Fenster ihre Größe hat.
  await ruheAbwarten(popup);
  const groesse = async () => JSON.stringify((await d.zustand()).platformWindows.find((f) => f.id === popupId)?.bounds);
  // The empty start value never equals a measured size, so at least two polls are needed and the
  // last two must agree.
  let vorher = "";
  await bis(async () => {
    const jetzt = await groesse();
    const ruhig = jetzt === vorher;
    vorher = jetzt;
    return ruhig;
  });
  // Die Desktopseite zeichnet den Stand alle 100 ms: erst klicken, wenn ihr Rahmen die Größe hat.
  const b = JSON.parse(vorher) as { width: number; height: number };
  // The function runs inside the page and cannot see variables of the test, hence the tuple as
  // argument. Rounding allows for fractional sizes in the drawn frame.
  await d.seite.waitForFunction(
    ([id, w, h]) => {
      const el = document.querySelector<HTMLElement>(`.plattformfenster[data-fenster="${id}"]`);
      return el !== null && Math.round(el.offsetWidth) === w && Math.round(el.offsetHeight) === h;
    },
    [popupId, b.width, b.height] as const,
  );
}

before(async () => {
  d = await starteDesktop();
  leiste = (await d.dockRahmen()).rahmen;
  ({ id: popupId, rahmen: popup } = await d.popupRahmen());
});

// d stays undefined when the start fails; the optional call keeps that first error from being
// joined by a second one.
after(() => d?.beenden());

describe("Hintergrundprogramme auf dem Desktop", () => {
  it("öffnen sofort mit dem Ladehinweis und füllen sich; Namen ohne Version", async () => {
    await oeffnen();
    const gesehen = await popup.evaluate(() => (window as unknown as { gesehen: string[] }).gesehen);
    // Only the first recorded text is checked, as further status texts may follow while the list
    // fills.
    assert.equal(gesehen[0], "Programme werden geladen …");
    const namen = await popup.$$eval(".tray-kachel", (k) => k.map((e) => e.getAttribute("aria-label")));
    assert.deepEqual(namen, ["Discord", "MSI Afterburner", "NVIDIA", "Spotify", "Windows-Sicherheit"]);
  });

  it("Rechtsklick zeigt das eigene Menü des Programms am Zeiger und schließt das Popup", async () => {
    await oeffnen();
    await popup.click(kachel("Discord"), { button: "right" });
    await bis(async () => !(await sichtbar()));
    const s = await d.zustand();
    const menue = s.events.find((e) => e.type === "trayMenu");
    // The event also records whether the program was in front when its menu opened.
    assert.equal(menue?.inFront, true);
    assert.deepEqual(
      (s.menu as { zeilen: { text: string }[] }).zeilen.map((z) => z.text),
      ["Discord öffnen", "Stummschalten", "Discord beenden"],
    );
    // The simulated menu outlives the popup, so it is closed here before the next test clicks on
    // the desktop.
    await d.befehl({ cmd: "menuClose" });
  });

  it("mit Umschalt das Menü des Docks; Beenden für den NVIDIA-Container ausgegraut", async () => {
    await oeffnen();
    await popup.click(kachel("Discord"), { button: "right", modifiers: ["Shift"] });
    await popup.waitForSelector(".karten-menue");
    const eintraege = await popup.$$eval(".karten-menue .menue-eintrag", (b) => b.map((x) => x.textContent));
    assert.deepEqual(eintraege, ["Öffnen", "Dateispeicherort öffnen", "Am Dock anheften", "Beenden"]);
    // Read anew on each call, because every right click builds the menu for another tile.
    const beendenAus = () =>
      popup.$eval(".karten-menue .menue-eintrag.gefahr", (b) => (b as HTMLButtonElement).disabled);
    assert.equal(await beendenAus(), false);
    for (const [name, umschalt] of [
      ["NVIDIA", true],
      // Ohne Rückrufnachricht kein eigenes Menü: das des Docks, und das Popup bleibt offen.
      ["Windows-Sicherheit", false],
    ] as const) {
      // The old menu has to be gone first; otherwise the next query could read the entry of the
      // previous program.
      await popup.press("body", "Escape");
      await popup.waitForSelector(".karten-menue", { state: "detached" });
      // Ein Rechtsklick als Ereignis: die Kachel am Rand liegt nach dem Schließen des Menüs kurz unter der Kante.
      await popup.$eval(
        kachel(name),
        (k, shiftKey) => {
          const r = k.getBoundingClientRect();
          k.dispatchEvent(
            new MouseEvent("contextmenu", { bubbles: true, cancelable: true, shiftKey, clientX: r.x, clientY: r.y }),
          );
        },
        umschalt,
      );
      // Waits for the title of the right program before the state of the quit entry is read.
      await popup.waitForSelector(`.karten-menue .menue-titel:text("${name}")`);
      assert.equal(await beendenAus(), true, name);
    }
    // Neither the dock's own menu nor Escape may close the popup; Escape closes only the menu.
    assert.equal(await sichtbar(), true);
  });

  it("ein inzwischen beendetes Programm: Hinweis, und die Liste lädt neu", async () => {
    await oeffnen();
    // Ends the program behind the back of the open list, so its tile is still there to be clicked.
    await d.befehl({ cmd: "endBackgroundApp", exe: "C:\\Program Files (x86)\\MSI Afterburner\\MSIAfterburner.exe" });
    await popup.click(kachel("MSI Afterburner"));
    // The hint is awaited first and the missing tile second, in the order in which the page shows
    // them: error text, then the reloaded list.
    await popup.waitForFunction(
      () => document.querySelector(".tray-status")?.textContent === "Das Programm läuft nicht mehr.",
    );
    await popup.waitForFunction(() => !document.querySelector('.tray-kachel[aria-label="MSI Afterburner"]'));
  });

  it("ein Doppelklick öffnet einmal", async () => {
    await oeffnen();
    await popup.dblclick(kachel("Spotify"));
    await bis(async () => !(await sichtbar()), 10_000);
    // Dass kein zweiter Start folgt, zeigt nur die Zeit: ein doppelter Lauf käme gleich nach dem ersten.
    await warte(300);
    // Counts only starts through the apps folder, the way a store app without a window is opened;
    // other runs do not matter here.
    const laeufe = (await d.zustand()).events.filter(
      (e) => e.type === "run" && JSON.stringify(e.args).includes("shell:AppsFolder"),
    );
    assert.equal(laeufe.length, 1);
  });
});
