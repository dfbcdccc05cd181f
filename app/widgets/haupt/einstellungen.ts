// Die Einstellungen der Widgets: Reihenfolge in der Leiste, Einträge je Widget (mit Geheimnissen) und Optionen.
import { leeresVerzeichnis, type Verzeichnis } from "../../gemeinsam/einstellungen-typen";
import { textListe } from "../../gemeinsam/pruefen-werte";
import {
  type AnfrageFeld,
  angenommen,
  type Einstellungstabelle,
  feld,
  immer,
  istObjekt,
  istVerboten,
  sauber,
  verzeichnisAus,
} from "../../kern/haupt";

/**
 * Geheime Felder in `widgetSettings` (verschlüsselt gespeichert). Seiten bekommen an ihrer Stelle nur
 * true (gesetzt) oder false (nicht gesetzt); ändern lassen sie sich nur über die Aktionen des Widgets.
 */
const GEHEIME_FELDER: Readonly<Record<string, readonly string[]>> = {
  gmail: ["pw"],
  aiLimits: ["deepseek"],
};

// Ein Widget-Eintrag bleibt klein, damit die Einstellungsdatei klein und das Speichern schnell bleibt.
const MAX_WIDGET_EINTRAG = 32_000;

function geheimeFelder(id: string): readonly string[] | undefined {
  return Object.hasOwn(GEHEIME_FELDER, id) ? GEHEIME_FELDER[id] : undefined;
}

/** Widget-Einträge für Seiten: jedes geheime Feld nur als true (gesetzt) oder false (nicht gesetzt). */
function ohneGeheimnisse(alle: Verzeichnis<unknown>): Verzeichnis<unknown> {
  const aus = leeresVerzeichnis<unknown>();
  for (const id of Object.keys(alle)) {
    const eintrag = alle[id];
    const geheim = geheimeFelder(id);
    if (!geheim || !istObjekt(eintrag)) {
      aus[id] = eintrag;
      continue;
    }
    const kopie: Record<string, unknown> = { ...eintrag };
    for (const f of geheim) kopie[f] = typeof eintrag[f] === "string" && eintrag[f] !== "";
    aus[id] = kopie;
  }
  return aus;
}

// Geheimnisse setzen nur die Aktionen des Widgets; Seiten kennen sie nicht und schicken höchstens true/false zurück.
const widgetSetting: AnfrageFeld = (cfg, lies, k) => {
  const w = lies("widgetSetting");
  if (!istObjekt(w)) return;
  const id = feld(w, "id");
  if (typeof id !== "string" || !k.widgetIds.has(id)) return;
  const text = JSON.stringify(feld(w, "value"));
  if (text === undefined || text.length > MAX_WIDGET_EINTRAG) return;
  const wert: unknown = JSON.parse(text);
  const geheim = geheimeFelder(id);
  if (geheim) {
    if (!istObjekt(wert)) return;
    const alt = Object.hasOwn(cfg.widgetSettings, id) ? cfg.widgetSettings[id] : undefined;
    for (const f of geheim) {
      delete wert[f];
      if (istObjekt(alt) && Object.hasOwn(alt, f)) wert[f] = alt[f];
    }
  }
  cfg.widgetSettings[id] = wert;
};

function unterVerzeichnis(v: Verzeichnis<Verzeichnis<unknown>>, id: string): Verzeichnis<unknown> {
  if (!Object.hasOwn(v, id)) v[id] = leeresVerzeichnis();
  return v[id]!;
}

// Geprüft wird gegen die Optionstabelle, nicht gegen den Katalog des Augenblicks: solange Module noch laden,
// kennt er nicht jedes Widget.
const widgetOptionen: AnfrageFeld = (cfg, lies, k) => {
  const w = lies("widgetOption");
  if (istObjekt(w) && k.pruefeOption) {
    const id = feld(w, "id");
    const key = feld(w, "key");
    if (typeof id === "string" && typeof key === "string" && !istVerboten(id) && !istVerboten(key)) {
      const wert = k.pruefeOption(id, key, feld(w, "value"));
      if (wert) unterVerzeichnis(cfg.widgetOptions, id)[key] = wert.wert;
    }
  }
  const zuruecksetzen = lies("widgetOptionsReset");
  if (typeof zuruecksetzen === "string" && Object.hasOwn(cfg.widgetOptions, zuruecksetzen)) {
    delete cfg.widgetOptions[zuruecksetzen];
  }
};

/**
 * Neue Widget-Reihenfolge: Ids des Katalogs in der gesendeten Reihenfolge, jede einmal. Eine Id, die der Katalog
 * gerade nicht kennt (ihr Modul lädt noch oder scheiterte), bleibt, wenn sie schon in der Reihenfolge stand: wo die
 * Anfrage sie hinstellt, und fehlt sie dort, an ihrem alten Platz. Neue unbekannte Ids fallen weg. Nur was
 * `widgetRemove` ausdrücklich nennt, nimmt der Benutzer heraus: das fällt weg, ob der Katalog es kennt oder nicht.
 */
const widgetReihe: AnfrageFeld = (cfg, lies, k) => {
  const alt = cfg.widgetOrder ?? [];
  const vorher = new Set(alt);
  const weg = new Set(angenommen(textListe(), lies("widgetRemove")) ?? []);
  const gesendet = angenommen(
    textListe((id) => k.widgetIds.has(id) || vorher.has(id)),
    lies("widgetOrder"),
  );
  if (!gesendet && weg.size === 0) return;
  const neu = (gesendet ?? [...alt]).filter((id) => !weg.has(id));
  const drin = new Set(neu);
  alt.forEach((id, platz) => {
    if (!k.widgetIds.has(id) && !drin.has(id) && !weg.has(id)) neu.splice(Math.min(platz, neu.length), 0, id);
  });
  cfg.widgetOrder = neu;
};

export const WIDGET_EINSTELLUNGEN: Einstellungstabelle = {
  // null: beim nächsten Start aus der alten Schalterliste aufbauen.
  widgetOrder: {
    standard: () => null,
    pruefen: textListe(),
    anfrage: widgetReihe,
    vonLeiste: true,
    oeffentlich: (cfg) => [...(cfg.widgetOrder ?? [])],
  },
  widgetSettings: {
    standard: leeresVerzeichnis,
    pruefen: immer((w) => verzeichnisAus(w, sauber)),
    anfrage: widgetSetting,
    oeffentlich: (cfg) => ohneGeheimnisse(cfg.widgetSettings),
  },
  widgetOptions: {
    standard: leeresVerzeichnis,
    pruefen: immer((w) => verzeichnisAus(w, (e) => (istObjekt(e) ? verzeichnisAus(e, sauber) : undefined))),
    anfrage: widgetOptionen,
    oeffentlich: (cfg) => {
      const optionen = leeresVerzeichnis<Verzeichnis<unknown>>();
      for (const id of Object.keys(cfg.widgetOptions)) {
        optionen[id] = Object.assign(leeresVerzeichnis<unknown>(), cfg.widgetOptions[id]);
      }
      return optionen;
    },
  },
};
