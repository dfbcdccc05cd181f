// Schein-Dienst von Frankfurter: die EZB-Referenzkurse des Tages zur gewählten Basis. Die Türkische Lira fehlt, wie
// Kurse, die die EZB nicht mehr führt, damit der Umrechner "Kurs fehlt" zeigen kann.
import type { ScheinDienst } from "./dienst";

/** Kurse zu einem Euro. */
const EURO: Readonly<Record<string, number>> = {
  EUR: 1,
  USD: 1.0832,
  GBP: 0.8571,
  CHF: 0.9412,
  JPY: 162.37,
  PLN: 4.3215,
  CZK: 25.184,
  SEK: 11.472,
  NOK: 11.696,
  DKK: 7.4589,
  CAD: 1.4744,
  AUD: 1.6512,
  CNY: 7.8541,
  HUF: 395.12,
};

export function frankfurterDienst(): ScheinDienst {
  return {
    name: "frankfurter",
    schluessel: ["frankfurter"],
    antworten(a, k) {
      if (a.pfad !== "/latest") return { status: 404, json: { message: "not found" } };
      const basis = (a.abfrage.get("from") ?? "EUR").toUpperCase();
      const b = Object.hasOwn(EURO, basis) ? EURO[basis] : undefined;
      if (b === undefined) return { status: 404, json: { message: "not found" } };
      const rates: Record<string, number> = {};
      for (const [code, kurs] of Object.entries(EURO)) {
        if (code !== basis) rates[code] = Math.round((kurs / b) * 100_000) / 100_000;
      }
      const date = new Date(k.wanduhr()).toISOString().slice(0, 10);
      return { json: { amount: 1, base: basis, date, rates } };
    },
  };
}
