// Die Aufruftabelle aus den Windows-Bibliotheken, einmal beim Start gebunden. Nur unter Windows geladen.
import * as koffi from "koffi";
import { koffiTyp } from "./koffi-typen";
import { STRUKTUREN } from "./strukturen";
import type { WinApi } from "./tabelle";

export function ladeKoffiApi(): WinApi {
  const user32 = koffi.load("user32.dll");
  const gdi32 = koffi.load("gdi32.dll");
  const shell32 = koffi.load("shell32.dll");
  const RECT = koffiTyp(STRUKTUREN.RECT);
  const APPBARDATA = koffiTyp(STRUKTUREN.APPBARDATA);
  // Fensterhandles als zeigergroße Ganzzahl, damit sie als Zahlen durch das Programm laufen.
  const f = (
    lib: koffi.LibraryHandle,
    name: string,
    ergebnis: Parameters<koffi.LibraryHandle["func"]>[2],
    argumente: Parameters<koffi.LibraryHandle["func"]>[2][],
  ) => lib.func("__stdcall", name, ergebnis, argumente);
  return {
    FindWindowExW: f(user32, "FindWindowExW", "intptr", ["intptr", "intptr", "str16", "str16"]),
    IsWindow: f(user32, "IsWindow", "int", ["intptr"]),
    IsWindowVisible: f(user32, "IsWindowVisible", "int", ["intptr"]),
    ShowWindow: f(user32, "ShowWindow", "int", ["intptr", "int"]),
    GetWindowRgnBox: f(user32, "GetWindowRgnBox", "int", ["intptr", koffi.out(koffi.pointer(RECT))]),
    SetWindowRgn: f(user32, "SetWindowRgn", "int", ["intptr", "intptr", "int"]),
    RegisterWindowMessageW: f(user32, "RegisterWindowMessageW", "uint32", ["str16"]),
    CreateRectRgn: f(gdi32, "CreateRectRgn", "intptr", ["int", "int", "int", "int"]),
    DeleteObject: f(gdi32, "DeleteObject", "int", ["intptr"]),
    SHAppBarMessage: f(shell32, "SHAppBarMessage", "uintptr", ["uint32", koffi.inout(koffi.pointer(APPBARDATA))]),
  };
}
