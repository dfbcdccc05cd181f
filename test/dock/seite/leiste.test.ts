// Die Leistenseite in Chromium hinter einer geskripteten Brücke: Aufbau, Gruppen mit Punkten und Akzent, Blasen,
// Neuaufbau nur bei neuer Signatur, Ziehen und Ablegen, Vergrößerung, Rollen, Anfragen und kaputte Pushes.
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import { ruheAbwarten } from "../../hilfen/ruhe";
import type { LeistenSeite, SeitenUmgebung } from "../../hilfen/seite";
import { starteSeitenUmgebung } from "../../hilfen/seite";

let u: SeitenUmgebung;
let l: LeistenSeite;

before(async () => {
  u = await starteSeitenUmgebung();
});
after(() => u?.beenden());

const BILD =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
const LOOK = {
  barColor: "#1d1d21",
  accent: "#a49db3",
  opacity: 0.46,
  scale: 1,
  magnify: false,
  magnifyLevel: 1.6,
  previews: true,
  fullWidth: false,
};

function fenster(hwnd: number, title: string, exe: string) {
  const name = exe.slice(exe.lastIndexOf("\\") + 1).toLowerCase();
  return { hwnd, title, cls: "Fenster", pid: hwnd, exe, minimized: false, group: name, iconKey: exe.toLowerCase() };
}
function pin(name: string, exe: string, icon?: string) {
  return {
    path: `C:\\Start\\${name}.lnk`,
    target: exe,
    match: exe.slice(exe.lastIndexOf("\\") + 1).toLowerCase(),
    name,
    icon,
  };
}

const EDGE = "C:\\Programme\\Edge\\msedge.exe";
const CODE = "C:\\Programme\\Code\\code.exe";
const EDITOR = "C:\\Windows\\notepad.exe";
const MALEN = "C:\\Windows\\mspaint.exe";
const RECHNER = "C:\\Windows\\calc.exe";

const ZWEI_PINS = [pin("Edge", EDGE, BILD), pin("Code", CODE)];
const FUENF_FENSTER = [
  fenster(11, "Notizen – Editor", EDITOR),
  fenster(12, "Bild – Paint", MALEN),
  fenster(13, "Liste – Editor", EDITOR),
  fenster(14, "Rechner", RECHNER),
  fenster(15, "Dritte – Editor", EDITOR),
];

async function neueLeiste(
  o: { breite?: number; look?: Partial<typeof LOOK>; autoHide?: boolean } = {},
): Promise<LeistenSeite> {
  await l?.schliessen();
  l = await u.leiste({ width: o.breite ?? 1280, height: 140 });
  await l.push("einstellungen", { widgets: {}, widgetOrder: [], look: { ...LOOK, ...o.look }, autoHide: o.autoHide });
  return l;
}

/** Wartet, bis Breitenwechsel und Blasen zur Ruhe gekommen sind. */
const ruhe = () => ruheAbwarten(l.seite);

/** Die Symbolreihe als Liste: Schlüssel, Trenner als "|", mit Punkten, Akzent und Blasentext. */
function reihe() {
  return l.seite.$$eval("#symbolreihe > *", (els) =>
    els.map((e) => {
      const el = e as HTMLElement;
      if (el.classList.contains("reihen-trenner")) return { match: "|" };
      return {
        match: el.dataset.match,
        punkte: el.querySelectorAll(".punkte i").length,
        aktiv: el.classList.contains("aktiv"),
        tip: el.dataset.tip,
        bild: el.querySelector("img") ? "bild" : (el.querySelector(".kachel")?.textContent ?? ""),
      };
    }),
  );
}

type Beobachtung = { __aenderungen: string[] };

/** Zählt ab jetzt die Änderungen an der Symbolreihe (Art oder Name des Attributs). */
function aenderungenZaehlen(o: MutationObserverInit): Promise<void> {
  return l.seite.evaluate((o) => {
    const w = window as unknown as Beobachtung;
    w.__aenderungen = [];
    new MutationObserver((liste) => {
      for (const r of liste) w.__aenderungen.push(r.type === "attributes" ? (r.attributeName ?? "") : r.type);
    }).observe(document.getElementById("symbolreihe")!, o);
  }, o);
}

async function gezaehlteAenderungen(): Promise<string[]> {
  // Die Beobachter laufen nach der laufenden Aufgabe; ein Bild später sind alle gemeldet.
  return l.seite.evaluate(
    () =>
      new Promise<string[]>((ok) => requestAnimationFrame(() => ok((window as unknown as Beobachtung).__aenderungen))),
  );
}

