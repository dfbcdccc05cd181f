// Die Dock-Tabelle: je Bildschirm (Kennung) ein Eintrag, in Erstellungsreihenfolge.
export interface DockEintrag {
  displayId: number;
}

export const docks = new Map<number, DockEintrag>();
