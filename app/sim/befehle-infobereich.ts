// Sim-Befehle des Infobereichs: Programme im Hintergrund starten und beenden, ihre Symbole an-, um- und abmelden,
// rohe WM_COPYDATA-Nachrichten an die Taskleiste schicken (auch gefälschte) und Explorer hängen lassen.
import { KLASSE_TASKLEISTE } from "../win32/konstanten";
import { type Argumente, ganzeZahl, schalter, text } from "./befehl-argumente";
import {
  copyDataSenden,
  fremdGesendet,
  hintergrundSpeichern,
  NIM_ADD,
  NIM_DELETE,
  NIM_MODIFY,
  NIM_SETVERSION,
  programmEnde,
  programmStarten,
  type SimHintergrundProgramm,
  type SimSymbol,
  symbolMelden,
} from "./infobereich";
import { ereignis, nachrichtPosten, type Welt } from "./welt";

type Antwort = Record<string, unknown>;

const AKTIONEN: Record<string, number> = {
  add: NIM_ADD,
  modify: NIM_MODIFY,
  delete: NIM_DELETE,
  setVersion: NIM_SETVERSION,
};
const MAX_BYTES = 64 * 1024;

function programm(w: Welt, arg: Argumente): SimHintergrundProgramm {
  const exe = text(arg.exe, "exe", 260);
  const p = w.infobereich.programme.find((x) => x.exe.toLowerCase() === exe.toLowerCase());
  if (!p) throw new Error(`kein Hintergrundprogramm "${exe}"`);
  return p;
}

function symbol(arg: Argumente, alt: SimSymbol | undefined): SimSymbol {
  return {
    uid: ganzeZahl(arg.uid ?? alt?.uid ?? 0, "uid", 0, 0xffffffff),
    nachricht: ganzeZahl(arg.message ?? alt?.nachricht ?? 0, "message", 0, 0xffffffff),
    tip: arg.tip === undefined ? (alt?.tip ?? "") : text(arg.tip, "tip", 127, true),
    version: ganzeZahl(arg.version ?? alt?.version ?? 0, "version", 0, 0xffffffff),
  };
}

function menue(wert: unknown): string[] {
  if (wert === undefined) return [];
  if (!Array.isArray(wert) || wert.length > 20) throw new Error('"menu" muss eine Liste von Texten sein');
  return wert.map((x, i) => text(x, `menu[${i}]`, 100));
}

export const infobereichBefehle: Record<string, (w: Welt, arg: Argumente) => Antwort> = {
  /** {name, exe, tray?, canQuit?, appId?, menu?, icons?: [{uid, message, tip, version}], extraPids?} */
  startBackgroundApp(w, arg) {
    const icons = arg.icons === undefined ? [] : arg.icons;
    if (!Array.isArray(icons) || icons.length > 8) throw new Error('"icons" muss eine Liste sein');
    const p = programmStarten(w, {
      name: text(arg.name, "name", 200),
      exe: text(arg.exe, "exe", 260),
      tray: schalter(arg.tray, "tray", true),
      canQuit: schalter(arg.canQuit, "canQuit", true),
      ...(arg.appId === undefined ? {} : { appId: text(arg.appId, "appId", 200) }),
      menue: menue(arg.menu),
      symbole: icons.map((s) => symbol(s as Argumente, undefined)),
      weiterePids: arg.extraPids === undefined ? 0 : ganzeZahl(arg.extraPids, "extraPids", 0, 8),
    });
    return { hwnd: p.hwnd, pids: p.pids };
  },
  endBackgroundApp(w, arg) {
    programmEnde(w, programm(w, arg));
    return { ok: true };
  },
  /** {exe, action: add|modify|delete|setVersion, uid?, message?, tip?, version?} → {ok} wie Shell_NotifyIcon */
  notifyIcon(w, arg) {
    const p = programm(w, arg);
    const name = text(arg.action, "action", 20);
    const aktion = Object.hasOwn(AKTIONEN, name) ? AKTIONEN[name]! : undefined;
    if (aktion === undefined) throw new Error(`"action" muss eines sein von: ${Object.keys(AKTIONEN).join(", ")}`);
    const uid = ganzeZahl(arg.uid ?? 0, "uid", 0, 0xffffffff);
    const ok = symbolMelden(
      w,
      p,
      aktion,
      symbol(
        arg,
        p.symbole.find((s) => s.uid === uid),
      ),
    );
    hintergrundSpeichern(w);
    return { ok };
  },
  /** Rohe Daten an die oberste Taskleiste: {sender (hwnd), dwData?, hex} → {result} */
  copyData(w, arg) {
    const hex = text(arg.hex, "hex", MAX_BYTES * 2, true);
    if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) throw new Error('"hex" muss Bytes in Hexadezimalform sein');
    const bytes = Uint8Array.from(hex.match(/../g) ?? [], (b) => Number.parseInt(b, 16));
    const tray = w.d.fenster.find((f) => f.cls === KLASSE_TASKLEISTE);
    if (!tray) throw new Error("keine Taskleiste");
    const sender = ganzeZahl(arg.sender ?? 0, "sender", 0, Number.MAX_SAFE_INTEGER);
    return { result: copyDataSenden(w, tray.hwnd, sender, ganzeZahl(arg.dwData ?? 1, "dwData", 0, 0xffff), bytes) };
  },
  /**
   * Ein anderes Programm schickt der obersten Taskleiste (FindWindow "Shell_TrayWnd") eine Nachricht:
   * {msg, wParam?, lParam?, post?} → {hwnd, result}; gepostet kommt sie in der nächsten Runde an.
   */
  trayMessage(w, arg) {
    const tray = w.d.fenster.find((f) => f.cls === KLASSE_TASKLEISTE);
    if (!tray) throw new Error("keine Taskleiste");
    const msg = ganzeZahl(arg.msg, "msg", 0, 0xffff);
    const wParam = ganzeZahl(arg.wParam ?? 0, "wParam", 0, 0xffffffff);
    const lParam = ganzeZahl(arg.lParam ?? 0, "lParam", 0, 0xffffffff);
    const prozedur = w.infobereich.prozeduren.get(tray.hwnd);
    if (!prozedur) {
      ereignis(w, { type: "message", hwnd: tray.hwnd, msg, wParam, lParam });
      return { hwnd: tray.hwnd, result: 0 };
    }
    if (schalter(arg.post ?? false, "post")) {
      nachrichtPosten(w, tray.hwnd, msg, wParam, lParam);
      return { hwnd: tray.hwnd, result: 1 };
    }
    return { hwnd: tray.hwnd, result: fremdGesendet(w, () => prozedur(tray.hwnd, msg, wParam, lParam)) };
  },
  hangExplorer(w, arg) {
    w.infobereich.explorerHaengt = schalter(arg.on, "on", true);
    return { ok: true };
  },
};
