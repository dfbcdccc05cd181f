// Der simulierte Desktop im Browser für Prüfungen: das Dock als echter Prozess auf der Sim (eigene Ordner,
// freier Port), die Desktopseite in einem kopflosen Chromium des Systems, Zugriff auf die Rahmen der Fenster.
import { existsSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium, type Frame, type Page } from "playwright-core";
// Für Code, der in den Seiten läuft: dort gibt es `window.dock`.
import type {} from "../../app/seiten/bruecke";
import { type DockProzess, neueOrdner, type Ordner, starteDock } from "./dock-prozess";
import { bis } from "./warten";

export type FensterArt = "dock" | "popup" | "settings";

export interface PlattformFensterStand {
  id: number;
  kind: FensterArt;
  hwnd: number;
  displayId: number;
  bounds: { x: number; y: number; width: number; height: number };
  visible: boolean;
  ignoreMouse: boolean;
  zoom: number;
  connected: boolean;
  requests: number;
}

export interface SimStand {
  platformWindows: PlattformFensterStand[];
  events: { type: string; [k: string]: unknown }[];
  pointer: { x: number; y: number };
  menu: unknown;
  dialog: unknown;
  [k: string]: unknown;
}

export interface Desktop {
  dock: DockProzess;
  ordner: Ordner;
  browser: Browser;
  seite: Page;
  zustand(): Promise<SimStand>;
  befehl(body: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Öffnet ein Popup- oder Einstellungsfenster über die Sim und wartet, bis seine Seite angeschlossen ist. */
  fensterOeffnen(kind: "popup" | "settings", extra?: Record<string, unknown>): Promise<{ id: number; rahmen: Frame }>;
  /** Das Dock einer Anzeige (Index in der Reihenfolge der Sim), sobald seine Seite angeschlossen ist. */
  dockRahmen(anzeige?: number): Promise<{ id: number; rahmen: Frame }>;
  /** Das Popup-Fenster, das das Dock beim Start anlegt, sobald seine Seite angeschlossen ist. */
  popupRahmen(): Promise<{ id: number; rahmen: Frame }>;
  /** Der Rahmen (iframe) eines Fensters der Plattform auf der Desktopseite. */
  rahmen(id: number): Promise<Frame>;
  beenden(): Promise<void>;
}

const CHROMIUM_NAMEN = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "msedge"];
const EDGE_WINDOWS = [
  "C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe",
  "C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe",
];

/** Ein Chromium des Systems: TARVO_DOCK_CHROMIUM, sonst eines im PATH, unter Windows Edge. Nie ein Download. */
export function chromiumPfad(): string {
  const gesetzt = process.env.TARVO_DOCK_CHROMIUM;
  if (gesetzt) return gesetzt;
  const endungen = process.platform === "win32" ? [".exe"] : [""];
  for (const ordner of (process.env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMEN) {
      for (const endung of endungen) {
        const pfad = join(ordner, name + endung);
        if (existsSync(pfad)) return pfad;
      }
    }
  }
  const edge = process.platform === "win32" ? EDGE_WINDOWS.find((p) => existsSync(p)) : undefined;
  if (edge) return edge;
  throw new Error("Kein Chromium gefunden: TARVO_DOCK_CHROMIUM setzen oder Chromium in den PATH legen");
}

export function starteBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPfad(),
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
}

async function mitFrist<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  let zeit: NodeJS.Timeout | undefined;
  const frist = new Promise<undefined>((ok) => {
    zeit = setTimeout(() => ok(undefined), ms);
  });
  try {
    return await Promise.race([p, frist]);
  } finally {
    clearTimeout(zeit);
  }
}

/**
 * `vorbereiten` läuft vor dem Start des Docks (Einstellungen schreiben, Anzeigen der Sim setzen), `vorDerSeite`
 * vor dem Laden der Desktopseite (etwa ein Skript, das in jedem Rahmen von Anfang an mitschreibt).
 */
