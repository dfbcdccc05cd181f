import { performance } from "node:perf_hooks";
import { tarvoAudioModul } from "../app/kanal/haupt/audio-modul";
import { audioAppStarten } from "../app/sim/dienste/audio-app";
import type { Registrierung } from "../app/widgets/haupt/baukasten";
import { starteSeitenUmgebung } from "../test/hilfen/seite";
import { ersterStart, leerlaufCpu } from "./dock-start";
import { ausgeben, median } from "./messen";

function grosserZustand(n: number): Record<string, unknown> {
  return {
    version: "1.4.2",
    mic: { name: "Kanal 0", muted: false },
    channels: Array.from({ length: 24 }, (_, i) => ({
      id: `ch-${i}`,
      name: `Kanal ${i}`,
      stream: { mute: i % 5 === 0 },
    })),
    mixes: { stream: { mute: false } },
    scenes: Array.from({ length: 12 }, (_, i) => ({ id: `sz-${i}`, name: `Szene ${i}`, active: i === 3 })),
    lufs: { s: -14 + Math.sin(n) * 3, i: -15.1, m: -14 + Math.cos(n) * 4 },
  };
}

/** Hauptprozess je Ereignis: Zerlegen, Prüfen, Vergleichen und Senden der Datensätze, am echten Modul. */
async function jeEreignis(): Promise<number> {
  const RUNDEN = 15;
  const JE_RUNDE = 400;
  let gesetzt = 0;
  let steuerung!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      steuerung = c;
    },
  });
  let quelle!: () => unknown;
  const ctx = {
    widget: () => {},
    provide(_k: string, _ms: number, fn: () => unknown) {
      quelle = fn;
    },
    popup: () => {},
    action: () => {},
    set() {
      gesetzt++;
    },
  } as unknown as Registrierung;
  tarvoAudioModul({
    port: () => 1,
    abruf: async () => new Response(body, { status: 200 }),
    uhr: { jetzt: () => 0, nach: () => 0, abbrechen: () => {} },
  })(ctx);
  quelle();
  const kodierer = new TextEncoder();
  const zeiten: number[] = [];
  let n = 0;
  for (let r = 0; r < RUNDEN; r++) {
    const stuecke = Array.from({ length: JE_RUNDE }, () =>
      kodierer.encode(`data: ${JSON.stringify(grosserZustand(n++))}\n\n`),
    );
    const vorher = gesetzt;
    const t0 = performance.now();
    for (const s of stuecke) steuerung.enqueue(s);
    while (gesetzt - vorher < JE_RUNDE) await new Promise((ok) => setImmediate(ok));
    zeiten.push(((performance.now() - t0) / JE_RUNDE) * 1000);
  }
  steuerung.close();
  return median(zeiten.slice(3));
}

async function livePush(): Promise<number> {
  const u = await starteSeitenUmgebung();
  try {
    const l = await u.leiste({ width: 2560, height: 140 });
    await l.push("einstellungen", {
      widgets: {},
      widgetOrder: ["live", "stream", "tarvoAudio"],
      look: { magnify: false },
    });
    const partner = Array.from({ length: 50 }, (_, i) => ({ name: `Partner ${i}`, login: `partner_${i}` }));
    const zeiten = await l.seite.evaluate((andere) => {
      const w = window as unknown as { __push(a: string, d: unknown): void };
      const je: number[] = [];
      for (let f = 0; f < 40; f++) {
        const t0 = window.performance.now();
        for (let i = 0; i < 50; i++) {
          // Jeder Push ändert etwas (live oder nicht, wer live ist), sonst zeichnete die Leiste nichts.
          w.__push("widgetDaten", {
            key: "live",
            value: {
              own: { name: "Ich", login: "ich", isLive: i % 2 === 0 },
              liveOthers: andere.slice(0, 20 + (i % 30)),
            },
          });
        }
        je.push(((window.performance.now() - t0) / 50) * 1000);
      }
      return { je, text: document.getElementById("w-live")?.textContent ?? "" };
    }, partner);
    if (!zeiten.text.includes("Partner live")) throw new Error(`Live-Status nicht gezeichnet: ${zeiten.text}`);
    return median(zeiten.je);
  } finally {
    await u.beenden();
  }
}

async function leerlauf(): Promise<number> {
  // Die App läuft in diesem Prozess, damit ihre eigene Arbeit nicht beim Dock mitzählt; die Schein-App der Sim
  // findet ihren Port dann belegt.
  const app = audioAppStarten({ port: 0, laeuft: true });
  try {
    const port = await app.bereit;
    app.befehle.audioApp!({ action: "state", state: grosserZustand(0) });
    app.befehle.audioApp!({ action: "loudness", perSecond: 10 });
    return await leerlaufCpu(ersterStart({ widgetOrder: ["live", "stream", "tarvoAudio"] }), {
      umgebung: { TARVO_DOCK_AUDIO_PORT: String(port) },
      vorMessung: () => {
        if (app.zustand().connections !== 1) throw new Error("Das Dock ist nicht mit der App verbunden");
      },
    });
  } finally {
    await app.beenden();
  }
}

async function main(): Promise<void> {
  ausgeben("audio_event_us", await jeEreignis(), "us");
  ausgeben("live_push_us", await livePush(), "us");
  ausgeben("kanal_cpu_pct", await leerlauf(), "%");
}

void main();
