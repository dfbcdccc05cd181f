// Der Stand der Sim für GET /sim/state: was Tests und die Desktopseite vom simulierten Windows sehen.
import type { RECT, SYSTEM_POWER_STATUS } from "../win32/strukturen";
import { arbeitsbereich } from "./anzeigen";
import { istLeiste, taskleistenStand } from "./explorer";
import { hintergrundAbgleichen } from "./infobereich";
import { type Bereich, istEigenes, rechteckVon, type SimEreignis, type Welt } from "./welt";

export type SimZustand = {
  displays: { id: number; bounds: Bereich; scale: number; workArea: Bereich; primary: boolean }[];
  /** Programmfenster in Z-Reihenfolge, oberstes zuerst (ohne Explorers Taskleisten und ohne die eigenen Fenster,
   * die als `platformWindows` erscheinen) */
  windows: {
    hwnd: number;
    title: string;
    cls: string;
    pid: number;
    exe: string;
    rect: RECT;
    visible: boolean;
    minimized: boolean;
    maximized: boolean;
    cloaked: boolean;
    elevated: boolean;
    owner: number;
  }[];
  foreground: number;
  taskbar: ReturnType<typeof taskleistenStand>;
  appbars: { hwnd: number; edge: number; rect: RECT }[];
  thumbnails: { id: number; src: number; dest: number; rect: RECT; visible: boolean; opacity: number }[];
  events: SimEreignis[];
  /** synthetisch gedrückte und noch nicht losgelassene Tasten */
  keysDown: number[];
  foregroundLock: boolean;
  power: SYSTEM_POWER_STATUS;
  /** installierte Layouts als Sprachkennungen */
  keyboardLayouts: number[];
  recycleBin: { items: number; bytes: number };
  /** so viele ms geht die Uhr des simulierten Windows vor der des Rechners */
  clockOffset: number;
  wallpaper: string;
  /** lebende GDI-Regionen (beim Programm und bei Fenstern), damit ein Leck sichtbar wird */
  regionHandles: number;
  /** offene Prozess- und Token-Handles des Programms, ebenso */
  kernelHandles: number;
  /** Explorers Infobereich: die Symbole, die er kennt */
  trayIcons: { hwnd: number; uid: number; message: number; tip: string; version: number }[];
  backgroundApps: { name: string; exe: string; pids: number[]; hwnd: number }[];
};

export function zustandVon(w: Welt): SimZustand {
  hintergrundAbgleichen(w);
  // Die verborgenen Fenster der Hintergrundprogramme stehen unter `backgroundApps`.
  const hintergrund = new Set(w.infobereich.programme.map((p) => p.hwnd));
  return {
    displays: w.d.anzeigen.map((a) => ({
      id: a.id,
      bounds: { ...a.bounds },
      scale: a.scale,
      workArea: arbeitsbereich(w, a),
      primary: a.primary,
    })),
    windows: w.d.fenster
      .filter((f) => !istLeiste(w, f) && !istEigenes(w, f) && !hintergrund.has(f.hwnd))
      .map((f) => ({
        hwnd: f.hwnd,
        title: f.title,
        cls: f.cls,
        pid: f.pid,
        exe: f.exe,
        rect: rechteckVon(f.rect),
        visible: f.visible,
        minimized: f.minimized,
        maximized: f.maximized,
        cloaked: f.cloaked,
        elevated: f.elevated,
        owner: f.owner,
      })),
    foreground: w.nachHandle.has(w.vordergrund) ? w.vordergrund : 0,
    taskbar: taskleistenStand(w),
    appbars: w.appbars.map((a) => ({ hwnd: a.hwnd, edge: a.edge, rect: rechteckVon(a.rect) })),
    thumbnails: [...w.vorschauen.values()].map((v) => ({
      id: v.id,
      src: v.src,
      dest: v.dest,
      rect: rechteckVon(v.rect),
      visible: v.visible,
      opacity: v.opacity,
    })),
    events: w.ereignisse.map((e) => ({ ...e })),
    keysDown: [...w.gedrueckt],
    foregroundLock: w.vordergrundSperre,
    power: { ...w.strom },
    keyboardLayouts: w.tastatur.layouts.map((h) => h & 0xffff),
    recycleBin: { ...w.d.papierkorb },
    clockOffset: w.uhrVersatz,
    wallpaper: w.d.hintergrund,
    regionHandles: w.regionen.size,
    kernelHandles: w.kernHandles.size,
    trayIcons: [...w.infobereich.explorer.values()].map((s) => ({
      hwnd: s.hwnd,
      uid: s.uid,
      message: s.nachricht,
      tip: s.tip,
      version: s.version,
    })),
    backgroundApps: w.infobereich.programme.map((p) => ({ name: p.name, exe: p.exe, pids: [...p.pids], hwnd: p.hwnd })),
  };
}
