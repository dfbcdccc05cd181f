// Die Schichtregeln von app/ aus dem Importgraphen: wer wen importieren darf. Jeder Verstoß nennt Datei, Import und
// Regel, damit ein falscher Import beim Testen sofort auffällt.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";

/** Die Teilsysteme mit eigener Aufteilung nach Laufort; untereinander nur über ihre index.ts. */
export const TEILSYSTEME = [
  "kern",
  "dock",
  "programme",
  "widgets",
  "startmenue",
  "infobereich",
  "system",
  "zeit",
  "wetter",
  "konten",
  "kanal",
  "einstellungsfenster",
] as const;

// Ränge, unterster zuerst; kein Import läuft einen Rang hinauf.
const RANG: Readonly<Record<string, number>> = {
  gemeinsam: 0,
  seiten: 0,
  win32: 1,
  sim: 2,
  plattform: 3,
  kern: 4,
  dock: 5,
  programme: 5,
  widgets: 5,
  startmenue: 6,
  infobereich: 6,
  system: 6,
  zeit: 6,
  wetter: 6,
  konten: 6,
  kanal: 6,
  einstellungsfenster: 6,
};
const OBEN = 7;

/** Die Start-Reihenfolge des Hauptprozesses und die Einstiege seiner beiden Arten, die sie aufrufen. */
export const HAUPT_EINSTIEGE = new Set([
  "app/main.ts",
  "app/plattform/electron/einstieg.ts",
  "app/plattform/sim/einstieg.ts",
]);

/** Die Einstiege der drei Seiten: sie setzen die Seiten aus den Teilsystemen zusammen, wie main.ts den Hauptprozess. */
const SEITEN_EINSTIEGE = new Set(["app/seiten/leiste.ts", "app/seiten/popup.ts", "app/seiten/einstellungen.ts"]);

export type Laufort = "haupt" | "seite" | "gemeinsam";

export interface Einordnung {
  ordner: string;
  rang: number;
  laufort: Laufort;
}

/** Ordner, Rang und Laufort einer Datei unter app/ (Pfad mit "/", relativ zur Wurzel). */
export function einordnen(datei: string): Einordnung {
  if (HAUPT_EINSTIEGE.has(datei)) return { ordner: "main", rang: OBEN, laufort: "haupt" };
  const teile = datei.split("/");
  const ordner = teile[1] ?? "";
  const innen = teile.slice(2, -1);
  const laufort: Laufort =
    ordner === "seiten" || innen.includes("seite")
      ? "seite"
      : ordner === "gemeinsam" || innen.includes("gemeinsam")
        ? "gemeinsam"
        : "haupt";
  const rang = SEITEN_EINSTIEGE.has(datei) ? OBEN : (RANG[ordner] ?? OBEN);
  return { ordner, rang, laufort };
}

export interface Verstoss {
  datei: string;
  import: string;
  regel: string;
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)["']([^"']+)["']/g;

/** Alle Importtexte einer Datei (auch Typimporte, dynamische Importe und require). */
export function importe(text: string): string[] {
  const ohneKommentare = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
  return [...ohneKommentare.matchAll(IMPORT)].map((m) => m[1]!);
}

function aufloesen(von: string, spez: string, vorhanden: ReadonlySet<string>): string | undefined {
  const basis = posix.normalize(posix.join(posix.dirname(von), spez));
  for (const k of [basis, `${basis}.ts`, `${basis}/index.ts`]) if (vorhanden.has(k)) return k;
  return undefined;
}

function istTeilsystem(ordner: string): boolean {
  return (TEILSYSTEME as readonly string[]).includes(ordner);
}

/** Prüft einen Import von `von` nach `nach` (beide aufgelöst); liefert die verletzte Regel oder undefined. */
export function regelVerletzt(von: string, nach: string): string | undefined {
  const a = einordnen(von);
  const b = einordnen(nach);
  if (b.rang > a.rang) return `läuft einen Rang hinauf (${a.ordner} → ${b.ordner})`;
  if (a.laufort === "seite" && b.laufort === "haupt") return "Seitencode importiert Code des Hauptprozesses";
  if (a.laufort === "haupt" && b.laufort === "seite") return "Code des Hauptprozesses importiert Seitencode";
  if (a.laufort === "gemeinsam" && b.laufort !== "gemeinsam") return "gemeinsam/ importiert Code einer Seite";
  if (istTeilsystem(b.ordner) && b.ordner !== a.ordner && !nach.endsWith("/index.ts")) {
    return `greift an der index.ts von ${b.ordner} vorbei in dessen Innenleben`;
  }
  return undefined;
}

/** Node- und Paketimporte: nur der Hauptprozess darf sie, gemeinsamer und Seitencode laufen auch im Browser. */
function fremdVerletzt(von: string, spez: string): string | undefined {
  const a = einordnen(von);
  if (a.laufort === "haupt") return undefined;
  if (spez.startsWith("node:")) return `${a.laufort === "seite" ? "Seitencode" : "gemeinsam/"} importiert Node`;
  return undefined;
}

