// Datensätze der System-Widgets falscher Form in Leiste und Popup: sie kommen nicht durch, nichts wirft; ohne
// früheren Wert bleibt das Widget leer und die Ansicht neutral, mit früherem Wert bleibt der stehen.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { LeistenSeite, SeitenUmgebung } from "../../hilfen/seite";
import { starteSeitenUmgebung } from "../../hilfen/seite";

let u: SeitenUmgebung;
let l: LeistenSeite;
let p: LeistenSeite;

const LOOK = { barColor: "#1d1d21", accent: "#a49db3", opacity: 0.46 };
/**
 * Repeats one and the same element n times. With a valid element, only the length of the list is
 * left as a reason to reject it.
 */
const riesig = (n: number, e: unknown) => Array.from({ length: n }, () => e);

const AUDIO = { volume: 40, muted: false, mic: 70, micMuted: false };
const RADIOS = [
  { kind: "WiFi", on: true },
  { kind: "Bluetooth", on: false },
];
const PROZESS = { name: "code", pid: 4100, count: 2, cpu: 40, ramMb: 300 };
const KBD = { langId: 0x0407, count: 2, short: "DE", name: "Deutsch" };
const LAUFWERK = { root: "C:\\", total: 500 * 1024 ** 3, free: 120 * 1024 ** 3 };

// [Widget-Id, Schlüssel, kaputte Werte, gültiger Wert, Text des Widgets mit dem gültigen Wert]
const FAELLE: [string, string, unknown[], unknown, string][] = [
  ["audio", "audio", [{ volume: "40", muted: false }, { volume: 40 }, [40]], AUDIO, "40%"],
  ["battery", "battery", [{ percent: 50 }, { hasBattery: "ja" }], { hasBattery: true, percent: 61 }, "61%"],
  ["brightness", "brightness", [{ value: 250 }, "hell"], { value: 70, source: "panel" }, "70%"],
  ["toggles", "radios", [{ kind: "WiFi", on: true }, riesig(300, { kind: "WiFi", on: true })], RADIOS, "WLAN · BT aus"],
  ["topCpu", "procs", [{ cpu: [] }, { cpu: riesig(300, PROZESS), ram: [] }], { cpu: [PROZESS], ram: [] }, "code"],
  ["temperature", "temp", [{ celsius: "heiß" }, 55], { celsius: 55 }, "55°C"],
  ["keyboard", "kbd", [{ langId: "de" }, { langId: 0x0407, count: 2 }], KBD, "DE"],
  ["trash", "trash", [{ items: -1, bytes: 0 }, { items: 2 }], { items: 2, bytes: 2048 }, "2 Elemente"],
  ["storage", "storage", [[{ root: "C:\\", total: 0, free: 0 }], riesig(30, LAUFWERK)], [LAUFWERK], "C:"],
  [
    "netspeed",
    "net",
    [
      { down: -1, up: 0 },
      { down: "viel", up: 1 },
    ],
    { down: 2048, up: 0 },
    "↓ 2,0 KB/s",
  ],
];

before(async () => {
  u = await starteSeitenUmgebung();
  l = await u.leiste({ width: 2560, height: 140 });
  // The order comes from the table, so every case has its #w- element in the bar, and a new row in
  // FAELLE needs no change here.
  await l.push("einstellungen", { widgets: {}, widgetOrder: FAELLE.map(([id]) => id), look: { magnify: false } });
  p = await u.popup();
});
after(() => u?.beenden());

/**
 * Takes a snapshot of visibility and text from the shared bar l. It returns a plain object, so two
 * snapshots can be compared with deepEqual.
 */
const slot = (id: string) =>
  l.seite.$eval(`#w-${id}`, (e) => ({ hidden: (e as HTMLElement).hidden, text: e.textContent ?? "" }));

