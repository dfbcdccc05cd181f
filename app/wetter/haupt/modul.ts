// Das Widget-Modul "Wetter, Musik & Kurse": Katalog, Datenquellen mit ihren Perioden, Popup-Nutzlasten, Aktionen und
// das eingebaute Wetter, das unabhängig von der Leiste läuft.
import { nach, wandzeit, webAdressen } from "../../kern/haupt";
import type { Dienste, Registrierung } from "../../widgets/haupt";
import { wetterAktionen } from "./aktionen";
import { vorhersageAntwort } from "./antworten";
import { aktienAuswahl, COINS, kryptoAuswahl, waehrungAuswahl } from "./auswahl";
import { beiOrtswechsel } from "./einstellungen";
import { katalogAnmelden } from "./katalog";
import { aktienLauf, kryptoLauf, waehrungLauf } from "./maerkte";
import { medienQuelle } from "./medien";
import { ORT_FEHLT, ortsSuche } from "./orte";
import { fensterStandbild } from "./standbild";
import { VORHERSAGE_FRAGE, vorhersageDatensatz } from "./vorhersage";
import { wetterAuffrischer } from "./wetter";

/**
 * Connects the group's data sources, popups and actions to the bar; `wetterModul` is called with
 * the registration and the services and does all of it in one pass. Most sources are pulled:
 * `ctx.provide` gets a key, a period and a function returning the record. `weather` is pushed
 * instead, through `ctx.set` from its own timer, and `media` uses both ways. The city, the chosen
 * symbols and the web addresses are read through functions when a run starts, so a changed setting
 * takes effect without registering again.
 */
const MINUTE = 60_000;
const LEERE_POPUPS = [
  "weatherHourly",
  "todayForecast",
  "weatherStatus",
  "sun",
  "nowPlaying",
  "audioOutput",
  "currency",
];

export function wetterModul(ctx: Registrierung, d: Dienste): void {
  katalogAnmelden(ctx);
  const ort = () => (d.config().weatherCity ?? "").trim();
  const protokoll = (zeile: string) => console.warn(zeile);

  // `ort`, `suche` and `basis` are functions, not values, because the refresher outlives any one
  // setting and reads them again on each run.
  const refreshWeather = wetterAuffrischer({
    ort,
    suche: ortsSuche(d.getJson, () => webAdressen().openMeteoOrte),
    getJson: d.getJson,
    basis: () => webAdressen().openMeteo,
    setzen: (w) => ctx.set("weather", w),
    protokoll,
  });
  void refreshWeather();
  d.alle(15 * MINUTE, function wetterTakt() {
    void refreshWeather();
  });

  // A second search with its own one-city memory: `weather` and `forecast` each look up a new city
  // once and do not share the result.
  const vorhersageOrt = ortsSuche(d.getJson, () => webAdressen().openMeteoOrte);
  ctx.provide("forecast", 15 * MINUTE, async () => {
    const stadt = ort();
    // `missing` and `error` are kept apart because the view shows the error text when there is one
    // and otherwise asks for a city.
    if (stadt === "") return { missing: true };
    const o = await vorhersageOrt(stadt);
    if (!o) return { error: ORT_FEHLT };
    const a = await d.getJson(
      `${webAdressen().openMeteo}/v1/forecast?latitude=${o.lat}&longitude=${o.lon}${VORHERSAGE_FRAGE}`,
      {},
      vorhersageAntwort,
    );
    // Die Antwort zu einem Ort, der inzwischen nicht mehr gilt, verfällt; der Ortswechsel holt neu.
    if (ort() !== stadt) return undefined;
    // The clock is read after the answer has arrived, since the hours are cut against it: at 14:20
    // the 14:00 entry stays and the 13:00 entry drops out.
    return vorhersageDatensatz(a, o.name, wandzeit());
  });
  // Both sources depend on the city, so both are started again; a `weather` run already under way
  // is followed by another one.
  beiOrtswechsel(() => {
    void refreshWeather();
    void ctx.refresh("forecast");
  });

  const call = d.systemhelfer.call;
  ctx.provide(
    "media",
    2000,
    medienQuelle({
      frage: (thumb) => call("media", { thumb }),
      standbild: (titel) => fensterStandbild(titel, d.windows(), d.plattform.fensterBilder),
      verkleinern: (adresse, kante) => d.plattform.bildVerkleinern(adresse, kante),
      // The push path for covers: the provider returns its record without waiting for a new cover,
      // and this call publishes the record again once the cover is there.
      setzen: (m) => ctx.set("media", m),
      protokoll,
    }),
  );
  // Shared by the `audioDevices` source and the actions, so both ask the helper for the current
  // list instead of reading a stored one.
  const ausgabe = async () => (await call("audioDevices", {})).output;
  ctx.provide("audioDevices", 10_000, async () => ({ output: await ausgabe() }));
  ctx.provide("crypto", 5 * MINUTE, () => kryptoLauf(d.getJson, webAdressen().coinGecko, kryptoAuswahl(d.config())));
  ctx.provide("stocks", 5 * MINUTE, () =>
    aktienLauf(d.getJson, webAdressen().yahooKurse, aktienAuswahl(d.config()), ctx.get("stocks")),
  );
  ctx.provide("currency", 60 * MINUTE, () =>
    waehrungLauf(d.getJson, webAdressen().frankfurter, waehrungAuswahl(d.config())),
  );

  // These views ignore their payload and draw from the data store, so an empty object is enough.
  for (const id of LEERE_POPUPS) ctx.popup(id, () => ({}));
  // Built on each call, so a popup loaded after a toggle gets the new choice for marking its
  // buttons.
  ctx.popup("crypto", () => ({ all: COINS, chosen: kryptoAuswahl(d.config()) }));
  ctx.popup("stocks", () => ({ symbols: aktienAuswahl(d.config()).symbols }));

  const aktionen = wetterAktionen({
    config: d.config,
    saveConfig: d.saveConfig,
    refresh: (key) => ctx.refresh(key),
    mediaControl: (action) => call("mediaControl", { action }),
    ausgabegeraete: ausgabe,
    standardGeraet: (id) => call("setDefaultDevice", { id }),
    oeffnen: (a) => d.plattform.adresseOeffnen(a),
    kursSeite: () => webAdressen().yahooSeite,
    spaeter: (ms, fn) => {
      nach(ms, fn, true);
    },
  });
  // The object's keys become the action ids, so an entry added in `wetterAktionen` is registered
  // without a change here.
  for (const [id, fn] of Object.entries(aktionen)) ctx.action(id, fn);
}
