// Was andere Teile von hier benutzen dürfen.
export { baukastenAnschliessen, claudeHakenSetzen, widgetModuleLaden } from "./anschluss";
export type { Baukasten, Registrierung } from "./baukasten";
export { GROUPS } from "./baukasten";
export type { Dienste, WidgetModul } from "./baukasten-module";
export { widgetModulAnmelden } from "./baukasten-module";
export { WIDGET_EINSTELLUNGEN } from "./einstellungen";
export { jetztLaeuftFenster } from "./jetzt-laeuft";
export {
  anfrageVormerken,
  beimPopupZeigen,
  createPopup,
  hidePopup,
  nochAktuell,
  openPopup,
  popupFenster,
  popupZustand,
  WIDGET_SCHLUESSEL,
} from "./popup";
export { popupAnfragenAnmelden } from "./popup-anschluss";
