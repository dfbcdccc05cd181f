// Die Bildschirmzeit ohne Baukasten: Tage, Grenzen, seltenes Schreiben und die Säulen der Ansicht.
process.env.TZ = "Europe/Berlin";

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { saeulenHoehe } from "../../../app/zeit/gemeinsam/saeulen";
import { bildschirmDatensatz, erzeugeBildschirmzeit, programmName } from "../../../app/zeit/haupt/bildschirmzeit";
import type { ZeitDaten } from "../../../app/zeit/haupt/daten-datei";

function daten(): ZeitDaten {
  return { todos: [], notes: "", clocks: [], ics: [], screen: {}, shelf: [] };
}
const fenster = [
  {
    hwnd: 5,
    exe: "C:\\Programme\\Code\\Code.exe",
    title: "",
    cls: "",
    pid: 1,
    minimized: false,
    group: "",
    iconKey: "",
  },
];

describe("Bildschirmzeit", () => {
  test("am 15. Tag fällt der älteste weg", () => {
    const z = daten();
    let jetzt = Date.parse("2027-01-01T12:00:00+01:00");
    const b = erzeugeBildschirmzeit({
      daten: z,
      fenster: () => fenster,
      vordergrund: () => 5,
      gesperrt: () => false,
      wandzeit: () => jetzt,
    });
    for (let tag = 0; tag < 15; tag++) {
      b.probe();
      jetzt += 86_400_000;
    }
    const tage = Object.keys(z.screen).sort();
    assert.equal(tage.length, 14);
    assert.equal(tage[0], "2027-01-02");
  });

  test("gespeichert wird nur, wenn seit der letzten Prüfung gezählt wurde", () => {
    const z = daten();
    let vorn = 5;
    const b = erzeugeBildschirmzeit({
      daten: z,
      fenster: () => fenster,
      vordergrund: () => vorn,
      gesperrt: () => false,
      wandzeit: () => 0,
    });
    for (let i = 0; i < 12; i++) b.probe();
    assert.deepEqual([b.speichernFaellig(), b.speichernFaellig()], [true, false]);
    vorn = 99;
    b.probe();
    assert.equal(b.speichernFaellig(), false);
  });

  test("mehr als 10 Programme: alle zählen in total, zehn im Datensatz", () => {
    const z = daten();
    const heute = Date.parse("2027-01-04T12:00:00+01:00");
    z.screen["2027-01-04"] = Object.fromEntries(Array.from({ length: 12 }, (_v, i) => [`p${i}`, (i + 1) * 10]));
    const s = bildschirmDatensatz(z, heute);
    assert.equal(s.total, 780);
    assert.equal(s.apps.length, 10);
    assert.equal(s.apps[0]?.name, "p11");
  });

  test("Programmname ohne .exe in jeder Schreibung; Säulen teilen nie durch 0", () => {
    assert.deepEqual(
      [programmName("C:\\a\\NOTEPAD.EXE"), programmName("/x/y.Exe"), programmName("")],
      ["NOTEPAD", "y", ""],
    );
    assert.equal(saeulenHoehe(0, 0), 0);
    assert.equal(saeulenHoehe(30, 60), 26);
  });
});
