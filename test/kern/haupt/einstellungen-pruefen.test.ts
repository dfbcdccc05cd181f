import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { aenderungUebernehmen, type PruefKontext } from "../../../app/kern/haupt/einstellungen-pruefen";
import { type Einstellungen, standardEinstellungen } from "../../../app/kern/haupt/einstellungen-standard";
import { klar } from "../../hilfen/klar";

const WIDGETS = new Set(["live", "stream", "claude", "todos", "gmail", "aiLimits", "crypto", "nowPlaying"]);

function kontext(mehr: Partial<PruefKontext> = {}): PruefKontext {
  return { absender: "einstellungen", widgetIds: WIDGETS, bildschirme: ["1", "-2"], ...mehr };
}

function frisch(): Einstellungen {
  const cfg = standardEinstellungen();
  cfg.widgetOrder = ["live"];
  return cfg;
}

/** Eine Anfrage wie von einer Seite: als JSON-Text gekommen und geparst. */
function anfrage(text: string): unknown {
  return JSON.parse(text);
}

describe("Speicheranfrage: Wertebereiche", () => {
  // [Feld, gesendet, erwartet gespeichert]; undefined = abgelehnt, der alte Wert bleibt
  const faelle: [string, unknown, unknown][] = [
    ["weatherCity", "  Siegen  ", "Siegen"],
    ["weatherCity", "x".repeat(90), "x".repeat(80)],
    ["weatherCity", 5, undefined],
    ["channel", "  Vude_Zo99 ", "vude_zo99"],
    ["channel", "a", undefined],
    ["channel", "x".repeat(31), undefined],
    ["channel", "mit blank", undefined],
    ["channel", "ümlaut", undefined],
    ["streamScope", "all", "all"],
    ["streamScope", "alle", undefined],
    ["hideWindowsTaskbar", false, false],
    ["hideWindowsTaskbar", "false", undefined],
    ["autostart", true, true],
    ["autoUpdate", false, false],
    ["ownStartMenu", false, false],
    ["ownStartMenu", 0, undefined],
    ["autoHidePlatz", true, true],
    ["autoHide", true, true],
    ["allMonitors", false, false],
    ["allMonitors", null, undefined],
  ];

  for (const [feld, gesendet, erwartet] of faelle) {
    test(`${feld} = ${JSON.stringify(gesendet)?.slice(0, 20)}`, () => {
      const cfg = frisch();
      const vorher = (cfg as unknown as Record<string, unknown>)[feld];
      const a = aenderungUebernehmen(cfg, { [feld]: gesendet }, kontext());
      const jetzt = (cfg as unknown as Record<string, unknown>)[feld];
      assert.equal(jetzt, erwartet === undefined ? vorher : erwartet);
      assert.equal(a.schluessel.has(feld as keyof Einstellungen), jetzt !== vorher);
    });
  }

  const lookFaelle: [string, unknown, unknown][] = [
    ["barColor", "#A1b2C3", "#A1b2C3"],
    ["barColor", "#abc", undefined],
    ["accent", "rgb(1,2,3)", undefined],
    ["opacity", 0.1, 0.2],
    ["opacity", 1.5, 1],
    ["opacity", 0.555, 0.555],
    ["opacity", "0.5", undefined],
    ["scale", 1.234, 1.25],
    ["scale", 0.5, 0.75],
    ["scale", 9, 1.5],
    ["scale", 1.15, 1.15],
    ["magnifyLevel", 1.234, 1.234],
    ["magnifyLevel", 3, 2.2],
    ["magnifyLevel", 1, 1.2],
    ["magnify", true, true],
    ["previews", "nein", undefined],
    ["fullWidth", true, true],
  ];

  for (const [feld, gesendet, erwartet] of lookFaelle) {
    test(`look.${feld} = ${JSON.stringify(gesendet)}`, () => {
      const cfg = frisch();
      const vorher = (cfg.look as unknown as Record<string, unknown>)[feld];
      const a = aenderungUebernehmen(cfg, { look: { [feld]: gesendet } }, kontext());
      const jetzt = (cfg.look as unknown as Record<string, unknown>)[feld];
      assert.equal(jetzt, erwartet === undefined ? vorher : erwartet);
      assert.equal(a.look.has(feld as keyof Einstellungen["look"]), jetzt !== vorher);
    });
  }

  test("look: unbekannte Felder aus der Anfrage werden nicht übernommen", () => {
    const cfg = frisch();
    aenderungUebernehmen(cfg, { look: { scale: 1.1, fremd: "x" } }, kontext());
    assert.equal("fremd" in cfg.look, false);
    assert.equal(cfg.look.scale, 1.1);
  });

  test("Startmenü: jedes Feld geprüft, Ordner in fester Reihenfolge, Unbekanntes verworfen", () => {
    const cfg = frisch();
    aenderungUebernehmen(
      cfg,
      {
        startMenu: {
          position: "wuerfel",
          groesse: 2,
          spalten: 7.6,
          layout: "mehrEmpfohlen",
          startReiter: "neu",
          zuletzt: false,
          konto: "nein",
          ordner: ["einstellungen", "musik", "xyz", 3, "dokumente"],
          fremd: 1,
        },
      },
      kontext(),
    );
    assert.deepEqual(cfg.startMenu, {
      ...standardEinstellungen().startMenu,
      position: "wuerfel",
      groesse: 1.3,
      spalten: 8,
      layout: "mehrEmpfohlen",
      zuletzt: false,
      ordner: ["dokumente", "musik", "einstellungen"],
    });
  });

  test("Startmenü: fehlende Felder werden zuerst mit Standardwerten ergänzt; groesse 0.5 → 0.8, spalten 2 → 4", () => {
    const cfg = frisch();
    cfg.startMenu = { position: "wuerfel" } as Einstellungen["startMenu"];
    aenderungUebernehmen(cfg, { startMenu: { groesse: 0.5, spalten: 2 } }, kontext());
    assert.deepEqual(cfg.startMenu, {
      ...standardEinstellungen().startMenu,
      position: "wuerfel",
      groesse: 0.8,
      spalten: 4,
    });
  });

  test("pinsZuruecksetzen entfernt startPins, nur mit true", () => {
    const cfg = frisch();
    cfg.startPins = ["App.A"];
    aenderungUebernehmen(cfg, { startMenu: { pinsZuruecksetzen: "ja" } }, kontext());
    assert.deepEqual(cfg.startPins, ["App.A"]);
    const a = aenderungUebernehmen(cfg, { startMenu: { pinsZuruecksetzen: true } }, kontext());
    assert.equal("startPins" in cfg, false);
    assert.ok(a.schluessel.has("startPins"));
  });

  test("widgetOrder: nur bekannte Ids, jede einmal, das erste Vorkommen zählt", () => {
    const cfg = frisch();
    const a = aenderungUebernehmen(
      cfg,
      { widgetOrder: ["todos", "unbekannt", 3, "live", "todos", null, "claude"] },
      kontext(),
    );
    assert.deepEqual(cfg.widgetOrder, ["todos", "live", "claude"]);
    assert.deepEqual(a.neueWidgets, ["todos", "claude"]);
    aenderungUebernehmen(cfg, { widgetOrder: "todos" }, kontext());
    assert.deepEqual(cfg.widgetOrder, ["todos", "live", "claude"]);
  });

  test("displayScale: gerundet und begrenzt; alles andere entfernt die eigene Größe", () => {
    const cfg = frisch();
    aenderungUebernehmen(cfg, { displayScale: { id: "-2", scale: 1.234 } }, kontext());
    aenderungUebernehmen(cfg, { displayScale: { id: "7", scale: 0.1 } }, kontext());
    assert.deepEqual(klar(cfg.displayScale), { "-2": 1.25, "7": 0.75 });
    aenderungUebernehmen(cfg, { displayScale: { id: "7", scale: "groß" } }, kontext());
    aenderungUebernehmen(cfg, { displayScale: { id: "1.5", scale: 1 } }, kontext());
    aenderungUebernehmen(cfg, { displayScale: { id: 3, scale: 1 } }, kontext());
    assert.deepEqual(klar(cfg.displayScale), { "-2": 1.25 });
  });

  test("displayAus: der letzte Bildschirm mit Leiste lässt sich nicht abschalten", () => {
    const cfg = frisch();
    let a = aenderungUebernehmen(cfg, { displayAus: { id: "1", aus: true } }, kontext());
    assert.deepEqual(klar(cfg.displayAus), { "1": true });
    assert.ok(a.schluessel.has("displayAus"));
    a = aenderungUebernehmen(cfg, { displayAus: { id: "-2", aus: true } }, kontext());
    assert.deepEqual(klar(cfg.displayAus), { "1": true });
    assert.equal(a.schluessel.has("displayAus"), false);
    aenderungUebernehmen(cfg, { displayAus: { id: "1", aus: false } }, kontext());
    aenderungUebernehmen(cfg, { displayAus: { id: "-2", aus: true } }, kontext());
    assert.deepEqual(klar(cfg.displayAus), { "-2": true });
  });

  test("displayAus: ein nicht angeschlossener Bildschirm darf markiert werden, falsche Form nicht", () => {
    const cfg = frisch();
    aenderungUebernehmen(cfg, { displayAus: { id: "9", aus: true } }, kontext({ bildschirme: ["1"] }));
    aenderungUebernehmen(cfg, { displayAus: { id: "x", aus: true } }, kontext({ bildschirme: ["1"] }));
    aenderungUebernehmen(cfg, { displayAus: { id: "1", aus: "ja" } }, kontext({ bildschirme: ["1"] }));
    assert.deepEqual(klar(cfg.displayAus), { "9": true });
  });

  test("eine Anfrage, die keine Objektform hat, ändert nichts", () => {
    for (const v of [null, [], "look", 7]) {
      const cfg = frisch();
      const a = aenderungUebernehmen(cfg, v, kontext());
      assert.equal(a.schluessel.size, 0);
      assert.deepEqual(klar(cfg), klar(frisch()));
    }
  });

  test("ungültige Felder werden einzeln verworfen, der Rest gilt", () => {
    const cfg = frisch();
    const a = aenderungUebernehmen(
      cfg,
      { channel: "a", weatherCity: "Köln", look: { scale: "x", opacity: 0.5 } },
      kontext(),
    );
    assert.equal(cfg.channel, "vudezovedu");
    assert.equal(cfg.weatherCity, "Köln");
    assert.equal(cfg.look.opacity, 0.5);
    assert.deepEqual([...a.schluessel].sort(), ["look", "weatherCity"]);
    assert.deepEqual([...a.look], ["opacity"]);
  });
});

