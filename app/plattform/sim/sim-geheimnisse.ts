// Die Verschlüsselung des simulierten Kontos: AES-GCM mit einem Schlüssel im Ordner der Sim. Einstellungen, die in
// einen anderen Sim-Ordner wandern, lassen sich dort nicht entschlüsseln, wie unter einem anderen Windows-Konto.
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Geheimnisse } from "../geheimnisse";

const SCHLUESSEL_DATEI = "konto-schluessel.bin";
const IV = 12;
const MARKE = 16;

function schluesselLesen(ordner: string): Buffer | undefined {
  try {
    const s = readFileSync(join(ordner, SCHLUESSEL_DATEI));
    return s.length === 32 ? s : undefined;
  } catch {
    return undefined;
  }
}

/** Liest den Schlüssel der Sim oder legt ihn an (nur für den Besitzer lesbar); undefined, wenn beides scheitert. */
function schluessel(ordner: string): Buffer | undefined {
  const da = schluesselLesen(ordner);
  if (da) return da;
  try {
    mkdirSync(ordner, { recursive: true });
    // "wx": zwei Prozesse, die zugleich anlegen, einigen sich auf den ersten Schlüssel.
    writeFileSync(join(ordner, SCHLUESSEL_DATEI), randomBytes(32), { flag: "wx", mode: 0o600 });
  } catch {}
  return schluesselLesen(ordner);
}

export function simGeheimnisse(simOrdner: string): Geheimnisse | undefined {
  const k = schluessel(simOrdner);
  if (!k) return undefined;
  return {
    verschluesseln(klartext) {
      const iv = randomBytes(IV);
      const c = createCipheriv("aes-256-gcm", k, iv);
      const inhalt = Buffer.concat([c.update(klartext, "utf8"), c.final()]);
      return Buffer.concat([iv, c.getAuthTag(), inhalt]).toString("base64");
    },
    entschluesseln(base64) {
      try {
        const roh = Buffer.from(base64, "base64");
        if (roh.length < IV + MARKE) return undefined;
        const d = createDecipheriv("aes-256-gcm", k, roh.subarray(0, IV));
        d.setAuthTag(roh.subarray(IV, IV + MARKE));
        return Buffer.concat([d.update(roh.subarray(IV + MARKE)), d.final()]).toString("utf8");
      } catch {
        return undefined;
      }
    },
  };
}
