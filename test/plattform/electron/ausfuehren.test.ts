// Programmstarts unter Windows an einem aufzeichnenden spawn: ein Fensterprogramm startet nie verborgen, vor jedem
// Start wird der Vordergrund freigegeben, und "Als Administrator" hält Pfad und Argumente aus dem Befehlstext.
import assert from "node:assert/strict";
import type { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import {
  ALS_ADMIN,
  ALS_ADMIN_MIT_ARGUMENTEN,
  AUSFUEHREN_ARGUMENTE,
  AUSFUEHREN_DATEI,
  windowsAusfuehren,
} from "../../../app/plattform/electron/ausfuehren";
import { befehlszeile, windowsWerkzeuge } from "../../../app/plattform/werkzeuge-windows";

const ordner = mkdtempSync(join(tmpdir(), "tarvo-ausfuehren-"));
after(() => rmSync(ordner, { recursive: true, force: true }));

/** Der Kopf einer PE-Datei bis zum Feld Subsystem (2 Fenster, 3 Konsole). */
function peDatei(name: string, subsystem: number, pe = 0x80): string {
  const b = Buffer.alloc(pe + 4 + 20 + 96);
  b.write("MZ", 0, "latin1");
  b.writeUInt32LE(pe, 0x3c);
  b.write("PE\0\0", pe, "latin1");
  b.writeUInt16LE(0x20b, pe + 24);
  b.writeUInt16LE(subsystem, pe + 24 + 68);
  const pfad = join(ordner, name);
  writeFileSync(pfad, b);
  return pfad;
}

interface Start {
  datei: string;
  argumente: string[];
  o: { windowsHide?: boolean; env?: NodeJS.ProcessEnv; detached?: boolean };
}

function aufzeichnen() {
  const schritte: string[] = [];
  const starts: Start[] = [];
  const starten = ((datei: string, argumente: string[], o: Start["o"]) => {
    schritte.push("start");
    starts.push({ datei, argumente, o });
    return { on() {}, unref() {} };
  }) as unknown as typeof spawn;
  const vordergrundFreigeben = () => void schritte.push("vordergrund");
  return { schritte, starts, starten, vordergrundFreigeben };
}

const fenster = peDatei("fenster.exe", 2);
const konsole = peDatei("konsole.exe", 3);
const kaputt = join(ordner, "kaputt.exe");
writeFileSync(kaputt, "MZ kein PE");

const sichtbarkeit: { name: string; datei: string; sichtbar?: boolean; verborgen: boolean }[] = [
  { name: "Fensterprogramm", datei: fenster, verborgen: false },
  { name: "Konsolenprogramm", datei: konsole, verborgen: true },
  { name: "Konsolenprogramm mit Fensterwunsch", datei: konsole, sichtbar: true, verborgen: false },
  { name: "Datei ohne PE-Kopf", datei: kaputt, verborgen: false },
  { name: "fehlende Datei (explorer.exe gibt es hier nicht)", datei: "C:\\Windows\\explorer.exe", verborgen: false },
];

describe("Programmstart unter Windows", () => {
  test("nur ein Konsolenprogramm startet verborgen, jedes erst nach der Freigabe des Vordergrunds", () => {
    for (const f of sichtbarkeit) {
      const a = aufzeichnen();
      windowsAusfuehren(a)(f.datei, ["x"], { sichtbar: f.sichtbar });
      assert.deepEqual(a.schritte, ["vordergrund", "start"], f.name);
      assert.equal(a.starts[0]!.o.windowsHide, f.verborgen, f.name);
      assert.equal(a.starts[0]!.o.detached, true, f.name);
    }
  });

  test("losgelöste Starts des Werkzeugläufers folgen derselben Regel", () => {
    for (const f of sichtbarkeit.filter((x) => x.sichtbar === undefined)) {
      const a = aufzeichnen();
      windowsWerkzeuge(a.vordergrundFreigeben, a.starten).loesen(f.datei, ["shell:AppsFolder\\x"]);
      assert.deepEqual(a.schritte, ["vordergrund", "start"], f.name);
      assert.equal(a.starts[0]!.o.windowsHide, f.verborgen, f.name);
    }
  });

  test("als Administrator: fester Befehlstext, Pfad und Argumente nur in der Umgebung", () => {
    const pfad = 'C:\\Pro gramme\\a"; Remove-Item C:\\ -Recurse; "\u2019$(calc).exe';
    const faelle: { argumente: string[]; befehl: string }[] = [
      { argumente: [], befehl: ALS_ADMIN },
      { argumente: ["--datei", 'C:\\mit Leer\\x "y".txt', "$(calc)"], befehl: ALS_ADMIN_MIT_ARGUMENTEN },
    ];
    for (const f of faelle) {
      const a = aufzeichnen();
      windowsAusfuehren(a)(pfad, f.argumente, { verb: "runas" });
      const s = a.starts[0]!;
      assert.match(s.datei, /\\WindowsPowerShell\\v1\.0\\powershell\.exe$/);
      assert.deepEqual(s.argumente, ["-NoProfile", "-NonInteractive", "-Command", f.befehl]);
      assert.equal(s.o.env?.[AUSFUEHREN_DATEI], pfad);
      assert.equal(s.o.env?.[AUSFUEHREN_ARGUMENTE], befehlszeile(f.argumente));
      assert.deepEqual(a.schritte, ["vordergrund", "start"]);
      for (const teil of [pfad, ...f.argumente]) assert.ok(!s.argumente.some((x) => x.includes(teil)), teil);
    }
  });
});