describe("System-Datensätze falscher Form", () => {
  test("Leiste: ohne gültigen Wert bleibt das Widget leer, ein gültiger bleibt gegen spätere kaputte stehen", async () => {
    // Widget id and data key are separate columns because they can differ: toggles is fed by
    // radios, netspeed by net.
    for (const [id, key, kaputt, gut, text] of FAELLE) {
      // The broken values have to come before the valid one. Once a valid value has arrived it
      // stays, and the empty state could no longer be observed.
      for (const wert of kaputt) await l.push("widgetDaten", { key, value: wert });
      const leer = await slot(id);
      // Die Schnellschalter zeigen ohne Daten alle Funkarten als aus, alle anderen nichts.
      if (id === "toggles") assert.equal(leer.text, "WLAN aus · BT aus");
      else assert.equal(leer.hidden, true, `${id}: leer ohne gültigen Wert`);
      await l.push("widgetDaten", { key, value: gut });
      const gezeigt = await slot(id);
      assert.ok(!gezeigt.hidden && gezeigt.text.includes(text), `${id}: ${gezeigt.text}`);
      // The same broken values again, now against an existing value. Comparing with the whole
      // earlier snapshot catches a widget that hides itself as well as one that changes its text.
      for (const wert of kaputt) await l.push("widgetDaten", { key, value: wert });
      assert.deepEqual(await slot(id), gezeigt, `${id}: der gültige Wert bleibt`);
    }
    // Checked once after all cases: rejecting a record must not raise an error in the page either.
    assert.deepEqual(await l.fehler(), []);
  });

  test("Popup: kaputte Daten geben die neutrale Ansicht", async () => {
    // Reads the card anew on every call, since each pushed view changes what it shows.
    const karte = () => p.seite.$eval(".karte", (k) => k.textContent ?? "");
    // [Ansicht, Schlüssel, kaputter Wert, Text der neutralen Ansicht]
    const ansichten: [string, string, unknown, string][] = [
      ["battery", "battery", { hasBattery: "ja", percent: 50 }, "Dieser PC hat keinen Akku."],
      ["brightness", "brightness", { value: "hell" }, "nicht dimmen"],
      ["audio", "audio", { volume: 40, muted: false, mic: "laut", micMuted: false }, "Ton an–%"],
      ["storage", "storage", riesig(30, LAUFWERK), "Laufwerke"],
    ];
    // In the audio row only mic is wrong, yet the expected text has no 40: one bad field discards
    // the whole record, not just that field.
    for (const [view, key, wert, text] of ansichten) {
      // The data goes first and the payload stays empty, so the view can draw only on what the
      // popup accepted. This needs a popup that has not yet received a valid value for these keys,
      // because an earlier valid value would stay; tests that push one to p have to come later.
      await p.push("widgetDaten", { key, value: wert });
      await p.push("popupAnsicht", { view, payload: {}, look: LOOK });
      const inhalt = await karte();
      assert.ok(inhalt.includes(text), `${view}: ${inhalt}`);
    }
    // Storage is the last view of the loop and still on the card. Each of the 30 entries is valid
    // by itself, so a missing C: shows that the list was refused as a whole and not shortened.
    assert.ok(!(await karte()).includes("C:"), "keine Laufwerke aus der zu langen Liste");
    assert.deepEqual(await p.fehler(), []);
  });

  test("Top-Prozesse: eine Gruppe, die nicht beendet werden darf, hat keinen sichtbaren Beenden-Knopf", async () => {
    // PROZESS carries no canQuit and is expected to keep its button, so only an explicit false
    // hides it.
    const geschuetzt = { name: "Tarvo Dock", pid: 900, count: 5, cpu: 3, ramMb: 400, canQuit: false };
    await p.push("widgetDaten", { key: "procs", value: { cpu: [PROZESS, geschuetzt], ram: [] } });
    await p.push("popupAnsicht", { view: "topCpu", payload: {}, look: LOOK });
    await p.seite.waitForSelector(".sys-prozess:has-text('Tarvo Dock')");
    // The first child node of the name holds the name without the count. The button exists in both
    // rows and is merely made invisible, hence the computed style instead of a search for the
    // element.
    const knoepfe = await p.seite.$$eval(".sys-prozess", (zeilen) =>
      zeilen.map((z) => [
        z.querySelector(".sys-name")?.firstChild?.textContent,
        getComputedStyle(z.querySelector(".sys-beenden")!).visibility,
      ]),
    );
    assert.deepEqual(knoepfe, [
      ["code", "visible"],
      ["Tarvo Dock", "hidden"],
    ]);
  });
});

