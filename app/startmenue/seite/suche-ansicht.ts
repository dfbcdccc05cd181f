// Die Ansicht "suche": ein Feld oben, links die Treffer nach Art gruppiert, rechts die Einzelheiten des gewählten
// Treffers mit seinen Knöpfen. Apps und Einstellungen folgen jedem Tastendruck; Dateien fragt die Ansicht nach
// 220 ms Tipppause beim Systemhelfer ab, und eine Antwort für einen älteren Text fällt weg.
import type { Werkzeuge } from "../../widgets/seite";
import { appListeAus } from "../gemeinsam/app-liste";
import { type DateiTreffer, dateiTrefferAus } from "../gemeinsam/datei-treffer";
import type { Einstellungsseite } from "../gemeinsam/einstellungsseiten";
import { type Ergebnis, symbolSchluessel, treffer } from "../gemeinsam/suchtreffer";
import { el, knopf, suchzeile } from "./bausteine";
import { erzeugeDetail } from "./suche-detail";
import { erzeugeTrefferListe, symbolSpeicher } from "./suche-liste";
import "./suche.css";

const PAUSE_MS = 220;
const FOKUS_MS = 30;
const MAX_SPEICHER = 5000;

function seitenAus(w: unknown): Einstellungsseite[] {
  if (!Array.isArray(w)) return [];
  return w.flatMap((s) => {
    const o = s as Record<string, unknown> | null;
    return o && typeof o.name === "string" && typeof o.ziel === "string" && typeof o.worte === "string"
      ? [{ name: o.name, ziel: o.ziel, worte: o.worte }]
      : [];
  });
}

