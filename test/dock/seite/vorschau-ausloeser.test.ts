// Der Auslöser der Fenstervorschau in der Leistenseite, in Chromium hinter der geskripteten Brücke und mit einer
// gestellten Uhr: Wartezeiten, Wechsel zwischen Symbolen, Ziehen, Drücke, eine neu gebaute Reihe und die Pushes,
// nach denen die Leiste die offene Vorschau vergisst.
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

const EDITOR = "C:\\Windows\\notepad.exe";
const MALEN = "C:\\Windows\\mspaint.exe";
const RECHNER = "C:\\Windows\\calc.exe";
const CODE = "C:\\Programme\\Code\\code.exe";

function fenster(hwnd: number, exe: string, group = exe.slice(exe.lastIndexOf("\\") + 1).toLowerCase()) {
  return { hwnd, title: `Fenster ${hwnd}`, cls: "Fenster", pid: hwnd, exe, minimized: false, group, iconKey: "" };
}

/** Angeheftet ohne Fenster: Code; offen: Editor (zwei Fenster), Paint, Rechner. */
const PINS = [{ path: "C:\\Start\\Code.lnk", target: CODE, match: "code.exe", name: "Code" }];
const FENSTER = [fenster(1, EDITOR), fenster(2, MALEN), fenster(3, EDITOR), fenster(4, RECHNER)];

beforeEach(async () => {
  await l?.schliessen();
  l = await u.leiste({ width: 1280, height: 140 });
  // Die Uhr steht; Zeit vergeht nur mit `weiter`.
  await l.seite.clock.install({ time: 0 });
  await l.seite.clock.pauseAt(1000);
  await l.push("einstellungen", { widgets: {}, widgetOrder: [], look: { magnify: false, previews: true } });
  await l.push("pins", PINS);
  await l.push("fensterListe", { list: FENSTER, foreground: 0 });
  await l.leeren();
});

const symbol = (match: string) => `.symbol[data-match="${match}"]`;

/** Der Zeiger auf die Mitte eines Symbols (um `dx` versetzt), sobald die Leiste ihre Breite erreicht hat; liefert sein Rechteck. */
async function auf(match: string, dx = 0) {
  await ruheAbwarten(l.seite);
  const r = await l.seite.$eval(symbol(match), (e) => {
    const b = e.getBoundingClientRect();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  });
  await l.seite.mouse.move(r.x + r.width / 2 + dx, r.y + r.height / 2);
  return r;
}

const weiter = (ms: number) => l.seite.clock.runFor(ms);
/** Bis die Leiste nicht mehr gleitet (Übergänge laufen in echter Zeit); dann ein Bild der gestellten Uhr. */
async function ruhig(): Promise<void> {
  await ruheAbwarten(l.seite);
  await weiter(20);
}

async function gezeigt(): Promise<unknown[]> {
  return (await l.anfragen("vorschauZeigen")).map((a) => a.arg);
}
async function gezeigteGruppen(): Promise<string[]> {
  return (await gezeigt()).map((a) => (a as { match: string }).match);
}
const blaseSichtbar = () => l.seite.$eval("#blase", (b) => b.classList.contains("sichtbar"));

