// Was die Konten-Widgets im simulierten Windows vorfinden: die Anmeldedateien von Claude Code, Codex und Gemini CLI,
// `claude.exe` in `.local\bin`, Outlook, die GitHub-CLI (angemeldet, nicht angemeldet, fehlt, hängt) und die
// Benachrichtigungsdatenbank von Windows mit WhatsApp-Einträgen. Auf der Maschine selbst läuft nichts.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { WerkzeugErgebnis } from "../gemeinsam/werkzeug-lauf";
import { type Argumente, ganzeZahl, schalter, text } from "./befehl-argumente";
import { simProfil } from "./benutzerdateien";
import { protokollSetzen } from "./protokolle";
import { type WpnZeile, wpnDatenbankSchreiben } from "./wpn-datenbank";

export const GITHUB_ZUSTAENDE = ["signedIn", "signedOut", "missing", "hanging"] as const;
type GithubZustand = (typeof GITHUB_ZUSTAENDE)[number];

const WHATSAPP_APP = "5319275A.WhatsAppDesktop_cv1g1gvanyjgm!App";
const MAX_ZEILEN = 100_000;

interface GithubModell {
  state: GithubZustand;
  login: string;
  today: number;
  notifications: number;
}

function ok(stdout: string): WerkzeugErgebnis {
  return { ok: true, code: 0, stdout, stderr: "", zeitUeberschritten: false };
}

/** Die Antwort von `gh api graphql` für einen Kalender von 52 Wochen bis zum Tag `heute` (JJJJ-MM-TT). */
function kalender(g: GithubModell, heute: string): string {
  const ende = Date.parse(`${heute}T12:00:00Z`);
  const weeks: { contributionDays: { date: string; contributionCount: number }[] }[] = [];
  let total = 0;
  for (let w = 51; w >= 0; w--) {
    const contributionDays = [];
    for (let t = 6; t >= 0; t--) {
      const tag = ende - (w * 7 + t) * 86_400_000;
      const n = w === 0 && t === 0 ? g.today : (w * 7 + t) % 5;
      total += n;
      contributionDays.push({ date: new Date(tag).toISOString().slice(0, 10), contributionCount: n });
    }
    weeks.push({ contributionDays });
  }
  return JSON.stringify({
    data: {
      viewer: {
        login: g.login,
        contributionsCollection: { contributionCalendar: { totalContributions: total, weeks } },
      },
    },
  });
}

export interface SimKonten {
  befehle: Record<string, (arg: Argumente) => Record<string, unknown>>;
  /** Die Läufe von gh; `heute` ist der lokale Tag der Sim-Uhr. */
  gh(argumente: readonly string[], zeitMs: number, heute: string): WerkzeugErgebnis | Promise<WerkzeugErgebnis>;
}

