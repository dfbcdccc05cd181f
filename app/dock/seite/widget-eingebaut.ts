// Die Definitionen der eingebauten Status-Widgets: der Host baut ihre Plätze und behandelt ihre Klicks; die Last und
// die Musik-Tasten zeichnet er mit den Zeichnungen der Leiste, sobald ihre Daten (Lastdatensatz, Fensterliste) kommen.

import { maskieren } from "../../gemeinsam/maskieren";
import type { FensterEintrag } from "../../gemeinsam/nachrichten-pushes";
import { add, EIGENER_KLICK, MEDIENTASTE, type WidgetDefinition } from "../../widgets/seite";
import { renderClaude } from "./claude-anzeige";
import { renderLive, renderStream } from "./kanal-anzeige";
import { medienTitel, renderSystem } from "./last-anzeige";
import { senden } from "./senden";
import { renderWeather } from "./wetter-anzeige";
import { datenAngekommen } from "./zustand";

/** Die Claude-Zeiten bis zum Reset bleiben so aktuell. */
const CLAUDE_TAKT_MS = 60_000;

/** Websuche für den Klick auf das Wetter; die Anfrage nimmt nur https-Adressen an. */
const SUCHE = "https://www.google.com/search";

const SVG = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true"';
const ZEICHEN = {
  prev: `<svg ${SVG}><path d="M7 6v12M18 6l-8 6 8 6z" fill="currentColor" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/></svg>`,
  play: `<svg ${SVG}><path d="M6 5l8 7-8 7z" fill="currentColor"/><path d="M16 6v12M19.5 6v12" stroke="currentColor" stroke-width="2"/></svg>`,
  next: `<svg ${SVG}><path d="M17 6v12M6 6l8 6-8 6z" fill="currentColor" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/></svg>`,
} as const;

function medienKnopf(taste: keyof typeof ZEICHEN, tip: string): string {
  return `<button type="button" class="medienknopf" ${MEDIENTASTE}="${maskieren(taste)}" ${EIGENER_KLICK} data-tip="${maskieren(tip)}">${ZEICHEN[taste]}</button>`;
}

/** Die drei Tasten hinter der Titelzeile. */
const MEDIEN_HTML =
  medienKnopf("prev", "Zurück") + medienKnopf("play", "Wiedergabe / Pause") + medienKnopf("next", "Weiter");

/** Die Suchadresse für "Wetter " und den Ort. */
export function wetterSuche(ort: string): string {
  return `${SUCHE}?${new URLSearchParams({ q: `Wetter ${ort}` })}`;
}

/** Titelzeile (leer ohne Platz) und die drei festen Tasten. */
function renderMedia(slot: HTMLElement, fenster: readonly FensterEintrag[]): true {
  const titel = document.createElement("span");
  titel.className = "medientitel";
  titel.textContent = medienTitel(fenster);
  slot.replaceChildren(titel);
  slot.insertAdjacentHTML("beforeend", MEDIEN_HTML);
  slot.dataset.tip = titel.textContent;
  return true;
}

const EINGEBAUT: Readonly<Record<string, WidgetDefinition>> = {
  live: {
    keys: ["live"],
    render: (slot, ctx) => renderLive(slot, ctx.daten("live"), ctx.option),
    click: () => senden("kanalRechtsklick"),
  },
  // Der Sekundentakt hält die Zeit bis zum Start aktuell; neu gezeichnet wird höchstens einmal je Minute.
  stream: {
    keys: ["stream", "tick"],
    render: (slot, ctx) => renderStream(slot, ctx.daten("stream"), ctx.option, ctx.config.streamScope === "all"),
    click: () => senden("streamplanRechtsklick"),
  },
  claude: {
    klasse: "claude",
    keys: ["claude"],
    render: (slot, ctx) => renderClaude(slot, ctx.daten("claude"), ctx.option, Date.now()),
  },
  system: {
    tag: "div",
    klasse: "system",
    keys: ["system"],
    render: (slot, ctx) => renderSystem(slot, ctx.daten("system"), ctx.option),
  },
  weather: {
    keys: ["weather"],
    render: (slot, ctx) => renderWeather(slot, ctx.daten("weather")),
    click: (_slot, ctx) => {
      const ort = ctx.daten("weather")?.place?.trim() ?? "";
      if (ort !== "") void senden("adresseOeffnen", wetterSuche(ort));
    },
  },
  media: {
    tag: "div",
    klasse: "media",
    keys: ["windows"],
    render: (slot, ctx) => renderMedia(slot, ctx.fenster),
  },
};

export function eingebauteWidgetsAnmelden(): void {
  for (const [id, def] of Object.entries(EINGEBAUT)) add(id, def);
  setInterval(() => datenAngekommen("claude"), CLAUDE_TAKT_MS);
}
