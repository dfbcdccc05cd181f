import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { setAppbarHuelle } from "../../app/win32/appbar";
import {
  ABM_NEW,
  ABM_REMOVE,
  ABM_SETPOS,
  GWL_EXSTYLE,
  GWL_HWNDPARENT,
  GWL_STYLE,
  WS_EX_APPWINDOW,
  WS_EX_TOOLWINDOW,
  WS_POPUP,
  WS_THICKFRAME,
  WS_VISIBLE,
} from "../../app/win32/konstanten";
import { maximierteNachziehen } from "../../app/win32/maximierte";
import {
  arbeitsflaecheAt,
  gegenVerschiebenSichern,
  monitorAt,
  monitorOfWindow,
  releaseBottom,
  reserveBottom,
  reserviertUnten,
} from "../../app/win32/reservierung";
import type { APPBARDATA } from "../../app/win32/strukturen";
import { hideWindowsTaskbar } from "../../app/win32/taskleiste";
import { type SimWindows, simWindows } from "../hilfen/sim-windows";

let sim: SimWindows;

beforeEach(() => {
  sim = simWindows("reservierung", { leer: true });
});

afterEach(() => sim.aufraeumen());

const EXE = "C:\\Programme\\Probe\\probe.exe";
const HAUPT = { x: 0, y: 0, width: 1920, height: 1080 };
const RECHTS = { x: 1920, y: 0, width: 2560, height: 1440 };
const APPBAR_MSG = 0x8001;
// Die Dockfenster gehören der Plattform; das Modell kennt sie nicht, Explorer nimmt sie trotzdem an.
const DOCK = 0x7000a;
const DOCK_RECHTS = 0x7000e;

function zweiAnzeigen(): void {
  sim.modell.befehl({
    cmd: "setDisplays",
    displays: [
      { bounds: HAUPT, scale: 1 },
      { bounds: RECHTS, scale: 1.5 },
    ],
  });
}

const arbeit = (i = 0) => sim.modell.zustand().displays[i]?.workArea;
const nachrichten = (n: number) =>
  sim
    .aufrufeVon("SHAppBarMessage")
    .filter((a) => a.args[0] === n)
    .map((a) => a.args[1] as APPBARDATA);

