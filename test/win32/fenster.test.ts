import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { activate } from "../../app/win32/aktivieren";
import {
  alignWindowBottom,
  close,
  foregroundWindow,
  isFramedMaximized,
  isMaximized,
  isMinimized,
  isOverlayWindow,
  isShownWindow,
  minimize,
  windowClass,
  windowRect,
} from "../../app/win32/fenster";
import {
  SC_CLOSE,
  SC_MINIMIZE,
  SC_RESTORE,
  SW_RESTORE,
  WM_CLOSE,
  WM_SYSCOMMAND,
  WS_EX_NOACTIVATE,
  WS_EX_TOOLWINDOW,
  WS_EX_TRANSPARENT,
  WS_POPUP,
  WS_THICKFRAME,
  WS_VISIBLE,
} from "../../app/win32/konstanten";
import { type SimWindows, simWindows } from "../hilfen/sim-windows";

let sim: SimWindows;

beforeEach(() => {
  sim = simWindows("fenster", { leer: true });
});

afterEach(() => sim.aufraeumen());

const EXE = "C:\\Programme\\Probe\\probe.exe";
const RDP = {
  title: "server – Remotedesktopverbindung",
  exe: "C:\\Windows\\System32\\mstsc.exe",
  cls: "TscShellContainerClass",
};

const stand = (hwnd: number) => sim.modell.zustand().windows.find((w) => w.hwnd === hwnd);
const gepostet = () => sim.aufrufeVon("PostMessageW").map((a) => a.args.slice(1, 3));
const wiederhergestellt = () => sim.aufrufeVon("ShowWindow").filter((a) => a.args[1] === SW_RESTORE).length;

