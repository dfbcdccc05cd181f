// Die Mediensitzung des simulierten Windows: was gerade spielt (Titel, Künstler, Cover, Stand), eine kleine
// Titelliste für "weiter" und "zurück" und jede Steuerung, die der Helfer bekam. Sie liegt als Datei im Sim-Ordner,
// weil der Helfer ein eigener Prozess ist; `setMedia` stellt sie, der Helfer liest und steuert sie.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { HelferArgumente } from "../gemeinsam/helfer-befehle";
import { type Argumente, schalter, text } from "./befehl-argumente";
import { farbeVon, pngAdresse } from "./symbolbild";

export interface SimTitel {
  title: string;
  artist: string;
  album: string;
  duration: number;
  /** Cover als Datenadresse; null: keins (etwa ein Video im Browser). */
  thumb: string | null;
}

export interface SimMedien {
  active: boolean;
  app: string;
  playing: boolean;
  /** Stand in Sekunden zum Zeitpunkt `seit` (ms seit 1970, Uhr des Rechners). */
  position: number;
  seit: number;
  titel: SimTitel[];
  index: number;
  /** "falsch": der Helfer antwortet in falscher Form. */
  antwort: "normal" | "falsch";
  steuerung: { action: string; time: number }[];
}

export const MEDIEN_DATEI = "medien.json";
const MAX_STEUERUNG = 50;
const COVER = 300;

/** Ein Cover aus dem Titel gemalt: zwei Farbfelder, damit es als Bild erkennbar ist. */
// Das Bild eines Titels ändert sich nie; der Stand der Sim (/sim/state) fragt es bei jedem Lesen.
const cover = new Map<string, string>();
const MAX_COVER = 64;

export function simCover(titel: string, seite = COVER): string {
  const schluessel = `${seite}|${titel}`;
  const da = cover.get(schluessel);
  if (da !== undefined) return da;
  if (cover.size >= MAX_COVER) cover.clear();
  const bild = zeichneCover(titel, seite);
  cover.set(schluessel, bild);
  return bild;
}

function zeichneCover(titel: string, seite: number): string {
  const [r, g, b] = farbeVon(titel, 0.5);
  const [r2, g2, b2] = farbeVon(`${titel}!`, 0.3);
  const zeilen = Buffer.alloc(seite * (1 + seite * 4));
  for (let y = 0; y < seite; y++) {
    const z = y * (1 + seite * 4);
    for (let x = 0; x < seite; x++) {
      const innen = (x - seite / 2) ** 2 + (y - seite / 2) ** 2 < (seite / 3) ** 2;
      zeilen.set(innen ? [r2, g2, b2, 255] : [r, g, b, 255], z + 1 + x * 4);
    }
  }
  return pngAdresse(seite, seite, zeilen);
}

function standard(): SimMedien {
  const lied = (title: string, artist: string, album: string, duration: number): SimTitel => ({
    title,
    artist,
    album,
    duration,
    thumb: simCover(title),
  });
  return {
    active: true,
    app: "Spotify",
    playing: true,
    position: 37,
    seit: Date.now(),
    titel: [
      lied("Nachtfahrt über Siegen", "Die Rauschenden", "Landstraßen", 214),
      lied("Regen in Moll", "Kira Feld", "Wetterleuchten", 187),
      lied("Sonnenaufgang 8:17", "Ostwind Trio", "Morgens", 242),
    ],
    index: 0,
    antwort: "normal",
    steuerung: [],
  };
}

export function medienLesen(ordner: string): SimMedien {
  try {
    const d = JSON.parse(readFileSync(join(ordner, MEDIEN_DATEI), "utf8")) as SimMedien;
    if (typeof d === "object" && d !== null && Array.isArray(d.titel)) return d;
  } catch {
    // fällt auf den Grundzustand
  }
  return standard();
}

