// Die eigenen Symbole von Startmenü und Suche: Linienzeichnungen auf einem 24er-Raster in der Farbe des Textes, so
// groß wie die Schrift ihres Platzes, als feste Markup-Texte wie die der Leiste. Schriftzeichen dafür fehlen in
// mancher Schrift und zeigten leere Kästchen.
import "./zeichen.css";

const AUF =
  '<svg class="zeichen" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">';
const ZU = "</svg>";

export const ZEICHEN = {
  lupe: `${AUF}<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 21 21"/>${ZU}`,
  dokument: `${AUF}<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4M9 12h6M9 16h6"/>${ZU}`,
  download: `${AUF}<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>${ZU}`,
  bild: `${AUF}<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="8.5" cy="9" r="1.5"/><path d="M21 16l-5-5-9 9"/>${ZU}`,
  musik: `${AUF}<path d="M9 18V5l11-2v13"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="17.5" cy="16" r="2.5"/>${ZU}`,
  video: `${AUF}<rect x="3" y="6" width="13" height="12" rx="2"/><path d="M16 10l5-3v10l-5-3"/>${ZU}`,
  person: `${AUF}<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>${ZU}`,
  netzwerk: `${AUF}<rect x="9" y="3" width="6" height="5" rx="1"/><rect x="3" y="16" width="6" height="5" rx="1"/><rect x="15" y="16" width="6" height="5" rx="1"/><path d="M12 8v4M6 16v-4h12v4"/>${ZU}`,
  ordner: `${AUF}<path d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z"/>${ZU}`,
  zahnrad: `${AUF}<circle cx="12" cy="12" r="6"/><circle cx="12" cy="12" r="2.2"/><path stroke-width="3" stroke-linecap="butt" d="M17.5 14.3L20.3 15.4M14.3 17.5L15.4 20.3M9.7 17.5L8.6 20.3M6.5 14.3L3.7 15.4M6.5 9.7L3.7 8.6M9.7 6.5L8.6 3.7M14.3 6.5L15.4 3.7M17.5 9.7L20.3 8.6"/>${ZU}`,
  ausschalten: `${AUF}<path d="M12 3v9"/><path d="M7 6.3a8 8 0 1 0 10 0"/>${ZU}`,
  globus: `${AUF}<circle cx="12" cy="12" r="8.5"/><ellipse cx="12" cy="12" rx="3.8" ry="8.5"/><path d="M3.5 12h17"/>${ZU}`,
  raster: `${AUF}<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/>${ZU}`,
} as const;

export type ZeichenName = keyof typeof ZEICHEN;

/** Ersetzt den Inhalt des Elements durch das Symbol. */
export function zeichenSetzen(el: HTMLElement, name: ZeichenName): void {
  el.innerHTML = ZEICHEN[name];
  el.dataset.zeichen = name;
}

/** Ein Element der Klasse mit dem Symbol darin. */
export function zeichen(klasse: string, name: ZeichenName): HTMLElement {
  const s = document.createElement("span");
  s.className = klasse;
  zeichenSetzen(s, name);
  return s;
}
