// Das Startmenü öffnen und schließen: die Anfrage des Start-Knopfs (auch als Antwort auf die Windows-Taste) und
// die Windows-Taste selbst. Mit ausgeschaltetem eigenem Menü öffnet beides das von Windows.
import { type DockEintrag, docks, dockVonFenster, einfahren } from "../../dock/haupt";
import { direkt, einstellungen, jetzt, lauf } from "../../kern/haupt";
import type { PlattformFenster, Punkt, Rechteck } from "../../plattform/plattform";
import type { Baukasten } from "../../widgets/haupt";
import {
  anfrageVormerken,
  beimPopupZeigen,
  hidePopup,
  nochAktuell,
  openPopup,
  popupFenster,
  popupZustand,
  WIDGET_SCHLUESSEL,
} from "../../widgets/haupt";
import { activate } from "../../win32/aktivieren";
import { foregroundWindow, isMinimized, isShownWindow } from "../../win32/fenster";
import { openStartMenu, startMenu } from "../../win32/startmenue";

export const START = "start";
const START_SCHLUESSEL = `${WIDGET_SCHLUESSEL}${START}`;
/** So lange nach der Windows-Taste holt das Dock das Menü selbst nach vorn: Windows gibt den Fokus nicht ab. */
const TASTE_FOKUS_MS = 2000;

export interface StartAnfrage extends Rechteck {
  mitte?: Rechteck;
}

type Kit = Pick<Baukasten, "popupData">;

let tasteUm = -Infinity;
let vorher = 0;

export interface OeffnenUmgebung {
  zeiger(): Punkt;
  bildschirme(): readonly { id: number; bounds: Rechteck }[];
}

export function startMenueOffen(): boolean {
  return popupZustand()?.key === START_SCHLUESSEL;
}

/** Die Anfrage eines Docks, das Startmenü zu öffnen (Klick oder Antwort auf die Windows-Taste). */
export async function startKlick(kit: Kit, von: PlattformFenster, a: StartAnfrage | undefined): Promise<boolean> {
  const cfg = einstellungen();
  if (cfg.ownStartMenu === false || !a) {
    startMenu();
    return true;
  }
  const entry = dockVonFenster(von);
  if (!entry) return false;
  const offen = popupZustand();
  if (offen?.key === START_SCHLUESSEL && offen.entry === entry) {
    hidePopup();
    return true;
  }
  const anker =
    cfg.startMenu.position !== "wuerfel" && a.mitte ? a.mitte : { x: a.x, y: a.y, width: a.width, height: a.height };
  const nummer = anfrageVormerken();
  // Was jetzt vorn ist, bekommt den Fokus zurück, wenn die Windows-Taste dieses Menü schließt.
  const vorn = foregroundWindow();
  const payload = await kit.popupData(START);
  if (!nochAktuell(nummer)) return false;
  const offenJetzt = openPopup(START, payload, anker, { sticky: true, key: START_SCHLUESSEL, entry });
  if (offenJetzt) vorher = vorn === popupFenster()?.handle() ? 0 : vorn;
  return offenJetzt;
}

function brauchbar(d: DockEintrag): boolean {
  return !d.vollbild.hiddenFs && d.lage.ready && !d.win.zerstoert();
}

function innen(p: Punkt, r: Rechteck): boolean {
  return p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
}

/** Ein Druck der Windows-Taste, gemeldet vom Systemhelfer. */
export function windowsTaste(u: OeffnenUmgebung): void {
  if (lauf.desktopPaused || lauf.quitting) return;
  if (startMenueOffen()) {
    hidePopup();
    if (vorher !== 0 && isShownWindow(vorher) && !isMinimized(vorher)) activate(vorher);
    return;
  }
  const z = u.zeiger();
  const anzeige = u.bildschirme().find((b) => innen(z, b.bounds));
  const unter = anzeige ? docks.get(anzeige.id) : undefined;
  const d = unter && brauchbar(unter) ? unter : [...docks.values()].find(brauchbar);
  if (!d) {
    openStartMenu();
    return;
  }
  tasteUm = jetzt();
  if (einstellungen().autoHide && d.einfahren.eingefahren === true) einfahren(d, false);
  direkt(d.win, "windowsTaste", true);
}

/** Das gerade gezeigte Startmenü bekommt nach der Windows-Taste den Vordergrund, einmal je Druck. */
export function fokusNachTasteAnschliessen(): void {
  beimPopupZeigen((z) => {
    if (z.key !== START_SCHLUESSEL || jetzt() - tasteUm >= TASTE_FOKUS_MS) return;
    tasteUm = -Infinity;
    const f = popupFenster();
    if (f) activate(f.handle());
  });
}
