// Führt jede bench/*.bench.ts aus; jede schreibt Zeilen der Form "name: wert einheit".
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

let fehler = 0;
for (const datei of readdirSync("bench")
  .filter((d) => d.endsWith(".bench.ts"))
  .sort()) {
  const r = spawnSync(process.execPath, ["--import", "tsx", "--expose-gc", `bench/${datei}`], { stdio: "inherit" });
  if (r.status !== 0) fehler++;
}
process.exit(fehler ? 1 : 0);
