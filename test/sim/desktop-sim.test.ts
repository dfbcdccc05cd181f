// Die Desktopseite der Sim zeichnet, was die Plattform über ihre Fenster sagt: Lage und Zoom, Sichtbarkeit,
// Stapelfolge, Durchlässigkeit mit Weiterleitung, Menüs, Meldungen, Anzeigen mit Skalierung und die
// Programmfenster des Modells. Plattform und Modell laufen hier im Prüfprozess.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { SCHWEBEND } from "../../app/plattform/fenster";
import type { FensterOptionen, PlattformFenster } from "../../app/plattform/plattform";
import { anzeigeBei, inDip, pixelZuDip } from "../../app/plattform/sim/sim-bildschirme";
import { erzeugeSimPlattform, type SimPlattform } from "../../app/plattform/sim/sim-plattform";
import { erzeugeSimModell } from "../../app/sim/modell";
import { starteBrowser, zeigerKommtAn } from "../hilfen/desktop";
import { bis } from "../hilfen/warten";

let ordner: string;
let plattform: SimPlattform;
let modell: ReturnType<typeof erzeugeSimModell>;
let browser: Browser;
let seite: Page;

const grund: Omit<FensterOptionen, "seite" | "bounds" | "titel"> = { ...SCHWEBEND, fokussierbar: false };

function oeffnen(o: Partial<FensterOptionen> & Pick<FensterOptionen, "bounds">): PlattformFenster {
  const f = plattform.fensterErzeugen({ ...grund, seite: "leiste", titel: "Probe", ...o });
  f.laden();
  f.zeigenOhneAktivieren();
  return f;
}

async function angeschlossen(f: PlattformFenster) {
  const el = await seite.waitForSelector(`iframe[data-fenster="${f.id}"]`, { state: "attached" });
  const frame = (await el.contentFrame())!;
  await frame.waitForSelector({ leiste: "#leiste", popup: ".platzhalter", einstellungen: ".navigation" }[f.seite]);
  return frame;
}

/** Welches Fenster der Plattform (id) liegt auf der Desktopseite an diesem Punkt ganz oben? */
function obenBei(x: number, y: number): Promise<string | null> {
  return seite.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest("[data-fenster]")?.getAttribute("data-fenster") ?? null,
    [x, y],
  );
}

before(async () => {
  ordner = mkdtempSync(join(tmpdir(), "tarvo-dock-desktop-"));
  modell = erzeugeSimModell(join(ordner, "sim"));
  let adresse = "";
  plattform = erzeugeSimPlattform({
    simOrdner: join(ordner, "sim"),
    port: 0,
    zustand: () => modell.zustand() as unknown as Record<string, unknown>,
    modellBefehl: (b) => modell.befehl(b),
    modell: modell.fenster,
    system: modell.system,
    beiAdresse: (a) => {
      adresse = a;
    },
  });
  plattform.beiAnfrage(async () => ({ ok: true }));
  await new Promise<void>((ok) => plattform.beiBereit(ok));
  browser = await starteBrowser();
  seite = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await seite.goto(adresse);
  await seite.waitForSelector("body[data-bereit='ja']");
});

after(async () => {
  await browser?.close();
  await plattform?.dienstBeenden();
  rmSync(ordner, { recursive: true, force: true });
});

