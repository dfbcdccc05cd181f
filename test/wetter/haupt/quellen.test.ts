// Die Quellen der Gruppe gegen die Schein-Dienste der Sim, auf der falschen Uhr: Ortssuche, eingebautes Wetter,
// Vorhersage, Kurse und getJson mit Frist und Größengrenze.
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import { getJson } from "../../../app/kern/haupt/netz";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import { type DienstServer, diensteStarten } from "../../../app/sim/dienste";
import { vorhersageAntwort } from "../../../app/wetter/haupt/antworten";
import { aktienLauf, kryptoLauf, waehrungLauf } from "../../../app/wetter/haupt/maerkte";
import { ortsSuche } from "../../../app/wetter/haupt/orte";
import { VORHERSAGE_FRAGE, vorhersageDatensatz } from "../../../app/wetter/haupt/vorhersage";
import { wetterAuffrischer } from "../../../app/wetter/haupt/wetter";
import { type FalscheUhr, falscheUhrSetzen, WAND_START } from "../../hilfen/falsche-uhr";
import { bis } from "../../hilfen/warten";

/**
 * The sources fetch over local HTTP from simulated services, while the tests move the clock by
 * hand. One clock and one set of services last for all tests here, and the services take their
 * wall time from that clock, so forecasts and the code reading them agree on the moment. Before
 * each test the services return to normal, the request log is emptied and the weather is dry; a
 * test may thus leave a fault switched on. Results are judged by the returned or pushed records
 * and by the log, which shows how often and with what query a service was asked.
 */
let uhr: FalscheUhr;
let dienste: DienstServer;
let adressen: Record<string, string>;

before(async () => {
  // The clock has to exist before the services start, since they ask it for the wall time.
  uhr = falscheUhrSetzen();
  dienste = diensteStarten({ wanduhr: () => uhr.wandzeit() });
  // The addresses are known only once the services are ready, so the tests read them when they run
  // and not while they are being declared.
  adressen = await dienste.bereit;
});
after(async () => {
  setzeUhr();
  await dienste.beenden();
});
beforeEach(() => {
  // Without this reset, a fault set by one test would carry over into the next.
  for (const service of ["openMeteo", "coinGecko", "yahoo", "frankfurter"]) {
    dienste.befehle.setService!({ service, mode: "normal" });
  }
  // Several tests compare exact numbers of requests, so earlier ones must not be counted.
  dienste.befehle.clearServiceLog!({});
  dienste.befehle.setWeather!({ scenario: "trocken" });
});

type Protokoll = Record<string, { requests: { path: string; query: string }[] }>;
/**
 * Matches the path alone; the query is a field of its own. Paths are compared in their encoded
 * form, as in %5EGDAXI.
 */
const anfragen = (dienst: string, pfad: string) =>
  (dienste.zustand() as Protokoll)[dienst]!.requests.filter((r) => r.path === pfad);

describe("Ortssuche", () => {
  test("ein unveränderter Ort wird nie noch einmal gesucht, ein neuer schon", async () => {
    const suche = ortsSuche(getJson, () => adressen.openMeteoOrte!);
    assert.equal((await suche("Siegen"))?.name, "Siegen");
    await suche("Siegen");
    assert.equal(await suche("Xyzzy"), undefined);
    await suche("Xyzzy");
    // Four searches lead to two requests. The place that was not found is remembered as well,
    // otherwise Xyzzy would appear twice.
    assert.deepEqual(
      anfragen("openMeteo", "/v1/search").map((r) => r.query),
      ["?name=Siegen&count=1&language=de", "?name=Xyzzy&count=1&language=de"],
    );
  });

  test("eine gescheiterte Suche zählt nicht als erledigt: der nächste Lauf sucht wieder", async () => {
    const suche = ortsSuche(getJson, () => adressen.openMeteoOrte!);
    dienste.befehle.setService!({ service: "openMeteo", mode: "fehler" });
    // The message ends with the path: the query, and with it the place name, stays out of it.
    await assert.rejects(suche("Siegen"), /503 bei http:\/\/127\.0\.0\.1:\d+\/v1\/search$/);
    dienste.befehle.setService!({ service: "openMeteo", mode: "normal" });
    assert.equal((await suche("Siegen"))?.name, "Siegen");
    assert.equal(anfragen("openMeteo", "/v1/search").length, 2);
  });
});

