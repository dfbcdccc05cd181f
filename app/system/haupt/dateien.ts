// Die Dateisystem-Abfragen der System-Widgets: Laufwerke und zuletzt geöffnete Dateien. Alles läuft asynchron und
// mit Frist, damit ein getrenntes Netzlaufwerk das Dock nicht einfriert; was nicht rechtzeitig antwortet oder
// scheitert, fehlt in der Liste.
import { readdir, stat } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { abbrechen, nach } from "../../kern/haupt";
import type { Laufwerk } from "../gemeinsam/datensaetze";

export const LAUFWERK_MS = 3000;
export const DATEI_MS = 2000;
export const MAX_ZULETZT = 14;

/** Wartet höchstens `ms`; danach gilt `ersatz`. Ein späterer Fehler des Versprechens geht ins Leere. */
export function mitFrist<T>(p: Promise<T>, ms: number, ersatz: T): Promise<T> {
  return new Promise((fertig) => {
    const uhr = nach(ms, () => fertig(ersatz));
    p.then(
      (w) => {
        abbrechen(uhr);
        fertig(w);
      },
      () => {
        abbrechen(uhr);
        fertig(ersatz);
      },
    );
  });
}

export type LaufwerkAbfrage = (wurzel: string) => Promise<{ total: number; free: number } | undefined>;

/** C: bis Z: (A: und B: nie), nach Buchstaben; ohne Medium oder mit Größe 0 fehlt ein Laufwerk. */
export async function drives(abfrage: LaufwerkAbfrage): Promise<Laufwerk[]> {
  const wurzeln: string[] = [];
  for (let c = 67; c <= 90; c++) wurzeln.push(`${String.fromCharCode(c)}:\\`);
  const stände = await Promise.all(wurzeln.map((w) => mitFrist(abfrage(w), LAUFWERK_MS, undefined)));
  const liste: Laufwerk[] = [];
  stände.forEach((s, i) => {
    if (s && s.total > 0) liste.push({ root: wurzeln[i]!, total: s.total, free: s.free });
  });
  return liste;
}

export interface ZuletztEintrag {
  file: string;
  name: string;
  dir: string;
  when: number;
  icon: string | null;
}

export interface ZuletztQuellen {
  /** Der Ordner Microsoft\Windows\Recent des Benutzers. */
  ordner: string;
  ziel(lnk: string): string | undefined;
  symbol(pfad: string): Promise<string>;
}

async function stand(pfad: string) {
  return mitFrist(stat(pfad), DATEI_MS, undefined);
}

/** Ein Eintrag für eine Verknüpfung, oder undefined, wenn ihr Ziel fehlt oder ein Ordner ist. */
async function zuletztEintrag(q: ZuletztQuellen, lnk: string, when: number): Promise<ZuletztEintrag | undefined> {
  const ziel = q.ziel(lnk);
  if (!ziel) return undefined;
  const z = await stand(ziel);
  if (!z || z.isDirectory()) return undefined;
  const icon = await mitFrist(q.symbol(ziel), DATEI_MS, "");
  return { file: ziel, name: basename(ziel), dir: dirname(ziel), when, icon: icon || null };
}

/**
 * Die Verknüpfungen des Recent-Ordners, neueste zuerst; nur vorhandene Dateien (keine Ordner), höchstens 14. Je
 * Runde werden so viele Ziele gleichzeitig geprüft, wie noch fehlen: das Startmenü wartet beim Öffnen darauf.
 */
export async function recentFiles(q: ZuletztQuellen): Promise<ZuletztEintrag[]> {
  const namen = await mitFrist(readdir(q.ordner), DATEI_MS, [] as string[]);
  const lnks = namen.filter((n) => n.toLowerCase().endsWith(".lnk")).map((n) => join(q.ordner, n));
  const zeiten = await Promise.all(lnks.map(async (l) => ({ l, s: await stand(l) })));
  const sortiert = zeiten.filter((z) => z.s?.isFile()).sort((a, b) => b.s!.mtimeMs - a.s!.mtimeMs);
  const liste: ZuletztEintrag[] = [];
  let i = 0;
  while (liste.length < MAX_ZULETZT && i < sortiert.length) {
    const runde = sortiert.slice(i, i + MAX_ZULETZT - liste.length);
    i += runde.length;
    const eintraege = await Promise.all(runde.map(({ l, s }) => zuletztEintrag(q, l, s!.mtimeMs)));
    for (const e of eintraege) if (e) liste.push(e);
  }
  return liste;
}