describe("activate", () => {
  test("ein minimiertes Fenster wird wiederhergestellt und kommt nach vorn, ohne Systembefehl", () => {
    const h = sim.oeffne({ title: "A", exe: EXE, minimized: true });
    sim.oeffne({ title: "B", exe: EXE });
    activate(h);
    assert.equal(stand(h)?.minimized, false);
    assert.equal(sim.modell.zustand().foreground, h);
    assert.equal(sim.modell.zustand().windows[0]?.hwnd, h);
    assert.deepEqual(gepostet(), []);
  });

  test("ein erhöhtes Programm übergeht ShowWindow; der Systembefehl SC_RESTORE holt es zurück", () => {
    const h = sim.oeffne({ title: "Admin", exe: EXE, minimized: true, elevated: true });
    activate(h);
    assert.equal(wiederhergestellt(), 1);
    assert.deepEqual(gepostet(), [[WM_SYSCOMMAND, SC_RESTORE]]);
    assert.equal(stand(h)?.minimized, false);
    assert.equal(sim.modell.zustand().foreground, h);
  });

  const remote = [
    { name: "der Systembefehl wirkt: nach 600 ms kein ShowWindow", verschluckt: false, schliessen: false, nachzug: 0 },
    {
      name: "noch minimiert: nach 600 ms das gewöhnliche Wiederherstellen",
      verschluckt: true,
      schliessen: false,
      nachzug: 1,
    },
    { name: "vorher geschlossen: nach 600 ms nichts", verschluckt: true, schliessen: true, nachzug: 0 },
  ];
  for (const f of remote) {
    test(`Remote Desktop minimiert: nur SC_RESTORE; ${f.name}`, () => {
      const h = sim.oeffne({ ...RDP, minimized: true });
      if (f.verschluckt) sim.modell.befehl({ cmd: "failNext", fn: "PostMessageW" });
      activate(h);
      assert.equal(wiederhergestellt(), 0);
      assert.deepEqual(
        sim.aufrufeVon("PostMessageW").map((a) => a.args.slice(0, 3)),
        [[h, WM_SYSCOMMAND, SC_RESTORE]],
      );
      assert.deepEqual(
        sim.geplant.map((g) => g.ms),
        [600],
      );
      if (f.schliessen) sim.modell.befehl({ cmd: "closeWindow", hwnd: h });
      sim.geplant[0]?.fn();
      assert.equal(wiederhergestellt(), f.nachzug);
      if (!f.schliessen) assert.equal(stand(h)?.minimized, false);
    });
  }

  test("gibt Windows den Vordergrund nicht her, hilft eine eigene Eingabe, die kein Programm in den Menümodus setzt", () => {
    const h = sim.oeffne({ title: "A", exe: EXE });
    sim.oeffne({ title: "B", exe: EXE });
    sim.modell.befehl({ cmd: "foregroundLock", on: true });
    activate(h);
    const z = sim.modell.zustand();
    assert.equal(z.foreground, h);
    assert.deepEqual(
      z.events.filter((e) => e.type === "key"),
      [
        { type: "key", vk: 0xe8, up: false },
        { type: "key", vk: 0xe8, up: true },
      ],
    );
    assert.deepEqual(z.keysDown, []);
    assert.deepEqual(
      z.events.filter((e) => e.type === "menuMode"),
      [],
    );
  });

  test("die Sim wie Windows: Alt allein gedrückt und losgelassen setzt das Programm vorn in den Menümodus", () => {
    const h = sim.oeffne({ title: "A", exe: EXE });
    sim.modell.api.keybd_event(0x12, 0, 0, 0);
    sim.modell.api.keybd_event(0x12, 0, 2, 0);
    sim.modell.api.keybd_event(0x12, 0, 0, 0);
    sim.modell.api.keybd_event(0x09, 0, 0, 0);
    sim.modell.api.keybd_event(0x09, 0, 2, 0);
    sim.modell.api.keybd_event(0x12, 0, 2, 0);
    assert.deepEqual(
      sim.modell.zustand().events.filter((e) => e.type === "menuMode"),
      [{ type: "menuMode", hwnd: h }],
    );
  });

  test("wirft der zweite Versuch, bleibt Alt trotzdem nicht gedrückt", () => {
    const h = sim.oeffne({ title: "A", exe: EXE });
    let versuch = 0;
    sim.installiere({
      SetForegroundWindow() {
        if (++versuch === 2) throw new Error("Explorer hängt");
        return 0;
      },
    });
    assert.throws(() => activate(h), /Explorer hängt/);
    assert.deepEqual(sim.modell.zustand().keysDown, []);
  });

  test("ein Handle, das kein Fenster mehr ist, wird übergangen", () => {
    const h = sim.oeffne({ title: "A", exe: EXE });
    sim.modell.befehl({ cmd: "closeWindow", hwnd: h });
    activate(h);
    assert.deepEqual(
      sim.aufrufe.map((a) => a.fn),
      ["IsWindow"],
    );
  });
});

describe("minimize und close", () => {
  const faelle = [
    { name: "gewöhnlich", args: {}, minimieren: [], schliessen: [[WM_CLOSE, 0]] },
    {
      name: "erhöht",
      args: { elevated: true },
      minimieren: [[WM_SYSCOMMAND, SC_MINIMIZE]],
      schliessen: [[WM_SYSCOMMAND, SC_CLOSE]],
    },
    {
      name: "nicht abfragbar",
      args: { noAccess: true },
      minimieren: [],
      schliessen: [[WM_SYSCOMMAND, SC_CLOSE]],
    },
  ];
  for (const f of faelle) {
    test(`${f.name}: minimiert und geschlossen, mit den passenden Nachrichten`, () => {
      const h = sim.oeffne({ title: "A", exe: EXE, ...f.args });
      minimize(h);
      assert.equal(stand(h)?.minimized, true);
      assert.deepEqual(gepostet(), f.minimieren);
      sim.aufrufe.length = 0;
      close(h);
      assert.deepEqual(gepostet(), f.schliessen);
      assert.equal(stand(h), undefined);
    });
  }
});

