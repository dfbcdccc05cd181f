// Der Aktualisierungs-Client des Installationsprogramms: Feed prüfen, mit Fortschritt laden, beenden, still
// installieren und neu starten. Unter Windows der des Installers, im simulierten Desktop einer mit demselben Feed.
// Was er findet, meldet er dem Hörer; ein Fehlschlag kommt nur über das abgelehnte Versprechen, nie doppelt.

/** Ein angebotenes Update, wie der Feed es nennt. */
export interface UpdateAngebot {
  version: string;
  /** Ein Text oder eine Liste von Einträgen mit `note`; ungeprüft, kann Markup enthalten. */
  hinweise?: unknown;
}

export interface UpdateHoerer {
  pruefungLaeuft(): void;
  verfuegbar(a: UpdateAngebot): void;
  keinUpdate(): void;
  /** Prozent, nicht gerundet. */
  fortschritt(prozent: number): void;
  geladen(version: string): void;
}

export interface UpdateKlient {
  /** Die Version des laufenden Programms. */
  readonly eigeneVersion: string;
  setzeHoerer(h: UpdateHoerer): void;
  /** Fragt den Feed; lädt nie von selbst. Abgelehnt mit der Meldung, wenn es nicht geht. */
  pruefen(): Promise<void>;
  /**
   * Lädt genau diese Version und prüft sie, bevor sie als geladen gilt. Bietet der Feed inzwischen eine andere an,
   * wird nichts geladen: installiert wird nur, wonach der Benutzer gefragt wurde.
   */
  laden(version: string): Promise<void>;
  /** Beendet das Programm (mit dem normalen Aufräumen), installiert still und startet neu. */
  installieren(): void;
}

/** Ein geladenes Update, das die Prüfung nicht bestand (Prüfsumme, Größe, Signatur): es wird nie installiert. */
export interface Verworfen extends Error {
  verworfen: true;
}

export function verworfen(grund: string): Verworfen {
  return Object.assign(new Error(grund), { verworfen: true as const });
}

/** Eine sha512-Prüfsumme, wie Feeds sie nennen (Base64). */
export const SHA512_BASE64 = /^[A-Za-z0-9+/]{86}==$/;

/** Der Grund, wenn das Angebot nicht mehr die Version ist, nach der gefragt wurde. */
export function andereVersion(version: string): Verworfen {
  return verworfen(`Version ${version} wird nicht mehr angeboten – bitte nochmal nach Updates suchen.`);
}

export function istVerworfen(e: unknown): e is Verworfen {
  return e instanceof Error && (e as Partial<Verworfen>).verworfen === true;
}
