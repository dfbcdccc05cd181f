// Die Konten-Widgets im echten Dock-Prozess auf dem simulierten Desktop, gegen die Dienst-Attrappe und den
// IMAP-Server der Prüfungen: Leiste, Ansichten, Aktionen und dass kein Geheimnis dorthin gelangt, wo es nicht hingehört.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen } from "../../hilfen/desktop";
import { type DiensteAttrappe, diensteAttrappe, tokenAntwort } from "../../hilfen/dienste-attrappe";
import type { Ordner } from "../../hilfen/dock-prozess";
import { type ImapAttrappe, imapAttrappe } from "../../hilfen/imap-attrappe";
import { type LeistenZeiger, leistenZeiger } from "../../hilfen/leiste-zeiger";
import { starteMitProbe } from "../../hilfen/probe-desktop";
import { bis } from "../../hilfen/warten";
import { APP } from "../../hilfen/wurzel";

/**
 * Used both as the saved widget order and as the order expected in the bar, so the sequence
 * matters and not just the membership.
 */
const ALLE = ["claude", "social", "outlookMail", "gmail", "github", "whatsapp", "aiLimits"];
const MIN = 60_000;
// Geheimnisse der Attrappen: keins davon darf in Ausgabe, Dateien, Pushes oder bei einem fremden Dienst landen.
const G = {
  claudeZugang: "KLAR-CLAUDE-ZUGANG",
  claudeRefresh: "KLAR-CLAUDE-REFRESH",
  claudeNeu: "KLAR-CLAUDE-NEU",
  codex: "KLAR-CODEX",
  gemini: "KLAR-GEMINI",
  deepseek: "KLAR-DEEPSEEK",
  gmail: "abcdefghijklmnop",
};

/**
 * All tests share one dock process, one bar, one popup and the two fixture servers. They run in
 * the order written and change that state, so a test that moves may find other logins, answers or
 * settings than it does now.
 */
let d: Desktop;
let ordner: Ordner;
let leiste: Frame;
let popup: Frame;
let popupId = 0;
let zeiger: LeistenZeiger;
let web: DiensteAttrappe;
let imap: ImapAttrappe;
let caOrdner: string;

type Ereignis = { type: string; [k: string]: unknown };
/**
 * The list of events keeps growing during the whole run. Tests therefore note its length first and
 * look only at what was added after that.
 */
const ereignisse = async () => (await d.zustand()).events as Ereignis[];
/**
 * A missing element gives an empty text instead of an exception, so a failed lookup shows up in
 * the assertion that follows.
 */
const text = (sel: string) => leiste.$eval(sel, (e) => e.textContent ?? "").catch(() => "");
/**
 * Polls the simulated platform for the window's visibility rather than the page, since the page
 * exists while the popup is hidden as well.
 */
const popupOffen = async (sichtbar: boolean) =>
  bis(async () => (await d.zustand()).platformWindows.find((f) => f.id === popupId)?.visible === sichtbar, 20_000);

/**
 * Saves the order and returns only when the bar shows exactly these widgets in exactly this
 * sequence. The element ids carry the prefix "w-", which slice(2) removes: "w-gmail" becomes
 * "gmail".
 */
async function reihe(ids: string[]): Promise<void> {
  assert.equal((await fragen(leiste, "einstellungenSpeichern", { widgetOrder: ids })).ok, true);
  const soll = JSON.stringify(ids);
  await bis(
    async () =>
      JSON.stringify(await leiste.$$eval("#widgets > .widget", (els) => els.map((e) => e.id.slice(2)))) === soll,
    20_000,
  );
}

/** Nimmt ein Widget kurz aus der Leiste und stellt es zurück: seine Datenquelle läuft dann sofort. */
async function neuLaden(id: string): Promise<void> {
  // This waits until the widget has really left the bar. Without that wait the second save could
  // overtake the first, and the widget would never have been away.
  await reihe(ALLE.filter((x) => x !== id));
  await reihe(ALLE);
}

