// Schein-Dienst von CoinGecko: Preise je Münze und Währung mit der Änderung über 24 Stunden; unbekannte Ids fehlen in
// der Antwort wie beim echten Dienst.
import type { ScheinDienst } from "./dienst";

/** Preis in EUR und Änderung in Prozent. */
const MUENZEN: Readonly<Record<string, readonly [number, number]>> = {
  bitcoin: [64_321.5, 2.41],
  ethereum: [3_120.75, -1.27],
  solana: [142.33, 4.05],
  ripple: [0.5231, -0.8],
  cardano: [0.4102, 1.1],
  dogecoin: [0.1234, -3.52],
  litecoin: [71.2, 0.3],
  polkadot: [6.84, -2.2],
  chainlink: [14.6, 1.9],
  tether: [0.9231, 0.01],
};
/**
 * Units of each currency per euro, because MUENZEN holds euro prices; a currency without an entry
 * is left out of the answer.
 */
const KURS: Readonly<Record<string, number>> = { eur: 1, usd: 1.0832, chf: 0.9412, gbp: 0.8571 };

export function coinGeckoDienst(): ScheinDienst {
  return {
    name: "coinGecko",
    schluessel: ["coinGecko"],
    antworten(a) {
      if (a.pfad !== "/api/v3/simple/price") return { status: 404, json: { error: "Not Found" } };
      const ids = (a.abfrage.get("ids") ?? "").split(",").filter(Boolean);
      const waehrungen = (a.abfrage.get("vs_currencies") ?? "").split(",").filter(Boolean);
      const mitAenderung = a.abfrage.get("include_24hr_change") === "true";
      const json: Record<string, Record<string, number>> = {};
      for (const id of ids) {
        // The own-property test keeps ids such as "constructor" from reaching members that every
        // object inherits.
        const m = Object.hasOwn(MUENZEN, id) ? MUENZEN[id] : undefined;
        if (!m) continue;
        const preise: Record<string, number> = {};
        for (const w of waehrungen) {
          const k = Object.hasOwn(KURS, w) ? KURS[w] : undefined;
          if (k === undefined) continue;
          // Converts from euros and rounds to four decimals: ripple in usd is 0.5231 * 1.0832 =
          // 0.56662, sent as 0.5666.
          preise[w] = Math.round(m[0] * k * 10_000) / 10_000;
          // The percentage is the same for every currency; exchange rates do not enter into it.
          if (mitAenderung) preise[`${w}_24h_change`] = m[1];
        }
        // Stored even if no requested currency was known, so a known coin then appears with an
        // empty object, while an unknown coin has no key.
        json[id] = preise;
      }
      return { json };
    },
  };
}
