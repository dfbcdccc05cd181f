// Die Windows-Aufruftabelle: rohe Windows-Funktionen mit JS-freundlichen Signaturen. Die koffi-Bindung füllt sie
// aus den DLLs, die Sim aus ihrem Modell; die Operationen darüber gibt es nur einmal.
//
// Handles und Prozessnummern sind Zahlen, Zeichenketten JS-Zeichenketten. Aus- und Ein-/Ausgabestrukturen sind
// gewöhnliche Objekte, die der Aufrufer besitzt und wiederverwendet (der 60-ms-Takt legt so nichts an). Ergebnisse
// sind die von Windows: BOOL als Zahl (0 = falsch), Handles 0 bei Fehlschlag, HRESULT 0 bei Erfolg.
//
// Puffer, die Windows füllt, gehören ebenfalls dem Aufrufer:
// - Text: ein Uint16Array (UTF-16-Einheiten); Windows schreibt höchstens `nMaxCount` Einheiten samt Null.
// - eine einzelne Zahl hinter einem Zeiger (DWORD*, HANDLE*): eine `Zelle`, koffi füllt Element 0.
// - untypisierte Puffer (void*): ein Int32Array oder Uint32Array passender Länge.
import type {
  APPBARDATA,
  DWM_THUMBNAIL_PROPERTIES,
  MONITORINFO,
  POINT,
  RECT,
  SHQUERYRBINFO,
  SIZE,
  SYSTEM_POWER_STATUS,
} from "./strukturen";

/** Windows-BOOL: 0 falsch, alles andere wahr. */
export type BOOL = number;

/** HRESULT: 0 (S_OK) Erfolg, negativ Fehler. */
export type HRESULT = number;

/** Eine Zahl hinter einem Zeiger, als Aus- oder Ein-/Ausgabe; einmal anlegen und wiederverwenden. */
export type Zelle = [number];

/**
 * Rückruf von `EnumWindows`: wahr heißt weiter. Die Bindung legt ihren koffi-Rückruf einmal an und reicht an
 * den Rückruf des laufenden Aufrufs weiter; so entsteht beim 700-ms-Abfragen nichts Neues.
 */
export type FensterRueckruf = (hwnd: number) => boolean;

/**
 * Fensterprozedur eines eigenen Fensters: läuft auf dem Hauptthread, während Windows die Nachricht zustellt, und
 * antwortet sofort. `lParam` ist bei WM_COPYDATA die Adresse der COPYDATASTRUCT (lesen mit `RtlMoveMemory`).
 */
export type FensterProzedur = (hwnd: number, msg: number, wParam: number, lParam: number) => number;

export interface WinApi {
  // user32: Fenster finden und abfragen
  EnumWindows(lpEnumFunc: FensterRueckruf): BOOL;
  FindWindowExW(
    hWndParent: number,
    hWndChildAfter: number,
    lpszClass: string | null,
    lpszWindow: string | null,
  ): number;
  IsWindow(hWnd: number): BOOL;
  IsWindowVisible(hWnd: number): BOOL;
  IsIconic(hWnd: number): BOOL;
  IsZoomed(hWnd: number): BOOL;
  /** Länge des gelesenen Texts in UTF-16-Einheiten, 0 bei leerem Text oder Fehler. */
  GetWindowTextW(hWnd: number, lpString: Uint16Array, nMaxCount: number): number;
  /** Länge des Klassennamens in UTF-16-Einheiten, 0 bei Fehler. */
  GetClassNameW(hWnd: number, lpClassName: Uint16Array, nMaxCount: number): number;
  /** Ergebnis die Thread-Nummer (0 bei Fehler); die Prozessnummer nach `lpdwProcessId`, wenn gegeben. */
  GetWindowThreadProcessId(hWnd: number, lpdwProcessId: Zelle | null): number;
  GetWindow(hWnd: number, uCmd: number): number;
  /** Zeigergroß; Stilbits kommen vorzeichenerweitert zurück, gemeint sind die unteren 32 Bit. */
  GetWindowLongPtrW(hWnd: number, nIndex: number): number;
  /** Ergebnis der vorige Wert (0 kann auch Fehler heißen). */
  SetWindowLongPtrW(hWnd: number, nIndex: number, dwNewLong: number): number;
  GetWindowRect(hWnd: number, lpRect: RECT): BOOL;
  GetForegroundWindow(): number;

