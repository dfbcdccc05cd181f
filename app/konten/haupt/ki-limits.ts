// Die Datenquelle `ai` und die Aktionen des Widgets "KI-Limits": Claude, ChatGPT, Gemini zugleich, dazu DeepSeek.
// Fällt das Netz gerade aus, fragt sie einmal nach einer Minute wieder statt erst nach fünf.
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import { type KontenDienste, nach } from "../../kern/haupt";
import type { Claude } from "./claude-nutzung";
import { type Eintraege, eintrag, eintragAendern, geheimLesen } from "./geheim";
import { chatgptAbfrage, claudeErgebnis, deepseekAbfrage, geminiAbfrage, type KiErgebnis } from "./ki-anbieter";

export const KI_MS = 5 * 60_000;
export const FRUEH_MS = 60_000;
const NETZ_WEG = /Verbindung|Zeitüberschreitung|nicht erreichbar/;
const SCHALTER = ["claude", "chatgpt", "gemini"] as const;
type Schalter = (typeof SCHALTER)[number];

export const KI_SEITEN: Record<string, keyof KiSeiten> = {
  Claude: "claude",
  ChatGPT: "chatgpt",
  Gemini: "gemini",
  DeepSeek: "deepseek",
};
export interface KiSeiten {
  claude: string;
  chatgpt: string;
  gemini: string;
  deepseek: string;
}

export interface KiUmgebung extends Eintraege {
  claude: Claude;
  home(): string;
  dienste(): Readonly<KontenDienste>;
  /** Lässt die Datenquelle jetzt noch einmal laufen. */
  nochmal(): void;
  adresseOeffnen(adresse: string): void;
  seiten(): KiSeiten;
}

export function kiEinstellungen(e: Eintraege): WidgetDatenTypen["ai"]["settings"] {
  const w = eintrag(e, "aiLimits");
  return {
    claude: w.claude !== false,
    chatgpt: w.chatgpt !== false,
    gemini: w.gemini !== false,
    deepseek: typeof w.deepseek === "string" && w.deepseek !== "",
  };
}

export function kiLimits(u: KiUmgebung) {
  let fruehGeplant = false;

  async function refreshAi(): Promise<WidgetDatenTypen["ai"]> {
    const settings = kiEinstellungen(u);
    const d = u.dienste();
    const abfragen: Promise<KiErgebnis | undefined>[] = [
      // Ohne Anmeldung von Claude Code ist Claude hier nicht eingerichtet und fehlt.
      settings.claude && u.claude.hatAnmeldung()
        ? u.claude.claudeUsage().then(claudeErgebnis)
        : Promise.resolve(undefined),
      settings.chatgpt ? chatgptAbfrage(u.home(), d) : Promise.resolve(undefined),
      settings.gemini ? geminiAbfrage(u.home(), d) : Promise.resolve(undefined),
      deepseekAbfrage(geheimLesen(u, "aiLimits", "deepseek"), d),
    ];
    const ergebnisse = await Promise.all(
      abfragen.map((p) => p.catch((e: unknown): KiErgebnis => ({ name: "KI", error: fehlerMeldung(e) }))),
    );
    const providers = ergebnisse.filter((r) => r !== undefined);
    if (!fruehGeplant && providers.some((r) => "error" in r && NETZ_WEG.test(r.error))) {
      fruehGeplant = true;
      nach(
        FRUEH_MS,
        () => {
          fruehGeplant = false;
          u.nochmal();
        },
        true,
      );
    }
    return { providers, settings };
  }

  function aktion(action: string, value: unknown): boolean {
    switch (action) {
      case "toggle": {
        if (!SCHALTER.includes(value as Schalter)) return false;
        const s = kiEinstellungen(u);
        eintragAendern(u, "aiLimits", { [value as Schalter]: !s[value as Schalter] });
        u.nochmal();
        return true;
      }
      case "deepseek": {
        if (typeof value !== "string" || value.length > 1024) return false;
        const ok = eintragAendern(u, "aiLimits", {}, { deepseek: value.trim() });
        u.nochmal();
        return ok;
      }
      case "open": {
        const seite = typeof value === "string" && Object.hasOwn(KI_SEITEN, value) ? KI_SEITEN[value] : undefined;
        if (!seite) return false;
        u.adresseOeffnen(u.seiten()[seite]);
        return true;
      }
    }
    return false;
  }

  return { refreshAi, aktion };
}
