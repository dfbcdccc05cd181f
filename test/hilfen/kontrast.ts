// Nur für Prüfungen: der Kontrast jedes sichtbaren Texts einer Seite, als läge hinter dem durchscheinenden Fenster
// eine weiße oder eine schwarze Fläche. Die Seite wird dafür über diese Fläche gelegt; gerechnet wird nach WCAG
// aus den berechneten Farben aller Ebenen (Hintergründe, Verläufe, Deckkraft) vom Fenster bis zum Text.
import type { Frame, Page } from "playwright-core";

// Als Text in die Seite: der Übersetzer der Prüfungen fügte sonst Hilfsfunktionen ein, die es dort nicht gibt.
const PRUEFUNG = String.raw`([auswahl, h, z, unterlagen]) => {
            const lesen = (t) => {
        const aus = [];
        for (const m of t.matchAll(/rgba?\(([^)]*)\)|color\(srgb ([^)]*)\)/g)) {
          const teile = (m[1] ?? m[2])
            .split(/[\s,/]+/)
            .filter((x) => x !== "")
            .map(Number);
          const [r, g, b, a = 1] = teile;
          aus.push(m[1] ? [r, g, b, a] : [r * 255, g * 255, b * 255, a]);
        }
        return aus;
      };
      const mischen = (v, a, u) => [
        v[0] * a + u[0] * (1 - a),
        v[1] * a + u[1] * (1 - a),
        v[2] * a + u[2] * (1 - a),
        1,
      ];
      const kanal = (c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const hell = (f) => 0.2126 * kanal(f[0]) + 0.7152 * kanal(f[1]) + 0.0722 * kanal(f[2]);
      const kontrast = (a, b) => {
        const [x, y] = [hell(a), hell(b)].sort((p, q) => q - p);
        return (x + 0.05) / (y + 0.05);
      };
      document.documentElement.style.background = h;
      const grund = h === "#fff" ? [255, 255, 255, 1] : [0, 0, 0, 1];
      const fehler = [];
      const alle = Array.from(document.querySelectorAll(auswahl + ", " + auswahl + " *"));
      for (const el of alle) {
        const eigenerText = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? "")
          .join("")
          .trim();
        if (eigenerText === "" || el.getClientRects().length === 0) continue;
        if (el.closest(":disabled, [aria-disabled='true'], [hidden]")) continue;
        const stil = getComputedStyle(el);
        if (stil.visibility !== "visible") continue;
        const kette = [];
        for (let n = el; n; n = n.parentElement) kette.unshift(n);
        // Jede Ebene mit ihrer schlechtesten Farbe (ein Verlauf hat mehrere); Deckkraft wirkt auf alles darin.
        let hinter = [grund];
        let deck = 1;
        for (const n of kette) {
          const s = getComputedStyle(n);
          deck *= Number.parseFloat(s.opacity);
          const ebenen = [...lesen(s.backgroundColor), ...lesen(s.backgroundImage)].filter((f) => f[3] > 0);
          if (ebenen.length > 0) hinter = hinter.flatMap((u) => ebenen.map((f) => mischen(f, f[3] * deck, u)));
          // Eine eigene Ebene hinter dem Inhalt (die Leiste beim automatischen Ausblenden) zählt wie ein Hintergrund.
          if (unterlagen && n.matches(auswahl)) {
            for (const e of Array.from(n.querySelectorAll(unterlagen))) {
              const s2 = getComputedStyle(e);
              if (s2.display === "none") continue;
              const o = deck * Number.parseFloat(s2.opacity);
              const f2 = [...lesen(s2.backgroundColor), ...lesen(s2.backgroundImage)].filter((f) => f[3] > 0);
              if (f2.length > 0) hinter = hinter.flatMap((u) => f2.map((f) => mischen(f, f[3] * o, u)));
            }
          }
        }
        const farbe = lesen(stil.color)[0];
        if (!farbe) continue;
        let schlechtester = Number.POSITIVE_INFINITY;
        for (const u of hinter)
          schlechtester = Math.min(schlechtester, kontrast(mischen(farbe, farbe[3] * deck, u), u));
        if (schlechtester < z)
          fehler.push({ text: eigenerText.slice(0, 40), kontrast: Math.round(schlechtester * 100) / 100 });
      }
      return fehler;
    }`;

export interface KontrastFehler {
  text: string;
  kontrast: number;
}

/**
 * Texte unter `wurzel` mit weniger als `ziel`:1 über `hinten` ("#fff" oder "#000"); abgeschaltete zählen nicht.
 * `unterlagen`: Elemente in `wurzel`, die hinter dem Inhalt zeichnen, ohne seine Vorfahren zu sein.
 */
export async function kontrastFehler(
  seite: Page | Frame,
  wurzel: string,
  hinten: "#fff" | "#000",
  unterlagen = "",
  ziel = 4.5,
): Promise<KontrastFehler[]> {
  const aufruf = `(${PRUEFUNG})(${JSON.stringify([wurzel, hinten, ziel, unterlagen])})`;
  return seite.evaluate(aufruf) as Promise<KontrastFehler[]>;
}
