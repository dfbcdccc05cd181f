// Eine Kalenderadresse abrufen: direkt über den Netzwerkstapel der Plattform, 15 s auf der Uhr des Programms,
// höchstens 10 MB Körper. webcal: ist https:. Jeder Fehlschlag wirft; der Aufrufer übergeht die Adresse.
import { abbrechen, nach } from "../../kern/haupt";

export const ABRUF_FRIST_MS = 15_000;
export const MAX_KOERPER = 10 * 1024 * 1024;

export type Abruf = (adresse: string, optionen: RequestInit) => Promise<Response>;

/** webcal: (jede Schreibung) wird https:; anderes als https bleibt außen vor. */
export function abrufAdresse(adresse: string): string | undefined {
  const a = adresse.trim().replace(/^webcal:/i, "https:");
  return /^https:\/\//i.test(a) ? a : undefined;
}

export async function icsAbrufen(adresse: string, abruf: Abruf): Promise<string> {
  const ziel = abrufAdresse(adresse);
  if (!ziel) throw new Error("nur https- und webcal-Adressen");
  const halt = new AbortController();
  const frist = nach(ABRUF_FRIST_MS, () => halt.abort(new Error("Zeitüberschreitung")), true);
  try {
    const antwort = await abruf(ziel, { signal: halt.signal, redirect: "follow" });
    if (!antwort.ok) throw new Error(`Status ${antwort.status}`);
    const laenge = Number(antwort.headers.get("content-length") ?? "0");
    if (laenge > MAX_KOERPER) throw new Error("Kalender zu groß");
    const leser = antwort.body?.getReader();
    if (!leser) return "";
    const teile: Uint8Array[] = [];
    let groesse = 0;
    for (;;) {
      const { done, value } = await leser.read();
      if (done) break;
      groesse += value.byteLength;
      if (groesse > MAX_KOERPER) {
        void leser.cancel();
        throw new Error("Kalender zu groß");
      }
      teile.push(value);
    }
    return Buffer.concat(teile).toString("utf8");
  } finally {
    abbrechen(frist);
  }
}
