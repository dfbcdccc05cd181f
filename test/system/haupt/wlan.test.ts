/*
 * Checks reading netsh output, building the profile XML and joining or leaving Wi-Fi networks. The
 * parsers get recorded texts in German and English; joining runs against a simulated Windows model
 * that supplies the tools and the WLAN functions and logs each tool run as an event. Tests set up
 * the model by command, call the code with a set of services, then compare the result with the
 * model's profiles, its events and the files left in a temporary folder. Model, folders and
 * services are rebuilt before each test in the joining group, so a test may replace single
 * services freely.
 */
import assert from "node:assert/strict";
import crypto from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, mock, test } from "node:test";
import type { WerkzeugLaeufer } from "../../../app/gemeinsam/werkzeug-lauf";
import { erzeugeSimModell, type SimModell } from "../../../app/sim/modell";
import { adapterGuid } from "../../../app/sim/winapi-wlan";
import {
  profilResteEntfernen,
  profilXml,
  type WlanDienste,
  wlanListe,
  wlanTrennen,
  wlanVerbinden,
} from "../../../app/system/haupt/wlan";
import {
  adapterMitNetz,
  netzeLesen,
  profileLesen,
  schnittstellenLesen,
  standortNoetig,
  verbundenLesen,
  wlanAus,
} from "../../../app/system/haupt/wlan-liste";
import { setzeWinApi } from "../../../app/win32/api";
import type { WinApi } from "../../../app/win32/tabelle";
import { ERROR_ALREADY_EXISTS, WLAN_PROFILE_USER, wlanProfilSetzen } from "../../../app/win32/wlan";

// Aufgezeichnete Ausgaben von netsh, gekürzt auf das, was das Layout ausmacht.
const NETZE_DE = [
  "",
  "Schnittstellenname : WLAN",
  "Momentan sind 4 Netzwerke sichtbar.",
  "",
  "SSID 1 : Café Müller",
  "    Netzwerktyp             : Infrastruktur",
  "    Authentifizierung       : Offen",
  "    Verschlüsselung         : Keine",
  "    BSSID 1                 : 3c:a6:2f:00:22:33",
  "         Signal             : 58%",
  "",
  "SSID 2 : ",
  "    Netzwerktyp             : Infrastruktur",
  "    Authentifizierung       : WPA2-Personal",
  "    Verschlüsselung         : CCMP",
  "    BSSID 1                 : 3c:a6:2f:00:22:34",
  "         Signal             : 99%",
  "",
  "SSID 3 : FRITZ!Box 7590 KM",
  "    Netzwerktyp             : Infrastruktur",
  "    Authentifizierung       : WPA2-Personal",
  "    Verschlüsselung         : CCMP",
  "    BSSID 1                 : 3c:a6:2f:00:22:35",
  "         Signal             : 61%",
  "         Kanal              : 36",
  "    BSSID 2                 : 3c:a6:2f:00:22:36",
  "         Signal             : 84%",
  "",
  'SSID 4 : Büro "Süd"',
  "    Netzwerktyp             : Infrastruktur",
  "    Authentifizierung       : WPA3-Personal",
  "    Verschlüsselung         : CCMP",
  "",
].join("\r\n");

/**
 * Both adapters see Home, with 40% and 91%. This text also uses bare line feeds where the German
 * one has CRLF, so the parser has to cope with both.
 */
const NETZE_EN_ZWEI = [
  "Interface name : Wi-Fi",
  "There are 2 networks currently visible.",
  "",
  "SSID 1 : Home",
  "    Network type            : Infrastructure",
  "    Authentication          : WPA2-Enterprise",
  "    Encryption              : CCMP",
  "    BSSID 1                 : aa:bb:cc:dd:ee:01",
  "         Signal             : 40%",
  "SSID 2 : Open Cafe",
  "    Network type            : Infrastructure",
  "    Authentication          : Open",
  "    Encryption              : None",
  "",
  "Interface name : Wi-Fi 2",
  "There are 1 networks currently visible.",
  "",
  "SSID 1 : Home",
  "    Network type            : Infrastructure",
  "    Authentication          : WPA2-Enterprise",
  "    Encryption              : CCMP",
  "    BSSID 1                 : aa:bb:cc:dd:ee:02",
  "         Signal             : 91%",
].join("\n");

/**
 * Holds three traps: the placeholder for an empty policy section, a profile name that itself
 * contains " : ", and a last line with five leading spaces in place of four, which must not count
 * as a profile.
 */
