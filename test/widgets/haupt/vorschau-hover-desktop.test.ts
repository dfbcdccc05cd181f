// Fenstervorschauen mit der echten Maus auf dem simulierten Desktop: das Dock läuft als eigener Prozess, der Zeiger
// ruht auf einem Programmsymbol in der Leiste, und nach der Wartezeit der Leiste zeigt das Popup eine Miniatur je
// Fenster. Schließknopf, Klick auf eine Miniatur und das Verlassen von Symbol und Popup wirken auf die Sim.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen, type PlattformFensterStand, starteDesktop } from "../../hilfen/desktop";
import { ruheAbwarten } from "../../hilfen/ruhe";
import { bis, warte } from "../../hilfen/warten";

const TABELLE = "C:\\Programme\\Tabelle\\tabelle.exe";
const SYMBOL = '.symbol[data-match="tabelle.exe"]';
/** Ein Platz auf dem Desktop weit weg von Leiste und Popup. */
const ABSEITS = { x: 150, y: 100 };

let d: Desktop;
let leiste: Frame;
let leistenId = 0;
let popup: Frame;
let popupId = 0;
let viele: number[] = [];

interface SimFenster {
  hwnd: number;
}

const popupStand = async (): Promise<PlattformFensterStand> =>
  (await d.zustand()).platformWindows.find((f) => f.id === popupId)!;
const popupSichtbar = async () => (await popupStand()).visible;
const thumbnails = async () => ((await d.zustand()).thumbnails as unknown[]).length;

/** Die Miniaturen, die die Desktopseite im Popup zeichnet (Quellfenster und Lage auf der Desktopseite). */
function miniaturen() {
  return d.seite.$$eval(`.plattformfenster[data-fenster="${popupId}"] .miniatur`, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { hwnd: Number((el as HTMLElement).dataset.quelle), x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }),
  );
}

/** Mitte eines Elements in einem Fensterrahmen, umgerechnet in Koordinaten der Desktopseite (Zoom, Bühne). */
async function mitte(rahmen: Frame, id: number, selektor: string): Promise<{ x: number; y: number }> {
  const box = (await (await d.seite.$(`iframe[data-fenster="${id}"]`))!.boundingBox())!;
  // Die Vorschau zeichnet neu, wenn etwa die Symbole der Fenster nachkommen: bis dahin fehlt das Element kurz.
  await rahmen.waitForSelector(selektor, { timeout: 10_000 });
  const r = await rahmen.$eval(selektor, (el) => {
    const b = el.getBoundingClientRect();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2, breite: innerWidth };
  });
  const f = box.width / r.breite;
  return { x: box.x + r.x * f, y: box.y + r.y * f };
}

/** Mit der echten Maus in kleinen Schritten irgendwohin, wie eine Hand es täte. */
async function zeiger(p: { x: number; y: number }): Promise<void> {
  await d.seite.mouse.move(p.x, p.y, { steps: 8 });
}

/**
 * Weg von allem, dann auf das Symbol, sobald die Leiste ruht. Verschiebt sich die Leiste unter dem Zeiger (ein
 * Widget wächst), folgt die Hand dem Symbol, wie ein Mensch es täte.
 */
async function aufsSymbol(): Promise<void> {
  await zeiger(ABSEITS);
  for (let versuch = 0; versuch < 5; versuch++) {
    await ruheAbwarten(leiste);
    const ziel = await mitte(leiste, leistenId, SYMBOL);
    await zeiger(ziel);
    // Länger als die Wartezeit der Leiste: stand das Symbol so lange still, hat sie angefragt.
    await warte(500);
    const jetzt = await mitte(leiste, leistenId, SYMBOL);
    if (Math.abs(jetzt.x - ziel.x) < 2 && Math.abs(jetzt.y - ziel.y) < 2) return;
  }
  assert.fail("Die Leiste kommt nicht zur Ruhe");
}

/**
 * Die Vorschau zeigt das Fenster; rückte die Leiste seither unter dem ruhenden Zeiger (ein Widget bekam später seine
 * Daten und wurde breiter), schloss sie zu Recht, und die Hand zeigt wieder auf das Symbol.
 */
