// Kosten eines Durchgangs der Fensterabfrage über 100 simulierte Fenster, wenn sich nichts geändert hat
// (der Normalfall alle 700 ms): Liste lesen, Schlüssel vergeben, Textform vergleichen, nichts schicken.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pollWindows } from "../app/fensterabfrage";
import type { Plattform } from "../app/plattform/plattform";
import { pushesAnschliessen } from "../app/pushes";
import { erzeugeSimModell } from "../app/sim/modell";
import { simSymbol } from "../app/sim/symbolbild";
import { setzeSystemhelfer } from "../app/systemhelfer-verbindung";
import { setzeWinApi } from "../app/win32/api";
import { ausgeben, messe } from "./messen";

const FENSTER = 100;

async function main(): Promise<void> {
  const ordner = mkdtempSync(join(tmpdir(), "tarvo-bench-fensterabfrage-"));
  try {
    const modell = erzeugeSimModell(ordner);
    for (const f of modell.zustand().windows) modell.befehl({ cmd: "closeWindow", hwnd: f.hwnd });
    for (let i = 0; i < FENSTER; i++) {
      modell.befehl({
        cmd: "openWindow",
        title: `Dokument ${i} – Programm ${i % 20}`,
        exe: `C:\\Program Files\\Programm ${i % 20}\\programm${i % 20}.exe`,
        minimized: i % 5 === 0,
      });
    }
    // Die Uhr steht still: Programmpfade und Bilder sind wie im Betrieb längst bekannt.
    setzeWinApi(modell.api, () => 0);
    pushesAnschliessen({ fenster: () => [] } as unknown as Plattform);
    setzeSystemhelfer({
      call: async (_cmd, a) => simSymbol(String((a as { path: string }).path)),
      stop() {},
      laeuft: () => true,
    });
    pollWindows();
    await new Promise((r) => setTimeout(r, 50));
    const ms = await messe(pollWindows, 300, 50);
    ausgeben("window_poll_us", ms * 1000, "us");
  } finally {
    rmSync(ordner, { recursive: true, force: true });
  }
}

void main();
