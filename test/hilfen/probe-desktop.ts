// Der simulierte Desktop mit der Probe-Widget-Familie im Dock-Prozess (siehe popup-probe.ts).
import { type Desktop, starteDesktop } from "./desktop";
import { probeOptionen } from "./popup-probe";

/** Startet das Dock mit der Probe-Familie; NODE_OPTIONS gilt nur für diesen einen Prozess. */
export function starteMitProbe(): Promise<Desktop> {
  const alt = process.env.NODE_OPTIONS;
  process.env.NODE_OPTIONS = [alt, probeOptionen()].filter(Boolean).join(" ");
  // Der Prozess entsteht, bevor starteDesktop zum ersten Mal wartet.
  const start = starteDesktop();
  if (alt === undefined) delete process.env.NODE_OPTIONS;
  else process.env.NODE_OPTIONS = alt;
  return start;
}
