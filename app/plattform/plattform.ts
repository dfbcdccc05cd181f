// Die Desktop-Plattform als eine Schnittstelle: Electron unter Windows, der simulierte Desktop sonst.
// Code oberhalb dieser Naht fragt nie, in welcher Art er läuft.

import type {
  AnfrageEmpfaenger,
  AnzeigeMerkmal,
  BerechtigungsFrage,
  Bildschirm,
  BildschirmEreignis,
  FensterOptionen,
  MeldungOptionen,
  MenueEintrag,
  PlattformFenster,
  Punkt,
  Rechteck,
} from "./fenster";
import type { Geheimnisse } from "./geheimnisse";
import type { UpdateKlient } from "./update-klient";
import type { Verknuepfung } from "./verknuepfung";

export type * from "./fenster";
export type { Geheimnisse } from "./geheimnisse";

export type BekannterOrdner =
  | "appData"
  | "localAppData"
  | "home"
  | "temp"
  | "desktop"
  | "documents"
  | "downloads"
  | "pictures"
  | "music"
  | "videos";

export type DesktopEreignis = "gesperrt" | "entsperrt" | "aufgewacht";

/** Antwort des Netzwerkstapels der Plattform, so weit `holen` sie braucht. */
export type NetzAntwort = Response;

export interface DateiWahlOptionen {
  titel: string;
  filter: { name: string; endungen: string[] }[];
}

export interface Plattform {
  /** "electron" oder "sim"; nur für Meldungen, nie für Verzweigungen im Programmcode. */
  readonly art: "electron" | "sim";

  /** Benutzerdatenordner der Plattform setzen (eigene Seitenspeicher liegen dort). */
  setzeDatenordner(pfad: string): void;
  ordner(name: BekannterOrdner): string;
  /** Grafikbeschleunigung abschalten; nur vor `bereit` wirksam. */
  grafikbeschleunigungAus(): void;
  /**
   * Einzelinstanz-Sperre. `false`: eine andere Instanz läuft und hat den Hinweis bekommen.
   * `beiZweitstart` läuft in der laufenden Instanz, wenn ein zweiter Start versucht wird.
   */
  einzelInstanz(beiZweitstart: () => void): boolean;
  setzeAppId(id: string): void;

  /** Wird einmal aufgerufen, wenn die Plattform bereit ist. */
  beiBereit(fn: () => void): void;
  /** Ein geordnetes Beenden anstoßen; die Plattform schließt danach alle Fenster und endet. */
  beenden(): void;
  /**
   * Läuft, solange die Fenster noch bestehen: vor dem Schließen der Fenster beim geordneten Beenden und am Ende der
   * Windows-Sitzung (Abmelden, Herunterfahren), nach dem Windows den Prozess ohne weiteres Beenden abbricht.
   */
  beiBeenden(fn: () => void): void;
  /**
   * Den Prozess mit Code beenden (nach dem Aufräumen), ohne die Schritte des geordneten Beendens. Kehrt unter
   * Electron zurück, bevor der Prozess endet: wer danach weiterläuft, tut nichts mehr.
   */
  hartBeenden(code: number): void;
  beiDesktop(ereignis: DesktopEreignis, fn: () => void): void;

  /** Anmeldeeintrag des aktuellen Benutzers setzen oder entfernen. */
  anmeldeEintrag(an: boolean, programm: string): void;
  /** Läuft als installiertes Programm (nicht aus einem Entwicklungsbaum). */
  istInstalliert(): boolean;
  /** Pfad der eigenen ausführbaren Datei. */
  programmDatei(): string;
  /** Der Aktualisierungs-Client des installierten Programms; fehlt er, gibt es keine Updates. */
  updateKlient?(): UpdateKlient | undefined;

  /**
   * Das Standardmenü der Plattform entfernen, vor dem ersten Fenster. Unter Windows wirken seine Kürzel sonst in
   * jedem Fenster, auch rahmenlos: Strg+W schließt es, Strg+R lädt neu, Strg+Plus/Minus/0 zoomen, F11, Strg+Umschalt+I.
   */
  standardMenueEntfernen(): void;
  /**
   * Die Regel für jede Berechtigungsanfrage und -prüfung der Seiten, in jedem Seitenspeicher der Fenster; Geräte
   * (USB, HID, seriell) bekommen Seiten nie. Ohne Regel gewährt die Plattform jede Anfrage.
   */
  berechtigungenRegeln(erlaubt: (f: BerechtigungsFrage) => boolean): void;

  /** Ein Fenster mit seiner Seite hinter der Seitenbrücke; es ist verborgen, bis es gezeigt wird. */
  fensterErzeugen(o: FensterOptionen): PlattformFenster;
  /** Alle lebenden Fenster in Erstellungsreihenfolge. */
  fenster(): readonly PlattformFenster[];
  /**
   * Natives Handle eines unsichtbaren 1×1-Fensters, das Fenster besitzen kann; beim ersten Aufruf angelegt und nie
   * geschlossen (Windows schlösse mit ihm alle Fenster, die es besitzt). 0, wenn es sich nicht anlegen lässt.
   */
  besitzerHandle(): number;
  /** Der eine Empfänger aller Anfragen der Seiten. */
  beiAnfrage(fn: AnfrageEmpfaenger): void;

