// Das System-Modul im Baukasten mit Diensten von Hand: Aktionen mit guten und schlechten Werten, das Beenden mit
// Rückfrage, Antworten falscher Form und die Dateisystem-Abfragen.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, test } from "node:test";
import { standardEinstellungen } from "../../../app/kern/haupt/einstellungen-standard";
import type { MeldungOptionen } from "../../../app/plattform/plattform";
import { erzeugeSimSystem } from "../../../app/sim/system-sim";
import { erzeugeWelt } from "../../../app/sim/welt";
import type { ProzessDaten } from "../../../app/system/gemeinsam/datensaetze";
import { byteText, restzeitKurz, restzeitLang } from "../../../app/system/gemeinsam/format";
import { drives, listImages, recentFiles, startMenuApps, vorschauSpeicher } from "../../../app/system/haupt/dateien";
import { readDnd } from "../../../app/system/haupt/dnd";
import { systemModul } from "../../../app/system/haupt/modul";
import { tastaturStand } from "../../../app/system/haupt/tastatur";
import { createBaukasten } from "../../../app/widgets/haupt/baukasten";
import type { Dienste } from "../../../app/widgets/haupt/baukasten-module";

const ruhe = () => new Promise<void>((ok) => setImmediate(ok));

function simOrdner() {
  const ordner = mkdtempSync(join(tmpdir(), "system-modul-"));
  const w = erzeugeWelt(join(ordner, "z.json"), {
    version: 2,
    zaehler: { fenster: 0, region: 0, prozess: 0, anzeige: 0 },
    anzeigen: [],
    explorer: { laeuft: false, pid: 0, state: 0 },
    fenster: [],
    hintergrund: "",
    papierkorb: { items: 0, bytes: 0 },
  });
  return { ordner, w, sys: erzeugeSimSystem(ordner, w) };
}

interface Aufbau {
  aufrufe: [string, unknown][];
  geoeffnet: string[];
  tasten: number[][];
  meldungen: MeldungOptionen[];
  hintergruende: string[];
  gespeichert: number;
  cfg: ReturnType<typeof standardEinstellungen>;
  act(id: string, action: string, value?: unknown): Promise<unknown>;
  daten: ReadonlyMap<string, unknown>;
  refresh(key: string): Promise<boolean>;
  sim: ReturnType<typeof simOrdner>;
}

/** `antworten`: Helferbefehl → Antwort (oder Funktion der Argumente). */
function aufbau(antworten: Record<string, unknown> = {}, knopf = 0, ordnerWahl?: string): Aufbau {
  const cfg = standardEinstellungen();
  cfg.widgetOrder = ["audio", "brightness", "toggles", "topCpu", "storage", "recent", "dnd"];
  const kit = createBaukasten({
    senden: () => {},
    config: () => cfg,
    zeitgeber: { alle: () => 1, halt: () => {} },
    protokoll: () => {},
  });
  const sim = simOrdner();
  const a: Aufbau = {
    aufrufe: [],
    geoeffnet: [],
    tasten: [],
    meldungen: [],
    hintergruende: [],
    gespeichert: 0,
    cfg,
    act: (id, action, value = null) => kit.act(id, action, value),
    daten: kit.data,
    refresh: kit.ctx.refresh,
    sim,
  };
  const call = async (cmd: string, args: unknown) => {
    a.aufrufe.push([cmd, args]);
    const r = antworten[cmd];
    return typeof r === "function" ? (r as (x: unknown) => unknown)(args) : (r ?? null);
  };
  const d = {
    systemhelfer: { call, programm: () => "C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe" },
    werkzeug: sim.sys.werkzeuge.lauf,
    config: () => cfg,
    saveConfig: () => {
      a.gespeichert++;
      return true;
    },
    alle: () => () => {},
    foreground: () => 0,
    dock: () => undefined,
    win: {
      pressKeys: (k: number[]) => a.tasten.push([...k]),
      lock: () => true,
      battery: () => ({ hasBattery: false }),
      recycleBin: () => ({ items: 0, bytes: 0 }),
      keyboardLayout: () => ({ langId: 0x0407, count: 2 }),
      nextKeyboardLayout: () => true,
      emptyRecycleBin: () => true,
      setWallpaper: (f: string) => a.hintergruende.push(f),
    },
    plattform: {
      adresseOeffnen: (x: string) => a.geoeffnet.push(x),
      pfadOeffnen: async (x: string) => {
        a.geoeffnet.push(x);
        return "";
      },
      ordner: () => join(sim.ordner, "profil"),
      programmDatei: () => "C:\\Program Files\\Tarvo Dock\\Tarvo Dock.exe",
      meldung: async (o: MeldungOptionen) => {
        a.meldungen.push(o);
        return knopf;
      },
      verknuepfungLesen: () => undefined,
      dateiSymbol: async () => "",
      bildVorschau: async () => null,
      ordnerWaehlen: async () => ordnerWahl,
      speicherStand: sim.sys.speicher,
      laufwerk: async (w: string) => sim.sys.laufwerk(w),
    },
  } as unknown as Dienste;
  systemModul(kit.ctx, d);
  kit.sync();
  return a;
}

