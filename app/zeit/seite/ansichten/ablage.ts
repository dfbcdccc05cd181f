// Die Ablage: Dateien hierher ziehen, später herausziehen (das native Ziehen startet der Hauptprozess).
import type { Werkzeuge } from "../../../widgets/seite";
import { el, karte, knopf, leise, titel, zeile } from "../bau";
import { ohneTakt } from "../takt";

/** Die Pfade der abgelegten Dateien, über die Seitenbrücke. */
export function abgelegtePfade(e: DragEvent, dateiPfad: (f: object) => string): string[] {
  // A drag without dataTransfer gives an empty list. Entries for which the bridge returns an empty
  // path are dropped, and the order of the rest is kept.
  return [...(e.dataTransfer?.files ?? [])].map((f) => dateiPfad(f)).filter((p) => p !== "");
}

export const ablageAnsicht = (k: HTMLElement, _p: unknown, w: Werkzeuge) => {
  ohneTakt();
  const eintraege = w.daten("shelf") ?? [];
  const zone = el("div", "zt-ablage");
  zone.addEventListener("dragover", (e) => {
    // Dragged text or links are left alone, so the zone does not light up for them.
    if (!e.dataTransfer?.types.includes("Files")) return;
    // By default an element refuses drops; without this call the browser would never fire drop
    // here.
    e.preventDefault();
    zone.classList.add("drueber");
  });
  zone.addEventListener("dragleave", () => zone.classList.remove("drueber"));
  zone.addEventListener("drop", (e) => {
    // Stops the browser's own handling of the drop, which could open the file in place of the
    // page.
    e.preventDefault();
    zone.classList.remove("drueber");
    const pfade = abgelegtePfade(e, w.api.dateiPfad);
    if (pfade.length > 0) void w.aktion("add", pfade);
  });
  if (eintraege.length === 0) {
    zone.append(leise("Dateien hierher ziehen."), leise("Später einfach wieder herausziehen."));
  }
  for (const e of eintraege) {
    const z = zeile("zt-zeile zt-datei");
    z.draggable = true;
    z.title = e.path;
    z.addEventListener("dragstart", (ev) => {
      // Cancels the browser's drag so that only the native one, started through the bridge, runs.
      // A failed request is swallowed, and the entry simply stays where it is.
      ev.preventDefault();
      void w.api.anfragen("dateiZiehen", e.path).catch(() => {});
    });
    z.addEventListener("dblclick", () => void w.aktion("open", e.path));
    if (e.icon) {
      const bild = el("img", "zt-symbol");
      bild.src = e.icon;
      bild.alt = "";
      z.append(bild);
    }
    // A name over 32 characters is cut to 31 plus the ellipsis, so 32 at most; the tooltip still
    // holds the full path.
    z.append(
      el("span", "zt-text", e.name.length > 32 ? `${e.name.slice(0, 31)}…` : e.name),
      knopf("📁", () => w.aktion("show", e.path), "zt-klein-knopf", "Im Ordner zeigen"),
      knopf("✕", () => w.aktion("remove", e.path), "zt-klein-knopf", "Von der Ablage nehmen"),
    );
    zone.append(z);
  }
  const teile: Node[] = [titel("Ablage"), zone];
  if (eintraege.length > 0) teile.push(knopf("Leeren", () => w.aktion("clear")));
  karte(k, 320, ...teile);
};
