// Der Claude-Auffrischer des Hauptprozesses: der Datensatz `claude` beim Start, alle 5 Minuten, auf "refresh" und
// wenn das Widget in die Leiste kommt; dazu der Wächter nach einem Anmeldefenster.
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import { alle, jetzt } from "../../kern/haupt";
import { NICHT_ABRUFBAR } from "./claude-anmeldung";
import { anmeldungLesen, dateiFingerabdruck } from "./claude-datei";
import type { Claude, ClaudeStand } from "./claude-nutzung";

export const WACHE_MS = 3000;
export const WACHE_DAUER_MS = 15 * 60_000;
export const ANMELDUNG_LAEUFT = "Anmeldung läuft im neuen Fenster …";

export interface AuffrischUmgebung {
  claude: Claude;
  datei(): string;
  inLeiste(): boolean;
  /** Speichert den Datensatz und schickt ihn an die Seiten. */
  setzen(stand: ClaudeStand): void;
  /** Öffnet das Anmeldefenster; false, wenn keins aufging (Claude Code fehlt). */
  fenster(): Promise<boolean>;
  /** Schickt den unveränderten Datensatz noch einmal, damit ein gedrückter Knopf der Ansicht wieder gilt. */
  nochmalSchicken(): void;
  protokoll(zeile: string): void;
}

export interface Auffrischer {
  refreshClaude(): Promise<void>;
  startClaudeLogin(): Promise<void>;
  /** Ob gerade ein Wächter läuft. */
  wacht(): boolean;
}

export function claudeAuffrischer(u: AuffrischUmgebung): Auffrischer {
  let wache: (() => void) | undefined;

  async function refreshClaude(): Promise<void> {
    if (!u.inLeiste()) return;
    let stand: ClaudeStand;
    try {
      stand = await u.claude.claudeUsage();
    } catch (e) {
      u.protokoll(`Claude-Nutzung: ${fehlerMeldung(e)}`);
      stand = { error: NICHT_ABRUFBAR, needsLogin: false };
    }
    u.setzen(stand);
  }

  function wacheStoppen(): void {
    wache?.();
    wache = undefined;
  }

  function wacheStarten(): void {
    wacheStoppen();
    const ende = jetzt() + WACHE_DAUER_MS;
    // Gefragt wird erst, wenn Claude Code die Datei geschrieben hat: eine abgelaufene Anmeldung bliebe sonst
    // drin, und jeder Durchgang erneuerte einen toten Token.
    let abdruck = dateiFingerabdruck(u.datei());
    let beschaeftigt = false;
    const stopp = alle(WACHE_MS, async function claudeWache() {
      if (jetzt() >= ende) {
        if (wache === stopp) wacheStoppen();
        await refreshClaude();
        return;
      }
      if (beschaeftigt) return;
      const jetzigerAbdruck = dateiFingerabdruck(u.datei());
      if (jetzigerAbdruck === abdruck || !anmeldungLesen(u.datei())?.oauth.accessToken) return;
      abdruck = jetzigerAbdruck;
      beschaeftigt = true;
      try {
        const stand = await u.claude.claudeUsage().catch(() => undefined);
        if (stand && stand.error === undefined && wache === stopp) {
          wacheStoppen();
          u.setzen(stand);
        }
      } finally {
        beschaeftigt = false;
      }
    });
    wache = stopp;
  }

  return {
    refreshClaude,
    async startClaudeLogin() {
      if (!(await u.fenster())) {
        u.nochmalSchicken();
        return;
      }
      u.setzen({ error: ANMELDUNG_LAEUFT, needsLogin: true, pending: true });
      wacheStarten();
    },
    wacht: () => wache !== undefined,
  };
}
