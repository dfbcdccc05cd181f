// Der ruhende Zeiger auf dem simulierten Desktop, mit der echten Maus: rückt die Symbolreihe unter ihm (die
// Store-App-Anheftung kommt beim ersten Start Sekunden nach den anderen, ein Fenster öffnet sich), zeigen Blase,
// Vorschau und Klick auf das Symbol, das nun unter ihm liegt.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen, starteDesktop } from "../../hilfen/desktop";
import { ruheAbwarten } from "../../hilfen/ruhe";
import { bis, warte } from "../../hilfen/warten";

const EDGE = '.symbol[data-match="msedge.exe"]';
const RECHNER = '.symbol[data-match="pkg:microsoft.windowscalculator"]';

interface Lauf {
  /** Wann die Desktopseite geladen war. */
  geladen: number;
  d: Desktop;
  leiste: Frame;
  popup: Frame;
  popupId: number;
}

async function frischerStart(): Promise<Lauf> {
  const d = await starteDesktop();
  const geladen = Date.now();
  try {
    const { rahmen: leiste } = await d.dockRahmen();
    const { id: popupId, rahmen: popup } = await d.popupRahmen();
    return { geladen, d, leiste, popup, popupId };
  } catch (e) {
    await d.beenden();
    throw e;
  }
}

const ruhig = (l: Lauf) => ruheAbwarten(l.leiste);

/** Rechteck des Dock-Rahmens auf der Desktopseite und sein Maßstab (Zoom der Seite). */
async function rahmenLage(l: Lauf): Promise<{ x: number; y: number; f: number }> {
  const box = (await (await l.d.seite.$(".plattformfenster.dock iframe"))!.boundingBox())!;
  return { x: box.x, y: box.y, f: box.width / (await l.leiste.evaluate(() => innerWidth)) };
}

/** Die Mitte eines Symbols auf der Desktopseite, um `dx` Seitenpixel versetzt. */
async function punkt(l: Lauf, auswahl: string, dx: number): Promise<{ x: number; y: number }> {
  await l.leiste.waitForSelector(auswahl);
  const r = await l.leiste.$eval(auswahl, (k) => k.getBoundingClientRect().toJSON() as DOMRect);
  const z = await rahmenLage(l);
  return { x: z.x + (r.left + r.width / 2 + dx) * z.f, y: z.y + (r.top + r.height / 2) * z.f };
}

/** Welches Symbol die Leiste selbst unter dem Punkt der Desktopseite hat. */
async function symbolUnter(l: Lauf, p: { x: number; y: number }): Promise<string> {
  const z = await rahmenLage(l);
  return l.leiste.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest<HTMLElement>(".symbol")?.dataset.match ?? "",
    [(p.x - z.x) / z.f, (p.y - z.y) / z.f],
  );
}

/** Die Fenster, deren Vorschau das Popup gerade zeigt (leer, solange es verborgen ist). */
async function vorschau(l: Lauf): Promise<number[]> {
  const sichtbar = (await l.d.zustand()).platformWindows.find((f) => f.id === l.popupId)?.visible;
  if (!sichtbar) return [];
  return l.popup.$$eval(".kachel", (ks) => ks.map((k) => Number((k as HTMLElement).dataset.hwnd)));
}

async function fensterDer(l: Lauf, exe: string): Promise<number[]> {
  const w = (await l.d.zustand()).windows as { hwnd: number; exe: string }[];
  return w.filter((f) => f.exe.toLowerCase().endsWith(exe)).map((f) => f.hwnd);
}

