// Die Katalogeinträge der Gruppe "Zeit & Produktivität" in der Reihenfolge des Einstellungsfensters.
import type { Registrierung } from "../../widgets/haupt";

/**
 * Holds a fixed table of widget rows and registers them one after another under the group "zeit".
 * The last column of a row names the data keys its widget uses, and those are the keys zeitModul
 * hands to ctx.provide, so renaming a key means changing both places.
 */
type Eintrag = readonly [id: string, name: string, desc: string, data: readonly string[]];

/**
 * Rows register from top to bottom, so moving one changes the registration order. The ids return
 * in zeitModul as popup names, and for pomodoro, timer and stopwatch as action names too;
 * flipClock and analogClock carry no data key and get no popup there.
 */
export const ZEIT_KATALOG: readonly Eintrag[] = [
  ["flipClock", "Klappuhr", "Uhrzeit als Klappziffern", []],
  ["analogClock", "Analoge Uhr", "Kleine Uhr mit Zeigern", []],
  ["worldClocks", "Weltuhren", "Uhrzeit in anderen Städten (im Fenster einstellbar)", ["clocks"]],
  ["weekStrip", "7 Tage", "Die nächsten 7 Tage mit Terminen als Punkte", ["calendar"]],
  ["dayTimeline", "Tagesleiste", "Heute als Zeitstrahl mit Terminen und Streams", ["calendar"]],
  ["calendar", "Kalender", "Monatsansicht mit Terminen (Outlook, Google/iCal-Link, Streamplan)", ["calendar"]],
  ["todos", "Aufgaben", "Kleine Aufgabenliste", ["todos"]],
  ["notes", "Notizen", "Schnelle Notizen, werden sofort gespeichert", ["notes"]],
  ["pomodoro", "Pomodoro", "25 Minuten Fokus, 5 Minuten Pause", ["timers"]],
  ["timer", "Timer", "Countdown mit Hinweis am Ende", ["timers"]],
  ["stopwatch", "Stoppuhr", "Stoppuhr mit Rundenzeiten", ["timers"]],
  ["calculator", "Rechner", "Taschenrechner im Fenster über der Leiste", []],
  ["screenTime", "Bildschirmzeit", "Wie lange du heute welche Programme benutzt hast", ["screen"]],
  ["voiceMemo", "Sprachnotiz", "Sprachnotizen aufnehmen (Ordner Dokumente\\Sprachnotizen)", ["memos"]],
  ["fileShelf", "Ablage", "Dateien kurz parken und später irgendwohin ziehen", ["shelf"]],
];

export function katalogAnmelden(ctx: Registrierung): void {
  for (const [id, name, desc, data] of ZEIT_KATALOG) ctx.widget({ id, group: "zeit", name, desc, data });
}
