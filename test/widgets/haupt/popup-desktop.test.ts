// Das Popup im echten Dock-Prozess auf dem simulierten Desktop in Chromium, mit einer Probe-Widget-Familie, die die
// Prüfung in den Prozess lädt, und Probe-Ansichten, die sie in der Popup-Seite anmeldet. Geöffnet wird über die
// Anfrage, die ein Klick auf ein Widget der Leiste stellt.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, fragen, type PlattformFensterStand } from "../../hilfen/desktop";
import { leistenZeiger } from "../../hilfen/leiste-zeiger";
import { PROBE, PROBE_DATEN, PROBE_KLEIN, PROBE_WIRFT } from "../../hilfen/popup-probe";
import { LEISTE_OBEN, RAND, starteMitProbe, ZOOM } from "../../hilfen/probe-desktop";
import { bis } from "../../hilfen/warten";

/**
 * One desktop and one popup window serve all tests here, filled once in the first hook. Since the
 * same request opens and closes a view, each test has to leave the popup closed, or the first
 * click of the next one would close instead of open.
 */
let d: Desktop;
let leiste: Frame;
let popup: Frame;
let popupId = 0;
let dockId = 0;
let dockX = 0;

/**
 * Reads the state anew on each call, because bounds and visibility change between two calls. The
 * exclamation mark hides a vanished window from the type checker, so a test that reckons with one
 * must check for undefined itself.
 */
async function popupStand(): Promise<PlattformFensterStand> {
  return (await d.zustand()).platformWindows.find((f) => f.id === popupId)!;
}

/** Öffnet oder schließt die Ansicht von `id` wie ein Klick auf ein Widget bei `x` (Seitenpixel der Leiste). */
function klick(id: string, x = 600): Promise<unknown> {
  // The default x of 600 with a width of 40 puts the centre of the trigger at page pixel 620,
  // which the first test converts to screen pixels.
  return fragen(leiste, "widgetAnsicht", { id, rect: { x, y: 70, width: 40, height: 40 } });
}

/**
 * Opening and closing take effect some time after the request is answered, so this polls until the
 * visibility matches and then returns a fresh reading.
 */
async function offen(sichtbar = true): Promise<PlattformFensterStand> {
  await bis(async () => (await popupStand()).visible === sichtbar);
  return popupStand();
}

const kartenText = () => popup.textContent(".karte");

before(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ d, leiste, popupId, popup, dockId } = await starteMitProbe());
  dockX = (await d.zustand()).platformWindows.find((f) => f.kind === "dock")!.bounds.x;
  // The page has to have created its view registry first, otherwise the add calls below would fail
  // on undefined.
  await popup.waitForFunction(() => "popupAnsichten" in window);
  // The function is serialized and runs inside the popup page, where nothing from this module is
  // in scope. The probe names therefore travel as an argument.
  await popup.evaluate(
    ([probe, daten, wirft, klein]) => {
      const w = window as unknown as {
        popupAnsichten: {
          add(n: string, f: (k: HTMLElement, p: unknown, t: Record<string, unknown>) => void, d?: string[]): void;
        };
        hoerte: number;
        alteWerkzeuge: unknown;
      };
      w.hoerte = 0;
      // The list after the drawing function names the data key that the view reads through its
      // tools. The test on new data relies on a change of that key drawing the view again.
      w.popupAnsichten.add(
        probe,
        (karte, payload, t) => {
          const p = payload as { aufruf: number; req: unknown };
          const el = document.createElement("div");
          el.className = "probe";
          el.style.width = "300px";
          el.style.height = "150px";
          // The text carries three things the tests read separately: the call number at the start,
          // the request as JSON in the middle, and the data value, or a dash without one, at the
          // end.
          el.textContent = `Aufruf ${p.aufruf} · ${JSON.stringify(p.req)} · ${String((t.daten as (k: string) => unknown)(daten) ?? "–")}`;
          karte.replaceChildren(el);
          // Each drawing registers its own listener, so the counter only stays at zero after a
          // change of view if the page ends the listeners of the old one.
          (t.api as { hoeren(a: string, f: () => void): void }).hoeren("widgetDaten", () => {
            w.hoerte++;
          });
          // Keeps the tools of the latest drawing reachable from outside, so tests can call them,
          // even after the view has gone.
          w.alteWerkzeuge = t;
        },
        [daten],
      );
      w.popupAnsichten.add(wirft, () => {
        throw new Error("Absicht");
      });
      // At 60 by 30 pixels this card is too small for a menu, which forces it to grow in the menu
      // test.
      w.popupAnsichten.add(klein, (karte) => {
        const el = document.createElement("div");
        el.className = "klein";
        el.style.width = "60px";
        el.style.height = "30px";
        karte.replaceChildren(el);
      });
    },
    [PROBE, PROBE_DATEN, PROBE_WIRFT, PROBE_KLEIN] as const,
  );
});

