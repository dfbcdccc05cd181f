// Die Speicheranfrage der Seiten: Feld für Feld nur, was angenommen wird (die Leiste darf nur die
// Widget-Reihenfolge ändern), dann speichern, die Folgen für Taskleiste und Anmeldeeintrag, und die öffentlichen
// Einstellungen an die Seiten. Der Einstellungsstand kommt mit dem Einstellungsfenster.
import { hideTaskbar, showTaskbar } from "./absturzmarke";
import { anfrageBehandeln } from "./bruecke";
import { einstellungen, publicConfig, saveConfig } from "./einstellungen";
import { dockFolgen } from "./einstellungen-folgen";
import { aenderungUebernehmen, type OptionsPruefung } from "./einstellungen-pruefen";
import { applyAutostart } from "./lebenszyklus";
import type { Plattform } from "./plattform/plattform";
import { send } from "./pushes";

export interface WidgetKatalogQuelle {
  ids: ReadonlySet<string>;
  pruefeOption?: OptionsPruefung;
  /** Datenquellen an die neue Widget-Reihenfolge anpassen. */
  sync?: () => void;
}

let katalog: (() => WidgetKatalogQuelle) | undefined;

export function setzeWidgetKatalog(fn: () => WidgetKatalogQuelle): void {
  katalog = fn;
}

// Ohne Katalog wäre jede Widget-Id unbekannt und eine neue Reihenfolge leer: bis der Widget-Baukasten seinen
// Katalog meldet, bleiben alle Widget-Angaben, wie sie sind.
const WIDGET_FELDER = ["widgetOrder", "widgetOption", "widgetOptionsReset", "widgetSetting"];

function ohneWidgetFelder(vorschlag: unknown): unknown {
  if (typeof vorschlag !== "object" || vorschlag === null || Array.isArray(vorschlag)) return vorschlag;
  const kopie: Record<string, unknown> = { ...vorschlag };
  for (const f of WIDGET_FELDER) delete kopie[f];
  return kopie;
}

export function speichernAnmelden(plattform: Plattform): void {
  anfrageBehandeln("einstellungenSpeichern", (vorschlag, von) => {
    const cfg = einstellungen();
    const k = katalog?.() ?? { ids: new Set<string>() };
    const a = aenderungUebernehmen(cfg, katalog ? vorschlag : ohneWidgetFelder(vorschlag), {
      absender: von.seite === "einstellungen" ? "einstellungen" : "leiste",
      widgetIds: k.ids,
      bildschirme: plattform.bildschirme().map((b) => String(b.id)),
      pruefeOption: k.pruefeOption,
    });
    if (a.schluessel.size === 0) return;
    saveConfig();
    if (a.schluessel.has("hideWindowsTaskbar")) {
      if (cfg.hideWindowsTaskbar) hideTaskbar();
      else showTaskbar();
    }
    if (a.schluessel.has("autostart")) applyAutostart(plattform, cfg.autostart === true);
    dockFolgen(a, cfg);
    if (a.schluessel.has("widgetOrder")) k.sync?.();
    send("einstellungen", publicConfig());
  });
}
