// Befehlstabelle des simulierten Systemhelfers: ein Eintrag je Befehl, dieselben Namen wie in systemhelfer.ps1.
// Befehle mit "sim" vorn gibt es nur hier; sie stellen nach, was unter Windows von außen kommt.

export interface HelferKontext {
  /** Schreibt eine Ereigniszeile an den Hauptprozess. */
  ereignis(name: string, daten?: unknown): void;
}

export type HelferArgumente = Record<string, unknown>;
export type HelferBefehl = (args: HelferArgumente, kontext: HelferKontext) => unknown;

export function erzeugeHelferBefehle(): Record<string, HelferBefehl> {
  let wintasteAn = false;
  return {
    echo: (args) => args,
    wintaste: (args) => {
      wintasteAn = args.an === true;
      return wintasteAn;
    },
    // Ein Druck auf die Windows-Taste: ist sie übernommen, meldet der Helfer das Ereignis,
    // sonst gehört der Druck Windows (Ergebnis false, der Aufrufer zeigt dann das Windows-Startmenü).
    simWintaste: (_args, kontext) => {
      if (wintasteAn) kontext.ereignis("wintaste");
      return wintasteAn;
    },
  };
}
