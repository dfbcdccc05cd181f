// Bündelt den Hauptprozess, den Vorlader und die Seiten nach dist/ und legt die Begleitdateien daneben.
import { cpSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { build } from "esbuild";
import { tsImport } from "tsx/esm/api";
import { programmSymbolBauen } from "./programmsymbol.mjs";
import { windowsEinstieg } from "./windows-einstieg.mjs";

rmSync("dist", { recursive: true, force: true });
mkdirSync("dist/helfer", { recursive: true });
mkdirSync("dist/kern", { recursive: true });
mkdirSync("dist/assets", { recursive: true });
const gemeinsam = {
  bundle: true,
  platform: "node",
  target: "node22",
  format: "cjs",
  sourcemap: true,
  logLevel: "warning",
};
// Zwei Einstiege: main.js führt Electron unter Windows aus und enthält nichts von der Sim; sim.js ist der simulierte
// Desktop für npm start außerhalb von Windows. esbuild braucht nur die Sim aus dem Quellbaum; im Bündel liegen die
// Seiten schon fertig daneben.
await build({ ...gemeinsam, ...windowsEinstieg, outfile: "dist/main.js" });
await build({
  ...gemeinsam,
  entryPoints: ["app/plattform/sim/einstieg.ts"],
  outfile: "dist/sim.js",
  external: ["electron", "koffi", "esbuild"],
});
await build({ ...gemeinsam, entryPoints: ["app/sim/systemhelfer-sim.ts"], outfile: "dist/sim-systemhelfer.js" });
// Der Vorlader läuft in der Sandbox: nur require("electron"), keine weiteren Module.
await build({
  ...gemeinsam,
  entryPoints: ["app/plattform/electron/vorlader.ts"],
  outfile: "dist/vorlader.js",
  external: ["electron"],
  target: "chrome120",
});
// Der Seitenbau ist TypeScript; dieselbe Funktion baut die Seiten der Sim aus dem Quellbaum.
const { seitenBauen } = await tsImport("../app/plattform/seiten-bau.ts", import.meta.url);
await seitenBauen("dist", build);
cpSync("app/kern/standard.json", "dist/kern/standard.json");
cpSync("app/helfer/systemhelfer.ps1", "dist/helfer/systemhelfer.ps1");
// Das Programmsymbol aus dem Produktzeichen, für Fenster und Installer.
const { PRODUKTZEICHEN_SVG } = await tsImport("../app/gemeinsam/produktzeichen.ts", import.meta.url);
writeFileSync("dist/assets/icon.ico", await programmSymbolBauen(PRODUKTZEICHEN_SVG));