const setzen = (a: Aufbau) => a.aufrufe.filter(([c]) => c.startsWith("set"));

describe("Aktionen", () => {
  test("Lautstärke in Schritten: 99 + 2 gibt 100, 1 − 2 gibt 0, ohne Daten ab 50", async () => {
    for (const [start, schritt, soll] of [
      [99, 2, 100],
      [1, -2, 0],
      [undefined, 2, 52],
    ] as const) {
      const a = aufbau({ audio: start === undefined ? { bogus: 1 } : { volume: start, muted: false } });
      await ruhe();
      await a.act("audio", "step", schritt);
      assert.deepEqual(setzen(a), [["setVolume", { flow: 0, value: soll }]], `${start} ${schritt}`);
    }
  });

  test("Schritte, die vor der nächsten Messung kommen, zählen vom zuletzt gesendeten Wert", async () => {
    // Die Messung bleibt bei 40 (Lautstärke) und 70 (Helligkeit) stehen, als hinkte sie nach.
    const a = aufbau({ audio: { volume: 40, muted: false }, brightness: { value: 70, source: "panel" } });
    await a.refresh("audio");
    await a.refresh("brightness");
    await Promise.all([a.act("audio", "step", 2), a.act("audio", "step", 2), a.act("audio", "step", -2)]);
    await Promise.all([a.act("brightness", "step", 5), a.act("brightness", "set", 20), a.act("brightness", "step", 5)]);
    assert.deepEqual(setzen(a), [
      ["setVolume", { flow: 0, value: 42 }],
      ["setVolume", { flow: 0, value: 44 }],
      ["setVolume", { flow: 0, value: 42 }],
      ["setBrightness", { value: 75 }],
      ["setBrightness", { value: 20 }],
      ["setBrightness", { value: 25 }],
    ]);
    // Ist die Messung nach dem letzten Setzen da, zählt wieder sie.
    await a.act("audio", "step", 2);
    assert.deepEqual(setzen(a).at(-1), ["setVolume", { flow: 0, value: 42 }]);
  });

  test("Werte falscher Art oder außerhalb ihrer Menge tun nichts", async () => {
    const a = aufbau({ audio: { volume: 40, muted: false } });
    await ruhe();
    const faelle: [string, string, unknown][] = [
      ["audio", "volume", "50"],
      ["audio", "volume", 150],
      ["audio", "step", Number.NaN],
      ["audio", "mute", "ja"],
      ["audio", "device", 5],
      ["audio", "nichts", 1],
      ["brightness", "set", -1],
      ["toggles", "radio", { kind: "FM", on: true }],
      ["toggles", "radio", { kind: "WiFi", on: "an" }],
      ["toggles", "settings", "https://example.com"],
      ["toggles", "settings", "ms-settings:sound&x"],
      ["toggles", "settings", "ms-settings:"],
      ["toggles", "settings", "https://x/?ms-settings:a"],
      ["storage", "open", "C:"],
      ["storage", "open", "C:\\Windows"],
      ["storage", "open", "\\\\server\\c$\\"],
      ["recent", "open", "/etc/passwd"],
      ["topCpu", "kill", { name: "notepad" }],
      ["topCpu", "kill", { name: "notepad", pid: 1.5 }],
      ["topCpu", "kill", { name: "notepad", pid: "4100" }],
    ];
    for (const [id, action, value] of faelle) await a.act(id, action, value);
    assert.deepEqual(setzen(a), []);
    assert.deepEqual(a.geoeffnet, []);
    assert.deepEqual(a.meldungen, []);
  });

  test("Windows-Einstellungsseiten, Laufwerke und Tastenkürzel", async () => {
    const a = aufbau();
    await a.act("toggles", "settings", "ms-settings:nightlight");
    await a.act("storage", "open", "D:\\");
    await a.act("toggles", "project");
    await a.act("switcher", "irgendwas");
    assert.deepEqual(a.geoeffnet, ["ms-settings:nightlight", "D:\\"]);
    assert.deepEqual(a.tasten, [
      [0x5b, 0x50],
      [0x5b, 0x09],
    ]);
  });
});

