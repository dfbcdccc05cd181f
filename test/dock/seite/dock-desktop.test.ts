// Das Dock im echten Prozess auf dem simulierten Desktop in Chromium, wo die Seite mitspielt: Klicks neben die
// mittige Leiste und in die oberen 4 DIP des Streifens erreichen das Fenster dahinter, Klicks auf die Leiste nicht;
// ein- und ausgefahren zeigt die Seite, was der Hauptprozess sagt, nach dem Neuladen ohne Bewegung.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { bisAppsUebernommen, type Desktop, fragen, starteDesktop } from "../../hilfen/desktop";
import { ruheAbwarten } from "../../hilfen/ruhe";
import { bis, warte } from "../../hilfen/warten";

let d: Desktop;
let dock: { id: number; rahmen: Frame };
let dahinter = 0;
let anderes = 0;

before(async () => {
  // Erster Start mit den Vorgaben von standard.json: look.scale 1,15, Leiste mittig, Vergrößerung 1,8.
  d = await starteDesktop(undefined, undefined, {
    // Die Leistenseite schreibt von ihrem ersten Augenblick an jede Reihe angehefteter Symbole auf, die sie zeigt.
    vorSeite: (seite) =>
      seite.addInitScript(() => {
        if (!location.pathname.endsWith("leiste.html")) return;
        const reihen: string[] = [];
        (window as unknown as { symbolReihen: string[] }).symbolReihen = reihen;
        new MutationObserver(() => {
          const reihe = Array.from(
            document.querySelectorAll<HTMLElement>('.symbol[data-pinned="1"]'),
            (k) => k.dataset.match,
          ).join(" ");
          if (reihe !== "" && reihe !== reihen.at(-1)) reihen.push(reihe);
        }).observe(document, { childList: true, subtree: true });
      }),
  });
  dock = await d.dockRahmen();
  // Ein Fenster, das bis an die Unterkante reicht, hinter dem Dock; ein anderes ist vorn.
  dahinter = (
    (await d.befehl({
      cmd: "openWindow",
      title: "Hinten",
      exe: "C:\\Programme\\hinten.exe",
      rect: { left: 100, top: 500, right: 1820, bottom: 1080 },
    })) as {
      hwnd: number;
    }
  ).hwnd;
  anderes = ((await d.befehl({ cmd: "openWindow", title: "Vorn", exe: "C:\\Programme\\vorn.exe" })) as { hwnd: number })
    .hwnd;
});

after(() => d?.beenden());

/** Laufende Bewegungen des Ein- und Ausfahrens (ohne die CSS-Übergänge der Leiste). */
function bewegungen(): number {
  return document.getAnimations().filter((a) => !(a instanceof CSSTransition) && !(a instanceof CSSAnimation)).length;
}

async function dockStand() {
  return (await d.zustand()).platformWindows.find((f) => f.id === dock.id)!;
}

/** Zeiger hin, warten, bis Hauptprozess und Desktopseite den Durchlass kennen, dann klicken. */
async function klick(x: number, y: number, durch: boolean): Promise<void> {
  await d.befehl({ cmd: "focus", hwnd: anderes });
  // Die Desktopseite zeichnet den Stand alle 100 ms: erst klicken, wenn sie ihn kennt.
  await d.seite.waitForSelector(`.programm.aktiv[data-hwnd="${anderes}"]`);
  await d.seite.mouse.move(x, y);
  await bis(async () => (await dockStand()).ignoreMouse === durch);
  await d.seite.waitForSelector(
    `.plattformfenster[data-fenster="${dock.id}"][data-durchlaessig="${durch ? "ja" : "nein"}"]`,
  );
  await d.seite.mouse.down();
  await d.seite.mouse.up();
  if (durch) await bis(async () => (await d.zustand()).foreground === dahinter);
  // Dass ein Klick auf die Leiste das Fenster dahinter nicht erreicht, zeigt sich erst, wenn er es hätte erreichen
  // können: so lange, wie der durchgelassene Klick oben braucht, und reichlich mehr.
  else await warte(300);
}

