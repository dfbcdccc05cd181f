// Das Einstellungsfenster im echten Dock-Prozess auf dem simulierten Desktop: Öffnen aus dem Start-Knopf-Menü und
// durch einen Zweitstart, der gemerkte Reiter, Titelleiste (ziehen, schließen), und dass jede Bedienung sofort
// speichert und die Leiste folgt.
import assert from "node:assert/strict";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Frame } from "playwright-core";
import {
  bisAppsUebernommen,
  type Desktop,
  fragen,
  type PlattformFensterStand,
  starteDesktop,
} from "../../hilfen/desktop";
import { starteDock } from "../../hilfen/dock-prozess";
import { bis } from "../../hilfen/warten";
import { APP } from "../../hilfen/wurzel";

type Fenster = PlattformFensterStand & { title: string; focused: boolean };

let d: Desktop;
let leiste: Frame;

before(async () => {
  // Erster Start wie mit standard.json, dazu ein Widget, dessen Familie es nicht mehr gibt (ohne Katalogkarte).
  d = await starteDesktop(undefined, (o) => {
    const { _hinweis: _, ...standard } = JSON.parse(readFileSync(join(APP, "kern", "standard.json"), "utf8"));
    mkdirSync(o.daten, { recursive: true });
    writeFileSync(
      join(o.daten, "einstellungen.json"),
      JSON.stringify({ ...standard, widgetOrder: [...standard.widgetOrder, "altesWidget"] }),
    );
  });
  ({ rahmen: leiste } = await d.dockRahmen());
  await leiste.waitForSelector("#leiste");
});
after(() => d?.beenden());

async function einstellungsFenster(): Promise<Fenster | undefined> {
  return (await d.zustand()).platformWindows.find((f) => f.kind === "settings") as Fenster | undefined;
}

/** Öffnet das Fenster über "Dock-Einstellungen …" im Menü des Start-Knopfs und wartet auf seinen ersten Stand. */
async function ausDemMenue(): Promise<{ id: number; seite: Frame }> {
  const r = await fragen(leiste, "startRechtsklick");
  assert.equal(r.ok, true, JSON.stringify(r));
  await d.befehl({ cmd: "menuClick", label: "Dock-Einstellungen …" });
  return angezeigt();
}

async function angezeigt(): Promise<{ id: number; seite: Frame }> {
  let id = 0;
  await bis(async () => {
    const f = await einstellungsFenster();
    id = f?.visible && f.connected ? f.id : 0;
    return id !== 0;
  }, 20_000);
  const seite = await d.rahmen(id);
  await seite.waitForSelector("html[data-stand='ja']");
  return { id, seite };
}

async function schliessen(id: number): Promise<void> {
  await d.seite.click(`.plattformfenster[data-fenster="${id}"] .titelleiste button[title="Schließen"]`);
  await bis(async () => (await einstellungsFenster()) === undefined);
}

const reiter = (s: Frame) => s.evaluate(() => document.documentElement.dataset.reiter);
const config = async (s: Frame) =>
  s.evaluate(
    () =>
      new Promise<Record<string, unknown>>((ok) => {
        const aus = window.dock.hoeren("einstellungsStand", (st) => {
          aus();
          ok(st.config as unknown as Record<string, unknown>);
        });
        void window.dock.anfragen("einstellungenGeoeffnet");
      }),
  );

