// Das eingebaute Wetter (`weather`): beim Start, alle 15 Minuten und bei jedem neuen Ort. Es läuft nie zweimal
// zugleich; ändert sich der Ort während eines Laufs, folgt ein neuer, und die Antwort zum alten Ort verfällt.
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import type { getJson } from "../../kern/haupt";
import { wetterAntwort } from "./antworten";
import { ORT_FEHLT, type OrtsSuche } from "./orte";

/**
 * Keeps the `weather` record up to date: a run reads the city, resolves it to coordinates, fetches
 * the values and hands the result to `setzen`. Settings, network and output are reached through
 * `WetterUmgebung`. `laeuft` and `nochmal` are shared by all calls of the returned function and
 * fold overlapping requests into one loop. Failed requests are logged and leave the last published
 * record in place.
 */
export interface WetterUmgebung {
  ort(): string;
  suche: OrtsSuche;
  getJson: typeof getJson;
  basis(): string;
  setzen(wert: WidgetDatenTypen["weather"]): void;
  protokoll(zeile: string): void;
}

export function wetterAuffrischer(u: WetterUmgebung): () => Promise<void> {
  let laeuft: Promise<void> | undefined;
  // A flag, not a counter: three calls during one run lead to a single further run, which reads
  // the newest city anyway.
  let nochmal = false;
  const aktuell = (stadt: string) => u.ort().trim() === stadt;

  async function einLauf(): Promise<void> {
    const stadt = u.ort().trim();
    if (stadt === "") {
      u.setzen({ missing: true });
      return;
    }
    try {
      const ort = await u.suche(stadt);
      // The city may change during any await, so the check comes before publishing; here it also
      // keeps "not found" for an old city from showing.
      if (!aktuell(stadt)) return;
      if (!ort) {
        u.setzen({ error: ORT_FEHLT });
        return;
      }
      const a = await u.getJson(
        `${u.basis()}/v1/forecast?latitude=${ort.lat}&longitude=${ort.lon}` +
          "&current=temperature_2m,weather_code,is_day&daily=temperature_2m_max,temperature_2m_min" +
          "&timezone=auto&forecast_days=1",
        {},
        wetterAntwort,
      );
      if (!aktuell(stadt)) return;
      // The arrays can be empty; the key is then left out of the record rather than set to `NaN`
      // by rounding.
      const max = a.daily.temperature_2m_max[0];
      const min = a.daily.temperature_2m_min[0];
      u.setzen({
        place: ort.name,
        temp: Math.round(a.current.temperature_2m),
        code: a.current.weather_code,
        isDay: a.current.is_day === 1,
        ...(max === undefined ? {} : { max: Math.round(max) }),
        ...(min === undefined ? {} : { min: Math.round(min) }),
      });
    } catch (e) {
      // Caught here so that the loop below can still do a requested repeat.
      u.protokoll(`Wetter: ${fehlerMeldung(e)}`);
    }
  }

  return function refreshWeather(): Promise<void> {
    if (laeuft) {
      nochmal = true;
      // A joining caller gets the shared promise, which settles only after the repeat run as well.
      return laeuft;
    }
    laeuft = (async () => {
      try {
        do {
          // Cleared before the run, not after it; otherwise a request arriving during the run
          // would be lost.
          nochmal = false;
          await einLauf();
        } while (nochmal);
      } finally {
        // Even with an empty city the await above yields once, so `laeuft` has been assigned
        // before it is cleared here.
        laeuft = undefined;
      }
    })();
    return laeuft;
  };
}
