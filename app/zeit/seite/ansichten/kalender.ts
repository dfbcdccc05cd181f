// Kalender (auch für "7 Tage") und Heute-Ansicht: Monatsraster mit Punkten, "Demnächst", die Kalenderadressen als
// verdeckte Etiketten und die Tagesliste. Der gezeigte Monat gehört der Seite und übersteht das Schließen.

import type { ZeitTermin } from "../../../gemeinsam/widget-daten";
import { MONATE } from "../../../gemeinsam/zeit-texte";
import type { Werkzeuge } from "../../../widgets/seite";
import { uhrzeit } from "../../gemeinsam/dauer";
import { gehoertZuTag, kurzTag, mitternacht, tagePlus } from "../../gemeinsam/tage";
import { el, karte, knopf, leise, titel, zeile } from "../bau";
import { ohneTakt } from "../takt";

const KOEPFE = ["Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"];
const MAX_BREITE = 560;
const DEMNAECHST = 7;

/**
 * Undefined until the first drawing, which sets the current month. Later openings find the month
 * last paged to.
 */
let monat: { jahr: number; monat: number } | undefined;

interface Nutzlast {
  ics?: { id: string; label: string }[];
  speicherbar?: boolean;
}

/**
 * Checks only that the payload is an object; every field is optional, so readers need their own
 * fallback.
 */
function nutzlast(p: unknown): Nutzlast {
  return typeof p === "object" && p !== null ? (p as Nutzlast) : {};
}

/**
 * One dot per event, three at most: 0 gives an empty text, 2 gives two dots, 5 gives three.
 */
export function punkte(anzahl: number): string {
  return "•".repeat(Math.min(3, anzahl));
}

/** Die 42 Tage des Rasters ab dem Montag am oder vor dem Ersten. */
export function rasterTage(jahr: number, m: number): number[] {
  const erster = new Date(jahr, m, 1);
  // getDay counts from Sunday as 0; the shift makes Monday 0. A first on Wednesday gives (3 + 6) %
  // 7 = 2 days back, a Sunday gives 6.
  const versatz = (erster.getDay() + 6) % 7;
  const beginn = tagePlus(erster.getTime(), -versatz);
  // Six full weeks suffice for any month: at most 6 days before the first plus 31 days make 37.
  // The fixed count also keeps the grid the same height while paging.
  return Array.from({ length: 42 }, (_v, i) => tagePlus(beginn, i));
}

const zwei = (n: number) => String(n).padStart(2, "0");

function termineAm(termine: readonly ZeitTermin[], tag: number): ZeitTermin[] {
  return termine.filter((t) => gehoertZuTag(t, tag));
}

