// Die Widget-Zeile als Ganzes: der Ablauf bei jedem Push der Einstellungen (Plätze bauen, die eingebauten
// Status-Widgets, dann alle Host-Widgets), der Bereitschritt und das Anschließen des Hosts an die Seite samt dem
// Zugang `leistenWidgets` für die Leistenskripte der Widget-Familien. Das Anschließen ruft die Leistenseite
// ausdrücklich; ein Import allein rührt weder die Seite noch `window` an.

import { maskieren } from "../../gemeinsam/maskieren";
import {
  beiDaten,
  hideTip,
  type LeistenKontext,
  setzeLeistenKontext,
  type WidgetLeistenZustand,
  zustand,
} from "./leiste-kontext";
import { widgetEreignisseAnschliessen } from "./widget-ereignisse";
import {
  add,
  alleZeichnen,
  aufbauen,
  datenDa,
  fehler,
  host,
  kontext,
  option,
  type WidgetDefinition,
  type WidgetKontext,
  zeichnen,
} from "./widget-host";
import { widgetZiehenAnschliessen } from "./widget-ziehen";

export interface LeistenWidgets {
  add(id: string, def: WidgetDefinition): void;
  option(id: string, key: string, standard: unknown): unknown;
  zeichnen(id: string): void;
  datenDa(key: string): void;
  kontext(id: string): WidgetKontext;
  /** Id des gezogenen Widgets; leer, solange keins gezogen wird. */
  readonly gezogen: string;
  readonly zustand: WidgetLeistenZustand;
  esc(text: unknown): string;
  hideTip(): void;
}

declare global {
  interface Window {
    readonly leistenWidgets: LeistenWidgets;
  }
}

/** Ein eingebautes Status-Widget, das die Leiste bei jedem Push der Einstellungen selbst zeichnet. */
interface StatusZeichner {
  name: string;
  zeichnen(): void;
}

const statusZeichner: StatusZeichner[] = [];
let einstellungenDa = false;

/** Meldet die Zeichenfunktion eines eingebauten Status-Widgets für den Neuaufbau der Zeile an. */
export function statusZeichnerAnmelden(name: string, fn: () => void): void {
  statusZeichner.push({ name, zeichnen: fn });
}

function statusZeichnen(): void {
  for (const s of statusZeichner) {
    try {
      s.zeichnen();
    } catch (e) {
      fehler(s.name, e);
    }
  }
}

/** Bei jedem Push der Einstellungen: Plätze bauen, eingebaute Status-Widgets, dann alle Host-Widgets. */
export function widgetZeileNeu(): void {
  einstellungenDa = true;
  if (!host.bereit) return;
  aufbauen();
  statusZeichnen();
  alleZeichnen();
}

/** Der Bereitschritt nach dem letzten Leistenskript; danach erst begrüßt die Seite den Hauptprozess. */
export function widgetHostBereit(): void {
  host.bereit = true;
  if (einstellungenDa) widgetZeileNeu();
}

let angeschlossen = false;

/** Der Zugang `leistenWidgets` für die Leistenskripte der Widget-Familien; vor ihnen anzuschließen. */
export function leistenWidgetsAnschliessen(): void {
  if (Object.hasOwn(window, "leistenWidgets")) return;
  const oeffentlich: LeistenWidgets = Object.freeze({
    add,
    option,
    zeichnen,
    datenDa,
    kontext,
    get gezogen() {
      return host.gezogen;
    },
    zustand,
    esc: maskieren,
    hideTip,
  });
  Object.defineProperty(window, "leistenWidgets", { value: oeffentlich, enumerable: true });
}

/** Schließt den Host an die gebaute Leiste an: Ereignisse der Zeile, Ziehen, Medientasten, eintreffende Daten. */
export function widgetHostAnschliessen(leiste: LeistenKontext): void {
  if (angeschlossen) return;
  angeschlossen = true;
  setzeLeistenKontext(leiste);
  widgetEreignisseAnschliessen();
  widgetZiehenAnschliessen();
  beiDaten(datenDa);
}