/**
 * Opens a widget's popup with a real pointer click and waits for its title, because the one popup
 * is reused and may still show the previous card. A pattern travels into the page as its source
 * text plus a marker, so flags such as i would be lost.
 */
async function ansicht(id: string, titel: string | RegExp): Promise<void> {
  await zeiger.klick(id);
  await popupOffen(true);
  await popup.waitForFunction(
    ([t, re]) => {
      const ist = document.querySelector(".karte .kt-titel")?.textContent ?? "";
      return re ? new RegExp(t).test(ist) : ist === t;
    },
    [typeof titel === "string" ? titel : titel.source, typeof titel !== "string"] as const,
  );
}

/**
 * Waits until the window is hidden, so that the next view starts from a closed popup.
 */
async function schliessen(): Promise<void> {
  await fragen(popup, "popupSchliessen");
  await popupOffen(false);
}

/**
 * Resolves with the reply to the action. That says nothing about what the bar shows yet, so
 * callers wait for the page separately.
 */
const aktion = (id: string, action: string, value?: unknown) => fragen(leiste, "widgetAktion", { id, action, value });

/**
 * Is handed to the start helper and fills the data folder before the dock reads it. It takes the
 * shipped defaults without their note field, puts all widgets in the bar, and keeps the folders
 * for the later file checks.
 */
function mitEinstellungen(o: Ordner): void {
  const { _hinweis: _, ...standard } = JSON.parse(readFileSync(join(APP, "kern", "standard.json"), "utf8"));
  mkdirSync(o.daten, { recursive: true });
  writeFileSync(join(o.daten, "einstellungen.json"), JSON.stringify({ ...standard, widgetOrder: ALLE }));
  ordner = o;
}

/**
 * The reset time is computed from the moment of the call, so the remaining minutes shown in the
 * bar are right only shortly afterwards.
 */
function nutzung(pct: number, resetInMin: number) {
  return { utilization: pct, resets_at: new Date(Date.now() + resetInMin * MIN).toISOString() };
}

before(async () => {
  // Both servers must be running before the dock starts, because their addresses, the port and the
  // certificate go into its environment.
  web = await diensteAttrappe();
  imap = await imapAttrappe();
  caOrdner = mkdtempSync(join(tmpdir(), "tarvo-ca-"));
  writeFileSync(join(caOrdner, "ca.pem"), imap.zertifikat);
  web.setzen("website/api/social-stats", {
    status: 200,
    json: { twitch: { followers: 12_345 }, youtube: { subscribers: 1_250_000, views: 4321, videos: 12 }, at: "x" },
  });
  web.setzen("api/api/oauth/usage", {
    status: 200,
    json: { five_hour: nutzung(40, 150), seven_day: nutzung(20, 3000) },
  });
  web.setzen("console/v1/oauth/token", tokenAntwort("ok", { access: G.claudeNeu, refresh: "KLAR-R2", expires: 3600 }));
  // A copy, since the variables below are set on the live environment of the test process. The
  // finally block puts the copy back even if the start fails.
  const alt = { ...process.env };
  process.env.TARVO_DOCK_SIM_DIENSTE = JSON.stringify({ ...web.konten(), imapHost: "127.0.0.1", imapPort: imap.port });
  // Node reads this variable once, when a process starts. Setting it after the launch would have
  // no effect, and the certificate of the IMAP fixture would be rejected.
  process.env.NODE_EXTRA_CA_CERTS = join(caOrdner, "ca.pem");
  try {
    let dockId = 0;
    // The parentheses let the destructuring assign to the outer variables instead of declaring new
    // ones; dockId is needed only for the pointer on the next line.
    ({ d, dockId, leiste, popupId, popup } = await starteMitProbe(mitEinstellungen));
    zeiger = leistenZeiger(d, leiste, dockId);
  } finally {
    process.env = alt;
  }
  // Jeder Push an die Leiste, um am Ende nach Geheimnissen zu suchen.
  await leiste.evaluate(() => {
    const w = window as unknown as { __pushes: string[]; dock: { hoeren(a: string, f: (x: unknown) => void): void } };
    // The record lives in the page's window object, so it covers pushes from here on and would be
    // lost if the bar reloaded.
    w.__pushes = [];
    w.dock.hoeren("widgetDaten", (x) => w.__pushes.push(JSON.stringify(x)));
  });
});

