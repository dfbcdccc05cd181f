// Gmail gegen den IMAP-Server der Prüfungen über TLS: Antworten OK, NO, BAD, BYE, PREAUTH und Stille, das Speichern
// von Adresse und App-Passwort und was davon in die Einstellungen kommt.
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import { getCACertificates, setDefaultCACertificates } from "node:tls";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import { ABGELEHNT, gmail, IMAP_FRIST_MS, OHNE_VERSCHLUESSELUNG } from "../../../app/konten/haupt/gmail";
import type { Geheimnisse } from "../../../app/plattform/plattform";
import { type FalscheUhr, falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { type ImapAttrappe, imapAttrappe } from "../../hilfen/imap-attrappe";
import { bis } from "../../hilfen/warten";

let imap: ImapAttrappe;
let uhr: FalscheUhr;

before(async () => {
  imap = await imapAttrappe();
  // Wie NODE_EXTRA_CA_CERTS für den Dock-Prozess: das Zertifikat der Attrappe gilt zusätzlich.
  setDefaultCACertificates([...getCACertificates("default"), imap.zertifikat]);
});
after(() => imap.schliessen());
beforeEach(() => {
  uhr = falscheUhrSetzen(0);
  imap.art = "ok";
  imap.zeilen.length = 0;
  imap.kennwoerter.length = 0;
  imap.zugang = { user: "ich@gmail.com", pass: "abcdefghijklmnop" };
});
afterEach(() => setzeUhr());

const geheim: Geheimnisse = {
  verschluesseln: (t) => `v1:${Buffer.from(t).toString("hex")}`,
  entschluesseln: (t) => (t.startsWith("v1:") ? Buffer.from(t.slice(3), "hex").toString() : undefined),
};

function aufbau(mitGeheimnissen = true, host = "localhost") {
  const cfg = { widgetSettings: {} as Record<string, unknown> };
  let nochmal = 0;
  const g = gmail({
    config: () => cfg,
    saveConfig: () => {},
    geheimnisse: () => (mitGeheimnissen ? geheim : undefined),
    server: () => ({ host, port: imap.port }),
    nochmal: () => nochmal++,
    adresseOeffnen: () => {},
    seiten: () => ({ gmail: "g", hilfe: "h" }),
  });
  return { g, cfg, nochmal: () => nochmal };
}

describe("Gmail", () => {
  test("App-Passwort in Vierergruppen wird ohne Leerzeichen verschlüsselt gespeichert; 3 ungelesen", async () => {
    const { g, cfg } = aufbau();
    assert.equal(g.aktion("save", { user: "  ich@gmail.com ", pw: "abcd efgh ijkl mnop" }), true);
    const text = JSON.stringify(cfg);
    assert.deepEqual(cfg.widgetSettings.gmail, {
      user: "ich@gmail.com",
      pw: geheim.verschluesseln("abcdefghijklmnop"),
    });
    for (const verboten of ["abcdefghijklmnop", "abcd efgh", Buffer.from("abcdefghijklmnop").toString("base64")]) {
      assert.ok(!text.includes(verboten), verboten);
    }
    assert.deepEqual(await g.refreshGmail(), { user: "ich@gmail.com", unread: 3 });
    assert.ok(
      imap.zeilen.some((z) => /STATUS INBOX \(UNSEEN\)/i.test(z)),
      imap.zeilen.join("\n"),
    );
  });

  test('" und \\ im Passwort kommen richtig an', async () => {
    imap.zugang.pass = 'ab"c\\d';
    const { g } = aufbau();
    g.aktion("save", { user: "ich@gmail.com", pw: 'ab"c\\d' });
    assert.deepEqual(await g.refreshGmail(), { user: "ich@gmail.com", unread: 3 });
    assert.deepEqual(imap.kennwoerter, ['ab"c\\d']);
  });

  const abgelehnt: ("no" | "bad")[] = ["no", "bad"];
  for (const art of abgelehnt) {
    test(`${art.toUpperCase()} auf LOGIN: das Einrichten mit "${ABGELEHNT}"`, async () => {
      imap.art = art;
      const { g } = aufbau();
      g.aktion("save", { user: "ich@gmail.com", pw: "x" });
      assert.deepEqual(await g.refreshGmail(), { setup: true, user: "ich@gmail.com", error: ABGELEHNT });
    });
  }

  test("PREAUTH: ohne Anmeldung gezählt", async () => {
    imap.art = "preauth";
    const { g } = aufbau();
    g.aktion("save", { user: "ich@gmail.com", pw: "x" });
    assert.deepEqual(await g.refreshGmail(), { user: "ich@gmail.com", unread: 3 });
    assert.ok(!imap.zeilen.some((z) => z.includes("LOGIN")));
  });

  test("BYE nach dem Gruß: ein roter Fehler, nicht das Einrichten", async () => {
    imap.art = "bye";
    const { g } = aufbau();
    g.aktion("save", { user: "ich@gmail.com", pw: "x" });
    const s = await g.refreshGmail();
    assert.equal(s.setup, undefined);
    assert.equal(s.error, "Keine Verbindung: Server hat getrennt");
  });

  test("Stille: nach 20 s auf der Uhr 'Zeitüberschreitung', ohne das Einrichten", async () => {
    imap.art = "stille";
    const { g } = aufbau();
    g.aktion("save", { user: "ich@gmail.com", pw: "x" });
    const lauf = g.refreshGmail();
    await bis(() => uhr.geplant() > 0);
    uhr.vor(IMAP_FRIST_MS);
    assert.deepEqual(await lauf, { user: "ich@gmail.com", error: "Zeitüberschreitung" });
  });

  test("kein Server: 'Keine Verbindung'", async () => {
    const { g } = aufbau(true, "127.0.0.1");
    g.aktion("save", { user: "ich@gmail.com", pw: "x" });
    await imap.schliessen();
    try {
      const s = await g.refreshGmail();
      assert.match(s.error ?? "", /^Keine Verbindung/);
    } finally {
      imap = await imapAttrappe();
      setDefaultCACertificates([...getCACertificates("default"), imap.zertifikat]);
    }
  });

  test("Adresse mit CR/LF und falsche Werte werden abgelehnt und ändern nichts", () => {
    const { g, cfg, nochmal } = aufbau();
    for (const v of [
      { user: "ich@gmail.com\r\na9 DELETE INBOX", pw: "x" },
      { user: "ich@gmail.com\n", pw: "x" },
      { user: 5, pw: "x" },
      { user: "ich@gmail.com", pw: 7 },
      "kein objekt",
      null,
    ]) {
      assert.equal(g.aktion("save", v), false, JSON.stringify(v));
    }
    assert.equal(g.aktion("irgendwas", {}), false);
    assert.deepEqual(cfg.widgetSettings, {});
    assert.equal(nochmal(), 0);
  });

  test("ohne Verschlüsselung wird kein Passwort gespeichert, die Ansicht sagt es", async () => {
    const { g, cfg } = aufbau(false);
    assert.equal(g.aktion("save", { user: "ich@gmail.com", pw: "abcd" }), false);
    assert.deepEqual(cfg.widgetSettings.gmail, { user: "ich@gmail.com" });
    assert.deepEqual(await g.refreshGmail(), { setup: true, user: "ich@gmail.com", error: OHNE_VERSCHLUESSELUNG });
  });

  test("nicht entschlüsselbar (anderes Konto) gilt als nicht gesetzt; Abmelden entfernt beides", async () => {
    const { g, cfg } = aufbau();
    cfg.widgetSettings.gmail = { user: "ich@gmail.com", pw: "fremd" };
    assert.deepEqual(await g.refreshGmail(), { setup: true, user: "ich@gmail.com" });
    assert.equal(g.aktion("forget", undefined), true);
    assert.deepEqual(cfg.widgetSettings.gmail, {});
    assert.equal(imap.zeilen.length, 0);
  });
});
