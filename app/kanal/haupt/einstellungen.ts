// Die Einstellungen des Kanals: der eigene Twitch-Login und welcher Streamplan gilt. Nach einer Änderung laufen
// Live-Status und dann der Streamplan neu.
import { STREAM_BEREICHE } from "../../gemeinsam/einstellungen-typen";
import { einsVon, type Pruefer } from "../../gemeinsam/pruefen";
import type { Einstellungstabelle } from "../../kern/haupt";
import { kanalGeaendert } from "./kanal";

const kanal: Pruefer<string> = (w) => {
  const t = typeof w === "string" ? w.trim() : "";
  return /^[A-Za-z0-9_]{2,30}$/.test(t)
    ? { ok: true, wert: t.toLowerCase() }
    : { ok: false, fehler: "erwartet 2 bis 30 Buchstaben, Ziffern oder _" };
};

export const KANAL_EINSTELLUNGEN: Einstellungstabelle = {
  channel: { standard: () => "vudezovedu", pruefen: kanal, anfrage: "wert", oeffentlich: true, folge: kanalGeaendert },
  streamScope: {
    standard: () => "own",
    pruefen: einsVon(...STREAM_BEREICHE),
    anfrage: "wert",
    oeffentlich: true,
    folge: kanalGeaendert,
  },
};
