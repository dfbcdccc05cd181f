// Die Befehle des Systemhelfers: je Befehl ein Eintrag mit Prüfer der Argumente, Frist und Prüfer der Antwort.
// Der Hauptprozess ruft nur, was hier steht, und nimmt nur Antworten, die hier passen; der simulierte Helfer setzt
// jeden Eintrag um und hält sich an dieselben Formen. systemhelfer.ps1 führt dieselben Namen.
import {
  einsVon,
  einzelnAlsListe,
  entweder,
  ganzzahl,
  jsonDaten,
  liste,
  listeOhneFalsche,
  objekt,
  type Pruefer,
  type Typ,
  text,
  umformen,
  vielleicht,
  wahrheit,
  zahl,
} from "./pruefen";

export interface HelferBefehl<A, R> {
  /** Was der Aufrufer schickt; geschickt wird die geprüfte Kopie. */
  readonly argumente: Pruefer<A>;
  /** Frist des Aufrufs in Millisekunden, ab dem Aufruf, also mit Start und Bereitmeldung des Helfers. */
  readonly zeitMs: number;
  /** Was der Helfer antworten darf; eine andere Antwort ist ein gescheiterter Aufruf. */
  readonly antwort: Pruefer<R>;
  /** Frist nach den Argumenten, wo sie von ihnen abhängt; sonst `zeitMs`. */
  zeitFuer?(args: A): number;
}

export function helferBefehl<A, R>(
  argumente: Pruefer<A>,
  zeitMs: number,
  antwort: Pruefer<R>,
  zeitFuer?: (args: A) => number,
): HelferBefehl<A, R> {
  return zeitFuer ? { argumente, zeitMs, antwort, zeitFuer } : { argumente, zeitMs, antwort };
}

/** Längere Zeilen des Helfers verwirft die Verbindung, ohne sie zu lesen. */
export const MAX_ZEILE_BYTES = 8 * 1024 * 1024;
export const MAX_PFAD = 32_768;
const MAX_NAME = 1024;
const MAX_ANHEFTUNGEN = 1000;
const STANDARD_MS = 15_000;
// Die Auswahl wartet auf den Benutzer; die Frist ist nur ein Netz gegen einen verlorenen Helfer.
const DATEIWAHL_MS = 30 * 60_000;

const leer = objekt({});
const pfad = text(MAX_PFAD, 1);
const name = text(MAX_NAME);
// Windows zählt die Stellen der Anheftliste frei; nur endlich müssen sie sein.
const stelle = zahl(-Number.MAX_VALUE, Number.MAX_VALUE);

/** Eintrag der Anheftliste von Windows: eine Verknüpfung im Anheft-Ordner oder eine App mit Kennung. */
const windowsPin = entweder(
  objekt({ kind: einsVon("lnk"), name, pos: stelle }),
  umformen(objekt({ name, pos: stelle, appId: text(MAX_NAME, 1) }), (e) => ({ ...e, kind: "app" as const })),
);

const MAX_APPS = 5000;
/** Höchstzahl der Treffer einer Dateisuche. */
export const MAX_DATEITREFFER = 100;

/** Treffer des Windows-Suchindex; die Zeit als Unix-Millisekunden oder ISO-8601-Text. */
const dateiTreffer = objekt({
  name: text(MAX_PFAD, 1),
  path: pfad,
  folder: vielleicht(wahrheit),
  type: vielleicht(text(MAX_NAME)),
  modified: vielleicht(entweder(zahl(0, Number.MAX_SAFE_INTEGER), text(64))),
});

/** Ein Programm mit Prozessen im Hintergrund; `tray`: mit Symbol im Infobereich. */
const hintergrundProgramm = objekt({
  name,
  path: pfad,
  tray: wahrheit,
  canQuit: wahrheit,
  appId: vielleicht(text(MAX_NAME)),
  pids: liste(ganzzahl(0, 0xffffffff), 256),
});

/** Eine aktive Netzwerkverbindung, die wichtigste zuerst; `internet` fehlt oder ist null, wenn unbekannt. */
const netzVerbindung = objekt({
  kind: einsVon("ethernet", "wifi", "network"),
  name,
  domain: name,
  category: name,
  internet: vielleicht(wahrheit),
  adapter: name,
});

