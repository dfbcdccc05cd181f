// Was andere Teile von hier benutzen dürfen.
export { programmeVorbereiten } from "./anschluss";
export { dockNahtAnmelden } from "./dock-naht";
export { PROGRAMME_EINSTELLUNGEN } from "./einstellungen";
export {
  dockSchrittAnmelden,
  fensterabfrageStarten,
  groupWindows,
  lastForeground,
  windowsState,
} from "./fensterabfrage";
export { gruppenaktionenAnmelden } from "./gruppenaktionen-anfragen";
export { setzeEinstellungsfensterOeffnen } from "./menue-start";
export { showMenu } from "./menues";
export { pin, pinApp } from "./pins";
export { beiPinAenderung } from "./pins-aenderung";
export { pinListe } from "./pins-liste";
export { pinAbgleichStarten } from "./pins-start";
export { iconFor } from "./symbole";
export { symbolTabelle } from "./symbole-tabelle";
