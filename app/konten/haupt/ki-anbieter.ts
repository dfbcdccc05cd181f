// Die Abfragen der KI-Limits je Anbieter: mit den Anmeldungen, die Codex und Gemini CLI auf diesem PC schon
// haben, und dem DeepSeek-Schlüssel des Benutzers. Jeder Schlüssel geht nur an seinen eigenen Dienst.
import { join } from "node:path";
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import { type KontenDienste, wandzeit } from "../../kern/haupt";
import { jsonDateiLesen } from "./claude-datei";
import type { ClaudeStand } from "./claude-nutzung";
import { antwortObjekt, holenMitFrist, isoZeit, istObjekt, textFeld, zahlFeld } from "./web";

export type KiErgebnis = WidgetDatenTypen["ai"]["providers"][number];
type Fenster = { label: string; pct: number; resetsAt?: string };

const STUNDE = 3600;
const TAG = 24 * STUNDE;

/** Name eines Nutzungsfensters nach seiner wirklichen Länge in Sekunden. */
export function fensterName(sekunden: number): string {
  if (sekunden < TAG - STUNDE / 2) return `Sitzung (${Math.max(1, Math.round(sekunden / STUNDE))} Std.)`;
  const tage = Math.round(sekunden / TAG);
  if (tage === 1) return "Tag";
  if (tage === 7) return "Woche";
  if (tage >= 28 && tage <= 31) return "Monat";
  return `${tage} Tage`;
}

function fenster(label: string, pct: number, resetsAt: string | undefined): Fenster {
  return resetsAt ? { label, pct, resetsAt } : { label, pct };
}

function prozent(w: unknown): number {
  return typeof w === "number" && Number.isFinite(w) ? Math.max(0, Math.round(w)) : 0;
}

export function claudeErgebnis(s: ClaudeStand): KiErgebnis {
  if (s.error !== undefined) return { name: "Claude", error: s.error };
  const windows: Fenster[] = [];
  if (s.session) windows.push(fenster("Sitzung (5 Std.)", s.session.pct, s.session.resetsAt));
  if (s.week) windows.push(fenster("Woche", s.week.pct, s.week.resetsAt));
  return { name: "Claude", plan: s.plan ?? "", windows };
}

async function objektHolen(adresse: string, optionen: RequestInit): Promise<Record<string, unknown>> {
  const antwort = await holenMitFrist(adresse, optionen);
  if (antwort.status < 200 || antwort.status > 299) {
    await antwort.body?.cancel();
    throw new Error(`Antwort ${antwort.status}`);
  }
  return antwortObjekt(antwort);
}

/** Ein Fenster der Codex-Antwort; der Reset als Sekunden (unter 10^12) oder Millisekunden seit 1970. */
export function codexFenster(roh: unknown, standard: string): Fenster | undefined {
  if (!istObjekt(roh)) return undefined;
  const laenge = zahlFeld(roh, "limit_window_seconds");
  const label = laenge === undefined ? standard : fensterName(laenge);
  const resetAt = zahlFeld(roh, "reset_at");
  const nach = zahlFeld(roh, "reset_after_seconds");
  const resetsAt =
    resetAt !== undefined
      ? isoZeit(resetAt < 1e12 ? resetAt * 1000 : resetAt)
      : nach !== undefined
        ? isoZeit(wandzeit() + nach * 1000)
        : undefined;
  return fenster(label, prozent(roh.used_percent), resetsAt);
}

