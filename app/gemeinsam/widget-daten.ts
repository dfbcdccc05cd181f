// Der Katalog der Datenschlüssel: je Schlüssel der Prüfer seines Datensatzes, aus dem auch sein Typ kommt. Der
// Baukasten schickt typisierte Werte; Leiste und Popup prüfen jeden Widget-Daten-Push damit, denn für die Seite ist
// er fremde Eingabe. Ein neuer Schlüssel ist ein Eintrag hier. Schlüssel ohne Eintrag tragen beliebige JSON-Daten.
import {
  type Ergebnis,
  einsVon,
  eintraegeOhneFalsche,
  entweder,
  ganzzahl,
  jsonDaten,
  liste,
  objekt,
  type Pruefer,
  type Typ,
  text,
  umformen,
  vielleicht,
  wahrheit,
  zahl,
} from "./pruefen";

const KURZ = text(1024);
const ADRESSE = text(8192);
/** Bilder als Datenadresse (ein Cover) sind groß. */
const BILD = text(4_000_000);
const ANTEIL = zahl(0);

const partner = objekt({
  name: vielleicht(KURZ),
  login: vielleicht(KURZ),
  isLive: vielleicht(wahrheit),
  logoUrl: vielleicht(ADRESSE),
});

const planEintrag = objekt({
  title: vielleicht(KURZ),
  game: vielleicht(KURZ),
  starts_at: vielleicht(KURZ),
  ends_at: vielleicht(KURZ),
  owner_id: vielleicht(KURZ),
  category_box_art_url: vielleicht(ADRESSE),
  ownerName: vielleicht(KURZ),
});

const nutzung = objekt({ pct: ANTEIL, resetsAt: vielleicht(KURZ) });

const grafik = objekt({
  pct: ANTEIL,
  name: vielleicht(KURZ),
  vramGb: vielleicht(ANTEIL),
  vramTotalGb: vielleicht(ANTEIL),
  temp: vielleicht(zahl()),
});

// Die Datensätze der System-Widgets. Fehlende Angaben (kein Mikrofon, unbekannter Ladestand, nicht dimmbar) kommen
// als fehlendes Feld, nicht als null.
const PROZENT = zahl(0, 100);
const BYTES = zahl(0, 2 ** 60);
const ZAEHLER = ganzzahl(0, Number.MAX_SAFE_INTEGER);

// So lang wie die Antworten des Systemhelfers, die der Hauptprozess annimmt.
const SYSTEM_LISTE = 256;

const prozessGruppe = objekt({
  name: text(1024, 1),
  pid: ganzzahl(0, 0xffffffff),
  count: ganzzahl(1, Number.MAX_SAFE_INTEGER),
  cpu: zahl(0),
  ramMb: zahl(0, 2 ** 60),
  /** false: das Dock bietet diese Gruppe nicht zum Beenden an. */
  canQuit: vielleicht(wahrheit),
});

const verbindung = objekt({
  kind: vielleicht(KURZ),
  name: vielleicht(KURZ),
  domain: vielleicht(KURZ),
  category: vielleicht(KURZ),
  internet: vielleicht(wahrheit),
  adapter: vielleicht(KURZ),
});

// Die Datensätze der Gruppe "Wetter, Musik & Kurse". Zeiten des Wetters sind Ortszeiten des Orts ohne Versatz
// ("2027-01-04T09:15"); `offset` ist der Abstand dieser Ortszeit zu UTC in Sekunden, damit die Seiten sie mit der
// Uhr des Rechners vergleichen können.
const ORTSZEIT = text(32, 1);
const GRAD = zahl(-200, 200);
const WMO = ganzzahl(0, 99);
const PREIS = zahl(0, 1e15);
const AENDERUNG = zahl(-1e6, 1e6);
const CODE = text(16, 1);

