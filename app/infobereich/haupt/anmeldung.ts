// Die Anmeldedaten eines Infobereich-Symbols aus einer WM_COPYDATA-Nachricht lesen. Läuft in der Fensterprozedur
// für jede Anmeldung jedes Programms: nur feste, wiederverwendete Puffer, nichts Neues außer dem Eintrag selbst.
import { winApi } from "../../win32/api";

export interface SymbolEintrag {
  /** Fenster des Programms, dem das Symbol gehört (32-Bit-Handle) */
  hwnd: number;
  uid: number;
  /** Rückrufnachricht; 0, solange keine angemeldet ist */
  nachricht: number;
  /** Version der Schnittstelle; 4 und mehr: Verhalten der Version 4 */
  version: number;
  tip: string;
  /** Prozess, dem das Fenster des Symbols gehört: als Absender zählt nur er, nie eine Angabe des Absenders */
  absender: number;
}

const SIGNATUR = 0x34753423;
const NIM_ADD = 0;
const NIM_MODIFY = 1;
const NIM_DELETE = 2;
const NIM_SETVERSION = 4;
const NIF_MESSAGE = 0x1;
const MIN_BYTES = 32;
const MIT_TIP = 288;
const MIT_VERSION = 812;
const TIP_EINHEITEN = 128;
/** Mehr als die Felder bis zur Version wird nie gelesen; der Rest geht unberührt weiter. */
const GELESEN = MIT_VERSION;
/** COPYDATASTRUCT in 64-Bit-Form: dwData (8), cbData (4 + 4), lpData (8). */
const KOPF_BYTES = 24;

const kopf = new Uint8Array(KOPF_BYTES);
const kopfSicht = new DataView(kopf.buffer);
const daten = new Uint8Array(GELESEN);
const sicht = new DataView(daten.buffer);
const tipText = new TextDecoder("utf-16le");

function tipLesen(): string {
  let ende = 32;
  while (ende < 32 + TIP_EINHEITEN * 2 && sicht.getUint16(ende, true) !== 0) ende += 2;
  return ende === 32 ? "" : tipText.decode(daten.subarray(32, ende));
}

/**
 * Wertet `laenge` Bytes in `daten` aus; falsche Daten werden übergangen. `besitzer` nennt den Prozess eines
 * Fensters; eine Anmeldung, deren Fenster und mitgeschicktes Absenderfenster verschiedenen Prozessen gehören, kann
 * nicht von Shell_NotifyIcon stammen und zählt nicht.
 */
function auswerten(
  laenge: number,
  eintraege: Map<string, SymbolEintrag>,
  absenderFenster: number,
  besitzer: (hwnd: number) => number,
): void {
  if (laenge < MIN_BYTES || sicht.getUint32(0, true) !== SIGNATUR) return;
  const aktion = sicht.getUint32(4, true);
  const hwnd = sicht.getUint32(12, true);
  const absender = besitzer(hwnd);
  if (absender === 0 || besitzer(absenderFenster) !== absender) return;
  const uid = sicht.getUint32(16, true);
  const key = `${hwnd}:${uid}`;
  if (aktion === NIM_DELETE) {
    eintraege.delete(key);
    return;
  }
  const alt = eintraege.get(key);
  const e = alt ?? { hwnd, uid, nachricht: 0, version: 0, tip: "", absender };
  if (sicht.getUint32(20, true) & NIF_MESSAGE) e.nachricht = sicht.getUint32(24, true);
  if (laenge >= MIT_TIP) {
    const tip = tipLesen();
    if (tip !== "") e.tip = tip;
  }
  if (aktion === NIM_SETVERSION && laenge >= MIT_VERSION) e.version = sicht.getUint32(808, true);
  if (!alt && (aktion === NIM_ADD || aktion === NIM_MODIFY || aktion === NIM_SETVERSION)) eintraege.set(key, e);
  else if (alt) e.absender = absender;
}

/** Datenart einer COPYDATASTRUCT, die eine Symbol-Anmeldung trägt. */
export const ART_SYMBOL = 1;

/**
 * Liest die COPYDATASTRUCT an `lParam` und, bei Datenart 1 mit Daten, die Anmeldung darin; nie mehr als `cbData`
 * Bytes. Ergebnis die Datenart, -1 ohne lesbaren Kopf. Ein Lesefehler wird übergangen: die Nachricht geht in jedem
 * Fall weiter an Explorer.
 */
export function anmeldungLesen(
  lParam: number,
  eintraege: Map<string, SymbolEintrag>,
  absenderFenster: number,
  besitzer: (hwnd: number) => number,
): number {
  if (lParam === 0) return -1;
  let art = -1;
  try {
    const api = winApi();
    api.RtlMoveMemory(kopf, lParam, KOPF_BYTES);
    const roh = kopfSicht.getBigUint64(0, true);
    art = roh > 0xffffn ? -1 : Number(roh);
    const laenge = kopfSicht.getUint32(8, true);
    const zeiger = Number(kopfSicht.getBigUint64(16, true));
    if (art !== ART_SYMBOL || laenge === 0 || zeiger === 0) return art;
    const n = Math.min(laenge, GELESEN);
    api.RtlMoveMemory(daten, zeiger, n);
    auswerten(n, eintraege, absenderFenster, besitzer);
  } catch {
    // Unlesbare Daten sind keine Anmeldung.
  }
  return art;
}
