// Kosten der Konten-Widgets: die Rechenzeit eines echten Dock-Prozesses mit allen sieben Konten-Widgets, wenn sich
// nichts ändert (alle Dienste auf der Attrappe); die Behandlung eines `ai`-Pushes und einer Fensterliste mit 40
// Fenstern in der Leistenseite; Kopie, Öffnen, Abfrage und Schließen einer Benachrichtigungsdatenbank mit 50.000
// Zeilen und die längste Verzögerung der Ereignisschleife dabei.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { whatsappQuelle } from "../app/konten/haupt/whatsapp";
import { type WpnZeile, wpnDatenbankSchreiben } from "../app/sim/wpn-datenbank";
import { diensteAttrappe } from "../test/hilfen/dienste-attrappe";
import { starteSeitenUmgebung } from "../test/hilfen/seite";
import { ersterStart, leerlaufCpu } from "./dock-start";
import { ausgeben, median } from "./messen";

const KONTEN = ["claude", "social", "outlookMail", "gmail", "github", "whatsapp", "aiLimits"];

async function leerlauf(): Promise<number> {
  const web = await diensteAttrappe();
  web.setzen("website/api/social-stats", { status: 200, json: { twitch: { followers: 1 }, at: "x" } });
  try {
    // Kein Dienst außerhalb dieses Rechners: alles geht an die Attrappe, IMAP an einen geschlossenen Port.
    const dienste = JSON.stringify({ ...web.konten(), imapHost: "127.0.0.1", imapPort: 9 });
    return await leerlaufCpu(ersterStart({ widgetOrder: KONTEN }), { umgebung: { TARVO_DOCK_SIM_DIENSTE: dienste } });
  } finally {
    await web.schliessen();
  }
}

const FOLGEN = 40;
const JE_FOLGE = 50;

/** Median der Mikrosekunden je Push in der Leistenseite; `text` prüft, dass gezeichnet wurde. */
async function pushZeit(
  reihe: string[],
  art: string,
  daten: (n: number) => unknown,
  pruefen: (text: string) => boolean,
): Promise<number> {
  const u = await starteSeitenUmgebung();
  try {
    const l = await u.leiste({ width: 2560, height: 140 });
    await l.push("einstellungen", { widgets: {}, widgetOrder: reihe, look: { magnify: false } });
    const liste = Array.from({ length: FOLGEN * JE_FOLGE }, (_, i) => daten(i));
    const r = await l.seite.evaluate(
      ([a, werte, folgen, jeFolge]) => {
        const w = window as unknown as { __push(a: string, d: unknown): void };
        const je: number[] = [];
        let n = 0;
        for (let f = 0; f < (folgen as number); f++) {
          const t0 = performance.now();
          for (let i = 0; i < (jeFolge as number); i++) w.__push(a as string, (werte as unknown[])[n++]);
          je.push(((performance.now() - t0) / (jeFolge as number)) * 1000);
        }
        return { je, text: document.getElementById("widgets")?.textContent ?? "" };
      },
      [art, liste, FOLGEN, JE_FOLGE] as const,
    );
    if (!pruefen(r.text)) throw new Error(`nicht gezeichnet: ${r.text}`);
    return median(r.je);
  } finally {
    await u.beenden();
  }
}

function kiPush(n: number) {
  const fenster = (label: string, pct: number) => ({ label, pct, resetsAt: "2027-01-04T12:00:00.000Z" });
  return {
    key: "ai",
    value: {
      providers: [
        { name: "Claude", plan: "max", windows: [fenster("Sitzung (5 Std.)", n % 100), fenster("Woche", 20)] },
        { name: "ChatGPT", plan: "plus", windows: [fenster("Sitzung (5 Std.)", 30), fenster("Woche", 40)] },
        { name: "Gemini", plan: "", windows: [fenster("pro", 10), fenster("flash", 5)] },
        { name: "DeepSeek", balance: "12.50 USD" },
      ],
      settings: { claude: true, chatgpt: true, gemini: true, deepseek: true },
    },
  };
}

function fensterPush(n: number) {
  const list = Array.from({ length: 40 }, (_, i) => ({
    hwnd: 1000 + i,
    title: i === 39 ? "WhatsApp" : `Fenster ${i} · ${n}`,
    cls: "Fenster",
    pid: 100 + i,
    exe: i === 39 ? "C:\\Programme\\WhatsApp\\WhatsApp.exe" : `C:\\Programme\\app${i}.exe`,
    minimized: false,
    group: i === 39 ? "whatsapp" : `app${i}`,
    iconKey: "",
  }));
  return { list, foreground: 1000 + (n % 40) };
}

const WA = "5319275A.WhatsAppDesktop_cv1g1gvanyjgm!App";
const NUTZLAST = `<toast>${"x".repeat(400 - 15)}</toast>`;

function zeilen(anzahl: number, start: number): WpnZeile[] {
  return Array.from({ length: anzahl }, (_, i) => {
    const n = start + i;
    if (n % 500 === 0) return { app: WA, type: "badge", payload: `<badge value="${n % 7}"/>`.padEnd(400, " ") };
    return { app: n % 3 === 0 ? WA : `App${n % 40}!App`, type: "toast", payload: NUTZLAST };
  });
}

async function wpn(): Promise<{ ms: number; block: number }> {
  const basis = mkdtempSync(join(tmpdir(), "tarvo-bench-wpn-"));
  const ordner = join(basis, "Notifications");
  const temp = join(basis, "Temp");
  mkdirSync(temp);
  try {
    wpnDatenbankSchreiben(ordner, zeilen(48_000, 0), zeilen(2000, 48_000));
    const zeiten: number[] = [];
    const bloecke: number[] = [];
    for (let i = 0; i < 25; i++) {
      const lesen = whatsappQuelle({ ordner: () => ordner, temp: () => temp });
      const h = monitorEventLoopDelay({ resolution: 1 });
      h.enable();
      const t0 = performance.now();
      const r = await lesen();
      const ms = performance.now() - t0;
      h.disable();
      if (r.meldungen === 0) throw new Error("nichts gelesen");
      if (i >= 5) {
        zeiten.push(ms);
        // Die Auflösung von 1 ms zählt mit; sie ist keine Verzögerung.
        bloecke.push(Math.max(0, h.max / 1e6 - 1));
      }
    }
    return { ms: median(zeiten), block: Math.max(...bloecke) };
  } finally {
    rmSync(basis, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  ausgeben("konten_push_us", await pushZeit(["aiLimits"], "widgetDaten", kiPush, (t) => t.includes("DeepSeek")), "us");
  const mit = await pushZeit(["whatsapp"], "fensterListe", fensterPush, (t) => t.includes("offen"));
  const ohne = await pushZeit([], "fensterListe", fensterPush, () => true);
  ausgeben("whatsapp_windows_us", Math.max(0, mit - ohne), "us");
  const w = await wpn();
  ausgeben("wpn_read_ms", w.ms, "ms");
  ausgeben("wpn_loop_block_ms", w.block, "ms");
  ausgeben("konten_idle_cpu_pct", await leerlauf(), "%");
}

void main();
