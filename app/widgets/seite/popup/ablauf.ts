// Der Ablauf der Popup-Seite: eine Ansicht zeigen, wenn der Hauptprozess sie schickt, sie mit neuen Daten neu
// zeichnen und sie wieder freigeben. Jede Öffnung zählt; Werkzeuge und Zuhörer einer früheren Öffnung wirken nicht
// mehr. Eine Ansicht, die beim Zeichnen scheitert, lässt das Popup benutzbar: die Karte sagt es, und die nächste
// Ansicht zeichnet wie jede andere.
import type { DockBruecke } from "../../../gemeinsam/dock-bruecke";
import { widgetDatenPruefen } from "../../../gemeinsam/widget-daten";
import { erzeugeHoergruppe } from "../../../seiten/hoergruppe";
import { ansichtVon, setzeAktuell } from "./ablage";
import { eingang, groesseMelden, karte, karteLeeren, karteNeu, karteZeigen, lookAnwenden } from "./karte";
import { menueSchliessen } from "./menue";
import { erzeugeWerkzeuge, type Werkzeuge } from "./werkzeuge";

const MAX_DATENSCHLUESSEL = 512;
const ZEICHENFEHLER = "Diese Ansicht ließ sich nicht zeichnen.";

// Eingaben, die Text aufnehmen; Schieberegler und Knöpfe stören ein Neuzeichnen nicht.
const KEIN_TEXT = new Set(["range", "checkbox", "radio", "button", "submit", "reset", "color", "file", "image"]);

export interface Ablauf {
  ansichtPush(daten: unknown): void;
  datenPush(daten: unknown): void;
  einstellungenPush(daten: unknown): void;
}

function objekt(w: unknown): Record<string, unknown> | undefined {
  return typeof w === "object" && w !== null && !Array.isArray(w) ? (w as Record<string, unknown>) : undefined;
}

/** Steht der Fokus in einem Textfeld der Karte, würde ein Neuzeichnen das Tippen stören. */
function tippt(): boolean {
  const el = document.activeElement;
  if (!el || !karte.contains(el)) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !KEIN_TEXT.has(el.type);
}

/** Ein Schieberegler der Karte, den der Zeiger gerade zieht. */
function reglerUnter(ziel: EventTarget | null): boolean {
  return ziel instanceof HTMLInputElement && ziel.type === "range" && karte.contains(ziel);
}

export function erzeugeAblauf(dock: DockBruecke): Ablauf {
  const gruppe = erzeugeHoergruppe(dock);
  const daten = new Map<string, unknown>();
  let offen: string | undefined;
  let oeffnung = 0;
  let payload: unknown = {};
  let werkzeuge: Werkzeuge | undefined;
  // Solange ein Regler gezogen wird, bleibt er stehen (ein Neuzeichnen nähme ihn dem Zeiger weg); neue Daten
  // zeichnen erst nach dem Loslassen.
  let zieht = false;
  let nachholen = false;

  const werkzeugeFuer = (name: string): Werkzeuge => {
    if (werkzeuge) return werkzeuge;
    const nummer = oeffnung;
    werkzeuge = erzeugeWerkzeuge(name, {
      dock,
      gruppe,
      daten: (k) => daten.get(k),
      groesseMelden,
      gilt: () => nummer === oeffnung,
    });
    return werkzeuge;
  };

  const zeichnen = () => {
    const name = offen;
    const a = name === undefined ? undefined : ansichtVon(name);
    if (name === undefined || !a) return;
    menueSchliessen(false);
    gruppe.beenden();
    try {
      a.zeichnen(karte, payload, werkzeugeFuer(name));
    } catch (e) {
      console.error(`Ansicht ${name}:`, e);
      const hinweis = document.createElement("div");
      hinweis.className = "zeichenfehler";
      hinweis.textContent = ZEICHENFEHLER;
      karte.replaceChildren(hinweis);
    }
    groesseMelden();
  };

  document.addEventListener(
    "pointerdown",
    (e) => {
      if (reglerUnter(e.target)) zieht = true;
    },
    true,
  );
  const loslassen = () => {
    if (!zieht) return;
    zieht = false;
    if (!nachholen) return;
    nachholen = false;
    // Erst nach dem Loslassen selbst: der Regler schickt beim Loslassen noch seinen letzten Wert.
    setTimeout(zeichnen, 0);
  };
  for (const art of ["pointerup", "pointercancel", "blur"]) window.addEventListener(art, loslassen, true);

  const wechseln = (name: string | undefined) => {
    oeffnung++;
    zieht = false;
    nachholen = false;
    werkzeuge = undefined;
    offen = name;
    karteNeu();
    setzeAktuell(name);
    gruppe.beenden();
  };

  const schliessen = () => {
    wechseln(undefined);
    menueSchliessen(false);
    karteLeeren();
    payload = {};
  };

  return {
    ansichtPush(roh) {
      const d = objekt(roh);
      if (!d) return;
      lookAnwenden(d.look);
      const name = d.view;
      if (name === undefined || name === null) {
        schliessen();
        return;
      }
      // Eine Ansicht, die es hier nicht gibt, lässt die Karte, wie sie ist; es folgt keine Größenmeldung.
      if (typeof name !== "string" || !ansichtVon(name)) return;
      const neu = name !== offen;
      if (neu) wechseln(name);
      karteZeigen(d.limits);
      if (neu) eingang();
      payload = d.payload ?? {};
      zeichnen();
    },
    datenPush(roh) {
      const g = widgetDatenPruefen(roh);
      // Ein Datensatz der falschen Form kommt nicht in den Speicher; der vorige Wert bleibt.
      if (!g.ok) {
        console.error(`Widget-Daten ${g.fehler}`);
        return;
      }
      const { key, value } = g.wert;
      // Datenschlüssel sind eine kleine feste Menge; mehr kommt nur aus einem Fehler und wird nicht behalten.
      if (!daten.has(key) && daten.size >= MAX_DATENSCHLUESSEL) return;
      daten.set(key, value);
      const a = offen === undefined ? undefined : ansichtVon(offen);
      if (!a?.daten.includes(key) || tippt()) return;
      if (zieht) nachholen = true;
      else zeichnen();
    },
    einstellungenPush(roh) {
      lookAnwenden(objekt(roh)?.look);
    },
  };
}
