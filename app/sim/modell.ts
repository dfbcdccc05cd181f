// Das Windows-Modell der Sim: die Aufruftabelle aus dem Modell, der Stand für GET /sim/state und die Befehle von
// POST /sim/command. Was den Dock-Prozess überdauert, liegt in einer Datei im Sim-Ordner.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { ABS_ALWAYSONTOP } from "../win32/konstanten";
import type { WinApi } from "../win32/tabelle";
import { arbeitsbereich, ersetzeAnzeigen, STANDARD_ANZEIGE } from "./anzeigen";
import { befehlAusfuehren } from "./befehle";
import { hauptLeiste, istLeiste, neustartExplorer, starteExplorer, taskleistenStand } from "./explorer";
import { ladeDauerzustand, ZUSTANDSDATEI } from "./persistenz";
import { type Bereich, type Dauerzustand, erzeugeWelt, rechteckVon, type SimEreignis, type Welt } from "./welt";
import { erzeugeSimWinApi } from "./winapi-sim";

export type SimZustand = {
  displays: { id: number; bounds: Bereich; scale: number; workArea: Bereich; primary: boolean }[];
  windows: {
    hwnd: number;
    title: string;
    cls: string;
    pid: number;
    exe: string;
    rect: { left: number; top: number; right: number; bottom: number };
    visible: boolean;
  }[];
  foreground: number;
  taskbar: ReturnType<typeof taskleistenStand>;
  appbars: { hwnd: number; rect: { left: number; top: number; right: number; bottom: number } }[];
  events: SimEreignis[];
  /** lebende GDI-Regionen (beim Programm und bei Fenstern), damit ein Leck sichtbar wird */
  regionHandles: number;
};

export interface SimModell {
  readonly api: WinApi;
  zustand(): SimZustand;
  /** Führt einen Befehl aus; wirft bei unbekanntem Befehl oder falschen Argumenten einen Error mit deutschem Text. */
  befehl(body: unknown): Record<string, unknown>;
}

function leererZustand(): Dauerzustand {
  return {
    version: 1,
    zaehler: { fenster: 0, region: 0, prozess: 0, anzeige: 0 },
    anzeigen: [],
    // Windows meldet ohne automatisches Ausblenden "immer im Vordergrund".
    explorer: { laeuft: false, pid: 0, state: ABS_ALWAYSONTOP },
    fenster: [],
  };
}

// Glaubwürdiger Anfang: eine Anzeige 1920×1080 bei 100 %, Explorer läuft.
function grundzustand(datei: string): Welt {
  const w = erzeugeWelt(datei, leererZustand());
  ersetzeAnzeigen(w, [STANDARD_ANZEIGE]);
  starteExplorer(w);
  return w;
}

function zustandVon(w: Welt): SimZustand {
  return {
    displays: w.d.anzeigen.map((a) => ({
      id: a.id,
      bounds: { ...a.bounds },
      scale: a.scale,
      workArea: arbeitsbereich(w, a),
      primary: a.primary,
    })),
    // Explorers Taskleisten sind keine Programmfenster.
    windows: w.d.fenster
      .filter((f) => !istLeiste(w, f))
      .map((f) => ({
        hwnd: f.hwnd,
        title: f.title,
        cls: f.cls,
        pid: f.pid,
        exe: f.exe,
        rect: rechteckVon(f.rect),
        visible: f.visible,
      })),
    foreground: w.vordergrund,
    taskbar: taskleistenStand(w),
    appbars: w.appbars.map((a) => ({ hwnd: a.hwnd, rect: rechteckVon(a.rect) })),
    events: w.ereignisse.map((e) => ({ ...e })),
    regionHandles: w.regionen.size,
  };
}

export function erzeugeSimModell(simOrdner: string): SimModell {
  mkdirSync(simOrdner, { recursive: true });
  const datei = join(simOrdner, ZUSTANDSDATEI);
  const gelesen = ladeDauerzustand(datei);
  const w = gelesen ? erzeugeWelt(datei, gelesen) : grundzustand(datei);
  // Läuft Explorer laut Datei ohne Haupttaskleiste, startet Windows ihn neu.
  if (w.d.explorer.laeuft && !hauptLeiste(w)) neustartExplorer(w);
  const api = erzeugeSimWinApi(w);
  for (const name of Object.keys(api)) w.fehlschlaege[name] = 0;
  return {
    api,
    zustand: () => zustandVon(w),
    befehl: (body) => befehlAusfuehren(w, body),
  };
}