describe("Vorschau nach dem Ruhen auf einem Symbol", () => {
  test("nach 450 ms: Anfrage mit Schlüssel und Rechteck des Symbols, die Blase verschwindet", async () => {
    const r = await auf("notepad.exe");
    await weiter(300);
    assert.equal(await blaseSichtbar(), true);
    await weiter(149);
    assert.deepEqual(await gezeigt(), []);
    await weiter(1);
    assert.deepEqual(await gezeigt(), [{ match: "notepad.exe", rect: r }]);
    assert.equal(await blaseSichtbar(), false);
    // Weiter auf demselben Symbol: keine zweite Anfrage, keine Blase.
    await l.seite.mouse.move(r.x + 5, r.y + 5);
    await weiter(1000);
    assert.deepEqual(await gezeigteGruppen(), ["notepad.exe"]);
    assert.equal(await blaseSichtbar(), false);
  });

  test("ist eine Vorschau offen, wechselt sie nach 60 ms zum Nachbarn mit Fenstern", async () => {
    await auf("notepad.exe");
    await weiter(450);
    await auf("mspaint.exe");
    await weiter(59);
    assert.deepEqual(await gezeigteGruppen(), ["notepad.exe"]);
    await weiter(1);
    assert.deepEqual(await gezeigteGruppen(), ["notepad.exe", "mspaint.exe"]);
    assert.equal(await blaseSichtbar(), false);
  });

  test("Fenster mit leerem Gruppenschlüssel gehören nach dem Dateinamen ihres Programms zum Symbol", async () => {
    await l.push("fensterListe", { list: [...FENSTER, fenster(5, CODE, "")], foreground: 0 });
    await auf("code.exe");
    await weiter(450);
    assert.deepEqual(await gezeigteGruppen(), ["code.exe"]);
  });

  test("auch die Gruppe ohne Programmpfad (Schlüssel leer) gilt als offen: keine Blase, Wechsel nach 60 ms", async () => {
    await l.push("fensterListe", { list: [fenster(6, "", ""), ...FENSTER], foreground: 0 });
    await auf("");
    await weiter(450);
    assert.deepEqual(await gezeigteGruppen(), [""]);
    assert.equal(await blaseSichtbar(), false);
    await auf("notepad.exe");
    await weiter(60);
    assert.deepEqual(await gezeigteGruppen(), ["", "notepad.exe"]);
  });
});

describe("keine Vorschau", () => {
  const faelle: { name: string; tun: () => Promise<unknown> }[] = [
    { name: "ein angeheftetes Symbol ohne Fenster", tun: () => auf("code.exe") },
    {
      name: "mit ausgeschalteten Vorschauen; die Blase bleibt",
      tun: async () => {
        await l.push("einstellungen", { widgets: {}, widgetOrder: [], look: { magnify: false, previews: false } });
        await auf("notepad.exe");
        await weiter(1000);
        assert.equal(await blaseSichtbar(), true);
      },
    },
    {
      name: "während ein Programmsymbol gezogen wird",
      tun: async () => {
        await l.seite.dispatchEvent(symbol("calc.exe"), "dragstart", {
          dataTransfer: await l.seite.evaluateHandle(() => new DataTransfer()),
        });
        await auf("notepad.exe");
      },
    },
    {
      name: "der Zeiger verlässt das Symbol vor dem Ende der Wartezeit",
      tun: async () => {
        await auf("notepad.exe");
        await weiter(400);
        await l.seite.hover("#clock");
      },
    },
    {
      name: "ein Druck während der Wartezeit (nur die Anfrage, sie zu schließen)",
      tun: async () => {
        await auf("notepad.exe");
        await weiter(200);
        await l.seite.mouse.down();
      },
    },
    {
      name: "die Leiste meldet, der Zeiger sei weg",
      tun: async () => {
        await auf("notepad.exe");
        await weiter(200);
        await l.push("zeigerWeg", true);
      },
    },
    {
      name: "das letzte Symbol fällt beim Neuaufbau während der Wartezeit weg, unter dem Zeiger liegt keins mehr",
      tun: async () => {
        // Rechts der Mitte: rückt die kürzere Reihe um eine halbe Breite nach rechts, liegt dort keins mehr.
        await auf("calc.exe", 15);
        await weiter(200);
        await l.push("fensterListe", { list: FENSTER.filter((f) => f.exe !== RECHNER), foreground: 0 });
        await ruhig();
      },
    },
  ];
  for (const f of faelle) {
    test(f.name, async () => {
      await f.tun();
      await weiter(1500);
      assert.deepEqual(await gezeigt(), []);
    });
  }

  test("wer das Symbol verlässt und zurückkehrt, wartet von vorn", async () => {
    await auf("notepad.exe");
    await weiter(200);
    await l.seite.hover("#clock");
    await auf("notepad.exe");
    await weiter(300);
    assert.deepEqual(await gezeigt(), []);
    await weiter(150);
    assert.deepEqual(await gezeigteGruppen(), ["notepad.exe"]);
  });

  test("bleibt das Symbol beim Neuaufbau unter dem Zeiger, kommt die Vorschau", async () => {
    await auf("notepad.exe");
    await weiter(200);
    await l.push("fensterListe", { list: [...FENSTER, fenster(6, EDITOR)], foreground: 6 });
    await weiter(250);
    assert.deepEqual(await gezeigteGruppen(), ["notepad.exe"]);
  });
});

