// Das Widget-Modul "Konten & KI": Katalog, Datenquellen, Popups und Aktionen der sechs Konten-Widgets und der
// Claude-Auffrischer des eingebauten Claude-Widgets. Anmeldungen kommen nur von Programmen, die auf diesem PC schon
// angemeldet sind, oder vom Benutzer (App-Passwort, Schlüssel), verschlüsselt gespeichert.
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import { lokalerTag } from "../../gemeinsam/lokaler-tag";
import { KONTEN_DATEN } from "../../gemeinsam/widget-daten";
import { einstellungsFolgeAnmelden, wandzeit, webAdressen } from "../../kern/haupt";
import { claudeHakenSetzen, type Dienste, type Registrierung } from "../../widgets/haupt";
import { SEITEN } from "./adressen";
import { claudeAuffrischer } from "./claude-auffrischen";
import { anmeldeDatei } from "./claude-datei";
import { anmeldungStarten } from "./claude-fenster";
import { erzeugeClaude } from "./claude-nutzung";
import type { Eintraege } from "./geheim";
import { refreshGithub } from "./github";
import { gmail } from "./gmail";
import { KI_MS, kiLimits } from "./ki-limits";
import { nachholbar } from "./nachholen";
import { whatsappQuelle, wpnOrdner } from "./whatsapp";

const CLAUDE_MS = 5 * 60_000;

type Eintrag = readonly [id: string, name: string, desc: string, data: readonly string[]];

export const KONTEN_KATALOG: readonly Eintrag[] = [
  ["social", "Follower & Abos", "Twitch-Follower und YouTube-Abonnenten von Tarvonia", ["social"]],
  ["outlookMail", "Outlook-Mails", "Ungelesene Mails aus Outlook (wenn Outlook geöffnet ist)", ["outlookMail"]],
  ["gmail", "Gmail", "Ungelesene Gmail-Mails (App-Passwort im Fenster eintragen)", ["gmail"]],
  ["github", "GitHub", "Beiträge und Benachrichtigungen (nutzt die GitHub-CLI-Anmeldung)", ["github"]],
  [
    "whatsapp",
    "WhatsApp",
    "WhatsApp öffnen oder nach vorne holen – roter Punkt bei ungelesenen Nachrichten",
    ["windows", "whatsappNeu"],
  ],
  [
    "aiLimits",
    "KI-Limits",
    "Claude, ChatGPT (Codex), Gemini (Gemini CLI), DeepSeek – liest die Anmeldungen dieser Programme auf diesem PC",
    ["ai"],
  ],
];