describe("Programm beenden", () => {
  const procs = (name: string) => ({ cpu: [{ name, pid: 4100, count: 2, cpu: 40, ramMb: 30 }], ram: [] });

  test("der Name kommt aus der Liste, nicht von der Seite; nach Beenden alle Prozesse des Namens", async () => {
    const a = aufbau({ procs: procs("notepad") });
    a.sim.sys.befehle.setProcesses!({
      processes: [
        { name: "notepad", pid: 4100, cpu: 40, ramMb: 20 },
        { name: "notepad", pid: 4200, cpu: 1, ramMb: 10 },
        { name: "explorer", pid: 800, cpu: 1, ramMb: 10 },
      ],
    });
    await a.refresh("procs");
    assert.equal(await a.act("topCpu", "kill", { name: "explorer", pid: 4100 }), true);
    assert.equal(a.meldungen[0]?.text, "„notepad“ beenden?");
    assert.deepEqual(
      a.sim.w.ereignisse.filter((e) => e.tool === "taskkill").map((e) => e.args),
      [["/IM", "notepad.exe", "/F"]],
    );
  });

  test("Abbrechen beendet nichts; eine pid, die nicht in der Liste steht, fragt gar nicht", async () => {
    const a = aufbau({ procs: procs("notepad") }, 1);
    await a.refresh("procs");
    assert.equal(await a.act("topCpu", "kill", { name: "notepad", pid: 4100 }), false);
    assert.equal(await a.act("topCpu", "kill", { name: "notepad", pid: 9999 }), false);
    assert.equal(a.meldungen.length, 1);
    assert.equal(a.sim.w.ereignisse.filter((e) => e.tool === "taskkill").length, 0);
  });

  test("ein Name mit Platzhalter oder Pfad wird nie beendet", async () => {
    for (const name of ["note*", "C:\\x\\notepad", "a?b"]) {
      const a = aufbau({ procs: procs(name) });
      await a.refresh("procs");
      assert.equal(await a.act("topCpu", "kill", { pid: 4100 }), false, name);
      assert.equal(a.meldungen.length, 0, name);
    }
  });

  test("das Dock, sein Helfer und Windows' kritische Prozesse: nicht angeboten, nie beendet", async () => {
    const namen = ["Tarvo Dock", "powershell", "csrss", "wininit", "smss", "lsass", "services", "winlogon", "System"];
    for (const name of namen) {
      const a = aufbau({ procs: procs(name) });
      await a.refresh("procs");
      assert.equal((a.daten.get("procs") as ProzessDaten).cpu[0]?.canQuit, false, name);
      assert.equal(await a.act("topCpu", "kill", { pid: 4100 }), false, name);
      assert.equal(a.meldungen.length, 0, name);
    }
    const a = aufbau({ procs: procs("notepad") });
    await a.refresh("procs");
    assert.equal((a.daten.get("procs") as ProzessDaten).cpu[0]?.canQuit, undefined);
  });

  test("scheitert taskkill, erfährt es die Seite", async () => {
    const a = aufbau({ procs: procs("gibtsnicht") });
    await a.refresh("procs");
    await assert.rejects(a.act("topCpu", "kill", { pid: 4100 }), /„gibtsnicht“ ließ sich nicht beenden: FEHLER/);
  });
});

