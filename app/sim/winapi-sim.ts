// Die Windows-Aufruftabelle aus dem Modell der Sim. Jede Funktion kann über `failNext` zum Fehlschlagen gebracht
// werden; sie tut dann nichts und liefert 0, wie Windows bei einem Fehler.
import {
  ABM_GETSTATE,
  ABM_SETSTATE,
  ABS_ALWAYSONTOP,
  ABS_AUTOHIDE,
  ERROR,
  NULLREGION,
  SIMPLEREGION,
  SW_HIDE,
} from "../win32/konstanten";
import { STRUKTUREN } from "../win32/strukturen";
import type { WinApi, WinFunktion } from "../win32/tabelle";
import { setzeLeistenZustand } from "./explorer";
import { ereignis, neuerRegionHandle, speichern, type Welt } from "./welt";

// Grenze der GDI-Objekte je Prozess unter Windows; ein Leck läuft so auch in der Sim irgendwann auf.
const GDI_GRENZE = 10_000;
const ERSTE_REGISTRIERTE_NACHRICHT = 0xc000;
const LETZTE_REGISTRIERTE_NACHRICHT = 0xffff;

export function erzeugeSimWinApi(w: Welt): WinApi {
  const faellt = (fn: WinFunktion): boolean => {
    const n = w.fehlschlaege[fn];
    if (!n) return false;
    w.fehlschlaege[fn] = n - 1;
    return true;
  };

  return {
    FindWindowExW(eltern, nach, klasse, titel) {
      // Kindfenster kennt das Modell nicht; gesucht wird unter den obersten Fenstern in Z-Reihenfolge.
      if (faellt("FindWindowExW") || eltern !== 0) return 0;
      const alle = w.d.fenster;
      let i = 0;
      if (nach !== 0) {
        i = alle.findIndex((f) => f.hwnd === nach) + 1;
        if (i === 0) return 0;
      }
      const k = klasse?.toLowerCase();
      const t = titel?.toLowerCase();
      for (; i < alle.length; i++) {
        const f = alle[i]!;
        if ((k === undefined || f.cls.toLowerCase() === k) && (t === undefined || f.title.toLowerCase() === t)) {
          return f.hwnd;
        }
      }
      return 0;
    },

    IsWindow(hwnd) {
      return !faellt("IsWindow") && w.nachHandle.has(hwnd) ? 1 : 0;
    },

    IsWindowVisible(hwnd) {
      return !faellt("IsWindowVisible") && w.nachHandle.get(hwnd)?.visible ? 1 : 0;
    },

    ShowWindow(hwnd, befehl) {
      const f = w.nachHandle.get(hwnd);
      if (faellt("ShowWindow") || !f) return 0;
      const vorher = f.visible;
      f.visible = befehl !== SW_HIDE;
      if (f.visible !== vorher) speichern(w);
      return vorher ? 1 : 0;
    },

    GetWindowRgnBox(hwnd, box) {
      const r = w.nachHandle.get(hwnd)?.region;
      if (faellt("GetWindowRgnBox") || !r) return ERROR;
      box.left = r.left;
      box.top = r.top;
      box.right = r.right;
      box.bottom = r.bottom;
      return r.left < r.right && r.top < r.bottom ? SIMPLEREGION : NULLREGION;
    },

    SetWindowRgn(hwnd, hrgn, _neuZeichnen) {
      const f = w.nachHandle.get(hwnd);
      const neu = hrgn === 0 ? undefined : w.regionen.get(hrgn);
      // Eine fremde oder schon vergebene Region nimmt Windows nicht an.
      if (faellt("SetWindowRgn") || !f || (hrgn !== 0 && neu?.besitzer !== 0)) return 0;
      if (f.region) w.regionen.delete(f.region.hrgn);
      if (neu) {
        neu.besitzer = hwnd;
        f.region = { hrgn, left: neu.left, top: neu.top, right: neu.right, bottom: neu.bottom };
      } else {
        f.region = null;
      }
      speichern(w);
      return 1;
    },

    RegisterWindowMessageW(name) {
      if (faellt("RegisterWindowMessageW") || name === "") return 0;
      const schluessel = name.toLowerCase();
      const bekannt = w.nachrichten.get(schluessel);
      if (bekannt !== undefined) return bekannt;
      const nummer = ERSTE_REGISTRIERTE_NACHRICHT + w.nachrichten.size;
      if (nummer > LETZTE_REGISTRIERTE_NACHRICHT) return 0;
      w.nachrichten.set(schluessel, nummer);
      return nummer;
    },

    CreateRectRgn(x1, y1, x2, y2) {
      if (faellt("CreateRectRgn") || w.regionen.size >= GDI_GRENZE) return 0;
      const hrgn = neuerRegionHandle(w);
      w.regionen.set(hrgn, {
        left: Math.min(x1, x2),
        top: Math.min(y1, y2),
        right: Math.max(x1, x2),
        bottom: Math.max(y1, y2),
        besitzer: 0,
      });
      return hrgn;
    },

    DeleteObject(objekt) {
      // Eine Region, die einem Fenster gehört, darf das Programm nicht löschen.
      if (faellt("DeleteObject") || w.regionen.get(objekt)?.besitzer !== 0) return 0;
      w.regionen.delete(objekt);
      return 1;
    },

    SHAppBarMessage(nachricht, daten) {
      if (faellt("SHAppBarMessage") || !w.d.explorer.laeuft || daten.cbSize !== STRUKTUREN.APPBARDATA.groesse) return 0;
      switch (nachricht) {
        case ABM_GETSTATE:
          return w.d.explorer.state;
        case ABM_SETSTATE: {
          const state = daten.lParam & (ABS_AUTOHIDE | ABS_ALWAYSONTOP);
          ereignis(w, { type: "appbarSetState", state });
          setzeLeistenZustand(w, state);
          return 1;
        }
        default:
          // Anmeldung und Lage der AppBars kennt das Modell noch nicht.
          return 0;
      }
    },
  };
}
