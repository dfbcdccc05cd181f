import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { type Einstellungen, standardEinstellungen } from "../../../app/kern/haupt/einstellungen-standard";
import {
  type Baukasten,
  createBaukasten,
  type KatalogEintrag,
  type Zeitgeber,
} from "../../../app/widgets/haupt/baukasten";

/** Ein Takt von Hand: `ticken` ruft jeden laufenden Takt einmal auf. */
function handTakt() {
  const laufend = new Map<number, { ms: number; fn: () => void }>();
  let naechster = 0;
  const zeitgeber: Zeitgeber = {
    alle(ms, fn) {
      laufend.set(++naechster, { ms, fn });
      return naechster;
    },
    halt(griff) {
      laufend.delete(griff as number);
    },
  };
  return {
    zeitgeber,
    laufend,
    ticken() {
      for (const t of [...laufend.values()]) t.fn();
    },
  };
}

/** Ein Versprechen, das der Test selbst einlöst. */
function offen<T>() {
  let einloesen!: (w: T) => void;
  const versprechen = new Promise<T>((ok) => {
    einloesen = ok;
  });
  return { versprechen, einloesen };
}

/** Lässt alle anstehenden Mikroaufgaben laufen (fertige Läufe der Datenquellen). */
const ruhe = () => new Promise<void>((ok) => setImmediate(ok));

interface Aufbau {
  kit: Baukasten;
  cfg: Einstellungen;
  gesendet: { key: string; value: unknown }[];
  protokoll: string[];
  takt: ReturnType<typeof handTakt>;
}

function aufbau(widgets: Pick<KatalogEintrag, "id" | "data">[], reihe: string[]): Aufbau {
  const cfg = standardEinstellungen();
  cfg.widgetOrder = reihe;
  const gesendet: { key: string; value: unknown }[] = [];
  const protokoll: string[] = [];
  const takt = handTakt();
  const kit = createBaukasten({
    senden: (art, daten) => {
      assert.equal(art, "widgetDaten");
      gesendet.push(daten);
    },
    config: () => cfg,
    zeitgeber: takt.zeitgeber,
    protokoll: (z) => protokoll.push(z),
  });
  for (const w of widgets) kit.ctx.widget({ ...w, group: "system", name: w.id, desc: "" });
  return { kit, cfg, gesendet, protokoll, takt };
}

