// Zahlen und Namen der Windows-Schnittstelle an einer Stelle; Bindung, Operationen und Sim lesen dieselben Werte.

// SHAppBarMessage
export const ABM_NEW = 0;
export const ABM_REMOVE = 1;
export const ABM_QUERYPOS = 2;
export const ABM_SETPOS = 3;
export const ABM_GETSTATE = 4;
export const ABM_SETSTATE = 10;
export const ABE_BOTTOM = 3;
export const ABS_AUTOHIDE = 1;
export const ABS_ALWAYSONTOP = 2;

// ShowWindow
export const SW_HIDE = 0;
export const SW_SHOW = 5;

// Ergebnis von GetWindowRgnBox
export const ERROR = 0;
export const NULLREGION = 1;
export const SIMPLEREGION = 2;

// Fensterklassen und registrierte Nachricht von Explorers Taskleiste
export const KLASSE_TASKLEISTE = "Shell_TrayWnd";
export const KLASSE_ZWEITE_TASKLEISTE = "Shell_SecondaryTrayWnd";
export const NACHRICHT_TASKLEISTE_NEU = "TaskbarCreated";
