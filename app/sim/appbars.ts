// AppBar-Anmeldungen bei Explorer in der Sim: ABM_NEW, ABM_REMOVE, ABM_QUERYPOS und ABM_SETPOS. Eine Leiste an
// einer Kante rückt nach innen vor jede früher angemeldete an derselben Kante (und vor Explorers Taskleiste).
import { ABE_BOTTOM, ABE_LEFT, ABE_RIGHT, ABE_TOP, ABS_AUTOHIDE } from "../win32/konstanten";
import type { APPBARDATA, RECT } from "../win32/strukturen";
import { anzeigeVon, arbeitsflaechenGeaendert, kanteAbziehen, rechteckAus } from "./anzeigen";
import { leisteAuf, leistenRechteck } from "./explorer";
import { aenderungMelden, rechteckVon, type SimAnzeige, type SimAppbar, type Welt } from "./welt";

export const KANTEN: Record<string, number> = { left: ABE_LEFT, top: ABE_TOP, right: ABE_RIGHT, bottom: ABE_BOTTOM };

/** Fensterklasse der Leisten anderer Programme, die die Sim selbst aufstellt. */
export const KLASSE_FREMDE_LEISTE = "SimAppBar";

function ueberlappt(a: RECT, b: RECT, edge: number): boolean {
  return edge === ABE_TOP || edge === ABE_BOTTOM
    ? a.left < b.right && b.left < a.right
    : a.top < b.bottom && b.top < a.bottom;
}

/** Hindernisse an der Kante: Explorers Taskleiste (wenn sie Platz belegt), dann früher angemeldete Leisten. */
function hindernisse(w: Welt, a: SimAnzeige, edge: number, selbst: number): RECT[] {
  const liste: RECT[] = [];
  if (edge === ABE_BOTTOM && (w.d.explorer.state & ABS_AUTOHIDE) === 0 && leisteAuf(w, a.id)) {
    liste.push(leistenRechteck(a));
  }
  for (const ab of w.appbars) {
    if (ab.hwnd === selbst) break;
    const gesetzt = ab.rect.left < ab.rect.right && ab.rect.top < ab.rect.bottom;
    if (gesetzt && ab.edge === edge && anzeigeVon(w, ab.rect) === a) liste.push(ab.rect);
  }
  return liste;
}

/** Rückt den Vorschlag `rc` an der Kante nach innen; nur die Seite an der Kante bewegt sich. */
export function lageAnpassen(w: Welt, edge: number, rc: RECT, selbst: number): void {
  const a = anzeigeVon(w, rc);
  for (const h of hindernisse(w, a, edge, selbst)) if (ueberlappt(rc, h, edge)) kanteAbziehen(rc, edge, h);
  // Die gegenüberliegende Seite bleibt, höchstens wird das Rechteck leer.
  rc.top = Math.min(rc.top, rc.bottom);
  rc.left = Math.min(rc.left, rc.right);
}

function gleich(a: RECT, b: RECT): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function finde(w: Welt, hwnd: number): SimAppbar | undefined {
  return w.appbars.find((a) => a.hwnd === hwnd);
}

export function anmelden(w: Welt, d: APPBARDATA): number {
  if (d.hWnd === 0 || finde(w, d.hWnd)) return 0;
  const rect = { left: 0, top: 0, right: 0, bottom: 0 };
  w.appbars.push({ hwnd: d.hWnd, edge: d.uEdge, nachricht: d.uCallbackMessage, rect, fremd: false, dicke: 0 });
  return 1;
}

export function abmelden(w: Welt, hwnd: number): number {
  const i = w.appbars.findIndex((a) => a.hwnd === hwnd);
  if (i < 0) return 0;
  w.appbars.splice(i, 1);
  nachRuecken(w);
  aenderungMelden(w, hwnd);
  return 1;
}

export function lageAbfragen(w: Welt, d: APPBARDATA): number {
  if (d.hWnd === 0 || d.uEdge < ABE_LEFT || d.uEdge > ABE_BOTTOM) return 0;
  lageAnpassen(w, d.uEdge, d.rc, d.hWnd);
  return 1;
}

