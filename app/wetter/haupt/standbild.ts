// Standbild des spielenden Fensters als Ersatz für ein fehlendes Cover: das Bild der Desktopaufnahme des Fensters,
// dessen Titel den Songtitel enthält; ein minimiertes Fenster hat keins.
import type { FensterEintrag } from "../../gemeinsam/nachrichten-pushes";
import type { Plattform } from "../../plattform/plattform";
import { jetztLaeuftFenster } from "../../widgets/haupt";

export const STANDBILD_GROESSE = { breite: 480, hoehe: 270 } as const;

export async function fensterStandbild(
  titel: string,
  fenster: readonly FensterEintrag[],
  bilder: Plattform["fensterBilder"],
): Promise<string | undefined> {
  const f = jetztLaeuftFenster({ active: true, title: titel }, fenster);
  if (!f || f.minimized) return undefined;
  const bild = (await bilder(STANDBILD_GROESSE)).find((b) => b.id === f.id)?.bild;
  return bild ? bild : undefined;
}
