// Anschluss der Docks an Plattform, Seitenbrücke und Fensterabfrage, und die Ereignisse, nach denen sie neu
// platziert werden: Anzeigen geändert, hinzugekommen oder weg, Aufwachen aus dem Ruhezustand.
import {
  alle,
  beimAufraeumen,
  beimEntsperren,
  einstellungen,
  einstellungsFolgeAnmelden,
  hideTaskbar,
  lauf,
  nach,
  showTaskbar,
} from "../../kern/haupt";
import type { AnzeigeMerkmal, BildschirmEreignis, Plattform } from "../../plattform/plattform";
import { dockNahtAnmelden, dockSchrittAnmelden } from "../../programme/haupt";
import { releaseBottom } from "../../win32/reservierung";
import { dockZustandLeeren, entryAtCursor, placeDock, vollbildPruefen } from "./dock";
import { leistenAusdehnungAnmelden } from "./durchlass";
import { dockFolgen } from "./einstellungsfolgen";
import { randKorrektur } from "./kante";
import { platzWaechter } from "./platz-waechter";
import { schnellerTakt } from "./schneller-takt";
import { docks, istDockHandle, setzeDockPlattform } from "./tabelle";

const ANZEIGE_GEAENDERT_MS = 200;
const ANZEIGE_HINZU_WEG_MS = 500;
const AUFGEWACHT_MS = 2500;
const SCHNELLER_TAKT_MS = 60;
const WAECHTER_MS = 1000;

let nachAnzeigenWechsel: () => void = () => {};

/** Was nach einer hinzugekommenen oder entfernten Anzeige folgt (das Einstellungsfenster listet die Anzeigen). */
export function setzeNachAnzeigenWechsel(fn: () => void): void {
  nachAnzeigenWechsel = fn;
}

/** Die Docks stehen auf dieser Plattform; was zu einer früheren gehörte, ist vergessen. */
export function docksAnschliessen(p: Plattform): void {
  dockZustandLeeren();
  setzeDockPlattform(p);
  dockNahtAnmelden({ istDockHandle, dockUnterZeiger: entryAtCursor });
  einstellungsFolgeAnmelden(dockFolgen);
}

/**
 * Alles, was die Docks vor dem Bereit-Ablauf brauchen: Plattform, Folgen gespeicherter Einstellungen, Anfragen und
 * Schritte der Fensterabfrage; beim Aufräumen gibt jedes Dock seinen Streifen zurück, nach dem Entsperren werden
 * alle neu platziert.
 */
export function dockAnschliessen(p: Plattform): void {
  docksAnschliessen(p);
  dockBehandlerAnmelden();
  beimAufraeumen("einmalig", () => releaseBottom());
  beimEntsperren(placeDock);
}

/** Platzierungswächter jede Sekunde: Windows wirft Anmeldungen still hinaus. */
export function platzWaechterStarten(): void {
  alle(WAECHTER_MS, platzWaechter);
}

/** Der schnelle Takt: Durchlass, automatisches Ausblenden, Taskleiste versteckt halten, Docks an der Kante. */
export function schnellerTaktStarten(): void {
  alle(SCHNELLER_TAKT_MS, schnellerTakt);
}

/** Ohne ein lebendes Dock-Fenster bekommt der Benutzer die Windows-Taskleiste zurück, statt gar keiner Leiste. */
export function ohneDockTaskleisteZurueck(): void {
  if (!lauf.taskbarHidden) return;
  for (const d of docks.values()) if (!d.win.zerstoert()) return;
  console.error("Kein Dock-Fenster – Windows-Taskleiste wird zurückgegeben.");
  showTaskbar();
}

/** Der Dock-Start, einmal je Prozess: Windows-Taskleiste verstecken, ein Dock-Fenster je gewollter Anzeige. */
export function dockStart(): void {
  if (lauf.dockStarted) return;
  lauf.dockStarted = true;
  try {
    if (einstellungen().hideWindowsTaskbar) hideTaskbar();
    placeDock();
  } finally {
    ohneDockTaskleisteZurueck();
  }
}

/** Einmal beim Laden: die Anfrage der Leistenausdehnung, Vollbildprüfung und Kantenkorrektur der Fensterabfrage. */
export function dockBehandlerAnmelden(): void {
  leistenAusdehnungAnmelden();
  dockSchrittAnmelden(vollbildPruefen);
  dockSchrittAnmelden(randKorrektur);
}

function bildschirmEreignis(e: BildschirmEreignis, merkmale: readonly AnzeigeMerkmal[]): void {
  if (e === "geaendert") {
    // Die eigene Reservierung ändert nur die Arbeitsfläche: das allein darf nicht neu platzieren.
    if (merkmale.some((m) => m !== "workArea")) nach(ANZEIGE_GEAENDERT_MS, placeDock);
    return;
  }
  nach(ANZEIGE_HINZU_WEG_MS, () => {
    placeDock();
    nachAnzeigenWechsel();
  });
}

/** Aufwachen aus dem Ruhezustand: Windows stellt Anzeigen und Vordergrund erst danach wieder her. */
export function aufwachenAnmelden(p: Plattform): void {
  p.beiDesktop("aufgewacht", () =>
    nach(AUFGEWACHT_MS, () => {
      if (!lauf.desktopPaused) placeDock();
    }),
  );
}

export function anzeigenAnmelden(p: Plattform): void {
  p.beiBildschirm(bildschirmEreignis);
}
