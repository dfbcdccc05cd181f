// Die Fenster des Programms selbst als Fenster des Windows-Modells: die Plattform der Sim legt für jedes ihrer
// Fenster eines an und führt Lage, Sichtbarkeit und Stapelfolge hier. So sehen die Windows-Aufrufe des Docks
// (Lage lesen und setzen, AppBar anmelden, Stil ändern) dasselbe Fenster wie die Plattform, und Windows kann es
// verschieben, ihm Nachrichten schicken oder es mit seinem Besitzer zerstören.
import { WS_EX_NOACTIVATE, WS_EX_TOOLWINDOW, WS_EX_TOPMOST, WS_OVERLAPPEDWINDOW, WS_POPUP } from "../win32/konstanten";
import type { RECT } from "../win32/strukturen";
import { arbeitsbereich } from "./anzeigen";
import type { SimOberflaeche } from "./infobereich";
import { schliesseFenster } from "./programme";
import { type Bereich, type EigeneHoerer, fensterAnlegen, rechteckVon, type SimFenster, type Welt } from "./welt";
import { nachOben, obenImBand, vordergrundAnNaechstes, vordergrundSetzen, vordergrundWeitergeben } from "./zordnung";

/** Fensterklasse der Fenster der Plattform unter Windows. */
export const KLASSE_PLATTFORM = "Chrome_WidgetWin_1";
export const PROGRAMM_EXE = "C:\\Program Files\\Tarvo Dock\\Tarvo Dock.exe";

export interface EigenesFensterVorgabe {
  titel: string;
  /** physische Pixel */
  rect: RECT;
  rahmenlos: boolean;
  immerOben: boolean;
  fokussierbar: boolean;
  inTaskleiste: boolean;
}

export interface ModellAnzeigeStand {
  id: number;
  /** physische Pixel, ebenso die Arbeitsfläche */
  bounds: Bereich;
  scale: number;
  workArea: Bereich;
  primary: boolean;
}

/** Was die Plattform der Sim vom Modell braucht; billig genug für jeden Takt. */
export interface SimFensterModell {
  anzeigen(): ModellAnzeigeStand[];
  anlegen(v: EigenesFensterVorgabe): number;
  /** Lage in physischen Pixeln; `undefined`, wenn das Fenster nicht mehr besteht. */
  lage(hwnd: number): RECT | undefined;
  /** Lage, wie die Plattform sie setzt (ihre Ereignisse meldet sie selbst). */
  setzeLage(hwnd: number, r: RECT): void;
  zeigen(hwnd: number, sichtbar: boolean, aktivieren: boolean): void;
  /** Wie SetWindowPos mit SWP_SHOWWINDOW (Electrons moveTop): nach oben, ein verborgenes Fenster wird sichtbar. */
  nachOben(hwnd: number): void;
  /** Setzt oder nimmt WS_EX_NOACTIVATE, wie die Plattform es tut, wenn ein Fenster (nicht mehr) fokussierbar ist. */
  setzeFokussierbar(hwnd: number, ja: boolean): void;
  /**
   * Ein sichtbares Fenster wird Vordergrund (`an`), oder es gibt den Vordergrund, wenn es ihn hat, an das nächste
   * sichtbare Fenster der Z-Reihenfolge (wie Chromium beim Deaktivieren). `false`: Windows verweigert den
   * Vordergrund (Vordergrundsperre, ein anderer Prozess ist vorn und keine unserer Tasten ist gedrückt).
   */
  vordergrund(hwnd: number, an: boolean): boolean;
  entfernen(hwnd: number): void;
  hoeren(h: EigeneHoerer): void;
  /** Zeiger (physische Pixel) und Menüs des Desktops, für die eigenen Menüs der Hintergrundprogramme. */
  oberflaecheAnschliessen(o: SimOberflaeche): void;
}

// Wie die Fensterschicht der Plattform die Stile aus den Fensteroptionen bildet.
function stile(v: EigenesFensterVorgabe): { style: number; exStyle: number } {
  let exStyle = 0;
  if (!v.inTaskleiste) exStyle |= WS_EX_TOOLWINDOW;
  if (!v.fokussierbar) exStyle |= WS_EX_NOACTIVATE;
  if (v.immerOben) exStyle |= WS_EX_TOPMOST;
  return { style: (v.rahmenlos ? WS_POPUP : WS_OVERLAPPEDWINDOW) >>> 0, exStyle: exStyle >>> 0 };
}

export function eigeneFenster(w: Welt): SimFensterModell {
  const fenster = (hwnd: number): SimFenster | undefined => {
    const f = w.nachHandle.get(hwnd);
    return f && f.pid === w.programmPid ? f : undefined;
  };
  return {
    anzeigen: () =>
      w.d.anzeigen.map((a) => ({
        id: a.id,
        bounds: { ...a.bounds },
        scale: a.scale,
        workArea: arbeitsbereich(w, a),
        primary: a.primary,
      })),
    anlegen(v) {
      const { style, exStyle } = stile(v);
      const f = fensterAnlegen(
        w,
        {
          cls: KLASSE_PLATTFORM,
          title: v.titel,
          pid: w.programmPid,
          exe: PROGRAMM_EXE,
          rect: rechteckVon(v.rect),
          style,
          exStyle,
          visible: false,
        },
        obenImBand(w, v.immerOben),
      );
      return f.hwnd;
    },
    lage(hwnd) {
      const f = fenster(hwnd);
      return f ? rechteckVon(f.rect) : undefined;
    },
    setzeLage(hwnd, r) {
      const f = fenster(hwnd);
      if (!f) return;
      f.rect = rechteckVon(r);
      f.normal = rechteckVon(r);
    },
    zeigen(hwnd, sichtbar, aktivieren) {
      const f = fenster(hwnd);
      if (!f) return;
      f.visible = sichtbar;
      if (!sichtbar) vordergrundWeitergeben(w, f);
      else if (aktivieren) vordergrundSetzen(w, f);
      else nachOben(w, f);
    },
    nachOben(hwnd) {
      const f = fenster(hwnd);
      if (!f) return;
      f.visible = true;
      nachOben(w, f);
    },
    setzeFokussierbar(hwnd, ja) {
      const f = fenster(hwnd);
      if (f) f.exStyle = (ja ? f.exStyle & ~WS_EX_NOACTIVATE : f.exStyle | WS_EX_NOACTIVATE) >>> 0;
    },
    vordergrund(hwnd, an) {
      const f = fenster(hwnd);
      if (!f) return false;
      if (!an) {
        vordergrundAnNaechstes(w, f);
        return true;
      }
      // Wie SetForegroundWindow: ist ein anderer Prozess vorn, gibt die Sperre nur während einer unserer Tasten nach.
      const vorn = w.nachHandle.get(w.vordergrund);
      if (w.vordergrundSperre && w.gedrueckt.size === 0 && !w.eigeneEingabe && vorn && vorn.pid !== f.pid) return false;
      if (f.visible) vordergrundSetzen(w, f);
      return true;
    },
    entfernen(hwnd) {
      const f = fenster(hwnd);
      if (f) schliesseFenster(w, f);
    },
    hoeren(h) {
      w.hoerer = h;
    },
    oberflaecheAnschliessen(o) {
      w.infobereich.oberflaeche = o;
    },
  };
}
