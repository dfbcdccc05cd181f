// Das Dock als echter Prozess: die Windows-Taskleiste kommt in jedem Fall zurück.
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, test } from "node:test";
import { ENDE_DATEI } from "../../../app/plattform/sim/sim-plattform";
import { erzeugeSimModell } from "../../../app/sim/modell";
import { type DockProzess, neueOrdner, type Ordner, starteDock } from "../../hilfen/dock-prozess";
import { bis } from "../../hilfen/warten";

let ordner: Ordner[] = [];
let prozesse: DockProzess[] = [];

afterEach(() => {
  for (const p of prozesse) if (p.kind.exitCode === null) p.kind.kill("SIGKILL");
  for (const o of ordner) o.aufraeumen();
  ordner = [];
  prozesse = [];
});

function vorbereiten(startZustand: number): Ordner {
  const o = neueOrdner();
  ordner.push(o);
  erzeugeSimModell(o.sim).befehl({ cmd: "setTaskbarState", state: startZustand });
  return o;
}

async function start(o: Ordner): Promise<DockProzess> {
  const p = await starteDock(o);
  prozesse.push(p);
  return p;
}

const marke = (o: Ordner) => join(o.daten, "taskleiste-versteckt.json");
const taskleisteNachEnde = (o: Ordner) =>
  erzeugeSimModell(o.sim).zustand().taskbar as { hidden: boolean; state: number };
/** Die AppBar-Anmeldungen, die beim Ende des Prozesses noch bei Explorer standen. */
const anmeldungenBeimEnde = (o: Ordner) =>
  (JSON.parse(readFileSync(join(o.sim, ENDE_DATEI), "utf8")) as { appbars: unknown[] }).appbars;
const setStates = async (p: DockProzess) =>
  ((await p.zustand()).events as { type: string; state?: number }[])
    .filter((e) => e.type === "appbarSetState")
    .map((e) => e.state);

describe("Taskleiste und Absturzmarke", () => {
  for (const startZustand of [0, 2]) {
    test(`erster Start versteckt, SIGTERM holt Zustand ${startZustand} zurück und gibt die Streifen frei`, async () => {
      const o = vorbereiten(startZustand);
      const p = await start(o);
      await bis(async () => (await p.zustand()).taskbar.hidden);
      const einst = JSON.parse(readFileSync(join(o.daten, "einstellungen.json"), "utf8"));
      assert.equal(einst.look.scale, 1.15);
      assert.equal(einst.widgetOrder.length, 9);
      assert.equal(readFileSync(marke(o), "utf8"), `{"state":${startZustand}}`);
      assert.equal((await p.zustand()).taskbar.state & 1, 1, "versteckt heißt automatisch ausblenden");

      p.kind.kill("SIGTERM");
      assert.equal(await p.ende(), 0);
      assert.equal(existsSync(marke(o)), false);
      assert.deepEqual(
        { hidden: taskleisteNachEnde(o).hidden, state: taskleisteNachEnde(o).state },
        { hidden: false, state: startZustand },
      );
      assert.deepEqual(anmeldungenBeimEnde(o), []);
      assert.match(p.ausgabe(), /Windows-Taskleiste zurückgegeben\./);
    });
  }

  test("Abmelden: am Sitzungsende kommen Taskleiste und Streifen zurück, bevor Windows den Prozess abbricht", async () => {
    const o = vorbereiten(2);
    const p = await start(o);
    await bis(async () => {
      const z = await p.zustand();
      return z.taskbar.hidden && (z.appbars as unknown[]).length === 1;
    });
    assert.deepEqual(await p.befehl({ cmd: "logoff" }), { ok: true });
    assert.equal(await p.ende(), "SIGKILL");
    assert.deepEqual(
      { hidden: taskleisteNachEnde(o).hidden, state: taskleisteNachEnde(o).state },
      { hidden: false, state: 2 },
    );
    assert.equal(existsSync(marke(o)), false);
    assert.deepEqual(anmeldungenBeimEnde(o), []);
  });

  test("nach kill -9 holt der nächste Start zurück und versteckt neu", async () => {
    const o = vorbereiten(2);
    const erster = await start(o);
    await bis(async () => (await erster.zustand()).taskbar.hidden);
    erster.kind.kill("SIGKILL");
    await erster.ende();
    assert.equal(readFileSync(marke(o), "utf8"), '{"state":2}');
    assert.equal(taskleisteNachEnde(o).hidden, true, "ohne Aufräumen bleibt sie versteckt");

    const zweiter = await start(o);
    await bis(async () => (await zweiter.zustand()).taskbar.hidden);
    assert.match(zweiter.ausgabe(), /Letzter Lauf wurde nicht sauber beendet – Windows-Taskleiste wird zurückgeholt\./);
    // Erst zurück auf den gemerkten Zustand 2, dann wieder automatisch ausblenden (1 + 2).
    assert.deepEqual(await setStates(zweiter), [2, 3]);
    // Der neue Lauf merkt sich den zurückgeholten Zustand, nicht den versteckten.
    assert.equal(readFileSync(marke(o), "utf8"), '{"state":2}');
  });

  test("ein Zweitstart endet sofort und meldet sich beim laufenden", async () => {
    const o = vorbereiten(0);
    const erster = await start(o);
    await bis(async () => (await erster.zustand()).taskbar.hidden);
    const zweiter = await starteDock(o, false);
    prozesse.push(zweiter);
    assert.equal(await zweiter.ende(), 0);
    assert.doesNotMatch(zweiter.ausgabe(), /Simulierter Desktop/);
    assert.match(zweiter.ausgabe(), /^Tarvo Dock läuft schon – Einstellungen geöffnet\.$/m);
    await bis(() => /Zweiter Start/.test(erster.ausgabe()));
    assert.equal((await erster.zustand()).taskbar.hidden, true);
    assert.equal(existsSync(marke(o)), true);
  });

  test("acht Fehler in einer Minute überlebt es, der neunte beendet mit Code 1 und holt zurück", async () => {
    const o = vorbereiten(0);
    const p = await start(o);
    await bis(async () => (await p.zustand()).taskbar.hidden);
    await p.befehl({ cmd: "throwUncaught", count: 8 });
    const protokolliert = () => {
      const datei = join(o.daten, "fehler.log");
      return existsSync(datei) ? (readFileSync(datei, "utf8").match(/Z Error: Simulierter Fehler/g) ?? []).length : 0;
    };
    await bis(() => protokolliert() === 8);
    assert.equal(p.kind.exitCode, null);
    assert.equal((await p.zustand()).taskbar.hidden, true);
    await p.befehl({ cmd: "throwUncaught", count: 1 });
    assert.equal(await p.ende(), 1);
    assert.equal(taskleisteNachEnde(o).hidden, false);
    assert.equal(existsSync(marke(o)), false);
    assert.deepEqual(anmeldungenBeimEnde(o), []);
    const eintraege = readFileSync(join(o.daten, "fehler.log"), "utf8").match(/Z Error: Simulierter Fehler/g);
    assert.equal(eintraege?.length, 9);
  });
});
