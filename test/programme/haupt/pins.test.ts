import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, beforeEach, test } from "node:test";
import { einstellungen, loadConfig, type PinEintrag, startMigrationen } from "../../../app/kern/haupt/einstellungen";
import { setzeDatenOrdner } from "../../../app/plattform/ordner";
import { fensterabfrageAnschliessen, pollWindows } from "../../../app/programme/haupt/fensterabfrage";
import { pinOrdner, setzePinOrdner } from "../../../app/programme/haupt/pinordner";
import {
  dateienAbgelegt,
  movePin,
  pin,
  pinApp,
  pinFuerMatch,
  pinHinzufuegen,
  pinPfadErlaubt,
  pinsUebernehmen,
  removePin,
  symbolVerschoben,
  unpin,
} from "../../../app/programme/haupt/pins";
import { beiPinAenderung, pinAusgang, pinsGeaendert } from "../../../app/programme/haupt/pins-aenderung";
import { describeAppPin, describePin } from "../../../app/programme/haupt/pins-beschreiben";
import { pinsVorbereiten } from "../../../app/programme/haupt/pins-start";
import { istBildAdresse } from "../../../app/programme/haupt/symbole-bild";
import { simSymbol } from "../../../app/sim/symbolbild";
import { simVerknuepfungLesen, simVerknuepfungSchreiben } from "../../../app/sim/verknuepfung";
import { abwarten, type Helfer, helferAttrappe, leistenAttrappe } from "../../hilfen/leiste-attrappe";
import { simWindows } from "../../hilfen/sim-windows";

const wurzel = mkdtempSync(join(tmpdir(), "tarvo-pins-"));
after(() => rmSync(wurzel, { recursive: true, force: true }));
const leiste = leistenAttrappe();
let helfer: Helfer;
let gewaehlt: { datei: string | undefined; optionen?: unknown } = { datei: undefined };

const EDGE = "C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe";
const EDITOR = "C:\\Windows\\System32\\notepad.exe";
let lauf = 0;

/** Ein frischer erster Start: leerer Datenordner, Anheft-Ordner mit den gegebenen Sim-Verknüpfungen. */
function ersterStart(verknuepfungen: Record<string, string> = {}): void {
  lauf++;
  setzeDatenOrdner(join(wurzel, `daten-${lauf}`));
  mkdirSync(join(wurzel, `daten-${lauf}`));
  const appData = join(wurzel, `appdata-${lauf}`);
  setzePinOrdner(appData);
  mkdirSync(pinOrdner(), { recursive: true });
  for (const [name, inhalt] of Object.entries(verknuepfungen)) {
    if (inhalt.startsWith("[")) writeFileSync(join(pinOrdner(), name), inhalt);
    else simVerknuepfungSchreiben(join(pinOrdner(), name), { ziel: inhalt, argumente: "" });
  }
  pinsVorbereiten({
    appData,
    verknuepfungLesen: simVerknuepfungLesen,
    dateiWahl: async (o) => {
      gewaehlt.optionen = o;
      return gewaehlt.datei;
    },
  });
  loadConfig();
  startMigrationen();
}

const pins = () => einstellungen().pins ?? [];
const matches = () => pins().map((p) => p.match);
// Jede Änderung meldet sich synchron beim Einstellungsfenster; der Push mit Bildern folgt erst danach.
let aenderungen = 0;
beiPinAenderung(() => aenderungen++);
const gepusht = () => aenderungen;
const gespeichert = () =>
  (JSON.parse(readFileSync(join(wurzel, `daten-${lauf}`, "einstellungen.json"), "utf8")) as { pins: PinEintrag[] })
    .pins;

function setzePins(...liste: string[]): void {
  einstellungen().pins = liste.map((m) => ({ path: `C:\\P\\${m}`, target: `C:\\P\\${m}`, match: m, name: m }));
}