/** Vorschau, Blase und Klick gehören dem Symbol `match`, das unter dem ruhenden Zeiger `p` liegt. */
async function folgtDemSymbol(l: Lauf, p: { x: number; y: number }, match: string, exe: string): Promise<void> {
  assert.equal(await symbolUnter(l, p), match);
  const erwartet = (await fensterDer(l, exe)).sort();
  await bis(async () => JSON.stringify((await vorschau(l)).sort()) === JSON.stringify(erwartet), 5000).catch(() =>
    assert.fail(`keine Vorschau von ${match} unter dem ruhenden Zeiger`),
  );
  // Über einer offenen Vorschau zeigt kein Programmsymbol seine Blase.
  assert.equal(await l.leiste.$eval("#blase", (b) => b.classList.contains("sichtbar")), false);
  // So, wie ein Mensch sie sieht: die Desktopseite zeigt das Popup.
  await l.d.seite.waitForSelector(`.plattformfenster[data-fenster="${l.popupId}"][data-sichtbar="ja"]`);
  await l.d.seite.screenshot({ path: `/tmp/leiste-zeiger-${match.replace(/\W/g, "_")}.png` });
  const vorn = (await l.d.zustand()).foreground as number;
  await l.d.seite.mouse.click(p.x, p.y);
  // Ein Klick wirkt auf diese Gruppe: ihr Fenster kommt nach vorn oder, war es vorn, wird es minimiert.
  await bis(async () => {
    const s = (await l.d.zustand()) as unknown as {
      foreground: number;
      windows: { hwnd: number; minimized: boolean }[];
    };
    return erwartet.includes(vorn)
      ? s.windows.some((f) => f.hwnd === vorn && f.minimized)
      : erwartet.includes(s.foreground);
  });
}

/** Unter dem ruhenden Zeiger liegt der angeheftete Rechner: seine Blase, keine Vorschau. */
async function ohneFensterUnterDemZeiger(l: Lauf, p: { x: number; y: number }): Promise<void> {
  assert.equal(await symbolUnter(l, p), "pkg:microsoft.windowscalculator");
  const text = await l.leiste.$eval(RECHNER, (k) => (k as HTMLElement).dataset.tip ?? "");
  await l.leiste
    .waitForFunction((t) => document.querySelector("#blase.sichtbar")?.textContent === t, text, { timeout: 5000 })
    .catch(() => assert.fail(`keine Blase „${text}“ unter dem ruhenden Zeiger`));
  await bis(async () => (await vorschau(l)).length === 0).catch(() =>
    assert.fail("die Vorschau des fortgerückten Symbols bleibt offen"),
  );
  await l.d.seite.screenshot({ path: "/tmp/leiste-zeiger-rechner.png" });
  // Den Klick prüft die Leistenseite selbst (eine App-Anheftung startet der Explorer, den die Sim nicht zeigt).
}

/** Zwischen zwei Symbolen: weder Blase noch Vorschau eines Symbols, an dem der Zeiger nicht mehr liegt. */
async function nichtsUnterDemZeiger(l: Lauf): Promise<void> {
  await bis(async () => !(await l.leiste.$("#blase.sichtbar"))).catch(() =>
    assert.fail("eine Blase bleibt, obwohl kein Symbol unter dem Zeiger liegt"),
  );
  await bis(async () => (await vorschau(l)).length === 0).catch(() =>
    assert.fail("die Vorschau bleibt, obwohl kein Symbol unter dem Zeiger liegt"),
  );
}

