// Das Aussehen aus `look` (applyLook): Akzent, Leistenfarbe und Deckkraft als Stilvariablen, dazu die Schalter für
// vergrößerte Symbole, volle Breite und automatisches Ausblenden. Werte, die keine Farbe oder Zahl sind, bleiben weg.
import { leistenDeckkraft } from "../../gemeinsam/kontrast";
import { festeTeileGeaendert, leisteEinpassen } from "./breite";
import { applyMagnify } from "./lupe";
import { zustand } from "./zustand";

const MAX_FARBE = 64;

function farbe(w: unknown): string | undefined {
  return typeof w === "string" && w.length <= MAX_FARBE && CSS.supports("color", w) ? w : undefined;
}

function variable(name: string, wert: string | undefined): void {
  if (wert !== undefined) document.documentElement.style.setProperty(name, wert);
}

const nachLook: (() => void)[] = [];

/** Wer nach jedem Anwenden des Aussehens etwas tun muss (etwa die Ausdehnung neu melden), meldet sich hier. */
export function beiLook(fn: () => void): void {
  nachLook.push(fn);
}

/** Die Deckkraft der Leiste: die gewählte, aber nie so wenig, dass ihre Schrift über hellen Fenstern verschwimmt. */
function lesbar(gewuenscht: number): number {
  const stil = getComputedStyle(document.documentElement);
  const look = zustand.config.look;
  return leistenDeckkraft(
    look?.barColor ?? stil.getPropertyValue("--leistenfarbe"),
    look?.accent ?? stil.getPropertyValue("--akzent"),
    gewuenscht,
  );
}

export function applyLook(): void {
  const look = zustand.config.look;
  variable("--akzent", farbe(look?.accent));
  variable("--leistenfarbe", farbe(look?.barColor));
  const deckkraft = look?.opacity;
  if (typeof deckkraft === "number" && Number.isFinite(deckkraft)) {
    variable("--deckkraft", `${Math.round(lesbar(deckkraft) * 100)}%`);
  }
  const wurzel = document.documentElement.classList;
  wurzel.toggle("lupe", look?.magnify === true);
  wurzel.toggle("volle-breite", look?.fullWidth === true);
  wurzel.toggle("autohide", zustand.config.autoHide === true);
  festeTeileGeaendert();
  leisteEinpassen();
  applyMagnify();
  for (const fn of nachLook) fn();
}
