// Die Kalenderadressen gegenüber den Seiten: ein verdecktes Etikett und eine Kennung, nie die Adresse selbst.
import type { IcsEintrag } from "./daten-datei";
import { icsId } from "./daten-datei";

export const ADRESSE_ERLAUBT = /^(https|webcal):\/\//i;

function rechner(adresse: string): string {
  try {
    return new URL(adresse.replace(/^webcal:/i, "https:")).hostname || "Kalender";
  } catch {
    return "Kalender";
  }
}

/** "calendar.google.com · 1"; ein Eintrag, der sich nicht entschlüsseln ließ, sagt das. */
export function icsEtiketten(liste: readonly IcsEintrag[]): { id: string; label: string }[] {
  return liste.map((e, i) => ({
    id: e.id,
    label:
      e.adresse === undefined ? `Gespeicherte Adresse ${i + 1} (nicht lesbar)` : `${rechner(e.adresse)} · ${i + 1}`,
  }));
}

/** Hängt eine https- oder webcal-Adresse an; false für alles andere. */
export function icsDazu(liste: IcsEintrag[], wert: unknown): boolean {
  if (typeof wert !== "string") return false;
  const adresse = wert.trim();
  if (!ADRESSE_ERLAUBT.test(adresse) || adresse.length > 8192) return false;
  liste.push({ id: icsId(), adresse, roh: "" });
  return true;
}

/** Entfernt den Eintrag der Kennung und jeden mit derselben Adresse; false, wenn es keinen gab. */
export function icsWeg(liste: IcsEintrag[], id: unknown): boolean {
  const ziel = liste.find((e) => e.id === id);
  if (!ziel) return false;
  const rest = liste.filter((e) => e !== ziel && (ziel.adresse === undefined || e.adresse !== ziel.adresse));
  liste.splice(0, liste.length, ...rest);
  return true;
}