const PROFILE_ZWEI = [
  "",
  "Profile auf Schnittstelle WLAN:",
  "",
  "Gruppenrichtlinienprofile (schreibgeschützt)",
  "---------------------------------",
  "    <Kein>",
  "",
  "Benutzerprofile",
  "---------------",
  "    Profil für alle Benutzer : FRITZ!Box 7590 KM",
  "",
  "Profiles on interface Wi-Fi 2:",
  "",
  "Group policy profiles (read only)",
  "---------------------------------",
  "    <None>",
  "",
  "User profiles",
  "-------------",
  "    All User Profile     : Café Müller",
  "    All User Profile     : Gast : 5 GHz",
  "     Eingerückt zu weit : nein",
].join("\r\n");

describe("netsh lesen", () => {
  test("Netze: versteckte fallen weg, mehrere Zugangspunkte geben das stärkste Signal, Umlaute bleiben", () => {
    // The hidden network has the strongest signal, 99%, and still must not appear. FRITZ!Box 7590
    // KM has access points with 61% and 84%, so 84 counts. The last network lists no access point
    // and therefore gets 0.
    assert.deepEqual(
      netzeLesen(NETZE_DE).map((n) => [n.ssid, n.signal, n.offen, n.art]),
      [
        ["Café Müller", 58, true, "open"],
        ["FRITZ!Box 7590 KM", 84, false, "WPA2PSK"],
        ['Büro "Süd"', 0, false, "WPA3SAE"],
      ],
    );
  });

  test("englisches Layout, zwei Adapter: ein Eintrag je Netz, Firmennetz als andere", () => {
    // Home keeps the 40 of the first adapter although the second reports 91: the strongest signal
    // is taken within one adapter's block, and a repeat from a later block adds nothing.
    assert.deepEqual(
      netzeLesen(NETZE_EN_ZWEI).map((n) => [n.ssid, n.signal, n.art, n.auth]),
      [
        ["Home", 40, "andere", "WPA2-Enterprise"],
        ["Open Cafe", 0, "open", "Open"],
      ],
    );
  });

  test("gespeicherte Profile aller Adapter zählen", () => {
    // Sorting makes the comparison independent of the order in which the adapters list their
    // profiles. "Gast : 5 GHz" shows that the name starts after the first separator and keeps the
    // second.
    assert.deepEqual([...profileLesen(PROFILE_ZWEI)].sort(), ["Café Müller", "FRITZ!Box 7590 KM", "Gast : 5 GHz"]);
  });

  // The connected samples also carry a BSSID line, whose label ends in the same letters. Matching
  // the label loosely could return "x" as the network name.
  const schnittstellen: [string, string, string | null][] = [
    [
      "deutsch verbunden",
      "    Name : WLAN\r\n    Status : Verbunden\r\n    SSID                   : Café Müller\r\n    BSSID : x",
      "Café Müller",
    ],
    ["englisch", "    State : connected\n    SSID : Home\n    AP BSSID : x", "Home"],
    ["getrennt", "    Name : WLAN\n    Status : Getrennt\n", null],
  ];
  for (const [name, ausgabe, erwartet] of schnittstellen) {
    test(`verbundenes Netz: ${name}`, () => assert.equal(verbundenLesen(ausgabe), erwartet));
  }

  test("Liste: verbunden zuerst, dann nach Signal, markiert bekannt", () => {
    // The connected network comes first although its signal is 0; the others follow with 84 before
    // 58. It has no saved profile on either adapter and so is connected but not known.
    const l = wlanAus(NETZE_DE, PROFILE_ZWEI, '    SSID : Büro "Süd"');
    assert.deepEqual(
      l.netze.map((n) => [n.ssid, n.verbunden, n.bekannt]),
      [
        ['Büro "Süd"', true, false],
        ["FRITZ!Box 7590 KM", false, true],
        ["Café Müller", false, true],
      ],
    );
  });
});

