// Die Einträge der Gruppe in `widgetSettings`, über die Standardwerte gelegt, Feld für Feld. Was in Adressen landet,
// ist geprüft: nur Münzen der Tabelle, nur gültige Kürzel, nur Währungscodes aus drei Großbuchstaben.
import type { Einstellungen } from "../../kern/haupt";

export const COINS = [
  { id: "bitcoin", sym: "BTC", name: "Bitcoin" },
  { id: "ethereum", sym: "ETH", name: "Ethereum" },
  { id: "solana", sym: "SOL", name: "Solana" },
  { id: "ripple", sym: "XRP", name: "XRP" },
  { id: "cardano", sym: "ADA", name: "Cardano" },
  { id: "dogecoin", sym: "DOGE", name: "Dogecoin" },
  { id: "litecoin", sym: "LTC", name: "Litecoin" },
  { id: "polkadot", sym: "DOT", name: "Polkadot" },
  { id: "chainlink", sym: "LINK", name: "Chainlink" },
  { id: "tether", sym: "USDT", name: "Tether" },
] as const;

export const KRYPTO_WAEHRUNGEN = ["eur", "usd", "chf", "gbp"] as const;
export type KryptoWaehrung = (typeof KRYPTO_WAEHRUNGEN)[number];
export const MAX_MUENZEN = 6;
export const MAX_AKTIEN = 10;
export const MAX_ZEIGEN = 4;

export interface KryptoAuswahl {
  coins: string[];
  currency: KryptoWaehrung;
}
export interface AktienAuswahl {
  symbols: string[];
}
export interface WaehrungAuswahl {
  base: string;
  show: string[];
}

const KUERZEL = /^[A-Za-z0-9^.\-=]{1,15}$/;
const CODE = /^[A-Z]{3}$/;

/** Ein Kürzel, wie "add" es annimmt: getrimmt, 1 bis 15 Zeichen aus Buchstaben, Ziffern, ^ . - =; groß. */
export function kuerzel(roh: unknown): string | undefined {
  if (typeof roh !== "string") return undefined;
  const t = roh.trim();
  return KUERZEL.test(t) ? t.toUpperCase() : undefined;
}

export function istCode(roh: unknown): roh is string {
  return typeof roh === "string" && CODE.test(roh);
}

export function istMuenze(roh: unknown): roh is string {
  return COINS.some((c) => c.id === roh);
}

function eintrag(cfg: Einstellungen, id: string): Record<string, unknown> {
  const alle = cfg.widgetSettings;
  const e = alle && Object.hasOwn(alle, id) ? alle[id] : undefined;
  return typeof e === "object" && e !== null && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
}

function ohneDoppelte<T>(liste: readonly T[]): T[] {
  return [...new Set(liste)];
}

export function kryptoAuswahl(cfg: Einstellungen): KryptoAuswahl {
  const e = eintrag(cfg, "crypto");
  const coins = Array.isArray(e.coins) ? ohneDoppelte(e.coins.filter(istMuenze)).slice(0, MAX_MUENZEN) : undefined;
  const currency = KRYPTO_WAEHRUNGEN.find((w) => w === e.currency);
  return { coins: coins ?? ["bitcoin", "ethereum"], currency: currency ?? "eur" };
}

export function aktienAuswahl(cfg: Einstellungen): AktienAuswahl {
  const e = eintrag(cfg, "stocks");
  if (!Array.isArray(e.symbols)) return { symbols: ["^GDAXI", "AAPL", "MSFT"] };
  const symbols = ohneDoppelte(e.symbols.map(kuerzel).filter((s): s is string => s !== undefined));
  return { symbols: symbols.slice(0, MAX_AKTIEN) };
}

export function waehrungAuswahl(cfg: Einstellungen): WaehrungAuswahl {
  const e = eintrag(cfg, "currency");
  const base = istCode(e.base) ? e.base : "EUR";
  const show = Array.isArray(e.show)
    ? ohneDoppelte(e.show.filter(istCode))
        .filter((c) => c !== base)
        .slice(0, MAX_ZEIGEN)
    : ["USD", "GBP", "CHF"];
  return { base, show };
}

/** Schreibt einen Eintrag der Gruppe (die übrigen Felder des gespeicherten Eintrags bleiben). */
export function auswahlSetzen(cfg: Einstellungen, id: "crypto" | "stocks" | "currency", wert: object): void {
  cfg.widgetSettings[id] = { ...eintrag(cfg, id), ...wert };
}
