// Zeiger, Kontextmenüs und Meldungsfenster des simulierten Desktops. Die Desktopseite zeichnet sie; Auswahl und
// Antwort kommen als Befehle (`menuClick`, `menuClose`, `dialogAnswer`) zurück.
import type { DesktopMenueZeile } from "../../sim/gemeinsam/desktop";
import type { MeldungOptionen, MenueEintrag, Punkt } from "../fenster";
import { windowsMenueAnzeige } from "../menue-text";

type Ereignis = (e: { type: string; [k: string]: unknown }) => void;

interface OffeneMeldung {
  o: MeldungOptionen;
  fertig: (knopf: number) => void;
}

export interface SimOberflaeche {
  zeiger(): Punkt;
  setzeZeiger(p: Punkt): void;
  menueZeigen(eintraege: MenueEintrag[], beiZu?: () => void): void;
  /** Wählt den ersten Eintrag mit diesem Text; wirft, wenn es ihn nicht gibt oder er ausgegraut ist. */
  menueWaehlen(text: string): void;
  menueSchliessen(): void;
  meldung(o: MeldungOptionen): Promise<number>;
  /** Antwort auf die älteste offene Meldung: Index oder Text des Knopfs. */
  meldungBeantworten(knopf: unknown): void;
  bild(): {
    menue: { x: number; y: number; zeilen: DesktopMenueZeile[] } | null;
    meldung: { art: string; titel: string; text: string; detail?: string; knoepfe: string[] } | null;
  };
}

// Unbeantwortete Meldungen stauen sich nicht ohne Ende: die älteste gilt dann als abgebrochen.
const MAX_MELDUNGEN = 20;
// Untermenüs werden eingerückt unter ihrem Eintrag gezeigt; tiefer verschachtelt es kein Menü des Programms.
const MAX_TIEFE = 4;

function zeilenVon(eintraege: readonly MenueEintrag[], tiefe = 0): DesktopMenueZeile[] {
  return eintraege.flatMap((e): DesktopMenueZeile[] => {
    const text = e.text === undefined ? undefined : windowsMenueAnzeige(e.text);
    const zeile: DesktopMenueZeile = { text, tiefe, aus: e.aus, haken: e.haken, untermenue: !!e.untermenue };
    if (e.text === undefined) return [{ tiefe }];
    return e.untermenue && tiefe < MAX_TIEFE ? [zeile, ...zeilenVon(e.untermenue, tiefe + 1)] : [zeile];
  });
}

function finden(eintraege: readonly MenueEintrag[], text: string): MenueEintrag | undefined {
  for (const e of eintraege) {
    if (e.text !== undefined && windowsMenueAnzeige(e.text) === text && !e.untermenue) return e;
    const innen = e.untermenue ? finden(e.untermenue, text) : undefined;
    if (innen) return innen;
  }
  return undefined;
}

/** `geaendert`: Menü oder Meldung haben sich geändert (die Desktopseite zeichnet sie). */
export function erzeugeSimOberflaeche(ereignis: Ereignis, start: Punkt, geaendert = () => {}): SimOberflaeche {
  let zeiger = { ...start };
  let menue: { eintraege: MenueEintrag[]; punkt: Punkt; beiZu?: () => void } | undefined;
  const meldungen: OffeneMeldung[] = [];

  const schliessen = () => {
    const m = menue;
    menue = undefined;
    if (m) geaendert();
    m?.beiZu?.();
  };

  return {
    zeiger: () => ({ ...zeiger }),
    setzeZeiger(p) {
      zeiger = { x: p.x, y: p.y };
    },
    menueZeigen(eintraege, beiZu) {
      // Ein neues Menü ersetzt ein offenes, wie unter Windows.
      schliessen();
      menue = { eintraege, punkt: { ...zeiger }, beiZu };
      geaendert();
      ereignis({ type: "menu", items: zeilenVon(eintraege).flatMap((z) => (z.text === undefined ? [] : [z.text])) });
    },
    menueWaehlen(text) {
      if (!menue) throw new Error("kein Menü offen");
      const e = finden(menue.eintraege, text);
      if (!e) throw new Error(`kein Menüeintrag "${text}"`);
      if (e.aus) throw new Error(`Menüeintrag "${text}" ist ausgegraut`);
      ereignis({ type: "menuClick", label: text });
      schliessen();
      e.tun?.();
    },
    menueSchliessen: schliessen,
    meldung(o) {
      ereignis({ type: "dialog", title: o.titel, message: o.text, detail: o.detail, buttons: [...o.knoepfe] });
      if (meldungen.length >= MAX_MELDUNGEN) {
        const alt = meldungen.shift()!;
        alt.fertig(alt.o.abbrechen ?? alt.o.knoepfe.length - 1);
      }
      return new Promise((fertig) => {
        meldungen.push({ o, fertig });
        geaendert();
      });
    },
    meldungBeantworten(knopf) {
      const m = meldungen[0];
      if (!m) throw new Error("keine Meldung offen");
      const i = typeof knopf === "number" ? knopf : m.o.knoepfe.indexOf(String(knopf));
      if (!Number.isInteger(i) || i < 0 || i >= m.o.knoepfe.length) {
        throw new Error(`"button" muss ein Knopf der Meldung sein: ${m.o.knoepfe.join(", ")}`);
      }
      meldungen.shift();
      geaendert();
      ereignis({ type: "dialogAnswer", button: m.o.knoepfe[i] });
      m.fertig(i);
    },
    bild() {
      const m = meldungen[0];
      return {
        menue: menue ? { ...menue.punkt, zeilen: zeilenVon(menue.eintraege) } : null,
        meldung: m
          ? { art: m.o.art, titel: m.o.titel, text: m.o.text, detail: m.o.detail, knoepfe: [...m.o.knoepfe] }
          : null,
      };
    },
  };
}