describe("die Reihe rückt unter dem ruhenden Zeiger", () => {
  test("beim ersten Start: drei Sekunden nach dem Laden auf Edge geruht, die Rechner-Anheftung rückt unter den Zeiger", async () => {
    for (let start = 0; start < 3; start++) {
      const l = await frischerStart();
      try {
        await ruhig(l);
        // Wie ein Mensch, der nach dem Laden zur Leiste greift, links der Mitte von Edge, wo nach dem Rücken der
        // Rechner liegt (angeheftet, ohne Fenster). Kein Warten auf etwas: der Augenblick der Hand ist der Fall.
        await warte(Math.max(0, l.geladen + 3000 - Date.now()));
        const p = await punkt(l, EDGE, -12);
        await l.d.seite.mouse.move(p.x, p.y, { steps: 8 });
        await l.leiste.waitForSelector(RECHNER, { timeout: 15_000 });
        await ruhig(l);
        // Meist rückt der Rechner erst unter den ruhenden Zeiger; auf einer schnellen Maschine kam er schon vor der
        // Hand, dann liegt Edge unter ihr. Jedes muss stimmen: Blase, Vorschau und Klick folgen dem Symbol dort.
        // Rückt die Reihe um weniger oder mehr als ein Symbol (weitere Symbole kamen dazu), liegt der Zeiger in einer
        // Lücke: dann zeigt sich nichts.
        const unter = await symbolUnter(l, p);
        if (unter === "msedge.exe") await folgtDemSymbol(l, p, "msedge.exe", "msedge.exe");
        else if (unter === "") await nichtsUnterDemZeiger(l);
        else await ohneFensterUnterDemZeiger(l, p);
      } finally {
        await l.d.beenden();
      }
    }
  });

  test("ein Fenster öffnet sich, während der Zeiger ruht: das neue Symbol unter ihm zeigt seine Vorschau", async () => {
    const l = await frischerStart();
    try {
      await l.leiste.waitForSelector(RECHNER, { timeout: 15_000 });
      // Die Widgets der ersten Reihe füllen eine 1920 px breite Leiste fast: ohne sie hat sie Platz zum Wachsen.
      assert.equal((await fragen(l.leiste, "einstellungenSpeichern", { widgetOrder: [] })).ok, true);
      await l.leiste.waitForFunction(() => document.querySelectorAll("#widgets > .widget:not([hidden])").length === 0);
      await ruhig(l);
      // Rechts auf Edge: die Leiste wird um das neue Symbol breiter und rückt nach links, unter dem Zeiger liegt
      // dann das neue Programm.
      const p = await punkt(l, EDGE, 16);
      await l.d.seite.mouse.move(p.x, p.y, { steps: 8 });
      await l.d.befehl({ cmd: "openWindow", title: "Neu", exe: "C:\\Programme\\Neu\\neu.exe" });
      await l.leiste.waitForSelector('.symbol[data-match="neu.exe"]');
      await ruhig(l);
      await folgtDemSymbol(l, p, "neu.exe", "neu.exe");
    } finally {
      await l.d.beenden();
    }
  });
});

