// iCalendar lesen: je Zeile ein kleiner Kalender und was daraus werden muss. Zeitzone fest Europe/Berlin.
process.env.TZ = "Europe/Berlin";

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { gehoertZuTag, mitternacht } from "../../../app/zeit/gemeinsam/tage";
import { parseIcs } from "../../../app/zeit/haupt/ical-lesen";
import { termineAuswaehlen } from "../../../app/zeit/haupt/kalender";

/**
 * The line breaks in this template are plain LF, while kal and ev join with CRLF, so the calendar
 * text built from it mixes both endings and the parser has to accept that.
 */
const BERLIN = `BEGIN:VTIMEZONE
TZID:Europe/Berlin
BEGIN:DAYLIGHT
TZOFFSETFROM:+0100
TZOFFSETTO:+0200
DTSTART:19700329T020000
RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU
END:DAYLIGHT
BEGIN:STANDARD
TZOFFSETFROM:+0200
TZOFFSETTO:+0100
DTSTART:19701025T030000
RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU
END:STANDARD
END:VTIMEZONE`;
/**
 * Winter time here is UTC-5, so 10:00 in New York on 5 January is 15:00 UTC and 16:00 in Berlin,
 * which is the start the TZID row expects.
 */
const NEW_YORK = `BEGIN:VTIMEZONE
TZID:America/New_York
BEGIN:STANDARD
TZOFFSETFROM:-0400
TZOFFSETTO:-0500
DTSTART:19701101T020000
RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU
END:STANDARD
BEGIN:DAYLIGHT
TZOFFSETFROM:-0500
TZOFFSETTO:-0400
DTSTART:19700308T020000
RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU
END:DAYLIGHT
END:VTIMEZONE`;

/**
 * Wraps the parts in a calendar with CRLF line ends. The empty last element makes the text end
 * with a line break too.
 */
function kal(...teile: string[]): string {
  return ["BEGIN:VCALENDAR", "VERSION:2.0", ...teile, "END:VCALENDAR", ""].join("\r\n");
}
/**
 * The UID is derived from the total length of the lines, so two events of equal length would share
 * one. The rows below call this at most once per calendar. The row that needs a shared UID writes
 * its events out by hand.
 */
function ev(...zeilen: string[]): string {
  return ["BEGIN:VEVENT", `UID:${zeilen.join("").length}@test`, ...zeilen, "END:VEVENT"].join("\r\n");
}

/**
 * The window is wide enough that in most rows the rule itself, by COUNT, UNTIL or a single date,
 * ends the series and not the window.
 */
const WEIT = { ab: 0, bis: Date.parse("2030-01-01") };
const jetzt = Date.parse("2027-01-04T09:00:00+01:00");

/**
 * The fourth element is optional and replaces WEIT for rows where the window is what is being
 * tested.
 */
type Zeile = [name: string, text: string, erwartet: (t: ReturnType<typeof parseIcs>) => void, fenster?: typeof WEIT];

const starts = (t: ReturnType<typeof parseIcs>) => t.map((x) => x.start);

/**
 * Expected starts are written in Berlin time with their offset: 08:00Z in January becomes
 * 09:00+01:00. UNTIL on 13 January at 23:59:59Z still admits that Wednesday's 09:00 event, which
 * gives four starts. COUNT counts before EXDATE removes, so COUNT=4 with one excluded day leaves
 * three. The weekly series keeps its wall time of 10:00 across the change on 29 March 2026, while
 * its offset moves from +01:00 to +02:00.
 */
