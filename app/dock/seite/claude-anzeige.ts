// Die eingebaute Zeichnung des Claude-Widgets: das Claude-Zeichen und zwei kompakte Messer (Sitzung, Woche) mit der
// Zeit bis zum Reset; bei einem Fehler dessen Text. Die Blase nennt die Hochrechnung zum Reset.
import { hochrechnung, resetKurz } from "../../gemeinsam/reset-zeit";
import type { WidgetWert } from "../../gemeinsam/widget-daten";
import { messer } from "./last-anzeige";

type Option = (key: string, standard: unknown) => unknown;
type Nutzung = NonNullable<WidgetWert<"claude">["session"]>;

function span(klasse: string, text?: string): HTMLElement {
  const s = document.createElement("span");
  s.className = klasse;
  if (text !== undefined) s.textContent = text;
  return s;
}

function claudeZeichen(): HTMLElement {
  return span("claude-zeichen", "✳");
}

function teilMesser(name: string, n: Nutzung, jetzt: number): HTMLElement {
  return messer(name, Math.min(100, n.pct), resetKurz(n.resetsAt, jetzt));
}

/** Zeichnet den Datensatz `claude`; false, solange keiner da ist (dann bleibt der Platz verborgen). */
export function renderClaude(
  slot: HTMLElement,
  d: WidgetWert<"claude"> | undefined,
  option: Option,
  jetzt: number,
): boolean {
  if (!d) return false;
  if (d.error !== undefined) {
    const stapel = span("claude-stapel");
    stapel.append(span("klein", "Claude"), span("gross claude-fehler", d.error));
    slot.replaceChildren(claudeZeichen(), stapel);
    slot.dataset.tip = "Claude-Nutzung";
    return true;
  }
  const teile: HTMLElement[] = [claudeZeichen()];
  const blase = [d.plan ? `Claude-Nutzung (${d.plan})` : "Claude-Nutzung"];
  if (d.session) {
    teile.push(teilMesser("Sitzung", d.session, jetzt));
    const h = hochrechnung(d.session.pct, d.session.resetsAt, 5, jetzt);
    if (h !== undefined) blase.push(`Sitzung bei diesem Tempo: ~${h}% beim Reset`);
  }
  if (d.week && option("woche", true) !== false) {
    teile.push(teilMesser("Woche", d.week, jetzt));
    const h = hochrechnung(d.week.pct, d.week.resetsAt, 168, jetzt);
    if (h !== undefined) blase.push(`Woche bei diesem Tempo: ~${h}% beim Reset`);
  }
  slot.replaceChildren(...teile);
  slot.dataset.tip = blase.join(" · ");
  return true;
}