describe("Speicheranfrage: Widget-Einstellungen und -Optionen", () => {
  test("widgetSetting nur unter bekannten Ids, in einem Speicher ohne Prototyp", () => {
    const cfg = frisch();
    aenderungUebernehmen(
      cfg,
      { widgetSetting: { id: "crypto", value: { coins: ["bitcoin"], currency: "usd" } } },
      kontext(),
    );
    aenderungUebernehmen(cfg, { widgetSetting: { id: "unbekannt", value: 1 } }, kontext());
    aenderungUebernehmen(cfg, { widgetSetting: { id: "toString", value: 1 } }, kontext());
    assert.equal(Object.getPrototypeOf(cfg.widgetSettings), null);
    assert.deepEqual(klar(cfg.widgetSettings), { crypto: { coins: ["bitcoin"], currency: "usd" } });
  });

  test("der gespeicherte Wert ist eine Kopie und nicht zu groß", () => {
    const cfg = frisch();
    const wert = { coins: ["bitcoin"] };
    aenderungUebernehmen(cfg, { widgetSetting: { id: "crypto", value: wert } }, kontext());
    wert.coins.push("ethereum");
    assert.deepEqual(klar(cfg.widgetSettings.crypto), { coins: ["bitcoin"] });
    aenderungUebernehmen(cfg, { widgetSetting: { id: "crypto", value: { riesig: "x".repeat(50_000) } } }, kontext());
    assert.deepEqual(klar(cfg.widgetSettings.crypto), { coins: ["bitcoin"] });
  });

  const verseucht: [string, string][] = [
    ["widgetSetting mit __proto__ im Wert", '{"widgetSetting":{"id":"crypto","value":{"__proto__":{"boese":1}}}}'],
    [
      "widgetSetting mit tief verschachteltem constructor",
      '{"widgetSetting":{"id":"crypto","value":{"a":[{"constructor":1}]}}}',
    ],
    ["widgetSetting mit prototype", '{"widgetSetting":{"id":"crypto","value":{"prototype":{}}}}'],
    ["widgetSetting mit Id __proto__", '{"widgetSetting":{"id":"__proto__","value":{"boese":1}}}'],
    ["look mit __proto__", '{"look":{"__proto__":{"scale":2},"opacity":0.5}}'],
    ["startMenu mit constructor", '{"startMenu":{"constructor":{"prototype":{"boese":1}},"spalten":7}}'],
    ["displayScale mit Id __proto__", '{"displayScale":{"id":"__proto__","scale":1}}'],
    ["widgetOption mit Schlüssel __proto__", '{"widgetOption":{"id":"nowPlaying","key":"__proto__","value":1}}'],
  ];

  for (const [name, text] of verseucht) {
    test(`abgelehnt: ${name}`, () => {
      const cfg = frisch();
      const vorher = JSON.stringify(cfg);
      aenderungUebernehmen(cfg, anfrage(text), kontext({ pruefeOption: (_i, _k, v) => ({ wert: v }) }));
      assert.equal(JSON.stringify(cfg), vorher);
      assert.equal(({} as Record<string, unknown>).boese, undefined);
      assert.equal(Object.getPrototypeOf(cfg.look), Object.prototype);
      assert.equal(Object.getPrototypeOf(cfg.widgetSettings), null);
    });
  }

  test("ein verseuchtes Feld nimmt den übrigen Feldern nichts", () => {
    const cfg = frisch();
    aenderungUebernehmen(cfg, anfrage('{"look":{"__proto__":{}},"weatherCity":"Siegen"}'), kontext());
    assert.equal(cfg.weatherCity, "Siegen");
  });

  test("Geheimnisse lassen sich über die Speicheranfrage weder setzen noch löschen", () => {
    const cfg = frisch();
    cfg.widgetSettings.gmail = { user: "alt@x.de", pw: "VERSCHLUESSELT" };
    aenderungUebernehmen(cfg, { widgetSetting: { id: "gmail", value: { user: "neu@x.de", pw: true } } }, kontext());
    assert.deepEqual(klar(cfg.widgetSettings.gmail), { user: "neu@x.de", pw: "VERSCHLUESSELT" });
    aenderungUebernehmen(
      cfg,
      { widgetSetting: { id: "aiLimits", value: { claude: false, deepseek: "klartext" } } },
      kontext(),
    );
    assert.deepEqual(klar(cfg.widgetSettings.aiLimits), { claude: false });
    aenderungUebernehmen(cfg, { widgetSetting: { id: "gmail", value: null } }, kontext());
    assert.equal((cfg.widgetSettings.gmail as Record<string, unknown>).pw, "VERSCHLUESSELT");
  });

  // [vorher, gesendet, gespeichert]; der Katalog kennt nur live, stream und claude (die übrigen Module laden noch)
  const reihen: [string[], unknown[], string[]][] = [
    [
      ["live", "todos", "stream"],
      ["stream", "live"],
      ["stream", "todos", "live"],
    ],
    [["todos", "live"], ["live"], ["todos", "live"]],
    [["live", "stream", "todos"], ["stream"], ["stream", "todos"]],
    [
      ["live", "todos"],
      ["todos", "live", "claude"],
      ["todos", "live", "claude"],
    ],
    [["live"], ["live", "neuUnbekannt"], ["live"]],
    [["a", "b", "live"], [], ["a", "b"]],
  ];
  for (const [vorher, gesendet, erwartet] of reihen) {
    test(`widgetOrder ${JSON.stringify(vorher)} + ${JSON.stringify(gesendet)}: unbekannte bleiben an ihrem Platz`, () => {
      const cfg = frisch();
      cfg.widgetOrder = vorher;
      aenderungUebernehmen(
        cfg,
        { widgetOrder: gesendet },
        kontext({ widgetIds: new Set(["live", "stream", "claude"]) }),
      );
      assert.deepEqual(cfg.widgetOrder, erwartet);
    });
  }

  // [vorher, Anfrage, gespeichert]: was der Benutzer ausdrücklich herausnimmt, fällt weg, auch ohne Katalogeintrag
  const entfernen: [string[], Record<string, unknown>, string[]][] = [
    [["live", "todos", "stream"], { widgetOrder: ["live", "stream"], widgetRemove: ["todos"] }, ["live", "stream"]],
    [["todos", "notes", "live"], { widgetRemove: ["notes"] }, ["todos", "live"]],
    [["todos", "live"], { widgetOrder: ["todos", "live"], widgetRemove: ["live"] }, ["todos"]],
    [["todos", "live"], { widgetOrder: ["live"], widgetRemove: "todos" }, ["todos", "live"]],
  ];
  for (const [vorher, anfrage, erwartet] of entfernen) {
    test(`widgetOrder ${JSON.stringify(vorher)} + ${JSON.stringify(anfrage)}: Entfernen entfernt`, () => {
      const cfg = frisch();
      cfg.widgetOrder = vorher;
      aenderungUebernehmen(cfg, anfrage, kontext({ widgetIds: new Set(["live", "stream", "claude"]) }));
      assert.deepEqual(cfg.widgetOrder, erwartet);
    });
  }

  test("widgetOption nur mit Optionstabelle, geprüft von ihr; widgetOptionsReset entfernt die Optionen", () => {
    const cfg = frisch();
    const option = { widgetOption: { id: "nowPlaying", key: "hintergrund", value: "blau" } };
    aenderungUebernehmen(cfg, option, kontext());
    assert.deepEqual(klar(cfg.widgetOptions), {}, "ohne Optionstabelle wird nichts angenommen");

    const pruefeOption = (id: string, key: string, value: unknown) =>
      id === "nowPlaying" && key === "hintergrund" ? { wert: value === "blau" ? "blau" : "aus" } : undefined;
    const a = aenderungUebernehmen(cfg, option, kontext({ pruefeOption }));
    aenderungUebernehmen(
      cfg,
      { widgetOption: { id: "nowPlaying", key: "gibtsnicht", value: 1 } },
      kontext({ pruefeOption }),
    );
    aenderungUebernehmen(
      cfg,
      { widgetOption: { id: "fremd", key: "hintergrund", value: "blau" } },
      kontext({ pruefeOption }),
    );
    assert.deepEqual(klar(cfg.widgetOptions), { nowPlaying: { hintergrund: "blau" } });
    assert.equal(Object.getPrototypeOf(cfg.widgetOptions.nowPlaying), null);
    assert.ok(a.schluessel.has("widgetOptions"));

    aenderungUebernehmen(cfg, { widgetOptionsReset: "toString" }, kontext());
    aenderungUebernehmen(cfg, { widgetOptionsReset: "nowPlaying" }, kontext());
    assert.deepEqual(klar(cfg.widgetOptions), {});
  });
});

