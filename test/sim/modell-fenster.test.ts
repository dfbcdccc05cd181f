import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, test } from "node:test";
import { erzeugeSimModell, type SimModell } from "../../app/sim/modell";
import { SW_MINIMIZE, SW_RESTORE, WM_CLOSE } from "../../app/win32/konstanten";

let ordner: string;
let m: SimModell;

beforeEach(() => {
  ordner = mkdtempSync(join(tmpdir(), "tarvo-sim-fenster-"));
  m = erzeugeSimModell(ordner);
});

afterEach(() => {
  rmSync(ordner, { recursive: true, force: true });
});

const EXE = "C:\\Programme\\Probe\\probe.exe";
const oeffne = (args: Record<string, unknown>) => m.befehl({ cmd: "openWindow", exe: EXE, title: "Probe", ...args });
const fenster = (hwnd: unknown) => m.zustand().windows.find((f) => f.hwnd === hwnd);
const ZWEI_ANZEIGEN = {
  cmd: "setDisplays",
  displays: [
    { bounds: { x: 0, y: 0, width: 1920, height: 1080 }, scale: 1 },
    { bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, scale: 1 },
  ],
};

describe("Programmfenster", () => {
  test("ein neues Fenster steht oben, ist vorn und liegt in der Arbeitsfläche seiner Anzeige", () => {
    m.befehl(ZWEI_ANZEIGEN);
    const { hwnd, pid } = oeffne({ display: 1 });
    const z = m.zustand();
    assert.equal(z.windows[0]?.hwnd, hwnd);
    assert.equal(z.foreground, hwnd);
    assert.equal(z.windows[0]?.pid, pid);
    const r = z.windows[0]!.rect;
    assert.ok(r.left >= 1920 && r.right <= 3200 && r.bottom <= 1024 - 48, JSON.stringify(r));
  });

  const arten = [
    { name: "maximiert", args: { maximized: true }, rect: { left: 1920, top: 0, right: 3200, bottom: 976 } },
    { name: "Vollbild", args: { fullscreen: true }, rect: { left: 1920, top: 0, right: 3200, bottom: 1024 } },
  ];
  for (const f of arten) {
    test(`${f.name} auf der zweiten Anzeige`, () => {
      m.befehl(ZWEI_ANZEIGEN);
      const { hwnd } = oeffne({ ...f.args, display: 1 });
      assert.deepEqual(fenster(hwnd)?.rect, f.rect);
    });
  }

  test("minimiert oder unsichtbar geöffnet: der Vordergrund bleibt", () => {
    const vorn = m.zustand().foreground;
    oeffne({ minimized: true });
    oeffne({ visible: false });
    assert.equal(m.zustand().foreground, vorn);
  });

  test("ein weiteres Fenster eines laufenden Prozesses teilt dessen Nummer", () => {
    const { pid } = oeffne({});
    const zweites = oeffne({ pid, title: "Zweites" });
    assert.equal(zweites.pid, pid);
  });

  test("Schließen nimmt besessene Fenster mit; der Vordergrund geht an das nächste Fenster", () => {
    const darunter = oeffne({ title: "Darunter" }).hwnd;
    const haupt = oeffne({ title: "Haupt" }).hwnd;
    const dialog = oeffne({ title: "Dialog", owner: haupt }).hwnd;
    m.befehl({ cmd: "closeWindow", hwnd: haupt });
    assert.equal(fenster(haupt), undefined);
    assert.equal(fenster(dialog), undefined);
    assert.equal(m.zustand().foreground, darunter);
  });

  test("minimieren gibt den Vordergrund ab; wiederherstellen kehrt zu maximiert zurück; fokussieren holt nach vorn", () => {
    const a = oeffne({ title: "A" }).hwnd;
    const b = oeffne({ title: "B", maximized: true }).hwnd;
    m.befehl({ cmd: "minimize", hwnd: b });
    assert.equal(m.zustand().foreground, a);
    m.befehl({ cmd: "restore", hwnd: b });
    assert.deepEqual([fenster(b)?.minimized, fenster(b)?.maximized], [false, true]);
    m.befehl({ cmd: "minimize", hwnd: a });
    m.befehl({ cmd: "focus", hwnd: a });
    assert.deepEqual([fenster(a)?.minimized, m.zustand().foreground, m.zustand().windows[0]?.hwnd], [false, a, a]);
  });

  test("erhöhte Programme: ShowWindow wird übergangen, WM_CLOSE kommt nicht an", () => {
    const h = oeffne({ elevated: true }).hwnd as number;
    m.api.ShowWindow(h, SW_MINIMIZE);
    assert.equal(fenster(h)?.minimized, false);
    m.befehl({ cmd: "minimize", hwnd: h });
    m.api.ShowWindow(h, SW_RESTORE);
    assert.equal(fenster(h)?.minimized, true);
    assert.equal(m.api.PostMessageW(h, WM_CLOSE, 0, 0), 0);
    assert.ok(fenster(h));
  });

  test("Fenster einer verschwundenen Anzeige holt Windows auf die Hauptanzeige", () => {
    m.befehl(ZWEI_ANZEIGEN);
    const h = oeffne({ display: 1 }).hwnd;
    m.befehl({ cmd: "setDisplays", displays: [ZWEI_ANZEIGEN.displays[0]] });
    const r = fenster(h)!.rect;
    assert.ok(r.left >= 0 && r.left < 1920, JSON.stringify(r));
  });
});

