// Programme und Anheftungen: Anschluss an die Plattform und die Seitenanfragen, die die Anheftungen ändern.
import { anfrageBehandeln } from "../../kern/haupt";
import type { Plattform } from "../../plattform/plattform";
import { fensterabfrageAnschliessen } from "./fensterabfrage";
import { dateienAbgelegt, movePin, pinHinzufuegen, pinsUebernehmen, removePin, symbolVerschoben } from "./pins";
import { pinAusgang } from "./pins-aenderung";
import { pinsVorbereiten } from "./pins-start";
import { setzePlattformSymbol } from "./symbole";

/** Vor dem Laden der Einstellungen: die erste Übernahme der Windows-Anheftungen hängt daran. */
export function programmeVorbereiten(plattform: Plattform): void {
  pinsVorbereiten({
    appData: plattform.ordner("appData"),
    verknuepfungLesen: (p) => plattform.verknuepfungLesen(p),
    dateiWahl: (o, fenster) => plattform.dateiWaehlen(o, fenster),
  });
  setzePlattformSymbol((p) => plattform.dateiSymbol(p));
  fensterabfrageAnschliessen(plattform);
  anfrageBehandeln("pinVerschieben", (a) => pinAusgang(movePin(a.index, a.dir, a.match)));
  anfrageBehandeln("pinEntfernen", (a) => pinAusgang(removePin(a.index, a.match)));
  anfrageBehandeln("pinHinzufuegen", async (_a, von) => pinAusgang(await pinHinzufuegen(von.fenster)));
  anfrageBehandeln("pinsUebernehmen", () => pinAusgang(pinsUebernehmen()));
  anfrageBehandeln("dateienAbgelegt", (a, von) => {
    dateienAbgelegt(a.files, a.beforeMatch, von.abgelegt?.() ?? []);
  });
  anfrageBehandeln("symbolVerschoben", (a) => {
    symbolVerschoben(a.match, a.beforeMatch);
  });
}
