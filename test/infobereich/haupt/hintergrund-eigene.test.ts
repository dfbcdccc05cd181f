// Hintergrundprogramme aus den eigenen Symbol-Anmeldungen (Windows 10 führt keine Liste in der Registrierung) und
// das Beenden: erst bitten, dann nach einer Frist hart, an der Sim.
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { beenden, starten, symbolProgramme } from "../../../app/infobereich/haupt/abfangen";
import { type BeendenDienste, SCHLIESSEN_FRIST_MS, sanftBeenden } from "../../../app/infobereich/haupt/beenden";
import { hintergrund, mitEigenenSymbolen } from "../../../app/infobereich/haupt/hintergrund";
import { simHintergrundBeenden, simHintergrundProgramme } from "../../../app/sim/helfer-infobereich";
import { anmeldungBytes } from "../../../app/sim/infobereich";
import { winApi } from "../../../app/win32/api";
import { WM_CLOSE } from "../../../app/win32/konstanten";
import { prozessFenster, prozessLaeuft } from "../../../app/win32/prozesse";
import { type SimWindows, simWindows } from "../../hilfen/sim-windows";

const WIN10 = "C:\\Program Files\\Zehn\\zehn.exe";
const OWN = "C:\\Program Files\\Tarvo Dock\\Tarvo Dock.exe";
/**
 * Replaced before each test. The helpers below read s only when they are called, so they can be
 * declared once outside the hooks and still reach the current simulation.
 */
let s: SimWindows;

beforeEach(() => {
  s = simWindows("hintergrund-eigene");
});
afterEach(() => {
  // Runs after tests that never called starten as well, such as the merge test and the whole quit
  // group.
  beenden();
  s.aufraeumen();
});

const befehl = (b: Record<string, unknown>) => s.modell.befehl(b);
/** Ein Programm mit Symbol, aber ohne Eintrag in NotifyIconSettings (wie unter Windows 10). */
const zehn = (extra: Record<string, unknown> = {}) =>
  befehl({
    cmd: "startBackgroundApp",
    name: "Zehn",
    exe: WIN10,
    tray: false,
    extraPids: 1,
    icons: [{ uid: 1, message: 0x8001, tip: "Zehn" }],
    ...extra,
  }) as { hwnd: number; pids: number[] };

describe("Hintergrundprogramme aus den eigenen Symbolen", () => {
  test("unter Windows 10 fehlt es in der Registrierung, das Dock kennt es über sein Symbol", async () => {
    // Interception has to be on before zehn registers its icon, because symbolProgramme reports
    // what was registered through it.
    starten();
    const { pids } = zehn();
    // Takes one snapshot of the own icons and uses it twice: its paths go to the helper, its
    // entries into the merge. Both steps therefore work from the same set of programs.
    const laden = async (ownPath: string) => {
      const eigene = symbolProgramme();
      return mitEigenenSymbolen(
        simHintergrundProgramme(
          s.ordner,
          ownPath,
          eigene.map((e) => e.pfad),
        ),
        eigene,
      );
    };
    // The control run: same simulation and same running program, but without the own icons. It
    // shows that the entry found below comes from the icon registration and not from the registry.
    const ohne = await hintergrund(async (o) => simHintergrundProgramme(s.ordner, o), OWN);
    assert.ok(!ohne.some((p) => p.path === WIN10), "nur nach der Registrierung fehlt es");
    const mit = await hintergrund(laden, OWN);
    const p = mit.find((x) => x.path === WIN10);
    // If the program is missing, p && … yields undefined and the comparison fails with a readable
    // difference instead of a TypeError. Both pid lists are copied and sorted the same way, since
    // their order does not matter here.
    assert.deepEqual(p && { name: p.name, canQuit: p.canQuit, pids: [...p.pids].sort() }, {
      name: "Zehn",
      canQuit: true,
      pids: [...pids].sort(),
    });
  });

  test("je Symbol zählt der Prozess seines Fensters; eine Fälschung für ein fremdes Fenster nicht", () => {
    starten();
    const { hwnd, pids } = zehn();
    const faelscher = befehl({ cmd: "startBackgroundApp", name: "F", exe: "C:\\f.exe", tray: false }).hwnd as number;
    // The registration names the window of Zehn, but the copyData command below sends it with the
    // forger's window as sender.
    const daten = anmeldungBytes(hwnd, 0, { uid: 9, nachricht: 0x8009, tip: "", version: 0 });
    befehl({ cmd: "copyData", sender: faelscher, hex: Buffer.from(daten).toString("hex") });
    // One entry with one pid, although zehn started two processes: only pids[0], the owner of the
    // window, counts. Icon 9 from the foreign sender adds neither a second entry nor the path
    // C:\f.exe.
    assert.deepEqual(symbolProgramme(), [{ pfad: WIN10, pids: [pids[0]] }]);
    befehl({ cmd: "endBackgroundApp", exe: WIN10 });
    assert.deepEqual(symbolProgramme(), [], "ein beendetes Programm mit liegengebliebenem Symbol zählt nicht");
  });

  // The first entry matches C:\A\a.exe despite the different case: the helper's name and spelling
  // stay, tray turns true and the pids [1] and [1, 2] become [1, 2] without a duplicate. The other
  // two are new and take their name from the file, so Dienst.exe becomes Dienst. The third
  // argument sets C:\W as the Windows folder, which is why only Dienst gets canQuit false.
  test("Zusammenführen: vorhandene ergänzt, fehlende mit Dateinamen, aus dem Windows-Ordner nie beendbar", () => {
    const helfer = {
      apps: [{ name: "Alt", path: "C:\\A\\a.exe", tray: false, canQuit: true, pids: [1] }],
    };
    const r = mitEigenenSymbolen(
      helfer,
      [
        { pfad: "c:\\a\\A.EXE", pids: [1, 2] },
        { pfad: "C:\\W\\System32\\Dienst.exe", pids: [3] },
        { pfad: "D:\\Spiele\\Start.exe", pids: [4] },
      ],
      "C:\\W",
    );
    assert.deepEqual(r.apps, [
      { name: "Alt", path: "C:\\A\\a.exe", tray: true, canQuit: true, pids: [1, 2] },
      { name: "Dienst", path: "C:\\W\\System32\\Dienst.exe", tray: true, canQuit: false, pids: [3] },
      { name: "Start", path: "D:\\Spiele\\Start.exe", tray: true, canQuit: true, pids: [4] },
    ]);
    assert.deepEqual(helfer.apps[0]?.pids, [1], "die Antwort des Helfers bleibt unverändert");
  });
});

