// Die Datenquellen der System-Widgets mit ihren Perioden. Eine Antwort des Systemhelfers in falscher Form wirft:
// der Baukasten vermerkt das, und der letzte Wert bleibt auf dem Schirm.

import type { Dienste, Registrierung } from "../../widgets/haupt";
import {
  audioLesen,
  funkLesen,
  helligkeitLesen,
  netzLesen,
  prozesseLesen,
  temperaturLesen,
} from "../gemeinsam/datensaetze";
import { drives } from "./dateien";
import { readDnd } from "./dnd";
import { geschuetzteProzesse, prozesseMarkieren } from "./geschuetzt";
import { tastaturStand } from "./tastatur";

function geprueft<T>(befehl: string, lesen: (w: unknown) => T | undefined): (w: unknown) => T {
  return (w) => {
    const d = lesen(w);
    if (d === undefined) throw new Error(`Antwort von ${befehl} hat die falsche Form`);
    return d;
  };
}

export function quellenAnmelden(ctx: Registrierung, d: Dienste): void {
  const call = d.systemhelfer.call;
  ctx.provide("audio", 1500, async () => geprueft("audio", audioLesen)(await call("audio", {})));
  ctx.provide("battery", 20_000, () => {
    // Unbekanntes fehlt im Datensatz, statt null zu sein.
    const a = d.win.battery();
    return { ...a, percent: a.percent ?? undefined, secondsLeft: a.secondsLeft ?? undefined };
  });
  ctx.provide("brightness", 10_000, async () => geprueft("brightness", helligkeitLesen)(await call("brightness", {})));
  ctx.provide("radios", 8000, async () => geprueft("radios", funkLesen)(await call("radios", {})));
  ctx.provide("procs", 3000, async () =>
    prozesseMarkieren(geprueft("procs", prozesseLesen)(await call("procs", {})), geschuetzteProzesse(d)),
  );
  ctx.provide("temp", 15_000, async () => geprueft("temperature", temperaturLesen)(await call("temperature", {})));
  ctx.provide("net", 2000, async () => geprueft("net", netzLesen)(await call("net", {})));
  ctx.provide("trash", 15_000, () => d.win.recycleBin());
  ctx.provide("kbd", 1000, () => tastaturStand(d.win, d.foreground()));
  ctx.provide("dnd", 10_000, () => readDnd(d.werkzeug));
  ctx.provide("storage", 60_000, () => drives(d.plattform.laufwerk));
}
