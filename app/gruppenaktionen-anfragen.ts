// Die Anfragen der Leiste zu Programmsymbolen und Menüs, beim Start angemeldet.
import { anfrageBehandeln } from "./bruecke";
import { gruppenKlick, neueInstanz } from "./gruppenaktionen";
import { startAnschliessen } from "./gruppenaktionen-start";
import { menuesAnschliessen, showMenu } from "./menues";
import { gruppenMenueZeigen } from "./menues-gruppe";
import { leistenMenue, startKnopfMenue } from "./menues-start";
import type { Plattform } from "./plattform/plattform";

export function gruppenaktionenAnmelden(plattform: Plattform): void {
  startAnschliessen(plattform);
  menuesAnschliessen(plattform);
  anfrageBehandeln("symbolKlick", ({ match, pinPath }) => gruppenKlick(match, pinPath));
  anfrageBehandeln("neueInstanz", (pfad) => neueInstanz(pfad));
  anfrageBehandeln("symbolRechtsklick", ({ match, pinPath, name }) => {
    gruppenMenueZeigen(match, pinPath, name);
  });
  anfrageBehandeln("startRechtsklick", () => {
    showMenu(startKnopfMenue(plattform));
  });
  anfrageBehandeln("leisteRechtsklick", () => {
    showMenu(leistenMenue(plattform));
  });
}
