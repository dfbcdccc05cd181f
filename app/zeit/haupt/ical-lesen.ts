// iCalendar lesen mit ical.js: Zeitzonen aus VTIMEZONE und TZID, schwebende und ganztägige Zeiten, Wiederholungen
// mit INTERVAL, COUNT, UNTIL, BYDAY, RDATE, EXDATE und RECURRENCE-ID über die Erweiterung von ical.js. Nur die
// eigenen Angaben eines VEVENT zählen (ein VALARM benennt nichts um). Heraus gehen lokale Zeiten mit Versatz.
import ICAL from "ical.js";
import { isoLokal } from "../gemeinsam/tage";

export interface IcsTermin {
  title: string;
  start: string;
  end: string;
  allDay?: boolean;
  place?: string;
}

export interface IcsFenster {
  /** Was vorher endet, fällt weg (ms). */
  ab: number;
  /** Wiederholungen enden hier (ms). */
  bis: number;
}

// Gegen Regeln, die nie enden oder Jahrzehnte vor dem Fenster beginnen.
const MAX_SCHRITTE = 20_000;
const MAX_TERMINE = 20_000;

/** ms einer ical.js-Zeit: ein Datum ist lokale Mitternacht, eine schwebende Zeit lokale Uhrzeit. */
function zeitMs(t: ICAL.Time): number {
  if (t.isDate || t.zone === ICAL.Timezone.localTimezone || t.zone === undefined) {
    return new Date(
      t.year,
      t.month - 1,
      t.day,
      t.isDate ? 0 : t.hour,
      t.isDate ? 0 : t.minute,
      t.isDate ? 0 : t.second,
    ).getTime();
  }
  return t.toJSDate().getTime();
}

function termin(
  e: ICAL.Event,
  start: ICAL.Time,
  ende: ICAL.Time | undefined,
): IcsTermin & { ms: number; endeMs: number } {
  const ms = zeitMs(start);
  const endeMs = ende ? Math.max(ms, zeitMs(ende)) : ms;
  const titel = (e.summary ?? "").replace(/\r?\n/g, " ").trim();
  const aus: IcsTermin & { ms: number; endeMs: number } = {
    title: titel === "" ? "(ohne Titel)" : titel,
    start: isoLokal(ms),
    end: isoLokal(endeMs),
    ms,
    endeMs,
  };
  if (start.isDate) aus.allDay = true;
  const ort = e.location;
  if (typeof ort === "string" && ort.trim() !== "") aus.place = ort.trim();
  return aus;
}

/** Liest einen Kalender; wirft bei einem Text, der kein iCalendar ist. */
export function parseIcs(text: string, fenster: IcsFenster): IcsTermin[] {
  const wurzel = new ICAL.Component(ICAL.parse(text));
  const kalender = wurzel.name === "vcalendar" ? [wurzel] : wurzel.getAllSubcomponents("vcalendar");
  if (kalender.length === 0) throw new Error("kein VCALENDAR");
  ICAL.TimezoneService.reset();
  const aus: (IcsTermin & { ms: number; endeMs: number })[] = [];
  try {
    for (const k of kalender) {
      for (const tz of k.getAllSubcomponents("vtimezone")) ICAL.TimezoneService.register(tz);
    }
    for (const k of kalender) {
      const ereignisse = k.getAllSubcomponents("vevent");
      const haupt = new Map<string, ICAL.Event>();
      const ausnahmen: ICAL.Event[] = [];
      for (const c of ereignisse) {
        if (!c.hasProperty("dtstart")) continue;
        const e = new ICAL.Event(c);
        if (c.hasProperty("recurrence-id")) ausnahmen.push(e);
        else haupt.set(e.uid ?? `ohne-uid-${haupt.size}`, e);
      }
      for (const a of ausnahmen) {
        const h = a.uid ? haupt.get(a.uid) : undefined;
        if (h?.isRecurring()) h.relateException(a);
        else aus.push(termin(a, a.startDate, a.endDate));
      }
      for (const e of haupt.values()) {
        if (aus.length >= MAX_TERMINE) break;
        if (!e.isRecurring()) {
          aus.push(termin(e, e.startDate, e.endDate));
          continue;
        }
        const iter = e.iterator();
        for (let n = 0, t = iter.next(); t && n < MAX_SCHRITTE && aus.length < MAX_TERMINE; n++, t = iter.next()) {
          if (zeitMs(t) > fenster.bis) break;
          const d = e.getOccurrenceDetails(t);
          const x = termin(d.item, d.startDate, d.endDate);
          if (x.endeMs >= fenster.ab) aus.push(x);
        }
      }
    }
  } finally {
    ICAL.TimezoneService.reset();
  }
  return aus.filter((x) => x.endeMs >= fenster.ab && x.ms <= fenster.bis).map(({ ms: _m, endeMs: _e, ...t }) => t);
}