describe("AppBars anderer Programme", () => {
  const kanten = [
    { edge: "bottom", work: { x: 0, y: 0, width: 1920, height: 992 } },
    { edge: "top", work: { x: 0, y: 40, width: 1920, height: 992 } },
    { edge: "left", work: { x: 40, y: 0, width: 1880, height: 1032 } },
    { edge: "right", work: { x: 0, y: 0, width: 1880, height: 1032 } },
  ];
  for (const k of kanten) {
    test(`an der Kante ${k.edge}: die Arbeitsfläche weicht, maximierte Fenster folgen`, () => {
      const max = oeffne({ maximized: true }).hwnd;
      m.befehl({ cmd: "addAppbar", edge: k.edge, size: 40 });
      assert.deepEqual(m.zustand().displays[0]?.workArea, k.work);
      const w = k.work;
      assert.deepEqual(fenster(max)?.rect, { left: w.x, top: w.y, right: w.x + w.width, bottom: w.y + w.height });
    });
  }

  test("zwei unten stapeln sich; geht die untere, rückt die obere nach", () => {
    const unten = m.befehl({ cmd: "addAppbar", size: 30 });
    const oben = m.befehl({ cmd: "addAppbar", size: 20 });
    assert.deepEqual(oben.rect, { left: 0, top: 982, right: 1920, bottom: 1002 });
    m.befehl({ cmd: "closeWindow", hwnd: unten.hwnd });
    assert.deepEqual(
      m.zustand().appbars.map((a) => a.rect),
      [{ left: 0, top: 1012, right: 1920, bottom: 1032 }],
    );
    assert.equal(m.zustand().displays[0]?.workArea.height, 1012);
  });

  test("überstehen Explorer-Neustart und ein neues Modell im selben Ordner; dropAppbars wirft sie hinaus", () => {
    const { hwnd } = m.befehl({ cmd: "addAppbar", size: 40 });
    m.befehl({ cmd: "restartExplorer" });
    assert.equal(m.zustand().displays[0]?.workArea.height, 992);
    const neu = erzeugeSimModell(ordner);
    assert.deepEqual(
      neu.zustand().appbars.map((a) => [a.hwnd, a.edge]),
      [[hwnd, 3]],
    );
    assert.deepEqual(neu.befehl({ cmd: "dropAppbars", hwnd }), { dropped: 1 });
    assert.equal(neu.zustand().displays[0]?.workArea.height, 1032);
  });
});

describe("Dauerzustand der Programmfenster", () => {
  test("ein neues Modell im selben Ordner findet Fenster, Zustände und Z-Reihenfolge wieder", () => {
    const a = oeffne({ title: "Erhöht", elevated: true, cloaked: true }).hwnd;
    const b = oeffne({ title: "Max", maximized: true }).hwnd;
    m.befehl({ cmd: "minimize", hwnd: b });
    const vorher = m.zustand().windows;
    const neu = erzeugeSimModell(ordner).zustand();
    assert.deepEqual(neu.windows, vorher);
    assert.deepEqual(
      [neu.windows.find((f) => f.hwnd === a)?.elevated, neu.windows.find((f) => f.hwnd === b)?.minimized],
      [true, true],
    );
  });
});