after(async () => {
  // The optional calls matter when the setup broke off halfway: whatever was started is still shut
  // down, and the original error is not hidden by a second one.
  await d?.beenden();
  await web?.schliessen();
  await imap?.schliessen();
  if (caOrdner) rmSync(caOrdner, { recursive: true, force: true });
});

describe("Claude", () => {
  it("ein Token, das in 4 Minuten abläuft, wird einmal erneuert; Leiste mit zwei Messern, Ansicht mit Hochrechnung", async () => {
    // The stored token is still valid for 4 minutes, so renewal has to happen ahead of expiry and
    // not only after a refused request.
    await d.befehl({
      cmd: "setAiLogins",
      claude: {
        claudeAiOauth: {
          accessToken: G.claudeZugang,
          refreshToken: G.claudeRefresh,
          expiresAt: Date.now() + 4 * MIN,
          subscriptionType: "max",
        },
      },
    });
    assert.equal((await aktion("claude", "refresh")).ok, true);
    await leiste.waitForFunction(() => document.querySelectorAll("#w-claude .last-messer").length === 2);
    // Exactly one renewal: the refresh token must not be spent again by a second, parallel
    // request.
    assert.equal(web.an("console/v1/oauth/token").length, 1);
    // The usage request already carries the renewed token, so the renewal has to finish before
    // usage is fetched.
    assert.equal(web.an("api/api/oauth/usage").at(-1)?.authorization, `Bearer ${G.claudeNeu}`);
    // The 150 minutes until the reset appear as 2 hours 30 minutes. textContent joins neighbouring
    // elements without spaces, hence the run-together words.
    assert.match(await text("#w-claude"), /Sitzung2 Std\. 30 Min\.40%Woche.*20%/);
    await ansicht("claude", "Claude-Nutzung · max");
    const karte = await popup.$eval(".karte", (k) => k.textContent ?? "");
    // The projection: the session lasts 300 minutes and 150 remain, so 40% was used in 150
    // minutes. At that pace the whole window gives 40 / 150 * 300 = 80%.
    assert.match(karte, /bei diesem Tempo ~80% zum Reset/);
    assert.match(karte, /Anmeldung wurde gerade erneuert/);
    await schliessen();
    // Ohne Wochenlimit nur ein Messer.
    const { rahmen } = await d.fensterOeffnen("settings");
    assert.equal(
      (await fragen(rahmen, "einstellungenSpeichern", { widgetOption: { id: "claude", key: "woche", value: false } }))
        .ok,
      true,
    );
    await leiste.waitForFunction(() => document.querySelectorAll("#w-claude .last-messer").length === 1);
  });

  it("Anmeldung mit claude.exe: ein sichtbares Fenster, das nur 'auth login' startet; die neue Anmeldedatei bringt die Nutzung", async () => {
    // Takes the login away but keeps claude.exe in place, so the popup can offer to sign in with
    // the local program.
    await d.befehl({ cmd: "setAiLogins", claude: null, claudeCode: true });
    await aktion("claude", "refresh");
    await leiste.waitForFunction(() => document.querySelector("#w-claude")?.textContent?.includes("Nicht bei Claude"));
    await ansicht("claude", "Claude-Nutzung");
    const vorher = (await ereignisse()).length;
    // The event is dispatched directly, which skips Playwright's checks for visibility and
    // position; only the handler of the button is under test here.
    await popup.locator(".kt-knopf:has-text('Bei Claude anmelden')").dispatchEvent("click");
    await bis(async () => (await ereignisse()).slice(vorher).some((e) => e.type === "run"), 10_000);
    const laeufe = (await ereignisse()).slice(vorher).filter((e) => e.type === "run");
    // One click may open just one window.
    assert.equal(laeufe.length, 1);
    const lauf = laeufe[0]!;
    assert.equal(lauf.file, "cmd.exe");
    assert.equal(lauf.visible, true);
    const args = lauf.args as string[];
    // Everything but the last argument is compared literally; the last one is the encoded script,
    // which is decoded and checked on its own.
    assert.deepEqual(args.slice(0, -1), [
      "/c",
      "start",
      "",
      "powershell.exe",
      "-NoProfile",
      "-ExecutionPolicy",
      "Bypass",
      "-EncodedCommand",
    ]);
    // PowerShell expects an encoded command as Base64 over UTF-16LE, so the decoding has to use
    // the same encoding to give readable text.
    const skript = Buffer.from(args.at(-1)!, "base64").toString("utf16le");
    const exe = join(ordner.sim, "Benutzer", ".local", "bin", "claude.exe");
    assert.ok(skript.includes(`$claude = '${exe}'`), skript);
    assert.match(skript, /& \$claude auth login/);
    // The script may only start the local program: no web address, no download and no evaluating
    // of text. The word boundaries keep irm and iex from matching inside longer words.
    assert.doesNotMatch(
      skript,
      /https?:|Invoke-WebRequest|Invoke-RestMethod|\birm\b|\biex\b|Invoke-Expression|DownloadString/i,
    );
    await popup.waitForFunction(() =>
      document.querySelector(".karte")?.textContent?.includes("Fenster nochmal öffnen"),
    );
    // No refresh action follows: the widget has to notice the new login by itself, within the 20
    // seconds allowed below.
    await d.befehl({
      cmd: "setAiLogins",
      claude: { claudeAiOauth: { accessToken: G.claudeZugang, expiresAt: Date.now() + 600 * MIN } },
    });
    await leiste.waitForFunction(() => document.querySelectorAll("#w-claude .last-messer").length >= 1, undefined, {
      timeout: 20_000,
    });
    await schliessen();
  });

  it("ohne claude.exe: eine Frage; Abbrechen tut nichts, der andere Knopf öffnet Anthropics Anleitung", async () => {
    await d.befehl({ cmd: "setAiLogins", claude: null, claudeCode: false });
    await aktion("claude", "refresh");
    for (const [knopf, oeffnet] of [
      ["Abbrechen", false],
      ["Anleitung öffnen", true],
    ] as const) {
      const vorher = (await ereignisse()).length;
      // Not awaited here, because the action stays pending until the dialog is answered. Awaiting
      // it at this point would block the test before it can press a button.
      const login = aktion("claude", "login");
      await bis(async () => (await d.zustand()).dialog !== null && (await d.zustand()).dialog !== undefined, 10_000);
      await d.befehl({ cmd: "dialogAnswer", button: knopf });
      await login;
      const neu = (await ereignisse()).slice(vorher);
      assert.ok(!neu.some((e) => e.type === "run"), "kein Fenster");
      const adressen = neu.filter((e) => e.type === "openAddress").map((e) => e.address);
      // Cancelling must leave the list of opened addresses empty; the other button opens this one
      // address and nothing else.
      assert.deepEqual(adressen, oeffnet ? ["https://docs.anthropic.com/de/docs/claude-code/setup"] : []);
    }
  });
});

