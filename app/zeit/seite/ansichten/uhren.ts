// Weltuhren, Pomodoro, Timer und Stoppuhr: die laufende Zeit rechnet die Seite selbst aus `endAt` und `startAt`
// und ihrer Uhr, jede Sekunde neu gezeichnet.
import type { ZeitTimer } from "../../../gemeinsam/widget-daten";
import type { Werkzeuge } from "../../../widgets/seite";
import { dauer } from "../../gemeinsam/dauer";
import { istZone, ZONES, zonenStadt } from "../../gemeinsam/zonen";
import { el, karte, knopf, titel, zeile } from "../bau";
import { sekundenTakt } from "../takt";

type Zeichnen = (k: HTMLElement, p: unknown, w: Werkzeuge) => void;

/** Restzeit: laufend bis `endAt`, sonst die gemerkte. */
export function restzeit(t: { running: boolean; endAt: number; remaining: number }, jetzt: number): number {
  // With 90 000 ms to go until endAt this gives 90 000. Once the end has passed it stays at 0
  // until the main process reports the new state.
  return t.running ? Math.max(0, t.endAt - jetzt) : t.remaining;
}

/**
 * The same sum the main process forms for a lap: finished stretches plus the running one, which
 * never counts below 0.
 */
export function gestoppt(s: ZeitTimer["stopwatch"], jetzt: number): number {
  return s.elapsed + (s.running ? Math.max(0, jetzt - s.startAt) : 0);
}

/**
 * Building a formatter is costly and the clocks redraw every second, so each is kept. The key
 * includes mitTag, because with and without weekday are two different formats.
 */
