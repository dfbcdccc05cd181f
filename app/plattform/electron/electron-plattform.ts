// Die Plattform unter Windows: Electron. Nur hier wird Electron geladen.
import type * as ElectronTypen from "electron";
import type { BekannterOrdner, Plattform } from "../plattform";

export function erzeugeElectronPlattform(): Plattform {
  // Erst zur Laufzeit laden: außerhalb von Electron gibt es das Modul nicht.
  const { app, net, powerMonitor } = require("electron") as typeof ElectronTypen;
  // Das Programm läuft ohne Fenster weiter; Beenden nur ausdrücklich.
  app.on("window-all-closed", () => {});
  return {
    art: "electron",
    setzeDatenordner(pfad) {
      app.setPath("userData", pfad);
    },
    ordner(name: BekannterOrdner) {
      return app.getPath(name);
    },
    grafikbeschleunigungAus() {
      app.disableHardwareAcceleration();
    },
    einzelInstanz(beiZweitstart) {
      if (!app.requestSingleInstanceLock()) return false;
      app.on("second-instance", () => beiZweitstart());
      return true;
    },
    setzeAppId(id) {
      app.setAppUserModelId(id);
    },
    beiBereit(fn) {
      app.whenReady().then(fn);
    },
    beenden() {
      app.quit();
    },
    beiBeenden(fn) {
      app.on("will-quit", fn);
    },
    hartBeenden(code) {
      app.exit(code);
      // app.exit beendet asynchron; bis dahin nichts mehr ausführen.
      return process.exit(code);
    },
    beiDesktop(art, fn) {
      const name = art === "gesperrt" ? "lock-screen" : art === "entsperrt" ? "unlock-screen" : "resume";
      powerMonitor.on(name as "lock-screen", fn);
    },
    anmeldeEintrag(an, programm) {
      app.setLoginItemSettings({ openAtLogin: an, path: programm });
    },
    istInstalliert() {
      return app.isPackaged;
    },
    programmDatei() {
      return app.getPath("exe");
    },
    netzAbruf: (adresse, optionen) => net.fetch(adresse, optionen),
  };
}