describe("Gmail", () => {
  it("App-Passwort ohne Leerzeichen verschlüsselt gespeichert, nirgends im Klartext; die Leiste zeigt 3 neu", async () => {
    await ansicht("gmail", "Gmail einrichten");
    await popup.fill(".karte input[type=email]", "ich@gmail.com");
    // Typed in groups of four with spaces, the way it may be pasted. The server must receive it
    // without them, which the check against its last password confirms.
    await popup.fill(".karte input[type=password]", "abcd efgh ijkl mnop");
    await popup.locator(".kt-knopf:has-text('Speichern')").dispatchEvent("click");
    await leiste.waitForFunction(() => document.querySelector("#w-gmail")?.textContent === "Gmail3 neu", undefined, {
      timeout: 20_000,
    });
    assert.deepEqual(imap.kennwoerter.at(-1), G.gmail);
    await schliessen();
    // The password is searched for in three spellings: joined, as typed, and as Base64, since an
    // encoding alone would not count as encryption.
    const verboten = [G.gmail, "abcd efgh ijkl mnop", Buffer.from(G.gmail).toString("base64")];
    // Includes the simulator's folder, not just the user data, so a copy left on the simulated
    // Windows would be found as well.
    for (const datei of alleDateien([ordner.daten, ordner.sim])) {
      const inhalt = readFileSync(datei).toString("utf8");
      for (const v of verboten) assert.ok(!inhalt.includes(v), `${v} in ${datei}`);
    }
  });

  it('" und \\ melden an; NO gibt das Einrichten, Stille "Zeitüberschreitung" in Rot', async () => {
    // A quote and a backslash have to be escaped in a quoted IMAP string. The server compares the
    // decoded password, so missing or doubled escaping would show up here.
    imap.zugang.pass = 'ab"c\\d';
    await aktion("gmail", "save", { user: "ich@gmail.com", pw: 'ab"c\\d' });
    await bis(() => imap.kennwoerter.at(-1) === 'ab"c\\d', 20_000);
    await leiste.waitForFunction(() => document.querySelector("#w-gmail")?.textContent === "Gmail3 neu");
    imap.art = "no";
    // Saving again without a password triggers another login attempt, which now meets the server's
    // changed behaviour.
    await aktion("gmail", "save", { user: "ich@gmail.com" });
    await leiste.waitForFunction(() => document.querySelector("#w-gmail")?.textContent === "Gmaileinrichten");
    // The server no longer answers, so the result comes from the client's own time limit; that is
    // why the wait below is longer than the others.
    imap.art = "stille";
    await aktion("gmail", "save", { user: "ich@gmail.com" });
    await leiste.waitForFunction(
      () => document.querySelector<HTMLElement>("#w-gmail")?.dataset.tip === "Zeitüberschreitung",
      undefined,
      { timeout: 40_000 },
    );
    assert.equal(await text("#w-gmail"), "GmailFehler");
    // The IMAP fixture is shared, and the next test starts a second dock against it.
    imap.art = "ok";
  });

  it("Einstellungen in einem anderen simulierten Windows: das Passwort gilt als nicht gesetzt", async () => {
    const einstellungen = readFileSync(join(ordner.daten, "einstellungen.json"), "utf8");
    // Makes sure a password really is stored. Without it the second dock would show the setup
    // state for a trivial reason and the test would prove nothing.
    assert.match(einstellungen, /"pw": "[^"]+"/);
    const alt = { ...process.env };
    process.env.TARVO_DOCK_SIM_DIENSTE = JSON.stringify({
      ...web.konten(),
      imapHost: "127.0.0.1",
      imapPort: imap.port,
    });
    // Declared outside the try block so that the finally block can end the second dock if it
    // started, and skip it if the start failed.
    let zweiter: Awaited<ReturnType<typeof starteMitProbe>> | undefined;
    try {
      // The second dock gets the same settings file but its own simulated Windows, so the stored
      // password cannot be decrypted there and the widget falls back to setup.
      zweiter = await starteMitProbe((o) => {
        mkdirSync(o.daten, { recursive: true });
        writeFileSync(join(o.daten, "einstellungen.json"), einstellungen);
      });
      await zweiter.leiste.waitForFunction(
        () => document.querySelector("#w-gmail")?.textContent === "Gmaileinrichten",
        undefined,
        { timeout: 20_000 },
      );
    } finally {
      process.env = alt;
      await zweiter?.d.beenden();
    }
  });
});

