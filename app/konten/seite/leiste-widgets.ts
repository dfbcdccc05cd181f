// Die Konten-Widgets der Leiste: Follower, Outlook, Gmail, GitHub, WhatsApp und KI-Limits. Jedes bleibt verborgen,
// bis sein Datensatz da ist (WhatsApp nicht: es zeigt sich immer); ohne eigenen Klick öffnet der Host die Ansicht.
import { anzahlKurz } from "../../gemeinsam/anzahl";
import { zahlText } from "../../gemeinsam/zahlen";
import { add, type WidgetDefinition } from "../../widgets/seite";
import { el } from "./bau";
import { type KontenZeichen, zeichen } from "./symbole";
import "./konten.css";

function stapel(oben: string, unten: string, untenKlasse = ""): HTMLElement {
  const s = el("span", "kt-stapel");
  s.append(el("span", "kt-oben", oben), el("span", `kt-unten ${untenKlasse}`.trim(), unten));
  return s;
}

function setzen(slot: HTMLElement, teile: readonly (Node | KontenZeichen)[], tip: string, hervor = false): true {
  slot.replaceChildren(...teile.map((t) => (typeof t === "string" ? zeichen(t) : t)));
  slot.dataset.tip = tip;
  slot.classList.toggle("kt-hervor", hervor);
  return true;
}

const neu = (n: number) => (n > 0 ? `${zahlText(n)} neu` : "alles gelesen");

/** Fenster von WhatsApp in der Fensterliste der Leiste. */
function whatsappFenster(fenster: readonly { exe: string; title: string }[]): boolean {
  return fenster.some((f) => f.exe.toLowerCase().includes("whatsapp"));
}

export const KONTEN_WIDGETS: Readonly<Record<string, WidgetDefinition>> = {
  social: {
    keys: ["social"],
    render(slot, ctx) {
      const s = ctx.daten("social");
      if (!s) return false;
      const teile: (Node | KontenZeichen)[] = [];
      if (s.twitch) teile.push("twitch", stapel("Follower", anzahlKurz(s.twitch.followers)));
      if (s.twitch && s.youtube) teile.push(el("span", "kt-trenner"));
      if (s.youtube) teile.push("youtube", stapel("Abos", anzahlKurz(s.youtube.subscribers)));
      if (teile.length === 0) teile.push("twitch", el("span", "kt-unten", "keine Zahlen"));
      return setzen(slot, teile, "Twitch-Follower und YouTube-Abonnenten");
    },
  },
  outlookMail: {
    keys: ["outlookMail"],
    render(slot, ctx) {
      const o = ctx.daten("outlookMail");
      if (!o) return false;
      const text = o.running ? neu(o.unread) : "geschlossen";
      const tip = o.running ? "Ungelesene Mails im Posteingang" : "Outlook ist nicht geöffnet";
      return setzen(slot, ["mail", stapel("Outlook", text)], tip, o.running && o.unread > 0);
    },
  },
  gmail: {
    keys: ["gmail"],
    render(slot, ctx) {
      const g = ctx.daten("gmail");
      if (!g) return false;
      const text = g.setup ? "einrichten" : g.error !== undefined ? "Fehler" : neu(g.unread ?? 0);
      const tip = g.error ?? g.user ?? "Gmail einrichten";
      return setzen(
        slot,
        ["mail", stapel("Gmail", text, g.error !== undefined ? "kt-rot" : "")],
        tip,
        (g.unread ?? 0) > 0,
      );
    },
  },
  github: {
    keys: ["github"],
    render(slot, ctx) {
      const g = ctx.daten("github");
      if (!g) return false;
      if (g.error !== undefined || !g.login) {
        const kurz = g.error?.includes("nicht installiert")
          ? "nicht installiert"
          : g.error?.includes("nicht angemeldet")
            ? "nicht angemeldet"
            : "nicht erreichbar";
        return setzen(
          slot,
          ["github", el("span", "kt-unten", kurz)],
          g.error?.includes("nicht angemeldet") ? "GitHub-CLI anmelden: gh auth login" : (g.error ?? "GitHub"),
        );
      }
      const tage = (g.days ?? []).slice(-14);
      const groesste = Math.max(...tage.map((t) => t.contributionCount), 0);
      const balken = el("span", "kt-balken14");
      for (const t of tage) {
        const b = el("span", "kt-saeule");
        b.style.opacity = String(
          t.contributionCount > 0 && groesste > 0 ? 0.35 + (0.65 * t.contributionCount) / groesste : 0.12,
        );
        balken.append(b);
      }
      const n = g.notifications?.length ?? 0;
      const unten = n > 0 ? `${zahlText(n)} 🔔` : `${anzahlKurz(g.total)} im Jahr`;
      return setzen(
        slot,
        ["github", balken, stapel(`heute ${zahlText(g.today ?? 0)}`, unten)],
        `${g.login}: ${zahlText(g.total ?? 0)} Beiträge im letzten Jahr`,
      );
    },
  },
  whatsapp: {
    keys: ["windows", "whatsappNeu"],
    render(slot, ctx) {
      const n = ctx.daten("whatsappNeu")?.neu ?? 0;
      const offen = whatsappFenster(ctx.fenster);
      // Jede Fensterliste kommt hierher; neu gezeichnet wird nur, wenn sich Zahl oder Fenster geändert haben.
      const stand = `${n}|${offen}`;
      if (slot.dataset.waStand === stand) return true;
      slot.dataset.waStand = stand;
      const logo = el("span", "kt-wa");
      logo.append(zeichen("whatsapp"));
      if (n > 0) logo.append(el("span", "kt-punkt", n > 99 ? "99+" : n > 1 ? String(n) : ""));
      const vorn = n > 1 ? `${zahlText(n)} neue Nachrichten · ` : n === 1 ? "Neue Nachricht · " : "";
      return setzen(
        slot,
        [logo, el("span", "kt-unten", offen ? "offen" : "WhatsApp")],
        `${vorn}${offen ? "WhatsApp nach vorne holen" : "WhatsApp öffnen"}`,
      );
    },
    // Der Klick wirkt gleich: nach vorne holen oder öffnen, ohne Ansicht.
    click: (_s, ctx) => ctx.aktion("open"),
  },
  aiLimits: {
    keys: ["ai"],
    render(slot, ctx) {
      const ai = ctx.daten("ai");
      if (!ai) return false;
      const teile: (Node | KontenZeichen)[] = ["funkeln"];
      for (const p of ai.providers) {
        let wert: string;
        let warnung = false;
        if ("error" in p) wert = "⚠";
        else if ("balance" in p) wert = p.balance;
        else {
          const hoechste = p.windows.length ? Math.max(...p.windows.map((f) => f.pct)) : undefined;
          wert = hoechste === undefined ? "–" : `${hoechste}%`;
          warnung = hoechste !== undefined && hoechste >= 90;
        }
        teile.push(stapel(p.name, wert, warnung ? "kt-warnung" : ""));
      }
      if (ai.providers.length === 0) teile.push(el("span", "kt-unten", "keine KI angemeldet"));
      return setzen(slot, teile, "KI-Limits · höchste Auslastung je Anbieter");
    },
  },
};

/** Meldet die Konten-Widgets beim Widget-Host der Leiste an. */
export function kontenWidgetsAnmelden(): void {
  for (const [id, def] of Object.entries(KONTEN_WIDGETS)) add(id, def);
}
