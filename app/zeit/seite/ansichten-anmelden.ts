// Die Zeit-Ansichten in der Popup-Seite.
import { popupAblage, type Zeichnen } from "../../widgets/seite";
import { ablageAnsicht } from "./ansichten/ablage";
import { bildschirmAnsicht } from "./ansichten/bildschirmzeit";
import { heuteAnsicht, kalenderAnsicht } from "./ansichten/kalender";
import { aufgabenAnsicht, notizAnsicht } from "./ansichten/listen";
import { memoAnsicht } from "./ansichten/memo";
import { rechnerAnsicht } from "./ansichten/rechner";
import { pomodoroAnsicht, stoppuhrAnsicht, timerAnsicht, weltuhrenAnsicht } from "./ansichten/uhren";
import "./zeit.css";

/**
 * Each row holds the popup's id, its drawing function and the names of the data that belong to it,
 * the same names the views pass to w.daten. Two ids may share one view, as calendar and weekStrip
 * do. The list for notes is empty although its view reads "notes", which keeps incoming data from
 * redrawing the field under the user's typing.
 */
const ANSICHTEN: readonly [string, Zeichnen, string[]][] = [
  ["calendar", kalenderAnsicht, ["calendar"]],
  ["weekStrip", kalenderAnsicht, ["calendar"]],
  ["dayTimeline", heuteAnsicht, ["calendar"]],
  ["worldClocks", weltuhrenAnsicht, ["clocks"]],
  ["todos", aufgabenAnsicht, ["todos"]],
  ["notes", notizAnsicht, []],
  ["pomodoro", pomodoroAnsicht, ["timers"]],
  ["timer", timerAnsicht, ["timers"]],
  ["stopwatch", stoppuhrAnsicht, ["timers"]],
  ["calculator", rechnerAnsicht, []],
  ["screenTime", bildschirmAnsicht, ["screen"]],
  ["voiceMemo", memoAnsicht, ["memos"]],
  ["fileShelf", ablageAnsicht, ["shelf"]],
];

/** Meldet die Zeit-Ansichten in der Popup-Seite an. */
export function zeitAnsichtenAnmelden(): void {
  // Importing this module registers nothing; the views are known only after this call.
  for (const [id, zeichnen, daten] of ANSICHTEN) popupAblage.add(id, zeichnen, daten);
}
