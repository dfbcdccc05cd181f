// Die Aufruftabelle aus den Windows-Bibliotheken, einmal beim Start gebunden. Nur unter Windows geladen.
//
// Handles kommen als zeigergroße Ganzzahl ("intptr") und damit als gewöhnliche Zahl: Windows-Handles haben nur
// 32 gültige Bits (vorzeichenerweitert), koffi weicht erst jenseits von 2^53 auf BigInt aus.
// Strukturen und Einzelzahlen hinter Zeigern gehen durch feste Speicher, die einmal angelegt werden; die Objekte
// des Aufrufers werden an Ort und Stelle gefüllt. Die 700-ms-Abfrage und der 60-ms-Takt legen so nichts an.
import * as koffi from "koffi";
import { koffiTyp, strukturPuffer } from "./koffi-typen";
import { STRUKTUREN } from "./strukturen";
import type { FensterProzedur, FensterRueckruf, WinApi, Zelle } from "./tabelle";

let geladen: WinApi | undefined;

/** Bindet beim ersten Aufruf; jeder weitere liefert dieselbe Tabelle mit demselben angemeldeten Rückruf. */
export function ladeKoffiApi(): WinApi {
  geladen ??= binden();
  return geladen;
}

type Typ = Parameters<koffi.LibraryHandle["func"]>[2];
// koffis Funktionen sind untypisiert; die Tabelle gibt den Typ, jede Erklärung unten folgt der Windows-Signatur.
// biome-ignore lint/suspicious/noExplicitAny: Grenze zu koffi
type Roh = (...argumente: any[]) => any;

function funktion(bibliothek: koffi.LibraryHandle, name: string, ergebnis: Typ, argumente: Typ[]): Roh {
  try {
    return bibliothek.func("__stdcall", name, ergebnis, argumente);
  } catch (e) {
    throw new Error(`Windows-Anbindung: ${name} lässt sich nicht binden: ${(e as Error).message}`);
  }
}