const wetterStunde = objekt({ t: ORTSZEIT, temp: GRAD, code: WMO, pop: PROZENT, rain: zahl(0, 10_000), day: wahrheit });
const wetterTag = objekt({
  t: ORTSZEIT,
  max: GRAD,
  min: GRAD,
  code: WMO,
  pop: PROZENT,
  sunrise: vielleicht(ORTSZEIT),
  sunset: vielleicht(ORTSZEIT),
});
const WETTER_DATEN = {
  forecast: objekt({
    missing: vielleicht(wahrheit),
    error: vielleicht(KURZ),
    place: vielleicht(KURZ),
    offset: vielleicht(ganzzahl(-86_400, 86_400)),
    current: vielleicht(
      objekt({ temp: GRAD, feels: GRAD, code: WMO, day: wahrheit, rainNow: zahl(0, 10_000), wind: zahl(0, 2000) }),
    ),
    hours: vielleicht(liste(wetterStunde, 24)),
    days: vielleicht(liste(wetterTag, 2)),
    nextRain: vielleicht(objekt({ at: ORTSZEIT, mm: zahl(0, 10_000) })),
  }),
  audioDevices: objekt({
    output: liste(objekt({ id: text(1024, 1), name: KURZ, isDefault: wahrheit }), SYSTEM_LISTE),
  }),
  crypto: objekt({
    currency: CODE,
    coins: liste(objekt({ id: KURZ, sym: KURZ, name: KURZ, price: PREIS, change: vielleicht(AENDERUNG) }), 6),
  }),
  stocks: liste(
    objekt({
      sym: text(15, 1),
      error: vielleicht(wahrheit),
      name: vielleicht(KURZ),
      price: vielleicht(PREIS),
      cur: vielleicht(CODE),
      change: vielleicht(AENDERUNG),
      spark: vielleicht(liste(PREIS, 30)),
    }),
    10,
  ),
  currency: objekt({
    base: CODE,
    date: text(32),
    rates: umformen(eintraegeOhneFalsche(CODE, PREIS), (e) => Object.fromEntries(e) as Record<string, number>),
    show: liste(CODE, 4),
  }),
};
// Die Datensätze der Zeit-Widgets. Zeiten in ms seit 1970, Dauern in ms.
const ZEITPUNKT = zahl(0, 8.64e15);
const DAUER = zahl(0, 8.64e15);
const zeitTermin = objekt({
  title: text(1024),
  start: text(64, 1),
  end: vielleicht(text(64)),
  allDay: vielleicht(wahrheit),
  place: vielleicht(KURZ),
  source: einsVon("Outlook", "iCal", "Streamplan"),
});
const zeitTimer = objekt({
  pomodoro: objekt({
    phase: einsVon("fokus", "pause"),
    running: wahrheit,
    endAt: ZEITPUNKT,
    remaining: DAUER,
    rounds: ganzzahl(0),
    work: ganzzahl(1, 120),
    pause: ganzzahl(1, 60),
  }),
  timer: objekt({ running: wahrheit, endAt: ZEITPUNKT, remaining: DAUER, duration: DAUER }),
  stopwatch: objekt({ running: wahrheit, startAt: ZEITPUNKT, elapsed: DAUER, laps: liste(DAUER, 1000) }),
});
const ZEIT_DATEN = {
  todos: liste(objekt({ id: text(64, 1), text: text(200), done: wahrheit }), 10_000),
  notes: objekt({ text: text(20_000) }),
  clocks: liste(text(64, 1), 64),
  timers: zeitTimer,
  alarm: objekt({ at: ZEITPUNKT, title: KURZ, body: KURZ }),
  screen: objekt({ total: zahl(0, 8.64e15), apps: liste(objekt({ name: KURZ, sec: zahl(0, 8.64e15) }), 10) }),
  calendar: objekt({ events: liste(zeitTermin, 300), sources: liste(KURZ, 8), ics: ganzzahl(0) }),
  memos: liste(objekt({ name: KURZ, path: text(32_768, 1), mtime: ZEITPUNKT, size: zahl(0, 2 ** 60) }), 8),
  shelf: liste(objekt({ path: text(32_768, 1), name: KURZ, icon: vielleicht(BILD) }), 30),
};
export type ZeitTermin = Typ<typeof zeitTermin>;
export type ZeitTimer = Typ<typeof zeitTimer>;

// Die Datensätze der Konten und KI-Limits.
const ANZAHL = ganzzahl(0, Number.MAX_SAFE_INTEGER);
const kiFenster = objekt({ label: KURZ, pct: ANTEIL, resetsAt: vielleicht(KURZ) });
const kiErgebnis = entweder(
  objekt({ name: KURZ, plan: KURZ, windows: liste(kiFenster, 8) }),
  objekt({ name: KURZ, balance: KURZ }),
  objekt({ name: KURZ, error: KURZ }),
);
const githubTag = objekt({ date: KURZ, contributionCount: ANZAHL });

