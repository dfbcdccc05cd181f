// Einstieg unter Windows (das Bündel, das Electron ausführt): echtes Windows über koffi, Electron als Plattform.
// Von der Sim kommt hier nichts herein; ein Test prüft das am Bündel.
import { helferBefehlszeile, helferDateiWahl } from "../../kern/haupt";
import { dockStarten } from "../../main";
import { ladeKoffiApi } from "../../win32/koffi-api";
import { ASFW_ANY } from "../../win32/konstanten";
import { programmOrdner } from "../ordner";
import { windowsWerkzeuge } from "../werkzeuge-windows";
import { erzeugeElectronPlattform } from "./electron-plattform";
import { entpackterOrdner } from "./entpackt";

dockStarten(() => {
  // Die Dateiauswahl zeigt der Systemhelfer: nur so bleibt eine gewählte Verknüpfung die Verknüpfung.
  const api = ladeKoffiApi();
  // Das Dock hatte eben die Eingabe; nur so darf ein von ihm gestartetes Programm nach vorn.
  const vordergrundFreigeben = () => void api.AllowSetForegroundWindow(ASFW_ANY);
  const plattform = erzeugeElectronPlattform({ dateiWahl: helferDateiWahl, vordergrundFreigeben });
  return {
    plattform,
    api,
    helfer: helferBefehlszeile(entpackterOrdner(programmOrdner())),
    werkzeuge: windowsWerkzeuge(vordergrundFreigeben),
  };
});
