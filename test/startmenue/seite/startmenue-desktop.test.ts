// Startmenü und Windows-Taste im echten Dock-Prozess auf dem simulierten Desktop: die Taste geht an den Haken des
// Sim-Helfers, das Menü öffnet über der sichtbaren Leiste, Tippen landet im Suchfeld, Enter startet die App, und
// die Listen in einstellungen.json folgen jeder Aktion.
import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { simProfil } from "../../../app/sim/benutzerdateien";
import { simVerknuepfungSchreiben } from "../../../app/sim/verknuepfung";
import { type Desktop, fragen, starteDesktop } from "../../hilfen/desktop";
import { bis } from "../../hilfen/warten";

const TERMINAL = "Microsoft.WindowsTerminal_8wekyb3d8bbwe!App";
const GIBTS_NICHT = "Deinstalliert.App_8wekyb3d8bbwe!App";

let d: Desktop;
let leiste: Frame;
let popup: Frame;
let popupId = 0;

function einstellungenDatei(): Record<string, unknown> {
  return JSON.parse(readFileSync(join(d.ordner.daten, "einstellungen.json"), "utf8")) as Record<string, unknown>;
}

async function popupSichtbar(sichtbar = true) {
  await bis(
    async () => (await d.zustand()).platformWindows.some((f) => f.id === popupId && f.visible === sichtbar),
    10_000,
  );
  return (await d.zustand()).platformWindows.find((f) => f.id === popupId)!;
}

async function startMenueOffen(): Promise<void> {
  await popupSichtbar();
  await popup.waitForSelector(".sm-wurzel");
}

/** Speichert wie das Einstellungsfenster. */
async function speichern(desk: Desktop, teil: Record<string, unknown>): Promise<void> {
  const { rahmen } = await desk.fensterOeffnen("settings");
  assert.deepEqual(await fragen(rahmen, "einstellungenSpeichern", teil), { ok: true, wert: { gespeichert: true } });
}

/**
 * Ein Klick in einer Seite als Ereignisse am Element: die Bühne der Desktopseite ist skaliert und das Popup
 * gezoomt, das rechnet Playwright für Rahmen darin nicht um.
 */
async function klick(rahmen: Frame, selektor: string, rechts = false): Promise<void> {
  await rahmen.waitForSelector(selektor, { state: "attached" });
  await rahmen.$eval(
    selektor,
    (el, r) => {
      el.scrollIntoView({ block: "nearest" });
      const b = el.getBoundingClientRect();
      const o = {
        bubbles: true,
        cancelable: true,
        clientX: b.left + b.width / 2,
        clientY: b.top + b.height / 2,
        button: r ? 2 : 0,
      };
      el.dispatchEvent(new MouseEvent("mousedown", o));
      el.dispatchEvent(new MouseEvent("mouseup", o));
      el.dispatchEvent(new MouseEvent(r ? "contextmenu" : "click", o));
    },
    rechts,
  );
}

async function taste(): Promise<void> {
  await d.befehl({ cmd: "userKeys", keys: ["LWin"] });
}

before(async () => {
  d = await starteDesktop();
  ({ rahmen: leiste } = await d.dockRahmen());
  popupId = (await d.zustand()).platformWindows.find((f) => f.kind === "popup")!.id;
  popup = await d.rahmen(popupId);
  // Der Haken des Helfers steht, sobald das Dock die Taste übernommen hat.
  await bis(() => {
    try {
      return readFileSync(join(d.ordner.sim, "tastenhaken.json"), "utf8").length > 0;
    } catch {
      return false;
    }
  }, 20_000);
});

after(() => d?.beenden());

