// Was die Programme vom Dock und vom Popup brauchen, melden diese hier an: so importieren Dock und Widgets die
// Programme, nie umgekehrt.
import type { PlattformFenster } from "../../plattform/plattform";

/** Ein Dock, das ein Menü halten kann: sein Fenster und sein Merker für ein offenes Menü. */
export interface MenueHalter {
  readonly win: PlattformFenster;
  menuOffen: boolean;
}

export interface DockNaht {
  /** Ist dieses Fensterhandle eines der Docks? */
  istDockHandle(hwnd: number): boolean;
  /** Das Dock unter dem Zeiger, sonst das der Hauptanzeige, sonst irgendeins. */
  dockUnterZeiger(): MenueHalter | undefined;
  /** Vor jedem Menü: das Popup schließt. */
  vorMenue(): void;
}

const naht: DockNaht = { istDockHandle: () => false, dockUnterZeiger: () => undefined, vorMenue: () => {} };

/** Meldet Teile der Naht an; was nicht angegeben ist, bleibt. */
export function dockNahtAnmelden(teile: Partial<DockNaht>): void {
  Object.assign(naht, teile);
}

export function dockNaht(): Readonly<DockNaht> {
  return naht;
}
