// Das Widget-Modul "System & Windows": Katalog, Datenquellen, Popup-Nutzlasten, Aktionen und die Lastmessung des
// Widgets "CPU, RAM & GPU", die der Hauptprozess selbst schickt.
import { join } from "node:path";
import { optionLesen } from "../../gemeinsam/widget-optionen";
import { beimEntsperren, beimSperren, jetzt } from "../../kern/haupt";
import type { Dienste, Registrierung } from "../../widgets/haupt";
import { geraeteListeLesen } from "../gemeinsam/datensaetze";
import { aktionenAnmelden } from "./aktionen";
import {
  type BildEintrag,
  bilderFinden,
  listImages,
  mitFrist,
  mitVorschau,
  type ProgrammEintrag,
  recentFiles,
  startMenuApps,
  vorschauSpeicher,
} from "./dateien";
import { katalogAnmelden } from "./katalog";
import { erzeugeLastmessung } from "./last";
import { quellenAnmelden } from "./quellen";

const SYSTEM_MS = 2000;
const GRAFIK_MS = 5000;
const BILDER_MS = 60_000;
const PROGRAMME_MS = 10 * 60_000;
const VORFUELLEN_MS = 20_000;
const MAX_SCREENSHOTS = 9;
const MAX_HINTERGRUENDE = 24;
/** So lange wartet das Lautstärke-Popup auf die Geräteliste; danach öffnet es ohne sie. */
export const GERAETE_MS = 1000;
const LEERE_POPUPS = ["brightness", "toggles", "storage", "battery", "batteryRing", "batteryDots", "batteryGauge"];

let gesperrt = false;
beimSperren(() => {
  gesperrt = true;
});
beimEntsperren(() => {
  gesperrt = false;
});

export function systemModul(ctx: Registrierung, d: Dienste): void {
  katalogAnmelden(ctx);
  quellenAnmelden(ctx, d);

  const zuletzt = () =>
    recentFiles({
      ordner: join(d.plattform.ordner("appData"), "Microsoft", "Windows", "Recent"),
      ziel: (lnk) => d.plattform.verknuepfungLesen(lnk)?.ziel,
      symbol: (p) => d.plattform.dateiSymbol(p),
    });

  // Ein langsamer oder scheiternder Helfer hält das Popup nicht auf: es zeigt, was bekannt ist, ohne Geräteliste.
  ctx.popup("audio", async () => ({
    devices: geraeteListeLesen(await mitFrist(d.systemhelfer.call("audioDevices", {}), GERAETE_MS, undefined)),
  }));
  for (const id of LEERE_POPUPS) ctx.popup(id, () => ({}));
  ctx.popup("topCpu", () => ({ sort: "cpu" }));
  ctx.popup("topRam", () => ({ sort: "ram" }));
  ctx.popup("recent", async () => ({ files: await zuletzt() }));

  const vorschau = vorschauSpeicher(d.plattform.bildVorschau);
  const bilder = d.plattform.ordner("pictures");
  const screenshotDir = join(bilder, "Screenshots");
  const screenshots = () => listImages(screenshotDir, MAX_SCREENSHOTS, false, vorschau);
  ctx.popup("screenshots", async () => ({ shots: await screenshots() }));

  let hintergruende: { zeit: number; liste: BildEintrag[] } | undefined;
  const wallpapers = async (): Promise<BildEintrag[]> => {
    if (hintergruende && jetzt() - hintergruende.zeit < BILDER_MS) return hintergruende.liste;
    const eigener = (d.config().widgetSettings?.wallpaper as { folder?: unknown } | undefined)?.folder;
    const ordner =
      typeof eigener === "string" && eigener !== ""
        ? [eigener]
        : ["C:\\Windows\\Web\\Wallpaper", join(bilder, "Hintergrundbilder"), join(bilder, "Wallpapers")];
    const funde: Awaited<ReturnType<typeof bilderFinden>> = [];
    for (const o of ordner) funde.push(...(await bilderFinden(o, MAX_HINTERGRUENDE, true)));
    const liste = await mitVorschau(funde.slice(0, MAX_HINTERGRUENDE), vorschau);
    hintergruende = { zeit: jetzt(), liste };
    return hintergruende.liste;
  };
  ctx.popup("wallpaper", async () => ({ images: await wallpapers() }));
  /** Ordner der Galerie wählen; true, wenn einer gewählt wurde (die Ansicht lädt dann neu). */
  const hintergrundOrdner = async (): Promise<boolean> => {
    const ordner = await d.plattform.ordnerWaehlen("Ordner mit Hintergrundbildern", d.dock());
    if (!ordner) return false;
    d.config().widgetSettings.wallpaper = { folder: ordner };
    d.saveConfig();
    hintergruende = undefined;
    return true;
  };

  let programme: { zeit: number; liste: ProgrammEintrag[] } | undefined;
  const apps = async (): Promise<ProgrammEintrag[]> => {
    if (programme && jetzt() - programme.zeit < PROGRAMME_MS) return programme.liste;
    const startmenue = join("Microsoft", "Windows", "Start Menu", "Programs");
    const liste = await startMenuApps(
      [join(process.env.ProgramData || "C:\\ProgramData", startmenue), join(d.plattform.ordner("appData"), startmenue)],
      (lnk) => d.plattform.verknuepfungLesen(lnk)?.ziel,
      (p) => d.plattform.dateiSymbol(p),
    );
    programme = { zeit: jetzt(), liste };
    return liste;
  };
  ctx.popup("apps", async () => ({ apps: await apps() }));
  // Damit das erste Öffnen schnell geht; Fehler dieses Laufs zählen nicht.
  setTimeout(() => void apps().catch(() => {}), VORFUELLEN_MS).unref?.();

  aktionenAnmelden({
    ctx,
    d,
    spaeter: (ms, fn) => {
      setTimeout(fn, ms).unref?.();
    },
    erlaubt: {
      recent: async (pfad) => (await zuletzt()).some((f) => f.file === pfad),
      screenshot: async (pfad) => (await screenshots()).some((f) => f.file === pfad),
      wallpaper: async (pfad) => (await wallpapers()).some((f) => f.file === pfad),
      app: async (lnk) => (await apps()).some((p) => p.lnk === lnk),
    },
    screenshotDir,
    hintergrundOrdner,
  });

  const last = erzeugeLastmessung({
    prozessorZeiten: d.win.prozessorZeiten,
    speicherStand: d.plattform.speicherStand,
    werkzeug: d.werkzeug,
    inLeiste: () => (d.config().widgetOrder ?? []).includes("system"),
    grafikAn: () => optionLesen(d.config().widgetOptions, "system", "gpu", true) !== false,
    pausiert: () => gesperrt,
    senden: (stand) => ctx.set("system", { ...stand, gpu: stand.gpu ?? undefined }),
  });
  d.alle(SYSTEM_MS, function refreshSystem() {
    last.refreshSystem();
  });
  const grafik = function refreshGpu() {
    void last.refreshGpu();
  };
  grafik();
  d.alle(GRAFIK_MS, grafik);
}