// The optional call covers a start that failed before d was assigned; the hook then does not add a
// second error.
after(() => d?.beenden());

describe("Popup auf dem Desktop", () => {
  it("ein Klick öffnet die Ansicht über dem Auslöser, so groß wie ihre Karte, im Fokus; ein zweiter schließt", async () => {
    // The answer is true for opening and for closing alike. It says that the click was handled,
    // not that a popup is now open.
    assert.deepEqual(await klick(PROBE), { ok: true, wert: true });
    const f = await offen();
    const karte = await popup.$eval(".karte", (k) => ({ w: (k as HTMLElement).offsetWidth, h: k.clientHeight }));
    // The window is two page pixels wider than the card, and the product with the zoom is rounded
    // up so that no fraction of the card is cut off.
    assert.equal(f.bounds.width, Math.ceil((karte.w + 2) * ZOOM));
    assert.equal(f.zoom, ZOOM);
    assert.equal(f.bounds.y + f.bounds.height, LEISTE_OBEN - RAND);
    // Page pixels of the bar become screen pixels by multiplying with the zoom and adding the left
    // edge of the dock. One pixel of tolerance absorbs the rounding of position and width.
    const mitte = dockX + (600 + 20) * ZOOM;
    assert.ok(Math.abs(f.bounds.x + f.bounds.width / 2 - mitte) <= 1, `Mitte ${f.bounds.x + f.bounds.width / 2}`);
    // The dash needs a probe value that has not been set yet, so this test must run before those
    // that send the action setzen.
    assert.match((await kartenText()) ?? "", /^Aufruf \d+ · \{\} · –$/);
    assert.equal((await d.zustand()).foreground, f.hwnd);
    assert.deepEqual(await klick(PROBE), { ok: true, wert: true });
    await offen(false);
  });

  it("am rechten Rand bleibt das Popup 8 Pixel innerhalb der Anzeige", async () => {
    // Dividing by the zoom places the trigger 1900 screen pixels from the left edge of the bar.
    // Centring alone would push the popup past 1920, so the margin decides the position.
    await klick(PROBE, 1900 / ZOOM);
    const f = await offen();
    assert.equal(f.bounds.x + f.bounds.width, 1920 - RAND);
    await klick(PROBE, 1900 / ZOOM);
    await offen(false);
  });

  it("ein Klick anderswohin nimmt den Fokus und schließt das haftende Popup", async () => {
    await klick(PROBE);
    await offen();
    // The state comes from the dock process, but the mouse click lands in the desktop page. That
    // page must show the popup as well before the click can count as one beside it.
    await d.seite.waitForSelector(`.plattformfenster[data-fenster="${popupId}"][data-sichtbar="ja"]`);
    await d.seite.mouse.click(200, 150);
    await offen(false);
  });

  it("eine Größenmeldung mit absurden Zahlen bleibt auf der Anzeige; ungültige werden abgewiesen", async () => {
    await klick(PROBE);
    await offen();
    // Huge but finite numbers are accepted and then limited to the area above the bar, while the
    // malformed sizes in the loop below are refused outright.
    assert.deepEqual(await fragen(popup, "popupGroesse", { width: 1e9, height: 1e9 }), { ok: true, wert: undefined });
    const riesig = await popupStand();
    assert.deepEqual(riesig.bounds, { x: RAND, y: RAND, width: 1920 - 2 * RAND, height: LEISTE_OBEN - 2 * RAND });
    for (const falsch of [
      { width: -5, height: 10 },
      { width: "9", height: 9 },
      { width: null, height: 1 },
    ]) {
      const a = await fragen(popup, "popupGroesse", falsch);
      assert.equal(a.ok, false);
    }
    assert.deepEqual((await popupStand()).bounds, riesig.bounds);
    // Die Leiste darf keine Größe melden, und ein Neuzeichnen setzt die richtige wieder.
    assert.equal((await fragen(leiste, "popupGroesse", { width: 10, height: 10 })).ok, false);
    // The popup is still open at this point, so the first click closes it and only the second one
    // draws the view again.
    await klick(PROBE);
    await offen(false);
    await klick(PROBE);
    const f = await offen();
    // A loose bound is enough here, since the limited size left over from before would be almost
    // the whole display width.
    assert.ok(f.bounds.width < 500, `Breite ${f.bounds.width}`);
    await klick(PROBE);
    await offen(false);
  });

  it("eine Ansicht, die beim Zeichnen wirft, lässt das Popup benutzbar", async () => {
    await klick(PROBE_WIRFT);
    await offen();
    assert.equal(await kartenText(), "Diese Ansicht ließ sich nicht zeichnen.");
    // A click for another id while a popup is open replaces the view instead of closing it. The
    // window stays visible throughout, so the text is the only thing to wait for.
    await klick(PROBE);
    await bis(async () => /^Aufruf/.test((await kartenText()) ?? ""));
    await klick(PROBE);
    await offen(false);
  });

  it("neue Daten zeichnen die offene Ansicht neu; Neuladen schickt die Anfrage und zeigt die neue Nutzlast", async () => {
    await klick(PROBE);
    await offen();
    // The answer only confirms the action. The new value reaches the view separately as widget
    // data, which is why the next line waits for the text.
    assert.deepEqual(await fragen(popup, "widgetAktion", { id: PROBE, action: "setzen", value: "frisch" }), {
      ok: true,
      wert: "erledigt: setzen",
    });
    await bis(async () => ((await kartenText()) ?? "").endsWith("· frisch"));
    await popup.evaluate(() => {
      const t = (window as unknown as { alteWerkzeuge: { neuLaden(r: unknown): void } }).alteWerkzeuge;
      t.neuLaden({ seite: 2 });
    });
    // The probe prints the request it was called with, so this text shows that the request reached
    // the widget function and its payload came back.
    await bis(async () => ((await kartenText()) ?? "").includes('{"seite":2}'));
    await klick(PROBE);
    await offen(false);
  });

  it("wechselt die Ansicht, enden die Zuhörer der alten, und ihre Werkzeuge tun nichts mehr", async () => {
    await klick(PROBE);
    await offen();
    await fragen(popup, "widgetAktion", { id: PROBE, action: "setzen", value: "vorher" });
    // The drawing for this value must be finished before the counter is reset, or its late event
    // could be counted against the old listeners.
    await bis(async () => ((await kartenText()) ?? "").endsWith("· vorher"));
    await popup.evaluate(() => {
      const w = window as unknown as { hoerte: number; alte: unknown; alteWerkzeuge: unknown };
      w.hoerte = 0;
      w.alte = w.alteWerkzeuge;
    });
    await klick(PROBE_WIRFT);
    await bis(async () => (await kartenText()) === "Diese Ansicht ließ sich nicht zeichnen.");
    await fragen(popup, "widgetAktion", { id: PROBE, action: "setzen", value: "danach" });
    const alt = await popup.evaluate(async () => {
      const w = window as unknown as { hoerte: number; alte: { aktion(a: string, v: unknown): Promise<unknown> } };
      // An action of tools that are still in use answers with a text. Here undefined is expected,
      // turned into null so that the result can be compared as a plain value.
      return { hoerte: w.hoerte, antwort: (await w.alte.aktion("setzen", "spät")) ?? null };
    });
    assert.deepEqual(alt, { hoerte: 0, antwort: null });
    await klick(PROBE_WIRFT);
    await offen(false);
  });

  it("ein Menü unten rechts in einer kleinen Karte öffnet nach links oben, die Karte wächst; Escape schließt erst das Menü, dann das Popup", async () => {
    await klick(PROBE_KLEIN);
    const vorher = await offen();
    // A running opening animation would distort the rectangles measured below.
    await popup.waitForFunction(() => document.querySelector(".karte")!.getAnimations().length === 0);
    // Four pixels inside the bottom right corner leave no room to the right or below, so the menu
    // has to open to the other side.
    const zeiger = await popup.$eval(".karte", (k) => ({ x: k.clientWidth - 4, y: k.clientHeight - 4 }));
    const menue = await popup.evaluate((z) => {
      const w = window as unknown as { popupAnsichten: { menue: { zeigen(e: MouseEvent, p: unknown[]): void } } };
      w.popupAnsichten.menue.zeigen(new MouseEvent("contextmenu", { clientX: z.x, clientY: z.y }), [
        { titel: "Probe" },
        { text: "Eins" },
        null,
        { trenner: true },
        { text: "Aus", aus: true },
        { text: "Weg", gefahr: true },
      ]);
      const m = document.querySelector(".karten-menue")!.getBoundingClientRect();
      const k = document.querySelector<HTMLElement>(".karte")!;
      return {
        // Die Deckkraft des Hintergrunds: was in der Karte darunter liegt, scheint nicht durch.
        deckt: getComputedStyle(document.querySelector(".karten-menue")!).backgroundColor.startsWith("rgb("),
        links: m.left,
        oben: m.top,
        passt:
          m.right + 14 <= k.getBoundingClientRect().right + 0.5 &&
          m.bottom + 14 <= k.getBoundingClientRect().bottom + 0.5,
        zeilen: document.querySelectorAll(".karten-menue > *").length,
      };
    }, zeiger);
    // Links und oberhalb des Zeigers, und die Karte ist so gewachsen, dass es ganz darin liegt.
    assert.ok(menue.links < zeiger.x && menue.oben < zeiger.y && menue.passt, JSON.stringify({ menue, zeiger }));
    // Six entries go in and five rows come out, because the null entry is dropped.
    assert.equal(menue.zeilen, 5);
    assert.equal(menue.deckt, true);
    await bis(async () => (await popupStand()).bounds.width > vorher.bounds.width);
    // Focus skips the title, which cannot be chosen, and lands on the first real entry.
    assert.equal(await popup.evaluate(() => document.activeElement?.textContent), "Eins");
    await d.seite.keyboard.press("Escape");
    // Closing the menu must shrink the window back to exactly its earlier width while it stays
    // visible; only the second Escape closes it.
    await bis(async () => (await popupStand()).bounds.width === vorher.bounds.width);
    assert.equal(await popup.$(".karten-menue"), null);
    assert.equal((await popupStand()).visible, true);
    await d.seite.keyboard.press("Escape");
    await offen(false);
  });
});