describe("Baukasten: Datenquellen laufen nur, solange ein Widget sie braucht", () => {
  test("zwei Widgets mit demselben Schlüssel: die Quelle läuft einmal, mit einem Takt", async () => {
    const a = aufbau(
      [
        { id: "a", data: ["last"] },
        { id: "b", data: ["last"] },
      ],
      ["a", "b"],
    );
    let aufrufe = 0;
    a.kit.ctx.provide("last", 2000, () => ++aufrufe);
    a.kit.sync();
    a.kit.sync();
    await ruhe();
    assert.equal(aufrufe, 1);
    assert.deepEqual(
      [...a.takt.laufend.values()].map((t) => t.ms),
      [2000],
    );
    assert.deepEqual(a.gesendet, [{ key: "last", value: 1 }]);
  });

  test("das letzte Widget entfernt: beim nächsten sync steht der Takt, der Wert bleibt; wieder dazu: sofort, ohne erneutes Senden", async () => {
    const a = aufbau(
      [
        { id: "a", data: ["last"] },
        { id: "b", data: ["last"] },
      ],
      ["a", "b"],
    );
    let aufrufe = 0;
    a.kit.ctx.provide("last", 1000, () => {
      aufrufe++;
      return { wert: 7 };
    });
    a.kit.sync();
    await ruhe();

    a.cfg.widgetOrder = ["b"];
    a.kit.sync();
    assert.equal(a.takt.laufend.size, 1, "ein Widget braucht den Schlüssel noch");

    a.cfg.widgetOrder = [];
    assert.equal(a.takt.laufend.size, 1, "ohne sync läuft der Takt weiter");
    a.kit.sync();
    assert.equal(a.takt.laufend.size, 0);
    assert.deepEqual(a.kit.data.get("last"), { wert: 7 });

    a.cfg.widgetOrder = ["a"];
    a.kit.sync();
    await ruhe();
    assert.equal(aufrufe, 2, "beim Wiederaufnehmen läuft die Quelle sofort");
    assert.equal(a.gesendet.length, 1, "gleicher Wert: die Seiten haben ihn schon");
  });

  test("gesperrt stehen alle Quellen, auch nach einem sync; entsperrt läuft jede gebrauchte einmal, dann im Takt", async () => {
    const a = aufbau(
      [
        { id: "ton", data: ["audio"] },
        { id: "netz", data: ["net"] },
        { id: "aus", data: ["procs"] },
      ],
      ["ton", "netz"],
    );
    const aufrufe: Record<string, number> = { audio: 0, net: 0, procs: 0 };
    for (const key of Object.keys(aufrufe)) a.kit.ctx.provide(key, 1000, () => ++aufrufe[key]!);
    a.kit.sync();
    await ruhe();
    a.kit.pausieren(true);
    assert.equal(a.takt.laufend.size, 0);
    a.takt.ticken();
    a.cfg.widgetOrder = ["ton", "netz", "aus"];
    a.kit.sync();
    a.kit.pausieren(true);
    await ruhe();
    assert.deepEqual(aufrufe, { audio: 1, net: 1, procs: 0 }, "gesperrt läuft nichts");
    a.kit.pausieren(false);
    await ruhe();
    assert.deepEqual(aufrufe, { audio: 2, net: 2, procs: 1 }, "entsperrt einmal sofort");
    a.takt.ticken();
    await ruhe();
    assert.deepEqual(aufrufe, { audio: 3, net: 3, procs: 2 });
  });

  test("Widgets ohne Datenschlüssel und Ids ohne Katalogeintrag starten nichts", async () => {
    const a = aufbau([{ id: "uhr", data: [] }], ["uhr", "fehlt"]);
    let aufrufe = 0;
    a.kit.ctx.provide("uhr", 1000, () => ++aufrufe);
    a.kit.ctx.provide("fehlt", 1000, () => ++aufrufe);
    a.kit.sync();
    await ruhe();
    assert.equal(aufrufe, 0);
    assert.equal(a.takt.laufend.size, 0);
  });

  test("eine Quelle, die länger braucht als ihre Periode, überlappt sich nie", async () => {
    const a = aufbau([{ id: "a", data: ["langsam"] }], ["a"]);
    const laeufe: ReturnType<typeof offen<number>>[] = [];
    a.kit.ctx.provide("langsam", 500, () => {
      const l = offen<number>();
      laeufe.push(l);
      return l.versprechen;
    });
    a.kit.sync();
    a.takt.ticken();
    a.takt.ticken();
    let aufgefrischt = false;
    void a.kit.ctx.refresh("langsam").then(() => {
      aufgefrischt = true;
    });
    await ruhe();
    assert.equal(laeufe.length, 1, "Takte und refresh während des Laufs entfallen");
    assert.ok(aufgefrischt, "refresh während des Laufs ist sofort fertig");

    laeufe[0]!.einloesen(1);
    await ruhe();
    a.takt.ticken();
    assert.equal(laeufe.length, 2, "nach dem Ende läuft der nächste Takt");
    laeufe[1]!.einloesen(2);
    await ruhe();
    assert.deepEqual(a.gesendet, [
      { key: "langsam", value: 1 },
      { key: "langsam", value: 2 },
    ]);
  });
});

describe("Baukasten: Änderungserkennung über die Textform", () => {
  test("set schickt immer; ein gleicher Wert der Quelle danach schickt nichts, ein anderer schon", async () => {
    const a = aufbau([], []);
    let wert = { title: "A", active: true };
    a.kit.ctx.provide("media", 1000, () => wert);
    a.kit.ctx.set("media", { title: "A", active: true });
    a.kit.ctx.set("media", { title: "A", active: true });
    assert.equal(a.gesendet.length, 2, "set schickt auch Gleiches");

    await a.kit.ctx.refresh("media");
    assert.equal(a.gesendet.length, 2);
    wert = { title: "B", active: true };
    await a.kit.ctx.refresh("media");
    assert.deepEqual(a.gesendet.at(-1), { key: "media", value: { title: "B", active: true } });
    assert.deepEqual(a.kit.ctx.get("media"), { title: "B", active: true });
  });

  test("ein Wert, der vor dem Anmelden der Quelle schon in den Daten stand, geht nicht noch einmal hinaus", async () => {
    const a = aufbau([], []);
    a.kit.ctx.set("wetter", { grad: 4 });
    a.kit.ctx.provide("wetter", 1000, () => ({ grad: 4 }));
    await a.kit.ctx.refresh("wetter");
    assert.equal(a.gesendet.length, 1);
  });

  // [was die Quelle liefert, ob danach etwas geschickt wurde]
  const faelle: [string, () => unknown, boolean][] = [
    ["nichts", () => undefined, false],
    ["null", () => null, false],
    ["0", () => 0, true],
    ["leerer Text", () => "", true],
    ["false", () => false, true],
  ];
  for (const [name, erzeuger, geschickt] of faelle) {
    test(`Quelle liefert ${name}: ${geschickt ? "geschickt" : "nichts gespeichert, nichts geschickt"}`, async () => {
      const a = aufbau([], []);
      a.kit.ctx.provide("k", 1000, erzeuger);
      await a.kit.ctx.refresh("k");
      assert.equal(a.gesendet.length, geschickt ? 1 : 0);
      assert.equal(a.kit.data.has("k"), geschickt);
    });
  }
});

