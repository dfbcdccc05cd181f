// Popup-Funktion und Aktionen der Hintergrundprogramme (`tray`): die Liste wird für jede Öffnung neu gelesen; eine
// Aktion nimmt das Programm aus der gezeigten Liste (ein voller Prozesslauf dauert), prüft nur, ob einer seiner
// Prozesse noch läuft, und ein Programm, das inzwischen endete, lässt die Ansicht neu laden.
import { win32 } from "node:path";
import {
  dateiName,
  type HintergrundProgramm,
  hintergrund,
  type ProgrammeLaden,
  SYSTEM_SYMBOLE,
  startZiel,
} from "./hintergrund";

export interface TrayDienste {
  laden: ProgrammeLaden;
  /** "quitBackgroundApp": true, wenn das Programm beendet ist */
  beenden(path: string, pids: number[]): Promise<boolean>;
  /** Die eigene Programmdatei, die die Liste auslässt */
  ownPath: string;
  iconFor(pfad: string): Promise<string | undefined>;
  /** Das eigene Menü des Programms (schließt vorher das Popup); false ohne passendes Symbol */
  eigenesMenue(pfad: string): boolean;
  /** Die letzte Fensterliste */
  fenster(): readonly { hwnd: number; pid: number; exe: string }[];
  aktivieren(hwnd: number): void;
  pinApp(appId: string, name: string): Promise<boolean> | boolean;
  pinFile(pfad: string): boolean;
  adresseOeffnen(adresse: string): void;
  /** Leerer Text bei Erfolg, sonst die Fehlermeldung */
  pfadOeffnen(pfad: string): Promise<string>;
  imOrdnerZeigen(pfad: string): void;
  /** Startet ein Programm losgelöst (explorer.exe) */
  loesen(datei: string, argumente: readonly string[]): void;
  existiert?: (pfad: string) => boolean;
  /** Programmdatei des Prozesses jetzt, leer wenn er nicht mehr läuft */
  prozessPfad(pid: number): string;
  protokoll?: (zeile: string) => void;
}

export type TrayAntwort = { ok: true } | { refresh: true; error?: string } | { error: string };

const AKTIONEN = new Set(["open", "quit", "folder", "pin"]);

function fehlerText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function trayAnschluss(d: TrayDienste) {
  const protokoll = d.protokoll ?? ((z: string) => console.error(z));
  const ziel = (p: HintergrundProgramm) => startZiel(p, d.existiert);
  // Die zuletzt gezeigte Liste; vor der ersten Öffnung gibt es keine, dann wird gelesen.
  let gezeigt: HintergrundProgramm[] | undefined;

  const laeuft = (p: HintergrundProgramm) =>
    p.pids.some((pid) => d.prozessPfad(pid).toLowerCase() === p.path.toLowerCase());

  async function gesucht(pfad: string): Promise<HintergrundProgramm | undefined> {
    if (!gezeigt) return (await hintergrund(d.laden, d.ownPath)).find((x) => x.path === pfad);
    const p = gezeigt.find((x) => x.path === pfad);
    return p && laeuft(p) ? p : undefined;
  }

  async function popup(req: unknown): Promise<unknown> {
    const laden = typeof req === "object" && req !== null && (req as { laden?: unknown }).laden === true;
    if (!laden) return { loading: true };
    try {
      const liste = await hintergrund(d.laden, d.ownPath);
      gezeigt = liste;
      const bilder = await Promise.all(liste.map((p) => d.iconFor(p.path).catch(() => undefined)));
      return {
        apps: liste.map((p, i) => ({ name: p.name, path: p.path, canQuit: p.canQuit, icon: bilder[i] ?? null })),
      };
    } catch (e) {
      protokoll(`Hintergrundprogramme: ${fehlerText(e)}`);
      return { error: "Die Programme konnten nicht geladen werden." };
    }
  }

  function fensterVon(p: HintergrundProgramm, auchZiel: string | undefined): number | undefined {
    const zielName = auchZiel === undefined ? undefined : win32.basename(auchZiel).toLowerCase();
    const f = d
      .fenster()
      .find((x) => p.pids.includes(x.pid) || (zielName !== undefined && dateiName(x.exe) === zielName));
    return f?.hwnd;
  }

  async function oeffnen(p: HintergrundProgramm): Promise<void> {
    const system = SYSTEM_SYMBOLE[dateiName(p.path)];
    if (system) {
      d.adresseOeffnen(system.adresse);
      return;
    }
    if (p.appId) {
      const hwnd = fensterVon(p, undefined);
      // Windows startet die Programmdatei einer Store-App nicht direkt.
      if (hwnd !== undefined) d.aktivieren(hwnd);
      else d.loesen("explorer.exe", [`shell:AppsFolder\\${p.appId}`]);
      return;
    }
    const z = ziel(p);
    const hwnd = fensterVon(p, z);
    if (hwnd !== undefined) {
      d.aktivieren(hwnd);
      return;
    }
    const fehler = await d.pfadOeffnen(z);
    if (fehler) d.loesen("explorer.exe", [z]);
  }

  async function aktion(action: string, value: unknown): Promise<TrayAntwort | boolean | undefined> {
    if (action === "kontext") return typeof value === "string" ? d.eigenesMenue(value) : undefined;
    if (!AKTIONEN.has(action) || typeof value !== "string") return undefined;
    try {
      const p = await gesucht(value);
      if (!p) return { error: "Das Programm läuft nicht mehr.", refresh: true };
      switch (action) {
        case "folder":
          d.imOrdnerZeigen(ziel(p));
          return { ok: true };
        case "pin":
          if (p.appId) await d.pinApp(p.appId, p.name);
          else d.pinFile(ziel(p));
          return { ok: true };
        case "open":
          await oeffnen(p);
          return { ok: true };
        default:
          if (!p.canQuit) return { error: "Dieses Programm kann hier nicht beendet werden." };
          return (await d.beenden(p.path, p.pids).catch(() => false))
            ? { refresh: true }
            : { error: "Das Programm konnte nicht beendet werden." };
      }
    } catch (e) {
      protokoll(`Hintergrundprogramm: ${fehlerText(e)}`);
      return { error: "Die Aktion konnte nicht ausgeführt werden." };
    }
  }

  return { popup, aktion };
}