export async function starteDesktop(
  groesse = { width: 1920, height: 1080 },
  vorbereiten: (o: Ordner) => void = () => {},
  vorDerSeite: (seite: Page) => Promise<unknown> = async () => {},
): Promise<Desktop> {
  const ordner = neueOrdner();
  let dock: DockProzess | undefined;
  let browser: Browser | undefined;
  try {
    vorbereiten(ordner);
    dock = await starteDock(ordner);
    browser = await starteBrowser();
    const seite = await browser.newPage({ viewport: groesse });
    await vorDerSeite(seite);
    await seite.goto(dock.adresse);
    await seite.waitForSelector("body[data-bereit='ja']");
    const d = dock;
    const b = browser;
    const zustand = () => d.zustand() as Promise<unknown> as Promise<SimStand>;
    const befehl = async (body: Record<string, unknown>) => {
      const antwort = (await d.befehl(body)) as Record<string, unknown>;
      if (typeof antwort.error === "string") throw new Error(antwort.error);
      return antwort;
    };
    const rahmen = async (id: number) => {
      const el = await seite.waitForSelector(`iframe[data-fenster="${id}"]`, { state: "attached" });
      await bis(async () => (await zustand()).platformWindows.some((f) => f.id === id && f.connected), 10_000);
      const frame = await el.contentFrame();
      if (!frame) throw new Error(`Fenster ${id} hat keinen Rahmen`);
      await frame.waitForFunction(() => "dock" in window);
      return frame;
    };
    return {
      dock: d,
      ordner,
      browser: b,
      seite,
      zustand,
      befehl,
      rahmen,
      async fensterOeffnen(kind, extra = {}) {
        const { id } = (await befehl({ cmd: "openPlatformWindow", kind, ...extra })) as { id: number };
        return { id, rahmen: await rahmen(id) };
      },
      async dockRahmen(anzeige = 0) {
        let id = 0;
        await bis(async () => {
          const s = await zustand();
          const a = (s.displays as { id: number }[])[anzeige];
          id = s.platformWindows.find((f) => f.kind === "dock" && f.displayId === a?.id && f.connected)?.id ?? 0;
          return id !== 0;
        }, 20_000);
        return { id, rahmen: await rahmen(id) };
      },
      async popupRahmen() {
        let id = 0;
        await bis(async () => {
          id = (await zustand()).platformWindows.find((f) => f.kind === "popup" && f.connected)?.id ?? 0;
          return id !== 0;
        }, 20_000);
        return { id, rahmen: await rahmen(id) };
      },
      async beenden() {
        await mitFrist(b.close(), 5000);
        if (d.kind.exitCode === null && d.kind.signalCode === null) {
          d.kind.kill("SIGTERM");
          if ((await mitFrist(d.ende(), 5000)) === undefined) d.kind.kill("SIGKILL");
        }
        ordner.aufraeumen();
      },
    };
  } catch (e) {
    await browser?.close().catch(() => {});
    dock?.kind.kill("SIGKILL");
    ordner.aufraeumen();
    throw e;
  }
}

/** Eine Anfrage aus der Seite eines Rahmens über `dock`; Erfolg oder Fehlertext, nie ein Wurf. */
export function fragen(
  rahmen: Frame,
  art: string,
  arg?: unknown,
): Promise<{ ok: true; wert: unknown } | { ok: false; fehler: string }> {
  return rahmen.evaluate(
    async ([a, x]) => {
      try {
        const dock = (window as unknown as { dock: { anfragen(a: string, x: unknown): Promise<unknown> } }).dock;
        return { ok: true as const, wert: await dock.anfragen(a as string, x) };
      } catch (e) {
        return { ok: false as const, fehler: (e as Error).message };
      }
    },
    [art, arg] as const,
  );
}

/**
 * Bewegt den Zeiger nach (x, y), bis eine echte Bewegung dort im Dokument `ziel` ankommt (dem Rahmen eines Fensters
 * oder der Desktopseite selbst). Wird ein Fenster durchlässig oder hört es damit auf, folgt die Trefferprüfung des
 * Browsers erst mit einem neuen Bild: bis dahin ginge ein Druck noch an das Dokument darunter oder darüber.
 */
export async function zeigerKommtAn(seite: Page, ziel: Page | Frame, x: number, y: number): Promise<void> {
  await ziel.evaluate(() => {
    const w = window as unknown as { zeigerAngekommen?: boolean };
    // Ein Hörer je Dokument, auch wenn oft gefragt wird.
    if (w.zeigerAngekommen === undefined) {
      addEventListener(
        "mousemove",
        (e) => {
          if (e.isTrusted) w.zeigerAngekommen = true;
        },
        { capture: true },
      );
    }
    w.zeigerAngekommen = false;
  });
  let schritt = 0;
  await bis(async () => {
    // Ein Pixel daneben und zurück: eine Bewegung auf den Punkt, an dem der Zeiger schon steht, gäbe kein Ereignis.
    await seite.mouse.move(x + (schritt++ % 2 === 0 ? 1 : -1), y);
    await seite.mouse.move(x, y);
    return ziel.evaluate(() => (window as unknown as { zeigerAngekommen?: boolean }).zeigerAngekommen === true);
  }, 10_000);
}

/** Wartet, bis der erste Start die Apps der Windows-Anheftliste übernommen hat (die Einstellungen vermerken es). */
export function bisAppsUebernommen(d: Desktop): Promise<void> {
  const datei = join(d.ordner.daten, "einstellungen.json");
  return bis(() => existsSync(datei) && JSON.parse(readFileSync(datei, "utf8")).appPinsImported === true, 20_000);
}
