// Klicks auf Programmsymbole und ihre Menüs im Hauptprozess, auf dem simulierten Windows: Starten nur gespeicherter
// Anheftungen, Vordergrund, Minimieren, Weiterschalten nach dem Stand beim Klick, Menüeinträge und ihre Wirkung.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, beforeEach, describe, test } from "node:test";
import { entryAtCursor, neuerEintrag } from "../../../app/dock/haupt/dock";
import { docks, istDockHandle, setzeDockPlattform } from "../../../app/dock/haupt/tabelle";
import { einstellungen, type PinEintrag } from "../../../app/kern/haupt/einstellungen";
import { webAdressenSetzen } from "../../../app/kern/haupt/oeffentlich";
import { setzeDatenOrdner } from "../../../app/plattform/ordner";
import type { MenueEintrag, Plattform, PlattformFenster } from "../../../app/plattform/plattform";
import { dockNahtAnmelden } from "../../../app/programme/haupt/dock-naht";
import { pollWindows } from "../../../app/programme/haupt/fensterabfrage";
import { gruppenKlick, neueInstanz } from "../../../app/programme/haupt/gruppenaktionen";
import { gruppenMenue, gruppenMenueZeigen, menueTitel } from "../../../app/programme/haupt/menue-gruppe";
import { leistenMenue, startKnopfMenue } from "../../../app/programme/haupt/menue-start";
import { menuesAnschliessen, showMenu } from "../../../app/programme/haupt/menues";
import { startAnschliessen } from "../../../app/programme/haupt/programmstart";
import { helferAttrappe } from "../../hilfen/leiste-attrappe";
import { simWindows } from "../../hilfen/sim-windows";

const sim = simWindows("gruppenaktionen", { leer: true });
const daten = mkdtempSync(join(tmpdir(), "tarvo-gruppenaktionen-"));
setzeDatenOrdner(daten);
helferAttrappe();
after(() => {
  sim.aufraeumen();
  rmSync(daten, { recursive: true, force: true });
});

const geoeffnet: string[] = [];
/** Programmstarts über die Plattform: Datei und Argumente. */
const gestartet: { datei: string; argumente: readonly string[] }[] = [];
startAnschliessen({
  pfadOeffnen: async (p) => {
    geoeffnet.push(p);
    return "";
  },
  ausfuehren: (datei, argumente) => {
    gestartet.push({ datei, argumente });
  },
});

/** Das zuletzt gezeigte Menü; `schliessen` meldet das Ende wie die Plattform, `waehlen` wählt vorher einen Eintrag. */
let menue: { eintraege: MenueEintrag[]; beiZu?: () => void } | undefined;
menuesAnschliessen({
  menueZeigen: (eintraege, o) => {
    menue = { eintraege, beiZu: o?.beiZu };
  },
});
/** Was das Menü mit dem Fokus des Dock-Fensters tat, in Reihenfolge. */
const fokusSchritte: string[] = [];
const dockFenster = {
  zerstoert: () => false,
  handle: () => 0,
  setzeFokussierbar: (ja: boolean) => fokusSchritte.push(ja ? "fokussierbar" : "nicht fokussierbar"),
  fokussieren: () => fokusSchritte.push("Fokus"),
  setzeInTaskleiste: (ja: boolean) => fokusSchritte.push(ja ? "in der Taskleiste" : "ohne Taskleiste"),
} as unknown as PlattformFenster;
setzeDockPlattform({
  zeigerPosition: () => ({ x: 10, y: 1070 }),
  bildschirme: () => [{ id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, primary: true }],
} as unknown as Plattform);
docks.set(1, neuerEintrag(dockFenster, 1));
// Wie beim Anschließen der Docks.
dockNahtAnmelden({ istDockHandle, dockUnterZeiger: entryAtCursor });

const texte = (e: readonly MenueEintrag[]) => e.map((x) => x.text ?? "—");
function eintrag(text: string): MenueEintrag {
  const e = menue?.eintraege.find((x) => x.text === text);
  assert.ok(e?.tun, `Menüeintrag "${text}" fehlt in ${JSON.stringify(texte(menue?.eintraege ?? []))}`);
  return e;
}
const naechsterSchritt = () => new Promise<void>((ok) => setImmediate(ok));

const EDITOR = "C:\\Windows\\System32\\notepad.exe";
const MALEN = "C:\\Windows\\System32\\mspaint.exe";
const editorPin: PinEintrag = { path: "C:\\Start\\Editor.lnk", target: EDITOR, match: "notepad.exe", name: "Editor" };