describe("Beenden: erst bitten, dann nach der Frist hart", () => {
  // Window lookup, the running check and WM_CLOSE go through the app's own Win32 layer. Only the
  // waiting is faked, and spur keeps the order of the requests.
  function dienste() {
    const spur: string[] = [];
    let gewartet = 0;
    const d: BeendenDienste = {
      fenster: prozessFenster,
      // Posting returns without waiting for the window to handle the message, so a program that
      // ignores the request cannot block the sequence.
      schliessen: (hwnd) => {
        spur.push("WM_CLOSE");
        winApi().PostMessageW(hwnd, WM_CLOSE, 0, 0);
      },
      laeuft: prozessLaeuft,
      // Adds up the requested time and resolves at once, so the deadline passes without the test
      // really waiting.
      warten: async (ms) => {
        gewartet += ms;
      },
      hart: async (path, pids) => {
        spur.push(`hart ${pids.length}`);
        return simHintergrundBeenden(s.ordner, path, pids);
      },
    };
    // gewartet is handed out as a function because the plain number would be copied here, while it
    // is still 0.
    return { d, spur, gewartet: () => gewartet };
  }

  const faelle: { name: string; extra: Record<string, unknown>; spur: string[]; frist: boolean }[] = [
    { name: "schließt es auf die Bitte hin, ist es ohne Gewalt beendet", extra: {}, spur: ["WM_CLOSE"], frist: false },
    {
      name: "läuft es weiter, beendet der Helfer es nach der Frist",
      extra: { ignoresClose: true },
      spur: ["WM_CLOSE", "hart 2"],
      frist: true,
    },
  ];
  for (const f of faelle) {
    test(f.name, async () => {
      const { pids } = zehn(f.extra);
      const { d, spur, gewartet } = dienste();
      assert.equal(await sanftBeenden(d, WIN10, pids), true);
      assert.deepEqual(spur, f.spur);
      // Compared with a boolean so that both cases share the line: a program that closes must stay
      // below the deadline, one that ignores the request must reach it. The first case may still
      // have waited a little.
      assert.equal(gewartet() >= SCHLIESSEN_FRIST_MS, f.frist);
      assert.ok(!simHintergrundProgramme(s.ordner, OWN).apps.some((p) => p.path === WIN10), "es läuft nicht mehr");
      // Exactly one close request arrives, also when the program ignores it: the request is not
      // repeated while the deadline runs.
      assert.deepEqual(
        s.modell
          .zustand()
          .events.filter((e) => e.type === "closeRequest")
          .map((e) => e.exe),
        [WIN10],
      );
    });
  }

  test("ohne Fenster gleich der Helfer, ohne zu warten", async () => {
    const { d, spur, gewartet } = dienste();
    // Replaced before sanftBeenden runs. With no window there is nobody to ask, so no WM_CLOSE
    // appears and both pids go straight to the helper.
    d.fenster = () => [];
    const { pids } = zehn();
    assert.equal(await sanftBeenden(d, WIN10, pids), true);
    assert.deepEqual(spur, ["hart 2"]);
    assert.equal(gewartet(), 0);
  });
});