export function erzeugeSimKonten(simOrdner: string): SimKonten {
  const profil = simProfil(simOrdner);
  const github: GithubModell = { state: "missing", login: "tarvonia", today: 3, notifications: 2 };

  function datei(pfad: string, inhalt: unknown): void {
    mkdirSync(dirname(pfad), { recursive: true });
    if (inhalt === null) rmSync(pfad, { force: true });
    else writeFileSync(pfad, typeof inhalt === "string" ? inhalt : JSON.stringify(inhalt));
  }

  const befehle: SimKonten["befehle"] = {
    /** {scheme: "whatsapp" …, on}: die Adressart hat ein Programm (oder keins mehr). */
    setProtocolHandler(arg) {
      const art = text(arg.scheme, "scheme", 32);
      if (!/^[a-z][a-z0-9+.-]+$/i.test(art)) throw new Error('"scheme" muss eine Adressart wie "whatsapp" sein');
      protokollSetzen(simOrdner, art, schalter(arg.on, "on", true));
      return { ok: true };
    },
    /** {state: "signedIn" | "signedOut" | "missing" | "hanging", login?, today?, notifications?} */
    setGitHub(arg) {
      if (!GITHUB_ZUSTAENDE.includes(arg.state as GithubZustand)) {
        throw new Error(`"state" muss eins von ${GITHUB_ZUSTAENDE.join(", ")} sein`);
      }
      const login = arg.login === undefined ? github.login : text(arg.login, "login", 100);
      const today = arg.today === undefined ? github.today : ganzeZahl(arg.today, "today", 0, 10_000);
      const n =
        arg.notifications === undefined ? github.notifications : ganzeZahl(arg.notifications, "notifications", 0, 100);
      Object.assign(github, { state: arg.state, login, today, notifications: n });
      return { ok: true };
    },
    /**
     * {claude?, codex?, gemini?}: der Inhalt der Anmeldedatei (Objekt oder Text), null entfernt sie;
     * {claudeCode?: wahr}: `claude.exe` liegt in `.local\bin` (falsch: nicht).
     */
    setAiLogins(arg) {
      const ziele: [string, string][] = [
        ["claude", join(profil, ".claude", ".credentials.json")],
        ["codex", join(profil, ".codex", "auth.json")],
        ["gemini", join(profil, ".gemini", "oauth_creds.json")],
      ];
      for (const [name, pfad] of ziele) {
        const w = arg[name];
        if (w === undefined) continue;
        if (w !== null && typeof w !== "string" && (typeof w !== "object" || Array.isArray(w))) {
          throw new Error(`"${name}" muss ein Objekt, ein Text oder null sein`);
        }
        datei(pfad, w);
      }
      if (arg.claudeCode !== undefined) {
        const exe = join(profil, ".local", "bin", "claude.exe");
        datei(exe, schalter(arg.claudeCode, "claudeCode") ? "MZ" : null);
      }
      return { ok: true };
    },
    /**
     * {badges?: ["3", "none" …], toasts?: Anzahl, walBadges?: [...], raw?: Text}: die Benachrichtigungsdatenbank
     * mit WhatsApp-Einträgen; `walBadges` stehen nur in der -wal; `raw` schreibt statt einer Datenbank diesen Text.
     */
    setNotifications(arg) {
      const ordner = join(profil, "AppData", "Local", "Microsoft", "Windows", "Notifications");
      if (arg.raw !== undefined) {
        datei(join(ordner, "wpndatabase.db"), text(arg.raw, "raw", 1_000_000, true));
        rmSync(join(ordner, "wpndatabase.db-wal"), { force: true });
        rmSync(join(ordner, "wpndatabase.db-shm"), { force: true });
        return { ok: true };
      }
      const plaketten = (roh: unknown, name: string): WpnZeile[] =>
        (Array.isArray(roh) ? roh : roh === undefined ? [] : [roh]).slice(0, MAX_ZEILEN).map((v, i) => ({
          app: WHATSAPP_APP,
          type: "badge",
          payload: `<badge value="${text(v, `${name}[${i}]`, 32).replace(/[<>&"]/g, "")}"/>`,
        }));
      const toasts = ganzeZahl(arg.toasts ?? 0, "toasts", 0, MAX_ZEILEN);
      const zeilen = [
        ...plaketten(arg.badges, "badges"),
        ...Array.from({ length: toasts }, (): WpnZeile => ({ app: WHATSAPP_APP, type: "toast", payload: "<toast/>" })),
      ];
      wpnDatenbankSchreiben(ordner, zeilen, plaketten(arg.walBadges, "walBadges"));
      return { ok: true };
    },
  };
  return {
    befehle,
    gh(argumente, zeitMs, heute) {
      switch (github.state) {
        case "missing":
          return {
            ok: false,
            code: null,
            stdout: "",
            stderr: "",
            zeitUeberschritten: false,
            startFehler: "spawn gh ENOENT",
          };
        case "signedOut":
          return {
            ok: false,
            code: 4,
            stdout: "",
            stderr: "To get started with GitHub CLI, please run: gh auth login",
            zeitUeberschritten: false,
          };
        case "hanging":
          return new Promise((fertig) =>
            setTimeout(
              () => fertig({ ok: false, code: null, stdout: "", stderr: "", zeitUeberschritten: true }),
              zeitMs,
            ),
          );
      }
      if (argumente[1] === "graphql") return ok(kalender(github, heute));
      const liste = Array.from({ length: github.notifications }, (_, i) => ({
        subject: { title: `Benachrichtigung ${i + 1}`, type: i % 2 ? "Issue" : "PullRequest" },
        repository: { full_name: `${github.login}/dock` },
      }));
      return ok(JSON.stringify(liste));
    },
  };
}
