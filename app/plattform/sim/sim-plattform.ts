// Die Plattform im simulierten Desktop: Ordner in einem simulierten Benutzerprofil, Ereignisse per Simulationsbefehl.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import { gleicheLage } from "../../gemeinsam/rechteck";
import { simProfil } from "../../sim/benutzerdateien";
import type { SimFensterModell } from "../../sim/eigene-fenster";
import { type FensterFuerBild, simFensterBilder } from "../../sim/fensterbild";
import { pngVerkleinern } from "../../sim/png-verkleinern";
import { protokollFehler } from "../../sim/protokolle";
import { simSymbol } from "../../sim/symbolbild";
import { systemLesen } from "../../sim/system-datei";
import type { SimSystem } from "../../sim/system-sim";
import { simVerknuepfungLesen } from "../../sim/verknuepfung";
import { menueFuerWindows } from "../menue-text";
import { programmOrdner } from "../ordner";
import type {
  AnfrageEmpfaenger,
  AnzeigeMerkmal,
  BekannterOrdner,
  BerechtigungsFrage,
  BildschirmEreignis,
  DesktopEreignis,
  Geheimnisse,
  Plattform,
  PlattformFenster,
} from "../plattform";
import { sperreNehmen } from "./einzelinstanz";
import { fensterbefehle } from "./fensterbefehle";
import { type SimBefehl, starteHost } from "./host";
import { erzeugeSeitenspeicher } from "./seitenspeicher";
import { dipZuPixel, inDip, type SimBildschirm } from "./sim-bildschirme";
import { erzeugeSeitenBruecke, herkunftVon } from "./sim-bruecke";
import { erzeugeSimDesktop } from "./sim-desktop";
import { erzeugeSimFensterVerwaltung } from "./sim-fenster";
import { simGeheimnisse } from "./sim-geheimnisse";
import { erzeugeSimOberflaeche } from "./sim-oberflaeche";
import { inSimPapierkorb, type PapierkorbStand } from "./sim-papierkorb";
import { installedModeBefehl, simInstallation, simUpdateKlient } from "./sim-update";

export interface SimPlattformOptionen {
  simOrdner: string;
  port: number;
  zustand(): Record<string, unknown>;
  modellBefehl(body: Record<string, unknown>): unknown;
  /** Die Fenster der Plattform sind Fenster dieses Windows-Modells. */
  modell: SimFensterModell;
  /** Ohne Browser (Prüfungen im selben Prozess): Seiten gelten beim Laden als geladen, Pushes gehen hierhin. */
  ohneSeiten?: (f: PlattformFenster, art: string, daten: unknown) => void;
  /** Zähler von Prozessor und Speicher und die Laufwerke des simulierten Windows. */
  system: Pick<SimSystem, "speicher" | "laufwerk">;
  /** Meldung der Adresse, sobald der Dienst lauscht. */
  beiAdresse(adresse: string): void;
  /** Was vor "bereit" fertig sein muss, wie das Netz eines Rechners, das beim Anmelden schon steht. */
  vorBereit?: Promise<unknown>;
}

export interface SimPlattform extends Plattform {
  /** Befehle der Plattform, um weitere ergänzbar (Seiten, Fenster der Plattform …). */
  readonly befehle: Map<string, SimBefehl>;
  /** Ein Befehl von POST /sim/command: einer der Plattform, sonst einer des Modells (mit Anzeigeereignissen). */
  befehl(body: Record<string, unknown>): unknown;
  /** Ereignisse für `/sim/state` (geöffnete Adressen, Anmeldeeintrag …). */
  ereignis(e: { type: string; [k: string]: unknown }): void;
  /** Was `GET /sim/state` liefert (auch für Prüfungen im selben Prozess). */
  zustand(): Record<string, unknown>;
  /** Beendet geordnet und startet denselben Befehl danach auf derselben Adresse wieder (nach einem Update). */
  neuStarten(): void;
  /** Beendet Dienst und Brücke, ohne den Prozess zu beenden (für Prüfungen im selben Prozess). */
  dienstBeenden(): Promise<void>;
}

