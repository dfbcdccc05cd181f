// Sim-Befehle für Programmfenster: öffnen, schließen, nach vorn holen, minimieren, wiederherstellen, verschieben.
import { ABE_BOTTOM, ABE_TOP, WS_EX_TOOLWINDOW, WS_EX_TOPMOST, WS_POPUP, WS_VISIBLE } from "../win32/konstanten";
import { arbeitsflaechenGeaendert, hauptAnzeige } from "./anzeigen";
import { anmeldungenVerwerfen, fremdeAnmelden, KANTEN, KLASSE_FREMDE_LEISTE } from "./appbars";
import { type Argumente, ganzeZahl, programmFenster, rechteck, schalter, text } from "./befehl-argumente";
import {
  type FensterOptionen,
  fokussieren,
  maximieren,
  minimieren,
  oeffneFenster,
  prozessVon,
  schliesseFenster,
  wiederherstellen,
} from "./programme";
import { lageGeaendert, rechteckVon, type SimAnzeige, speichern, type Welt } from "./welt";

type Antwort = Record<string, unknown>;

const MAX_TITEL = 10_000;
const MAX_PFAD = 1024;
const MAX_FENSTER = 2000;
const MAX_STIL = 0xffffffff;
const MAX_ABSTAND_MS = 3_600_000;

function anzeigeArg(w: Welt, wert: unknown): SimAnzeige {
  if (wert === undefined) return hauptAnzeige(w);
  return w.d.anzeigen[ganzeZahl(wert, "display", 0, w.d.anzeigen.length - 1)]!;
}

function pidArg(w: Welt, arg: Argumente, exe: string, elevated: boolean, noAccess: boolean): number | undefined {
  if (arg.pid === undefined) return undefined;
  const pid = ganzeZahl(arg.pid, "pid", 4, 0xfffffffc);
  if (pid % 4 !== 0) throw new Error('"pid" muss ein Vielfaches von 4 sein');
  const p = prozessVon(w, pid);
  if (p && (p.exe !== exe || p.elevated !== elevated || p.noAccess !== noAccess)) {
    throw new Error(`"pid": Prozess ${pid} läuft schon als ${p.exe} mit anderen Rechten oder anderem Programm`);
  }
  return pid;
}

/** Prüft alle Argumente von openWindow, bevor etwas geändert wird. */
function fensterOptionen(w: Welt, arg: Argumente): FensterOptionen {
  if (w.d.fenster.length >= MAX_FENSTER) throw new Error(`mehr als ${MAX_FENSTER} Fenster kennt die Sim nicht`);
  const exe = text(arg.exe, "exe", MAX_PFAD);
  const elevated = schalter(arg.elevated, "elevated");
  const noAccess = schalter(arg.noAccess, "noAccess");
  const o: FensterOptionen = {
    title: text(arg.title, "title", MAX_TITEL, true),
    exe,
    cls: arg.cls === undefined ? "SimFenster" : text(arg.cls, "cls", 256),
    anzeige: anzeigeArg(w, arg.display),
    maximized: schalter(arg.maximized, "maximized"),
    fullscreen: schalter(arg.fullscreen, "fullscreen"),
    minimized: schalter(arg.minimized, "minimized"),
    visible: schalter(arg.visible, "visible", true),
    elevated,
    cloaked: schalter(arg.cloaked, "cloaked"),
    noAccess,
    owner: arg.owner === undefined ? 0 : programmFenster(w, arg.owner, "owner").hwnd,
    exStyle: arg.exStyle === undefined ? 0 : ganzeZahl(arg.exStyle, "exStyle", 0, MAX_STIL),
  };
  if (o.maximized && o.fullscreen) throw new Error('"maximized" und "fullscreen" schließen sich aus');
  if (arg.style !== undefined) o.style = ganzeZahl(arg.style, "style", 0, MAX_STIL);
  if (arg.rect !== undefined) o.rect = rechteck(arg.rect, "rect");
  const pid = pidArg(w, arg, exe, elevated, noAccess);
  if (pid !== undefined) o.pid = pid;
  return o;
}

const ok = (): Antwort => ({ ok: true });

