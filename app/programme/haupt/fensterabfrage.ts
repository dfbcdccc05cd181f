// Die Fensterabfrage (alle 700 ms): liest die Fenster, die die Windows-Taskleiste zeigen würde, gibt jedem
// Gruppen- und Symbolschlüssel und schickt die Liste an die Leisten, wenn sich ihre Textform geändert hat.
// Bilder werden daneben gesucht und kommen mit eigenem Push; auf sie wartet kein Durchgang.
import type { FensterEintrag, WindowsFenster } from "../../gemeinsam/nachrichten-pushes";
import { alle, grussTeil, lauf, send } from "../../kern/haupt";
import type { Plattform } from "../../plattform/plattform";
import { foregroundWindow } from "../../win32/fenster";
import { fensterAufzaehlen } from "../../win32/fensterliste";
import { nachFreigabe, reiheGehalten } from "./erste-reihe";
import { groupKey, type PfadSchluessel, pfadSchluessel, schluesselGilt } from "./hauptprogramm";
import { symbolAnfordern } from "./symbole-tabelle";

/** Ein Schritt der Docks mit dem Vordergrundfenster (0, wenn keins): Vollbildprüfung, Kantenkorrektur. */
export type DockSchritt = (vordergrund: number) => void;

let plattform: Pick<Plattform, "fenster"> | undefined;
const FENSTERABFRAGE_MS = 700;
const dockSchritte: DockSchritt[] = [];

let liste: FensterEintrag[] = [];
let vordergrundZuletzt = 0;
// Was zuletzt gesendet wurde: `liste` mit diesem Vordergrund; `erzwingen` schickt beim nächsten Mal auf jeden Fall.
let vordergrundGesendet = 0;
let erzwingen = true;
let pollLaeuft = false;
// Scheitert die Aufzählung Runde um Runde, steht das nur einmal im Protokoll.
let aufzaehlungGescheitert = false;

/** Die Fenster der Plattform; die der Leisten- und der Popupseite zählen nie als Vordergrund. */
export function fensterabfrageAnschliessen(p: Pick<Plattform, "fenster">): void {
  plattform = p;
}

/**
 * Vollbildprüfung und Kantenkorrektur der Docks laufen als erste Schritte jedes Durchgangs, weil sie dasselbe
 * Vordergrundfenster brauchen. Die Dock-Verwaltung meldet sie hier an, in der Reihenfolge, in der sie laufen.
 */
export function dockSchrittAnmelden(schritt: DockSchritt): void {
  dockSchritte.push(schritt);
}

/**
 * Docks und Popup zählen nie als Vordergrund: wohin ein Menü den Fokus zurückgibt, darf weder ein Dock noch das
 * (dann schon verborgene) Popup sein. Das Einstellungsfenster zählt.
 */
export function zaehltNichtAlsVordergrund(hwnd: number): boolean {
  const alle = plattform?.fenster() ?? [];
  for (let i = 0; i < alle.length; i++) {
    const f = alle[i]!;
    if (f.seite !== "einstellungen" && f.handle() === hwnd) return true;
  }
  return false;
}

/** Die Fensterliste des letzten Durchgangs in Z-Reihenfolge, oberstes zuerst (windowsState). */
export function windowsState(): readonly FensterEintrag[] {
  return liste;
}

/** Das letzte Vordergrundfenster, das weder Dock noch Popup war; 0, solange es keins gab. */
export function lastForeground(): number {
  return vordergrundZuletzt;
}

/** Die Fenster der Gruppe `match` aus dem letzten Durchgang, Schlüssel frisch aus dem Programmpfad. */
export function groupWindows(match: string): FensterEintrag[] {
  return liste.filter((f) => groupKey(f.exe) === match);
}

// Je Fenstereintrag der Windows-Schicht (die gleiche Einträge wiederverwendet) der fertige Listeneintrag und die
// Schlüssel, aus denen er entstand: bleiben beide, bleibt auch der Listeneintrag derselbe.
const fertig = new WeakMap<WindowsFenster, { schluessel: PfadSchluessel; eintrag: FensterEintrag }>();