export function kontenModul(ctx: Registrierung, d: Dienste): void {
  for (const [id, name, desc, data] of KONTEN_KATALOG) ctx.widget({ id, group: "konten", name, desc, data });
  for (const [id] of KONTEN_KATALOG) ctx.popup(id, () => ({}));
  const dienste = () => webAdressen().konten;
  const home = () => d.plattform.ordner("home");
  const oeffnen = (a: string) => d.plattform.adresseOeffnen(a);
  const eintraege: Eintraege = {
    config: d.config,
    saveConfig: d.saveConfig,
    geheimnisse: () => d.plattform.geheimnisse(),
  };
  const gmailLauf = nachholbar(() => ctx.refresh("gmail"));
  const kiLauf = nachholbar(() => ctx.refresh("ai"));

  // Claude: ein Abrufer für das eingebaute Widget und die KI-Limits, damit beide dieselbe Erneuerung teilen.
  const claude = erzeugeClaude({
    datei: () => anmeldeDatei(home()),
    dienste,
    protokoll: (z) => console.error(z),
  });
  const auffrischer = claudeAuffrischer({
    claude,
    datei: () => anmeldeDatei(home()),
    inLeiste: () => (d.config().widgetOrder ?? []).includes("claude"),
    setzen: (s) => ctx.set("claude", s),
    nochmalSchicken: () => {
      const s = ctx.get("claude");
      if (s) ctx.set("claude", s);
    },
    fenster: () =>
      anmeldungStarten({
        home,
        suchpfad: () => process.env.PATH ?? "",
        ausfuehren: (datei, args, o) => d.plattform.ausfuehren(datei, args, o),
        fragen: (o) => d.plattform.meldung({ art: "frage", ...o }, d.dock()),
        adresseOeffnen: oeffnen,
        anleitung: () => dienste().claudeCodeAnleitung,
      }),
    protokoll: (z) => console.error(z),
  });
  claudeHakenSetzen({ aktualisieren: auffrischer.refreshClaude, anmelden: auffrischer.startClaudeLogin });
  void auffrischer.refreshClaude();
  d.alle(CLAUDE_MS, function refreshClaude() {
    void auffrischer.refreshClaude();
  });
  einstellungsFolgeAnmelden((a) => {
    if (a.neueWidgets.includes("claude")) void auffrischer.refreshClaude();
  });

  ctx.provide("social", 15 * 60_000, () =>
    d.getJson(`${dienste().website}/api/social-stats`, { "User-Agent": "tarvo-dock" }, KONTEN_DATEN.social),
  );
  ctx.action("social", (action) => {
    if (action === "twitch") oeffnen(SEITEN.twitch);
    else if (action === "youtube") oeffnen(SEITEN.youtube);
  });

  ctx.provide("outlookMail", 60_000, () => d.systemhelfer.call("outlookUnread", { list: true }));
  ctx.action("outlookMail", async () => {
    const f = d.windows().find((w) => w.exe.toLowerCase().endsWith("outlook.exe"));
    if (f) d.win.activate(f.hwnd);
    else await d.plattform.pfadOeffnen("outlook:inbox");
  });

  const g = gmail({
    ...eintraege,
    server: () => ({ host: dienste().imapHost, port: dienste().imapPort }),
    nochmal: gmailLauf.nochmal,
    adresseOeffnen: oeffnen,
    seiten: () => ({ gmail: SEITEN.gmail, hilfe: SEITEN.appPasswoerter }),
  });
  ctx.provide("gmail", 3 * 60_000, () => gmailLauf.lauf(g.refreshGmail));
  ctx.action("gmail", (action, value) => g.aktion(action, value));

  ctx.provide("github", 10 * 60_000, () => refreshGithub(d.werkzeug, lokalerTag(wandzeit())));
  ctx.action("github", (action) => {
    if (action === "open") oeffnen(SEITEN.githubBenachrichtigungen);
    const login = ctx.get("github")?.login;
    if (action === "profile" && login) oeffnen(`${SEITEN.githubProfil}${encodeURIComponent(login)}`);
  });

  ctx.provide(
    "whatsappNeu",
    6000,
    whatsappQuelle({
      ordner: () => wpnOrdner(d.plattform.ordner("localAppData")),
      temp: () => d.plattform.ordner("temp"),
    }),
  );
  ctx.action("whatsapp", async () => {
    const f = d.windows().find((w) => w.exe.toLowerCase().includes("whatsapp") || w.title.startsWith("WhatsApp"));
    if (f) {
      d.win.activate(f.hwnd);
      return;
    }
    const fehler = await d.plattform.pfadOeffnen("whatsapp:").catch((e: unknown) => fehlerMeldung(e));
    if (fehler) oeffnen(SEITEN.whatsappWeb);
  });

  const k = kiLimits({
    ...eintraege,
    claude,
    home,
    dienste,
    nochmal: kiLauf.nochmal,
    adresseOeffnen: oeffnen,
    seiten: () => ({
      claude: webAdressen().claudeNutzung,
      chatgpt: SEITEN.chatgpt,
      gemini: SEITEN.gemini,
      deepseek: SEITEN.deepseek,
    }),
  });
  ctx.provide("ai", KI_MS, () => kiLauf.lauf(k.refreshAi));
  ctx.action("aiLimits", (action, value) => k.aktion(action, value));
}
