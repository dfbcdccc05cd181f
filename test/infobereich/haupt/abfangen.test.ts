import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import {
  aktiv,
  alleSymbole,
  anzahl,
  beenden,
  eigenesFenster,
  kontextmenue,
  nachVorn,
  setzeInfobereichProtokoll,
  starten,
  symbolFuer,
  verwaisteSymboleEntfernen,
} from "../../../app/infobereich/haupt/abfangen";
import { MAX_GESAMT, MAX_JE_PROGRAMM } from "../../../app/infobereich/haupt/symbol-grenzen";
import { anmeldungBytes } from "../../../app/sim/infobereich";
import { appbarNachricht } from "../../../app/win32/appbar";
import {
  ABE_BOTTOM,
  ABM_QUERYPOS,
  SC_CLOSE,
  WM_CLOSE,
  WM_COMMAND,
  WM_CONTEXTMENU,
  WM_RBUTTONDOWN,
  WM_RBUTTONUP,
  WM_SYSCOMMAND,
} from "../../../app/win32/konstanten";
import { neueAppBarDaten } from "../../../app/win32/strukturen";
import { explorerTray } from "../../../app/win32/taskleiste";
import { type SimWindows, simWindows } from "../../hilfen/sim-windows";

const PROG = "C:\\Programme\\Probe\\probe.exe";
let s: SimWindows;
let protokoll: string[];

const befehl = (b: Record<string, unknown>) => s.modell.befehl(b);
const zustand = () => s.modell.zustand();
const symbol = (icon: Record<string, unknown>) => befehl({ cmd: "notifyIcon", exe: PROG, ...icon });
const letzteAnmeldung = () =>
  zustand()
    .events.filter((e) => e.type === "notifyIcon")
    .at(-1);
const nachrichtenAn = (hwnd: number) =>
  zustand().events.filter((e) => e.type === "message" && e.hwnd === hwnd) as unknown as {
    msg: number;
    wParam: number;
    lParam: number;
  }[];

function probeProgramm(icons: Record<string, unknown>[] = []): number {
  return befehl({ cmd: "startBackgroundApp", name: "Probe", exe: PROG, icons, menu: ["Öffnen", "Beenden"] })
    .hwnd as number;
}

beforeEach(() => {
  s = simWindows("infobereich");
  protokoll = [];
  setzeInfobereichProtokoll((z) => protokoll.push(z));
});

afterEach(() => {
  beenden();
  s.aufraeumen();
});

