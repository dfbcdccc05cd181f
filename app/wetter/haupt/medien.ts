// Die Wiedergabe (`media`): alle 2 s ohne Cover gefragt; das große Cover nur einmal je neuem Titel, im Hintergrund.
// Ohne Cover dient ein Standbild des spielenden Fensters. Ein Cover, das erst kommt, wenn schon ein anderer Titel
// läuft, verfällt. Der Stand wird auf 15 s gerundet, damit ein laufender Song die Leisten nicht alle 2 s neu zeichnet.
import type { HelferAntwort } from "../../gemeinsam/helfer-befehle";
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";

type Medien = WidgetDatenTypen["media"];
type Antwort = HelferAntwort<"media">;

const MAX_TEXT = 1024;
/** Wie groß ein Cover in der Leiste sein darf (die Datensatzgrenze lässt Luft). */
export const MAX_COVER = 3_000_000;
/** Größere Cover werden vor dem Senden auf 300 px verkleinert: die Leiste zeigt sie höchstens 200 px groß. */
const COVER_GROSS = 200_000;
const COVER_KANTE = 300;

export interface MedienUmgebung {
  frage(thumb: boolean): Promise<Antwort>;
  /** Standbild des Fensters, das diesen Titel spielt; undefined ohne. */
  standbild(titel: string): Promise<string | undefined>;
  /** Ein Bild verkleinert (Plattform); undefined, wenn es sich nicht lesen lässt. */
  verkleinern(adresse: string, kante: number): Promise<string | undefined>;
  setzen(wert: Medien): void;
  protokoll(zeile: string): void;
}

export function auf15(sekunden: number | undefined): number | undefined {
  return sekunden === undefined ? undefined : Math.round(sekunden / 15) * 15;
}

/** Die Antwort in den Grenzen des Datensatzes: Texte gekürzt, ohne Cover. */
function gekuerzt(a: Antwort): Medien {
  const aus: Medien = { active: a.active };
  for (const k of ["title", "artist", "album", "app"] as const) {
    const t = a[k];
    if (t !== undefined) aus[k] = t.slice(0, MAX_TEXT);
  }
  if (a.playing !== undefined) aus.playing = a.playing;
  if (a.position !== undefined) aus.position = a.position;
  if (a.duration !== undefined) aus.duration = a.duration;
  return aus;
}

function mitCover(m: Medien, cover: string | undefined): Medien {
  if (!m.active) return m;
  const position = auf15(m.position);
  return { ...m, ...(position === undefined ? {} : { position }), ...(cover ? { thumb: cover } : {}) };
}

export function medienQuelle(u: MedienUmgebung): () => Promise<Medien> {
  let titel: string | undefined;
  let cover: string | undefined;

  async function brauchbar(thumb: string | undefined): Promise<string | undefined> {
    if (thumb === undefined || !thumb.startsWith("data:image/")) return undefined;
    if (thumb.length <= COVER_GROSS) return thumb;
    const klein = await u.verkleinern(thumb, COVER_KANTE);
    if (klein === undefined || klein.length > MAX_COVER) {
      u.protokoll(`Cover zu groß (${thumb.length} Zeichen), ohne Cover gezeigt`);
      return undefined;
    }
    return klein;
  }

  async function coverHolen(fuer: string): Promise<void> {
    try {
      const a = await u.frage(true);
      const bild = (await brauchbar(a.thumb)) ?? (await u.standbild(fuer));
      // Inzwischen läuft ein anderer Titel: dieses Cover gehört zu keinem mehr.
      if (titel !== fuer) return;
      cover = bild;
      const m = gekuerzt(a);
      if (m.active && m.title === fuer) u.setzen(mitCover(m, cover));
    } catch {
      // Ohne Cover weiter; der nächste neue Titel versucht es wieder.
    }
  }

  return async function media() {
    const m = gekuerzt(await u.frage(false));
    if (m.active && m.title !== undefined && m.title !== titel) {
      titel = m.title;
      cover = undefined;
      void coverHolen(m.title);
    }
    return mitCover(m, cover);
  };
}