describe("Aufbau und Aussehen", () => {
  beforeEach(() => neueLeiste());

  test("feste Teile von links nach rechts, mit ihren Blasentexten; die Uhr zeigt Zeit und Datum", async () => {
    const teile = await l.seite.$$eval("#leiste > :not(.leisten-rahmen)", (els) => els.map((e) => e.id || e.className));
    assert.deepEqual(teile, [
      "start",
      "suche",
      "trenner",
      "programme",
      "abstand",
      "widgets",
      "trenner",
      "tray",
      "netz",
      "clock",
      "desktop-zeigen",
    ]);
    const tips = await l.seite.$$eval("#leiste > [data-tip]", (els) => els.map((e) => (e as HTMLElement).dataset.tip));
    assert.deepEqual(tips, [
      "Start (Rechtsklick: Menü mit Windows-Startmenü)",
      "Suchen",
      "Hintergrund-Programme",
      "Netzwerkstatus wird ermittelt …",
      "Kalender · Rechtsklick: Benachrichtigungen",
      "Desktop anzeigen",
    ]);
    assert.equal(
      await l.seite.getAttribute("#netz", "aria-label"),
      "Netzwerk-Menü (Rechtsklick: Windows-Schnelleinstellungen)",
    );
    assert.equal(await l.seite.getAttribute("#start img", "alt"), "Tarvo");
    assert.match((await l.seite.textContent("#clock .zeit")) ?? "", /^\d\d:\d\d$/);
    assert.match((await l.seite.textContent("#clock .datum")) ?? "", /^(Mo|Di|Mi|Do|Fr|Sa|So)\., \d\d\.\d\d\.\d{4}$/);
    assert.equal(await l.seite.title(), "Tarvo Dock");
  });

  test("48 px hoch, 4 px über dem Rand, mittig; mit voller Breite 8 px von jeder Seite", async () => {
    await ruhe();
    const lage = () =>
      l.seite.$eval("#leiste", (e) => {
        const r = e.getBoundingClientRect();
        return { links: r.left, rechts: innerWidth - r.right, unten: innerHeight - r.bottom, hoehe: r.height };
      });
    const mittig = await lage();
    assert.equal(mittig.hoehe, 48);
    assert.equal(mittig.unten, 4);
    assert.ok(Math.abs(mittig.links - mittig.rechts) <= 1 && mittig.links > 8, JSON.stringify(mittig));
    await l.push("einstellungen", { widgets: {}, look: { ...LOOK, fullWidth: true } });
    await ruhe();
    const voll = await lage();
    assert.deepEqual([voll.links, voll.rechts], [8, 8]);
  });

  test("Farben aus dem Aussehen: Akzent, Leistenfarbe, Deckkraft in Prozent; Unbrauchbares bleibt weg", async () => {
    await l.push("einstellungen", {
      widgets: {},
      look: { ...LOOK, accent: "#ff0000", barColor: "#000080", opacity: 0.834 },
    });
    await l.push("einstellungen", { widgets: {}, look: { accent: "url(javascript:1)", barColor: 7, opacity: "x" } });
    const v = await l.seite.evaluate(() => {
      const s = document.documentElement.style;
      return [s.getPropertyValue("--akzent"), s.getPropertyValue("--leistenfarbe"), s.getPropertyValue("--deckkraft")];
    });
    assert.deepEqual(v, ["#ff0000", "#000080", "83%"]);
  });
});

