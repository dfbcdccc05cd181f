// Sim-Befehle für kleine Systemzustände: Akku, Tastaturlayouts, Papierkorb.
import type { SYSTEM_POWER_STATUS } from "../win32/strukturen";
import { type Argumente, ganzeZahl } from "./befehl-argumente";
import { layoutAus, speichern, type Welt } from "./welt";

type Antwort = Record<string, unknown>;

const MAX_LAYOUTS = 16;
const STROM_FELDER: Record<keyof SYSTEM_POWER_STATUS, number> = {
  ACLineStatus: 0xff,
  BatteryFlag: 0xff,
  BatteryLifePercent: 0xff,
  SystemStatusFlag: 0xff,
  BatteryLifeTime: 0xffffffff,
  BatteryFullLifeTime: 0xffffffff,
};

export const systemBefehle: Record<string, (w: Welt, arg: Argumente) => Antwort> = {
  /** Felder wie in SYSTEM_POWER_STATUS; fehlende bleiben. BatteryFlag 128: kein Akku, 255: unbekannt. */
  setPower(w, arg) {
    for (const feld of Object.keys(arg)) {
      if (feld !== "cmd" && !Object.hasOwn(STROM_FELDER, feld)) {
        throw new Error(`unbekanntes Feld "${feld}"; bekannt: ${Object.keys(STROM_FELDER).join(", ")}`);
      }
    }
    const neu = { ...w.strom };
    for (const [feld, max] of Object.entries(STROM_FELDER)) {
      const wert = arg[feld];
      if (wert !== undefined) neu[feld as keyof SYSTEM_POWER_STATUS] = ganzeZahl(wert, feld, 0, max);
    }
    w.strom = neu;
    return { ok: true };
  },
  /** Installierte Layouts als Sprachkennungen, etwa [0x0407, 0x0409]; jeder Thread beginnt mit dem ersten. */
  setKeyboardLayouts(w, arg) {
    const ids = arg.langIds;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_LAYOUTS) {
      throw new Error(`"langIds" muss eine Liste von 1 bis ${MAX_LAYOUTS} Sprachkennungen sein`);
    }
    const layouts = ids.map((id, i) => layoutAus(ganzeZahl(id, `langIds[${i}]`, 1, 0xffff)));
    w.tastatur = { layouts, jeThread: new Map() };
    return { ok: true };
  },
  /** Stellt die Uhr des simulierten Windows: `time` als ms seit 1970 oder ISO-Text; sie läuft von dort weiter. */
  setClock(w, arg) {
    const t = typeof arg.time === "string" ? Date.parse(arg.time) : arg.time;
    if (typeof t !== "number" || !Number.isFinite(t) || t < 0 || t > 8.64e15) {
      throw new Error('"time" muss eine Zeit sein (ms seit 1970 oder ISO-Text wie "2027-01-03T09:05:07+01:00")');
    }
    w.uhrVersatz = t - Date.now();
    return { ok: true, time: new Date(t).toISOString() };
  },
  setRecycleBin(w, arg) {
    const items = ganzeZahl(arg.items, "items", 0, Number.MAX_SAFE_INTEGER);
    const bytes = ganzeZahl(arg.bytes, "bytes", 0, Number.MAX_SAFE_INTEGER);
    w.d.papierkorb = { items, bytes };
    speichern(w);
    return { ok: true };
  },
};
