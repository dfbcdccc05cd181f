// Adressen der Webseiten, die das Programm im Browser öffnet, und der Webdienste, die es fragt, an einer Stelle:
// feste Werte für alle Nutzer, die Sim und Prüfungen auf eigene Dienste auf 127.0.0.1 umstellen.
export interface WebAdressen {
  /** Anthropics Seite mit den Nutzungslimits von Claude. */
  claudeNutzung: string;
  /** Suchseite der Websuche; Pfad "/search" und Schlüssel "q" hängt die Suche an. */
  websuche: string;
  /** Open-Meteo: Ortssuche (/v1/search) und Vorhersage (/v1/forecast). */
  openMeteoOrte: string;
  openMeteo: string;
  /** CoinGecko (/api/v3/simple/price). */
  coinGecko: string;
  /** Yahoo Finance: Kursverlauf (/v8/finance/chart/…) und die Kursseite im Browser (/quote/…). */
  yahooKurse: string;
  yahooSeite: string;
  /** Frankfurter, die EZB-Referenzkurse (/latest). */
  frankfurter: string;
  /** Website des Herstellers ohne "/" am Ende (Live-Liste, Live-Seite, Kalender); leer: nicht eingerichtet. */
  kanalWebsite: string;
  /** Backend des Herstellers (Supabase) mit dem Streamplan, ohne "/" am Ende; leer: nicht eingerichtet. */
  kanalBackend: string;
  /** Öffentlicher anonymer Schlüssel des Backends: geht nur dorthin, nie in ein Protokoll oder eine Seite. */
  kanalSchluessel: string;
  /** Adresse eines Twitch-Kanals bis vor den Login, etwa "https://www.twitch.tv/"; leer: nicht eingerichtet. */
  twitchKanal: string;
  /** Die Dienste der Konten und KI-Limits: Hosts (mit Schema), fester IMAP-Port. */
  konten: KontenDienste;
}

export interface KontenDienste {
  /** Anthropics Token-Endpunkte in dieser Reihenfolge (Konsole, dann Plattform), Pfad /v1/oauth/token. */
  anthropicToken: readonly string[];
  /** Anthropics API-Host für /api/oauth/usage. */
  anthropicApi: string;
  /** Die Kennung des OAuth-Clients von Claude Code. */
  claudeClientId: string;
  /** Anthropics Anleitung zum Einrichten von Claude Code. */
  claudeCodeAnleitung: string;
  /** Website der Macherin (/api/social-stats). */
  website: string;
  chatgpt: string;
  codeAssist: string;
  deepseek: string;
  imapHost: string;
  imapPort: number;
}

const KONTEN: KontenDienste = {
  anthropicToken: ["https://console.anthropic.com", "https://platform.claude.com"],
  anthropicApi: "https://api.anthropic.com",
  claudeClientId: "9d1c250a-e61b-44d9-88ed-5944d1962f5e",
  claudeCodeAnleitung: "https://docs.anthropic.com/de/docs/claude-code/setup",
  website: "https://tarvonia.de",
  chatgpt: "https://chatgpt.com",
  codeAssist: "https://cloudcode-pa.googleapis.com",
  deepseek: "https://api.deepseek.com",
  imapHost: "imap.gmail.com",
  imapPort: 993,
};

// Die Werte des Herstellers stehen nicht fest: bis ein Build sie setzt, ist der Kanal nicht eingerichtet.
const STANDARD: WebAdressen = {
  claudeNutzung: "https://claude.ai/settings/usage",
  websuche: "https://www.google.com",
  openMeteoOrte: "https://geocoding-api.open-meteo.com",
  openMeteo: "https://api.open-meteo.com",
  coinGecko: "https://api.coingecko.com",
  yahooKurse: "https://query1.finance.yahoo.com",
  yahooSeite: "https://finance.yahoo.com",
  frankfurter: "https://api.frankfurter.app",
  kanalWebsite: "",
  kanalBackend: "",
  kanalSchluessel: "",
  twitchKanal: "",
  konten: KONTEN,
};

let adressen: WebAdressen = { ...STANDARD };

export function webAdressen(): Readonly<WebAdressen> {
  return adressen;
}

/** Setzt einzelne Adressen; ohne Argument gelten wieder die festen Werte. */
export function webAdressenSetzen(
  teil?: Partial<Omit<WebAdressen, "konten">> & { konten?: Partial<KontenDienste> },
): void {
  adressen = teil ? { ...adressen, ...teil, konten: { ...adressen.konten, ...teil.konten } } : { ...STANDARD };
}