describe("Datenquellen", () => {
  test("Antworten falscher Form lassen den letzten Wert stehen", async () => {
    let antwort: unknown = { volume: 30, muted: false };
    const a = aufbau({ audio: () => antwort });
    await a.refresh("audio");
    for (antwort of [{ volume: "laut" }, [], "x", { volume: 300, muted: false }]) await a.refresh("audio");
    assert.deepEqual(a.daten.get("audio"), { volume: 30, muted: false, micMuted: false });
  });

  test("ein einzelnes Funkgerät wird zur Liste, keine Antwort zur leeren Liste", async () => {
    let antwort: unknown = { kind: "WiFi", on: true };
    const a = aufbau({ radios: () => antwort });
    await a.refresh("radios");
    assert.deepEqual(a.daten.get("radios"), [{ kind: "WiFi", on: true }]);
    antwort = null;
    await a.refresh("radios");
    assert.deepEqual(a.daten.get("radios"), []);
  });

  test("Nicht stören: nur ein Registrierungswert 0 heißt stumm", async () => {
    const { sys } = simOrdner();
    assert.deepEqual(await readDnd(sys.werkzeuge.lauf), { on: false });
    sys.befehle.setTools!({ notificationsOff: true });
    assert.deepEqual(await readDnd(sys.werkzeuge.lauf), { on: true });
  });

  test("Laufwerke: ohne Medium oder mit Größe 0 fehlen sie, A: und B: werden nie gefragt", async () => {
    const gefragt: string[] = [];
    const liste = await drives(async (w) => {
      gefragt.push(w);
      if (w === "C:\\") return { total: 100, free: 40 };
      if (w === "D:\\") return { total: 0, free: 0 };
      if (w === "E:\\") throw new Error("kein Medium");
      return undefined;
    });
    assert.deepEqual(liste, [{ root: "C:\\", total: 100, free: 40 }]);
    assert.equal(gefragt[0], "C:\\");
    assert.equal(gefragt.length, 24);
  });

  test("zuletzt geöffnet: gelöschte Ziele und Ordner fehlen, höchstens 14, neueste zuerst", async () => {
    const ordner = mkdtempSync(join(tmpdir(), "zuletzt-"));
    const recent = join(ordner, "Recent");
    mkdirSync(recent);
    mkdirSync(join(ordner, "Ordner"));
    const ziele = new Map<string, string>();
    for (let i = 0; i < 20; i++) {
      const lnk = join(recent, `d${i}.lnk`);
      writeFileSync(lnk, "");
      utimesSync(lnk, 1000 + i, 1000 + i);
      const ziel = join(ordner, `d${i}.txt`);
      if (i % 5 !== 0) writeFileSync(ziel, "x");
      ziele.set(lnk, i === 19 ? join(ordner, "Ordner") : ziel);
    }
    const liste = await recentFiles({ ordner: recent, ziel: (l) => ziele.get(l), symbol: async () => "" });
    assert.equal(liste.length, 14);
    assert.deepEqual(
      liste.map((f) => f.name),
      [18, 17, 16, 14, 13, 12, 11, 9, 8, 7, 6, 4, 3, 2].map((i) => `d${i}.txt`),
    );
    rmSync(ordner, { recursive: true, force: true });
  });

  test("Tastatur: eine unbekannte Sprache heißt ??", () => {
    const win = (langId: number) => ({ keyboardLayout: () => ({ langId, count: 1 }) });
    assert.equal(tastaturStand(win(0x0407), 0).short, "DE");
    assert.equal(tastaturStand(win(0x0407), 0).name, "Deutsch (Deutschland)");
    assert.deepEqual(tastaturStand(win(0x0401), 0), { langId: 0x0401, count: 1, short: "??", name: "" });
  });
});

describe("Texte", () => {
  test("Bytegrößen und Restzeiten", () => {
    const faelle: [unknown, string][] = [
      [1536, "1,5 KB"],
      [18 * 1024 * 1024, "18,0 MB"],
      [150 * 1024 * 1024, "150 MB"],
      [1023, "1023 B"],
      [undefined, "–"],
      [2 ** 50, "1024 TB"],
    ];
    for (const [n, soll] of faelle) assert.equal(byteText(n), soll);
    assert.equal(restzeitLang(5400), "1 Std. 30 Min.");
    assert.equal(restzeitLang(3599), "1 Std. 0 Min.");
    assert.equal(restzeitLang(0), "–");
    assert.equal(restzeitKurz(3599), "1 h 0 min");
    assert.equal(restzeitKurz(null), undefined);
  });
});

