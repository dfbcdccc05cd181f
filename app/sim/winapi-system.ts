// Kleine Systemabfragen der Sim-Aufruftabelle: Akku, Prozessorzeiten, Tastaturlayouts, Hintergrundbild, Sperren, Papierkorb.
import { E_INVALIDARG, S_OK, SPI_SETDESKWALLPAPER, SPIF_SENDCHANGE, SPIF_UPDATEINIFILE } from "../win32/konstanten";
import { STRUKTUREN } from "../win32/strukturen";
import type { WinApi } from "../win32/tabelle";
import { ereignis, type Faellt, speichern, threadVon, type Welt } from "./welt";

type Systemaufrufe = Pick<
  WinApi,
  | "GetSystemPowerStatus"
  | "GetSystemTimes"
  | "GetKeyboardLayout"
  | "GetKeyboardLayoutList"
  | "SystemParametersInfoW"
  | "LockWorkStation"
  | "SHQueryRecycleBinW"
  | "SHEmptyRecycleBinW"
>;

const SHERB_NOCONFIRMATION = 0x1;
/** HRESULT_FROM_WIN32(ERROR_CANCELLED): der Benutzer hat die Rückfrage verneint. */
const HRESULT_ABGEBROCHEN = 0x800704c7 | 0;

export function systemAufrufe(w: Welt, faellt: Faellt): Systemaufrufe {
  return {
    GetSystemPowerStatus(s) {
      if (faellt("GetSystemPowerStatus")) return 0;
      Object.assign(s, w.strom);
      return 1;
    },

    GetSystemTimes(leer, kern, benutzer) {
      if (faellt("GetSystemTimes")) return 0;
      // Jede Abfrage rückt jeden Kern um eine Sekunde vor, davon `prozent` belegt (7:3 Benutzer zu Kern): der
      // Abstand zweier Proben ist genau die eingestellte Last.
      const p = w.prozessor;
      const leerlauf = (100 - p.prozent) * 100_000 * p.kerne;
      p.idle += leerlauf;
      p.kernel += leerlauf + p.prozent * 30_000 * p.kerne;
      p.user += p.prozent * 70_000 * p.kerne;
      leer[0] = p.idle;
      kern[0] = p.kernel;
      benutzer[0] = p.user;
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

    async SystemParametersInfoW(aktion, _param, wert, winIni) {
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

    async SHQueryRecycleBinW(_wurzel, info) {
      if (faellt("SHQueryRecycleBinW") || info.cbSize !== STRUKTUREN.SHQUERYRBINFO.groesse) return E_INVALIDARG;
      info.size = w.d.papierkorb.bytes;
      info.items = w.d.papierkorb.items;
      return S_OK;
    },

    // Wie Windows: ohne SHERB_NOCONFIRMATION fragt es erst (zum Fenster `fenster`), und das dauert, bis jemand
    // antwortet. Ohne Desktop antwortet die Sim in der nächsten Runde selbst mit Ja.
    async SHEmptyRecycleBinW(fenster, _wurzel, flags) {
      if (faellt("SHEmptyRecycleBinW")) return E_INVALIDARG;
      const { items } = w.d.papierkorb;
      if (items > 0 && (flags & SHERB_NOCONFIRMATION) === 0) {
        ereignis(w, { type: "recycleBinConfirm", owner: fenster, items });
        const frage = w.infobereich.oberflaeche?.frage;
        const ja = frage
          ? (await frage(
              "Mehrere Elemente löschen",
              `Möchten Sie diese ${items} Elemente wirklich endgültig löschen?`,
              ["Ja", "Nein"],
            )) === 0
          : await new Promise<boolean>((fertig) => setImmediate(() => fertig(true)));
        if (!ja) return HRESULT_ABGEBROCHEN;
      }
      w.d.papierkorb = { items: 0, bytes: 0 };
      ereignis(w, { type: "recycleBinEmptied" });
      speichern(w);
      return S_OK;
    },
  };
}
