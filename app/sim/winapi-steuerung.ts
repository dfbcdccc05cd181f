// Fenstersteuerung und Eingaben der Sim-Aufruftabelle, mit den Regeln für erhöhte Programme: deren Fenster
// übergehen ShowWindow still und nehmen von uns nur Systembefehle an; synthetische Tasten verwirft Windows,
// solange ein erhöhtes Programm vorn ist.
import {
  HKL_NEXT,
  HWND_BOTTOM,
  HWND_BROADCAST,
  HWND_NOTOPMOST,
  HWND_TOP,
  HWND_TOPMOST,
  KEYEVENTF_KEYUP,
  SC_CLOSE,
  SC_MINIMIZE,
  SC_RESTORE,
  SC_TASKLIST,
  SW_HIDE,
  SW_MAXIMIZE,
  SW_MINIMIZE,
  SW_RESTORE,
  SW_SHOWMINIMIZED,
  SW_SHOWMINNOACTIVE,
  SW_SHOWNORMAL,
  SWP_FRAMECHANGED,
  SWP_NOMOVE,
  SWP_NOSIZE,
  SWP_NOZORDER,
  VK_MENU,
  WM_CLOSE,
  WM_INPUTLANGCHANGEREQUEST,
  WM_SYSCOMMAND,
  WS_EX_TOPMOST,
} from "../win32/konstanten";
import type { WinApi } from "../win32/tabelle";
import { istLeiste } from "./explorer";
import { programmNachricht } from "./infobereich";
import { maximieren, minimieren, schliesseFenster, wiederherstellen } from "./programme";
import {
  ereignis,
  type Faellt,
  istEigenes,
  lageGeaendert,
  nachrichtPosten,
  rechteckVon,
  registrierteNachricht,
  type SimFenster,
  speichern,
  threadVon,
  type Welt,
} from "./welt";
import { hinter, nachOben, nachUnten, vordergrundSetzen } from "./zordnung";

type Steuerung = Pick<
  WinApi,
  | "ShowWindow"
  | "SetForegroundWindow"
  | "BringWindowToTop"
  | "SetWindowPos"
  | "PostMessageW"
  | "keybd_event"
  | "RegisterWindowMessageW"
>;

const VK_WIN = 0x5b;

function anzeigen(w: Welt, f: SimFenster, befehl: number): void {
  if (befehl === SW_HIDE) {
    f.visible = false;
    return;
  }
  f.visible = true;
  if (befehl === SW_MINIMIZE || befehl === SW_SHOWMINIMIZED || befehl === SW_SHOWMINNOACTIVE) minimieren(w, f);
  else if (befehl === SW_MAXIMIZE) maximieren(w, f);
  else if (befehl === SW_RESTORE || befehl === SW_SHOWNORMAL) wiederherstellen(w, f);
}

function neueLage(f: SimFenster, x: number, y: number, cx: number, cy: number, flags: number): void {
  const r = f.minimized ? f.normal : f.rect;
  const left = flags & SWP_NOMOVE ? r.left : x;
  const top = flags & SWP_NOMOVE ? r.top : y;
  const breite = flags & SWP_NOSIZE ? r.right - r.left : cx;
  const hoehe = flags & SWP_NOSIZE ? r.bottom - r.top : cy;
  const neu = { left, top, right: left + breite, bottom: top + hoehe };
  if (f.minimized) f.normal = neu;
  else f.rect = neu;
  // Wie Windows: SWP_FRAMECHANGED berechnet nur den Rahmen neu, ein maximiertes Fenster bleibt, wo es ist.
  if (!f.maximized && !f.minimized) f.normal = rechteckVon(neu);
}

function zOrdnen(w: Welt, f: SimFenster, danach: number): void {
  if (danach === HWND_TOP) nachOben(w, f);
  else if (danach === HWND_BOTTOM) nachUnten(w, f);
  else if (danach === HWND_TOPMOST || danach === HWND_NOTOPMOST) {
    f.exStyle = danach === HWND_TOPMOST ? (f.exStyle | WS_EX_TOPMOST) >>> 0 : (f.exStyle & ~WS_EX_TOPMOST) >>> 0;
    nachOben(w, f);
  } else {
    const davor = w.nachHandle.get(danach);
    if (davor && davor !== f) hinter(w, f, davor);
  }
}

function systembefehl(w: Welt, f: SimFenster, befehl: number): void {
  if (befehl === SC_CLOSE) schliesseFenster(w, f);
  else if (befehl === SC_MINIMIZE) minimieren(w, f);
  else if (befehl === SC_RESTORE) wiederherstellen(w, f);
}

function layoutWechseln(w: Welt, f: SimFenster, hkl: number): void {
  const { layouts, jeThread } = w.tastatur;
  const thread = threadVon(f.pid);
  const jetzt = jeThread.get(thread) ?? layouts[0]!;
  const neu = hkl === HKL_NEXT ? layouts[(layouts.indexOf(jetzt) + 1) % layouts.length]! : hkl >>> 0;
  if (layouts.includes(neu)) jeThread.set(thread, neu);
}