describe("falsche Befehle ändern nichts", () => {
  const fehler: { body: Record<string, unknown>; text: RegExp }[] = [
    { body: { cmd: "openWindow", title: "A" }, text: /"exe" muss ein Text/ },
    { body: { cmd: "openWindow", title: 5, exe: EXE }, text: /"title"/ },
    {
      body: { cmd: "openWindow", title: "A", exe: EXE, display: 3 },
      text: /"display" muss eine ganze Zahl von 0 bis 0/,
    },
    {
      body: { cmd: "openWindow", title: "A", exe: EXE, maximized: true, fullscreen: true },
      text: /schließen sich aus/,
    },
    { body: { cmd: "openWindow", title: "A", exe: EXE, owner: 12345 }, text: /"owner": kein Fenster/ },
    { body: { cmd: "openWindow", title: "A", exe: EXE, exStyle: -1 }, text: /"exStyle"/ },
    { body: { cmd: "openWindow", title: "A", exe: EXE, minimized: "ja" }, text: /"minimized" muss wahr oder falsch/ },
    {
      body: { cmd: "openWindow", title: "A", exe: EXE, rect: { left: 10, top: 0, right: 5, bottom: 9 } },
      text: /"rect" muss rechts/,
    },
    { body: { cmd: "openWindow", title: "A", exe: EXE, pid: 4001 }, text: /Vielfaches von 4/ },
    { body: { cmd: "closeWindow", hwnd: 12345 }, text: /kein Fenster mit dem Handle 12345/ },
    { body: { cmd: "closeWindow" }, text: /"hwnd" muss eine ganze Zahl/ },
    { body: { cmd: "focus", hwnd: "taskleiste" }, text: /ist eine Taskleiste von Explorer/ },
    { body: { cmd: "move", hwnd: "erstes", rect: { left: 0, top: 0 } }, text: /"rect.right"/ },
    { body: { cmd: "addAppbar", edge: "mitte" }, text: /"edge" muss/ },
    { body: { cmd: "addAppbar", size: 600 }, text: /"size" muss eine ganze Zahl von 1 bis 540/ },
    { body: { cmd: "dropAppbars", hwnd: "x" }, text: /"hwnd"/ },
    { body: { cmd: "setPower", percent: 50 }, text: /unbekanntes Feld "percent"/ },
    {
      body: { cmd: "setPower", BatteryLifePercent: 256 },
      text: /"BatteryLifePercent" muss eine ganze Zahl von 0 bis 255/,
    },
    { body: { cmd: "setKeyboardLayouts", langIds: [] }, text: /"langIds"/ },
    { body: { cmd: "setKeyboardLayouts", langIds: [0x0407, 0] }, text: /"langIds\[1\]"/ },
    { body: { cmd: "setRecycleBin", items: -1, bytes: 0 }, text: /"items"/ },
    { body: { cmd: "setClock", time: "gestern" }, text: /"time" muss eine Zeit sein/ },
    { body: { cmd: "setClock" }, text: /"time" muss eine Zeit sein/ },
    { body: { cmd: "foregroundLock", on: 1 }, text: /"on"/ },
  ];
  test("klare Meldung je Fehler, danach derselbe Stand", () => {
    const erstes = m.zustand().windows[0]!.hwnd;
    const taskleiste = m.zustand().taskbar.hwnd;
    const pidVorhanden = m.zustand().windows[0]!.pid;
    const vorher = JSON.stringify(m.zustand());
    for (const f of fehler) {
      const body = { ...f.body };
      if (body.hwnd === "erstes") body.hwnd = erstes;
      if (body.hwnd === "taskleiste") body.hwnd = taskleiste;
      assert.throws(() => m.befehl(body), f.text, JSON.stringify(body));
    }
    assert.throws(() => m.befehl({ cmd: "openWindow", title: "A", exe: EXE, pid: pidVorhanden }), /läuft schon als/);
    assert.equal(JSON.stringify(m.zustand()), vorher);
  });
});

test("setClock stellt die Uhr des simulierten Windows; sie läuft von dort weiter", () => {
  const ziel = Date.parse("2027-01-03T09:05:07+01:00");
  m.befehl({ cmd: "setClock", time: "2027-01-03T09:05:07+01:00" });
  const t = m.wanduhr();
  assert.ok(t >= ziel && t < ziel + 1000, new Date(t).toISOString());
  assert.ok(Math.abs(m.zustand().clockOffset - (ziel - Date.now())) < 1000);
  m.befehl({ cmd: "setClock", time: Date.now() });
  assert.ok(Math.abs(m.wanduhr() - Date.now()) < 1000);
});