const funkArt = einsVon("WiFi", "Bluetooth", "MobileBroadband");
// Geräte der System-Widgets.
const prozent = zahl(0, 100);
const fluss = einsVon(0, 1);
const ohneAntwort = jsonDaten(1024, 4);
const MAX_GERAETE = 64;
const MAX_PROZESSE = 64;
const geraet = objekt({ id: text(MAX_NAME, 1), name, isDefault: wahrheit });
const geraete = umformen(vielleicht(einzelnAlsListe(liste(geraet, MAX_GERAETE))), (l) => l ?? []);
const prozessGruppe = objekt({
  name: text(260, 1),
  pid: ganzzahl(0, 0xffffffff),
  count: ganzzahl(1),
  cpu: zahl(0),
  ramMb: zahl(0),
});
const prozessListe = umformen(vielleicht(einzelnAlsListe(liste(prozessGruppe, MAX_PROZESSE))), (l) => l ?? []);
const funk = objekt({ kind: funkArt, on: wahrheit });
// Was Windows als laufende Wiedergabe meldet. Texte dürfen lang sein: der Hauptprozess kürzt sie für die Leiste.
const MEDIEN_TEXT = text(65_536);
const medien = objekt({
  active: wahrheit,
  title: vielleicht(MEDIEN_TEXT),
  artist: vielleicht(MEDIEN_TEXT),
  album: vielleicht(MEDIEN_TEXT),
  app: vielleicht(MEDIEN_TEXT),
  playing: vielleicht(wahrheit),
  position: vielleicht(zahl(0, 1e7)),
  duration: vielleicht(zahl(0, 1e7)),
  thumb: vielleicht(text(MAX_ZEILE_BYTES)),
});

/** Ein Termin aus Outlook; Zeiten als ISO-8601-Text. */
const outlookTermin = objekt({
  title: text(MAX_NAME),
  start: text(64, 1),
  end: vielleicht(text(64)),
  allDay: vielleicht(wahrheit),
  place: vielleicht(text(MAX_NAME)),
});
export const MAX_OUTLOOK_TERMINE = 2000;

