// Ein Dock-Prozess auf der Sim für die Benchmarks: gebündelt wie `npm start`, gestartet in eigenen Ordnern, beendet.
import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { seitenBauen } from "../app/plattform/seiten-bau";
import { neueOrdner, type Ordner } from "../test/hilfen/dock-prozess";
import { warte } from "../test/hilfen/warten";

// Gemessen wird das Bündel, wie `npm start` es ausführt: unter tsx kostete schon dessen Lader im Leerlauf mehr als
// das ganze Dock.
export async function buendeln(ziel: string): Promise<string> {
  const gemeinsam = { bundle: true, platform: "node", target: "node22", format: "cjs", logLevel: "warning" } as const;
  await build({
    ...gemeinsam,
    entryPoints: ["app/plattform/sim/einstieg.ts"],
    outfile: join(ziel, "sim.js"),
    external: ["electron", "koffi", "esbuild"],
  });
  await build({
    ...gemeinsam,
    entryPoints: ["app/sim/systemhelfer-sim.ts"],
    outfile: join(ziel, "sim-systemhelfer.js"),
  });
  await seitenBauen(ziel, build);
  mkdirSync(join(ziel, "kern"), { recursive: true });
  cpSync("app/kern/standard.json", join(ziel, "kern", "standard.json"));
  return join(ziel, "sim.js");
}

export function starten(
  haupt: string,
  o: Ordner,
  umgebung: NodeJS.ProcessEnv = {},
): Promise<{ kind: ChildProcess; adresse: string }> {
  const kind = spawn(process.execPath, [haupt], {
    env: { ...process.env, TARVO_DOCK_DATA: o.daten, TARVO_DOCK_SIM_DIR: o.sim, TARVO_DOCK_SIM_PORT: "0", ...umgebung },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((ok, fehler) => {
    let text = "";
    kind.stdout?.on("data", (d) => {
      text += d;
      const m = /Simulierter Desktop: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(text);
      if (m) ok({ kind, adresse: m[1]! });
    });
    kind.on("exit", (c) => fehler(new Error(`Dock endete (${c}): ${text}`)));
  });
}

export async function beenden(kind: ChildProcess): Promise<void> {
  if (kind.exitCode !== null || kind.signalCode !== null) return;
  kind.kill("SIGTERM");
  await new Promise((ok) => kind.once("exit", ok));
}

/** Rechenzeit des Dock-Prozesses in Mikrosekunden (Benutzer und System), über den Sim-Befehl cpuUsage. */
export async function dockCpu(adresse: string): Promise<number> {
  const a = await fetch(`${adresse}sim/command`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ cmd: "cpuUsage" }),
  });
  const { user, system } = (await a.json()) as { user: number; system: number };
  return user + system;
}

/** Die Einstellungen eines ersten Starts mit standard.json, mit `teil` darüber. */
export function ersterStart(teil: Record<string, unknown>): Record<string, unknown> {
  const { _hinweis: _, ...standard } = JSON.parse(readFileSync("app/kern/standard.json", "utf8"));
  return { ...standard, ...teil };
}

export interface LeerlaufOptionen {
  vorlaufMs?: number;
  ruheMs?: number;
  umgebung?: NodeJS.ProcessEnv;
  /** Läuft nach dem Vorlauf, vor der Messung: etwa prüfen, dass das Dock verbunden ist. */
  vorMessung?: () => void;
}

/**
 * Rechenzeit eines gebündelten Dock-Prozesses mit diesen Einstellungen in Prozent eines Kerns: nach dem Vorlauf
 * über die Ruhezeit gemessen, wenn sich nichts ändert.
 */
export async function leerlaufCpu(einstellungen: Record<string, unknown>, o: LeerlaufOptionen = {}): Promise<number> {
  const { vorlaufMs = 60_000, ruheMs = 30_000 } = o;
  const bau = mkdtempSync(join(tmpdir(), "tarvo-bench-leerlauf-"));
  const ordner = neueOrdner();
  try {
    const haupt = await buendeln(bau);
    mkdirSync(ordner.daten, { recursive: true });
    writeFileSync(join(ordner.daten, "einstellungen.json"), JSON.stringify(einstellungen));
    const { kind, adresse } = await starten(haupt, ordner, o.umgebung);
    try {
      await warte(vorlaufMs);
      o.vorMessung?.();
      const vorher = await dockCpu(adresse);
      await warte(ruheMs);
      return (((await dockCpu(adresse)) - vorher) / 1000 / ruheMs) * 100;
    } finally {
      await beenden(kind);
    }
  } finally {
    ordner.aufraeumen();
    rmSync(bau, { recursive: true, force: true });
  }
}