describe("eingebautes Wetter", () => {
  // The place comes from a function so that a test can change it between runs or in the middle of
  // one. Each call builds a new search, which remembers nothing from other tests.
  function auffrischer(ort: () => string) {
    const gesetzt: unknown[] = [];
    const zeilen: string[] = [];
    const lauf = wetterAuffrischer({
      ort,
      suche: ortsSuche(getJson, () => adressen.openMeteoOrte!),
      getJson,
      basis: () => adressen.openMeteo!,
      setzen: (w) => gesetzt.push(w),
      protokoll: (z) => zeilen.push(z),
    });
    return { lauf, gesetzt, zeilen };
  }

  test("ohne Ort fehlt er, ein unbekannter Ort ist ein Fehler, sonst Ort, Temperatur und Tageswerte", async () => {
    let ort = "";
    const a = auffrischer(() => ort);
    await a.lauf();
    ort = "Xyzzy";
    await a.lauf();
    ort = " Siegen ";
    await a.lauf();
    // An empty or unknown place does not make the run fail; both are pushed as records that the
    // widget can show.
    assert.deepEqual(a.gesetzt.slice(0, 2), [{ missing: true }, { error: "Ort nicht gefunden" }]);
    const w = a.gesetzt[2] as Record<string, unknown>;
    // The place was set with spaces around it and still finds the town.
    assert.equal(w.place, "Siegen");
    assert.equal(typeof w.temp, "number");
    assert.equal(w.isDay, true);
  });

  test("ein Ortswechsel während eines Laufs: die Antwort zum alten Ort verfällt, der neue folgt", async () => {
    let ort = "Siegen";
    const a = auffrischer(() => ort);
    // Not awaited, so the place changes while this run is still under way.
    const erster = a.lauf();
    ort = "Tokio";
    const zweiter = a.lauf();
    // Two runs push just one record. If the first also pushed its answer, the old place would
    // stand in the list too.
    await Promise.all([erster, zweiter]);
    assert.deepEqual(
      a.gesetzt.map((w) => (w as { place?: string }).place),
      ["Tokio"],
    );
  });

  test("eine Antwort in falscher Form lässt den Datensatz stehen und nennt im Protokoll die Quelle", async () => {
    const a = auffrischer(() => "Siegen");
    for (const mode of ["html", "texte", "nullen"]) {
      dienste.befehle.setService!({ service: "openMeteo", mode });
      await a.lauf();
    }
    // No error record is pushed either, so what was shown before stays.
    assert.equal(a.gesetzt.length, 0);
    assert.equal(a.zeilen.length, 3);
    for (const z of a.zeilen) assert.match(z, /^Wetter: Ungültige Antwort bei http:\/\/127\.0\.0\.1:\d+\/v1\//);
  });
});

describe("getJson", () => {
  test("die Frist von 15 s läuft auf der Uhr des Kerns", async () => {
    // In this mode the service receives the request, as the log shows, but gives no answer, so
    // only the deadline can end the call.
    dienste.befehle.setService!({ service: "coinGecko", mode: "tot" });
    let ende: unknown;
    // Both outcomes are caught here, so p itself never rejects and the variable ende shows whether
    // the call is still open.
    const p = getJson(`${adressen.coinGecko}/api/v3/simple/price?ids=bitcoin`).then(
      () => {
        ende = "fertig";
      },
      (e: Error) => {
        ende = e.message;
      },
    );
    // The clock moves only after the request has arrived, so the deadline strikes a call that is
    // really waiting.
    await bis(() => anfragen("coinGecko", "/api/v3/simple/price").length === 1);
    // 14,999 ms is one short of the deadline; the single millisecond further down completes the
    // 15,000.
    uhr.vor(14_999);
    // This is real waiting time, in which a call that ended too early would show itself.
    await new Promise((ok) => setTimeout(ok, 50));
    assert.equal(ende, undefined);
    uhr.vor(1);
    await p;
    assert.match(String(ende), /^Zeitüberschreitung bei http:\/\/127\.0\.0\.1:\d+\/api\/v3\/simple\/price$/);
  });

  test("eine Antwort über 2 MB wird abgebrochen", async () => {
    dienste.befehle.setService!({ service: "frankfurter", mode: "gross" });
    // A check function given to assert.rejects has to return true, otherwise the test fails even
    // if the match succeeds.
    await assert.rejects(getJson(`${adressen.frankfurter}/latest?from=EUR`), (e: Error) => {
      assert.match(e.message, /^Antwort zu groß bei http:\/\/127\.0\.0\.1:\d+\/latest$/);
      return true;
    });
  });
});

describe("Vorhersage", () => {
  async function vorhersage(ort: { lat: number; lon: number }, wand: number) {
    // The wall clock is set before the request because the service builds its answer from it; the
    // record below is then made for the same moment.
    uhr.wandSetzen(wand);
    const a = await getJson(
      `${adressen.openMeteo}/v1/forecast?latitude=${ort.lat}&longitude=${ort.lon}${VORHERSAGE_FRAGE}`,
      {},
      vorhersageAntwort,
    );
    return vorhersageDatensatz(a, "Ort", uhr.wandzeit());
  }

  test("ein Ort in einer anderen Zeitzone bekommt die Stunden seiner Ortszeit", async () => {
    // 09:00 in Siegen sind 03:00 in New York.
    const ny = await vorhersage({ lat: 40.71427, lon: -74.00597 }, WAND_START);
    // Five hours behind UTC. Siegen is one hour ahead, so the same moment reads 03:00 there and
    // 09:00 here.
    assert.equal(ny.offset, -18_000);
    assert.equal(ny.hours?.[0]?.t, "2027-01-04T03:00");
    assert.equal(ny.hours?.length, 24);
    const siegen = await vorhersage({ lat: 50.87481, lon: 8.02431 }, WAND_START);
    assert.equal(siegen.hours?.[0]?.t, "2027-01-04T09:00");
  });

  test("Regen in 30 Minuten ist der nächste Regen, in Ortszeit auch in einer anderen Zeitzone", async () => {
    dienste.befehle.setWeather!({ scenario: "regenBald" });
    // It is 03:05 in New York, so rain in 30 minutes would be at 03:35. The values come in quarter
    // hours, and the slot reported is 03:45.
    const ny = await vorhersage({ lat: 40.71427, lon: -74.00597 }, WAND_START + 5 * 60_000);
    assert.deepEqual(ny.nextRain, { at: "2027-01-04T03:45", mm: 0.6 });
    dienste.befehle.setWeather!({ scenario: "niesel" });
    assert.equal((await vorhersage({ lat: 40.71427, lon: -74.00597 }, WAND_START)).nextRain, undefined);
  });
});

describe("Kurse", () => {
  test("Krypto: Preise und Änderung der gewählten Münzen in der gewählten Währung", async () => {
    const k = await kryptoLauf(getJson, adressen.coinGecko!, { coins: ["bitcoin", "dogecoin"], currency: "eur" });
    assert.deepEqual(k, {
      currency: "eur",
      coins: [
        { id: "bitcoin", sym: "BTC", name: "Bitcoin", price: 64_321.5, change: 2.41 },
        { id: "dogecoin", sym: "DOGE", name: "Dogecoin", price: 0.1234, change: -3.52 },
      ],
    });
  });

  test("Aktien: ein unbekanntes Kürzel steht als Fehler zwischen den anderen, mit Kurve und Änderung", async () => {
    // The result keeps the order of the symbols, and the unknown one holds its place as an error
    // entry.
    const liste = await aktienLauf(getJson, adressen.yahooKurse!, { symbols: ["SAP.DE", "XXXX", "^GDAXI"] }, []);
    assert.deepEqual(
      liste.map((a) => [a.sym, a.error === true]),
      [
        ["SAP.DE", false],
        ["XXXX", true],
        ["^GDAXI", false],
      ],
    );
    const sap = liste[0]!;
    assert.equal(sap.cur, "EUR");
    // The change is a percentage of the previous close: from 170.5 to 171.88 is about 0.81. The
    // tolerance allows for floating-point rounding.
    assert.ok(Math.abs((sap.change ?? 0) - ((171.88 - 170.5) / 170.5) * 100) < 1e-9);
    assert.equal(sap.spark?.length, 27, "die Lücke im Verlauf fällt weg");
    assert.equal(anfragen("yahoo", "/v8/finance/chart/%5EGDAXI").length, 1, "Kürzel kodiert");
  });

  test("Aktien ohne Netz: der Lauf scheitert, statt jedes Kürzel 'nicht gefunden' zu nennen", async () => {
    dienste.befehle.setService!({ service: "yahoo", mode: "fehler" });
    // When every symbol fails because the service is down, the run rejects with the service's
    // error. Only then can the caller tell an outage from a wrong symbol.
    await assert.rejects(aktienLauf(getJson, adressen.yahooKurse!, { symbols: ["AAPL", "MSFT"] }, []), /^Error: 503/);
  });

  test("Wechselkurse: ein Kurs, den die EZB nicht führt, fehlt im Datensatz", async () => {
    const r = await waehrungLauf(getJson, adressen.frankfurter!, { base: "EUR", show: ["USD", "TRY"] });
    assert.equal(r.rates.USD, 1.0832);
    // Asks for the key itself, since reading r.rates.TRY would give undefined for an entry set to
    // undefined as well.
    assert.equal(Object.hasOwn(r.rates, "TRY"), false);
    assert.equal(r.date, "2027-01-04");
  });
});
