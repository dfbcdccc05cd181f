// Reiter "Widgets": die Reihe in der Leiste (entfernen, per Ziehen sortieren) und der Katalog nach Gruppen mit
// Suche. Jede Änderung zeichnet sofort aus der neuen Reihenfolge und geht als `widgetOrder` hinaus.
import { abschnitt, el, karte } from "./bausteine";
import type { Kontext, Reiter, Stand } from "./kontext";
import { vorschau } from "./vorschau";
import { verschoben } from "./widget-reihe";

const BILD_HOEHE = 52;

export interface WidgetWahl {
  /** Der Reiter "Widget-Einstellungen" zeigt dieses Widget. */
  waehlen(id: string): void;
}

export function reiterWidgets(k: Kontext, optionen: WidgetWahl | undefined): Reiter {
  const s = abschnitt("Widgets", "Reihenfolge in der Leiste per Ziehen ändern, unten weitere Widgets hinzufügen.");
  const badge = el("span", "badge", "0");
  const leiste = karte();
  const kopf = el("h2", "", "In der Leiste ");
  kopf.append(badge);
  const chips = el("div", "chips");
  leiste.append(kopf, chips);
  const suche = el("input", "textfeld suche");
  suche.type = "search";
  suche.placeholder = "Widget suchen …";
  suche.autocomplete = "off";
  const filter = el("div", "wahl filter");
  const gitter = el("div", "katalog");
  s.append(leiste, suche, filter, gitter);

  let stand: Stand | undefined;
  let order: string[] = [];
  let gruppe = "";
  let gezogen: number | undefined;

  /** `weg`: die Id, die der Benutzer herausnimmt; sie geht ausdrücklich mit, damit der Hauptprozess sie entfernt. */
  function aendern(neu: string[], weg?: string): void {
    order = neu;
    zeichnen();
    k.speichern(weg === undefined ? { widgetOrder: neu } : { widgetOrder: neu, widgetRemove: [weg] });
  }

  function chipsZeichnen(): void {
    badge.textContent = String(order.length);
    if (order.length === 0) {
      chips.replaceChildren(el("p", "hinweis", "Noch keine Widgets in der Leiste – unten welche hinzufügen."));
      return;
    }
    chips.replaceChildren(
      ...order.map((id, i) => {
        const eintrag = stand?.catalog.find((w) => w.id === id);
        const name = eintrag?.name ?? id;
        const chip = el("div", "chip");
        chip.dataset.widget = id;
        chip.draggable = true;
        chip.title = `${name} – ziehen zum Sortieren`;
        const weg = el("button", "chip-weg", "×");
        weg.type = "button";
        weg.title = "Aus der Leiste nehmen";
        weg.addEventListener("click", () =>
          aendern(
            order.filter((_, j) => j !== i),
            id,
          ),
        );
        chip.append(vorschau({ id, group: eintrag?.group ?? "", name }, BILD_HOEHE), el("span", "", name), weg);
        chip.addEventListener("dragstart", (e) => {
          gezogen = i;
          e.dataTransfer?.setData("text/plain", id);
          chip.classList.add("gezogen");
        });
        chip.addEventListener("dragend", () => {
          gezogen = undefined;
          chip.classList.remove("gezogen");
        });
        chip.addEventListener("dragover", (e) => e.preventDefault());
        chip.addEventListener("drop", (e) => {
          e.preventDefault();
          e.stopPropagation();
          if (gezogen !== undefined && gezogen !== i) aendern(verschoben(order, gezogen, i));
          gezogen = undefined;
        });
        return chip;
      }),
    );
  }
  chips.addEventListener("dragover", (e) => e.preventDefault());
  chips.addEventListener("drop", (e) => {
    e.preventDefault();
    if (gezogen !== undefined) aendern(verschoben(order, gezogen, undefined));
    gezogen = undefined;
  });

  function filterZeichnen(): void {
    const gruppen = [{ id: "", name: "Alle" }, ...(stand?.groups ?? [])];
    filter.replaceChildren(
      ...gruppen.map((g) => {
        const b = el("button", g.id === gruppe ? "gewaehlt" : "", g.name);
        b.type = "button";
        b.addEventListener("click", () => {
          gruppe = g.id;
          zeichnen();
        });
        return b;
      }),
    );
  }

  function katalogZeichnen(): void {
    const such = suche.value.trim().toLowerCase();
    const namen = new Map((stand?.groups ?? []).map((g) => [g.id, g.name]));
    const treffer = (stand?.catalog ?? []).filter(
      (w) =>
        (gruppe === "" || w.group === gruppe) &&
        (w.name.toLowerCase().includes(such) || w.desc.toLowerCase().includes(such)),
    );
    if (treffer.length === 0) {
      gitter.replaceChildren(el("p", "hinweis", "Kein Widget gefunden."));
      return;
    }
    gitter.replaceChildren(
      ...treffer.map((w) => {
        const drin = order.includes(w.id);
        const c = el("div", drin ? "widgetkarte drin" : "widgetkarte");
        c.dataset.widget = w.id;
        const fuss = el("div", "fuss");
        fuss.append(el("small", "", namen.get(w.group) ?? w.group));
        if (optionen && w.options.length > 0) {
          const zahnrad = el("button", "zahnrad", "⚙");
          zahnrad.type = "button";
          zahnrad.title = "Einstellungen dieses Widgets";
          zahnrad.addEventListener("click", () => optionen.waehlen(w.id));
          fuss.append(zahnrad);
        }
        const knopf = el("button", "umschalten", drin ? "✓ In der Leiste" : "+ Hinzufügen");
        knopf.type = "button";
        knopf.addEventListener("click", () => aendern(drin ? order.filter((id) => id !== w.id) : [...order, w.id]));
        fuss.append(knopf);
        c.append(vorschau(w, BILD_HOEHE), el("strong", "", w.name), el("small", "beschreibung", w.desc), fuss);
        return c;
      }),
    );
  }

  function zeichnen(): void {
    chipsZeichnen();
    filterZeichnen();
    katalogZeichnen();
  }
  suche.addEventListener("input", katalogZeichnen);

  return {
    name: "widgets",
    titel: "Widgets",
    symbol: "▦",
    el: s,
    anwenden(neu) {
      stand = neu;
      order = [...neu.config.widgetOrder];
      zeichnen();
    },
  };
}
