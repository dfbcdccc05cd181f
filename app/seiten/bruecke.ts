// Die Seitenbrücke, wie jede Seite sie unter `dock` findet (von der Plattform vor allen Skripten gesetzt).
import type { DockBruecke } from "../gemeinsam/dock-bruecke";

declare global {
  interface Window {
    readonly dock: DockBruecke;
  }
}

export const dock: DockBruecke = window.dock;
