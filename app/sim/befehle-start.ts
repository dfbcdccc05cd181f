// Sim-Befehle für das, was gestartet wird: ein Programmstart des Docks öffnet das Fenster der App, wie Windows es
// täte (ausgeführt wird nichts auf diesem Rechner), und die Dateien, die Windows als zuletzt benutzt und im
// Suchindex führt.
import { dirname } from "node:path";
import { hauptAnzeige } from "./anzeigen";
import { type Argumente, ganzeZahl } from "./befehl-argumente";
import { type IndexEintrag, suchindexSchreiben } from "./dateiindex";
import { oeffneFenster } from "./programme";
import { SIM_APPS, type SimApp, simApp } from "./startapps";
import { anHaken, hakenAktiv } from "./tastenhaken";
import { ereignis, speichern, type Welt } from "./welt";

type Antwort = Record<string, unknown>;

const APPS_ORDNER = /^shell:AppsFolder\\(.+)$/i;

/** Die App, die ein Start von `datei` mit `args` meint: über den Apps-Ordner oder ihre Programmdatei. */
function gestarteteApp(datei: string, args: readonly unknown[]): SimApp | undefined {
  const erstes = typeof args[0] === "string" ? args[0] : "";
  const ueberOrdner = /(^|\\)explorer\.exe$/i.test(datei) ? APPS_ORDNER.exec(erstes) : null;
  if (ueberOrdner) return simApp(ueberOrdner[1]);
  const ziel = APPS_ORDNER.exec(datei);
  if (ziel) return simApp(ziel[1]);
  const klein = datei.toLowerCase();
  return SIM_APPS.find((a) => a.exe?.toLowerCase() === klein);
}

const MAX_DATEIEN = 10_000;
const MAX_TASTEN = 64;
const WINDOWS_TASTEN = new Set(["LWin", "RWin"]);

function indexEintrag(roh: unknown, i: number): IndexEintrag {
  const e = (typeof roh === "object" && roh !== null ? roh : {}) as Record<string, unknown>;
  if (typeof e.name !== "string" || typeof e.path !== "string") {
    throw new Error(`"files[${i}]" braucht "name" und "path" als Text`);
  }
  const aus: IndexEintrag = { name: e.name, path: e.path, folder: e.folder === true };
  if (typeof e.type === "string") aus.type = e.type;
  if (typeof e.modified === "number" || typeof e.modified === "string") aus.modified = e.modified;
  return aus;
}

export const startBefehle: Record<string, (w: Welt, arg: Argumente) => Antwort> = {
  /** Der Suchindex für searchFiles des Helfers: Einträge und wie lange jede Antwort braucht. */
  setFileIndex(w, arg) {
    if (!Array.isArray(arg.files) || arg.files.length > MAX_DATEIEN) {
      throw new Error(`"files" muss eine Liste von höchstens ${MAX_DATEIEN} Einträgen sein`);
    }
    const dateien = arg.files.map(indexEintrag);
    const verzoegerungMs = arg.delayMs === undefined ? 0 : ganzeZahl(arg.delayMs, "delayMs", 0, 60_000);
    suchindexSchreiben(dirname(w.datei), { dateien, verzoegerungMs });
    return { ok: true };
  },
  /** Tasten, die der Benutzer drückt: die Windows-Taste sieht zuerst ein gesetzter Haken des Helfers. */
  userKeys(w, arg) {
    // Jetzt hat der Benutzer die letzte Eingabe gemacht, nicht mehr das Programm.
    w.eigeneEingabe = false;
    if (!Array.isArray(arg.keys) || arg.keys.length === 0 || arg.keys.length > MAX_TASTEN) {
      throw new Error(`"keys" muss eine Liste von 1 bis ${MAX_TASTEN} Tasten sein`);
    }
    const tasten = arg.keys.map((k, i) => {
      if (typeof k !== "string" || k === "" || k.length > 32) throw new Error(`"keys[${i}]" muss ein Tastenname sein`);
      return k;
    });
    const ordner = dirname(w.datei);
    for (const taste of tasten) {
      const windows = WINDOWS_TASTEN.has(taste);
      if (windows && hakenAktiv(ordner)) {
        anHaken(ordner, taste);
        ereignis(w, { type: "userKey", key: taste, hook: true });
        continue;
      }
      ereignis(w, { type: "userKey", key: taste, hook: false });
      if (windows) ereignis(w, { type: "windowsStartMenu" });
    }
    return { ok: true };
  },
  /** Ein Programmstart der Plattform; öffnet das Fenster einer bekannten App, sonst nichts. */
  runProgram(w, arg) {
    if (typeof arg.file !== "string") throw new Error('"file" muss ein Text sein');
    const args = Array.isArray(arg.args) ? arg.args : [];
    const app = gestarteteApp(arg.file, args);
    const exe = app && (app.fensterExe ?? app.exe);
    if (!app || !exe) return { hwnd: 0 };
    const f = oeffneFenster(w, {
      title: app.name,
      exe,
      cls: "SimFenster",
      anzeige: hauptAnzeige(w),
      maximized: false,
      fullscreen: false,
      minimized: false,
      visible: true,
      elevated: arg.verb === "runas",
      cloaked: false,
      noAccess: false,
      owner: 0,
      exStyle: 0,
    });
    speichern(w);
    return { hwnd: f.hwnd };
  },
};
