import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, test } from "node:test";
import { erzeugeSimModell, type SimModell } from "../../../app/sim/modell";
import { type WlanDienste, wlanListe, wlanVerbinden } from "../../../app/system/haupt/wlan";
import { netzeLesen, profileLesen, verbundenLesen, wlanAus } from "../../../app/system/haupt/wlan-liste";
import { setzeWinApi } from "../../../app/win32/api";
import { wlanProfilSetzen } from "../../../app/win32/wlan";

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
    assert.deepEqual(
      netzeLesen(NETZE_EN_ZWEI).map((n) => [n.ssid, n.signal, n.art, n.auth]),
      [
        ["Home", 40, "andere", "WPA2-Enterprise"],
        ["Open Cafe", 0, "open", "Open"],
      ],
    );
  });

  test("gespeicherte Profile aller Adapter zählen", () => {
    assert.deepEqual([...profileLesen(PROFILE_ZWEI)].sort(), ["Café Müller", "FRITZ!Box 7590 KM", "Gast : 5 GHz"]);
  });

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

describe("Beitreten über die Sim", () => {
  let ordner: string;
  let temp: string;
  let modell: SimModell;
  let geoeffnet: string[];
  let d: WlanDienste;

  beforeEach(() => {
    ordner = mkdtempSync(join(tmpdir(), "tarvo-wlan-"));
    temp = mkdtempSync(join(tmpdir(), "tarvo-wlan-temp-"));
    modell = erzeugeSimModell(ordner);
    geoeffnet = [];
    d = {
      werkzeug: modell.werkzeuge.lauf,
      adresseOeffnen: (a) => geoeffnet.push(a),
      warten: () => Promise.resolve(),
      tempOrdner: () => temp,
    };
  });
  afterEach(() => {
    rmSync(ordner, { recursive: true, force: true });
    rmSync(temp, { recursive: true, force: true });
  });

  const profile = () => (modell.befehl({ cmd: "wlanProfiles" }).profiles as Record<string, string[]>).WLAN ?? [];
  const laeufe = () => modell.zustand().events.filter((e) => e.type === "tool");

  test("gesichertes Netz mit richtigem Kennwort verbindet; die Profildatei ist danach weg", async () => {
    assert.deepEqual(await wlanVerbinden(d, { ssid: 'Büro "Süd"', passwort: "wpa3-kennwort" }), { ok: true });
    assert.equal((await wlanListe(d)).verbunden, 'Büro "Süd"');
    assert.deepEqual(readdirSync(temp), []);
    assert.ok(profile().includes('Büro "Süd"'));
    assert.ok(!JSON.stringify(modell.zustand().events).includes("wpa3-kennwort"), "das Kennwort steht nirgends");
    const netshLaeufe = laeufe().filter((e) => e.tool === "netsh");
    assert.ok(netshLaeufe.length > 0 && netshLaeufe.every((e) => e.utf8 === true), "netsh immer mit Konsole auf 65001");
  });

  test("mit der WLAN-Schnittstelle von Windows geht das Profil im Speicher hin, ohne Datei und ohne netsh add", async () => {
    setzeWinApi(modell.api);
    d.profilSetzen = wlanProfilSetzen;
    d.tempOrdner = () => join(temp, "gibt-es-nicht");
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" }), { ok: true });
    assert.ok(profile().includes("Nachbar"));
    assert.ok(!laeufe().some((e) => JSON.stringify(e.args).includes('"add"')));
  });

  test("scheitert die WLAN-Schnittstelle, bleibt der Weg über die kurzlebige Datei", async () => {
    setzeWinApi(modell.api);
    d.profilSetzen = wlanProfilSetzen;
    modell.befehl({ cmd: "failNext", fn: "WlanSetProfile" });
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Nachbar", passwort: "nachbar-geheim" }), { ok: true });
    assert.ok(laeufe().some((e) => JSON.stringify(e.args).includes('"add"')));
    assert.deepEqual(readdirSync(temp), []);
  });

  test("falsches Kennwort: Hinweis, und kein Profil bleibt zurück", async () => {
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
    assert.ok(!laeufe().some((e) => JSON.stringify(e.args).includes("add")));
  });

  test("ein Firmennetz öffnet die WLAN-Einstellungen", async () => {
    const a = await wlanVerbinden(d, { ssid: "Firma-Eduroam", passwort: "irgendwas-langes" });
    assert.equal(a.ok, false);
    assert.match(a.fehler ?? "", /Firmen-Anmeldung/);
    assert.deepEqual(geoeffnet, ["ms-settings:network-wifi"]);
  });

  test("offene und gespeicherte Netze ohne Kennwort", async () => {
    assert.deepEqual(await wlanVerbinden(d, { ssid: "Café Müller" }), { ok: true });
    assert.deepEqual(await wlanVerbinden(d, { ssid: "FRITZ!Box 7590 KM" }), { ok: true });
  });

  const ungueltig: unknown[] = [{ ssid: "x".repeat(65) }, { ssid: "" }, { ssid: 5 }, null];
  for (const anfrage of ungueltig) {
    test(`ungültiges Netz ${JSON.stringify(anfrage)?.slice(0, 20)}`, async () => {
      assert.deepEqual(await wlanVerbinden(d, anfrage), { ok: false, fehler: "Ungültiges Netzwerk" });
      assert.equal(laeufe().length, 0);
    });
  }

  test("scheitert netsh, hat die Liste ihre Fehlerform", async () => {
    modell.befehl({ cmd: "failNetsh", count: 3 });
    assert.deepEqual(await wlanListe(d), { netze: [], verbunden: null, fehler: true });
  });

  test("englisches Layout mit zwei Adaptern aus der Sim", async () => {
    modell.befehl({ cmd: "setWlan", language: "en", adapters: ["Wi-Fi", "Wi-Fi 2"] });
    const l = await wlanListe(d);
    assert.equal(l.netze.length, 5);
    assert.ok(l.netze.find((n) => n.ssid === "Café Müller")?.offen);
  });
});