describe("eigenes Fenster der Taskleistenklasse", () => {
  test("liest eine Anmeldung mit, reicht sie an Explorer weiter und steht auf dessen Platz vor ihm", () => {
    assert.equal(starten(), true);
    assert.equal(starten(), true, "ein zweiter Start ist kein Fehler");
    const hwnd = probeProgramm([{ uid: 7, message: 0x8005, tip: "Probe läuft", version: 0 }]);
    assert.deepEqual(
      { via: letzteAnmeldung()?.via, result: letzteAnmeldung()?.result },
      { via: "dock", result: 1 },
      "Explorers Antwort geht an das Programm zurück",
    );
    assert.ok(zustand().trayIcons.some((i) => i.hwnd === hwnd && i.uid === 7 && i.message === 0x8005));
    assert.equal(symbolFuer(PROG)?.eintrag.tip, "Probe läuft");
    assert.equal(symbolFuer(PROG)?.eintrag.nachricht, 0x8005);
    const eigen = s.modell.api;
    const r = { left: 0, top: 0, right: 0, bottom: 0 };
    const e = { left: 0, top: 0, right: 0, bottom: 0 };
    eigen.GetWindowRect(eigenesFenster(), r);
    eigen.GetWindowRect(explorerTray(), e);
    assert.deepEqual(r, e);
  });

  test("der Rundruf TaskbarCreated lässt laufende Programme neu anmelden", async () => {
    probeProgramm([{ uid: 3, message: 0x8003, tip: "Probe" }]);
    assert.equal(symbolFuer(PROG), undefined);
    starten();
    await new Promise((fertig) => setImmediate(fertig));
    assert.equal(symbolFuer(PROG)?.eintrag.uid, 3);
    assert.ok(anzahl() >= 1);
  });

  test("nach beenden geht die nächste Anmeldung direkt an Explorer", () => {
    starten();
    const hwnd = probeProgramm([{ uid: 1, message: 0x8001 }]);
    beenden();
    assert.equal(aktiv(), false);
    assert.equal(anzahl(), 0);
    symbol({ action: "modify", uid: 1, tip: "neu" });
    assert.equal(letzteAnmeldung()?.via, "explorer");
    assert.equal(letzteAnmeldung()?.result, 1);
    assert.equal(
      zustand().trayIcons.find((i) => i.hwnd === hwnd && i.uid === 1)?.tip,
      "neu",
      "Explorer kennt das Symbol",
    );
  });

  test("scheitert das Anlegen, wird gemeldet und alles zurückgenommen", () => {
    befehl({ cmd: "failNext", fn: "CreateWindowExW" });
    assert.equal(starten(), false);
    assert.equal(aktiv(), false);
    assert.match(protokoll[0] ?? "", /^Infobereich mitlesen nicht möglich: /);
    assert.equal(starten(), true, "die Klasse ist wieder frei");
  });

  test("hängt Explorer, hat das Programm seine Antwort schon; weitergereicht wird mit kurzer Frist", () => {
    starten();
    probeProgramm();
    befehl({ cmd: "hangExplorer", on: true });
    symbol({ action: "add", uid: 2, message: 0x8002 });
    assert.equal(letzteAnmeldung()?.result, 1, "die frühe Antwort");
    const zeit = zustand().events.find((e) => e.type === "sendTimeout");
    assert.deepEqual({ t: zeit?.timeout, a: zeit?.abortIfHung }, { t: 500, a: true });
    assert.equal(symbolFuer(PROG)?.eintrag.uid, 2, "mitgelesen ist sie trotzdem");
    // Andere Daten (AppBar-Nachrichten) warten auf Explorers Antwort: hier keine.
    assert.equal(befehl({ cmd: "copyData", sender: 0, hex: "00", dwData: 0 }).result, 0);
  });

  test("nach einem Neustart von Explorer kommen Anmeldungen wieder zuerst hierher, sobald es vorn steht", () => {
    starten();
    probeProgramm();
    befehl({ cmd: "restartExplorer" });
    symbol({ action: "add", uid: 5, message: 0x8005 });
    assert.equal(letzteAnmeldung()?.via, "explorer", "Explorers neues Fenster steht zuerst vorn");
    nachVorn();
    symbol({ action: "modify", uid: 5, tip: "wieder da" });
    assert.equal(letzteAnmeldung()?.via, "dock");
    assert.equal(symbolFuer(PROG)?.eintrag.tip, "wieder da");
  });

  test("ohne Explorer gelten Anmeldungen als erledigt", () => {
    starten();
    probeProgramm();
    befehl({ cmd: "stopExplorer" });
    assert.equal((symbol({ action: "add", uid: 4, message: 0x8004 }) as { ok: boolean }).ok, true);
  });

  test("die eigene AppBar-Abfrage erreicht Explorer, während das eigene Fenster vorn steht", () => {
    starten();
    const dock = s.oeffne({ title: "Dock", exe: "C:\\dock.exe" });
    const d = neueAppBarDaten();
    d.hWnd = dock;
    d.uEdge = ABE_BOTTOM;
    d.rc = { left: 0, top: 1000, right: 1920, bottom: 1080 };
    assert.notEqual(
      s.modell.api.SHAppBarMessage(ABM_QUERYPOS, { ...d, rc: { ...d.rc } }),
      1,
      "ohne Hülle kein Ergebnis",
    );
    assert.equal(appbarNachricht(ABM_QUERYPOS, d), 1);
    assert.equal(d.rc.bottom, 1080 - 48, "das freie Rechteck über der Taskleiste");
    assert.equal(s.modell.api.SHAppBarMessage(ABM_QUERYPOS, d) === 1, false, "danach steht es wieder vorn");
    nachVorn();
  });
});