export const KONTEN_DATEN = {
  social: objekt({
    twitch: vielleicht(objekt({ followers: vielleicht(ANTEIL) })),
    youtube: vielleicht(
      objekt({ subscribers: vielleicht(ANTEIL), views: vielleicht(ANTEIL), videos: vielleicht(ANTEIL) }),
    ),
    at: vielleicht(KURZ),
  }),
  outlookMail: objekt({
    running: wahrheit,
    unread: ANZAHL,
    latest: liste(objekt({ from: KURZ, subject: KURZ, when: KURZ }), 50),
  }),
  gmail: objekt({
    setup: vielleicht(wahrheit),
    user: vielleicht(KURZ),
    unread: vielleicht(ANZAHL),
    error: vielleicht(KURZ),
  }),
  github: objekt({
    login: vielleicht(KURZ),
    total: vielleicht(ANZAHL),
    today: vielleicht(ANZAHL),
    days: vielleicht(liste(githubTag, 84)),
    notifications: vielleicht(liste(objekt({ title: KURZ, repo: KURZ, type: KURZ }), 20)),
    error: vielleicht(KURZ),
  }),
  whatsappNeu: objekt({ neu: ANZAHL, plakette: ANZAHL, meldungen: ANZAHL }),
  ai: objekt({
    providers: liste(kiErgebnis, 4),
    settings: objekt({ claude: wahrheit, chatgpt: wahrheit, gemini: wahrheit, deepseek: wahrheit }),
  }),
} satisfies Record<string, Pruefer<unknown>>;

export const WIDGET_DATEN = {
  ...WETTER_DATEN,
  ...KONTEN_DATEN,
  // `nichtEingerichtet`: der Build kennt Website oder Backend des Kanals nicht; gefragt wird dann nichts.
  live: objekt({
    own: vielleicht(partner),
    liveOthers: vielleicht(liste(partner, 500)),
    nichtEingerichtet: vielleicht(wahrheit),
  }),
  stream: objekt({
    upcoming: vielleicht(liste(planEintrag, 50)),
    next: vielleicht(planEintrag),
    nichtEingerichtet: vielleicht(wahrheit),
  }),
  claude: objekt({
    session: vielleicht(nutzung),
    week: vielleicht(nutzung),
    opus: vielleicht(nutzung),
    plan: vielleicht(KURZ),
    renewed: vielleicht(wahrheit),
    at: vielleicht(KURZ),
    error: vielleicht(KURZ),
    needsLogin: vielleicht(wahrheit),
    pending: vielleicht(wahrheit),
  }),
  system: objekt({
    cpu: ANTEIL,
    ram: ANTEIL,
    ramGb: ANTEIL,
    ramTotalGb: ANTEIL,
    gpu: vielleicht(grafik),
  }),
  weather: objekt({
    missing: vielleicht(wahrheit),
    error: vielleicht(KURZ),
    place: vielleicht(KURZ),
    temp: vielleicht(zahl()),
    min: vielleicht(zahl()),
    max: vielleicht(zahl()),
    code: vielleicht(zahl()),
    isDay: vielleicht(wahrheit),
  }),
  audio: objekt({ volume: PROZENT, muted: wahrheit, mic: vielleicht(PROZENT), micMuted: wahrheit }),
  /** Ohne Akku nur `hasBattery` falsch. */
  battery: objekt({
    hasBattery: wahrheit,
    percent: vielleicht(PROZENT),
    plugged: vielleicht(wahrheit),
    charging: vielleicht(wahrheit),
    saver: vielleicht(wahrheit),
    secondsLeft: vielleicht(zahl(0, 2 ** 32)),
  }),
  brightness: objekt({ value: vielleicht(PROZENT), source: vielleicht(KURZ) }),
  radios: liste(objekt({ kind: einsVon("WiFi", "Bluetooth", "MobileBroadband"), on: wahrheit }), SYSTEM_LISTE),
  procs: objekt({ cpu: liste(prozessGruppe, SYSTEM_LISTE), ram: liste(prozessGruppe, SYSTEM_LISTE) }),
  temp: objekt({ celsius: vielleicht(zahl()) }),
  net: objekt({ down: BYTES, up: BYTES }),
  trash: objekt({ items: ZAEHLER, bytes: BYTES }),
  kbd: objekt({ langId: ganzzahl(0, 0xffff), count: ganzzahl(0), short: KURZ, name: KURZ }),
  dnd: objekt({ on: wahrheit }),
  /** Nur Laufwerke mit Größe: die Ansicht teilt durch `total`. */
  storage: liste(objekt({ root: text(1024, 1), total: zahl(1, 2 ** 60), free: BYTES }), 26),
  network: objekt({ unavailable: vielleicht(wahrheit), connections: vielleicht(liste(verbindung, 64)) }),
  media: objekt({
    active: vielleicht(wahrheit),
    title: vielleicht(KURZ),
    artist: vielleicht(KURZ),
    album: vielleicht(KURZ),
    app: vielleicht(KURZ),
    playing: vielleicht(wahrheit),
    position: vielleicht(ANTEIL),
    duration: vielleicht(ANTEIL),
    thumb: vielleicht(BILD),
  }),
  // Tarvonia Audio: getrennt ist nur `verbunden` falsch; die Lautheit fehlt dann ganz.
  tarvoAudio: objekt({
    verbunden: wahrheit,
    version: vielleicht(KURZ),
    mic: vielleicht(objekt({ name: KURZ, muted: wahrheit, id: vielleicht(KURZ) })),
    scenes: vielleicht(liste(objekt({ id: KURZ, name: KURZ, active: wahrheit }), 64)),
  }),
  tarvoAudioLufs: objekt({ s: vielleicht(zahl()), i: vielleicht(zahl()), m: vielleicht(zahl()) }),
  ...ZEIT_DATEN,
} satisfies Record<string, Pruefer<unknown>>;