describe("reserveBottom", () => {
  test("reserviert den Streifen, Windows verkleinert die Arbeitsfläche und maximierte Fenster folgen", () => {
    hideWindowsTaskbar();
    const max = sim.oeffne({ title: "Browser", exe: EXE, maximized: true });
    assert.deepEqual(reserveBottom(DOCK, HAUPT, 56, APPBAR_MSG), { x: 0, y: 1024, width: 1920, height: 56, neu: true });
    assert.deepEqual(arbeit(), { x: 0, y: 0, width: 1920, height: 1024 });
    assert.equal(reserviertUnten(10, 10), 56);
    assert.equal(sim.modell.zustand().windows.find((w) => w.hwnd === max)?.rect.bottom, 1024);
    const neu = nachrichten(ABM_NEW)[0];
    assert.deepEqual([neu?.hWnd, neu?.uCallbackMessage, neu?.uEdge], [DOCK, APPBAR_MSG, 3]);
  });

  test("noch angemeldet: neu falsch, die Lage wird trotzdem wieder gesetzt", () => {
    hideWindowsTaskbar();
    reserveBottom(DOCK, HAUPT, 56, APPBAR_MSG);
    assert.equal(reserveBottom(DOCK, HAUPT, 56, APPBAR_MSG)?.neu, false);
    assert.equal(nachrichten(ABM_SETPOS).length, 2);
  });

  const verloren = [
    { name: "Explorer-Neustart", befehl: { cmd: "restartExplorer" } },
    { name: "still verworfene Anmeldung", befehl: { cmd: "dropAppbars" } },
  ];
  for (const f of verloren) {
    test(`nach ${f.name}: die Arbeitsfläche ist wieder frei, der nächste Aufruf meldet neu an`, () => {
      hideWindowsTaskbar();
      reserveBottom(DOCK, HAUPT, 56, APPBAR_MSG);
      sim.modell.befehl(f.befehl);
      assert.equal(arbeit()?.height, 1080);
      assert.equal(reserveBottom(DOCK, HAUPT, 56, APPBAR_MSG)?.neu, true);
      assert.equal(arbeit()?.height, 1024);
    });
  }

  const darunter = [
    {
      name: "eine andere AppBar von 40 px",
      vorbereiten: () => sim.modell.befehl({ cmd: "addAppbar", size: 40 }),
      y: 984,
    },
    { name: "die sichtbare Windows-Taskleiste von 48 px", vorbereiten: () => {}, y: 976 },
  ];
  for (const f of darunter) {
    test(`mit ${f.name} unten liegt der Streifen darüber, in der verlangten Höhe`, () => {
      if (f.y === 984) hideWindowsTaskbar();
      f.vorbereiten();
      assert.deepEqual(reserveBottom(DOCK, HAUPT, 56, APPBAR_MSG), {
        x: 0,
        y: f.y,
        width: 1920,
        height: 56,
        neu: true,
      });
      assert.equal(arbeit()?.height, f.y);
      assert.deepEqual(sim.modell.zustand().appbars.find((a) => a.hwnd === DOCK)?.rect, {
        left: 0,
        top: f.y,
        right: 1920,
        bottom: f.y + 56,
      });
    });
  }

  test("jede Anzeige hat ihren eigenen Streifen", () => {
    zweiAnzeigen();
    hideWindowsTaskbar();
    reserveBottom(DOCK_RECHTS, RECHTS, 84, APPBAR_MSG);
    assert.equal(arbeit(0)?.height, 1080);
    assert.deepEqual(arbeit(1), { x: 1920, y: 0, width: 2560, height: 1356 });
    assert.equal(reserviertUnten(2000, 100), 84);
    assert.equal(reserviertUnten(100, 100), 0);
  });

  test("wirft die AppBar-Hülle, ist das Ergebnis leer statt eines Fehlers", () => {
    setAppbarHuelle({
      vorher() {
        throw new Error("Infobereich weg");
      },
      nachher() {},
    });
    assert.equal(reserveBottom(DOCK, HAUPT, 56, APPBAR_MSG), undefined);
  });
});

describe("releaseBottom", () => {
  function zweiDocks(): void {
    zweiAnzeigen();
    hideWindowsTaskbar();
    reserveBottom(DOCK, HAUPT, 56, APPBAR_MSG);
    reserveBottom(DOCK_RECHTS, RECHTS, 84, APPBAR_MSG);
    sim.aufrufe.length = 0;
  }

  test("ohne Fenster: jedes angemeldete Dock wird abgemeldet, nur mit cbSize und hWnd", () => {
    zweiDocks();
    releaseBottom();
    assert.deepEqual(
      nachrichten(ABM_REMOVE).map((d) => d.hWnd),
      [DOCK, DOCK_RECHTS],
    );
    for (const d of nachrichten(ABM_REMOVE)) {
      assert.deepEqual(
        { ...d, hWnd: 0 },
        { cbSize: 48, hWnd: 0, uCallbackMessage: 0, uEdge: 0, rc: { left: 0, top: 0, right: 0, bottom: 0 }, lParam: 0 },
      );
    }
    assert.deepEqual(sim.modell.zustand().appbars, []);
    assert.equal(arbeit(1)?.height, 1440);
    releaseBottom();
    assert.equal(nachrichten(ABM_REMOVE).length, 2, "danach ist keins mehr angemeldet");
  });

  const faelle = [
    { name: "angemeldet", hwnd: DOCK, force: false, entfernt: [DOCK] },
    { name: "zweimal angemeldet abgemeldet", hwnd: DOCK, force: false, zweimal: true, entfernt: [DOCK] },
    { name: "nicht angemeldet, ohne force", hwnd: 0x7777, force: false, entfernt: [] },
    { name: "nicht angemeldet, mit force", hwnd: 0x7777, force: true, entfernt: [0x7777] },
  ];
  for (const f of faelle) {
    test(`ein Fenster, ${f.name}: ABM_REMOVE für ${JSON.stringify(f.entfernt)}`, () => {
      zweiDocks();
      releaseBottom(f.hwnd, f.force);
      if (f.zweimal) releaseBottom(f.hwnd, f.force);
      assert.deepEqual(
        nachrichten(ABM_REMOVE).map((d) => d.hWnd),
        f.entfernt,
      );
      assert.ok(sim.modell.zustand().appbars.some((a) => a.hwnd === DOCK_RECHTS));
    });
  }
});

