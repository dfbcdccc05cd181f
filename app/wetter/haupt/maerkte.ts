// Die Kursquellen: Krypto (CoinGecko), Aktien (Yahoo Finance, ein Kürzel nach dem anderen) und Wechselkurse
// (Frankfurter). Ids, Kürzel und Codes kommen nur geprüft und kodiert in die Adressen. Ein Preis, Vortag oder Kurs
// von 0 oder ohne Zahl gilt als fehlend.
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import type { getJson } from "../../kern/haupt";
import { kryptoAntwort, kursAntwort, wechselkursAntwort } from "./antworten";
import { type AktienAuswahl, COINS, type KryptoAuswahl, type WaehrungAuswahl } from "./auswahl";

type Aktie = WidgetDatenTypen["stocks"][number];
const MAX_KURVE = 30;
const MAX_NAME = 200;
const KOPF = { "User-Agent": "Mozilla/5.0" };

const positiv = (x: number | null | undefined): number | undefined =>
  typeof x === "number" && Number.isFinite(x) && x > 0 ? x : undefined;

export async function kryptoLauf(
  holen: typeof getJson,
  basis: string,
  auswahl: KryptoAuswahl,
): Promise<WidgetDatenTypen["crypto"]> {
  const w = auswahl.currency;
  const ids = auswahl.coins.map(encodeURIComponent).join(",");
  const a = await holen(
    `${basis}/api/v3/simple/price?ids=${ids}&vs_currencies=${w}&include_24hr_change=true`,
    {},
    kryptoAntwort,
  );
  const coins: WidgetDatenTypen["crypto"]["coins"] = [];
  for (const id of auswahl.coins) {
    const werte = a.get(id);
    const price = positiv(werte?.get(w));
    if (price === undefined) continue;
    const c = COINS.find((x) => x.id === id);
    const change = werte?.get(`${w}_24h_change`);
    coins.push({
      id,
      sym: c?.sym ?? id.toUpperCase(),
      name: c?.name ?? id,
      price,
      ...(change === undefined ? {} : { change }),
    });
  }
  return { currency: w, coins };
}

/** Ein Kürzel, das der Dienst selbst nicht kennt (404); jeder andere Fehler ist keiner des Kürzels. */
function nichtGefunden(e: unknown): boolean {
  return e instanceof Error && e.message.startsWith("404 bei ");
}

async function eineAktie(holen: typeof getJson, basis: string, sym: string): Promise<Aktie> {
  const a = await holen(
    `${basis}/v8/finance/chart/${encodeURIComponent(sym)}?range=1d&interval=15m`,
    KOPF,
    kursAntwort,
  );
  const r = a.chart.result[0];
  if (!r) throw new Error(`404 bei ${basis}/v8/finance/chart/`);
  const m = r.meta;
  const price = positiv(m.regularMarketPrice);
  if (price === undefined) throw new Error(`Kein Kurs für ${sym}`);
  const vortag = positiv(m.chartPreviousClose) ?? positiv(m.previousClose);
  const close = r.indicators.quote[0]?.close ?? [];
  const spark = close.filter((x): x is number => positiv(x) !== undefined).slice(-MAX_KURVE);
  return {
    sym,
    name: (m.shortName || m.longName || sym).slice(0, MAX_NAME),
    price,
    cur: (m.currency || "EUR").slice(0, 16),
    ...(vortag === undefined ? {} : { change: ((price - vortag) / vortag) * 100 }),
    spark,
  };
}

/**
 * Je Kürzel ein Eintrag in Reihenfolge der Liste. Kennt der Dienst ein Kürzel nicht, steht dort der Fehlereintrag;
 * scheitert die Anfrage anders, bleibt der letzte Eintrag des Kürzels. Scheitert jede Anfrage, scheitert der Lauf.
 */
export async function aktienLauf(
  holen: typeof getJson,
  basis: string,
  auswahl: AktienAuswahl,
  letzte: readonly Aktie[] | undefined,
): Promise<Aktie[]> {
  const aus: Aktie[] = [];
  let fehler: unknown;
  let erreicht = false;
  for (const sym of auswahl.symbols) {
    try {
      aus.push(await eineAktie(holen, basis, sym));
      erreicht = true;
    } catch (e) {
      if (nichtGefunden(e)) {
        aus.push({ sym, error: true });
        erreicht = true;
        continue;
      }
      fehler = e;
      const alt = letzte?.find((x) => x.sym === sym);
      if (alt) aus.push(alt);
    }
  }
  if (!erreicht && fehler !== undefined) throw fehler;
  return aus;
}

export async function waehrungLauf(
  holen: typeof getJson,
  basis: string,
  auswahl: WaehrungAuswahl,
): Promise<WidgetDatenTypen["currency"]> {
  const a = await holen(`${basis}/latest?from=${encodeURIComponent(auswahl.base)}`, {}, wechselkursAntwort);
  const rates: Record<string, number> = {};
  for (const [code, kurs] of a.rates) {
    if (/^[A-Z]{3}$/.test(code) && positiv(kurs) !== undefined) rates[code] = kurs;
  }
  return { base: auswahl.base, date: a.date.slice(0, 32), rates, show: auswahl.show };
}
