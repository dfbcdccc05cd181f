// Der Widget-Host im echten Dock-Prozess auf dem simulierten Desktop: die Probe-Familie im Hauptprozess, dazu
// passende Leisten-Definitionen in der Leistenseite und Ansichten in der Popup-Seite. Gezogen und geklickt wird
// mit dem Zeiger auf der Desktopseite.
import assert from "node:assert/strict";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen, type PlattformFensterStand, zeigerKommtAn } from "../../hilfen/desktop";
import type { Ordner } from "../../hilfen/dock-prozess";
import { PROBE, PROBE_KLEIN } from "../../hilfen/popup-probe";
import { LEISTE_OBEN, RAND, starteMitProbe, ZOOM } from "../../hilfen/probe-desktop";
import { ruheAbwarten } from "../../hilfen/ruhe";
import { bis } from "../../hilfen/warten";
import { APP } from "../../hilfen/wurzel";

let d: Desktop;
let leiste: Frame;
let popup: Frame;
let dockId = 0;
let popupId = 0;

/** Leisten-Definitionen der Probe-Widgets; als Text, weil der Testlauf benannten Funktionen Hilfsaufrufe anhängt. */
const LEISTEN_PROBE = `(() => {
  const lw = window.leistenWidgets;
  lw.add(${JSON.stringify(PROBE)}, { render(s) { s.textContent = "Probe-Widget"; } });
  lw.add(${JSON.stringify(PROBE_KLEIN)}, { render(s) { s.textContent = "Klein"; } });
})()`;

const stand = async (id: number): Promise<PlattformFensterStand> =>
  (await d.zustand()).platformWindows.find((f) => f.id === id)!;

async function popupOffen(sichtbar: boolean): Promise<PlattformFensterStand> {
  await bis(async () => (await stand(popupId)).visible === sichtbar);
  return stand(popupId);
}

/** Lage eines Platzes in DIP der Desktopseite (Dockfenster plus Seitenpixel mal Zoom), wenn die Leiste ruht. */
async function platzMitte(id: string): Promise<{ x: number; y: number; links: number; rechts: number }> {
  await ruheAbwarten(leiste);
  await leiste.waitForSelector(`#w-${id}:not([hidden])`);
  const r = await leiste.$eval(`#w-${id}`, (e) => e.getBoundingClientRect().toJSON() as DOMRect);
  const dock = (await stand(dockId)).bounds;
  const x = (seitenX: number) => dock.x + seitenX * ZOOM;
  return {
    x: x(r.left + r.width / 2),
    y: dock.y + (r.top + r.height / 2) * ZOOM,
    links: x(r.left),
    rechts: x(r.right),
  };
}

/** Zeiger über die Leiste; erst wenn das Dock den Zeiger nimmt und der Browser das weiß, kommen Drücke bei der Seite an. */
async function zeigerAuf(x: number, y: number): Promise<void> {
  await d.seite.mouse.move(x, y);
  await d.seite.waitForSelector(`.plattformfenster[data-fenster="${dockId}"][data-durchlaessig="nein"]`);
  await zeigerKommtAn(d.seite, leiste, x, y);
}

async function klick(id: string): Promise<void> {
  const m = await platzMitte(id);
  await zeigerAuf(m.x, m.y);
  await d.seite.mouse.click(m.x, m.y);
}

const reihe = () => leiste.$$eval("#widgets > .widget", (els) => els.map((e) => (e as HTMLElement).dataset.widget));

function gespeicherteReihe(): unknown {
  return (JSON.parse(readFileSync(join(d.ordner.daten, "einstellungen.json"), "utf8")) as { widgetOrder: unknown })
    .widgetOrder;
}

/** Wie der erste Start, nur ohne Widgets: Widgets, die der Katalog nicht kennt, blieben sonst in der Reihenfolge. */
function ohneWidgets(o: Ordner): void {
  const { _hinweis: _, ...standard } = JSON.parse(readFileSync(join(APP, "kern", "standard.json"), "utf8"));
  mkdirSync(o.daten, { recursive: true });
  writeFileSync(join(o.daten, "einstellungen.json"), JSON.stringify({ ...standard, widgetOrder: [] }));
}

