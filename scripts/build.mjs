// Bündelt den Hauptprozess (und später die Seiten) nach dist/ und legt die Begleitdateien daneben.
import { cpSync, mkdirSync, rmSync } from "node:fs";
import { build } from "esbuild";

rmSync("dist", { recursive: true, force: true });
mkdirSync("dist/helfer", { recursive: true });
const gemeinsam = {
  bundle: true,
  platform: "node",
  target: "node20",
  format: "cjs",
  sourcemap: true,
  logLevel: "warning",
};
await build({ ...gemeinsam, entryPoints: ["app/main.ts"], outfile: "dist/main.js", external: ["electron", "koffi"] });
await build({ ...gemeinsam, entryPoints: ["app/sim/systemhelfer-sim.ts"], outfile: "dist/sim-systemhelfer.js" });
cpSync("app/standard.json", "dist/standard.json");
cpSync("app/helfer/systemhelfer.ps1", "dist/helfer/systemhelfer.ps1");