describe("Programmgruppen", () => {
  beforeEach(() => neueLeiste());

  test("zwei Anheftungen und fünf Fenster dreier Programme: fünf Symbole mit Trenner, Akzent auf dem Vordergrund", async () => {
    await l.push("pins", ZWEI_PINS);
    await l.push("fensterListe", { list: FUENF_FENSTER, foreground: 12 });
    assert.deepEqual(await reihe(), [
      { match: "msedge.exe", punkte: 0, aktiv: false, tip: "Edge", bild: "bild" },
      { match: "code.exe", punkte: 0, aktiv: false, tip: "Code", bild: "C" },
      { match: "|" },
      { match: "notepad.exe", punkte: 3, aktiv: false, tip: "Notizen – Editor · 3 Fenster", bild: "N" },
      { match: "mspaint.exe", punkte: 1, aktiv: true, tip: "Bild – Paint", bild: "B" },
      { match: "calc.exe", punkte: 1, aktiv: false, tip: "Rechner", bild: "R" },
    ]);
    const ersterPunkt = await l.seite.$eval(".symbol.aktiv .punkte i", (e) => e.getBoundingClientRect().width);
    assert.equal(ersterPunkt, 14);
  });

  test("fünf Fenster eines Programms: drei Punkte; angeheftet mit drei Fenstern: Name · 3 Fenster", async () => {
    const fuenf = [1, 2, 3, 4, 5].map((i) => fenster(i, `Seite ${i}`, EDGE));
    await l.push("pins", [pin("Edge", EDGE)]);
    await l.push("fensterListe", { list: fuenf.slice(0, 3), foreground: 0 });
    assert.deepEqual(await reihe(), [
      { match: "msedge.exe", punkte: 3, aktiv: false, tip: "Edge · 3 Fenster", bild: "E" },
    ]);
    await l.push("fensterListe", { list: fuenf, foreground: 0 });
    assert.equal((await reihe())[0]!.punkte, 3);
    await l.push("fensterListe", { list: fuenf.slice(0, 1), foreground: 0 });
    assert.equal((await reihe())[0]!.tip, "Seite 1");
  });

  test("ohne Anheftungen kein Trenner; ein Bild, das nachkommt, ersetzt die Buchstabenkachel", async () => {
    await l.push("fensterListe", { list: FUENF_FENSTER.slice(0, 2), foreground: 0 });
    assert.deepEqual(
      (await reihe()).map((s) => [s.match, s.bild]),
      [
        ["notepad.exe", "N"],
        ["mspaint.exe", "B"],
      ],
    );
    await l.push("iconTabelle", { [MALEN.toLowerCase()]: BILD });
    assert.deepEqual(
      (await reihe()).map((s) => s.bild),
      ["N", "bild"],
    );
  });

  test("Fenstertitel kommen als Text in die Seite, nie als Markup", async () => {
    const titel = `<img src=x onerror="window.__boese=1"><b>fett</b>`;
    await l.push("fensterListe", { list: [fenster(1, titel, EDITOR)], foreground: 0 });
    assert.equal((await reihe())[0]!.tip, titel);
    assert.equal((await reihe())[0]!.bild, "<");
    await l.seite.hover(".symbol");
    await l.seite.waitForSelector(".blase.sichtbar");
    assert.equal(await l.seite.textContent(".blasen-inhalt"), titel);
    assert.equal(await l.seite.evaluate(() => document.querySelectorAll("#symbolreihe img, .blase b").length), 0);
    assert.equal(await l.seite.evaluate(() => (window as unknown as { __boese?: number }).__boese), undefined);
  });

  test("nur geänderte Titel bauen die Reihe nicht neu; die Blasentexte ändern sich an Ort und Stelle", async () => {
    await l.push("pins", ZWEI_PINS);
    await l.push("fensterListe", { list: FUENF_FENSTER, foreground: 12 });
    await aenderungenZaehlen({ childList: true, subtree: true, attributes: true, characterData: true });
    const umbenannt = FUENF_FENSTER.map((f) => ({ ...f, title: `${f.title} (neu)` }));
    await l.push("fensterListe", { list: umbenannt, foreground: 12 });
    const aenderungen = await gezaehlteAenderungen();
    assert.ok(!aenderungen.includes("childList") && !aenderungen.includes("characterData"), aenderungen.join());
    assert.deepEqual([...new Set(aenderungen)].sort(), ["data-name", "data-tip"]);
    assert.deepEqual(
      (await reihe()).map((s) => s.tip),
      ["Edge", "Code", undefined, "Notizen – Editor (neu) · 3 Fenster", "Bild – Paint (neu)", "Rechner (neu)"],
    );
  });
});

