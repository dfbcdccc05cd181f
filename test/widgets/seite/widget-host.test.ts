// Der Widget-Host der Leistenseite in Chromium hinter der geskripteten Brücke, mit einer kleinen Prüf-Familie, die
// sich über `leistenWidgets` anmeldet: Plätze nach `widgetOrder`, Zeichnen nur bei Änderung, Fehler, Ziehen und
// Ablegen, Klicks und der Bereitschritt.
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import { ruheAbwarten } from "../../hilfen/ruhe";
import type { LeistenSeite, SeitenUmgebung } from "../../hilfen/seite";
import { starteSeitenUmgebung } from "../../hilfen/seite";

let u: SeitenUmgebung;
let l: LeistenSeite;
let konsole: string[] = [];

before(async () => {
  u = await starteSeitenUmgebung();
});
after(() => u?.beenden());

const LOOK = { barColor: "#1d1d21", accent: "#a49db3", opacity: 0.46, scale: 1, magnify: false, fullWidth: false };

type Probe = {
  __zeichnungen: Record<string, number>;
  __aenderungen: { platz: string; art: string }[];
  __handler: string[];
};

/**
 * Die Prüf-Familie, in der Seite angemeldet: `a` und `b` zeigen ihre Daten (b als Blasentext), `schalter` verbirgt
 * sich bei "aus", `wirft` wirft bei "wirf", `erst` behält den ersten Wert in einer Eigenschaft mit Unterstrich,
 * `eigen` hat Klick, Rechtsklick und Mausrad; `ohne` hat keine Definition. Als Text, weil der Testlauf benannten
 * Funktionen Hilfsaufrufe anhängt, die es in der Seite nicht gibt.
 */
const FAMILIE = `(() => {
  const w = window;
  w.__zeichnungen = {};
  w.__handler = [];
  const lw = w.leistenWidgets;
  const zaehlen = (id) => { w.__zeichnungen[id] = (w.__zeichnungen[id] ?? 0) + 1; };
  lw.add("a", { keys: ["ka"], klasse: "probe", render(s, c) {
    zaehlen("a");
    s.textContent = "A " + String(c.daten("ka") ?? "–");
  } });
  lw.add("b", { keys: ["kb", "tick"], render(s, c) {
    zaehlen("b");
    s.textContent = "B";
    s.dataset.tip = String(c.daten("kb") ?? "");
  } });
  lw.add("schalter", { tag: "div", html: "<i>fest</i>", keys: ["ks"], render(s, c) {
    zaehlen("schalter");
    return c.daten("ks") === "aus" ? false : undefined;
  } });
  lw.add("wirft", { keys: ["kw"], render(s, c) {
    zaehlen("wirft");
    if (c.daten("kw") === "wirf") throw new Error("Absicht");
    s.textContent = String(c.daten("kw") ?? "W");
  } });
  lw.add("erst", { keys: ["ke"], render(s, c) {
    zaehlen("erst");
    s._erster ??= c.daten("ke");
    s.textContent = "Erst " + String(s._erster);
  } });
  lw.add("eigen", {
    render(s) { s.textContent = "E"; },
    click(s, c) { w.__handler.push("klick " + c.id); },
    context(s, c) { w.__handler.push("kontext " + c.id); },
    wheel(s, c, e) { w.__handler.push("rad " + c.id + " " + e.deltaY); },
  });
})()`;

const REIHE = ["a", "b", "schalter", "wirft", "erst", "ohne"];

function einstellungen(widgetOrder: string[], mehr: Record<string, unknown> = {}) {
  return l.push("einstellungen", {
    widgets: Object.fromEntries(widgetOrder.map((id) => [id, true])),
    widgetOrder,
    look: LOOK,
    ...mehr,
  });
}

async function neueLeiste(reihe = REIHE): Promise<void> {
  await l?.schliessen();
  l = await u.leiste({ width: 1280, height: 140 });
  konsole = [];
  l.seite.on("console", (m) => {
    if (m.type() === "error") konsole.push(m.text());
  });
  await l.seite.evaluate(FAMILIE);
  await einstellungen(reihe);
  // Die Leiste passt ihre Breite mit einem Übergang an; erst danach stehen die Plätze still.
  await ruheAbwarten(l.seite);
  await l.leeren();
}

