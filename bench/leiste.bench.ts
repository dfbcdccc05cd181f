// Die Leistenseite in Chromium mit 60 Fenstern: Neuaufbau der Symbolreihe, ein Push, der nur Titel ändert, und der
// belegte JavaScript-Speicher nach einer Speicherbereinigung. Gemessen wird in der Seite, hinter der geskripteten
// Brücke der Seitenprüfungen, jeweils samt Stil und Layout danach (erzwungen), ohne das Malen.
import { starteSeitenUmgebung } from "../test/hilfen/seite";
import { ausgeben, median } from "./messen";

const FENSTER = 60;
/** 60 Fenster von 40 Programmen: manche Gruppen haben mehrere Fenster und Punkte. */
const PROGRAMME = 40;
// Die Uhr der Seite ist vergröbert: gemessen werden Folgen, geteilt durch ihre Länge.
const FOLGEN = 40;
const JE_FOLGE = 25;
const BILD =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

async function main(): Promise<void> {
  const u = await starteSeitenUmgebung();
  try {
    const l = await u.leiste({ width: 1920, height: 140 });
    await l.push("einstellungen", { widgets: {}, widgetOrder: [], look: { magnify: true, magnifyLevel: 1.6 } });
    await l.push(
      "pins",
      Array.from({ length: 6 }, (_, i) => ({
        path: `C:\\p\\p${i}.exe`,
        target: "",
        match: `p${i}.exe`,
        name: `Pin ${i}`,
      })),
    );
    // Die Programme haben ihre Bilder, wie nach den ersten Abfragen.
    const bilder: Record<string, string> = {};
    for (let i = 0; i < PROGRAMME; i++) bilder[`c:\\p\\p${i}.exe`] = BILD;
    await l.push("iconTabelle", bilder);
    // Ohne benannte Hilfsfunktionen: der Code läuft als Text in der Seite.
    const zeiten = await l.seite.evaluate(
      ([fenster, programme, folgen, jeFolge]) => {
        const w = window as unknown as { __push(a: string, d: unknown): void };
        const liste = Array.from({ length: fenster! }, (_, i) => ({
          hwnd: 1000 + i,
          title: `Fenster ${i}`,
          cls: "Fenster",
          pid: 10 + (i % programme!),
          exe: `C:\\p\\p${i % programme!}.exe`,
          minimized: false,
          group: `p${i % programme!}.exe`,
          iconKey: `c:\\p\\p${i % programme!}.exe`,
        }));
        const umbau: number[] = [];
        const titel: number[] = [];
        let n = 0;
        for (let f = 0; f < folgen!; f++) {
          // Wechselnder Vordergrund ändert die Signatur: jedes Mal ein ganzer Neuaufbau.
          let t0 = performance.now();
          for (let i = 0; i < jeFolge!; i++) {
            w.__push("fensterListe", { list: liste, foreground: 1000 + (n++ % 2) });
            void document.body.offsetWidth;
          }
          umbau.push((performance.now() - t0) / jeFolge!);
          // Derselbe Vordergrund, nur ein Titel anders: keine neue Signatur.
          const vorn = 1000 + ((n - 1) % 2);
          t0 = performance.now();
          for (let i = 0; i < jeFolge!; i++) {
            const neu = liste.slice();
            neu[5] = { ...liste[5]!, title: `Fenster 5 · ${f}-${i}` };
            w.__push("fensterListe", { list: neu, foreground: vorn });
            void document.body.offsetWidth;
          }
          titel.push((performance.now() - t0) / jeFolge!);
        }
        return { umbau, titel, symbole: document.querySelectorAll(".symbol img").length };
      },
      [FENSTER, PROGRAMME, FOLGEN, JE_FOLGE] as const,
    );
    // Die sechs Anheftungen nehmen die Fenster ihrer Programme auf: eine Gruppe je Programm.
    if (zeiten.symbole !== PROGRAMME) throw new Error(`erwartet ${PROGRAMME} Symbole, gezeichnet ${zeiten.symbole}`);
    ausgeben("bar_rebuild_ms", median(zeiten.umbau), "ms");
    ausgeben("bar_title_update_ms", median(zeiten.titel), "ms");
    const cdp = await l.seite.context().newCDPSession(l.seite);
    const belegt: number[] = [];
    for (let i = 0; i < 5; i++) {
      await cdp.send("HeapProfiler.collectGarbage");
      belegt.push((await cdp.send("Runtime.getHeapUsage")).usedSize);
    }
    ausgeben("bar_page_heap_mb", median(belegt) / (1024 * 1024), "MB");
  } finally {
    await u.beenden();
  }
}

main();
