// Die Absturzmarke: die Windows-Taskleiste darf nie dauerhaft versteckt bleiben.
import assert from "node:assert/strict";
import fs, { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, mock, test } from "node:test";
import {
  hideTaskbar,
  MARKE,
  recoverAfterCrash,
  showTaskbar,
  taskleisteZurueckBeimEnde,
} from "../../../app/kern/haupt/absturzmarke";
import { lauf } from "../../../app/kern/haupt/laufzustand";
import { setzeDatenOrdner } from "../../../app/plattform/ordner";
import { erzeugeSimModell, type SimModell } from "../../../app/sim/modell";
import { setzeWinApi } from "../../../app/win32/api";
import { ABM_GETSTATE } from "../../../app/win32/konstanten";
import { keepWindowsTaskbarHidden } from "../../../app/win32/taskleiste";
import { type FalscheUhr, falscheUhrSetzen } from "../../hilfen/falsche-uhr";

let basis: string;
let modell: SimModell;
let uhr: FalscheUhr;

const marke = () => join(basis, "daten", MARKE);
const taskleiste = () => modell.zustand().taskbar as { exists: boolean; hidden: boolean; state: number };

beforeEach(() => {
  basis = mkdtempSync(join(tmpdir(), "absturzmarke-"));
  mkdirSync(join(basis, "daten"));
  setzeDatenOrdner(join(basis, "daten"));
  modell = erzeugeSimModell(join(basis, "sim"));
  uhr = falscheUhrSetzen();
  setzeWinApi(modell.api);
  lauf.taskbarHidden = false;
});

afterEach(() => {
  mock.restoreAll();
  rmSync(basis, { recursive: true, force: true });
});

describe("Verstecken und Zurückholen mit Marke", () => {
  test("Zustand 0 ist ein gültiger Zustand: die Marke trägt ihn und holt ihn zurück", () => {
    modell.befehl({ cmd: "setTaskbarState", state: 0 });
    hideTaskbar();
    assert.equal(readFileSync(marke(), "utf8"), '{"state":0}');
    assert.equal(lauf.taskbarHidden, true);
    taskleisteZurueckBeimEnde();
    assert.deepEqual([taskleiste().hidden, taskleiste().state, existsSync(marke())], [false, 0, false]);
  });

  test("eine vorhandene Marke wird nicht überschrieben: der erste Zustand überlebt wiederholtes Verstecken", () => {
    modell.befehl({ cmd: "setTaskbarState", state: 2 });
    hideTaskbar();
    hideTaskbar();
    assert.equal(readFileSync(marke(), "utf8"), '{"state":2}');
  });

  test("ohne Explorer wird nichts versteckt und keine Marke geschrieben", () => {
    modell.befehl({ cmd: "stopExplorer" });
    hideTaskbar();
    assert.equal(lauf.taskbarHidden, false);
    assert.equal(existsSync(marke()), false);
  });

  test("ist die Marke nicht schreibbar, bleibt die Taskleiste gleich sichtbar", () => {
    modell.befehl({ cmd: "setTaskbarState", state: 2 });
    // Ein Ordner an Stelle der temporären Datei lässt das Schreiben scheitern.
    mkdirSync(`${marke()}.neu`);
    hideTaskbar();
    assert.equal(lauf.taskbarHidden, false);
    assert.deepEqual([taskleiste().hidden, taskleiste().state], [false, 2]);
  });

  test("ohne Explorer bleibt die Marke für den nächsten Versuch liegen", () => {
    modell.befehl({ cmd: "setTaskbarState", state: 2 });
    hideTaskbar();
    modell.befehl({ cmd: "stopExplorer" });
    taskleisteZurueckBeimEnde();
    assert.equal(readFileSync(marke(), "utf8"), '{"state":2}');
    modell.befehl({ cmd: "startExplorer" });
    recoverAfterCrash();
    assert.equal(existsSync(marke()), false);
    assert.equal(taskleiste().state, 2);
  });

  for (const [name, inhalt] of [
    ["unlesbar", "{kaputt"],
    ["falscher Typ", '{"state":"2"}'],
    ["leer", ""],
  ] as const) {
    test(`eine ${name}e Marke führt trotzdem zum Zurückholen, mit Zustand 0`, async () => {
      modell.befehl({ cmd: "setTaskbarState", state: 2 });
      const { hideWindowsTaskbar } = await import("../../../app/win32/taskleiste");
      // Ein anderer Lauf hat versteckt; dieser Prozess kennt keinen Zustand.
      hideWindowsTaskbar();
      setzeWinApi(modell.api);
      writeFileSync(marke(), inhalt);
      showTaskbar();
      assert.deepEqual([taskleiste().hidden, taskleiste().state, existsSync(marke())], [false, 0, false]);
    });
  }

  test("der zweite Versuch nach 400 ms unterbleibt, wenn inzwischen wieder versteckt wurde", () => {
    modell.befehl({ cmd: "setTaskbarState", state: 2 });
    hideTaskbar();
    showTaskbar();
    hideTaskbar();
    uhr.vor(450);
    assert.equal(taskleiste().hidden, true);
    assert.equal(readFileSync(marke(), "utf8"), '{"state":2}');
  });

  test("eine Marke, die sich gerade nicht lesen lässt, ist trotzdem da: zurückgeholt wird, und sie bleibt liegen", async () => {
    modell.befehl({ cmd: "setTaskbarState", state: 2 });
    const { hideWindowsTaskbar } = await import("../../../app/win32/taskleiste");
    hideWindowsTaskbar();
    setzeWinApi(modell.api);
    writeFileSync(marke(), '{"state":2}');
    const echt = fs.readFileSync;
    const belegt = mock.method(fs, "readFileSync", ((pfad: fs.PathOrFileDescriptor, ...rest: never[]) => {
      if (String(pfad) === marke()) throw Object.assign(new Error("EBUSY: belegt"), { code: "EBUSY" });
      return echt(pfad, ...rest);
    }) as typeof fs.readFileSync);
    recoverAfterCrash();
    assert.equal(taskleiste().hidden, false);
    // Der Zustand darin ist der einzige, der den ursprünglichen kennt: er überlebt das Verstecken des neuen Laufs.
    hideTaskbar();
    belegt.mock.restore();
    assert.equal(readFileSync(marke(), "utf8"), '{"state":2}');
    taskleisteZurueckBeimEnde();
    assert.deepEqual([taskleiste().hidden, taskleiste().state, existsSync(marke())], [false, 2, false]);
  });
});