/** Die offene Dateiauswahl: Titel, Filter und das Handle des Fensters, zu dem sie modal ist (0: keins). */
interface OffeneDateiWahl {
  titel: string;
  endungen: string[];
  besitzer: number;
  antworten(pfad: string | undefined): void;
}

export function simStandardOrdner(): string {
  return process.env.TARVO_DOCK_SIM_DIR || join(homedir(), ".tarvo-dock-sim");
}

export function simPort(): number {
  const p = Number(process.env.TARVO_DOCK_SIM_PORT);
  return Number.isInteger(p) && p >= 0 && p < 65536 && process.env.TARVO_DOCK_SIM_PORT !== "" ? p : 47820;
}

const MAX_EREIGNISSE = 200;
// Zeit, die die Antwort auf "logoff" zum Hinausgehen bekommt, bevor der Prozess abbricht.
const ANTWORT_ZEIT_MS = 50;
/** Was bei Explorer noch angemeldet war, als der Prozess endete (der Rest des Modells stirbt mit ihm). */
export const ENDE_DATEI = "ende.json";

/** Die gebauten Seiten: neben dem gebündelten Programm, sonst (aus dem Quellbaum) frisch in den Sim-Ordner gebaut. */
async function seitenBereitstellen(simOrdner: string): Promise<string | undefined> {
  if (existsSync(join(programmOrdner(), "seiten", "leiste.html"))) return programmOrdner();
  const ziel = join(simOrdner, "seiten-bau");
  try {
    const { seitenBauen } = require("../seiten-bau") as typeof import("../seiten-bau");
    const { build } = require("esbuild") as typeof import("esbuild");
    await seitenBauen(ziel, build);
    return ziel;
  } catch (e) {
    console.error(`Simulierter Desktop: Seiten bauen fehlgeschlagen: ${e instanceof Error ? e.message : e}`);
    return undefined;
  }
}

function geaenderteMerkmale(alt: SimBildschirm, neu: SimBildschirm): AnzeigeMerkmal[] {
  const merkmale: AnzeigeMerkmal[] = [];
  if (!gleicheLage(alt.bounds, neu.bounds)) merkmale.push("bounds");
  if (!gleicheLage(alt.workArea, neu.workArea)) merkmale.push("workArea");
  if (alt.scaleFactor !== neu.scaleFactor) merkmale.push("scaleFactor");
  return merkmale;
}

