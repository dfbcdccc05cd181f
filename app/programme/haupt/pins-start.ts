// Anheftungen beim Start: Übernahme beim allerersten Start, Umstellung von Helferprogrammen, Doppelte entfernen,
// und sobald das Programm bereit ist der laufende Gleichlauf mit Windows.
import {
  abbrechen,
  alle,
  einstellungen,
  nach,
  type PinEintrag,
  setzePinImport,
  setzePinUmstellung,
} from "../../kern/haupt";
import { setzeVerknuepfungLeser, type VerknuepfungLeser } from "../../plattform/verknuepfung";
import { ersteReiheHalten } from "./erste-reihe";
import { hauptProgramm } from "./hauptprogramm";
import { pinOrdnerBeobachten, setzePinOrdner } from "./pinordner";
import { type DateiWahl, setzeDateiWahl } from "./pins";
import { APPS_ORDNER, appMatch, describePin } from "./pins-beschreiben";
import { bekannteVerknuepfungenLesen, importWindowsPins, syncWindowsAppPins, syncWindowsPins } from "./pins-windows";

const ORDNER_TAKT_MS = 30_000;
const APPS_ERSTER_MS = 4_000;
const APPS_TAKT_MS = 20_000;
// So lange wartet die erste Symbolreihe beim allerersten Start höchstens auf die Apps der Windows-Anheftliste.
const ERSTE_REIHE_MS = 5_000;

export interface PinAnschluss {
  /** Roaming-Anwendungsdatenordner des Benutzers (APPDATA); darin liegt der Anheft-Ordner von Windows. */
  appData: string;
  /** Liest Ziel und Argumente einer Verknüpfung (Plattform). */
  verknuepfungLesen: VerknuepfungLeser;
  /** Dateiauswahl der Plattform für "Programm anheften". */
  dateiWahl?: DateiWahl;
}

/** Vor dem Laden der Einstellungen: Übernahme und Umstellung anschließen, vorhandene Verknüpfungen merken. */
export function pinsVorbereiten(a: PinAnschluss): void {
  setzePinOrdner(a.appData);
  setzeVerknuepfungLeser(a.verknuepfungLesen);
  setzeDateiWahl(a.dateiWahl);
  setzePinImport(importWindowsPins);
  setzePinUmstellung(pinsUmstellen);
  bekannteVerknuepfungenLesen();
}

function istAppPin(p: PinEintrag): boolean {
  return p.appId !== undefined && p.path.toLowerCase().startsWith(APPS_ORDNER.toLowerCase());
}

// Was in der Datei fehlte oder den falschen Typ hatte, kommt als leerer Text an; Schlüssel und Name lassen sich
// aus dem Pfad wiedergewinnen, sonst fiele die Anheftung beim Entfernen der Doppelten weg.
function ergaenzt(p: PinEintrag): PinEintrag {
  if (p.match !== "" && p.name !== "") return p;
  if (istAppPin(p)) {
    const id = p.appId ?? "";
    return { ...p, match: p.match || appMatch(id, p.target), name: p.name || id };
  }
  const d = describePin(p.path);
  return { ...p, match: p.match || d.match, name: p.name || d.name, target: p.target || d.target };
}

/** Helferprogramme durch ihr Hauptprogramm ersetzen (Bild bleibt), Lücken ergänzen, spätere Doppelte entfernen. */
export function pinsUmstellen(pins: PinEintrag[]): { pins: PinEintrag[]; ersetzt: boolean } {
  let ersetzt = false;
  const umgestellt = pins.map((p) => {
    if (/\.exe$/i.test(p.path) && hauptProgramm(p.path) !== p.path) {
      ersetzt = true;
      const d = describePin(p.path);
      return p.icon ? { ...d, icon: p.icon } : d;
    }
    const e = ergaenzt(p);
    if (e !== p) ersetzt = true;
    return e;
  });
  const gesehen = new Set<string>();
  const aus = umgestellt.filter((p) => {
    if (gesehen.has(p.match)) return false;
    gesehen.add(p.match);
    return true;
  });
  return { pins: aus, ersetzt };
}

/**
 * Sobald das Programm bereit ist: Ordner beobachten, Ordner alle 30 s, Apps nach 4 s und dann alle 20 s. Beim
 * allerersten Start werden die Apps gleich übernommen, und die erste Symbolreihe wartet darauf.
 */
export function pinAbgleichStarten(): () => void {
  const beobachtungEnde = pinOrdnerBeobachten(syncWindowsPins);
  const ordnerTaktHalt = alle(ORDNER_TAKT_MS, syncWindowsPins);
  let appTaktHalt: (() => void) | undefined;
  const erstmals = einstellungen().appPinsImported !== true;
  if (erstmals) ersteReiheHalten(syncWindowsAppPins(), ERSTE_REIHE_MS);
  const erster = nach(erstmals ? APPS_TAKT_MS : APPS_ERSTER_MS, () => {
    void syncWindowsAppPins();
    appTaktHalt = alle(APPS_TAKT_MS, syncWindowsAppPins);
  });
  return () => {
    beobachtungEnde();
    ordnerTaktHalt();
    abbrechen(erster);
    appTaktHalt?.();
  };
}