describe("Dock auf dem Desktop", () => {
  it("beim ersten Start steht die erste Symbolreihe mit allen Anheftungen da, auch der späten App aus Windows", async () => {
    // Die Apps der Windows-Anheftliste (der Rechner) sind übernommen, sobald die Einstellungen es vermerken.
    await bisAppsUebernommen(d);
    await dock.rahmen.waitForSelector('.symbol[data-match="pkg:microsoft.windowscalculator"]');
    // Angeheftet wird in dieser Zeit nichts: jede weitere Reihe hieße, ein Symbol rückte ohne Grund.
    const reihen = await dock.rahmen.evaluate(() => (window as unknown as { symbolReihen: string[] }).symbolReihen);
    assert.equal(reihen.length, 1, reihen.join("\n"));
    assert.match(reihen[0]!, /pkg:microsoft\.windowscalculator/);
  });

  it("steht sichtbar, 165 DIP hoch, auf der Unterkante, mit 64 DIP Streifen", async () => {
    await bis(async () => (await dockStand()).visible);
    const f = await dockStand();
    assert.deepEqual(f.bounds, { x: 0, y: 1080 - 165, width: 1920, height: 165 });
    assert.equal(f.zoom, 1.15);
    const s = await d.zustand();
    assert.equal((s.displays as { workArea: { height: number } }[])[0]!.workArea.height, 1080 - 64);
  });

  it("Klicks neben die mittige Leiste und in ihre oberen 4 DIP erreichen das Fenster dahinter, auf die Leiste nicht", async () => {
    // Die Widgets der ersten Reihe füllen die Leiste fast bis an die Ränder: ohne sie bleibt neben ihr Platz.
    assert.equal((await fragen(dock.rahmen, "einstellungenSpeichern", { widgetOrder: [] })).ok, true);
    await dock.rahmen.waitForFunction(() => document.querySelectorAll("#widgets > .widget:not([hidden])").length === 0);
    await ruheAbwarten(dock.rahmen);
    // Wo die Seite ihre Leiste zeichnet (Seitenpixel, Zoom 1,15), und ein Punkt, an dem nur die Leiste selbst liegt.
    const leiste = await dock.rahmen.evaluate(() => {
      const el = document.querySelector(".einfahr-leiste")!;
      const r = el.getBoundingClientRect();
      for (let y = r.bottom - 1; y > r.top; y--) {
        for (let x = r.left + 1; x < r.right; x += 4) if (document.elementFromPoint(x, y) === el) return { r, x, y };
      }
      return { r, x: 0, y: 0 };
    });
    const z = 1.15;
    const links = leiste.r.left * z;
    assert.ok(links > 50 && leiste.x > 0, `mittige Leiste ab DIP ${links}`);
    const oben = 1080 - 165;
    const faelle: [string, number, number, boolean][] = [
      ["neben der Leiste", links / 2, 1050, true],
      ["in den oberen 4 DIP des Streifens", 960, 1080 - 64 + 2, true],
      ["auf der Leiste", leiste.x * z, oben + leiste.y * z, false],
    ];
    for (const [was, x, y, durch] of faelle) {
      await klick(Math.round(x), Math.round(y), durch);
      assert.equal((await d.zustand()).foreground, durch ? dahinter : anderes, was);
    }
  });

  it("eingefahren: die Seite zeigt es ohne Bewegung nach dem Laden, fährt an der Unterkante aus und wieder ein", async () => {
    const einst = await d.fensterOeffnen("settings");
    await d.seite.mouse.move(960, 400);
    assert.deepEqual(await fragen(einst.rahmen, "einstellungenSpeichern", { autoHide: true }), {
      ok: true,
      wert: { gespeichert: true },
    });
    const eingefahren = () => dock.rahmen.evaluate(() => document.documentElement.dataset.eingefahren === "ja");
    await bis(eingefahren);
    // An die Unterkante: die Leiste fährt aus, mit der Bewegung der mittigen Leiste.
    await d.seite.mouse.move(960, 1079);
    await bis(async () => !(await eingefahren()));
    assert.ok((await dock.rahmen.evaluate(bewegungen)) > 0);
    await d.seite.mouse.move(960, 400);
    await bis(eingefahren, 8000);
    // Neu geladen, während eingefahren: sofort eingefahren, keine Bewegung.
    await d.befehl({ cmd: "reloadPlatformWindow", id: dock.id });
    await bis(async () => !(await dockStand()).connected);
    dock.rahmen = await d.rahmen(dock.id);
    await dock.rahmen.waitForFunction(() => document.documentElement.dataset.eingefahren === "ja");
    assert.equal(await dock.rahmen.evaluate(bewegungen), 0);
    // Eingefahren lässt das Dock jeden Klick durch.
    await klick(960, 1050, true);
    assert.equal((await d.zustand()).foreground, dahinter);
  });
});
