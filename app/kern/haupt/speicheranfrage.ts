// Die Speicheranfrage der Seiten: Feld für Feld nur, was angenommen wird (die Leiste darf nur die
// Widget-Reihenfolge ändern), dann speichern, die Folgen für Taskleiste und Anmeldeeintrag, und die öffentlichen
// Einstellungen an die Seiten. Die Antwort sagt, ob gespeichert wurde. Der Einstellungsstand kommt mit dem
// Einstellungsfenster.

import { pruefeOption } from "../../gemeinsam/widget-optionen";
import type { Plattform } from "../../plattform/plattform";
import { anfrageBehandeln } from "./bruecke";
import {
  beiNachgeladen,
  type Einstellungen,
  einstellungen,
  publicConfig,
  type Speicherausgang,
  speichernMitAusgang,
  speicherStand,
} from "./einstellungen";
import { type Aenderungen, aenderungenSeit, aenderungUebernehmen, standVon } from "./einstellungen-pruefen";
import { deklarationen } from "./einstellungen-register";
import { lauf } from "./laufzustand";
import { send } from "./pushes";

export interface WidgetKatalogQuelle {
  ids: ReadonlySet<string>;
  /** Datenquellen an die neue Widget-Reihenfolge anpassen. */
  sync?: () => void;
}

let katalog: (() => WidgetKatalogQuelle) | undefined;
// Was eine gespeicherte Änderung in anderen Teilen bewirkt, melden diese selbst an.
const folger: Array<(a: Aenderungen, cfg: Einstellungen) => void> = [];

/** Meldet an, was nach jeder gespeicherten Änderung geschehen soll (in der Reihenfolge des Anmeldens). */
export function einstellungsFolgeAnmelden(fn: (a: Aenderungen, cfg: Einstellungen) => void): void {
  folger.push(fn);
}

// Nach jeder Speicheranfrage, auch einer, die nichts annahm: das Einstellungsfenster will dann einen frischen Stand.
const nachAnfrage: Array<() => void> = [];

/** Meldet an, was nach jeder Speicheranfrage geschehen soll, ob sie etwas änderte oder nicht. */
export function nachSpeicheranfrageAnmelden(fn: () => void): void {
  nachAnfrage.push(fn);
}

function nachAnfrageMelden(): void {
  for (const fn of nachAnfrage) fn();
}

export function setzeWidgetKatalog(fn: () => WidgetKatalogQuelle): void {
  katalog = fn;
}

function folgen(plattform: Plattform, a: Aenderungen, cfg: Einstellungen, k: WidgetKatalogQuelle | undefined): void {
  for (const [k, d] of deklarationen()) if (d.folge && a.schluessel.has(k)) d.folge(cfg, plattform);
  for (const fn of folger) fn(a, cfg);
  if (a.schluessel.has("widgetOrder")) k?.sync?.();
  send("einstellungen", publicConfig());
}

export function speichernAnmelden(plattform: Plattform): void {
  anfrageBehandeln("einstellungenSpeichern", (vorschlag, von): Speicherausgang | Promise<Speicherausgang> => {
    const cfg = einstellungen();
    // Ohne Katalog (der Widget-Baukasten meldet ihn noch) bleiben alle Widgets der Reihenfolge, wie sie sind.
    const k = katalog?.();
    const a = aenderungUebernehmen(cfg, vorschlag, {
      absender: von.seite === "einstellungen" ? "einstellungen" : "leiste",
      widgetIds: k?.ids ?? new Set<string>(),
      bildschirme: plattform.bildschirme().map((b) => String(b.id)),
      pruefeOption,
    });
    if (a.schluessel.size === 0) {
      nachAnfrageMelden();
      return speicherStand();
    }
    // Erst speichern (das Schreiben beginnt sofort), dann die Folgen; die Antwort wartet auf den Ausgang.
    const ausgang = speichernMitAusgang();
    folgen(plattform, a, cfg, k);
    nachAnfrageMelden();
    return ausgang;
  });
  // Ließ sich die Einstellungsdatei erst nach dem Laden lesen, gelten ihre Werte jetzt überall. Vor dem Dock-Start
  // liest der Bereit-Ablauf sie ohnehin frisch; bis dahin gibt es weder Docks noch eine versteckte Taskleiste.
  beiNachgeladen((vorher) => {
    const cfg = einstellungen();
    const a = aenderungenSeit(standVon(vorher), cfg);
    if (lauf.dockStarted) folgen(plattform, a, cfg, katalog?.());
    else if (a.schluessel.has("widgetOrder")) katalog?.().sync?.();
  });
}