describe("GitHub", () => {
  it("Gitter, heute und höchstens 20 Benachrichtigungen", async () => {
    await d.befehl({ cmd: "setGitHub", state: "signedIn", today: 4, notifications: 30 });
    // Changing the simulated state does not start a query by itself; putting the widget back in
    // the bar does.
    await neuLaden("github");
    await leiste.waitForFunction(() => document.querySelector("#w-github")?.textContent?.startsWith("heute 4"));
    // The bar shows 14 days, the popup 84, which is twelve weeks of seven days.
    assert.equal(await leiste.$$eval("#w-github .kt-saeule", (s) => s.length), 14);
    await ansicht("github", "GitHub · tarvonia");
    assert.equal(await popup.$$eval(".kt-tag", (t) => t.length), 84);
    // The simulator offers 30 notifications, the list stops at 20, and the heading counts the
    // shown ones and not the 30.
    assert.equal(await popup.$$eval(".kt-mail", (t) => t.length), 20);
    assert.match((await popup.$eval(".karte", (k) => k.textContent)) ?? "", /Benachrichtigungen \(20\)/);
    await schliessen();
  });

  // The hanging case ends only through a time limit, so the wait below is 40 seconds for all
  // three.
  for (const [state, kurz] of [
    ["missing", "nicht installiert"],
    ["signedOut", "nicht angemeldet"],
    ["hanging", "nicht erreichbar"],
  ] as const) {
    it(`gh ${state}: "${kurz}"`, async () => {
      await d.befehl({ cmd: "setGitHub", state });
      await neuLaden("github");
      await leiste.waitForFunction((k) => document.querySelector("#w-github")?.textContent === k, kurz, {
        timeout: 40_000,
      });
    });
  }
});

