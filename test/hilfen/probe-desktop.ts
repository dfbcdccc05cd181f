// Der simulierte Desktop mit der Probe-Widget-Familie im Dock-Prozess (siehe popup-probe.ts).
import type { Frame } from "playwright-core";
import { type BrowserVorgaben, type Desktop, starteDesktop } from "./desktop";
import type { Ordner } from "./dock-prozess";
import { probeOptionen } from "./popup-probe";

// Erster Start mit standard.json: Leistenseite um 1,15 gezoomt, Leiste 64 DIP hoch auf 1920 × 1080.
export const ZOOM = 1.15;
export const LEISTE_OBEN = 1080 - Math.round(56 * ZOOM);
/** Abstand des Popups zur Leiste und zum Bildschirmrand. */
export const RAND = 8;

export interface ProbeDesktop {
  d: Desktop;
  dockId: number;
  leiste: Frame;
  popupId: number;
  popup: Frame;
}

/** Startet das Dock mit der Probe-Familie und wartet, bis Leiste und Popup-Seite verbunden sind. */
export async function starteMitProbe(
  vorbereiten?: (o: Ordner) => void,
  vorgaben?: BrowserVorgaben,
): Promise<ProbeDesktop> {
  const alt = process.env.NODE_OPTIONS;
  process.env.NODE_OPTIONS = [alt, probeOptionen()].filter(Boolean).join(" ");
  // NODE_OPTIONS gilt nur für diesen einen Prozess: er entsteht, bevor starteDesktop zum ersten Mal wartet.
  const start = starteDesktop(undefined, vorbereiten, vorgaben);
  if (alt === undefined) delete process.env.NODE_OPTIONS;
  else process.env.NODE_OPTIONS = alt;
  const d = await start;
  try {
    const dock = await d.dockRahmen();
    const { id: popupId, rahmen: popup } = await d.popupRahmen();
    return { d, dockId: dock.id, leiste: dock.rahmen, popupId, popup };
  } catch (e) {
    await d.beenden();
    throw e;
  }
}