/** Datenschlüssel → Typ seines Datensatzes. */
export type WidgetDatenTypen = { [K in keyof typeof WIDGET_DATEN]: Typ<(typeof WIDGET_DATEN)[K]> };
export type Datenschluessel = keyof WidgetDatenTypen;
/** Der Wert eines Schlüssels: sein Datensatz, für Schlüssel ohne Katalogeintrag beliebige Daten. */
export type WidgetWert<K extends string> = K extends Datenschluessel ? WidgetDatenTypen[K] : unknown;

/** Eine Widget-Daten-Nachricht, wie der Hauptprozess sie schickt. */
export interface WidgetDatenNachricht {
  key: string;
  value: unknown;
}

/** Schlüssel, die es nur in der Leiste gibt (Fensterliste kam, Sekundentakt); sie reisen nie. */
export const NUR_LEISTE = ["windows", "tick"] as const;

export const MAX_SCHLUESSEL_LAENGE = 128;
const beliebig = jsonDaten(8_000_000, 32);

function istKatalogSchluessel(key: string): key is Datenschluessel {
  return Object.hasOwn(WIDGET_DATEN, key);
}

/** Prüft eine Widget-Daten-Nachricht; das Ergebnis ist eine Kopie nur mit den Feldern des Datensatzes. */
export function widgetDatenPruefen(roh: unknown): Ergebnis<WidgetDatenNachricht> {
  if (typeof roh !== "object" || roh === null || Array.isArray(roh))
    return { ok: false, fehler: "erwartet ein Objekt" };
  const { key, value } = roh as { key?: unknown; value?: unknown };
  if (typeof key !== "string" || key === "" || key.length > MAX_SCHLUESSEL_LAENGE) {
    return { ok: false, fehler: `key: erwartet einen Text mit 1 bis ${MAX_SCHLUESSEL_LAENGE} Zeichen` };
  }
  if ((NUR_LEISTE as readonly string[]).includes(key)) {
    return { ok: false, fehler: `${key}: gibt es nur in der Leiste` };
  }
  const e = (istKatalogSchluessel(key) ? WIDGET_DATEN[key] : beliebig)(value);
  return e.ok ? { ok: true, wert: { key, value: e.wert } } : { ok: false, fehler: `${key}: ${e.fehler}` };
}
