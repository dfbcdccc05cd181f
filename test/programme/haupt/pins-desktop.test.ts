// Anheftungen von Anfang bis Ende: das Dock als echter Prozess auf dem simulierten Desktop, die Leiste in Chromium.
// Ziehen mit der Maus in der Leiste ordnet um und heftet ein laufendes Programm an, eine aus dem Explorer
// abgelegte Verknüpfung wird angeheftet, eine Verknüpfung, die Windows in seinen Anheft-Ordner legt, steht bald in
// der Leiste, und Lösen im Dock löst auch in Windows.
import assert from "node:assert/strict";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Frame } from "playwright-core";
import type { PinEintrag } from "../../../app/kern/haupt/einstellungen";
import { simPinOrdner, simWindowsPins } from "../../../app/sim/pinordner";
import { simVerknuepfungSchreiben } from "../../../app/sim/verknuepfung";
import { type Desktop, fragen, starteDesktop, zeigerKommtAn } from "../../hilfen/desktop";
import { inRuhe } from "../../hilfen/ruhe";
import { bis } from "../../hilfen/warten";

const RECHNER = "Microsoft.WindowsCalculator_8wekyb3d8bbwe!App";

let d: Desktop;
let leiste: Frame;
let dockId = 0;
let editorLnk = "";

function pins(): string[] {
  const e = JSON.parse(readFileSync(join(d.ordner.daten, "einstellungen.json"), "utf8")) as { pins: PinEintrag[] };
  return e.pins.map((p) => p.match);
}

function programmPin(name: string): PinEintrag {
  const exe = `C:\\Programme\\${name}\\${name.toLowerCase()}.exe`;
  return { path: exe, target: exe, match: `${name.toLowerCase()}.exe`, name };
}

before(async () => {
  d = await starteDesktop(undefined, (o) => {
    // Die Editor-Verknüpfung legt die Sim bei ihrem ersten Start in den Anheft-Ordner von Windows.
    editorLnk = join(simPinOrdner(o.sim), "Editor.lnk");
    const eigene: PinEintrag[] = [
      programmPin("Eins"),
      programmPin("Zwei"),
      { path: editorLnk, target: "C:\\Windows\\System32\\notepad.exe", match: "notepad.exe", name: "Editor" },
    ];
    mkdirSync(o.daten, { recursive: true });
    // Die Apps der Windows-Anheftliste gelten als übernommen: nur die eigenen drei stehen in der Leiste.
    const einstellungen = {
      pins: eigene,
      appPinsImported: true,
      knownWinApps: [RECHNER],
      widgetOrder: [],
      look: { scale: 1, magnify: false },
    };
    writeFileSync(join(o.daten, "einstellungen.json"), JSON.stringify(einstellungen));
  });
  ({ id: dockId, rahmen: leiste } = await d.dockRahmen());
  await leiste.waitForSelector('.symbol[data-match="notepad.exe"]');
  // Die Sim startet mit offenen Programmfenstern: erst mit der ersten Fensterliste steht die Reihe an ihrem Platz.
  await leiste.waitForSelector('.symbol[data-pinned="0"]');
  // Welches Symbol die Leiste selbst zuletzt unter dem Zeiger sah.
  await leiste.evaluate(() => {
    const w = window as unknown as { zeigerSymbol: string };
    w.zeigerSymbol = "";
    document.addEventListener(
      "mousemove",
      (e) => {
        w.zeigerSymbol = (e.target instanceof Element && e.target.closest<HTMLElement>(".symbol")?.dataset.match) || "";
      },
      true,
    );
  });
});
after(() => d?.beenden());

function symbol(match: string): string {
  return `.symbol[data-match="${match}"]`;
}

/**
 * Die Maus über die Leiste, bis der Hauptprozess den Zeiger dort kennt und Hauptprozess und Desktopseite das Fenster
 * nicht mehr durchlässig haben; ein Druck vorher ginge an den Desktop dahinter.
 */
