// Die Plattform unter Windows: Electron. Nur hier wird Electron geladen.
import { statfs } from "node:fs/promises";
import { freemem, totalmem } from "node:os";
import { join } from "node:path";
import type * as ElectronTypen from "electron";
import { menueTextFuerWindows } from "../menue-text";
import type {
  AnfrageEmpfaenger,
  AnzeigeMerkmal,
  BekannterOrdner,
  BerechtigungsFrage,
  MenueEintrag,
  Plattform,
} from "../plattform";
import { windowsAusfuehren } from "./ausfuehren";
import { dateiWaehlenWindows, type WindowsDateiWahl } from "./datei-wahl";
import { brueckeEinrichten } from "./electron-bruecke";
import { type ElectronFenster, erzeugeElectronFenster, nativesHandle } from "./electron-fenster";
import { electronGeheimnisse } from "./electron-geheimnisse";
import { electronUpdateKlient } from "./update-klient";

const MELDUNGSARTEN = { info: "info", warnung: "warning", fehler: "error", frage: "question" } as const;

export function menueVorlage(e: MenueEintrag): ElectronTypen.MenuItemConstructorOptions {
  if (e.text === undefined) return { type: "separator" };
  const label = menueTextFuerWindows(e.text);
  if (e.untermenue) return { label, enabled: !e.aus, submenu: e.untermenue.map(menueVorlage) };
  return {
    label,
    enabled: !e.aus,
    type: e.haken === undefined ? "normal" : "checkbox",
    checked: e.haken,
    click: e.tun,
  };
}

export interface ElectronPlattformOptionen {
  /** Dateiauswahl, die Verknüpfungen nicht auflöst (der Systemhelfer). */
  dateiWahl?: WindowsDateiWahl;
  /** Vor jedem Programmstart: das neue Programm darf in den Vordergrund. */
  vordergrundFreigeben: () => void;
}

