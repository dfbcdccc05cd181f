// Die Seitenbrücke unter Electron: jede Anfrage wird nur angenommen, wenn sie aus dem Hauptrahmen eines eigenen
// Fensters kommt, das gerade seine eigene Seite zeigt. Keine Seite darf navigieren oder Fenster öffnen.
import type * as ElectronTypen from "electron";
import { NICHT_ERLAUBT, NICHT_VERFUEGBAR } from "../../gemeinsam/nachrichten";
import type { AnfrageEmpfaenger } from "../fenster";
import type { ElectronFenster } from "./electron-fenster";
import { KANAL_ANFRAGE } from "./kanaele";

function ohneAnker(adresse: string): string {
  try {
    const u = new URL(adresse);
    u.hash = "";
    u.search = "";
    return u.href;
  } catch {
    return "";
  }
}

/** Das eigene Fenster hinter einer Anfrage, oder undefined, wenn sie nicht von einer eigenen Seite kommt. */
export function absenderPruefen(
  ereignis: ElectronTypen.IpcMainInvokeEvent,
  nachInhalt: ReadonlyMap<number, ElectronFenster>,
): ElectronFenster | undefined {
  const f = nachInhalt.get(ereignis.sender.id);
  if (!f || f.win.isDestroyed()) return undefined;
  const rahmen = ereignis.senderFrame;
  const haupt = ereignis.sender.mainFrame;
  if (!rahmen || rahmen.processId !== haupt.processId || rahmen.routingId !== haupt.routingId) return undefined;
  return ohneAnker(rahmen.url) === f.seitenAdresse ? f : undefined;
}

export function brueckeEinrichten(
  e: typeof ElectronTypen,
  nachInhalt: ReadonlyMap<number, ElectronFenster>,
  empfaenger: () => AnfrageEmpfaenger | undefined,
): void {
  e.ipcMain.handle(KANAL_ANFRAGE, (ereignis, art: unknown, arg: unknown) => {
    const f = absenderPruefen(ereignis, nachInhalt);
    if (!f) return { ok: false, fehler: NICHT_ERLAUBT };
    const fn = empfaenger();
    if (!fn) return { ok: false, fehler: NICHT_VERFUEGBAR };
    return fn({ seite: f.fenster.seite, fenster: f.fenster }, art, arg);
  });
  e.app.on("web-contents-created", (_ereignis, inhalt) => {
    inhalt.on("will-navigate", (n) => n.preventDefault());
    inhalt.on("will-redirect", (n) => n.preventDefault());
    inhalt.on("will-attach-webview", (n) => n.preventDefault());
    inhalt.setWindowOpenHandler(() => ({ action: "deny" }));
  });
}
