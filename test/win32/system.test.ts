import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { erzeugeSimModell } from "../../app/sim/modell";
import {
  type Akkustand,
  battery,
  emptyRecycleBin,
  keyboardLayout,
  lock,
  neueProzessorZeiten,
  nextKeyboardLayout,
  prozessorZeiten,
  recycleBin,
  setWallpaper,
} from "../../app/win32/system-abfragen";
import { type SimWindows, simWindows } from "../hilfen/sim-windows";
import { bis } from "../hilfen/warten";

let sim: SimWindows;

beforeEach(() => {
  sim = simWindows("system", { leer: true });
});

afterEach(() => sim.aufraeumen());

const ereignisse = (type: string) => sim.modell.zustand().events.filter((e) => e.type === type);

describe("battery", () => {
  const voll: Akkustand = {
    hasBattery: true,
    percent: 76,
    plugged: false,
    charging: false,
    saver: false,
    secondsLeft: 11_460,
  };
  const faelle: { name: string; strom: Record<string, number>; erwartet: Partial<Akkustand> }[] = [
    { name: "Notebook im Akkubetrieb", strom: {}, erwartet: {} },
    {
      name: "Desktop ohne Akku",
      strom: { BatteryFlag: 128, ACLineStatus: 1 },
      erwartet: { hasBattery: false, plugged: true },
    },
    { name: "Akkuzustand unbekannt", strom: { BatteryFlag: 255 }, erwartet: { hasBattery: false } },
    { name: "Ladestand unbekannt", strom: { BatteryLifePercent: 255 }, erwartet: { percent: null } },
    { name: "lädt am Netz", strom: { BatteryFlag: 9, ACLineStatus: 1 }, erwartet: { plugged: true, charging: true } },
    { name: "Energiesparen an", strom: { SystemStatusFlag: 1 }, erwartet: { saver: true } },
    { name: "Restlaufzeit unbekannt", strom: { BatteryLifeTime: 0xffffffff }, erwartet: { secondsLeft: null } },
  ];
  for (const f of faelle) {
    test(f.name, () => {
      sim.modell.befehl({ cmd: "setPower", ...f.strom });
      assert.deepEqual(battery(), { ...voll, ...f.erwartet });
    });
  }

  test("nicht lesbar: nur hasBattery falsch, sonst leer", () => {
    sim.modell.befehl({ cmd: "failNext", fn: "GetSystemPowerStatus" });
    assert.deepEqual(battery(), {
      hasBattery: false,
      percent: null,
      plugged: false,
      charging: false,
      saver: false,
      secondsLeft: null,
    });
  });
});

describe("Prozessorzeiten", () => {
  test("ein Aufruf über alle Kerne; Kernzeit ohne Leerlauf; die Abstände folgen der eingestellten Last", () => {
    sim.modell.befehl({ cmd: "setLoad", cpu: 25, cores: 2 });
    const a = neueProzessorZeiten();
    const b = neueProzessorZeiten();
    assert.equal(prozessorZeiten(a), true);
    assert.equal(prozessorZeiten(b), true);
    assert.equal(sim.aufrufeVon("GetSystemTimes").length, 2);
    // Eine Sekunde auf zwei Kernen: 2·10^7 Schritte zu 100 ns, ein Viertel davon belegt.
    assert.deepEqual(
      { idle: b.idle - a.idle, sys: b.sys - a.sys, user: b.user - a.user },
      { idle: 15_000_000, sys: 1_500_000, user: 3_500_000 },
    );
  });

  test("schlägt der Aufruf fehl, falsch, und die Probe bleibt unverändert", () => {
    const z = neueProzessorZeiten();
    prozessorZeiten(z);
    const vorher = { ...z };
    sim.modell.befehl({ cmd: "failNext", fn: "GetSystemTimes" });
    assert.equal(prozessorZeiten(z), false);
    assert.deepEqual(z, vorher);
  });
});

describe("Tastaturlayout", () => {
  test("je Fenster-Thread; Fenster 0 meldet das des eigenen Threads; Umschalten wie Win+Leertaste", () => {
    const h = sim.oeffne({ title: "A", exe: "C:\\a.exe" });
    assert.deepEqual(keyboardLayout(h), { langId: 0x0407, count: 2 });
    assert.equal(nextKeyboardLayout(h), true);
    assert.deepEqual(
      sim.aufrufeVon("PostMessageW").map((a) => a.args),
      [[h, 0x50, 0, 1]],
    );
    assert.equal(keyboardLayout(h).langId, 0x0409);
    assert.equal(keyboardLayout(0).langId, 0x0407);
    assert.equal(sim.aufrufeVon("GetKeyboardLayout").at(-1)?.args[0], 0);
  });

  test("Fenster 0 wird nicht umgeschaltet; die Anzahl folgt den installierten Layouts", () => {
    assert.equal(nextKeyboardLayout(0), false);
    assert.equal(sim.aufrufeVon("PostMessageW").length, 0);
    sim.modell.befehl({ cmd: "setKeyboardLayouts", langIds: [0x0409, 0x0407, 0x040c] });
    assert.deepEqual(keyboardLayout(0), { langId: 0x0409, count: 3 });
  });
});