export function erzeugeElectronPlattform(eo: ElectronPlattformOptionen): Plattform {
  // Erst zur Laufzeit laden: außerhalb von Electron gibt es das Modul nicht.
  const electron = require("electron") as typeof ElectronTypen;
  const { app, clipboard, dialog, Menu, net, powerMonitor, screen, session, shell } = electron;
  // Das Programm läuft ohne Fenster weiter; Beenden nur ausdrücklich.
  app.on("window-all-closed", () => {});
  const nachInhalt = new Map<number, ElectronFenster>();
  const lebende: ElectronFenster[] = [];
  let zaehler = 0;
  let empfaenger: AnfrageEmpfaenger | undefined;
  // Besitzer der Dock-Fenster; lebt bis zum Ende des Prozesses. Ohne Seite: ein BaseWindow genügt.
  let besitzer: ElectronTypen.BaseWindow | undefined;
  // "will-quit" kommt erst, wenn alle Fenster zu sind, und wie "before-quit" gar nicht, wenn Windows die Sitzung
  // beendet; dann kommt nur "session-end" an jedem Fenster.
  const vorEnde: Array<() => void> = [];
  let endeGelaufen = false;
  const endeVorbereiten = () => {
    if (endeGelaufen) return;
    endeGelaufen = true;
    for (const fn of vorEnde) fn();
  };
  app.on("before-quit", endeVorbereiten);
  brueckeEinrichten(electron, nachInhalt, () => empfaenger);
  const winVon = (f: unknown) => lebende.find((x) => x.fenster === f)?.win;
  // Ohne eigene Behandler gewährt Electron jede Anfrage; bis eine Regel kommt, gilt: nichts.
  let berechtigung: (f: BerechtigungsFrage) => boolean = () => false;
  const gesichert = new WeakSet<ElectronTypen.Session>();
  const frage = (wc: ElectronTypen.WebContents | null, art: string, medien: readonly string[]): boolean => {
    const seite = wc ? nachInhalt.get(wc.id)?.fenster.seite : undefined;
    try {
      return berechtigung({ seite, art, medien });
    } catch {
      return false;
    }
  };
  // Jeder eigene Seitenspeicher ist eine eigene Sitzung mit eigenen Behandlern.
  const sitzungSichern = (s: ElectronTypen.Session) => {
    if (gesichert.has(s)) return;
    gesichert.add(s);
    s.setPermissionRequestHandler((wc, art, antwort, details) => {
      antwort(frage(wc, art, "mediaTypes" in details ? (details.mediaTypes ?? []) : []));
    });
    s.setPermissionCheckHandler((wc, art, _herkunft, details) =>
      frage(wc, art, details.mediaType && details.mediaType !== "unknown" ? [details.mediaType] : []),
    );
    s.setDevicePermissionHandler(() => false);
  };
  return {
    art: "electron",
    setzeDatenordner(pfad) {
      app.setPath("userData", pfad);
    },
    ordner(name: BekannterOrdner) {
      // Electron kennt den lokalen Anwendungsdatenordner nicht unter eigenem Namen.
      if (name === "localAppData") return process.env.LOCALAPPDATA ?? join(app.getPath("home"), "AppData", "Local");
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
      vorEnde.push(fn);
    },
    hartBeenden(code) {
      // Kehrt zurück; der Prozess endet kurz danach, ohne "before-quit" und "will-quit".
      app.exit(code);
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
    updateKlient: () => electronUpdateKlient(app.getVersion()),
    standardMenueEntfernen() {
      // Vor "will-finish-launching" gesetzt, legt Electron sein Standardmenü gar nicht erst an.
      Menu.setApplicationMenu(null);
    },
    berechtigungenRegeln(erlaubt) {
      berechtigung = erlaubt;
      app.whenReady().then(() => sitzungSichern(session.defaultSession));
    },
    fensterErzeugen(o) {
      const f = erzeugeElectronFenster(electron, ++zaehler, o);
      sitzungSichern(f.win.webContents.session);
      const inhalt = f.win.webContents.id;
      nachInhalt.set(inhalt, f);
      lebende.push(f);
      f.win.on("session-end", endeVorbereiten);
      f.win.on("closed", () => {
        nachInhalt.delete(inhalt);
        lebende.splice(lebende.indexOf(f), 1);
      });
      return f.fenster;
    },
    fenster: () => lebende.map((f) => f.fenster),
    besitzerHandle() {
      if (!besitzer || besitzer.isDestroyed()) {
        besitzer = new electron.BaseWindow({
          width: 1,
          height: 1,
          show: false,
          frame: false,
          transparent: true,
          skipTaskbar: true,
          focusable: false,
        });
        besitzer.on("session-end", endeVorbereiten);
      }
      return nativesHandle(besitzer);
    },
    beiAnfrage(fn) {
      empfaenger = fn;
    },
    bildschirme() {
      const haupt = screen.getPrimaryDisplay().id;
      return screen.getAllDisplays().map((d) => ({
        id: d.id,
        name: d.label,
        bounds: d.bounds,
        workArea: d.workArea,
        scaleFactor: d.scaleFactor,
        primary: d.id === haupt,
      }));
    },
    beiBildschirm(fn) {
      app.whenReady().then(() => {
        screen.on("display-added", () => fn("hinzu", []));
        screen.on("display-removed", () => fn("weg", []));
        screen.on("display-metrics-changed", (_e, _d, geaendert) => fn("geaendert", geaendert as AnzeigeMerkmal[]));
      });
    },
    dipZuPixel: (r) => screen.dipToScreenRect(null, r),
    zeigerPosition: () => screen.getCursorScreenPoint(),
    menueZeigen(eintraege, o) {
      const win = o?.fenster ? winVon(o.fenster) : undefined;
      Menu.buildFromTemplate(eintraege.map(menueVorlage)).popup({ window: win, callback: o?.beiZu });
    },
    async meldung(o, fenster) {
      const optionen: ElectronTypen.MessageBoxOptions = {
        type: MELDUNGSARTEN[o.art],
        title: o.titel,
        message: o.text,
        detail: o.detail,
        buttons: o.knoepfe,
        defaultId: o.standard,
        cancelId: o.abbrechen,
        noLink: true,
      };
      const win = fenster ? winVon(fenster) : undefined;
      const r = await (win ? dialog.showMessageBox(win, optionen) : dialog.showMessageBox(optionen));
      return r.response;
    },
    adresseOeffnen(adresse) {
      shell.openExternal(adresse).catch((e: Error) => console.error("Adresse öffnen:", e.message));
    },
    pfadOeffnen: (pfad) => shell.openPath(pfad),
    ausfuehren: windowsAusfuehren({ vordergrundFreigeben: eo.vordergrundFreigeben }),
    imOrdnerZeigen(pfad) {
      shell.showItemInFolder(pfad);
    },
    textKopieren(text) {
      clipboard.writeText(text);
    },
    verknuepfungLesen(pfad) {
      try {
        const l = shell.readShortcutLink(pfad);
        return { ziel: l.target ?? "", argumente: l.args ?? "" };
      } catch {
        return undefined;
      }
    },
    dateiWaehlen(o, fenster) {
      const win = fenster ? winVon(fenster) : undefined;
      const eltern = win && !win.isDestroyed() ? { win, handle: nativesHandle(win) } : undefined;
      return dateiWaehlenWindows(o, eltern, { windows: eo.dateiWahl, dialog });
    },
    async dateiSymbol(pfad) {
      try {
        const bild = await app.getFileIcon(pfad, { size: "large" });
        return bild.isEmpty() ? "" : bild.toDataURL();
      } catch {
        return "";
      }
    },
    async ordnerWaehlen(titel, fenster) {
      const win = fenster ? winVon(fenster) : undefined;
      const o: ElectronTypen.OpenDialogOptions = { title: titel, properties: ["openDirectory"] };
      const r = await (win ? dialog.showOpenDialog(win, o) : dialog.showOpenDialog(o));
      return r.canceled ? undefined : r.filePaths[0];
    },
    async bildVorschau(pfad, breite) {
      const bild = electron.nativeImage.createFromPath(pfad);
      if (bild.isEmpty()) return null;
      return bild.resize({ width: breite, quality: "good" }).toDataURL();
    },
    async fensterBilder(groesse) {
      const quellen = await electron.desktopCapturer.getSources({
        types: ["window"],
        thumbnailSize: { width: groesse.breite, height: groesse.hoehe },
        fetchWindowIcons: false,
      });
      return quellen.map((q) => ({ id: q.id, bild: q.thumbnail.isEmpty() ? "" : q.thumbnail.toDataURL() }));
    },
    async bildVerkleinern(adresse, kante) {
      const bild = electron.nativeImage.createFromDataURL(adresse);
      if (bild.isEmpty()) return undefined;
      const { width, height } = bild.getSize();
      const mass = Math.min(1, kante / Math.max(width, height));
      const klein = mass < 1 ? bild.resize({ width: Math.max(1, Math.round(width * mass)), quality: "good" }) : bild;
      return `data:image/jpeg;base64,${klein.toJPEG(85).toString("base64")}`;
    },
    speicherStand: () => ({ frei: freemem(), gesamt: totalmem() }),
    async laufwerk(wurzel) {
      try {
        const s = await statfs(wurzel);
        return { total: s.blocks * s.bsize, free: s.bavail * s.bsize };
      } catch {
        return undefined;
      }
    },
    netzAbruf: (adresse, optionen) => net.fetch(adresse, optionen),
    geheimnisse: () => electronGeheimnisse(electron.safeStorage),
  };
}