async function vorschauMit(hwnd: number): Promise<void> {
  for (let versuch = 0; versuch < 3; versuch++) {
    const da = async () =>
      (await popupSichtbar()) &&
      (await popup.$(`.kachel[data-hwnd="${hwnd}"]`)) !== null &&
      (await miniaturen()).some((m) => m.hwnd === hwnd);
    if (await da()) return;
    await aufsSymbol();
    if (
      await bis(da, 10_000).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  assert.fail(`Die Vorschau zeigt ${hwnd} nicht`);
}

before(async () => {
  d = await starteDesktop();
  ({ id: leistenId, rahmen: leiste } = await d.dockRahmen());
  ({ id: popupId, rahmen: popup } = await d.popupRahmen());
  // Die Widgets der ersten Reihe füllen eine 1920 px breite Leiste: ohne sie stehen alle Programmsymbole frei.
  assert.equal((await fragen(leiste, "einstellungenSpeichern", { widgetOrder: [] })).ok, true);
  await leiste.waitForFunction(() => document.querySelectorAll("#widgets > .widget:not([hidden])").length === 0);
  viele = [];
  for (let i = 0; i < 8; i++) {
    const rect = { left: 200 + i * 20, top: 150, right: 1000, bottom: 630 };
    const r = await d.befehl({ cmd: "openWindow", title: `Tabelle ${i + 1}`, exe: TABELLE, rect });
    viele.push(r.hwnd as number);
  }
  await leiste.waitForSelector(SYMBOL);
  await leiste.waitForFunction((s) => document.querySelectorAll(`${s} .punkte i`).length === 3, SYMBOL);
});

after(() => d?.beenden());

describe("Vorschau mit der Maus über dem Programmsymbol", () => {
  it("nach der Wartezeit eine Miniatur je Fenster, die sechs obersten von acht", async () => {
    await aufsSymbol();
    await bis(popupSichtbar, 10_000);
    await bis(async () => (await miniaturen()).length === 6, 10_000);
    // Die Sim legt neue Fenster nach oben: die sechs zuletzt geöffneten sind die obersten.
    const erwartet = viele.slice(2).sort();
    assert.deepEqual((await miniaturen()).map((m) => m.hwnd).sort(), erwartet);
    assert.deepEqual(
      (await popup.$$eval(".kachel", (ks) => ks.map((k) => Number((k as HTMLElement).dataset.hwnd)))).sort(),
      erwartet,
    );
    assert.equal(await thumbnails(), 6);
  });

  it("der Schließknopf schließt sein Fenster, die Vorschau bleibt offen", async () => {
    const oberstes = viele.at(-1)!;
    await vorschauMit(oberstes);
    const kachel = `.kachel[data-hwnd="${oberstes}"]`;
    // Vom Symbol durch die Lücke hinauf ins Popup, dann auf den Knopf.
    await zeiger(await mitte(popup, popupId, kachel));
    const knopf = await mitte(popup, popupId, `${kachel} .kachel-zu`);
    await zeiger(knopf);
    await popup.waitForSelector(`${kachel} .kachel-zu`, { state: "visible" });
    await d.seite.mouse.click(knopf.x, knopf.y);
    await bis(async () => !((await d.zustand()).windows as SimFenster[]).some((f) => f.hwnd === oberstes));
    assert.equal(await popup.$eval(kachel, (k) => k.classList.contains("geschlossen")), true);
    // Länger als die Frist der Schwebeprüfung: der Zeiger ist im Popup, es bleibt.
    await warte(500);
    assert.equal(await popupSichtbar(), true);
  });

  it("ein Klick auf eine Miniatur holt ihr Fenster nach vorn", async () => {
    await vorschauMit(viele[3]!);
    const ziel = (await miniaturen()).find((m) => m.hwnd === viele[3]);
    assert.ok(ziel);
    assert.notEqual((await d.zustand()).foreground, ziel.hwnd);
    await zeiger(ziel);
    await d.seite.mouse.click(ziel.x, ziel.y);
    await bis(async () => (await d.zustand()).foreground === ziel.hwnd);
    await bis(async () => !(await popupSichtbar()));
  });

  it("wer Symbol und Popup verlässt, schließt die Vorschau samt Live-Bildern", async () => {
    await aufsSymbol();
    await bis(async () => (await miniaturen()).length > 0, 10_000);
    await zeiger(ABSEITS);
    await bis(async () => !(await popupSichtbar()));
    await bis(async () => (await miniaturen()).length === 0);
    assert.equal(await thumbnails(), 0);
  });

  it("mit ausgeschalteten Vorschauen öffnet das Ruhen auf dem Symbol nichts", async () => {
    const { rahmen: einst } = await d.fensterOeffnen("settings");
    const r = await fragen(einst, "einstellungenSpeichern", { look: { previews: false } });
    assert.equal(r.ok, true, JSON.stringify(r));
    await aufsSymbol();
    // Statt einer Vorschau bleibt die Namensblase des Symbols stehen.
    await leiste.waitForSelector("#blase.sichtbar");
    await warte(1000);
    assert.equal(await leiste.$eval("#blase", (b) => b.classList.contains("sichtbar")), true);
    assert.equal(await popupSichtbar(), false);
    assert.equal(await thumbnails(), 0);
  });
});
