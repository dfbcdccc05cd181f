// Was die Plattform im simulierten Desktop über ihre Fenster hinaus führt: Zeiger samt Weiterleitung an
// durchlässige Fenster, Fokus, das Bild für die Desktopseite, der Stand für GET /sim/state und die zugehörigen
// Befehle von POST /sim/command.

import type { Seitenart } from "../../gemeinsam/nachrichten";
import type { DesktopBild, DesktopPlattformFenster, DesktopProgramm } from "../../sim/gemeinsam/desktop";
import type { RECT } from "../../win32/strukturen";
import type { Punkt } from "../fenster";
import type { AnSeite } from "./gemeinsam/draht";
import { anzeigeBei, pixelZuDip, type SimBildschirm } from "./sim-bildschirme";
import { herkunftVon } from "./sim-bruecke";
import type { SimFensterEintrag, SimFensterVerwaltung } from "./sim-fenster";
import type { SimOberflaeche } from "./sim-oberflaeche";

export const FENSTER_ART: Readonly<Record<Seitenart, DesktopPlattformFenster["kind"]>> = {
  leiste: "dock",
  popup: "popup",
  einstellungen: "settings",
};

export interface SimDesktopQuellen {
  verwaltung: SimFensterVerwaltung;
  /** Lage eines Fensters im Windows-Modell (physische Pixel). */
  lage(hwnd: number): RECT | undefined;
  oberflaeche: SimOberflaeche;
  bildschirme(): SimBildschirm[];
  modell(): Record<string, unknown>;
  port(): number;
}

export interface SimDesktop {
  /** Neue Zeigerposition (DIP); ein durchlässiges Fenster mit Weiterleitung darunter bekommt die Bewegung. */
  zeiger(p: Punkt): void;
  /**
   * Dateien aus dem Explorer bei `p` (DIP) abgelegt: der Zeiger steht dort, und die Seite des obersten Fensters der
   * Plattform, das den Zeiger nicht durchlässt, bekommt das Ablegen. Liefert dessen Kennung, 0 ohne ein solches.
   */
  dateienAblegen(p: Punkt, pfade: string[]): number;
  /** Druck außerhalb aller Fenster der Plattform: Menü zu, Fokus weg. */
  druckDaneben(p: Punkt): void;
  /** Bewegung oder Druck, den eine Seite selbst gemeldet hat (Seitenpixel). */
  zeigerVonSeite(e: SimFensterEintrag, x: number, y: number, klick: boolean): void;
  bild(): DesktopBild;
  /** Die Fenster der Plattform für GET /sim/state (ohne Schlüssel). */
  stand(): Record<string, unknown>;
}

function enthaelt(e: SimFensterEintrag, p: Punkt): boolean {
  const b = e.bounds;
  return p.x >= b.x && p.x < b.x + b.width && p.y >= b.y && p.y < b.y + b.height;
}

/** Stapelfolge wie auf dem Bildschirm: Immer-oben-Fenster vor allen, sonst das zuletzt gehobene zuerst. */
function vonOben(eintraege: readonly SimFensterEintrag[]): SimFensterEintrag[] {
  return [...eintraege].sort((a, b) => Number(b.o.immerOben) - Number(a.o.immerOben) || b.z - a.z);
}

/** Ein Desktoppunkt (DIP) in den Seitenpixeln des Fensters. */
function seitenPunkt(e: SimFensterEintrag, p: Punkt): Punkt {
  return { x: (p.x - e.bounds.x) / e.zoom, y: (p.y - e.bounds.y) / e.zoom };
}