function vordergrundErhoeht(w: Welt): boolean {
  return w.nachHandle.get(w.vordergrund)?.elevated === true;
}

export function fensterSteuerung(w: Welt, faellt: Faellt): Steuerung {
  const fenster = (hwnd: number) => w.nachHandle.get(hwnd);
  return {
    ShowWindow(hwnd, befehl) {
      const f = fenster(hwnd);
      if (faellt("ShowWindow") || !f) return 0;
      const vorher = f.visible;
      // Taskleisten kennen nur sichtbar und verborgen; erhöhte Programme übergehen uns still.
      if (istLeiste(w, f)) f.visible = befehl !== SW_HIDE;
      else if (!f.elevated) anzeigen(w, f, befehl);
      speichern(w);
      return vorher ? 1 : 0;
    },

    SetForegroundWindow(hwnd) {
      const f = fenster(hwnd);
      if (faellt("SetForegroundWindow") || !f) return 0;
      // Die Vordergrundsperre gibt dem Prozess der letzten Eingabe nach.
      if (w.vordergrundSperre && w.gedrueckt.size === 0 && !w.eigeneEingabe) return 0;
      vordergrundSetzen(w, f);
      speichern(w);
      return 1;
    },

    BringWindowToTop(hwnd) {
      const f = fenster(hwnd);
      if (faellt("BringWindowToTop") || !f) return 0;
      nachOben(w, f);
      speichern(w);
      return 1;
    },

    SetWindowPos(hwnd, danach, x, y, cx, cy, flags) {
      const f = fenster(hwnd);
      if (faellt("SetWindowPos") || !f || f.elevated) return 0;
      if ((flags & (SWP_NOMOVE | SWP_NOSIZE)) !== (SWP_NOMOVE | SWP_NOSIZE) || flags & SWP_FRAMECHANGED) {
        neueLage(f, x, y, cx, cy, flags);
        lageGeaendert(w, f);
      }
      if (!(flags & SWP_NOZORDER)) zOrdnen(w, f, danach);
      // Die Fenster des Programms überdauern es nicht; an der Datei ändert sich dann nichts.
      if (!istEigenes(w, f)) speichern(w);
      return 1;
    },

    PostMessageW(hwnd, nachricht, wParam, lParam) {
      if (hwnd === HWND_BROADCAST && !faellt("PostMessageW")) {
        ereignis(w, { type: "broadcast", msg: nachricht });
        programmNachricht(w, hwnd, nachricht, wParam, lParam);
        return 1;
      }
      const f = fenster(hwnd);
      if (faellt("PostMessageW") || !f) return 0;
      // Die Schranke zu erhöhten Programmen lässt von uns nur Systembefehle durch.
      if (f.elevated && nachricht !== WM_SYSCOMMAND) return 0;
      ereignis(w, { type: "message", hwnd, msg: nachricht, wParam, lParam });
      if (istEigenes(w, f)) {
        nachrichtPosten(w, hwnd, nachricht, wParam >>> 0, lParam >>> 0);
        return 1;
      }
      if (istLeiste(w, f)) {
        if (nachricht === WM_SYSCOMMAND && wParam === SC_TASKLIST) ereignis(w, { type: "windowsStartMenu" });
      } else if (!programmNachricht(w, hwnd, nachricht, wParam >>> 0, lParam >>> 0)) {
        if (nachricht === WM_CLOSE) schliesseFenster(w, f);
        else if (nachricht === WM_SYSCOMMAND) systembefehl(w, f, wParam);
        else if (nachricht === WM_INPUTLANGCHANGEREQUEST) layoutWechseln(w, f, lParam);
      }
      speichern(w);
      return 1;
    },

    keybd_event(vk, _scan, flags) {
      if (faellt("keybd_event")) return;
      const up = (flags & KEYEVENTF_KEYUP) !== 0;
      if (vordergrundErhoeht(w)) {
        ereignis(w, { type: "key", vk, up, discarded: true });
        return;
      }
      ereignis(w, { type: "key", vk, up });
      w.eigeneEingabe = true;
      if (up) {
        w.gedrueckt.delete(vk);
        // Alt allein gedrückt und losgelassen: das Programm vorn öffnet sein Menü (klassische Programme).
        if (vk === VK_MENU && w.altAllein && w.vordergrund !== 0)
          ereignis(w, { type: "menuMode", hwnd: w.vordergrund });
        if (vk === VK_MENU) w.altAllein = false;
        // Die Windows-Taste allein öffnet beim Loslassen das Startmenü.
        if (vk === VK_WIN && w.winAllein) ereignis(w, { type: "windowsStartMenu" });
        if (vk === VK_WIN) w.winAllein = false;
        return;
      }
      w.gedrueckt.add(vk);
      w.winAllein = vk === VK_WIN ? w.gedrueckt.size === 1 : false;
      w.altAllein = vk === VK_MENU ? w.gedrueckt.size === 1 : false;
    },

    RegisterWindowMessageW(name) {
      if (faellt("RegisterWindowMessageW")) return 0;
      return registrierteNachricht(w, name);
    },
  };
}