export const BILD_ENDUNG = /\.(png|jpe?g|bmp|webp)$/i;
const VORSCHAU_BREITE = 220;
const MAX_VORSCHAUEN = 200;

export interface BildEintrag {
  file: string;
  name: string;
  mtime: number;
  thumb: string | null;
}

export type Vorschau = (pfad: string, breite: number) => Promise<string | null>;

/** Vorschaubilder nach Pfad und Breite, auch die, die es nicht gibt; über 200 Einträge wird er ganz geleert. */
export function vorschauSpeicher(vorschau: Vorschau): (pfad: string) => Promise<string | null> {
  const speicher = new Map<string, string | null>();
  return async (pfad) => {
    const key = `${pfad}|${VORSCHAU_BREITE}`;
    if (speicher.has(key)) return speicher.get(key) ?? null;
    const bild = await mitFrist(vorschau(pfad, VORSCHAU_BREITE), DATEI_MS, null);
    if (speicher.size > MAX_VORSCHAUEN) speicher.clear();
    speicher.set(key, bild);
    return bild;
  };
}

type BildFund = Omit<BildEintrag, "thumb">;

/** Bilder eines Ordners (rekursiv bis zwei Ebenen darunter), neueste zuerst, höchstens `max`, ohne Vorschau. */
export async function bilderFinden(ordner: string, max: number, rekursiv: boolean): Promise<BildFund[]> {
  const funde: BildFund[] = [];
  async function lesen(o: string, tiefe: number): Promise<void> {
    const eintraege = await mitFrist(readdir(o, { withFileTypes: true }), DATEI_MS, []);
    for (const e of eintraege) {
      const p = join(o, e.name);
      if (e.isDirectory()) {
        if (rekursiv && tiefe < 2) await lesen(p, tiefe + 1);
      } else if (BILD_ENDUNG.test(e.name)) {
        const s = await stand(p);
        if (s?.isFile()) funde.push({ file: p, name: e.name, mtime: s.mtimeMs });
      }
    }
  }
  await lesen(ordner, 0);
  funde.sort((a, b) => b.mtime - a.mtime);
  return funde.slice(0, max);
}

/** Erst die Liste kürzen, dann dekodieren: eine Vorschau nur für die Bilder, die gezeigt werden. */
export function mitVorschau(
  funde: readonly BildFund[],
  vorschau: (pfad: string) => Promise<string | null>,
): Promise<BildEintrag[]> {
  return Promise.all(funde.map(async (f) => ({ ...f, thumb: await vorschau(f.file) })));
}

/** Bilder eines Ordners wie `bilderFinden`, mit Vorschau. */
export async function listImages(
  ordner: string,
  max: number,
  rekursiv: boolean,
  vorschau: (pfad: string) => Promise<string | null>,
): Promise<BildEintrag[]> {
  return mitVorschau(await bilderFinden(ordner, max, rekursiv), vorschau);
}

export interface ProgrammEintrag {
  name: string;
  lnk: string;
  icon: string | null;
}

const VERBORGEN = /uninstall|deinstall|readme|hilfe|help|website/i;
const SYMBOL_MS = 800;

/** Die Verknüpfungen der Startmenü-Ordner (drei Ebenen tief), nach Namen deutsch sortiert; der erste Name gewinnt. */
export async function startMenuApps(
  wurzeln: readonly string[],
  ziel: (lnk: string) => string | undefined,
  symbol: (pfad: string) => Promise<string>,
): Promise<ProgrammEintrag[]> {
  const gesehen = new Set<string>();
  const liste: { name: string; lnk: string }[] = [];
  async function lesen(o: string, tiefe: number): Promise<void> {
    const eintraege = await mitFrist(readdir(o, { withFileTypes: true }), DATEI_MS, []);
    for (const e of eintraege) {
      const p = join(o, e.name);
      if (e.isDirectory()) {
        if (tiefe < 3) await lesen(p, tiefe + 1);
        continue;
      }
      if (!e.name.toLowerCase().endsWith(".lnk")) continue;
      const name = e.name.slice(0, -4);
      if (VERBORGEN.test(name) || gesehen.has(name.toLowerCase())) continue;
      gesehen.add(name.toLowerCase());
      liste.push({ name, lnk: p });
    }
  }
  for (const w of wurzeln) await lesen(w, 0);
  liste.sort((a, b) => a.name.localeCompare(b.name, "de"));
  const aus: ProgrammEintrag[] = [];
  for (const p of liste) {
    const icon = await mitFrist(symbol(ziel(p.lnk) || p.lnk), SYMBOL_MS, "");
    aus.push({ ...p, icon: icon || null });
  }
  return aus;
}