describe("belegte Stelle der Marke", () => {
  for (const dann of ["liegt", "gezeigt"] as const) {
    test(`versteckt wird erst, wenn die Marke liegt; ${dann === "liegt" ? "dann sofort" : "wer inzwischen zeigt, bekommt nichts versteckt"}`, async () => {
      modell.befehl({ cmd: "setTaskbarState", state: 2 });
      const echt = fs.renameSync;
      let belegt = true;
      mock.method(fs, "renameSync", ((von: fs.PathLike, nach: fs.PathLike) => {
        if (belegt && String(nach) === marke()) throw Object.assign(new Error("EBUSY: belegt"), { code: "EBUSY" });
        return echt(von, nach);
      }) as typeof fs.renameSync);
      hideTaskbar();
      assert.deepEqual([taskleiste().hidden, existsSync(marke())], [false, false], "ohne Marke nicht versteckt");
      if (dann === "gezeigt") showTaskbar();
      belegt = false;
      for (let i = 0; i < 20 && !existsSync(marke()); i++) uhr.vor(1000);
      await new Promise((ok) => setImmediate(ok));
      assert.equal(readFileSync(marke(), "utf8"), '{"state":2}');
      assert.equal(taskleiste().hidden, dann === "liegt");
      assert.equal(lauf.taskbarHidden, dann === "liegt");
    });
  }
});