export function erzeugeSimDesktop(q: SimDesktopQuellen): SimDesktop {
  /** Das oberste sichtbare Fenster am Punkt; mit `ohneDurchlaessige` zählen durchlässige nicht. */
  const zuoberst = (p: Punkt, ohneDurchlaessige = false) =>
    vonOben(q.verwaltung.eintraege()).find(
      (e) => e.sichtbar && !(ohneDurchlaessige && e.durchlassen) && enthaelt(e, p),
    );

  const zeiger = (p: Punkt) => {
    q.oberflaeche.setzeZeiger(p);
    const e = zuoberst(p);
    if (!e?.verbindung || !q.verwaltung.leitetWeiter(e)) return;
    e.verbindung.senden(JSON.stringify({ t: "z", ...seitenPunkt(e, p) } satisfies AnSeite));
  };

  return {
    zeiger,
    dateienAblegen(p, pfade) {
      q.oberflaeche.setzeZeiger(p);
      // Ein durchlässiges Fenster ist für Windows beim Ablegen nicht da; es trifft, was darunter liegt.
      const e = zuoberst(p, true);
      if (!e?.verbindung) return 0;
      e.abgelegt = [...pfade];
      e.verbindung.senden(JSON.stringify({ t: "d", pfade, ...seitenPunkt(e, p) } satisfies AnSeite));
      return e.id;
    },
    druckDaneben(p) {
      zeiger(p);
      q.oberflaeche.menueSchliessen();
      q.verwaltung.fokusAuf(undefined);
    },
    zeigerVonSeite(e, x, y, klick) {
      q.oberflaeche.setzeZeiger({ x: e.bounds.x + x * e.zoom, y: e.bounds.y + y * e.zoom });
      if (!klick) return;
      q.oberflaeche.menueSchliessen();
      // Ein Fenster, das keinen Fokus nimmt (das Dock), lässt ihn, wo er ist.
      if (e.fokussierbar) q.verwaltung.fokusAuf(e);
    },
    bild() {
      const m = q.modell();
      const port = q.port();
      const plattform = q.verwaltung.eintraege().map(
        (e): DesktopPlattformFenster => ({
          id: e.id,
          kind: FENSTER_ART[e.o.seite],
          seite: e.o.seite,
          titel: e.o.titel,
          url:
            e.ladung > 0
              ? `${herkunftVon(e, port)}/seiten/${e.o.seite}.html?l=${e.ladung}#t=${e.schluessel}`
              : "about:blank",
          bounds: e.bounds,
          visible: e.sichtbar,
          ignoreMouse: e.durchlassen,
          zoom: e.zoom,
          immerOben: e.o.immerOben,
          rahmenlos: e.o.rahmenlos,
          z: e.z,
          fokus: q.verwaltung.fokus() === e,
        }),
      );
      const taskleiste = (m.taskbar ?? {}) as { exists?: boolean; hidden?: boolean };
      const anzeigen = q.bildschirme();
      const programme = (Array.isArray(m.windows) ? m.windows : []) as DesktopProgramm[];
      return {
        anzeigen,
        programme: programme.map((f) => ({ ...f, bounds: pixelZuDip(anzeigen, f.rect) })),
        vordergrund: typeof m.foreground === "number" ? m.foreground : 0,
        taskleiste: { exists: taskleiste.exists === true, hidden: taskleiste.hidden === true },
        plattform,
        ...q.oberflaeche.bild(),
      };
    },
    stand() {
      const b = q.bildschirme();
      const o = q.oberflaeche.bild();
      return {
        platformWindows: q.verwaltung.eintraege().map((e) => {
          const bounds = e.bounds;
          return {
            id: e.id,
            kind: FENSTER_ART[e.o.seite],
            hwnd: e.handle,
            title: e.o.titel,
            displayId: anzeigeBei(b, bounds.x + bounds.width / 2, bounds.y + bounds.height / 2)?.id ?? 0,
            bounds,
            rect: q.lage(e.handle) ?? null,
            visible: e.sichtbar,
            focusable: e.fokussierbar,
            focused: q.verwaltung.fokus() === e,
            ignoreMouse: e.durchlassen,
            forwarding: q.verwaltung.leitetWeiter(e),
            taskbarButton: e.taskleistenKnopf,
            shownBeforeLoad: e.vorSeiteGezeigt,
            fullScreen: e.vollbild,
            minimized: e.minimiert,
            devTools: e.entwicklerwerkzeuge,
            loads: e.ladung,
            zoom: e.zoom,
            connected: e.verbindung !== undefined,
            requests: e.anfragen,
          };
        }),
        pointer: q.oberflaeche.zeiger(),
        menu: o.menue,
        dialog: o.meldung,
      };
    },
  };
}