function listenEintrag(f: WindowsFenster): FensterEintrag {
  const alt = fertig.get(f);
  if (alt && schluesselGilt(alt.schluessel)) return alt.eintrag;
  const s = pfadSchluessel(f.exe);
  const eintrag: FensterEintrag = {
    hwnd: f.hwnd,
    title: f.title,
    cls: f.cls,
    pid: f.pid,
    exe: f.exe,
    minimized: f.minimized,
    group: s.gruppe,
    iconKey: s.klein,
  };
  fertig.set(f, { schluessel: s, eintrag });
  return eintrag;
}

function gleich(a: FensterEintrag, b: FensterEintrag): boolean {
  return (
    a === b ||
    (a.hwnd === b.hwnd &&
      a.title === b.title &&
      a.cls === b.cls &&
      a.pid === b.pid &&
      a.exe === b.exe &&
      a.minimized === b.minimized &&
      a.group === b.group &&
      a.iconKey === b.iconKey)
  );
}

// Bilder fragt jeder Durchgang je Programm einmal an, nicht je Fenster (die Nummer des Durchgangs je Schlüssel).
const angefragt = new Map<string, number>();
const MAX_ANGEFRAGT = 1000;
let durchgangNr = 0;

function bildAnfordern(e: FensterEintrag): void {
  if (angefragt.get(e.iconKey) === durchgangNr) return;
  if (angefragt.size >= MAX_ANGEFRAGT) angefragt.clear();
  angefragt.set(e.iconKey, durchgangNr);
  symbolAnfordern(e.iconKey, e.exe);
}

// Derselbe Vergleich wie zwischen den Textformen der ganzen Liste, nur ohne sie alle 700 ms zu bauen.
function gleicheListe(a: readonly FensterEintrag[], b: readonly FensterEintrag[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!gleich(a[i]!, b[i]!)) return false;
  return true;
}

function durchgang(): void {
  const vordergrund = foregroundWindow();
  if (vordergrund !== 0 && !zaehltNichtAlsVordergrund(vordergrund)) vordergrundZuletzt = vordergrund;
  // Schleifen mit Index: der Durchgang läuft zu selten, um geübt zu werden, und for…of legte dann je Schritt ein
  // Objekt an.
  for (let i = 0; i < dockSchritte.length; i++) dockSchritte[i]!(vordergrund);
  const quelle = fensterAufzaehlen(process.pid);
  if (!quelle) {
    // Eine Teilliste ließe Symbole für eine Runde verschwinden: die vorige Liste bleibt, geschickt wird nichts.
    if (!aufzaehlungGescheitert) console.error("Fensterliste:", "Aufzählung der Fenster gescheitert");
    aufzaehlungGescheitert = true;
    return;
  }
  aufzaehlungGescheitert = false;
  const neu = new Array<FensterEintrag>(quelle.length);
  durchgangNr++;
  for (let i = 0; i < quelle.length; i++) {
    const e = listenEintrag(quelle[i]!);
    neu[i] = e;
    bildAnfordern(e);
  }
  const vorher = liste;
  liste = neu;
  if (reiheGehalten()) return;
  if (!erzwingen && vordergrundGesendet === vordergrundZuletzt && gleicheListe(neu, vorher)) return;
  erzwingen = false;
  vordergrundGesendet = vordergrundZuletzt;
  send("fensterListe", { list: neu, foreground: vordergrundZuletzt });
}

/** Ein Durchgang; kehrt sofort zurück bei Pause, beim Beenden und solange der vorige noch läuft. */
/** Die Fensterabfrage alle 700 ms, mit Vollbildprüfung und Kantenkorrektur der Docks. */
export function fensterabfrageStarten(): void {
  alle(FENSTERABFRAGE_MS, pollWindows);
}

export function pollWindows(): void {
  if (lauf.desktopPaused || lauf.quitting || pollLaeuft) return;
  pollLaeuft = true;
  try {
    durchgang();
  } catch (e) {
    console.error("Fensterliste:", e instanceof Error ? e.message : e);
  } finally {
    pollLaeuft = false;
  }
}

// Eine Leiste, die sich meldet, bekommt gleich nach den Anheftungen die ganze Liste, auch unverändert: erst mit
// beiden steht ihre Symbolreihe an ihrem Platz.
grussTeil("fensterliste", () => {
  erzwingen = true;
  nachFreigabe(pollWindows);
});
