// Die Leistenseite eines Dock-Fensters: die Leiste, ihr Ein- und Ausfahren und die Meldung ihrer Ausdehnung, dann
// die Begrüßung (der Hauptprozess antwortet mit seinen Pushes).
import { dock } from "./bruecke";
import { vollBreite } from "./leiste/breite";
import { beimEinfahren, einfahrTeile, leisteStarten } from "./leiste/start";
import { ausdehnungMelden, einfahrenAnschliessen } from "./leiste-einfahren";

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
dock.anfragen("hallo").catch((e: Error) => console.warn("Begrüßung:", e.message));
