// Programmfenster der Sim: öffnen, schließen, minimieren, wiederherstellen, maximieren. Was ein Benutzer oder das
// Programm selbst tut; die Aufruftabelle und die Befehle greifen darauf zu.
import { WS_EX_NOACTIVATE, WS_EX_TOPMOST, WS_POPUP, WS_VISIBLE } from "../win32/konstanten";
import type { RECT } from "../win32/strukturen";
import { arbeitsbereich, einpassen, hauptAnzeige, rechteckAus } from "./anzeigen";
import { abmelden } from "./appbars";
import {
  ereignis,
  type FensterVorgabe,
  fensterAnlegen,
  fensterEntfernen,
  neuePid,
  rechteckVon,
  type SimAnzeige,
  type SimFenster,
  type Welt,
} from "./welt";
import { obenImBand, vordergrundSetzen, vordergrundWeitergeben } from "./zordnung";

export interface FensterOptionen {
  title: string;
  exe: string;
  cls: string;
  anzeige: SimAnzeige;
  maximized: boolean;
  fullscreen: boolean;
  minimized: boolean;
  visible: boolean;
  elevated: boolean;
  cloaked: boolean;
  noAccess: boolean;
  owner: number;
  exStyle: number;
  style?: number;
  pid?: number;
  rect?: RECT;
}

export interface Prozess {
  pid: number;
  exe: string;
  elevated: boolean;
  noAccess: boolean;
}

/** Ein Prozess lebt, solange er ein Fenster hat. */
export function prozessVon(w: Welt, pid: number): Prozess | undefined {
  if (pid === 0) return undefined;
  const f = w.d.fenster.find((x) => x.pid === pid);
  if (f) return { pid, exe: f.exe, elevated: f.elevated, noAccess: f.noAccess };
  // Weitere Prozesse eines Hintergrundprogramms haben kein Fenster und laufen doch.
  const p = w.infobereich.programme.find((x) => x.pids.includes(pid));
  return p && { pid, exe: p.exe, elevated: false, noAccess: false };
}

// Neue Fenster stehen gestaffelt, wie Windows sie ohne eigene Lage aufstellt.
function standardLage(w: Welt, a: SimAnzeige): RECT {
  const arbeit = arbeitsbereich(w, a);
  const versatz = (w.d.fenster.length % 8) * 32;
  const breite = Math.min(1100, Math.round(arbeit.width * 0.7));
  const hoehe = Math.min(750, Math.round(arbeit.height * 0.7));
  const left = arbeit.x + 80 + versatz;
  const top = arbeit.y + 60 + versatz;
  return { left, top, right: left + breite, bottom: top + hoehe };
}

export function oeffneFenster(w: Welt, o: FensterOptionen): SimFenster {
  const normal = o.rect ?? standardLage(w, o.anzeige);
  const vorgabe: FensterVorgabe = {
    cls: o.cls,
    title: o.title,
    pid: o.pid ?? neuePid(w),
    exe: o.exe,
    rect: o.fullscreen ? rechteckAus(o.anzeige.bounds) : rechteckVon(normal),
    normal,
    exStyle: o.exStyle >>> 0,
    owner: o.owner,
    visible: o.visible,
    minimized: o.minimized,
    maximized: o.maximized,
    cloaked: o.cloaked,
    elevated: o.elevated,
    noAccess: o.noAccess,
  };
  // Vollbild wie bei Spielen: ein Popup ohne Titel und Rahmen über die ganze Anzeige.
  if (o.style !== undefined) vorgabe.style = o.style >>> 0;
  else if (o.fullscreen) vorgabe.style = (WS_POPUP | WS_VISIBLE) >>> 0;
  const f = fensterAnlegen(w, vorgabe, obenImBand(w, (o.exStyle & WS_EX_TOPMOST) !== 0));
  if (f.maximized) {
    f.rect = rechteckAus(arbeitsbereich(w, o.anzeige));
  }
  if (f.visible && !f.minimized && !f.cloaked && (f.exStyle & WS_EX_NOACTIVATE) === 0) vordergrundSetzen(w, f);
  return f;
}

/** Zerstört das Fenster samt den Fenstern, die ihm gehören; eine AppBar-Anmeldung erlischt mit ihm. */
export function schliesseFenster(w: Welt, f: SimFenster): void {
  for (const besessen of w.d.fenster.filter((x) => x.owner === f.hwnd)) schliesseFenster(w, besessen);
  if (!w.nachHandle.has(f.hwnd)) return;
  vordergrundWeitergeben(w, f);
  fensterEntfernen(w, f.hwnd);
  abmelden(w, f.hwnd);
  ereignis(w, { type: "windowClosed", hwnd: f.hwnd });
}

export function minimieren(w: Welt, f: SimFenster): void {
  if (f.minimized) return;
  f.minimized = true;
  vordergrundWeitergeben(w, f);
}

/** Aus minimiert zurück in den vorigen Zustand (auch maximiert); aus maximiert in die normale Lage. */
export function wiederherstellen(w: Welt, f: SimFenster): void {
  f.visible = true;
  if (f.minimized) {
    f.minimized = false;
    if (f.maximized) einpassen(w, f);
    return;
  }
  if (f.maximized) {
    f.maximized = false;
    f.rect = rechteckVon(f.normal);
  }
}

export function maximieren(w: Welt, f: SimFenster): void {
  f.visible = true;
  f.minimized = false;
  f.maximized = true;
  einpassen(w, f);
}

/** Was ein Benutzer tut, der auf das Fenster klickt: wiederherstellen, wenn minimiert, und nach vorn. */
export function fokussieren(w: Welt, f: SimFenster): void {
  if (f.minimized) wiederherstellen(w, f);
  vordergrundSetzen(w, f);
}

/** Ein glaubwürdiger Desktop: ein Ordner, ein Editor und ein maximierter Browser. */
export function startFenster(w: Welt): void {
  const a = hauptAnzeige(w);
  const basis = {
    anzeige: a,
    maximized: false,
    fullscreen: false,
    minimized: false,
    visible: true,
    elevated: false,
    cloaked: false,
    noAccess: false,
    owner: 0,
    exStyle: 0,
  };
  oeffneFenster(w, {
    ...basis,
    title: "Startseite – Microsoft Edge",
    exe: "C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe",
    cls: "Chrome_WidgetWin_1",
    maximized: true,
  });
  oeffneFenster(w, {
    ...basis,
    title: "Dokumente",
    exe: "C:\\Windows\\explorer.exe",
    cls: "CabinetWClass",
    rect: { left: 120, top: 90, right: 1080, bottom: 700 },
  });
  oeffneFenster(w, {
    ...basis,
    title: "Unbenannt – Editor",
    exe: "C:\\Windows\\System32\\notepad.exe",
    cls: "Notepad",
    rect: { left: 560, top: 220, right: 1460, bottom: 820 },
  });
}