const ZEILEN: Zeile[] = [
  [
    "BYDAY mit UNTIL",
    kal(
      ev(
        "DTSTART:20270104T080000Z",
        "DTEND:20270104T090000Z",
        "RRULE:FREQ=WEEKLY;BYDAY=MO,WE;UNTIL=20270113T235959Z",
        "SUMMARY:Sport",
      ),
    ),
    (t) =>
      assert.deepEqual(starts(t), [
        "2027-01-04T09:00:00+01:00",
        "2027-01-06T09:00:00+01:00",
        "2027-01-11T09:00:00+01:00",
        "2027-01-13T09:00:00+01:00",
      ]),
  ],
  [
    "COUNT",
    kal(ev("DTSTART:20270104T100000", "RRULE:FREQ=DAILY;COUNT=3", "SUMMARY:x")),
    (t) => assert.equal(t.length, 3),
  ],
  [
    "INTERVAL",
    kal(ev("DTSTART:20270104T100000", "RRULE:FREQ=WEEKLY;INTERVAL=2;COUNT=3", "SUMMARY:x")),
    (t) =>
      assert.deepEqual(starts(t), [
        "2027-01-04T10:00:00+01:00",
        "2027-01-18T10:00:00+01:00",
        "2027-02-01T10:00:00+01:00",
      ]),
  ],
  [
    "EXDATE",
    kal(ev("DTSTART:20270104T100000", "RRULE:FREQ=DAILY;COUNT=4", "EXDATE:20270105T100000", "SUMMARY:x")),
    (t) =>
      assert.deepEqual(starts(t), [
        "2027-01-04T10:00:00+01:00",
        "2027-01-06T10:00:00+01:00",
        "2027-01-07T10:00:00+01:00",
      ]),
  ],
  [
    "RECURRENCE-ID ersetzt ein Vorkommen",
    kal(
      [
        "BEGIN:VEVENT",
        "UID:serie",
        "DTSTART:20270104T100000",
        "RRULE:FREQ=WEEKLY;COUNT=3",
        "SUMMARY:Runde",
        "END:VEVENT",
      ].join("\r\n"),
      [
        "BEGIN:VEVENT",
        "UID:serie",
        "RECURRENCE-ID:20270111T100000",
        "DTSTART:20270111T150000",
        "SUMMARY:Verlegt",
        "END:VEVENT",
      ].join("\r\n"),
    ),
    (t) =>
      assert.deepEqual(
        t.map((x) => `${x.start} ${x.title}`),
        ["2027-01-04T10:00:00+01:00 Runde", "2027-01-11T15:00:00+01:00 Verlegt", "2027-01-18T10:00:00+01:00 Runde"],
      ),
  ],
  [
    "TZID mit seinem VTIMEZONE",
    kal(NEW_YORK, ev("DTSTART;TZID=America/New_York:20270105T100000", "SUMMARY:NY")),
    (t) => assert.equal(t[0]?.start, "2027-01-05T16:00:00+01:00"),
  ],
  [
    "wöchentlich 10:00 über den 29. März 2026",
    kal(
      BERLIN,
      ev(
        "DTSTART;TZID=Europe/Berlin:20260322T100000",
        "DTEND;TZID=Europe/Berlin:20260322T110000",
        "RRULE:FREQ=WEEKLY;COUNT=2",
        "SUMMARY:x",
      ),
    ),
    (t) => assert.deepEqual(starts(t), ["2026-03-22T10:00:00+01:00", "2026-03-29T10:00:00+02:00"]),
  ],
  [
    "ein ganztägiger Tag gehört nur zu seinem Tag",
    kal(ev("DTSTART;VALUE=DATE:20270105", "DTEND;VALUE=DATE:20270106", "SUMMARY:Frei")),
    (t) => {
      // The whole object is compared, so an all-day event must carry allDay and an end at the
      // following midnight, and no extra fields such as place.
      assert.deepEqual(t, [
        { title: "Frei", start: "2027-01-05T00:00:00+01:00", end: "2027-01-06T00:00:00+01:00", allDay: true },
      ]);
      // A date and time without an offset is read as local time, so this relies on the zone set at
      // the top of the file. Noon keeps the instant well away from either day boundary before
      // mitternacht is applied.
      const tag = (iso: string) => gehoertZuTag(t[0]!, mitternacht(Date.parse(iso)));
      // The end is exclusive: the event stops at 00:00 on the 6th, the very start of that day, and
      // still must not count towards it.
      assert.deepEqual(
        [tag("2027-01-04T12:00"), tag("2027-01-05T12:00"), tag("2027-01-06T12:00")],
        [false, true, false],
      );
    },
  ],
  [
    "VALARM SUMMARY benennt nichts um",
    kal(
      [
        "BEGIN:VEVENT",
        "UID:a",
        "DTSTART:20270105T100000",
        "SUMMARY:Echt",
        "BEGIN:VALARM",
        "ACTION:DISPLAY",
        "SUMMARY:Alarm",
        "TRIGGER:-PT5M",
        "END:VALARM",
        "END:VEVENT",
      ].join("\r\n"),
    ),
    (t) => assert.equal(t[0]?.title, "Echt"),
  ],
  [
    "\\, und \\n",
    kal(ev("DTSTART:20270105T100000", "SUMMARY:Essen\\, Trinken\\nReden", "LOCATION:Markt\\, Mitte")),
    (t) => assert.deepEqual([t[0]?.title, t[0]?.place], ["Essen, Trinken Reden", "Markt, Mitte"]),
  ],
  ["(ohne Titel)", kal(ev("DTSTART:20270105T100000")), (t) => assert.equal(t[0]?.title, "(ohne Titel)")],
  [
    "eine offene Regel endet 92 Tage voraus",
    kal(ev("DTSTART:20270104T100000", "RRULE:FREQ=DAILY", "SUMMARY:immer")),
    (t) => assert.equal(t.length, 92),
    { ab: mitternacht(jetzt), bis: mitternacht(jetzt) + 92 * 86_400_000 },
  ],
];

