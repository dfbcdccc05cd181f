// Der Werkzeugläufer unter Wine: über cmd mit Codepage 65001 kommen heikle Argumente unverändert an und werden nie
// Befehlssyntax; die Konsole des Werkzeugs steht auf 65001, ohne den Umweg auf der Vorgabe.
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, test } from "node:test";
import type { WerkzeugErgebnis } from "../../app/gemeinsam/werkzeug-lauf";
import { HEIKLE_ARGUMENTE } from "../fixtures/werkzeug-argumente";
import { windowsPfad, wineFehlt } from "../hilfen/wine";
import { WINE_FRIST_MS, winePruefung } from "../hilfen/wine-pruefung";
import { FIXTURES } from "../hilfen/wurzel";

const fehltGrund = wineFehlt();

interface Bericht {
  abbruch?: string;
  argv: WerkzeugErgebnis;
  mitUtf8: WerkzeugErgebnis;
  ohne: WerkzeugErgebnis;
  haenger: { lauf: WerkzeugErgebnis; pid: number; lebtNoch: boolean };
}

describe("Werkzeugläufer unter Wine", { skip: fehltGrund ?? false, timeout: WINE_FRIST_MS }, () => {
  const p = winePruefung<Bericht>({
    skript: join(FIXTURES, "wine-pruefung-werkzeuge.ts"),
    argumente: (ordner) => [windowsPfad(join(ordner, "haenger.pid"))],
  });

  test("heikle Argumente kommen unverändert an, cmd führt nichts davon aus", () => {
    const b = p.bericht();
    assert.equal(b.argv.ok, true, JSON.stringify(b.argv));
    assert.deepEqual(JSON.parse(b.argv.stdout), HEIKLE_ARGUMENTE);
    assert.ok(!existsSync(join(p.ordner(), "gekapert.txt")));
  });

  test("die Konsole des Werkzeugs steht auf 65001, ohne den Umweg nicht", () => {
    const b = p.bericht();
    assert.match(b.mitUtf8.stdout, /\b65001\b/, JSON.stringify(b.mitUtf8));
    assert.doesNotMatch(b.ohne.stdout, /\b65001\b/, JSON.stringify(b.ohne));
  });

  test("nach Fristablauf lebt kein Werkzeug unter cmd weiter", () => {
    const { lauf, pid, lebtNoch } = p.bericht().haenger;
    assert.equal(lauf.zeitUeberschritten, true, JSON.stringify(lauf));
    assert.ok(pid > 0, "das Werkzeug lief nicht an");
    assert.equal(lebtNoch, false, `Prozess ${pid} lebt nach dem Abbruch weiter`);
  });
});
