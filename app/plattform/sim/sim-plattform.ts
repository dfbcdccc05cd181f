// Die Plattform im simulierten Desktop: Ordner in einem simulierten Benutzerprofil, Ereignisse per Simulationsbefehl.
import { mkdirSync } from "node:fs";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import type { BekannterOrdner, DesktopEreignis, Plattform } from "../plattform";
import { sperreNehmen } from "./einzelinstanz";
import { type SimBefehl, starteHost } from "./host";

export interface SimPlattformOptionen {
  simOrdner: string;
  port: number;
  zustand(): Record<string, unknown>;
  modellBefehl(body: Record<string, unknown>): unknown;
  /** Meldung der Adresse, sobald der Dienst lauscht. */
  beiAdresse(adresse: string): void;
}

export interface SimPlattform extends Plattform {
  /** Befehle der Plattform, um weitere ergänzbar (Seiten, Fenster der Plattform …). */
  readonly befehle: Map<string, SimBefehl>;
  /** Ereignisse für `/sim/state` (geöffnete Adressen, Anmeldeeintrag …). */
  ereignis(e: { type: string; [k: string]: unknown }): void;
}

export function simStandardOrdner(): string {
  return process.env.TARVO_DOCK_SIM_DIR || join(homedir(), ".tarvo-dock-sim");
}

export function simPort(): number {
  const p = Number(process.env.TARVO_DOCK_SIM_PORT);
  return Number.isInteger(p) && p >= 0 && p < 65536 && process.env.TARVO_DOCK_SIM_PORT !== "" ? p : 47820;
}

const MAX_EREIGNISSE = 200;

export function erzeugeSimPlattform(o: SimPlattformOptionen): SimPlattform {
  const profil = join(o.simOrdner, "Benutzer");
  const ordnerTabelle: Record<BekannterOrdner, string> = {
    appData: join(profil, "AppData", "Roaming"),
    home: profil,
    temp: join(profil, "AppData", "Local", "Temp"),
    desktop: join(profil, "Desktop"),
    documents: join(profil, "Dokumente"),
    downloads: join(profil, "Downloads"),
    pictures: join(profil, "Bilder"),
    music: join(profil, "Musik"),
    videos: join(profil, "Videos"),
  };
  let datenordner = join(ordnerTabelle.appData, "tarvo-dock");
  const bereit: Array<() => void> = [];
  const vorEnde: Array<() => void> = [];
  const desktop: Record<DesktopEreignis, Array<() => void>> = { gesperrt: [], entsperrt: [], aufgewacht: [] };
  const ereignisse: Array<Record<string, unknown>> = [];
  const befehle = new Map<string, SimBefehl>();
  let anmeldung: string | undefined;
  let beendet = false;

  const ereignis = (e: { type: string; [k: string]: unknown }) => {
    ereignisse.push(e);
    if (ereignisse.length > MAX_EREIGNISSE) ereignisse.splice(0, ereignisse.length - MAX_EREIGNISSE);
  };
  const melden = (art: DesktopEreignis) => () => {
    for (const fn of desktop[art]) fn();
    return { ok: true };
  };
  befehle.set("lock", melden("gesperrt"));
  befehle.set("unlock", melden("entsperrt"));
  befehle.set("resume", melden("aufgewacht"));
  // Für Prüfungen der Fehlerpolitik: Fehler, die niemand fängt, wie aus einem Takt heraus.
  befehle.set("throwUncaught", (b) => {
    const anzahl = Number(b.count ?? 1);
    if (!Number.isInteger(anzahl) || anzahl < 1 || anzahl > 100) throw new Error("count muss 1 bis 100 sein");
    for (let i = 0; i < anzahl; i++) {
      setTimeout(() => {
        throw new Error(`Simulierter Fehler ${i + 1}`);
      }, i);
    }
    return { ok: true };
  });

  const zustand = () => {
    const modell = o.zustand();
    const modellEreignisse = Array.isArray(modell.events) ? modell.events : [];
    return { ...modell, events: [...modellEreignisse, ...ereignisse], loginItem: anmeldung ?? null };
  };

  const plattform: SimPlattform = {
    art: "sim",
    befehle,
    ereignis,
    setzeDatenordner(pfad) {
      datenordner = pfad;
    },
    ordner(name) {
      return ordnerTabelle[name] ?? tmpdir();
    },
    grafikbeschleunigungAus() {
      // Der simulierte Desktop zeichnet im Browser des Betrachters.
    },
    einzelInstanz(beiZweitstart) {
      return sperreNehmen(join(datenordner, "instanz.lock"), beiZweitstart);
    },
    setzeAppId(id) {
      ereignis({ type: "appId", id });
    },
    beiBereit(fn) {
      bereit.push(fn);
      if (bereit.length > 1) return;
      mkdirSync(o.simOrdner, { recursive: true });
      for (const p of Object.values(ordnerTabelle)) mkdirSync(p, { recursive: true });
      starteHost({ zustand, befehle, modellBefehl: o.modellBefehl }, o.port).then(
        ({ adresse }) => {
          o.beiAdresse(adresse);
          for (const f of bereit) f();
        },
        (e: Error) => {
          console.error(`Simulierter Desktop: Dienst startet nicht: ${e.message}`);
          process.exit(1);
        },
      );
    },
    beenden() {
      if (beendet) return;
      beendet = true;
      for (const fn of vorEnde) fn();
      process.exit(0);
    },
    beiBeenden(fn) {
      vorEnde.push(fn);
    },
    hartBeenden(code) {
      process.exit(code);
    },
    beiDesktop(art, fn) {
      desktop[art].push(fn);
    },
    anmeldeEintrag(an, programm) {
      anmeldung = an ? programm : undefined;
      ereignis({ type: "loginItem", an, programm });
    },
    istInstalliert() {
      return false;
    },
    programmDatei() {
      return process.execPath;
    },
    netzAbruf: (adresse, optionen) => fetch(adresse, optionen),
  };
  return plattform;
}
