// Kosten eines listWindows-Aufrufs über 100 simulierte Fenster (die Abfrage alle 700 ms), auf dem Modell der Sim.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { listWindows } from "../app/win32/fensterliste";
import { WS_EX_TOOLWINDOW } from "../app/win32/konstanten";
import { modellMitFenstern } from "./fenster-modell";
import { ausgeben, messe } from "./messen";

const STAPEL = 100;

async function main(): Promise<void> {
  const ordner = mkdtempSync(join(tmpdir(), "tarvo-bench-fensterliste-"));
  try {
    // Eine gewöhnliche Mischung: meist Programmfenster, dazu Werkzeugfenster, Unsichtbare und Minimierte.
    modellMitFenstern(ordner, (i) => ({ exStyle: i % 10 === 0 ? WS_EX_TOOLWINDOW : 0, visible: i % 7 !== 0 }));
    const ms = await messe(() => {
      for (let i = 0; i < STAPEL; i++) listWindows(process.pid);
    }, 50);
    ausgeben("list_windows_us", (ms * 1000) / STAPEL, "us");
  } finally {
    rmSync(ordner, { recursive: true, force: true });
  }
}

void main();