const zeitFormen = new Map<string, Intl.DateTimeFormat>();
/** Kurzer Wochentag und Uhrzeit in einer Zone; nur Zonen der Tabelle. */
export function zonenZeit(zone: string, d: Date, mitTag = true): string {
  // Intl.DateTimeFormat throws a RangeError on an unknown zone; the check returns a dash before
  // that can happen.
  if (!istZone(zone)) return "–";
  const schluessel = `${zone}|${mitTag}`;
  let f = zeitFormen.get(schluessel);
  if (!f) {
    // h23 makes midnight 00 rather than 24.
    f = new Intl.DateTimeFormat("de-DE", {
      timeZone: zone,
      ...(mitTag ? { weekday: "short" } : {}),
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    zeitFormen.set(schluessel, f);
  }
  return f.format(d);
}

export const weltuhrenAnsicht: Zeichnen = (k, _payload, w) => {
  // Die Nutzlast bringt dieselbe Tabelle; die Seite nimmt ihre eigene, damit nur bekannte Zonen erscheinen.
  const tabelle = ZONES;
  const zonen = (w.daten("clocks") ?? []).filter(istZone);
  const teile: Node[] = [titel("Weltuhren")];
  // Pairs each zone with its element, so the tick can rewrite the times without rebuilding the
  // card.
  const zeiten: [string, HTMLElement][] = [];
  for (const z of zonen) {
    const name = tabelle.find((x) => x.zone === z)?.name ?? zonenStadt(z);
    const zeit = el("span", "zt-zeit", zonenZeit(z, new Date()));
    zeiten.push([z, zeit]);
    teile.push(
      zeile(
        "zt-zeile",
        el("span", "zt-stadt", name),
        zeit,
        knopf("✕", () => w.aktion("remove", z), "zt-klein-knopf", `${name} entfernen`),
      ),
    );
  }
  const wahl = el("select", "zt-feld");
  wahl.append(el("option", "", "Stadt hinzufügen …"));
  // Zones already on display are not offered again.
  for (const z of tabelle.filter((x) => !zonen.includes(x.zone))) {
    const o = el("option", "", z.name);
    o.value = z.zone;
    wahl.append(o);
  }
  wahl.addEventListener("change", () => {
    // Index 0 is the prompt. It has no value of its own, so the browser reports its text as the
    // value; testing for an empty value alone would send that text as a zone.
    if (wahl.value !== "" && wahl.selectedIndex > 0) void w.aktion("add", wahl.value);
  });
  teile.push(wahl);
  karte(k, 300, ...teile);
  // Nur die Zeiten: eine offene Auswahl bleibt offen.
  sekundenTakt("worldClocks", k, () => {
    const jetzt = new Date();
    for (const [z, zeit] of zeiten) zeit.textContent = zonenZeit(z, jetzt);
  });
};

/**
 * Label and action both follow the state at drawing time. A click on an outdated button does no
 * harm, since start and pause have no effect in the main process when that state already holds.
 */
function startPause(w: Werkzeuge, laeuft: boolean): HTMLButtonElement {
  return knopf(
    laeuft ? "Pause" : "Start",
    () => w.aktion(laeuft ? "pause" : "start"),
    laeuft ? "zt-knopf aktiv" : "zt-knopf",
  );
}

/**
 * The change event fires when an entry is completed, not on each keystroke. min and max do not
 * stop a typed number outside the range; minuten in the main process clamps it.
 */
function zahlFeld(wert: number, min: number, max: number, senden: () => void): HTMLInputElement {
  const f = el("input", "zt-zahl");
  f.type = "number";
  f.min = String(min);
  f.max = String(max);
  f.value = String(wert);
  f.addEventListener("change", senden);
  return f;
}

export const pomodoroAnsicht: Zeichnen = (k, _payload, w) => {
  const t = w.daten("timers");
  // Before the first data arrives only an empty card is drawn, and no tick is set up.
  if (!t) {
    karte(k, 260);
    return;
  }
  const p = t.pomodoro;
  const gross = el("div", p.phase === "pause" ? "zt-gross gruen" : "zt-gross", dauer(restzeit(p, Date.now())));
  // The arrow function is needed: senden is declared further down, and passing it directly would
  // read it before it is initialised and throw.
  const fokus = zahlFeld(p.work, 1, 120, () => senden());
  const pause = zahlFeld(p.pause, 1, 60, () => senden());
  // Both lengths are sent together, whichever field changed. An emptied field becomes 0, which the
  // main process replaces with the default of 25 or 5.
  const senden = () => void w.aktion("lengths", { work: Number(fokus.value), pause: Number(pause.value) });
  karte(
    k,
    260,
    titel(`Pomodoro · ${p.phase === "fokus" ? "Fokus" : "Pause"}`),
    gross,
    el("div", "zt-leise", `Runde ${p.rounds + 1} · ${p.work} / ${p.pause} Minuten`),
    zeile(
      "zt-knoepfe",
      startPause(w, p.running),
      knopf("Überspringen", () => w.aktion("skip")),
      knopf("Zurücksetzen", () => w.aktion("reset")),
    ),
    zeile("zt-knoepfe", el("label", "", "Fokus"), fokus, el("label", "", "Pause"), pause),
  );
  sekundenTakt("pomodoro", k, () => {
    // Fetches the state anew each second, so a changed endAt shows up here too; the values from
    // drawing time are only the fallback.
    gross.textContent = dauer(restzeit(w.daten("timers")?.pomodoro ?? p, Date.now()));
  });
};

const MINUTEN = [1, 3, 5, 10, 15, 30, 60];

export const timerAnsicht: Zeichnen = (k, _payload, w) => {
  const t = w.daten("timers");
  if (!t) {
    karte(k, 280);
    return;
  }
  const c = t.timer;
  const gross = el("div", "zt-gross", dauer(restzeit(c, Date.now())));
  const schnell = zeile(
    "zt-knoepfe",
    ...MINUTEN.map((m) =>
      knopf(`${m} Min.`, async () => {
        // set must come first: it stops a running countdown and loads the new rest, which start
        // then turns into an end time. In reverse order the countdown would be left standing.
        await w.aktion("set", m * 60_000);
        await w.aktion("start");
      }),
    ),
  );
  karte(
    k,
    280,
    titel("Timer"),
    gross,
    schnell,
    zeile(
      "zt-knoepfe",
      startPause(w, c.running),
      knopf("+1 Min.", () => w.aktion("add", 60_000)),
      knopf("Reset", () => w.aktion("reset")),
    ),
  );
  sekundenTakt("timer", k, () => {
    gross.textContent = dauer(restzeit(w.daten("timers")?.timer ?? c, Date.now()));
  });
};

export const stoppuhrAnsicht: Zeichnen = (k, _payload, w) => {
  const t = w.daten("timers");
  if (!t) {
    karte(k, 260);
    return;
  }
  const s = t.stopwatch;
  const gross = el("div", "zt-gross", dauer(gestoppt(s, Date.now())));
  // Laps come newest first, so the number counts down: of three laps, index 0 is lap 3 and index 2
  // is lap 1. The time shown is the total at that moment.
  const runden = s.laps.map((ms, i) =>
    zeile("zt-zeile", el("span", "", `Runde ${s.laps.length - i}`), el("span", "zt-zeit", dauer(ms))),
  );
  karte(
    k,
    260,
    titel("Stoppuhr"),
    gross,
    zeile(
      "zt-knoepfe",
      startPause(w, s.running),
      knopf("Runde", () => w.aktion("lap")),
      knopf("Reset", () => w.aktion("reset")),
    ),
    ...runden,
  );
  // Lap rows are fixed at drawing time; the tick rewrites only the large total.
  sekundenTakt("stopwatch", k, () => {
    gross.textContent = dauer(gestoppt(w.daten("timers")?.stopwatch ?? s, Date.now()));
  });
};
