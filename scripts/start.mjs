// npm start: unter Windows das echte Dock mit Electron, sonst der simulierte Desktop. Am Ende sagt es, ob die
// Windows-Taskleiste zurückgegeben wurde.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { homedir } from "node:os";
import { join } from "node:path";
import { hauptprozessNode } from "./npm-paket.mjs";

const require = createRequire(import.meta.url);
const windows = process.platform === "win32";

// Derselbe Benutzerdatenordner wie im Dock: dort liegt die Absturzmarke, solange die Taskleiste versteckt ist.
function datenOrdner() {
  if (process.env.TARVO_DOCK_DATA) return process.env.TARVO_DOCK_DATA;
  if (windows) return join(process.env.APPDATA ?? join(homedir(), "AppData", "Roaming"), "tarvo-dock");
  const sim = process.env.TARVO_DOCK_SIM_DIR || join(homedir(), ".tarvo-dock-sim");
  return join(sim, "Benutzer", "AppData", "Roaming", "tarvo-dock");
}

function endeMelden(code, signal) {
  const grund = signal ? `durch ${signal}` : `mit Code ${code}`;
  if (existsSync(join(datenOrdner(), "taskleiste-versteckt.json"))) {
    console.log(
      `Dock endete ${grund}, ohne die Windows-Taskleiste zurückzugeben; der nächste Start holt sie zuerst zurück.`,
    );
  } else if (signal) {
    // Ohne Aufräumen, aber auch ohne Marke: die Taskleiste war nicht versteckt.
    console.log(`Dock endete ${grund}; die Windows-Taskleiste ist nicht versteckt.`);
  }
}

const bau = spawn(process.execPath, ["scripts/build.mjs"], { stdio: "inherit" });
bau.on("exit", async (code) => {
  if (code !== 0) process.exit(code ?? 1);
  // Die Sim läuft auf der Node-Version von Electrons Hauptprozess (wie die Tests): sie braucht etwa node:sqlite.
  const [befehl, args] = windows
    ? [process.execPath, [require.resolve("electron/cli.js"), "."]]
    : [await hauptprozessNode(), ["dist/sim.js"]];
  const kind = spawn(befehl, args, { stdio: "inherit" });
  // Signale an das Dock weitergeben, damit es die Windows-Taskleiste geordnet zurückholt.
  for (const s of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(s, () => kind.kill(s));
  kind.on("exit", (c, signal) => {
    endeMelden(c, signal);
    process.exit(c ?? (signal ? 0 : 1));
  });
});
