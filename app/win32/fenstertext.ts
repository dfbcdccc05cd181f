// Text eines Fensters lesen (Titel, Klasse) in einen gemeinsamen Puffer: nichts läuft parallel, also reicht einer.
import type { WinApi } from "./tabelle";

const TEXT_EINHEITEN = 512;
const textPuffer = new Uint16Array(TEXT_EINHEITEN);
const utf16 = new TextDecoder("utf-16le");

/** Die ersten `laenge` UTF-16-Einheiten von `quelle` als Zeichenkette; leer bei 0 oder weniger. */
export function textAus(quelle: Uint16Array, laenge: number): string {
  if (!(laenge > 0)) return "";
  return utf16.decode(quelle.subarray(0, Math.min(laenge, quelle.length)));
}

/** Fenstertitel, höchstens 511 Einheiten; leer bei Fehler. Ist er gleich `alt`, kommt `alt` selbst zurück: die
 * Fensterabfrage liest alle Titel alle 700 ms und soll dafür keine neuen Texte anlegen. */
export function fensterTitel(api: WinApi, hwnd: number, alt?: string): string {
  const laenge = Math.min(api.GetWindowTextW(hwnd, textPuffer, TEXT_EINHEITEN - 1), TEXT_EINHEITEN - 1);
  if (alt !== undefined && alt.length === laenge) {
    let i = 0;
    while (i < laenge && alt.charCodeAt(i) === textPuffer[i]) i++;
    if (i === laenge) return alt;
  }
  return textAus(textPuffer, laenge);
}

/** Klassenname, höchstens 511 Einheiten; leer bei Fehler. */
export function fensterKlasse(api: WinApi, hwnd: number): string {
  return textAus(textPuffer, api.GetClassNameW(hwnd, textPuffer, TEXT_EINHEITEN - 1));
}
