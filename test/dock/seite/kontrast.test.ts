// Lesbarkeit über jedem Hintergrund: die Leiste (auch eingefahren-bereit, mit automatischem Ausblenden) und die
// Popup-Karten liegen durchscheinend über beliebigen Fenstern. Jeder Text muss über einer weißen und über einer
// schwarzen Fläche dahinter 4,5:1 erreichen.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { kontrastFehler } from "../../hilfen/kontrast";
import { ruheAbwarten } from "../../hilfen/ruhe";
import type { LeistenSeite, SeitenUmgebung } from "../../hilfen/seite";
import { starteSeitenUmgebung } from "../../hilfen/seite";

let u: SeitenUmgebung;
let l: LeistenSeite;
let p: LeistenSeite;

const LOOK = { barColor: "#1d1d21", accent: "#a49db3", opacity: 0.46, magnify: false };
const WIDGETS = ["audio", "toggles", "dnd", "topCpu", "keyboard", "trash", "netspeed", "battery", "storage"];
const DATEN: [string, unknown][] = [
  ["audio", { volume: 40, muted: false, mic: 70, micMuted: false }],
  ["radios", [{ kind: "WiFi", on: true }]],
  ["dnd", { on: false }],
  [
    "procs",
    {
      cpu: [{ name: "code", pid: 1, count: 2, cpu: 12.5, ramMb: 300 }],
      ram: [{ name: "code", pid: 1, count: 2, cpu: 12.5, ramMb: 300 }],
    },
  ],
  ["kbd", { langId: 0x0407, count: 2, short: "DE", name: "Deutsch" }],
  ["trash", { items: 3, bytes: 2048 }],
  ["net", { down: 2048, up: 10 }],
  ["battery", { hasBattery: true, percent: 61, charging: false, plugged: false, saver: false, secondsLeft: 5400 }],
  ["storage", [{ root: "C:\\", total: 500 * 1024 ** 3, free: 120 * 1024 ** 3 }]],
];

before(async () => {
  u = await starteSeitenUmgebung();
  l = await u.leiste({ width: 1600, height: 140 });
  p = await u.popup({ width: 700, height: 600 });
  for (const [key, value] of DATEN) {
    await l.push("widgetDaten", { key, value });
    await p.push("widgetDaten", { key, value });
  }
});
after(() => u?.beenden());

describe("Kontrast über Weiß und Schwarz", () => {
  for (const autoHide of [false, true]) {
    test(`Leiste${autoHide ? " mit automatischem Ausblenden" : ""}`, async () => {
      await l.push("einstellungen", { widgets: {}, widgetOrder: WIDGETS, look: LOOK, autoHide });
      await l.seite.waitForSelector("#w-netspeed:not([hidden])");
      await ruheAbwarten(l.seite);
      for (const hinten of ["#fff", "#000"] as const) {
        assert.deepEqual(await kontrastFehler(l.seite, "#leiste", hinten, ".leisten-rahmen"), [], `über ${hinten}`);
      }
    });
  }

  const NETZ = {
    network: { connections: [{ kind: "wifi", name: "Zuhause", internet: true }] },
    radios: [{ kind: "WiFi", on: true }],
    audio: { volume: 40, muted: false },
    wlan: { netze: [{ ssid: "Zuhause", signal: 80, offen: false, art: "WPA2PSK", bekannt: true, verbunden: true }] },
  };
  const ansichten: [string, unknown][] = [
    ["audio", {}],
    ["toggles", {}],
    ["topCpu", {}],
    ["battery", {}],
    ["storage", {}],
    ["brightness", {}],
    ["netz", NETZ],
    ["tray", { apps: [{ name: "Probe", path: "C:\\P\\probe.exe", canQuit: true, icon: null }] }],
    ["start", {}],
    ["suche", {}],
  ];
  for (const [view, payload] of ansichten) {
    test(`Popup ${view}`, async () => {
      await p.push("popupAnsicht", { view, payload, look: LOOK });
      await p.seite.waitForSelector(".karte:not([hidden])");
      await ruheAbwarten(p.seite);
      for (const hinten of ["#fff", "#000"] as const) {
        assert.deepEqual(await kontrastFehler(p.seite, ".karte", hinten), [], `über ${hinten}`);
      }
    });
  }
});
