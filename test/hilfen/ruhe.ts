// Warten, bis sich in einer Seite nichts mehr bewegt. Ein Puls ohne Ende (der Punkt von "LIVE") bewegt nichts:
// mit ihm liefe die Wartezeit sonst immer ab.
import type { Frame, Page } from "playwright-core";

/** Läuft in der Seite: keine Animation außer endlosen. */
export function inRuhe(): boolean {
  return document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY);
}

export function ruheAbwarten(ziel: Page | Frame): Promise<unknown> {
  return ziel.waitForFunction(inRuhe);
}
