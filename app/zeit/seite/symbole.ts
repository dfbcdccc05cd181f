// Die festen Strichsymbole der Zeit-Widgets (24 × 24); Markup kommt nur von hier.
const PFADE = {
  globus: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18"/>',
  kalender: '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>',
  haken: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8 12l3 3 5-6"/>',
  notiz: '<path d="M6 3h9l4 4v14H6z"/><path d="M9 11h7M9 15h7"/>',
  tomate: '<circle cx="12" cy="14" r="7"/><path d="M12 7V4M9 6l3 1 3-1"/>',
  sanduhr: '<path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9"/>',
  stoppuhr: '<circle cx="12" cy="13" r="8"/><path d="M12 13V9M10 2h4M18 6l1.5-1.5"/>',
  rechner: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M8 7h8M8 12h2M14 12h2M8 16h2M14 16h2"/>',
  auge: '<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  mikrofon: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5 11a7 7 0 0 0 14 0M12 18v3"/>',
  ablage: '<path d="M3 13l3-8h12l3 8v6H3z"/><path d="M3 13h5l1 2h6l1-2h5"/>',
} as const;

export type ZeitSymbol = keyof typeof PFADE;

// Einmal gebaut und dann geklont: Uhren-Widgets zeichnen ihr Symbol jede Sekunde neu.
const vorlagen = new Map<ZeitSymbol, HTMLElement>();

export function zeitSymbol(name: ZeitSymbol): HTMLElement {
  let v = vorlagen.get(name);
  if (!v) {
    v = document.createElement("span");
    v.className = "sym";
    v.innerHTML = `<svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${PFADE[name]}</svg>`;
    vorlagen.set(name, v);
  }
  return v.cloneNode(true) as HTMLElement;
}