describe("Bilder und Programme", () => {
  test("Bilder bis zwei Ebenen tief, neueste zuerst; Vorschau im Speicher nach Pfad", async () => {
    const o = mkdtempSync(join(tmpdir(), "bilder-"));
    mkdirSync(join(o, "a", "b", "c"), { recursive: true });
    const dateien: [string, number][] = [
      ["eins.png", 10],
      ["nicht.txt", 20],
      [join("a", "zwei.JPG"), 30],
      [join("a", "b", "drei.webp"), 40],
      [join("a", "b", "c", "zu-tief.png"), 50],
    ];
    for (const [name, zeit] of dateien) {
      writeFileSync(join(o, name), "x");
      utimesSync(join(o, name), zeit, zeit);
    }
    const gefragt: string[] = [];
    const vorschau = vorschauSpeicher(async (p) => {
      gefragt.push(p);
      return "data:image/png;base64,AA==";
    });
    const namen = async (rekursiv: boolean, max: number) =>
      (await listImages(o, max, rekursiv, vorschau)).map((b) => b.name);
    assert.deepEqual(await namen(true, 24), ["drei.webp", "zwei.JPG", "eins.png"]);
    assert.deepEqual(await namen(false, 24), ["eins.png"]);
    assert.deepEqual(await namen(true, 2), ["drei.webp", "zwei.JPG"]);
    assert.equal(gefragt.length, 3);
    rmSync(o, { recursive: true, force: true });
  });

  test("Programme: der erste Name gewinnt, Deinstallieren und Hilfe fehlen, deutsch sortiert", async () => {
    const o = mkdtempSync(join(tmpdir(), "startmenue-"));
    const alle = join(o, "alle");
    const eigene = join(o, "eigene");
    mkdirSync(join(alle, "Zubehör"), { recursive: true });
    mkdirSync(eigene, { recursive: true });
    for (const p of [
      join(alle, "Zubehör", "Paint.lnk"),
      join(eigene, "paint.lnk"),
      join(alle, "Ärger.lnk"),
      join(alle, "Apfel.lnk"),
      join(eigene, "Spiel deinstallieren.lnk"),
      join(eigene, "HILFE.lnk"),
      join(eigene, "liesmich.txt"),
    ]) {
      writeFileSync(p, "");
    }
    const liste = await startMenuApps(
      [alle, eigene],
      () => undefined,
      async () => "",
    );
    assert.deepEqual(
      liste.map((p) => p.name),
      ["Apfel", "Ärger", "Paint"],
    );
    assert.equal(liste[2]?.lnk, join(alle, "Zubehör", "Paint.lnk"));
    rmSync(o, { recursive: true, force: true });
  });

  test("ein Hintergrundbild außerhalb der Galerie und ein Programm außerhalb der Liste tun nichts", async () => {
    const a = aufbau();
    const galerie = join(a.sim.ordner, "profil", "Hintergrundbilder");
    mkdirSync(galerie, { recursive: true });
    const bild = join(galerie, "berg.jpg");
    writeFileSync(bild, "x");
    await a.act("wallpaper", "set", "/etc/passwd");
    await a.act("apps", "open", "/tmp/böse.lnk");
    await a.act("screenshots", "open", "/etc/passwd");
    assert.deepEqual(a.geoeffnet, []);
    assert.deepEqual(a.hintergruende, []);
    // Ein Bild der Galerie wird gesetzt.
    await a.act("wallpaper", "set", bild);
    assert.deepEqual(a.hintergruende, [bild]);
  });

  test("Ordner wählen: gewählt ersetzt die Galerie und speichert; abgebrochen ändert nichts", async () => {
    const abbruch = aufbau();
    assert.equal(await abbruch.act("wallpaper", "folder"), false);
    assert.equal(abbruch.gespeichert, 0);
    const o = mkdtempSync(join(tmpdir(), "galerie-"));
    writeFileSync(join(o, "see.png"), "x");
    const a = aufbau({}, 0, o);
    const galerie = join(a.sim.ordner, "profil", "Hintergrundbilder");
    mkdirSync(galerie, { recursive: true });
    writeFileSync(join(galerie, "alt.png"), "x");
    await a.act("wallpaper", "set", join(galerie, "alt.png"));
    assert.equal(await a.act("wallpaper", "folder"), true);
    assert.deepEqual(a.cfg.widgetSettings.wallpaper, { folder: o });
    assert.equal(a.gespeichert, 1);
    // Der eigene Ordner allein: das Bild der alten Galerie gilt nicht mehr.
    await a.act("wallpaper", "set", join(galerie, "alt.png"));
    await a.act("wallpaper", "set", join(o, "see.png"));
    assert.deepEqual(a.hintergruende, [join(galerie, "alt.png"), join(o, "see.png")]);
    rmSync(o, { recursive: true, force: true });
  });
});
