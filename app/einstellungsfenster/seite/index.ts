// Die Einstellungsseite: Navigation links, der gewählte Reiter rechts. Der Reiter steht im eigenen Seitenspeicher
// unter "reiter", damit das Fenster dort wieder aufgeht; jeder Stand des Hauptprozesses geht an alle Reiter.
import type { DockBruecke } from "../../gemeinsam/dock-bruecke";
import type { Speicherausgang } from "../../gemeinsam/einstellungen-typen";
import { el } from "./bausteine";
import type { Kontext, Reiter, Stand } from "./kontext";
import { reiterAllgemein } from "./reiter-allgemein";
import { reiterAussehen } from "./reiter-aussehen";
import { reiterDaten } from "./reiter-daten";
import { reiterInfo } from "./reiter-info";
import { reiterOptionen } from "./reiter-optionen";
import { reiterProgramme } from "./reiter-programme";
import { reiterStartmenue } from "./reiter-startmenue";
import { reiterWidgets } from "./reiter-widgets";
import "./einstellungen.css";

const SCHLUESSEL = "reiter";
const ERSTER = "widgets";

function gemerkterReiter(): string {
  try {
    return localStorage.getItem(SCHLUESSEL) ?? ERSTER;
  } catch {
    return ERSTER;
  }
}

function merken(name: string): void {
  try {
    localStorage.setItem(SCHLUESSEL, name);
  } catch {
    // Ohne Seitenspeicher öffnet das Fenster beim nächsten Mal auf dem ersten Reiter.
  }
}

export function einstellungsseiteStarten(dock: DockBruecke): void {
  document.documentElement.dataset.seite = "einstellungen";
  const hinweis = el("div", "speicherhinweis");
  hinweis.hidden = true;
  hinweis.setAttribute("role", "alert");
  const ausgang = (antwort: Promise<Speicherausgang>): Promise<void> =>
    antwort.then(
      (a) => {
        hinweis.hidden = a.gespeichert;
        if (!a.gespeichert) hinweis.textContent = `Nicht gespeichert: ${a.meldung}`;
      },
      (e: Error) => {
        hinweis.hidden = false;
        hinweis.textContent = `Nicht gespeichert: ${e.message}`;
      },
    );
  const k: Kontext = {
    dock,
    speichern(teil) {
      void ausgang(dock.anfragen("einstellungenSpeichern", teil));
    },
    ausgang,
    wechseln: (name) => zeigen(name),
  };
  const optionen = reiterOptionen(k);
  const reiter: Reiter[] = [
    reiterAllgemein(k),
    reiterAussehen(k),
    reiterStartmenue(k),
    reiterProgramme(k),
    reiterWidgets(k, optionen),
    optionen,
    reiterDaten(k),
    reiterInfo(k),
  ];

  const nav = el("nav", "navigation");
  const logo = el("div", "logo");
  logo.append(el("span", "logo-bild", "T"), el("strong", "", "Tarvo Dock"), el("small", "", "Einstellungen"));
  nav.append(logo);
  const knoepfe = new Map<string, HTMLButtonElement>();
  for (const r of reiter) {
    const b = el("button", "reiterknopf");
    b.type = "button";
    b.dataset.reiter = r.name;
    b.append(el("span", "symbol", r.symbol), el("span", "", r.titel));
    b.addEventListener("click", () => zeigen(r.name));
    knoepfe.set(r.name, b);
    nav.append(b);
  }
  const beenden = el("button", "beenden", "Dock beenden");
  beenden.type = "button";
  beenden.addEventListener("click", () => {
    dock.anfragen("beenden").catch((e: Error) => console.warn("Beenden:", e.message));
  });
  nav.append(el("div", "platz"), beenden);

  const inhalt = el("main", "inhalt");
  inhalt.append(hinweis, ...reiter.map((r) => r.el));
  document.body.append(nav, inhalt);

  /** `start`: beim Aufbau steht der Inhalt schon oben; Rollen erzwänge dort ein Layout vor dem ersten Stand. */
  function zeigen(name: string, start = false): void {
    const gewollt = reiter.some((r) => r.name === name) ? name : ERSTER;
    for (const r of reiter) {
      r.el.hidden = r.name !== gewollt;
      knoepfe.get(r.name)?.classList.toggle("aktiv", r.name === gewollt);
    }
    if (!start) inhalt.scrollTop = 0;
    document.documentElement.dataset.reiter = gewollt;
    merken(gewollt);
  }
  zeigen(gemerkterReiter(), true);
  dock.hoeren("einstellungsStand", (stand: Stand) => {
    // Die Seite nimmt die Farben der Leiste an.
    const s = document.documentElement.style;
    s.setProperty("--akzent", stand.config.look.accent);
    s.setProperty("--leiste", stand.config.look.barColor);
    for (const r of reiter) {
      try {
        r.anwenden(stand);
      } catch (e) {
        console.error(`Reiter ${r.name}:`, e instanceof Error ? e.message : e);
      }
    }
    document.documentElement.dataset.stand = "ja";
  });
  dock.anfragen("einstellungenGeoeffnet").catch((e: Error) => console.warn("Einstellungsstand:", e.message));
}
