// Ein Dock-Prozess auf der Sim für die Benchmarks: gebündelt wie `npm start`, gestartet in eigenen Ordnern, beendet.
import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";
import { seitenBauen } from "../app/plattform/seiten-bau";
import type { Ordner } from "../test/hilfen/dock-prozess";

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
