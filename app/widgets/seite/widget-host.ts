// Der Widget-Host der Leiste: das Verzeichnis der Widget-Definitionen, die Plätze der Widget-Zeile in der
// Reihenfolge von `widgetOrder` und das Zeichnen. Gezeichnet wird erst zur Probe in eine leere Kopie; nur wenn
// sich Inhalt, Klassen oder Blasentext ändern, ein zweites Mal in den echten Platz, damit ein Widget, das jede
// Sekunde dasselbe zeichnet, die Leiste nicht anfasst.

import type { DockBruecke } from "../../gemeinsam/dock-bruecke";
import { maskieren } from "../../gemeinsam/maskieren";
import type { FensterEintrag } from "../../gemeinsam/nachrichten-pushes";
import type { WidgetWert } from "../../gemeinsam/widget-daten";
import { optionLesen } from "../../gemeinsam/widget-optionen";
import {
  bruecken,
  dom,
  hideTip,
  type LeistenEinstellungen,
  senden,
  widgetZiehtMelden,
  zustand,
} from "./leiste-kontext";
import "./widgets.css";

export interface WidgetKontext {
  readonly id: string;
  /** Der zuletzt gepushte, geprüfte Wert eines Datenschlüssels. */
  daten<K extends string>(key: K): WidgetWert<K> | undefined;
  readonly config: LeistenEinstellungen;
  readonly fenster: readonly FensterEintrag[];
  readonly api: DockBruecke;
  /** Maskiert Text für die seltene Stelle, die Markup baut. */
  esc(text: unknown): string;
  /** Der eigene Eintrag dieses Widgets in `widgetSettings`, oder undefined. */
  einstellung(): unknown;
  /** Die Widget-Option dieses Widgets, sonst `standard`. */
  option(key: string, standard: unknown): unknown;
  /** Öffnet (oder schließt) die Ansicht dieses Widgets über seinem Platz; true, wenn etwas geschah. */
  oeffnen(): Promise<boolean>;
  aktion(action: string, value?: unknown): Promise<unknown>;
}

export type Handler<E extends Event> = (slot: HTMLElement, ctx: WidgetKontext, e: E) => unknown;

export interface WidgetDefinition {
  /** Art des Platzes: ohne Angabe ein Knopf; "div" für Widgets mit eigenen Knöpfen. */
  tag?: string;
  klasse?: string;
  /** Fester Inhalt, einmal beim Anlegen des Platzes gesetzt. */
  html?: string;
  /** Datenschlüssel (auch `windows` und `tick`), deren Ankunft das Widget neu zeichnet. */
  keys?: readonly string[];
  /** Zeichnet in den Platz; false verbirgt ihn, alles andere zeigt ihn. */
  render?: (slot: HTMLElement, ctx: WidgetKontext) => unknown;
  click?: Handler<MouseEvent>;
  context?: Handler<MouseEvent>;
  wheel?: Handler<WheelEvent>;
}

const definitionen = new Map<string, WidgetDefinition>();
const plaetze = new Map<string, HTMLElement>();
const kontexte = new Map<string, WidgetKontext>();
/** Datenschlüssel → Widget-Ids der Reihe, die ihn hören, in Reihenfolge; neu gebaut nach `add` und `aufbauen`. */
const hoerer = new Map<string, string[]>();
let hoererVeraltet = true;
const KEINE: readonly string[] = [];

export const host = {
  /** Gesetzt vom Bereitschritt; vorher hat noch nicht jedes Leistenskript seine Definitionen angemeldet. */
  bereit: false,
  /** Id des gezogenen Widgets; leer, solange keins gezogen wird. */
  gezogen: "",
};

/** Widget-Ids von `widgetOrder`, nur Texte, jede einmal. */
export function widgetReihe(): string[] {
  const roh = zustand.config.widgetOrder;
  if (!Array.isArray(roh)) return [];
  const ids: string[] = [];
  for (const id of roh) if (typeof id === "string" && id !== "" && !ids.includes(id)) ids.push(id);
  return ids;
}

export function definition(id: string): WidgetDefinition | undefined {
  return definitionen.get(id);
}

export function platz(id: string): HTMLElement | undefined {
  return plaetze.get(id);
}

