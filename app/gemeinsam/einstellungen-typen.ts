// Aufbau der Einstellungen, wie Hauptprozess und Seiten sie kennen.

/** Ein angehefteter Eintrag der Leiste. */
export interface PinEintrag {
  path: string;
  target: string;
  match: string;
  name: string;
  appId?: string;
  icon?: string;
}

export interface Look {
  barColor: string;
  accent: string;
  opacity: number;
  scale: number;
  magnify: boolean;
  magnifyLevel: number;
  previews: boolean;
  fullWidth: boolean;
}

export const START_ORDNER = [
  "dokumente",
  "downloads",
  "bilder",
  "musik",
  "videos",
  "persoenlich",
  "netzwerk",
  "explorer",
  "einstellungen",
] as const;
export type StartOrdner = (typeof START_ORDNER)[number];

export const START_POSITIONEN = ["mitte", "wuerfel"] as const;
export const START_LAYOUTS = ["mehrPins", "standard", "mehrEmpfohlen"] as const;
export const START_REITER = ["pins", "alle"] as const;
export const STREAM_BEREICHE = ["own", "all"] as const;

export interface StartMenu {
  position: (typeof START_POSITIONEN)[number];
  groesse: number;
  spalten: number;
  layout: (typeof START_LAYOUTS)[number];
  startReiter: (typeof START_REITER)[number];
  zuletzt: boolean;
  dateien: boolean;
  konto: boolean;
  ordner: StartOrdner[];
}

/** Schlüssel → Wert ohne Prototyp, damit Namen aus Dateien oder Seiten nie an Object.prototype rühren. */
export type Verzeichnis<T> = Record<string, T>;

export function leeresVerzeichnis<T>(): Verzeichnis<T> {
  return Object.create(null) as Verzeichnis<T>;
}

export interface Einstellungen {
  pins: PinEintrag[] | null;
  hideWindowsTaskbar: boolean;
  allMonitors: boolean;
  ownStartMenu: boolean;
  startMenu: StartMenu;
  autostart: boolean;
  channel: string;
  streamScope: (typeof STREAM_BEREICHE)[number];
  weatherCity: string;
  widgets: Record<string, boolean>;
  widgetOrder: string[] | null;
  widgetSettings: Verzeichnis<unknown>;
  widgetOptions: Verzeichnis<Verzeichnis<unknown>>;
  displayScale: Verzeichnis<number>;
  displayAus: Verzeichnis<true>;
  look: Look;
  autoUpdate: boolean;
  autoHide: boolean;
  autoHidePlatz: boolean;
  startPins?: string[];
  startRecent?: string[];
  appPinsImported?: boolean;
  knownWinApps?: string[];
}

/** Der Teil der Einstellungen, den jede Seite bekommt; Geheimnisse nur als gesetzt oder nicht. */
export interface OeffentlicheEinstellungen {
  widgets: Verzeichnis<true>;
  widgetOrder: string[];
  widgetSettings: Verzeichnis<unknown>;
  widgetOptions: Verzeichnis<Verzeichnis<unknown>>;
  look: Look;
  channel: string;
  weatherCity: string;
  hideWindowsTaskbar: boolean;
  allMonitors: boolean;
  ownStartMenu: boolean;
  startMenu: StartMenu;
  autoUpdate: boolean;
  autoHide: boolean;
  autoHidePlatz: boolean;
  autostart: boolean;
  streamScope: Einstellungen["streamScope"];
}

/** Ausgang eines Speicherns, wie ihn eine Seite zeigen kann: gespeichert, oder eine deutsche Meldung, warum nicht. */
export type Speicherausgang = { gespeichert: true } | { gespeichert: false; meldung: string };

/** Die öffentlichen Einstellungen in einer Leistenseite, wie zuletzt gepusht; vor dem ersten nur mit leeren `widgets`. */
export type LeistenEinstellungen = Partial<OeffentlicheEinstellungen> & Pick<OeffentlicheEinstellungen, "widgets">;