describe("Mausrad auf Lautstärke und Helligkeit", () => {
  test("kleine Deltas zählen zu Rastungen zusammen, eine Rastung ist ein Schritt, Zeilen zählen wie Pixel", async () => {
    await l.push("widgetDaten", { key: "audio", value: AUDIO });
    await l.push("widgetDaten", { key: "brightness", value: { value: 70, source: "panel" } });
    // Comes after the setup and before the first wheel event, because the assertion at the end
    // compares the complete list of requests.
    await l.leeren();
    // Sends all events of one gesture within a single call into the page, so no round trip falls
    // between the small deltas that have to add up. A deltaMode of 0 means pixels, 1 means lines.
    const rad = (id: string, ereignisse: [number, number][]) =>
      l.seite.$eval(
        `#w-${id}`,
        (slot, liste) => {
          for (const [deltaY, deltaMode] of liste) {
            slot.dispatchEvent(new WheelEvent("wheel", { deltaY, deltaMode, bubbles: true, cancelable: true }));
          }
        },
        ereignisse,
      );
    // The value of a request is a signed step, not the new level: with the volume at 40, one notch
    // down is sent as -2.
    const schritte = async () =>
      (await l.anfragen("widgetAktion")).map((a) => {
        const arg = a.arg as { id: string; value: number };
        return [arg.id, arg.value];
      });
    // Ein Wischen auf dem Touchpad: 25 × 8 px nach unten sind zwei Rastungen, nicht 25 Schritte.
    await rad(
      "audio",
      Array.from({ length: 25 }, () => [8, 0] as [number, number]),
    );
    // Eine Rastung nach oben (die Gegenrichtung beginnt neu), eine gezoomte Rastung (80 px), dann drei Zeilen nach
    // oben am Helligkeitsregler.
    await rad("audio", [[-100, 0]]);
    // Together with the event before it this makes 180 px upwards and must give two steps. A
    // threshold of 100 px per notch would give only one.
    await rad("audio", [[-80, 0]]);
    // Three lines complete the notch; the fourth must not trigger another. Four lines upwards
    // therefore end in a single step of 5.
    await rad("brightness", [
      [-3, 1],
      [-1, 1],
    ]);
    assert.deepEqual(await schritte(), [
      ["audio", -2],
      ["audio", -2],
      ["audio", 2],
      ["audio", 2],
      ["brightness", 5],
    ]);
  });
});