beforeEach(() => {
  helfer = helferAttrappe({
    icon: (a) => simSymbol(String(a.path)),
    resolveAppId: (a) => (a.appId === "MSEdge" ? EDGE : null),
    unpinFromTaskbar: () => 1,
  });
  gewaehlt = { datei: undefined };
});

test("erster Start: Explorer zuerst, dann die Verknüpfungen aus Windows, der Datei-Explorer nicht doppelt", () => {
  ersterStart({
    "Microsoft Edge.lnk": EDGE,
    "Datei-Explorer.lnk": "C:\\Windows\\explorer.exe",
    "Editor.lnk": EDITOR,
    "Kaputt.lnk": "[Etwas anderes]\nZiel=C:\\x.exe",
    "Explorer Alt.lnk": "[Kaputt]",
  });
  assert.deepEqual(
    pins().map((p) => [p.name, p.path, p.target, p.match]),
    [
      ["Explorer", "C:\\Windows\\explorer.exe", "C:\\Windows\\explorer.exe", "explorer.exe"],
      ["Editor", join(pinOrdner(), "Editor.lnk"), EDITOR, "notepad.exe"],
      // Eine unlesbare Verknüpfung wird zur Anheftung der Verknüpfung selbst.
      ["Kaputt", join(pinOrdner(), "Kaputt.lnk"), join(pinOrdner(), "Kaputt.lnk"), "kaputt.lnk"],
      ["Microsoft Edge", join(pinOrdner(), "Microsoft Edge.lnk"), EDGE, "msedge.exe"],
    ],
  );
  assert.deepEqual(gespeichert(), pins(), "die Übernahme ist gespeichert");

  // Beim nächsten Start gibt es die Liste schon: nichts wird neu übernommen.
  simVerknuepfungSchreiben(join(pinOrdner(), "Neu.lnk"), { ziel: "C:\\Neu\\neu.exe", argumente: "" });
  loadConfig();
  startMigrationen();
  assert.deepEqual(matches(), ["explorer.exe", "notepad.exe", "kaputt.lnk", "msedge.exe"]);
});

test("Dateien beschreiben: Programm, Verknüpfung, Updater-Stummel, Helferprogramm", () => {
  ersterStart();
  const ordner = join(wurzel, "programme");
  mkdirSync(join(ordner, "Steam", "bin"), { recursive: true });
  writeFileSync(join(ordner, "Steam", "steam.exe"), "");
  const lnk = (name: string, ziel: string, argumente: string) => {
    simVerknuepfungSchreiben(join(ordner, name), { ziel, argumente });
    return join(ordner, name);
  };
  const discord = lnk(
    "Discord.lnk",
    "C:\\Users\\A\\AppData\\Local\\Discord\\Update.exe",
    '--processStart "Discord.exe"',
  );
  const teams = lnk("Teams.LNK", "C:\\Teams\\Update.exe", "--PROCESSSTART Teams.exe --x");
  const faelle: [string, Omit<PinEintrag, "path"> & { path?: string }][] = [
    ["C:\\Apps\\Foo.exe", { target: "C:\\Apps\\Foo.exe", match: "foo.exe", name: "Foo" }],
    [discord, { target: "C:\\Users\\A\\AppData\\Local\\Discord\\Update.exe", match: "discord.exe", name: "Discord" }],
    [teams, { target: "C:\\Teams\\Update.exe", match: "teams.exe", name: "Teams" }],
    [join(ordner, "Fehlt.lnk"), { target: join(ordner, "Fehlt.lnk"), match: "fehlt.lnk", name: "Fehlt" }],
    [
      join(ordner, "Steam", "bin", "steamwebhelper.exe"),
      {
        path: join(ordner, "Steam", "steam.exe"),
        target: join(ordner, "Steam", "steam.exe"),
        match: "steam.exe",
        name: "steam",
      },
    ],
  ];
  for (const [datei, erwartet] of faelle) assert.deepEqual(describePin(datei), { path: datei, ...erwartet }, datei);
});

