// Der Dienst des Startmenüs und der Suche im Hauptprozess: App-Liste, Vorauswahl, Aktionen, was Windows davon zu
// öffnen oder auszuführen bekommt, und dass fremde Kennungen, Pfade und Ziele nichts tun.
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, beforeEach, describe, test } from "node:test";
import { einstellungen, loadConfig } from "../../../app/kern/haupt/einstellungen";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import { setzeDatenOrdner } from "../../../app/plattform/ordner";
import { ANSICHT_WARTEN_MS, appsVergessen } from "../../../app/startmenue/haupt/apps";
import { startAktion } from "../../../app/startmenue/haupt/start-aktionen";
import { startDaten } from "../../../app/startmenue/haupt/start-daten";
import { setzeStartPlattform } from "../../../app/startmenue/haupt/starten";
import { sucheAnmelden } from "../../../app/startmenue/haupt/suche";
import { createBaukasten } from "../../../app/widgets/haupt/baukasten";
import { falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { abwarten, type Helfer, helferAttrappe, nie } from "../../hilfen/leiste-attrappe";

const daten = mkdtempSync(join(tmpdir(), "tarvo-startmenue-"));
setzeDatenOrdner(daten);
after(() => rmSync(daten, { recursive: true, force: true }));
loadConfig();

const APPS = [
  { name: "Rechner", appId: "Microsoft.WindowsCalculator_8wekyb3d8bbwe!App" },
  { name: "Snipping Tool", appId: "Microsoft.ScreenSketch_8wekyb3d8bbwe!App" },
  { name: "Notizen", appId: "Notizen.App" },
  { name: "Microsoft Edge", appId: "MSEdge" },
  { name: "Datei-Explorer", appId: "Microsoft.Windows.Explorer" },
  { name: "Daten (D:)", appId: "D:\\" },
  { name: "", appId: "Leer.App" },
  { name: "Paint", appId: "Microsoft.Paint_8wekyb3d8bbwe!App" },
  { name: "Uhr", appId: "Microsoft.WindowsAlarms_8wekyb3d8bbwe!App" },
  { name: "Fotos", appId: "Microsoft.Windows.Photos_8wekyb3d8bbwe!App" },
  { name: "Editor", appId: "Microsoft.WindowsNotepad_8wekyb3d8bbwe!App" },
];
const RECHNER = APPS[0]!.appId;
const SNIP = APPS[1]!.appId;

type Lauf = { datei: string; argumente: readonly string[]; verb?: string };
const laeufe: Lauf[] = [];
const adressen: string[] = [];
const geoeffnet: string[] = [];
const gezeigt: string[] = [];
const kopiert: string[] = [];
setzeStartPlattform({
  ausfuehren: (datei, argumente, o) =>
    laeufe.push({ datei, argumente: [...argumente], ...(o?.verb ? { verb: o.verb } : {}) }),
  adresseOeffnen: (a) => adressen.push(a),
  pfadOeffnen: async (p) => {
    geoeffnet.push(p);
    return "";
  },
  imOrdnerZeigen: (p) => gezeigt.push(p),
  textKopieren: (t) => kopiert.push(t),
});

const kit = createBaukasten({ senden: () => {}, config: einstellungen, protokoll: () => {} });
sucheAnmelden(kit.ctx);
kit.ctx.popup("start", () => startDaten(kit));
kit.ctx.action("start", startAktion({}));
const start = (action: string, value?: unknown) => kit.act("start", action, value);
const suche = (action: string, value?: unknown) => kit.act("suche", action, value);

let helfer: Helfer;
let pfade: Record<string, unknown> = {};

beforeEach(async () => {
  laeufe.length = 0;
  adressen.length = 0;
  geoeffnet.length = 0;
  gezeigt.length = 0;
  kopiert.length = 0;
  pfade = {};
  helfer = helferAttrappe({
    startApps: () => APPS,
    resolveAppId: (a) => pfade[a.appId as string] ?? null,
    searchFiles: () => [],
  });
  appsVergessen();
  const cfg = einstellungen();
  delete cfg.startPins;
  delete cfg.startRecent;
  cfg.pins = [];
  cfg.startMenu.dateien = true;
  await kit.popupData("start");
  laeufe.length = 0;
});

function gespeichert(): Record<string, unknown> {
  return JSON.parse(readFileSync(join(daten, "einstellungen.json"), "utf8")) as Record<string, unknown>;
}

describe("App-Liste und Nutzlast", () => {
  test("ohne Namen, ohne Kennung oder ein bloßes Laufwerk fällt weg; die Reihenfolge bleibt die des Helfers", async () => {
    const p = (await kit.popupData("start")) as { apps: { appId: string }[] };
    assert.deepEqual(
      p.apps.map((a) => a.appId),
      APPS.filter((a) => a.name !== "" && a.appId !== "D:\\").map((a) => a.appId),
    );
  });

  test("die Vorauswahl folgt den Vorgaben, fehlende fehlen, eine Dock-Anheftung mit gleichem Namen kommt danach", async () => {
    const cfg = einstellungen();
    delete cfg.startPins;
    cfg.pins = [{ path: "C:\\Notizen.exe", target: "C:\\Notizen.exe", match: "notizen.exe", name: "NOTIZEN" }];
    const p = (await kit.popupData("start")) as { pins: string[] };
    const erwartet = [
      "Microsoft.Windows.Explorer",
      "MSEdge",
      RECHNER,
      "Microsoft.Windows.Photos_8wekyb3d8bbwe!App",
      "Microsoft.WindowsNotepad_8wekyb3d8bbwe!App",
      SNIP,
      "Microsoft.Paint_8wekyb3d8bbwe!App",
      "Microsoft.WindowsAlarms_8wekyb3d8bbwe!App",
      "Notizen.App",
    ];
    assert.deepEqual(p.pins, erwartet);
    assert.deepEqual(gespeichert().startPins, erwartet);
  });

  test("ein Helfer, der nicht antwortet, hält das Öffnen nur kurz auf; die letzte Liste bleibt", async () => {
    helfer.antworten.startApps = nie;
    appsVergessen();
    const t0 = Date.now();
    assert.deepEqual(((await kit.popupData("start")) as { apps: unknown[] }).apps, []);
    assert.ok(Date.now() - t0 < ANSICHT_WARTEN_MS + 1000);
  });

  test("nach fünf Minuten öffnet das Menü sofort mit der gemerkten Liste und erneuert sie dahinter", async () => {
    const uhr = falscheUhrSetzen();
    try {
      appsVergessen();
      await kit.popupData("start");
      uhr.vor(5 * 60_000 + 1);
      // Der Helfer hängt: das Öffnen wartet trotzdem nicht, auch nicht auf die Frist von einer Sekunde.
      let antworte: (apps: unknown) => void = () => {};
      helfer.antworten.startApps = () => new Promise((ok) => (antworte = ok));
      const vorher = helfer.aufrufeVon("startApps").length;
      let fertig: { apps: { appId: string }[] } | undefined;
      void kit.popupData("start").then((p) => (fertig = p as typeof fertig));
      await abwarten();
      assert.equal(fertig?.apps.length, 9);
      assert.equal(helfer.aufrufeVon("startApps").length, vorher + 1);
      // Die frische Liste gilt ab dem nächsten Öffnen.
      antworte([{ name: "Neu", appId: "Neu.App" }]);
      await abwarten();
      const danach = (await kit.popupData("start")) as { apps: { appId: string }[] };
      assert.deepEqual(
        danach.apps.map((a) => a.appId),
        ["Neu.App"],
      );
    } finally {
      setzeUhr();
    }
  });

  test("ohne App-Liste (Helfer tot oder Müll) keine Vorauswahl und eine leere Liste", async () => {
    for (const antwort of [() => Promise.reject(new Error("tot")), () => "Müll", () => [{ name: 3 }]]) {
      appsVergessen();
      delete einstellungen().startPins;
      helfer.antworten.startApps = antwort;
      const p = (await kit.popupData("start")) as { apps: unknown[]; pins: unknown[] };
      assert.deepEqual([p.apps, p.pins], [[], []]);
      assert.equal(einstellungen().startPins, undefined);
      const s = (await kit.popupData("suche")) as { apps: unknown[]; settings: unknown[] };
      assert.deepEqual(s.apps, []);
      assert.equal(s.settings.length, 22);
    }
  });
});

describe("Aktionen des Startmenüs", () => {
  test("launch startet über den Apps-Ordner, die Liste der zuletzt gestarteten hält sechs ohne Doppel", async () => {
    const ids = APPS.filter((a) => a.name !== "" && a.appId !== "D:\\").map((a) => a.appId);
    for (const id of [RECHNER, RECHNER, ...ids.slice(1, 7), RECHNER]) await start("launch", id);
    assert.deepEqual(laeufe[0], { datei: "C:\\Windows\\explorer.exe", argumente: [`shell:AppsFolder\\${RECHNER}`] });
    assert.deepEqual(einstellungen().startRecent, [RECHNER, ...ids.slice(2, 7).reverse()]);
    assert.deepEqual(gespeichert().startRecent, einstellungen().startRecent);
  });

  test("Anheften, Lösen und Verschieben: jede Antwort ist die neue gespeicherte Liste", async () => {
    einstellungen().startPins = ["A", RECHNER, "B"];
    const faelle: [string, unknown, string[]][] = [
      ["pin-start", SNIP, ["A", RECHNER, "B", SNIP]],
      ["pin-start", RECHNER, ["A", "B", SNIP, RECHNER]],
      ["move-start", { id: RECHNER, to: 99 }, ["A", "B", SNIP, RECHNER]],
      ["move-start", { id: RECHNER, to: -3 }, [RECHNER, "A", "B", SNIP]],
      ["move-start", { id: SNIP, to: "vorn" }, [SNIP, RECHNER, "A", "B"]],
      ["move-start", { id: SNIP, to: 2 }, [RECHNER, "A", SNIP, "B"]],
      ["unpin-start", "A", [RECHNER, SNIP, "B"]],
      ["pin-start", "Fremd.App", [RECHNER, SNIP, "B"]],
      ["move-start", { id: "Fremd.App", to: 0 }, [RECHNER, SNIP, "B"]],
    ];
    for (const [action, wert, erwartet] of faelle) {
      assert.deepEqual(await start(action, wert), erwartet, `${action} ${JSON.stringify(wert)}`);
      assert.deepEqual(gespeichert().startPins, erwartet);
    }
    einstellungen().startRecent = [SNIP, RECHNER];
    assert.deepEqual(await start("forget-recent", SNIP), [RECHNER]);
    assert.deepEqual(gespeichert().startRecent, [RECHNER]);
  });

  test("als Administrator: genau der aufgelöste Pfad mit runas, auch mit jeder Art Anführungszeichen", async () => {
    const pfad = 'C:\\Programme\\O\'Brien ‘x’ ‚y‛ "z" $(Stop-Computer)\\app.exe';
    pfade[RECHNER] = pfad;
    await start("admin", RECHNER);
    await suche("app-admin", RECHNER);
    assert.deepEqual(laeufe, [
      { datei: pfad, argumente: [], verb: "runas" },
      { datei: pfad, argumente: [], verb: "runas" },
    ]);
    laeufe.length = 0;
    // Eine Store-App ohne Programmpfad über den Apps-Ordner, nie als bloße Kennung.
    for (const antwort of [null, 42, ""]) {
      pfade[SNIP] = antwort;
      await start("admin", SNIP);
    }
    assert.deepEqual(laeufe, Array(3).fill({ datei: `shell:AppsFolder\\${SNIP}`, argumente: [], verb: "runas" }));
  });

  test("Kennungen außerhalb der App-Liste und fremde Dateien tun nichts", async () => {
    for (const action of ["launch", "admin", "folder"]) await start(action, "Fremd.App");
    for (const action of ["app", "app-admin"]) await suche(action, "Fremd.App");
    await start("pin-dock", { appId: "Fremd.App", name: "X" });
    await suche("app-pin", { appId: "Fremd.App", name: "X" });
    for (const action of ["datei", "datei-ordner"]) await start(action, "C:\\Windows\\System32\\cmd.exe");
    for (const action of ["file", "file-folder", "file-copy"]) await suche(action, "C:\\Windows\\System32\\cmd.exe");
    await abwarten();
    assert.deepEqual([laeufe, adressen, geoeffnet, gezeigt, kopiert, einstellungen().pins], [[], [], [], [], [], []]);
    assert.deepEqual(helfer.aufrufeVon("resolveAppId"), []);
  });

  test("Dateispeicherort: ein absoluter Pfad zeigt die Datei, sonst der Apps-Ordner", async () => {
    pfade[RECHNER] = "C:\\Apps\\calc.exe";
    await start("folder", RECHNER);
    pfade[RECHNER] = "calc.exe";
    await start("folder", RECHNER);
    assert.deepEqual(gezeigt, ["C:\\Apps\\calc.exe"]);
    assert.deepEqual(laeufe, [{ datei: "C:\\Windows\\explorer.exe", argumente: ["shell:AppsFolder"] }]);
  });

  test("Ein/Aus: jede Aktion ohne Fenster mit ihren Argumenten; Unbekanntes tut nichts", async () => {
    for (const p of ["signout", "restart", "shutdown", "hibernate", "__proto__"]) await start("power", p);
    assert.deepEqual(
      laeufe.map((l) => [l.datei, ...l.argumente]),
      [
        ["C:\\Windows\\System32\\shutdown.exe", "/l"],
        ["C:\\Windows\\System32\\shutdown.exe", "/r", "/t", "0"],
        ["C:\\Windows\\System32\\shutdown.exe", "/s", "/hybrid", "/t", "0"],
      ],
    );
  });
});

describe("Suche", () => {
  test("eine späte Antwort für einen älteren Text ersetzt die erlaubten Pfade des aktuellen nicht", async () => {
    const alt = { name: "Rezept.txt", path: "C:\\Docs\\Rezept.txt", folder: false };
    const neu = { name: "Rechnung.pdf", path: "C:\\Docs\\Rechnung.pdf", folder: false };
    let altLos: (v: unknown) => void = () => {};
    helfer.antworten.searchFiles = (a) => (a.q === "re" ? new Promise((ok) => (altLos = ok)) : [neu]);
    const aelter = suche("files", "re");
    await abwarten();
    assert.deepEqual(await suche("files", "rech"), [neu]);
    altLos([alt]);
    const spaet = await aelter;
    await suche("file", neu.path);
    await suche("file", alt.path);
    assert.deepEqual(geoeffnet, [neu.path]);
    // Die Ansicht verwürfe die Antwort ohnehin; der Hauptprozess gibt sie gar nicht erst heraus.
    assert.deepEqual(spaet, []);
  });

  test("Einstellungsziele nur aus der Tabelle; control und taskmgr als Programme", async () => {
    for (const z of ["ms-settings:network-wifi", "ms-settings:evil", "https://x.de", "control", "taskmgr", "cmd"]) {
      await suche("setting", z);
    }
    assert.deepEqual(adressen, ["ms-settings:network-wifi"]);
    assert.deepEqual(
      laeufe.map((l) => l.datei),
      ["C:\\Windows\\System32\\control.exe", "C:\\Windows\\System32\\Taskmgr.exe"],
    );
  });

  test("die Websuche kodiert den getrimmten Text; ein leerer tut nichts", async () => {
    for (const t of ["  a&b c/ä?#%  ", "   ", ""]) {
      await suche("web", t);
      await start("web", t);
    }
    const erwartet = "https://www.google.com/search?q=a%26b%20c%2F%C3%A4%3F%23%25";
    assert.deepEqual(adressen, [erwartet, erwartet]);
  });

  test("Dateisuche ab zwei Zeichen mit höchstens 12; Müll ergibt keine Treffer; nur Pfade der zuletzt gegebenen Treffer öffnen", async () => {
    const treffer = { name: "Plan.txt", path: "C:\\Docs\\Plan.txt", folder: false, modified: 5 };
    helfer.antworten.searchFiles = () => [treffer, { name: 1 }, "x"];
    assert.deepEqual(await suche("files", "p"), []);
    assert.deepEqual(await suche("files", "pl"), [treffer]);
    assert.deepEqual(helfer.aufrufeVon("searchFiles"), [{ q: "pl", max: 12 }]);
    await suche("file", treffer.path);
    await suche("file-folder", treffer.path);
    await suche("file-copy", treffer.path);
    helfer.antworten.searchFiles = () => "Müll";
    assert.deepEqual(await suche("files", "xy"), []);
    await suche("file", treffer.path);
    await suche("file-copy", treffer.path);
    // Die Ansicht bekam zuletzt keine Treffer: der alte Pfad öffnet nicht mehr, und kopiert wird er auch nicht.
    assert.deepEqual([geoeffnet, gezeigt, kopiert], [[treffer.path], [treffer.path], [treffer.path]]);
  });
});