const daten = (key: string, value: unknown) => l.push("widgetDaten", { key, value });

function plaetze() {
  return l.seite.$$eval("#widgets > *", (els) =>
    els.map((e) => {
      const el = e as HTMLElement;
      return {
        id: el.id,
        art: el.localName,
        klassen: el.className,
        widget: el.dataset.widget,
        definiert: el.dataset.definiert,
        verborgen: el.hidden,
        text: el.textContent,
      };
    }),
  );
}

const text = (id: string) => l.seite.$eval(`#w-${id}`, (e) => e.textContent);

/** Ab jetzt: Zeichnungen zählen und Änderungen in den Plätzen (nicht das Verschieben der Plätze selbst) sammeln. */
function beobachten(): Promise<void> {
  return l.seite.evaluate(() => {
    const w = window as unknown as Probe;
    w.__zeichnungen = {};
    w.__aenderungen = [];
    const zeile = document.getElementById("widgets")!;
    new MutationObserver((liste) => {
      for (const r of liste) {
        if (r.target === zeile) continue;
        const platz = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(".widget");
        w.__aenderungen.push({ platz: platz?.id ?? "?", art: r.type === "attributes" ? r.attributeName! : r.type });
      }
    }).observe(zeile, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

function beobachtet(): Promise<{ zeichnungen: Record<string, number>; aenderungen: { platz: string; art: string }[] }> {
  // Die Beobachter laufen nach der laufenden Aufgabe; ein Bild später sind alle gemeldet.
  return l.seite.evaluate(
    () =>
      new Promise((ok) =>
        requestAnimationFrame(() => {
          const w = window as unknown as Probe;
          ok({ zeichnungen: w.__zeichnungen, aenderungen: w.__aenderungen });
        }),
      ),
  );
}

describe("Plätze", () => {
  beforeEach(() => neueLeiste());

  test("folgen widgetOrder: Id, Klassen, Merkmal, Elementart, fester Inhalt; ohne Definition ein verborgener Knopf", async () => {
    const p = await plaetze();
    assert.deepEqual(
      p.map((x) => [x.id, x.art, x.klassen, x.widget, x.definiert, x.verborgen]),
      [
        ["w-a", "button", "widget probe", "a", "ja", false],
        ["w-b", "button", "widget", "b", "ja", false],
        ["w-schalter", "div", "widget", "schalter", "ja", false],
        ["w-wirft", "button", "widget", "wirft", "ja", false],
        ["w-erst", "button", "widget", "erst", "ja", false],
        ["w-ohne", "button", "widget", "ohne", "nein", true],
      ],
    );
    assert.equal(await l.seite.$eval("#w-schalter", (e) => e.innerHTML), "<i>fest</i>");
    const mass = await l.seite.$eval("#w-a", (e) => {
      const s = getComputedStyle(e);
      return [e.getBoundingClientRect().height, s.borderTopLeftRadius, s.paddingLeft];
    });
    assert.deepEqual(mass, [38, "10px", "10px"]);
  });

  test("neue Reihenfolge verschiebt die vorhandenen Plätze, ohne ihren Inhalt anzufassen; entfernte Ids verschwinden", async () => {
    await daten("ka", 1);
    await l.seite.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll("#widgets > *")))
        (el as unknown as { __alt: boolean }).__alt = true;
    });
    await beobachten();
    await einstellungen(["erst", "a", "wirft", "b"]);
    const p = await plaetze();
    assert.deepEqual(
      p.map((x) => x.id),
      ["w-erst", "w-a", "w-wirft", "w-b"],
    );
    assert.equal(await text("a"), "A 1");
    assert.equal(await l.seite.$$eval("#widgets > *", (els) => els.every((e) => "__alt" in e)), true);
    assert.deepEqual((await beobachtet()).aenderungen, []);
  });

  test("eine neu angemeldete Definition mit anderer Elementart ersetzt den Platz beim nächsten Aufbau", async () => {
    await l.seite.evaluate(`(() => {
      const lw = window.leistenWidgets;
      lw.add("ohne", { tag: "div", render(s) { s.textContent = "jetzt da"; } });
      lw.add("a", { tag: "div", render(s) { s.textContent = "neu"; } });
    })()`);
    await einstellungen(REIHE);
    const p = await plaetze();
    assert.deepEqual(
      p.filter((x) => x.widget === "ohne" || x.widget === "a").map((x) => [x.id, x.art, x.definiert, x.text]),
      [
        ["w-a", "div", "ja", "neu"],
        ["w-ohne", "div", "ja", "jetzt da"],
      ],
    );
    assert.deepEqual(
      p.map((x) => x.widget),
      REIHE,
    );
  });
});