describe("Profil-XML", () => {
  test("alle fünf Sonderzeichen werden maskiert, auch &", () => {
    // The mixed case guards the order of replacement. If & were replaced after <, the result of
    // the first step, &lt;, would turn into &amp;lt;.
    const faelle: [string, string][] = [
      ["&", "&amp;"],
      ["<", "&lt;"],
      [">", "&gt;"],
      ["'", "&apos;"],
      ['"', "&quot;"],
      ["a&b<c", "a&amp;b&lt;c"],
    ];
    for (const [roh, maskiert] of faelle) {
      // The same character goes into the name and the key, because both come from outside and an
      // unmasked one in either would break the document.
      const xml = profilXml(`N${roh}`, false, false, `K${roh}kennwort`);
      assert.ok(xml.includes(`<name>N${maskiert}</name>`), roh);
      assert.ok(xml.includes(`<keyMaterial>K${maskiert}kennwort</keyMaterial>`), roh);
      // Außer in den Maskierungen steht kein & im Dokument.
      assert.doesNotMatch(xml.replace(/&(amp|lt|gt|apos|quot);/g, ""), /[&]/, roh);
    }
  });
});

describe("netsh lesen: Schnittstellen und Standort", () => {
  test("Schnittstellen mit Namen und Netz; der Stand des gehosteten Netzes zählt nicht", () => {
    const ausgabe = [
      "",
      "There are 2 interfaces on the system:",
      "",
      "    Name                   : Wi-Fi",
      "    Description            : Intel(R) Wi-Fi 6",
      "    State                  : connected",
      "    SSID                   : Home",
      "    AP BSSID               : aa:bb:cc:dd:ee:01",
      "",
      "    Name                   : Wi-Fi 2",
      "    Description            : USB",
      "    State                  : disconnected",
      "",
      "    Hosted network status  : Not available",
      "",
    ].join("\r\n");
    // The hosted network line follows the second adapter's block and must neither open a third
    // entry nor change the second one. An adapter without an SSID line gets null.
    assert.deepEqual(schnittstellenLesen(ausgabe), [
      { name: "Wi-Fi", ssid: "Home" },
      { name: "Wi-Fi 2", ssid: null },
    ]);
  });

  test("der erste Adapter, der ein Netz sieht", () => {
    const ausgabe = [
      "Interface name : Wi-Fi",
      "There are 1 networks currently visible.",
      "",
      "SSID 1 : Home",
      "    Authentication          : WPA2-Personal",
      "",
      "Interface name : Wi-Fi 2",
      "There are 2 networks currently visible.",
      "",
      "SSID 1 : Home",
      "SSID 2 : Nur hier",
    ].join("\n");
    // Home is visible to both adapters, and the first one wins. "Nur hier" appears in the second
    // block alone, so the search has to remember which interface heading it is under. An unknown
    // name gives undefined.
    assert.deepEqual(
      ["Home", "Nur hier", "Fehlt"].map((n) => adapterMitNetz(ausgabe, n)),
      ["Wi-Fi", "Wi-Fi 2", undefined],
    );
  });

  test("der Hinweis auf die Standortfreigabe statt der Liste, in beiden Sprachen der Sim", async () => {
    for (const language of ["de", "en"]) {
      const ordner = mkdtempSync(join(tmpdir(), "tarvo-wlan-"));
      try {
        // A new model for each language keeps the consent set in the first pass from reaching the
        // second.
        const modell = erzeugeSimModell(ordner);
        modell.befehl({ cmd: "setWlan", language, locationConsent: false });
        const d = { werkzeug: modell.werkzeuge.lauf, adresseOeffnen() {}, warten: () => Promise.resolve() };
        // Withheld consent has its own form with standort, distinct from fehler, so the menu can
        // offer the matching setting where it would otherwise report a failed reading.
        assert.deepEqual(await wlanListe(d), { netze: [], verbunden: null, standort: true }, language);
        modell.befehl({ cmd: "setWlan", locationConsent: true });
        assert.ok((await wlanListe(d)).netze.length > 0, language);
      } finally {
        rmSync(ordner, { recursive: true, force: true });
      }
    }
    // Eine Liste, die die Adresse nur in einem Netznamen trägt, ist eine Liste.
    assert.equal(standortNoetig("SSID 1 : ms-settings:privacy-location\n    Authentifizierung : Offen"), false);
  });
});