describe("Startmenü und Windows-Taste", () => {
  it("mit Vordergrundsperre holt die Windows-Taste den Fokus trotzdem ins Suchfeld", async () => {
    // Windows gibt einem Prozess im Hintergrund den Vordergrund nicht: focus() allein ließe das Tippen beim Editor.
    const editor = (await d.befehl({
      cmd: "openWindow",
      title: "Sperre – Editor",
      exe: "C:\\Windows\\notepad.exe",
    })) as {
      hwnd: number;
    };
    await d.befehl({ cmd: "focus", hwnd: editor.hwnd });
    await d.befehl({ cmd: "foregroundLock", on: true });
    try {
      await taste();
      await startMenueOffen();
      const popupHwnd = (await d.zustand()).platformWindows.find((f) => f.id === popupId)!.hwnd;
      await bis(async () => (await d.zustand()).foreground === popupHwnd, 10_000);
      await popup.waitForFunction(() => document.activeElement?.classList.contains("sm-feld") === true);
      await d.seite.keyboard.type("st");
      await popup.waitForFunction(() => (document.querySelector<HTMLInputElement>(".sm-feld")?.value ?? "") === "st");
      await taste();
      await popupSichtbar(false);
    } finally {
      await d.befehl({ cmd: "foregroundLock", on: false });
      await d.befehl({ cmd: "closeWindow", hwnd: editor.hwnd });
    }
  });

  it("die Windows-Taste öffnet das Menü mittig über der sichtbaren Leiste, Tippen landet im Feld, Enter startet", async () => {
    const editor = (await d.befehl({
      cmd: "openWindow",
      title: "Notiz – Editor",
      exe: "C:\\Windows\\notepad.exe",
    })) as {
      hwnd: number;
    };
    await taste();
    await startMenueOffen();
    const s = await d.zustand();
    assert.ok(
      s.events.some((e) => e.type === "userKey" && e.hook === true),
      "die Taste ging an den Haken",
    );
    assert.ok(!s.events.some((e) => e.type === "windowsStartMenu"), "Windows bekam die Taste nicht");
    const dock = s.platformWindows.find((f) => f.kind === "dock")!;
    const f = s.platformWindows.find((x) => x.id === popupId)!;
    const mitteLeiste = await leiste.evaluate(() => {
      const r = document.querySelector<HTMLElement>(".leiste")!.getBoundingClientRect();
      return r.left + r.width / 2;
    });
    const screenBreite = (s.displays as { bounds: { width: number } }[])[0]!.bounds.width;
    const leisteMitte = dock.bounds.x + mitteLeiste * dock.zoom;
    const leisteBreite = await leiste.evaluate(() => document.querySelector<HTMLElement>(".leiste")!.offsetWidth);
    assert.ok(leisteBreite * dock.zoom < screenBreite, "die Leiste ist schmaler als der Bildschirm");
    assert.ok(Math.abs(f.bounds.x + f.bounds.width / 2 - leisteMitte) <= 1.5, "mittig über der sichtbaren Leiste");
    // Ohne einen Klick: der Fokus steht nach der Taste im Suchfeld.
    await popup.waitForFunction(() => document.activeElement?.classList.contains("sm-feld") === true);
    await d.seite.keyboard.type("st");
    await popup.waitForFunction(() =>
      Array.from(document.querySelectorAll(".sm-zeile .sm-name")).some((n) => n.textContent === "Snipping Tool"),
    );
    const erster = await popup.$eval(".sm-zeile.markiert .sm-name", (n) => n.textContent);
    await d.seite.keyboard.press("Enter");
    await bis(async () => ((await d.zustand()).windows as { title: string }[]).some((w) => w.title === erster), 10_000);
    await popupSichtbar(false);
    assert.equal(
      ((await d.zustand()).events as { type: string; file?: string }[]).filter((e) => e.type === "run").length,
      1,
    );
    // Zweimal die Taste: das Menü geht auf und zu, das Fenster von vorher steht wieder vorn.
    await d.befehl({ cmd: "focus", hwnd: editor.hwnd });
    await taste();
    await startMenueOffen();
    await taste();
    await popupSichtbar(false);
    await bis(async () => (await d.zustand()).foreground === editor.hwnd);
  });

  it("schließt die Windows-Taste ein per Klick geöffnetes Menü, ist das Fenster von vor diesem Öffnen wieder vorn", async () => {
    const oeffnen = async (title: string) =>
      ((await d.befehl({ cmd: "openWindow", title, exe: "C:\\Windows\\notepad.exe" })) as { hwnd: number }).hwnd;
    const frueher = await oeffnen("Früher – Editor");
    const jetzt = await oeffnen("Jetzt – Editor");
    try {
      // Ein früheres Öffnen mit der Taste, als ein anderes Fenster vorn war.
      await d.befehl({ cmd: "focus", hwnd: frueher });
      await taste();
      await startMenueOffen();
      await taste();
      await popupSichtbar(false);
      await d.befehl({ cmd: "focus", hwnd: jetzt });
      await leiste.$eval("#start", (b) => b.dispatchEvent(new MouseEvent("click", { bubbles: true })));
      await startMenueOffen();
      await taste();
      await popupSichtbar(false);
      await bis(async () => (await d.zustand()).foreground === jetzt);
    } finally {
      for (const hwnd of [frueher, jetzt]) await d.befehl({ cmd: "closeWindow", hwnd });
    }
  });

  it("„Dock-Einstellungen“ im Ein/Aus-Menü ist an und öffnet das Einstellungsfenster", async () => {
    await taste();
    await startMenueOffen();
    await klick(popup, ".sm-aus");
    const eintrag = ".karten-menue .menue-eintrag:has-text('Dock-Einstellungen')";
    await popup.waitForSelector(eintrag);
    assert.equal(await popup.$eval(eintrag, (b) => (b as HTMLButtonElement).disabled), false);
    await klick(popup, eintrag);
    await popupSichtbar(false);
    await bis(async () => (await d.zustand()).platformWindows.some((f) => f.kind === "settings" && f.visible), 20_000);
    const id = (await d.zustand()).platformWindows.find((f) => f.kind === "settings")!.id;
    await d.befehl({ cmd: "closePlatformWindow", id });
  });

  it("mit wuerfel steht das Menü über dem Start-Knopf", async () => {
    await speichern(d, { startMenu: { position: "wuerfel" } });
    // Wie die Seite: aus den Layout-Versätzen, ohne laufende Vergrößerung.
    const knopfMitte = () =>
      leiste.evaluate(() => {
        const el = document.querySelector<HTMLElement>("#start")!;
        let x = el.offsetLeft;
        for (let p = el.offsetParent; p instanceof HTMLElement; p = p.offsetParent) x += p.offsetLeft + p.clientLeft;
        return x + el.offsetWidth / 2;
      });
    // Kommt das Fenster der zuvor gestarteten App erst jetzt in die Leiste, rückt der Knopf (mit dem wachsenden
    // Symbol auch allmählich): das Menü steht dann über einer Lage zwischen der vor und der nach dem Öffnen.
    const vorher = await knopfMitte();
    await taste();
    await startMenueOffen();
    const s = await d.zustand();
    const dock = s.platformWindows.find((f) => f.kind === "dock")!;
    const f = s.platformWindows.find((x) => x.id === popupId)!;
    const erwartet = [vorher, await knopfMitte()].map((k) =>
      Math.max(8, dock.bounds.x + k * dock.zoom - f.bounds.width / 2),
    );
    assert.ok(
      f.bounds.x >= Math.min(...erwartet) - 2 && f.bounds.x <= Math.max(...erwartet) + 2,
      `links ${f.bounds.x}, erwartet zwischen ${erwartet.join(" und ")}`,
    );
    assert.ok(Math.abs(f.bounds.x + f.bounds.width / 2 - 960) > 200, "nicht mittig über der Leiste");
    await taste();
    await popupSichtbar(false);
    await speichern(d, { startMenu: { position: "mitte" } });
  });

  it("Anheften aus „Alle Apps“ bleibt dort und hängt an; „Nach vorne“ stellt vorn; die Datei folgt", async () => {
    await taste();
    await startMenueOffen();
    await klick(popup, ".sm-tab:nth-child(2)");
    // Über das Buchstabenraster zu T: die erste App unter T steht knapp unter ihrem haftenden Kopf.
    await klick(popup, ".sm-buchstabenkopf");
    assert.deepEqual(
      await popup.$$eval(".sm-buchstabe:disabled", (b) => b.map((x) => x.textContent)).then((l) => l.includes("T")),
      false,
    );
    await klick(popup, ".sm-buchstabe:nth-child(21)");
    const lage = await popup.evaluate(() => {
      const inhalt = document.querySelector<HTMLElement>(".sm-inhalt")!;
      const kopfT = inhalt.querySelector<HTMLElement>('.sm-buchstabenkopf[data-buchstabe="T"]')!;
      const erste = kopfT.nextElementSibling as HTMLElement;
      return {
        oben: inhalt.scrollTop,
        erwartet: erste.offsetTop - kopfT.offsetHeight - 12,
        raster: !!inhalt.querySelector(".sm-buchstaben"),
      };
    });
    assert.deepEqual(lage, { oben: lage.erwartet, erwartet: lage.erwartet, raster: false });
    await klick(popup, `.sm-zeile[data-app="${TERMINAL}"]`, true);
    await klick(popup, ".menue-eintrag:nth-child(5)");
    await bis(() => (einstellungenDatei().startPins as string[]).at(-1) === TERMINAL);
    assert.equal(await popup.$eval(".sm-tab.an", (t) => t.textContent), "Alle Apps");
    await klick(popup, ".sm-tab:nth-child(1)");
    await klick(popup, `.sm-kachel[data-app="${TERMINAL}"]`, true);
    assert.equal(await popup.textContent(".menue-eintrag:nth-child(6)"), "Nach vorne");
    await klick(popup, ".menue-eintrag:nth-child(6)");
    await bis(() => (einstellungenDatei().startPins as string[])[0] === TERMINAL);
    await popup.waitForFunction(
      (id) => document.querySelector(".sm-kachel")?.getAttribute("data-app") === id,
      TERMINAL,
    );
    await taste();
    await popupSichtbar(false);
  });

  it("„Als Administrator ausführen“ bittet Windows um genau den Pfad der App, mit jeder Art Anführungszeichen", async () => {
    const pfad = "C:\\Program Files\\O'Brien ‘Werkzeuge’\\„Planer‟ ‚Pro‛.exe";
    await taste();
    await startMenueOffen();
    await klick(popup, ".sm-tab:nth-child(2)");
    await klick(popup, `.sm-zeile[title="O'Briens Planer"]`, true);
    assert.equal(await popup.textContent(".menue-eintrag:nth-child(3)"), "Als Administrator ausführen");
    await klick(popup, ".menue-eintrag:nth-child(3)");
    await bis(async () => (await d.zustand()).events.some((e) => e.type === "run" && e.verb === "runas"));
    const laeufe = (await d.zustand()).events.filter((e) => e.type === "run" && e.verb === "runas");
    assert.deepEqual(
      laeufe.map((e) => [e.file, e.args]),
      [[pfad, []]],
    );
    await popupSichtbar(false);
    // Windows fragt und startet: das Fenster der App läuft mit erhöhten Rechten.
    assert.ok(((await d.zustand()).windows as { title: string }[]).some((w) => w.title === "O'Briens Planer"));
  });

  it("ein siebter gestarteter App-Start schiebt den ältesten aus „startRecent“", async () => {
    await taste();
    await startMenueOffen();
    const ids = (await popup.$$eval(".sm-kachel", (k) => k.map((x) => x.getAttribute("data-app")!))).slice(0, 7);
    assert.equal(ids.length, 7);
    for (const id of ids) {
      assert.equal((await fragen(popup, "widgetAktion", { id: "start", action: "launch", value: id })).ok, true);
    }
    assert.deepEqual(einstellungenDatei().startRecent, ids.slice(1).reverse());
    await taste();
    await popupSichtbar(false);
  });
});