export const fensterBefehle: Record<string, (w: Welt, arg: Argumente) => Antwort> = {
  openWindow(w, arg) {
    const f = oeffneFenster(w, fensterOptionen(w, arg));
    speichern(w);
    return { hwnd: f.hwnd, pid: f.pid };
  },
  closeWindow(w, arg) {
    schliesseFenster(w, programmFenster(w, arg.hwnd));
    arbeitsflaechenGeaendert(w);
    speichern(w);
    return ok();
  },
  focus(w, arg) {
    const f = programmFenster(w, arg.hwnd);
    if (!f.visible) throw new Error(`"hwnd": Fenster ${f.hwnd} ist unsichtbar`);
    fokussieren(w, f);
    speichern(w);
    return ok();
  },
  minimize(w, arg) {
    minimieren(w, programmFenster(w, arg.hwnd));
    speichern(w);
    return ok();
  },
  restore(w, arg) {
    wiederherstellen(w, programmFenster(w, arg.hwnd));
    speichern(w);
    return ok();
  },
  maximize(w, arg) {
    maximieren(w, programmFenster(w, arg.hwnd));
    speichern(w);
    return ok();
  },
  /** Setzt die Lage, ohne maximiert oder minimiert zu ändern: so lässt sich ein Fenster nachstellen, das eine
   * Änderung der Arbeitsfläche verpasst hat. */
  move(w, arg) {
    const f = programmFenster(w, arg.hwnd);
    const r = rechteck(arg.rect, "rect");
    // `quiet`: Windows verschiebt ein Fenster, ohne dass sein Programm davon eine Meldung bekommt.
    const still = schalter(arg.quiet, "quiet");
    if (f.minimized) f.normal = r;
    else f.rect = r;
    if (!f.maximized && !f.minimized) f.normal = rechteckVon(r);
    if (!still) lageGeaendert(w, f);
    speichern(w);
    return ok();
  },
  foregroundLock(w, arg) {
    w.vordergrundSperre = schalter(arg.on, "on", true);
    return ok();
  },
  /** Die Leiste eines anderen Programms an einer Kante, vor den schon angemeldeten. */
  addAppbar(w, arg) {
    const kante = arg.edge === undefined ? "bottom" : arg.edge;
    if (typeof kante !== "string" || !Object.hasOwn(KANTEN, kante)) {
      throw new Error('"edge" muss "bottom", "top", "left" oder "right" sein');
    }
    const edge = KANTEN[kante]!;
    const anzeige = anzeigeArg(w, arg.display);
    const grenze = edge === ABE_BOTTOM || edge === ABE_TOP ? anzeige.bounds.height : anzeige.bounds.width;
    const dicke = ganzeZahl(arg.size ?? 40, "size", 1, Math.floor(grenze / 2));
    if (!w.d.explorer.laeuft) throw new Error("ohne Explorer gibt es keine AppBars");
    const optionen = fensterOptionen(w, {
      title: arg.title ?? "Andere Leiste",
      exe: arg.exe ?? "C:\\Program Files\\Leiste\\leiste.exe",
      cls: KLASSE_FREMDE_LEISTE,
      display: arg.display,
      exStyle: WS_EX_TOOLWINDOW | WS_EX_TOPMOST,
      style: (WS_POPUP | WS_VISIBLE) >>> 0,
    });
    const f = oeffneFenster(w, optionen);
    f.rect = fremdeAnmelden(w, f.hwnd, anzeige, edge, dicke);
    f.normal = rechteckVon(f.rect);
    speichern(w);
    return { hwnd: f.hwnd, rect: rechteckVon(f.rect) };
  },
  /**
   * Explorer wirft Anmeldungen still hinaus: alle oder die eines Fensters. Mit `everyMs` tut es ein anderes
   * Programm danach immer wieder, bis `everyMs` 0 es abstellt.
   */
  dropAppbars(w, arg) {
    const hwnd = arg.hwnd === undefined ? undefined : ganzeZahl(arg.hwnd, "hwnd", 1, Number.MAX_SAFE_INTEGER);
    const alle = arg.everyMs === undefined ? undefined : ganzeZahl(arg.everyMs, "everyMs", 0, MAX_ABSTAND_MS);
    if (alle !== undefined) {
      clearInterval(w.abzieher);
      w.abzieher = alle > 0 ? setInterval(() => anmeldungenVerwerfen(w, hwnd), alle).unref() : undefined;
    }
    const dropped = anmeldungenVerwerfen(w, hwnd);
    speichern(w);
    return { dropped };
  },
};
