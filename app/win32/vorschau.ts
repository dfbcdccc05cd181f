// Live-Vorschauen: der Fensterverwalter zeichnet das Quellfenster selbst ins Popup, auch minimierte Fenster (mit
// ihrem letzten Bild). Das Programm meldet sie nur an und legt ihre Lage fest.
import { winApi } from "./api";
import {
  DWM_TNP_OPACITY,
  DWM_TNP_RECTDESTINATION,
  DWM_TNP_SOURCECLIENTAREAONLY,
  DWM_TNP_VISIBLE,
  S_OK,
} from "./konstanten";
import { type Bereich, neueGroesse, neueVorschauEigenschaften } from "./strukturen";
import type { Zelle } from "./tabelle";

const kennung: Zelle = [0];
const quelle = neueGroesse();
const eigenschaften = neueVorschauEigenschaften();
const FLAGS = DWM_TNP_RECTDESTINATION | DWM_TNP_OPACITY | DWM_TNP_VISIBLE | DWM_TNP_SOURCECLIENTAREAONLY;

/** Zeigt `src` in `dest`, eingepasst in `box` (physische Pixel relativ zu `dest`); Ergebnis die Kennung oder 0. */
export function thumbShow(dest: number, src: number, box: Bereich): number {
  if (dest === 0 || src === 0 || !(box.width > 0 && box.height > 0)) return 0;
  if (!Number.isFinite(box.x) || !Number.isFinite(box.y) || !Number.isFinite(box.width + box.height)) return 0;
  const api = winApi();
  kennung[0] = 0;
  if (api.DwmRegisterThumbnail(dest, src, kennung) !== S_OK || kennung[0] === 0) return 0;
  const id = kennung[0];
  try {
    let breite = box.width;
    let hoehe = box.height;
    quelle.cx = 0;
    quelle.cy = 0;
    if (api.DwmQueryThumbnailSourceSize(id, quelle) === S_OK && quelle.cx > 0 && quelle.cy > 0) {
      // Seitenverhältnis behalten, auch vergrößern.
      const faktor = Math.min(box.width / quelle.cx, box.height / quelle.cy);
      breite = Math.round(quelle.cx * faktor);
      hoehe = Math.round(quelle.cy * faktor);
    }
    const x = Math.round(box.x + (box.width - breite) / 2);
    const y = Math.round(box.y + (box.height - hoehe) / 2);
    const e = eigenschaften;
    e.dwFlags = FLAGS;
    e.rcDestination.left = x;
    e.rcDestination.top = y;
    e.rcDestination.right = x + breite;
    e.rcDestination.bottom = y + hoehe;
    e.rcSource.left = e.rcSource.top = e.rcSource.right = e.rcSource.bottom = 0;
    e.opacity = 255;
    e.fVisible = 1;
    // Nur der Inhalt, ohne den Rahmen des Fensters.
    e.fSourceClientAreaOnly = 1;
    if (api.DwmUpdateThumbnailProperties(id, e) === S_OK) return id;
  } catch {
    // Unten abgemeldet wie jeder andere Fehlschlag.
  }
  // Eine angemeldete, aber nicht gezeigte Vorschau darf nicht liegen bleiben.
  try {
    api.DwmUnregisterThumbnail(id);
  } catch {
    // Mehr lässt sich nicht tun.
  }
  return 0;
}

/** Meldet eine Vorschau ab; 0 wird übergangen. */
export function thumbClear(id: number): void {
  if (id !== 0) winApi().DwmUnregisterThumbnail(id);
}