describe("Speicheranfrage: Absender", () => {
  test("die Leiste darf nur die Widget-Reihenfolge ändern", () => {
    const cfg = frisch();
    const a = aenderungUebernehmen(
      cfg,
      {
        widgetOrder: ["claude", "live"],
        hideWindowsTaskbar: false,
        look: { scale: 1.5 },
        widgetSetting: { id: "crypto", value: {} },
        displayAus: { id: "1", aus: true },
      },
      kontext({ absender: "leiste" }),
    );
    assert.deepEqual(cfg.widgetOrder, ["claude", "live"]);
    assert.deepEqual([...a.schluessel], ["widgetOrder"]);
    assert.deepEqual(a.neueWidgets, ["claude"]);
    assert.equal(cfg.hideWindowsTaskbar, true);
    assert.equal(cfg.look.scale, 1);
    assert.deepEqual(klar(cfg.widgetSettings), {});
    assert.deepEqual(klar(cfg.displayAus), {});
  });

  test("eine andere Seitenart ändert gar nichts", () => {
    const cfg = frisch();
    const k = { ...kontext(), absender: "popup" } as unknown as PruefKontext;
    const a = aenderungUebernehmen(cfg, { widgetOrder: ["claude"], channel: "neuer" }, k);
    assert.equal(a.schluessel.size, 0);
    assert.deepEqual(cfg.widgetOrder, ["live"]);
  });

  test("unveränderte Werte werden nicht als Änderung gemeldet", () => {
    const cfg = frisch();
    const a = aenderungUebernehmen(
      cfg,
      { allMonitors: true, look: { scale: 1, magnify: false }, widgetOrder: ["live"], startMenu: { spalten: 6 } },
      kontext(),
    );
    assert.equal(a.schluessel.size, 0);
    assert.equal(a.look.size, 0);
  });
});
