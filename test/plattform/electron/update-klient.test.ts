// Der Windows-Client über electron-updater, hier mit einer Attrappe seines autoUpdater, die wie er arbeitet: jede
// Anfrage über den Anfrageausführer, die Signaturprüfung über verifyUpdateCodeSignature, Fehler als Ereignis und als
// abgelehntes Versprechen.
import assert from "node:assert/strict";
import { EventEmitter } from "node:events";
import { describe, test } from "node:test";
import { electronUpdateKlient } from "../../../app/plattform/electron/update-klient";
import { istVerworfen } from "../../../app/plattform/update-klient";

const SHA = `${"A".repeat(86)}==`;
const ORDNER = "C:\\Users\\x\\AppData\\Local\\tarvo-dock-updater\\pending\\";
const VORLAEUFIG = `${ORDNER}temp-Tarvo-Dock-Setup-2.0.0.exe`;
const DATEI = `${ORDNER}Tarvo-Dock-Setup-2.0.0.exe`;

interface Anfrage {
  protocol?: string | null;
  hostname?: string;
}

function attrappe() {
  const e = new EventEmitter();
  const aufrufe: string[] = [];
  const anfragen: string[] = [];
  const u = Object.assign(e, {
    autoDownload: true,
    autoInstallOnAppQuit: true,
    disableWebInstaller: false,
    logger: console as unknown,
    // Was die nächste Prüfung findet und wie das Laden abläuft.
    angebot: { version: "2.0.0", files: [{ url: "Tarvo-Dock-Setup-2.0.0.exe", sha512: SHA }] } as {
      version: string;
      files?: Array<{ url: string; sha512?: string }>;
    },
    /** Adressen der Anfragen beim Laden, der Reihe nach (eine Weiterleitung ist eine weitere Anfrage). */
    ladeAnfragen: [{ protocol: "https:" }] as Anfrage[],
    signaturPruefen: true,
    /** Ein gültiger Installer aus einer früheren Sitzung: electron-updater nimmt ihn ohne Laden und ohne Prüfung. */
    zwischengespeichert: false,
    herausgeber: ["Tarvonia GmbH"] as string[],
    ladeFehler: undefined as unknown,
    httpExecutor: {
      createRequest(o: Anfrage) {
        anfragen.push(`${o.protocol}`);
        return {};
      },
    } as { createRequest(o: Anfrage): unknown } | null,
    verifyUpdateCodeSignature: async (_n: string[], _d: string): Promise<string | null> => null,
    // Wie electron-updater: ohne Herausgeber in app-update.yml wird die Prüfung übergangen.
    async verifySignature(datei: string): Promise<string | null> {
      return u.signaturPruefen ? await u.verifyUpdateCodeSignature(u.herausgeber, datei) : null;
    },
    async checkForUpdates() {
      aufrufe.push("prüfen");
      e.emit("checking-for-update");
      u.httpExecutor?.createRequest({ protocol: "https:" });
      e.emit("update-available", { ...u.angebot, releaseNotes: [{ version: "2.0.0", note: "<p>x</p>" }] });
    },
    async downloadUpdate() {
      aufrufe.push("laden");
      try {
        if (u.zwischengespeichert) {
          e.emit("update-downloaded", { version: u.angebot.version });
          return [DATEI];
        }
        for (const a of u.ladeAnfragen) u.httpExecutor?.createRequest(a);
        e.emit("download-progress", { percent: 12.5 });
        if (u.ladeFehler) throw u.ladeFehler;
        {
          const grund = await u.verifySignature(VORLAEUFIG);
          if (grund !== null) {
            throw Object.assign(
              new Error(`New version 2.0.0 is not signed by the application owner: ${grund} raw info: {…}`),
              { code: "ERR_UPDATER_INVALID_SIGNATURE" },
            );
          }
        }
      } catch (f) {
        // Ohne Hörer würde dieses Ereignis zur unbehandelten Ausnahme.
        process.nextTick(() => e.emit("error", f));
        throw f;
      }
      e.emit("update-downloaded", { version: u.angebot.version });
      return [DATEI];
    },
    quitAndInstall(still?: boolean, danachStarten?: boolean) {
      aufrufe.push(`installieren ${still} ${danachStarten}`);
    },
  });
  return { u, aufrufe, anfragen };
}

