// Die Aktionen der Gruppe: Wiedergabe steuern, Ausgabegerät wählen, Münzen, Kürzel und Währungen der Auswahl.
// Was eine Seite schickt, gilt nur, wenn es eine Münze der Tabelle, ein gültiges Kürzel, ein Code aus drei
// Großbuchstaben, ein Gerät der Liste oder ein Kürzel der Liste ist. Danach wird gespeichert und neu geholt.
import type { Einstellungen } from "../../kern/haupt";
import {
  aktienAuswahl,
  auswahlSetzen,
  istCode,
  istMuenze,
  KRYPTO_WAEHRUNGEN,
  kryptoAuswahl,
  kuerzel,
  MAX_AKTIEN,
  MAX_MUENZEN,
  MAX_ZEIGEN,
  waehrungAuswahl,
} from "./auswahl";

export interface AktionsUmgebung {
  config(): Einstellungen;
  saveConfig(): void;
  refresh(key: string): Promise<unknown>;
  mediaControl(action: "play" | "next" | "prev"): Promise<unknown>;
  ausgabegeraete(): Promise<{ id: string; isDefault: boolean }[]>;
  standardGeraet(id: string): Promise<unknown>;
  oeffnen(adresse: string): void;
  kursSeite(): string;
  spaeter(ms: number, fn: () => void): void;
}

type Aktion = (action: string, value: unknown) => Promise<void>;

const MEDIEN_NACH_MS = 300;

/** Nimmt den Eintrag heraus, wenn er drin ist, sonst hängt er ihn an; dann gekürzt. */
function umschalten(liste: readonly string[], wert: string, max: number): string[] {
  return (liste.includes(wert) ? liste.filter((x) => x !== wert) : [...liste, wert]).slice(0, max);
}

export function wetterAktionen(u: AktionsUmgebung): Record<string, Aktion> {
  const fertig = async (key: string) => {
    u.saveConfig();
    await u.refresh(key);
  };
  return {
    async nowPlaying(action) {
      if (action !== "play" && action !== "next" && action !== "prev") return;
      await u.mediaControl(action);
      u.spaeter(MEDIEN_NACH_MS, () => void u.refresh("media"));
    },
    async audioOutput(action, value) {
      const geraete = await u.ausgabegeraete();
      let ziel: string | undefined;
      if (action === "set") ziel = geraete.find((g) => g.id === value)?.id;
      else if (action === "next" && geraete.length > 1) {
        const i = geraete.findIndex((g) => g.isDefault);
        ziel = geraete[(i + 1) % geraete.length]?.id;
      }
      if (ziel === undefined) return;
      await u.standardGeraet(ziel);
      await u.refresh("audioDevices");
    },
    async crypto(action, value) {
      const cfg = u.config();
      const a = kryptoAuswahl(cfg);
      if (action === "toggle" && istMuenze(value)) {
        auswahlSetzen(cfg, "crypto", { ...a, coins: umschalten(a.coins, value, MAX_MUENZEN) });
      } else if (action === "currency" && KRYPTO_WAEHRUNGEN.some((w) => w === value)) {
        auswahlSetzen(cfg, "crypto", { ...a, currency: value });
      } else return;
      await fertig("crypto");
    },
    async stocks(action, value) {
      const cfg = u.config();
      const { symbols } = aktienAuswahl(cfg);
      if (action === "open") {
        if (typeof value === "string" && symbols.includes(value)) {
          u.oeffnen(`${u.kursSeite()}/quote/${encodeURIComponent(value)}`);
        }
        return;
      }
      const sym = kuerzel(value);
      if (sym === undefined) return;
      if (action === "add" && !symbols.includes(sym)) {
        auswahlSetzen(cfg, "stocks", { symbols: [...symbols, sym].slice(0, MAX_AKTIEN) });
      } else if (action === "remove" && symbols.includes(sym)) {
        auswahlSetzen(cfg, "stocks", { symbols: symbols.filter((s) => s !== sym) });
      } else return;
      await fertig("stocks");
    },
    async currency(action, value) {
      const cfg = u.config();
      const a = waehrungAuswahl(cfg);
      if (action !== "toggle" || !istCode(value) || value === a.base) return;
      auswahlSetzen(cfg, "currency", { ...a, show: umschalten(a.show, value, MAX_ZEIGEN) });
      await fertig("currency");
    },
  };
}
