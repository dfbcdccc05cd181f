// Das Konten-Modul mit einer Registrierung zum Mitschreiben: Katalog, falsch geformte Antworten von Helfer und
// Website, Aktionen außerhalb ihrer Mengen, und der Claude-Auffrischer, wenn das Widget in die Leiste kommt.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { HELFER_BEFEHLE } from "../../../app/gemeinsam/helfer-befehle";
import { getJson } from "../../../app/kern/haupt/netz";
import { webAdressenSetzen } from "../../../app/kern/haupt/oeffentlich";
import { KONTEN_KATALOG, kontenModul } from "../../../app/konten/haupt/modul";
import type { Dienste, Registrierung } from "../../../app/widgets/haupt";
import { type DiensteAttrappe, diensteAttrappe } from "../../hilfen/dienste-attrappe";

let web: DiensteAttrappe;
let home: string;
// One fixture server and one temporary home serve every test in this file, so requests and answers
// left by an earlier test are still there in the next one.
before(async () => {
  web = await diensteAttrappe();
  home = mkdtempSync(join(tmpdir(), "tarvo-konten-"));
  // The address override lives in the imported module, not in the tests, so it has to be in place
  // before a data source runs. The teardown calls the same function without an argument before it
  // closes the fixture.
  webAdressenSetzen({ konten: web.konten() });
});
after(async () => {
  webAdressenSetzen();
  rmSync(home, { recursive: true, force: true });
  await web.schliessen();
});

/**
 * Registers the module against a recording context and returns what it recorded. Both objects are
 * cast through unknown, so the compiler does not notice a member that the module needs and the
 * stub lacks; that shows up only when a test runs.
 */
function aufbau(helfer: (cmd: string, args: unknown) => Promise<unknown>) {
  const anbieter = new Map<string, () => unknown>();
  const aktionen = new Map<string, (a: string, v: unknown) => unknown>();
  const katalog: string[] = [];
  const geoeffnet: string[] = [];
  const gesetzt: string[] = [];
  const cfg = { widgetOrder: [] as string[], widgetSettings: {} as Record<string, unknown> };
  const ctx = {
    widget: (e: { id: string }) => katalog.push(e.id),
    // The interval is dropped and only the function is kept, so a data source runs when a test
    // calls it and not on a timer.
    provide: (key: string, _ms: number, fn: () => unknown) => anbieter.set(key, fn),
    popup: () => {},
    action: (id: string, fn: (a: string, v: unknown) => unknown) => aktionen.set(id, fn),
    refresh: async () => true,
    set: (key: string) => gesetzt.push(key),
    get: () => undefined,
    config: () => cfg,
  } as unknown as Registrierung;
  const d = {
    config: () => cfg,
    saveConfig: () => {},
    getJson,
    alle: () => () => {},
    // Every external tool call resolves as failed instead of rejecting, so no real program is
    // started here.
    werkzeug: async () => ({ ok: false, code: null, stdout: "", stderr: "", zeitUeberschritten: false }),
    systemhelfer: { call: helfer },
    windows: () => [],
    win: { activate: () => {} },
    dock: () => undefined,
    plattform: {
      ordner: () => home,
      // Addresses and paths go into the same list, so an empty list shows that neither way of
      // opening was used.
      adresseOeffnen: (a: string) => geoeffnet.push(a),
      pfadOeffnen: async (p: string) => {
        geoeffnet.push(p);
        return "";
      },
      geheimnisse: () => undefined,
      ausfuehren: () => {},
      meldung: async () => 1,
    },
  } as unknown as Dienste;
  // The maps are read as soon as this returns, so the module must register everything
  // synchronously.
  kontenModul(ctx, d);
  return { anbieter, aktionen, katalog, geoeffnet, cfg, gesetzt };
}

describe("Konten-Modul", () => {
  test("sechs Einträge in der Gruppe; die Datenquellen ihrer Schlüssel", () => {
    const m = aufbau(async () => ({}));
    assert.deepEqual(
      m.katalog,
      KONTEN_KATALOG.map(([id]) => id),
    );
    // A Map keeps insertion order; sorting makes the check independent of the order of
    // registration.
    assert.deepEqual([...m.anbieter.keys()].sort(), ["ai", "github", "gmail", "outlookMail", "social", "whatsappNeu"]);
  });

  test("Outlook: nur eine Antwort in der Form des Befehls zählt", () => {
    const form = HELFER_BEFEHLE.outlookUnread.antwort;
    assert.equal(form({ running: true, unread: 2, latest: [{ from: "a", subject: "b", when: "c" }] }).ok, true);
    for (const falsch of [
      null,
      "x",
      { running: "ja", unread: 1, latest: [] },
      { running: true, unread: -1, latest: [] },
    ]) {
      assert.equal(form(falsch).ok, false, JSON.stringify(falsch));
    }
    assert.equal(HELFER_BEFEHLE.outlookUnread.zeitMs, 30_000);
  });

  test("die Website: HTML oder falsche Zahlen lassen den Lauf scheitern, der letzte Wert bleibt", async () => {
    const m = aufbau(async () => ({}));
    const lauf = m.anbieter.get("social")!;
    // Three different failures: a 200 whose body is not JSON, valid JSON with text where a number
    // belongs, and a server error.
    for (const antwort of [
      { status: 200, text: "<html>" },
      { status: 200, json: { twitch: { followers: "viele" } } },
      { status: 500, text: "" },
    ]) {
      web.setzen("website/api/social-stats", antwort);
      // The async wrapper turns a synchronous throw into a rejection too, so both kinds of failure
      // count.
      await assert.rejects(async () => lauf());
    }
    web.setzen("website/api/social-stats", { status: 200, json: { twitch: { followers: 5 }, extra: 1 } });
    // The unknown field extra is dropped: only checked fields reach the widget.
    assert.deepEqual(await lauf(), { twitch: { followers: 5 } });
  });

  test("Aktionen außerhalb ihrer Mengen öffnen nichts", async () => {
    const m = aufbau(async () => ({}));
    for (const [id, a] of [
      ["social", "https://böse.example"],
      ["github", "javascript:alert(1)"],
      ["github", "profile"],
      ["gmail", "irgendwas"],
      ["aiLimits", "open"],
    ] as const) {
      // The foreign address is also passed as the value, so neither argument may end up being
      // opened.
      await m.aktionen.get(id)!(a, "https://böse.example");
    }
    assert.deepEqual(m.geoeffnet, []);
    // The counterpart to the empty list: a known name does open its fixed address, so the check
    // above cannot pass merely because nothing ever opens.
    await m.aktionen.get("social")!("twitch", undefined);
    assert.deepEqual(m.geoeffnet, ["https://dashboard.twitch.tv/"]);
  });

  test("ohne Claude in der Leiste fragt der Auffrischer beim Start nicht", async () => {
    // Empties the array in place, because it belongs to the shared fixture and still holds
    // requests from earlier tests.
    web.anfragen.length = 0;
    const m = aufbau(async () => ({}));
    // Gives work queued during registration a turn of the event loop; checking at once could miss
    // a request that starts slightly later.
    await new Promise((ok) => setImmediate(ok));
    assert.deepEqual(m.gesetzt, []);
    assert.equal(web.anfragen.length, 0);
  });
});