export function lageSetzen(w: Welt, d: APPBARDATA): number {
  const ab = finde(w, d.hWnd);
  if (!ab || d.uEdge < ABE_LEFT || d.uEdge > ABE_BOTTOM) return 0;
  lageAnpassen(w, d.uEdge, d.rc, d.hWnd);
  // Nur eine wirkliche Änderung ändert die Arbeitsfläche und wird den anderen Leisten gemeldet.
  if (ab.edge === d.uEdge && gleich(ab.rect, d.rc)) return 1;
  ab.edge = d.uEdge;
  ab.rect = rechteckVon(d.rc);
  arbeitsflaechenGeaendert(w);
  aenderungMelden(w, d.hWnd);
  return 1;
}

// Streifen der Dicke `dicke` an der Kante der Anzeige, vor die Hindernisse gerückt.
function fremdeLage(w: Welt, a: SimAnzeige, edge: number, dicke: number, selbst: number): RECT {
  const r = rechteckAus(a.bounds);
  for (const h of hindernisse(w, a, edge, selbst)) if (ueberlappt(r, h, edge)) kanteAbziehen(r, edge, h);
  if (edge === ABE_BOTTOM) r.top = r.bottom - dicke;
  else if (edge === ABE_TOP) r.bottom = r.top + dicke;
  else if (edge === ABE_LEFT) r.right = r.left + dicke;
  else r.left = r.right - dicke;
  return r;
}

/** Meldet die Leiste eines anderen Programms an der Kante der Anzeige an. */
export function fremdeAnmelden(w: Welt, hwnd: number, a: SimAnzeige, edge: number, dicke: number): RECT {
  const rect = fremdeLage(w, a, edge, dicke, hwnd);
  w.appbars.push({ hwnd, edge, nachricht: 0, rect, fremd: true, dicke });
  arbeitsflaechenGeaendert(w);
  aenderungMelden(w, hwnd);
  return rect;
}

/** Fremde Leisten rücken nach, wenn vor ihnen Platz frei wird (sie hören auf die Meldung von Explorer). */
export function nachRuecken(w: Welt): void {
  for (const ab of w.appbars) {
    if (ab.fremd) ab.rect = fremdeLage(w, anzeigeVon(w, ab.rect), ab.edge, ab.dicke, ab.hwnd);
  }
  arbeitsflaechenGeaendert(w);
}

/** Wirft Anmeldungen hinaus (eine oder alle), wie es Explorer still tut; Ergebnis die Anzahl. */
export function anmeldungenVerwerfen(w: Welt, hwnd?: number): number {
  const vorher = w.appbars.length;
  w.appbars = hwnd === undefined ? [] : w.appbars.filter((a) => a.hwnd !== hwnd);
  nachRuecken(w);
  return vorher - w.appbars.length;
}

/**
 * Nach dem Laden: die Leisten anderer Programme sind unter Windows noch angemeldet (sie leben nicht im Dock-
 * Prozess). Kante und Dicke ergeben sich aus ihrer Lage an der Anzeige.
 */
export function fremdeWiederAnmelden(w: Welt): void {
  if (!w.d.explorer.laeuft) return;
  for (const f of w.d.fenster) {
    if (f.cls !== KLASSE_FREMDE_LEISTE || w.appbars.some((a) => a.hwnd === f.hwnd)) continue;
    const b = anzeigeVon(w, f.rect).bounds;
    const r = f.rect;
    const waagrecht = r.right - r.left >= r.bottom - r.top;
    const edge = waagrecht
      ? (r.top + r.bottom) / 2 > b.y + b.height / 2
        ? ABE_BOTTOM
        : ABE_TOP
      : (r.left + r.right) / 2 > b.x + b.width / 2
        ? ABE_RIGHT
        : ABE_LEFT;
    const dicke = edge === ABE_BOTTOM || edge === ABE_TOP ? r.bottom - r.top : r.right - r.left;
    w.appbars.push({ hwnd: f.hwnd, edge, nachricht: 0, rect: rechteckVon(r), fremd: true, dicke });
  }
}
