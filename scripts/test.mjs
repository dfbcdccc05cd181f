// Alle Prüfungen: Format und Lint, Typen, dann die Tests mit dem Testläufer von Node.
// Einzelne Dateien: node scripts/test.mjs test/foo.test.ts
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

function dateien(ordner) {
  return readdirSync(ordner, { withFileTypes: true }).flatMap((e) => {
    const p = join(ordner, e.name);
    if (e.isDirectory()) return dateien(p);
    return e.name.endsWith(".test.ts") ? [p] : [];
  });
}

function lauf(befehl, args) {
  const r = spawnSync(befehl, args, { stdio: "inherit" });
  return r.status ?? 1;
}

const auswahl = process.argv.slice(2);
if (auswahl.length === 0) {
  if (lauf(process.execPath, ["node_modules/@biomejs/biome/bin/biome", "check", "."]) !== 0) process.exit(1);
  if (lauf(process.execPath, ["scripts/typecheck.mjs"]) !== 0) process.exit(1);
}
const tests = auswahl.length ? auswahl : dateien("test").sort();
process.exit(
  lauf(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=4", "--test-timeout=240000", ...tests]),
);
