// Kontextmenüs am Zeiger (showMenu), gehalten vom Dock unter dem Zeiger. Dock-Fenster nehmen sonst nie den Fokus;
// ein Menü schließt unter Windows aber nur bei einem Klick daneben, wenn sein Fenster vorn ist. Darum bekommt das
// Dock für die Dauer des Menüs den Fokus, und wer nichts wählt, landet danach wieder beim vorigen Programm.
// Nicht fokussierbar machen gibt unter Windows den Vordergrund an das nächste Fenster der Z-Reihenfolge ab (oft ein
// anderes Dock) und schaltet den Taskleistenknopf mit: darum erst den Fokus dorthin, wo er hingehört, dann das Dock
// zurückschalten, und der Knopf bleibt jedes Mal aus.

import type { MenueEintrag, Plattform } from "../../plattform/plattform";
import { activate } from "../../win32/aktivieren";
import { foregroundWindow } from "../../win32/fenster";
import { dockNaht, type MenueHalter } from "./dock-naht";
import { lastForeground, zaehltNichtAlsVordergrund } from "./fensterabfrage";

let plattform: Pick<Plattform, "menueZeigen"> | undefined;
// Das zuletzt gezeigte Menü: ersetzt ein neues ein offenes, darf dessen Schließen das neue nicht aufräumen.
let menueNr = 0;
let menueDock: MenueHalter | undefined;

export function menuesAnschliessen(p: Pick<Plattform, "menueZeigen">): void {
  plattform = p;
}

function umhuellen(eintraege: readonly MenueEintrag[], gewaehlt: () => void): MenueEintrag[] {
  return eintraege.map((e) => {
    const tun = e.tun;
    const aus: MenueEintrag = { ...e };
    if (tun) {
      aus.tun = () => {
        gewaehlt();
        try {
          tun();
        } catch (fehler) {
          console.error(`Menü (${e.text ?? ""}):`, fehler instanceof Error ? fehler.message : fehler);
        }
      };
    }
    if (e.untermenue) aus.untermenue = umhuellen(e.untermenue, gewaehlt);
    return aus;
  });
}

/**
 * Ohne Wahl zurück zum letzten Vordergrundfenster, das weder Dock noch Popup ist. Nach einer Wahl bleibt vorn, was
 * sie nach vorn holte (Einstellungen, ein Programm); hat sie nichts geholt, ist noch ein eigenes Fenster vorn, und
 * der Fokus geht ebenso zurück.
 */
function fokusZurueck(gewaehlt: boolean): void {
  const vorn = foregroundWindow();
  if (gewaehlt && vorn !== 0 && !zaehltNichtAlsVordergrund(vorn)) return;
  const ziel = lastForeground();
  if (ziel !== 0 && ziel !== vorn) activate(ziel);
}

/** Zeigt das Menü; false, wenn es kein Dock gibt, das es halten könnte. */
export function showMenu(eintraege: readonly MenueEintrag[]): boolean {
  const d = dockNaht().dockUnterZeiger();
  if (!plattform || !d || d.win.zerstoert()) return false;
  dockNaht().vorMenue();
  let gewaehlt = false;
  const nr = ++menueNr;
  menueDock = d;
  const liste = umhuellen(eintraege, () => {
    gewaehlt = true;
  });
  // Solange das Menü offen ist, bleibt die Leiste ausgefahren.
  d.menuOffen = true;
  d.win.setzeFokussierbar(true);
  d.win.setzeInTaskleiste(false);
  d.win.fokussieren();
  plattform.menueZeigen(liste, {
    fenster: d.win,
    beiZu: () => {
      // Manche Plattformen melden die Wahl erst nach dem Schließen; entschieden wird einen Schritt später.
      setImmediate(() => {
        const ersetzt = nr !== menueNr;
        if (ersetzt && menueDock === d) return;
        d.menuOffen = false;
        if (!ersetzt) fokusZurueck(gewaehlt);
        d.win.setzeFokussierbar(false);
        d.win.setzeInTaskleiste(false);
      });
    },
  });
  return true;
}
