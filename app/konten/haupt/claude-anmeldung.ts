// Eine gültige Claude-Anmeldung: aus der Datei von Claude Code, bei Bedarf erneuert. Im ganzen Programm läuft nur
// eine Erneuerung: ein Refresh-Token gilt einmal, eine zweite damit verlöre die Anmeldung.
import { type KontenDienste, vorDemSenden, wandzeit } from "../../kern/haupt";
import { type AnmeldeInhalt, anmeldungErsetzen, anmeldungLesen, type ClaudeOauth } from "./claude-datei";
import { antwortObjekt, antwortText, holenMitFrist, textFeld, zahlFeld } from "./web";

export const NICHT_ANGEMELDET = "Nicht bei Claude angemeldet – klicken zum Anmelden";
export const ABGELAUFEN = "Claude-Anmeldung abgelaufen – klicken zum Neu-Anmelden";
export const NICHT_ERREICHBAR = "Anthropic nicht erreichbar";
export const NICHT_ABRUFBAR = "gerade nicht abrufbar";

const VORLAUF_MS = 5 * 60_000;

export type Anmeldung =
  { ok: true; oauth: ClaudeOauth; renewed: boolean } | { ok: false; error: string; needsLogin: boolean };

export interface ClaudeUmgebung {
  /** Pfad der Anmeldedatei, bei jedem Lesen neu bestimmt. */
  datei(): string;
  dienste(): Readonly<KontenDienste>;
  protokoll?: (zeile: string) => void;
}

const fehler = (error: string, needsLogin = false): Anmeldung => ({ ok: false, error, needsLogin });

export interface ClaudeAnmelder {
  claudeLogin(force?: boolean): Promise<Anmeldung>;
}

export function erzeugeAnmelder(u: ClaudeUmgebung): ClaudeAnmelder {
  let laufend: Promise<Anmeldung> | undefined;
  // Erneuert, aber nicht geschrieben: der alte Refresh-Token der Datei ist verbraucht, darum gilt bis zum nächsten
  // gelungenen Schreiben diese Anmeldung (solange die Datei noch die alte hält).
  let ungeschrieben: { alt: unknown; oauth: ClaudeOauth } | undefined;

  /** Die Datei, mit der ungeschriebenen Erneuerung an Stelle der verbrauchten; schreibt sie, wenn das jetzt geht. */
  function lesen(): AnmeldeInhalt | undefined {
    const inhalt = anmeldungLesen(u.datei());
    if (!ungeschrieben) return inhalt;
    if (!inhalt || JSON.stringify(inhalt.ganz.claudeAiOauth) !== JSON.stringify(ungeschrieben.alt)) {
      // Claude Code hat inzwischen selbst geschrieben (oder abgemeldet): dessen Stand gilt.
      ungeschrieben = undefined;
      return inhalt;
    }
    const { alt, oauth } = ungeschrieben;
    try {
      anmeldungErsetzen(u.datei(), alt as ClaudeOauth, oauth);
      ungeschrieben = undefined;
      return { ganz: { ...inhalt.ganz, claudeAiOauth: oauth }, oauth };
    } catch {
      return { ganz: inhalt.ganz, oauth };
    }
  }

  async function senden(adresse: string, refreshToken: string): Promise<Response> {
    return holenMitFrist(`${adresse}/v1/oauth/token`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "User-Agent": "tarvo-dock" },
      body: JSON.stringify({
        grant_type: "refresh_token",
        refresh_token: refreshToken,
        client_id: u.dienste().claudeClientId,
      }),
    });
  }

  async function erneuern(inhalt: AnmeldeInhalt, nochmal = true): Promise<Anmeldung> {
    const refreshToken = inhalt.oauth.refreshToken;
    if (!refreshToken) return fehler(ABGELAUFEN, true);
    let notiert: string | undefined;
    for (const adresse of u.dienste().anthropicToken) {
      let antwort: Response;
      try {
        antwort = await senden(adresse, refreshToken);
      } catch (e) {
        notiert = NICHT_ERREICHBAR;
        // Kam die Anfrage vielleicht an, darf derselbe Token nicht noch einmal los: das könnte die Anmeldung sperren.
        if (vorDemSenden(e)) continue;
        break;
      }
      if (antwort.status === 404) {
        await antwort.body?.cancel();
        continue;
      }
      if (antwort.status < 200 || antwort.status > 299) {
        const text = await antwortText(antwort).catch(() => "");
        if (antwort.status === 400 || antwort.status === 401 || text.includes("invalid_grant")) {
          return abgelehnt(refreshToken, nochmal);
        }
        notiert = `Erneuern fehlgeschlagen (${antwort.status})`;
        continue;
      }
      return uebernehmen(inhalt, await antwortObjekt(antwort));
    }
    return fehler(notiert ?? NICHT_ERREICHBAR);
  }

  // Abgelehnt, kurz nachdem Claude Code selbst erneuerte: dann steht dessen neuer Token in der Datei.
  async function abgelehnt(gesendet: string, nochmal: boolean): Promise<Anmeldung> {
    const frisch = nochmal ? lesen() : undefined;
    const neuer = frisch?.oauth.refreshToken;
    if (!frisch || !neuer || neuer === gesendet || !frisch.oauth.accessToken) return fehler(ABGELAUFEN, true);
    if (!faellig(frisch.oauth)) return { ok: true, oauth: frisch.oauth, renewed: false };
    return erneuern(frisch, false);
  }

  function uebernehmen(inhalt: AnmeldeInhalt, a: Record<string, unknown>): Anmeldung {
    const accessToken = textFeld(a, "access_token");
    if (!accessToken) return fehler("Antwort ohne Anmeldung");
    const sekunden = zahlFeld(a, "expires_in") ?? 3600;
    const scope = textFeld(a, "scope");
    const alt = inhalt.ganz.claudeAiOauth;
    const neu: ClaudeOauth = {
      ...(typeof alt === "object" && alt !== null ? (alt as ClaudeOauth) : {}),
      accessToken,
      refreshToken: textFeld(a, "refresh_token") || inhalt.oauth.refreshToken,
      expiresAt: wandzeit() + sekunden * 1000,
      ...(scope !== undefined ? { scopes: scope.split(" ").filter(Boolean) } : {}),
    };
    try {
      anmeldungErsetzen(u.datei(), alt as ClaudeOauth, neu);
    } catch (e) {
      // Der alte Refresh-Token ist verbraucht: die neue Anmeldung bleibt im Speicher und wird beim nächsten Mal
      // geschrieben. Der Fehler nennt nur den Dateigrund, nie einen Token.
      ungeschrieben = { alt, oauth: neu };
      u.protokoll?.(`Claude-Anmeldung nicht geschrieben: ${(e as NodeJS.ErrnoException).code ?? "Fehler"}`);
    }
    return { ok: true, oauth: neu, renewed: true };
  }

  function faellig(o: ClaudeOauth): boolean {
    return o.expiresAt !== undefined && o.expiresAt < wandzeit() + VORLAUF_MS;
  }

  return {
    async claudeLogin(force = false) {
      const inhalt = lesen();
      if (!inhalt?.oauth.accessToken) return fehler(NICHT_ANGEMELDET, true);
      if (!force && !faellig(inhalt.oauth)) return { ok: true, oauth: inhalt.oauth, renewed: false };
      if (!inhalt.oauth.refreshToken) return fehler(ABGELAUFEN, true);
      if (!laufend) {
        laufend = erneuern(inhalt).finally(() => {
          laufend = undefined;
        });
      }
      return laufend;
    },
  };
}
