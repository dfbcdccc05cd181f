// Die Signaturprüfung des geladenen Installers: bestanden nur mit einem echten, passenden Ergebnis von PowerShell.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { herausgeberPasst, type PowerShellLauf, signaturPruefen } from "../../../app/plattform/electron/signatur";

const DATEI = "C:\\Users\\x\\AppData\\Local\\tarvo-dock-updater\\pending\\Setup.exe";
const GUELTIG = { status: "Valid", path: DATEI, subject: "CN=Tarvonia GmbH, O=Tarvonia GmbH, L=Berlin, C=DE" };

function powershell(antwort: { code?: number; ausgabe?: string; fehler?: string }) {
  const aufrufe: Array<{ argumente: readonly string[]; datei: string | undefined }> = [];
  const lauf: PowerShellLauf = async (_exe, argumente, umgebung) => {
    aufrufe.push({ argumente, datei: umgebung.TARVO_DOCK_SIGNATUR });
    return { code: antwort.code ?? 0, ausgabe: antwort.ausgabe ?? "", fehler: antwort.fehler ?? "" };
  };
  return { lauf, aufrufe };
}

describe("Signaturprüfung des Installers", () => {
  const faelle: Array<[string, { code?: number; ausgabe?: string; fehler?: string }, string[], boolean]> = [
    ["gültig, Herausgeber als CN", { ausgabe: JSON.stringify(GUELTIG) }, ["Tarvonia GmbH"], true],
    ["gültig, Herausgeber als voller Name", { ausgabe: JSON.stringify(GUELTIG) }, ["CN=Tarvonia GmbH, C=DE"], true],
    [
      "Datei in anderer Schreibweise",
      { ausgabe: JSON.stringify({ ...GUELTIG, path: DATEI.toUpperCase() }) },
      ["Tarvonia GmbH"],
      true,
    ],
    ["PowerShell startet nicht", { code: -1, fehler: "spawn ENOENT" }, ["Tarvonia GmbH"], false],
    [
      "PowerShell scheitert",
      { code: 1, fehler: "Get-AuthenticodeSignature : nicht erkannt" },
      ["Tarvonia GmbH"],
      false,
    ],
    ["Fehlerausgabe trotz Ergebnis", { ausgabe: JSON.stringify(GUELTIG), fehler: "Warnung" }, ["Tarvonia GmbH"], false],
    ["keine Antwort", { ausgabe: "" }, ["Tarvonia GmbH"], false],
    [
      "nicht signiert",
      { ausgabe: JSON.stringify({ ...GUELTIG, status: "NotSigned", subject: "" }) },
      ["Tarvonia GmbH"],
      false,
    ],
    [
      "Signatur ungültig",
      { ausgabe: JSON.stringify({ ...GUELTIG, status: "HashMismatch" }) },
      ["Tarvonia GmbH"],
      false,
    ],
    [
      "Ergebnis für eine andere Datei",
      { ausgabe: JSON.stringify({ ...GUELTIG, path: "C:\\x.exe" }) },
      ["Tarvonia GmbH"],
      false,
    ],
    [
      "anderer Herausgeber",
      { ausgabe: JSON.stringify({ ...GUELTIG, subject: "CN=Fremd, C=DE" }) },
      ["Tarvonia GmbH"],
      false,
    ],
    ["voller Name passt nicht ganz", { ausgabe: JSON.stringify(GUELTIG) }, ["CN=Tarvonia GmbH, C=AT"], false],
    ["kein Herausgeber bekannt", { ausgabe: JSON.stringify(GUELTIG) }, [""], false],
  ];
  for (const [name, antwort, namen, bestanden] of faelle) {
    test(`${bestanden ? "bestanden" : "gescheitert"}: ${name}`, async () => {
      const p = powershell(antwort);
      const protokoll = console.error;
      console.error = () => {};
      try {
        const grund = await signaturPruefen(namen, DATEI, p.lauf);
        assert.equal(grund === null, bestanden, String(grund));
        if (!bestanden) assert.match(String(grund), /^[A-ZÄÖÜ].*\.$/, "ein deutscher Satz");
      } finally {
        console.error = protokoll;
      }
    });
  }

  test("der Pfad geht als Umgebungswert hinein, nie in den Befehlstext", async () => {
    const seltsam = "C:\\Temp\\a'; Remove-Item C:\\ -Recurse; '.exe";
    const p = powershell({ ausgabe: JSON.stringify({ ...GUELTIG, path: seltsam }) });
    assert.equal(await signaturPruefen(["Tarvonia GmbH"], seltsam, p.lauf), null);
    assert.equal(p.aufrufe[0]?.datei, seltsam);
    assert.ok(!p.aufrufe[0]?.argumente.some((a) => a.includes("Remove-Item")));
  });

  test("Namen mit Anführungszeichen und Kommas", () => {
    assert.ok(herausgeberPasst('CN="Tarvonia, GmbH", C=DE', ['CN="Tarvonia, GmbH"']));
    assert.ok(herausgeberPasst('CN="Tarvonia, GmbH", C=DE', ["Tarvonia, GmbH"]));
    assert.ok(!herausgeberPasst("CN=Tarvonia GmbH Fake, C=DE", ["Tarvonia GmbH"]));
  });
});