describe("Deutsche Zahlen in Leiste und Popup", () => {
  test("Dezimalkomma in Lastanzeige, Raten, Größen, Zählern und Prozessorlast", async () => {
    // Replaces the widget order set in before(), so from here on the bar l shows only these three
    // widgets.
    await l.push("einstellungen", {
      widgets: {},
      widgetOrder: ["system", "netspeed", "trash"],
      look: { magnify: false },
    });
    // The numbers are chosen to exercise rounding and grouping: 1.25 becomes 1,3, the whole number
    // 16 becomes 16,0, and 1234 gets a dot for the thousands. Sizes and rates count in steps of
    // 1024, so 18 * 1024 * 1024 bytes read as 18,0 MB.
    const daten: [string, unknown][] = [
      [
        "system",
        {
          cpu: 12,
          ram: 40,
          ramGb: 6.5,
          ramTotalGb: 16,
          gpu: { pct: 12.5, name: "X", vramGb: 1.25, vramTotalGb: 8, temp: 61.5 },
        },
      ],
      ["net", { down: 1.2 * 1024 * 1024, up: 0 }],
      ["trash", { items: 1234, bytes: 18 * 1024 * 1024 }],
    ];
    for (const [key, value] of daten) await l.push("widgetDaten", { key, value });
    // The trash record is pushed last, so its widget becoming visible marks the point from which
    // the three are read.
    await l.seite.waitForSelector("#w-trash:not([hidden])");
    const tip = await l.seite.$eval("#w-system", (e) => (e as HTMLElement).dataset.tip);
    assert.equal(tip, "Arbeitsspeicher: 6,5 von 16,0 GB belegt · X: 12,5 % · Grafikspeicher 1,3 von 8,0 GB · 61,5 °C");
    assert.equal((await slot("netspeed")).text, "↓ 1,2 MB/s↑ 0 B/s");
    assert.equal((await slot("trash")).text, "1.234 Elemente18,0 MB");
    await p.push("widgetDaten", { key: "procs", value: { cpu: [{ ...PROZESS, cpu: 12.3 }], ram: [] } });
    await p.push("popupAnsicht", { view: "topCpu", payload: {}, look: LOOK });
    // In this list the percent sign follows the number directly, while the tooltip above has a
    // space before it.
    assert.equal(await p.seite.textContent(".sys-prozess .sys-wert"), "12,3%");
  });
});

describe("Akku ohne bekannten Ladestand", () => {
  // All four forms read the same key, so a single push of battery fills every one of them.
  const AKKUS = ["battery", "batteryRing", "batteryDots", "batteryGauge"];
  test("jede Form zeigt „–“ statt „0%“, in neutraler Farbe; die Ansicht ebenso", async () => {
    // A bar of its own, since l has already been given a charge of 61 % and no longer has these
    // widgets in its order.
    const leiste = await u.leiste({ width: 2560, height: 140 });
    await leiste.push("einstellungen", { widgets: {}, widgetOrder: AKKUS, look: { magnify: false } });
    // A valid record, unlike the broken ones in FAELLE: hasBattery is required, percent may be
    // missing. The widgets must therefore appear, but without a number.
    const unbekannt = { hasBattery: true, plugged: false, charging: false, saver: false };
    await leiste.push("widgetDaten", { key: "battery", value: unbekannt });
    for (const id of AKKUS) {
      const w = await leiste.seite.$eval(`#w-${id}`, (e) => ({
        hidden: (e as HTMLElement).hidden,
        text: e.textContent ?? "",
        tip: (e as HTMLElement).dataset.tip ?? "",
        farbe: (e as HTMLElement).style.getPropertyValue("--akku"),
      }));
      assert.ok(!w.hidden, id);
      // The pattern looks for a digit directly before the percent sign. It rejects 0% and any
      // other invented charge, while a dash followed by a percent sign would pass.
      assert.ok(w.text.includes("–") && !/\d%/.test(w.text), `${id}: ${w.text}`);
      assert.ok(w.tip.startsWith("Akku – ·"), `${id}: ${w.tip}`);
      // Only the two listed colours are ruled out. A widget that does not set --akku yields an
      // empty string here and passes as well.
      assert.ok(!["#ff5c5c", "#ffb02e"].includes(w.farbe), `${id}: ${w.farbe}`);
    }
    // The popup may have seen only a broken battery record so far; this valid one has to lead to
    // the dash and not to the text for a PC without a battery.
    await p.push("widgetDaten", { key: "battery", value: unbekannt });
    await p.push("popupAnsicht", { view: "battery", payload: {}, look: LOOK });
    assert.equal(await p.seite.$eval(".karte .sys-gross", (e) => e.textContent), "–");
    assert.deepEqual(await leiste.fehler(), []);
  });
});