describe("eigenes Fenster als „die Taskleiste“ anderer Programme", () => {
  const nachricht = (m: Record<string, unknown>) => befehl({ cmd: "trayMessage", ...m });
  const anExplorer = () =>
    zustand().events.filter((e) => e.type === "message" && e.hwnd === explorerTray()) as unknown as {
      msg: number;
      wParam: number;
      sent?: boolean;
    }[];
  const warten = () => new Promise((fertig) => setImmediate(fertig));

  test("Schließen, gesendet oder gepostet, geht an Explorer; das eigene Fenster bleibt", async () => {
    starten();
    const hwnd = eigenesFenster();
    const faelle: Record<string, unknown>[] = [
      { msg: WM_CLOSE },
      { msg: WM_CLOSE, post: true },
      { msg: WM_SYSCOMMAND, wParam: SC_CLOSE },
      { msg: WM_SYSCOMMAND, wParam: SC_CLOSE, post: true },
    ];
    for (const f of faelle) {
      const vorher = anExplorer().length;
      assert.equal(nachricht(f).hwnd, hwnd, "das eigene Fenster steht vorn");
      await warten();
      assert.equal(s.modell.api.IsWindow(hwnd), 1, JSON.stringify(f));
      assert.deepEqual(
        anExplorer()
          .slice(vorher)
          .map((m) => [m.msg, m.wParam, m.sent === true]),
        [[f.msg, f.wParam ?? 0, f.post !== true]],
        JSON.stringify(f),
      );
    }
    assert.equal(eigenesFenster(), hwnd);
  });

  test("WM_COMMAND und private Nachrichten erreichen Explorer, Rundrufe und Systemnachrichten nicht", async () => {
    starten();
    const taskbarCreated = s.modell.api.RegisterWindowMessageW("TaskbarCreated");
    for (const m of [
      { msg: WM_COMMAND, wParam: 419 },
      { msg: 0x4ec, wParam: 2, post: true },
      { msg: taskbarCreated },
      { msg: 0x1a },
    ]) {
      nachricht(m);
    }
    await warten();
    assert.deepEqual(
      anExplorer().map((m) => [m.msg, m.wParam]),
      [
        [WM_COMMAND, 419],
        [0x4ec, 2],
      ],
    );
  });

  test("zerstört, entsteht es im Takt neu; ein Rundruf nur, wenn keine Anmeldung bekannt ist", () => {
    const rundrufe = () => zustand().events.filter((e) => e.type === "broadcast").length;
    starten();
    probeProgramm([{ uid: 1, message: 0x8001 }]);
    const erstes = eigenesFenster();
    befehl({ cmd: "closeWindow", hwnd: erstes });
    assert.equal(s.modell.api.IsWindow(erstes), 0);
    const vorher = rundrufe();
    nachVorn();
    assert.notEqual(eigenesFenster(), erstes);
    assert.equal(s.modell.api.IsWindow(eigenesFenster()), 1);
    assert.equal(s.modell.api.FindWindowExW(0, 0, "Shell_TrayWnd", null), eigenesFenster(), "wieder vorn");
    assert.equal(rundrufe(), vorher, "die Programme sind schon angemeldet");
    symbol({ action: "modify", uid: 1, tip: "danach" });
    assert.equal(symbolFuer(PROG)?.eintrag.tip, "danach");

    symbol({ action: "delete", uid: 1 });
    befehl({ cmd: "closeWindow", hwnd: eigenesFenster() });
    nachVorn();
    assert.equal(rundrufe(), vorher + 1, "ohne Anmeldungen bittet es alle neu");
  });
});

