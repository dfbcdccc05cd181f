// GitHub über die Anmeldung der GitHub-CLI: Beiträge der letzten 84 Tage und bis zu 20 Benachrichtigungen.
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import type { WerkzeugErgebnis, WerkzeugLaeufer } from "../../kern/haupt";
import { istObjekt, textFeld, zahlFeld } from "./web";

export type GithubStand = WidgetDatenTypen["github"];

export const GH_FRIST_MS = 20_000;
export const GH_MAX = 4 * 1024 * 1024;
export const NICHT_INSTALLIERT = "GitHub-CLI nicht installiert";
export const NICHT_ANGEMELDET = "GitHub-CLI nicht angemeldet";
export const NICHT_ERREICHBAR = "GitHub nicht erreichbar";
export const UNVERSTAENDLICH = "GitHub antwortet unverständlich";
const TAGE = 84;

const ABFRAGE =
  "query{viewer{login contributionsCollection{contributionCalendar{totalContributions weeks{contributionDays{contributionCount date}}}}}}";

/** Der Grund eines gescheiterten Laufs: fehlt gh, ist es nicht angemeldet (Endcode 4) oder sonst nicht erreichbar. */
function ghFehler(r: WerkzeugErgebnis): string {
  if (r.startFehler !== undefined) return NICHT_INSTALLIERT;
  if (r.code === 4) return NICHT_ANGEMELDET;
  return NICHT_ERREICHBAR;
}

function json(r: WerkzeugErgebnis): unknown {
  try {
    return JSON.parse(r.stdout);
  } catch {
    return undefined;
  }
}

export async function refreshGithub(gh: WerkzeugLaeufer, heute: string): Promise<GithubStand> {
  const lauf = (args: string[]) => gh("gh", args, GH_FRIST_MS, { maxBytes: GH_MAX, utf8: true });
  const r = await lauf(["api", "graphql", "-f", `query=${ABFRAGE}`]);
  if (!r.ok) return { error: ghFehler(r) };
  const viewer = (json(r) as { data?: { viewer?: unknown } } | undefined)?.data?.viewer;
  const kalender = (viewer as { contributionsCollection?: { contributionCalendar?: unknown } } | undefined)
    ?.contributionsCollection?.contributionCalendar;
  const login = textFeld(viewer, "login");
  if (!login || !istObjekt(kalender) || !Array.isArray(kalender.weeks)) return { error: UNVERSTAENDLICH };
  const days: { date: string; contributionCount: number }[] = [];
  for (const woche of kalender.weeks.slice(-60)) {
    const tage = istObjekt(woche) && Array.isArray(woche.contributionDays) ? woche.contributionDays : [];
    for (const t of tage.slice(0, 7)) {
      const date = textFeld(t, "date");
      const n = zahlFeld(t, "contributionCount");
      if (date && /^\d{4}-\d{2}-\d{2}$/.test(date))
        days.push({ date, contributionCount: Math.max(0, Math.trunc(n ?? 0)) });
    }
  }
  const n = await lauf(["api", "notifications?per_page=20"]);
  const liste = n.ok ? json(n) : undefined;
  const notifications = (Array.isArray(liste) ? liste : []).slice(0, 20).flatMap((e) => {
    const betreff = istObjekt(e) ? e.subject : undefined;
    const repo = istObjekt(e) ? e.repository : undefined;
    return [
      {
        title: (textFeld(betreff, "title") ?? "").slice(0, 300),
        repo: (textFeld(repo, "full_name") ?? "").slice(0, 200),
        type: (textFeld(betreff, "type") ?? "").slice(0, 60),
      },
    ];
  });
  const total = zahlFeld(kalender, "totalContributions");
  return {
    login: login.slice(0, 100),
    total: Math.max(0, Math.trunc(total ?? 0)),
    today: days.find((d) => d.date === heute)?.contributionCount ?? 0,
    days: days.slice(-TAGE),
    notifications,
  };
}
