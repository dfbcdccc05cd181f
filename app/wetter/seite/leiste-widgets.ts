// Meldet die Leisten-Widgets der Gruppe beim Widget-Host an.
import { add } from "../../widgets/seite";
import { KURS_WIDGETS } from "./leiste-kurse";
import { MEDIEN_WIDGET } from "./leiste-medien";
import { WETTER_WIDGETS } from "./leiste-wetter";
import "./wetter.css";

export function wetterWidgetsAnmelden(): void {
  for (const [id, def] of Object.entries({ ...WETTER_WIDGETS, ...KURS_WIDGETS, nowPlaying: MEDIEN_WIDGET }))
    add(id, def);
}