describe("WhatsApp", () => {
  it("150 neue zeigen 99+; ein Klick holt das Fenster nach vorn, sonst whatsapp:, sonst WhatsApp Web", async () => {
    // The main file says none and only the -wal holds 150. The bar has to pick this up without a
    // reload, and caps the number at 99+.
    await d.befehl({ cmd: "setNotifications", badges: ["none"], walBadges: ["150"] });
    await leiste.waitForFunction(
      () => document.querySelector("#w-whatsapp .kt-punkt")?.textContent === "99+",
      undefined,
      {
        timeout: 20_000,
      },
    );
    // Clicks the widget and returns the events that followed. A timeout is swallowed on purpose:
    // the caller then compares the list, and its failure shows what did happen.
    const klick = async () => {
      const vorher = (await ereignisse()).length;
      await zeiger.klick("whatsapp");
      await bis(
        async () => (await ereignisse()).slice(vorher).some((e) => e.type === "openPath" || e.type === "openAddress"),
        10_000,
      ).catch(() => {});
      return (await ereignisse()).slice(vorher);
    };
    // Without a handler for the scheme the app link is tried first and the web address follows as
    // a fallback, so both appear in this order.
    const ohne = await klick();
    assert.deepEqual(
      ohne.filter((e) => e.type === "openPath" || e.type === "openAddress").map((e) => e.path ?? e.address),
      ["whatsapp:", "https://web.whatsapp.com/"],
    );
    // With a handler the first attempt succeeds, and the web address must no longer follow.
    await d.befehl({ cmd: "setProtocolHandler", scheme: "whatsapp", on: true });
    const mit = await klick();
    assert.deepEqual(
      mit.filter((e) => e.type === "openPath" || e.type === "openAddress").map((e) => e.path ?? e.address),
      ["whatsapp:"],
    );
    const { hwnd } = await d.befehl({
      cmd: "openWindow",
      title: "WhatsApp",
      exe: "C:\\Program Files\\WindowsApps\\WhatsApp\\WhatsApp.exe",
    });
    // The second window takes the foreground. Otherwise WhatsApp would already be in front and the
    // click would have nothing to change.
    await d.befehl({ cmd: "openWindow", title: "Editor", exe: "C:\\Windows\\notepad.exe" });
    // The click brings the window forward only once the bar knows about it, so the test waits for
    // that state first.
    await leiste.waitForFunction(() => document.querySelector("#w-whatsapp")?.textContent?.endsWith("offen"));
    await zeiger.klick("whatsapp");
    await bis(async () => (await d.zustand()).foreground === hwnd, 10_000);
  });
});

