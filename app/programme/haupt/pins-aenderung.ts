// Was jeder Änderung der Anheftliste folgt, in dieser Reihenfolge: Einstellungsdatei schreiben, die Anheftungen
// mit ihren Bildern an die Leisten, ein frischer Stand für das Einstellungsfenster.

import type { Speicherausgang } from "../../gemeinsam/einstellungen-typen";
import { leeresVerzeichnis } from "../../gemeinsam/einstellungen-typen";
import { direkt, grussTeil, nach, send, speichernMitAusgang, speicherStand } from "../../kern/haupt";
import { nachFreigabe, reiheGehalten } from "./erste-reihe";
import { type PinEintrag, pinListe } from "./pins-liste";
import { iconFor, symbolAusCache } from "./symbole";

/** Höchstens so viele Wiederholungen je Prozess, wenn Bilder fehlen. */
export const MAX_PIN_WIEDERHOLUNGEN = 6;
export const PIN_WIEDERHOLUNG_MS = 25_000;

let wiederholungen = 0;
const nachAenderung: (() => void)[] = [];
let letzterAusgang: Promise<Speicherausgang> = Promise.resolve({ gespeichert: true });

/** Das Einstellungsfenster meldet hier, wie es seinen Stand erneuert. */
export function beiPinAenderung(fn: () => void): void {
  nachAenderung.push(fn);
}

function mitBild(p: PinEintrag, bild: string | undefined): PinEintrag {
  const { icon: _alt, ...rest } = p;
  return bild ? { ...rest, icon: bild } : rest;
}

function sofortBild(p: PinEintrag): string | undefined {
  return symbolAusCache(p.target) ?? symbolAusCache(p.path);
}

/**
 * Die Anheftungen mit ihren Bildern an alle Leisten (pushPins). Gesendet wird die Liste, die beim Senden gilt:
 * ein später begonnener, früher fertiger Push wird so nie von einem älteren Stand überholt.
 */
export async function pushPins(): Promise<void> {
  // Solange die erste Reihe zurückgehalten wird, bringt die Freigabe die Liste.
  if (reiheGehalten()) return;
  const bilder = leeresVerzeichnis<string | undefined>();
  await Promise.all(
    pinListe().map(async (p) => {
      bilder[`${p.target}\n${p.path}`] = (await iconFor(p.target)) ?? (await iconFor(p.path));
    }),
  );
  const liste = pinListe().map((p) => mitBild(p, bilder[`${p.target}\n${p.path}`] ?? sofortBild(p)));
  if (reiheGehalten()) return;
  send("pins", liste);
  if (liste.some((p) => !p.icon) && wiederholungen < MAX_PIN_WIEDERHOLUNGEN) {
    wiederholungen++;
    nach(PIN_WIEDERHOLUNG_MS, () => void pushPins(), true);
  }
}

/** Nach jeder Änderung der Liste: schreiben, pushen, Einstellungsfenster erneuern. */
export function pinsGeaendert(): void {
  letzterAusgang = speichernMitAusgang();
  void pushPins();
  for (const fn of nachAenderung) {
    try {
      fn();
    } catch (e) {
      console.error("Anheftungen:", e instanceof Error ? e.message : e);
    }
  }
}

/**
 * Die Antwort einer Anfrage, die die Anheftungen ändern wollte: der Ausgang ihres Speicherns, oder, wenn sie nichts
 * änderte, ob die Datei den Stand hat.
 */
export function pinAusgang(geaendert: boolean): Promise<Speicherausgang> {
  return geaendert ? letzterAusgang : speicherStand();
}

// Eine Leiste, die sich meldet, bekommt die Liste mit den schon bekannten Bildern (gleich vor der Fensterliste);
// fehlende folgen.
grussTeil("pins", (an) => {
  nachFreigabe(() => {
    const liste = pinListe().map((p) => mitBild(p, sofortBild(p)));
    direkt(an, "pins", liste);
    if (liste.some((p) => !p.icon)) void pushPins();
  });
});
