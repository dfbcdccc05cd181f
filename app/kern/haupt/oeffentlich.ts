// Adressen der Webseiten, die das Programm im Browser öffnet, an einer Stelle: feste Werte für alle Nutzer, die
// Prüfungen auf eigene Dienste auf 127.0.0.1 umstellen.
export interface WebAdressen {
  /** Anthropics Seite mit den Nutzungslimits von Claude. */
  claudeNutzung: string;
  /** Suchseite der Websuche; Pfad "/search" und Schlüssel "q" hängt die Suche an. */
  websuche: string;
  /** Website des Herstellers ohne "/" am Ende (Live-Liste, Live-Seite, Kalender); leer: nicht eingerichtet. */
  kanalWebsite: string;
  /** Backend des Herstellers (Supabase) mit dem Streamplan, ohne "/" am Ende; leer: nicht eingerichtet. */
  kanalBackend: string;
  /** Öffentlicher anonymer Schlüssel des Backends: geht nur dorthin, nie in ein Protokoll oder eine Seite. */
  kanalSchluessel: string;
  /** Adresse eines Twitch-Kanals bis vor den Login, etwa "https://www.twitch.tv/"; leer: nicht eingerichtet. */
  twitchKanal: string;
}

// Die Werte des Herstellers stehen nicht fest: bis ein Build sie setzt, ist der Kanal nicht eingerichtet.
const STANDARD: WebAdressen = {
  claudeNutzung: "https://claude.ai/settings/usage",
  websuche: "https://www.google.com",
  kanalWebsite: "",
  kanalBackend: "",
  kanalSchluessel: "",
  twitchKanal: "",
};

let adressen: WebAdressen = { ...STANDARD };

export function webAdressen(): Readonly<WebAdressen> {
  return adressen;
}

/** Setzt einzelne Adressen; ohne Argument gelten wieder die festen Werte. */
export function webAdressenSetzen(teil?: Partial<WebAdressen>): void {
  adressen = teil ? { ...adressen, ...teil } : { ...STANDARD };
}