const stand = () => sim.modell.zustand();
const vorn = () => stand().foreground;
const minimiert = (hwnd: number) => stand().windows.find((f) => f.hwnd === hwnd)?.minimized;
function alleSchliessen(): void {
  for (const f of stand().windows) sim.modell.befehl({ cmd: "closeWindow", hwnd: f.hwnd });
}

beforeEach(() => {
  alleSchliessen();
  geoeffnet.length = 0;
  gestartet.length = 0;
  menue = undefined;
  einstellungen().pins = [];
});

describe("Klick auf ein Programmsymbol", () => {
  test("eine Anheftung ohne Fenster startet; ein nicht angeheftetes Programm ohne Fenster tut nichts", () => {
    einstellungen().pins = [editorPin];
    gruppenKlick("notepad.exe", editorPin.path);
    gruppenKlick("mspaint.exe", undefined);
    assert.deepEqual(geoeffnet, [editorPin.path]);
  });

  test("eine App-Anheftung startet über die Plattform den Explorer mit ihrer Apps-Ordner-Adresse", () => {
    const rechner = {
      path: "shell:AppsFolder\\Microsoft.WindowsCalculator_8wekyb3d8bbwe!App",
      target: "shell:AppsFolder\\Microsoft.WindowsCalculator_8wekyb3d8bbwe!App",
      match: "pkg:microsoft.windowscalculator",
      name: "Rechner",
      appId: "Microsoft.WindowsCalculator_8wekyb3d8bbwe!App",
    };
    einstellungen().pins = [rechner];
    gruppenKlick(rechner.match, rechner.path);
    assert.deepEqual(gestartet, [{ datei: "C:\\Windows\\explorer.exe", argumente: [rechner.path] }]);
    assert.deepEqual(geoeffnet, []);
  });

  test("gestartet wird nur der gespeicherte Pfad der Anheftung, nie ein Pfad aus der Seite", () => {
    einstellungen().pins = [editorPin];
    const fremd = [
      ["notepad.exe", "C:\\Users\\x\\boese.exe"],
      ["mspaint.exe", editorPin.path],
      ["notepad.exe", `${editorPin.path} `],
    ] as const;
    for (const [match, pfad] of fremd) gruppenKlick(match, pfad);
    neueInstanz("C:\\Users\\x\\boese.exe");
    neueInstanz(undefined);
    assert.deepEqual(geoeffnet, []);
    neueInstanz(editorPin.path);
    assert.deepEqual(geoeffnet, [editorPin.path]);
  });

  test("ein einziges Fenster im Hintergrund: nach vorn, dann minimiert, dann wiederhergestellt und vorn", () => {
    const editor = sim.oeffne({ title: "Unbenannt – Editor", exe: EDITOR });
    sim.oeffne({ title: "Bild", exe: MALEN });
    assert.notEqual(vorn(), editor);
    gruppenKlick("notepad.exe", undefined);
    assert.equal(vorn(), editor);
    gruppenKlick("notepad.exe", undefined);
    assert.equal(minimiert(editor), true);
    assert.notEqual(vorn(), editor);
    gruppenKlick("notepad.exe", undefined);
    assert.equal(minimiert(editor), false);
    assert.equal(vorn(), editor);
  });

  test("drei Fenster: drei schnelle Klicks holen jedes andere einmal nach vorn und kehren zum ersten zurück", () => {
    const a = sim.oeffne({ title: "A – Editor", exe: EDITOR });
    const b = sim.oeffne({ title: "B – Editor", exe: EDITOR });
    const c = sim.oeffne({ title: "C – Editor", exe: EDITOR });
    // Die Fensterabfrage läuft zwischen den Klicks nicht: entschieden wird nach dem Stand von Windows jetzt.
    pollWindows();
    assert.equal(vorn(), c);
    const folge: number[] = [];
    for (let i = 0; i < 3; i++) {
      gruppenKlick("notepad.exe", undefined);
      folge.push(vorn());
    }
    assert.deepEqual(folge, [a, b, c]);
  });

  test("eine Anheftung, deren Helferdatei nur ein Nebenfenster zeigt: Start statt Nebenfenster, sonst das Hauptfenster", () => {
    const ordner = mkdtempSync(join(tmpdir(), "tarvo-steam-"));
    try {
      const helfer = join(ordner, "bin", "cef", "steamwebhelper.exe");
      mkdirSync(join(ordner, "bin", "cef"), { recursive: true });
      writeFileSync(join(ordner, "steam.exe"), "");
      writeFileSync(helfer, "");
      const steam: PinEintrag = { path: join(ordner, "steam.exe"), target: "", match: "steam.exe", name: "Steam" };
      einstellungen().pins = [steam];
      sim.oeffne({ title: "Freunde", exe: helfer });
      sim.oeffne({ title: "Bild", exe: MALEN });
      gruppenKlick("steam.exe", steam.path);
      assert.deepEqual(geoeffnet, [steam.path]);
      const haupt = sim.oeffne({ title: " steam ", exe: helfer });
      sim.oeffne({ title: "Bild 2", exe: MALEN });
      gruppenKlick("steam.exe", steam.path);
      assert.equal(vorn(), haupt);
      assert.equal(geoeffnet.length, 1);
    } finally {
      rmSync(ordner, { recursive: true, force: true });
    }
  });
});

