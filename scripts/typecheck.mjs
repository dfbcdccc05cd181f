// Haupt-, Seiten-, gemeinsamer und Testcode werden getrennt geprüft, damit ein falscher Import auffällt.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";

const tsc = createRequire(import.meta.url).resolve("typescript/bin/tsc");
let fehler = 0;
for (const projekt of [
  "tsconfig.gemeinsam.json",
  "tsconfig.haupt.json",
  "tsconfig.seiten.json",
  "tsconfig.test.json",
]) {
  const r = spawnSync(process.execPath, [tsc, "-p", projekt], { stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`Typprüfung fehlgeschlagen: ${projekt}`);
    fehler++;
  }
}
process.exit(fehler ? 1 : 0);
