// Reiter "Programme": die Anheftungen des Docks. Ziehen auf eine andere Zeile verschiebt Schritt für Schritt; jeder
// Schritt wartet auf die Antwort des Hauptprozesses, damit die Tauschvorgänge in Reihenfolge ankommen.
import { abschnitt, el, karte } from "./bausteine";
import type { Kontext, Reiter } from "./kontext";

export function reiterProgramme(k: Kontext): Reiter {
  const s = abschnitt("Programme", "Angeheftete Programme. Ziehen zum Sortieren – geht auch direkt in der Leiste.");
  const liste = el("div", "pinliste");
  const hinzu = el("button", "knopf", "+ Programm hinzufügen …");
  hinzu.type = "button";
  hinzu.addEventListener("click", () => {
    void k.ausgang(k.dock.anfragen("pinHinzufuegen"));
  });
  const uebernehmen = el("button", "knopf", "Aus Windows-Taskleiste übernehmen");
  uebernehmen.type = "button";
  uebernehmen.addEventListener("click", () => {
    void k.ausgang(k.dock.anfragen("pinsUebernehmen"));
  });
  const knoepfe = el("div", "fuss");
  knoepfe.append(hinzu, uebernehmen);
  const k1 = karte();
  k1.append(liste, knoepfe);
  s.append(
    k1,
    el(
      "p",
      "hinweis",
      "Tipp: „An Taskleiste anheften“ in Windows wirkt auch aufs Dock. Verknüpfungen oder .exe-Dateien kannst du direkt auf die Leiste ziehen.",
    ),
  );
  let gezogen: number | undefined;

  /** Schritt für Schritt dieselbe Anheftung (`match`); hat sich die Liste geändert, lehnt der Hauptprozess ab. */
  async function verschieben(von: number, nach: number, match: string): Promise<void> {
    const dir = nach > von ? 1 : -1;
    for (let i = von; i !== nach; i += dir)
      await k.ausgang(k.dock.anfragen("pinVerschieben", { index: i, dir, match }));
  }

  return {
    name: "programme",
    titel: "Programme",
    symbol: "▤",
    el: s,
    anwenden({ pins }) {
      if (pins.length === 0) {
        liste.replaceChildren(el("p", "hinweis", "Noch nichts angeheftet."));
        return;
      }
      liste.replaceChildren(
        ...pins.map((p, i) => {
          const z = el("div", "pinzeile");
          z.draggable = true;
          z.dataset.index = String(i);
          const bild = el("img", "pinbild");
          if (p.icon) bild.src = p.icon;
          bild.alt = "";
          const name = el("span", "pinname", p.name);
          name.title = p.path;
          const weg = el("button", "knopf loesen", "×");
          weg.type = "button";
          weg.title = "Lösen";
          weg.addEventListener("click", () => {
            void k.ausgang(k.dock.anfragen("pinEntfernen", { index: i, match: p.match }));
          });
          z.append(el("span", "griff", "⋮⋮"), bild, name);
          if (p.appId) z.append(el("small", "", "App"));
          z.append(weg);
          z.addEventListener("dragstart", () => {
            gezogen = i;
            z.classList.add("gezogen");
          });
          z.addEventListener("dragend", () => {
            z.classList.remove("gezogen");
            gezogen = undefined;
          });
          z.addEventListener("dragover", (e) => {
            e.preventDefault();
            z.classList.add("ziel");
          });
          z.addEventListener("dragleave", () => z.classList.remove("ziel"));
          z.addEventListener("drop", (e) => {
            e.preventDefault();
            z.classList.remove("ziel");
            const von = gezogen;
            gezogen = undefined;
            if (von !== undefined && von !== i) {
              void verschieben(von, i, pins[von]!.match);
            }
          });
          return z;
        }),
      );
    },
  };
}
