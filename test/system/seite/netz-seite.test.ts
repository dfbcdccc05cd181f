// Das Netzwerkmenü allein in der Popup-Seite hinter der geskripteten Brücke: Antworten, die der echte Hauptprozess
// selten gibt, etwa ein Verbinden, dessen Anfrage scheitert.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { LeistenSeite, SeitenUmgebung } from "../../hilfen/seite";
import { starteSeitenUmgebung } from "../../hilfen/seite";

let u: SeitenUmgebung;
let p: LeistenSeite;

const LOOK = { barColor: "#1d1d21", accent: "#a49db3", opacity: 0.46 };
/**
 * Neither open nor known, so the test has to fill in a password before it can connect.
 */
const NACHBAR = { ssid: "Nachbar", signal: 60, offen: false, art: "WPA2PSK", bekannt: false, verbunden: false };
const NUTZLAST = {
  network: null,
  radios: [{ kind: "WiFi", on: true }],
  audio: null,
  wlan: { netze: [NACHBAR], verbunden: null },
};

before(async () => {
  u = await starteSeitenUmgebung();
  p = await u.popup();
});
// If before() fails early, u is still undefined; the ?. keeps this hook from adding a second error
// to the real one.
after(() => u?.beenden());

describe("Netzwerkmenü in der Seite", () => {
  test("scheitert das Verbinden mit einem Fehler, steht er da und der Knopf geht wieder", async () => {
    // The scripted failure has to be in place before the click below sends the request it answers.
    await p.antworten([{ art: "widgetAktion", action: "verbinden", fehler: "Der Hauptprozess antwortet nicht" }]);
    await p.push("popupAnsicht", { view: "netz", payload: NUTZLAST, look: LOOK });
    await p.seite.click(".netz-wlan-kopf");
    await p.seite.fill(".netz-kennwort", "nachbar-geheim");
    await p.seite.click(".netz-wlan-aktionen .netz-knopf.hervor");
    // Waiting for the message puts the reading of the button after the failure was handled; read
    // earlier, the button could still be in its connecting state.
    await p.seite.waitForSelector(".netz-meldung:text('Der Hauptprozess antwortet nicht')");
    const knopf = await p.seite.$eval(".netz-wlan-aktionen .netz-knopf.hervor", (b) => ({
      text: b.textContent,
      aus: (b as HTMLButtonElement).disabled,
    }));
    assert.deepEqual(knopf, { text: "Verbinden", aus: false });
    const verbinden = (await p.anfragen("widgetAktion")).filter(
      (a) => (a.arg as { action: string }).action === "verbinden",
    );
    // Exactly one request: the failed attempt is not repeated on its own.
    assert.equal(verbinden.length, 1);
    // The failure belongs in the message, so it must not also turn up as an error of the page.
    assert.deepEqual(await p.fehler(), []);
  });
});