  // user32: Fenster steuern, Eingaben
  /** Ergebnis: ob das Fenster vorher sichtbar war (kein Erfolgszeichen). */
  ShowWindow(hWnd: number, nCmdShow: number): BOOL;
  SetForegroundWindow(hWnd: number): BOOL;
  BringWindowToTop(hWnd: number): BOOL;
  SetWindowPos(
    hWnd: number,
    hWndInsertAfter: number,
    X: number,
    Y: number,
    cx: number,
    cy: number,
    uFlags: number,
  ): BOOL;
  PostMessageW(hWnd: number, Msg: number, wParam: number, lParam: number): BOOL;
  keybd_event(bVk: number, bScan: number, dwFlags: number, dwExtraInfo: number): void;
  RegisterWindowMessageW(lpString: string): number;
  /** Ergebnis der Antwort des Empfängers in `lpdwResult`; 0 bei Fehler oder Zeitablauf. */
  SendMessageTimeoutW(
    hWnd: number,
    Msg: number,
    wParam: number,
    lParam: number,
    fuFlags: number,
    uTimeout: number,
    lpdwResult: Zelle,
  ): number;
  AllowSetForegroundWindow(dwProcessId: number): BOOL;
  GetCursorPos(lpPoint: POINT): BOOL;

  // user32: eigene Fenster mit eigener Fensterprozedur
  /**
   * Meldet die Klasse für das Modul des Programms an (Stil 0, ohne Symbol, Zeiger, Hintergrund und Menü). Die
   * Bindung hält die Prozedur, bis `UnregisterClassW` die Klasse abmeldet. Ergebnis das Klassen-Atom, 0 bei Fehler.
   */
  RegisterClassExW(lpszClassName: string, lpfnWndProc: FensterProzedur): number;
  UnregisterClassW(lpClassName: string): BOOL;
  /** Ohne Menü und Erzeugungsdaten, für das Modul des Programms. */
  CreateWindowExW(
    dwExStyle: number,
    lpClassName: string,
    lpWindowName: string,
    dwStyle: number,
    X: number,
    Y: number,
    nWidth: number,
    nHeight: number,
    hWndParent: number,
  ): number;
  DestroyWindow(hWnd: number): BOOL;
  DefWindowProcW(hWnd: number, Msg: number, wParam: number, lParam: number): number;
  /** Antwortet einer gesendeten Nachricht sofort; der Absender läuft weiter, die Prozedur auch. 0 ohne Absender. */
  ReplyMessage(lResult: number): BOOL;
  /** Ob die Nachricht in Bearbeitung von einem anderen Thread gesendet wurde (sonst gepostet oder aus demselben). */
  InSendMessage(): BOOL;

  // user32: Anzeigen und Regionen
  /** `pt` als Wert übergeben. */
  MonitorFromPoint(pt: POINT, dwFlags: number): number;
  MonitorFromWindow(hWnd: number, dwFlags: number): number;
  /** `lpmi.cbSize` muss gesetzt sein; Ein- und Ausgabe. */
  GetMonitorInfoW(hMonitor: number, lpmi: MONITORINFO): BOOL;
  /** Region des Fensters in Fensterkoordinaten nach `lprc`; Ergebnis ERROR, NULLREGION, SIMPLEREGION, COMPLEXREGION. */
  GetWindowRgnBox(hWnd: number, lprc: RECT): number;
  /** Bei Erfolg (nicht 0) gehört die Region danach Windows; `hRgn` 0 nimmt die Region weg. */
  SetWindowRgn(hWnd: number, hRgn: number, bRedraw: BOOL): number;

  // user32: kleine Systemabfragen
  /** Tastaturlayout (HKL) des Threads; 0 ist der eigene. */
  GetKeyboardLayout(idThread: number): number;
  /** Nur die Anzahl wird gebraucht: `nBuff` 0 und keine Liste. */
  GetKeyboardLayoutList(nBuff: 0, lpList: null): number;
  /** `pvParam` ist hier immer ein Text (der Pfad des Hintergrundbilds) oder nichts. */
  SystemParametersInfoW(uiAction: number, uiParam: number, pvParam: string | null, fWinIni: number): BOOL;
  LockWorkStation(): BOOL;

