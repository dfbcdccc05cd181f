// Die Übernahme der Windows-Taste wird erneuert: im Takt und nach Entsperren und Aufwachen, wo Windows einen
// Tastaturhaken am ehesten still entfernt.
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import { join } from "node:path";
import { after, test } from "node:test";
import { loadConfig } from "../../../app/kern/haupt/einstellungen";
import { setzeSystemhelfer } from "../../../app/kern/haupt/systemhelfer-verbindung";
import { setzeDatenOrdner, setzeProgrammOrdner } from "../../../app/plattform/ordner";
import type { DesktopEreignis } from "../../../app/plattform/plattform";
import { windowsTasteStarten } from "../../../app/startmenue/haupt/windows-taste";
import { falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { bis } from "../../hilfen/warten";
import { APP } from "../../hilfen/wurzel";

const daten = fs.mkdtempSync(join(os.tmpdir(), "windows-taste-"));
after(() => fs.rmSync(daten, { recursive: true, force: true }));

test("Erneuern im Takt, nach dem Entsperren und nach dem Aufwachen, nicht beim Sperren", async () => {
  setzeDatenOrdner(daten);
  setzeProgrammOrdner(APP);
  loadConfig();
  const uhr = falscheUhrSetzen();
  let aufrufe = 0;
  setzeSystemhelfer({
    call: async (cmd) => {
      if (cmd === "wintaste") aufrufe++;
      return false;
    },
    stop: () => {},
    laeuft: () => true,
  });
  const desktop = new Map<DesktopEreignis, Array<() => void>>();
  const melden = (e: DesktopEreignis) => {
    for (const fn of desktop.get(e) ?? []) fn();
  };
  windowsTasteStarten({
    beiDesktop: (e, fn) => desktop.set(e, [...(desktop.get(e) ?? []), fn]),
  });
  const schritte: Array<[string, () => void]> = [
    ["Start", () => {}],
    ["Takt", () => uhr.vor(15_000)],
    ["Entsperren", () => melden("entsperrt")],
    ["Aufwachen", () => melden("aufgewacht")],
  ];
  for (const [i, [name, schritt]] of schritte.entries()) {
    schritt();
    await bis(() => aufrufe >= i + 1);
    assert.equal(aufrufe, i + 1, name);
  }
  assert.equal(desktop.get("gesperrt"), undefined, "beim Sperren bleibt der Haken, wie er ist");
});