describe("eine volle Leiste auf einer schmalen Anzeige", () => {
  const WIDGETS = [
    "audio",
    "brightness",
    "toggles",
    "dnd",
    "topCpu",
    "topRam",
    "temperature",
    "keyboard",
    "trash",
    "storage",
    "netspeed",
  ];

  /** Wie weit ein Teil aus seinem sichtbaren Bereich ragt (0: ganz zu sehen) und ob die Seite dort ihn trifft. */
  async function lage(l: Lauf, auswahl: string, bereich: string) {
    return l.leiste.evaluate(
      ([a, b]) => {
        const e = document.querySelector(a!)!.getBoundingClientRect();
        const r = document.querySelector(b!)!.getBoundingClientRect();
        const treffer = document.elementFromPoint(e.left + e.width / 2, e.top + e.height / 2);
        return {
          links: Math.max(0, r.left - e.left),
          rechts: Math.max(0, e.right - r.right),
          getroffen: treffer !== null && document.querySelector(a!)!.contains(treffer),
        };
      },
      [auswahl, bereich],
    );
  }

  /** Der Punkt der Desktopseite `abstand` Seitenpixel innen vom Rand eines Bereichs, auf halber Höhe der Leiste. */
  async function randPunkt(l: Lauf, bereich: string, seite: "links" | "rechts", abstand: number) {
    const r = await l.leiste.$eval(bereich, (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    const h = await l.leiste.$eval("#leiste", (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    const z = await rahmenLage(l);
    const x = seite === "links" ? r.left + abstand : r.right - abstand;
    return { x: z.x + x * z.f, y: z.y + (h.top + h.height / 2) * z.f };
  }

  /** Randrollen bis das Teil ganz zu sehen ist, dann der Zeiger auf ihm: die Seite trifft es dort. */
  async function erreichen(l: Lauf, auswahl: string, bereich: string): Promise<void> {
    const jetzt = await lage(l, auswahl, bereich);
    if (jetzt.links > 0 || jetzt.rechts > 0) {
      const p = await randPunkt(l, bereich, jetzt.rechts > 0 ? "rechts" : "links", 6);
      await l.d.seite.mouse.move(p.x, p.y);
      await bis(async () => {
        const x = await lage(l, auswahl, bereich);
        return x.links === 0 && x.rechts === 0;
      }, 10_000).catch(() => assert.fail(`${auswahl} kommt durch Randrollen nicht ganz in Sicht`));
    }
    assert.equal((await lage(l, auswahl, bereich)).getroffen, true, auswahl);
  }

  test("jedes Programmsymbol durch Randrollen, jedes Widget durch Randrollen und das Mausrad; kein Widget schrumpft", async () => {
    const l = await frischerStart();
    try {
      // Eine Anzeige mit 150 %: die Leiste hat 853 DIP, weniger als ihr Inhalt.
      const vorher = (await l.d.zustand()).platformWindows.find((f) => f.kind === "dock")?.id;
      await l.d.befehl({
        cmd: "setDisplays",
        displays: [{ bounds: { x: 0, y: 0, width: 1280, height: 720 }, scale: 1.5, primary: true }],
      });
      await bis(async () =>
        (await l.d.zustand()).platformWindows.some((f) => f.kind === "dock" && f.connected && f.id !== vorher),
      ).catch(() => {});
      const { rahmen: leiste } = await l.d.dockRahmen();
      l.leiste = leiste;
      for (let i = 0; i < 9; i++)
        await l.d.befehl({ cmd: "openWindow", title: `Fenster ${i}`, exe: `C:\\P\\prog${i}.exe` });
      assert.deepEqual(await fragen(leiste, "einstellungenSpeichern", { widgetOrder: WIDGETS }), {
        ok: true,
        wert: { gespeichert: true },
      });
      for (const id of WIDGETS) await leiste.waitForSelector(`#w-${id}:not([hidden])`, { timeout: 15_000 });
      await bis(async () => (await leiste.$$(".symbol[data-match^='prog']")).length === 9, 10_000);
      await ruhig(l);
      const breiten = async () =>
        leiste.$$eval(".widgets > .widget:not([hidden])", (ws) => ws.map((w) => w.clientWidth - w.scrollWidth));
      assert.ok(
        (await breiten()).every((d) => d === 0),
        "kein Widget ist schmaler als sein Inhalt",
      );
      assert.ok(
        await leiste.$eval(".widgets", (w) => w.scrollWidth > w.clientWidth && w.classList.contains("rand-rechts")),
        "die Widget-Zeile ist voll und blendet rechts aus",
      );
      await l.d.seite.screenshot({ path: "/tmp/leiste-voll.png" });

      const symbole = await leiste.$$eval(".symbolreihe .symbol", (s) =>
        s.map((e) => (e as HTMLElement).dataset.match!),
      );
      for (const m of [...symbole, ...symbole.slice().reverse()])
        await erreichen(l, `.symbol[data-match="${m}"]`, "#programme");
      for (const id of WIDGETS) await erreichen(l, `#w-${id}`, "#widgets");
      assert.ok(await leiste.$eval(".widgets", (w) => w.classList.contains("rand-links")));

      // Das Mausrad über einem Widget ohne eigenes Rad rollt die Zeile zurück an den Anfang.
      const ueber = await randPunkt(l, "#widgets", "links", 60);
      await l.d.seite.mouse.move(ueber.x, ueber.y);
      const ziel = await leiste.evaluate(() => {
        const w = document.querySelector(".widgets")!;
        const r = w.getBoundingClientRect();
        return (
          document.elementFromPoint(r.left + 60, r.top + r.height / 2) as HTMLElement | null
        )?.closest<HTMLElement>(".widget")?.dataset.widget;
      });
      assert.ok(ziel && !["audio", "brightness"].includes(ziel), `unter dem Zeiger: ${ziel}`);
      await l.d.seite.mouse.wheel(0, -100_000);
      await bis(async () => (await lage(l, "#w-audio", "#widgets")).links === 0, 10_000);
      assert.equal(await leiste.$eval(".widgets", (w) => w.scrollLeft), 0);
      await l.d.seite.screenshot({ path: "/tmp/leiste-voll-zurueck.png" });
    } finally {
      await l.d.beenden();
    }
  });
});
