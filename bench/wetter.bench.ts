import { getJson } from "../app/kern/haupt/netz";
import { diensteStarten } from "../app/sim/dienste";
import { openMeteoDienst } from "../app/sim/dienste/open-meteo";
import { vorhersageAntwort } from "../app/wetter/haupt/antworten";
import { WETTER_KATALOG } from "../app/wetter/haupt/katalog";
import { aktienLauf } from "../app/wetter/haupt/maerkte";
import { vorhersageDatensatz } from "../app/wetter/haupt/vorhersage";
import { starteSeitenUmgebung } from "../test/hilfen/seite";
import { leerlaufCpu } from "./dock-start";
import { ausgeben, median, messe } from "./messen";

const REIHE = [...WETTER_KATALOG.map(([id]) => id), "weather"];
const JETZT = Date.parse("2027-01-04T09:05:00+01:00");

async function vorhersage(): Promise<number> {
  const a = openMeteoDienst().antworten(
    {
      pfad: "/v1/forecast",
      abfrage: new URLSearchParams(
        "latitude=50.87481&longitude=8.02431&timezone=auto&forecast_days=2" +
          "&current=temperature_2m,weather_code,is_day,precipitation,wind_speed_10m,apparent_temperature" +
          "&hourly=temperature_2m,weather_code,precipitation_probability,precipitation,is_day&minutely_15=precipitation" +
          "&daily=sunrise,sunset,temperature_2m_max,temperature_2m_min,weather_code,precipitation_probability_max",
      ),
      kopf: {},
    },
    { wanduhr: () => JETZT },
  );
  // Wie aus dem Netz: ein frisch gelesenes Objekt je Lauf.
  const text = JSON.stringify(a.json);
  const RUNDEN = 200;
  const ms = await messe(() => {
    for (let i = 0; i < RUNDEN; i++) {
      const g = vorhersageAntwort(JSON.parse(text));
      if (!g.ok) throw new Error(g.fehler);
      vorhersageDatensatz(g.wert, "Siegen", JETZT);
    }
  }, 50);
  return (ms * 1000) / RUNDEN;
}

async function aktien(): Promise<number> {
  const d = diensteStarten({ wanduhr: () => JETZT });
  try {
    const basis = (await d.bereit).yahooKurse!;
    const symbols = ["^GDAXI", "AAPL", "MSFT", "SAP.DE", "TSLA", "NVDA", "BMW.DE", "EURUSD=X", "BTC-USD", "AIR.PA"];
    return await messe(async () => {
      const l = await aktienLauf(getJson, basis, { symbols }, []);
      if (l.length !== 10 || l.some((x) => x.error)) throw new Error("Aktienlauf unvollständig");
    }, 40);
  } finally {
    await d.beenden();
  }
}

async function medienPush(): Promise<number> {
  const u = await starteSeitenUmgebung();
  try {
    const l = await u.leiste({ width: 2560, height: 140 });
    await l.push("einstellungen", { widgets: {}, widgetOrder: REIHE, look: { magnify: false } });
    const cover = `data:image/jpeg;base64,${"A".repeat(48 * 1024)}`;
    const zeiten = await l.seite.evaluate(
      ([thumb]) => {
        const w = window as unknown as { __push(a: string, d: unknown): void };
        const je: number[] = [];
        let n = 0;
        for (let f = 0; f < 40; f++) {
          const t0 = performance.now();
          for (let i = 0; i < 50; i++, n++) {
            w.__push("widgetDaten", {
              key: "media",
              value: {
                active: true,
                title: `Titel ${n % 7}`,
                artist: "K",
                playing: true,
                position: n * 15,
                duration: 90_000,
                thumb,
              },
            });
          }
          je.push(((performance.now() - t0) / 50) * 1000);
        }
        return { je, text: document.getElementById("w-nowPlaying")?.textContent ?? "" };
      },
      [cover] as const,
    );
    if (!zeiten.text.includes("Titel")) throw new Error(`Läuft gerade nicht gezeichnet: ${zeiten.text}`);
    return median(zeiten.je.slice(5));
  } finally {
    await u.beenden();
  }
}

const leerlauf = () => leerlaufCpu({ weatherCity: "Siegen", widgetOrder: REIHE }, { vorlaufMs: 30_000 });

async function main(): Promise<void> {
  ausgeben("forecast_record_us", await vorhersage(), "us");
  ausgeben("stocks_run_ms", await aktien(), "ms");
  ausgeben("media_push_us", await medienPush(), "us");
  ausgeben("wetter_idle_cpu_pct", await leerlauf(), "%");
}

void main();