test("Apps beschreiben: Store-Kennung ohne Helfer, aufgelöste und unauflösbare Kennungen", async () => {
  const rechner = await describeAppPin("Microsoft.WindowsCalculator_8wekyb3d8bbwe!App", "Rechner");
  assert.deepEqual(rechner, {
    path: "shell:AppsFolder\\Microsoft.WindowsCalculator_8wekyb3d8bbwe!App",
    target: "",
    match: "pkg:microsoft.windowscalculator",
    name: "Rechner",
    appId: "Microsoft.WindowsCalculator_8wekyb3d8bbwe!App",
  });
  assert.equal(helfer.aufrufeVon("resolveAppId").length, 0);
  assert.deepEqual(
    [(await describeAppPin("MSEdge", "Edge")).match, (await describeAppPin("MSEdge", "Edge")).target],
    ["msedge.exe", EDGE],
  );
  assert.equal((await describeAppPin("Firma.Werkzeug", "W")).match, "app:firma.werkzeug");
  helfer.antworten.resolveAppId = () => Promise.reject(new Error("Zeitüberschreitung bei resolveAppId"));
  assert.equal((await describeAppPin("MSEdge", "Edge")).match, "app:msedge");
});

test("Verschieben und Entfernen nehmen nur ganze Zahlen in der Liste und eine Richtung von −1 oder +1", () => {
  ersterStart();
  const schlechteStellen: unknown[] = [3, 1.5, "0", Number.NaN, -1, 99, null, undefined, { valueOf: () => 0 }, [0]];
  const schlechteZuege: [unknown, unknown][] = [
    [0, -1],
    [2, 1],
    [0, 2],
    [0, 0],
    [0, "1"],
    [1, 0.5],
    [1, null],
    ...schlechteStellen.map((i): [unknown, unknown] => [i, 1]),
  ];
  setzePins("a", "b", "c");
  const vorher = gepusht();
  for (const [index, dir] of schlechteZuege) assert.equal(movePin(index, dir), false, `${index} ${dir}`);
  for (const index of schlechteStellen) assert.equal(removePin(index), false, String(index));
  assert.deepEqual(matches(), ["a", "b", "c"]);
  assert.equal(gepusht(), vorher, "nichts geändert, nichts gemeldet");

  setzePins("a", "b", "c");
  assert.equal(movePin(0, 1), true);
  assert.equal(movePin(2, -1), true);
  assert.deepEqual(matches(), ["b", "c", "a"]);
  assert.equal(removePin(1), true);
  assert.deepEqual(matches(), ["b", "a"]);
  assert.deepEqual(
    gespeichert().map((p) => p.match),
    ["b", "a"],
  );
});

test("Einstellungsfenster: Lösen und Verschieben treffen nur die Anheftung, die die Seite sah", () => {
  setzePins("a", "b", "c");
  // Die Seite sah "b" an Stelle 1; inzwischen kam "neu" davor.
  setzePins("a", "neu", "b", "c");
  assert.equal(removePin(1, "b"), false);
  assert.equal(movePin(1, 1, "b"), false);
  assert.deepEqual(matches(), ["a", "neu", "b", "c"]);
  assert.equal(removePin(2, "b"), true);
  assert.equal(movePin(0, 1, "a"), true);
  assert.deepEqual(matches(), ["neu", "a", "c"]);
});