describe("Anmeldungen", () => {
  const faelle: { name: string; schritte: Record<string, unknown>[]; erwartet: Record<string, unknown> | undefined }[] =
    [
      {
        name: "modify für ein unbekanntes Symbol legt es an",
        schritte: [{ action: "modify", uid: 9, message: 0x8009, tip: "neu" }],
        erwartet: { uid: 9, nachricht: 0x8009, tip: "neu", version: 0 },
      },
      {
        name: "delete entfernt es",
        schritte: [
          { action: "add", uid: 9, message: 0x8009 },
          { action: "delete", uid: 9 },
        ],
        erwartet: undefined,
      },
      {
        name: "ein leerer Tooltip behält den früheren",
        schritte: [
          { action: "add", uid: 9, message: 0x8009, tip: "alt" },
          { action: "modify", uid: 9, tip: "" },
        ],
        erwartet: { uid: 9, nachricht: 0x8009, tip: "alt", version: 0 },
      },
      {
        name: "set version 4",
        schritte: [
          { action: "add", uid: 9, message: 0x8009 },
          { action: "setVersion", uid: 9, version: 4 },
        ],
        erwartet: { uid: 9, nachricht: 0x8009, tip: "", version: 4 },
      },
    ];
  for (const f of faelle) {
    test(f.name, () => {
      starten();
      probeProgramm();
      for (const schritt of f.schritte) symbol(schritt);
      const e = symbolFuer(PROG)?.eintrag;
      assert.deepEqual(e && { uid: e.uid, nachricht: e.nachricht, tip: e.tip, version: e.version }, f.erwartet);
    });
  }

  test("gelesen wird nie über cbData hinaus, und nichts bleibt von einer früheren Anmeldung", () => {
    starten();
    const hwnd = probeProgramm();
    const senden = (b: Uint8Array) => befehl({ cmd: "copyData", sender: hwnd, hex: Buffer.from(b).toString("hex") });
    senden(anmeldungBytes(hwnd, 0, { uid: 1, nachricht: 0x8001, tip: "Langer Tooltip", version: 0 }));
    // Dahinter liegt in der Sim kein Speicher: ein Lesen darüber hinaus wäre eine Zugriffsverletzung.
    const faelle: [number, string][] = [
      [32, ""],
      [287, ""],
      [288, "kurz"],
    ];
    for (const [laenge, tip] of faelle) {
      const uid = 100 + laenge;
      const b = anmeldungBytes(hwnd, 0, { uid, nachricht: 0x8002, tip: "kurz", version: 0 }).subarray(0, laenge);
      assert.equal(senden(b).result, 1, String(laenge));
      const e = alleSymbole().find((x) => x.uid === uid);
      assert.deepEqual(e && { nachricht: e.nachricht, tip: e.tip }, { nachricht: 0x8002, tip }, String(laenge));
    }
  });

  const gut = anmeldungBytes(0x1234, 0, { uid: 1, nachricht: 0x8001, tip: "x", version: 0 });
  const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
  const falsch: [string, string, number?][] = [
    ["kürzer als 32 Bytes", hex(gut.subarray(0, 31))],
    ["ohne Signatur", `00000000${hex(gut.subarray(4))}`],
    ["leer", ""],
    ["andere Datenart", hex(gut), 3],
    ["riesig", hex(new Uint8Array(60_000).fill(0xff))],
  ];
  for (const [name, daten, dwData] of falsch) {
    test(`falsche Daten (${name}) gehen weiter und werden übergangen`, () => {
      starten();
      const vorher = anzahl();
      const r = befehl({ cmd: "copyData", sender: 0, hex: daten, dwData: dwData ?? 1 });
      assert.equal(r.result, 1, "Explorer hat geantwortet");
      assert.equal(anzahl(), vorher);
    });
  }
});

describe("Grenzen der mitgelesenen Symbole", () => {
  const symboleVon = (hwnd: number) => alleSymbole().filter((e) => e.hwnd === hwnd);

  test("ein Programm mit immer neuen Symbol-Ids behält nur seine neuesten", () => {
    starten();
    const hwnd = probeProgramm();
    for (let uid = 1; uid <= MAX_JE_PROGRAMM + 30; uid++) symbol({ action: "add", uid, message: 0x8001 });
    const uids = symboleVon(hwnd).map((e) => e.uid);
    assert.equal(uids.length, MAX_JE_PROGRAMM);
    assert.equal(uids.at(-1), MAX_JE_PROGRAMM + 30);
    assert.equal(symbolFuer(PROG)?.eintrag.uid, 31, "das älteste verbliebene zuerst");
  });

  test("viele Programme zusammen bleiben unter der Gesamtgrenze; das neueste ist da", () => {
    starten();
    const programme = Math.ceil(MAX_GESAMT / MAX_JE_PROGRAMM) + 3;
    let letztes = "";
    for (let i = 0; i < programme; i++) {
      letztes = `C:\\Programme\\Viele\\p${i}.exe`;
      befehl({ cmd: "startBackgroundApp", name: `P${i}`, exe: letztes, icons: [] });
      for (let uid = 1; uid <= MAX_JE_PROGRAMM; uid++) {
        befehl({ cmd: "notifyIcon", exe: letztes, action: "add", uid, message: 0x8001 });
      }
    }
    assert.equal(anzahl(), MAX_GESAMT);
    assert.ok(symbolFuer(letztes));
  });

  test("ein Programm, das ohne Abmelden endet, nimmt seine Einträge mit; andere bleiben", () => {
    starten();
    probeProgramm([{ uid: 1, message: 0x8001 }]);
    const anderes = "C:\\Programme\\Bleibt\\bleibt.exe";
    const bleibt = befehl({
      cmd: "startBackgroundApp",
      name: "Bleibt",
      exe: anderes,
      icons: [{ uid: 2, message: 0x8002 }],
    }).hwnd as number;
    assert.ok(symbolFuer(PROG));
    befehl({ cmd: "endBackgroundApp", exe: PROG });
    verwaisteSymboleEntfernen();
    assert.deepEqual(
      alleSymbole().map((e) => e.hwnd),
      [bleibt],
    );
  });
});