export const kalenderAnsicht = (k: HTMLElement, payload: unknown, w: Werkzeuge) => {
  ohneTakt();
  const p = nutzlast(payload);
  const rec = w.daten("calendar");
  const termine = rec?.events ?? [];
  const jetzt = Date.now();
  const heute = new Date(jetzt);
  monat ??= { jahr: heute.getFullYear(), monat: heute.getMonth() };
  const m = monat;
  // Date carries months over the year's edge: from January, -1 lands in December of the year
  // before. The month must be stored before the redraw, because the view reads it from the module
  // variable.
  const blaettern = (um: number) => {
    const d = new Date(m.jahr, m.monat + um, 1);
    monat = { jahr: d.getFullYear(), monat: d.getMonth() };
    kalenderAnsicht(k, payload, w);
    w.neuZeichnen();
  };
  const kopf = zeile(
    "zt-monatskopf",
    knopf("‹", () => blaettern(-1), "zt-pfeil", "Vorheriger Monat"),
    el("span", "zt-monat", `${MONATE[m.monat]} ${m.jahr}`),
    knopf("›", () => blaettern(1), "zt-pfeil", "Nächster Monat"),
  );
  const raster = el("div", "zt-raster");
  for (const kopfText of KOEPFE) raster.append(el("span", "zt-kopf", kopfText));
  const heuteBeginn = mitternacht(jetzt);
  for (const tag of rasterTage(m.jahr, m.monat)) {
    const d = new Date(tag);
    const zelle = el("span", "zt-tag");
    // Days of the neighbouring months fill up the first and last weeks and are marked as foreign.
    if (d.getMonth() !== m.monat) zelle.classList.add("fremd");
    // Compares milliseconds exactly, so the grid's days and mitternacht must both yield the same
    // local midnight; any offset would lose the mark for today.
    if (tag === heuteBeginn) zelle.classList.add("heute");
    zelle.append(
      el("span", "zt-nr", String(d.getDate())),
      el("span", "zt-punkte", punkte(termineAm(termine, tag).length)),
    );
    raster.append(zelle);
  }
  // "Streamplan" is listed even when no calendar data has arrived. The Outlook hint disappears as
  // soon as the data names Outlook among its sources.
  const quellen = [...(rec?.sources ?? []), "Streamplan"];
  const hinweis = quellen.includes("Outlook") ? "" : " · Outlook-Termine erscheinen, wenn Outlook geöffnet ist";
  const links = zeile("zt-spalte", kopf, raster, leise(`Quellen: ${quellen.join(", ")}${hinweis}`));

  const rechts = zeile("zt-spalte", titel("Demnächst"));
  // An event still running stays listed, as its end counts; without an end, its start does.
  // Nothing is sorted here, so the first seven are the next seven only if the events arrive in
  // order of time. An unreadable date compares as false and drops out.
  const kommend = termine.filter((t) => Date.parse(t.end ?? t.start) >= jetzt).slice(0, DEMNAECHST);
  if (kommend.length === 0) rechts.append(leise("Keine Termine."));
  for (const t of kommend) {
    const s = new Date(t.start);
    const wann = zeile("zt-wann", `${kurzTag(s)} ${zwei(s.getDate())}.${zwei(s.getMonth() + 1)}.`);
    if (!t.allDay) wann.append(el("div", "zt-leise", uhrzeit(s)));
    const was = zeile(
      "zt-was",
      el("b", "", t.title),
      el("div", "zt-leise", t.place ? `${t.source} · ${t.place}` : t.source),
    );
    rechts.append(zeile("zt-termin", wann, was));
  }
  rechts.append(titel("Google-/iCal-Kalender"));
  for (const a of p.ics ?? []) {
    const l = el("span", "zt-adresse", a.label);
    rechts.append(
      zeile(
        "zt-zeile",
        l,
        knopf(
          "✕",
          async () => {
            // The reload waits for the removal; started earlier, it could still bring back the old
            // list of addresses.
            await w.aktion("removeIcs", a.id);
            w.neuLaden({});
          },
          "zt-klein-knopf",
          "Adresse entfernen",
        ),
      ),
    );
  }
  const feld = el("input", "zt-feld");
  feld.placeholder = "Geheime iCal-Adresse einfügen …";
  // Shared by the Enter key and the plus button. Blank input is ignored, and the field is emptied
  // only after the action has returned, so the text survives if the action throws.
  const dazu = async () => {
    const text = feld.value.trim();
    if (text === "") return;
    await w.aktion("addIcs", text);
    feld.value = "";
    w.neuLaden({});
  };
  feld.addEventListener("keydown", (e) => {
    if (e.key === "Enter") void dazu();
  });
  rechts.append(zeile("zt-zeile", feld, knopf("+", dazu, "zt-knopf", "Adresse hinzufügen")));
  // Only an explicit false shows the warning; a payload without this field does not.
  if (p.speicherbar === false)
    rechts.append(leise("Ohne Verschlüsselung des Benutzerkontos wird keine Adresse gespeichert."));
  rechts.append(leise("Google Kalender → Einstellungen → Kalender → „Privatadresse im iCal-Format“"));
  karte(k, MAX_BREITE, zeile("zt-kalender", links, rechts));
  // Die Grenzen gibt das Popup-Fenster der Karte als Variablen; höher als erlaubt rollt die Ansicht.
  k.style.width = `min(${MAX_BREITE}px, var(--kalender-breite, ${MAX_BREITE}px))`;
  k.style.maxHeight = "var(--kalender-hoehe, none)";
  k.style.overflowY = "auto";
};

export const heuteAnsicht = (k: HTMLElement, _p: unknown, w: Werkzeuge) => {
  ohneTakt();
  // Picks events with the same day test as the grid, so this list and the dots for today agree.
  const heute = termineAm(w.daten("calendar")?.events ?? [], mitternacht(Date.now()));
  const teile: Node[] = [titel("Heute")];
  if (heute.length === 0) teile.push(leise("Heute keine Termine."));
  for (const t of heute) {
    // An event without an end shows its start on both sides of the dash.
    const wann = t.allDay ? "ganztägig" : `${uhrzeit(new Date(t.start))}–${uhrzeit(new Date(t.end ?? t.start))}`;
    teile.push(zeile("zt-zeile", el("span", "zt-zeit", wann), el("span", "", t.title)));
  }
  karte(k, 300, ...teile);
};