describe("Desktopseite der Sim", () => {
  it("ein Fenster steht an seinen DIP-Grenzen, seine Seite sieht die um den Zoom kleinere Fläche", async () => {
    const f = oeffnen({ bounds: { x: 100, y: 200, width: 600, height: 300 } });
    f.setzeZoom(1.5);
    const frame = await angeschlossen(f);
    await bis(async () => (await frame.evaluate(() => innerWidth)) === 400);
    const box = await (await seite.$(`iframe[data-fenster="${f.id}"]`))!.boundingBox();
    assert.deepEqual(box, { x: 100, y: 200, width: 600, height: 300 });
    assert.equal(await frame.evaluate(() => innerHeight), 200);
    f.zerstoeren();
    await seite.waitForSelector(`iframe[data-fenster="${f.id}"]`, { state: "detached" });
  });

  it("verborgen ist verborgen; Immer-oben-Fenster liegen über gewöhnlichen, das zuletzt gehobene zuoberst", async () => {
    const dock = oeffnen({ bounds: { x: 0, y: 800, width: 800, height: 200 } });
    const popup = oeffnen({ seite: "popup", bounds: { x: 100, y: 700, width: 300, height: 200 } });
    const einst = oeffnen({
      seite: "einstellungen",
      immerOben: false,
      rahmenlos: false,
      fokussierbar: true,
      bounds: { x: 50, y: 750, width: 500, height: 300 },
    });
    await Promise.all([angeschlossen(dock), angeschlossen(popup), angeschlossen(einst)]);
    await bis(async () => (await obenBei(150, 850)) === String(popup.id));
    dock.ganzNachOben();
    await bis(async () => (await obenBei(150, 850)) === String(dock.id));
    assert.equal(await obenBei(500, 1000), String(einst.id));
    dock.verbergen();
    await bis(async () => (await obenBei(150, 850)) === String(popup.id));
    for (const f of [dock, popup, einst]) f.zerstoeren();
  });

  it("ein durchlässiges Fenster lässt Klicks durch und bekommt nur mit Weiterleitung die Bewegungen", async () => {
    const f = oeffnen({ bounds: { x: 1000, y: 100, width: 400, height: 200 } });
    f.setzeZoom(2);
    const frame = await angeschlossen(f);
    await frame.evaluate(() => {
      const w = window as unknown as { bewegungen: number[][] };
      w.bewegungen = [];
      addEventListener("mousemove", (e) => w.bewegungen.push([e.clientX, e.clientY]));
    });
    const bewegungen = () => frame.evaluate(() => (window as unknown as { bewegungen: number[][] }).bewegungen);
    f.mausDurchlassen(true, false);
    await bis(async () => (await obenBei(1100, 150)) !== String(f.id));
    // Erst wenn auch der Browser die Bewegungen an die Desktopseite gibt, zählt, was beim Fenster ankommt.
    await zeigerKommtAn(seite, seite, 1100, 150);
    await frame.evaluate(() => {
      (window as unknown as { bewegungen: number[][] }).bewegungen = [];
    });
    await seite.mouse.move(1200, 180);
    // Dass keine Bewegung ankommt, zeigt nur abgelaufene Zeit; der durchgelassene Fall unten kommt weit schneller an.
    await seite.waitForTimeout(200);
    assert.deepEqual(await bewegungen(), []);
    f.mausDurchlassen(true, true);
    await seite.mouse.move(1100, 160);
    await bis(async () => (await bewegungen()).length > 0);
    // Seitenpixel: (1100 − 1000) / 2, (160 − 100) / 2.
    assert.deepEqual((await bewegungen()).at(-1), [50, 30]);
    assert.deepEqual(plattform.zeigerPosition(), { x: 1100, y: 160 });
    f.zerstoeren();
  });

  it("ein Menü erscheint am Zeiger, Texte als Text; die Wahl läuft, dann schließt es", async () => {
    const gewaehlt: string[] = [];
    let zu = 0;
    await seite.mouse.move(300, 300);
    await bis(() => plattform.zeigerPosition().x === 300);
    plattform.menueZeigen(
      [
        { text: "<b>Task-Manager</b>", tun: () => gewaehlt.push("task") },
        {},
        { text: "Ausgegraut", aus: true, tun: () => gewaehlt.push("aus") },
        { text: "Mehr", untermenue: [{ text: "Innen", tun: () => gewaehlt.push("innen") }] },
      ],
      { beiZu: () => zu++ },
    );
    const eintrag = await seite.waitForSelector(".menue .eintrag");
    assert.equal(await eintrag.textContent(), "<b>Task-Manager</b>");
    const kasten = await (await seite.$(".menue"))!.boundingBox();
    assert.deepEqual([kasten?.x, kasten?.y], [300, 300]);
    assert.equal(await seite.isDisabled(".menue .eintrag:nth-of-type(2)"), true);
    await seite.click(".menue .eintrag >> text=Innen");
    await seite.waitForSelector(".menue", { state: "hidden" });
    assert.deepEqual(gewaehlt, ["innen"]);
    assert.equal(zu, 1);
    // Ein Druck daneben schließt ein Menü ohne Wahl.
    plattform.menueZeigen([{ text: "Eins", tun: () => gewaehlt.push("eins") }], { beiZu: () => zu++ });
    await seite.waitForSelector(".menue .eintrag");
    await seite.mouse.click(1700, 900);
    await seite.waitForSelector(".menue", { state: "hidden" });
    assert.deepEqual(gewaehlt, ["innen"]);
    assert.equal(zu, 2);
  });

  it("eine Meldung wartet auf ihren Knopf", async () => {
    const antwort = plattform.meldung({
      art: "frage",
      titel: "Tarvo Dock",
      text: "Wirklich?",
      detail: "<b>Neu</b>\n\nZweite Zeile",
      knoepfe: ["Ja", "Nein"],
    });
    // Der kleinere Text steht als Text darunter, Markup darin bleibt Text.
    await seite.waitForSelector(".meldung p.detail");
    assert.equal(await seite.textContent(".meldung p.detail"), "<b>Neu</b>\n\nZweite Zeile");
    assert.equal(await seite.$(".meldung p.detail b"), null);
    await seite.click(".meldung button >> text=Nein");
    assert.equal(await antwort, 1);
    await seite.waitForSelector(".meldung-schleier", { state: "hidden" });
  });

  it("ein Druck neben die Fenster nimmt einem fokussierten Fenster den Fokus", async () => {
    const f = oeffnen({ seite: "popup", fokussierbar: true, bounds: { x: 600, y: 600, width: 300, height: 200 } });
    await angeschlossen(f);
    let weg = 0;
    f.bei("fokusWeg", () => weg++);
    f.zeigen();
    await seite.mouse.click(1800, 50);
    await bis(() => weg === 1);
    f.zerstoeren();
  });

  it("Programmfenster: Titel als Text, Klick holt nach vorn, Minimieren und Schließen", async () => {
    const { hwnd } = modell.befehl({
      cmd: "openWindow",
      title: '<img src=x onerror="document.title=1">',
      exe: "C:\\Programme\\probe.exe",
    }) as { hwnd: number };
    modell.befehl({ cmd: "openWindow", title: "Davor", exe: "C:\\Programme\\davor.exe" });
    const titel = await seite.waitForSelector(`.programm[data-hwnd="${hwnd}"] .titel`);
    assert.equal(await titel.textContent(), '<img src=x onerror="document.title=1">');
    await titel.click();
    await bis(() => modell.zustand().foreground === hwnd);
    await seite.click(`.programm[data-hwnd="${hwnd}"] .fensterknopf[title="Minimieren"]`);
    await seite.waitForSelector(`.programm[data-hwnd="${hwnd}"]`, { state: "detached" });
    modell.befehl({ cmd: "restore", hwnd });
    await seite.click(`.programm[data-hwnd="${hwnd}"] .fensterknopf[title="Schließen"]`);
    await bis(() => !modell.zustand().windows.some((w) => w.hwnd === hwnd));
  });

  it("Anzeigen in DIP mit ihrer Skalierung, Meldung bei jeder Änderung", async () => {
    const ereignisse: string[] = [];
    plattform.beiBildschirm((e) => ereignisse.push(e));
    await fetch(`${seite.url()}sim/command`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        cmd: "setDisplays",
        displays: [
          { bounds: { x: 0, y: 0, width: 1920, height: 1080 }, scale: 1, primary: true },
          { bounds: { x: 1920, y: 0, width: 2880, height: 1620 }, scale: 1.5 },
        ],
      }),
    });
    assert.deepEqual(ereignisse, ["hinzu"]);
    const zweite = plattform.bildschirme()[1]!;
    assert.deepEqual(zweite.bounds, { x: 1920, y: 0, width: 1920, height: 1080 });
    assert.deepEqual(plattform.dipZuPixel({ x: 1920 + 100, y: 1080 - 56, width: 1920, height: 56 }), {
      x: 1920 + 150,
      y: 1620 - 84,
      width: 2880,
      height: 84,
    });
    // Zwei Anzeigen nebeneinander passen halb so groß ins Browserfenster.
    await bis(async () => (await seite.$$(".anzeige")).length === 2);
    const kaesten = await Promise.all((await seite.$$(".anzeige")).map((a) => a.boundingBox()));
    assert.deepEqual(
      kaesten.map((b) => [b?.x, b?.width]),
      [
        [0, 960],
        [960, 960],
      ],
    );
    assert.match((await seite.textContent(".anzeige:nth-of-type(2) .anzeige-name")) ?? "", /2880 × 1620 · 150 %/);
  });

  it("Anzeigen verschiedener Skalierung: ein Maßstab für alle, aneinander wie in DIP, beschriftet in Pixeln", async () => {
    modell.befehl({
      cmd: "setDisplays",
      displays: [
        { bounds: { x: 0, y: 0, width: 1920, height: 1080 }, scale: 1, primary: true },
        { bounds: { x: -2560, y: 0, width: 2560, height: 1440 }, scale: 1.5 },
      ],
    });
    const [haupt, links] = plattform.bildschirme();
    assert.deepEqual(links!.bounds, { x: -1707, y: 0, width: 1707, height: 960 });
    // Je eine Leiste von 120 DIP unten auf jeder Anzeige und ein Programmfenster auf der linken.
    const leisten = [haupt!, links!].map((b) =>
      oeffnen({ bounds: { x: b.bounds.x, y: b.bounds.height - 120, width: b.bounds.width, height: 120 } }),
    );
    const { hwnd } = modell.befehl({ cmd: "openWindow", title: "Links", exe: "C:\\links.exe", display: 1 }) as {
      hwnd: number;
    };
    await bis(
      async () => (await seite.$$(".anzeige")).length === 2 && (await seite.$(`[data-hwnd="${hwnd}"]`)) !== null,
    );
    await Promise.all(leisten.map(angeschlossen));
    const kasten = async (sel: string) => (await (await seite.$(sel))!.boundingBox())!;
    const [k1, k2] = [await kasten(".anzeige:nth-of-type(1)"), await kasten(".anzeige:nth-of-type(2)")];
    // Ein Maßstab: Breite und Höhe beider Anzeigen im selben Verhältnis zu ihren DIP.
    const m = k1.width / 1920;
    for (const [k, b] of [
      [k1, haupt!],
      [k2, links!],
    ] as const) {
      assert.ok(Math.abs(k.width - b.bounds.width * m) < 0.5, `Breite ${k.width}`);
      assert.ok(Math.abs(k.height - b.bounds.height * m) < 0.5, `Höhe ${k.height}`);
    }
    // Aneinander ohne Lücke, die linke bei (0, 0) der Bühne.
    assert.ok(Math.abs(k2.x + k2.width - k1.x) < 0.5 && Math.abs(k2.x) < 0.5, `${k2.x} + ${k2.width} / ${k1.x}`);
    assert.match((await seite.textContent(".anzeige:nth-of-type(1) .anzeige-name")) ?? "", /1920 × 1080 · 100 %/);
    assert.match((await seite.textContent(".anzeige:nth-of-type(2) .anzeige-name")) ?? "", /2560 × 1440 · 150 %/);
    // Die Leisten sind gleich hoch und stehen je unten auf ihrer Anzeige.
    const [l1, l2] = await Promise.all(leisten.map((f) => kasten(`.plattformfenster[data-fenster="${f.id}"]`)));
    assert.ok(Math.abs(l1!.height - l2!.height) < 0.5 && Math.abs(l1!.height - 120 * m) < 0.5);
    assert.ok(Math.abs(l2!.y + l2!.height - (k2.y + k2.height)) < 0.5);
    // Das Programmfenster liegt in seiner Anzeige, an seinem Rechteck in DIP.
    const p = await kasten(`[data-hwnd="${hwnd}"]`);
    const dip = pixelZuDip(
      inDip(modell.fenster.anzeigen()),
      modell.zustand().windows.find((f) => f.hwnd === hwnd)!.rect,
    );
    assert.ok(Math.abs(p.x - (k2.x + (dip.x - links!.bounds.x) * m)) < 0.5, `x ${p.x}`);
    assert.ok(p.x >= k2.x && p.x + p.width <= k2.x + k2.width);
    // Der Zeiger über der linken Anzeige der Seite steht in DIP auf der linken Anzeige.
    await seite.mouse.move(k2.x + k2.width - 1, k2.y + k2.height / 2);
    await bis(() => plattform.zeigerPosition().x < 0);
    const z = plattform.zeigerPosition();
    assert.equal(anzeigeBei(inDip(modell.fenster.anzeigen()), z.x, z.y)?.id, links!.id);
    for (const f of leisten) f.zerstoeren();
  });
});
