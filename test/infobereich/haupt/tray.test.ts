/*
 * Checks the list of background programs and the actions on it without Windows, a helper process
 * or a real shell. aufbau builds trayAnschluss on fake services that write each effect as a line
 * into spur and each log message into protokoll, so the tests compare effects and their order as
 * plain text. The popup tests follow the path from loading through filtering and renaming to the
 * finished list; the action tests start from a program's path and look at the answer and the
 * recorded effects. The name rules and the search for the start target are pure functions and are
 * tested directly with tables.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { bereinigterName, startZiel } from "../../../app/infobereich/haupt/hintergrund";
import { type TrayDienste, trayAnschluss } from "../../../app/infobereich/haupt/tray";

type App = { name: string; path: string; tray: boolean; canQuit: boolean; appId?: string; pids: number[] };

const AFTERBURNER = "C:\\Program Files (x86)\\MSI Afterburner\\MSIAfterburner.exe";
const NVIDIA = "C:\\Program Files\\NVIDIA Corporation\\NvContainer\\nvcontainer.exe";
const SICHERHEIT = "C:\\Windows\\System32\\SecurityHealthSystray.exe";
const SPOTIFY = "C:\\Program Files\\WindowsApps\\Spotify_1_x64__abc\\Spotify.exe";
const HELFER = "C:\\Program Files\\Probe\\bin\\helper\\probe-helper.exe";

/**
 * Each entry stands for one rule: a version in the name, a program that must not be quit although
 * canQuit is true here, a system program with a display name of its own, a store app with appId, a
 * helper executable, and one without a tray icon.
 */
const APPS: App[] = [
  { name: "MSI Afterburner v4.6.6.16757", path: AFTERBURNER, tray: true, canQuit: true, pids: [10] },
  { name: "NVIDIA Container", path: NVIDIA, tray: true, canQuit: true, pids: [20, 21] },
  { name: "SecurityHealthSystray", path: SICHERHEIT, tray: true, canQuit: false, pids: [30] },
  { name: "Spotify", path: SPOTIFY, tray: true, canQuit: true, appId: "Spotify!App", pids: [40] },
  { name: "Probe", path: HELFER, tray: true, canQuit: true, pids: [50] },
  { name: "Dienst", path: "C:\\x\\dienst.exe", tray: false, canQuit: true, pids: [60] },
];

/**
 * apps is a function so that a test can count the loads or let them fail. extra is spread last and
 * so replaces single services; a service replaced this way no longer writes to spur unless the
 * test does it itself.
 */
function aufbau(apps: () => unknown = () => ({ apps: APPS }), extra: Partial<TrayDienste> = {}) {
  const spur: string[] = [];
  const protokoll: string[] = [];
  const d: TrayDienste = {
    laden: async () => apps() as { apps: App[] },
    beenden: async (p, pids) => {
      spur.push(`beenden ${p} ${pids.join(",")}`);
      return true;
    },
    ownPath: "C:\\Program Files\\Tarvo Dock\\Tarvo Dock.exe",
    iconFor: async (p) => (p === AFTERBURNER ? "data:image/png;base64,AA" : undefined),
    eigenesMenue: (p) => p === AFTERBURNER,
    // No windows by default, so opening has to go through an address, the appId or the start
    // target.
    fenster: () => [],
    aktivieren: (h) => spur.push(`aktivieren ${h}`),
    pinApp: (id, name) => {
      spur.push(`pinApp ${id} ${name}`);
      return true;
    },
    pinFile: (p) => {
      spur.push(`pinFile ${p}`);
      return true;
    },
    adresseOeffnen: (a) => spur.push(`adresse ${a}`),
    // An empty string means success; a text is the error message and leads to the fallback through
    // the Explorer.
    pfadOeffnen: async (p) => {
      spur.push(`pfad ${p}`);
      return "";
    },
    imOrdnerZeigen: (p) => spur.push(`ordner ${p}`),
    loesen: (f, a) => spur.push(`loesen ${f} ${a.join(" ")}`),
    // No file exists by default, so the search for a start target ends at the program itself.
    existiert: () => false,
    // Answers with the path that APPS gives for the pid, so every listed program counts as
    // running. An empty string stands for a process that is gone.
    prozessPfad: (pid) => APPS.find((a) => a.pids.includes(pid))?.path ?? "",
    protokoll: (z) => protokoll.push(z),
    ...extra,
  };
  return { tray: trayAnschluss(d), spur, protokoll };
}

