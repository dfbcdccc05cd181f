// Das Widget-Modul "tarvoaudio": Mikro-Status, Szenen und Lautheit aus Tarvonia Audio. Alle Anfragen stellt der
// Hauptprozess mit Nodes eigenem fetch an 127.0.0.1, ohne Origin-Kopf (die App weist Seiten ab) und ohne Proxy.
import { abbrechen, jetzt, nach, type Zeitmarke } from "../../kern/haupt";
import type { Registrierung } from "../../widgets/haupt";
import { audioPort } from "./audio-port";
import { erzeugeAudioVerbindung } from "./audio-verbindung";
import { type AudioDaten, audioDatensaetze, GETRENNT, KEINE_LAUTHEIT, type LufsDaten } from "./audio-zustand";

const LAUF_MS = 4000;
const ANFRAGE_MS = 3000;

export interface AudioModulOptionen {
  port: () => number;
  abruf: typeof fetch;
  uhr: { jetzt(): number; nach(ms: number, fn: () => void): unknown; abbrechen(m: unknown): void };
}

/** Eine kurze Anfrage; bei Fehlschlag, anderem Status als 200 oder unlesbarem JSON undefined. */
async function einzeln(o: AudioModulOptionen, pfad: string, methode: "GET" | "POST"): Promise<unknown> {
  const steuerung = new AbortController();
  const frist = o.uhr.nach(ANFRAGE_MS, () => steuerung.abort());
  try {
    const r = await o.abruf(`http://127.0.0.1:${o.port()}${pfad}`, { method: methode, signal: steuerung.signal });
    if (r.status !== 200) {
      await r.body?.cancel().catch(() => {});
      return undefined;
    }
    return (await r.json()) as unknown;
  } catch {
    return undefined;
  } finally {
    o.uhr.abbrechen(frist);
  }
}

export function tarvoAudioModul(o: AudioModulOptionen) {
  return (ctx: Registrierung): void => {
    ctx.widget({
      id: "tarvoAudio",
      group: "tarvo",
      name: "Tarvonia Audio",
      desc: "Mikro-Status aus Tarvonia Audio (Klick = stumm/an), im Fenster Szenen und Stream-Lautheit",
      data: ["tarvoAudio"],
    });
    let audio: AudioDaten | undefined;
    let audioText: string | undefined;
    let lufsText: string | undefined;
    const senden = (a: AudioDaten, l: LufsDaten) => {
      audio = a.verbunden ? a : undefined;
      const at = JSON.stringify(a);
      if (at !== audioText) {
        audioText = at;
        ctx.set("tarvoAudio", a);
      }
      const lt = JSON.stringify(l);
      if (lt !== lufsText) {
        lufsText = lt;
        ctx.set("tarvoAudioLufs", l);
      }
    };
    const verteilen = (zustand: unknown) => {
      const d = audioDatensaetze(zustand);
      if (d) senden(d.audio, d.lufs);
    };
    const verbindung = erzeugeAudioVerbindung({
      adresse: () => `http://127.0.0.1:${o.port()}`,
      uhr: o.uhr,
      abruf: o.abruf,
      zustand: verteilen,
      getrennt: () => senden(GETRENNT, KEINE_LAUTHEIT),
    });

    ctx.provide("tarvoAudio", LAUF_MS, () => {
      // Vor dem ersten Zustand sagt die Leiste gleich "Audio aus", statt leer zu bleiben.
      if (audioText === undefined) senden(GETRENNT, KEINE_LAUTHEIT);
      verbindung.lauf();
      return undefined;
    });
    ctx.popup("tarvoAudio", () => ({}));
    ctx.action("tarvoAudio", async (action, value) => {
      if (action !== "mute" && action !== "scene") return { ok: false };
      if (!audio) verteilen(await einzeln(o, "/api/state", "GET"));
      const stand = audio;
      if (!stand) return { ok: false };
      let pfad: string;
      if (action === "mute") {
        const mic = stand.mic;
        if (!mic) return { ok: false };
        pfad = `/api/channel/${encodeURIComponent(mic.id ?? mic.name)}/both/mute?value=${mic.muted ? "false" : "true"}`;
      } else {
        // Nur Szenen, die die App gerade nennt: die Id kommt von der Seite.
        if (typeof value !== "string" || !(stand.scenes ?? []).some((s) => s.id === value)) return { ok: false };
        pfad = `/api/scene/${encodeURIComponent(value)}`;
      }
      const ok = (await einzeln(o, pfad, "POST")) !== undefined;
      verteilen(await einzeln(o, "/api/state", "GET"));
      return { ok };
    });
  };
}

/** Der Port aus der Umgebung; gelesen bei jeder Anfrage, gemeldet wird ein falscher Wert nur einmal. */
function portAusUmgebung(): () => number {
  let roh: string | undefined;
  let port = 0;
  return () => {
    const jetzt = process.env.TARVO_DOCK_AUDIO_PORT;
    if (port === 0 || jetzt !== roh) {
      roh = jetzt;
      port = audioPort(jetzt, (t) => console.error(t));
    }
    return port;
  };
}

/** Das Modul, wie der Prozess es anmeldet: Port aus der Umgebung, die Uhr des Kerns, Nodes fetch. */
export function tarvoAudioImProzess() {
  return tarvoAudioModul({
    port: portAusUmgebung(),
    abruf: fetch,
    uhr: { jetzt, nach: (ms, fn) => nach(ms, fn, true), abbrechen: (m) => abbrechen(m as Zeitmarke) },
  });
}