describe("die Reihe rückt unter dem ruhenden Zeiger", () => {
  // [Fall, was die Reihe rücken lässt, Symbol, das danach unter dem Zeiger liegt]
  const faelle: [string, () => Promise<void>, string][] = [
    [
      "eine Anheftung kommt davor dazu",
      () =>
        l.push("pins", [...PINS, { path: "C:\\Start\\Malen.lnk", target: MALEN, match: "mspaint.exe", name: "Malen" }]),
      "mspaint.exe",
    ],
    [
      "ein Programm kommt nach vorn",
      () => l.push("fensterListe", { list: [FENSTER[3], ...FENSTER.slice(0, 3)], foreground: 4 }),
      "calc.exe",
    ],
  ];
  for (const [fall, ruecken, danach] of faelle) {
    test(`${fall}: Blase, Wartezeit und Klick folgen dem Symbol, das nun unter dem Zeiger liegt`, async () => {
      const r = await auf("notepad.exe");
      await weiter(200);
      await ruecken();
      await ruhig();
      // Die Wartezeit des Editors wäre jetzt um; sie endete, die des Nachbarn läuft erst.
      await weiter(250);
      assert.deepEqual(await gezeigt(), []);
      const text = await l.seite.$eval(symbol(danach), (k) => (k as HTMLElement).dataset.tip);
      assert.equal(await blaseSichtbar(), true);
      assert.equal(await l.seite.$eval("#blase", (b) => b.textContent), text);
      await weiter(450);
      assert.deepEqual(await gezeigteGruppen(), [danach]);
      await l.leeren();
      await l.seite.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      assert.deepEqual(
        (await l.anfragen("symbolKlick")).map((a) => (a.arg as { match: string }).match),
        [danach],
      );
    });
  }
});

describe("Druck und Pushes", () => {
  test("ein Druck schließt die Vorschau, bevor der Klick wirkt; danach öffnet Ruhen sie nicht wieder", async () => {
    const r = await auf("notepad.exe");
    await weiter(450);
    await l.leeren();
    await l.seite.mouse.down();
    assert.deepEqual(
      (await l.anfragen()).map((a) => a.art),
      ["vorschauVerbergen"],
    );
    await l.seite.mouse.up();
    await l.seite.mouse.move(r.x + 10, r.y + 10);
    await weiter(1000);
    assert.deepEqual(
      (await l.anfragen()).map((a) => a.art),
      ["vorschauVerbergen", "symbolKlick"],
    );
  });

  // Nach „zeigerWeg“ zählt eine Bewegung auf demselben Symbol als Rückkehr; „vorschauZu“ (etwa nach einem Klick)
  // lässt sie ruhen.
  for (const [push, erneut] of [
    ["vorschauZu", []],
    ["zeigerWeg", ["notepad.exe"]],
  ] as const) {
    test(`nach „${push}“ wartet das nächste Symbol wieder 450 ms`, async () => {
      const r = await auf("notepad.exe");
      await weiter(450);
      await l.push(push, true);
      await l.seite.mouse.move(r.x + 10, r.y + 10);
      await weiter(450);
      assert.deepEqual(await gezeigteGruppen(), ["notepad.exe", ...erneut]);
      await l.push(push, true);
      await l.leeren();
      await auf("mspaint.exe");
      await weiter(449);
      assert.deepEqual(await gezeigt(), []);
      await weiter(1);
      assert.deepEqual(await gezeigteGruppen(), ["mspaint.exe"]);
    });
  }
});
