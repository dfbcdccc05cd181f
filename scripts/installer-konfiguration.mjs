// Der Bau des Windows-Installers (electron-builder, NSIS), gelesen von installer.config.mjs. Adresse des
// Update-Speichers und Herausgeber der Signatur sind Einstellungen des Baus und kommen aus der Umgebung, ohne
// Vorgabe: fehlt eine, wird nicht gebaut, damit kein Installer mit erfundenem Feed oder Herausgeber hinausgeht.

/** Von npm run build erzeugt. */
const PROGRAMMSYMBOL = "dist/assets/icon.ico";

/** Was an den Einstellungen des Baus fehlt oder nicht taugt, je ein Satz; leer, wenn gebaut werden kann. */
function installerMaengel(umgebung = process.env) {
  const speicher = umgebung.TARVO_DOCK_UPDATE_SPEICHER ?? "";
  const herausgeber = umgebung.TARVO_DOCK_HERAUSGEBER ?? "";
  const maengel = [];
  if (speicher.trim() === "") {
    maengel.push("TARVO_DOCK_UPDATE_SPEICHER fehlt: die HTTPS-Adresse des Update-Speichers setzen (ohne / am Ende).");
  } else if (!/^https:\/\/[^\s/]+(\/\S*)?$/.test(speicher) || speicher.endsWith("/")) {
    maengel.push(
      `TARVO_DOCK_UPDATE_SPEICHER ist keine HTTPS-Adresse ohne / am Ende: ${JSON.stringify(speicher)}. Updates gehen nur über HTTPS.`,
    );
  }
  if (herausgeber.trim() === "") {
    maengel.push(
      "TARVO_DOCK_HERAUSGEBER fehlt: den Namen des Herausgebers setzen, wie er im Zertifikat der Signatur steht.",
    );
  }
  return maengel;
}

/** Baut die Konfiguration; ohne Update-Speicher oder Herausgeber wird nicht gebaut. `umgebung` nur für Prüfungen. */
export function installerKonfiguration(umgebung = process.env) {
  const maengel = installerMaengel(umgebung);
  if (maengel.length > 0) throw new Error(`Installer wird nicht gebaut:\n- ${maengel.join("\n- ")}`);
  const speicher = umgebung.TARVO_DOCK_UPDATE_SPEICHER ?? "";
  const herausgeber = (umgebung.TARVO_DOCK_HERAUSGEBER ?? "").trim();
  return {
    // Dieselbe AppUserModelID, die das Programm beim Start setzt: sonst gehören Verknüpfung und Fenster nicht zusammen.
    appId: "de.tarvonia.dock",
    productName: "Tarvo Dock",
    directories: { output: "release" },
    // Nur das Windows-Bündel; die Sim und ihr Helfer gehören nicht in den Installer.
    files: ["package.json", "dist/**", "!dist/sim.js", "!dist/sim-systemhelfer.js", "!dist/**/*.map"],
    // PowerShell liest nicht aus dem Archiv: der Systemhelfer liegt entpackt neben dem Programm.
    asarUnpack: ["dist/helfer/**"],
    win: {
      target: [{ target: "nsis", arch: ["x64"] }],
      // Das Programmsymbol, das der Bau aus dem Produktzeichen macht: Programmdatei, Verknüpfung, Kästen.
      icon: PROGRAMMSYMBOL,
      // Der Updater prüft die Signatur jedes geladenen Installers gegen diesen Namen.
      signtoolOptions: { publisherName: [herausgeber] },
    },
    nsis: {
      installerIcon: PROGRAMMSYMBOL,
      uninstallerIcon: PROGRAMMSYMBOL,
      oneClick: true,
      perMachine: false,
      allowElevation: false,
      runAfterFinish: true,
      deleteAppDataOnUninstall: false,
      // biome-ignore lint/suspicious/noTemplateCurlyInString: die Makros setzt electron-builder ein
      artifactName: "Tarvo-Dock-Setup-${version}.${ext}",
    },
    // Der Feed (latest.yml) liegt im Ordner dock des Update-Speichers.
    publish: [{ provider: "generic", url: `${speicher}/dock` }],
  };
}
