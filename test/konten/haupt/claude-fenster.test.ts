// Das Anmeldefenster für Claude: welches Programm es findet, was das Skript tut und dass es nichts lädt.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterEach, beforeEach, describe, test } from "node:test";
import { anmeldeSkript, anmeldungStarten, claudeFinden } from "../../../app/konten/haupt/claude-fenster";

let basis: string;
beforeEach(() => {
  basis = mkdtempSync(join(tmpdir(), "tarvo-claude-fenster-"));
});
afterEach(() => rmSync(basis, { recursive: true, force: true }));

function datei(...teile: string[]): string {
  const p = join(basis, ...teile);
  mkdirSync(join(p, ".."), { recursive: true });
  writeFileSync(p, "MZ");
  return p;
}

describe("Claude Code finden", () => {
  test("erst im Suchpfad (.exe oder .cmd), dann in .local\\bin; ein Ordner gleichen Namens zählt nicht", () => {
    const home = join(basis, "home");
    assert.equal(claudeFinden(home, ""), undefined);
    mkdirSync(join(basis, "pfad1", "claude.exe"), { recursive: true });
    const lokal = datei("home", ".local", "bin", "claude.exe");
    const pfad = [join(basis, "pfad1"), "relativ", join(basis, "pfad2")].join(delimiter);
    assert.equal(claudeFinden(home, pfad), lokal);
    const npm = datei("pfad2", "claude.cmd");
    assert.equal(claudeFinden(home, pfad), npm);
  });
});

describe("Anmeldeskript", () => {
  test("ruft nur 'auth login' des gefundenen Programms, ein ' im Pfad bleibt Text", () => {
    const s = anmeldeSkript("C:\\Users\\O'Brien\\.local\\bin\\claude.exe");
    assert.ok(s.includes("$claude = 'C:\\Users\\O''Brien\\.local\\bin\\claude.exe'"), s);
    assert.match(s, /& \$claude auth login/);
    assert.match(s, /Tarvo Dock - Claude-Anmeldung/);
    assert.doesNotMatch(s, /https?:|Invoke-WebRequest|Invoke-RestMethod|\birm\b|\biex\b|Invoke-Expression/i);
  });

  test("ohne Programm eine Frage statt eines Fensters; Abbrechen tut nichts", async () => {
    const gestartet: string[] = [];
    const geoeffnet: string[] = [];
    for (const [wahl, erwartet] of [
      [1, []],
      [0, ["https://anleitung"]],
    ] as const) {
      geoeffnet.length = 0;
      const offen = await anmeldungStarten({
        home: () => join(basis, "leer"),
        suchpfad: () => "",
        ausfuehren: (f) => gestartet.push(f),
        fragen: async (o) => {
          assert.deepEqual(o.knoepfe, ["Anleitung öffnen", "Abbrechen"]);
          return wahl;
        },
        adresseOeffnen: (a) => geoeffnet.push(a),
        anleitung: () => "https://anleitung",
      });
      assert.equal(offen, false);
      assert.deepEqual(geoeffnet, erwartet);
    }
    assert.deepEqual(gestartet, []);
  });
});
