// Kleine Systemabfragen der Sim-Aufruftabelle: Akku, Tastaturlayouts, Hintergrundbild, Sperren, Papierkorb.
import { E_INVALIDARG, S_OK, SPI_SETDESKWALLPAPER, SPIF_SENDCHANGE, SPIF_UPDATEINIFILE } from "../win32/konstanten";
import { STRUKTUREN } from "../win32/strukturen";
import type { WinApi } from "../win32/tabelle";
import { ereignis, type Faellt, speichern, threadVon, type Welt } from "./welt";

type Systemaufrufe = Pick<
  WinApi,
  | "GetSystemPowerStatus"
  | "GetKeyboardLayout"
  | "GetKeyboardLayoutList"
  | "SystemParametersInfoW"
  | "LockWorkStation"
  | "SHQueryRecycleBinW"
  | "SHEmptyRecycleBinW"
>;

export function systemAufrufe(w: Welt, faellt: Faellt): Systemaufrufe {
  return {
    GetSystemPowerStatus(s) {
      if (faellt("GetSystemPowerStatus")) return 0;
      Object.assign(s, w.strom);
      return 1;
    },

    GetKeyboardLayout(thread) {
      if (faellt("GetKeyboardLayout")) return 0;
      // Thread 0 ist der des Programms; sonst muss ein Fenster zu dem Thread gehören.
      if (thread !== 0 && !w.d.fenster.some((f) => threadVon(f.pid) === thread)) return 0;
      return w.tastatur.jeThread.get(thread) ?? w.tastatur.layouts[0]!;
    },

    GetKeyboardLayoutList(_anzahl, _liste) {
      return faellt("GetKeyboardLayoutList") ? 0 : w.tastatur.layouts.length;
    },

    SystemParametersInfoW(aktion, _param, wert, winIni) {
      if (faellt("SystemParametersInfoW") || aktion !== SPI_SETDESKWALLPAPER || !wert) return 0;
      w.d.hintergrund = wert;
      ereignis(w, { type: "wallpaper", path: wert, broadcast: (winIni & SPIF_SENDCHANGE) !== 0 });
      if (winIni & SPIF_UPDATEINIFILE) speichern(w);
      return 1;
    },

    LockWorkStation() {
      if (faellt("LockWorkStation")) return 0;
      ereignis(w, { type: "lockWorkStation" });
      return 1;
    },

    SHQueryRecycleBinW(_wurzel, info) {
      if (faellt("SHQueryRecycleBinW") || info.cbSize !== STRUKTUREN.SHQUERYRBINFO.groesse) return E_INVALIDARG;
      info.size = w.d.papierkorb.bytes;
      info.items = w.d.papierkorb.items;
      return S_OK;
    },

    SHEmptyRecycleBinW(_fenster, _wurzel, _flags) {
      if (faellt("SHEmptyRecycleBinW")) return E_INVALIDARG;
      w.d.papierkorb = { items: 0, bytes: 0 };
      ereignis(w, { type: "recycleBinEmptied" });
      speichern(w);
      return S_OK;
    },
  };
}
