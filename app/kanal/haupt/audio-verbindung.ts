// Die Ereignisverbindung zu Tarvonia Audio (Server-Sent Events): höchstens eine, offen ab der Anfrage; zu, wenn die
// Antwort endet, scheitert, ein Ereignis über 1 MB wächst oder die Datenquelle 12 s nicht lief (das Widget ist
// aus der Leiste). Ereignisse zerlegt eventsource-parser hinter einem UTF-8-Decoder, der geteilte Zeichen abwartet.
import { createParser } from "eventsource-parser";

const ANTWORT_MS = 5000;
const OHNE_LAUF_MS = 12_000;
const MAX_EREIGNIS = 1_000_000;

export interface AudioUhr {
  jetzt(): number;
  nach(ms: number, fn: () => void): unknown;
  abbrechen(marke: unknown): void;
}

export interface AudioVerbindungOptionen {
  /** Gelesen bei jedem Verbinden: die Sim nennt den Port erst, wenn ihre App lauscht. */
  adresse: () => string;
  uhr: AudioUhr;
  abruf: typeof fetch;
  /** Ein gelesener Zustand (JSON des Ereignisses). */
  zustand(wert: unknown): void;
  /** Die Verbindung ist zu: der Zustand ist vergessen. */
  getrennt(): void;
}

export interface AudioVerbindung {
  /** Ein Lauf der Datenquelle: merkt seine Zeit und öffnet die Verbindung, wenn keine offen ist. */
  lauf(): void;
  offen(): boolean;
  schliessen(): void;
}

export function erzeugeAudioVerbindung(o: AudioVerbindungOptionen): AudioVerbindung {
  let steuerung: AbortController | undefined;
  let wache: unknown;

  const schliessen = () => {
    if (wache !== undefined) o.uhr.abbrechen(wache);
    wache = undefined;
    if (!steuerung) return;
    steuerung.abort();
    steuerung = undefined;
    o.getrennt();
  };

  async function lesen(meine: AbortController): Promise<void> {
    const frist = o.uhr.nach(ANTWORT_MS, () => meine.abort());
    let antwort: Response;
    try {
      antwort = await o.abruf(`${o.adresse()}/api/events`, {
        headers: { accept: "text/event-stream" },
        signal: meine.signal,
      });
    } finally {
      o.uhr.abbrechen(frist);
    }
    if (antwort.status !== 200 || !antwort.body) {
      await antwort.body?.cancel().catch(() => {});
      return;
    }
    let seitEreignis = 0;
    const parser = createParser({
      onEvent(e) {
        seitEreignis = 0;
        let wert: unknown;
        try {
          wert = JSON.parse(e.data);
        } catch {
          return;
        }
        if (steuerung === meine) o.zustand(wert);
      },
    });
    const dekoder = new TextDecoder("utf-8");
    const leser = antwort.body.getReader();
    for (;;) {
      const { done, value } = await leser.read();
      if (done || steuerung !== meine) break;
      const text = dekoder.decode(value, { stream: true });
      seitEreignis += text.length;
      // Ein Ereignis ohne Ende füllte sonst den Speicher.
      if (seitEreignis > MAX_EREIGNIS) break;
      parser.feed(text);
    }
    await leser.cancel().catch(() => {});
  }

  return {
    lauf() {
      if (wache !== undefined) o.uhr.abbrechen(wache);
      wache = o.uhr.nach(OHNE_LAUF_MS, schliessen);
      if (steuerung) return;
      const meine = new AbortController();
      steuerung = meine;
      void lesen(meine)
        .catch(() => {})
        .finally(() => {
          if (steuerung === meine) {
            // Die Wache bleibt: sie gehört zum Lauf der Datenquelle, nicht zur Verbindung.
            steuerung = undefined;
            meine.abort();
            o.getrennt();
          }
        });
    },
    offen: () => steuerung !== undefined,
    schliessen,
  };
}
