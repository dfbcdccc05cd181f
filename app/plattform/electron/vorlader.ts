// Der Vorlader jeder Seite unter Electron (isoliert, in der Sandbox): setzt `dock` mit den Erlaubnislisten.
// In der Sandbox gibt es hier nur `require("electron")` für contextBridge, ipcRenderer und webUtils.
import type * as ElectronTypen from "electron";
import { erzeugeDockBruecke } from "../../gemeinsam/dock-bruecke";
import type { Rueckmeldung } from "../../gemeinsam/nachrichten";
import { KANAL_ANFRAGE, KANAL_PUSH } from "./kanaele";

const { contextBridge, ipcRenderer, webUtils } = require("electron") as typeof ElectronTypen;

type Datei = Parameters<typeof webUtils.getPathForFile>[0];

const dock = erzeugeDockBruecke({
  anfragen: (art, arg) =>
    (ipcRenderer.invoke(KANAL_ANFRAGE, art, arg) as Promise<Rueckmeldung>).catch(
      // Ein Argument, das sich nicht übertragen lässt, scheitert nur diese Anfrage.
      (e: Error): Rueckmeldung => ({ ok: false, fehler: e.message }),
    ),
  beiPush(fn) {
    ipcRenderer.on(KANAL_PUSH, (_e, art: string, daten: unknown) => fn(art, daten));
  },
  dateiPfad: (datei) => webUtils.getPathForFile(datei as Datei),
  melden: (text, fehler) => console.error(text, fehler),
});

contextBridge.exposeInMainWorld("dock", dock);