export function erzeugeSimPlattform(o: SimPlattformOptionen): SimPlattform {
  const profil = simProfil(o.simOrdner);
  const ordnerTabelle: Record<BekannterOrdner, string> = {
    appData: join(profil, "AppData", "Roaming"),
    localAppData: join(profil, "AppData", "Local"),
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
  let geheim: Geheimnisse | undefined;
  const bereit: Array<() => void> = [];
  const vorEnde: Array<() => void> = [];
  const desktop: Record<DesktopEreignis, Array<() => void>> = { gesperrt: [], entsperrt: [], aufgewacht: [] };
  const ereignisse: Array<Record<string, unknown>> = [];
  const befehle = new Map<string, SimBefehl>();
  let anmeldung: string | undefined;
  let dateiWahlOffen: OffeneDateiWahl | undefined;
  let beendet = false;
  let endeGelaufen = false;
  let instanz = false;
  let port = 0;
  let dienst: Server | undefined;
  let seitenOrdner: string | undefined;
  let empfaenger: AnfrageEmpfaenger | undefined;
  // Weckt die wartende Desktopseite, sobald der Dienst läuft.
  let wecken = () => {};
  // Wie Electron ohne eigene Behandler: jede Anfrage gewährt.
  let berechtigung: (f: BerechtigungsFrage) => boolean = () => true;
  let mikrofonVerweigern = false;
  const bildschirmHoerer: Array<(e: BildschirmEreignis, merkmale: readonly AnzeigeMerkmal[]) => void> = [];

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
  // Wie unter Electron: was vor dem Ende laufen soll, läuft einmal, ob beim Beenden oder am Sitzungsende.
  const endeVorbereiten = () => {
    if (endeGelaufen) return;
    endeGelaufen = true;
    for (const fn of vorEnde) fn();
  };
  // Abmelden oder Herunterfahren: jedes Fenster bekommt "session-end", dann bricht Windows den Prozess ab, ohne
  // dass er selbst noch etwas tut. Die Antwort geht vorher hinaus.
  befehle.set("logoff", () => {
    setTimeout(() => {
      endeVorbereiten();
      endeFesthalten();
      process.kill(process.pid, "SIGKILL");
    }, ANTWORT_ZEIT_MS);
    return { ok: true };
  });
  // Für Messungen: die Rechenzeit des Hauptprozesses bisher, in Mikrosekunden.
  befehle.set("cpuUsage", () => process.cpuUsage());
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

  // Nur die laufende Instanz: ein Zweitstart endet sofort und hat bei Explorer nichts angemeldet.
  const endeFesthalten = () => {
    if (o.ohneSeiten || !instanz) return;
    try {
      writeFileSync(join(o.simOrdner, ENDE_DATEI), JSON.stringify({ appbars: o.zustand().appbars }));
    } catch {
      // Ein fehlender Sim-Ordner darf das Ende nicht aufhalten.
    }
  };
  if (!o.ohneSeiten) process.on("exit", endeFesthalten);

  const bildschirme = (): SimBildschirm[] => inDip(o.modell.anzeigen());
  let ablage = "";
  const zwischenablage = {
    lesen: () => ablage,
    schreiben(text: string) {
      ablage = text;
    },
  };
  const verwaltung = erzeugeSimFensterVerwaltung({
    modell: o.modell,
    bildschirme,
    ohneSeiten: o.ohneSeiten,
    zwischenablage,
    geaendert: () => wecken(),
  });
  const oberflaeche = erzeugeSimOberflaeche(ereignis, { x: 960, y: 540 }, () => wecken());
  // Ein Hintergrundprogramm liest den Zeiger in physischen Pixeln und zeigt sein eigenes Menü auf dem Desktop.
  o.modell.oberflaecheAnschliessen({
    zeiger: () => dipZuPixel(bildschirme(), { ...oberflaeche.zeiger(), width: 1, height: 1 }),
    menue: (eintraege) => oberflaeche.menueZeigen(eintraege.map((text) => ({ text }))),
    frage: (titel, text, knoepfe) =>
      oberflaeche.meldung({ art: "frage", titel, text, knoepfe, abbrechen: knoepfe.length - 1 }),
  });
  const arbeitsplatz = erzeugeSimDesktop({
    verwaltung,
    lage: o.modell.lage,
    oberflaeche,
    bildschirme,
    modell: o.zustand,
    port: () => port,
  });
  const seitenspeicher = erzeugeSeitenspeicher(() => datenordner);
  const bruecke = erzeugeSeitenBruecke({
    verwaltung,
    port: () => port,
    empfaenger: () => empfaenger,
    zeigerVonSeite: arbeitsplatz.zeigerVonSeite,
    zwischenablage,
  });

  // Anzeigen und Arbeitsflächen ändern sich im Modell durch Befehle (Anzeigen, fremde Leisten, Explorer); danach
  // melden, was hinzukam, wegfiel oder sich änderte, wie Electron mit den geänderten Merkmalen.
  const modellBefehl = (b: Record<string, unknown>): unknown => {
    const vorher = new Map(bildschirme().map((x) => [x.id, x]));
    const ergebnis = o.modellBefehl(b);
    const nachher = new Map(bildschirme().map((x) => [x.id, x]));
    const melden = (e: BildschirmEreignis, merkmale: readonly AnzeigeMerkmal[] = []) => {
      for (const fn of bildschirmHoerer) fn(e, merkmale);
    };
    for (const id of vorher.keys()) if (!nachher.has(id)) melden("weg");
    for (const [id, neu] of nachher) {
      const alt = vorher.get(id);
      if (!alt) melden("hinzu");
      else {
        const merkmale = geaenderteMerkmale(alt, neu);
        if (merkmale.length > 0) melden("geaendert", merkmale);
      }
    }
    return ergebnis;
  };

  const zustand = () => {
    const modell = o.zustand();
    const modellEreignisse = Array.isArray(modell.events) ? modell.events : [];
    return {
      ...modell,
      ...arbeitsplatz.stand(),
      events: [...modellEreignisse, ...ereignisse],
      loginItem: anmeldung ?? null,
      fileDialog: dateiWahlOffen ? { title: dateiWahlOffen.titel, owner: dateiWahlOffen.besitzer } : null,
      installed: simInstallation(o.simOrdner) ?? null,
      clipboard: ablage,
    };
  };

  const plattform: SimPlattform = {
    art: "sim",
    befehle,
    befehl(body) {
      const eigener = befehle.get(body.cmd as string);
      return eigener ? eigener(body) : modellBefehl(body);
    },
    ereignis,
    zustand,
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
      instanz = sperreNehmen(join(datenordner, "instanz.lock"), beiZweitstart);
      return instanz;
    },
    setzeAppId(id) {
      ereignis({ type: "appId", id });
    },
    beiBereit(fn) {
      bereit.push(fn);
      if (bereit.length > 1) return;
      mkdirSync(o.simOrdner, { recursive: true });
      for (const p of Object.values(ordnerTabelle)) mkdirSync(p, { recursive: true });
      const quellen = {
        zustand,
        befehle,
        modellBefehl,
        seitenOrdner: () => seitenOrdner,
        desktopBild: arbeitsplatz.bild,
        upgrade: bruecke.upgrade,
        aufnahme(schluessel: string, host: string, quelle: string, groesse: { breite: number; hoehe: number }) {
          const e = verwaltung.nachSchluessel(schluessel);
          if (!e || e.zerstoert || `http://${host}` !== herkunftVon(e, port)) return undefined;
          const bilder = simFensterBilder((o.zustand().windows ?? []) as FensterFuerBild[], groesse);
          return { bild: bilder.find((b) => b.id === quelle)?.bild ?? "" };
        },
        // Wie Chromium unter Windows: ohne Eingabegerät NotFoundError, sonst entscheidet die Berechtigungsregel.
        mikrofon(schluessel: string, host: string) {
          const e = verwaltung.nachSchluessel(schluessel);
          if (!e || e.zerstoert || `http://${host}` !== herkunftVon(e, port)) return undefined;
          if (systemLesen(o.simOrdner).audio.eingabe.length === 0) return "keinGeraet";
          let erlaubt = !mikrofonVerweigern;
          mikrofonVerweigern = false;
          try {
            erlaubt &&= berechtigung({ seite: e.o.seite, art: "media", medien: ["audio"] });
          } catch {
            erlaubt = false;
          }
          ereignis({ type: "microphone", id: e.id, granted: erlaubt });
          return erlaubt ? "ja" : "verweigert";
        },
        seitenspeicher(schluessel: string, host: string) {
          const e = verwaltung.nachSchluessel(schluessel);
          if (!e || e.zerstoert || `http://${host}` !== herkunftVon(e, port)) return undefined;
          const bereich = e.o.speicherbereich;
          return {
            lesen: () => seitenspeicher.lesen(bereich),
            schreiben: (inhalt: unknown) => seitenspeicher.schreiben(bereich, inhalt),
          };
        },
      };
      Promise.all([seitenBereitstellen(o.simOrdner), starteHost(quellen, o.port), o.vorBereit]).then(
        ([ordner, { server, adresse, wecken: w }]) => {
          seitenOrdner = ordner;
          dienst = server;
          wecken = w;
          port = (server.address() as AddressInfo).port;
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
      // Electrons Reihenfolge: "before-quit", dann schließen alle Fenster, dann endet der Prozess.
      endeVorbereiten();
      for (const f of verwaltung.fenster()) f.zerstoeren();
      process.exit(0);
    },
    beiBeenden(fn) {
      vorEnde.push(fn);
    },
    hartBeenden(code) {
      // Wie Electrons app.exit: kehrt zurück, der Prozess endet erst nach dieser Runde der Ereignisschleife.
      setImmediate(() => process.exit(code));
    },
    beiDesktop(art, fn) {
      desktop[art].push(fn);
    },
    anmeldeEintrag(an, programm) {
      anmeldung = an ? programm : undefined;
      ereignis({ type: "loginItem", an, programm });
    },
    istInstalliert() {
      return simInstallation(o.simOrdner) !== undefined;
    },
    updateKlient: () => simUpdateKlient({ simOrdner: o.simOrdner, ereignis, neuStarten: () => plattform.neuStarten() }),
    neuStarten() {
      const adresse = String(port);
      // Erst wenn dieser Prozess fort ist: die Einzelinstanz-Sperre und der Port sind dann frei.
      process.once("exit", () => {
        spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
          detached: true,
          stdio: "ignore",
          env: { ...process.env, TARVO_DOCK_SIM_PORT: adresse },
        }).unref();
      });
      plattform.beenden();
    },
    programmDatei() {
      return process.execPath;
    },
    dienstBeenden() {
      bruecke.schliessen();
      const s = dienst;
      dienst = undefined;
      if (!s) return Promise.resolve();
      return new Promise((ok) => {
        s.close(() => ok());
        s.closeAllConnections();
      });
    },
    standardMenueEntfernen: verwaltung.standardMenueEntfernen,
    berechtigungenRegeln(erlaubt) {
      berechtigung = erlaubt;
    },
    fensterErzeugen: verwaltung.erzeugen,
    fenster: verwaltung.fenster,
    besitzerHandle: verwaltung.besitzer,
    beiAnfrage(fn) {
      empfaenger = fn;
    },
    bildschirme,
    beiBildschirm(fn) {
      bildschirmHoerer.push(fn);
    },
    dipZuPixel: (r) => dipZuPixel(bildschirme(), r),
    zeigerPosition: oberflaeche.zeiger,
    menueZeigen(eintraege, mo) {
      // Wie Electron unter Windows: die Texte gehen maskiert an das Menü, das "&" als Zugriffstaste liest.
      oberflaeche.menueZeigen(menueFuerWindows(eintraege), mo?.beiZu);
    },
    meldung: (mo) => oberflaeche.meldung(mo),
    adresseOeffnen(adresse) {
      ereignis({ type: "openAddress", address: adresse });
    },
    async pfadOeffnen(pfad) {
      ereignis({ type: "openPath", path: pfad });
      return protokollFehler(o.simOrdner, pfad);
    },
    ausfuehren(datei, argumente, ao) {
      // Ausgeführt wird nichts auf diesem Rechner: die Sim zeichnet auf und startet höchstens ihr eigenes Fenster.
      ereignis({
        type: "run",
        file: datei,
        args: [...argumente],
        verb: ao?.verb ?? "",
        visible: ao?.sichtbar === true,
      });
      try {
        modellBefehl({ cmd: "runProgram", file: datei, args: [...argumente], verb: ao?.verb ?? "" });
      } catch (e) {
        console.error("Sim: Programmstart:", e instanceof Error ? e.message : e);
      }
    },
    imOrdnerZeigen(pfad) {
      ereignis({ type: "showInFolder", path: pfad });
    },
    textKopieren(text) {
      zwischenablage.schreiben(text);
    },
    verknuepfungLesen(pfad) {
      const v = simVerknuepfungLesen(pfad);
      return v && { ziel: v.ziel, argumente: v.argumente };
    },
    dateiWaehlen(wahl, fenster) {
      // Wie die Auswahl des Systemhelfers unter Windows: modal zum Fenster, das fragt, und eine gewählte Verknüpfung
      // bleibt die Verknüpfung. Beantwortet wird sie mit fileDialogAnswer; eine offene vorige gilt als abgebrochen.
      dateiWahlOffen?.antworten(undefined);
      const besitzer = fenster && !fenster.zerstoert() ? fenster.handle() : 0;
      ereignis({ type: "fileDialog", title: wahl.titel, owner: besitzer });
      return new Promise((ok) => {
        const offen: OffeneDateiWahl = {
          titel: wahl.titel,
          endungen: wahl.filter.flatMap((f) => f.endungen.map((e) => `.${e.toLowerCase()}`)),
          besitzer,
          antworten(pfad) {
            if (dateiWahlOffen === offen) dateiWahlOffen = undefined;
            ok(pfad);
          },
        };
        dateiWahlOffen = offen;
      });
    },
    // Wie die Dateiauswahl, ohne Filter; beantwortet mit fileDialogAnswer.
    ordnerWaehlen: (titel, fenster) => plattform.dateiWaehlen({ titel, filter: [] }, fenster),
    // Im simulierten Desktop liefert der Systemhelfer die Programmsymbole.
    dateiSymbol: async () => "",
    // Die Sim malt jedem vorhandenen Bild ein eigenes kleines Bild, wie für Programmsymbole.
    bildVorschau: async (pfad) => (existsSync(pfad) ? simSymbol(pfad) : null),
    fensterBilder: async (groesse) =>
      simFensterBilder((o.zustand().windows ?? []) as FensterFuerBild[], groesse).map((b) => ({
        id: b.id,
        bild: b.bild,
      })),
    bildVerkleinern: async (adresse, kante) => pngVerkleinern(adresse, kante),
    speicherStand: () => o.system.speicher(),
    laufwerk: async (wurzel) => o.system.laufwerk(wurzel),
    geheimnisse: () => {
      geheim ??= simGeheimnisse(o.simOrdner);
      return geheim;
    },
    netzAbruf: (adresse, optionen) => fetch(adresse, optionen),
    hinweisZeigen(titel, text) {
      ereignis({ type: "notification", title: titel, body: text });
    },
    async inPapierkorb(pfad) {
      const vorher = (o.zustand() as { recycleBin?: PapierkorbStand }).recycleBin ?? { items: 0, bytes: 0 };
      const neu = inSimPapierkorb(o.simOrdner, pfad, vorher);
      modellBefehl({ cmd: "setRecycleBin", ...neu });
      ereignis({ type: "trash", path: pfad });
    },
    dateiZiehen(fenster, pfad, symbol) {
      ereignis({
        type: "fileDrag",
        path: pfad,
        id: verwaltung.eintraege().find((e) => e.fenster === fenster)?.id ?? null,
        icon: symbol !== "",
      });
    },
  };
  // Eine Seite fragt eine Berechtigung an, wie der Behandler der Sitzung unter Electron sie bekäme.
  befehle.set("permissionRequest", (b) => {
    const e = typeof b.id === "number" ? verwaltung.nachId(b.id) : undefined;
    if (!e) throw new Error(`kein Fenster ${String(b.id)}`);
    if (typeof b.permission !== "string") throw new Error('"permission" muss ein Text sein');
    const medien = Array.isArray(b.mediaTypes) ? b.mediaTypes.filter((m): m is string => typeof m === "string") : [];
    let granted = false;
    try {
      granted = berechtigung({ seite: e.o.seite, art: b.permission, medien });
    } catch {
      granted = false;
    }
    ereignis({ type: "permission", id: e.id, permission: b.permission, granted });
    return { granted };
  });
  befehle.set("installedMode", (b) => installedModeBefehl(o.simOrdner, b));
  // Der Benutzer lehnt die nächste Mikrofonanfrage ab (Datenschutzeinstellungen von Windows).
  befehle.set("refuseMicrophone", () => {
    mikrofonVerweigern = true;
    return { ok: true };
  });
  // Was der Benutzer anderswo kopiert hat.
  befehle.set("setClipboard", (b) => {
    if (typeof b.text !== "string") throw new Error('"text" muss ein Text sein');
    zwischenablage.schreiben(b.text);
    return { ok: true };
  });
  befehle.set("fileDialogAnswer", (b) => {
    if (!dateiWahlOffen) throw new Error("Keine Dateiauswahl offen");
    if (b.path !== undefined && typeof b.path !== "string") throw new Error("path muss Text sein");
    const pfad = b.path as string | undefined;
    // Der Dialog bietet nur Dateien an, die zum Filter passen.
    const { endungen } = dateiWahlOffen;
    if (pfad !== undefined && endungen.length > 0 && !endungen.some((e) => pfad.toLowerCase().endsWith(e))) {
      throw new Error(`${pfad} passt nicht zum Filter (${endungen.join(", ")})`);
    }
    dateiWahlOffen.antworten(pfad);
    return { ok: true };
  });
  for (const [name, fn] of Object.entries(
    fensterbefehle({ plattform, verwaltung, oberflaeche, desktop: arbeitsplatz }),
  )) {
    befehle.set(name, fn);
  }
  return plattform;
}