export async function chatgptAbfrage(
  home: string,
  d: KontenDienste,
  env = process.env,
): Promise<KiErgebnis | undefined> {
  const auth = jsonDateiLesen(join(env.CODEX_HOME || join(home, ".codex"), "auth.json"));
  if (!auth) return undefined;
  const token = textFeld(auth.tokens, "access_token");
  if (!token) {
    return auth.OPENAI_API_KEY
      ? { name: "ChatGPT", error: "Codex nutzt einen API-Schlüssel – mit ChatGPT-Konto anmelden (codex login)" }
      : undefined;
  }
  const antwort = await holenMitFrist(`${d.chatgpt}/backend-api/wham/usage`, {
    headers: {
      Authorization: `Bearer ${token}`,
      "ChatGPT-Account-Id": textFeld(auth.tokens, "account_id") ?? "",
      "User-Agent": "tarvo-dock",
    },
  });
  if (antwort.status === 401) {
    await antwort.body?.cancel();
    return { name: "ChatGPT", error: "Anmeldung abgelaufen – Codex kurz öffnen" };
  }
  if (antwort.status < 200 || antwort.status > 299) {
    await antwort.body?.cancel();
    return { name: "ChatGPT", error: `Antwort ${antwort.status}` };
  }
  const a = await antwortObjekt(antwort);
  const grenzen = istObjekt(a.rate_limit) ? a.rate_limit : {};
  const windows = [codexFenster(grenzen.primary_window, "Sitzung"), codexFenster(grenzen.secondary_window, "Woche")];
  return { name: "ChatGPT", plan: textFeld(a, "plan_type") ?? "", windows: windows.filter((w) => w !== undefined) };
}

/** Je Modell der Eimer mit der höchsten Nutzung; die ersten drei Modelle in der Reihenfolge ihres Auftretens. */
export function geminiFenster(eimer: unknown): Fenster[] {
  const je = new Map<string, Fenster>();
  for (const b of Array.isArray(eimer) ? eimer.slice(0, 1000) : []) {
    const rest = zahlFeld(b, "remainingFraction");
    if (rest === undefined) continue;
    const label = textFeld(b, "modelId") || "Gemini";
    const pct = Math.max(0, Math.round((1 - rest) * 100));
    const alt = je.get(label);
    if (!alt || pct > alt.pct) je.set(label, fenster(label, pct, isoZeit(textFeld(b, "resetTime"))));
  }
  return [...je.values()].slice(0, 3);
}

export async function geminiAbfrage(home: string, d: KontenDienste): Promise<KiErgebnis | undefined> {
  const creds = jsonDateiLesen(join(home, ".gemini", "oauth_creds.json"));
  const token = textFeld(creds, "access_token");
  if (!token) return undefined;
  const ablauf = zahlFeld(creds, "expiry_date");
  if (ablauf !== undefined && ablauf < wandzeit()) {
    return { name: "Gemini", error: "Anmeldung abgelaufen – Gemini CLI kurz öffnen" };
  }
  const post = (methode: string, body: unknown) =>
    objektHolen(`${d.codeAssist}/v1internal:${methode}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json", "User-Agent": "tarvo-dock" },
      body: JSON.stringify(body),
    });
  try {
    const lade = await post("loadCodeAssist", {
      metadata: { ideType: "IDE_UNSPECIFIED", platform: "PLATFORM_UNSPECIFIED", pluginType: "GEMINI" },
    });
    const p = lade.cloudaicompanionProject;
    const project = typeof p === "string" ? p : textFeld(p, "id");
    const quote = await post("retrieveUserQuota", { project });
    return { name: "Gemini", plan: textFeld(lade.currentTier, "name") ?? "", windows: geminiFenster(quote.buckets) };
  } catch (e) {
    return { name: "Gemini", error: e instanceof Error ? e.message : String(e) };
  }
}

export async function deepseekAbfrage(
  schluessel: string | undefined,
  d: KontenDienste,
): Promise<KiErgebnis | undefined> {
  if (!schluessel) return undefined;
  const antwort = await holenMitFrist(`${d.deepseek}/user/balance`, {
    headers: { Authorization: `Bearer ${schluessel}` },
  });
  if (antwort.status < 200 || antwort.status > 299) {
    await antwort.body?.cancel();
    return { name: "DeepSeek", error: `Antwort ${antwort.status}` };
  }
  const a = await antwortObjekt(antwort);
  const erstes = Array.isArray(a.balance_infos) ? a.balance_infos[0] : undefined;
  const betrag = istObjekt(erstes) ? erstes.total_balance : undefined;
  const balance =
    typeof betrag === "string" || typeof betrag === "number"
      ? `${String(betrag).slice(0, 40)} ${(textFeld(erstes, "currency") ?? "").slice(0, 10)}`.trim()
      : "–";
  return { name: "DeepSeek", balance };
}
