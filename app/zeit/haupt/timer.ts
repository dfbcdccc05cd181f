// Die drei Uhren Pomodoro, Countdown und Stoppuhr: Zustand nur im Speicher, Aktionen, der Takt alle 500 ms und die
// Hinweise am Ende einer Phase. "start" und "pause" wirken nur aus dem Gegenzustand, damit eine wiederholte
// Aktion weder Zeit doppelt zählt noch einen Countdown leert.
import type { ZeitTimer } from "../../gemeinsam/widget-daten";

/**
 * All spans in this module are kept in milliseconds; minute values such as p.work are multiplied
 * by this before use.
 */
const MIN = 60_000;
const LANGE_PAUSE_MIN = 15;
/** Eine Stunde mal hundert: genug für jeden Countdown, weit unter jeder Zahlengrenze. */
const MAX_DAUER = 100 * 60 * MIN;
const MAX_RUNDEN = 1000;

export interface TimerUmgebung {
  /** Wanduhr in ms seit 1970; die Seiten rechnen mit `endAt` und `startAt` auf ihrer Uhr. */
  jetzt(): number;
  hinweis(titel: string, text: string): void;
  geaendert(): void;
}

/**
 * takt has to be called regularly from outside, since nothing here sets a timer of its own:
 * without it no phase ends and no countdown expires.
 */
export interface TimerWerk {
  stand(): ZeitTimer;
  aktion(id: "pomodoro" | "timer" | "stopwatch", action: string, value: unknown): void;
  takt(): void;
}

/**
 * Turns a page value into whole minutes. Zero, NaN and anything that is not a number give the
 * default; the rest is rounded and then clamped. With 1 to 120 and default 25, 0 gives 25, 0.4
 * gives 1 and 500 gives 120.
 */
function minuten(w: unknown, min: number, max: number, standard: number): number {
  if (typeof w !== "number" || !Number.isFinite(w) || w === 0) return standard;
  return Math.min(max, Math.max(min, Math.round(w)));
}

/**
 * undefined means "not a usable duration"; set and add then leave the countdown as it is.
 */
function dauerWert(w: unknown): number | undefined {
  return typeof w === "number" && Number.isFinite(w) && w > 0 ? Math.min(MAX_DAUER, Math.round(w)) : undefined;
}

