// Ein Fenster der Plattform unter Electron: BrowserWindow mit isolierter, abgeschotteter Seite aus dem
// Programmordner hinter der Seitenbrücke.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type * as ElectronTypen from "electron";
import { type FensterEreignis, type FensterOptionen, nachrichtVerteilen, type PlattformFenster } from "../fenster";
import { programmOrdner } from "../ordner";
import { KANAL_PUSH } from "./kanaele";

export interface ElectronFenster {
  fenster: PlattformFenster;
  win: ElectronTypen.BrowserWindow;
  /** Adresse der eigenen Seite, ohne Anker und Abfrage */
  seitenAdresse: string;
}

/** Adresse einer Seite im Programmordner. */
export function seitenAdresse(seite: string): string {
  return pathToFileURL(join(programmOrdner(), "seiten", `${seite}.html`)).href;
}

function zahlAus(b: Buffer): number {
  return b.length >= 4 ? b.readUInt32LE(0) : 0;
}

/** Das native Fensterhandle als Zahl. */
export function nativesHandle(win: ElectronTypen.BaseWindow): number {
  const h = win.getNativeWindowHandle();
  return h.length >= 8 ? Number(h.readBigUInt64LE(0)) : zahlAus(h);
}

export function erzeugeElectronFenster(e: typeof ElectronTypen, id: number, o: FensterOptionen): ElectronFenster {
  const normal = o.groesseAenderbar;
  const win = new e.BrowserWindow({
    ...o.bounds,
    show: false,
    title: o.titel,
    // Ohne eigenes Bild das Programmsymbol, nie das von Electron.
    icon: o.symbol ?? join(programmOrdner(), "assets", "icon.ico"),
    frame: !o.rahmenlos,
    transparent: o.transparent,
    alwaysOnTop: o.immerOben,
    focusable: o.fokussierbar,
    skipTaskbar: !o.inTaskleiste,
    resizable: normal,
    movable: normal,
    minimizable: normal,
    maximizable: normal,
    hasShadow: !o.rahmenlos,
    thickFrame: !o.rahmenlos,
    autoHideMenuBar: true,
    minWidth: o.minGroesse?.width,
    minHeight: o.minGroesse?.height,
    backgroundColor: o.hintergrund ?? (o.transparent ? "#00000000" : undefined),
    webPreferences: {
      preload: join(programmOrdner(), "vorlader.js"),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInWorker: false,
      nodeIntegrationInSubFrames: false,
      webviewTag: false,
      spellcheck: false,
      partition: o.speicherbereich,
      backgroundThrottling: !o.ungebremst,
    },
  });
  if (o.immerOben) win.setAlwaysOnTop(true, "screen-saver");
  const adresse = seitenAdresse(o.seite);
  const nachrichten = new Map<number, ((w: number, l: number) => void)[]>();
  const lebt = () => !win.isDestroyed();
  const ereignisse: Record<FensterEreignis, (fn: () => void) => void> = {
    bewegt: (fn) => win.on("move", fn),
    groesse: (fn) => win.on("resize", fn),
    bereitZumZeigen: (fn) => win.once("ready-to-show", fn),
    geladen: (fn) => win.webContents.on("did-finish-load", fn),
    fokusWeg: (fn) => win.on("blur", fn),
    geschlossen: (fn) => win.on("closed", fn),
  };
  const fenster: PlattformFenster = {
    id,
    seite: o.seite,
    laden() {
      if (lebt()) win.loadURL(adresse).catch((f: Error) => console.error(`Seite ${o.seite} laden:`, f.message));
    },
    grenzen: () => win.getBounds(),
    setzeGrenzen(r) {
      if (lebt()) win.setBounds(r);
    },
    zeigen() {
      if (lebt()) win.show();
    },
    zeigenOhneAktivieren() {
      if (lebt()) win.showInactive();
    },
    verbergen() {
      if (lebt()) win.hide();
    },
    sichtbar: () => lebt() && win.isVisible(),
    fokussieren() {
      if (lebt()) win.focus();
    },
    setzeFokussierbar(ja) {
      // Unter Windows schaltet das auch den Taskleistenknopf und deaktiviert ein aktives Fenster (an das nächste der
      // Z-Reihenfolge); die Menüs ordnen ihre Schritte danach.
      if (lebt()) win.setFocusable(ja);
    },
    setzeInTaskleiste(ja) {
      if (lebt()) win.setSkipTaskbar(!ja);
    },
    ganzNachOben() {
      if (!lebt()) return;
      // Die Ebene der Bildschirmschoner liegt über allem; gewöhnliche Fenster kommen nur nach vorn. moveTop zeigt
      // ein verborgenes Fenster (SWP_SHOWWINDOW): Aufrufer holen nur sichtbare nach oben.
      if (o.immerOben) win.setAlwaysOnTop(true, "screen-saver");
      win.moveTop();
    },
    mausDurchlassen(an, weiterleiten) {
      if (lebt()) win.setIgnoreMouseEvents(an, { forward: an && weiterleiten });
    },
    setzeZoom(faktor) {
      if (lebt() && Number.isFinite(faktor) && faktor > 0) win.webContents.setZoomFactor(faktor);
    },
    handle: () => (lebt() ? nativesHandle(win) : 0),
    nachrichtHoeren(nachricht, fn) {
      // Electron kennt je Nachricht nur einen Rückruf; die Liste verteilt an alle.
      const fns = nachrichten.get(nachricht);
      if (fns) {
        fns.push(fn);
        return;
      }
      nachrichten.set(nachricht, [fn]);
      // Electron ruft das synchron in der Fensterprozedur; ein Fehler darin ginge an allen übrigen Hörern vorbei.
      win.hookWindowMessage(nachricht, (w, l) => {
        nachrichtVerteilen(nachricht, nachrichten.get(nachricht) ?? [], zahlAus(w), zahlAus(l));
      });
    },
    bei(art, fn) {
      ereignisse[art](fn);
    },
    beiBearbeitenKontext(fn) {
      // Electron zeigt von sich aus kein Menü; "context-menu" kommt nur, wenn die Seite es nicht verhindert hat.
      win.webContents.on("context-menu", (_e, params) => {
        if (!params.isEditable) return;
        const f = params.editFlags;
        fn({ ausschneiden: f.canCut, kopieren: f.canCopy, einfuegen: f.canPaste });
      });
    },
    bearbeiten(befehl) {
      if (!lebt() || win.webContents.isDestroyed()) return;
      const wc = win.webContents;
      if (befehl === "ausschneiden") wc.cut();
      else if (befehl === "kopieren") wc.copy();
      else if (befehl === "einfuegen") wc.paste();
      else wc.selectAll();
    },
    senden(art, daten) {
      if (!lebt() || win.webContents.isDestroyed()) return;
      try {
        win.webContents.send(KANAL_PUSH, art, daten);
      } catch (f) {
        console.error(`Push ${art}: nicht übertragbar:`, f instanceof Error ? f.message : f);
      }
    },
    zerstoeren() {
      if (lebt()) win.destroy();
    },
    zerstoert: () => !lebt(),
  };
  return { fenster, win, seitenAdresse: adresse };
}
