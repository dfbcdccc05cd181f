// Was andere Teile von hier benutzen dürfen.

export type { LeistenKontext } from "./leiste-kontext";
export type { Ablage, Zeichnen } from "./popup/ablage";
export { ablage as popupAblage } from "./popup/ablage";
export { type MenuePunkt, menueSchliessen, menueZeigen } from "./popup/menue";
export type { PopupAnsichten } from "./popup/start";
export { popupAnsichtenAnschliessen, popupStarten } from "./popup/start";
export type { Werkzeuge } from "./popup/werkzeuge";
export { EIGENER_KLICK, MEDIENTASTE } from "./widget-ereignisse";
export type { WidgetDefinition, WidgetKontext } from "./widget-host";
export { add } from "./widget-host";
export { leistenWidgetsAnschliessen, widgetHostAnschliessen, widgetHostBereit, widgetZeileNeu } from "./widget-zeile";
