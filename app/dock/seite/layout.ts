// Das Gerüst der Leiste von links nach rechts: Start, Suche, Trenner, Programmbereich mit der Symbolreihe,
// Abstand, Widget-Zeile, Trenner, Hintergrund-Programme, Netzwerk, Uhr, Desktop-Streifen; darüber die Namensblase.
// Hinter allem liegt die Rahmenebene, die beim automatischen Ausblenden Hintergrund und Rand der Leiste zeichnet.
// Die Zeichnungen sind eigene, feste Markup-Texte; fremder Text kommt nie hier hinein.

import { PRODUKTZEICHEN_SVG } from "../../gemeinsam/produktzeichen";

const SVG = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true"';
const LUPE = `<svg ${SVG}><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M15.5 15.5 21 21" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;
const WINKEL = `<svg ${SVG}><path d="M6 15l6-6 6 6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
const GLOBUS = `<svg ${SVG}><g fill="none" stroke="currentColor" stroke-width="1.6"><circle cx="12" cy="12" r="8.5"/><ellipse cx="12" cy="12" rx="3.8" ry="8.5"/><path d="M3.5 12h17M5 7.5h14M5 16.5h14"/></g></svg>`;
const LOGO = `data:image/svg+xml,${encodeURIComponent(PRODUKTZEICHEN_SVG)}`;

/** Bleibender Blasentext der festen Knöpfe. */
const BLASEN = {
  start: "Start (Rechtsklick: Menü mit Windows-Startmenü)",
  suche: "Suchen",
  tray: "Hintergrund-Programme",
  netz: "Netzwerkstatus wird ermittelt …",
  uhr: "Kalender · Rechtsklick: Benachrichtigungen",
  desktop: "Desktop anzeigen",
} as const;

export interface LeistenDom {
  leiste: HTMLElement;
  /** Eigene Ebene für Hintergrund, Rand und Schatten, solange automatisch ausgeblendet wird. */
  rahmen: HTMLElement;
  start: HTMLButtonElement;
  suche: HTMLButtonElement;
  programme: HTMLElement;
  reihe: HTMLElement;
  abstand: HTMLElement;
  /** Platz der Widget-Zeile; gefüllt vom Widget-Host. */
  widgets: HTMLElement;
  tray: HTMLButtonElement;
  netz: HTMLButtonElement;
  uhr: HTMLButtonElement;
  uhrZeit: HTMLElement;
  uhrDatum: HTMLElement;
  desktop: HTMLButtonElement;
  blase: HTMLElement;
  blasenInhalt: HTMLElement;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, klasse: string, id = ""): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = klasse;
  if (id) el.id = id;
  return el;
}

function knopf(id: string, klasse: string, tip: string, zeichnung = ""): HTMLButtonElement {
  const k = element("button", `knopf ${klasse}`, id);
  k.type = "button";
  k.dataset.tip = tip;
  if (zeichnung) k.innerHTML = zeichnung;
  return k;
}

/** Die Elemente der Leiste; gefüllt von `leisteBauen`. */
export const dom = {} as LeistenDom;

/** Baut das Gerüst einmal in `body`. */
export function leisteBauen(body: HTMLElement): LeistenDom {
  const leiste = element("div", "leiste", "leiste");
  const rahmen = element("div", "leisten-rahmen");
  const start = knopf("start", "start", BLASEN.start);
  const glanz = element("span", "glanz");
  const logo = element("img", "logo");
  logo.src = LOGO;
  logo.alt = "Tarvo";
  logo.draggable = false;
  start.append(glanz, logo);
  const suche = knopf("suche", "suche", BLASEN.suche, LUPE);
  const programme = element("div", "programme", "programme");
  const reihe = element("div", "symbolreihe", "symbolreihe");
  programme.append(reihe);
  const abstand = element("div", "abstand");
  abstand.dataset.abstand = "";
  const widgets = element("div", "widgets", "widgets");
  const tray = knopf("tray", "tray", BLASEN.tray, WINKEL);
  const netz = knopf("netz", "netz", BLASEN.netz, GLOBUS);
  netz.setAttribute("aria-label", "Netzwerk-Menü (Rechtsklick: Windows-Schnelleinstellungen)");
  const uhr = knopf("clock", "uhr", BLASEN.uhr);
  const uhrZeit = element("span", "zeit");
  uhrZeit.textContent = "--:--";
  const uhrDatum = element("span", "datum");
  uhr.append(uhrZeit, uhrDatum);
  const desktop = knopf("desktop-zeigen", "desktop", BLASEN.desktop);
  leiste.append(
    rahmen,
    start,
    suche,
    element("div", "trenner"),
    programme,
    abstand,
    widgets,
    element("div", "trenner"),
    tray,
    netz,
    uhr,
    desktop,
  );
  const blase = element("div", "blase einfahr-blase", "blase");
  blase.setAttribute("role", "tooltip");
  const blasenInhalt = element("div", "blasen-inhalt");
  blase.append(blasenInhalt);
  body.append(blase, leiste);
  return Object.assign(dom, {
    leiste,
    rahmen,
    start,
    suche,
    programme,
    reihe,
    abstand,
    widgets,
    tray,
    netz,
    uhr,
    uhrZeit,
    uhrDatum,
    desktop,
    blase,
    blasenInhalt,
  });
}