test("Anfragen der Anheftungen sagen, ob gespeichert wurde; ein Fehlschlag bleibt gemeldet, bis es gelingt", async () => {
  setzePins("a", "b", "c");
  const ordner = join(wurzel, `daten-${lauf}`);
  // Der Datenordner verschwindet: das Schreiben scheitert.
  rmSync(ordner, { recursive: true, force: true });
  writeFileSync(ordner, "");
  const fehler = console.error;
  console.error = () => {};
  try {
    assert.equal(removePin(0, "a"), true);
    assert.equal((await pinAusgang(true)).gespeichert, false);
    assert.equal(removePin(0, "gibts-nicht"), false);
    assert.equal((await pinAusgang(false)).gespeichert, false, "auch ohne Änderung: der Fehlschlag steht noch");
    rmSync(ordner, { force: true });
    mkdirSync(ordner);
    pinsGeaendert();
    assert.deepEqual(await pinAusgang(true), { gespeichert: true });
    assert.deepEqual(await pinAusgang(false), { gespeichert: true });
  } finally {
    console.error = fehler;
  }
});

test("abgelegte Dateien: nur vorhandene Programme und Verknüpfungen, in Ablagereihenfolge vor dem Ziel", () => {
  ersterStart();
  const ordner = join(wurzel, "abgelegt");
  mkdirSync(ordner, { recursive: true });
  for (const d of ["Eins.exe", "Zwei.EXE", "text.txt"]) writeFileSync(join(ordner, d), "x");
  simVerknuepfungSchreiben(join(ordner, "Drei.lnk"), { ziel: "C:\\Drei\\drei.exe", argumente: "" });
  setzePins("a", "b");
  const f = (n: string) => join(ordner, n);
  // Was die Plattform als abgelegt gemeldet hat.
  const echt = ["text.txt", "Fehlt.exe", "Eins.exe", "Zwei.EXE", "Drei.lnk", "Vier.exe", "Fuenf.exe"].map(f);
  assert.equal(dateienAbgelegt([f("text.txt")], "b", echt), false);
  assert.equal(
    dateienAbgelegt([f("Fehlt.exe"), 42, null, f("Eins.exe"), f("Zwei.EXE"), f("Drei.lnk")], "b", echt),
    true,
  );
  assert.deepEqual(matches(), ["a", "eins.exe", "zwei.exe", "drei.exe", "b"]);
  // Schon angeheftet: nichts.
  const vorher = gepusht();
  assert.equal(dateienAbgelegt([f("Eins.exe")], undefined, echt), false);
  assert.equal(gepusht(), vorher);
  for (const schlecht of [undefined, "C:\\x.exe", { 0: f("Eins.exe") }])
    assert.equal(dateienAbgelegt(schlecht, "a", echt), false);
  // Ein Ziel, das es nicht gibt oder kein Text ist, heißt: ans Ende.
  writeFileSync(f("Vier.exe"), "x");
  writeFileSync(f("Fuenf.exe"), "x");
  dateienAbgelegt([f("Vier.exe")], 17, echt);
  dateienAbgelegt([f("Fuenf.exe")], "gibt-es-nicht", echt);
  assert.deepEqual(matches().slice(-2), ["vier.exe", "fuenf.exe"]);
  assert.equal(pin(f("Vier.exe")), false, "derselbe Schlüssel kommt nie zweimal");
});

test("abgelegte Dateien: ein Pfad, den nur die Seite nennt, wird nie angeheftet", () => {
  ersterStart();
  const ordner = join(wurzel, "untergeschoben");
  mkdirSync(ordner, { recursive: true });
  const f = (n: string) => join(ordner, n);
  for (const d of ["Echt.exe", "Fremd.exe"]) writeFileSync(f(d), "x");
  setzePins("a");
  // Nichts abgelegt, oder etwas anderes: die vorhandene Programmdatei der Seite bleibt draußen.
  assert.equal(dateienAbgelegt([f("Fremd.exe")], undefined, []), false);
  assert.equal(dateienAbgelegt([f("Fremd.exe"), f("Echt.exe")], undefined, [f("Echt.exe")]), true);
  assert.deepEqual(matches(), ["a", "echt.exe"]);
});