describe("Anzeigen messen", () => {
  test("Arbeitsfläche und Anzeige am Punkt, auch außerhalb aller Anzeigen die nächste; Koordinaten gerundet", () => {
    zweiAnzeigen();
    assert.deepEqual(arbeitsflaecheAt(100, 100), { x: 0, y: 0, width: 1920, height: 1032 });
    assert.deepEqual(monitorAt(1919.4, 5), HAUPT);
    assert.deepEqual(monitorAt(1919.6, 5), RECHTS);
    assert.deepEqual(monitorAt(99_999, -50), RECHTS);
    assert.deepEqual(arbeitsflaecheAt(3000, 900), { x: 1920, y: 0, width: 2560, height: 1368 });
  });

  test("Anzeige eines Fensters: die mit der größten Überdeckung", () => {
    zweiAnzeigen();
    const h = sim.oeffne({ title: "A", exe: EXE, rect: { left: 1800, top: 10, right: 2400, bottom: 500 } });
    assert.deepEqual(monitorOfWindow(h), RECHTS);
  });

  const fehler = [
    { name: "MonitorFromPoint", fn: "MonitorFromPoint" },
    { name: "GetMonitorInfoW", fn: "GetMonitorInfoW" },
  ];
  for (const f of fehler) {
    test(`schlägt ${f.name} fehl, ist das Ergebnis leer`, () => {
      sim.modell.befehl({ cmd: "failNext", fn: f.fn, count: 3 });
      assert.deepEqual(
        [reserviertUnten(1, 1), arbeitsflaecheAt(1, 1), monitorAt(1, 1)],
        [undefined, undefined, undefined],
      );
    });
  }
});

