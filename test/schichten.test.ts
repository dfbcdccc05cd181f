// Die Schichtregeln von app/: ein falscher Import lässt diesen Test scheitern, mit Datei, Import und Regel.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { appDateien, HAUPT_EINSTIEGE, pruefeSchichten } from "./hilfen/schichten";
import { WURZEL } from "./hilfen/wurzel";

describe("Schichten von app/", () => {
  test("kein Import bricht eine Regel", () => {
    const verstoesse = pruefeSchichten(appDateien(WURZEL));
    assert.deepEqual(
      verstoesse.map((v) => `${v.datei}: "${v.import}" – ${v.regel}`),
      [],
    );
  });

  test("app/ hält nur die Einstiege des Hauptprozesses und die Ordner der Teilsysteme", () => {
    const oben = new Set([...appDateien(WURZEL).keys()].map((d) => d.split("/").slice(0, 2).join("/")));
    const erlaubt = [
      ...HAUPT_EINSTIEGE,
      ...["gemeinsam", "seiten", "win32", "sim", "plattform", "helfer", "kern", "dock", "programme", "widgets"].map(
        (o) => `app/${o}`,
      ),
      ...["startmenue", "infobereich", "system", "zeit", "wetter", "konten", "kanal", "einstellungsfenster"].map(
        (o) => `app/${o}`,
      ),
    ];
    assert.deepEqual(
      [...oben].filter((o) => !erlaubt.includes(o)),
      [],
    );
  });

  // Je Regel ein Import, der sie bricht; die Meldung nennt Datei und Regel.
  const faelle: Array<[string, Record<string, string>, string]> = [
    [
      "Seitencode importiert Hauptprozess",
      {
        "app/dock/seite/a.ts": 'import { b } from "../haupt/b";',
        "app/dock/haupt/b.ts": "export const b = 1;",
      },
      "Seitencode importiert Code des Hauptprozesses",
    ],
    [
      "Hauptprozess importiert Seitencode",
      {
        "app/dock/haupt/a.ts": 'import { b } from "../seite/b";',
        "app/dock/seite/b.ts": "export const b = 1;",
      },
      "Code des Hauptprozesses importiert Seitencode",
    ],
    [
      "die Windows-Schicht importiert das Dock",
      {
        "app/win32/a.ts": 'import { b } from "../dock/haupt";',
        "app/dock/haupt/index.ts": "export const b = 1;",
      },
      "läuft einen Rang hinauf (win32 → dock)",
    ],
    [
      "gemeinsam/ importiert eine Seite",
      {
        "app/programme/gemeinsam/a.ts": 'import { b } from "../seite/b";',
        "app/programme/seite/b.ts": "export const b = 1;",
      },
      "gemeinsam/ importiert Code einer Seite",
    ],
    [
      "ein Teilsystem greift an der index.ts vorbei",
      {
        "app/widgets/haupt/a.ts": 'import type { B } from "../../dock/haupt/b";',
        "app/dock/haupt/b.ts": "export type B = 1;",
      },
      "greift an der index.ts von dock vorbei in dessen Innenleben",
    ],
    [
      "Seitencode lädt Node",
      { "app/dock/seite/a.ts": 'import { readFileSync } from "node:fs";' },
      "Seitencode importiert Node",
    ],
    [
      "ein Kreis zwischen zwei Teilsystemen desselben Rangs",
      {
        "app/dock/haupt/a.ts": 'import { b } from "../../programme/haupt";\nexport const a = 1;',
        "app/dock/haupt/index.ts": 'export { a } from "./a";',
        "app/programme/haupt/index.ts": 'import { a } from "../../dock/haupt";\nexport const b = a;',
      },
      "Importkreis zwischen Teilsystemen: dock/haupt → programme/haupt → dock/haupt",
    ],
    [
      "ein Kreis über drei Teilsysteme, auch durch Typimporte",
      {
        "app/dock/seite/a.ts": 'import type { B } from "../../widgets/seite";\nexport type A = B;',
        "app/dock/seite/index.ts": 'export type { A } from "./a";',
        "app/widgets/seite/index.ts": 'import type { C } from "../../programme/seite";\nexport type B = C;',
        "app/programme/seite/index.ts": 'import type { A } from "../../dock/seite";\nexport type C = A;',
      },
      "Importkreis zwischen Teilsystemen: dock/seite → widgets/seite → programme/seite → dock/seite",
    ],
    [
      "dynamischer Import einen Rang hinauf",
      {
        "app/kern/haupt/a.ts": 'const b = require("../../programme/haupt") as unknown;',
        "app/programme/haupt/index.ts": "export const b = 1;",
      },
      "läuft einen Rang hinauf (kern → programme)",
    ],
  ];
  for (const [name, dateien, regel] of faelle) {
    test(`erkannt: ${name}`, () => {
      const [erste] = Object.keys(dateien);
      assert.deepEqual(
        pruefeSchichten(new Map(Object.entries(dateien))).map((v) => [v.datei, v.regel]),
        [[erste, regel]],
      );
    });
  }

  test("erlaubt: über die index.ts eines anderen Teilsystems, innerhalb des eigenen direkt, Kommentare zählen nicht", () => {
    const dateien = new Map(
      Object.entries({
        "app/widgets/haupt/a.ts": 'import { b } from "../../dock/haupt";\nimport { c } from "./c";',
        "app/widgets/haupt/c.ts": '// import { x } from "../../startmenue/haupt";\nexport const c = 1;',
        "app/dock/haupt/index.ts": "export const b = 1;",
      }),
    );
    assert.deepEqual(pruefeSchichten(dateien), []);
  });
});
