// Der Infobereich der Sim: Programme im Hintergrund mit ihren Symbolen, ihre Anmeldungen über Shell_NotifyIcon
// (ein WM_COPYDATA an das oberste Fenster der Klasse "Shell_TrayWnd"), was Explorers Infobereich davon weiß, und
// die eigenen Kontextmenüs der Programme. Die Programme überdauern das Dock; ihre Liste liegt im Sim-Ordner, wo
// auch der simulierte Systemhelfer sie liest.
import { readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import {
  KLASSE_TASKLEISTE,
  NACHRICHT_TASKLEISTE_NEU,
  WM_CONTEXTMENU,
  WM_COPYDATA,
  WM_RBUTTONUP,
  WS_POPUP,
} from "../win32/konstanten";
import { istLeiste } from "./explorer";
import { ereignis, fensterAnlegen, neuePid, registrierteNachricht, type SimFenster, type Welt } from "./welt";

export const HINTERGRUND_DATEI = "hintergrund.json";

export const NIM_ADD = 0;
export const NIM_MODIFY = 1;
export const NIM_DELETE = 2;
export const NIM_SETVERSION = 4;
const SIGNATUR = 0x34753423;
const NIF_MESSAGE = 0x1;
const NIF_TIP = 0x4;
/** So viele Bytes schickt Shell_NotifyIcon an die Taskleiste (Kopf und NOTIFYICONDATAW in 32-Bit-Form). */
export const ANMELDUNG_BYTES = 8 + 956;

export interface SimSymbol {
  uid: number;
  /** Rückrufnachricht; 0: keine */
  nachricht: number;
  tip: string;
  version: number;
}

export interface SimHintergrundProgramm {
  name: string;
  exe: string;
  pids: number[];
  tray: boolean;
  canQuit: boolean;
  appId?: string;
  /** verborgenes Fenster, dem die Symbole gehören; 0 ohne */
  hwnd: number;
  symbole: SimSymbol[];
  /** Einträge des eigenen Kontextmenüs */
  menue: string[];
}

/** Was die Sim im Speicher zum Infobereich führt. */
export interface SimInfobereich {
  programme: SimHintergrundProgramm[];
  /** Explorers Infobereich: "hwnd:uid" → Symbol */
  explorer: Map<string, SimSymbol & { hwnd: number }>;
  /** Fensterprozeduren angemeldeter Klassen des Programms und seiner Fenster */
  klassen: Map<string, (hwnd: number, msg: number, wParam: number, lParam: number) => number>;
  prozeduren: Map<number, (hwnd: number, msg: number, wParam: number, lParam: number) => number>;
  /** Speicherblöcke, die ein Absender während eines SendMessage bereithält: Adresse → Bytes */
  speicher: Map<number, Uint8Array>;
  naechsteAdresse: number;
  /** Prozess, dem das Programm den Vordergrund erlaubt hat */
  vordergrundErlaubt: number;
  /** Explorer antwortet nicht (hängt) */
  explorerHaengt: boolean;
  /** Eine von einem anderen Programm gesendete Nachricht in Bearbeitung; `antwort` nach ReplyMessage */
  imSenden?: { antwort?: number };
  /** Änderungszeit der Programmliste beim letzten eigenen Schreiben oder Lesen */
  dateiStand: number;
  /** Zeiger und Menüs des Desktops, sobald die Plattform der Sim sie anschließt */
  oberflaeche?: { zeiger(): { x: number; y: number }; menue(eintraege: string[]): void };
}

export function neuerInfobereich(): SimInfobereich {
  return {
    programme: [],
    explorer: new Map(),
    klassen: new Map(),
    prozeduren: new Map(),
    speicher: new Map(),
    naechsteAdresse: 0x2_0000_0000,
    vordergrundErlaubt: 0,
    explorerHaengt: false,
    dateiStand: 0,
  };
}

function datei(w: Welt): string {
  return join(dirname(w.datei), HINTERGRUND_DATEI);
}

/** Schreibt die Programmliste für den Systemhelfer der Sim. */
export function hintergrundSpeichern(w: Welt): void {
  try {
    const tmp = `${datei(w)}.tmp`;
    writeFileSync(tmp, JSON.stringify(w.infobereich.programme));
    renameSync(tmp, datei(w));
    w.infobereich.dateiStand = statSync(datei(w)).mtimeMs;
  } catch (e) {
    console.error(`Sim: Hintergrundprogramme konnten nicht gespeichert werden: ${String(e)}`);
  }
}

/** Liest die Programmliste (Systemhelfer der Sim); fehlt die Datei, ist die Liste leer. */
export function hintergrundLesen(simOrdner: string): SimHintergrundProgramm[] {
  try {
    const roh: unknown = JSON.parse(readFileSync(join(simOrdner, HINTERGRUND_DATEI), "utf8"));
    return Array.isArray(roh) ? (roh as SimHintergrundProgramm[]) : [];
  } catch {
    return [];
  }
}

/**
 * Der Systemhelfer beendet Programme, indem er sie aus der Liste nimmt (wie Windows einen Prozess beendet); das
 * Modell folgt, sobald es wieder nach Fenstern gefragt wird.
 */
/** Ob das Fenster einem Hintergrundprogramm der Sim gehört (ohne Hülle, der Takt fragt oft). */
export function istHintergrundFenster(w: Welt, hwnd: number): boolean {
  const programme = w.infobereich.programme;
  for (let i = 0; i < programme.length; i++) if (programme[i]!.hwnd === hwnd) return true;
  return false;
}

export function hintergrundAbgleichen(w: Welt): void {
  let stand: number;
  try {
    stand = statSync(datei(w)).mtimeMs;
  } catch {
    return;
  }
  if (stand === w.infobereich.dateiStand) return;
  w.infobereich.dateiStand = stand;
  const laufend = new Map(hintergrundLesen(dirname(w.datei)).map((p) => [p.exe.toLowerCase(), p]));
  for (const p of [...w.infobereich.programme]) {
    const neu = laufend.get(p.exe.toLowerCase());
    if (neu) p.pids = neu.pids;
    else {
      const f = w.nachHandle.get(p.hwnd);
      if (f) w.d.fenster.splice(w.d.fenster.indexOf(f), 1);
      w.nachHandle.delete(p.hwnd);
      w.infobereich.programme.splice(w.infobereich.programme.indexOf(p), 1);
      ereignis(w, { type: "processEnded", exe: p.exe });
    }
  }
}

/** Die Programme vom letzten Lauf, solange ihre Fenster noch bestehen. */
export function hintergrundLaden(w: Welt): void {
  w.infobereich.programme = hintergrundLesen(dirname(w.datei)).filter((p) => p.hwnd === 0 || w.nachHandle.has(p.hwnd));
  // Explorers Infobereich lebt nur im Speicher: die Programme melden sich bei ihm wieder an.
  alleNeuMelden(w);
}

export type ProgrammVorgabe = Omit<SimHintergrundProgramm, "hwnd" | "pids" | "symbole"> & {
  symbole: SimSymbol[];
  /** weitere Prozesse desselben Programms */
  weiterePids?: number;
};

/** Startet ein Hintergrundprogramm: ein Prozess mit verborgenem Fenster, dem seine Symbole gehören. */
export function programmStarten(w: Welt, v: ProgrammVorgabe): SimHintergrundProgramm {
  const pid = neuePid(w);
  const f = fensterAnlegen(
    w,
    {
      cls: "SimTrayProgramm",
      title: v.name,
      pid,
      exe: v.exe,
      rect: { left: 0, top: 0, right: 0, bottom: 0 },
      style: WS_POPUP,
      visible: false,
    },
    w.d.fenster.length,
  );
  const pids = [pid];
  for (let i = 0; i < (v.weiterePids ?? 0); i++) pids.push(neuePid(w));
  const p: SimHintergrundProgramm = {
    name: v.name,
    exe: v.exe,
    pids,
    tray: v.tray,
    canQuit: v.canQuit,
    ...(v.appId ? { appId: v.appId } : {}),
    hwnd: f.hwnd,
    symbole: [],
    menue: v.menue,
  };
  w.infobereich.programme.push(p);
  for (const s of v.symbole) symbolMelden(w, p, NIM_ADD, s);
  hintergrundSpeichern(w);
  return p;
}

/** Beendet ein Programm: sein Fenster verschwindet, ohne dass es sein Symbol abmeldet (wie ein Absturz). */
export function programmEnde(w: Welt, p: SimHintergrundProgramm): void {
  const f = w.nachHandle.get(p.hwnd);
  if (f) w.d.fenster.splice(w.d.fenster.indexOf(f), 1);
  w.nachHandle.delete(p.hwnd);
  w.infobereich.programme.splice(w.infobereich.programme.indexOf(p), 1);
  hintergrundSpeichern(w);
}

/** Die Bytes einer Anmeldung, wie Shell_NotifyIcon sie an die Taskleiste schickt. */
export function anmeldungBytes(hwnd: number, aktion: number, s: SimSymbol): Uint8Array {
  const b = new Uint8Array(ANMELDUNG_BYTES);
  const v = new DataView(b.buffer);
  v.setUint32(0, SIGNATUR, true);
  v.setUint32(4, aktion, true);
  v.setUint32(8, ANMELDUNG_BYTES - 8, true);
  v.setUint32(12, hwnd >>> 0, true);
  v.setUint32(16, s.uid >>> 0, true);
  v.setUint32(20, (s.nachricht ? NIF_MESSAGE : 0) | (s.tip ? NIF_TIP : 0), true);
  v.setUint32(24, s.nachricht >>> 0, true);
  for (let i = 0; i < Math.min(127, s.tip.length); i++) v.setUint16(32 + i * 2, s.tip.charCodeAt(i), true);
  v.setUint32(808, s.version >>> 0, true);
  return b;
}

// Explorers eigene Auswertung: was er im Infobereich zeigt.
function explorerEmpfaengt(w: Welt, daten: Uint8Array): void {
  if (daten.length < 32) return;
  const v = new DataView(daten.buffer, daten.byteOffset, daten.byteLength);
  if (v.getUint32(0, true) !== SIGNATUR) return;
  const aktion = v.getUint32(4, true);
  const hwnd = v.getUint32(12, true);
  const uid = v.getUint32(16, true);
  const key = `${hwnd}:${uid}`;
  if (aktion === NIM_DELETE) {
    w.infobereich.explorer.delete(key);
    return;
  }
  const alt = w.infobereich.explorer.get(key) ?? { hwnd, uid, nachricht: 0, tip: "", version: 0 };
  if (v.getUint32(20, true) & NIF_MESSAGE) alt.nachricht = v.getUint32(24, true);
  if (daten.length >= 288) {
    let tip = "";
    for (let i = 0; i < 128; i++) {
      const c = v.getUint16(32 + i * 2, true);
      if (c === 0) break;
      tip += String.fromCharCode(c);
    }
    if (tip) alt.tip = tip;
  }
  if (aktion === NIM_SETVERSION && daten.length >= 812) alt.version = v.getUint32(808, true);
  if (aktion === NIM_ADD || aktion === NIM_MODIFY || aktion === NIM_SETVERSION) w.infobereich.explorer.set(key, alt);
}

/** Oberstes Fenster der Klasse "Shell_TrayWnd": dorthin schickt Windows jede Anmeldung. */
function oberstesTray(w: Welt): SimFenster | undefined {
  return w.d.fenster.find((f) => f.cls === KLASSE_TASKLEISTE);
}

/** Ein Speicherblock, den der Absender für die Dauer eines Sendens bereithält. */
function bereitlegen(w: Welt, bytes: Uint8Array): number {
  const adresse = w.infobereich.naechsteAdresse;
  w.infobereich.naechsteAdresse += Math.max(0x1000, Math.ceil(bytes.length / 0x1000) * 0x1000);
  w.infobereich.speicher.set(adresse, bytes);
  return adresse;
}

/** COPYDATASTRUCT in 64-Bit-Form: dwData (8), cbData (4 + 4 Füllung), lpData (8). */
function kopierStruktur(dwData: number, laenge: number, adresse: number): Uint8Array {
  const b = new Uint8Array(24);
  const v = new DataView(b.buffer);
  v.setBigUint64(0, BigInt(dwData), true);
  v.setUint32(8, laenge, true);
  v.setBigUint64(16, BigInt(adresse), true);
  return b;
}

/**
 * Schickt ein WM_COPYDATA an ein Fenster, wie SendMessage es tut: an die Prozedur eines Fensters des Programms
 * oder an Explorers Taskleiste. Ergebnis die Antwort des Empfängers; 0, wenn er hängt oder fehlt.
 */
export function copyDataSenden(w: Welt, ziel: number, absender: number, dwData: number, daten: Uint8Array): number {
  const i = w.infobereich;
  const f = w.nachHandle.get(ziel);
  if (!f) return 0;
  const prozedur = i.prozeduren.get(ziel);
  if (prozedur) {
    const datenAdresse = bereitlegen(w, daten);
    const struktur = bereitlegen(w, kopierStruktur(dwData, daten.length, datenAdresse));
    try {
      return fremdGesendet(w, () => prozedur(ziel, WM_COPYDATA, absender, struktur));
    } finally {
      i.speicher.delete(datenAdresse);
      i.speicher.delete(struktur);
    }
  }
  if (istLeiste(w, f)) {
    if (i.explorerHaengt) return 0;
    if (dwData === 1) explorerEmpfaengt(w, daten);
    return 1;
  }
  return 0;
}

/**
 * Eine Nachricht, die ein anderes Programm der Prozedur sendet: InSendMessage gilt, und eine Antwort über
 * ReplyMessage erreicht den Absender vor dem Rückgabewert der Prozedur (die Daten bleiben bis dahin gültig).
 */
export function fremdGesendet(w: Welt, aufruf: () => number): number {
  const i = w.infobereich;
  const vorher = i.imSenden;
  const senden: { antwort?: number } = {};
  i.imSenden = senden;
  try {
    const ergebnis = aufruf();
    return senden.antwort ?? ergebnis;
  } finally {
    i.imSenden = vorher;
  }
}

/** Shell_NotifyIcon eines Programms: Ergebnis wie dort, ob die Taskleiste die Anmeldung angenommen hat. */
export function symbolMelden(w: Welt, p: SimHintergrundProgramm, aktion: number, s: SimSymbol): boolean {
  const eigene = p.symbole.find((x) => x.uid === s.uid);
  if (aktion === NIM_DELETE) p.symbole = p.symbole.filter((x) => x.uid !== s.uid);
  else if (eigene) Object.assign(eigene, s);
  else p.symbole.push({ ...s });
  const tray = oberstesTray(w);
  const via = !tray ? "keine" : w.infobereich.prozeduren.has(tray.hwnd) ? "dock" : "explorer";
  // Shell_NotifyIcon gibt das Fenster des Symbols als wParam mit.
  const ergebnis = tray ? copyDataSenden(w, tray.hwnd, p.hwnd, 1, anmeldungBytes(p.hwnd, aktion, s)) : 0;
  ereignis(w, { type: "notifyIcon", exe: p.exe, action: aktion, uid: s.uid, via, result: ergebnis });
  return ergebnis !== 0;
}

/** Alle Symbole neu anmelden, wie Programme es auf "TaskbarCreated" tun. */
export function alleNeuMelden(w: Welt): void {
  for (const p of [...w.infobereich.programme]) {
    for (const s of [...p.symbole]) {
      symbolMelden(w, p, NIM_ADD, s);
      if (s.version) symbolMelden(w, p, NIM_SETVERSION, s);
    }
  }
}

/** Eine Nachricht an das Fenster eines Hintergrundprogramms: Rechtsklick auf sein Symbol zeigt sein Menü. */
export function programmNachricht(w: Welt, hwnd: number, msg: number, wParam: number, lParam: number): boolean {
  if (hwnd === 0xffff && msg === registrierteNachricht(w, NACHRICHT_TASKLEISTE_NEU)) {
    setImmediate(() => alleNeuMelden(w));
    return true;
  }
  const p = w.infobereich.programme.find((x) => x.hwnd === hwnd);
  const s = p?.symbole.find((x) => x.nachricht !== 0 && x.nachricht === msg);
  if (!p || !s) return false;
  const v4 = s.version >= 4;
  const art = v4 ? lParam & 0xffff : lParam;
  const uid = v4 ? (lParam >>> 16) & 0xffff : wParam;
  if (art !== (v4 ? WM_CONTEXTMENU : WM_RBUTTONUP) || uid !== s.uid) return true;
  const zeiger = v4
    ? { x: (wParam << 16) >> 16, y: wParam >> 16 }
    : (w.infobereich.oberflaeche?.zeiger() ?? { x: 0, y: 0 });
  const vorn = p.pids.includes(w.infobereich.vordergrundErlaubt);
  ereignis(w, { type: "trayMenu", exe: p.exe, uid, x: zeiger.x, y: zeiger.y, inFront: vorn, items: [...p.menue] });
  w.infobereich.oberflaeche?.menue(p.menue);
  return true;
}

// Ein glaubwürdiger Infobereich: Programme wie auf einem gewöhnlichen Spiele-PC.
export const START_PROGRAMME: ProgrammVorgabe[] = [
  {
    name: "Discord",
    exe: "C:\\Users\\Nutzer\\AppData\\Local\\Discord\\app-1.0.9200\\Discord.exe",
    tray: true,
    canQuit: true,
    symbole: [{ uid: 1, nachricht: 0x8001, tip: "Discord", version: 4 }],
    menue: ["Discord öffnen", "Stummschalten", "Discord beenden"],
    weiterePids: 2,
  },
  {
    name: "MSI Afterburner v4.6.6.16757",
    exe: "C:\\Program Files (x86)\\MSI Afterburner\\MSIAfterburner.exe",
    tray: true,
    canQuit: true,
    symbole: [{ uid: 0, nachricht: 0x0401, tip: "MSI Afterburner", version: 0 }],
    menue: ["Anzeigen", "Beenden"],
  },
  {
    name: "NVIDIA Container",
    exe: "C:\\Program Files\\NVIDIA Corporation\\NvContainer\\nvcontainer.exe",
    tray: true,
    canQuit: true,
    symbole: [{ uid: 5, nachricht: 0x8010, tip: "NVIDIA", version: 4 }],
    menue: ["NVIDIA App öffnen"],
  },
  {
    name: "Windows-Sicherheit",
    exe: "C:\\Windows\\System32\\SecurityHealthSystray.exe",
    tray: true,
    canQuit: false,
    // Ohne Rückrufnachricht: das Dock zeigt dafür sein eigenes Menü.
    symbole: [{ uid: 1, nachricht: 0, tip: "Windows-Sicherheit", version: 0 }],
    menue: [],
  },
  {
    name: "Spotify",
    exe: "C:\\Program Files\\WindowsApps\\SpotifyAB.SpotifyMusic_1.2.0.0_x64__zpdnekdrzrea0\\Spotify.exe",
    tray: true,
    canQuit: true,
    appId: "SpotifyAB.SpotifyMusic_zpdnekdrzrea0!Spotify",
    symbole: [{ uid: 1, nachricht: 0x0402, tip: "Spotify", version: 0 }],
    menue: ["Spotify anzeigen", "Beenden"],
  },
  {
    name: "OneDrive-Dienst",
    exe: "C:\\Program Files\\Microsoft OneDrive\\OneDriveService.exe",
    tray: false,
    canQuit: true,
    symbole: [],
    menue: [],
  },
];
