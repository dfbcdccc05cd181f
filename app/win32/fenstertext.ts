// Text eines Fensters lesen (Titel, Klasse) in einen gemeinsamen Puffer: nichts läuft parallel, also reicht einer.
import type { WinApi } from "./tabelle";

const EINHEITEN = 512;
const puffer = new Uint16Array(EINHEITEN);
const utf16 = new TextDecoder("utf-16le");

/** Die ersten `laenge` UTF-16-Einheiten von `quelle` als Zeichenkette; leer bei 0 oder weniger. */
export function textAus(quelle: Uint16Array, laenge: number): string {
  if (!(laenge > 0)) return "";
  return utf16.decode(quelle.subarray(0, Math.min(laenge, quelle.length)));
}

/** Fenstertitel, höchstens 511 Einheiten; leer bei Fehler. */
export function fensterTitel(api: WinApi, hwnd: number): string {
  return textAus(puffer, api.GetWindowTextW(hwnd, puffer, EINHEITEN - 1));
}

/** Klassenname, höchstens 511 Einheiten; leer bei Fehler. */
export function fensterKlasse(api: WinApi, hwnd: number): string {
  return textAus(puffer, api.GetClassNameW(hwnd, puffer, EINHEITEN - 1));
}
