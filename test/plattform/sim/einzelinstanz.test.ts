// Die Einzelinstanz des simulierten Desktops: nie zwei Läufe zugleich, und ein unbrauchbarer Datenordner hält
// den Start nicht auf.
import assert from "node:assert/strict";
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, mock, test } from "node:test";
import { lebt, sperreNehmen } from "../../../app/plattform/sim/einzelinstanz";
import { bis } from "../../hilfen/warten";
import { FIXTURES, WURZEL } from "../../hilfen/wurzel";

// Der Testläufer von Node 24 gibt seinen Kindprozessen --report-on-signal mit: ohne das schriebe der Hinweis eines
// zweiten Starts (SIGUSR2 an diesen Prozess) jedes Mal einen Diagnosebericht in den Arbeitsordner.
process.report.reportOnSignal = false;

let ordner = "";
let sperre = "";

beforeEach(() => {
  ordner = fs.mkdtempSync(join(os.tmpdir(), "einzelinstanz-"));
  sperre = join(ordner, "daten", "instanz.lock");
});
afterEach(() => {
  mock.restoreAll();
  fs.rmSync(ordner, { recursive: true, force: true });
});

function zweiterStart(): string {
  const r = spawnSync(process.execPath, ["--import", "tsx", join(FIXTURES, "einzelinstanz-start.ts"), sperre], {
    cwd: WURZEL,
    encoding: "utf8",
    timeout: 30_000,
  });
  assert.equal(r.status, 0, r.stderr);
  return r.stdout;
}

test("ein zweiter Start mitten im Nehmen der Sperre nimmt sie dem ersten nicht weg", () => {
  // Der zweite Start läuft genau dann, wenn der erste seine Prozessnummer schreibt.
  let zweiter = "";
  for (const name of ["writeSync", "writeFileSync"] as const) {
    const echt = fs[name] as (...a: unknown[]) => unknown;
    mock.method(fs, name, (...a: unknown[]) => {
      if (zweiter === "") zweiter = zweiterStart();
      return echt(...a);
    });
  }
  assert.equal(
    sperreNehmen(sperre, () => {}),
    true,
  );
  mock.restoreAll();
  assert.equal(zweiter, "frei", "der zweite lief ganz, bevor der erste die Sperre hatte");
  assert.equal(fs.readFileSync(sperre, "utf8"), String(process.pid), "die Sperre gehört dem ersten");
  assert.equal(zweiterStart(), "gesperrt");
});

test("die Sperre eines abgestürzten Laufs wird übernommen", () => {
  fs.mkdirSync(join(ordner, "daten"));
  // Eine Nummer, die es nicht gibt.
  fs.writeFileSync(sperre, "2147483646");
  assert.equal(
    sperreNehmen(sperre, () => {}),
    true,
  );
  assert.equal(fs.readFileSync(sperre, "utf8"), String(process.pid));
  assert.deepEqual(fs.readdirSync(join(ordner, "daten")), ["instanz.lock"]);
});

test("die Sperre eines Laufs, der beendet, aber noch nicht abgeholt ist (Zombie), wird übernommen", async (t) => {
  // Die Shell startet ein Kind, das gleich endet, und wird dann zu sleep, das seine Kinder nie abholt.
  const halter = spawn("sh", ["-c", "true & echo $!; exec sleep 30"], { stdio: ["ignore", "pipe", "ignore"] });
  t.after(() => halter.kill("SIGKILL"));
  let ausgabe = "";
  halter.stdout.on("data", (d) => {
    ausgabe += String(d);
  });
  await bis(() => ausgabe.includes("\n"));
  const zombie = Number(ausgabe.trim());
  const zustand = () => fs.readFileSync(`/proc/${zombie}/stat`, "utf8").split(") ")[1]?.charAt(0);
  await bis(() => zustand() === "Z");
  assert.equal(lebt(zombie), false, "ein Zombie läuft nicht mehr");
  assert.equal(lebt(halter.pid!), true, "sein Elternprozess läuft");
  fs.mkdirSync(join(ordner, "daten"));
  fs.writeFileSync(sperre, String(zombie));
  assert.equal(
    sperreNehmen(sperre, () => {}),
    true,
  );
  assert.equal(fs.readFileSync(sperre, "utf8"), String(process.pid));
});

test("ein Datenordner, in dem sich nichts anlegen lässt, hält den Start nicht auf", () => {
  fs.writeFileSync(join(ordner, "daten"), "eine Datei, kein Ordner");
  assert.equal(
    sperreNehmen(sperre, () => {}),
    true,
  );
});