export const HELFER_BEFEHLE = {
  /** Lebenszeichen: die Argumente kommen zurück. */
  echo: helferBefehl(jsonDaten(MAX_ZEILE_BYTES, 32), STANDARD_MS, jsonDaten(MAX_ZEILE_BYTES, 32)),
  /** An: der Helfer meldet je Druck der Windows-Taste das Ereignis "wintaste" und hält den Druck von Windows fern. */
  wintaste: helferBefehl(objekt({ an: wahrheit }), 10_000, wahrheit),
  /** Programmpfad einer App-Kennung, sonst null. */
  resolveAppId: helferBefehl(objekt({ appId: text(MAX_PFAD) }), STANDARD_MS, vielleicht(text(MAX_PFAD))),
  /** Die Apps des Windows-Startmenüs: Name und Kennung im Apps-Ordner; unbrauchbare Einträge fallen weg. */
  startApps: helferBefehl(
    leer,
    30_000,
    einzelnAlsListe(listeOhneFalsche(objekt({ name, appId: text(MAX_PFAD) }), MAX_APPS)),
  ),
  /** Dateien und Ordner des Windows-Suchindex, deren Name den Text enthält; der Text ist nur Daten. */
  searchFiles: helferBefehl(
    objekt({ q: text(1024, 1), max: ganzzahl(1, MAX_DATEITREFFER) }),
    15_000,
    einzelnAlsListe(listeOhneFalsche(dateiTreffer, MAX_DATEITREFFER)),
  ),
  windowsPins: helferBefehl(leer, 30_000, einzelnAlsListe(listeOhneFalsche(windowsPin, MAX_ANHEFTUNGEN))),
  /** Löst Verknüpfungen des Anheft-Ordners und eine App von der Taskleiste; Antwort: wie viele. */
  unpinFromTaskbar: helferBefehl(
    // Wie im Skript: was keine Verknüpfung sein kann, übergeht der Helfer.
    objekt({ files: listeOhneFalsche(pfad, MAX_ANHEFTUNGEN), appId: vielleicht(text(MAX_PFAD)) }),
    20_000,
    ganzzahl(0),
  ),
  /** Programmbild als PNG-Datenadresse; ob es wirklich eine ist, prüft der Aufrufer. */
  icon: helferBefehl(objekt({ path: pfad, size: ganzzahl(16, 256) }), 8_000, text(MAX_ZEILE_BYTES)),
  /** Dateiauswahl, modal zum Fenster `owner` (0: ohne Besitzer); null bei Abbruch. */
  openFileDialog: helferBefehl(
    objekt({
      title: text(),
      filters: liste(objekt({ name: text(MAX_NAME), extensions: liste(text(16, 1), 64) }), 64),
      owner: ganzzahl(0, Number.MAX_SAFE_INTEGER),
    }),
    DATEIWAHL_MS,
    vielleicht(text(MAX_PFAD, 1)),
  ),
  /** Programme mit Prozessen im Hintergrund, ohne das Dock selbst (`ownPath`). */
  /** `paths`: Programme, die das Dock selbst mit Symbol kennt; sie zählen auch ohne Eintrag in der Registrierung. */
  backgroundApps: helferBefehl(
    objekt({ ownPath: text(MAX_PFAD), paths: vielleicht(liste(pfad, 64)) }),
    20_000,
    objekt({ apps: liste(hintergrundProgramm, 500) }),
  ),
  /** Beendet genau diese Prozesse des Programms, nie nach Namen; true, wenn es beendet ist. */
  quitBackgroundApp: helferBefehl(
    objekt({ path: pfad, pids: liste(ganzzahl(1, 0xffffffff), 256) }),
    STANDARD_MS,
    wahrheit,
  ),
  networkStatus: helferBefehl(leer, 8_000, objekt({ connections: liste(netzVerbindung, 32) })),
  /** Standard-Ausgabegerät und -Eingabegerät; `mic` fehlt ohne Eingabegerät. */
  audio: helferBefehl(
    leer,
    STANDARD_MS,
    objekt({
      volume: prozent,
      muted: wahrheit,
      mic: vielleicht(prozent),
      micMuted: umformen(vielleicht(wahrheit), (m) => m === true),
    }),
  ),
  audioDevices: helferBefehl(leer, STANDARD_MS, objekt({ output: geraete, input: geraete })),
  /** `flow` 0: Ausgabe, 1: Eingabe. */
  setVolume: helferBefehl(objekt({ flow: fluss, value: ganzzahl(0, 100) }), STANDARD_MS, ohneAntwort),
  setMute: helferBefehl(objekt({ flow: fluss, value: wahrheit }), STANDARD_MS, ohneAntwort),
  setDefaultDevice: helferBefehl(objekt({ id: text(MAX_NAME, 1) }), STANDARD_MS, ohneAntwort),
  /** `value` null: der Bildschirm lässt sich von Windows aus nicht dimmen; `source` "ddc" für einen Monitor. */
  brightness: helferBefehl(
    leer,
    STANDARD_MS,
    objekt({
      value: umformen(vielleicht(prozent), (v) => v ?? null),
      source: umformen(vielleicht(text(64)), (q) => q ?? ""),
    }),
  ),
  setBrightness: helferBefehl(objekt({ value: ganzzahl(0, 100) }), STANDARD_MS, ohneAntwort),
  /** Ein einzelnes Funkgerät kommt als Datensatz, keins als nichts. */
  radios: helferBefehl(
    leer,
    STANDARD_MS,
    umformen(vielleicht(einzelnAlsListe(liste(funk, 16))), (l) => l ?? []),
  ),
  setRadio: helferBefehl(objekt({ kind: funkArt, on: wahrheit }), STANDARD_MS, ohneAntwort),
  /** Programme nach Namen gruppiert, die schwersten zuerst. */
  procs: helferBefehl(leer, 20_000, objekt({ cpu: prozessListe, ram: prozessListe })),
  temperature: helferBefehl(leer, 20_000, objekt({ celsius: umformen(vielleicht(zahl(-100, 300)), (c) => c ?? null) })),
  /** Byte je Sekunde über alle Netzwerkkarten. */
  net: helferBefehl(leer, STANDARD_MS, objekt({ down: zahl(0), up: zahl(0) })),
  /** Die laufende Wiedergabe; mit `thumb` auch das Cover (höchstens 300 px) als Datenadresse. */
  media: helferBefehl(objekt({ thumb: wahrheit }), 15_000, medien, (a) => (a.thumb ? 15_000 : 10_000)),
  mediaControl: helferBefehl(objekt({ action: einsVon("play", "next", "prev") }), STANDARD_MS, ohneAntwort),
  /**
   * Termine der nächsten `days` Tage aus einem laufenden Outlook (nie gestartet); `running` falsch, wenn es nicht
   * läuft. Falsch geformte Termine fallen weg.
   */
  outlookEvents: helferBefehl(
    objekt({ days: ganzzahl(1, 366) }),
    30_000,
    objekt({
      running: wahrheit,
      events: umformen(
        vielleicht(einzelnAlsListe(listeOhneFalsche(outlookTermin, MAX_OUTLOOK_TERMINE))),
        (l) => l ?? [],
      ),
    }),
  ),
  /** Ungelesenes im Posteingang eines laufenden Outlook; ein geschlossenes bleibt zu (`running` falsch). */
  outlookUnread: helferBefehl(
    objekt({ list: wahrheit }),
    30_000,
    objekt({
      running: wahrheit,
      unread: ganzzahl(0),
      latest: liste(objekt({ from: name, subject: name, when: text(64) }), 50),
    }),
  ),
} as const;

export type HelferBefehlsName = keyof typeof HELFER_BEFEHLE;
export type HelferArgumente<N extends HelferBefehlsName> = Typ<(typeof HELFER_BEFEHLE)[N]["argumente"]>;
export type HelferAntwort<N extends HelferBefehlsName> = Typ<(typeof HELFER_BEFEHLE)[N]["antwort"]>;

/** Ein Aufruf über `roh` (die Verbindung): Argumente geprüft hin, Antwort geprüft zurück. */
export async function helferAufruf<A, R>(
  roh: (cmd: string, args: unknown, zeitMs: number) => Promise<unknown>,
  cmd: string,
  befehl: HelferBefehl<A, R>,
  argumente: unknown,
): Promise<R> {
  const a = befehl.argumente(argumente);
  if (!a.ok) throw new Error(`Ungültige Argumente für ${cmd}: ${a.fehler}`);
  const antwort = befehl.antwort(await roh(cmd, a.wert, befehl.zeitFuer?.(a.wert) ?? befehl.zeitMs));
  if (!antwort.ok) throw new Error(`Systemhelfer: unerwartete Antwort auf ${cmd} (${antwort.fehler})`);
  return antwort.wert;
}