describe("kaputte Pushes", () => {
  test("fehlende Felder und falsche Typen lassen die Leiste gezeichnet", async () => {
    await neueLeiste();
    await l.push("pins", ZWEI_PINS);
    await l.push("fensterListe", { list: FUENF_FENSTER, foreground: 12 });
    const vorher = await reihe();
    for (const [art, daten] of [
      ["fensterListe", null],
      ["fensterListe", { list: "viele" }],
      ["iconTabelle", "bild"],
      ["iconTabelle", { [EDITOR.toLowerCase()]: "javascript:alert(1)", [MALEN.toLowerCase()]: 5 }],
      ["einstellungen", 42],
      ["einstellungen", { look: "bunt", widgets: null }],
      ["widgetDaten", { value: 1 }],
      ["zeigerWeg", undefined],
    ] as const) {
      await l.push(art, daten);
    }
    assert.deepEqual(await reihe(), vorher);
    // Einzelne kaputte Einträge fallen weg, der Rest wird gezeichnet.
    await l.push("pins", [null, { match: 5 }, { name: "ohne Schlüssel" }, pin("Code", CODE), "x"]);
    await l.push("fensterListe", {
      list: [{ hwnd: "eins" }, 7, { hwnd: 3, title: 9, exe: RECHNER, group: "calc.exe" }, fenster(4, "Bild", MALEN)],
      foreground: "vorn",
    });
    assert.deepEqual(
      (await reihe()).map((s) => [s.match, s.tip]),
      [
        ["code.exe", "Code"],
        ["|", undefined],
        ["calc.exe", ""],
        ["mspaint.exe", "Bild"],
      ],
    );
    assert.deepEqual(await l.fehler(), []);
    assert.equal(await l.seite.isVisible("#leiste"), true);
  });
});

describe("Ziehen und Ablegen", () => {
  beforeEach(async () => {
    await neueLeiste();
    await l.push("pins", [
      pin("Eins", "C:\\a\\eins.exe"),
      pin("Zwei", "C:\\a\\zwei.exe"),
      pin("Drei", "C:\\a\\drei.exe"),
    ]);
    await l.push("fensterListe", { list: [fenster(1, "Offen", EDITOR)], foreground: 0 });
    await ruhe();
    await l.leeren();
  });

  type Schritt = "start" | "ende" | { ueber: number } | { ablegen: number; dateien?: string[]; text?: string };

  /** Ziehen mit erzeugten Ereignissen: Start auf dem Symbol `von`, Bewegung und Ablage bei `x`. */
  function ziehen(schritte: Schritt[], von = "") {
    // Ohne benannte Hilfsfunktionen: der Code läuft als Text in der Seite.
    const ereignisse = schritte.map((s) =>
      s === "start"
        ? { art: "dragstart", x: 0, neu: true }
        : s === "ende"
          ? { art: "dragend", x: 0 }
          : "ueber" in s
            ? { art: "dragover", x: s.ueber }
            : {
                art: "drop",
                x: s.ablegen,
                neu: s.dateien !== undefined || s.text !== undefined,
                dateien: s.dateien,
                text: s.text,
              },
    );
    return l.seite.evaluate(
      ({ ereignisse, von }) => {
        const w = window as unknown as { __dt?: DataTransfer };
        const quelle = document.querySelector<HTMLElement>(`.symbol[data-match="${von}"]`) ?? document.body;
        for (const e of ereignisse) {
          if (e.neu || !w.__dt) w.__dt = new DataTransfer();
          for (const name of e.dateien ?? []) w.__dt.items.add(new File(["x"], name));
          if (e.text) w.__dt.setData("text/plain", e.text);
          const ziel = e.art === "dragstart" || e.art === "dragend" ? quelle : document.body;
          ziel.dispatchEvent(
            new DragEvent(e.art, { bubbles: true, cancelable: true, clientX: e.x, clientY: 100, dataTransfer: w.__dt }),
          );
        }
      },
      { ereignisse, von },
    );
  }

  const mitte = (match: string) =>
    l.seite.$eval(`.symbol[data-match="${match}"]`, (e) => {
      const r = e.getBoundingClientRect();
      return r.left + r.width / 2;
    });

  test("das erste von drei angehefteten Symbolen hinter das letzte; ein offenes Programm zwischen zwei Anheftungen", async () => {
    await ziehen(["start", { ueber: (await mitte("drei.exe")) + 30 }], "eins.exe");
    const gezogen = await l.seite.waitForSelector(".symbol.gezogen");
    assert.equal(await gezogen.getAttribute("data-match"), "eins.exe");
    assert.equal(await l.seite.$$eval(".ziel-marke", (e) => e.length), 0);
    await ziehen([{ ablegen: (await mitte("drei.exe")) + 30 }, "ende"], "eins.exe");
    await ziehen(["start", { ueber: (await mitte("zwei.exe")) - 5 }], "notepad.exe");
    assert.deepEqual(await l.seite.$$eval(".ziel-marke", (e) => e.map((x) => (x as HTMLElement).dataset.match)), [
      "zwei.exe",
    ]);
    await ziehen([{ ablegen: (await mitte("zwei.exe")) - 5 }, "ende"], "notepad.exe");
    assert.deepEqual(await l.anfragen("symbolVerschoben"), [
      { art: "symbolVerschoben", arg: { match: "eins.exe" } },
      { art: "symbolVerschoben", arg: { match: "notepad.exe", beforeMatch: "zwei.exe" } },
    ]);
    assert.equal(await l.seite.$$eval(".gezogen, .ziel-marke, .leiste.ablage", (e) => e.length), 0);
  });

  test("Dateien: nur solche mit Pfad gehen an den Hauptprozess; Text allein schickt nichts", async () => {
    await l.dateiPfade({ "Spiel.lnk": "C:\\Desktop\\Spiel.lnk", "werkzeug.exe": "D:\\Werkzeug\\werkzeug.exe" });
    await ziehen([{ ueber: 5 }]);
    assert.equal(await l.seite.$$eval(".leiste.ablage", (e) => e.length), 1);
    await ziehen([{ ablegen: (await mitte("eins.exe")) - 5, dateien: ["Spiel.lnk", "ohne-pfad.txt", "werkzeug.exe"] }]);
    await ziehen([{ ablegen: 5, text: "nur Text" }, "ende"]);
    await ziehen([{ ablegen: 5, dateien: ["ohne-pfad.txt"] }, "ende"]);
    assert.deepEqual(await l.anfragen("dateienAbgelegt"), [
      {
        art: "dateienAbgelegt",
        arg: { files: ["C:\\Desktop\\Spiel.lnk", "D:\\Werkzeug\\werkzeug.exe"], beforeMatch: "eins.exe" },
      },
    ]);
    assert.equal(await l.seite.$$eval(".leiste.ablage", (e) => e.length), 0);
  });

  test("ein Push während des Ziehens ändert nichts; danach wird die Reihe genau einmal neu gebaut", async () => {
    await ziehen(["start"], "zwei.exe");
    await aenderungenZaehlen({ childList: true });
    const vorher = await reihe();
    await l.push("fensterListe", { list: [fenster(1, "Offen", EDITOR), fenster(2, "Bild", MALEN)], foreground: 2 });
    await l.push("pins", [pin("Zwei", "C:\\a\\zwei.exe")]);
    assert.deepEqual(await reihe(), vorher);
    await ziehen(["ende"], "zwei.exe");
    assert.equal((await gezaehlteAenderungen()).length, 1);
    assert.deepEqual(
      (await reihe()).map((s) => [s.match, s.aktiv]),
      [
        ["zwei.exe", false],
        ["|", undefined],
        ["notepad.exe", false],
        ["mspaint.exe", true],
      ],
    );
  });
});