describe("Zeichnen", () => {
  beforeEach(() => neueLeiste());

  test("Daten zeichnen nur das Widget, das den Schlüssel hört, und fassen den Platz nur an, wenn sich etwas ändert", async () => {
    await beobachten();
    await daten("ka", 1);
    assert.deepEqual(await beobachtet(), {
      zeichnungen: { a: 2 },
      aenderungen: [{ platz: "w-a", art: "childList" }],
    });
    assert.equal(await text("a"), "A 1");
    await beobachten();
    await daten("ka", 1);
    await daten("fremd", 1);
    assert.deepEqual(await beobachtet(), { zeichnungen: { a: 1 }, aenderungen: [] });
  });

  test("nur ein anderer Blasentext fasst den Platz an", async () => {
    await beobachten();
    await daten("kb", "Blase eins");
    const a = (await beobachtet()).aenderungen;
    assert.ok(a.length > 0 && a.every((x) => x.platz === "w-b"), JSON.stringify(a));
    assert.ok(a.some((x) => x.art === "data-tip"));
    assert.equal(await l.seite.getAttribute("#w-b", "data-tip"), "Blase eins");
  });

  test("false verbirgt den Platz, alles andere (auch nichts) zeigt ihn", async () => {
    const verborgen = () => l.seite.$eval("#w-schalter", (e) => (e as HTMLElement).hidden);
    await daten("ks", "aus");
    assert.equal(await verborgen(), true);
    await daten("ks", "an");
    assert.equal(await verborgen(), false);
  });

  test("der Zustand in Unterstrich-Eigenschaften gilt auch für die Probezeichnung", async () => {
    await daten("ke", 1);
    assert.equal(await text("erst"), "Erst 1");
    await beobachten();
    await daten("ke", 2);
    assert.deepEqual(await beobachtet(), { zeichnungen: { erst: 1 }, aenderungen: [] });
  });

  test("ein Widget, das wirft, wird vermerkt und behält seine Zeichnung; die anderen zeichnen weiter", async () => {
    await daten("kw", "eins");
    await daten("kw", "wirf");
    assert.equal(await text("wirft"), "eins");
    assert.ok(
      konsole.some((t) => t.startsWith("Widget wirft") && t.includes("Absicht")),
      konsole.join("\n"),
    );
    await beobachten();
    await daten("ka", 5);
    await einstellungen(REIHE);
    assert.equal(await text("a"), "A 5");
    assert.equal(await text("wirft"), "eins");
    const z = (await beobachtet()).zeichnungen;
    assert.ok(z.a! >= 2 && z.b! >= 1 && z.erst! >= 1, JSON.stringify(z));
  });

  test("kaputte Widget-Daten lassen die Leiste arbeiten", async () => {
    for (const kaputt of [null, "ka", 5, { key: 7, value: 1 }, { key: "" }, { value: "ohne Schlüssel" }, []]) {
      await l.push("widgetDaten", kaputt);
    }
    // Ein Wert, mit dem das Widget nichts anfangen kann, zeichnet, was es kann.
    await daten("ka", { tief: [1, { x: null }] });
    assert.equal(await text("a"), "A [object Object]");
    await daten("ka", 9);
    assert.equal(await text("a"), "A 9");
    assert.deepEqual(await l.fehler(), []);
  });
});