describe("Papierkorb", () => {
  test("Einträge und Bytes über alle Laufwerke; Leeren leert", async () => {
    sim.modell.befehl({ cmd: "setRecycleBin", items: 3, bytes: 6_000_000_000 });
    assert.deepEqual(await recycleBin(), { items: 3, bytes: 6_000_000_000 });
    assert.equal(sim.aufrufeVon("SHQueryRecycleBinW")[0]?.args[0], null);
    assert.equal(await emptyRecycleBin(0x4711), true);
    assert.deepEqual(await recycleBin(), { items: 0, bytes: 0 });
    assert.deepEqual(
      sim.aufrufeVon("SHEmptyRecycleBinW").map((a) => a.args),
      [[0x4711, null, 0]],
    );
  });

  test("schlägt die Abfrage fehl, beides 0; schlägt Leeren fehl, falsch", async () => {
    sim.modell.befehl({ cmd: "setRecycleBin", items: 1, bytes: 10 });
    sim.modell.befehl({ cmd: "failNext", fn: "SHQueryRecycleBinW" });
    assert.deepEqual(await recycleBin(), { items: 0, bytes: 0 });
    sim.modell.befehl({ cmd: "failNext", fn: "SHEmptyRecycleBinW" });
    assert.equal(await emptyRecycleBin(), false);
    assert.notDeepEqual(await recycleBin(), { items: 0, bytes: 0 });
  });

  test("die Rückfrage von Windows dauert, ohne etwas aufzuhalten; Nein lässt den Papierkorb, wie er ist", async () => {
    sim.modell.befehl({ cmd: "setRecycleBin", items: 2, bytes: 500 });
    const antworten: ((knopf: number) => void)[] = [];
    sim.modell.fenster.oberflaecheAnschliessen({
      zeiger: () => ({ x: 0, y: 0 }),
      menue: () => {},
      frage: () => new Promise<number>((fertig) => antworten.push(fertig)),
    });
    for (const [knopf, geleert] of [
      [1, false],
      [0, true],
    ] as const) {
      let fertig = false;
      const leeren = emptyRecycleBin(0x77).then((ok) => {
        fertig = true;
        return ok;
      });
      await bis(() => antworten.length > 0);
      // Solange die Frage offen ist, läuft alles andere weiter.
      assert.deepEqual(await recycleBin(), { items: 2, bytes: 500 });
      assert.equal(fertig, false);
      antworten.shift()!(knopf);
      assert.equal(await leeren, geleert);
    }
    assert.deepEqual(await recycleBin(), { items: 0, bytes: 0 });
    assert.deepEqual(
      ereignisse("recycleBinConfirm").map((e) => e.owner),
      [0x77, 0x77],
    );
  });
});

describe("Hintergrundbild und Sperren", () => {
  test("das Hintergrundbild wird dauerhaft gespeichert und allen gemeldet", async () => {
    const bild = "C:\\Users\\probe\\Pictures\\berg.jpg";
    assert.equal(await setWallpaper(bild), true);
    assert.deepEqual(
      sim.aufrufeVon("SystemParametersInfoW").map((a) => a.args),
      [[0x14, 0, bild, 3]],
    );
    assert.deepEqual(ereignisse("wallpaper"), [{ type: "wallpaper", path: bild, broadcast: true }]);
    assert.equal(erzeugeSimModell(sim.ordner).zustand().wallpaper, bild);
  });

  test("ein leerer Pfad setzt nichts", async () => {
    assert.equal(await setWallpaper(""), false);
    assert.equal(sim.aufrufeVon("SystemParametersInfoW").length, 0);
  });

  test("sperren: wahr und gemeldet; schlägt es fehl, falsch", () => {
    assert.equal(lock(), true);
    assert.equal(ereignisse("lockWorkStation").length, 1);
    sim.modell.befehl({ cmd: "failNext", fn: "LockWorkStation" });
    assert.equal(lock(), false);
  });
});
