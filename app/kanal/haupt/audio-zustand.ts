// Aus dem Zustand von Tarvonia Audio die beiden Datensätze für Leiste und Ansicht. Fremde Felder werden geprüft:
// was nicht passt, fehlt, statt den ganzen Zustand zu verwerfen.
import { istEinfachesObjekt } from "../../gemeinsam/pruefen";
import type { WidgetWert } from "../../gemeinsam/widget-daten";

export type AudioDaten = WidgetWert<"tarvoAudio">;
export type LufsDaten = WidgetWert<"tarvoAudioLufs">;

export const GETRENNT: AudioDaten = { verbunden: false };
export const KEINE_LAUTHEIT: LufsDaten = {};

const MAX_TEXT = 200;
const MAX_LISTE = 64;

const objekt = (w: unknown): Record<string, unknown> | undefined => (istEinfachesObjekt(w) ? w : undefined);
const textVon = (w: unknown): string | undefined =>
  typeof w === "string" ? [...w].slice(0, MAX_TEXT).join("") : typeof w === "number" ? String(w) : undefined;
const zahlVon = (w: unknown): number | undefined => (typeof w === "number" && Number.isFinite(w) ? w : undefined);
const stumm = (w: unknown): boolean => objekt(objekt(w)?.stream)?.mute === true;

interface Kanal {
  id: string;
  name: string;
  stumm: boolean;
}

function kanaele(w: unknown): Kanal[] {
  if (!Array.isArray(w)) return [];
  const aus: Kanal[] = [];
  for (const k of w.slice(0, 256)) {
    const o = objekt(k);
    const id = textVon(o?.id);
    const name = textVon(o?.name);
    if (o && id !== undefined && name !== undefined) aus.push({ id, name, stumm: stumm(o) });
  }
  return aus;
}

function mikrofon(z: Record<string, unknown>, liste: readonly Kanal[]): AudioDaten["mic"] {
  const mic = objekt(z.mic);
  const name = textVon(mic?.name);
  if (mic && name !== undefined && typeof mic.muted === "boolean") {
    const klein = name.toLowerCase();
    const kanal = liste.find((k) => k.name.toLowerCase() === klein);
    return kanal ? { name, muted: mic.muted, id: kanal.id } : { name, muted: mic.muted };
  }
  // Ältere Versionen kennen kein `mic`: der erste Kanal, der nach Mikrofon heißt.
  const kanal = liste.find((k) => /mikro|mic/i.test(k.name));
  if (!kanal) return undefined;
  return { name: kanal.name, muted: kanal.stumm || stumm(objekt(z.mixes)), id: kanal.id };
}

function szenen(w: unknown): NonNullable<AudioDaten["scenes"]> {
  if (!Array.isArray(w)) return [];
  const aus: NonNullable<AudioDaten["scenes"]> = [];
  for (const s of w) {
    if (aus.length >= MAX_LISTE) break;
    const o = objekt(s);
    const id = textVon(o?.id);
    const name = textVon(o?.name);
    if (o && id !== undefined && name !== undefined) aus.push({ id, name, active: o.active === true });
  }
  return aus;
}

/** Die Datensätze eines Zustands; undefined, wenn er kein Objekt ist. */
export function audioDatensaetze(zustand: unknown): { audio: AudioDaten; lufs: LufsDaten } | undefined {
  const z = objekt(zustand);
  if (!z) return undefined;
  const audio: AudioDaten = { verbunden: true, scenes: szenen(z.scenes) };
  const version = textVon(z.version);
  if (version !== undefined) audio.version = version;
  const mic = mikrofon(z, kanaele(z.channels));
  if (mic) audio.mic = mic;
  const l = objekt(z.lufs);
  const lufs: LufsDaten = {};
  for (const k of ["s", "i", "m"] as const) {
    const n = zahlVon(l?.[k]);
    if (n !== undefined) lufs[k] = n;
  }
  return { audio, lufs };
}