describe("Startmenü: Vorauswahl mit deinstallierter App und Windows-Startmenü", () => {
  let d2: Desktop;
  let leiste2: Frame;
  before(async () => {
    // 18 vorhandene Apps und eine deinstallierte: genau drei volle Reihen, kein „Alle … anzeigen“.
    const vorhandene = [
      "MSEdge",
      "Microsoft.Windows.Explorer",
      "Microsoft.WindowsCalculator_8wekyb3d8bbwe!App",
      "Microsoft.WindowsNotepad_8wekyb3d8bbwe!App",
      TERMINAL,
      "Chrome",
      "Microsoft.WindowsStore_8wekyb3d8bbwe!App",
      "Microsoft.Windows.Photos_8wekyb3d8bbwe!App",
      "Microsoft.ScreenSketch_8wekyb3d8bbwe!App",
      "Microsoft.Paint_8wekyb3d8bbwe!App",
      "Microsoft.WindowsAlarms_8wekyb3d8bbwe!App",
      "com.squirrel.Discord.Discord",
      "Microsoft.BingTranslator_8wekyb3d8bbwe!App",
      "Microsoft.WindowsCamera_8wekyb3d8bbwe!App",
      "Microsoft.BingWeather_8wekyb3d8bbwe!App",
      "Microsoft.VisualStudioCode",
      "Microsoft.Windows.ControlPanel",
      "MSTeams_8wekyb3d8bbwe!MSTeams",
    ];
    d2 = await starteDesktop(undefined, (o) => {
      const { mkdirSync, writeFileSync } = require("node:fs") as typeof import("node:fs");
      mkdirSync(o.daten, { recursive: true });
      writeFileSync(
        join(o.daten, "einstellungen.json"),
        JSON.stringify({ startPins: [GIBTS_NICHT, ...vorhandene], pins: [], appPinsImported: true }),
      );
    });
    ({ rahmen: leiste2 } = await d2.dockRahmen());
  });
  after(() => d2?.beenden());

  it("eine deinstallierte angeheftete App wird weder gezeigt noch gezählt, auch nach Lösen und Anheften nicht", async () => {
    const popupId2 = (await d2.zustand()).platformWindows.find((f) => f.kind === "popup")!.id;
    const popup2 = await d2.rahmen(popupId2);
    await klick(leiste2, "#start");
    await popup2.waitForSelector(".sm-kachel");
    assert.equal(await popup2.$$eval(".sm-kachel", (k) => k.length), 18);
    assert.equal(await popup2.$(`.sm-kachel[data-app="${GIBTS_NICHT}"]`), null);
    assert.equal(await popup2.$(".sm-mehr"), null);
    assert.equal(await popup2.textContent(".sm-kopf .sm-leise"), "Rechtsklick für mehr");
    // Lösen und Anheften zeichnen die Kacheln neu, obwohl die gespeicherte Liste die deinstallierte App behält.
    const PAINT = "Microsoft.Paint_8wekyb3d8bbwe!App";
    await klick(popup2, `.sm-kachel[data-app="${PAINT}"]`, true);
    await klick(popup2, ".menue-eintrag:has-text('Von Start lösen')");
    await popup2.waitForFunction(() => document.querySelectorAll(".sm-kachel").length === 17);
    assert.equal(await popup2.$(`.sm-kachel[data-app="${PAINT}"]`), null);
    await klick(popup2, ".sm-tab:nth-child(2)");
    await klick(popup2, `.sm-zeile[data-app="${PAINT}"]`, true);
    await klick(popup2, ".menue-eintrag:has-text('An Start anheften')");
    await klick(popup2, ".sm-tab:nth-child(1)");
    await popup2.waitForFunction(() => document.querySelectorAll(".sm-kachel").length === 18);
    await klick(leiste2, "#start");
    await bis(async () => !(await d2.zustand()).platformWindows.find((f) => f.id === popupId2)!.visible);
  });

  it("„Empfohlen“ zeigt die zuletzt geöffneten Dateien mit Alter; nur ihre Pfade öffnen", async () => {
    const profil = simProfil(d2.ordner.sim);
    const reise = join(profil, "Dokumente", "Reise.txt");
    writeFileSync(reise, "x");
    simVerknuepfungSchreiben(join(profil, "AppData", "Roaming", "Microsoft", "Windows", "Recent", "Reise.txt.lnk"), {
      ziel: reise,
      argumente: "",
    });
    const popupId2 = (await d2.zustand()).platformWindows.find((f) => f.kind === "popup")!.id;
    const popup2 = await d2.rahmen(popupId2);
    const offen = async (sichtbar: boolean) =>
      bis(async () => (await d2.zustand()).platformWindows.find((f) => f.id === popupId2)!.visible === sichtbar);
    const ereignisse = async (typ: string) =>
      (await d2.zustand()).events.filter((e) => e.type === typ).map((e) => e.path);
    await klick(leiste2, "#start");
    await popup2.waitForSelector(".sm-empfohlen .sm-datei");
    // Neueste zuerst; die gelöschte Datei vom ersten Start der Sim fehlt.
    assert.deepEqual(
      await popup2.$$eval(".sm-empfohlen .sm-datei", (z) =>
        z.map((x) => [x.querySelector(".sm-name > span")?.textContent, x.querySelector(".sm-alter")?.textContent]),
      ),
      [
        ["Reise.txt", "gerade eben"],
        ["Angebot.docx", "vor 1 Std."],
        ["Haushalt 2027.xlsx", "vor 2 Std."],
        ["Notizen.txt", "vor 3 Std."],
      ],
    );
    assert.equal(await popup2.getAttribute(".sm-datei", "title"), reise);
    for (const action of ["datei", "datei-ordner"]) {
      for (const value of ["/etc/passwd", join(profil, "Dokumente", "Gelöscht.txt"), 7]) {
        assert.deepEqual(await fragen(popup2, "widgetAktion", { id: "start", action, value }), {
          ok: true,
          wert: undefined,
        });
      }
    }
    await klick(popup2, ".sm-datei", true);
    assert.equal(await popup2.textContent(".menue-eintrag:nth-child(3)"), "Dateispeicherort öffnen");
    await klick(popup2, ".menue-eintrag:nth-child(3)");
    await offen(false);
    await klick(leiste2, "#start");
    await popup2.waitForSelector(".sm-datei");
    await klick(popup2, ".sm-datei");
    await offen(false);
    assert.deepEqual([await ereignisse("showInFolder"), await ereignisse("openPath")], [[reise], [reise]]);
    // Ohne Dateien in den Empfehlungen fragt das Menü keine an und zeigt keine.
    await speichern(d2, { startMenu: { dateien: false } });
    await klick(leiste2, "#start");
    await popup2.waitForSelector(".sm-kachel");
    assert.equal(await popup2.$(".sm-datei"), null);
    await klick(leiste2, "#start");
    await offen(false);
  });

  it("ohne eigenes Menü öffnen Start-Knopf und, nach dem Abgleich, die Windows-Taste das von Windows", async () => {
    const vorher = (await d2.zustand()).events.filter((e) => e.type === "windowsStartMenu").length;
    await speichern(d2, { ownStartMenu: false });
    await klick(leiste2, "#start");
    await bis(
      async () => (await d2.zustand()).events.filter((e) => e.type === "windowsStartMenu").length === vorher + 1,
    );
    // Der Abgleich nimmt dem Helfer die Taste; danach bekommt Windows sie.
    await bis(() => {
      try {
        readFileSync(join(d2.ordner.sim, "tastenhaken.json"));
        return false;
      } catch {
        return true;
      }
    }, 15_000);
    await d2.befehl({ cmd: "userKeys", keys: ["LWin"] });
    const s = await d2.zustand();
    assert.equal(s.events.filter((e) => e.type === "windowsStartMenu").length, vorher + 2);
    assert.ok(!s.platformWindows.find((f) => f.kind === "popup")!.visible);
  });
});
