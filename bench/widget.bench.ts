// Ein Widget-Daten-Push in der Leistenseite (Chromium, hinter der geskripteten Brücke der Seitenprüfungen): eine
// Zeile von acht Widgets, von denen eines den Schlüssel hört und sich jedes Mal ändert. `widget_push_us` ist die
// Behandlung in der Seite (Prüfen, Probezeichnung, Zeichnen), `widget_push_layout_us` dasselbe samt Stil und
// Layout danach (erzwungen), ohne das Malen.
import { starteSeitenUmgebung } from "../test/hilfen/seite";
import { ausgeben, median } from "./messen";

// Die Uhr der Seite ist vergröbert: gemessen werden Folgen, geteilt durch ihre Länge.
const FOLGEN = 40;
const JE_FOLGE = 200;
const IDS = ["uhr", "wetter", "kurse", "cpu", "notizen", "timer", "akku", "musik"];

/** Acht Widgets mit Blasentext; `wetter` hört `wetterDaten`. Als Text: benannte Funktionen bekämen Hilfsaufrufe. */
const FAMILIE = `(() => {
  const lw = window.leistenWidgets;
  for (const id of ${JSON.stringify(IDS)}) {
    lw.add(id, {
      keys: id === "wetter" ? ["wetterDaten"] : ["anderes"],
      render(s, c) {
        const w = c.daten(id === "wetter" ? "wetterDaten" : "anderes");
        s.innerHTML = '<span class="gross">' + c.esc(String(w?.temp ?? "–")) + '°</span><span class="klein">' + id + "</span>";
        s.dataset.tip = id + " · " + String(w?.ort ?? "");
      },
    });
  }
})()`;

async function main(): Promise<void> {
  const u = await starteSeitenUmgebung();
  try {
    const l = await u.leiste({ width: 1920, height: 140 });
    await l.seite.evaluate(FAMILIE);
    await l.push("einstellungen", { widgets: {}, widgetOrder: IDS, look: { magnify: false } });
    for (const [name, layout] of [
      ["widget_push_us", false],
      ["widget_push_layout_us", true],
    ] as const) {
      const zeiten = await l.seite.evaluate(
        ([folgen, jeFolge, layout]) => {
          const w = window as unknown as { __push(a: string, d: unknown): void };
          const je: number[] = [];
          let n = 0;
          for (let f = 0; f < folgen; f++) {
            const t0 = performance.now();
            for (let i = 0; i < jeFolge; i++) {
              w.__push("widgetDaten", { key: "wetterDaten", value: { temp: n++ % 40, ort: "Köln" } });
              if (layout) void document.body.offsetWidth;
            }
            je.push(((performance.now() - t0) / jeFolge) * 1000);
          }
          return { je, text: document.getElementById("w-wetter")?.textContent ?? "" };
        },
        [FOLGEN, JE_FOLGE, layout] as const,
      );
      if (!zeiten.text.endsWith("°wetter")) throw new Error(`Widget nicht gezeichnet: ${zeiten.text}`);
      ausgeben(name, median(zeiten.je), "us");
    }
  } finally {
    await u.beenden();
  }
}

main();