describe("Vergrößerung, Blasen, Rollen", () => {
  const viele = (n: number) =>
    Array.from({ length: n }, (_, i) => fenster(100 + i, `Programm ${i}`, `C:\\p\\p${i}.exe`));

  test("Stufe 1,6: das Symbol unter dem Zeiger wird 60,8 px breit, sein Bild 1,6-fach und 9,6 px gehoben; 120 px entfernt bleibt es 44 px", async () => {
    await neueLeiste({ look: { magnify: true } });
    await l.push("fensterListe", { list: viele(8), foreground: 0 });
    await ruhe();
    const mitten = await l.seite.$$eval(".symbol", (els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
    );
    const masse = () =>
      l.seite.$$eval(".symbol", (els) =>
        els.map((e) => [
          (e as HTMLElement).style.width || "44px",
          e.querySelector<HTMLElement>(".bild")!.style.transform,
        ]),
      );
    await l.seite.mouse.move(mitten[2]!.x, mitten[2]!.y);
    const unter = await masse();
    // Der Zeiger steht je nach Chromium auf einem Bruchteil eines Pixels neben der Mitte: Längen auf 0,01 px genau.
    const [breite, bild] = unter[2]!;
    const zahlen = /^translateY\((-?[\d.]+)px\) scale\(([\d.]+)\)$/.exec(bild ?? "");
    assert.ok(zahlen, `Verwandlung des Bildes: ${bild}`);
    assert.match(breite ?? "", /^[\d.]+px$/);
    const gemessen = [Number.parseFloat(breite!), Number(zahlen[1]), Number(zahlen[2])];
    for (const [i, soll] of [60.8, -9.6, 1.6].entries()) {
      assert.ok(Math.abs(gemessen[i]! - soll) < 0.01, `${gemessen.join(", ")} statt 60.8, -9.6, 1.6`);
    }
    assert.deepEqual(unter[5], ["44px", ""]);
    // Die Leiste wird dabei breiter und wandert; gerechnet wird ohne diese Wanderung.
    await l.seite.mouse.move(mitten[5]!.x - 121, mitten[2]!.y);
    assert.equal((await masse())[5]![0], "44px");
    await l.seite.mouse.move(mitten[2]!.x, 10);
    assert.ok((await masse()).every(([b, t]) => b === "44px" && t === ""));
  });

  test("ohne Vergrößerung bleibt jedes Symbol 44 px breit", async () => {
    await neueLeiste();
    await l.push("fensterListe", { list: viele(3), foreground: 0 });
    await ruhe();
    const r = await l.seite.$eval(".symbol", (e) => e.getBoundingClientRect());
    await l.seite.mouse.move(r.left + 22, r.top + 22);
    assert.equal(await l.seite.$eval(".symbol", (e) => e.getBoundingClientRect().width), 44);
  });

  test("eine Blase am linken Rand bleibt 6 px innerhalb der Seite und steht 8 px über dem Bezug", async () => {
    await neueLeiste({ breite: 420 });
    const start = await l.seite.$eval("#start", (e) => e.getBoundingClientRect());
    await l.seite.mouse.move(start.left + 20, start.top + 20);
    // Die Blase erscheint und gleitet mit dem wachsenden Bezug nach; gemessen wird, wo sie zur Ruhe kommt.
    await l.seite.waitForSelector(".blase.sichtbar");
    await ruhe();
    const lage = await l.seite.$eval(".blasen-inhalt", (e) => {
      const r = e.getBoundingClientRect();
      const bild = document.querySelector("#start")!.getBoundingClientRect();
      return {
        links: r.left,
        abstand: Math.min(bild.top, document.getElementById("leiste")!.getBoundingClientRect().top) - r.bottom,
      };
    });
    assert.ok(Math.abs(lage.links - 6) < 0.5, JSON.stringify(lage));
    assert.ok(Math.abs(lage.abstand - 8) < 0.5, JSON.stringify(lage));
    await l.seite.mouse.move(start.left + 20, 5);
    await l.seite.mouse.move(0, 0);
    await l.seite.waitForFunction(() => getComputedStyle(document.querySelector(".blase")!).opacity === "0");
    assert.equal(await l.seite.$eval(".blase", (e) => getComputedStyle(e).opacity), "0");
  });

  test("eine zu lange Reihe rollt mit dem Rad und zeigt ihre verborgenen Ränder", async () => {
    await neueLeiste({ breite: 700 });
    await l.push("fensterListe", { list: viele(30), foreground: 0 });
    await ruhe();
    const klassen = () =>
      l.seite.$eval("#programme", (e) =>
        Array.from(e.classList)
          .filter((k) => k.startsWith("rand"))
          .sort(),
      );
    assert.deepEqual(await klassen(), ["rand-rechts"]);
    const p = await l.seite.$eval("#programme", (e) => e.getBoundingClientRect());
    await l.seite.mouse.move(p.left + p.width / 2, p.bottom - 24);
    await l.seite.mouse.wheel(0, 200);
    await l.seite.waitForFunction(() => document.getElementById("symbolreihe")!.style.transform !== "");
    assert.equal(await l.seite.$eval("#symbolreihe", (e) => (e as HTMLElement).style.transform), "translateX(-200px)");
    assert.deepEqual(await klassen(), ["rand-links", "rand-rechts"]);
    await l.seite.mouse.wheel(0, 100_000);
    await l.seite.waitForFunction(() => !document.getElementById("programme")!.classList.contains("rand-rechts"));
    assert.deepEqual(await klassen(), ["rand-links"]);
    const sichtbar = await l.seite.$eval("#symbolreihe .symbol:last-child", (e) => e.getBoundingClientRect().right);
    assert.ok(Math.abs(sichtbar - p.right) <= 1, `${sichtbar} ${p.right}`);
  });
});

describe("Anfragen", () => {
  beforeEach(async () => {
    await neueLeiste();
    await l.push("pins", [pin("Edge", EDGE)]);
    await l.push("fensterListe", { list: [fenster(1, "Notizen", EDITOR)], foreground: 0 });
    await l.leeren();
  });

  const faelle: { name: string; tun: () => Promise<unknown>; erwartet: { art: string; arg?: unknown }[] }[] = [
    {
      name: "Klick auf ein angeheftetes Symbol",
      tun: () => l.seite.click('.symbol[data-match="msedge.exe"]'),
      erwartet: [
        { art: "vorschauVerbergen" },
        { art: "symbolKlick", arg: { match: "msedge.exe", pinPath: "C:\\Start\\Edge.lnk" } },
      ],
    },
    {
      name: "Mittelklick auf ein offenes Programm",
      tun: () => l.seite.click('.symbol[data-match="notepad.exe"]', { button: "middle" }),
      erwartet: [{ art: "vorschauVerbergen" }, { art: "neueInstanz" }],
    },
    {
      name: "Rechtsklick auf ein Symbol",
      tun: () => l.seite.click('.symbol[data-match="notepad.exe"]', { button: "right" }),
      erwartet: [
        { art: "vorschauVerbergen" },
        { art: "symbolRechtsklick", arg: { match: "notepad.exe", name: "Notizen" } },
      ],
    },
    {
      name: "Rechtsklick auf Start",
      tun: () => l.seite.click("#start", { button: "right" }),
      erwartet: [{ art: "startRechtsklick" }],
    },
    {
      name: "Rechtsklick auf freie Fläche",
      tun: () => l.seite.click(".trenner", { button: "right", force: true }),
      erwartet: [{ art: "leisteRechtsklick" }],
    },
    {
      name: "Netzwerk rechts, Uhr rechts, Desktop",
      tun: async () => {
        await l.seite.click("#netz", { button: "right" });
        await l.seite.click("#clock", { button: "right" });
        await l.seite.click("#desktop-zeigen");
      },
      erwartet: [
        { art: "windowsTasten", arg: "quick" },
        { art: "windowsTasten", arg: "notifications" },
        { art: "windowsTasten", arg: "desktop" },
      ],
    },
  ];
  for (const f of faelle) {
    test(f.name, async () => {
      // Erst wenn die Leiste ruht: während sie ihre Breite ändert, läge unter einem Punkt noch ein anderes Element.
      await ruheAbwarten(l.seite);
      await f.tun();
      // Die Ausdehnung meldet die Leiste von selbst, während sie ihre Breite ändert.
      const erhalten = (await l.anfragen())
        .filter((a) => a.art !== "leistenAusdehnung")
        .map((a) => (a.arg === null ? { art: a.art } : a));
      assert.deepEqual(erhalten, f.erwartet);
    });
  }

  test("Ansichten mit Quelle und Rechteck; Start und Windows-Taste mit der Lage aus dem Layout", async () => {
    await l.seite.click("#clock");
    await l.seite.click("#suche");
    await l.seite.click("#netz");
    const ansichten = (await l.anfragen("widgetAnsicht")).map(
      (a) => a.arg as { id: string; source?: string; rect: { width: number } },
    );
    assert.deepEqual(
      ansichten.map((a) => [a.id, a.source, a.rect.width > 0]),
      [
        ["calendar", "clock", true],
        ["suche", "suche", true],
        ["netz", undefined, true],
      ],
    );
    await l.seite.evaluate(() => {
      // Die Leiste fährt gerade ein: verschoben und verkleinert. Gemeldet wird trotzdem der endgültige Platz.
      document.getElementById("leiste")!.style.transform = "translateY(40px) scale(0.5)";
    });
    await l.push("windowsTaste", true);
    const [start] = await l.anfragen("startKlick");
    const lage: Record<string, unknown> = await l.seite.evaluate(() => {
      const leiste = document.getElementById("leiste")!;
      leiste.style.transform = "";
      const s = document.getElementById("start")!.getBoundingClientRect();
      const b = leiste.getBoundingClientRect();
      return {
        x: s.left,
        y: s.top,
        width: s.width,
        height: s.height,
        mitte: { x: b.left, y: s.top, width: b.width, height: s.height },
      };
    });
    // Layout-Versätze sind ganze Pixel.
    const gerundet = (r: unknown): unknown =>
      typeof r === "number"
        ? Math.round(r)
        : Object.fromEntries(Object.entries(r as object).map(([k, v]) => [k, gerundet(v)]));
    assert.deepEqual(gerundet(start!.arg), gerundet(lage));
  });
});