describe("alignWindowBottom", () => {
  test("rückt ohne Größe, Z-Reihenfolge und Aktivierung; steht es schon, kein Aufruf", () => {
    const h = sim.oeffne({ title: "A", exe: EXE, rect: { left: 100, top: 200, right: 500, bottom: 400 } });
    assert.equal(alignWindowBottom(h, { x: 0, bottom: 1080 }), true);
    assert.deepEqual(stand(h)?.rect, { left: 0, top: 880, right: 400, bottom: 1080 });
    assert.deepEqual(
      sim.aufrufeVon("SetWindowPos").map((a) => a.args),
      [[h, 0, 0, 880, 0, 0, 0x15]],
    );
    assert.equal(alignWindowBottom(h, { x: 0, bottom: 1080 }), true);
    assert.equal(sim.aufrufeVon("SetWindowPos").length, 1);
  });

  test("ohne lesbares Rechteck: falsch, ohne Verschieben", () => {
    assert.equal(alignWindowBottom(0x4711, { x: 0, bottom: 1080 }), false);
    assert.equal(sim.aufrufeVon("SetWindowPos").length, 0);
  });
});

describe("Fragen an ein Fenster", () => {
  test("Vordergrund, Rechteck, Klasse, gezeigt, minimiert, maximiert", () => {
    const a = sim.oeffne({ title: "A", exe: EXE, cls: "Notepad", rect: { left: 1, top: 2, right: 3, bottom: 4 } });
    const m = sim.oeffne({ title: "M", exe: EXE, minimized: true });
    const v = sim.oeffne({ title: "V", exe: EXE, visible: false });
    const x = sim.oeffne({ title: "X", exe: EXE, maximized: true });
    assert.equal(foregroundWindow(), x);
    assert.deepEqual(windowRect(a), { left: 1, top: 2, right: 3, bottom: 4 });
    assert.equal(windowClass(a), "Notepad");
    assert.deepEqual(
      [a, m, v, x, 0].map((h) => [isShownWindow(h), isMinimized(h), isMaximized(h)]),
      [
        [true, false, false],
        [false, true, false],
        [false, false, false],
        [true, false, true],
        [false, false, false],
      ],
    );
  });

  const maximiert = [
    { name: "gewöhnlich maximiert", args: { maximized: true }, erwartet: true },
    {
      name: "nur mit veränderbarem Rahmen",
      args: { maximized: true, style: WS_THICKFRAME | WS_VISIBLE },
      erwartet: true,
    },
    {
      name: "maximiertes Popup ohne Titel und Rahmen",
      args: { maximized: true, style: (WS_POPUP | WS_VISIBLE) >>> 0 },
      erwartet: false,
    },
    { name: "Vollbild", args: { fullscreen: true }, erwartet: false },
    { name: "nicht maximiert", args: {}, erwartet: false },
  ];
  for (const f of maximiert) {
    test(`isFramedMaximized: ${f.name} → ${f.erwartet}`, () => {
      assert.equal(isFramedMaximized(sim.oeffne({ title: "A", exe: EXE, ...f.args })), f.erwartet);
    });
  }

  const einblendung = [
    { name: "gewöhnliches Fenster", args: { exe: EXE }, erwartet: false },
    { name: "Werkzeugfenster", args: { exe: EXE, exStyle: WS_EX_TOOLWINDOW }, erwartet: true },
    { name: "nicht aktivierbar", args: { exe: EXE, exStyle: WS_EX_NOACTIVATE }, erwartet: true },
    { name: "durchklickbar", args: { exe: EXE, exStyle: WS_EX_TRANSPARENT }, erwartet: true },
    {
      name: "NVIDIA Overlay",
      args: { exe: "C:\\Program Files\\NVIDIA Corporation\\NVIDIA Overlay.exe" },
      erwartet: true,
    },
    { name: "Game Bar", args: { exe: "C:\\Program Files\\WindowsApps\\GameBar.exe" }, erwartet: true },
  ];
  for (const f of einblendung) {
    test(`isOverlayWindow: ${f.name} → ${f.erwartet}`, () => {
      assert.equal(isOverlayWindow(sim.oeffne({ title: "A", ...f.args })), f.erwartet);
    });
  }
});