test("Symbol verschoben: umsortieren, ein offenes Programm zwischen zwei Anheftungen anheften", (t) => {
  ersterStart();
  const sim = simWindows("pins", { leer: true });
  t.after(() => sim.aufraeumen());
  fensterabfrageAnschliessen({ fenster: () => [] });
  sim.oeffne({ title: "Unbenannt – Editor", exe: EDITOR });
  sim.oeffne({ title: "Ohne Pfad", exe: "C:\\Geschuetzt\\x.exe", noAccess: true });
  pollWindows();
  setzePins("a", "b", "c");
  assert.equal(symbolVerschoben("a", undefined), true);
  assert.deepEqual(matches(), ["b", "c", "a"], "der erste hinter den letzten");
  assert.equal(symbolVerschoben("a", "b"), true);
  assert.deepEqual(matches(), ["a", "b", "c"]);
  assert.equal(symbolVerschoben("notepad.exe", "c"), true);
  assert.deepEqual(matches(), ["a", "b", "notepad.exe", "c"]);
  assert.equal(pins()[2]!.path, EDITOR);
  const vorher = gepusht();
  for (const [m, vor] of [
    ["unbekannt.exe", "a"],
    // Die Gruppe der Fenster ohne lesbaren Programmpfad lässt sich nicht anheften.
    ["", "a"],
    [7, "a"],
    [{ match: "a" }, undefined],
  ] as [unknown, unknown][]) {
    assert.equal(symbolVerschoben(m, vor), false);
  }
  assert.deepEqual(matches(), ["a", "b", "notepad.exe", "c"]);
  assert.equal(gepusht(), vorher);
});

test("Lösen im Dock löst auch in Windows: Verknüpfungen nach Pfad oder Schlüssel, die App-Kennung", async () => {
  ersterStart({ "Microsoft Edge.lnk": EDGE, "Edge Zweit.lnk": EDGE, "Editor.lnk": EDITOR });
  const edge = pins().find((p) => p.match === "msedge.exe")!;
  edge.appId = "MSEdge";
  assert.equal(unpin("msedge.exe"), true);
  assert.deepEqual(matches(), ["explorer.exe", "notepad.exe"]);
  assert.deepEqual(
    gespeichert().map((p) => p.match),
    ["explorer.exe", "notepad.exe"],
  );
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(helfer.aufrufeVon("unpinFromTaskbar"), [
    { files: [join(pinOrdner(), "Edge Zweit.lnk"), join(pinOrdner(), "Microsoft Edge.lnk")], appId: "MSEdge" },
  ]);
  for (const schlecht of ["gibt-es-nicht", 3, null]) assert.equal(unpin(schlecht), false);
  assert.equal(helfer.aufrufeVon("unpinFromTaskbar").length, 1);
});

test("Startpfade aus Seiten gelten nur als gespeicherter Pfad einer Anheftung", () => {
  ersterStart({ "Editor.lnk": EDITOR });
  const editor = join(pinOrdner(), "Editor.lnk");
  assert.equal(pinFuerMatch("notepad.exe")?.path, editor);
  for (const m of ["", "gibt-es-nicht", 5, undefined]) assert.equal(pinFuerMatch(m), undefined);
  assert.equal(pinPfadErlaubt(editor), true);
  for (const p of [EDITOR, editor.toUpperCase(), "", "C:\\Windows\\System32\\cmd.exe", 1, null]) {
    assert.equal(pinPfadErlaubt(p), false, String(p));
  }
});

