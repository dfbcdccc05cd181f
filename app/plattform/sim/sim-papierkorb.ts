// Der Papierkorb der Sim: eine Datei wandert wie unter Windows aus ihrem Ordner in den Papierkorb (ein Ordner im
// Sim-Ordner), und Anzahl und Größe des Papierkorbs im Modell wachsen mit.
import { existsSync, mkdirSync, renameSync, statSync } from "node:fs";
import { basename, join } from "node:path";

export interface PapierkorbStand {
  items: number;
  bytes: number;
}

/** Verschiebt `pfad` in den Papierkorb-Ordner; wirft wie shell.trashItem, wenn es die Datei nicht gibt. */
export function inSimPapierkorb(simOrdner: string, pfad: string, stand: PapierkorbStand): PapierkorbStand {
  const info = statSync(pfad);
  const korb = join(simOrdner, "Papierkorb");
  mkdirSync(korb, { recursive: true });
  let ziel = join(korb, basename(pfad));
  for (let n = 2; existsSync(ziel); n++) ziel = join(korb, `${n} ${basename(pfad)}`);
  renameSync(pfad, ziel);
  return { items: stand.items + 1, bytes: stand.bytes + (info.isFile() ? info.size : 0) };
}
