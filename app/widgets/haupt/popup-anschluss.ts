// Anschluss des Popups: die Seitenanfragen für Popup und Vorschauen, die Haken, über die Docks, schneller Takt,
// Push-Verteilung und Sperre das Popup erreichen. Das Fenster selbst legt der Bereit-Ablauf mit `createPopup` an.
// Jede Anfrage ist schon nach dem Katalog geprüft; hier zählt zusätzlich, wer fragt und was gerade offen ist.

import { setzePopupBezug, setzePopupSchweben } from "../../dock/haupt";
import { anfrageBehandeln, beimSperren, setzePopupAnsichtOffen } from "../../kern/haupt";
import { dockNahtAnmelden, windowsState } from "../../programme/haupt";
import type { Baukasten } from "./baukasten";
import { jetztLaeuftFenster } from "./jetzt-laeuft";
import { checkPopupHover, hidePopup, placePopup, popupFenster, popupZustand } from "./popup";
import { ansichtNeuLaden, widgetPopup } from "./popup-widget";
import { hidePreviews, showPreviews, vorschauBoxen, vorschauKlick, vorschauSchliessen } from "./vorschau";

/** Seitenanfragen und Haken; das Fenster selbst legt `createPopup` an. */
export function popupAnfragenAnmelden(kit: Baukasten): void {
  anfrageBehandeln("popupGroesse", (groesse, von) => {
    if (von.fenster === popupFenster()) placePopup(groesse.width, groesse.height);
  });
  anfrageBehandeln("popupSchliessen", (_arg, von) => {
    if (von.fenster === popupFenster()) hidePopup();
  });
  anfrageBehandeln("widgetAnsicht", (a, von) => widgetPopup(kit, von.fenster, a.id, a.rect, a.source));
  anfrageBehandeln("ansichtNeuLaden", (a, von) => ansichtNeuLaden(kit, von.fenster, a.id, a.req));
  anfrageBehandeln("jetztLaeuftFenster", () => jetztLaeuftFenster(kit.data.get("media"), windowsState()));
  anfrageBehandeln("vorschauZeigen", (a, von) => showPreviews(von.fenster, a.match, a.rect));
  anfrageBehandeln("vorschauVerbergen", hidePreviews);
  anfrageBehandeln("vorschauBoxen", (boxen, von) => vorschauBoxen(von.fenster, boxen));
  anfrageBehandeln("vorschauKlick", (hwnd, von) => vorschauKlick(von.fenster, hwnd));
  anfrageBehandeln("vorschauSchliessen", (hwnd, von) => vorschauSchliessen(von.fenster, hwnd));

  setzePopupAnsichtOffen(() => popupZustand() !== undefined);
  setzePopupSchweben(() => checkPopupHover());
  setzePopupBezug({
    offenBei: (d) => popupZustand()?.entry === d && popupFenster()?.sichtbar() === true,
    verbergenBei: (d) => {
      if (popupZustand()?.entry === d) hidePopup();
    },
  });
  beimSperren(hidePopup);
  dockNahtAnmelden({ vorMenue: hidePopup });
}
