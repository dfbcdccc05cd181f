// Die Sprachnotizen im Ordner Dokumente\Sprachnotizen: die Liste der neuesten acht, das Speichern einer
// Aufnahme unter einem freien Namen und Öffnen und Löschen nur für Pfade der zuletzt gezeigten Liste.
import { mkdir, readdir, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { istMemo, memoName } from "../gemeinsam/memo-name";
import { mitFrist } from "./frist";

export const MAX_MEMOS = 8;
export const MAX_BASE64 = 60_000_000;
const MAX_NAMENSVERSUCHE = 1000;

export interface Memo {
  name: string;
  path: string;
  mtime: number;
  size: number;
}

export function erzeugeMemos(ordner: string, wandzeit: () => number) {
  let gezeigt = new Set<string>();

  async function lesen(): Promise<Memo[]> {
    const namen = (await readdir(ordner)).filter(istMemo);
    const memos: Memo[] = [];
    for (const name of namen) {
      const path = join(ordner, name);
      try {
        const s = await stat(path);
        if (s.isFile()) memos.push({ name, path, mtime: Math.round(s.mtimeMs), size: s.size });
      } catch {
        // Inzwischen weg: nicht in der Liste.
      }
    }
    return memos.sort((a, b) => b.mtime - a.mtime).slice(0, MAX_MEMOS);
  }

  return {
    ordner,
    async liste(): Promise<Memo[]> {
      const memos = await mitFrist(lesen(), []);
      gezeigt = new Set(memos.map((m) => m.path));
      return memos;
    },
    /** Nur, was die letzte Liste gezeigt hat; ein Pfad mit ".." oder in einem Nachbarordner ist nie darunter. */
    erlaubt: (pfad: unknown): pfad is string => typeof pfad === "string" && gezeigt.has(pfad),
    /** Schreibt die Aufnahme als neue Datei; zwei in derselben Sekunde bekommen zwei Namen. */
    async speichern(base64: string): Promise<string> {
      if (base64.length >= MAX_BASE64) throw new Error("Aufnahme zu groß");
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error("keine Base64-Daten");
      const bytes = Buffer.from(base64, "base64");
      await mkdir(ordner, { recursive: true });
      const basis = memoName(wandzeit()).replace(/\.webm$/, "");
      for (let n = 1; n <= MAX_NAMENSVERSUCHE; n++) {
        const pfad = join(ordner, n === 1 ? `${basis}.webm` : `${basis} (${n}).webm`);
        try {
          await writeFile(pfad, bytes, { flag: "wx" });
          return pfad;
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
        }
      }
      throw new Error("kein freier Name");
    },
  };
}