function binden(): WinApi {
  const user32 = koffi.load("user32.dll");
  const gdi32 = koffi.load("gdi32.dll");
  const kernel32 = koffi.load("kernel32.dll");
  const advapi32 = koffi.load("advapi32.dll");
  const dwmapi = koffi.load("dwmapi.dll");
  const shell32 = koffi.load("shell32.dll");
  const u = (name: string, ergebnis: Typ, argumente: Typ[]) => funktion(user32, name, ergebnis, argumente);

  // Strukturen hinter Zeigern: JS-Form hinein, Aufruf, zurück an Ort und Stelle. Schlägt der Aufruf fehl, hat
  // Windows nichts geschrieben, und das Objekt behält seine Werte.
  const rect = strukturPuffer(STRUKTUREN.RECT);
  const monitorInfo = strukturPuffer(STRUKTUREN.MONITORINFO);
  const appbar = strukturPuffer(STRUKTUREN.APPBARDATA);
  const groesse = strukturPuffer(STRUKTUREN.SIZE);
  const vorschau = strukturPuffer(STRUKTUREN.DWM_THUMBNAIL_PROPERTIES);
  const strom = strukturPuffer(STRUKTUREN.SYSTEM_POWER_STATUS);
  const papierkorb = strukturPuffer(STRUKTUREN.SHQUERYRBINFO);
  const POINT = koffiTyp(STRUKTUREN.POINT);
  const text16 = koffi.pointer("uint16_t");
  const dword = koffi.pointer("uint32_t");
  const handleZeiger = koffi.pointer("intptr");

  // Einzelzahlen hinter Zeigern (DWORD*, HANDLE*); ein Handle als zwei Hälften, damit kein BigInt entsteht.
  const dwordZelle = new Uint32Array(1);
  const handleZelle = new Int32Array(2);
  const handleLesen = (): number => handleZelle[1]! * 2 ** 32 + (handleZelle[0]! >>> 0);

  // Der eine Rückruf für EnumWindows: einmal angemeldet, für die Lebensdauer des Prozesses. Er reicht an den
  // Rückruf des laufenden Aufrufs weiter.
  const ENUM_PROC = koffi.proto("__stdcall", null, "int", ["intptr", "intptr"]);
  let laufend: FensterRueckruf | undefined;
  let rueckrufFehler: unknown;
  const rueckruf = koffi.register((hwnd: number): number => {
    const fn = laufend;
    if (!fn) return 0;
    try {
      return fn(hwnd) ? 1 : 0;
    } catch (e) {
      // Nicht durch Windows hindurch werfen: aufhören und den Fehler des Aufrufers nach der Rückkehr weitergeben,
      // wie eine Schleife in JS es täte. Windows selbst meldet Fehlschläge nur über das Ergebnis.
      rueckrufFehler = e;
      return 0;
    }
  }, koffi.pointer(ENUM_PROC));
  const enumWindows = u("EnumWindows", "int", [koffi.pointer(ENUM_PROC), "intptr"]);

  // Fensterprozeduren eigener Klassen: ein koffi-Rückruf je angemeldeter Klasse, gehalten, bis die Klasse
  // abgemeldet ist; Windows ruft ihn für jede Nachricht an Fenster dieser Klasse.
  const WNDPROC = koffi.proto("__stdcall", null, "intptr", ["intptr", "uint32", "uintptr", "intptr"]);
  const WNDCLASSEXW = koffi.struct({
    cbSize: "uint32",
    style: "uint32",
    lpfnWndProc: koffi.pointer(WNDPROC),
    cbClsExtra: "int",
    cbWndExtra: "int",
    hInstance: "intptr",
    hIcon: "intptr",
    hCursor: "intptr",
    hbrBackground: "intptr",
    lpszMenuName: "str16",
    lpszClassName: "str16",
    hIconSm: "intptr",
  });
  const prozeduren = new Map<string, ReturnType<typeof koffi.register>>();
  const modul: number = funktion(kernel32, "GetModuleHandleW", "intptr", ["str16"])(null);
  const registerClassExW = u("RegisterClassExW", "uint16", [koffi.pointer(WNDCLASSEXW)]);
  const unregisterClassW = u("UnregisterClassW", "int", ["str16", "intptr"]);
  const createWindowExW = u("CreateWindowExW", "intptr", [
    "uint32",
    "str16",
    "str16",
    "uint32",
    "int",
    "int",
    "int",
    "int",
    "intptr",
    "intptr",
    "intptr",
    "void *",
  ]);
  const sendMessageTimeoutW = u("SendMessageTimeoutW", "intptr", [
    "intptr",
    "uint32",
    "uintptr",
    "intptr",
    "uint32",
    "uint32",
    "void *",
  ]);
  const ergebnisZelle = new BigUint64Array(1);
  const getCursorPos = u("GetCursorPos", "int", [koffi.pointer(POINT)]);
  // Quelle als Zahl: die Adresse aus lParam; Ziel der Puffer des Aufrufers.
  const rtlMoveMemory = funktion(kernel32, "RtlMoveMemory", "void", ["void *", "uintptr", "size_t"]);

  const getWindowTextW = u("GetWindowTextW", "int", ["intptr", text16, "int"]);
  const getClassNameW = u("GetClassNameW", "int", ["intptr", text16, "int"]);
  const getWindowThreadProcessId = u("GetWindowThreadProcessId", "uint32", ["intptr", dword]);
  const getWindowRect = u("GetWindowRect", "int", ["intptr", rect.zeiger]);
  const getMonitorInfoW = u("GetMonitorInfoW", "int", ["intptr", monitorInfo.zeiger]);
  const getWindowRgnBox = u("GetWindowRgnBox", "int", ["intptr", rect.zeiger]);
  const queryFullProcessImageNameW = funktion(kernel32, "QueryFullProcessImageNameW", "int", [
    "intptr",
    "uint32",
    text16,
    dword,
  ]);
  const getSystemPowerStatus = funktion(kernel32, "GetSystemPowerStatus", "int", [strom.zeiger]);
  // Drei FILETIME als je zwei Hälften (niedrig, hoch), einmal angelegt: die Lastprobe alle 2 s legt nichts an.
  const getSystemTimes = funktion(kernel32, "GetSystemTimes", "int", ["void *", "void *", "void *"]);
  const leerZeit = new Uint32Array(2);
  const kernZeit = new Uint32Array(2);
  const benutzerZeit = new Uint32Array(2);
  const dateiZeit = (z: Uint32Array): number => z[1]! * 2 ** 32 + z[0]!;
  const openProcessToken = funktion(advapi32, "OpenProcessToken", "int", ["intptr", "uint32", handleZeiger]);
  const getTokenInformation = funktion(advapi32, "GetTokenInformation", "int", [
    "intptr",
    "int",
    "void *",
    "uint32",
    dword,
  ]);
  const dwmGetWindowAttribute = funktion(dwmapi, "DwmGetWindowAttribute", "int", [
    "intptr",
    "uint32",
    "void *",
    "uint32",
  ]);
  const dwmRegisterThumbnail = funktion(dwmapi, "DwmRegisterThumbnail", "int", ["intptr", "intptr", handleZeiger]);
  const dwmQueryThumbnailSourceSize = funktion(dwmapi, "DwmQueryThumbnailSourceSize", "int", [
    "intptr",
    groesse.zeiger,
  ]);
  const dwmUpdateThumbnailProperties = funktion(dwmapi, "DwmUpdateThumbnailProperties", "int", [
    "intptr",
    vorschau.zeiger,
  ]);
  // wlanapi fehlt auf Rechnern ohne WLAN-Dienst: dann antwortet jede Funktion ERROR_SERVICE_NOT_ACTIVE.
  const GUID = koffi.struct({ Data1: "uint32", Data2: "uint16", Data3: "uint16", Data4: koffi.array("uint8", 8) });
  const guidAus = (text: string) => {
    const h = text.replace(/[{}-]/g, "");
    const b = Array.from({ length: 8 }, (_, i) => Number.parseInt(h.slice(16 + i * 2, 18 + i * 2), 16));
    return {
      Data1: Number.parseInt(h.slice(0, 8), 16),
      Data2: Number.parseInt(h.slice(8, 12), 16),
      Data3: Number.parseInt(h.slice(12, 16), 16),
      Data4: b,
    };
  };
  const guidText = (g: { Data1: number; Data2: number; Data3: number; Data4: number[] }) => {
    const x = (n: number, l: number) => n.toString(16).padStart(l, "0");
    const b = g.Data4.map((n) => x(n, 2)).join("");
    return `{${x(g.Data1, 8)}-${x(g.Data2, 4)}-${x(g.Data3, 4)}-${b.slice(0, 4)}-${b.slice(4)}}`;
  };
  const WLAN_INTERFACE_INFO_BYTES = 16 + 512 + 4;
  let wlan: Record<string, Roh> | undefined;
  try {
    const wlanapi = koffi.load("wlanapi.dll");
    const w = (name: string, ergebnis: Typ, argumente: Typ[]) => funktion(wlanapi, name, ergebnis, argumente);
    wlan = {
      open: w("WlanOpenHandle", "uint32", ["uint32", "void *", "void *", "void *"]),
      close: w("WlanCloseHandle", "uint32", ["intptr", "void *"]),
      enumInterfaces: w("WlanEnumInterfaces", "uint32", ["intptr", "void *", koffi.out(koffi.pointer("void *"))]),
      free: w("WlanFreeMemory", "void", ["void *"]),
      setProfile: w("WlanSetProfile", "uint32", [
        "intptr",
        koffi.pointer(GUID),
        "uint32",
        "str16",
        "str16",
        "int",
        "void *",
        "void *",
      ]),
      deleteProfile: w("WlanDeleteProfile", "uint32", ["intptr", koffi.pointer(GUID), "str16", "void *"]),
    };
  } catch {
    wlan = undefined;
  }
  const OHNE_WLAN = 1062;

  const shAppBarMessage = funktion(shell32, "SHAppBarMessage", "uintptr", ["uint32", appbar.zeiger]);
  const shQueryRecycleBinW = funktion(shell32, "SHQueryRecycleBinW", "int", ["str16", papierkorb.zeiger]);

  return {
    EnumWindows(fn) {
      const vorher = laufend;
      laufend = fn;
      rueckrufFehler = undefined;
      try {
        const ergebnis: number = enumWindows(rueckruf, 0);
        if (rueckrufFehler !== undefined) throw rueckrufFehler;
        return ergebnis;
      } finally {
        laufend = vorher;
        rueckrufFehler = undefined;
      }
    },
    FindWindowExW: u("FindWindowExW", "intptr", ["intptr", "intptr", "str16", "str16"]),
    IsWindow: u("IsWindow", "int", ["intptr"]),
    IsWindowVisible: u("IsWindowVisible", "int", ["intptr"]),
    IsIconic: u("IsIconic", "int", ["intptr"]),
    IsZoomed: u("IsZoomed", "int", ["intptr"]),
    // Nie mehr Einheiten erlauben, als der Puffer fasst: Windows schriebe sonst über sein Ende hinaus.
    GetWindowTextW: (hwnd, puffer, max) => getWindowTextW(hwnd, puffer, Math.min(max, puffer.length)),
    GetClassNameW: (hwnd, puffer, max) => getClassNameW(hwnd, puffer, Math.min(max, puffer.length)),
    GetWindowThreadProcessId(hwnd, pid) {
      dwordZelle[0] = 0;
      const thread: number = getWindowThreadProcessId(hwnd, pid ? dwordZelle : null);
      if (pid) pid[0] = dwordZelle[0]!;
      return thread;
    },
    GetWindow: u("GetWindow", "intptr", ["intptr", "uint32"]),
    GetWindowLongPtrW: u("GetWindowLongPtrW", "intptr", ["intptr", "int"]),
    SetWindowLongPtrW: u("SetWindowLongPtrW", "intptr", ["intptr", "int", "intptr"]),
    GetWindowRect(hwnd, r) {
      rect.schreiben(r);
      const ok: number = getWindowRect(hwnd, rect.speicher);
      rect.lesen(r);
      return ok;
    },
    GetForegroundWindow: u("GetForegroundWindow", "intptr", []),

    ShowWindow: u("ShowWindow", "int", ["intptr", "int"]),
    SetForegroundWindow: u("SetForegroundWindow", "int", ["intptr"]),
    BringWindowToTop: u("BringWindowToTop", "int", ["intptr"]),
    SetWindowPos: u("SetWindowPos", "int", ["intptr", "intptr", "int", "int", "int", "int", "uint32"]),
    PostMessageW: u("PostMessageW", "int", ["intptr", "uint32", "uintptr", "intptr"]),
    keybd_event: u("keybd_event", "void", ["uint8", "uint8", "uint32", "uintptr"]),
    RegisterWindowMessageW: u("RegisterWindowMessageW", "uint32", ["str16"]),
    SendMessageTimeoutW(hwnd, nachricht, wParam, lParam, flags, zeit, ergebnis) {
      ergebnisZelle[0] = 0n;
      const ok: number = sendMessageTimeoutW(hwnd, nachricht, wParam, lParam, flags, zeit, ergebnisZelle);
      ergebnis[0] = Number(BigInt.asUintN(32, ergebnisZelle[0] ?? 0n));
      return ok;
    },
    AllowSetForegroundWindow: u("AllowSetForegroundWindow", "int", ["uint32"]),
    GetCursorPos(punkt) {
      const p = { x: 0, y: 0 };
      const ok: number = getCursorPos(p);
      if (ok !== 0) {
        punkt.x = p.x;
        punkt.y = p.y;
      }
      return ok;
    },

    RegisterClassExW(name, prozedur: FensterProzedur) {
      if (prozeduren.has(name)) return 0;
      const rueckruf = koffi.register((hwnd: number, msg: number, wParam: number, lParam: number): number => {
        try {
          return prozedur(hwnd, msg, wParam, lParam);
        } catch {
          // Nie durch Windows hindurch werfen; die Prozedur fängt selbst, hier bleibt nur die Standardantwort.
          return 0;
        }
      }, koffi.pointer(WNDPROC));
      const klasse = {
        cbSize: koffi.sizeof(WNDCLASSEXW),
        style: 0,
        lpfnWndProc: rueckruf,
        cbClsExtra: 0,
        cbWndExtra: 0,
        hInstance: modul,
        hIcon: 0,
        hCursor: 0,
        hbrBackground: 0,
        lpszMenuName: null,
        lpszClassName: name,
        hIconSm: 0,
      };
      const atom: number = registerClassExW(klasse);
      if (atom === 0) koffi.unregister(rueckruf);
      else prozeduren.set(name, rueckruf);
      return atom;
    },
    UnregisterClassW(name) {
      const ok: number = unregisterClassW(name, modul);
      const rueckruf = prozeduren.get(name);
      // Erst wenn Windows die Klasse los ist, darf der Rückruf gehen: solange ein Fenster lebt, ruft es ihn.
      if (ok !== 0 && rueckruf !== undefined) {
        koffi.unregister(rueckruf);
        prozeduren.delete(name);
      }
      return ok;
    },
    CreateWindowExW: (ex, klasse, titel, stil, x, y, b, h, eltern) =>
      createWindowExW(ex, klasse, titel, stil, x, y, b, h, eltern, 0, modul, null),
    DestroyWindow: u("DestroyWindow", "int", ["intptr"]),
    DefWindowProcW: u("DefWindowProcW", "intptr", ["intptr", "uint32", "uintptr", "intptr"]),
    ReplyMessage: u("ReplyMessage", "int", ["intptr"]),
    InSendMessage: u("InSendMessage", "int", []),

    MonitorFromPoint: u("MonitorFromPoint", "intptr", [POINT, "uint32"]),
    MonitorFromWindow: u("MonitorFromWindow", "intptr", ["intptr", "uint32"]),
    GetMonitorInfoW(monitor, info) {
      monitorInfo.schreiben(info);
      const ok: number = getMonitorInfoW(monitor, monitorInfo.speicher);
      monitorInfo.lesen(info);
      return ok;
    },
    GetWindowRgnBox(hwnd, r) {
      rect.schreiben(r);
      const art: number = getWindowRgnBox(hwnd, rect.speicher);
      rect.lesen(r);
      return art;
    },
    SetWindowRgn: u("SetWindowRgn", "int", ["intptr", "intptr", "int"]),

    GetKeyboardLayout: u("GetKeyboardLayout", "intptr", ["uint32"]),
    GetKeyboardLayoutList: u("GetKeyboardLayoutList", "int", ["int", "void *"]),
    SystemParametersInfoW: u("SystemParametersInfoW", "int", ["uint32", "uint32", "str16", "uint32"]),
    LockWorkStation: u("LockWorkStation", "int", []),

    CreateRectRgn: funktion(gdi32, "CreateRectRgn", "intptr", ["int", "int", "int", "int"]),
    DeleteObject: funktion(gdi32, "DeleteObject", "int", ["intptr"]),

    OpenProcess: funktion(kernel32, "OpenProcess", "intptr", ["uint32", "int", "uint32"]),
    QueryFullProcessImageNameW(prozess, flags, puffer, laenge) {
      dwordZelle[0] = Math.min(laenge[0], puffer.length);
      const ok: number = queryFullProcessImageNameW(prozess, flags, puffer, dwordZelle);
      laenge[0] = dwordZelle[0]!;
      return ok;
    },
    CloseHandle: funktion(kernel32, "CloseHandle", "int", ["intptr"]),
    RtlMoveMemory(ziel, quelle, laenge) {
      rtlMoveMemory(ziel, quelle, Math.min(laenge, ziel.byteLength));
    },
    GetSystemPowerStatus(status) {
      strom.schreiben(status);
      const ok: number = getSystemPowerStatus(strom.speicher);
      strom.lesen(status);
      return ok;
    },
    GetSystemTimes(leer, kern, benutzer) {
      const ok: number = getSystemTimes(leerZeit, kernZeit, benutzerZeit);
      if (ok === 0) return 0;
      leer[0] = dateiZeit(leerZeit);
      kern[0] = dateiZeit(kernZeit);
      benutzer[0] = dateiZeit(benutzerZeit);
      return ok;
    },

    OpenProcessToken(prozess, zugriff, token: Zelle) {
      handleZelle.fill(0);
      const ok: number = openProcessToken(prozess, zugriff, handleZelle);
      token[0] = handleLesen();
      return ok;
    },
    GetTokenInformation(token, klasse, puffer, laenge, gelesen) {
      dwordZelle[0] = 0;
      const ok: number = getTokenInformation(token, klasse, puffer, Math.min(laenge, puffer.byteLength), dwordZelle);
      gelesen[0] = dwordZelle[0]!;
      return ok;
    },

    DwmGetWindowAttribute: (hwnd, attribut, puffer, laenge) =>
      dwmGetWindowAttribute(hwnd, attribut, puffer, Math.min(laenge, puffer.byteLength)),
    DwmRegisterThumbnail(ziel, quelle, id) {
      handleZelle.fill(0);
      const hr: number = dwmRegisterThumbnail(ziel, quelle, handleZelle);
      id[0] = handleLesen();
      return hr;
    },
    DwmUnregisterThumbnail: funktion(dwmapi, "DwmUnregisterThumbnail", "int", ["intptr"]),
    DwmQueryThumbnailSourceSize(id, g) {
      groesse.schreiben(g);
      const hr: number = dwmQueryThumbnailSourceSize(id, groesse.speicher);
      groesse.lesen(g);
      return hr;
    },
    DwmUpdateThumbnailProperties(id, eigenschaften) {
      vorschau.schreiben(eigenschaften);
      return dwmUpdateThumbnailProperties(id, vorschau.speicher);
    },

    WlanOpenHandle(version, ausgehandelt, griff) {
      if (!wlan) return OHNE_WLAN;
      dwordZelle[0] = 0;
      handleZelle.fill(0);
      const fehler: number = wlan.open!(version, null, dwordZelle, handleZelle);
      ausgehandelt[0] = dwordZelle[0]!;
      griff[0] = handleLesen();
      return fehler;
    },
    WlanCloseHandle: (griff) => (wlan ? (wlan.close!(griff, null) as number) : OHNE_WLAN),
    WlanEnumInterfaces(griff, guids) {
      guids.length = 0;
      if (!wlan) return OHNE_WLAN;
      const liste: [unknown] = [null];
      const fehler: number = wlan.enumInterfaces!(griff, null, liste);
      if (fehler !== 0 || !liste[0]) return fehler;
      try {
        const anzahl: number = koffi.decode(liste[0], "uint32");
        for (let i = 0; i < anzahl; i++)
          guids.push(guidText(koffi.decode(liste[0], 8 + i * WLAN_INTERFACE_INFO_BYTES, GUID)));
      } finally {
        wlan.free!(liste[0]);
      }
      return 0;
    },
    WlanSetProfile(griff, guid, flags, xml, ueberschreiben, grund) {
      if (!wlan) return OHNE_WLAN;
      dwordZelle[0] = 0;
      const fehler: number = wlan.setProfile!(griff, guidAus(guid), flags, xml, null, ueberschreiben, null, dwordZelle);
      grund[0] = dwordZelle[0]!;
      return fehler;
    },
    WlanDeleteProfile: (griff, guid, name) =>
      wlan ? (wlan.deleteProfile!(griff, guidAus(guid), name, null) as number) : OHNE_WLAN,

    SHAppBarMessage(nachricht, daten) {
      appbar.schreiben(daten);
      const ergebnis: number = shAppBarMessage(nachricht, appbar.speicher);
      appbar.lesen(daten);
      return ergebnis;
    },
    SHQueryRecycleBinW(wurzel, info) {
      papierkorb.schreiben(info);
      const hr: number = shQueryRecycleBinW(wurzel, papierkorb.speicher);
      papierkorb.lesen(info);
      return hr;
    },
    SHEmptyRecycleBinW: funktion(shell32, "SHEmptyRecycleBinW", "int", ["intptr", "str16", "uint32"]),
  };
}
