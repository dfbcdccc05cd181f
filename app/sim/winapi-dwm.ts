// Der Fensterverwalter der Sim: Verhüllung, sichtbarer Rahmen und Live-Vorschauen.
import {
  DWM_TNP_OPACITY,
  DWM_TNP_RECTDESTINATION,
  DWM_TNP_SOURCECLIENTAREAONLY,
  DWM_TNP_VISIBLE,
  DWMWA_CLOAKED,
  DWMWA_EXTENDED_FRAME_BOUNDS,
  E_HANDLE,
  E_INVALIDARG,
  S_OK,
} from "../win32/konstanten";
import type { WinApi } from "../win32/tabelle";
import { lageVon } from "./anzeigen";
import { type Faellt, neueVorschauKennung, rechteckVon, type Welt } from "./welt";

type Dwmaufrufe = Pick<
  WinApi,
  | "DwmGetWindowAttribute"
  | "DwmRegisterThumbnail"
  | "DwmUnregisterThumbnail"
  | "DwmQueryThumbnailSourceSize"
  | "DwmUpdateThumbnailProperties"
>;

// Verhüllt von der Shell (anderer virtueller Desktop).
const DWM_CLOAKED_SHELL = 2;
const MAX_VORSCHAUEN = 1000;

export function dwmAufrufe(w: Welt, faellt: Faellt): Dwmaufrufe {
  return {
    DwmGetWindowAttribute(hwnd, attribut, wert, bytes) {
      const f = w.nachHandle.get(hwnd);
      if (faellt("DwmGetWindowAttribute") || !f) return E_HANDLE;
      if (attribut === DWMWA_CLOAKED && bytes === 4 && wert.length >= 1) {
        wert[0] = f.cloaked ? DWM_CLOAKED_SHELL : 0;
        return S_OK;
      }
      if (attribut === DWMWA_EXTENDED_FRAME_BOUNDS && bytes === 16 && wert.length >= 4) {
        wert[0] = f.rect.left;
        wert[1] = f.rect.top;
        wert[2] = f.rect.right;
        wert[3] = f.rect.bottom;
        return S_OK;
      }
      return E_INVALIDARG;
    },

    DwmRegisterThumbnail(ziel, quelle, kennung) {
      kennung[0] = 0;
      // Das Ziel ist ein Fenster des Programms (das Popup), das die Sim nicht selbst führt.
      if (faellt("DwmRegisterThumbnail") || ziel === 0 || ziel === quelle || !w.nachHandle.has(quelle)) {
        return E_INVALIDARG;
      }
      if (w.vorschauen.size >= MAX_VORSCHAUEN) return E_INVALIDARG;
      const id = neueVorschauKennung(w);
      const leer = { left: 0, top: 0, right: 0, bottom: 0 };
      w.vorschauen.set(id, {
        id,
        src: quelle,
        dest: ziel,
        rect: leer,
        opacity: 255,
        visible: false,
        clientOnly: false,
      });
      kennung[0] = id;
      return S_OK;
    },

    DwmUnregisterThumbnail(id) {
      if (faellt("DwmUnregisterThumbnail")) return E_INVALIDARG;
      return w.vorschauen.delete(id) ? S_OK : E_HANDLE;
    },

    DwmQueryThumbnailSourceSize(id, groesse) {
      const v = w.vorschauen.get(id);
      const f = v && w.nachHandle.get(v.src);
      if (faellt("DwmQueryThumbnailSourceSize") || !f) return E_INVALIDARG;
      // Ein minimiertes Fenster zeigt sein letztes Bild in der wiederhergestellten Größe.
      const r = lageVon(f);
      groesse.cx = r.right - r.left;
      groesse.cy = r.bottom - r.top;
      return S_OK;
    },

    DwmUpdateThumbnailProperties(id, e) {
      const v = w.vorschauen.get(id);
      if (faellt("DwmUpdateThumbnailProperties") || !v) return E_INVALIDARG;
      if (e.dwFlags & DWM_TNP_RECTDESTINATION) v.rect = rechteckVon(e.rcDestination);
      if (e.dwFlags & DWM_TNP_OPACITY) v.opacity = e.opacity & 0xff;
      if (e.dwFlags & DWM_TNP_VISIBLE) v.visible = e.fVisible !== 0;
      if (e.dwFlags & DWM_TNP_SOURCECLIENTAREAONLY) v.clientOnly = e.fSourceClientAreaOnly !== 0;
      return S_OK;
    },
  };
}
