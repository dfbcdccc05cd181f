// Zahlen und Namen der Windows-Schnittstelle an einer Stelle; Bindung, Operationen und Sim lesen dieselben Werte.

// SHAppBarMessage
export const ABM_NEW = 0;
export const ABM_REMOVE = 1;
export const ABM_QUERYPOS = 2;
export const ABM_SETPOS = 3;
export const ABM_GETSTATE = 4;
export const ABM_SETSTATE = 10;
export const ABE_LEFT = 0;
export const ABE_TOP = 1;
export const ABE_RIGHT = 2;
export const ABE_BOTTOM = 3;
export const ABS_AUTOHIDE = 1;
export const ABS_ALWAYSONTOP = 2;
/** AppBar-Meldung (wParam der Rückrufnachricht): eine andere Leiste oder die Taskleiste hat sich geändert. */
export const ABN_POSCHANGED = 1;

// GetWindow, Get/SetWindowLongPtrW
export const GW_OWNER = 4;
export const GWL_STYLE = -16;
export const GWL_EXSTYLE = -20;
export const GWL_HWNDPARENT = -8;

// Fensterstile
export const WS_POPUP = 0x80000000;
export const WS_VISIBLE = 0x10000000;
export const WS_CAPTION = 0x00c00000;
export const WS_THICKFRAME = 0x00040000;
/** Titel, Rahmen, Systemmenü, Minimieren und Maximieren: ein gewöhnliches Programmfenster */
export const WS_OVERLAPPEDWINDOW = 0x00cf0000;
export const WS_EX_TOPMOST = 0x8;
export const WS_EX_TRANSPARENT = 0x20;
export const WS_EX_TOOLWINDOW = 0x80;
export const WS_EX_APPWINDOW = 0x40000;
export const WS_EX_NOACTIVATE = 0x08000000;

// DwmGetWindowAttribute
export const DWMWA_EXTENDED_FRAME_BOUNDS = 9;
export const DWMWA_CLOAKED = 14;

// ShowWindow
/** AllowSetForegroundWindow: jeder Prozess darf bis zur nächsten Eingabe den Vordergrund nehmen. */
export const ASFW_ANY = 0xffffffff;
export const SW_HIDE = 0;
export const SW_SHOWNORMAL = 1;
export const SW_SHOWMINIMIZED = 2;
export const SW_MAXIMIZE = 3;
export const SW_SHOWNOACTIVATE = 4;
export const SW_SHOW = 5;
export const SW_MINIMIZE = 6;
export const SW_SHOWMINNOACTIVE = 7;
export const SW_SHOWNA = 8;
export const SW_RESTORE = 9;

// SetWindowPos
export const SWP_NOSIZE = 0x1;
export const SWP_NOMOVE = 0x2;
export const SWP_NOZORDER = 0x4;
export const SWP_NOACTIVATE = 0x10;
export const SWP_NOOWNERZORDER = 0x200;
export const SWP_FRAMECHANGED = 0x20;
export const HWND_TOP = 0;
export const HWND_BOTTOM = 1;
export const HWND_TOPMOST = -1;
export const HWND_NOTOPMOST = -2;

// Nachrichten
export const WM_CLOSE = 0x10;
export const WM_INPUTLANGCHANGEREQUEST = 0x50;
export const WM_COMMAND = 0x111;
export const WM_SYSCOMMAND = 0x112;
export const WM_COPYDATA = 0x4a;
export const WM_CONTEXTMENU = 0x7b;
export const WM_RBUTTONDOWN = 0x204;
export const WM_RBUTTONUP = 0x205;
export const WM_USER = 0x400;
export const HWND_BROADCAST = 0xffff;
export const SMTO_ABORTIFHUNG = 0x2;
export const SC_MINIMIZE = 0xf020;
export const SC_CLOSE = 0xf060;
export const SC_RESTORE = 0xf120;
export const SC_TASKLIST = 0xf130;
export const HKL_NEXT = 1;

// Prozesse und Rechte
export const PROCESS_QUERY_LIMITED_INFORMATION = 0x1000;
export const TOKEN_QUERY = 0x8;
export const TOKEN_ELEVATION = 20;

// keybd_event
export const KEYEVENTF_KEYUP = 2;
export const VK_MENU = 0x12;

// Anzeigen
export const MONITOR_DEFAULTTONULL = 0;
export const MONITOR_DEFAULTTOPRIMARY = 1;
export const MONITOR_DEFAULTTONEAREST = 2;
export const MONITORINFOF_PRIMARY = 1;

// DwmUpdateThumbnailProperties
export const DWM_TNP_RECTDESTINATION = 0x1;
export const DWM_TNP_RECTSOURCE = 0x2;
export const DWM_TNP_OPACITY = 0x4;
export const DWM_TNP_VISIBLE = 0x8;
export const DWM_TNP_SOURCECLIENTAREAONLY = 0x10;

// HRESULT
export const S_OK = 0;
export const E_HANDLE = 0x80070006 | 0;
export const E_INVALIDARG = 0x80070057 | 0;

// SystemParametersInfoW
export const SPI_SETDESKWALLPAPER = 0x14;
export const SPIF_UPDATEINIFILE = 0x1;
export const SPIF_SENDCHANGE = 0x2;

// Ergebnis von GetWindowRgnBox
export const ERROR = 0;
export const NULLREGION = 1;
export const SIMPLEREGION = 2;

// Fensterklassen und registrierte Nachricht von Explorers Taskleiste
export const KLASSE_TASKLEISTE = "Shell_TrayWnd";
export const KLASSE_ZWEITE_TASKLEISTE = "Shell_SecondaryTrayWnd";
export const NACHRICHT_TASKLEISTE_NEU = "TaskbarCreated";
/** Der Remote-Desktop-Client */
export const KLASSE_REMOTE_DESKTOP = "TscShellContainerClass";
