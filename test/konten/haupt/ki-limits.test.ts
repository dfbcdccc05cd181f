// Die KI-Limits gegen die Dienst-Attrappe: Fensternamen nach ihrer Länge, Resets in s oder ms, Gemini-Eimer,
// Schalter, DeepSeek-Schlüssel verschlüsselt, und eine frühe Wiederholung nach einem Netzausfall.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import { webAdressen, webAdressenSetzen } from "../../../app/kern/haupt/oeffentlich";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import { erzeugeClaude } from "../../../app/konten/haupt/claude-nutzung";
import { codexFenster, fensterName, geminiFenster } from "../../../app/konten/haupt/ki-anbieter";
import { FRUEH_MS, kiLimits } from "../../../app/konten/haupt/ki-limits";
import type { Geheimnisse } from "../../../app/plattform/plattform";
import { type DiensteAttrappe, diensteAttrappe } from "../../hilfen/dienste-attrappe";
import { type FalscheUhr, falscheUhrSetzen } from "../../hilfen/falsche-uhr";

const H = 3600;
let web: DiensteAttrappe;
let home: string;
let uhr: FalscheUhr;

before(async () => {
  web = await diensteAttrappe();
});
after(() => web.schliessen());
beforeEach(() => {
  uhr = falscheUhrSetzen(0);
  home = mkdtempSync(join(tmpdir(), "tarvo-ki-"));
  web.anfragen.length = 0;
  webAdressenSetzen({ konten: web.konten() });
});
afterEach(() => {
  setzeUhr();
  webAdressenSetzen();
  rmSync(home, { recursive: true, force: true });
});

describe("Fensternamen und Zeiten", () => {
  const laengen: [number, string][] = [
    [3 * H, "Sitzung (3 Std.)"],
    [5 * H, "Sitzung (5 Std.)"],
    [24 * H, "Tag"],
    [7 * 24 * H, "Woche"],
    [30 * 24 * H, "Monat"],
    [14 * 24 * H, "14 Tage"],
  ];
  for (const [s, name] of laengen) test(`${s} s heißt "${name}"`, () => assert.equal(fensterName(s), name));

  test("reset_at in Sekunden oder Millisekunden, sonst reset_after_seconds, sonst keiner", () => {
    const iso = new Date(1_700_000_000_000).toISOString();
    assert.equal(codexFenster({ reset_at: 1_700_000_000 }, "Sitzung")?.resetsAt, iso);
    assert.equal(codexFenster({ reset_at: 1_700_000_000_000 }, "Sitzung")?.resetsAt, iso);
    assert.equal(
      codexFenster({ reset_after_seconds: 60 }, "Sitzung")?.resetsAt,
      new Date(uhr.wandzeit() + 60_000).toISOString(),
    );
    assert.deepEqual(codexFenster({ used_percent: "viel" }, "Woche"), { label: "Woche", pct: 0 });
  });

  test("Gemini: je Modell der höchste Eimer, höchstens drei Modelle", () => {
    const w = geminiFenster([
      { modelId: "pro", remainingFraction: 0.8 },
      { modelId: "pro", remainingFraction: 0.4, resetTime: "2027-01-05T00:00:00Z" },
      { modelId: "flash", remainingFraction: 1 },
      { remainingFraction: 0.5 },
      { modelId: "x" },
      { modelId: "vier", remainingFraction: 0 },
    ]);
    assert.deepEqual(w, [
      { label: "pro", pct: 60, resetsAt: "2027-01-05T00:00:00.000Z" },
      { label: "flash", pct: 0 },
      { label: "Gemini", pct: 50 },
    ]);
  });
});

/** Eine Verschlüsselung zum Zählen: umkehrbar, aber nicht Base64 des Klartexts. */
const geheim: Geheimnisse = {
  verschluesseln: (t) => `v1:${Buffer.from([...t].reverse().join("")).toString("hex")}`,
  entschluesseln: (t) =>
    t.startsWith("v1:") ? [...Buffer.from(t.slice(3), "hex").toString()].reverse().join("") : undefined,
};

