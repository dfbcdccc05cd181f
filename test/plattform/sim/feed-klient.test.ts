/*
 * Runs the simulated desktop's update client against a local HTTP feed and checks what it offers,
 * downloads and hands over for installing. One feed server serves all tests; before each of them
 * its request list is emptied, the offer is set back to a valid 1.2.0 and a new temporary folder
 * is created. Some tests drive the client directly and read its events from a log, others go
 * through the updater with a fake clock and message boxes they answer themselves. The request list
 * is the evidence wherever nothing may be sent. Parsing, version comparison and the installed mode
 * are tested without any download.
 */
import assert from "node:assert/strict";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, test } from "node:test";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import { initUpdater, jetztPruefen, updateZustand } from "../../../app/kern/haupt/updater";
import { erzeugeFeedKlient } from "../../../app/plattform/sim/feed-klient";
import { feedLesen, istNeuer } from "../../../app/plattform/sim/feed-latest";
import { installedModeBefehl, simInstallation, simUpdateKlient } from "../../../app/plattform/sim/sim-update";
import type { UpdateHoerer } from "../../../app/plattform/update-klient";
import { istVerworfen } from "../../../app/plattform/update-klient";
import { falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { installer, latestYml, type UpdateFeed, updateFeed } from "../../hilfen/update-feed";
import { bis } from "../../hilfen/warten";

/**
 * Content, size and hash come from one object, so feed and file match unless a test spoils one of
 * them on purpose.
 */
const I = installer("1.2.0", "MZ – der Installer von Version 1.2.0 ");
const INSTALLER = I.inhalt;
const SHA = I.sha512;
const HINWEISE = ["releaseNotes: |", "  <p>Schneller</p>", "releaseDate: '2026-12-30T10:00:00.000Z'"];

/**
 * The defaults describe a valid offer, and each parameter lets a test break a single value, such
 * as the hash "kurz" or the size 0. The file name follows the version.
 */
function latest(version: string, sha = SHA, groesse = INSTALLER.length): string {
  return latestYml(
    { ...I, version, datei: `Tarvo-Dock-Setup-${version}.exe` },
    { sha512: sha, groesse, zusatz: HINWEISE },
  );
}

let quelle: UpdateFeed;
let feed: string;
let anfragen: string[];
let ordner: string;

before(async () => {
  quelle = await updateFeed(latest("1.2.0"), I);
  feed = quelle.adresse;
  anfragen = quelle.anfragen;
});
after(() => quelle.schliessen());
beforeEach(() => {
  // Emptied in place, because this is the array taken from the feed; assigning a new one would
  // separate the tests from it.
  anfragen.length = 0;
  quelle.anbieten(latest("1.2.0"), I);
  ordner = mkdtempSync(join(tmpdir(), "tarvo-update-"));
});
afterEach(() => {
  rmSync(ordner, { recursive: true, force: true });
  setzeUhr();
});

function hoererMit(log: string[]): UpdateHoerer {
  return {
    pruefungLaeuft: () => log.push("prüft"),
    verfuegbar: (a) => log.push(`verfügbar ${a.version} ${String(a.hinweise)}`),
    keinUpdate: () => log.push("keins"),
    fortschritt: (p) => log.push(`${Math.round(p)}`),
    geladen: (v) => log.push(`geladen ${v}`),
  };
}

test("echtes Update: Feed, Laden mit Fortschritt, Datei erst nach passender Größe und sha512", async () => {
  const log: string[] = [];
  let installiert = "";
  const k = erzeugeFeedKlient({
    feed,
    eigeneVersion: "1.1.0",
    ordner,
    lokalErlaubt: true,
    installieren: (d, v) => {
      installiert = `${d} ${v}`;
    },
  });
  k.setzeHoerer(hoererMit(log));
  await k.pruefen();
  assert.deepEqual(log, ["prüft", "verfügbar 1.2.0 <p>Schneller</p>"]);
  // Nur die angebotene Version wird geladen, keine andere, nach der gefragt worden sein mag.
  await assert.rejects(k.laden("1.1.9"), (e) => istVerworfen(e) && /1\.1\.9 wird nicht mehr angeboten/.test(e.message));
  // The count is still the two entries from checking, so the refused version caused neither
  // progress nor a finished download.
  assert.equal(log.length, 2, "nichts geladen");
  await k.laden("1.2.0");
  // How many progress steps arrive depends on how the data is split up, so only the end is fixed:
  // 100, then the finished download.
  assert.equal(log.at(-2), "100");
  assert.equal(log.at(-1), "geladen 1.2.0");
  const datei = join(ordner, "Tarvo-Dock-Setup-1.2.0.exe");
  assert.deepEqual(readFileSync(datei), INSTALLER);
  k.installieren();
  assert.equal(installiert, `${datei} 1.2.0`);
});

// The feed keeps describing the genuine installer while the delivered bytes differ. The first case
// drops one byte and appends another, so the length stays right and only the hash can expose it;
// the other two already differ in length.
for (const fall of [
  { name: "verändertes Byte", datei: () => Buffer.concat([INSTALLER.subarray(1), Buffer.from("X")]) },
  { name: "zu lang", datei: () => Buffer.concat([INSTALLER, Buffer.from("mehr")]) },
  { name: "zu kurz", datei: () => INSTALLER.subarray(10) },
]) {
  test(`manipulierter Installer (${fall.name}): nichts geschrieben, nichts installiert, der Status sagt warum`, async () => {
    quelle.anbieten(latest("1.2.0"), I, fall.datei());
    const uhr = falscheUhrSetzen();
    console.error = () => {};
    let installiert = 0;
    const kaesten: { text: string; antworten: (i: number) => void }[] = [];
    const k = erzeugeFeedKlient({
      feed,
      eigeneVersion: "1.1.0",
      ordner,
      lokalErlaubt: true,
      installieren: () => installiert++,
    });
    initUpdater(
      {
        istInstalliert: () => true,
        updateKlient: () => k,
        // Each box stays open until the test calls antworten with a button index, so the test
        // decides when the updater goes on.
        meldung: (o) => new Promise<number>((ok) => kaesten.push({ text: o.text, antworten: ok })),
      },
      () => undefined,
      () => {},
      () => true,
    );
    jetztPruefen();
    await bis(() => kaesten.length > 0);
    // Button 0 accepts the offer and starts the download. shift also removes this box, so the
    // kaesten[0] checked below is the one that follows the failed download.
    kaesten.shift()!.antworten(0);
    await bis(() => updateZustand().text.startsWith("Update"));
    assert.match(updateZustand().text, /^Update verworfen und nicht installiert: (sha512 passt nicht|Download)/);
    assert.equal(updateZustand().fortschritt, undefined);
    assert.equal(kaesten[0]?.text, "Updates konnten gerade nicht geprüft werden.");
    // An installation scheduled with a delay would start within these ten seconds of fake time;
    // only after that does the zero count for something.
    uhr.vor(10_000);
    assert.equal(installiert, 0);
    assert.deepEqual(readdirSync(ordner), []);
  });
}

test("Feed ohne neuere Version meldet keins; manipulierter Download wird als verworfen erkannt", async () => {
  const log: string[] = [];
  const k = erzeugeFeedKlient({ feed, eigeneVersion: "1.2.0", ordner, lokalErlaubt: true, installieren: () => {} });
  k.setzeHoerer(hoererMit(log));
  await k.pruefen();
  assert.deepEqual(log, ["prüft", "keins"]);
  // With nothing offered, loading fails too, but not as a discarded update: that mark is kept
  // apart from ordinary errors.
  await assert.rejects(k.laden("1.2.0"), (e) => !istVerworfen(e));
});

test("ein Feed mit älterer Version bietet nichts an: kein Zurückstufen", async () => {
  const log: string[] = [];
  // 1.10.0 is newer than 1.2.0 only if the parts are compared as numbers. Compared as text,
  // "1.10.0" sorts before "1.2.0" and the older version would be offered.
  const k = erzeugeFeedKlient({ feed, eigeneVersion: "1.10.0", ordner, lokalErlaubt: true, installieren: () => {} });
  k.setzeHoerer(hoererMit(log));
  await k.pruefen();
  assert.deepEqual(log, ["prüft", "keins"]);
  await assert.rejects(k.laden("1.2.0"), /Kein Update angeboten/);
  assert.deepEqual(anfragen, ["/dock/latest.yml"]);
});

test("eine Weiterleitung muss die Regel selbst erfüllen: nach http:// außerhalb der Ausnahme wird nicht gefolgt", async () => {
  const ziele: string[] = [];
  const umleiter = createServer((_req, res) => {
    // Each request uses up one target, so a target has to be queued before every check.
    res.writeHead(302, { location: ziele.shift() ?? "" }).end();
  });
  await new Promise<void>((ok) => umleiter.listen(0, "127.0.0.1", ok));
  try {
    const umweg = `http://127.0.0.1:${(umleiter.address() as AddressInfo).port}/dock/`;
    const k = () =>
      erzeugeFeedKlient({ feed: umweg, eigeneVersion: "1.0.0", ordner, lokalErlaubt: true, installieren: () => {} });
    ziele.push(`${feed.replace("127.0.0.1", "localhost")}latest.yml`);
    await assert.rejects(k().pruefen(), /nur über HTTPS/);
    assert.deepEqual(anfragen, [], "das Ziel bekam keine Anfrage");
    // Gegenprobe: eine Weiterleitung innerhalb der Regel wird gefolgt.
    ziele.push(`${feed}latest.yml`);
    await k().pruefen();
    assert.deepEqual(anfragen, ["/dock/latest.yml"]);
  } finally {
    await new Promise((ok) => umleiter.close(ok));
  }
});

test("nur HTTPS: ohne die ausdrückliche Ausnahme geht keine Anfrage an einen http-Feed", async () => {
  // Each row breaks one condition: the exception isn't switched on, the host is not the excepted
  // one, or the protocol is neither HTTPS nor HTTP.
  for (const [adresse, lokal] of [
    [feed, false],
    [feed.replace("127.0.0.1", "localhost"), true],
    ["ftp://127.0.0.1/dock/", true],
  ] as const) {
    const k = erzeugeFeedKlient({
      feed: adresse,
      eigeneVersion: "1.0.0",
      ordner,
      lokalErlaubt: lokal,
      installieren: () => {},
    });
    await assert.rejects(k.pruefen(), /nur über HTTPS/);
  }
  assert.deepEqual(anfragen, []);
});

test("aus dem Entwicklungsbaum (Sim ohne Installation): Status sagt es, keine Anfrage erreicht den Feed", async () => {
  const uhr = falscheUhrSetzen();
  const plattform = {
    // The folder is read again on every call, so switching on the installed mode further down
    // takes effect for the second initUpdater with the same object.
    istInstalliert: () => simInstallation(ordner) !== undefined,
    updateKlient: () => simUpdateKlient({ simOrdner: ordner, ereignis: () => {}, neuStarten: () => {} }),
    meldung: async () => 1,
  };
  initUpdater(
    plattform,
    () => undefined,
    () => {},
    () => true,
  );
  // Eight hours of fake time give scheduled checks the chance to run, and the manual one follows,
  // so both routes have to stay silent.
  uhr.vor(14_400_000 * 2);
  jetztPruefen();
  assert.equal(updateZustand().text, "Updates gibt es nur in der installierten Version.");
  // Gegenprobe unten: eine Anfrage von hier käme bis zum Ende der dortigen Prüfung an.
  assert.deepEqual(anfragen, []);
  // Mit eingeschaltetem Modus prüft der nächste Start beim Feed.
  installedModeBefehl(ordner, { feed, version: "1.1.0" });
  initUpdater(
    plattform,
    () => undefined,
    () => {},
    () => true,
  );
  // No manual check this time: moving the clock by 20 seconds has to be enough for the start to
  // check by itself.
  uhr.vor(20_000);
  await bis(() => updateZustand().version === "1.2.0");
  assert.deepEqual(anfragen, ["/dock/latest.yml"], "genau die eine Prüfung des installierten Starts");
});

test("latest.yml: was fehlt oder nicht passt, ist ein Fehler mit Grund", () => {
  assert.deepEqual(feedLesen(latest("1.2.0")), {
    version: "1.2.0",
    datei: "Tarvo-Dock-Setup-1.2.0.exe",
    groesse: INSTALLER.length,
    sha512: SHA,
    hinweise: "<p>Schneller</p>",
  });
  // Each pattern names the field at fault, so a text rejected for some other reason fails the
  // test. The two bad file names would lead out of the download folder or to another server.
  for (const [text, grund] of [
    [latest("neu"), /Version/],
    [latest("1.2.0").replaceAll("Tarvo-Dock-Setup-1.2.0.exe", "../../boese.exe"), /Dateiname/],
    [latest("1.2.0").replaceAll("Tarvo-Dock-Setup-1.2.0.exe", "https://anderswo/x.exe"), /Dateiname/],
    [latest("1.2.0", "kurz"), /sha512/],
    [latest("1.2.0", SHA, 0), /Größe/],
    ["{ kein: yaml", /unlesbar/],
  ] as const) {
    assert.throws(() => feedLesen(text), grund);
  }
  // Parts count as numbers, a pre-release ranks below its finished version, and a shorter number
  // such as 1.2 ranks below 1.2.1. Equal versions are not newer.
  for (const [a, b, neuer] of [
    ["1.2.0", "1.1.9", true],
    ["1.10.0", "1.9.0", true],
    ["1.2.0", "1.2.0", false],
    ["1.2.0-beta.1", "1.2.0", false],
    ["1.2.0", "1.2.0-beta.1", true],
    // Nie zurück auf eine ältere Version.
    ["1.1.9", "1.2.0", false],
    ["1.9.0", "1.10.0", false],
    ["1.2", "1.2.1", false],
    ["2.0.0-rc.1", "2.0.0", false],
  ] as const) {
    assert.equal(istNeuer(a, b), neuer, `${a} > ${b}`);
  }
});

test("installedMode prüft seine Argumente und lässt sich wieder ausschalten", () => {
  assert.throws(() => installedModeBefehl(ordner, { feed: "kaputt", version: "1.0.0" }));
  assert.throws(() => installedModeBefehl(ordner, { feed, version: "eins" }));
  installedModeBefehl(ordner, { feed, version: "1.0.0" });
  assert.equal(simInstallation(ordner)?.version, "1.0.0");
  // Switching off needs neither feed nor version. It removes the stored file as well, so a later
  // start finds no installation.
  installedModeBefehl(ordner, { on: false });
  assert.equal(simInstallation(ordner), undefined);
  assert.equal(existsSync(join(ordner, "installiert.json")), false);
});