describe("iCalendar lesen", () => {
  // Registers one test per row. The last row passes its own window of 92 times 24 hours from
  // midnight on 4 January. The daily 10:00 event first falls on the 4th and last on 5 April, which
  // makes 92 occurrences even though summer time starts in between.
  for (const [name, text, erwartet, fenster] of ZEILEN) {
    test(name, () => erwartet(parseIcs(text, fenster ?? WEIT)));
  }

  // Cutting at 40 characters leaves the two header lines and "BEGIN:VEVE", so the event never
  // properly begins and the calendar is never closed.
  const KAPUTT: [string, string][] = [
    ["HTML", "<!doctype html><html><body>Anmelden</body></html>"],
    ["abgeschnitten", kal(ev("DTSTART:20270105T100000", "SUMMARY:x")).slice(0, 40)],
    ["leer", ""],
  ];
  for (const [name, text] of KAPUTT) {
    test(`${name}: kein Termin, sondern ein Fehler, den der Aufrufer übergeht`, () => {
      let termine: unknown[] = [];
      // Both outcomes are accepted, an exception or an empty list. What must not happen is an
      // event made out of unusable text.
      try {
        termine = parseIcs(text, WEIT);
      } catch {
        termine = [];
      }
      assert.deepEqual(termine, []);
    });
  }
});

describe("Auswahl der Termine", () => {
  test("350 vergangene und 5 kommende: die 5 kommenden bleiben", () => {
    // The past events run backwards from one hour to 350 hours ago and come before the future
    // ones, so simply keeping the first 300 entries would lose all five that matter.
    const roh = [
      ...Array.from({ length: 350 }, (_v, i) => ({
        title: `alt ${i}`,
        start: new Date(jetzt - (i + 1) * 3_600_000).toISOString(),
        source: "iCal" as const,
      })),
      ...Array.from({ length: 5 }, (_v, i) => ({
        title: `neu ${i}`,
        start: new Date(jetzt + (i + 1) * 86_400_000).toISOString(),
        source: "Outlook" as const,
      })),
    ];
    const auswahl = termineAuswaehlen(roh, jetzt);
    // Of 355 events 300 remain. The five future ones stand at the end in ascending order, which
    // leaves room for 295 past ones before them.
    assert.equal(auswahl.length, 300);
    assert.deepEqual(
      auswahl.slice(-5).map((t) => t.title),
      ["neu 0", "neu 1", "neu 2", "neu 3", "neu 4"],
    );
    // The input comes from toISOString and ends in Z, so this also checks that starts are
    // rewritten with a numeric offset such as +01:00.
    assert.ok(auswahl.every((t) => /[+-]\d\d:\d\d$/.test(t.start)));
  });
});