describe("Jedes Popup in seiner eigenen Größe", () => {
  // The start menu request carries this rectangle twice, as its own fields and as mitte. The
  // numbers match the default of klick.
  const START = { x: 600, y: 70, width: 40, height: 40 };
  // Die Ansichten des Programms neben der kleinen Probe: jede öffnet nach jeder anderen.
  const popups: [string, () => Promise<unknown>][] = [
    ["Probe", () => klick(PROBE_KLEIN)],
    ["Lautstärke", () => klick("audio")],
    ["Startmenü", () => fragen(leiste, "startKlick", { ...START, mitte: START })],
    ["Suche", () => klick("suche")],
    ["Netzwerk", () => klick("netz")],
    ["Infobereich", () => klick("tray")],
  ];

  /** Öffnet, wartet, bis die Karte steht und das Fenster ihr folgt, und gibt zurück, was von ihr hinausragt. */
  async function oeffnenUndMessen(oeffnen: () => Promise<unknown>): Promise<string> {
    const a = await oeffnen();
    assert.deepEqual(a, { ok: true, wert: true });
    await offen();
    await popup.waitForFunction(() => {
      const k = document.querySelector<HTMLElement>(".karte")!;
      return !k.hidden && k.childElementCount > 0 && k.getAnimations().length === 0;
    });
    // Das Fenster folgt der letzten Größenmeldung.
    await bis(async () => {
      // A popup limited by the display can never reach the width of its card, so the full
      // available width counts as settled too. Without that second condition the wait would run
      // into its timeout.
      const f = await popupStand();
      const w = await popup.$eval(".karte", (k) => (k as HTMLElement).offsetWidth + 2);
      return f.bounds.width === Math.ceil(w * ZOOM) || f.bounds.width >= 1920 - 2 * RAND;
    });
    return popup.evaluate(() => {
      const k = document.querySelector<HTMLElement>(".karte")!;
      const r = k.getBoundingClientRect();
      const fehler: string[] = [];
      if (r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) {
        fehler.push(`Karte ${r.right}×${r.bottom} in ${innerWidth}×${innerHeight}`);
      }
      // Content can be too wide inside a card that itself fits the window, so the scroll width is
      // compared as well, with one pixel for rounding.
      if (k.scrollWidth > k.clientWidth + 1) fehler.push(`Inhalt ${k.scrollWidth} in ${k.clientWidth}`);
      return fehler.join("; ");
    });
  }

  it("nach jedem anderen Popup, geschlossen oder noch offen, ragt nichts der Karte aus dem Fenster", async () => {
    // Overhangs are collected so that one run names every affected pair, whereas an opening that
    // fails or times out ends the test at once.
    const fehler: string[] = [];
    let zuletzt = "keinem";
    const messen = async (name: string, oeffnen: () => Promise<unknown>, wie: string) => {
      const f = await oeffnenUndMessen(oeffnen).catch((e: Error) => assert.fail(`${name} ${wie}: ${e.message}`));
      if (f) fehler.push(`${name} ${wie}: ${f}`);
      zuletzt = name;
    };
    // Six popups give 30 ordered pairs and 60 measurements. The size left by the previous popup
    // must not leak into the next, whether that one was closed or is being replaced.
    for (const [vorName, vor] of popups) {
      for (const [name, oeffnen] of popups) {
        if (name === vorName) continue;
        // Erst nach dem geschlossenen vorigen, dann gleich über dem noch offenen.
        await messen(vorName, vor, `nach geschlossenem ${zuletzt}`);
        await messen(name, oeffnen, `über offenem ${vorName}`);
        // Closes whichever view is open without naming its trigger, so the loop need not know how
        // it was opened.
        await fragen(popup, "popupSchliessen");
        await offen(false);
      }
    }
    assert.deepEqual(fehler, []);
  });

  it("Escape schließt ein Popup, das ein Klick in der Leiste geöffnet hat", async () => {
    await leistenZeiger(d, leiste, dockId).klick("audio");
    await offen();
    await d.seite.keyboard.press("Escape");
    await offen(false);
  });
});

