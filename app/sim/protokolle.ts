// Welche Adressarten ("whatsapp:", "outlook:") im simulierten Windows ein Programm haben. Ohne eins scheitert das
// Öffnen wie unter Windows mit einer Meldung; die Sim-Befehle stellen es je Art ein.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const DATEI = "protokolle.json";
// Die Adressarten von Programmen, die ein frisches Windows nicht hat; alle übrigen (ms-settings:, shell: …) öffnen.
const ANFANGS_OHNE = ["whatsapp", "outlook"];

function lesen(simOrdner: string): Record<string, boolean> {
  try {
    const d = JSON.parse(readFileSync(join(simOrdner, DATEI), "utf8")) as unknown;
    return typeof d === "object" && d !== null && !Array.isArray(d) ? (d as Record<string, boolean>) : {};
  } catch {
    return {};
  }
}

/** Die Adressart eines Pfads wie "whatsapp:" (ohne Laufwerksbuchstaben), sonst undefined. */
function adressart(pfad: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]+):/i.exec(pfad);
  return m?.[1]?.toLowerCase();
}

/** Die Meldung, wenn `pfad` eine Adresse ohne Programm ist; sonst leer. */
export function protokollFehler(simOrdner: string, pfad: string): string {
  const art = adressart(pfad);
  if (art === undefined || (lesen(simOrdner)[art] ?? !ANFANGS_OHNE.includes(art))) return "";
  return `Für „${art}:“ ist keine App installiert`;
}

export function protokollSetzen(simOrdner: string, art: string, an: boolean): void {
  const d = lesen(simOrdner);
  d[art.toLowerCase()] = an;
  const datei = join(simOrdner, DATEI);
  writeFileSync(`${datei}.tmp`, JSON.stringify(d));
  renameSync(`${datei}.tmp`, datei);
}
