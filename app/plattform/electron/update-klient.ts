// Der Aktualisierungs-Client unter Windows: der Updater des Installers (electron-updater). Er liest Feed-Adresse und
// Herausgeber aus der app-update.yml, die der Installer-Bau neben das Programm legt, und installiert NSIS still.
// Was er von sich aus nachsieht, hält er hier streng: jede Anfrage (auch nach einer Weiterleitung) nur über HTTPS,
// ein Feed ohne sha512 wird nicht geladen, die Signatur prüft die eigene Prüfung, die bei jedem Zweifel scheitert,
// und nur ein Installer, dessen Signatur sie nach dem Laden bestätigt hat, gilt als geladen. Seine englischen Meldungen gehen ins
// Protokoll; der Status bekommt einen deutschen Grund.
import { andereVersion, SHA512_BASE64, type UpdateKlient, verworfen } from "../update-klient";
import { signaturPruefen } from "./signatur";

type Signaturpruefung = (namen: string[], datei: string) => Promise<string | null>;

interface Anfrageausfuehrer {
  createRequest(optionen: { protocol?: string | null; hostname?: string | null }, ...rest: unknown[]): unknown;
}

/** Was electron-updater zu einer Version meldet; `files` mit Adresse und Prüfsumme je Datei. */
interface UpdateInfo {
  version: string;
  releaseNotes?: unknown;
  files?: ReadonlyArray<{ url?: unknown; sha512?: unknown }>;
}

/** Der Teil von electron-updaters `autoUpdater`, den das Programm benutzt. */
export interface InstallerUpdater {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  disableWebInstaller: boolean;
  logger: unknown;
  verifyUpdateCodeSignature: Signaturpruefung;
  /** Ruft verifyUpdateCodeSignature mit dem Herausgeber aus app-update.yml; ohne Herausgeber null, ohne Prüfung. */
  verifySignature?(datei: string): Promise<string | null>;
  /** Macht jede Anfrage des Updaters, auch die nach einer Weiterleitung. */
  httpExecutor?: Anfrageausfuehrer | null;
  on(ereignis: "checking-for-update" | "update-not-available", fn: () => void): void;
  on(ereignis: "update-available", fn: (info: UpdateInfo) => void): void;
  on(ereignis: "download-progress", fn: (p: { percent: number }) => void): void;
  on(ereignis: "update-downloaded", fn: (info: { version: string }) => void): void;
  on(ereignis: "error", fn: (e: Error) => void): void;
  checkForUpdates(): Promise<unknown>;
  /** Die geladenen Dateien. */
  downloadUpdate(): Promise<unknown>;
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
}

const NUR_HTTPS = "Updates kommen nur über HTTPS; die Adresse war keine.";
const OHNE_SHA512 = "Der Update-Feed nennt keine sha512-Prüfsumme; ohne sie wird nichts geladen.";
const PRUEFSUMME = "Die Prüfsumme des Downloads passt nicht zum Feed.";
const UNGEPRUEFT = "Die Signatur des Installers wurde nicht geprüft.";

/** Jede Anfrage des Updaters nur über HTTPS; false, wenn er keine Stelle dafür hat (dann keine Updates). */
function nurHttps(u: InstallerUpdater): boolean {
  const ausfuehrer = u.httpExecutor;
  if (!ausfuehrer || typeof ausfuehrer.createRequest !== "function") return false;
  const anfrage = ausfuehrer.createRequest.bind(ausfuehrer);
  ausfuehrer.createRequest = (optionen, ...rest) => {
    if (optionen.protocol !== "https:") throw verworfen(NUR_HTTPS);
    return anfrage(optionen, ...rest);
  };
  return true;
}

/** Der deutsche Grund zu einem Fehler des Updaters; die englische Meldung geht ins Protokoll. */
function uebersetzt(e: unknown, signaturGrund: string | undefined): unknown {
  const m = e instanceof Error ? e.message : String(e);
  const code = (e as { code?: unknown } | undefined)?.code;
  if (code === "ERR_CHECKSUM_MISMATCH" || /checksum mismatch/i.test(m)) {
    console.error("[Update]", m);
    return verworfen(PRUEFSUMME);
  }
  if (code === "ERR_UPDATER_INVALID_SIGNATURE" || /not signed by the application owner/i.test(m)) {
    console.error("[Update]", m);
    return verworfen(signaturGrund ?? "Der Installer ist nicht vom Herausgeber signiert.");
  }
  return e;
}

