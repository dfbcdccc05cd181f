// npm start: unter Windows das echte Dock mit Electron, sonst der simulierte Desktop.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const bau = spawn(process.execPath, ["scripts/build.mjs"], { stdio: "inherit" });
bau.on("exit", (code) => {
  if (code !== 0) process.exit(code ?? 1);
  const [befehl, args] =
    process.platform === "win32"
      ? [process.execPath, [require.resolve("electron/cli.js"), "."]]
      : [process.execPath, ["dist/main.js"]];
  const kind = spawn(befehl, args, { stdio: "inherit" });
  // Signale an das Dock weitergeben, damit es die Windows-Taskleiste geordnet zurückholt.
  for (const s of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(s, () => kind.kill(s));
  kind.on("exit", (c, signal) => process.exit(c ?? (signal ? 0 : 1)));
});
