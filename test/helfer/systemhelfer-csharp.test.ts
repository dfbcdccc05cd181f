// Die C#-Teile des Skripts, mit dem C#-Übersetzer von Mono übersetzt, so streng wie Add-Type unter Windows
// PowerShell 5.1 sie nähme: Sprachstand C# 5 (der Übersetzer von .NET Framework 4), nur mscorlib, System und die
// genannten Bezüge, Warnungen als Fehler. Ein Teil, der hier nicht übersetzt, fällt sonst erst unter Windows aus.
// System.Management.Automation, das Add-Type zusätzlich mitgibt, hat Mono nicht; kein Teil braucht es.
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { promisify } from "node:util";
import { type Aufbau, aufbauLesen, hereStringVon, powershellParser, skriptText } from "./skript-baum";

const ausfuehren = promisify(execFile);
const ordner = mkdtempSync(join(tmpdir(), "tarvo-csharp-"));
after(() => rmSync(ordner, { recursive: true, force: true }));

let aufbau: Aufbau;
before(async () => {
  aufbau = aufbauLesen(await powershellParser(), skriptText());
});

let nummer = 0;
/** Übersetzt eine Quelle wie Add-Type; leer, wenn es klappt, sonst die Meldungen des Übersetzers. */
async function uebersetzen(quelle: string, bezuege: readonly string[]): Promise<string> {
  const datei = join(ordner, `teil${++nummer}.cs`);
  writeFileSync(datei, quelle);
  const argumente = [
    "-noconfig",
    "-nologo",
    "-target:library",
    "-langversion:5",
    "-warn:4",
    "-warnaserror+",
    `-out:${datei}.dll`,
    "-r:System.dll",
    ...bezuege.map((b) => `-r:${b.endsWith(".dll") ? b : `${b}.dll`}`),
    datei,
  ];
  try {
    await ausfuehren("mcs", argumente, { encoding: "utf8" });
    return "";
  } catch (e) {
    const f = e as NodeJS.ErrnoException & { stdout?: string; stderr?: string };
    if (f.code === "ENOENT") {
      throw new Error(
        "mcs fehlt: apt-get install mono-mcs libmono-system-drawing4.0-cil libmono-system-windows-forms4.0-cil",
      );
    }
    return `${f.stdout ?? ""}${f.stderr ?? ""}`.trim() || String(e);
  }
}

describe("C#-Teile von systemhelfer.ps1", () => {
  test("jeder Teil übersetzt mit den Bezügen seines Aufrufs", async () => {
    const teile = new Map(aufbau.teile.map((t) => [t.name, t]));
    assert.ok(teile.size >= 5, [...teile.keys()].join(", "));
    for (const t of aufbau.teile) {
      assert.deepEqual([t.quelle, t.bezuege], [teile.get(t.name)?.quelle, teile.get(t.name)?.bezuege], t.name);
    }
    const ergebnisse = await Promise.all(
      [...teile.values()].map(async (t) => {
        const quelle = hereStringVon(aufbau, t.quelle);
        const meldung = quelle === undefined ? `Quelle $${t.quelle} fehlt` : await uebersetzen(quelle, t.bezuege);
        return meldung === "" ? [] : [`Teil ${t.name}:\n${meldung}`];
      }),
    );
    assert.deepEqual(ergebnisse.flat(), []);
  });

  test("Add-Type bekommt die Bezüge und lässt Warnungen nur durch", () => {
    const zeilen = skriptText()
      .split("\n")
      .filter((z) => z.includes("Add-Type -TypeDefinition"));
    assert.deepEqual(
      zeilen.map((z) => z.trim()),
      ["Add-Type -TypeDefinition $quelle -ReferencedAssemblies $bezuege -IgnoreWarnings"],
    );
  });

  // Damit die Übersetzung selbst nicht blind ist: was Add-Type ablehnte, lehnt sie auch ab.
  const faelle: Array<[string, string, string[]]> = [
    ["eine Warnung (unbenutzte Variable)", "public static class A { public static void F() { int x; } }", []],
    ["C# 6 (Einsetzung in Text)", 'public static class A { public static string F(int x) { return $"{x}"; } }', []],
    [
      "ein fehlender Bezug",
      "public static class A { public static object F() { return new System.Drawing.Bitmap(1, 1); } }",
      [],
    ],
    ["System.Core wird nicht mitgegeben", "using System.Linq; public static class A { }", []],
  ];
  for (const [name, quelle, bezuege] of faelle) {
    test(`abgelehnt: ${name}`, async () => {
      assert.notEqual(await uebersetzen(quelle, bezuege), "");
    });
  }

  test("angenommen: ein gültiger Teil mit Bezug", async () => {
    const quelle = "public static class A { public static object F() { return new System.Drawing.Bitmap(1, 1); } }";
    assert.equal(await uebersetzen(quelle, ["System.Drawing"]), "");
  });

  test("abgelehnt: der Teil der Windows-Taste mit verlorenem Ende", async () => {
    const quelle = hereStringVon(aufbau, "wintastequelle") ?? "";
    const kaputt = quelle.replace(/\n {2}\}\n\}\s*$/, "\n");
    assert.notEqual(kaputt, quelle);
    assert.notEqual(await uebersetzen(`${kaputt}\n$tonQuelle = @'\nusing System;\n`, []), "");
  });
});