type Attrappe = ReturnType<typeof attrappe>;

function klient(a: Attrappe, signatur: (n: string[], d: string) => Promise<string | null> = async () => null) {
  const k = electronUpdateKlient("1.0.0", () => ({ autoUpdater: a.u }), signatur);
  assert.ok(k);
  const log: string[] = [];
  k.setzeHoerer({
    pruefungLaeuft: () => log.push("prüft"),
    verfuegbar: (x) => log.push(`verfügbar ${x.version} ${JSON.stringify(x.hinweise)}`),
    keinUpdate: () => log.push("keins"),
    fortschritt: (p) => log.push(`${p}`),
    geladen: (v) => log.push(`geladen ${v}`),
  });
  return { k, log };
}

const ruhe = () => new Promise((ok) => setImmediate(ok));

describe("Update-Client unter Windows", () => {
  test("lädt nie von selbst, installiert nie beim Beenden, kein eigenes Protokoll; Ereignisse gehen an den Hörer", async () => {
    const a = attrappe();
    const pruefungen: string[] = [];
    const { k, log } = klient(a, async (namen, datei) => {
      pruefungen.push(`${namen.join("|")} ${datei}`);
      return null;
    });
    assert.deepEqual(
      [a.u.autoDownload, a.u.autoInstallOnAppQuit, a.u.logger, a.u.disableWebInstaller],
      [false, false, null, true],
    );
    await k.pruefen();
    await k.laden("2.0.0");
    k.installieren();
    assert.deepEqual(log, [
      "prüft",
      'verfügbar 2.0.0 [{"version":"2.0.0","note":"<p>x</p>"}]',
      "12.5",
      "geladen 2.0.0",
    ]);
    assert.deepEqual(a.aufrufe, ["prüfen", "laden", "installieren true true"]);
    assert.deepEqual(
      pruefungen,
      [`Tarvonia GmbH ${VORLAEUFIG}`, `Tarvonia GmbH ${DATEI}`],
      "die eigene Signaturprüfung lief, zuletzt an der Datei, die installiert wird",
    );
    assert.deepEqual(a.anfragen, ["https:", "https:"]);
  });

  // Was scheitern muss, mit dem deutschen Grund im Fehler; nie gilt dabei etwas als geladen oder wird installiert.
  const faelle: Array<{
    name: string;
    vorher: (a: Attrappe) => void;
    signatur?: (n: string[], d: string) => Promise<string | null>;
    version?: string;
    grund: RegExp;
    geladenWird: boolean;
  }> = [
    {
      name: "Feed ohne sha512",
      vorher: (a) => {
        a.u.angebot = { version: "2.0.0", files: [{ url: "Tarvo-Dock-Setup-2.0.0.exe" }] };
      },
      grund: /keine sha512-Prüfsumme/,
      geladenWird: false,
    },
    {
      name: "Feed ohne Dateien",
      vorher: (a) => {
        a.u.angebot = { version: "2.0.0" };
      },
      grund: /keine sha512-Prüfsumme/,
      geladenWird: false,
    },
    {
      name: "Download über http",
      vorher: (a) => {
        a.u.ladeAnfragen = [{ protocol: "http:" }];
      },
      grund: /nur über HTTPS/,
      geladenWird: true,
    },
    {
      name: "Weiterleitung auf http",
      vorher: (a) => {
        a.u.ladeAnfragen = [{ protocol: "https:" }, { protocol: "http:" }];
      },
      grund: /nur über HTTPS/,
      geladenWird: true,
    },
    {
      name: "Signaturprüfung übergangen (kein Herausgeber in app-update.yml)",
      vorher: (a) => {
        a.u.signaturPruefen = false;
      },
      grund: /Signatur des Installers wurde nicht geprüft/,
      geladenWird: true,
    },
    {
      name: "Signaturprüfung scheitert (PowerShell läuft nicht)",
      vorher: () => {},
      signatur: async () => "Die Signatur des Installers ließ sich nicht prüfen.",
      grund: /^Die Signatur des Installers ließ sich nicht prüfen\.$/,
      geladenWird: true,
    },
    {
      name: "Installer aus dem Zwischenspeicher, dessen Signatur nicht mehr gilt",
      vorher: (a) => {
        a.u.zwischengespeichert = true;
      },
      signatur: async (_n, d) => (d === DATEI ? "Der Installer ist nicht gültig signiert." : null),
      grund: /^Der Installer ist nicht gültig signiert\.$/,
      geladenWird: true,
    },
    {
      name: "Installer aus dem Zwischenspeicher ohne Herausgeber",
      vorher: (a) => {
        a.u.zwischengespeichert = true;
        a.u.signaturPruefen = false;
      },
      grund: /Signatur des Installers wurde nicht geprüft/,
      geladenWird: true,
    },
    {
      name: "Prüfsumme falsch",
      vorher: (a) => {
        a.u.ladeFehler = Object.assign(new Error("sha512 checksum mismatch, expected a, got b"), {
          code: "ERR_CHECKSUM_MISMATCH",
        });
      },
      grund: /^Die Prüfsumme des Downloads passt nicht zum Feed\.$/,
      geladenWird: true,
    },
    {
      name: "gefragt wurde nach einer anderen Version als der zuletzt gefundenen",
      vorher: () => {},
      version: "1.9.0",
      grund: /Version 1\.9\.0 wird nicht mehr angeboten/,
      geladenWird: false,
    },
  ];
  for (const fall of faelle) {
    test(`scheitert: ${fall.name}`, async () => {
      const a = attrappe();
      fall.vorher(a);
      const { k, log } = klient(a, fall.signatur);
      const protokoll = console.error;
      console.error = () => {};
      try {
        await k.pruefen();
        await assert.rejects(k.laden(fall.version ?? "2.0.0"), (e) => istVerworfen(e) && fall.grund.test(e.message));
      } finally {
        console.error = protokoll;
      }
      await ruhe();
      assert.ok(!log.some((z) => z.startsWith("geladen")));
      assert.equal(a.aufrufe.includes("laden"), fall.geladenWird);
      assert.ok(!a.aufrufe.some((z) => z.startsWith("installieren")));
    });
  }

  test("eine Prüfung über http scheitert; ein Netzfehler bleibt, wie er ist; keiner trifft den Prozess", async () => {
    const a = attrappe();
    const { k } = klient(a);
    const anfrage = a.u.httpExecutor;
    a.u.checkForUpdates = async () => {
      anfrage?.createRequest({ protocol: "http:" });
    };
    await assert.rejects(k.pruefen(), (e) => istVerworfen(e) && /HTTPS/.test(e.message));
    const b = attrappe();
    b.u.ladeFehler = new Error("net::ERR_CONNECTION_RESET");
    const zweiter = klient(b).k;
    await zweiter.pruefen();
    await assert.rejects(zweiter.laden("2.0.0"), (e) => !istVerworfen(e) && /ERR_CONNECTION_RESET/.test(String(e)));
    await ruhe();
  });

  test("ohne Paket oder ohne Stelle, HTTPS zu erzwingen: kein Client, das Dock läuft weiter", () => {
    const protokoll = console.error;
    console.error = () => {};
    try {
      const ohneAusfuehrer = attrappe();
      ohneAusfuehrer.u.httpExecutor = null;
      assert.equal(
        electronUpdateKlient("1.0.0", () => ({ autoUpdater: ohneAusfuehrer.u })),
        undefined,
      );
      assert.equal(
        electronUpdateKlient("1.0.0", () => {
          throw new Error("Cannot find module 'electron-updater'");
        }),
        undefined,
      );
    } finally {
      console.error = protokoll;
    }
  });

  test("ein gültiger Installer aus dem Zwischenspeicher wird vor dem Installieren geprüft", async () => {
    const a = attrappe();
    a.u.zwischengespeichert = true;
    const pruefungen: string[] = [];
    const { k, log } = klient(a, async (_n, d) => {
      pruefungen.push(d);
      return null;
    });
    await k.pruefen();
    await k.laden("2.0.0");
    assert.deepEqual(pruefungen, [DATEI]);
    assert.equal(log.at(-1), "geladen 2.0.0");
  });
});
