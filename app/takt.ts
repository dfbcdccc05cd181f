// Wiederkehrende Aufgaben des Hauptprozesses. Im Profilmodus wird jeder Lauf gemessen und alle 30 s
// eine Rangliste der teuersten Aufgaben ausgegeben.
import { performance } from "node:perf_hooks";

interface Messung {
  anzahl: number;
  summe: number;
}

let profil: Map<string, Messung> | undefined;

function bezeichnung(fn: (...a: never[]) => unknown, ms: number): string {
  const name = fn.name && fn.name !== "anonymous" ? fn.name : String(fn).replace(/\s+/g, " ").slice(0, 60);
  return `${name} @${ms}`;
}

function gemessen(fn: () => unknown, label: string, tabelle: Map<string, Messung>): () => void {
  return () => {
    const t0 = performance.now();
    const fertig = () => {
      const m = tabelle.get(label) ?? { anzahl: 0, summe: 0 };
      m.anzahl++;
      m.summe += performance.now() - t0;
      tabelle.set(label, m);
    };
    let r: unknown;
    try {
      r = fn();
    } finally {
      if (!(r instanceof Promise)) fertig();
    }
    if (r instanceof Promise) r.then(fertig, fertig);
  };
}

export function profilZeilen(tabelle: Map<string, Messung>): string[] {
  const zeilen = [...tabelle.entries()]
    .sort((a, b) => b[1].summe - a[1].summe)
    .slice(0, 12)
    .map(([label, m]) => `  ${String(Math.round(m.summe)).padStart(6)} ms  ${String(m.anzahl).padStart(4)}x  ${label}`);
  return ["PROFIL 30s:", ...zeilen];
}

/** Schaltet den Profilmodus ein; ab jetzt gestartete Aufgaben werden gemessen. */
export function profilStarten(ausgabe: (text: string) => void = console.log, periodeMs = 30_000): void {
  if (profil) return;
  const tabelle = new Map<string, Messung>();
  profil = tabelle;
  // Der Ausgabetakt selbst wird nicht gemessen.
  setInterval(() => {
    ausgabe(profilZeilen(tabelle).join("\n"));
    tabelle.clear();
  }, periodeMs).unref();
}

/** Startet eine wiederkehrende Aufgabe. */
export function alle(ms: number, fn: () => unknown): NodeJS.Timeout {
  const lauf = profil ? gemessen(fn, bezeichnung(fn, ms), profil) : fn;
  return setInterval(lauf, ms);
}
