// Das Wettersymbol zu einem WMO-Wettercode, für die Wetter-Widgets der Leiste, ihre Ansicht und das eingebaute
// Wetter. Jedes Zeichen außer dem Mond trägt den Emoji-Wahlschalter, damit es farbig erscheint.
const EMOJI = "\uFE0F";

/** `tag` fehlt: Tag. Der erste passende Fall gilt. */
export function wetterSymbol(code: number, tag = true): string {
  if (code === 0) return tag ? `☀${EMOJI}` : "🌙";
  if (code <= 2) return tag ? `🌤${EMOJI}` : `☁${EMOJI}`;
  if (code === 3) return `☁${EMOJI}`;
  if (code <= 48) return `🌫${EMOJI}`;
  if (code <= 67 || (code >= 80 && code <= 82)) return `🌧${EMOJI}`;
  if (code <= 77 || code === 85 || code === 86) return `🌨${EMOJI}`;
  return `⛈${EMOJI}`;
}
