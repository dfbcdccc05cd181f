// Prüfer der Antworten von Website (Live-Liste) und Backend (Streamplan). Fremde Listen sind nachsichtig: ein
// schiefer Eintrag fällt weg oder verliert nur sein schiefes Feld, der Rest bleibt.
import {
  istEinfachesObjekt,
  listeOhneFalsche,
  objekt,
  type Pruefer,
  sonstNichts,
  type Typ,
} from "../../gemeinsam/pruefen";
import { gekuerzterText, muster } from "../../gemeinsam/pruefen-werte";
import { zeitpunkt } from "../../gemeinsam/zeit-texte";

/** So viele Partner nimmt die Leiste höchstens an. */
export const MAX_PARTNER = 500;
const MAX_ZEILEN = 50;
const MAX_NAME = 100;
const MAX_TITEL = 300;

// Ids und Logins kommen in Adressen: nur Buchstaben, Ziffern, "-" und "_".
export const ID = muster(/^[A-Za-z0-9_-]{1,64}$/, "eine Id aus Buchstaben, Ziffern, - und _");
export const LOGIN = muster(/^[A-Za-z0-9_-]{1,30}$/, "einen Login aus Buchstaben, Ziffern, - und _");
// Bilder lädt die Leiste selbst: nur verschlüsselt, und nie eine Adresse, die etwas anderes als ein Bild sein will.
const BILD_ADRESSE: Pruefer<string> = (w) => {
  if (typeof w !== "string" || w.length > 2048) return { ok: false, fehler: "erwartet eine Adresse" };
  try {
    return new URL(w).protocol === "https:" ? { ok: true, wert: w } : { ok: false, fehler: "erwartet https" };
  } catch {
    return { ok: false, fehler: "erwartet eine Adresse" };
  }
};

// Nur ein echtes true heißt live; "yes" oder 1 nicht.
const nurEchtesJa: Pruefer<boolean> = (w) => ({ ok: true, wert: w === true });

const partnerRoh = objekt({
  id: sonstNichts(ID),
  login: sonstNichts(LOGIN),
  name: sonstNichts(gekuerzterText(MAX_NAME)),
  isLive: nurEchtesJa,
  logoUrl: sonstNichts(BILD_ADRESSE),
});
export type Partner = Typ<typeof partnerRoh>;

const partnerListe = listeOhneFalsche(partnerRoh, 10 * MAX_PARTNER);

/** Die Live-Antwort: ohne `partners` eine leere Liste, mit etwas anderem als einer Liste ein Fehler. */
export const liveAntwort: Pruefer<Partner[]> = (w) => {
  if (!istEinfachesObjekt(w)) return { ok: false, fehler: "erwartet ein Objekt" };
  if (w.partners === undefined || w.partners === null) return { ok: true, wert: [] };
  const p = partnerListe(w.partners);
  return p.ok ? p : { ...p, fehler: `partners: ${p.fehler}` };
};

const DATUM = gekuerzterText(64);
const planZeileRoh = objekt({
  title: sonstNichts(gekuerzterText(MAX_TITEL)),
  game: sonstNichts(gekuerzterText(MAX_TITEL)),
  starts_at: DATUM,
  ends_at: DATUM,
  owner_id: sonstNichts(ID),
  category_box_art_url: sonstNichts(BILD_ADRESSE),
});
export type PlanZeile = Typ<typeof planZeileRoh>;

// Zeilen mit unlesbarem Beginn oder Ende fallen weg: ohne sie lässt sich weder sortieren noch "läuft" sagen.
const planZeile: Pruefer<PlanZeile> = (w) => {
  const z = planZeileRoh(w);
  if (!z.ok) return z;
  return zeitpunkt(z.wert.starts_at) !== undefined && zeitpunkt(z.wert.ends_at) !== undefined
    ? z
    : { ok: false, fehler: "unlesbares Datum" };
};

export const planAntwort: Pruefer<PlanZeile[]> = listeOhneFalsche(planZeile, MAX_ZEILEN);