before(async () => {
  ({ d, dockId, leiste, popupId, popup } = await starteMitProbe(ohneWidgets));
  await popup.waitForFunction(() => "popupAnsichten" in window);
  await popup.evaluate(
    ([probe, klein]) => {
      const w = window as unknown as { popupAnsichten: { add(n: string, f: (k: HTMLElement) => void): void } };
      for (const [name, breite] of [
        [probe, 320],
        [klein, 90],
      ] as const) {
        w.popupAnsichten.add(name, (karte) => {
          const el = document.createElement("div");
          el.style.width = `${breite}px`;
          el.style.height = "120px";
          el.textContent = name;
          karte.replaceChildren(el);
        });
      }
    },
    [PROBE, PROBE_KLEIN] as const,
  );
  await leiste.waitForFunction(() => "leistenWidgets" in window);
  await leiste.evaluate(LEISTEN_PROBE);
  // Gespeichert wie von der Leiste selbst; die Einstellungen kommen zurück und bauen die Zeile neu.
  assert.equal((await fragen(leiste, "einstellungenSpeichern", { widgetOrder: [PROBE, PROBE_KLEIN] })).ok, true);
  await bis(async () => JSON.stringify(await reihe()) === JSON.stringify([PROBE, PROBE_KLEIN]));
});

after(() => d?.beenden());

describe("Widget-Host auf dem Desktop", () => {
  it("ein Widget hinter das andere gezogen: neue Reihenfolge in der Leiste und in einstellungen.json", async () => {
    const von = await platzMitte(PROBE);
    const ziel = await platzMitte(PROBE_KLEIN);
    await zeigerAuf(von.x, von.y);
    await d.seite.mouse.down();
    await d.seite.mouse.move(von.x + 10, von.y, { steps: 3 });
    // Auf die rechte Hälfte des letzten: dahinter.
    await d.seite.mouse.move(ziel.rechts - 4, ziel.y, { steps: 8 });
    await d.seite.mouse.up();
    await bis(async () => JSON.stringify(await reihe()) === JSON.stringify([PROBE_KLEIN, PROBE]));
    await bis(async () => JSON.stringify(gespeicherteReihe()) === JSON.stringify([PROBE_KLEIN, PROBE]));
    assert.equal(await leiste.$$eval(".widget.gezogen, .widget.ziel-links, .widget.ziel-rechts", (e) => e.length), 0);
  });

  it("ein Klick öffnet das Popup über dem Widget, so groß wie seine Karte und auf der Anzeige; ein zweiter schließt", async () => {
    await klick(PROBE);
    const f = await popupOffen(true);
    const karte = await popup.$eval(".karte", (k) => ({
      w: (k as HTMLElement).offsetWidth,
      h: (k as HTMLElement).offsetHeight,
    }));
    assert.equal(await popup.textContent(".karte"), PROBE);
    assert.equal(f.bounds.width, Math.ceil((karte.w + 2) * ZOOM));
    assert.equal(f.bounds.height, Math.ceil((karte.h + 2) * ZOOM));
    assert.equal(f.bounds.y + f.bounds.height, LEISTE_OBEN - RAND);
    const m = await platzMitte(PROBE);
    const mitte = f.bounds.x + f.bounds.width / 2;
    // Mittig über dem Widget, es sei denn, der Rand der Anzeige hält es davon ab.
    const amRand = f.bounds.x === RAND || f.bounds.x + f.bounds.width === 1920 - RAND;
    assert.ok(Math.abs(mitte - m.x) <= 1 || amRand, `Popup-Mitte ${mitte}, Widget-Mitte ${m.x}`);
    assert.ok(f.bounds.x >= RAND && f.bounds.x + f.bounds.width <= 1920 - RAND && f.bounds.y >= 0);
    await klick(PROBE);
    await popupOffen(false);
  });

  it("ein Klick anderswohin schließt das haftende Popup", async () => {
    await klick(PROBE_KLEIN);
    await popupOffen(true);
    await d.seite.waitForSelector(`.plattformfenster[data-fenster="${popupId}"][data-sichtbar="ja"]`);
    await d.seite.mouse.click(200, 150);
    await popupOffen(false);
  });
});