describe("Liste der Hintergrundprogramme", () => {
  test("erst nur laden, dann die gefilterte, bereinigte, sortierte Liste mit Bildern", async () => {
    const { tray } = aufbau();
    // The first call answers without loading anything, so the popup can show its loading hint at
    // once; only laden: true fetches the list.
    assert.deepEqual(await tray.popup({}), { loading: true });
    const r = (await tray.popup({ laden: true })) as { apps: { name: string; canQuit: boolean; icon: unknown }[] };
    // Six programs go in and five come out, because Dienst has tray: false. Sorting happens after
    // renaming: SecurityHealthSystray would come before Spotify, but as Windows-Sicherheit it is
    // last. NVIDIA goes in with canQuit true and comes out with false.
    assert.deepEqual(
      r.apps.map((a) => [a.name, a.canQuit]),
      [
        ["MSI Afterburner", true],
        ["NVIDIA", false],
        ["Probe", true],
        ["Spotify", true],
        ["Windows-Sicherheit", false],
      ],
    );
    assert.equal(r.apps[0]?.icon, "data:image/png;base64,AA");
    // A missing icon arrives as null, not as the undefined that iconFor returned.
    assert.equal(r.apps[1]?.icon, null);
  });

  const falsch: [string, () => unknown][] = [
    ["Helfer scheitert", () => Promise.reject(new Error("Zeitüberschreitung"))],
  ];
  for (const [name, apps] of falsch) {
    test(`${name}: Fehlertext und Protokoll`, async () => {
      const { tray, protokoll } = aufbau(apps);
      assert.deepEqual(await tray.popup({ laden: true }), { error: "Die Programme konnten nicht geladen werden." });
      // The user sees a general sentence, while the cause goes into the log behind this prefix.
      assert.match(protokoll[0] ?? "", /^Hintergrundprogramme: /);
    });
  }

  // Raw name, path, expected name. A version at the end is dropped together with a suffix such as
  // -beta, but "Version 10" stays whole, as nothing useful would remain. For known executables the
  // path decides, so the raw name "egal" has no influence.
  const namen: [string, string, string][] = [
    ["MSI Afterburner v4.6.6.16757", "C:\\a\\MSIAfterburner.exe", "MSI Afterburner"],
    ["Tool 2.0.1-beta", "C:\\a\\tool.exe", "Tool"],
    ["Version 10", "C:\\a\\v.exe", "Version 10"],
    ["egal", "C:\\a\\RazerAppEngine.exe", "Razer Synapse"],
    ["egal", "C:\\Windows\\System32\\MoNotificationUx.exe", "Windows Update"],
  ];
  for (const [roh, pfad, erwartet] of namen) {
    test(`Name „${roh}“ → „${erwartet}“`, () => assert.equal(bereinigterName(roh, pfad), erwartet));
  }
});

describe("Startziel", () => {
  const umgebung = { ProgramFiles: "C:\\Program Files" };
  // Test name, program, the files that exist, and the expected end of the result. The ends
  // "helper\Probe.exe" and "Probe\Probe.exe" include the folder because the file name alone would
  // not tell the first two cases apart.
  const faelle: [string, { name: string; path: string }, string[], string][] = [
    [
      "im eigenen Ordner",
      { name: "Probe", path: HELFER },
      ["C:\\Program Files\\Probe\\bin\\helper\\Probe.exe"],
      "helper\\Probe.exe",
    ],
    [
      "drei Ordner höher unter den Programmordnern",
      { name: "Probe", path: HELFER },
      ["C:\\Program Files\\Probe\\Probe.exe"],
      "Probe\\Probe.exe",
    ],
    [
      "nie in einem Benutzerordner über dem Programm",
      { name: "Probe", path: "C:\\Users\\x\\AppData\\Local\\Probe\\bin\\probe-helper.exe" },
      ["C:\\Users\\x\\AppData\\Local\\Probe\\Probe.exe"],
      "probe-helper.exe",
    ],
    [
      "nie der Programmordner selbst",
      { name: "Probe", path: "C:\\Program Files\\Probe\\p.exe" },
      ["C:\\Program Files\\Probe.exe"],
      "p.exe",
    ],
    [
      "NVIDIA App für den Container",
      { name: "NVIDIA", path: NVIDIA },
      ["C:\\Program Files\\NVIDIA Corporation\\NVIDIA App\\CEF\\NVIDIA App.exe"],
      "NVIDIA App.exe",
    ],
    ["sonst das Programm selbst", { name: "Nichts", path: HELFER }, [], "probe-helper.exe"],
  ];
  for (const [name, p, da, endung] of faelle) {
    test(name, () => {
      // Existence is an exact string comparison, so startZiel has to build the candidate path
      // exactly as listed. In the user folder case Probe.exe does exist one level above bin, yet
      // the result stays the helper, because that folder is not below ProgramFiles.
      const ziel = startZiel(p, (x) => da.includes(x), umgebung);
      assert.ok(ziel.endsWith(endung), ziel);
    });
  }
});

