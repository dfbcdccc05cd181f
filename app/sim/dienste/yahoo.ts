// Schein-Dienst von Yahoo Finance: der Kursverlauf eines Tages in 15-Minuten-Schritten und die Kursseite, die das Dock
// im Browser öffnet. Ein unbekanntes Kürzel beantwortet er wie der echte Dienst mit 404 und "Not Found".
import type { ScheinDienst } from "./dienst";

interface Aktie {
  name: string;
  preis: number;
  vortag: number;
  cur: string;
}

const AKTIEN: Readonly<Record<string, Aktie>> = {
  "^GDAXI": { name: "DAX PERFORMANCE-INDEX", preis: 18_234.56, vortag: 18_101.2, cur: "EUR" },
  AAPL: { name: "Apple Inc.", preis: 192.53, vortag: 194.1, cur: "USD" },
  MSFT: { name: "Microsoft Corporation", preis: 415.26, vortag: 410.02, cur: "USD" },
  "SAP.DE": { name: "SAP SE", preis: 171.88, vortag: 170.5, cur: "EUR" },
  TSLA: { name: "Tesla, Inc.", preis: 248.42, vortag: 255.0, cur: "USD" },
  NVDA: { name: "NVIDIA Corporation", preis: 121.4, vortag: 118.9, cur: "USD" },
  "BMW.DE": { name: "Bayerische Motoren Werke AG", preis: 89.12, vortag: 90.3, cur: "EUR" },
  "EURUSD=X": { name: "EUR/USD", preis: 1.0832, vortag: 1.0811, cur: "USD" },
  "BTC-USD": { name: "Bitcoin USD", preis: 69_650, vortag: 68_100, cur: "USD" },
  "AIR.PA": { name: "Airbus SE", preis: 141.7, vortag: 140.1, cur: "EUR" },
};

const CHART = "/v8/finance/chart/";
const SCHRITTE = 28;

export function yahooDienst(): ScheinDienst {
  return {
    name: "yahoo",
    schluessel: ["yahooKurse", "yahooSeite"],
    antworten(a, k) {
      if (a.pfad.startsWith("/quote/")) {
        return { text: "<!doctype html><title>Kurs</title><p>Kursseite</p>", art: "text/html; charset=utf-8" };
      }
      if (!a.pfad.startsWith(CHART)) return { status: 404, json: { error: "Not Found" } };
      const sym = decodeURIComponent(a.pfad.slice(CHART.length));
      const x = Object.hasOwn(AKTIEN, sym) ? AKTIEN[sym] : undefined;
      if (!x) {
        return {
          status: 404,
          json: {
            chart: { result: null, error: { code: "Not Found", description: "No data found, symbol may be delisted" } },
          },
        };
      }
      const ende = Math.floor(k.wanduhr() / 900_000) * 900;
      const zeiten = Array.from({ length: SCHRITTE }, (_, i) => ende - (SCHRITTE - 1 - i) * 900);
      // Ein Verlauf vom Vortag zum Preis, mit einer Lücke wie bei echten Daten.
      const close = zeiten.map((_, i) =>
        i === 5 ? null : Math.round((x.vortag + ((x.preis - x.vortag) * i) / (SCHRITTE - 1)) * 100) / 100,
      );
      return {
        json: {
          chart: {
            result: [
              {
                meta: {
                  currency: x.cur,
                  symbol: sym,
                  regularMarketPrice: x.preis,
                  chartPreviousClose: x.vortag,
                  previousClose: x.vortag,
                  shortName: x.name,
                  longName: x.name,
                },
                timestamp: zeiten,
                indicators: { quote: [{ close, open: close }] },
              },
            ],
            error: null,
          },
        },
      };
    },
  };
}