export function sucheZeichnen(karte: HTMLElement, payload: unknown, w: Werkzeuge): void {
  const p = (typeof payload === "object" && payload !== null ? payload : {}) as Record<string, unknown>;
  const apps = appListeAus(p.apps);
  const seiten = seitenAus(p.settings);
  let ergebnisse: Ergebnis[] = [];
  let gewaehlt = 0;
  // Hat der Benutzer eine Zeile gewählt (Pfeiltaste, Zeiger), bleibt sie gewählt, wenn Dateien davor einrücken:
  // Enter gilt der Zeile, die er markiert sah. Sonst bleibt die beste Übereinstimmung vorn gewählt.
  let selbstGewaehlt = false;
  let dateien: DateiTreffer[] = [];
  let dateiStand: "keine" | "laeuft" | "fertig" = "keine";
  let zeit: number | undefined;

  const wurzel = el("div", "su-wurzel");
  const { zeile: kopf, feld } = suchzeile("su", "Suchen");
  const koerper = el("div", "su-koerper");
  const liste = el("div", "su-liste");
  const detail = el("div", "su-detail");
  const trefferListe = erzeugeTrefferListe(liste);
  koerper.append(liste, detail);
  wurzel.append(kopf, koerper);
  karte.replaceChildren(wurzel);

  const ausfuehren = (e: Ergebnis) => {
    const action = e.art === "app" ? "app" : e.art === "setting" ? "setting" : e.art === "web" ? "web" : "file";
    void w.aktion(action, e.wert);
    w.schliessen();
  };

  const detailZeichnen = erzeugeDetail(detail, {
    gewaehlt: () => ergebnisse[gewaehlt],
    ausfuehren,
    undZu: (action, wert) => {
      void w.aktion(action, wert);
      w.schliessen();
    },
    kopieren: (pfad) => void w.aktion("file-copy", pfad),
  });

  /** Die Zeilen der Liste in der Folge von `ergebnisse`. */
  let zeilen: HTMLElement[] = [];
  const markieren = () => {
    zeilen.forEach((z, i) => {
      z.classList.toggle("gewaehlt", i === gewaehlt);
    });
    detailZeichnen(ergebnisse[gewaehlt]);
  };
  // Mit den Pfeiltasten gewählt: die Zeile rollt in Sicht.
  const zeigen = () => zeilen[gewaehlt]?.scrollIntoView({ block: "nearest" });
  // Ein Zuhörer für alle Zeilen statt zweier je Zeile und Tastendruck.
  const zeileVon = (ziel: EventTarget | null): number => {
    const z = ziel instanceof Element ? ziel.closest(".su-zeile") : null;
    return z instanceof HTMLElement ? zeilen.indexOf(z) : -1;
  };
  liste.addEventListener("mouseover", (ev) => {
    const i = zeileVon(ev.target);
    if (i < 0 || i === gewaehlt) return;
    gewaehlt = i;
    selbstGewaehlt = true;
    markieren();
  });
  liste.addEventListener("click", (ev) => {
    const e = ergebnisse[zeileVon(ev.target)];
    if (e) ausfuehren(e);
  });

  // Ohne Bild beantwortet (der Systemhelfer war langsam): erst das nächste Öffnen fragt wieder.
  const ohneBild = new Set<string>();
  const symboleHolen = () => {
    const fehlend = [
      ...new Set(
        ergebnisse
          .map(symbolSchluessel)
          .filter((k): k is string => k !== undefined && !symbolSpeicher.has(k) && !ohneBild.has(k)),
      ),
    ];
    if (fehlend.length === 0) return;
    if (symbolSpeicher.size + fehlend.length > MAX_SPEICHER) symbolSpeicher.clear();
    for (const k of fehlend) symbolSpeicher.set(k, null);
    const ohne = (k: string) => {
      if (symbolSpeicher.get(k) !== null) return;
      symbolSpeicher.delete(k);
      ohneBild.add(k);
    };
    w.aktion("icons", fehlend).then(
      (antwort) => {
        const a = typeof antwort === "object" && antwort !== null ? (antwort as Record<string, unknown>) : {};
        let neu = false;
        for (const k of fehlend) {
          const bild = a[k];
          if (typeof bild === "string" && bild.startsWith("data:image/")) {
            symbolSpeicher.set(k, bild);
            neu = true;
          } else ohne(k);
        }
        if (neu && karte.contains(liste)) listeZeichnen();
      },
      () => {
        for (const k of fehlend) ohne(k);
      },
    );
  };

  function listeZeichnen(): void {
    const text = feld.value.trim();
    if (text === "") {
      const leer = el("div", "su-leer");
      const windows = knopf("su-knopf", "Windows-Startmenü öffnen");
      windows.addEventListener("click", () => {
        void w.aktion("windows");
        w.schliessen();
      });
      leer.append(
        el("div", "su-lupe gross", "⌕"),
        el("div", "", "Apps, Einstellungen, Dateien und das Web durchsuchen."),
        windows,
      );
      zeilen = [];
      trefferListe.vergessen();
      liste.replaceChildren(leer);
      detail.hidden = true;
      return;
    }
    zeilen = trefferListe.zeichnen(ergebnisse, dateiStand === "laeuft");
    markieren();
    // Keine neue Größenmeldung: die Karte hat feste Maße (suche.css), was auch immer die Liste zeigt.
    symboleHolen();
  }

  const neuRechnen = () => {
    const vorher = selbstGewaehlt ? ergebnisse[gewaehlt] : undefined;
    ergebnisse = treffer(feld.value, apps, seiten, dateien);
    const gleich = vorher ? ergebnisse.findIndex((e) => e.art === vorher.art && e.wert === vorher.wert) : -1;
    if (gleich >= 0) gewaehlt = gleich;
    else if (gewaehlt >= ergebnisse.length) gewaehlt = Math.max(0, ergebnisse.length - 1);
    listeZeichnen();
  };

  feld.addEventListener("input", () => {
    gewaehlt = 0;
    selbstGewaehlt = false;
    if (zeit !== undefined) clearTimeout(zeit);
    zeit = undefined;
    dateien = [];
    const text = feld.value.trim();
    dateiStand = text.length >= 2 ? "laeuft" : "keine";
    neuRechnen();
    if (dateiStand !== "laeuft") return;
    const gefragt = feld.value;
    zeit = window.setTimeout(() => {
      zeit = undefined;
      w.aktion("files", text).then(
        (antwort) => {
          if (feld.value !== gefragt) return;
          dateien = dateiTrefferAus(antwort);
          dateiStand = "fertig";
          neuRechnen();
        },
        () => {
          if (feld.value !== gefragt) return;
          dateiStand = "fertig";
          neuRechnen();
        },
      );
    }, PAUSE_MS);
  });
  feld.addEventListener("keydown", (e) => {
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      const neu = e.key === "ArrowDown" ? Math.min(gewaehlt + 1, ergebnisse.length - 1) : Math.max(gewaehlt - 1, 0);
      if (neu !== gewaehlt && neu >= 0) {
        gewaehlt = neu;
        selbstGewaehlt = true;
        markieren();
        zeigen();
      }
    } else if (e.key === "Enter") {
      const z = ergebnisse[gewaehlt];
      if (z) ausfuehren(z);
    }
  });
  listeZeichnen();
  window.setTimeout(() => {
    if (karte.contains(feld)) feld.focus();
  }, FOKUS_MS);
}
