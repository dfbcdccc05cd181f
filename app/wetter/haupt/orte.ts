// Die Ortssuche mit ihrem Merker: je Wetterquelle einer. Derselbe Ort wird nie noch einmal gesucht; gemerkt wird nur
// eine Suche, die zu Ende kam (gefunden oder nicht), damit ein Ausfall beim Start das Wetter nicht für immer bricht.
import type { getJson } from "../../kern/haupt";
import { ortsAntwort } from "./antworten";

export interface Ort {
  name: string;
  lat: number;
  lon: number;
}

/** undefined: der Dienst kennt den Ort nicht. */
export type OrtsSuche = (stadt: string) => Promise<Ort | undefined>;

export const ORT_FEHLT = "Ort nicht gefunden";
const MAX_NAME = 200;

export function ortsSuche(holen: typeof getJson, basis: () => string): OrtsSuche {
  let gemerkt: { stadt: string; ort: Ort | undefined } | undefined;
  return async (stadt) => {
    if (gemerkt?.stadt === stadt) return gemerkt.ort;
    const adresse = `${basis()}/v1/search?name=${encodeURIComponent(stadt)}&count=1&language=de`;
    const a = await holen(adresse, {}, ortsAntwort);
    const r = a.results?.[0];
    const ort = r ? { name: r.name.slice(0, MAX_NAME), lat: r.latitude, lon: r.longitude } : undefined;
    gemerkt = { stadt, ort };
    return ort;
  };
}
