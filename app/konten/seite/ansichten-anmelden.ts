// Die Konten-Ansichten in der Popup-Seite.
import { popupAblage } from "../../widgets/seite";
import { KI_ANSICHTEN } from "./ansichten-ki";
import { KONTEN_ANSICHTEN } from "./ansichten-konten";
import "./konten.css";

/** Meldet die Konten-Ansichten in der Popup-Seite an. */
export function kontenAnsichtenAnmelden(): void {
  for (const [id, zeichnen, daten] of [...KONTEN_ANSICHTEN, ...KI_ANSICHTEN]) popupAblage.add(id, zeichnen, daten);
}
