import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, test } from "node:test";
import type * as ElectronTypen from "electron";
import { anfrageVerarbeiten } from "../../../app/kern/haupt/bruecke";
import { einstellungen, loadConfig, startMigrationen } from "../../../app/kern/haupt/einstellungen";
import { helferDateiWahl, setzeSystemhelfer } from "../../../app/kern/haupt/systemhelfer-verbindung";
import { dateiWaehlenWindows } from "../../../app/plattform/electron/datei-wahl";
import { SCHWEBEND } from "../../../app/plattform/fenster";
import { setzeDatenOrdner } from "../../../app/plattform/ordner";
import type { DateiWahlOptionen } from "../../../app/plattform/plattform";
import { erzeugeSimPlattform } from "../../../app/plattform/sim/sim-plattform";
import { programmeVorbereiten } from "../../../app/programme/haupt/anschluss";
import { erzeugeSimModell } from "../../../app/sim/modell";
import { simVerknuepfungSchreiben } from "../../../app/sim/verknuepfung";

const wurzel = mkdtempSync(join(tmpdir(), "tarvo-pindialog-"));
after(() => rmSync(wurzel, { recursive: true, force: true }));

const WAHL: DateiWahlOptionen = {
  titel: "Programm anheften",
  filter: [{ name: "Programme", endungen: ["exe", "lnk"] }],
};

function simWelt() {
  mkdirSync(join(wurzel, "daten"));
  setzeDatenOrdner(join(wurzel, "daten"));
  const modell = erzeugeSimModell(join(wurzel, "sim"));
  const plattform = erzeugeSimPlattform({
    simOrdner: join(wurzel, "sim"),
    port: 0,
    zustand: () => modell.zustand() as unknown as Record<string, unknown>,
    modellBefehl: (b) => modell.befehl(b),
    modell: modell.fenster,
    system: modell.system,
    beiAdresse: () => {},
    ohneSeiten: () => {},
  });
  programmeVorbereiten(plattform);
  loadConfig();
  startMigrationen();
  const dialog = () => plattform.zustand().fileDialog as { title: string; owner: number } | null;
  const antworten = (path?: string) => plattform.befehle.get("fileDialogAnswer")?.({ path });
  return { plattform, dialog, antworten };
}

test("Pin-Dialog im simulierten Desktop: modal zum fragenden Fenster, eine Verknüpfung bleibt die Verknüpfung", async () => {
  const { plattform, dialog, antworten } = simWelt();
  const fenster = plattform.fensterErzeugen({
    ...SCHWEBEND,
    seite: "einstellungen",
    titel: "Einstellungen",
    bounds: { x: 100, y: 100, width: 800, height: 600 },
    fokussierbar: true,
  });
  assert.ok(fenster.handle() !== 0);
  const verknuepfung = join(wurzel, "Werkzeug.lnk");
  simVerknuepfungSchreiben(verknuepfung, {
    ziel: "C:\\Users\\u\\AppData\\Local\\Werkzeug\\Update.exe",
    argumente: '--processStart "Werkzeug.exe"',
  });
  const vorher = einstellungen().pins?.length ?? 0;

  const anfrage = anfrageVerarbeiten({ seite: "einstellungen", fenster }, "pinHinzufuegen", undefined);
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(dialog(), { title: "Programm anheften", owner: fenster.handle() });
  const ereignis = (plattform.zustand().events as Record<string, unknown>[]).find((e) => e.type === "fileDialog");
  assert.deepEqual(ereignis, { type: "fileDialog", title: "Programm anheften", owner: fenster.handle() });

  // Der Dialog bietet nur, was zum Filter passt; eine falsche Antwort lässt ihn offen.
  assert.throws(() => antworten("C:\\Notizen\\liste.txt"), /passt nicht zum Filter/);
  assert.notEqual(dialog(), null);

  antworten(verknuepfung);
  assert.deepEqual(await anfrage, { ok: true, wert: { gespeichert: true } });
  assert.equal(dialog(), null);
  const pins = einstellungen().pins ?? [];
  assert.equal(pins.length, vorher + 1);
  const neu = pins.at(-1);
  assert.equal(neu?.path, verknuepfung, "die Verknüpfung selbst, nicht ihr Ziel");
  assert.equal(neu?.match, "werkzeug.exe", "ihre Argumente gelten");

  // Abbrechen ändert nichts.
  const abbruch = anfrageVerarbeiten({ seite: "einstellungen", fenster }, "pinHinzufuegen", undefined);
  await new Promise((r) => setImmediate(r));
  antworten(undefined);
  await abbruch;
  assert.equal(einstellungen().pins?.length, vorher + 1);
});

