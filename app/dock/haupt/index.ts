// Was andere Teile von hier benutzen dürfen.
export {
  anzeigenAnmelden,
  aufwachenAnmelden,
  dockAnschliessen,
  dockStart,
  platzWaechterStarten,
  schnellerTaktStarten,
} from "./anschluss";
export { entryAtCursor, primaryDockFenster } from "./dock";
export { einfahren } from "./einfahren";
export { DOCK_EINSTELLUNGEN } from "./einstellungen";
export { setzePopupSchweben } from "./schneller-takt";
export type { DockEintrag } from "./tabelle";
export { docks, dockVonFenster, setzePopupBezug } from "./tabelle";
