// Aufnahmen des spielenden Fensters für "Läuft gerade": ein Standbild (einmal je Titel) und das Live-Video. Die
// Quelle nennt der Hauptprozess; ein minimiertes Fenster lässt sich nicht aufnehmen.
import type { DockBruecke } from "../../gemeinsam/dock-bruecke";

export const STANDBILD_WARTEN_MS = 400;
const BREITE = 480;
const HOEHE = 270;

export type Quelle = { id: string; hwnd: number; minimized: boolean };

/** Das spielende Fenster, oder undefined ohne eins oder wenn es minimiert ist. */
export async function spielendesFenster(api: DockBruecke): Promise<Quelle | undefined> {
  const q = await api.anfragen("jetztLaeuftFenster");
  return q && !q.minimized ? q : undefined;
}

/** Fensteraufnahme ohne Ton, höchstens 480 × 270. */
export function fensterAufnehmen(id: string, fps: number): Promise<MediaStream> {
  const video = {
    mandatory: {
      chromeMediaSource: "desktop",
      chromeMediaSourceId: id,
      maxWidth: BREITE,
      maxHeight: HOEHE,
      maxFrameRate: fps,
    },
  } as unknown as MediaTrackConstraints;
  return navigator.mediaDevices.getUserMedia({ audio: false, video });
}

export function stoppen(strom: MediaStream | undefined): void {
  for (const t of strom?.getTracks() ?? []) t.stop();
}

/** Ein Bild aus der Aufnahme als JPEG-Datenadresse (Güte 0,8); der Strom wird in jedem Fall gestoppt. */
export async function standbildAufnehmen(id: string): Promise<string> {
  const strom = await fensterAufnehmen(id, 5);
  try {
    const v = document.createElement("video");
    v.muted = true;
    v.srcObject = strom;
    await v.play();
    await new Promise((ok) => setTimeout(ok, STANDBILD_WARTEN_MS));
    const c = document.createElement("canvas");
    c.width = v.videoWidth || BREITE;
    c.height = v.videoHeight || HOEHE;
    c.getContext("2d")?.drawImage(v, 0, 0, c.width, c.height);
    return c.toDataURL("image/jpeg", 0.8);
  } finally {
    stoppen(strom);
  }
}
