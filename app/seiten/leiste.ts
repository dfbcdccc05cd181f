// Die Leistenseite eines Dock-Fensters: die Leiste, ihr Ein- und Ausfahren und die Meldung ihrer Ausdehnung, die
// Widget-Zeile, dann der Bereitschritt und die Begrüßung (der Hauptprozess antwortet mit seinen Pushes).

import {
  ausdehnungMelden,
  beimEinfahren,
  einfahrenAnschliessen,
  einfahrTeile,
  eingebauteWidgetsAnmelden,
  fuerWidgets,
  leisteStarten,
  vollBreite,
} from "../dock/seite";
import { kanalWidgetsAnmelden } from "../kanal/seite";
import { kontenWidgetsAnmelden } from "../konten/seite";
import { systemWidgetsAnmelden } from "../system/seite";
import { wetterWidgetsAnmelden } from "../wetter/seite";
import { leistenWidgetsAnschliessen, widgetHostAnschliessen, widgetHostBereit } from "../widgets/seite";
import { zeitWidgetsAnmelden } from "../zeit/seite";
import { dock } from "./bruecke";

// Vor den Skripten der Widget-Familien: eine spätere Anmeldung derselben Id ersetzt die eingebaute, und sie melden
// sich über `leistenWidgets` an.
eingebauteWidgetsAnmelden();
systemWidgetsAnmelden();
kanalWidgetsAnmelden();
wetterWidgetsAnmelden();
zeitWidgetsAnmelden();
kontenWidgetsAnmelden();
leistenWidgetsAnschliessen();
const leiste = leisteStarten(dock);
einfahrenAnschliessen(dock, {
  leiste: leiste.leiste,
  rahmen: leiste.rahmen,
  startKnopf: leiste.start,
  volleBreite: vollBreite,
  teile: einfahrTeile,
  beimEinfahren,
});
ausdehnungMelden(dock, leiste.leiste);
widgetHostAnschliessen(fuerWidgets);
// Als Letztes: alle Leistenskripte haben ihre Widgets angemeldet; erst jetzt wird die Zeile gebaut und begrüßt.
widgetHostBereit();
dock.anfragen("hallo").catch((e: Error) => console.warn("Begrüßung:", e.message));