describe("Beitreten über die Sim", () => {
  let ordner: string;
  let temp: string;
  let modell: SimModell;
  let geoeffnet: string[];
  let d: WlanDienste;

  // Two folders are used on purpose: the model gets one and the profile files go to the other, so
  // any entry found in temp after a join is a leftover of the join itself.
  beforeEach(() => {
    ordner = mkdtempSync(join(tmpdir(), "tarvo-wlan-"));
    temp = mkdtempSync(join(tmpdir(), "tarvo-wlan-temp-"));
    modell = erzeugeSimModell(ordner);
    geoeffnet = [];
    d = {
      werkzeug: modell.werkzeuge.lauf,
      adresseOeffnen: (a) => geoeffnet.push(a),
      // Waiting ends at once, so repeated checks after a connect attempt do not slow the tests
      // down.
      warten: () => Promise.resolve(),
      tempOrdner: () => temp,
    };
  });
  afterEach(() => {
    rmSync(ordner, { recursive: true, force: true });
    rmSync(temp, { recursive: true, force: true });
  });

  // Asks the model anew on each call, which lets a test take a snapshot before an action and
  // compare it afterwards. Without an entry for the adapter WLAN it yields an empty list.
  const profile = () => (modell.befehl({ cmd: "wlanProfiles" }).profiles as Record<string, string[]>).WLAN ?? [];
  const laeufe = () => modell.zustand().events.filter((e) => e.type === "tool");

  test("gesichertes Netz mit richtigem Kennwort verbindet; die Profildatei ist danach weg", async () => {
    assert.deepEqual(await wlanVerbinden(d, { ssid: 'Büro "Süd"', passwort: "wpa3-kennwort" }), { ok: true });
    assert.equal((await wlanListe(d)).verbunden, 'Büro "Süd"');
    assert.deepEqual(readdirSync(temp), []);
    assert.ok(profile().includes('Büro "Süd"'));
    // Searches the whole event log as text, so the password would be found in any argument of any
    // recorded run, not just in the profile step.
    assert.ok(!JSON.stringify(modell.zustand().events).includes("wpa3-kennwort"), "das Kennwort steht nirgends");
    const netshLaeufe = laeufe().filter((e) => e.tool === "netsh");
    // The length check comes first because every() is true for an empty list and would then prove
    // nothing.
    assert.ok(netshLaeufe.length > 0 && netshLaeufe.every((e) => e.utf8 === true), "netsh immer mit Konsole auf 65001");
  });

  test("mit der WLAN-Schnittstelle von Windows geht das Profil im Speicher hin, ohne Datei und ohne netsh add", async () => {
    // wlanProfilSetzen is not handed an API object, so the model's functions have to be installed
    // before the join starts.
    setzeWinApi(modell.api);
    d.profilSetzen = wlanProfilSetzen;
    // This folder does not exist. Falling back to a profile file would fail here, so a successful
    // join shows that the profile went through memory.
    d.tempOrdner = () => join(temp, "gibt-es-nicht");
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" }), { ok: true });
    assert.ok(profile().includes("Nachbar"));
    assert.ok(!laeufe().some((e) => JSON.stringify(e.args).includes('"add"')));
  });

  test("scheitert die WLAN-Schnittstelle, bleibt der Weg über die kurzlebige Datei", async () => {
    setzeWinApi(modell.api);
    d.profilSetzen = wlanProfilSetzen;
    // Arms a failure of this one function. The join must still succeed, now through netsh add with
    // a file, and that file has to be gone at the end.
    modell.befehl({ cmd: "failNext", fn: "WlanSetProfile" });
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" }), { ok: true });
    assert.ok(laeufe().some((e) => JSON.stringify(e.args).includes('"add"')));
    assert.deepEqual(readdirSync(temp), []);
  });

  test("falsches Kennwort: Hinweis, und kein Profil bleibt zurück", async () => {
    // Comparing with a snapshot proves both sides: the profile made for the attempt is removed,
    // and the ones saved before are untouched.
    const vorher = profile();
    assert.deepEqual(await wlanVerbinden(d, { ssid: 'Büro "Süd"', passwort: "falsch-falsch" }), {
      ok: false,
      fehler: "Verbinden hat nicht geklappt. Stimmt das Kennwort?",
    });
    assert.deepEqual(profile(), vorher);
    assert.deepEqual(readdirSync(temp), []);
  });

  test("ein Kennwort mit 7 Zeichen wird abgelehnt, bevor etwas geschrieben ist", async () => {
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar", passwort: "1234567" }), {
      ok: false,
      fehler: "Das Kennwort muss 8 bis 63 Zeichen haben.",
    });
    // The length is checked ahead of any netsh add, so a key of 7 characters costs neither a file
    // nor a profile that would have to be cleaned up.
    assert.ok(!laeufe().some((e) => JSON.stringify(e.args).includes("add")));
  });

  test("ein Firmennetz öffnet die WLAN-Einstellungen", async () => {
    // A password is given and still does not help, since a company login needs more than a key.
    // The answer explains this and the Windows settings page opens exactly once.
    const a = await wlanVerbinden(d, { ssid: "Firma-Eduroam", passwort: "irgendwas-langes" });
    assert.equal(a.ok, false);
    assert.match(a.fehler ?? "", /Firmen-Anmeldung/);
    assert.deepEqual(geoeffnet, ["ms-settings:network-wifi"]);
  });

  test("offene und gespeicherte Netze ohne Kennwort", async () => {
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Café Müller" }), { ok: true });
    assert.deepEqual(await wlanVerbinden(d, { ssid: "FRITZ!Box 7590 KM" }), { ok: true });
  });

  // Too long, empty, of the wrong type, and no object at all: each gets the same answer. The
  // request is unknown data and has to be checked before its fields are read, otherwise null would
  // throw.
  const ungueltig: unknown[] = [{ ssid: "x".repeat(65) }, { ssid: "" }, { ssid: 5 }, null];
  for (const anfrage of ungueltig) {
    test(`ungültiges Netz ${JSON.stringify(anfrage)?.slice(0, 20)}`, async () => {
      assert.deepEqual(await wlanVerbinden(d, anfrage), { ok: false, fehler: "Ungültiges Netzwerk" });
      // No tool may have run at all, so the check comes before the first netsh call.
      assert.equal(laeufe().length, 0);
    });
  }

  test("scheitert netsh, hat die Liste ihre Fehlerform", async () => {
    // Several failures in a row are armed because the list is put together from more than one
    // netsh output.
    modell.befehl({ cmd: "failNetsh", count: 3 });
    assert.deepEqual(await wlanListe(d), { netze: [], verbunden: null, fehler: true });
  });

  test("netsh der Sim nimmt ein Verbinden an wie Windows; ob es klappt, zeigt erst die Schnittstelle", async () => {
    // The saved key is wrong for this network, yet the connect command below still reports
    // success. Code that joins must therefore read the interface state afterwards and may not rely
    // on the output of connect.
    modell.befehl({ cmd: "setWlan", profiles: { WLAN: { Nachbar: "falsch-falsch" } } });
    const r = await modell.werkzeuge.lauf("netsh", ["wlan", "connect", "name=Nachbar"], 1000);
    assert.match(r.stdout, /erfolgreich/);
    assert.equal((await wlanListe(d)).verbunden, null);
  });

  test("ein gespeichertes Profil, das nicht verbindet, bleibt und die Meldung sagt es ohne Wartehinweis", async () => {
    // The profile existed before the attempt, so cleaning up must leave it alone. No password was
    // typed either, which is why the message leaves out the question about it.
    modell.befehl({ cmd: "setWlan", profiles: { WLAN: { Nachbar: "altes-kennwort" } } });
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar" }), {
      ok: false,
      fehler: "Verbinden hat nicht geklappt.",
    });
    assert.deepEqual(profile(), ["Nachbar"]);
  });

  test("WlanSetProfile der Sim folgt Windows: Benutzer- oder Allgemeinprofil, kein stilles Überschreiben", () => {
    const api = modell.api;
    // One-element arrays serve as output parameters: the call writes the handle into slot 0, and
    // later calls read it from there.
    const griff: [number] = [0];
    assert.equal(api.WlanOpenHandle(2, [0], griff), 0);
    const guid = adapterGuid(0);
    const grund: [number] = [0];
    // The order matters, because all cases use the same profile name. The first creates it, the
    // second turns it into a user profile by overwriting, and the third then finds it in place and
    // is refused. The fourth is turned down for its flag.
    const faelle: [string, number, number, number][] = [
      ["für alle Benutzer", 0, 1, 0],
      ["nur für den Benutzer, überschreibt", WLAN_PROFILE_USER, 1, 0],
      ["ohne Überschreiben, schon vorhanden", WLAN_PROFILE_USER, 0, ERROR_ALREADY_EXISTS],
      ["Gruppenrichtlinie darf kein Programm setzen", 1, 1, 87],
    ];
    for (const [name, flags, ueber, erwartet] of faelle) {
      assert.equal(
        api.WlanSetProfile(griff[0], guid, flags, profilXml("Neu", true, false), ueber, grund),
        erwartet,
        name,
      );
    }
    // After the two refused calls the name still stands once among the user profiles, as the
    // second case left it.
    assert.deepEqual((modell.befehl({ cmd: "wlanProfiles" }).userProfiles as Record<string, string[]>).WLAN, ["Neu"]);
    api.WlanCloseHandle(griff[0]);
  });

  test("das Profil im Speicher gilt nur für den Benutzer und ersetzt keines", async () => {
    const gerufen: { flags: number; ueber: number }[] = [];
    // Copies the model's functions and wraps a single one, so the arguments are recorded while the
    // real work of the model still happens.
    const api: WinApi = {
      ...modell.api,
      WlanSetProfile: (h, g, flags, xml, ueber, grund) => {
        gerufen.push({ flags, ueber });
        return modell.api.WlanSetProfile(h, g, flags, xml, ueber, grund);
      },
    };
    setzeWinApi(api);
    d.profilSetzen = wlanProfilSetzen;
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" }), { ok: true });
    // Exactly one call, for the user alone and with overwriting off. A retry with overwriting on
    // would show up here as a second entry.
    assert.deepEqual(gerufen, [{ flags: WLAN_PROFILE_USER, ueber: 0 }]);
    const r = modell.befehl({ cmd: "wlanProfiles" });
    assert.ok((r.userProfiles as Record<string, string[]>).WLAN?.includes("Nachbar"));
    // Ein gleichnamiges Profil eines anderen bleibt, wie es war.
    assert.equal(wlanProfilSetzen(profilXml("Nachbar", false, false, "anderes-kennwort")), "vorhanden");
  });

  test("mit zwei Adaptern nennen Verbinden und Trennen die Schnittstelle", async () => {
    // Both adapters start without profiles, so the join has to choose one itself and name it. With
    // two adapters, netsh needs to be told which one is meant.
    modell.befehl({ cmd: "setWlan", adapters: ["WLAN", "WLAN 2"], profiles: { WLAN: {}, "WLAN 2": {} } });
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" }), { ok: true });
    assert.equal((await wlanListe(d)).verbunden, "Nachbar");
    await wlanTrennen(d);
    assert.equal((await wlanListe(d)).verbunden, null);
    // Joins the first two arguments and the interface argument without a space, hence "wlan
    // connectinterface=WLAN". Other netsh runs, such as reading the list, drop out in the filter.
    const befehle = laeufe()
      .map(
        (e) =>
          (e.args as string[]).slice(0, 2).join(" ") + (e.args as string[]).filter((a) => a.startsWith("interface=")),
      )
      .filter((b) => /connect|disconnect/.test(b));
    assert.deepEqual(befehle, ["wlan connectinterface=WLAN", "wlan disconnectinterface=WLAN"]);
  });

  test("die Profildatei: exklusiv angelegt, erst auf den Besitzer beschränkt, dann beschrieben", async () => {
    const gesehen: string[] = [];
    const lauf = modell.werkzeuge.lauf;
    const werkzeug: WerkzeugLaeufer = async (name, argumente, ms, o) => {
      // icacls gets the path as its first argument, netsh as "filename=" plus the path; slice(9)
      // cuts off those nine characters. Runs without a file pass through unrecorded.
      const datei = name === "icacls" ? argumente[0] : argumente.find((a) => a.startsWith("filename="))?.slice(9);
      if (datei) {
        const st = statSync(datei);
        // The mask 0o077 keeps the permission bits of group and others. Mode 0o600 gives 0 and
        // counts as private, 0o644 leaves 0o044 and counts as open.
        gesehen.push(`${name}: ${st.size === 0 ? "leer" : "voll"}, ${(st.mode & 0o077) === 0 ? "privat" : "offen"}`);
      }
      return lauf(name, argumente, ms, o);
    };
    d.werkzeug = werkzeug;
    d.konto = "PC\\Anna";
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" }), { ok: true });
    // The order is the point: when the access list is set the file must still be empty, and by the
    // time netsh reads it, it must be filled. Writing first would leave the key readable for a
    // moment.
    assert.equal(gesehen[0]?.startsWith("icacls: leer"), true, gesehen.join("; "));
    assert.deepEqual(gesehen.at(-1), "netsh: voll, privat");
    const acl = laeufe().find((e) => e.tool === "icacls");
    // The first argument is dropped because it is the path, which has a random part. The rest
    // removes inherited rights and then grants full access to the one account.
    assert.deepEqual(((acl?.args ?? []) as string[]).slice(1), ["/inheritance:r", "/grant:r", "PC\\Anna:F"]);
    assert.deepEqual(readdirSync(temp), []);
  });

  test("lehnt Windows die Zugriffsliste ab, steht das Kennwort nie in der Datei", async () => {
    const lauf = modell.werkzeuge.lauf;
    let inhalt = "";
    d.werkzeug = async (name, argumente, ms, o) => {
      if (name !== "icacls") return lauf(name, argumente, ms, o);
      // Reads the file at the moment the access list is due, then refuses. At this point no key
      // may be in it.
      inhalt = readFileSync(argumente[0]!, "utf8");
      return { ok: false, code: 5, stdout: "", stderr: "Zugriff verweigert", zeitUeberschritten: false };
    };
    const a = await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" });
    // Refusal ends the attempt: the join must not carry on with a file it could not restrict, and
    // it still has to delete the empty one.
    assert.deepEqual(a, { ok: false, fehler: "Das Netzwerkprofil konnte nicht angelegt werden." });
    assert.equal(inhalt, "");
    assert.deepEqual(readdirSync(temp), []);
    assert.ok(!profile().includes("Nachbar"));
  });

  test("eine Datei gleichen Namens wird weder überschrieben noch gelöscht", async (t) => {
    // Fixed random bytes make the file name predictable: 16 bytes of 0xab become 32 hex digits.
    // That allows a file to be placed under the very name the join will pick.
    const fest = Buffer.alloc(16, 0xab);
    t.mock.method(crypto, "randomBytes", () => fest);
    const fremd = join(temp, `tarvo-wlan-${process.pid}-${fest.toString("hex")}.xml`);
    writeFileSync(fremd, "fremd");
    const a = await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" });
    assert.equal(a.ok, false);
    // The cleanup may delete just what the join has created itself. Removing the path without
    // regard to who made it would take this file away.
    assert.equal(readFileSync(fremd, "utf8"), "fremd");
  });

  test("das Kennwort erreicht kein Protokoll, auch wenn alles scheitert", async (t) => {
    const zeilen: string[] = [];
    // The four console methods are replaced through the test context, which restores them when the
    // test ends.
    for (const art of ["log", "error", "warn", "info"] as const) {
      t.mock.method(console, art, (...x: unknown[]) => void zeilen.push(x.map(String).join(" ")));
    }
    const lauf = modell.werkzeuge.lauf;
    // Adding and connecting time out, while the other runs still reach the model, so the code gets
    // as far as handling the key before it fails.
    d.werkzeug = async (name, argumente, ms, o) =>
      argumente.includes("add") || argumente.includes("connect")
        ? { ok: false, code: null, stdout: "", stderr: "", zeitUeberschritten: true }
        : lauf(name, argumente, ms, o);
    await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" });
    // The second pass takes the other failure path, an exception from the profile setter, because
    // error handling that prints its context could let the key slip out.
    d.profilSetzen = () => {
      throw new Error("kaputt");
    };
    await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" });
    const alles = zeilen.join("\n") + JSON.stringify(modell.zustand().events);
    assert.ok(!alles.includes("nachbar-geheim"));
  });

  test("Reste früherer Profildateien verschwinden beim Start, anderes bleibt", () => {
    // The first name alone has the full form, a number followed by 32 hex digits. The others each
    // break one part of it: no number, another prefix, no hex digits.
    const namen = [`tarvo-wlan-12-${"0f".repeat(16)}.xml`, "tarvo-wlan-notiz.xml", "fremd.xml", "tarvo-wlan-1-x.xml"];
    for (const n of namen) writeFileSync(join(temp, n), "x");
    profilResteEntfernen(temp);
    assert.deepEqual(readdirSync(temp).sort(), namen.slice(1).sort());
    // A folder that does not exist must not throw, since this cleanup runs at startup and may not
    // stop it.
    profilResteEntfernen(join(temp, "gibt-es-nicht"));
  });

  test("englisches Layout mit zwei Adaptern aus der Sim", async () => {
    modell.befehl({ cmd: "setWlan", language: "en", adapters: ["Wi-Fi", "Wi-Fi 2"] });
    const l = await wlanListe(d);
    // Both adapters contribute to one merged list, so the count is of networks and not of lines
    // per adapter. The check below makes sure that the English wording for an open network is
    // understood too.
    assert.equal(l.netze.length, 5);
    assert.ok(l.netze.find((n) => n.ssid === "Café Müller")?.offen);
  });
});