describe("Baukasten: Fehler einer Quelle", () => {
  test("protokolliert, der letzte Wert bleibt, derselbe Fehler in Folge nur einmal, der nächste Erfolg schickt", async () => {
    const a = aufbau([], []);
    let fehler: string | undefined;
    let wert = 1;
    a.kit.ctx.provide("netz", 1000, async () => {
      if (fehler) throw new Error(fehler);
      return wert;
    });
    assert.equal(await a.kit.ctx.refresh("netz"), true);
    fehler = "kaputt";
    assert.equal(await a.kit.ctx.refresh("netz"), false, "der gespeicherte Wert ist nicht mehr der Stand");
    await a.kit.ctx.refresh("netz");
    fehler = "anders kaputt";
    await a.kit.ctx.refresh("netz");
    assert.deepEqual(a.protokoll, ["Widget-Daten netz: kaputt", "Widget-Daten netz: anders kaputt"]);
    assert.equal(a.kit.data.get("netz"), 1);

    fehler = undefined;
    wert = 2;
    assert.equal(await a.kit.ctx.refresh("netz"), true);
    assert.equal(await a.kit.ctx.refresh("gibtsnicht"), false);
    assert.deepEqual(a.gesendet.at(-1), { key: "netz", value: 2 });
    fehler = "kaputt";
    await a.kit.ctx.refresh("netz");
    assert.equal(a.protokoll.length, 3, "nach einem Erfolg zählt derselbe Fehler wieder");
  });

  test("nach einem Fehler ist die Quelle nicht mehr beschäftigt", async () => {
    const a = aufbau([], []);
    let aufrufe = 0;
    a.kit.ctx.provide("k", 1000, () => {
      aufrufe++;
      throw new Error("x");
    });
    await a.kit.ctx.refresh("k");
    await a.kit.ctx.refresh("k");
    assert.equal(aufrufe, 2);
  });
});

describe("Baukasten: Katalog, Popups, Aktionen, volle Sendung", () => {
  test("der erste Eintrag einer Id gilt; data ist ohne Angabe leer", () => {
    const a = aufbau([], []);
    a.kit.ctx.widget({ id: "x", group: "zeit", name: "Erst", desc: "" });
    a.kit.ctx.widget({ id: "x", group: "konten", name: "Zweit", desc: "", data: ["k"] });
    assert.deepEqual(a.kit.catalog, [{ id: "x", group: "zeit", name: "Erst", desc: "", data: [] }]);
  });

  test("nicht angemeldete Ids: kein Popup, keine Antwort; ohne Anfrage bekommt die Popup-Funktion ein leeres Objekt", async () => {
    const a = aufbau([], []);
    const anfragen: unknown[] = [];
    a.kit.ctx.popup("kalender", (req) => {
      anfragen.push(req);
      return { tag: 1 };
    });
    a.kit.ctx.action("kalender", async (aktion, wert) => ({ aktion, wert }));
    assert.equal(a.kit.hasPopup("kalender"), true);
    assert.equal(a.kit.hasPopup("__proto__"), false);
    assert.deepEqual(await a.kit.popupData("kalender"), { tag: 1 });
    await a.kit.popupData("kalender", { monat: 3 });
    assert.deepEqual(anfragen, [{}, { monat: 3 }]);
    assert.equal(await a.kit.popupData("fehlt"), undefined);
    assert.deepEqual(await a.kit.act("kalender", "weiter", 2), { aktion: "weiter", wert: 2 });
    assert.equal(await a.kit.act("constructor", "weiter", 2), undefined);
  });

  test("pushAll schickt jeden Eintrag der Daten, auf Wunsch an ein einzelnes Ziel", async () => {
    const a = aufbau([], []);
    a.kit.ctx.provide("a", 1000, () => 1);
    await a.kit.ctx.refresh("a");
    a.kit.ctx.set("b", "zwei");
    const ziel: unknown[] = [];
    a.kit.pushAll((_art, d) => ziel.push(d));
    assert.deepEqual(ziel, [
      { key: "a", value: 1 },
      { key: "b", value: "zwei" },
    ]);
    a.kit.pushAll();
    assert.equal(a.gesendet.length, 4);
  });

  test("eine ersetzte Quelle hält den Takt der alten an", async () => {
    const a = aufbau([{ id: "a", data: ["k"] }], ["a"]);
    a.kit.ctx.provide("k", 1000, () => 1);
    a.kit.sync();
    a.kit.ctx.provide("k", 3000, () => 2);
    assert.equal(a.takt.laufend.size, 0);
    a.kit.sync();
    assert.deepEqual(
      [...a.takt.laufend.values()].map((t) => t.ms),
      [3000],
    );
  });
});
