// Netzwerkknopf und Netzwerkmenü im echten Dock-Prozess auf dem simulierten Desktop: die Blase folgt den
// Verbindungen der Sim, Beitreten mit richtigem und falschem Kennwort, zu kurzes Kennwort, Firmennetz; Lautstärke und
// Mikrofon des Menüs wirken wie die Audio-Widgets der Leiste.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen, starteDesktop } from "../../hilfen/desktop";
import { bis } from "../../hilfen/warten";

/**
 * One desktop serves all tests here, so connections, events and an open menu carry over from one
 * test to the next. That is why later tests close the menu first and compare counts with an
 * earlier reading.
 */
let d: Desktop;
let leiste: Frame;
let popup: Frame;
let popupId = 0;

interface AudioStand {
  system: { audio: { volume: number; muted: boolean; mic: number | null; micMuted: boolean } };
  helperCalls: Record<string, number>;
}

/**
 * The general state type does not describe these fields, hence the cast. helperCalls counts calls
 * by name, and a name without calls so far may be absent.
 */
const audioStand = async () => (await d.zustand()) as unknown as AudioStand;
const blase = () => leiste.$eval(".knopf.netz", (k) => (k as HTMLElement).dataset.tip ?? "");
/**
 * The popup window is looked up by its id, because its frame can be reached even while it is
 * hidden. A window that is not found counts as not visible.
 */
const sichtbar = async () => (await d.zustand()).platformWindows.find((f) => f.id === popupId)?.visible === true;
/**
 * JSON.stringify supplies the quotes and escapes those inside the name, so Büro "Süd" does not end
 * the selector early. text-is compares the whole text, which keeps a longer name with the same
 * beginning from matching.
 */
const zeile = (ssid: string) => `.netz-wlan:has(.netz-ssid:text-is(${JSON.stringify(ssid)}))`;

/**
 * Opens the menu afresh. An open one is closed first and its disappearance awaited; otherwise the
 * check for visibility would pass at once on the old window with its old content.
 */
async function menueOeffnen(): Promise<void> {
  if (await sichtbar()) {
    await fragen(popup, "popupSchliessen");
    await bis(async () => !(await sichtbar()));
  }
  await fragen(leiste, "widgetAnsicht", { id: "netz", rect: { x: 1550, y: 70, width: 40, height: 40 } });
  await bis(sichtbar);
  // Needs at least one network row, so this helper does not suit a state in which the list is
  // replaced by a hint.
  await popup.waitForSelector(".netz-wlan");
}

/** Öffnet die Zeile eines Netzes, tippt das Kennwort und wartet auf die Antwort des Verbindens. */
async function verbinden(ssid: string, kennwort: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the name is passed
  // in as an argument.
  await popup.evaluate((s) => {
    for (const k of Array.from(document.querySelectorAll<HTMLButtonElement>(".netz-wlan-kopf"))) {
      if (k.querySelector(".netz-ssid")?.textContent === s) k.click();
    }
  }, ssid);
  const feld = await popup.waitForSelector(`${zeile(ssid)} .netz-kennwort`);
  await feld.fill(kennwort);
  // Control returns once Enter is pressed; each caller then waits for the outcome it expects, be
  // it a connected row or a message.
  await feld.press("Enter");
}

before(async () => {
  d = await starteDesktop();
  leiste = (await d.dockRahmen()).rahmen;
  ({ id: popupId, rahmen: popup } = await d.popupRahmen());
});

// The optional call covers a failed start, where d was not assigned and the cleanup would
// otherwise hide the real error.
after(() => d?.beenden());