describe("Abbruch in jedem Schritt eines Starts nach einem Absturz", () => {
  // Ein Lauf: Zurückholen nach dem Absturz, Verstecken, ein paar schnelle Takte, der zweite Versuch, sauberes Ende.
  const startUndEnde: (() => void)[] = [
    recoverAfterCrash,
    hideTaskbar,
    ...[1, 2, 3].map(() => () => {
      uhr.vor(60);
      // Wie der schnelle Takt: nur, solange dieser Prozess versteckt hat.
      if (lauf.taskbarHidden) keepWindowsTaskbarHidden();
    }),
    () => uhr.vor(450),
    taskleisteZurueckBeimEnde,
  ];
  const dateiSchritte = ["openSync", "writeFileSync", "fsyncSync", "renameSync", "unlinkSync"] as const;

  /** Prüft vor jedem Schritt: ist die Taskleiste nicht so, wie der Benutzer sie hatte, trägt die Marke seinen Zustand. */
  function stimmig(wo: string): void {
    const t = taskleiste();
    const marken = existsSync(marke()) ? readFileSync(marke(), "utf8") : undefined;
    if (marken !== undefined) assert.equal(marken, '{"state":2}', `${wo}: Marke trägt einen fremden Zustand`);
    if (t.hidden || t.state !== 2) assert.equal(marken, '{"state":2}', `${wo}: Taskleiste verändert, keine Marke`);
  }

  /** Neuer Prozess: frische Windows-Schicht (Windows selbst und die Platte bleiben), frische Uhr, frischer Laufzustand. */
  function neuerProzess(api = modell.api): void {
    setzeWinApi(api);
    uhr = falscheUhrSetzen();
    lauf.taskbarHidden = false;
  }

  /** Lauf B mit Schrittzähler: im Schritt `bei` stirbt der Prozess ("tot") oder scheitert nur dieser Schritt. */
  function laufMitAbbruch(bei: number, art: "tot" | "fehler"): number {
    let schritt = 0;
    let tot = false;
    let imModell = 0;
    const schrittTun = (wo: string, kannScheitern = true): boolean => {
      if (tot) throw new Error("Prozess beendet");
      imModell++;
      try {
        stimmig(`Schritt ${schritt} (${wo})`);
      } finally {
        imModell--;
      }
      if (schritt++ !== bei) return false;
      if (art === "tot") {
        tot = true;
        throw new Error("Prozess beendet");
      }
      return kannScheitern;
    };
    const api = new Proxy(modell.api, {
      get(ziel, name) {
        const fn = Reflect.get(ziel, name) as (...a: unknown[]) => unknown;
        return (...a: unknown[]) => {
          // ABM_GETSTATE liefert immer einen Zustand; sein Scheitern sähe aus wie Zustand 0.
          const abfrage = name === "SHAppBarMessage" && a[0] === ABM_GETSTATE;
          if (imModell === 0 && schrittTun(String(name), !abfrage)) return 0;
          imModell++;
          try {
            return fn(...a);
          } finally {
            imModell--;
          }
        };
      },
    });
    for (const name of dateiSchritte) {
      const echt = fs[name] as (...a: unknown[]) => unknown;
      mock.method(fs, name, (...a: unknown[]) => {
        if (imModell === 0 && schrittTun(name)) throw Object.assign(new Error(`EIO: ${name}`), { code: "EIO" });
        return echt(...a);
      });
    }
    neuerProzess(api);
    for (const teil of startUndEnde) {
      try {
        teil();
      } catch (e) {
        if (tot) break;
        // Ein gescheiterter Schritt kostet wie im Bereit-Ablauf nur seinen Teil.
        if (!(e instanceof Error) || !e.message.startsWith("EIO")) throw e;
      }
    }
    mock.restoreAll();
    if (!tot) stimmig("nach dem Lauf");
    return schritt;
  }

  function laufA(): void {
    modell.befehl({ cmd: "setTaskbarState", state: 2 });
    neuerProzess();
    hideTaskbar();
    assert.equal(readFileSync(marke(), "utf8"), '{"state":2}');
  }

  function laufCBisZumEnde(): void {
    neuerProzess();
    for (const teil of startUndEnde) teil();
    assert.deepEqual([taskleiste().hidden, taskleiste().state, existsSync(marke())], [false, 2, false]);
  }

  for (const art of ["tot", "fehler"] as const) {
    test(`Lauf B ${art === "tot" ? "stirbt" : "scheitert"} in jedem seiner Schritte: Marke und Ende stimmen`, () => {
      laufA();
      const schritte = laufMitAbbruch(Number.POSITIVE_INFINITY, art);
      laufCBisZumEnde();
      assert.ok(schritte > 20, `nur ${schritte} Schritte gezählt`);
      for (let bei = 0; bei < schritte; bei++) {
        laufA();
        laufMitAbbruch(bei, art);
        laufCBisZumEnde();
        rmSync(`${marke()}.neu`, { force: true });
      }
    });
  }
});
