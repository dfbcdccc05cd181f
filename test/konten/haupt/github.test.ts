// GitHub über die GitHub-CLI: die Ausgabe von gh wird geprüft, jeder Fehlschlag hat seinen eigenen Text.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { WerkzeugErgebnis, WerkzeugLaeufer } from "../../../app/gemeinsam/werkzeug-lauf";
import {
  GH_FRIST_MS,
  NICHT_ANGEMELDET,
  NICHT_ERREICHBAR,
  NICHT_INSTALLIERT,
  refreshGithub,
  UNVERSTAENDLICH,
} from "../../../app/konten/haupt/github";

const ok = (stdout: string): WerkzeugErgebnis => ({ ok: true, code: 0, stdout, stderr: "", zeitUeberschritten: false });

function kalender(tage: number, heute: string) {
  const start = Date.parse(`${heute}T12:00:00Z`) - (tage - 1) * 86_400_000;
  const alle = Array.from({ length: tage }, (_, i) => ({
    date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    contributionCount: i % 3,
  }));
  const weeks = [];
  for (let i = 0; i < alle.length; i += 7) weeks.push({ contributionDays: alle.slice(i, i + 7) });
  return {
    data: {
      viewer: { login: "tarvo", contributionsCollection: { contributionCalendar: { totalContributions: 321, weeks } } },
    },
  };
}

describe("GitHub", () => {
  test("Gitter der letzten 84 Tage, heute, höchstens 20 Benachrichtigungen", async () => {
    const aufrufe: [string, readonly string[], number, unknown][] = [];
    const gh: WerkzeugLaeufer = async (name, args, ms, o) => {
      aufrufe.push([name, args, ms, o]);
      if (args[1] === "graphql") return ok(JSON.stringify(kalender(365, "2027-01-04")));
      const n = Array.from({ length: 30 }, (_, i) => ({
        subject: { title: `Titel ${i}`, type: "PullRequest" },
        repository: { full_name: "tarvo/dock" },
      }));
      return ok(JSON.stringify(n));
    };
    const r = await refreshGithub(gh, "2027-01-04");
    assert.equal(r.login, "tarvo");
    assert.equal(r.total, 321);
    assert.equal(r.days?.length, 84);
    assert.equal(r.days?.at(-1)?.date, "2027-01-04");
    assert.equal(r.today, 364 % 3);
    assert.equal(r.notifications?.length, 20);
    assert.deepEqual(r.notifications?.[0], { title: "Titel 0", repo: "tarvo/dock", type: "PullRequest" });
    assert.deepEqual(
      aufrufe.map(([n, a, ms, o]) => [n, a[0], a[1], ms, (o as { maxBytes: number }).maxBytes]),
      [
        ["gh", "api", "graphql", GH_FRIST_MS, 4 * 1024 * 1024],
        ["gh", "api", "notifications?per_page=20", GH_FRIST_MS, 4 * 1024 * 1024],
      ],
    );
  });

  const fehler: [string, WerkzeugErgebnis, string][] = [
    ["fehlt", { ...ok(""), ok: false, code: null, startFehler: "spawn gh ENOENT" }, NICHT_INSTALLIERT],
    ["nicht angemeldet (Code 4)", { ...ok(""), ok: false, code: 4 }, NICHT_ANGEMELDET],
    ["hängt", { ...ok(""), ok: false, code: null, zeitUeberschritten: true }, NICHT_ERREICHBAR],
    ["Code 1", { ...ok(""), ok: false, code: 1 }, NICHT_ERREICHBAR],
    ["kein JSON", ok("<html>"), UNVERSTAENDLICH],
    ["falsche Form", ok('{"data": {"viewer": {"login": 5}}}'), UNVERSTAENDLICH],
  ];
  for (const [name, ergebnis, text] of fehler) {
    test(`gh ${name}: "${text}"`, async () => {
      assert.deepEqual(await refreshGithub(async () => ergebnis, "2027-01-04"), { error: text });
    });
  }

  test("Benachrichtigungen scheitern oder sind kein JSON: leere Liste", async () => {
    for (const zweite of [{ ...ok(""), ok: false, code: 1 }, ok("kaputt"), ok('{"a": 1}')]) {
      const gh: WerkzeugLaeufer = async (_n, args) =>
        args[1] === "graphql" ? ok(JSON.stringify(kalender(10, "2027-01-04"))) : zweite;
      const r = await refreshGithub(gh, "2027-01-04");
      assert.deepEqual(r.notifications, []);
      assert.equal(r.days?.length, 10);
    }
  });
});
