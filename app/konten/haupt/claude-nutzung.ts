// Die Nutzungsabfrage bei Anthropic mit der Anmeldung von Claude Code: der Datensatz `claude`.
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import { wandzeit } from "../../kern/haupt";
import { type Anmeldung, type ClaudeUmgebung, erzeugeAnmelder } from "./claude-anmeldung";
import { anmeldungLesen } from "./claude-datei";
import { antwortObjekt, holenMitFrist, isoZeit, istObjekt } from "./web";

export type ClaudeStand = WidgetDatenTypen["claude"];
type Teil = NonNullable<ClaudeStand["session"]>;

export interface Claude {
  claudeLogin(force?: boolean): Promise<Anmeldung>;
  claudeUsage(): Promise<ClaudeStand>;
  hatAnmeldung(): boolean;
}

/** Ein Teil der Antwort; `utilization` ist ein Prozentwert und darf über 100 liegen. */
export function nutzungsTeil(roh: unknown): Teil | undefined {
  if (!istObjekt(roh)) return undefined;
  const u = roh.utilization;
  const pct = typeof u === "number" && Number.isFinite(u) ? Math.max(0, Math.round(u)) : 0;
  const resetsAt = isoZeit(roh.resets_at);
  return resetsAt ? { pct, resetsAt } : { pct };
}

export function erzeugeClaude(u: ClaudeUmgebung): Claude {
  const anmelder = erzeugeAnmelder(u);

  async function fragen(token: string): Promise<Response> {
    return holenMitFrist(`${u.dienste().anthropicApi}/api/oauth/usage`, {
      headers: { Authorization: `Bearer ${token}`, "anthropic-beta": "oauth-2025-04-20", "User-Agent": "tarvo-dock" },
    });
  }

  return {
    claudeLogin: anmelder.claudeLogin,
    hatAnmeldung: () => anmeldungLesen(u.datei())?.oauth.accessToken !== undefined,
    async claudeUsage() {
      let a = await anmelder.claudeLogin();
      if (!a.ok) return { error: a.error, needsLogin: a.needsLogin };
      let antwort = await fragen(a.oauth.accessToken ?? "");
      if (antwort.status === 401) {
        await antwort.body?.cancel();
        a = await anmelder.claudeLogin(true);
        if (!a.ok) return { error: a.error, needsLogin: a.needsLogin };
        antwort = await fragen(a.oauth.accessToken ?? "");
      }
      if (antwort.status < 200 || antwort.status > 299) {
        await antwort.body?.cancel();
        return { error: `Anthropic antwortet ${antwort.status}`, needsLogin: false };
      }
      const d = await antwortObjekt(antwort);
      const stand: ClaudeStand = {
        plan: a.oauth.subscriptionType ?? "",
        renewed: a.renewed,
        at: new Date(wandzeit()).toISOString(),
      };
      const session = nutzungsTeil(d.five_hour);
      const week = nutzungsTeil(d.seven_day);
      const opus = nutzungsTeil(d.seven_day_opus);
      if (session) stand.session = session;
      if (week) stand.week = week;
      if (opus) stand.opus = opus;
      return stand;
    },
  };
}
