// Der Widget-Baukasten: das Verzeichnis, über das jede Widget-Familie andockt – Katalogeinträge, Datenquellen,
// Popup-Funktionen und Aktionen. Eine Datenquelle läuft nur, solange ein Widget der Leiste ihren Schlüssel
// braucht, und ein Wert geht nur an die Seiten, wenn sich seine Textform geändert hat.

import type { WidgetWert } from "../../gemeinsam/widget-daten";
import type { Einstellungen } from "../../kern/haupt";
import { alle } from "../../kern/haupt";
import { type Anbieter, anbieterLauf, type Protokoll, type WidgetDatenSenden } from "./baukasten-anbieter";

/** Widget-Gruppen in der Reihenfolge der Abschnitte im Einstellungsfenster. */
export const GROUPS = [
  { id: "tarvo", name: "Tarvonia" },
  { id: "system", name: "System & Windows" },
  { id: "zeit", name: "Zeit & Produktivität" },
  { id: "wetter", name: "Wetter, Musik & Kurse" },
  { id: "konten", name: "Konten & KI" },
] as const;

export type WidgetGruppe = (typeof GROUPS)[number]["id"];

export interface KatalogEintrag {
  id: string;
  group: WidgetGruppe;
  name: string;
  desc: string;
  /** Datenschlüssel, die das Widget braucht. */
  data: readonly string[];
}

/** Erzeugt den Wert eines Schlüssels; nichts heißt: diesmal nichts zu schicken. */
export type Erzeuger<T = unknown> = () => T | undefined | null | Promise<T | undefined | null>;
export type PopupFunktion = (req: unknown) => unknown;
export type AktionsFunktion = (action: string, value: unknown) => unknown;

/** Was jedes Widget-Modul zum Anmelden bekommt. */
export interface Registrierung {
  /** Der erste Eintrag einer Id gilt; spätere mit derselben Id werden übergangen. */
  widget(eintrag: Omit<KatalogEintrag, "data"> & { data?: readonly string[] }): void;
  /** Meldet die Datenquelle eines Schlüssels an (oder ersetzt sie); sie steht, bis `sync` sie braucht. */
  provide<K extends string>(key: K, periodeMs: number, erzeuger: Erzeuger<WidgetWert<K>>): void;
  popup(id: string, fn: PopupFunktion): void;
  action(id: string, fn: AktionsFunktion): void;
  /**
   * Lässt die Datenquelle jetzt laufen; sofort fertig, wenn sie gerade läuft oder es keine gibt. false, wenn es sie
   * nicht gibt oder ihr letzter Lauf scheiterte: dann ist der gespeicherte Wert nicht mehr der Stand.
   */
  refresh(key: string): Promise<boolean>;
  /** Speichert den Wert und schickt ihn immer. */
  set<K extends string>(key: K, value: WidgetWert<K>): void;
  get<K extends string>(key: K): WidgetWert<K> | undefined;
  /** Das lebende Einstellungsobjekt; Änderungen schreibt `saveConfig` der Dienste. */
  config(): Einstellungen;
}

export type { Protokoll, WidgetDatenSenden } from "./baukasten-anbieter";

/** Wiederkehrende Aufrufe; in Prüfungen durch einen Takt von Hand ersetzbar. */
export interface Zeitgeber {
  alle(ms: number, fn: () => void): unknown;
  halt(griff: unknown): void;
}

const ECHTER_ZEITGEBER: Zeitgeber = { alle, halt: (g) => (g as () => void)() };

export interface BaukastenOptionen {
  /** Verteilung an die Seiten (alle Leisten, das Popup bei offener Ansicht). */
  senden: WidgetDatenSenden;
  config: () => Einstellungen;
  zeitgeber?: Zeitgeber;
  protokoll?: Protokoll;
}

export interface Baukasten {
  ctx: Registrierung;
  /** Katalogeinträge in Anmeldereihenfolge. */
  catalog: readonly KatalogEintrag[];
  /** Datenschlüssel → letzter Wert. */
  data: ReadonlyMap<string, unknown>;
  /** Startet die gebrauchten Datenquellen und hält die übrigen an. */
  sync(): void;
  /**
   * Gesperrter Desktop: niemand sieht die Widgets, also stehen alle Datenquellen (ein `sync` startet keine). Danach
   * läuft jede gebrauchte einmal sofort und wieder in ihrem Takt.
   */
  pausieren(an: boolean): void;
  hasPopup(id: string): boolean;
  /** Nutzlast der Popup-Funktion; undefined für eine Id ohne Popup. */
  popupData(id: string, req?: unknown): Promise<unknown>;
  /** Antwort der Aktion; undefined für eine Id ohne Aktionen. */
  act(id: string, action: string, value: unknown): Promise<unknown>;
  /** Schickt jeden Eintrag der Daten, über `senden` oder an ein einzelnes Ziel. */
  pushAll(ziel?: WidgetDatenSenden): void;
}