function aufbau(einstellungen: Record<string, unknown> = {}, mitGeheimnissen = true) {
  const cfg = { widgetSettings: { aiLimits: einstellungen } as Record<string, unknown> };
  let nochmal = 0;
  let gespeichert = 0;
  const geoeffnet: string[] = [];
  const k = kiLimits({
    claude: erzeugeClaude({
      datei: () => join(home, ".claude", ".credentials.json"),
      dienste: () => webAdressen().konten,
    }),
    home: () => home,
    dienste: () => webAdressen().konten,
    nochmal: () => nochmal++,
    adresseOeffnen: (a) => geoeffnet.push(a),
    seiten: () => ({ claude: "c", chatgpt: "g", gemini: "m", deepseek: "d" }),
    config: () => cfg,
    saveConfig: () => gespeichert++,
    geheimnisse: () => (mitGeheimnissen ? geheim : undefined),
  });
  return { k, cfg, geoeffnet, nochmal: () => nochmal, gespeichert: () => gespeichert };
}

function datei(pfad: string, inhalt: unknown): void {
  mkdirSync(join(home, pfad, ".."), { recursive: true });
  writeFileSync(join(home, pfad), JSON.stringify(inhalt));
}

describe("Datenquelle ai", () => {
  test("ohne Anmeldungen und Schlüssel: keine Anbieter, nichts gefragt", async () => {
    const { k } = aufbau();
    assert.deepEqual(await k.refreshAi(), {
      providers: [],
      settings: { claude: true, chatgpt: true, gemini: true, deepseek: false },
    });
    assert.equal(web.anfragen.length, 0);
  });

  test("alle vier Anbieter in fester Reihenfolge, jeder Schlüssel nur bei seinem Dienst", async () => {
    datei(".claude/.credentials.json", { claudeAiOauth: { accessToken: "T-CLAUDE", subscriptionType: "max" } });
    datei(".codex/auth.json", { tokens: { access_token: "T-CODEX", account_id: "acc" } });
    datei(".gemini/oauth_creds.json", { access_token: "T-GEMINI", expiry_date: uhr.wandzeit() + 3_600_000 });
    web.setzen("api/api/oauth/usage", { status: 200, json: { five_hour: { utilization: 95 } } });
    web.setzen("chatgpt/backend-api/wham/usage", {
      status: 200,
      json: {
        plan_type: "plus",
        rate_limit: { primary_window: { used_percent: 20.4, limit_window_seconds: 3 * H, reset_at: 1_700_000_000 } },
      },
    });
    web.setzen("codeassist/v1internal:loadCodeAssist", {
      status: 200,
      json: { cloudaicompanionProject: { id: "proj" }, currentTier: { name: "Free" } },
    });
    web.setzen("codeassist/v1internal:retrieveUserQuota", (a) =>
      JSON.parse(a.koerper).project === "proj"
        ? {
            status: 200,
            json: {
              buckets: [
                { modelId: "pro", remainingFraction: 0.8 },
                { modelId: "pro", remainingFraction: 0.4 },
              ],
            },
          }
        : { status: 400, text: "" },
    );
    web.setzen("deepseek/user/balance", {
      status: 200,
      json: { balance_infos: [{ total_balance: "12.50", currency: "USD" }] },
    });
    const { k } = aufbau({ deepseek: geheim.verschluesseln("T-DEEPSEEK") });
    const r = await k.refreshAi();
    assert.deepEqual(r.providers, [
      { name: "Claude", plan: "max", windows: [{ label: "Sitzung (5 Std.)", pct: 95 }] },
      {
        name: "ChatGPT",
        plan: "plus",
        windows: [{ label: "Sitzung (3 Std.)", pct: 20, resetsAt: new Date(1_700_000_000_000).toISOString() }],
      },
      { name: "Gemini", plan: "Free", windows: [{ label: "pro", pct: 60 }] },
      { name: "DeepSeek", balance: "12.50 USD" },
    ]);
    const erwartet: Record<string, string> = {
      api: "Bearer T-CLAUDE",
      chatgpt: "Bearer T-CODEX",
      codeassist: "Bearer T-GEMINI",
      deepseek: "Bearer T-DEEPSEEK",
    };
    for (const a of web.anfragen) assert.equal(a.authorization, erwartet[a.host], a.host);
    assert.equal(web.an("chatgpt/backend-api/wham/usage")[0]!.kopf["chatgpt-account-id"], "acc");
  });

  test("jeder Schalter hält die Anfragen seines Dienstes an", async () => {
    datei(".claude/.credentials.json", { claudeAiOauth: { accessToken: "a" } });
    datei(".codex/auth.json", { tokens: { access_token: "b" } });
    datei(".gemini/oauth_creds.json", { access_token: "c" });
    const { k, cfg, nochmal } = aufbau();
    for (const [schalter, host] of [
      ["claude", "api"],
      ["chatgpt", "chatgpt"],
      ["gemini", "codeassist"],
    ] as const) {
      assert.equal(k.aktion("toggle", schalter), true);
      web.anfragen.length = 0;
      await k.refreshAi();
      assert.ok(!web.anfragen.some((a) => a.host === host), `${schalter} fragt nicht mehr`);
    }
    assert.deepEqual(cfg.widgetSettings.aiLimits, { claude: false, chatgpt: false, gemini: false });
    assert.equal(nochmal(), 3);
  });

  test("Fehler werden Ergebnisse; ein Netzausfall plant genau eine frühe Wiederholung", async () => {
    datei(".codex/auth.json", { OPENAI_API_KEY: "sk" });
    datei(".gemini/oauth_creds.json", { access_token: "c" });
    web.setzen("codeassist/v1internal:loadCodeAssist", { status: 200, text: "<html>" });
    webAdressenSetzen({ konten: { deepseek: "http://127.0.0.1:9" } });
    const { k, nochmal } = aufbau({ deepseek: geheim.verschluesseln("x") });
    const r = await k.refreshAi();
    assert.deepEqual(r.providers, [
      { name: "ChatGPT", error: "Codex nutzt einen API-Schlüssel – mit ChatGPT-Konto anmelden (codex login)" },
      { name: "Gemini", error: "Antwort unverständlich" },
      { name: "KI", error: "Keine Verbindung – neuer Versuch in 1 Min." },
    ]);
    await k.refreshAi();
    uhr.vor(FRUEH_MS - 1);
    assert.equal(nochmal(), 0);
    uhr.vor(1);
    assert.equal(nochmal(), 1, "nur eine Wiederholung, obwohl zwei Läufe scheiterten");
  });

  test("DeepSeek-Schlüssel: getrimmt verschlüsselt, leer entfernt, ohne Verschlüsselung nicht gespeichert", () => {
    const { k, cfg } = aufbau();
    assert.equal(k.aktion("deepseek", "  sk-123  "), true);
    assert.equal((cfg.widgetSettings.aiLimits as Record<string, unknown>).deepseek, geheim.verschluesseln("sk-123"));
    assert.equal(k.aktion("deepseek", ""), true);
    assert.deepEqual(cfg.widgetSettings.aiLimits, {});
    const ohne = aufbau({}, false);
    assert.equal(ohne.k.aktion("deepseek", "sk-123"), false);
    assert.deepEqual(ohne.cfg.widgetSettings.aiLimits, {});
  });

  test("Aktionen außerhalb ihrer Mengen ändern nichts", () => {
    const { k, cfg, geoeffnet, gespeichert } = aufbau();
    for (const [a, v] of [
      ["toggle", "deepseek"],
      ["toggle", "__proto__"],
      ["deepseek", 5],
      ["open", "https://böse.example"],
      ["open", "constructor"],
      ["gibtsnicht", "x"],
    ] as const) {
      assert.equal(k.aktion(a, v), false, `${a} ${v}`);
    }
    assert.equal(gespeichert(), 0);
    assert.deepEqual(cfg.widgetSettings.aiLimits, {});
    assert.deepEqual(geoeffnet, []);
    assert.equal(k.aktion("open", "Gemini"), true);
    assert.deepEqual(geoeffnet, ["m"]);
  });
});
