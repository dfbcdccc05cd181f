// Anmeldung, Erneuerung und Nutzungsabfrage von Claude gegen die Dienst-Attrappe, auf der falschen Uhr.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import { webAdressen, webAdressenSetzen } from "../../../app/kern/haupt/oeffentlich";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import { ABGELAUFEN, NICHT_ANGEMELDET, NICHT_ERREICHBAR } from "../../../app/konten/haupt/claude-anmeldung";
import { claudeAuffrischer, WACHE_DAUER_MS, WACHE_MS } from "../../../app/konten/haupt/claude-auffrischen";
import { type Claude, type ClaudeStand, erzeugeClaude } from "../../../app/konten/haupt/claude-nutzung";
import { type DiensteAttrappe, diensteAttrappe, tokenAntwort } from "../../hilfen/dienste-attrappe";
import { type FalscheUhr, falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { bis } from "../../hilfen/warten";

const MIN = 60_000;
let web: DiensteAttrappe;
let ordner: string;
let datei: string;
let uhr: FalscheUhr;

before(async () => {
  web = await diensteAttrappe();
});
after(async () => {
  await web.schliessen();
});
beforeEach(() => {
  uhr = falscheUhrSetzen(0);
  ordner = mkdtempSync(join(tmpdir(), "tarvo-claude-"));
  datei = join(ordner, ".credentials.json");
  web.anfragen.length = 0;
  webAdressenSetzen({ konten: web.konten() });
  web.setzen("api/api/oauth/usage", {
    status: 200,
    json: { five_hour: { utilization: 40.4, resets_at: "2027-01-04T10:00:00Z" }, seven_day: { utilization: 12 } },
  });
});
afterEach(() => {
  setzeUhr();
  webAdressenSetzen();
  rmSync(ordner, { recursive: true, force: true });
});

function anmeldungSchreiben(oauth: Record<string, unknown> | undefined, mehr: Record<string, unknown> = {}): void {
  writeFileSync(datei, JSON.stringify({ ...mehr, ...(oauth ? { claudeAiOauth: oauth } : {}) }));
}
const dateiOauth = () => JSON.parse(readFileSync(datei, "utf8")).claudeAiOauth;
const inMin = (m: number) => uhr.wandzeit() + m * MIN;

function claude(): Claude {
  return erzeugeClaude({ datei: () => datei, dienste: () => webAdressen().konten });
}

const TOKEN_ZIELE = ["console/v1/oauth/token", "platform/v1/oauth/token"] as const;

describe("Erneuern der Anmeldung", () => {
  type Fall = {
    name: string;
    oauth: Record<string, unknown> | undefined;
    konsole?: Parameters<typeof tokenAntwort>[0];
    plattform?: Parameters<typeof tokenAntwort>[0];
    neu?: Parameters<typeof tokenAntwort>[1];
    erwartet: { fehler?: string; needsLogin?: boolean; renewed?: boolean; tokenAnfragen: number[] };
    datei?: Record<string, unknown>;
  };
  const faelle: Fall[] = [
    {
      name: "ohne Datei: nicht angemeldet",
      oauth: undefined,
      erwartet: { fehler: NICHT_ANGEMELDET, needsLogin: true, tokenAnfragen: [0, 0] },
    },
    {
      name: "läuft in 6 Minuten ab: keine Erneuerung",
      oauth: { accessToken: "a1", refreshToken: "r1", expiresAt: 6 },
      erwartet: { renewed: false, tokenAnfragen: [0, 0] },
    },
    {
      name: "läuft in 4 Minuten ab: erneuert, alter Refresh-Token bleibt, eine Stunde ohne expires_in",
      oauth: { accessToken: "a1", refreshToken: "r1", expiresAt: 4, subscriptionType: "max" },
      konsole: "ok",
      erwartet: { renewed: true, tokenAnfragen: [1, 0] },
      datei: { accessToken: "neu-zugang", refreshToken: "r1", expiresAt: 60, subscriptionType: "max" },
    },
    {
      name: "404 an der Konsole, 200 an der Plattform",
      oauth: { accessToken: "a1", refreshToken: "r1", expiresAt: 1 },
      konsole: "404",
      plattform: "ok",
      neu: { refresh: "r2", expires: 7200 },
      erwartet: { renewed: true, tokenAnfragen: [1, 1] },
      datei: { accessToken: "neu-zugang", refreshToken: "r2", expiresAt: 120 },
    },
    {
      name: "abgelehnt an der Konsole: sofort abgelaufen",
      oauth: { accessToken: "a1", refreshToken: "r1", expiresAt: 1 },
      konsole: "invalid_grant",
      plattform: "ok",
      erwartet: { fehler: ABGELAUFEN, needsLogin: true, tokenAnfragen: [1, 0] },
      datei: { accessToken: "a1", refreshToken: "r1", expiresAt: 1 },
    },
    {
      name: "fällig ohne Refresh-Token",
      oauth: { accessToken: "a1", expiresAt: 1 },
      erwartet: { fehler: ABGELAUFEN, needsLogin: true, tokenAnfragen: [0, 0] },
    },
    {
      name: "nur 404: nicht erreichbar",
      oauth: { accessToken: "a1", refreshToken: "r1", expiresAt: 1 },
      konsole: "404",
      plattform: "404",
      erwartet: { fehler: NICHT_ERREICHBAR, needsLogin: false, tokenAnfragen: [1, 1] },
    },
  ];
  for (const f of faelle) {
    test(f.name, async () => {
      if (f.oauth) {
        const o = { ...f.oauth };
        if (typeof o.expiresAt === "number") o.expiresAt = inMin(o.expiresAt);
        anmeldungSchreiben(o, { anderes: { bleibt: true } });
      }
      web.setzen(TOKEN_ZIELE[0], tokenAntwort(f.konsole ?? "404", f.neu));
      web.setzen(TOKEN_ZIELE[1], tokenAntwort(f.plattform ?? "404", f.neu));
      const a = await claude().claudeLogin();
      assert.deepEqual(
        TOKEN_ZIELE.map((z) => web.an(z).length),
        f.erwartet.tokenAnfragen,
      );
      if (f.erwartet.fehler) {
        assert.deepEqual(a, { ok: false, error: f.erwartet.fehler, needsLogin: f.erwartet.needsLogin });
      } else {
        assert.equal(a.ok && a.renewed, f.erwartet.renewed);
      }
      for (const r of TOKEN_ZIELE.flatMap((z) => web.an(z))) {
        assert.deepEqual(JSON.parse(r.koerper), {
          grant_type: "refresh_token",
          refresh_token: "r1",
          client_id: webAdressen().konten.claudeClientId,
        });
        assert.equal(r.kopf["user-agent"], "tarvo-dock");
      }
      if (f.datei) {
        const d = { ...f.datei };
        if (typeof d.expiresAt === "number") d.expiresAt = inMin(d.expiresAt);
        assert.deepEqual(dateiOauth(), d);
        assert.deepEqual(JSON.parse(readFileSync(datei, "utf8")).anderes, { bleibt: true });
        assert.deepEqual(readdirSync(ordner), [".credentials.json"], "keine Zwischendatei bleibt liegen");
      }
    });
  }

  test("zwei Abfragen zugleich: eine Erneuerung, beide erneuert; danach startet eine neue", async () => {
    anmeldungSchreiben({ accessToken: "a1", refreshToken: "r1", expiresAt: inMin(1) });
    web.setzen(TOKEN_ZIELE[0], tokenAntwort("ok", { refresh: "r2", expires: 60 }));
    const c = claude();
    const [a, b] = await Promise.all([c.claudeUsage(), c.claudeUsage()]);
    assert.equal(web.an(TOKEN_ZIELE[0]).length, 1);
    assert.equal(a.renewed && b.renewed, true);
    // Das neue Token läuft in einer Minute ab: die nächste Abfrage erneuert wieder, mit dem neuen Refresh-Token.
    await c.claudeUsage();
    assert.equal(web.an(TOKEN_ZIELE[0]).length, 2);
    assert.equal(JSON.parse(web.an(TOKEN_ZIELE[0])[1]!.koerper).refresh_token, "r2");
  });

  test("Zeitüberschreitung an der Konsole: derselbe Token geht nicht an die Plattform", async () => {
    anmeldungSchreiben({ accessToken: "a1", refreshToken: "r1", expiresAt: inMin(1) });
    web.setzen(TOKEN_ZIELE[0], tokenAntwort("halten"));
    web.setzen(TOKEN_ZIELE[1], tokenAntwort("ok"));
    const laeuft = claude().claudeLogin();
    await bis(() => web.an(TOKEN_ZIELE[0]).length === 1);
    uhr.vor(15_000);
    assert.deepEqual(await laeuft, { ok: false, error: NICHT_ERREICHBAR, needsLogin: false });
    assert.equal(web.an(TOKEN_ZIELE[1]).length, 0);
  });

  test("keine Verbindung vor dem Senden: weiter zur Plattform", async () => {
    anmeldungSchreiben({ accessToken: "a1", refreshToken: "r1", expiresAt: inMin(1) });
    webAdressenSetzen({ konten: { anthropicToken: ["http://127.0.0.1:9", `${web.basis}/platform`] } });
    web.setzen(TOKEN_ZIELE[1], tokenAntwort("ok"));
    const a = await claude().claudeLogin();
    assert.equal(a.ok && a.renewed, true);
  });

  test("Schreiben scheitert: die neue Anmeldung gilt im Speicher und wird beim nächsten Mal geschrieben", async () => {
    anmeldungSchreiben({ accessToken: "a1", refreshToken: "r1", expiresAt: inMin(1) });
    web.setzen(TOKEN_ZIELE[0], tokenAntwort("ok", { refresh: "r2", access: "a2" }));
    // Wo die Zwischendatei hin soll, steht ein Ordner: das Schreiben scheitert (auch für root).
    const tmp = `${datei}.tarvo-dock.tmp`;
    mkdirSync(tmp);
    const c = claude();
    try {
      const a = await c.claudeLogin();
      assert.equal(a.ok && a.oauth.accessToken, "a2");
      assert.equal(dateiOauth().refreshToken, "r1", "die alte Datei bleibt");
      const b = await c.claudeLogin();
      assert.equal(b.ok && b.oauth.accessToken, "a2", "verbrauchter Token wird nicht noch einmal gesendet");
      assert.equal(web.an(TOKEN_ZIELE[0]).length, 1);
    } finally {
      rmSync(tmp, { recursive: true });
    }
    await c.claudeLogin();
    assert.equal(dateiOauth().refreshToken, "r2");
  });

  test("Claude Code schreibt während der Erneuerung: dessen Anmeldung bleibt in der Datei", async () => {
    anmeldungSchreiben({ accessToken: "a1", refreshToken: "r1", expiresAt: inMin(1) });
    web.setzen(TOKEN_ZIELE[0], () => {
      anmeldungSchreiben({ accessToken: "von-claude", refreshToken: "rc", expiresAt: inMin(600) }, { neu: 1 });
      return { status: 200, json: { access_token: "a2", refresh_token: "r2" } };
    });
    const a = await claude().claudeLogin();
    assert.equal(a.ok && a.oauth.accessToken, "a2");
    assert.equal(dateiOauth().accessToken, "von-claude");
  });

  test("abgelehnt kurz nach Claude Codes eigener Erneuerung: der neuere Token der Datei gilt", async () => {
    anmeldungSchreiben({ accessToken: "a1", refreshToken: "r1", expiresAt: inMin(1) });
    web.setzen(TOKEN_ZIELE[0], (r) => {
      if (JSON.parse(r.koerper).refresh_token === "r1") {
        anmeldungSchreiben({ accessToken: "von-claude", refreshToken: "rc", expiresAt: inMin(600) });
        return { status: 400, json: { error: "invalid_grant" } };
      }
      return { status: 500, text: "" };
    });
    const a = await claude().claudeLogin();
    assert.equal(a.ok && a.oauth.accessToken, "von-claude");
    assert.equal(web.an(TOKEN_ZIELE[0]).length, 1);
  });
});

describe("Nutzungsabfrage", () => {
  test("liest Sitzung und Woche; ohne expiresAt erst nach einer 401 einmal erneuert und neu gefragt", async () => {
    anmeldungSchreiben({ accessToken: "a1", refreshToken: "r1", subscriptionType: "pro" });
    web.setzen(TOKEN_ZIELE[0], tokenAntwort("ok", { access: "a2" }));
    web.setzen("api/api/oauth/usage", (r) =>
      r.authorization === "Bearer a2"
        ? { status: 200, json: { five_hour: { utilization: 40.6, resets_at: "2027-01-04T10:00:00Z" } } }
        : { status: 401, text: "" },
    );
    const s = await claude().claudeUsage();
    assert.deepEqual(s, {
      plan: "pro",
      renewed: true,
      at: new Date(uhr.wandzeit()).toISOString(),
      session: { pct: 41, resetsAt: "2027-01-04T10:00:00.000Z" },
    });
    assert.deepEqual(
      web.an("api/api/oauth/usage").map((r) => [r.authorization, r.kopf["anthropic-beta"]]),
      [
        ["Bearer a1", "oauth-2025-04-20"],
        ["Bearer a2", "oauth-2025-04-20"],
      ],
    );
  });

  const schlecht: [string, { status: number; json?: unknown; text?: string }, ClaudeStand | "wirft"][] = [
    ["Fehlerstatus", { status: 503, text: "" }, { error: "Anthropic antwortet 503", needsLogin: false }],
    ["HTML", { status: 200, text: "<html>" }, "wirft"],
    ["abgeschnitten", { status: 200, text: '{"five_hour": {"utili' }, "wirft"],
  ];
  for (const [name, antwort, erwartet] of schlecht) {
    test(`schlechte Antwort: ${name}`, async () => {
      anmeldungSchreiben({ accessToken: "a1" });
      web.setzen("api/api/oauth/usage", antwort);
      const c = claude();
      if (erwartet === "wirft") await assert.rejects(c.claudeUsage(), /Antwort unverständlich/);
      else assert.deepEqual(await c.claudeUsage(), erwartet);
    });
  }

  test("Prozente ohne Zahl werden 0, ein Reset ohne Datum bleibt unbekannt", async () => {
    anmeldungSchreiben({ accessToken: "a1" });
    web.setzen("api/api/oauth/usage", {
      status: 200,
      json: { five_hour: { utilization: "viel", resets_at: "morgen" }, seven_day: { utilization: 120.2 } },
    });
    const s = await claude().claudeUsage();
    assert.deepEqual([s.session, s.week], [{ pct: 0 }, { pct: 120 }]);
  });

  const dateien: [string, string | Buffer][] = [
    ["kein JSON", "nicht json"],
    ["falsch getippt", JSON.stringify({ claudeAiOauth: { accessToken: 5 } })],
    ["50 MB", Buffer.alloc(50 * 1024 * 1024, 0x20)],
  ];
  for (const [name, inhalt] of dateien) {
    test(`Anmeldedatei ${name}: nicht angemeldet, nichts gesendet, nichts geändert`, async () => {
      writeFileSync(datei, inhalt);
      const c = claude();
      assert.deepEqual(await c.claudeUsage(), { error: NICHT_ANGEMELDET, needsLogin: true });
      assert.equal(c.hatAnmeldung(), false);
      assert.equal(web.anfragen.length, 0);
      assert.equal(readFileSync(datei).length, Buffer.from(inhalt).length);
    });
  }
});

describe("Auffrischer und Wächter", () => {
  function auffrischer(c: Claude, inLeiste = true, fenster = true) {
    const gesetzt: ClaudeStand[] = [];
    const log: string[] = [];
    let nochmal = 0;
    const a = claudeAuffrischer({
      claude: c,
      datei: () => datei,
      inLeiste: () => inLeiste,
      setzen: (s) => gesetzt.push(s),
      fenster: async () => fenster,
      nochmalSchicken: () => nochmal++,
      protokoll: (z) => log.push(z),
    });
    return { a, gesetzt, log, nochmal: () => nochmal };
  }

  test("ohne das Widget in der Leiste fragt der Auffrischer nicht", async () => {
    anmeldungSchreiben({ accessToken: "a1" });
    const { a, gesetzt } = auffrischer(claude(), false);
    await a.refreshClaude();
    assert.equal(web.anfragen.length, 0);
    assert.equal(gesetzt.length, 0);
  });

  test("eine unverständliche Antwort wird protokolliert und zu 'gerade nicht abrufbar'", async () => {
    anmeldungSchreiben({ accessToken: "geheim-a1" });
    web.setzen("api/api/oauth/usage", { status: 200, text: "<html>" });
    const { a, gesetzt, log } = auffrischer(claude());
    await a.refreshClaude();
    assert.deepEqual(gesetzt, [{ error: "gerade nicht abrufbar", needsLogin: false }]);
    assert.deepEqual(log, ["Claude-Nutzung: Antwort unverständlich"]);
  });

  test("der Wächter fragt erst, wenn die Datei sich ändert, und hört dann auf", async () => {
    // Eine abgelaufene Anmeldung liegt schon in der Datei: kein Durchgang erneuert sie.
    anmeldungSchreiben({ accessToken: "alt", refreshToken: "tot", expiresAt: inMin(-60) });
    web.setzen(TOKEN_ZIELE[0], tokenAntwort("invalid_grant"));
    const { a, gesetzt } = auffrischer(claude());
    await a.startClaudeLogin();
    assert.deepEqual(gesetzt, [{ error: "Anmeldung läuft im neuen Fenster …", needsLogin: true, pending: true }]);
    for (let i = 0; i < 5; i++) uhr.vor(WACHE_MS);
    assert.equal(web.anfragen.length, 0);
    anmeldungSchreiben({ accessToken: "frisch", refreshToken: "r9", expiresAt: inMin(600) });
    uhr.vor(WACHE_MS);
    await bis(() => gesetzt.length === 2);
    assert.equal((gesetzt[1] as ClaudeStand).session?.pct, 40);
    assert.equal(a.wacht(), false);
  });

  test("der Wächter gibt nach 15 Minuten auf und zeigt, was der Auffrischer findet", async () => {
    const { a, gesetzt } = auffrischer(claude());
    await a.startClaudeLogin();
    uhr.vor(WACHE_DAUER_MS - WACHE_MS);
    assert.equal(a.wacht(), true);
    uhr.vor(WACHE_MS);
    await bis(() => gesetzt.length === 2);
    assert.equal(a.wacht(), false);
    assert.deepEqual(gesetzt[1], { error: NICHT_ANGEMELDET, needsLogin: true });
  });

  test("ohne Claude Code kein Fenster: der Datensatz bleibt, kein Wächter", async () => {
    const { a, gesetzt, nochmal } = auffrischer(claude(), true, false);
    await a.startClaudeLogin();
    assert.equal(gesetzt.length, 0);
    assert.equal(nochmal(), 1, "die Ansicht zeichnet neu, ihr Knopf gilt wieder");
    assert.equal(a.wacht(), false);
  });
});

describe("Geheimnisse", () => {
  test("kein Token in Fehlertexten oder Protokoll", async () => {
    mkdirSync(ordner, { recursive: true });
    anmeldungSchreiben({ accessToken: "GEHEIM-A", refreshToken: "GEHEIM-R", expiresAt: inMin(1) });
    web.setzen(TOKEN_ZIELE[0], { status: 500, text: "GEHEIM-R kaputt" });
    web.setzen(TOKEN_ZIELE[1], { status: 502, text: "GEHEIM-R" });
    const a = await claude().claudeLogin();
    assert.deepEqual(a, { ok: false, error: "Erneuern fehlgeschlagen (502)", needsLogin: false });
    assert.ok(web.anfragen.every((r) => r.host === "console" || r.host === "platform"));
  });
});