describe("Geprüfte Widget-Daten", () => {
  test("ein Datensatz der falschen Form wird gemeldet und verworfen; das Widget zeichnet mit dem vorigen", async () => {
    await neueLeiste();
    await l.seite.evaluate(() => {
      type Kontext = { daten(k: string): Record<string, unknown> | undefined };
      type Definition = { keys: string[]; render(s: HTMLElement, c: Kontext): void };
      const lw = (window as unknown as { leistenWidgets: { add(id: string, d: Definition): void } }).leistenWidgets;
      lw.add("ort", {
        keys: ["weather"],
        render(s, c) {
          const w = c.daten("weather");
          s.textContent = w ? `${w.place} ${w.temp}° [${Object.keys(w).join(",")}]` : "–";
        },
      });
    });
    await einstellungen([...REIHE, "ort"]);
    await daten("weather", { temp: 3, place: "Köln", fremd: "<b>x</b>" });
    assert.equal(await text("ort"), "Köln 3° [place,temp]", "nur die Felder des Datensatzes");
    for (const kaputt of [{ temp: "warm", place: "Bonn" }, "Bonn", null]) await daten("weather", kaputt);
    assert.equal(await text("ort"), "Köln 3° [place,temp]");
    assert.ok(
      konsole.some((t) => t.startsWith("Widget-Daten weather: temp:")),
      konsole.join("\n"),
    );
  });
});

describe("Ziehen und Ablegen", () => {
  beforeEach(() => neueLeiste(["a", "b", "wirft", "erst"]));

  type Schritt = { art: "dragstart" | "dragend"; von: string } | { art: "dragover" | "drop"; x: number };

  /** Erzeugte Ziehereignisse mit einem gemeinsamen DataTransfer; Start und Ende am Platz `von`. */
  function ziehen(schritte: Schritt[], dateien: string[] = []): Promise<string[]> {
    return l.seite.evaluate(
      ({ schritte, dateien }) => {
        const w = window as unknown as { __dt?: DataTransfer };
        const typen: string[] = [];
        for (const s of schritte) {
          if (s.art === "dragstart" || !w.__dt) w.__dt = new DataTransfer();
          for (const name of s.art === "drop" ? dateien : []) w.__dt.items.add(new File(["x"], name));
          const ziel = "von" in s ? document.getElementById(`w-${s.von}`)! : document.getElementById("widgets")!;
          const x = "x" in s ? s.x : 0;
          ziel.dispatchEvent(
            new DragEvent(s.art, { bubbles: true, cancelable: true, clientX: x, clientY: 100, dataTransfer: w.__dt }),
          );
          if (s.art === "dragstart") typen.push(...w.__dt.types, w.__dt.getData("text/tarvo-widget"));
        }
        return typen;
      },
      { schritte, dateien },
    );
  }

  const lage = (id: string) =>
    l.seite.$eval(`#w-${id}`, (e) => {
      const r = e.getBoundingClientRect();
      return { links: r.left, mitte: r.left + r.width / 2, rechts: r.right };
    });
  const marken = () =>
    l.seite.$$eval(".widget.ziel-links, .widget.ziel-rechts, .widget.gezogen", (els) =>
      els.flatMap((e) =>
        Array.from(e.classList)
          .filter((k) => k !== "widget" && k !== "probe")
          .map((k) => `${e.id} ${k}`),
      ),
    );

  const faelle: {
    name: string;
    von: string;
    x: (lage: (id: string) => Promise<{ links: number; mitte: number; rechts: number }>) => Promise<number>;
    marke: string;
    reihe: string[];
  }[] = [
    {
      name: "rechts von allen: ans Ende",
      von: "a",
      x: async (p) => (await p("erst")).rechts + 20,
      marke: "w-erst ziel-rechts",
      reihe: ["b", "wirft", "erst", "a"],
    },
    {
      name: "auf die linke Hälfte des ersten: an den Anfang",
      von: "erst",
      x: async (p) => (await p("a")).links + 2,
      marke: "w-a ziel-links",
      reihe: ["erst", "a", "b", "wirft"],
    },
    {
      name: "auf die rechte Hälfte des zweiten: vor den dritten",
      von: "a",
      x: async (p) => (await p("b")).mitte + 3,
      marke: "w-wirft ziel-links",
      reihe: ["b", "a", "wirft", "erst"],
    },
  ];
  for (const f of faelle) {
    test(f.name, async () => {
      const x = await f.x(lage);
      const typen = await ziehen([
        { art: "dragstart", von: f.von },
        { art: "dragover", x },
      ]);
      assert.deepEqual(typen, ["text/tarvo-widget", f.von]);
      await l.seite.waitForSelector(`#w-${f.von}.gezogen`);
      assert.equal(await l.seite.$eval(`#w-${f.von}`, (e) => getComputedStyle(e).opacity), "0.35");
      assert.deepEqual((await marken()).sort(), [f.marke, `w-${f.von} gezogen`].sort());
      await ziehen([
        { art: "drop", x },
        { art: "dragend", von: f.von },
      ]);
      assert.deepEqual(await l.anfragen("einstellungenSpeichern"), [
        { art: "einstellungenSpeichern", arg: { widgetOrder: f.reihe } },
      ]);
      assert.deepEqual(await marken(), []);
      assert.deepEqual(await l.anfragen("symbolVerschoben"), []);
    });
  }

  test("Dateien auf der Widget-Zeile, ohne dass ein Widget gezogen wird, gehen an die Leiste", async () => {
    await l.dateiPfade({ "Spiel.lnk": "C:\\Desktop\\Spiel.lnk" });
    const x = (await lage("b")).mitte;
    await ziehen([{ art: "dragover", x }]);
    assert.deepEqual(await marken(), []);
    await ziehen([{ art: "drop", x }], ["Spiel.lnk"]);
    assert.deepEqual(
      (await l.anfragen()).filter((a) => a.art !== "leistenAusdehnung"),
      [{ art: "dateienAbgelegt", arg: { files: ["C:\\Desktop\\Spiel.lnk"] } }],
    );
  });
});

