// Rundreise einer Anfrage aus einer Leistenseite in Chromium über die Brücke der Sim zum Hauptprozess und
// zurück (Median). Gemessen wird in der Seite; die Anfrage hat einen Behandler, der nichts tut.

import { starteDesktop } from "../test/hilfen/desktop";
import { ausgeben, median } from "./messen";

// Die Uhr der Seite ist auf 100 µs vergröbert: gemessen werden Folgen von Anfragen, geteilt durch ihre Länge.
const FOLGEN = 60;
const JE_FOLGE = 50;
const AUFWAERMEN = 200;

async function main(): Promise<void> {
  const d = await starteDesktop();
  try {
    const { rahmen } = await d.dockRahmen();
    // Ohne benannte Hilfsfunktionen: der Code läuft als Text in der Seite, ohne die Helfer des Übersetzers.
    const zeiten = await rahmen.evaluate(
      async ([folgen, jeFolge, aufwaermen]) => {
        for (let i = 0; i < aufwaermen!; i++) await window.dock.anfragen("medienTaste", "keine");
        const aus: number[] = [];
        for (let f = 0; f < folgen!; f++) {
          const t0 = performance.now();
          for (let i = 0; i < jeFolge!; i++) await window.dock.anfragen("medienTaste", "keine");
          aus.push((performance.now() - t0) / jeFolge!);
        }
        return aus;
      },
      [FOLGEN, JE_FOLGE, AUFWAERMEN],
    );
    ausgeben("bridge_roundtrip_us", median(zeiten) * 1000, "us");
  } finally {
    await d.beenden();
  }
}

main();
