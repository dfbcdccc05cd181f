// Eigene Fenster mit Fensterprozedur, SendMessageTimeoutW und das Lesen fremden Speichers in der Sim-Aufruftabelle.
// Die Prozedur eines Fensters des Programms ruft die Sim unmittelbar, wie Windows beim Senden.
import { SC_CLOSE, SMTO_ABORTIFHUNG, WM_CLOSE, WM_SYSCOMMAND, WS_EX_TOPMOST } from "../win32/konstanten";
import type { WinApi } from "../win32/tabelle";
import { istLeiste } from "./explorer";
import { copyDataSenden } from "./infobereich";
import { ereignis, type Faellt, fensterAnlegen, fensterEntfernen, type Welt } from "./welt";

type Aufrufe = Pick<
  WinApi,
  | "RegisterClassExW"
  | "UnregisterClassW"
  | "CreateWindowExW"
  | "DestroyWindow"
  | "DefWindowProcW"
  | "ReplyMessage"
  | "InSendMessage"
  | "SendMessageTimeoutW"
  | "AllowSetForegroundWindow"
  | "GetCursorPos"
  | "RtlMoveMemory"
>;

const WM_COPYDATA = 0x4a;

export function infobereichAufrufe(w: Welt, faellt: Faellt): Aufrufe {
  const i = w.infobereich;
  const zerstoeren = (hwnd: number): boolean => {
    if (!i.prozeduren.has(hwnd)) return false;
    i.prozeduren.delete(hwnd);
    fensterEntfernen(w, hwnd);
    return true;
  };
  return {
    RegisterClassExW(name, prozedur) {
      if (faellt("RegisterClassExW") || name === "" || i.klassen.has(name)) return 0;
      i.klassen.set(name, prozedur);
      return 0xc100 + i.klassen.size;
    },
    UnregisterClassW(name) {
      if (faellt("UnregisterClassW") || !i.klassen.has(name)) return 0;
      // Solange ein Fenster der Klasse lebt, weigert sich Windows.
      for (const [hwnd] of i.prozeduren) if (w.nachHandle.get(hwnd)?.cls === name) return 0;
      i.klassen.delete(name);
      return 1;
    },
    CreateWindowExW(ex, klasse, titel, stil, x, y, breite, hoehe, eltern) {
      const prozedur = i.klassen.get(klasse);
      if (faellt("CreateWindowExW") || !prozedur) return 0;
      const oben = (ex & WS_EX_TOPMOST) !== 0;
      const f = fensterAnlegen(
        w,
        {
          cls: klasse,
          title: titel,
          pid: w.programmPid,
          exe: process.execPath,
          rect: { left: x, top: y, right: x + breite, bottom: y + hoehe },
          style: stil >>> 0,
          exStyle: ex >>> 0,
          owner: eltern,
          visible: false,
        },
        oben ? 0 : w.d.fenster.length,
      );
      i.prozeduren.set(f.hwnd, prozedur);
      return f.hwnd;
    },
    DestroyWindow(hwnd) {
      if (faellt("DestroyWindow") || !zerstoeren(hwnd)) return 0;
      return 1;
    },
    // Wie Windows: SC_CLOSE wird zu WM_CLOSE, und WM_CLOSE zerstört das Fenster.
    DefWindowProcW(hwnd, msg, wParam) {
      const prozedur = i.prozeduren.get(hwnd);
      if (msg === WM_SYSCOMMAND && (wParam & 0xfff0) === SC_CLOSE && prozedur) prozedur(hwnd, WM_CLOSE, 0, 0);
      else if (msg === WM_CLOSE) zerstoeren(hwnd);
      return 0;
    },
    ReplyMessage(antwort) {
      if (faellt("ReplyMessage") || !i.imSenden || i.imSenden.antwort !== undefined) return 0;
      i.imSenden.antwort = antwort;
      return 1;
    },
    InSendMessage() {
      return i.imSenden ? 1 : 0;
    },
    SendMessageTimeoutW(hwnd, msg, wParam, lParam, flags, zeit, ergebnis) {
      ergebnis[0] = 0;
      const f = w.nachHandle.get(hwnd);
      if (faellt("SendMessageTimeoutW") || !f) return 0;
      if (msg !== WM_COPYDATA) {
        // Explorers Taskleiste nimmt jede Nachricht an und antwortet 0; die Sim zeichnet sie auf.
        if (!istLeiste(w, f) || i.explorerHaengt) return 0;
        ereignis(w, { type: "message", hwnd, msg, wParam, lParam, sent: true });
        return 1;
      }
      // Ein hängender Explorer: nach der Frist (bei SMTO_ABORTIFHUNG sofort) aufgeben.
      if (i.explorerHaengt) {
        ereignis(w, { type: "sendTimeout", hwnd, timeout: zeit, abortIfHung: (flags & SMTO_ABORTIFHUNG) !== 0 });
        return 0;
      }
      const kopie = kopierDaten(w, lParam);
      if (!kopie) return 0;
      ergebnis[0] = copyDataSenden(w, hwnd, wParam, kopie.dwData, kopie.daten) >>> 0;
      return 1;
    },
    AllowSetForegroundWindow(pid) {
      if (faellt("AllowSetForegroundWindow")) return 0;
      i.vordergrundErlaubt = pid;
      return 1;
    },
    GetCursorPos(punkt) {
      const p = i.oberflaeche?.zeiger();
      if (faellt("GetCursorPos") || !p) return 0;
      punkt.x = p.x;
      punkt.y = p.y;
      return 1;
    },
    RtlMoveMemory(ziel, quelle, laenge) {
      ziel.set(lesen(w, quelle, Math.min(laenge, ziel.byteLength)));
    },
  };
}

/** Liest Bytes an einer Adresse; außerhalb eines bereitgelegten Blocks ist das eine Zugriffsverletzung. */
function lesen(w: Welt, adresse: number, laenge: number): Uint8Array {
  for (const [start, block] of w.infobereich.speicher) {
    if (adresse >= start && adresse + laenge <= start + block.length) {
      return block.subarray(adresse - start, adresse - start + laenge);
    }
  }
  throw new Error(`Zugriffsverletzung beim Lesen von ${laenge} Bytes an 0x${adresse.toString(16)}`);
}

// Windows kopiert beim Weiterreichen eines WM_COPYDATA die Daten in den Empfängerprozess.
function kopierDaten(w: Welt, adresse: number): { dwData: number; daten: Uint8Array } | undefined {
  try {
    const kopf = new DataView(lesen(w, adresse, 24).slice().buffer);
    const dwData = Number(kopf.getBigUint64(0, true));
    const laenge = kopf.getUint32(8, true);
    const daten = laenge === 0 ? new Uint8Array(0) : lesen(w, Number(kopf.getBigUint64(16, true)), laenge).slice();
    return { dwData, daten };
  } catch {
    return undefined;
  }
}