describe("Klicks", () => {
  beforeEach(async () => {
    await neueLeiste(["a", "eigen", "media", "weather", "live", "stream", "system"]);
    // Die eingebauten Widgets zeichnet die Leiste selbst; hier reicht es, sie sichtbar zu machen.
    await l.seite.evaluate(() => {
      for (const id of ["media", "weather", "live", "stream", "system"])
        document.getElementById(`w-${id}`)!.hidden = false;
    });
    await l.leeren();
  });

  const gesendet = async () =>
    (await l.anfragen()).filter((a) => a.art !== "leistenAusdehnung").map((a) => (a.arg === null ? { art: a.art } : a));
  const handler = () => l.seite.evaluate(() => (window as unknown as Probe).__handler);

  test("ohne eigenen Klick öffnet der Klick die Ansicht mit Id und Rechteck des Platzes", async () => {
    await l.seite.click("#w-a");
    const r = await l.seite.$eval("#w-a", (e) => {
      const b = e.getBoundingClientRect();
      return { x: b.left, y: b.top, width: b.width, height: b.height };
    });
    assert.deepEqual(await gesendet(), [{ art: "widgetAnsicht", arg: { id: "a", rect: r } }]);
  });

  test("eigener Klick, Rechtsklick und Mausrad gehen an die Definition, nicht an Ansicht oder Leistenmenü", async () => {
    await l.seite.click("#w-eigen");
    await l.seite.click("#w-eigen", { button: "right" });
    await l.seite.hover("#w-eigen");
    await l.seite.mouse.wheel(0, 40);
    await l.seite.waitForFunction(() => (window as unknown as Probe).__handler.length === 3);
    assert.deepEqual(await handler(), ["klick eigen", "kontext eigen", "rad eigen 40"]);
    assert.deepEqual(await gesendet(), []);
    // Rechtsklick auf ein Widget ohne eigenen: auch kein Leistenmenü.
    await l.seite.click("#w-a", { button: "right" });
    assert.deepEqual(await gesendet(), []);
  });

  test("Zurück der Musik-Tasten schickt die Medientaste und öffnet nichts; daneben im Platz die Ansicht", async () => {
    assert.deepEqual(
      await l.seite.$$eval("#w-media .medienknopf", (els) => els.map((e) => (e as HTMLElement).dataset.tip)),
      ["Zurück", "Wiedergabe / Pause", "Weiter"],
    );
    await l.seite.click('#w-media [data-medientaste="prev"]');
    await l.seite.click('#w-media [data-medientaste="next"]');
    assert.deepEqual(await gesendet(), [
      { art: "medienTaste", arg: "prev" },
      { art: "medienTaste", arg: "next" },
    ]);
  });

  test("eingebaute Klicks: Live- und Streamplan-Menü, Wettersuche nur mit Ort, Ansicht für die Last", async () => {
    await l.seite.click("#w-weather");
    await daten("weather", { temp: 3, place: "Bad Tölz & Umgebung" });
    await l.seite.click("#w-weather");
    await l.seite.click("#w-live");
    await l.seite.click("#w-stream");
    await l.seite.click("#w-system");
    const g = await gesendet();
    assert.deepEqual(
      g.map((a) => (a.art === "widgetAnsicht" ? { art: a.art, id: (a as { arg?: { id?: string } }).arg?.id } : a)),
      [
        {
          art: "adresseOeffnen",
          arg: "https://www.google.com/search?q=Wetter+Bad+T%C3%B6lz+%26+Umgebung",
        },
        { art: "kanalRechtsklick" },
        { art: "streamplanRechtsklick" },
        { art: "widgetAnsicht", id: "system" },
      ],
    );
  });
});

