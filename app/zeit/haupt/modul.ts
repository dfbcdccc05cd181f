// Das Widget-Modul "Zeit & Produktivität": Katalog, Datenquellen, Popup-Nutzlasten, Aktionen, die drei Uhren mit
// ihren Hinweisen, die Bildschirmzeit und das Sammeln des Kalenders. Das Datum kommt nur von der Wanduhr.
import { join } from "node:path";
import {
  abbrechen,
  anfrageBehandeln,
  beimAufraeumen,
  beimEntsperren,
  beimSperren,
  nach,
  wandzeit,
} from "../../kern/haupt";
import { datenPfad } from "../../plattform/ordner";
import type { Dienste, Registrierung } from "../../widgets/haupt";
import { ZONES } from "../gemeinsam/zonen";
import { ablageListe, liegtAuf } from "./ablage";
import { aktionenAnmelden } from "./aktionen";
import {
  bildschirmDatensatz,
  bildschirmTage,
  erzeugeBildschirmzeit,
  PROBE_MS,
  SPEICHER_PRUEFUNG_MS,
} from "./bildschirmzeit";
import { zeitDateiOeffnen } from "./daten-datei";
import { icsImFaden } from "./ical-faden";
import { icsAbrufen } from "./ics-abruf";
import { icsEtiketten } from "./ics-liste";
import { erzeugeKalender, OUTLOOK_TAGE } from "./kalender";
import { katalogAnmelden } from "./katalog";
import { erzeugeMemos } from "./memos";
import { sprachnotizEmpfang } from "./sprachnotiz-teile";
import { erzeugeTimer } from "./timer";

/**
 * Wires the time widgets together: zeitModul opens the data file, builds the timers, screen time,
 * memos and calendar around it, and connects them to the registry as data sources, popups and
 * actions. The parts share one data object, which they change in place and which the file later
 * writes out. Periodic ticks drive the timers and the screen time probe, while the calendar
 * collects on request.
 */
const TAKT_MS = 500;
/**
 * Used twice: for the calendar's data source and as the age from which opening a calendar popup
 * asks for a new run.
 */
const KALENDER_MS = 5 * 60_000;
const MINUTE = 60_000;
const STUNDE = 60 * MINUTE;
const LEERE_POPUPS = [
  "pomodoro",
  "timer",
  "stopwatch",
  "calculator",
  "todos",
  "notes",
  "voiceMemo",
  "fileShelf",
  "dayTimeline",
];

/**
 * Lives outside zeitModul because the lock and unlock handlers are registered once, on loading the
 * module. It stays false until the first lock event arrives.
 */
let gesperrt = false;
beimSperren(() => {
  gesperrt = true;
});
beimEntsperren(() => {
  gesperrt = false;
});