export function erzeugeTimer(u: TimerUmgebung): TimerWerk {
  const s: ZeitTimer = {
    pomodoro: { phase: "fokus", running: false, endAt: 0, remaining: 25 * MIN, rounds: 0, work: 25, pause: 5 },
    timer: { running: false, endAt: 0, remaining: 5 * MIN, duration: 5 * MIN },
    stopwatch: { running: false, startAt: 0, elapsed: 0, laps: [] },
  };
  const p = s.pomodoro;
  const t = s.timer;
  const sw = s.stopwatch;

  const pomodoro: Record<string, (v: unknown) => void> = {
    start() {
      if (p.running) return;
      p.running = true;
      // While running, endAt is the truth and p.remaining is stale; pause converts it back.
      p.endAt = u.jetzt() + p.remaining;
    },
    pause() {
      if (!p.running) return;
      p.running = false;
      // A pause after the end but before the next tick would give a negative rest, hence the floor
      // at 0. A later start then ends the phase on the next tick.
      p.remaining = Math.max(0, p.endAt - u.jetzt());
    },
    reset() {
      p.phase = "fokus";
      p.running = false;
      p.remaining = p.work * MIN;
      p.rounds = 0;
    },
    skip() {
      // Ein angehaltener Pomodoro behält Phase und Restzeit; ein laufender wechselt beim nächsten Takt.
      if (p.running) p.endAt = u.jetzt();
    },
    lengths(v) {
      const o = typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {};
      p.work = minuten(o.work, 1, 120, 25);
      p.pause = minuten(o.pause, 1, 60, 5);
      // A running phase keeps its endAt, so new lengths count from the next phase on. When
      // stopped, the phase starts over at full length: paused with 10 minutes left, a new focus
      // length of 30 shows 30.
      if (!p.running) p.remaining = (p.phase === "fokus" ? p.work : p.pause) * MIN;
    },
  };
  const countdown: Record<string, (v: unknown) => void> = {
    set(v) {
      const ms = dauerWert(v);
      if (ms === undefined) return;
      t.running = false;
      t.duration = ms;
      t.remaining = ms;
    },
    start() {
      // An expired countdown has a rest of 0, so start does nothing until set, reset or add gives
      // it time again.
      if (t.running || t.remaining <= 0) return;
      t.running = true;
      t.endAt = u.jetzt() + t.remaining;
    },
    pause() {
      if (!t.running) return;
      t.running = false;
      t.remaining = Math.max(0, t.endAt - u.jetzt());
    },
    reset() {
      t.running = false;
      t.remaining = t.duration;
    },
    add(v) {
      const ms = dauerWert(v);
      if (ms === undefined) return;
      // While running, only the end moves and the stale rest stays untouched; when stopped, the
      // rest itself grows.
      if (t.running) t.endAt += ms;
      else t.remaining = Math.min(MAX_DAUER, t.remaining + ms);
    },
  };
  const stoppuhr: Record<string, (v: unknown) => void> = {
    start() {
      if (sw.running) return;
      sw.running = true;
      sw.startAt = u.jetzt();
    },
    pause() {
      if (!sw.running) return;
      sw.running = false;
      // The stretch since startAt is added to earlier ones. If the wall clock was set back, it
      // counts as 0 instead of shrinking the total.
      sw.elapsed += Math.max(0, u.jetzt() - sw.startAt);
    },
    lap() {
      const gesamt = sw.elapsed + (sw.running ? Math.max(0, u.jetzt() - sw.startAt) : 0);
      // A lap stores the total time so far, not the time since the previous lap. The newest stands
      // first, so the cut at the limit drops the oldest.
      sw.laps = [gesamt, ...sw.laps].slice(0, MAX_RUNDEN);
    },
    reset() {
      sw.running = false;
      sw.elapsed = 0;
      sw.laps = [];
    },
  };
  const tabellen = { pomodoro, timer: countdown, stopwatch: stoppuhr };

  return {
    // A deep copy, so a caller cannot change the live state through the result.
    stand: () => structuredClone(s),
    aktion(id, action, value) {
      const tabelle = tabellen[id];
      // hasOwn keeps inherited names such as "toString" from being called as actions. Unknown
      // actions change nothing, yet the change is still reported.
      if (Object.hasOwn(tabelle, action)) tabelle[action]!(value);
      u.geaendert();
    },
    takt() {
      const jetzt = u.jetzt();
      if (p.running && jetzt >= p.endAt) {
        if (p.phase === "fokus") {
          p.rounds++;
          p.phase = "pause";
          // rounds was raised just before, so the long break follows the 4th, 8th and 12th focus
          // phase.
          const lang = p.rounds % 4 === 0;
          p.remaining = (lang ? LANGE_PAUSE_MIN : p.pause) * MIN;
          u.hinweis(
            "Pomodoro: Pause!",
            lang ? `Lange Pause – ${LANGE_PAUSE_MIN} Minuten.` : `Kurze Pause – ${p.pause} Minuten.`,
          );
        } else {
          p.phase = "fokus";
          p.remaining = p.work * MIN;
          u.hinweis("Pomodoro: Weiter geht's", `${p.work} Minuten Fokus.`);
        }
        // The new phase counts from now, not from the old end. After a long sleep of the computer
        // the tick therefore switches one phase and gives it its full length, instead of racing
        // through the missed ones.
        p.endAt = jetzt + p.remaining;
        u.geaendert();
      }
      if (t.running && jetzt >= t.endAt) {
        t.running = false;
        // duration stays, so reset can bring back the length last set.
        t.remaining = 0;
        u.hinweis("Timer abgelaufen", "Deine Zeit ist um.");
        u.geaendert();
      }
    },
  };
}