/**
 * Für das Neuladen: sobald die Leiste auf Einstellungen und Widget-Daten hört – noch vor dem Bereitschritt –,
 * meldet die Prüfung ein Widget an und schickt beides; festgehalten wird die Zeile da und beim Gruß.
 */
const VOR_DEM_BEREITSCHRITT = `(() => {
  const w = window;
  const zeile = () => [...document.querySelectorAll("#widgets > *")].map(
    (e) => e.id + ":" + (e.hidden ? "verborgen" : e.textContent),
  );
  let zeichnungen = 0;
  const gehoert = new Set();
  const hoeren = w.dock.hoeren.bind(w.dock);
  w.dock.hoeren = (art, fn) => {
    const ende = hoeren(art, fn);
    gehoert.add(art);
    if (w.__vorher === undefined && gehoert.has("einstellungen") && gehoert.has("widgetDaten")) {
      w.leistenWidgets.add("a", { keys: ["ka"], render(s) { zeichnungen++; s.textContent = "gezeichnet"; } });
      w.__push("einstellungen", { widgets: { a: true }, widgetOrder: ["a"] });
      w.__push("widgetDaten", { key: "ka", value: 1 });
      w.__vorher = { zeile: zeile(), zeichnungen };
    }
    return ende;
  };
  const anfragen = w.dock.anfragen.bind(w.dock);
  w.dock.anfragen = (art, x) => {
    if (art === "hallo") w.__beimGruss = { zeile: zeile(), zeichnungen };
    return anfragen(art, x);
  };
})()`;

describe("Bereitschritt", () => {
  test("vorher zeichnen Einstellungen und Daten nichts; danach wird alles auf einmal gebaut, dann begrüßt", async () => {
    await l?.schliessen();
    l = await u.leiste();
    await l.seite.addInitScript({ content: VOR_DEM_BEREITSCHRITT });
    await l.seite.reload();
    await l.seite.waitForSelector("#leiste");
    const stand = await l.seite.evaluate(() => {
      const w = window as unknown as { __vorher: unknown; __beimGruss: unknown };
      return { vorher: w.__vorher, beimGruss: w.__beimGruss };
    });
    assert.deepEqual(stand, {
      vorher: { zeile: [], zeichnungen: 0 },
      beimGruss: { zeile: ["w-a:gezeichnet"], zeichnungen: 2 },
    });
  });
});
