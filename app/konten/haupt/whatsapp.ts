// Neue WhatsApp-Nachrichten aus Windows' Benachrichtigungsdatenbank: nur Einträge werden gezählt, kein Inhalt gelesen.
// Kopiert und gelesen wird nur, wenn sich eine der drei Dateien änderte; jede Lesung bekommt einen frischen Ordner
// nur für den Besitzer, der danach verschwindet. Scheitert eine Kopie, scheitert die Lesung und wird wiederholt.
import { copyFile, mkdtemp, rm, stat } from "node:fs/promises";
import { join } from "node:path";
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import { wpnZaehlen } from "./wpn-lesen";

export type WhatsappStand = WidgetDatenTypen["whatsappNeu"];

export const WPN_DATEIEN = ["wpndatabase.db", "wpndatabase.db-wal", "wpndatabase.db-shm"] as const;
/** Größer wird keine Benachrichtigungsdatenbank; eine größere wird nicht kopiert. */
const MAX_DB = 512 * 1024 * 1024;

export function wpnOrdner(localAppData: string): string {
  return join(localAppData, "Microsoft", "Windows", "Notifications");
}

async function groesseUndZeit(pfad: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const s = await stat(pfad);
    return s.isFile() ? { size: s.size, mtimeMs: s.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

export function whatsappQuelle(o: { ordner(): string; temp(): string }) {
  let letzterAbdruck: string | undefined;
  let letztes: WhatsappStand = { neu: 0, plakette: 0, meldungen: 0 };

  async function lesen(vorhanden: string[]): Promise<WhatsappStand> {
    // mkdtemp legt den Ordner mit 0700 an: kein anderer Benutzer liest die Kopie.
    const kopie = await mkdtemp(join(o.temp(), "tarvo-dock-wpn-"));
    try {
      for (const name of vorhanden) await copyFile(join(o.ordner(), name), join(kopie, name));
      const z = await wpnZaehlen(join(kopie, WPN_DATEIEN[0]));
      return { neu: z.plakette, plakette: z.plakette, meldungen: z.meldungen };
    } finally {
      await rm(kopie, { recursive: true, force: true });
    }
  }

  return async function refreshWhatsapp(): Promise<WhatsappStand> {
    const teile: string[] = [];
    const vorhanden: string[] = [];
    for (const name of WPN_DATEIEN) {
      const s = await groesseUndZeit(join(o.ordner(), name));
      if (!s) continue;
      if (s.size > MAX_DB) throw new Error(`${name} ist zu groß`);
      vorhanden.push(name);
      teile.push(`${name}:${s.size}:${s.mtimeMs}`);
    }
    const abdruck = teile.join("|");
    if (abdruck === letzterAbdruck || !vorhanden.includes(WPN_DATEIEN[0])) return letztes;
    const stand = await lesen(vorhanden);
    letzterAbdruck = abdruck;
    letztes = stand;
    return stand;
  };
}