describe("Einstellungsfenster", () => {
  let id = 0;
  let seite: Frame;

  test("aus dem Menü: gerahmt, mit Titel und Größe, auf „Widgets“, vorn auch unter der Vordergrundsperre; wieder geöffnet auf dem letzten Reiter", async () => {
    // Windows gibt den Vordergrund nur her, solange das Dock ihn hat: das erste Öffnen lädt seine Seite erst noch.
    await d.befehl({ cmd: "foregroundLock", on: true });
    try {
      ({ id, seite } = await ausDemMenue());
      await bis(async () => (await d.zustand()).foreground === (await einstellungsFenster())?.hwnd, 5000);
    } finally {
      await d.befehl({ cmd: "foregroundLock", on: false });
    }
    const f = (await einstellungsFenster())!;
    assert.equal(f.title, "Tarvo Dock – Einstellungen");
    assert.deepEqual([f.bounds.width, f.bounds.height], [1120, 780]);
    assert.equal(f.focused, true);
    assert.equal(
      await d.seite.locator(`.plattformfenster[data-fenster="${id}"] .titelleiste .titel`).textContent(),
      "Tarvo Dock – Einstellungen",
    );
    assert.equal(await reiter(seite), "widgets");
    await seite.click('.reiterknopf[data-reiter="aussehen"]');
    assert.equal(await reiter(seite), "aussehen");
    assert.equal(await seite.isVisible("text=Farbe der Leiste"), true);
    await schliessen(id);
    ({ id, seite } = await ausDemMenue());
    assert.equal(await reiter(seite), "aussehen");
  });

  test("die Titelleiste verschiebt das Fenster", async () => {
    const vorher = (await einstellungsFenster())!.bounds;
    // Die Desktopseite zeichnet ihren Stand laufend neu: erst greifen, wenn die Titelleiste gezeigt ist und ruht.
    await d.seite.waitForSelector(`.plattformfenster[data-fenster="${id}"][data-sichtbar="ja"]`);
    const titel = d.seite.locator(`.plattformfenster[data-fenster="${id}"] .titelleiste .titel`);
    let kopf = (await titel.boundingBox())!;
    await bis(async () => {
      const jetzt = (await titel.boundingBox())!;
      const ruhig = jetzt.x === kopf.x && jetzt.y === kopf.y;
      kopf = jetzt;
      return ruhig;
    });
    const x = kopf.x + 40;
    const y = kopf.y + kopf.height / 2;
    await d.seite.mouse.move(x, y);
    await d.seite.mouse.down();
    await d.seite.mouse.move(x - 100, y + 50, { steps: 5 });
    await d.seite.mouse.up();
    // Die Desktopseite ist so verkleinert, wie sie ins Browserfenster passt: verglichen wird die Richtung.
    await bis(async () => {
      const b = (await einstellungsFenster())!.bounds;
      return b.x < vorher.x && b.y > vorher.y && b.width === vorher.width;
    });
  });

  test("eine Farbvorlage färbt die Leiste, Deckkraft folgt jeder Bewegung", async () => {
    await seite.click('.reiterknopf[data-reiter="aussehen"]');
    await seite.click('.vorlage[title="Neon Cyan"]');
    const farbe = () => leiste.evaluate(() => document.documentElement.style.getPropertyValue("--leistenfarbe"));
    await bis(async () => (await farbe()) === "#10171c");
    assert.equal(await leiste.evaluate(() => document.documentElement.style.getPropertyValue("--akzent")), "#28dcff");
    // Die Seite nimmt die Farben der Leiste an.
    await bis(
      async () =>
        (await seite.evaluate(() => document.documentElement.style.getPropertyValue("--akzent"))) === "#28dcff",
    );
  });

  test("„Ganze Breite“ verbreitert die Leiste, automatisches Ausblenden fährt sie ein", async () => {
    await seite.click("text=Ganze Breite");
    await bis(() => leiste.evaluate(() => document.documentElement.classList.contains("volle-breite")));
    await seite.click("text=Mittig – wächst nach außen");
    await bis(() => leiste.evaluate(() => !document.documentElement.classList.contains("volle-breite")));
    await seite.click('.reiterknopf[data-reiter="allgemein"]');
    await d.seite.mouse.move(960, 300);
    const schalter = seite.locator('input[aria-label="autoHide"]');
    await schalter.check();
    await bis(() => leiste.evaluate(() => document.documentElement.dataset.eingefahren === "ja"));
    // Die Zeile „Ausgeklappte Leiste“ steht nur, solange das Ausblenden an ist.
    await seite.waitForSelector("text=Ausgeklappte Leiste", { state: "visible" });
    await schalter.uncheck();
    await bis(() => leiste.evaluate(() => document.documentElement.dataset.eingefahren !== "ja"));
    await seite.waitForSelector("text=Ausgeklappte Leiste", { state: "hidden" });
  });

  test("ohne „Windows-Taskleiste ausblenden“ kommt die Taskleiste zurück", async () => {
    const versteckt = async () => (await d.zustand()).taskbar as { hidden: boolean };
    const schalter = seite.locator('input[aria-label="hideWindowsTaskbar"]');
    if (!(await schalter.isChecked())) await schalter.check();
    await bis(async () => (await versteckt()).hidden);
    await schalter.uncheck();
    await bis(async () => !(await versteckt()).hidden);
    await schalter.check();
    await bis(async () => (await versteckt()).hidden);
  });

  test("Info: der Update-Stand steht da, der Knopf prüft, der Schalter speichert `autoUpdate`", async () => {
    await seite.click('.reiterknopf[data-reiter="info"]');
    // Aus dem Entwicklungsbaum gibt es keine Updates; das sagt der Stand schon auf die Begrüßung.
    const text = () => seite.$eval(".update-text", (e) => e.textContent);
    await seite.waitForFunction(() => document.querySelector(".update-text")?.textContent !== "–");
    assert.equal(await text(), "Updates gibt es nur in der installierten Version.");
    await seite.click("text=Nach Updates suchen");
    await seite.waitForFunction(() => document.querySelector(".update-text")?.textContent !== "");
    assert.equal(await text(), "Updates gibt es nur in der installierten Version.");
    assert.equal(await seite.$eval(".update-balken", (e) => (e as HTMLElement).hidden), true);
    const schalter = seite.locator('input[aria-label="Automatisch nach Updates suchen"]');
    assert.equal(await schalter.isChecked(), true);
    await schalter.uncheck();
    await bis(async () => (await config(seite)).autoUpdate === false);
    await schalter.check();
    await bis(async () => (await config(seite)).autoUpdate === true);
  });

  test("Twitch-Kanal: Tippen übersteht einen Stand, ein einbuchstabiger Name wird verworfen", async () => {
    await seite.click('.reiterknopf[data-reiter="daten"]');
    const feld = seite.locator('input[name="channel"]');
    await feld.fill("tarvonia_test");
    await feld.press("Enter");
    await bis(async () => (await config(seite)).channel === "tarvonia_test");
    await feld.click();
    await feld.fill("halb");
    // Ein Stand kommt an, während das Feld den Fokus hat.
    await config(seite);
    assert.equal(await feld.inputValue(), "halb");
    await feld.fill("x");
    await feld.press("Enter");
    await bis(async () => (await feld.inputValue()) === "tarvonia_test");
    assert.equal((await config(seite)).channel, "tarvonia_test");
  });

  test("Bearbeitungsmenü: Rechtsklick ins Textfeld, die Einträge wirken aufs Feld; anderswo kein Menü", async () => {
    await seite.click('.reiterknopf[data-reiter="daten"]');
    const feld = seite.locator('input[name="channel"]');
    const wert = await feld.inputValue();
    type Menue = { zeilen: { text?: string; aus?: boolean }[] } | null;
    const menue = async () => (await d.zustand()).menu as Menue;
    /** Rechtsklick auf den Anfang des Felds; liefert die Zeilen des Menüs als Text, ausgegraute markiert. */
    const rechtsklick = async () => {
      await d.befehl({ cmd: "menuClose" });
      // Das gezeichnete Menü liegt am Zeiger, also über dem Feld: erst klicken, wenn die Desktopseite es weggenommen hat.
      await d.seite.waitForSelector(".menue", { state: "hidden" });
      await feld.click({ button: "right", position: { x: 8, y: 8 } });
      await bis(async () => (await menue()) !== null);
      return (await menue())!.zeilen.map((z) => `${z.text ?? "—"}${z.aus ? " (aus)" : ""}`);
    };
    const auswahl = () => feld.evaluate((f: HTMLInputElement) => f.value.slice(f.selectionStart!, f.selectionEnd!));
    await d.befehl({ cmd: "setClipboard", text: "" });
    await feld.evaluate((f: HTMLInputElement) => f.setSelectionRange(f.value.length, f.value.length));
    assert.deepEqual(await rechtsklick(), [
      "Ausschneiden (aus)",
      "Kopieren (aus)",
      "Einfügen (aus)",
      "—",
      "Alles auswählen",
    ]);
    await d.befehl({ cmd: "menuClick", label: "Alles auswählen" });
    await bis(async () => (await auswahl()) === wert);
    assert.deepEqual(await rechtsklick(), ["Ausschneiden", "Kopieren", "Einfügen (aus)", "—", "Alles auswählen"]);
    await d.befehl({ cmd: "menuClick", label: "Kopieren" });
    await bis(async () => (await d.zustand()).clipboard === wert);
    assert.equal(await feld.inputValue(), wert);
    await d.befehl({ cmd: "setClipboard", text: "" });
    await rechtsklick();
    await d.befehl({ cmd: "menuClick", label: "Ausschneiden" });
    await bis(async () => (await feld.inputValue()) === "");
    assert.equal((await d.zustand()).clipboard, wert);
    await d.befehl({ cmd: "setClipboard", text: "neuer_kanal" });
    assert.deepEqual(await rechtsklick(), ["Ausschneiden (aus)", "Kopieren (aus)", "Einfügen", "—", "Alles auswählen"]);
    await d.befehl({ cmd: "menuClick", label: "Einfügen" });
    await bis(async () => (await feld.inputValue()) === "neuer_kanal");
    // Eingefügt ist wie getippt: übernommen, wenn die Eingabe abgeschlossen ist.
    await feld.press("Enter");
    await bis(async () => (await config(seite)).channel === "neuer_kanal");
    // Ein Rechtsklick neben die Felder öffnet nichts. Die Anfrage danach kommt über dieselbe Verbindung: was die Seite
    // vorher meldete, hat die Sim schon behandelt.
    await d.befehl({ cmd: "menuClose" });
    await seite.locator("h1:visible").click({ button: "right" });
    await config(seite);
    assert.equal(await menue(), null);
    await d.befehl({ cmd: "menuClose" });
  });

  test("Widgets: ein Widget kommt in die Leiste, wird umsortiert und wieder entfernt", async () => {
    await seite.click('.reiterknopf[data-reiter="widgets"]');
    const order = async () => (await config(seite)).widgetOrder as string[];
    const vorher = await order();
    const karte = seite.locator(".widgetkarte:not(.drin)").first();
    const neu = (await karte.getAttribute("data-widget"))!;
    await karte.locator("button.umschalten").click();
    await bis(async () => (await order()).at(-1) === neu);
    await leiste.waitForSelector(`[data-widget="${neu}"]`, { state: "attached" });
    if (vorher.length > 0) {
      // Auf den ersten Chip gezogen: davor.
      await seite.dragAndDrop(`.chip[data-widget="${neu}"]`, `.chip[data-widget="${vorher[0]}"]`);
      await bis(async () => (await order())[0] === neu);
    }
    await seite.hover(`.chip[data-widget="${neu}"]`);
    await seite.click(`.chip[data-widget="${neu}"] .chip-weg`);
    await bis(async () => !(await order()).includes(neu));
    assert.deepEqual(await order(), vorher);
    await leiste.waitForSelector(`[data-widget="${neu}"]`, { state: "detached" });
    // Auch ein Widget, dessen Modul nicht angemeldet ist (ohne Katalogkarte), nimmt "×" heraus.
    const karten = new Set(
      await seite.$$eval(".widgetkarte", (ks) => ks.map((k) => (k as HTMLElement).dataset.widget)),
    );
    const fremd = vorher.find((id) => !karten.has(id));
    assert.ok(fremd, `ein Widget ohne Modul in ${vorher.join(", ")}`);
    await seite.hover(`.chip[data-widget="${fremd}"]`);
    await seite.click(`.chip[data-widget="${fremd}"] .chip-weg`);
    await bis(async () => !(await order()).includes(fremd));
    assert.deepEqual(
      await order(),
      vorher.filter((id) => id !== fremd),
    );
  });

  test("Vorschaubilder: jede Katalogkarte und jeder Chip zeigt das Bild seines Widgets, die Optionen vergrößert", async () => {
    await seite.click('.reiterknopf[data-reiter="widgets"]');
    const bilder = (sel: string) =>
      seite.$$eval(sel, (els) =>
        els.map((e) => {
          const b = e.querySelector("svg.vorschau");
          return {
            id: (e as HTMLElement).dataset.widget!,
            name: e.querySelector("strong, span")?.textContent ?? "",
            bild: b?.getAttribute("data-bild") ?? null,
            label: b?.getAttribute("aria-label") ?? null,
            hoehe: b?.getBoundingClientRect().height ?? 0,
            text: b?.textContent ?? "",
          };
        }),
      );
    const karten = await bilder(".widgetkarte");
    assert.ok(karten.length > 20, String(karten.length));
    for (const k of karten) {
      assert.equal(k.bild, k.id, `${k.id} hat ein eigenes Bild`);
      assert.equal(k.label, `Vorschau: ${k.name}`, k.id);
      assert.equal(k.hoehe, 52, k.id);
    }
    // Jedes Widget sieht anders aus.
    assert.equal(new Set(karten.map((k) => k.text)).size, karten.length);
    const chips = await bilder(".chip");
    assert.ok(chips.length > 0);
    // Auch ein Widget, dessen Baustein gerade fehlt, hat im Chip ein Bild.
    for (const c of chips) assert.equal(c.bild, karten.find((k) => k.id === c.id)?.bild ?? c.id, c.id);
    await seite.locator(".widgetkarte .zahnrad").first().click();
    const gross = seite.locator(".optionen-rechts > svg.vorschau");
    assert.equal(await gross.getAttribute("data-bild"), await seite.getAttribute(".optionen-rechts", "data-widget"));
    assert.ok(((await gross.boundingBox())?.height ?? 0) > 52);
  });

  test("Widget-Einstellungen: eine Option ändert sich, „Standard wiederherstellen“ setzt sie zurück", async () => {
    await seite.click('.reiterknopf[data-reiter="widgets"]');
    await seite.locator(".widgetkarte .zahnrad").first().click();
    assert.equal(await reiter(seite), "widgetEinstellungen");
    const id = (await seite.getAttribute(".optionen-rechts", "data-widget"))!;
    const schalter = seite.locator(".optionen-rechts input.schalter").first();
    const key = (await schalter.getAttribute("aria-label"))!;
    const an = await schalter.isChecked();
    await schalter.setChecked(!an);
    const wert = async () =>
      ((await config(seite)).widgetOptions as Record<string, Record<string, unknown>>)[id]?.[key];
    await bis(async () => (await wert()) === !an);
    await seite.click("text=Standard wiederherstellen");
    await bis(async () => (await wert()) === undefined);
    await bis(async () => (await seite.locator(".optionen-rechts input.schalter").first().isChecked()) === an);
  });

  test("Widget-Einstellungen: eine Option des Widgets in der Leiste, und die Leiste folgt", async () => {
    await seite.click('.reiterknopf[data-reiter="widgetEinstellungen"]');
    await seite.click('.optionen-liste button[data-widget="audio"]');
    await seite.waitForSelector('.optionen-rechts[data-widget="audio"]');
    const schalter = seite.locator('.optionen-rechts input[aria-label="prozent"]');
    const zahl = leiste.locator('[data-widget="audio"] .gross');
    await zahl.waitFor({ state: "attached" });
    assert.match((await zahl.textContent()) ?? "", /^\d+%$/);
    assert.equal(await schalter.isChecked(), true);
    await schalter.uncheck();
    await zahl.waitFor({ state: "detached" });
    await schalter.check();
    await zahl.waitFor({ state: "attached" });
    await schalter.uncheck();
    await zahl.waitFor({ state: "detached" });
    // Der Standard zeigt die Prozentzahl wieder, in der Leiste und am Schalter.
    await seite.click("text=Standard wiederherstellen");
    await zahl.waitFor({ state: "attached" });
    await bis(() => schalter.isChecked());
  });

  test("Startmenü: Lage, Ordnerknöpfe und Zurücksetzen gehen in `startMenu`", async () => {
    await seite.click('.reiterknopf[data-reiter="startmenue"]');
    const sm = async () => (await config(seite)).startMenu as { position: string; ordner: string[] };
    await seite.click("text=Über dem Logo");
    await bis(async () => (await sm()).position === "wuerfel");
    const box = seite.locator('.ordnergitter input[name="musik"]');
    const an = await box.isChecked();
    await box.setChecked(!an);
    await bis(async () => (await sm()).ordner.includes("musik") === !an);
    await box.setChecked(an);
    await bis(async () => (await sm()).ordner.includes("musik") === an);
    await seite.click("text=Mittig über dem Dock");
    await bis(async () => (await sm()).position === "mitte");
  });

  test("„Größe“ speichert erst beim Loslassen", async () => {
    await seite.click('.reiterknopf[data-reiter="aussehen"]');
    const look = async () => (await config(seite)).look as { scale: number };
    const vorher = (await look()).scale;
    const regler = seite.locator(".karte:has-text('Form & Größe') input.regler").first();
    const ziel = vorher >= 1.4 ? 100 : 140;
    await regler.evaluate((r: HTMLInputElement, v) => {
      for (const w of [v - 10, v - 5, v]) {
        r.value = String(w);
        r.dispatchEvent(new Event("input", { bubbles: true }));
      }
    }, ziel);
    // Ein Stand während des Ziehens überschreibt den Regler nicht, gespeichert ist noch nichts.
    assert.equal((await look()).scale, vorher);
    assert.equal(await regler.inputValue(), String(ziel));
    await regler.evaluate((r: HTMLInputElement) => r.dispatchEvent(new Event("change", { bubbles: true })));
    await bis(async () => (await look()).scale === ziel / 100);
  });

  test("Programme: Lösen, Ziehen verschiebt Schritt für Schritt, Übernehmen holt die Windows-Anheftungen zurück", async () => {
    await seite.click('.reiterknopf[data-reiter="programme"]');
    const pins = () =>
      seite.evaluate(
        () =>
          new Promise<string[]>((ok) => {
            const aus = window.dock.hoeren("einstellungsStand", (st) => {
              aus();
              ok(st.pins.map((p) => p.match));
            });
            void window.dock.anfragen("einstellungenGeoeffnet");
          }),
      );
    // Die Apps der Windows-Anheftliste kommen beim ersten Start mit dem Abgleich dazu: erst danach steht die Liste.
    await bisAppsUebernommen(d);
    const vorher = await pins();
    assert.ok(vorher.length >= 3, JSON.stringify(vorher));
    await bis(async () => (await seite.locator(".pinzeile").count()) === vorher.length);
    await seite.dragAndDrop('.pinzeile[data-index="0"]', '.pinzeile[data-index="2"]');
    await bis(async () => (await pins())[2] === vorher[0]);
    // Zwei Tauschschritte: die erste rückt an den Anfang (der Abgleich mit Windows kann dahinter Apps einfügen).
    assert.equal((await pins())[0], vorher[1]);
    await seite.click('.pinzeile[data-index="2"] button[title="Lösen"]');
    await bis(async () => !(await pins()).includes(vorher[0]!));
    await seite.click("text=Aus Windows-Taskleiste übernehmen");
    await bis(async () => (await pins()).includes(vorher[0]!));
    for (const arg of [
      { index: 1.5, dir: 1, match: "x" },
      { index: -1, dir: 1, match: "x" },
      { index: 0, dir: 2, match: "x" },
      { index: "0", dir: 1, match: "x" },
      { index: 0, dir: 1 },
    ]) {
      const r = await fragen(seite, "pinVerschieben", arg);
      assert.equal(r.ok, false, JSON.stringify(arg));
    }
    assert.equal((await fragen(seite, "pinEntfernen", 0)).ok, false, "ohne die gesehene Anheftung");
    // Eine Stelle, die es nicht gibt, oder dort eine andere Anheftung als gesehen: nichts geändert, der Stand gilt.
    const jetzt = await pins();
    for (const arg of [
      { index: 9999, match: jetzt[0] },
      { index: 0, match: jetzt[1] },
    ]) {
      assert.deepEqual(await fragen(seite, "pinEntfernen", arg), { ok: true, wert: { gespeichert: true } });
    }
    const danach = await pins();
    assert.ok(
      jetzt.every((m) => danach.includes(m)),
      `nichts gelöst: ${JSON.stringify(jetzt)} → ${JSON.stringify(danach)}`,
    );
    assert.equal(danach.length, vorher.length);
  });

  test("schlechte Speicheranfragen ändern nichts und bringen trotzdem einen frischen Stand", async () => {
    const vorher = await config(seite);
    const faelle: [string, unknown][] = [
      ["falsche Typen", { autoHide: "ja", allMonitors: 1, look: { opacity: "voll", barColor: 5 }, channel: 42 }],
      ["außerhalb", { look: { barColor: "#12345", accent: "rot" }, displayScale: { id: "x", scale: 2 } }],
      ["unbekannte Felder", { gibtEsNicht: true, pins: [], widgetOptions: { a: 1 } }],
      ["Prototyp-Schlüssel", JSON.parse('{"__proto__":{"autoHide":true},"look":{"constructor":{"x":1}}}')],
      ["10 MB Text", { weatherCity: "x".repeat(10 * 1024 * 1024) }],
    ];
    for (const [was, arg] of faelle) {
      const staende = seite.evaluate(
        () =>
          new Promise<number>((ok) => {
            const aus = window.dock.hoeren("einstellungsStand", () => {
              aus();
              ok(1);
            });
          }),
      );
      const r = await fragen(seite, "einstellungenSpeichern", arg);
      if (r.ok) assert.equal(await staende, 1, was);
      else assert.match(r.fehler, /Ungültiges Argument/, was);
      assert.deepEqual(await config(seite), vorher, was);
    }
  });

  test("lässt sich die Datei nicht schreiben, steht „Nicht gespeichert: …“ sichtbar im Fenster", async () => {
    await seite.click('.reiterknopf[data-reiter="info"]');
    const hinweis = seite.locator(".speicherhinweis");
    const schalter = seite.locator('input[aria-label="Automatisch nach Updates suchen"]');
    assert.equal(await hinweis.isVisible(), false);
    // Wo die neue Fassung entstehen soll, liegt ein Ordner: das Schreiben scheitert.
    const sperre = join(d.ordner.daten, "einstellungen.json.neu");
    mkdirSync(sperre);
    try {
      await schalter.setChecked(!(await schalter.isChecked()));
      await hinweis.waitFor({ state: "visible" });
      assert.match(
        (await hinweis.textContent()) ?? "",
        /^Nicht gespeichert: Einstellungen speichern fehlgeschlagen: .+/,
      );
      // Der Hinweis bleibt oben im sichtbaren Teil, auch wenn der Inhalt gerollt ist.
      await seite.evaluate(() => document.querySelector(".inhalt")!.scrollTo(0, 10_000));
      const kasten = (await hinweis.boundingBox())!;
      const oben = (await seite.locator(".inhalt").boundingBox())!;
      assert.ok(kasten.y >= oben.y && kasten.y < oben.y + 40, JSON.stringify({ kasten, oben }));
    } finally {
      rmSync(sperre, { recursive: true, force: true });
    }
    // Das nächste Speichern gelingt: der Hinweis geht weg.
    await schalter.setChecked(!(await schalter.isChecked()));
    await hinweis.waitFor({ state: "hidden" });
  });

  test("ein Zweitstart holt das Fenster nach vorn oder öffnet es", async () => {
    const programm = (await d.befehl({ cmd: "openWindow", title: "Davor", exe: "C:\\Programme\\Davor\\davor.exe" }))
      .hwnd as number;
    await bis(async () => (await d.zustand()).foreground === programm);
    const zweiter = await starteDock(d.ordner, false);
    await zweiter.ende();
    await bis(async () => (await einstellungsFenster())?.focused === true);
    await schliessen(id);
    const dritter = await starteDock(d.ordner, false);
    await dritter.ende();
    ({ id, seite } = await angezeigt());
    await d.befehl({ cmd: "closeWindow", hwnd: programm });
  });

  test("zwei Bildschirme: eigene Größe je Bildschirm, die letzte Leiste lässt sich nicht abschalten", async () => {
    // Die Desktopseite verkleinert die Bühne nicht, so treffen Klicks in die Rahmen genau.
    await d.seite.setViewportSize({ width: 3200, height: 1080 });
    await d.befehl({
      cmd: "setDisplays",
      displays: [
        { bounds: { x: 0, y: 0, width: 1920, height: 1080 }, scale: 1, primary: true },
        { bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, scale: 1 },
      ],
    });
    const cfgScale = async () =>
      (await seite.evaluate(
        () =>
          new Promise<unknown>((ok) => {
            const aus = window.dock.hoeren("einstellungsStand", (st) => {
              aus();
              ok(st.displays);
            });
            void window.dock.anfragen("einstellungenGeoeffnet");
          }),
      )) as { id: string; scale: number | null; aus: boolean }[];
    // Der Stand kommt 500 ms nach dem Anschließen; bis dahin ordnet die Sim die Fenster neu.
    await bis(async () => (await cfgScale()).length === 2);
    // Die Desktopseite hat das Fenster an seiner neuen Lage gezeichnet (mit der Titelleiste darüber).
    await bis(async () => {
      const f = (await einstellungsFenster())!;
      const top = await d.seite.$eval(`.plattformfenster[data-fenster="${f.id}"]`, (e) => (e as HTMLElement).style.top);
      return top === `${f.bounds.y - 30}px`;
    });
    await seite.click('.reiterknopf[data-reiter="allgemein"]');
    const alle = seite.locator('input[aria-label="allMonitors"]');
    if (!(await alle.isChecked())) await alle.check();
    await seite.click('.reiterknopf[data-reiter="aussehen"]');
    const zeilen = seite.locator(".anzeigen .zeile");
    await bis(async () => (await zeilen.count()) === 2);
    const zweite = zeilen.nth(1);
    const id = (await zweite.getAttribute("data-anzeige"))!;
    // Jeder frische Stand baut die Zeilen neu (auch der, den das Abfragen des Stands hier bringt): ein Klick auf eine
    // eben ersetzte Zeile bliebe ohne Wirkung. Geschaltet wird darum, bis der gespeicherte Stand es zeigt.
    const schalten = async (feld: string, an: boolean, gilt: (a: { scale: number | null; aus: boolean }) => boolean) =>
      bis(async () => {
        await zweite
          .locator(feld)
          .setChecked(an, { timeout: 2000 })
          .catch(() => {});
        const a = (await cfgScale()).find((x) => x.id === id);
        return a !== undefined && gilt(a);
      }, 20_000);
    assert.match((await zweite.textContent()) ?? "", /Bildschirm 2.*1280 × 1024 · wie oben/);
    await schalten(".eigene input", true, (a) => a.scale !== null);
    await schalten(".eigene input", false, (a) => a.scale === null);
    // Leiste auf dem zweiten aus: dann ist die des ersten die letzte und gesperrt.
    await schalten(".leiste-an input", false, (a) => a.aus);
    await bis(() => zeilen.nth(0).locator(".leiste-an input").isDisabled());
    const erste = (await zeilen.nth(0).getAttribute("data-anzeige"))!;
    await fragen(seite, "einstellungenSpeichern", { displayAus: { id: erste, aus: true } });
    assert.equal((await cfgScale()).find((a) => a.id === erste)?.aus, false);
    await schalten(".leiste-an input", true, (a) => !a.aus);
    await bis(() => zweite.locator(".leiste-an input").isChecked());
  });
});