/** Teilsystem und Laufort einer Datei ("dock/haupt"); die Einstiege stehen über allem und zählen nicht. */
function gruppe(datei: string): string | undefined {
  if (HAUPT_EINSTIEGE.has(datei) || SEITEN_EINSTIEGE.has(datei)) return undefined;
  const e = einordnen(datei);
  return `${e.ordner}/${e.laufort}`;
}

/** Kanten zwischen Gruppen verschiedener Teilsysteme: Gruppe → Ziel → der erste Import, der sie trägt. */
type Kanten = Map<string, Map<string, { datei: string; import: string }>>;

function erreichbar(kanten: Kanten, von: string): Set<string> {
  const gesehen = new Set<string>();
  const offen = [von];
  while (offen.length > 0) {
    for (const nach of kanten.get(offen.pop()!)?.keys() ?? []) {
      if (gesehen.has(nach)) continue;
      gesehen.add(nach);
      offen.push(nach);
    }
  }
  return gesehen;
}

/** Je Kreis zwischen Teilsystemen ein Verstoß, genannt am ersten Import des Kreises ab seiner kleinsten Gruppe. */
function kreise(kanten: Kanten): Verstoss[] {
  const aus: Verstoss[] = [];
  const erledigt = new Set<string>();
  for (const start of [...kanten.keys()].sort()) {
    if (erledigt.has(start)) continue;
    const vonStart = erreichbar(kanten, start);
    if (!vonStart.has(start)) continue;
    const kreis = [...vonStart].filter((g) => erreichbar(kanten, g).has(start));
    for (const g of kreis) erledigt.add(g);
    // Kürzester Weg von der kleinsten Gruppe zurück zu ihr, innerhalb des Kreises.
    const vorige = new Map<string, string>();
    const schlange = [start];
    while (schlange.length > 0 && !vorige.has(start)) {
      const g = schlange.shift()!;
      for (const nach of [...(kanten.get(g)?.keys() ?? [])].sort()) {
        if (!kreis.includes(nach) || vorige.has(nach)) continue;
        vorige.set(nach, g);
        schlange.push(nach);
      }
    }
    const weg = [start];
    for (let g = vorige.get(start)!; g !== start; g = vorige.get(g)!) weg.unshift(g);
    weg.unshift(start);
    const erste = kanten.get(start)!.get(weg[1]!)!;
    aus.push({ ...erste, regel: `Importkreis zwischen Teilsystemen: ${weg.join(" → ")}` });
  }
  return aus;
}

/** Alle Verstöße in den gegebenen Dateien (Pfad → Inhalt). */
export function pruefeSchichten(dateien: ReadonlyMap<string, string>): Verstoss[] {
  const vorhanden = new Set(dateien.keys());
  const aus: Verstoss[] = [];
  const kanten: Kanten = new Map();
  for (const [datei, text] of dateien) {
    if (!datei.endsWith(".ts")) continue;
    for (const spez of importe(text)) {
      if (!spez.startsWith(".")) {
        const regel = fremdVerletzt(datei, spez);
        if (regel) aus.push({ datei, import: spez, regel });
        continue;
      }
      const nach = aufloesen(datei, spez, vorhanden);
      if (!nach) {
        if (!/\.(css|json)$/.test(spez)) aus.push({ datei, import: spez, regel: "Ziel nicht gefunden" });
        continue;
      }
      if (!nach.startsWith("app/")) {
        aus.push({ datei, import: spez, regel: "importiert von außerhalb von app/" });
        continue;
      }
      const regel = regelVerletzt(datei, nach);
      if (regel) aus.push({ datei, import: spez, regel });
      const von = gruppe(datei);
      const zu = gruppe(nach);
      if (!von || !zu || einordnen(datei).ordner === einordnen(nach).ordner) continue;
      if (!kanten.has(von)) kanten.set(von, new Map());
      if (!kanten.get(von)!.has(zu)) kanten.get(von)!.set(zu, { datei, import: spez });
    }
  }
  return [...aus, ...kreise(kanten)];
}

/** Liest alle Dateien unter `app/` von `wurzel` aus. */
export function appDateien(wurzel: string): Map<string, string> {
  const aus = new Map<string, string>();
  const lauf = (ordner: string) => {
    for (const e of readdirSync(ordner, { withFileTypes: true })) {
      const p = join(ordner, e.name);
      if (e.isDirectory()) lauf(p);
      else aus.set(relative(wurzel, p).split("\\").join("/"), e.name.endsWith(".ts") ? readFileSync(p, "utf8") : "");
    }
  };
  lauf(join(wurzel, "app"));
  return aus;
}