describe("Menü eines Programmsymbols", () => {
  const taten = { aktivieren() {}, starten() {}, loesen() {}, anheften() {}, schliessen() {} };
  const fenster = (title: string) => ({ hwnd: 1, title, exe: EDITOR });
  const faelle = [
    {
      name: "angeheftet ohne Fenster",
      daten: { fenster: [], angeheftet: true, startPfad: editorPin.path, name: "Editor" },
      texte: ["Editor starten", "Vom Dock lösen"],
    },
    {
      name: "nicht angeheftet mit zwei Fenstern",
      daten: { fenster: [fenster("Eins"), fenster("Zwei")], angeheftet: false, startPfad: EDITOR, name: "Eins" },
      texte: ["Eins", "Zwei", "—", "Neues Fenster: Eins", "Am Dock anheften", "—", "Alle Fenster schließen"],
    },
    {
      name: "angeheftet mit einem Fenster",
      daten: { fenster: [fenster("Eins")], angeheftet: true, startPfad: editorPin.path, name: "Editor" },
      texte: ["Eins", "—", "Neues Fenster: Editor", "Vom Dock lösen", "—", "Fenster schließen"],
    },
  ];
  for (const f of faelle) {
    test(`Einträge: ${f.name}`, () => assert.deepEqual(texte(gruppenMenue(f.daten, taten)), f.texte));
  }

  test("Titel über 60 Zeichen werden auf 57 Zeichen und … gekürzt, gezählt nach Zeichen, nicht nach UTF-16", () => {
    // [Titel, Eintrag]
    const faelle: [string, string][] = [
      ["x".repeat(60), "x".repeat(60)],
      ["y".repeat(61), `${"y".repeat(57)}…`],
      ["😀".repeat(60), "😀".repeat(60)],
      ["😀".repeat(61), `${"😀".repeat(57)}…`],
    ];
    for (const [titel, eintrag] of faelle) assert.equal(menueTitel(titel), eintrag, titel);
  });

  test("die Einträge wirken: Fenster nach vorn, neues Fenster, anheften, lösen, alle schließen", async () => {
    const eins = sim.oeffne({ title: "Eins – Editor", exe: EDITOR });
    const zwei = sim.oeffne({ title: "Zwei – Editor", exe: EDITOR });
    gruppenMenueZeigen("notepad.exe", "C:\\Users\\x\\boese.exe", "Eins – Editor");
    assert.deepEqual(texte(menue!.eintraege).slice(0, 2), ["Zwei – Editor", "Eins – Editor"]);
    eintrag("Eins – Editor").tun!();
    assert.equal(vorn(), eins);
    // Der Pfad aus der Seite gilt nicht; gestartet wird das Programm des obersten Fensters.
    gruppenMenueZeigen("notepad.exe", "C:\\Users\\x\\boese.exe", "Eins – Editor");
    eintrag("Neues Fenster: Eins – Editor").tun!();
    assert.deepEqual(geoeffnet, [EDITOR]);
    gruppenMenueZeigen("notepad.exe", undefined, "Eins – Editor");
    eintrag("Am Dock anheften").tun!();
    assert.deepEqual(
      einstellungen().pins?.map((p) => p.match),
      ["notepad.exe"],
    );
    gruppenMenueZeigen("notepad.exe", EDITOR, "notepad");
    eintrag("Vom Dock lösen").tun!();
    assert.deepEqual(einstellungen().pins, []);
    gruppenMenueZeigen("notepad.exe", undefined, "Eins – Editor");
    eintrag("Alle Fenster schließen").tun!();
    assert.deepEqual(
      stand().windows.filter((f) => f.hwnd === eins || f.hwnd === zwei),
      [],
    );
  });
});

