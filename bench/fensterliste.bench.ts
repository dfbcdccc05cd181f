// Kosten eines listWindows-Aufrufs über 100 simulierte Fenster (die Abfrage alle 700 ms), auf dem Modell der Sim.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { erzeugeSimModell } from "../app/sim/modell";
import { setzeWinApi } from "../app/win32/api";
import { listWindows } from "../app/win32/fensterliste";
import { WS_EX_TOOLWINDOW } from "../app/win32/konstanten";
import { ausgeben, messe } from "./messen";

const FENSTER = 100;
const STAPEL = 100;

async function main(): Promise<void> {
  const ordner = mkdtempSync(join(tmpdir(), "tarvo-bench-fensterliste-"));
  try {
    const modell = erzeugeSimModell(ordner);
    for (const f of modell.zustand().windows) modell.befehl({ cmd: "closeWindow", hwnd: f.hwnd });
    // Eine gewöhnliche Mischung: meist Programmfenster, dazu Werkzeugfenster, Unsichtbare und Minimierte.
    for (let i = 0; i < FENSTER; i++) {
      modell.befehl({
        cmd: "openWindow",
        title: `Dokument ${i} – Programm`,
        exe: `C:\\Program Files\\Programm ${i % 20}\\programm${i % 20}.exe`,
        exStyle: i % 10 === 0 ? WS_EX_TOOLWINDOW : 0,
        visible: i % 7 !== 0,
        minimized: i % 5 === 0,
      });
    }
    // Die Uhr steht still: die Programmpfade kommen wie im Betrieb aus dem Zwischenspeicher.
    setzeWinApi(modell.api, () => 0);
    const ms = await messe(() => {
      for (let i = 0; i < STAPEL; i++) listWindows(process.pid);
    }, 50);
    ausgeben("list_windows_us", (ms * 1000) / STAPEL, "us");
  } finally {
    rmSync(ordner, { recursive: true, force: true });
  }
}

void main();
