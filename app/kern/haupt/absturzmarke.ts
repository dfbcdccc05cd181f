// Die Windows-Taskleiste kommt immer zurück: beim Beenden, bei einer Fehlerhäufung und beim nächsten
// Start nach einem Absturz. Die Absturzmarke trägt den ursprünglichen Zustand über einen Absturz hinweg.
import { readFileSync, unlinkSync } from "node:fs";
import { datenPfad } from "../../plattform/ordner";
import { hideWindowsTaskbar, restoreWindowsTaskbar, windowsTaskleistenZustand } from "../../win32/taskleiste";
import { lauf } from "./laufzustand";
import { istBelegt, textSicherSchreiben } from "./speicher";
import { nach } from "./uhr";

export const MARKE = "taskleiste-versteckt.json";
const ZWEITER_VERSUCH_MS = 400;

function markenPfad(): string {
  return datenPfad(MARKE);
}

interface Gelesen {
  state: number | undefined;
  /** Die Marke ist da, ließ sich aber gerade nicht lesen: sie trägt den Zustand noch und bleibt liegen. */
  belegt: boolean;
}

function markeLesenGenau(): Gelesen {
  try {
    const daten = JSON.parse(readFileSync(markenPfad(), "utf8")) as unknown;
    const state = (daten as { state?: unknown } | null)?.state;
    const gueltig = typeof state === "number" && Number.isInteger(state) && state >= 0 && state <= 3;
    return { state: gueltig ? state : undefined, belegt: false };
  } catch (e) {
    return { state: undefined, belegt: istBelegt(e) };
  }
}

/** Der gespeicherte Zustand, oder `undefined`, wenn die Marke fehlt oder unlesbar ist. Zustand 0 ist gültig. */
export function markeLesen(): number | undefined {
  return markeLesenGenau().state;
}

/** Eine Marke, die sich nur gerade nicht lesen lässt (belegt, kein Zugriff), ist trotzdem da. */
export function markeVorhanden(): boolean {
  try {
    readFileSync(markenPfad());
    return true;
  } catch (e) {
    return istBelegt(e);
  }
}

function markeLoeschen(): void {
  try {
    unlinkSync(markenPfad());
  } catch {
    // Fehlt schon.
  }
}

/** Stellt her; die Marke wird nur gelöscht, wenn die Taskleiste wirklich gefunden und die Marke gelesen wurde. */
function zurueckholen(marke: Gelesen): boolean {
  const gefunden = restoreWindowsTaskbar(marke.state);
  if (gefunden && !marke.belegt) markeLoeschen();
  return gefunden;
}

/** Der Benutzer will die Taskleiste versteckt; eine ausstehende Umbenennung der Marke versteckt erst danach. */
let verstecktGewollt = false;

function markeNichtGeschrieben(e: Error): void {
  // Ohne Marke bliebe die Taskleiste nach einem Absturz für immer versteckt: lieber gar nicht verstecken.
  console.error(`Absturzmarke nicht schreibbar, Windows-Taskleiste bleibt sichtbar: ${e.message}`);
}

function verstecken(): void {
  // Die Marke liegt schon: ihr Zustand ist der des Benutzers, nicht der jetzige (der ein versteckter sein kann).
  const state = hideWindowsTaskbar(markeLesen());
  if (state !== undefined) lauf.taskbarHidden = true;
}

/** Legt die Marke an; Ergebnis: ob sie jetzt auf der Platte liegt. */
function markeAnlegen(state: number): boolean {
  try {
    const warten = textSicherSchreiben(markenPfad(), JSON.stringify({ state }));
    if (warten === undefined) return true;
    // Die Stelle ist belegt und die Umbenennung wird wiederholt: versteckt wird erst, wenn die Marke liegt.
    warten.then((e) => {
      if (e) markeNichtGeschrieben(e);
      else if (verstecktGewollt && !lauf.taskbarHidden) verstecken();
    });
  } catch (e) {
    markeNichtGeschrieben(e as Error);
  }
  return false;
}

/**
 * Versteckt die Windows-Taskleiste. Vorher liegt die Marke mit dem Zustand des Benutzers auf der Platte, damit
 * ein Abbruch in jedem Augenblick danach sie findet; eine vorhandene Marke wird nie ersetzt.
 */
export function hideTaskbar(): void {
  verstecktGewollt = true;
  if (!markeVorhanden()) {
    const state = windowsTaskleistenZustand();
    if (state === undefined || !markeAnlegen(state)) return;
  }
  verstecken();
}

export function showTaskbar(): void {
  verstecktGewollt = false;
  lauf.taskbarHidden = false;
  const marke = markeLesenGenau();
  const gefunden = zurueckholen(marke);
  // Explorer zeigt die Leiste manchmal erst beim zweiten Versuch; eine eben belegte Marke wird dann neu gelesen.
  nach(
    ZWEITER_VERSUCH_MS,
    () => {
      if (lauf.taskbarHidden) return;
      const zweite = marke.belegt ? markeLesenGenau() : marke;
      const nochmal = restoreWindowsTaskbar(zweite.state ?? marke.state);
      if (nochmal && (!gefunden || marke.belegt) && !zweite.belegt) markeLoeschen();
    },
    true,
  );
}

export function recoverAfterCrash(): void {
  if (!markeVorhanden()) return;
  console.log("Letzter Lauf wurde nicht sauber beendet – Windows-Taskleiste wird zurückgeholt.");
  showTaskbar();
}

/** Teil des Aufräumens: ohne zweiten, verzögerten Versuch. Ergebnis: was aus der Taskleiste wurde. */
export function taskleisteZurueckBeimEnde(): "zurueck" | "nichtVersteckt" | "ohneTaskleiste" {
  verstecktGewollt = false;
  if (!lauf.taskbarHidden && !markeVorhanden()) return "nichtVersteckt";
  lauf.taskbarHidden = false;
  return zurueckholen(markeLesenGenau()) ? "zurueck" : "ohneTaskleiste";
}