describe("maximierteNachziehen", () => {
  const ARBEIT = { x: 0, y: 0, width: 1920, height: 1032 };
  const EIGENE_PID = 4;
  const faelle: {
    name: string;
    args?: Record<string, unknown>;
    rect?: object;
    ersetzen?: boolean;
    erwartet: number;
  }[] = [
    { name: "unten 2 px daneben: bleibt", rect: { left: 0, top: 0, right: 1920, bottom: 1030 }, erwartet: 0 },
    { name: "unten 4 px daneben: angestoßen", rect: { left: 0, top: 0, right: 1920, bottom: 1028 }, erwartet: 1 },
    {
      name: "unter die Arbeitsfläche reichend: angestoßen",
      rect: { left: 0, top: 0, right: 1920, bottom: 1080 },
      erwartet: 1,
    },
    { name: "Remote Desktop: nie", args: { cls: "TscShellContainerClass" }, erwartet: 0 },
    { name: "des eigenen Prozesses", args: { pid: EIGENE_PID }, erwartet: 0 },
    { name: "minimiert", args: { minimized: true }, erwartet: 0 },
    { name: "verhüllt", args: { cloaked: true }, erwartet: 0 },
    { name: "unsichtbar", args: { visible: false }, erwartet: 0 },
    { name: "ohne Titel und Rahmen", args: { style: (WS_POPUP | WS_VISIBLE) >>> 0 }, erwartet: 0 },
    { name: "nur mit Rahmen", args: { style: WS_THICKFRAME | WS_VISIBLE }, erwartet: 1 },
    { name: "links 20 px daneben", rect: { left: 20, top: 0, right: 1940, bottom: 1000 }, erwartet: 0 },
    { name: "Mitte auf einer anderen Anzeige", rect: { left: 1200, top: 0, right: 3120, bottom: 1000 }, erwartet: 0 },
    { name: "sichtbarer Rahmen nicht lesbar", ersetzen: true, erwartet: 0 },
  ];
  for (const f of faelle) {
    test(`${f.name}: ${f.erwartet}`, () => {
      const h = sim.oeffne({ title: "Max", exe: EXE, maximized: true, ...f.args });
      const rect = f.rect ?? { left: 0, top: 0, right: 1920, bottom: 1000 };
      sim.modell.befehl({ cmd: "move", hwnd: h, rect });
      if (f.ersetzen) {
        sim.installiere({
          DwmGetWindowAttribute: (hwnd, attr, wert, bytes) =>
            attr === 9 ? -2147024809 : sim.modell.api.DwmGetWindowAttribute(hwnd, attr, wert, bytes),
        });
      }
      const lage = () => sim.modell.zustand().windows.find((w) => w.hwnd === h)?.rect;
      const vorher = lage();
      assert.equal(maximierteNachziehen(ARBEIT, EIGENE_PID), f.erwartet);
      assert.deepEqual(lage(), f.erwartet ? { left: 0, top: 0, right: 1920, bottom: 1032 } : vorher);
      const angestossen = sim.aufrufeVon("SetWindowPos").map((a) => a.args);
      assert.deepEqual(angestossen, f.erwartet ? [[h, 0, 0, 0, 1920, 1032, 0x234]] : []);
    });
  }

  test("der unsichtbare Rand bleibt: das Fensterrechteck reicht um ihn über die Arbeitsfläche hinaus", () => {
    const h = sim.oeffne({ title: "Max", exe: EXE, maximized: true });
    // Wie unter Windows 10/11: 8 px unsichtbarer Rand links, rechts und unten, oben keiner.
    sim.modell.befehl({ cmd: "move", hwnd: h, rect: { left: -8, top: 0, right: 1928, bottom: 1088 } });
    sim.installiere({
      DwmGetWindowAttribute: (hwnd, attr, wert, bytes) => {
        const r = sim.modell.api.DwmGetWindowAttribute(hwnd, attr, wert, bytes);
        if (attr === 9 && hwnd === h) wert.set([wert[0]! + 8, wert[1]!, wert[2]! - 8, wert[3]! - 8]);
        return r;
      },
    });
    assert.equal(maximierteNachziehen(ARBEIT, EIGENE_PID), 1);
    assert.deepEqual(sim.modell.zustand().windows.find((w) => w.hwnd === h)?.rect, {
      left: -8,
      top: 0,
      right: 1928,
      bottom: 1040,
    });
  });

  test("ein Fehler bei einem Fenster überspringt nur dieses; der Rückruf wird einmal angelegt", () => {
    const a = sim.oeffne({ title: "A", exe: EXE, maximized: true });
    const b = sim.oeffne({ title: "B", exe: EXE, maximized: true });
    for (const hwnd of [a, b])
      sim.modell.befehl({ cmd: "move", hwnd, rect: { left: 0, top: 0, right: 1920, bottom: 900 } });
    sim.installiere({
      IsZoomed(hwnd) {
        if (hwnd === b) throw new Error("kaputt");
        return sim.modell.api.IsZoomed(hwnd);
      },
    });
    assert.equal(maximierteNachziehen(ARBEIT, EIGENE_PID), 1);
    maximierteNachziehen(ARBEIT, EIGENE_PID);
    const [erster, zweiter] = sim.aufrufeVon("EnumWindows").map((x) => x.args[0]);
    assert.equal(erster, zweiter);
  });
});

describe("gegenVerschiebenSichern", () => {
  test("setzt Popup-Stil, Besitzer und Werkzeugfenster; ein zweiter Aufruf ändert nichts", () => {
    const besitzer = sim.oeffne({ title: "Besitzer", exe: EXE });
    const h = sim.oeffne({ title: "Dock", exe: EXE, exStyle: WS_EX_APPWINDOW });
    gegenVerschiebenSichern(h, besitzer);
    const api = sim.modell.api;
    assert.notEqual(api.GetWindowLongPtrW(h, GWL_STYLE) & WS_POPUP, 0);
    assert.notEqual(api.GetWindowLongPtrW(h, GWL_STYLE) & WS_THICKFRAME, 0, "der übrige Stil bleibt");
    assert.equal(api.GetWindowLongPtrW(h, GWL_HWNDPARENT), besitzer);
    assert.equal(api.GetWindowLongPtrW(h, GWL_EXSTYLE), WS_EX_TOOLWINDOW);
    assert.equal(sim.aufrufeVon("SetWindowLongPtrW").length, 3);
    gegenVerschiebenSichern(h, besitzer);
    assert.equal(sim.aufrufeVon("SetWindowLongPtrW").length, 3);
  });
});
