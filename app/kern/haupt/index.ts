// Was andere Teile von hier benutzen dürfen.
export { hideTaskbar, recoverAfterCrash, showTaskbar } from "./absturzmarke";
export { anfrageBehandeln, brueckeAnschliessen } from "./bruecke";
export type { Einstellungen, PinEintrag } from "./einstellungen";
export {
  einstellungen,
  publicConfig,
  saveConfig,
  setzePinImport,
  setzePinUmstellung,
  speichernMitAusgang,
  speicherStand,
  startMigrationen,
} from "./einstellungen";
export { gemischt, immer, sauber, schalter } from "./einstellungen-bausteine";
export { KERN_EINSTELLUNGEN } from "./einstellungen-kern";
export type { Aenderungen } from "./einstellungen-pruefen";
export type { AnfrageFeld, Einstellungstabelle } from "./einstellungen-register";
export {
  angenommen,
  feld,
  istBildschirmId,
  istObjekt,
  istVerboten,
  legePruefendAuf,
  verzeichnisAus,
} from "./einstellungen-werte";
export { type Einzellauf, einzellauf } from "./einzellauf";
export { grundanfragenAnmelden } from "./grundanfragen";
export { lauf } from "./laufzustand";
export {
  beimAufraeumen,
  beimEntsperren,
  beimSperren,
  bereitAblauf,
  geordnetBeenden,
  lebenszyklusAnmelden,
} from "./lebenszyklus";
export type { Modus } from "./modus";
export { getJson, holen, textBisGrenze, vorDemSenden } from "./netz";
export type { KontenDienste } from "./oeffentlich";
export { type WebAdressen, webAdressen, webAdressenSetzen } from "./oeffentlich";
export { meldungsZaehler } from "./protokoll-drossel";
export { direkt, grussTeil, pushesAnschliessen, send, setzePopupAnsichtOffen } from "./pushes";
export { beiseitelegen, jsonLesen, jsonSchreiben } from "./speicher";
export {
  einstellungsFolgeAnmelden,
  nachSpeicheranfrageAnmelden,
  setzeWidgetKatalog,
  speichernAnmelden,
} from "./speicheranfrage";
export { autostartAnwenden, einstellungenLaden, plattformEinrichten, systemhelferAnlegen } from "./start";
export { helferBefehlszeile } from "./systemhelfer";
export { call, helferDateiWahl, helferProgramm } from "./systemhelfer-verbindung";
export type { Zeitmarke } from "./uhr";
export { abbrechen, alle, jetzt, nach, profilStarten, systemuhrSetzen, wandzeit } from "./uhr";
export { updaterAnmelden, updaterStarten, updateStatusSenden } from "./updater-anschluss";
export type { WerkzeugErgebnis, Werkzeuge, WerkzeugLaeufer } from "./werkzeuge";
export { programmLoesen, werkzeug } from "./werkzeuge";
