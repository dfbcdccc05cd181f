// Aufbau der Einstellungsdatei und ihre Standardwerte; die Reihenfolge hier ist die Reihenfolge in der Datei.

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

/** Alte Schalterliste, aus der die Widget-Reihenfolge einmal aufgebaut wird, in dieser Reihenfolge. */
export const ALTE_WIDGETS = ["live", "stream", "claude", "media", "system", "weather"] as const;

/**
 * Geheime Felder in `widgetSettings` (verschlüsselt gespeichert). Seiten bekommen an ihrer Stelle nur
 * true (gesetzt) oder false (nicht gesetzt); ändern lassen sie sich nur über die Aktionen des Widgets.
 */
export const GEHEIME_FELDER: Readonly<Record<string, readonly string[]>> = {
  gmail: ["pw"],
  aiLimits: ["deepseek"],
};

export function standardLook(): Look {
  return {
    barColor: "#18151f",
    accent: "#8f3cff",
    opacity: 0.94,
    scale: 1,
    magnify: false,
    magnifyLevel: 1.6,
    previews: true,
    fullWidth: false,
  };
}

export function standardStartMenu(): StartMenu {
  return {
    position: "mitte",
    groesse: 1,
    spalten: 6,
    layout: "standard",
    startReiter: "pins",
    zuletzt: true,
    dateien: true,
    konto: true,
    ordner: ["dokumente", "downloads", "bilder", "explorer", "einstellungen"],
  };
}

/** Frische Standardeinstellungen; jede Ebene ist eine eigene Kopie. */
export function standardEinstellungen(): Einstellungen {
  return {
    pins: null,
    hideWindowsTaskbar: true,
    allMonitors: true,
    ownStartMenu: true,
    startMenu: standardStartMenu(),
    autostart: false,
    channel: "vudezovedu",
    streamScope: "own",
    weatherCity: "",
    widgets: { live: true, stream: true, claude: false, media: true, system: true, weather: true },
    widgetOrder: null,
    widgetSettings: leeresVerzeichnis(),
    widgetOptions: leeresVerzeichnis(),
    displayScale: leeresVerzeichnis(),
    displayAus: leeresVerzeichnis(),
    look: standardLook(),
    autoUpdate: true,
    autoHide: false,
    autoHidePlatz: false,
  };
}

/** Feste Schlüsselreihenfolge der Datei; alle weiteren folgen in der Reihenfolge, in der sie dazukamen. */
export const SCHLUESSEL_REIHENFOLGE: readonly string[] = Object.keys(standardEinstellungen());