describe("Outlook", () => {
  it("ein geschlossenes Outlook zeigt 'geschlossen' und wird nicht gestartet", async () => {
    await d.befehl({ cmd: "setOutlook", state: "closed" });
    const vorher = (await ereignisse()).length;
    await neuLaden("outlookMail");
    await leiste.waitForFunction(() => document.querySelector("#w-outlookMail")?.textContent === "Outlookgeschlossen");
    // The query must only look whether Outlook is running; any started program in this span would
    // be a failure.
    assert.ok(!(await ereignisse()).slice(vorher).some((e) => e.type === "run"));
    await d.befehl({ cmd: "setOutlook", state: "running", unread: 2 });
    await neuLaden("outlookMail");
    await leiste.waitForFunction(() => document.querySelector("#w-outlookMail")?.textContent === "Outlook2 neu");
  });
});

describe("KI-Limits", () => {
  it("jeder Schalter hält die Anfragen seines Dienstes an; 95 % in Warnfarben", async () => {
    await d.befehl({
      cmd: "setAiLogins",
      claude: { claudeAiOauth: { accessToken: G.claudeZugang, expiresAt: Date.now() + 600 * MIN } },
      codex: { tokens: { access_token: G.codex, account_id: "konto" } },
      gemini: { access_token: G.gemini, expiry_date: Date.now() + 600 * MIN },
    });
    // Replaces the 40% answer of the setup, and leaves out the weekly limit, so only the session
    // value can reach the warning level.
    web.setzen("api/api/oauth/usage", { status: 200, json: { five_hour: nutzung(95, 100) } });
    // The window length comes from the answer: 10,800 seconds are 3 hours, which the popup has to
    // show as "Sitzung (3 Std.)" instead of a fixed five hours.
    web.setzen("chatgpt/backend-api/wham/usage", {
      status: 200,
      json: { rate_limit: { primary_window: { used_percent: 30, limit_window_seconds: 10_800 } } },
    });
    web.setzen("codeassist/v1internal:loadCodeAssist", { status: 200, json: { cloudaicompanionProject: "p" } });
    web.setzen("codeassist/v1internal:retrieveUserQuota", {
      status: 200,
      json: { buckets: [{ modelId: "pro", remainingFraction: 0.8 }] },
    });
    web.setzen("deepseek/user/balance", {
      status: 200,
      json: { balance_infos: [{ total_balance: "5", currency: "CNY" }] },
    });
    // Unlike the other three logins, which the simulator provides, this key is entered through the
    // widget itself.
    await aktion("aiLimits", "deepseek", G.deepseek);
    await leiste.waitForFunction(() => document.querySelectorAll("#w-aiLimits .kt-stapel").length === 4, undefined, {
      timeout: 20_000,
    });
    assert.equal(await leiste.$eval("#w-aiLimits .kt-warnung", (e) => e.textContent), "95%");
    await ansicht("aiLimits", "KI-Limits");
    // One red bar: 95% is over the threshold, while the 30% of Codex stays below it.
    assert.equal(await popup.$$eval(".kt-fuellung.rot", (e) => e.length), 1);
    assert.match((await popup.$eval(".karte", (k) => k.textContent)) ?? "", /Sitzung \(3 Std\.\)/);
    // The three services are switched off one after another and stay off, so with each pass fewer
    // of them may send requests.
    for (const [knopf, host] of [
      ["Claude Code", "api"],
      ["ChatGPT (Codex)", "chatgpt"],
      ["Gemini CLI", "codeassist"],
    ] as const) {
      await popup.locator(`.kt-knopf:has-text('${knopf}')`).dispatchEvent("click");
      // Waits until the button has lost its highlight, since counting before the switch has taken
      // effect could include a request that was still allowed.
      await popup.waitForFunction((k) => {
        const b = Array.from(document.querySelectorAll(".kt-knopf")).find((e) => e.textContent === k);
        return b !== undefined && !b.classList.contains("hervor");
      }, knopf);
      const zahl = web.anfragen.filter((a) => a.host === host).length;
      await aktion("aiLimits", "deepseek", G.deepseek);
      await bis(() => web.an("deepseek/user/balance").length > 0);
      assert.equal(web.anfragen.filter((a) => a.host === host).length, zahl, `${knopf} fragt nicht mehr`);
    }
    await schliessen();
  });
});

