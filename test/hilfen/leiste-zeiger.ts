// Zeiger über der Leiste auf dem simulierten Desktop: Lage eines Widget-Platzes in DIP der Desktopseite, Klick und
// Mausrad, wie ein Mensch sie gibt (erst wenn das Dock den Zeiger nimmt, kommen Drücke bei der Seite an).
import type { Frame } from "playwright-core";
import { type Desktop, zeigerKommtAn } from "./desktop";
import { ZOOM } from "./probe-desktop";
import { ruheAbwarten } from "./ruhe";
import { bis } from "./warten";

export interface LeistenZeiger {
  klick(id: string, knopf?: "left" | "right"): Promise<void>;
  rad(id: string, deltaY: number): Promise<void>;
}

export function leistenZeiger(d: Desktop, leiste: Frame, dockId: number): LeistenZeiger {
  async function mitte(id: string): Promise<{ x: number; y: number }> {
    await ruheAbwarten(leiste);
    await leiste.waitForSelector(`#w-${id}:not([hidden])`);
    const r = await leiste.$eval(`#w-${id}`, (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    const dock = (await d.zustand()).platformWindows.find((f) => f.id === dockId)!.bounds;
    return { x: dock.x + (r.left + r.width / 2) * ZOOM, y: dock.y + (r.top + r.height / 2) * ZOOM };
  }
  async function darueber(id: string): Promise<{ x: number; y: number }> {
    const m = await mitte(id);
    await d.seite.mouse.move(m.x, m.y);
    // Erst wenn der Hauptprozess den Zeiger hier kennt, sagt "nimmt den Zeiger" etwas über diese Stelle; ein Stand
    // von der vorigen Stelle ließe den Klick sonst durch das Dock fallen.
    await bis(async () => {
      const s = await d.zustand();
      const dock = s.platformWindows.find((f) => f.id === dockId);
      // Die Seite meldet ganze Seitenpixel: bis zu einem Seitenpixel (ZOOM) daneben ist dieselbe Stelle.
      const nah = Math.abs(s.pointer.x - m.x) <= ZOOM && Math.abs(s.pointer.y - m.y) <= ZOOM;
      return nah && dock?.ignoreMouse === false;
    }, 10_000);
    await d.seite.waitForSelector(`.plattformfenster[data-fenster="${dockId}"][data-durchlaessig="nein"]`);
    // Und erst wenn auch der Browser die Eingaben dem Dock gibt: seine Trefferprüfung folgt erst mit einem neuen Bild.
    await zeigerKommtAn(d.seite, leiste, m.x, m.y);
    return m;
  }
  return {
    async klick(id, knopf = "left") {
      // Rückt die Reihe noch (neue Daten ändern die Breite eines Nachbarn), wird neu angesetzt.
      let m = await darueber(id);
      for (let nochmal = 0; nochmal < 5; nochmal++) {
        const jetzt = await mitte(id);
        if (Math.abs(jetzt.x - m.x) < 1 && Math.abs(jetzt.y - m.y) < 1) break;
        m = await darueber(id);
      }
      await d.seite.mouse.click(m.x, m.y, { button: knopf });
    },
    async rad(id, deltaY) {
      await darueber(id);
      await d.seite.mouse.wheel(0, deltaY);
    },
  };
}
