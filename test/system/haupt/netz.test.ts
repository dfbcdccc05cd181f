/*
 * Checks the network menu and the poller for the connection state against fake services, so no
 * real adapter, radio or sound device is involved. A factory builds a complete set of services,
 * single ones are swapped per test, and the menu is driven through its popup and action entry
 * points. The fake records opened addresses and key presses on itself, so a test reads the effects
 * from the object it passed in. For the poller the order of the rounds matters, because each
 * assertion builds on what the earlier rounds have published.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { type NetzDienste, netzMenue, netzwerkstandHalter } from "../../../app/system/haupt/netz";

const scheitert = () => Promise.reject(new Error("unerwartete Antwort auf networkStatus"));

function dienste(extra: Partial<NetzDienste> = {}): NetzDienste & { geoeffnet: string[]; tasten: number } {
  const d = {
    geoeffnet: [] as string[],
    tasten: 0,
    status: async () => ({
      connections: [{ kind: "ethernet" as const, name: "", domain: "", category: "", adapter: "" }],
    }),
    radios: async () => [{ kind: "WiFi", on: true }],
    setRadio: async () => null,
    // The counter sits on the returned object itself, so the increment has to go through d; a copy
    // would leave the test looking at the old number.
    schnelleinstellungen: () => {
      d.tasten++;
    },
    audio: async () => ({ volume: 40, muted: false, mic: 70, micMuted: false }),
    audioAktion: async () => undefined,
    // By default the tool fails to start, so the Wi-Fi part comes back in its error form even in
    // the test where the other sources succeed.
    werkzeug: async () => ({
      ok: false,
      code: null,
      stdout: "",
      stderr: "",
      zeitUeberschritten: false,
      startFehler: "netsh fehlt",
    }),
    adresseOeffnen: (a: string) => d.geoeffnet.push(a),
    warten: () => Promise.resolve(),
    ...extra,
  };
  return d;
}

describe("Netzwerkmenü", () => {
  test("ohne laden nur der Ladezustand; jede Quelle scheitert für sich in ihre Fehlerform", async () => {
    const m = netzMenue(dienste({ status: scheitert, radios: scheitert, audio: scheitert }));
    assert.deepEqual(await m.popup({}), { loading: true });
    assert.deepEqual(await m.popup({ laden: true }), {
      network: null,
      radios: [],
      audio: null,
      wlan: { netze: [], verbunden: null, fehler: true },
    });
  });

  test("Einstellungen nur als ms-settings-Adresse, Funkfehler als Text, Schnelleinstellungen über die Tasten", async () => {
    const d = dienste({
      setRadio: () => Promise.reject(new Error("Funkgerät lässt sich nicht schalten: Denied")),
    });
    const m = netzMenue(d);
    // The first address alone may pass. The others differ by scheme, by an added &, by a capital
    // letter and by carrying the prefix in the middle, which a check not tied to the start would
    // accept.
    for (const a of [
      "ms-settings:network",
      "https://böse.example",
      "ms-settings:network&x",
      "ms-settings:Netz",
      "https://x/?ms-settings:a",
    ]) {
      await m.aktion("settings", a);
    }
    assert.deepEqual(d.geoeffnet, ["ms-settings:network"]);
    assert.equal(await m.aktion("radio", { kind: "WiFi", on: false }), "Funkgerät lässt sich nicht schalten: Denied");
    await m.aktion("windows", undefined);
    assert.equal(d.tasten, 1);
    assert.equal(await m.aktion("gibtsnicht", 1), undefined);
  });

  test("Lautstärke und Stumm gehen an die Aktionen des Audio-Widgets: begrenzt, fehlende Zahl als 0, Schalter als Wahrheitswert", async () => {
    const aufrufe: [string, unknown][] = [];
    const m = netzMenue(dienste({ audioAktion: async (a, v) => aufrufe.push([a, v]) }));
    // Traced to the expected list: 150 is cut to 100, -3 is raised to 0, "x" is not a number and
    // becomes 0, 42 passes unchanged.
    for (const v of [150, -3, "x", 42]) await m.aktion("volume", v);
    await m.aktion("mute", true);
    // A truthy string has to arrive as false, so the switch value must not be converted by plain
    // truthiness.
    await m.aktion("micMute", "ja");
    await m.aktion("micMute", true);
    assert.deepEqual(aufrufe, [
      ["volume", 100],
      ["volume", 0],
      ["volume", 0],
      ["volume", 42],
      ["mute", true],
      ["micMute", false],
      ["micMute", true],
    ]);
    assert.deepEqual(await m.popup({ laden: true }), {
      network: { connections: [{ kind: "ethernet", name: "", domain: "", category: "", adapter: "" }] },
      radios: [{ kind: "WiFi", on: true }],
      audio: { volume: 40, muted: false, mic: 70, micMuted: false },
      wlan: { netze: [], verbunden: null, fehler: true },
    });
  });
});

describe("Netzwerkstand", () => {
  test("nur bei Änderung gesetzt; ein Fehler ist unavailable; gesperrt oder beschäftigt wird übersprungen", async () => {
    type Antwort = Awaited<ReturnType<NetzDienste["status"]>>;
    let antwort: () => Promise<Antwort> = async () => ({ connections: [] });
    const gesetzt: unknown[] = [];
    // The arrow looks up the variable on each call, so a later assignment changes what the next
    // round sees.
    const runde = netzwerkstandHalter({ status: () => antwort() }, (s) => gesetzt.push(s));
    await runde();
    // This answer is a new object with equal content. It must not be published again, so comparing
    // by identity would break here.
    await runde();
    assert.deepEqual(gesetzt, [{ connections: [] }]);
    await runde(true);
    antwort = scheitert;
    await runde(true);
    assert.equal(gesetzt.length, 1, "gesperrt: keine Runde");
    await runde();
    assert.deepEqual(gesetzt.at(-1), { unavailable: true });
    let loslassen: () => void = () => {};
    // Keeps the first round open until loslassen is called, so the second one starts while the
    // first is still waiting.
    antwort = () =>
      new Promise((fertig) => {
        loslassen = () => fertig({ connections: [{ kind: "wifi", name: "", domain: "", category: "", adapter: "" }] });
      });
    const erste = runde();
    await runde();
    loslassen();
    await erste;
    // The three entries are the empty list, the unavailable state and the Wi-Fi connection.
    assert.equal(gesetzt.length, 3, "die zweite Runde lief nicht neben der ersten");
  });
});