describe("Follower", () => {
  it("12.345 Follower zeigen 12,3 Tsd., 1.250.000 Abos 1,3 Mio.", async () => {
    // Rounded to one decimal with a German comma: 12,345 becomes 12,3 thousand and 1,250,000
    // becomes 1,3 million, while the popup shows the exact number with a dot.
    await leiste.waitForFunction(
      () => document.querySelector("#w-social")?.textContent === "Follower12,3 Tsd.Abos1,3 Mio.",
    );
    await ansicht("social", "Tarvonia in Zahlen");
    assert.match((await popup.$eval(".karte", (k) => k.textContent)) ?? "", /12\.345/);
    await schliessen();
  });
});

describe("Geheimnisse", () => {
  // Has to stay the last test: it examines the output, files, pushes and requests that all the
  // tests before it have produced.
  it("kein Geheimnis in Ausgabe, Dateien, Pushes oder bei einem fremden Dienst", async () => {
    const pushes = await leiste.evaluate(() => (window as unknown as { __pushes: string[] }).__pushes.join("\n"));
    const ausgabe = d.dock.ausgabe();
    // Only the user data is searched here. The simulator's folder is left out, because the login
    // tokens are handed to the simulator by the tests themselves.
    const dateien = alleDateien([ordner.daten])
      .map((p) => readFileSync(p).toString("utf8"))
      .join("\n");
    for (const g of Object.values(G)) {
      assert.ok(!ausgabe.includes(g), `${g} in der Ausgabe`);
      assert.ok(!pushes.includes(g), `${g} in einem Push`);
      assert.ok(!dateien.includes(g), `${g} in einer Datei der Benutzerdaten`);
    }
    // Which secret may go to which host. A host without an entry may receive none, and the Gmail
    // password is listed nowhere, so any web request containing it fails.
    const eigene: Record<string, string[]> = {
      console: [G.claudeRefresh],
      platform: [G.claudeRefresh],
      api: [G.claudeZugang, G.claudeNeu],
      chatgpt: [G.codex],
      codeassist: [G.gemini],
      deepseek: [G.deepseek],
    };
    for (const a of web.anfragen) {
      const gesendet = `${a.authorization ?? ""} ${a.koerper}`;
      for (const g of Object.values(G)) {
        if (gesendet.includes(g)) assert.ok(eigene[a.host]?.includes(g), `${g} ging an ${a.host}`);
      }
    }
  });
});

/**
 * Collects the files below the given roots. Paths that cannot be examined are skipped, as files
 * may vanish while the dock is running, and so are files of 5 million bytes or more, which keeps
 * the text search quick.
 */
function alleDateien(wurzeln: string[]): string[] {
  const aus: string[] = [];
  const gehen = (p: string) => {
    let s: ReturnType<typeof statSync>;
    try {
      s = statSync(p);
    } catch {
      return;
    }
    if (s.isDirectory()) for (const n of readdirSync(p)) gehen(join(p, n));
    else if (s.isFile() && s.size < 5_000_000) aus.push(p);
  };
  for (const w of wurzeln) gehen(w);
  return aus;
}
