// Die Lautheit in LUFS als Text und ihre Wertung gegen das Ziel von −14 LUFS (YouTube und Twitch).
import { zahlText } from "../../gemeinsam/zahlen";

export const ZIEL_LUFS = -14;

/** "−13,2" mit typografischem Minus; "–" ohne Wert oder unter −70 (Stille). */
export function lufsText(wert: number | undefined): string {
  if (wert === undefined || !Number.isFinite(wert) || wert < -70) return "–";
  return zahlText(wert, 1).replace("-", "−");
}

/** "leer" bei "–", "gut" binnen 2, "nah" binnen 5 vom Ziel, sonst "weit". */
export function lufsStufe(wert: number | undefined): "leer" | "gut" | "nah" | "weit" {
  if (lufsText(wert) === "–") return "leer";
  const abstand = Math.abs((wert as number) - ZIEL_LUFS);
  return abstand <= 2 ? "gut" : abstand <= 5 ? "nah" : "weit";
}