async function ueberDieLeiste(x: number, y: number): Promise<void> {
  await d.seite.mouse.move(x, y);
  await bis(async () => {
    const s = await d.zustand();
    const dort = Math.abs(s.pointer.x - x) <= 2 && Math.abs(s.pointer.y - y) <= 2;
    return dort && s.platformWindows.find((f) => f.id === dockId)?.ignoreMouse === false;
  });
  await d.seite.waitForSelector(`.plattformfenster[data-fenster="${dockId}"][data-durchlaessig="nein"]`);
  await zeigerKommtAn(d.seite, leiste, x, y);
}

/**
 * Wartet, bis die Symbolreihe steht: jedes Symbol hat sein Bild, nichts bewegt sich. Ein Neuaufbau unter der
 * gedrückten Maus ersetzte den Knopf, und der Browser begänne kein Ziehen.
 */
async function reiheRuhig(): Promise<void> {
  await bis(async () => {
    const bilder = await leiste.evaluate(() =>
      Array.from(document.querySelectorAll(".symbol")).every((k) => k.querySelector("img.bild")),
    );
    return bilder && (await leiste.evaluate(inRuhe));
  }, 30_000);
}

/**
 * Legt den Zeiger auf die Mitte des Symbols `match`, bis die Leiste selbst ihn dort sieht. Dass die Desktopseite
 * das Fenster undurchlässig zeigt, reicht nicht: der Rahmen der Leiste läuft in einem eigenen Prozess, und Chromium
 * verteilt die Eingaben nach dem Trefferbild des letzten fertigen Bildes; ein Druck gleich nach dem Umschalten
 * landet dann beim iframe-Element der Desktopseite, und die Leiste sieht kein Ziehen. Jeder Versuch misst neu und
 * rückt um ein Pixel, damit eine Bewegung ankommt.
 */
async function aufsSymbol(match: string): Promise<void> {
  let versuch = 0;
  await bis(async () => {
    const box = await (await leiste.waitForSelector(symbol(match))).boundingBox();
    assert.ok(box);
    await leiste.evaluate(() => {
      (window as unknown as { zeigerSymbol: string }).zeigerSymbol = "";
    });
    await ueberDieLeiste(box.x + box.width / 2 + (versuch++ % 2), box.y + box.height / 2);
    return (await leiste.evaluate(() => (window as unknown as { zeigerSymbol: string }).zeigerSymbol)) === match;
  });
}

/** Zieht das Symbol `match` mit der Maus an die Stelle `anteil` (0 links, 1 rechts) des Symbols `ziel`. */
async function ziehen(match: string, ziel: string, anteil: number): Promise<void> {
  await reiheRuhig();
  await aufsSymbol(match);
  const nach = await (await leiste.waitForSelector(symbol(ziel))).boundingBox();
  assert.ok(nach);
  await d.seite.mouse.down();
  await d.seite.mouse.move(nach.x + nach.width * anteil, nach.y + nach.height / 2, { steps: 12 });
  await d.seite.mouse.up();
}

