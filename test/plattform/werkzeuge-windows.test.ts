// Der Werkzeugläufer an echten Kindprozessen (hier Node statt eines Windows-Werkzeugs): wie ein Lauf ausgeht,
// steht im Ergebnis, nie in einer Ausnahme.
import assert from "node:assert/strict";
import "node:child_process"; // echte Kindprozesse: die Datei zählt zu den langsamen Tests
import { describe, test } from "node:test";
import type { WerkzeugErgebnis } from "../../app/gemeinsam/werkzeug-lauf";
import {
  ARGUMENTE_VARIABLE,
  befehlszeile,
  kindLauf,
  utf8Aufruf,
  werkzeugPfad,
} from "../../app/plattform/werkzeuge-windows";
import type { BaumBinden } from "../../app/win32/job-baum";
import { HEIKLE_ARGUMENTE } from "../fixtures/werkzeug-argumente";

const node = process.execPath;
const js = (code: string) => ["-e", code];

interface Fall {
  name: string;
  datei: string;
  argumente: string[];
  zeitMs?: number;
  maxBytes?: number;
  erwartet: Omit<Partial<WerkzeugErgebnis>, "startFehler"> & { startFehler?: RegExp };
}

function lebt(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Ein Baum, der aufschreibt, was mit ihm geschah, und ob der Prozess beim Beenden noch lebte. */
function baumAufzeichnen() {
  const gerufen: { pid: number; schritte: string[] }[] = [];
  const binden: BaumBinden = (pid) => {
    const eintrag = { pid, schritte: [] as string[] };
    gerufen.push(eintrag);
    return {
      beenden: () => eintrag.schritte.push(`beenden, Prozess ${lebt(pid) ? "lebt" : "tot"}`),
      freigeben: () => eintrag.schritte.push("freigeben"),
    };
  };
  return { binden, gerufen };
}

const faelle: Fall[] = [
  {
    name: "läuft durch",
    datei: node,
    argumente: js("process.stdout.write('Café Müller')"),
    erwartet: { ok: true, code: 0, stdout: "Café Müller", zeitUeberschritten: false },
  },
  {
    name: "Ausgabe in der OEM-Codepage wird gelesen",
    datei: node,
    argumente: js(
      "process.stdout.write(Buffer.from([0x43, 0x61, 0x66, 0x82, 0x20, 0x4d, 0x81, 0x6c, 0x6c, 0x65, 0x72]))",
    ),
    erwartet: { ok: true, stdout: "Café Müller" },
  },
  {
    name: "Endcode ungleich 0 behält die Ausgabe",
    datei: node,
    argumente: js("process.stdout.write('teil'); process.stderr.write('kaputt'); process.exit(3)"),
    erwartet: { ok: false, code: 3, stdout: "teil", stderr: "kaputt", zeitUeberschritten: false },
  },
  {
    name: "Werkzeug fehlt",
    datei: "/gibt/es/nicht/netsh.exe",
    argumente: [],
    erwartet: { ok: false, code: null, stdout: "", zeitUeberschritten: false, startFehler: /ENOENT/ },
  },
  {
    name: "Frist läuft ab",
    datei: node,
    argumente: js("process.stdout.write('anfang'); setInterval(() => {}, 1000)"),
    zeitMs: 1500,
    erwartet: { ok: false, code: null, zeitUeberschritten: true },
  },
  {
    name: "Ausgabe zu groß",
    datei: node,
    argumente: js("process.stdout.write('x'.repeat(100000)); setInterval(() => {}, 1000)"),
    maxBytes: 1000,
    erwartet: { ok: false, code: null, zeitUeberschritten: false, zuViel: true },
  },
];

describe("Werkzeugläufer", () => {
  for (const f of faelle) {
    test(f.name, async () => {
      const r = await kindLauf({ datei: f.datei, argumente: f.argumente }, f.zeitMs ?? 60_000, f.maxBytes);
      const { startFehler, ...rest } = f.erwartet;
      for (const [k, v] of Object.entries(rest)) assert.deepEqual(r[k as keyof WerkzeugErgebnis], v, k);
      if (startFehler) assert.match(r.startFehler ?? "", startFehler);
      else assert.equal(r.startFehler, undefined);
      if (f.maxBytes) assert.ok(r.stdout.length <= f.maxBytes);
    });
  }

  test("bei Fristablauf und zu viel Ausgabe endet erst der Baum, dann der Prozess", async () => {
    for (const f of faelle.filter((x) => x.erwartet.zeitUeberschritten || x.erwartet.zuViel)) {
      const { binden, gerufen } = baumAufzeichnen();
      const r = await kindLauf({ datei: f.datei, argumente: f.argumente }, f.zeitMs ?? 60_000, f.maxBytes, binden);
      assert.equal(r.ok, false, f.name);
      assert.equal(gerufen.length, 1, f.name);
      assert.deepEqual(gerufen[0]!.schritte, ["beenden, Prozess lebt", "freigeben"], f.name);
    }
    const { binden, gerufen } = baumAufzeichnen();
    const durch = await kindLauf({ datei: node, argumente: js("") }, 60_000, undefined, binden);
    assert.equal(durch.ok, true);
    assert.deepEqual(gerufen[0]!.schritte, ["freigeben"], "ein fertiger Lauf beendet keinen Baum");
  });
  test("Systemwerkzeuge mit vollem Pfad, andere über den Suchpfad", () => {
    assert.deepEqual(
      [werkzeugPfad("netsh", "D:\\Win"), werkzeugPfad("reg", "relativ"), werkzeugPfad("nvidia-smi", "D:\\Win")],
      ["D:\\Win\\System32\\netsh.exe", "C:\\Windows\\System32\\reg.exe", "nvidia-smi.exe"],
    );
  });

  test("Befehlszeile nach den Regeln der C-Laufzeit von Windows", () => {
    const faelle: [string, string][] = [
      ["wlan", "wlan"],
      ["", '""'],
      ["a\\b", "a\\b"],
      ['name=Büro "Süd"', '"name=Büro \\"Süd\\""'],
      ["C:\\Pfad mit Leer\\", '"C:\\Pfad mit Leer\\\\"'],
      ['a\\"b', '"a\\\\\\"b"'],
      ["x & y", '"x & y"'],
      ["100%!^&", "100%!^&"],
    ];
    for (const [arg, text] of faelle) assert.equal(befehlszeile([arg]), text, arg);
  });

  test("über cmd mit 65001: die Zeile ist fest, die Argumente stehen nur in der Umgebung", () => {
    const a = utf8Aufruf("C:\\Windows\\System32\\netsh.exe", HEIKLE_ARGUMENTE, "C:\\Windows");
    assert.equal(a.datei, "C:\\Windows\\System32\\cmd.exe");
    assert.deepEqual(a.argumente, [
      "/d",
      "/s",
      "/v:on",
      "/c",
      `""C:\\Windows\\System32\\chcp.com" 65001 >nul 2>nul & "C:\\Windows\\System32\\netsh.exe" !${ARGUMENTE_VARIABLE}!"`,
    ]);
    assert.equal(a.env?.[ARGUMENTE_VARIABLE], befehlszeile(HEIKLE_ARGUMENTE));
    // Ein Windows-Ordner mit cmd-Syntax wird nicht Teil der Zeile.
    assert.equal(utf8Aufruf("x.exe", ["a"], 'C:\\W" & calc & "').datei, "C:\\Windows\\System32\\cmd.exe");
  });
});