export function createBaukasten(o: BaukastenOptionen): Baukasten {
  const zeitgeber = o.zeitgeber ?? ECHTER_ZEITGEBER;
  const protokoll = o.protokoll ?? ((zeile: string) => console.error(zeile));
  const catalog: KatalogEintrag[] = [];
  const eintraege = new Map<string, KatalogEintrag>();
  const data = new Map<string, unknown>();
  const anbieter = new Map<string, Anbieter>();
  const popups = new Map<string, PopupFunktion>();
  const aktionen = new Map<string, AktionsFunktion>();

  const umgebung = { data, senden: o.senden, protokoll };
  let pausiert = false;
  const lauf = (a: Anbieter) => anbieterLauf(a, umgebung);

  function anhalten(a: Anbieter): void {
    if (a.griff === undefined) return;
    zeitgeber.halt(a.griff);
    a.griff = undefined;
  }

  const ctx: Registrierung = {
    widget(e) {
      if (eintraege.has(e.id)) return;
      const eintrag: KatalogEintrag = {
        id: e.id,
        group: e.group,
        name: e.name,
        desc: e.desc,
        data: [...(e.data ?? [])],
      };
      eintraege.set(eintrag.id, eintrag);
      catalog.push(eintrag);
    },
    provide(key, periodeMs, erzeuger) {
      if (!Number.isFinite(periodeMs) || periodeMs <= 0) throw new Error(`Widget-Daten ${key}: ungültige Periode`);
      const alt = anbieter.get(key);
      if (alt) anhalten(alt);
      // Was schon in den Daten steht, haben die Seiten bereits: derselbe Wert geht nicht noch einmal hinaus.
      const letzterText = data.has(key) ? JSON.stringify(data.get(key)) : undefined;
      anbieter.set(key, { key, periodeMs, erzeuger, griff: undefined, beschaeftigt: false, letzterText });
    },
    popup(id, fn) {
      popups.set(id, fn);
    },
    action(id, fn) {
      aktionen.set(id, fn);
    },
    async refresh(key) {
      const a = anbieter.get(key);
      if (!a) return false;
      await lauf(a);
      return a.letzterFehler === undefined;
    },
    set(key, value) {
      const text = JSON.stringify(value);
      data.set(key, value);
      const a = anbieter.get(key);
      if (a) a.letzterText = text;
      o.senden("widgetDaten", { key, value });
    },
    get: <K extends string>(key: K) => data.get(key) as WidgetWert<K> | undefined,
    config: o.config,
  };

  function gebrauchteSchluessel(): Set<string> {
    const gebraucht = new Set<string>();
    for (const id of o.config().widgetOrder ?? []) {
      for (const key of eintraege.get(id)?.data ?? []) gebraucht.add(key);
    }
    return gebraucht;
  }

  function sync(): void {
    const gebraucht = gebrauchteSchluessel();
    for (const a of anbieter.values()) {
      if (pausiert || !gebraucht.has(a.key)) {
        anhalten(a);
        continue;
      }
      if (a.griff !== undefined) continue;
      void lauf(a);
      // Benannt, damit der Profilmodus die Quelle in seiner Rangliste zeigt.
      const takt = Object.defineProperty(() => void lauf(a), "name", { value: `Widget-Daten ${a.key}` });
      a.griff = zeitgeber.alle(a.periodeMs, takt);
    }
  }

  return {
    ctx,
    catalog,
    data,
    sync,
    pausieren(an) {
      if (an === pausiert) return;
      pausiert = an;
      sync();
    },
    hasPopup: (id) => popups.has(id),
    async popupData(id, req) {
      const fn = popups.get(id);
      return fn ? await fn(req ?? {}) : undefined;
    },
    async act(id, action, value) {
      const fn = aktionen.get(id);
      return fn ? await fn(action, value) : undefined;
    },
    pushAll(ziel = o.senden) {
      for (const [key, value] of data) ziel("widgetDaten", { key, value });
    },
  };
}