/** Wo die Mitte eines Elements der Leiste auf dem Desktop steht (DIP), nach links versetzt um `links` Seitenpixel. */
async function aufDemDesktop(auswahl: string, links = 0): Promise<{ x: number; y: number }> {
  const r = await leiste.$eval(auswahl, (el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const f = (await d.zustand()).platformWindows.find((x) => x.id === dockId)!;
  return { x: f.bounds.x + (r.left + r.width / 2 - links) * f.zoom, y: f.bounds.y + (r.top + r.height / 2) * f.zoom };
}

describe("Anheftungen auf dem simulierten Desktop", () => {
  test("das erste Symbol hinter das letzte gezogen: es wird die letzte Anheftung", async () => {
    assert.deepEqual(pins(), ["eins.exe", "zwei.exe", "notepad.exe"]);
    await ziehen("eins.exe", "notepad.exe", 0.9);
    await bis(() => pins()[0] !== "eins.exe");
    assert.deepEqual(pins(), ["zwei.exe", "notepad.exe", "eins.exe"]);
  });

  test("ein laufendes, nicht angeheftetes Programm zwischen zwei Anheftungen gezogen: dort angeheftet", async () => {
    await d.befehl({ cmd: "openWindow", title: "Lauf", exe: "C:\\Programme\\Lauf\\lauf.exe" });
    await leiste.waitForSelector(`${symbol("lauf.exe")}[data-pinned="0"]`);
    const vorher = pins();
    await ziehen("lauf.exe", "notepad.exe", 0.2);
    await bis(() => pins().includes("lauf.exe"));
    const stelle = vorher.indexOf("notepad.exe");
    assert.deepEqual(pins(), [...vorher.slice(0, stelle), "lauf.exe", ...vorher.slice(stelle)]);
    await leiste.waitForSelector(`${symbol("lauf.exe")}[data-pinned="1"]`);
  });

  test("eine aus dem Explorer auf das erste Symbol abgelegte Verknüpfung wird davor angeheftet", async () => {
    const datei = join(d.ordner.sim, "Benutzer", "Desktop", "Ablage.lnk");
    simVerknuepfungSchreiben(datei, { ziel: "C:\\Programme\\Ablage\\ablage.exe", argumente: "" });
    const text = join(d.ordner.sim, "Benutzer", "Desktop", "Liesmich.txt");
    writeFileSync(text, "kein Programm");
    await reiheRuhig();
    const vorher = pins();
    const p = await aufDemDesktop(symbol(vorher[0]!), 10);
    // Beim Ziehen aus dem Explorer steht der Zeiger schon über der Leiste; ein durchlässiges Dock bekäme nichts.
    await ueberDieLeiste(p.x, p.y);
    const r = await d.befehl({ cmd: "dropFiles", paths: [text, datei], ...p });
    assert.deepEqual(r, { delivered: true, id: dockId });
    // Wo kein Fenster des Docks steht, kommt nichts an.
    assert.deepEqual(await d.befehl({ cmd: "dropFiles", paths: [datei], x: 300, y: 200 }), { delivered: false });
    await bis(() => pins().includes("ablage.exe"));
    assert.deepEqual(pins(), ["ablage.exe", ...vorher]);
    await leiste.waitForSelector(`${symbol("ablage.exe")}[data-pinned="1"]`);
  });

  test("eine Verknüpfung, die Windows in seinen Anheft-Ordner legt, erscheint bald in der Leiste", async () => {
    const vorher = pins();
    simVerknuepfungSchreiben(join(simPinOrdner(d.ordner.sim), "Neu.lnk"), {
      ziel: "C:\\Programme\\Neu\\neu.exe",
      argumente: "",
    });
    await leiste.waitForSelector(`${symbol("neu.exe")}[data-pinned="1"]`, { timeout: 5000 });
    assert.deepEqual(pins(), [...vorher, "neu.exe"]);
  });

  test("im Dock gelöst ist die Anheftung auch in Windows weg und kommt beim nächsten Abgleich nicht wieder", async () => {
    assert.ok(existsSync(editorLnk));
    // Eine eigene Anheftung, die Windows später selbst löst.
    const spaeter = join(simPinOrdner(d.ordner.sim), "Spaeter.lnk");
    simVerknuepfungSchreiben(spaeter, { ziel: "C:\\Programme\\Spaeter\\spaeter.exe", argumente: "" });
    await bis(() => pins().includes("spaeter.exe"));
    const vorher = pins();
    await fragen(leiste, "symbolRechtsklick", { match: "notepad.exe", pinPath: editorLnk, name: "Editor" });
    await d.befehl({ cmd: "menuClick", label: "Vom Dock lösen" });
    await bis(() => !pins().includes("notepad.exe"));
    await bis(() => !existsSync(editorLnk));
    assert.equal(
      simWindowsPins(d.ordner.sim).some((e) => e.name.endsWith("Editor.lnk")),
      false,
    );
    // Hat Windows geantwortet, liest das Dock den Ordner neu; erst danach löst Windows selbst eine Anheftung, deren
    // Abgleich zeigt, dass der Editor nicht wiederkommt.
    await new Promise((ok) => setTimeout(ok, 500));
    rmSync(spaeter);
    await bis(() => !pins().includes("spaeter.exe"));
    assert.deepEqual(
      pins(),
      vorher.filter((m) => m !== "notepad.exe" && m !== "spaeter.exe"),
    );
  });
});
