// Die Einträge der Konten-Widgets unter `widgetSettings`, mit ihren verschlüsselten Feldern. Ohne Verschlüsselung
// der Plattform wird kein Geheimnis gespeichert; was sich nicht entschlüsseln lässt, gilt als nicht gesetzt.
import type { Geheimnisse } from "../../plattform/plattform";
import { istObjekt } from "./web";

export interface Eintraege {
  config(): { widgetSettings: Record<string, unknown> };
  saveConfig(): void;
  geheimnisse(): Geheimnisse | undefined;
}

export function eintrag(e: Eintraege, id: string): Record<string, unknown> {
  const alle = e.config().widgetSettings;
  const w = Object.hasOwn(alle, id) ? alle[id] : undefined;
  return istObjekt(w) ? w : {};
}

/** Das entschlüsselte Geheimnis; undefined, wenn keins gespeichert ist oder es sich nicht entschlüsseln lässt. */
export function geheimLesen(e: Eintraege, id: string, feld: string): string | undefined {
  const text = eintrag(e, id)[feld];
  if (typeof text !== "string" || text === "") return undefined;
  try {
    return e.geheimnisse()?.entschluesseln(text) || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Ändert den Eintrag und schreibt die Einstellungen sofort. Ein leeres Geheimnis entfernt das gespeicherte; false,
 * wenn ein Geheimnis mangels Verschlüsselung nicht gespeichert wurde.
 */
export function eintragAendern(
  e: Eintraege,
  id: string,
  felder: Record<string, unknown>,
  geheim: Record<string, string> = {},
): boolean {
  const neu: Record<string, unknown> = { ...eintrag(e, id), ...felder };
  let gespeichert = true;
  for (const [feld, klartext] of Object.entries(geheim)) {
    delete neu[feld];
    if (klartext === "") continue;
    const g = e.geheimnisse();
    if (g) neu[feld] = g.verschluesseln(klartext);
    else gespeichert = false;
  }
  for (const [k, v] of Object.entries(neu)) if (v === undefined) delete neu[k];
  e.config().widgetSettings[id] = neu;
  e.saveConfig();
  return gespeichert;
}
