// Der Feed des Installers (latest.yml): Version, Datei, Größe und sha512, wahlweise Versionshinweise. Gelesen wird
// nur diese flache Form, wie der Installer-Bau sie schreibt; alles andere ist ein Fehler mit Grund.

import { SHA512_BASE64 } from "../update-klient";

export interface FeedEintrag {
  version: string;
  datei: string;
  groesse: number;
  sha512: string;
  hinweise?: string;
}

function wert(roh: string): string {
  const t = roh.trim();
  if ((t.startsWith("'") && t.endsWith("'")) || (t.startsWith('"') && t.endsWith('"'))) return t.slice(1, -1);
  return t;
}

/** Liest die Felder der obersten Ebene, den ersten Eintrag von `files` und einen Block `releaseNotes: |`. */
export function feedLesen(text: string): FeedEintrag {
  const oben = new Map<string, string>();
  const erste = new Map<string, string>();
  const zeilen = text.replace(/\r\n?/g, "\n").split("\n");
  let liste = false;
  let eintraege = 0;
  for (let i = 0; i < zeilen.length; i++) {
    const z = zeilen[i]!;
    if (z.trim() === "" || z.trimStart().startsWith("#")) continue;
    const einrueckung = z.length - z.trimStart().length;
    if (einrueckung === 0) {
      liste = false;
      const m = /^([A-Za-z0-9_]+):(.*)$/.exec(z);
      if (!m) throw new Error(`Feed: Zeile ${i + 1} unlesbar`);
      const [, k, rest] = m as unknown as [string, string, string];
      if (k === "files") liste = true;
      else if (rest.trim() === "|" || rest.trim() === "|-") {
        const block: string[] = [];
        while (i + 1 < zeilen.length && (zeilen[i + 1] === "" || /^\s/.test(zeilen[i + 1]!))) block.push(zeilen[++i]!);
        oben.set(k, block.map((b) => b.replace(/^ {2}/, "")).join("\n"));
      } else oben.set(k, wert(rest));
      continue;
    }
    if (!liste) continue;
    const m = /^\s*(-\s+)?([A-Za-z0-9_]+):(.*)$/.exec(z);
    if (!m) throw new Error(`Feed: Zeile ${i + 1} unlesbar`);
    if (m[1]) eintraege++;
    if (eintraege === 1) erste.set(m[2]!, wert(m[3]!));
  }
  const version = oben.get("version") ?? "";
  const datei = erste.get("url") ?? oben.get("path") ?? "";
  const sha512 = erste.get("sha512") ?? oben.get("sha512") ?? "";
  const groesse = Number(erste.get("size") ?? oben.get("size"));
  if (!/^\d+(\.\d+){0,3}([-+][0-9A-Za-z.-]+)?$/.test(version)) throw new Error("Feed: keine gültige Version");
  if (!datei || datei.includes("..") || /^[a-z]+:/i.test(datei)) throw new Error("Feed: kein gültiger Dateiname");
  if (!Number.isSafeInteger(groesse) || groesse <= 0) throw new Error("Feed: keine gültige Größe");
  if (!SHA512_BASE64.test(sha512)) throw new Error("Feed: keine gültige sha512-Prüfsumme");
  const e: FeedEintrag = { version, datei, groesse, sha512 };
  const hinweise = oben.get("releaseNotes");
  if (hinweise) e.hinweise = hinweise;
  return e;
}

/** true, wenn `a` neuer ist als `b` (Zahlenteile; ein Vorabstand zählt weniger als die fertige Version). */
export function istNeuer(a: string, b: string): boolean {
  const teile = (v: string) => {
    const [kern = "", vorab] = v.split(/[-+]/, 2);
    return { zahlen: kern.split(".").map((n) => Number(n) || 0), vorab: vorab !== undefined };
  };
  const x = teile(a);
  const y = teile(b);
  for (let i = 0; i < Math.max(x.zahlen.length, y.zahlen.length); i++) {
    const d = (x.zahlen[i] ?? 0) - (y.zahlen[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return !x.vorab && y.vorab;
}