describe("eigenes Menü eines Programms", () => {
  test("Version 4: drei Nachrichten mit Zeigerlage und Symbol-Id; das Programm darf nach vorn", () => {
    starten();
    const hwnd = probeProgramm([{ uid: 2, message: 0x8002, version: 4 }]);
    symbol({ action: "setVersion", uid: 2, version: 4 });
    assert.equal(kontextmenue(PROG), true);
    const n = nachrichtenAn(hwnd);
    assert.deepEqual(
      n.map((m) => [m.msg, m.lParam & 0xffff, m.lParam >>> 16]),
      [
        [0x8002, WM_RBUTTONDOWN, 2],
        [0x8002, WM_RBUTTONUP, 2],
        [0x8002, WM_CONTEXTMENU, 2],
      ],
    );
    const menue = zustand().events.find((e) => e.type === "trayMenu");
    assert.equal(menue?.inFront, true);
    assert.deepEqual(menue?.items, ["Öffnen", "Beenden"]);
  });

  test("ältere Version: zwei Nachrichten mit der Id in wParam", () => {
    starten();
    const hwnd = probeProgramm([{ uid: 6, message: 0x0401 }]);
    assert.equal(kontextmenue(PROG), true);
    assert.deepEqual(
      nachrichtenAn(hwnd).map((m) => [m.msg, m.wParam, m.lParam]),
      [
        [0x0401, 6, WM_RBUTTONDOWN],
        [0x0401, 6, WM_RBUTTONUP],
      ],
    );
    assert.ok(zustand().events.some((e) => e.type === "trayMenu"));
  });

  test("ohne Rückrufnachricht, mit Systemnachricht oder ohne Fenster: false", () => {
    starten();
    probeProgramm([{ uid: 1, message: 0 }]);
    assert.equal(kontextmenue(PROG), false);
    symbol({ action: "modify", uid: 1, message: 0x10 });
    assert.equal(kontextmenue(PROG), false, "WM_CLOSE als Rückruf wird nie geschickt");
    symbol({ action: "modify", uid: 1, message: 0x8001 });
    assert.equal(kontextmenue(PROG), true);
    befehl({ cmd: "endBackgroundApp", exe: PROG });
    assert.equal(kontextmenue(PROG), false);
  });

  test("eine gefälschte Anmeldung für das Fenster eines anderen Prozesses wird nie benutzt", () => {
    starten();
    const opfer = probeProgramm();
    const faelscher = befehl({ cmd: "startBackgroundApp", name: "F", exe: "C:\\f.exe" }).hwnd as number;
    const daten = anmeldungBytes(opfer, 0, { uid: 1, nachricht: 0x8001, tip: "", version: 0 });
    befehl({ cmd: "copyData", sender: faelscher, hex: Buffer.from(daten).toString("hex") });
    assert.equal(anzahl(), 0, "nicht einmal mitgelesen");
    assert.equal(kontextmenue(PROG), false);
    assert.equal(nachrichtenAn(opfer).length, 0);
  });
});
