// Was ein Klick auf ein Programmsymbol tut: starten, nach vorn holen, minimieren oder durch die Fenster schalten,
// wie die Windows-Taskleiste. Entschieden wird nach dem Stand beim Klick – dem Vordergrundfenster und den Fenstern
// der Gruppe jetzt –, nicht nach der letzten Abfrage: drei schnelle Klicks holen so drei Fenster je einmal nach vorn.
import type { PinEintrag } from "../../kern/haupt";
import { activate } from "../../win32/aktivieren";
import { foregroundWindow, minimize } from "../../win32/fenster";
import { type FensterEintrag, listWindows } from "../../win32/fensterliste";
import { dockNaht } from "./dock-naht";
import { lastForeground, windowsState } from "./fensterabfrage";
import { groupKey, hauptProgramm } from "./hauptprogramm";
import { pinFuerMatch, pinPfadErlaubt } from "./pins";
import { launchPin } from "./programmstart";

/** Die Fenster der Gruppe, frisch gelesen, oberstes zuerst; liest Windows gar nichts, die der letzten Abfrage. */
export function gruppenFensterJetzt(match: string): FensterEintrag[] {
  const jetzt = listWindows(process.pid);
  const liste: readonly FensterEintrag[] = jetzt.length > 0 ? jetzt : windowsState();
  return liste.filter((f) => groupKey(f.exe) === match);
}

/** Das Vordergrundfenster jetzt; ist es ein Dock oder keins, das letzte, das kein Dock war. */
export function vordergrundJetzt(): number {
  const vorn = foregroundWindow();
  return vorn !== 0 && !dockNaht().istDockHandle(vorn) ? vorn : lastForeground();
}

/**
 * Ein Startpfad aus einer Seite gilt nur, wenn er genau der gespeicherte Pfad der Anheftung mit diesem Schlüssel
 * ist; die Leiste entscheidet nie, was gestartet wird.
 */
export function startPfad(match: string, pinPath: string | undefined): string | undefined {
  if (pinPath === undefined) return undefined;
  const pin = pinFuerMatch(match);
  return pin && pin.path === pinPath ? pin.path : undefined;
}

/** Ein Fenster einer Helferdatei: sein Programm ist nicht das Hauptprogramm seines Pfads. */
function vonHelfer(f: FensterEintrag): boolean {
  return f.exe !== "" && hauptProgramm(f.exe).toLowerCase() !== f.exe.toLowerCase();
}

const vergleichbar = (t: string) => t.trim().toLowerCase();

/**
 * Zeigt ein angeheftetes Programm nur ein Nebenfenster seiner Helferdatei (etwa eine Freundesliste), ist das
 * Hauptfenster gemeint: das Fenster mit dem Namen der Anheftung, sonst ein neuer Start. true, wenn erledigt.
 */
function helferFall(pin: PinEintrag | undefined, fenster: FensterEintrag[], pfad: string | undefined): boolean {
  if (!pin || !fenster.some(vonHelfer)) return false;
  const name = vergleichbar(pin.name);
  const haupt = fenster.find((f) => vergleichbar(f.title) === name);
  if (haupt) {
    activate(haupt.hwnd);
    return true;
  }
  if (!pfad) return false;
  launchPin(pfad);
  return true;
}

/** Klick auf ein Programmsymbol. */
export function gruppenKlick(match: string, pinPath: string | undefined): void {
  const pfad = startPfad(match, pinPath);
  const fenster = gruppenFensterJetzt(match);
  if (fenster.length === 0) {
    if (pfad) launchPin(pfad);
    return;
  }
  const vorn = vordergrundJetzt();
  if (!fenster.some((f) => f.hwnd === vorn)) {
    if (!helferFall(pinFuerMatch(match), fenster, pfad)) activate(fenster[0]!.hwnd);
    return;
  }
  // Das aktivierte unterste Fenster steht danach oben: wiederholte Klicks gehen reihum.
  if (fenster.length === 1) minimize(fenster[0]!.hwnd);
  else activate(fenster[fenster.length - 1]!.hwnd);
}

/** Mittelklick: eine neue Instanz, nur mit dem Pfad einer Anheftung. */
export function neueInstanz(pfad: string | undefined): void {
  if (pinPfadErlaubt(pfad)) launchPin(pfad);
}
