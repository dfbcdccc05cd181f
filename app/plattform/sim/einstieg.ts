// Einstieg des simulierten Desktops (npm start außerhalb von Windows, die Tests): dieselbe Start-Reihenfolge auf
// dem Modell eines Windows-Desktops.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { systemuhrSetzen, webAdressenSetzen } from "../../kern/haupt";
import { dockStarten } from "../../main";
import { simBenutzerdateienAnlegen } from "../../sim/benutzerdateien";
import { erzeugeSimModell } from "../../sim/modell";
import { simAnheftungenAnlegen } from "../../sim/pinordner";
import { programmOrdner } from "../ordner";
import { erzeugeSimPlattform, simPort, simStandardOrdner } from "./sim-plattform";

// Das simulierte Windows hat eigene Umgebungsvariablen: die Anmeldeordner dieses Rechners gehören nicht hinein.
delete process.env.CLAUDE_CONFIG_DIR;
delete process.env.CODEX_HOME;
// Prüfungen stellen die Dienste der Konten auf ihre Attrappen um (JSON mit Feldern der Dienste-Einstellungen).
const dienste = process.env.TARVO_DOCK_SIM_DIENSTE;
if (dienste) webAdressenSetzen({ konten: JSON.parse(dienste) });

dockStarten(() => {
  const simOrdner = simStandardOrdner();
  const modell = erzeugeSimModell(simOrdner);
  systemuhrSetzen(modell.wanduhr);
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
