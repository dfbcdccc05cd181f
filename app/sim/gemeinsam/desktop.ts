// Was die Desktopseite der Sim von GET /sim/desktop bekommt: der Stand des Windows-Modells, die Fenster der
// Plattform samt Seitenadresse (mit Schlüssel – deshalb nur für die Desktopseite), Menü und Meldung.
import type { Seitenart } from "../../gemeinsam/nachrichten";

export interface DesktopRechteck {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DesktopAnzeige {
  id: number;
  /** DIP, wie die Plattform sie meldet */
  bounds: DesktopRechteck;
  workArea: DesktopRechteck;
  scaleFactor: number;
  primary: boolean;
  /** physische Pixel, wie Windows sie misst */
  physisch: DesktopRechteck;
}

export interface DesktopProgramm {
  hwnd: number;
  title: string;
  exe: string;
  rect: { left: number; top: number; right: number; bottom: number };
  visible: boolean;
  minimized?: boolean;
  maximized?: boolean;
}

/** Ein Programmfenster, wie die Desktopseite es zeichnet: dazu sein Rechteck in DIP, so wie die Plattform umrechnet. */
export interface DesktopProgrammBild extends DesktopProgramm {
  bounds: DesktopRechteck;
}

export interface DesktopPlattformFenster {
  id: number;
  kind: "dock" | "popup" | "settings";
  seite: Seitenart;
  titel: string;
  /** Seitenadresse mit Schlüssel im Anker */
  url: string;
  bounds: DesktopRechteck;
  visible: boolean;
  ignoreMouse: boolean;
  zoom: number;
  immerOben: boolean;
  rahmenlos: boolean;
  /** Stapelfolge: größer liegt weiter oben */
  z: number;
  /** Hat die Tastatur: Windows gibt die Tasten dem Fenster mit dem Fokus. */
  fokus: boolean;
}

export interface DesktopMenueZeile {
  text?: string;
  aus?: boolean;
  haken?: boolean;
  /** Tiefe im Untermenü, 0 oben */
  tiefe: number;
  untermenue?: boolean;
}

export interface DesktopBild {
  anzeigen: DesktopAnzeige[];
  programme: DesktopProgrammBild[];
  vordergrund: number;
  taskleiste: { exists: boolean; hidden: boolean };
  plattform: DesktopPlattformFenster[];
  menue: { x: number; y: number; zeilen: DesktopMenueZeile[] } | null;
  meldung: { art: string; titel: string; text: string; detail?: string; knoepfe: string[] } | null;
}
