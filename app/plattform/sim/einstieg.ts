// Einstieg des simulierten Desktops (npm start außerhalb von Windows, die Tests): dieselbe Start-Reihenfolge auf
// dem Modell eines Windows-Desktops.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { systemuhrSetzen, webAdressen, webAdressenSetzen } from "../../kern/haupt";
import { dockStarten } from "../../main";
import { simBenutzerdateienAnlegen } from "../../sim/benutzerdateien";
import type { DienstServer } from "../../sim/dienste";
import { SIM_KANAL_SCHLUESSEL } from "../../sim/dienste/kanal-backend";
import { erzeugeSimModell } from "../../sim/modell";
import { simAnheftungenAnlegen } from "../../sim/pinordner";
import { programmOrdner } from "../ordner";
import { erzeugeSimPlattform, simPort, simStandardOrdner } from "./sim-plattform";

// Das simulierte Windows hat eigene Umgebungsvariablen: die Anmeldeordner dieses Rechners gehören nicht hinein.
delete process.env.CLAUDE_CONFIG_DIR;
delete process.env.CODEX_HOME;
// Die Dienste der Konten gehen in der Sim nie ins Internet: Prüfungen stellen sie auf ihre Attrappen um (JSON mit
// Feldern der Dienste-Einstellungen), sonst zeigen sie auf einen toten Port.
const TOT = "http://127.0.0.1:9";
const dienste = process.env.TARVO_DOCK_SIM_DIENSTE;
webAdressenSetzen({
  konten: {
    anthropicToken: [TOT, TOT],
    anthropicApi: TOT,
    website: TOT,
    chatgpt: TOT,
    codeAssist: TOT,
    deepseek: TOT,
    imapHost: "127.0.0.1",
    imapPort: 9,
    ...(dienste ? JSON.parse(dienste) : {}),
  },
});

dockStarten(() => {
  const simOrdner = simStandardOrdner();
  const modell = erzeugeSimModell(simOrdner);
  systemuhrSetzen(modell.wanduhr);
  scheinDiensteAnschliessen(modell.dienste);
  // Die Schlüssel des Kanals und die Twitch-Form; der Port der Schein-App, sobald sie lauscht.
  webAdressenSetzen({ kanalSchluessel: SIM_KANAL_SCHLUESSEL, twitchKanal: "https://www.twitch.tv/" });
  void modell.audioApp.bereit.then((port) => {
    if (port > 0) process.env.TARVO_DOCK_AUDIO_PORT = String(port);
  });
  // Beim ersten Start des simulierten Windows liegen ein paar Programme in der Taskleiste, wie bei einem echten.
  simAnheftungenAnlegen(simOrdner);
  simBenutzerdateienAnlegen(simOrdner);
  const plattform = erzeugeSimPlattform({
    simOrdner,
    port: simPort(),
    zustand: () => modell.zustand(),
    modellBefehl: (body) => modell.befehl(body),
    modell: modell.fenster,
    system: modell.system,
    beiAdresse: (adresse) => console.log(`Simulierter Desktop: ${adresse}`),
    // Die ersten Abrufe beim Start gehen an die Schein-Dienste, nicht an einen toten Port.
    vorBereit: Promise.all([modell.dienste.bereit.catch(() => {}), modell.audioApp.bereit]),
  });
  // Aus dem Quellbaum läuft der Simulationshelfer über tsx, aus dem Bündel als fertige Datei.
  const gebuendelt = join(programmOrdner(), "sim-systemhelfer.js");
  const helfer = existsSync(gebuendelt)
    ? { befehl: process.execPath, argumente: [gebuendelt] }
    : {
        befehl: process.execPath,
        argumente: ["--import", "tsx", join(programmOrdner(), "sim", "systemhelfer-sim.ts")],
      };
  // Der Simulationshelfer liest die Anheftungen des simulierten Windows aus dessen Ordner.
  return {
    plattform,
    api: modell.api,
    helfer: { ...helfer, umgebung: { TARVO_DOCK_SIM_DIR: simOrdner } },
    werkzeuge: modell.werkzeuge,
  };
});

/** Die Webdienste zeigen auf die Schein-Dienste der Sim: bis sie lauschen auf einen toten Port, nie ins Internet. */
function scheinDiensteAnschliessen(dienste: DienstServer): void {
  const bekannt = new Set(Object.keys(webAdressen()));
  const setzen = (adressen: Record<string, string>) => {
    const teil: Record<string, string> = {};
    for (const [k, a] of Object.entries(adressen)) {
      if (!bekannt.has(k)) throw new Error(`Schein-Dienst für unbekannte Webadresse ${k}`);
      teil[k] = a;
    }
    webAdressenSetzen(teil);
  };
  setzen(Object.fromEntries(dienste.schluessel.map((k) => [k, "http://127.0.0.1:9"])));
  void dienste.bereit.then(
    (adressen) => setzen(adressen),
    (e: Error) => console.error(`Schein-Dienste: ${e.message}`),
  );
}
