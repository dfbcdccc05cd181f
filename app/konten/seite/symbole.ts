// Die Zeichen der Konten-Widgets als feste Zeichnungen (nie aus Daten): Twitch, YouTube, Mail, GitHub, WhatsApp
// und das Funkeln der KI-Limits, 18 × 18 px.

const SVG =
  '<svg class="kt-sym" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" ';
const AUF = `${SVG}fill="currentColor">`;
const ZU = "</svg>";

const ZEICHEN = {
  twitch: `${SVG}fill="#9146ff"><path d="M5 3 3.5 6.5V19h4v2.5h2.5L12.5 19H16l4.5-4.5V3zm13.5 10.5L16 16h-4l-2.5 2.5V16H6V5h12.5z"/><path d="M11 7.5h2v5h-2zM15.5 7.5h2v5h-2z"/>${ZU}`,
  youtube: `${SVG}fill="#ff0000"><path d="M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.5 2.5 0 0 0 1.8 1.8C5.8 19 12 19 12 19s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8z"/><path fill="#fff" d="m10 15 5.2-3L10 9z"/>${ZU}`,
  mail: `<svg class="kt-sym" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"><rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3.5 6.5 8.5 7 8.5-7"/>${ZU}`,
  github: `${AUF}<path d="M12 2a10 10 0 0 0-3.2 19.5c.5.1.7-.2.7-.5v-1.7c-2.8.6-3.4-1.3-3.4-1.3-.4-1.2-1.1-1.5-1.1-1.5-.9-.6.1-.6.1-.6 1 .1 1.5 1 1.5 1 .9 1.5 2.4 1.1 3 .8.1-.6.3-1.1.6-1.3-2.2-.3-4.6-1.1-4.6-5 0-1.1.4-2 1-2.7-.1-.2-.4-1.3.1-2.7 0 0 .8-.3 2.7 1a9.4 9.4 0 0 1 5 0c1.9-1.3 2.7-1 2.7-1 .5 1.4.2 2.5.1 2.7.6.7 1 1.6 1 2.7 0 3.9-2.4 4.7-4.6 5 .4.3.7.9.7 1.9V21c0 .3.2.6.7.5A10 10 0 0 0 12 2z"/>${ZU}`,
  whatsapp: `${SVG}fill="#25d366"><path d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 18.2a8.2 8.2 0 0 1-4.2-1.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2z"/><path d="M16.5 14.1c-.2-.1-1.5-.7-1.7-.8-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1a6.7 6.7 0 0 1-3.3-2.9c-.2-.4.2-.4.7-1.3.1-.2 0-.3 0-.4l-.8-1.9c-.2-.5-.4-.4-.6-.4h-.5a1 1 0 0 0-.7.3 3 3 0 0 0-.9 2.2 5.2 5.2 0 0 0 1.1 2.7 11.8 11.8 0 0 0 4.5 4c1.7.7 2.3.8 3.2.6a2.7 2.7 0 0 0 1.8-1.3 2.2 2.2 0 0 0 .2-1.3c-.1-.1-.3-.2-.5-.3z"/>${ZU}`,
  funkeln: `${AUF}<path d="M12 2.5c.6 4.6 2.9 6.9 7.5 7.5-4.6.6-6.9 2.9-7.5 7.5-.6-4.6-2.9-6.9-7.5-7.5 4.6-.6 6.9-2.9 7.5-7.5zM19 15.5c.3 2 1.2 2.9 3 3.2-1.8.3-2.7 1.2-3 3.3-.3-2.1-1.2-3-3-3.3 1.8-.3 2.7-1.2 3-3.2z"/>${ZU}`,
} as const;

export type KontenZeichen = keyof typeof ZEICHEN;

// Jede Zeichnung wird einmal gelesen und danach nur kopiert: die Leiste zeichnet WhatsApp bei jeder Fensterliste.
const vorlagen = new Map<KontenZeichen, HTMLElement>();

export function zeichen(name: KontenZeichen): HTMLElement {
  let v = vorlagen.get(name);
  if (!v) {
    v = document.createElement("span");
    v.className = "kt-zeichen";
    v.innerHTML = ZEICHEN[name];
    vorlagen.set(name, v);
  }
  return v.cloneNode(true) as HTMLElement;
}
