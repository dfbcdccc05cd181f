// Die Leistenseite zusammengesetzt: Gerüst, Ereignisse und die Pushes des Hauptprozesses. Jeder Push wird erst
// geprüft; was nicht passt, lässt die Leiste, wie sie ist.
import type { DockBruecke } from "../../gemeinsam/dock-bruecke";
import { widgetZeileNeu } from "../../widgets/seite";
import { applyLook } from "./aussehen";
import { blasenAnschliessen, hideTip } from "./blasen";
import { breiteAnschliessen } from "./breite";
import { einstellungenAus, fensterListeAus, pinsAus, symboleAus, widgetDatenAus } from "./eingang";
import { knoepfeAnschliessen } from "./knoepfe";
import { dom, type LeistenDom, leisteBauen } from "./layout";
import { applyMagnify } from "./lupe";
import { netzknopfAnschliessen } from "./netzknopf";
import { randRollenZeiger, rollenAnschliessen } from "./rollen";
import { setzeBruecke } from "./senden";
import { renderApps, signaturVergessen, symbolKnoepfe } from "./symbole";
import { symbolklicksAnschliessen } from "./symbolklicks";
import { uhrStarten } from "./uhr";
import { vorschauAusloeserAnschliessen, vorschauVergessen, zeigerVerlassen } from "./vorschau-ausloeser";
import { widgetRollenAnschliessen } from "./widget-rollen";
import { zeigerFort, zeigerRuhtAnschliessen } from "./zeiger-ruht";
import { ziehenAnschliessen } from "./ziehen";
import { datenAngekommen, seite, zustand } from "./zustand";
import "./leiste.css";

const MAX_DATENSCHLUESSEL = 512;

function zeigerAnschliessen(): void {
  dom.programme.addEventListener("mousemove", (e) => {
    seite.zeiger.x = e.clientX;
    seite.zeiger.ueberProgrammen = true;
    applyMagnify();
    randRollenZeiger(e.clientX);
  });
  dom.programme.addEventListener("mouseleave", () => {
    seite.zeiger.ueberProgrammen = false;
    applyMagnify();
  });
}

function pushesAnschliessen(dock: DockBruecke): void {
  dock.hoeren("pins", (d) => {
    zustand.pins = pinsAus(d);
    signaturVergessen();
    renderApps();
  });
  dock.hoeren("iconTabelle", (d) => {
    const eintraege = symboleAus(d);
    if (eintraege.length === 0) return;
    const icons = zustand.icons as Record<string, string>;
    for (const [schluessel, bild] of eintraege) icons[schluessel] = bild;
    signaturVergessen();
    renderApps();
  });
  dock.hoeren("fensterListe", (d) => {
    const f = fensterListeAus(d);
    if (!f) return;
    zustand.windows = f.list;
    zustand.foreground = f.foreground;
    renderApps();
    datenAngekommen("windows");
  });
  dock.hoeren("einstellungen", (d) => {
    const config = einstellungenAus(d);
    if (!config) return;
    zustand.config = config;
    applyLook();
    renderApps();
    widgetZeileNeu();
  });
  dock.hoeren("widgetDaten", (d) => {
    const w = widgetDatenAus(d);
    // Datenschlüssel sind eine kleine feste Menge; mehr kommt nur aus einem Fehler und wird nicht behalten.
    if (!w || (!zustand.widgets.has(w.key) && zustand.widgets.size >= MAX_DATENSCHLUESSEL)) return;
    zustand.widgets.set(w.key, w.value);
    datenAngekommen(w.key);
  });
  dock.hoeren("zeigerWeg", () => {
    zeigerFort();
    hideTip();
    seite.zeiger.ueberProgrammen = false;
    zeigerVerlassen();
    applyMagnify();
  });
  dock.hoeren("vorschauZu", vorschauVergessen);
}

/** Was beim Ausfahren von der Mitte aus erscheint: jedes Programmsymbol, jedes Widget, die übrigen Teile. */
export function einfahrTeile(): HTMLElement[] {
  const teile: HTMLElement[] = [...symbolKnoepfe()];
  for (const el of dom.widgets.children) if (el instanceof HTMLElement) teile.push(el);
  const eigene = new Set<Element>([dom.rahmen, dom.start, dom.programme, dom.abstand, dom.widgets]);
  for (const el of dom.leiste.children) if (el instanceof HTMLElement && !eigene.has(el)) teile.push(el);
  return teile.filter((el) => el.getClientRects().length > 0);
}

/** Vor dem Einfahren: keine Blase, keine Vergrößerung. */
export function beimEinfahren(): void {
  hideTip();
  seite.zeiger.ueberProgrammen = false;
  applyMagnify();
}

/** Baut die Leiste in die Seite und meldet sie an der Brücke an; die Begrüßung schickt der letzte Schritt. */
export function leisteStarten(dock: DockBruecke): LeistenDom {
  setzeBruecke(dock);
  leisteBauen(document.body);
  zeigerRuhtAnschliessen();
  blasenAnschliessen();
  breiteAnschliessen();
  rollenAnschliessen();
  widgetRollenAnschliessen();
  ziehenAnschliessen();
  knoepfeAnschliessen();
  netzknopfAnschliessen();
  symbolklicksAnschliessen();
  vorschauAusloeserAnschliessen();
  zeigerAnschliessen();
  pushesAnschliessen(dock);
  applyLook();
  renderApps();
  uhrStarten();
  return dom;
}