describe("Netzwerk auf dem Desktop", () => {
  it("die Blase folgt den Verbindungen der Sim binnen einer Runde", async () => {
    const faelle: [Record<string, unknown>, string][] = [
      [
        { cmd: "setConnections", connections: [{ kind: "ethernet", name: "Netzwerk", internet: true }] },
        "LAN (Kabel) · Internet\nNetzwerk · Privates Netzwerk",
      ],
      [{ cmd: "setConnections", connections: [] }, "Keine Netzwerkverbindung"],
    ];
    for (const [befehl, erwartet] of faelle) {
      await d.befehl(befehl);
      // The tooltip is polled for up to 7 seconds because the button picks up a change with its
      // next round, not at the moment of the command.
      await bis(async () => (await blase()) === erwartet, 7000);
    }
    await d.befehl({ cmd: "setWlan", connected: "FRITZ!Box 7590 KM", internet: false });
    await bis(async () => (await blase()).startsWith("WLAN · Kein Internetzugang\nFRITZ!Box 7590 KM"), 7000);
    // Wi-Fi stays connected from the step before. With the cable added it moves to the closing
    // line as a further connection, so this step depends on the previous one.
    await d.befehl({ cmd: "setConnections", connections: [{ kind: "ethernet", name: "Büro", adapter: "Ethernet" }] });
    await bis(async () => (await blase()).endsWith("\nAuch verbunden: WLAN · FRITZ!Box 7590 KM"), 7000);
    assert.match(
      (await leiste.getAttribute(".knopf.netz", "aria-label")) ?? "",
      /Klick: Netzwerk-Menü, Rechtsklick: Windows-Schnelleinstellungen$/,
    );
  });

  it("ein gesichertes Netz mit dem richtigen Kennwort verbindet", async () => {
    await menueOeffnen();
    await verbinden('Büro "Süd"', "wpa3-kennwort");
    // The class is appended to the row selector without a space, so it is this row that must be
    // marked as connected and not some element inside it.
    await popup.waitForSelector(`${zeile('Büro "Süd"')}.verbunden`, { timeout: 15_000 });
  });

  it("mit falschem Kennwort ein Hinweis, und kein Profil bleibt", async () => {
    await menueOeffnen();
    await verbinden("Nachbar", "falsch-falsch");
    await popup.waitForSelector(".netz-meldung:text('Verbinden hat nicht geklappt. Stimmt das Kennwort?')", {
      timeout: 20_000,
    });
    // Read after the message has appeared, because by then the attempt, including the removal of
    // its profile, has to be finished.
    const profile = (await d.befehl({ cmd: "wlanProfiles" })).profiles as Record<string, string[]>;
    assert.ok(!profile.WLAN?.includes("Nachbar"));
  });

  it("ein Kennwort mit 7 Zeichen wird abgelehnt, bevor etwas geschrieben ist", async () => {
    await menueOeffnen();
    // Earlier tests have already left netsh add runs in the shared event log, so only the
    // difference between the two counts says something about this attempt.
    const vorher = (await d.zustand()).events.filter(
      (e) => e.type === "tool" && JSON.stringify(e.args).includes('"add"'),
    ).length;
    await verbinden("Nachbar", "1234567");
    await popup.waitForSelector(".netz-meldung:text('Das Kennwort muss 8 bis 63 Zeichen haben.')");
    const nachher = (await d.zustand()).events.filter(
      (e) => e.type === "tool" && JSON.stringify(e.args).includes('"add"'),
    ).length;
    assert.equal(nachher, vorher);
  });

  it("ein Firmennetz öffnet die WLAN-Einstellungen", async () => {
    await menueOeffnen();
    await verbinden("Firma-Eduroam", "egal-egal-egal");
    await popup.waitForSelector(".netz-meldung:has-text('Firmen-Anmeldung')");
    await bis(async () =>
      (await d.zustand()).events.some((e) => JSON.stringify(e).includes("ms-settings:network-wifi")),
    );
  });

  it("ohne Standortfreigabe ein Hinweis statt einer leeren Liste, sein Knopf öffnet die Einstellung", async () => {
    await d.befehl({ cmd: "setWlan", locationConsent: false });
    try {
      // Closes and opens by hand because menueOeffnen waits for a network row, and without consent
      // there is none.
      if (await sichtbar()) {
        await fragen(popup, "popupSchliessen");
        await bis(async () => !(await sichtbar()));
      }
      await fragen(leiste, "widgetAnsicht", { id: "netz", rect: { x: 1550, y: 70, width: 40, height: 40 } });
      const knopf = await popup.waitForSelector(".netz-knopf:text('Standorteinstellungen öffnen')");
      // Both absences matter: no rows, and also no text claiming that no networks are nearby,
      // since without consent that is simply unknown.
      assert.equal(await popup.locator(".netz-wlan").count(), 0);
      assert.equal(await popup.locator(".netz-leise:text('Keine WLAN-Netze in der Nähe.')").count(), 0);
      await knopf.dispatchEvent("click");
      await bis(async () =>
        (await d.zustand()).events.some(
          (e) => e.type === "openAddress" && e.address === "ms-settings:privacy-location",
        ),
      );
    } finally {
      // Consent is given back even if an assertion fails, otherwise the tests that follow would
      // open a menu without networks.
      await d.befehl({ cmd: "setWlan", locationConsent: true });
    }
  });

  it("Lautstärke, Stumm und Mikro stumm des Menüs wirken auf die Sim und erscheinen in der Leiste", async () => {
    await d.befehl({ cmd: "setAudio", volume: 35, muted: false, mic: 70, micMuted: false });
    // Waits until the bar shows the starting value, so the menu is opened on a known state and not
    // in the middle of the update.
    await leiste.waitForFunction(() => document.querySelector("#w-audio")?.textContent === "35%");
    await menueOeffnen();
    assert.equal(await popup.$eval(".netz-regler", (r) => (r as HTMLInputElement).value), "35");
    assert.equal(await popup.textContent(".netz-zahl"), "35%");
    const mikro = ".netz-kachel:has-text('Mikro stumm')";
    assert.equal(await popup.$eval(mikro, (k) => k.classList.contains("an")), false);

    // Baseline for the call counter. One click has to raise setMute by exactly one, so a click
    // handled twice would be noticed.
    const vorher = (await audioStand()).helperCalls;
    await popup.locator(mikro).dispatchEvent("click");
    await bis(async () => (await audioStand()).system.audio.micMuted, 5000);
    await popup.waitForSelector(`${mikro}.an`);
    assert.equal((await audioStand()).helperCalls.setMute, (vorher.setMute ?? 0) + 1);

    await popup.locator(".netz-stumm").dispatchEvent("click");
    await bis(async () => (await audioStand()).system.audio.muted, 5000);
    // While muted the bar shows the word in place of the percentage, which proves that the change
    // made in the menu reached the other widget as well.
    await leiste.waitForFunction(() => document.querySelector("#w-audio")?.textContent === "stumm");
    await popup.waitForSelector(".netz-stumm.an");

    const volumeVorher = (await audioStand()).helperCalls.setVolume ?? 0;
    // Simulates a quick drag: 25 input events, from 36 to 60, fired in one go with no pause
    // between them.
    await popup.$eval(".netz-regler", (r) => {
      const regler = r as HTMLInputElement;
      for (let v = 36; v <= 60; v++) {
        regler.value = String(v);
        regler.dispatchEvent(new Event("input", { bubbles: true }));
      }
    });
    // Read without waiting, since the number in the menu has to follow the slider at once, even
    // though the call to the system is held back.
    assert.equal(await popup.textContent(".netz-zahl"), "60%");
    await bis(async () => (await audioStand()).system.audio.volume === 60, 5000);
    // The 25 steps lead to a single call carrying the last value. Sending each step would raise
    // the counter by 25.
    assert.equal((await audioStand()).helperCalls.setVolume ?? 0, volumeVorher + 1, "erst nach der Ruhe ein Aufruf");

    // A device without a microphone reports null. The tile must then vanish altogether, while the
    // volume slider stays.
    await d.befehl({ cmd: "setAudio", mic: null, muted: false });
    await menueOeffnen();
    assert.equal(await popup.locator(mikro).count(), 0);
    assert.equal(await popup.locator(".netz-regler").count(), 1);
  });
});
