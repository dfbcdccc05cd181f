// Adressen der Webseiten, die das Programm im Browser öffnet, an einer Stelle: feste Werte für alle Nutzer, die
// Prüfungen auf eigene Dienste auf 127.0.0.1 umstellen.
export interface WebAdressen {
  /** Anthropics Seite mit den Nutzungslimits von Claude. */
  claudeNutzung: string;
  /** Suchseite der Websuche; Pfad "/search" und Schlüssel "q" hängt die Suche an. */
  websuche: string;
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

const STANDARD: WebAdressen = {
  claudeNutzung: "https://claude.ai/settings/usage",
  websuche: "https://www.google.com",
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