test("Einstellungsfenster: über die Dateiauswahl anheften, Windows-Anheftungen übernehmen; Dienst pinApp", async () => {
  ersterStart({ "Editor.lnk": EDITOR });
  gewaehlt.datei = undefined;
  assert.equal(await pinHinzufuegen(), false, "abgebrochen: nichts");
  assert.deepEqual(gewaehlt.optionen, {
    titel: "Programm anheften",
    filter: [{ name: "Programme", endungen: ["exe", "lnk"] }],
  });
  gewaehlt.datei = "C:\\Werkzeug\\werkzeug.exe";
  assert.equal(await pinHinzufuegen(), true);
  assert.deepEqual(matches(), ["explorer.exe", "notepad.exe", "werkzeug.exe"]);

  removePin(1);
  simVerknuepfungSchreiben(join(pinOrdner(), "Edge.lnk"), { ziel: EDGE, argumente: "" });
  const vorher = gepusht();
  pinsUebernehmen();
  assert.deepEqual(matches(), ["explorer.exe", "werkzeug.exe", "msedge.exe", "notepad.exe"]);
  pinsUebernehmen();
  assert.equal(gepusht(), vorher + 2, "auch ohne Neues wird gemeldet");

  assert.equal(await pinApp("MSEdge", "Microsoft Edge"), false, "derselbe Schlüssel");
  assert.equal(await pinApp("Microsoft.WindowsCalculator_8wekyb3d8bbwe!App", "Rechner"), true);
  assert.equal(await pinApp("Microsoft.WindowsCalculator_8wekyb3d8bbwe!App", "Rechner"), false);
  assert.equal(await pinApp(5, "x"), false);
  assert.equal(matches().at(-1), "pkg:microsoft.windowscalculator");
  await abwarten();
  assert.deepEqual(
    leiste
      .vonArt<PinEintrag[]>("pins")
      .at(-1)
      ?.map((p) => [p.match, istBildAdresse(p.icon)]),
    matches().map((m) => [m, true]),
    "die Leiste bekommt die ganze Liste mit Bildern",
  );
});

test("Start: Helferprogramme werden umgestellt, Doppelte entfernt, kaputte Einträge bleiben heil", (t) => {
  ersterStart();
  const ordner = join(wurzel, "start");
  mkdirSync(join(ordner, "Steam", "bin"), { recursive: true });
  writeFileSync(join(ordner, "Steam", "steam.exe"), "");
  const helferPfad = join(ordner, "Steam", "bin", "steamwebhelper.exe");
  const datei = join(wurzel, `daten-${lauf}`, "einstellungen.json");
  writeFileSync(
    datei,
    JSON.stringify({
      pins: [
        { path: helferPfad, target: helferPfad, match: "steamwebhelper.exe", name: "steamwebhelper", icon: "ALT" },
        { path: join(ordner, "Steam", "steam.exe"), target: "", match: "steam.exe", name: "Zweimal" },
        { path: 5, match: "zahl.exe" },
        "kein Eintrag",
        null,
        { path: "C:\\Weg\\weg.exe" },
        { path: "C:\\Typen\\typen.exe", target: [], match: 7, name: null },
        { path: "shell:AppsFolder\\Firma.App", target: "", match: "", name: "App", appId: "Firma.App" },
        { path: "C:\\Gibts\\Nicht\\mehr.exe", target: "C:\\Gibts\\Nicht\\mehr.exe", match: "mehr.exe", name: "Mehr" },
      ],
    }),
  );
  const fehler: unknown[][] = [];
  t.mock.method(console, "error", (...a: unknown[]) => fehler.push(a));
  loadConfig();
  startMigrationen();
  assert.deepEqual(
    pins().map((p) => [p.path, p.match, p.name, p.icon]),
    [
      [join(ordner, "Steam", "steam.exe"), "steam.exe", "steam", "ALT"],
      ["C:\\Weg\\weg.exe", "weg.exe", "weg", undefined],
      ["C:\\Typen\\typen.exe", "typen.exe", "typen", undefined],
      ["shell:AppsFolder\\Firma.App", "app:firma.app", "App", undefined],
      ["C:\\Gibts\\Nicht\\mehr.exe", "mehr.exe", "Mehr", undefined],
    ],
  );
  assert.deepEqual(fehler, []);
  assert.deepEqual(gespeichert(), pins(), "die Umstellung ist gespeichert");
});