describe("Standardmenü und Berechtigungen", () => {
  // The simulated platform reports more per window than the shared type declares; this adds the
  // fields that the shortcuts could change.
  type Stand = PlattformFensterStand & Record<"fullScreen" | "minimized" | "devTools", boolean> & { loads: number };
  const kuerzel = [
    ["Control", "W"],
    ["Control", "R"],
    ["Control", "Shift", "R"],
    ["Control", "Plus"],
    ["Control", "-"],
    ["Control", "0"],
    ["Control", "M"],
    ["F11"],
    ["Control", "Shift", "I"],
  ];
  it("im fokussierten Popup (Tippen in ein Suchfeld) wirkt keins der Kürzel des Standardmenüs", async () => {
    await klick(PROBE);
    const vorher = (await offen()) as Stand;
    for (const tasten of kuerzel) {
      // The id proves that the keys arrived at the popup and not at another window, and a null
      // action means that no menu command answered them.
      const r = await d.befehl({ cmd: "platformKeys", keys: tasten });
      assert.deepEqual([r.id, r.action], [popupId, null], tasten.join("+"));
    }
    const nachher = (await popupStand()) as Stand | undefined;
    assert.ok(nachher, "das Popup-Fenster besteht noch");
    // The load counter would rise on a reload even if the page looked the same afterwards, so it
    // is compared with its earlier value.
    assert.deepEqual(
      [nachher.visible, nachher.zoom, nachher.loads, nachher.fullScreen, nachher.minimized, nachher.devTools],
      [true, vorher.zoom, vorher.loads, false, false, false],
    );
    await klick(PROBE);
    await offen(false);
  });

  // An empty media list is granted like pure audio, but audio together with video is refused. The
  // dock is refused even the audio that the popup may have.
  const fragenTabelle = [
    { kind: "popup", permission: "media", mediaTypes: ["audio"], granted: true },
    { kind: "popup", permission: "media", mediaTypes: [], granted: true },
    { kind: "popup", permission: "media", mediaTypes: ["audio", "video"], granted: false },
    { kind: "popup", permission: "geolocation", granted: false },
    { kind: "popup", permission: "notifications", granted: false },
    { kind: "popup", permission: "clipboard-read", granted: false },
    { kind: "dock", permission: "media", mediaTypes: ["audio"], granted: false },
    { kind: "dock", permission: "openExternal", granted: false },
  ] as const;
  it("Berechtigungen: nur das Popup bekommt Mikrofon und Fensteraufnahme, sonst nichts", async () => {
    const fenster = (await d.zustand()).platformWindows;
    for (const f of fragenTabelle) {
      const id = fenster.find((x) => x.kind === f.kind)!.id;
      // Rows without media types send undefined instead of an empty list, because the table treats
      // an empty list as a case of its own.
      const r = await d.befehl({
        cmd: "permissionRequest",
        id,
        permission: f.permission,
        mediaTypes: "mediaTypes" in f ? f.mediaTypes : undefined,
      });
      assert.equal(r.granted, f.granted, JSON.stringify(f));
    }
  });
});