export function zeitModul(ctx: Registrierung, d: Dienste): void {
  katalogAnmelden(ctx);
  const geheim = () => d.plattform.geheimnisse();
  const datei = zeitDateiOeffnen(datenPfad("zeit-daten.json"), geheim);
  // The same object the file serialises. Replace its contents, never the object, or later writes
  // would miss the change.
  const daten = datei.daten;
  // Saving waits 400 ms, so a change made just before quitting would be lost without this flush.
  beimAufraeumen("einmalig", () => datei.jetztSchreiben());

  // Die drei Uhren: Zustand nur im Speicher, jeder Wechsel geht sofort hinaus.
  const werk = erzeugeTimer({
    jetzt: wandzeit,
    hinweis(title, body) {
      try {
        d.plattform.hinweisZeigen(title, body);
      } catch {
        // Eine fehlende Benachrichtigung hält das Signal der Leisten nicht auf.
      }
      ctx.set("alarm", { at: wandzeit(), title, body });
    },
    // Refers to werk inside its own initialiser. That works only because the callback runs after
    // erzeugeTimer has returned; a synchronous call during construction would throw.
    geaendert: () => ctx.set("timers", werk.stand()),
  });
  for (const id of ["pomodoro", "timer", "stopwatch"] as const) {
    ctx.action(id, (action, value) => werk.aktion(id, action, value));
  }
  d.alle(TAKT_MS, function zeitTimerTakt() {
    werk.takt();
  });

  const bildschirm = erzeugeBildschirmzeit({
    daten,
    fenster: d.windows,
    vordergrund: d.foreground,
    // Passed as a function so that each probe reads the current lock state, not the one at
    // start-up.
    gesperrt: () => gesperrt,
    wandzeit,
  });
  d.alle(PROBE_MS, function bildschirmzeitProbe() {
    bildschirm.probe();
  });
  d.alle(SPEICHER_PRUEFUNG_MS, function bildschirmzeitSpeichern() {
    // speichernFaellig clears its mark when asked, so twelve probes in a minute lead to one
    // planned write, and a minute without a counted probe to none.
    if (bildschirm.speichernFaellig()) datei.speichern();
  });

  const memos = erzeugeMemos(join(d.plattform.ordner("documents"), "Sprachnotizen"), wandzeit);

  const kalender = erzeugeKalender({
    async outlook() {
      return await d.systemhelfer.call("outlookEvents", { days: OUTLOOK_TAGE });
    },
    abrufen: (adresse) => icsAbrufen(adresse, d.plattform.netzAbruf ?? ((a, o) => fetch(a, o))),
    lesen: (text, fenster) =>
      icsImFaden(text, fenster, (ms, fn) => {
        const m = nach(ms, fn, true);
        // icsImFaden calls this returned function once the reader has answered, which stops the 20
        // s deadline.
        return () => abbrechen(m);
      }),
    plan: () => ctx.get("stream")?.upcoming,
    // Entries that could not be decrypted have no address and drop out here, so the ics count of
    // the data set can be smaller than the list of labels in the popup.
    adressen: () => daten.ics.flatMap((e) => (e.adresse === undefined ? [] : [e.adresse])),
    wandzeit,
  });

  ctx.provide("todos", MINUTE, () => daten.todos.map((t) => ({ ...t })));
  ctx.provide("notes", MINUTE, () => ({ text: daten.notes }));
  ctx.provide("clocks", MINUTE, () => [...daten.clocks]);
  ctx.provide("timers", STUNDE, () => werk.stand());
  ctx.provide("screen", 30_000, () => bildschirmDatensatz(daten, wandzeit()));
  ctx.provide("calendar", KALENDER_MS, () => kalender.sammeln());
  ctx.provide("memos", MINUTE, () => memos.liste());
  ctx.provide("shelf", MINUTE, () => ablageListe(daten.shelf, (p) => d.plattform.dateiSymbol(p)));

  const kalenderPopup = () => {
    const zuletzt = kalender.zuletzt();
    // Not awaited, so the popup opens at once with the labels. With a run finished at 12:00:00,
    // opening at 12:04:59 starts nothing, at 12:05:00 it does.
    if (zuletzt === undefined || wandzeit() - zuletzt >= KALENDER_MS) void ctx.refresh("calendar");
    return { ics: icsEtiketten(daten.ics), speicherbar: geheim() !== undefined };
  };
  ctx.popup("calendar", kalenderPopup);
  ctx.popup("weekStrip", kalenderPopup);
  ctx.popup("worldClocks", () => ({ zones: ZONES }));
  ctx.popup("screenTime", () => ({ days: bildschirmTage(daten) }));
  for (const id of LEERE_POPUPS) ctx.popup(id, () => ({}));

  const neu = async (key: string) => {
    await ctx.refresh(key);
  };
  aktionenAnmelden({
    ctx,
    d,
    datei,
    memos,
    wandzeit,
    neu,
    async kalenderNeu() {
      // Must come before the refresh: a run already under way compares this counter at its end and
      // repeats itself with the new address list.
      kalender.listeGeaendert();
      await ctx.refresh("calendar");
      // Lief schon ein Lauf, verwirft er sein Ergebnis und sammelt neu; auf diesen wird gewartet.
      const laufend = kalender.laufend();
      if (laufend) ctx.set("calendar", await laufend);
    },
  });

  anfrageBehandeln("dateiZiehen", async (pfad, von) => {
    // Only paths lying on the shelf may be dragged; the path comes from a page and is checked
    // before the platform sees it.
    if (!(await liegtAuf(daten.shelf, pfad))) return;
    // A missing icon becomes an empty string, so the drag still starts.
    const symbol = await d.plattform.dateiSymbol(pfad).catch(() => "");
    d.plattform.dateiZiehen(von.fenster, pfad, symbol);
  });
  const empfang = sprachnotizEmpfang(async (base64) => {
    try {
      await memos.speichern(base64);
      return { ok: true };
    } catch (e) {
      return { ok: false, fehler: e instanceof Error ? e.message : String(e) };
    } finally {
      // Runs after success and failure alike, and the reply waits for it, so the memo list is
      // refreshed before the page hears the result.
      await neu("memos");
    }
  });
  anfrageBehandeln("sprachnotizTeil", (teil) => empfang(teil));
}
