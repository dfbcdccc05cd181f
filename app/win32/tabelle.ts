// Die Windows-Aufruftabelle: rohe Windows-Funktionen mit JS-freundlichen Signaturen. Die koffi-Bindung füllt sie
// aus den DLLs, die Sim aus ihrem Modell; die Operationen darüber gibt es nur einmal.
//
// Handles und Prozessnummern sind Zahlen, Zeichenketten JS-Zeichenketten. Aus- und Ein-/Ausgabestrukturen sind
// gewöhnliche Objekte, die der Aufrufer besitzt und wiederverwendet (der 60-ms-Takt legt so nichts an). Ergebnisse
// sind die von Windows: BOOL als Zahl (0 = falsch), Handles 0 bei Fehlschlag.
import type { APPBARDATA, RECT } from "./strukturen";

/** Windows-BOOL: 0 falsch, alles andere wahr. */
export type BOOL = number;

export interface WinApi {
  // user32
  FindWindowExW(
    hWndParent: number,
    hWndChildAfter: number,
    lpszClass: string | null,
    lpszWindow: string | null,
  ): number;
  IsWindow(hWnd: number): BOOL;
  IsWindowVisible(hWnd: number): BOOL;
  /** Ergebnis: ob das Fenster vorher sichtbar war (kein Erfolgszeichen). */
  ShowWindow(hWnd: number, nCmdShow: number): BOOL;
  /** Region des Fensters in Fensterkoordinaten nach `lprc`; Ergebnis ERROR, NULLREGION, SIMPLEREGION, COMPLEXREGION. */
  GetWindowRgnBox(hWnd: number, lprc: RECT): number;
  /** Bei Erfolg (nicht 0) gehört die Region danach Windows; `hRgn` 0 nimmt die Region weg. */
  SetWindowRgn(hWnd: number, hRgn: number, bRedraw: BOOL): number;
  RegisterWindowMessageW(lpString: string): number;
  // gdi32
  CreateRectRgn(x1: number, y1: number, x2: number, y2: number): number;
  DeleteObject(ho: number): BOOL;
  // shell32; `pData` ist Ein- und Ausgabe
  SHAppBarMessage(dwMessage: number, pData: APPBARDATA): number;
}

export type WinFunktion = keyof WinApi;
