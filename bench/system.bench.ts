// Kosten der System-Widgets: eine Probe von Prozessor und Speicher (Prozessor über die Aufruftabelle der Sim, also
// ohne die Kosten des einen Windows-Aufrufs; Speicher mit den Abfragen von Node wie unter Windows),
// die Behandlung eines audio-Pushes in der Leistenseite mit allen System-Widgets, und die Rechenzeit eines echten
// Dock-Prozesses auf der Sim mit allen 23 System-Widgets und der Last in der Leiste, wenn sich nichts ändert.
import { mkdtempSync, rmSync } from "node:fs";
import { freemem, tmpdir, totalmem } from "node:os";
import { join } from "node:path";
import { erzeugeSimModell } from "../app/sim/modell";
import { SYSTEM_KATALOG } from "../app/system/haupt/katalog";
import { erzeugeLastmessung } from "../app/system/haupt/last";
import { setzeWinApi } from "../app/win32/api";
import { prozessorZeiten } from "../app/win32/system-abfragen";
import { starteSeitenUmgebung } from "../test/hilfen/seite";
import { ersterStart, leerlaufCpu } from "./dock-start";
import { ausgeben, median, messe } from "./messen";

const REIHE = [...SYSTEM_KATALOG.map(([id]) => id), "system"];
const PROBEN_JE_LAUF = 200;

async function probe(): Promise<number> {
  const ordner = mkdtempSync(join(tmpdir(), "tarvo-bench-last-"));
  setzeWinApi(erzeugeSimModell(ordner).api);
  const m = erzeugeLastmessung({
    prozessorZeiten,
    speicherStand: () => ({ frei: freemem(), gesamt: totalmem() }),
    werkzeug: async () => ({ ok: false, code: null, stdout: "", stderr: "", zeitUeberschritten: false }),
    inLeiste: () => true,
    grafikAn: () => false,
    pausiert: () => false,
    senden: () => {},
  });
  try {
    const ms = await messe(() => {
      for (let i = 0; i < PROBEN_JE_LAUF; i++) m.refreshSystem();
    }, 200);
    return (ms * 1000) / PROBEN_JE_LAUF;
  } finally {
    rmSync(ordner, { recursive: true, force: true });
  }
}

const FOLGEN = 40;
const JE_FOLGE = 100;

async function neuzeichnen(): Promise<number> {
  const u = await starteSeitenUmgebung();
  try {
    const l = await u.leiste({ width: 2560, height: 140 });
    await l.push("einstellungen", { widgets: {}, widgetOrder: REIHE, look: { magnify: false } });
    await l.push("widgetDaten", { key: "audio", value: { volume: 40, muted: false, mic: 70, micMuted: false } });
    const zeiten = await l.seite.evaluate(
      ([folgen, jeFolge]) => {
        const w = window as unknown as { __push(a: string, d: unknown): void };
        const je: number[] = [];
        let n = 0;
        for (let f = 0; f < folgen!; f++) {
          const t0 = performance.now();
          for (let i = 0; i < jeFolge!; i++) {
            w.__push("widgetDaten", {
              key: "audio",
              value: { volume: n++ % 100, muted: false, mic: 70, micMuted: false },
            });
          }
          je.push(((performance.now() - t0) / jeFolge!) * 1000);
        }
        return { je, text: document.getElementById("w-audio")?.textContent ?? "" };
      },
      [FOLGEN, JE_FOLGE] as const,
    );
    if (!zeiten.text.endsWith("%")) throw new Error(`Lautstärke nicht gezeichnet: ${zeiten.text}`);
    return median(zeiten.je);
  } finally {
    await u.beenden();
  }
}

const leerlauf = () => leerlaufCpu(ersterStart({ widgetOrder: REIHE }));

async function main(): Promise<void> {
  ausgeben("load_sample_us", await probe(), "us");
  ausgeben("system_widget_redraw_us", await neuzeichnen(), "us");
  ausgeben("system_idle_cpu_pct", await leerlauf(), "%");
}

void main();