test("Electron: die Auswahl zeigt der Systemhelfer mit dem Handle des Eltern-Fensters, Electrons Dialog nur als Ausweg", async () => {
  const win = { id: 7 } as unknown as ElectronTypen.BrowserWindow;
  const faelle: {
    name: string;
    helfer?: (o: DateiWahlOptionen, besitzer: number) => Promise<string | undefined>;
    eltern?: boolean;
    erwartet: string | undefined;
    electron: "keiner" | "mit Eltern" | "ohne Eltern";
  }[] = [
    {
      name: "Helfer",
      helfer: async (_o, b) => `C:\\Links\\${b}.lnk`,
      eltern: true,
      erwartet: "C:\\Links\\4242.lnk",
      electron: "keiner",
    },
    { name: "Helfer ohne Eltern", helfer: async (_o, b) => `C:\\${b}.lnk`, erwartet: "C:\\0.lnk", electron: "keiner" },
    { name: "Abbruch im Helfer", helfer: async () => undefined, eltern: true, erwartet: undefined, electron: "keiner" },
    {
      name: "Helfer startet nicht",
      helfer: () => Promise.reject(new Error("Systemhelfer startet nicht (Code 1)")),
      eltern: true,
      erwartet: "C:\\Ziel.exe",
      electron: "mit Eltern",
    },
    {
      name: "Frist des Helfers abgelaufen: kein zweiter Dialog",
      helfer: () => Promise.reject(new Error("Zeitüberschreitung bei openFileDialog")),
      eltern: true,
      erwartet: undefined,
      electron: "keiner",
    },
    { name: "ohne Helfer", erwartet: "C:\\Ziel.exe", electron: "ohne Eltern" },
  ];
  for (const f of faelle) {
    let electron: "keiner" | "mit Eltern" | "ohne Eltern" = "keiner";
    const dialog = {
      showOpenDialog: (async (a: unknown, b?: ElectronTypen.OpenDialogOptions) => {
        electron = b ? (a === win ? "mit Eltern" : "ohne Eltern") : "ohne Eltern";
        assert.deepEqual(b ?? a, {
          title: "Programm anheften",
          properties: ["openFile"],
          filters: [{ name: "Programme", extensions: ["exe", "lnk"] }],
        });
        return { canceled: false, filePaths: ["C:\\Ziel.exe"] };
      }) as typeof ElectronTypen.dialog.showOpenDialog,
    };
    const eltern = f.eltern ? { win, handle: 4242 } : undefined;
    const r = await dateiWaehlenWindows(WAHL, eltern, { windows: f.helfer, dialog, protokoll: () => {} });
    assert.equal(r, f.erwartet, f.name);
    assert.equal(electron, f.electron, f.name);
  }
});

test("Systemhelfer-Befehl der Dateiauswahl: Argumente und geprüfte Antwort", async () => {
  const aufrufe: unknown[] = [];
  let antwort: unknown = "C:\\Links\\Werkzeug.lnk";
  setzeSystemhelfer({
    call: async (cmd, args, zeitMs) => {
      aufrufe.push({ cmd, args, zeitMs });
      return antwort;
    },
    stop: () => {},
    laeuft: () => true,
  });
  assert.equal(await helferDateiWahl(WAHL, 99), "C:\\Links\\Werkzeug.lnk");
  assert.deepEqual(aufrufe, [
    {
      cmd: "openFileDialog",
      args: { title: "Programm anheften", filters: [{ name: "Programme", extensions: ["exe", "lnk"] }], owner: 99 },
      zeitMs: 30 * 60_000,
    },
  ]);
  antwort = null;
  assert.equal(await helferDateiWahl(WAHL, 0), undefined);
  for (const falsch of [42, "", { path: "x" }]) {
    antwort = falsch;
    await assert.rejects(helferDateiWahl(WAHL, 0), /unerwartete Antwort/);
  }
});