  // gdi32
  CreateRectRgn(x1: number, y1: number, x2: number, y2: number): number;
  DeleteObject(ho: number): BOOL;

  // kernel32
  OpenProcess(dwDesiredAccess: number, bInheritHandle: BOOL, dwProcessId: number): number;
  /** `lpdwSize`: hinein die Pufferlänge, heraus die Länge des Pfads, beides in UTF-16-Einheiten. */
  QueryFullProcessImageNameW(hProcess: number, dwFlags: number, lpExeName: Uint16Array, lpdwSize: Zelle): BOOL;
  CloseHandle(hObject: number): BOOL;
  GetSystemPowerStatus(lpSystemPowerStatus: SYSTEM_POWER_STATUS): BOOL;
  /**
   * Aufsummiert über alle logischen Prozessoren, je eine FILETIME als Zahl in 100-ns-Schritten; die Kernzeit
   * enthält die Leerlaufzeit. Bei einem Fehlschlag bleiben die Zellen, wie sie waren.
   */
  GetSystemTimes(lpIdleTime: Zelle, lpKernelTime: Zelle, lpUserTime: Zelle): BOOL;
  /** Kopiert `Length` Bytes von der Adresse `Source` (etwa aus einer WM_COPYDATA-Nachricht) nach `Destination`. */
  RtlMoveMemory(Destination: Uint8Array, Source: number, Length: number): void;

  // advapi32
  OpenProcessToken(ProcessHandle: number, DesiredAccess: number, TokenHandle: Zelle): BOOL;
  GetTokenInformation(
    TokenHandle: number,
    TokenInformationClass: number,
    TokenInformation: Uint32Array,
    TokenInformationLength: number,
    ReturnLength: Zelle,
  ): BOOL;

  // wlanapi: Ergebnis jeweils ein Win32-Fehlercode, 0 bei Erfolg. GUIDs als Text "{xxxxxxxx-xxxx-…}".
  WlanOpenHandle(dwClientVersion: number, pdwNegotiatedVersion: Zelle, phClientHandle: Zelle): number;
  WlanCloseHandle(hClientHandle: number): number;
  /** Füllt `guids` mit den GUIDs der WLAN-Adapter (die Bindung gibt die Liste von Windows gleich wieder frei). */
  WlanEnumInterfaces(hClientHandle: number, guids: string[]): number;
  /** Profil als XML im Speicher; `pdwReasonCode` erklärt ein abgelehntes Profil. */
  WlanSetProfile(
    hClientHandle: number,
    pInterfaceGuid: string,
    dwFlags: number,
    strProfileXml: string,
    bOverwrite: BOOL,
    pdwReasonCode: Zelle,
  ): number;
  WlanDeleteProfile(hClientHandle: number, pInterfaceGuid: string, strProfileName: string): number;

  // dwmapi
  /** `pvAttribute`: Int32Array mit `cbAttribute` Bytes (1 Element für DWMWA_CLOAKED, 4 für ein RECT). */
  DwmGetWindowAttribute(hwnd: number, dwAttribute: number, pvAttribute: Int32Array, cbAttribute: number): HRESULT;
  DwmRegisterThumbnail(hwndDestination: number, hwndSource: number, phThumbnailId: Zelle): HRESULT;
  DwmUnregisterThumbnail(hThumbnailId: number): HRESULT;
  DwmQueryThumbnailSourceSize(hThumbnail: number, pSize: SIZE): HRESULT;
  DwmUpdateThumbnailProperties(hThumbnailId: number, ptnProperties: DWM_THUMBNAIL_PROPERTIES): HRESULT;

  // shell32
  /** `pData` ist Ein- und Ausgabe. */
  SHAppBarMessage(dwMessage: number, pData: APPBARDATA): number;
  /** `pszRootPath` null: alle Laufwerke; `cbSize` muss gesetzt sein. */
  SHQueryRecycleBinW(pszRootPath: string | null, pSHQueryRBInfo: SHQUERYRBINFO): HRESULT;
  SHEmptyRecycleBinW(hwnd: number, pszRootPath: string | null, dwFlags: number): HRESULT;
}

export type WinFunktion = keyof WinApi;
