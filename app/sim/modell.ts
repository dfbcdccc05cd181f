// Das Windows-Modell der Sim: die Aufruftabelle aus dem Modell, der Stand für GET /sim/state und die Befehle von
// POST /sim/command. Was den Dock-Prozess überdauert, liegt in einer Datei im Sim-Ordner.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Werkzeuge } from "../gemeinsam/werkzeug-lauf";
import { ABS_ALWAYSONTOP } from "../win32/konstanten";
import type { WinApi } from "../win32/tabelle";
import { ersetzeAnzeigen, STANDARD_ANZEIGE } from "./anzeigen";
import { fremdeWiederAnmelden } from "./appbars";
import { befehlAusfuehren } from "./befehle";
import { type DienstServer, diensteStarten } from "./dienste";
import { type AudioApp, audioAppStarten } from "./dienste/audio-app";
import { eigeneFenster, type SimFensterModell } from "./eigene-fenster";
import { hauptLeiste, neustartExplorer, starteExplorer } from "./explorer";
import { hintergrundLaden, programmStarten, START_PROGRAMME } from "./infobereich";
import { medienBefehle, medienStand } from "./medien-sim";
import { ladeDauerzustand, ZUSTANDSDATEI } from "./persistenz";
import { startFenster } from "./programme";
import { erzeugeSimSystem, type SimSystem } from "./system-sim";
import { type Dauerzustand, erzeugeWelt, speichern, type Welt } from "./welt";
import { erzeugeSimWinApi } from "./winapi-sim";
import { netzSpeichern } from "./wlan";
import { vordergrundWaehlen } from "./zordnung";
import { type SimZustand, zustandVon } from "./zustand";

export type { SimZustand } from "./zustand";

export interface SimModell {
  readonly api: WinApi;
  /** Windows-Werkzeuge (reg, netsh …) und losgelöste Starts aus dem Modell */
  readonly werkzeuge: Werkzeuge;
  /** Die Fenster des Programms selbst, für die Plattform der Sim. */
  readonly fenster: SimFensterModell;
  /** Werkzeuge, Laufwerke, Speicherstand. */
  readonly system: SimSystem;
  zustand(): SimZustand & Record<string, unknown>;
  /** Uhr des simulierten Windows, ms seit 1970. */
  wanduhr(): number;
  /** Die Schein-Webdienste; ihre Adressen gelten, sobald `bereit` erfüllt ist. */
  readonly dienste: DienstServer;
  /** Schein-Tarvonia-Audio auf 127.0.0.1. */
  readonly audioApp: AudioApp;
  /** Führt einen Befehl aus; wirft bei unbekanntem Befehl oder falschen Argumenten einen Error mit deutschem Text. */
  befehl(body: unknown): Record<string, unknown>;
}

function leererZustand(): Dauerzustand {
  return {
    version: 2,
    zaehler: { fenster: 0, region: 0, prozess: 0, anzeige: 0 },
    anzeigen: [],
    // Windows meldet ohne automatisches Ausblenden "immer im Vordergrund".
    explorer: { laeuft: false, pid: 0, state: ABS_ALWAYSONTOP },
    fenster: [],
    hintergrund: "C:\\Windows\\Web\\Wallpaper\\Windows\\img0.jpg",
    papierkorb: { items: 12, bytes: 48_234_496 },
  };
}

// Glaubwürdiger Anfang: eine Anzeige 1920×1080 bei 100 %, Explorer läuft, ein paar Programme sind offen.
function grundzustand(datei: string): Welt {
  const w = erzeugeWelt(datei, leererZustand());
  ersetzeAnzeigen(w, [STANDARD_ANZEIGE]);
  starteExplorer(w);
  startFenster(w);
  for (const p of START_PROGRAMME) programmStarten(w, p);
  speichern(w);
  return w;
}

export function erzeugeSimModell(simOrdner: string): SimModell {
  mkdirSync(simOrdner, { recursive: true });
  const datei = join(simOrdner, ZUSTANDSDATEI);
  const gelesen = ladeDauerzustand(datei);
  const w = gelesen ? erzeugeWelt(datei, gelesen) : grundzustand(datei);
  if (gelesen) hintergrundLaden(w);
  // Läuft Explorer laut Datei ohne Haupttaskleiste, startet Windows ihn neu.
  if (w.d.explorer.laeuft && !hauptLeiste(w)) neustartExplorer(w);
  fremdeWiederAnmelden(w);
  vordergrundWaehlen(w);
  const api = erzeugeSimWinApi(w);
  for (const name of Object.keys(api)) w.fehlschlaege[name] = 0;
  netzSpeichern(w);
  const system = erzeugeSimSystem(simOrdner, w);
  const wanduhr = () => Date.now() + w.uhrVersatz;
  const dienste = diensteStarten({ wanduhr });
  // Ein Port aus der Umgebung gilt auch für die Schein-App; sonst wählt sie einen freien.
  const audioApp = audioAppStarten({ port: Number(process.env.TARVO_DOCK_AUDIO_PORT) || 0, laeuft: true });
  const weitere = { ...system.befehle, ...medienBefehle(simOrdner), ...dienste.befehle, ...audioApp.befehle };
  return {
    api,
    werkzeuge: system.werkzeuge,
    fenster: eigeneFenster(w),
    system,
    zustand: () => ({
      ...zustandVon(w),
      ...system.zustand(),
      services: dienste.zustand(),
      audioApp: audioApp.zustand(),
      media: medienStand(simOrdner),
    }),
    wanduhr,
    dienste,
    audioApp,
    befehl: (body) => befehlAusfuehren(w, body, weitere),
  };
}
