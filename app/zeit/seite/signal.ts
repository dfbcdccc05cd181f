// Das Signal der Leiste bei einem Hinweis der Uhren: drei kurze Töne, in jeder Leiste, welche Widgets auch stehen.
// Gespielt wird nur ein neuer Hinweis, der höchstens 10 s alt ist: eine neu geladene Leiste spielt den letzten nicht
// noch einmal.
import { beiDaten, leistenZustand } from "../../widgets/seite";

export const SIGNAL_FRISCH_MS = 10_000;
const TON_HZ = 880;
const ABSTAND_S = 0.25;
const LAENGE_S = 0.22;

let zuletzt: number | undefined;
let klang: AudioContext | undefined;

export function spielen(): void {
  try {
    klang ??= new AudioContext();
    const t0 = klang.currentTime;
    for (let i = 0; i < 3; i++) {
      const start = t0 + i * ABSTAND_S;
      const o = klang.createOscillator();
      const g = klang.createGain();
      o.type = "sine";
      o.frequency.value = TON_HZ;
      g.gain.setValueAtTime(0.15, start);
      g.gain.exponentialRampToValueAtTime(0.001, start + 0.2);
      o.connect(g).connect(klang.destination);
      o.start(start);
      o.stop(start + LAENGE_S);
    }
  } catch (e) {
    // Eine fehlende Tonausgabe ist kein Fehler der Leiste.
    console.warn("Signal:", e instanceof Error ? e.message : e);
  }
}

/** Ob ein Hinweis mit der Zeit `at` jetzt zu spielen ist. */
export function signalFaellig(at: unknown, jetzt: number): boolean {
  if (typeof at !== "number" || at === zuletzt) return false;
  zuletzt = at;
  return Math.abs(jetzt - at) <= SIGNAL_FRISCH_MS;
}

export function signalAnschliessen(): void {
  beiDaten((schluessel) => {
    if (schluessel !== "alarm") return;
    const a = leistenZustand.widgets.get("alarm") as { at?: unknown } | undefined;
    if (signalFaellig(a?.at, Date.now())) spielen();
  });
}