function schreiben(ordner: string, d: SimMedien): void {
  const ziel = join(ordner, MEDIEN_DATEI);
  const tmp = `${ziel}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(d));
  renameSync(tmp, ziel);
}

function aendern<T>(ordner: string, tun: (d: SimMedien) => T): T {
  const d = medienLesen(ordner);
  const r = tun(d);
  schreiben(ordner, d);
  return r;
}

/** Der Stand jetzt, in Sekunden; er läuft, solange gespielt wird, bis zur Dauer. */
function stand(d: SimMedien, jetzt: number): number {
  const t = d.titel[d.index];
  const p = d.position + (d.playing ? (jetzt - d.seit) / 1000 : 0);
  return Math.max(0, Math.min(t?.duration ?? 0, p));
}

/** Die Helferbefehle `media` und `mediaControl`. */
export function medienHelferBefehle(ordner: () => string) {
  return {
    media: ({ thumb }: HelferArgumente<"media">) => {
      const d = medienLesen(ordner());
      if (d.antwort === "falsch") return { active: "ja", title: 42 };
      const t = d.titel[d.index];
      if (!d.active || !t) return { active: false };
      return {
        active: true,
        title: t.title,
        artist: t.artist,
        album: t.album,
        app: d.app,
        playing: d.playing,
        position: Math.round(stand(d, Date.now())),
        duration: t.duration,
        ...(thumb && t.thumb ? { thumb: t.thumb } : {}),
      };
    },
    mediaControl: ({ action }: HelferArgumente<"mediaControl">) => {
      aendern(ordner(), (d) => {
        const jetzt = Date.now();
        d.steuerung.push({ action, time: jetzt });
        if (d.steuerung.length > MAX_STEUERUNG) d.steuerung.shift();
        if (!d.active || d.titel.length === 0) return;
        if (action === "play") {
          d.position = stand(d, jetzt);
          d.playing = !d.playing;
        } else {
          const n = d.titel.length;
          d.index = (d.index + (action === "next" ? 1 : n - 1)) % n;
          d.position = 0;
        }
        d.seit = jetzt;
      });
      return null;
    },
  };
}

function titelAus(o: Argumente, name: string): SimTitel {
  const zahl = (w: unknown, n: string) => {
    if (typeof w !== "number" || !(w >= 0 && w <= 1e6)) throw new Error(`"${name}.${n}" muss eine Zahl ≥ 0 sein`);
    return w;
  };
  const cover = o.thumb;
  if (cover !== undefined && cover !== null && cover !== "auto" && typeof cover !== "string") {
    throw new Error(`"${name}.thumb" muss eine Datenadresse, "auto" oder null sein`);
  }
  const title = text(o.title, `${name}.title`, 20_000);
  return {
    title,
    artist: o.artist === undefined ? "" : text(o.artist, `${name}.artist`, 20_000, true),
    album: o.album === undefined ? "" : text(o.album, `${name}.album`, 20_000, true),
    duration: o.duration === undefined ? 200 : zahl(o.duration, "duration"),
    thumb: cover === undefined || cover === "auto" ? simCover(title) : (cover as string | null),
  };
}

/** Sim-Befehle: `setMedia` stellt die Sitzung. */
export function medienBefehle(ordner: string): Record<string, (arg: Argumente) => Record<string, unknown>> {
  return {
    /**
     * {active?, app?, playing?, position?, title?, artist?, album?, duration?, thumb? (Datenadresse, "auto", null),
     * playlist? [{title, …}], answer? ("normal" | "falsch")}
     */
    setMedia(arg) {
      const titel = Array.isArray(arg.playlist)
        ? arg.playlist.map((t, i) => titelAus(t as Argumente, `playlist[${i}]`))
        : arg.title !== undefined
          ? [titelAus(arg, "")]
          : undefined;
      if (titel && (titel.length === 0 || titel.length > 20)) throw new Error('"playlist" muss 1 bis 20 Titel haben');
      if (arg.answer !== undefined && arg.answer !== "normal" && arg.answer !== "falsch") {
        throw new Error('"answer" muss "normal" oder "falsch" sein');
      }
      const position = arg.position;
      if (position !== undefined && (typeof position !== "number" || !(position >= 0))) {
        throw new Error('"position" muss eine Zahl ≥ 0 sein');
      }
      aendern(ordner, (d) => {
        const jetzt = Date.now();
        d.position = stand(d, jetzt);
        d.seit = jetzt;
        if (titel) {
          d.titel = titel;
          d.index = 0;
          d.position = 0;
        }
        // Ohne neuen Titel ändern Künstler und Album den laufenden.
        const t = d.titel[d.index];
        if (!titel && t) {
          if (arg.artist !== undefined) t.artist = text(arg.artist, "artist", 20_000, true);
          if (arg.album !== undefined) t.album = text(arg.album, "album", 20_000, true);
        }
        if (arg.active !== undefined) d.active = schalter(arg.active, "active");
        if (arg.playing !== undefined) d.playing = schalter(arg.playing, "playing");
        if (arg.app !== undefined) d.app = text(arg.app, "app", 20_000, true);
        if (position !== undefined) d.position = position as number;
        if (arg.answer !== undefined) d.antwort = arg.answer as SimMedien["antwort"];
      });
      return { ok: true };
    },
  };
}

/** Für /sim/state: die Sitzung ohne die großen Cover. */
export function medienStand(ordner: string): Record<string, unknown> {
  const d = medienLesen(ordner);
  const t = d.titel[d.index];
  return {
    active: d.active,
    app: d.app,
    playing: d.playing,
    position: Math.round(stand(d, Date.now())),
    title: t?.title ?? "",
    artist: t?.artist ?? "",
    hasCover: typeof t?.thumb === "string",
    controls: d.steuerung,
    answer: d.antwort,
  };
}