/** Meldet eine Definition an; eine spätere Anmeldung derselben Id ersetzt die frühere. */
export function add(id: string, def: WidgetDefinition): void {
  if (typeof id !== "string" || id === "" || typeof def !== "object" || def === null) return;
  definitionen.set(id, def);
  hoererVeraltet = true;
}

/** Der Optionsleser für alle Leistenskripte. */
export function option(id: string, key: string, standard: unknown): unknown {
  return optionLesen(zustand.config.widgetOptions, id, key, standard);
}

function rechteck(el: HTMLElement): { x: number; y: number; width: number; height: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** Ein Kontext je Widget-Id, einmal gebaut: `config` und `fenster` lesen den Leistenzustand beim Zugriff. */
export function kontext(id: string): WidgetKontext {
  let k = kontexte.get(id);
  if (k) return k;
  k = Object.freeze({
    id,
    daten: <K extends string>(key: K) => zustand.widgets.get(key) as WidgetWert<K> | undefined,
    get config() {
      return zustand.config;
    },
    get fenster() {
      return zustand.windows;
    },
    get api() {
      return bruecken();
    },
    esc: maskieren,
    einstellung: () => {
      const alle = zustand.config.widgetSettings;
      return alle && Object.hasOwn(alle, id) ? alle[id] : undefined;
    },
    option: (key: string, standard: unknown) => option(id, key, standard),
    // Das Popup steht über dem echten Platz, auch wenn ein Widget aus einer Probezeichnung heraus fragte.
    oeffnen: async () => {
      const el = plaetze.get(id);
      if (!el) return false;
      return (await senden("widgetAnsicht", { id, rect: rechteck(el) })) === true;
    },
    aktion: (action: string, value?: unknown) =>
      senden("widgetAktion", { id, action, value: value === undefined ? null : value }),
  });
  kontexte.set(id, k);
  return k;
}

/** Ein Fehler eines Widgets (Zeichnen, Handler); die übrigen Widgets bleiben davon unberührt. */
export function fehler(id: string, e: unknown): void {
  console.error(`Widget ${id}`, e);
}

/** Die Elementart des Platzes einer Definition. */
function art(def: WidgetDefinition | undefined): string {
  return typeof def?.tag === "string" && def.tag !== "" ? def.tag.toLowerCase() : "button";
}

function anlegen(id: string, def: WidgetDefinition | undefined): HTMLElement {
  let el: HTMLElement;
  try {
    el = document.createElement(art(def));
  } catch (e) {
    fehler(id, e);
    el = document.createElement("button");
  }
  if (el instanceof HTMLButtonElement) el.type = "button";
  el.id = `w-${id}`;
  el.className = typeof def?.klasse === "string" && def.klasse !== "" ? `widget ${def.klasse}` : "widget";
  el.dataset.widget = id;
  el.dataset.definiert = def ? "ja" : "nein";
  el.hidden = true;
  el.draggable = true;
  if (typeof def?.html === "string" && def.html !== "") el.innerHTML = def.html;
  return el;
}

/** Passt der Platz nicht mehr zu seiner Definition (sie kam oder ging, andere Elementart), wird er neu angelegt. */
function passt(el: HTMLElement, def: WidgetDefinition | undefined): boolean {
  return el.dataset.definiert === (def ? "ja" : "nein") && el.localName === art(def);
}

/** Baut die Plätze der Widget-Zeile nach `widgetOrder`; vorhandene werden wiederverwendet und nur bei Bedarf bewegt. */
export function aufbauen(): void {
  if (!host.bereit) return;
  const reihe = widgetReihe();
  let vorher: HTMLElement | null = null;
  for (const id of reihe) {
    const def = definitionen.get(id);
    let el = plaetze.get(id);
    if (el && !passt(el, def)) {
      el.remove();
      el = undefined;
    }
    if (!el) {
      el = anlegen(id, def);
      plaetze.set(id, el);
    }
    const soll: Element | null = vorher ? vorher.nextElementSibling : dom.widgets.firstElementChild;
    if (soll !== el) {
      if (vorher) vorher.after(el);
      else dom.widgets.prepend(el);
    }
    vorher = el;
  }
  for (const [id, el] of plaetze) {
    if (reihe.includes(id)) continue;
    el.remove();
    plaetze.delete(id);
    kontexte.delete(id);
  }
  hoererVeraltet = true;
}

/** Eine Ebene mit `data-ebene="hintergrund"` (ein laufendes Video, ein Cover) zählt beim Vergleich nicht mit. */
export const HINTERGRUND_EBENE = "hintergrund";

function vergleichsText(el: HTMLElement): string {
  const hinter = el.querySelector(`:scope > [data-ebene="${HINTERGRUND_EBENE}"]`);
  if (!hinter) return el.innerHTML;
  const kopie = el.cloneNode(true) as HTMLElement;
  kopie.querySelector(`:scope > [data-ebene="${HINTERGRUND_EBENE}"]`)?.remove();
  return kopie.innerHTML;
}

function probeGleich(kopie: HTMLElement, el: HTMLElement): boolean {
  return (
    kopie.className === el.className &&
    kopie.dataset.tip === el.dataset.tip &&
    vergleichsText(kopie) === vergleichsText(el)
  );
}

/** Zeichnet ein Widget; ein Fehler wird vermerkt, und der Platz behält seine vorige Zeichnung. */
export function zeichnen(id: string): void {
  const render = definitionen.get(id)?.render;
  const el = plaetze.get(id);
  if (typeof render !== "function" || !el) return;
  try {
    const ctx = kontext(id);
    const kopie = el.cloneNode(false) as HTMLElement;
    // Zustand zwischen Zeichnungen liegt in Eigenschaften mit Unterstrich; die Probe muss ihn sehen.
    for (const k of Object.keys(el)) {
      if (k.charCodeAt(0) === 95)
        (kopie as unknown as Record<string, unknown>)[k] = (el as unknown as Record<string, unknown>)[k];
    }
    let ergebnis = render(kopie, ctx);
    if (!probeGleich(kopie, el)) ergebnis = render(el, ctx);
    const verborgen = ergebnis === false;
    if (el.hidden !== verborgen) el.hidden = verborgen;
  } catch (e) {
    fehler(id, e);
  }
}

function hoererBauen(): void {
  hoerer.clear();
  for (const id of widgetReihe()) {
    const def = definitionen.get(id);
    if (typeof def?.render !== "function" || !plaetze.has(id) || !Array.isArray(def.keys)) continue;
    for (const key of def.keys) {
      if (typeof key !== "string") continue;
      const liste = hoerer.get(key);
      if (!liste) hoerer.set(key, [id]);
      else if (!liste.includes(id)) liste.push(id);
    }
  }
  hoererVeraltet = false;
}

/** Zeichnet jedes Widget der Reihe, das zeichnen kann, in Reihenfolge. */
export function alleZeichnen(): void {
  if (!host.bereit) return;
  for (const id of widgetReihe()) zeichnen(id);
}

/** Ein Datenschlüssel ist angekommen: nur die Widgets, die ihn hören, zeichnen neu. */
export function datenDa(key: string): void {
  if (!host.bereit) return;
  if (hoererVeraltet) hoererBauen();
  for (const id of hoerer.get(key) ?? KEINE) zeichnen(id);
}

/** Der Platz (mit seiner Widget-Id), in dem ein Ereignis geschah; nur echte Plätze dieser Zeile. */
export function platzVon(ziel: EventTarget | null): { id: string; el: HTMLElement } | undefined {
  const el = ziel instanceof Element ? ziel.closest<HTMLElement>(".widget[data-widget]") : null;
  const id = el?.dataset.widget;
  if (!el || !id || plaetze.get(id) !== el) return undefined;
  return { id, el };
}

/** Blase weg, dann die Ansicht des Widgets; für Klicks ohne eigenen Handler. */
export function ansichtOeffnen(id: string): Promise<boolean> {
  hideTip();
  return kontext(id).oeffnen();
}

/** Der Ziehmerker für die übrige Leiste: solange ein Widget gezogen wird, legt sie nichts ab. */
export function ziehenMerken(id: string): void {
  host.gezogen = id;
  widgetZiehtMelden(id !== "");
}
