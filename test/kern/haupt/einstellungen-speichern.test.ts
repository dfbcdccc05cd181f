// Die Speicheranfrage der Seiten: die Antwort trägt den Ausgang, und Widgets, die der Katalog gerade nicht kennt,
// gehen nicht verloren.
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import { join } from "node:path";
import { afterEach, before, beforeEach, describe, mock, test } from "node:test";
import { anfrageVerarbeiten } from "../../../app/kern/haupt/bruecke";
import { einstellungen, loadConfig } from "../../../app/kern/haupt/einstellungen";
import { lauf } from "../../../app/kern/haupt/laufzustand";
import { applyAutostart } from "../../../app/kern/haupt/lebenszyklus";
import { setzeWidgetKatalog, speichernAnmelden } from "../../../app/kern/haupt/speicheranfrage";
import { setzeDatenOrdner, setzeProgrammOrdner } from "../../../app/plattform/ordner";
import type { Absender, Plattform } from "../../../app/plattform/plattform";
import { falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { APP } from "../../hilfen/wurzel";

let daten = "";
let datei = "";
const uhr = falscheUhrSetzen();

const anmeldeEintrag = mock.fn((_an: boolean, _datei: string) => {});
const plattform = {
  bildschirme: () => [],
  istInstalliert: () => true,
  programmDatei: () => "C:\\Programme\\Tarvo Dock\\Tarvo Dock.exe",
  anmeldeEintrag,
} as unknown as Plattform;

before(() => {
  speichernAnmelden(plattform);
});
beforeEach(() => {
  daten = fs.mkdtempSync(join(os.tmpdir(), "einstellungen-speichern-"));
  datei = join(daten, "einstellungen.json");
  setzeDatenOrdner(daten);
  setzeProgrammOrdner(APP);
});
afterEach(() => {
  mock.restoreAll();
  anmeldeEintrag.mock.resetCalls();
  lauf.dockStarted = false;
  fs.rmSync(daten, { recursive: true, force: true });
});

const von = (seite: Absender["seite"]) => ({ seite, fenster: {} }) as Absender;
const speichern = (arg: unknown, seite: Absender["seite"] = "einstellungen") =>
  anfrageVerarbeiten(von(seite), "einstellungenSpeichern", arg);
const gespeichert = () => JSON.parse(fs.readFileSync(datei, "utf8"));

function umbenennenScheitert(code: string, mal = 1000) {
  const echt = fs.renameSync;
  let n = 0;
  mock.method(fs, "renameSync", (a: fs.PathLike, b: fs.PathLike) => {
    if (String(b) === datei && n++ < mal) throw Object.assign(new Error(`${code}: geht nicht`), { code });
    echt(a, b);
  });
}

describe("Antwort der Speicheranfrage", () => {
  test("gelungen: gespeichert", async () => {
    loadConfig();
    assert.deepEqual(await speichern({ channel: "neuer" }), { ok: true, wert: { gespeichert: true } });
    assert.equal(gespeichert().channel, "neuer");
  });

  test("gescheitert: die Seite erfährt es mit der Meldung; der Wert gilt im Speicher weiter", async () => {
    loadConfig();
    mock.method(console, "error", () => {});
    umbenennenScheitert("EIO");
    assert.deepEqual(await speichern({ channel: "neuer" }), {
      ok: true,
      wert: { gespeichert: false, meldung: "Einstellungen speichern fehlgeschlagen: EIO: geht nicht" },
    });
    assert.equal(einstellungen().channel, "neuer");
  });

  test("nach einem Fehlschlag meldet auch eine Anfrage ohne Änderung ihn, bis ein Speichern gelingt", async () => {
    loadConfig();
    mock.method(console, "error", () => {});
    umbenennenScheitert("EIO", 2);
    const fehlschlag = { gespeichert: false, meldung: "Einstellungen speichern fehlgeschlagen: EIO: geht nicht" };
    assert.deepEqual(await speichern({ channel: "neuer" }), { ok: true, wert: fehlschlag });
    // Dieselbe Änderung noch einmal ändert nichts; die Datei hat sie trotzdem nicht.
    assert.deepEqual(await speichern({ channel: "neuer" }), { ok: true, wert: fehlschlag });
    assert.deepEqual(await speichern({ channel: "neuer" }), { ok: true, wert: { gespeichert: true } });
    assert.equal(gespeichert().channel, "neuer");
    assert.deepEqual(await speichern({ channel: "neuer" }), { ok: true, wert: { gespeichert: true } });
  });

  test("belegte Datei: die Antwort wartet auf den letzten Versuch", async () => {
    loadConfig();
    mock.method(console, "error", () => {});
    umbenennenScheitert("EBUSY");
    const antwort = speichern({ channel: "neuer" });
    uhr.vor(1000);
    assert.deepEqual(await antwort, {
      ok: true,
      wert: { gespeichert: false, meldung: "Einstellungen speichern fehlgeschlagen: EBUSY: geht nicht" },
    });
  });

  test("nur im Speicher: auch ohne Änderung sagt die Antwort, dass nichts gespeichert wird", async () => {
    const blockiert = join(daten, "eine-datei");
    fs.writeFileSync(blockiert, "");
    setzeDatenOrdner(join(blockiert, "daten"));
    mock.method(console, "error", () => {});
    loadConfig();
    const r = await speichern({});
    assert.equal(r.ok && (r.wert as { gespeichert: boolean }).gespeichert, false);
    assert.match(String(r.ok && (r.wert as { meldung: string }).meldung), /nicht beschreibbar/);
  });
});

describe("Widgets, die der Katalog gerade nicht kennt", () => {
  test("eine Leiste zieht, während Module noch laden: die übrigen Widgets bleiben an ihrem Platz", async () => {
    fs.writeFileSync(datei, JSON.stringify({ pins: [], widgetOrder: ["live", "todos", "stream", "crypto"] }));
    loadConfig();
    // Geladen sind erst live und stream; die Leiste kennt nur diese beiden.
    setzeWidgetKatalog(() => ({ ids: new Set(["live", "stream"]) }));
    await speichern({ widgetOrder: ["stream", "live"] }, "leiste");
    assert.deepEqual(gespeichert().widgetOrder, ["stream", "todos", "live", "crypto"]);
  });

  test("Optionen werden an der Optionstabelle geprüft, nicht am Katalog des Augenblicks", async () => {
    loadConfig();
    setzeWidgetKatalog(() => ({ ids: new Set(["live"]) }));
    await speichern({ widgetOption: { id: "stocks", key: "anzahl", value: 9 } });
    await speichern({ widgetOption: { id: "stocks", key: "gibtsnicht", value: 1 } });
    assert.deepEqual(gespeichert().widgetOptions.stocks, { anzahl: 6 });
  });
});

describe("Einstellungsdatei erst nach dem Start lesbar", () => {
  test("bis dahin bleibt der Anmeldeeintrag unberührt; danach folgt er den gelesenen Einstellungen", () => {
    fs.writeFileSync(datei, JSON.stringify({ pins: [], autostart: false }));
    const echt = fs.readFileSync;
    let n = 0;
    mock.method(fs, "readFileSync", ((pfad: fs.PathOrFileDescriptor, ...rest: never[]) => {
      if (String(pfad) === datei && n++ < 1) throw Object.assign(new Error("EBUSY: belegt"), { code: "EBUSY" });
      return echt(pfad, ...rest);
    }) as typeof fs.readFileSync);
    const cfg = loadConfig();
    assert.equal(cfg.autostart, true, "die Erststartwerte");
    applyAutostart(plattform, cfg.autostart);
    assert.equal(anmeldeEintrag.mock.callCount(), 0);
    lauf.dockStarted = true;
    uhr.vor(10);
    assert.equal(einstellungen().autostart, false);
    assert.deepEqual(
      anmeldeEintrag.mock.calls.map((c) => c.arguments[0]),
      [false],
    );
  });
});