/** `undefined`, wenn das Paket fehlt oder sich nicht streng halten lässt: dann keine Updates, das Dock läuft normal. */
export function electronUpdateKlient(
  eigeneVersion: string,
  paket: () => unknown = () => require("electron-updater"),
  signatur: Signaturpruefung = signaturPruefen,
): UpdateKlient | undefined {
  let u: InstallerUpdater;
  try {
    u = (paket() as { autoUpdater: InstallerUpdater }).autoUpdater;
  } catch (e) {
    console.error("[Update]", e instanceof Error ? e.message : String(e));
    return undefined;
  }
  if (!nurHttps(u)) {
    console.error("[Update] Der Updater lässt sich nicht auf HTTPS festlegen; Updates bleiben aus.");
    return undefined;
  }
  // Nie ohne Ja laden, nie beim Beenden installieren, kein eigenes Protokoll, kein Nachladen nach dem Installer.
  u.autoDownload = false;
  u.autoInstallOnAppQuit = false;
  u.disableWebInstaller = true;
  u.logger = null;
  // Bestanden ist nur, was die eigene Prüfung für genau diese Datei bestätigt hat.
  let bestaetigt: string | undefined;
  let signaturGrund: string | undefined;
  u.verifyUpdateCodeSignature = async (namen, datei) => {
    const grund = await signatur(namen, datei);
    if (grund === null) bestaetigt = datei;
    else signaturGrund = grund;
    return grund;
  };
  let angebot: UpdateInfo | undefined;
  let geladen: string | undefined;
  u.on("update-available", (info) => {
    angebot = info;
  });
  u.on("update-downloaded", (info) => {
    geladen = info.version;
  });
  // Jeder Fehlschlag kommt auch als abgelehntes Versprechen; ohne Hörer würde "error" den Prozess treffen.
  u.on("error", () => {});
  let hoererGeladen: (version: string) => void = () => {};
  return {
    eigeneVersion,
    setzeHoerer(h) {
      u.on("checking-for-update", () => h.pruefungLaeuft());
      u.on("update-available", (info) => h.verfuegbar({ version: info.version, hinweise: info.releaseNotes }));
      u.on("update-not-available", () => h.keinUpdate());
      u.on("download-progress", (p) => h.fortschritt(p.percent));
      hoererGeladen = (v) => h.geladen(v);
    },
    async pruefen() {
      try {
        await u.checkForUpdates();
      } catch (e) {
        throw uebersetzt(e, undefined);
      }
    },
    async laden(version) {
      // electron-updater lädt, was die letzte Prüfung fand: das muss die Version sein, nach der gefragt wurde.
      if (angebot?.version !== version) throw andereVersion(version);
      const dateien = angebot.files ?? [];
      if (dateien.length === 0 || dateien.some((d) => typeof d.sha512 !== "string" || !SHA512_BASE64.test(d.sha512))) {
        throw verworfen(OHNE_SHA512);
      }
      signaturGrund = geladen = undefined;
      let dateienGeladen: unknown;
      try {
        dateienGeladen = await u.downloadUpdate();
      } catch (e) {
        throw uebersetzt(e, signaturGrund);
      }
      // Geprüft wird die Datei, die installiert wird: auch einen Installer aus dem Zwischenspeicher einer früheren
      // Sitzung, den electron-updater ohne neue Prüfung nähme.
      const installer = Array.isArray(dateienGeladen)
        ? dateienGeladen.find((d): d is string => typeof d === "string" && /\.exe$/i.test(d))
        : undefined;
      bestaetigt = undefined;
      if (installer !== undefined && typeof u.verifySignature === "function") {
        if ((await u.verifySignature(installer)) !== null) {
          throw verworfen(signaturGrund ?? "Der Installer ist nicht vom Herausgeber signiert.");
        }
      }
      if (installer === undefined || bestaetigt !== installer) throw verworfen(UNGEPRUEFT);
      if (geladen !== version) throw andereVersion(version);
      hoererGeladen(version);
    },
    installieren() {
      // Still, danach startet das Programm neu; app.quit darin lässt das normale Aufräumen laufen.
      u.quitAndInstall(true, true);
    },
  };
}
