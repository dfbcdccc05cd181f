// Fensteraufnahmen wie unter Electron: getUserMedia mit chromeMediaSource "desktop" gibt einen Videostrom des
// Fensters. Hier malt ihn eine Leinwand aus dem Bild, das die Sim vom Fenster liefert; der Strom endet (mit
// "ended"), sobald das Fenster zu oder minimiert ist, wie eine Windows-Aufnahme. Andere Anfragen gehen unverändert an
// den Browser.
import { AUFNAHME_PFAD, SCHLUESSEL_KOPF } from "../gemeinsam/draht";

/**
 * Each running stream asks for a fresh window image at this interval, independent of its frame
 * rate, so a closed window is noticed at the next answer.
 */
const PRUEF_MS = 300;

type Vorgabe = {
  chromeMediaSource?: unknown;
  chromeMediaSourceId?: unknown;
  maxWidth?: unknown;
  maxHeight?: unknown;
  maxFrameRate?: unknown;
};

/**
 * An empty string means there is no picture: a refused request, a missing field or an empty `bild`
 * all end up as "". A network failure rejects instead, so callers must handle both.
 */
async function bildHolen(schluessel: string, quelle: string, breite: number, hoehe: number): Promise<string> {
  const r = await fetch(
    `${AUFNAHME_PFAD}?${new URLSearchParams({ quelle, breite: String(breite), hoehe: String(hoehe) })}`,
    {
      headers: { [SCHLUESSEL_KOPF]: schluessel },
    },
  );
  if (!r.ok) return "";
  const a = (await r.json()) as { bild?: unknown };
  return typeof a.bild === "string" ? a.bild : "";
}

function laden(adresse: string): Promise<HTMLImageElement> {
  return new Promise((ok, fehler) => {
    const b = new Image();
    b.onload = () => ok(b);
    b.onerror = () => fehler(new DOMException("Bild nicht lesbar", "NotReadableError"));
    b.src = adresse;
  });
}

async function fensterStrom(schluessel: string, v: Vorgabe): Promise<MediaStream> {
  const quelle = String(v.chromeMediaSourceId ?? "");
  const breite = Number(v.maxWidth) || 480;
  const hoehe = Number(v.maxHeight) || 270;
  // A missing, zero or unreadable rate becomes 5, and the result stays within 1 to 30: 60 gives
  // 30, so `malen` then runs about every 33 ms.
  const fps = Math.max(1, Math.min(30, Number(v.maxFrameRate) || 5));
  const erstes = await bildHolen(schluessel, quelle, breite, hoehe);
  if (erstes === "") throw new DOMException("Could not start video source", "NotReadableError");
  let bild = await laden(erstes);
  const leinwand = document.createElement("canvas");
  // The first image fixes the canvas size for the whole stream; later images are scaled to it.
  leinwand.width = bild.naturalWidth;
  leinwand.height = bild.naturalHeight;
  const g = leinwand.getContext("2d");
  if (!g) throw new DOMException("Keine Leinwand", "NotReadableError");
  const strom = leinwand.captureStream(fps);
  let schritt = 0;
  // Jedes Bild etwas anders, damit es ein laufendes Video ist.
  const malen = () => {
    g.drawImage(bild, 0, 0, leinwand.width, leinwand.height);
    g.fillStyle = "rgba(255,255,255,0.8)";
    // The small bar moves 4 pixels per frame and wraps at the canvas width; at 480 pixels it
    // starts over after 120 frames.
    g.fillRect((schritt++ * 4) % leinwand.width, leinwand.height - 6, 12, 4);
  };
  malen();
  const takt = setInterval(malen, 1000 / fps);
  const pruefen = setInterval(() => {
    void bildHolen(schluessel, quelle, breite, hoehe).then(
      async (neu) => {
        if (neu === "") ende();
        else bild = await laden(neu);
      },
      () => ende(),
    );
  }, PRUEF_MS);
  let vorbei = false;
  // `stop()` on a track fires no "ended" by itself, so it is dispatched by hand. `vorbei` keeps a
  // late answer from ending the stream twice.
  function ende(): void {
    if (vorbei) return;
    vorbei = true;
    clearInterval(takt);
    clearInterval(pruefen);
    for (const t of strom.getTracks()) {
      t.stop();
      t.dispatchEvent(new Event("ended"));
    }
  }
  for (const t of strom.getTracks()) {
    const stop = t.stop.bind(t);
    // When the page stops the track itself, both timers must go too, and setting `vorbei` keeps a
    // request still under way from sending "ended" afterwards.
    t.stop = () => {
      clearInterval(takt);
      clearInterval(pruefen);
      vorbei = true;
      stop();
    };
  }
  return strom;
}

export function aufnahmeAnschliessen(schluessel: string): void {
  const geraete = navigator.mediaDevices;
  if (!geraete) return;
  // Bound because the native method fails without its `MediaDevices` receiver; fetched before the
  // replacement below, or it would call itself.
  const browser = geraete.getUserMedia?.bind(geraete);
  geraete.getUserMedia = (c?: MediaStreamConstraints) => {
    const v = (c?.video as { mandatory?: Vorgabe } | undefined)?.mandatory;
    if (v?.chromeMediaSource !== "desktop") {
      return browser ? browser(c) : Promise.reject(new DOMException("Nicht verfügbar", "NotSupportedError"));
    }
    if (c?.audio)
      return Promise.reject(new DOMException("Ton einer Fensteraufnahme gibt es hier nicht", "NotSupportedError"));
    return fensterStrom(schluessel, v);
  };
}
