import assert from "node:assert/strict";
import fs, { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, beforeEach, test } from "node:test";
import type { FensterEintrag } from "../../../app/gemeinsam/nachrichten-pushes";
import { lauf } from "../../../app/kern/haupt/laufzustand";
import { pushAll } from "../../../app/kern/haupt/pushes";
import { ersteReiheHalten } from "../../../app/programme/haupt/erste-reihe";
import {
  dockSchrittAnmelden,
  fensterabfrageAnschliessen,
  groupWindows,
  lastForeground,
  pollWindows,
  windowsState,
} from "../../../app/programme/haupt/fensterabfrage";
import { pushPins } from "../../../app/programme/haupt/pins-aenderung";
import { symbolAusCache } from "../../../app/programme/haupt/symbole";
import { simSymbol } from "../../../app/sim/symbolbild";
import type { WinApi } from "../../../app/win32/tabelle";
import { falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { abwarten, helferAttrappe, leistenAttrappe, nie } from "../../hilfen/leiste-attrappe";
import { simWindows } from "../../hilfen/sim-windows";
import { bis } from "../../hilfen/warten";

type ListenPush = { list: FensterEintrag[]; foreground: number };

const sim = simWindows("abfrage", { leer: true });
after(() => sim.aufraeumen());
const leiste = leistenAttrappe();
fensterabfrageAnschliessen({ fenster: () => [leiste.fenster] });

const EDITOR = "C:\\Windows\\System32\\notepad.exe";
const RECHNER =
  "C:\\Program Files\\WindowsApps\\Microsoft.WindowsCalculator_11.2307.4.0_x64__8wekyb3d8bbwe\\CalculatorApp.exe";

// Titel, die der Test statt der Titel des Modells liefert: die Sim kennt keinen Befehl zum Umbenennen.
const titel = new Map<number, string>();
// Solange gesetzt, bricht Windows die Aufzählung nach dem ersten Fenster mit einem Fehler ab.
let abbrechen = false;
function mitTiteln(): Partial<WinApi> {
  return {
    EnumWindows(rueckruf) {
      if (!abbrechen) return sim.modell.api.EnumWindows(rueckruf);
      const erstes = sim.modell.zustand().windows[0];
      if (erstes) rueckruf(erstes.hwnd);
      return 0;
    },
    GetWindowTextW(hwnd, puffer, max) {
      const t = titel.get(hwnd);
      if (t === undefined) return sim.modell.api.GetWindowTextW(hwnd, puffer, max);
      for (let i = 0; i < t.length; i++) puffer[i] = t.charCodeAt(i);
      return t.length;
    },
  };
}

const editor = sim.oeffne({ title: "Unbenannt – Editor", exe: EDITOR });
const rechner = sim.oeffne({ title: "Rechner", exe: RECHNER });
const editor2 = sim.oeffne({ title: "Notizen – Editor", exe: EDITOR, minimized: true });
sim.installiere(mitTiteln());

const listen = () => leiste.vonArt<ListenPush>("fensterListe");

beforeEach(() => {
  helferAttrappe({ icon: (a) => simSymbol(String(a.path)) });
});

test("Fensterliste: nur Änderungen werden geschickt, mit Gruppen- und Symbolschlüssel", async () => {
  pollWindows();
  assert.equal(listen().length, 1);
  const erste = listen()[0]!;
  assert.deepEqual(
    erste.list.map((f) => [f.hwnd, f.group, f.iconKey, f.minimized]),
    [
      [editor2, "notepad.exe", EDITOR.toLowerCase(), true],
      [rechner, "pkg:microsoft.windowscalculator", RECHNER.toLowerCase(), false],
      [editor, "notepad.exe", EDITOR.toLowerCase(), false],
    ],
  );
  assert.equal(erste.foreground, rechner);
  assert.deepEqual(
    groupWindows("notepad.exe").map((f) => f.hwnd),
    [editor2, editor],
  );

  pollWindows();
  pollWindows();
  assert.equal(listen().length, 1, "ein unveränderter Desktop schickt nichts");

  titel.set(editor, "Brief.txt – Editor");
  pollWindows();
  pollWindows();
  assert.equal(listen().length, 2, "eine Titeländerung schickt genau einmal");
  assert.equal(listen()[1]!.list.find((f) => f.hwnd === editor)?.title, "Brief.txt – Editor");

  sim.modell.befehl({ cmd: "focus", hwnd: editor });
  pollWindows();
  assert.equal(listen().length, 3);
  assert.equal(listen()[2]!.foreground, editor);
  assert.equal(listen()[2]!.list[0]!.hwnd, editor, "die Z-Reihenfolge kommt mit");

  pushAll(leiste.fenster);
  pollWindows();
  assert.equal(listen().length, 4, "nach einer Begrüßung kommt die Liste wieder, auch unverändert");
  // Die Bilder kommen neben den Durchgängen nach.
  const bilder = () => leiste.vonArt<Record<string, string>>("iconTabelle");
  await bis(() => [EDITOR, RECHNER].every((p) => bilder().some((b) => p.toLowerCase() in b)));
});

test("ein Dock-Fenster im Vordergrund zählt nicht als letztes Vordergrundfenster", () => {
  const dock = sim.oeffne({ title: "Dock", exe: "C:\\Tarvo\\Tarvo Dock.exe" });
  leiste.handle = dock;
  sim.modell.befehl({ cmd: "focus", hwnd: editor });
  pollWindows();
  sim.modell.befehl({ cmd: "focus", hwnd: dock });
  const schritte: number[] = [];
  dockSchrittAnmelden((v) => schritte.push(v));
  pollWindows();
  assert.equal(lastForeground(), editor);
  assert.deepEqual(schritte, [dock], "die Dock-Schritte sehen das echte Vordergrundfenster");
  sim.modell.befehl({ cmd: "closeWindow", hwnd: dock });
});

test("die Abfrage wartet nie auf Bilder; eine hängende Suche wird nicht wiederholt", async () => {
  // Die Bilder der schon offenen Fenster sind gemerkt, wie nach jedem früheren Durchgang.
  pollWindows();
  await bis(() => [EDITOR, RECHNER].every((p) => symbolAusCache(p) !== undefined));
  // Ein neues Programm, dessen Bild der Helfer nie liefert, und eins, dessen Bild erst später kommt.
  let spaet: (bild: string) => void = () => {};
  const h = helferAttrappe({
    icon: (a) =>
      String(a.path).includes("Haengt") ? nie(a) : new Promise((fertig) => (spaet = fertig as (b: string) => void)),
  });
  const haengt = sim.oeffne({ title: "Hängt", exe: "C:\\Haengt\\haengt.exe" });
  const langsam = sim.oeffne({ title: "Langsam", exe: "C:\\Langsam\\langsam.exe" });
  const vorher = listen().length;
  for (let i = 0; i < 5; i++) {
    titel.set(langsam, `Langsam ${i}`);
    pollWindows();
    assert.equal(listen().length, vorher + i + 1, "jeder Durchgang schickt sofort");
    // Zwischen zwei Durchgängen läuft die Suche an und hängt.
    await abwarten();
  }
  assert.deepEqual(
    h
      .aufrufeVon("icon")
      .map((a) => a.path)
      .sort(),
    ["C:\\Haengt\\haengt.exe", "C:\\Langsam\\langsam.exe"],
    "jedes Bild nur einmal angefragt, das hängende nicht in jedem Durchgang neu",
  );
  const bild = simSymbol("langsam");
  spaet(bild);
  await abwarten();
  const icons = leiste.vonArt<Record<string, string>>("iconTabelle");
  assert.deepEqual(icons.at(-1), { "c:\\langsam\\langsam.exe": bild });
  pollWindows();
  assert.equal(h.aufrufeVon("icon").length, 2, "ein gefundenes Bild wird nicht wieder gesucht");
  sim.modell.befehl({ cmd: "closeWindow", hwnd: haengt });
  sim.modell.befehl({ cmd: "closeWindow", hwnd: langsam });
});

test("ein Fehler kostet nur seinen Durchgang; Pause und Beenden lassen ihn aus", (t) => {
  const meldungen: unknown[][] = [];
  t.mock.method(console, "error", (...a: unknown[]) => meldungen.push(a));
  let werfen = true;
  let innen = 0;
  dockSchrittAnmelden(() => {
    // Ein Durchgang, der einen weiteren anstößt, läuft nicht doppelt.
    innen++;
    pollWindows();
    if (werfen) throw new Error("Dock weg");
  });
  const vorher = listen().length;
  const stand = windowsState();
  titel.set(editor, "Neu – Editor");
  pollWindows();
  assert.deepEqual(meldungen, [["Fensterliste:", "Dock weg"]]);
  assert.equal(listen().length, vorher, "nach dem Fehler nichts geschickt");
  assert.equal(windowsState(), stand, "die vorige Liste bleibt");
  assert.equal(innen, 1);

  werfen = false;
  pollWindows();
  assert.equal(listen().length, vorher + 1, "die Sperre ist nach dem Fehler wieder frei");

  for (const schalter of ["desktopPaused", "quitting"] as const) {
    lauf[schalter] = true;
    titel.set(editor, `${schalter} – Editor`);
    pollWindows();
    lauf[schalter] = false;
  }
  assert.equal(listen().length, vorher + 1);
  assert.equal(innen, 2);
});

test("scheitert die Aufzählung, bleibt die vorige Liste und nichts wird geschickt", (t) => {
  const meldungen: unknown[][] = [];
  t.mock.method(console, "error", (...a: unknown[]) => meldungen.push(a));
  const faelle: [string, () => void][] = [
    ["Abbruch nach dem ersten Fenster", () => (abbrechen = true)],
    ["Fehlschlag vor dem ersten Fenster", () => sim.modell.befehl({ cmd: "failNext", fn: "EnumWindows", count: 2 })],
  ];
  for (const [fall, scheitern] of faelle) {
    meldungen.length = 0;
    pollWindows();
    const stand = windowsState();
    const vorher = listen().length;
    assert.ok(stand.length >= 2, fall);
    scheitern();
    pollWindows();
    pollWindows();
    abbrechen = false;
    assert.equal(windowsState(), stand, `${fall}: die vorige Liste bleibt`);
    assert.equal(listen().length, vorher, `${fall}: nichts geschickt`);
    assert.deepEqual(meldungen, [["Fensterliste:", "Aufzählung der Fenster gescheitert"]], fall);
    pollWindows();
    assert.equal(listen().length, vorher, `${fall}: danach ist die Liste dieselbe, also kein Push`);
    assert.ok(
      windowsState().every((e, i) => e === stand[i]),
      `${fall}: die Einträge je Fenster sind dieselben, nichts wurde neu aufgebaut`,
    );
  }
});

test("das Paket einer neuen Store-App wird neben dem Durchgang gelesen, nicht in ihm", async (t) => {
  const paket = join(sim.ordner, "WindowsApps", "Tarvo.Probe_1.0.0.0_x64__8wekyb3d8bbwe");
  mkdirSync(join(paket, "Assets"), { recursive: true });
  writeFileSync(
    join(paket, "AppxManifest.xml"),
    `<Package><Applications><Application Executable="Probe.exe"><VisualElements Square44x44Logo="Assets\\Logo.png" /></Application></Applications></Package>`,
  );
  const logo = simSymbol("probe");
  writeFileSync(join(paket, "Assets", "Logo.scale-200.png"), Buffer.from(logo.split(",")[1]!, "base64"));
  const exe = join(paket, "Probe.exe");
  const hwnd = sim.oeffne({ title: "Probe", exe });
  // Ohne eigene Umsetzung rufen die Attrappen das Original und zeichnen nur auf.
  const lesen = (["readFileSync", "statSync", "readdirSync", "existsSync", "openSync"] as const).map((fn) =>
    t.mock.method(fs, fn),
  );
  pollWindows();
  t.mock.restoreAll();
  const gelesen = lesen.flatMap((m) => m.mock.calls.map((c) => String(c.arguments[0])));
  assert.deepEqual(
    gelesen.filter((g) => g.includes("WindowsApps")),
    [],
    "im Durchgang selbst nichts aus dem Paket",
  );
  const bilder = () => leiste.vonArt<Record<string, string>>("iconTabelle");
  await bis(() => bilder().some((b) => b[exe.toLowerCase()] === logo));
  sim.modell.befehl({ cmd: "closeWindow", hwnd });
});

test("erste Reihe: Anheftungen und Fensterliste kommen zusammen, beim ersten Start erst nach der Übernahme", async () => {
  const uhr = falscheUhrSetzen();
  const arten = () => leiste.empfangen.map((e) => e.art).filter((a) => a === "pins" || a === "fensterListe");
  const faelle: { fall: string; halten?: "fertig" | "haengt"; erwartet: string[] }[] = [
    { fall: "ohne Übernahme", erwartet: ["pins", "fensterListe"] },
    { fall: "Übernahme wird fertig", halten: "fertig", erwartet: ["pins", "fensterListe"] },
    { fall: "Übernahme hängt: nach 5 s trotzdem", halten: "haengt", erwartet: ["pins", "fensterListe"] },
  ];
  for (const { fall, halten, erwartet } of faelle) {
    leiste.empfangen.length = 0;
    let fertig: () => void = () => {};
    if (halten) ersteReiheHalten(new Promise<void>((ok) => (fertig = ok)), 5000);
    pushAll(leiste.fenster);
    if (halten) {
      // Weder die Begrüßung noch die Fensterabfrage noch eine Änderung der Anheftungen zeigt vorher etwas.
      titel.set(editor, `${fall} – Editor`);
      pollWindows();
      void pushPins();
      await abwarten();
      uhr.vor(4999);
      assert.deepEqual(arten(), [], `${fall}: zurückgehalten`);
      if (halten === "fertig") fertig();
      else uhr.vor(1);
      await abwarten();
    }
    // Die Liste kommt gleich nach den Anheftungen, ohne auf den nächsten Durchgang zu warten.
    assert.deepEqual(arten().slice(0, 2), erwartet, fall);
    const liste = leiste.vonArt<ListenPush>("fensterListe").at(0);
    assert.equal(liste?.list.find((f) => f.hwnd === editor)?.title, titel.get(editor) ?? "Unbenannt – Editor", fall);
  }
});
