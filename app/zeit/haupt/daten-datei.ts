// Die Zeitdaten-Datei zeit-daten.json: Aufgaben, Notiz, Weltuhren, Kalenderadressen, Bildschirmzeit und Ablage.
// Jedes Feld wird für sich geprüft und fällt allein auf seinen Standard zurück; Felder anderer Namen bleiben und
// werden zurückgeschrieben. Änderungen werden 400 ms gesammelt, beim Beenden sofort geschrieben. Die
// Kalenderadressen sind Geheimnisse: verschlüsselt gespeichert, und ein Eintrag, der sich nicht entschlüsseln lässt,
// bleibt, wie er war.
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import { istEinfachesObjekt, liste, listeOhneFalsche, objekt, text, wahrheit } from "../../gemeinsam/pruefen";
import { abbrechen, beiseitelegen, jsonLesen, jsonSchreiben, nach, type Zeitmarke } from "../../kern/haupt";
import type { Geheimnisse } from "../../plattform/plattform";
import { istZone } from "../gemeinsam/zonen";

export const SAMMELN_MS = 400;
export const MAX_NOTIZ = 20_000;
export const MAX_AUFGABE = 200;
export const MAX_ABLAGE = 30;
export const MAX_TAGE = 14;
const STANDARD_UHREN = ["America/New_York", "Asia/Tokyo"];

export interface Aufgabe {
  id: string;
  text: string;
  done: boolean;
}

export interface AblageEintrag {
  path: string;
  name: string;
}

/** Eine Kalenderadresse; `adresse` fehlt, wenn der gespeicherte Text sich nicht entschlüsseln ließ. */
export interface IcsEintrag {
  /** Kennung für die Seiten, die die Adresse selbst nie sehen. */
  id: string;
  adresse?: string;
  /** Der gespeicherte Text (verschlüsselt); leer, solange die Adresse noch nicht verschlüsselt wurde. */
  roh: string;
}

export interface ZeitDaten {
  todos: Aufgabe[];
  notes: string;
  clocks: string[];
  ics: IcsEintrag[];
  /** Tag (JJJJ-MM-TT) → Programmname → Sekunden. */
  screen: Record<string, Record<string, number>>;
  shelf: AblageEintrag[];
}

const aufgaben = listeOhneFalsche(objekt({ id: text(64, 1), text: text(MAX_AUFGABE), done: wahrheit }), 10_000);
const ablage = listeOhneFalsche(objekt({ path: text(32_768, 1), name: text(1024) }), MAX_ABLAGE);
const texte = liste(text(65_536), 1000);

function bildschirm(w: unknown): ZeitDaten["screen"] {
  const aus: ZeitDaten["screen"] = {};
  if (!istEinfachesObjekt(w)) return aus;
  for (const [tag, progs] of Object.entries(w)) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(tag) || !istEinfachesObjekt(progs)) continue;
    const t: Record<string, number> = {};
    for (const [name, sek] of Object.entries(progs)) {
      if (typeof sek === "number" && Number.isFinite(sek) && sek >= 0) t[name] = sek;
    }
    aus[tag] = t;
  }
  return aus;
}

const ADRESSE = /^(https|webcal):\/\//i;

let naechsteId = 0;
export function icsId(): string {
  naechsteId++;
  return `ics${naechsteId}`;
}

/** Liest die Felder über die Standards; `fremd` behält alles, was nicht hierher gehört. */
export function zeitDatenAus(
  roh: unknown,
  geheim: Geheimnisse | undefined,
): { daten: ZeitDaten; fremd: Record<string, unknown> } {
  const o = istEinfachesObjekt(roh) ? roh : {};
  const { todos, notes, clocks, ics, screen, shelf, ...fremd } = o;
  const t = aufgaben(todos);
  const c = liste(text(64), 64)(clocks);
  const s = ablage(shelf);
  const i = texte(ics);
  const daten: ZeitDaten = {
    todos: t.ok ? t.wert : [],
    notes: typeof notes === "string" ? notes.slice(0, MAX_NOTIZ) : "",
    clocks: c.ok ? [...new Set(c.wert.filter(istZone))] : [...STANDARD_UHREN],
    ics: (i.ok ? i.wert : []).map((eintrag) => {
      // Ein alter Klartext wird noch gelesen und beim nächsten Schreiben verschlüsselt.
      if (ADRESSE.test(eintrag)) return { id: icsId(), adresse: eintrag, roh: "" };
      const adresse = geheim?.entschluesseln(eintrag);
      return adresse !== undefined && ADRESSE.test(adresse)
        ? { id: icsId(), adresse, roh: eintrag }
        : { id: icsId(), roh: eintrag };
    }),
    screen: bildschirm(screen),
    shelf: s.ok ? s.wert : [],
  };
  return { daten, fremd };
}

/** Was in die Datei geht. Ohne Verschlüsselung wird keine neue Adresse gespeichert, alte Einträge bleiben. */
export function zeitDatenText(daten: ZeitDaten, fremd: Record<string, unknown>, geheim: Geheimnisse | undefined) {
  const ics: string[] = [];
  for (const e of daten.ics) {
    if (e.roh === "" && e.adresse !== undefined && geheim) e.roh = geheim.verschluesseln(e.adresse);
    if (e.roh !== "") ics.push(e.roh);
  }
  return {
    ...fremd,
    todos: daten.todos,
    notes: daten.notes,
    clocks: daten.clocks,
    ics,
    screen: daten.screen,
    shelf: daten.shelf,
  };
}

export interface ZeitDatei {
  readonly daten: ZeitDaten;
  /** Plant ein Schreiben in 400 ms; ein weiteres in der Zeit verschiebt es. */
  speichern(): void;
  /** Schreibt ein geplantes Schreiben sofort (beim Beenden). */
  jetztSchreiben(): void;
}

export function zeitDateiOeffnen(datei: string, geheim: () => Geheimnisse | undefined): ZeitDatei {
  const gelesen = jsonLesen(datei, { gueltig: istEinfachesObjekt });
  // Gerade nicht lesbar: vor dem ersten Schreiben wird die Datei beiseitegelegt, nie einfach überschrieben.
  let beiseite = gelesen?.unlesbar !== undefined;
  const { daten, fremd } = zeitDatenAus(gelesen?.daten, geheim());
  let geplant: Zeitmarke | undefined;

  const schreiben = () => {
    geplant = undefined;
    try {
      if (beiseite) {
        beiseitelegen(datei);
        beiseite = false;
      }
      const warten = jsonSchreiben(datei, zeitDatenText(daten, fremd, geheim()), 1);
      void warten?.then((e) => {
        if (e) console.error("Aufgaben/Notizen speichern fehlgeschlagen:", e.message);
      });
    } catch (e) {
      console.error("Aufgaben/Notizen speichern fehlgeschlagen:", fehlerMeldung(e));
    }
  };
  return {
    daten,
    speichern() {
      abbrechen(geplant);
      geplant = nach(SAMMELN_MS, schreiben, true);
    },
    jetztSchreiben() {
      if (geplant === undefined) return;
      abbrechen(geplant);
      schreiben();
    },
  };
}