describe("Menüs am Zeiger", () => {
  test("ohne Wahl geschlossen: zurück zum vorigen Programm; nach einer Wahl bleibt vorn, was sie öffnete", async () => {
    const vorher = sim.oeffne({ title: "Vorher", exe: EDITOR });
    const anderes = sim.oeffne({ title: "Bild", exe: MALEN });
    sim.modell.befehl({ cmd: "focus", hwnd: vorher });
    pollWindows();
    sim.modell.befehl({ cmd: "focus", hwnd: anderes });
    const d = docks.get(1)!;
    let gewaehlt = 0;
    fokusSchritte.length = 0;
    assert.equal(showMenu([{ text: "Etwas", tun: () => gewaehlt++ }]), true);
    assert.equal(d.menuOffen, true);
    assert.deepEqual(fokusSchritte, ["fokussierbar", "ohne Taskleiste", "Fokus"]);
    menue!.beiZu!();
    await naechsterSchritt();
    assert.equal(d.menuOffen, false);
    assert.deepEqual(fokusSchritte, [
      "fokussierbar",
      "ohne Taskleiste",
      "Fokus",
      "nicht fokussierbar",
      "ohne Taskleiste",
    ]);
    assert.equal(vorn(), vorher);
    // Die Plattform meldet das Schließen vor der Wahl (wie die Sim): die Wahl zählt trotzdem.
    sim.modell.befehl({ cmd: "focus", hwnd: anderes });
    showMenu([{ text: "Etwas", untermenue: [{ text: "Tiefer", tun: () => gewaehlt++ }] }]);
    menue!.beiZu!();
    menue!.eintraege[0]!.untermenue![0]!.tun!();
    await naechsterSchritt();
    assert.equal(gewaehlt, 1);
    assert.equal(vorn(), anderes);
  });

  test("ein Menü, das ein offenes ersetzt, behält Mark und Fokus, wenn das alte sich schließt", async () => {
    const vorher = sim.oeffne({ title: "Vorher", exe: EDITOR });
    pollWindows();
    const anderes = sim.oeffne({ title: "Bild", exe: MALEN });
    const d = docks.get(1)!;
    showMenu([{ text: "Erstes", tun: () => {} }]);
    const erstes = menue!;
    showMenu([{ text: "Zweites", tun: () => {} }]);
    fokusSchritte.length = 0;
    erstes.beiZu!();
    await naechsterSchritt();
    assert.equal(d.menuOffen, true);
    assert.deepEqual(fokusSchritte, []);
    assert.equal(vorn(), anderes);
    menue!.beiZu!();
    await naechsterSchritt();
    assert.equal(d.menuOffen, false);
    assert.deepEqual(fokusSchritte, ["nicht fokussierbar", "ohne Taskleiste"]);
    assert.equal(vorn(), vorher);
  });

  test("Start-Knopf und freie Fläche: Einträge in Reihenfolge, Task-Manager im Windows-Ordner", () => {
    const offen: string[] = [];
    const adressen: string[] = [];
    const p = {
      pfadOeffnen: async (x: string) => {
        offen.push(x);
        return "";
      },
      adresseOeffnen: (a: string) => adressen.push(a),
    } as unknown as Plattform;
    const alt = process.env.SystemRoot;
    process.env.SystemRoot = "E:\\Win";
    try {
      // Ohne Adressen des Herstellers sagen die Einträge, warum sie nichts tun.
      const ohne = startKnopfMenue(p);
      assert.deepEqual(
        ohne.filter((e) => e.text?.includes("nicht eingerichtet")).map((e) => [e.text, e.aus]),
        [
          ["Tarvonia-Website (nicht eingerichtet)", true],
          ["Twitch-Kanal (nicht eingerichtet)", true],
        ],
      );
      webAdressenSetzen({ kanalWebsite: "https://kanal.example", twitchKanal: "https://www.twitch.tv/" });
      const start = startKnopfMenue(p);
      assert.deepEqual(texte(start), [
        "Windows-Startmenü",
        "—",
        "Task-Manager",
        "Explorer",
        "Windows-Einstellungen",
        "Ausführen …",
        "—",
        "Tarvonia-Website",
        "Twitch-Kanal",
        "—",
        "Dock-Einstellungen …",
        "Dock beenden",
      ]);
      const leiste = leistenMenue(p);
      assert.deepEqual(texte(leiste), ["Task-Manager", "—", "Taskleisteneinstellungen"]);
      for (const e of [start[2]!, start[3]!, leiste[0]!]) e.tun!();
      for (const e of [start[4]!, start[7]!, start[8]!, leiste[2]!]) e.tun!();
      assert.deepEqual(offen, [
        "E:\\Win\\System32\\Taskmgr.exe",
        "E:\\Win\\explorer.exe",
        "E:\\Win\\System32\\Taskmgr.exe",
      ]);
      assert.deepEqual(adressen, [
        "ms-settings:",
        "https://kanal.example",
        `https://www.twitch.tv/${einstellungen().channel}`,
        "ms-settings:taskbar",
      ]);
    } finally {
      webAdressenSetzen();
      if (alt === undefined) delete process.env.SystemRoot;
      else process.env.SystemRoot = alt;
    }
  });
});