  bildschirme(): Bildschirm[];
  /** Anzeigeereignisse; `merkmale` nennt bei "geaendert", was sich änderte (sonst leer). */
  beiBildschirm(fn: (ereignis: BildschirmEreignis, merkmale: readonly AnzeigeMerkmal[]) => void): void;
  /** DIP-Rechteck in Bildschirmpixel. */
  dipZuPixel(r: Rechteck): Rechteck;
  zeigerPosition(): Punkt;

  /** Kontextmenü am Zeiger; `beiZu` läuft, wenn es sich schließt (gewählt oder nicht). */
  menueZeigen(eintraege: MenueEintrag[], o?: { fenster?: PlattformFenster; beiZu?: () => void }): void;
  /** Meldungsfenster; liefert den Index des gewählten Knopfs. */
  meldung(o: MeldungOptionen, fenster?: PlattformFenster): Promise<number>;
  /** Adresse im Standardbrowser öffnen. */
  adresseOeffnen(adresse: string): void;
  /** Pfad mit seinem Standardprogramm öffnen; liefert leeren Text oder die Fehlermeldung. */
  pfadOeffnen(pfad: string): Promise<string>;
  /**
   * Ein Programm losgelöst starten, Argumente je einzeln, nie durch eine Shell; es darf in den Vordergrund. `verb`
   * "runas" lässt Windows nach Administratorrechten fragen (die Argumente bleiben). Ein Fensterprogramm startet
   * immer sichtbar, ein Konsolenprogramm ohne Fenster, außer mit `sichtbar`.
   */
  ausfuehren(datei: string, argumente: readonly string[], o?: { verb?: "runas"; sichtbar?: boolean }): void;
  imOrdnerZeigen(pfad: string): void;
  /** Text in die Zwischenablage legen (für „Kopieren“-Knöpfe; Seiten dürfen sie selbst nicht beschreiben). */
  textKopieren(text: string): void;
  /** Ziel und Argumente einer Verknüpfung (.lnk); `undefined`, wenn sie sich nicht lesen lässt. */
  verknuepfungLesen(pfad: string): Verknuepfung | undefined;
  /**
   * Dateiauswahl zum Öffnen einer Datei, modal zu `fenster` (dem Fenster, das fragt). Eine gewählte Verknüpfung
   * kommt als die Verknüpfung zurück, nicht als ihr Ziel, damit ihre Argumente bleiben. `undefined` bei Abbruch.
   */
  dateiWaehlen(o: DateiWahlOptionen, fenster?: PlattformFenster): Promise<string | undefined>;
  /** Ordnerauswahl mit Titel, modal zu `fenster`; `undefined` bei Abbruch. */
  ordnerWaehlen(titel: string, fenster?: PlattformFenster): Promise<string | undefined>;
  /** Großes Symbol einer Datei als PNG-Datenadresse; leer, wenn die Plattform keins liefert. */
  dateiSymbol(pfad: string): Promise<string>;

  /** Vorschaubild eines Bildes in dieser Breite (Höhe nach Seitenverhältnis) als PNG-Datenadresse; null ohne Bild. */
  bildVorschau(pfad: string, breite: number): Promise<string | null>;
  /**
   * Bilder der Programmfenster aus der Desktopaufnahme, höchstens `groesse` groß, ohne Fenstersymbole: `id` die
   * Aufnahmequelle ("window:" Handle ":0"), `bild` eine PNG-Datenadresse, leer für ein leeres Bild (minimiert).
   */
  fensterBilder(groesse: { breite: number; hoehe: number }): Promise<{ id: string; bild: string }[]>;
  /**
   * Ein Bild als Datenadresse, verkleinert auf höchstens `kante` Bildpunkte an der längsten Seite; undefined, wenn
   * es sich nicht lesen lässt.
   */
  bildVerkleinern(adresse: string, kante: number): Promise<string | undefined>;
  /** Freier und installierter Arbeitsspeicher in Byte. */
  speicherStand(): { frei: number; gesamt: number };
  /** Größe und für den Benutzer freier Platz eines Laufwerks (etwa "C:\\"); undefined ohne Laufwerk oder Medium. */
  laufwerk(wurzel: string): Promise<{ total: number; free: number } | undefined>;

  /** Verschlüsselung je Benutzerkonto; undefined, wenn es keine gibt (dann wird kein Geheimnis gespeichert). */
  geheimnisse(): Geheimnisse | undefined;

  /** Netzwerkstapel der Plattform (Proxy und Zertifikate des Systems); fehlt er, gilt nur der einfache Client. */
  netzAbruf?: (adresse: string, optionen: RequestInit) => Promise<NetzAntwort>;
}