describe("Aktionen", () => {
  test("Öffnen: Windows-Sicherheit über ihre Adresse, Store-App über ihre Kennung oder ihr Fenster", async () => {
    const { tray, spur } = aufbau();
    assert.deepEqual(await tray.aktion("open", SICHERHEIT), { ok: true });
    await tray.aktion("open", SPOTIFY);
    // No popup was opened before, so the actions load the list themselves. Security goes to its
    // address, and Spotify without a window is started through its appId.
    assert.deepEqual(spur, ["adresse windowsdefender:", "loesen explorer.exe shell:AppsFolder\\Spotify!App"]);
    // The window belongs to pid 40, which is Spotify's. It is brought to the front, and the
    // missing loesen line shows that no second start happens.
    const mitFenster = aufbau(undefined, { fenster: () => [{ hwnd: 77, pid: 40, exe: SPOTIFY }] });
    await mitFenster.tray.aktion("open", SPOTIFY);
    assert.deepEqual(mitFenster.spur, ["aktivieren 77"]);
  });

  test("Öffnen ohne Fenster öffnet das Startziel, bei Fehler über den Explorer", async () => {
    // The replacement does not record the failed attempt, so spur holds only the fallback. Its
    // target is the program itself, because existiert answers false.
    const { tray, spur } = aufbau(undefined, { pfadOeffnen: async () => "kaputt" });
    await tray.aktion("open", AFTERBURNER);
    assert.deepEqual(spur, [`loesen explorer.exe ${AFTERBURNER}`]);
  });

  test("Beenden: nur erlaubte, mit den Prozessnummern; NVIDIA nie", async () => {
    const { tray, spur } = aufbau();
    // Refused although APPS says canQuit: true, so the rule for NVIDIA also holds for the action
    // and not just for the greyed entry. The spur check below shows that beenden was never called
    // for it.
    assert.deepEqual(await tray.aktion("quit", NVIDIA), { error: "Dieses Programm kann hier nicht beendet werden." });
    assert.deepEqual(await tray.aktion("quit", AFTERBURNER), { refresh: true });
    assert.deepEqual(spur, [`beenden ${AFTERBURNER} 10`]);
    const scheitert = aufbau(undefined, { beenden: async () => false });
    assert.deepEqual(await scheitert.tray.aktion("quit", AFTERBURNER), {
      error: "Das Programm konnte nicht beendet werden.",
    });
  });

  test("ein inzwischen beendetes Programm: Hinweis und neu laden", async () => {
    const { tray } = aufbau();
    assert.deepEqual(await tray.aktion("open", "C:\\weg.exe"), {
      error: "Das Programm läuft nicht mehr.",
      refresh: true,
    });
  });

  test("nach einer Öffnung nimmt eine Aktion die gezeigte Liste, ohne neuen Prozesslauf", async () => {
    // laeufe counts how often the list is fetched; pids put into beendet look like ended processes
    // from then on.
    let laeufe = 0;
    const beendet = new Set<number>();
    const { tray, spur } = aufbau(
      () => {
        laeufe++;
        return { apps: APPS };
      },
      { prozessPfad: (pid) => (beendet.has(pid) ? "" : (APPS.find((a) => a.pids.includes(pid))?.path ?? "")) },
    );
    await tray.popup({ laden: true });
    assert.deepEqual(await tray.aktion("folder", AFTERBURNER), { ok: true });
    assert.deepEqual(await tray.aktion("open", SICHERHEIT), { ok: true });
    assert.deepEqual(spur, [`ordner ${AFTERBURNER}`, "adresse windowsdefender:"]);
    // Nicht in der gezeigten Liste, oder inzwischen ohne laufenden Prozess: neu laden.
    beendet.add(10);
    // Two reasons, one answer: pid 10 no longer has a path, and dienst.exe still runs but was
    // filtered out of the shown list for lack of a tray icon.
    for (const pfad of [AFTERBURNER, "C:\\x\\dienst.exe"]) {
      assert.deepEqual(await tray.aktion("open", pfad), { error: "Das Programm läuft nicht mehr.", refresh: true });
    }
    // Only the popup loaded. Even the two failed actions just ask for a refresh and do not fetch
    // the list themselves.
    assert.equal(laeufe, 1);
  });

  test("Anheften, Ordner, eigenes Menü, Unbekanntes", async () => {
    const { tray, spur } = aufbau();
    await tray.aktion("pin", SPOTIFY);
    await tray.aktion("pin", AFTERBURNER);
    await tray.aktion("folder", AFTERBURNER);
    // With an appId the app is pinned by its id and display name, without one by its file.
    assert.deepEqual(spur, ["pinApp Spotify!App Spotify", `pinFile ${AFTERBURNER}`, `ordner ${AFTERBURNER}`]);
    // kontext reports whether the program showed a menu of its own; on false the caller can show
    // another one. A path that is not a string and an unknown action both give undefined.
    assert.equal(await tray.aktion("kontext", AFTERBURNER), true);
    assert.equal(await tray.aktion("kontext", NVIDIA), false);
    assert.equal(await tray.aktion("kontext", 5), undefined);
    assert.equal(await tray.aktion("loeschen", AFTERBURNER), undefined);
  });

  test("ein Fehler mitten in der Aktion: allgemeiner Text und Protokoll", async () => {
    const { tray, protokoll } = aufbau(undefined, {
      // Throws inside the action, after the program has been found. The exception must not reach
      // the caller: it becomes a general error text, and only the log names the cause.
      imOrdnerZeigen: () => {
        throw new Error("kaputt");
      },
    });
    assert.deepEqual(await tray.aktion("folder", AFTERBURNER), { error: "Die Aktion konnte nicht ausgeführt werden." });
    assert.match(protokoll[0] ?? "", /^Hintergrundprogramm: kaputt/);
  });
});
