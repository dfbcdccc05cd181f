// Menütexte unter Windows: ein "&" im Text muss doppelt an das native Menü gehen, sonst wird es zur Zugriffstaste
// und verschwindet ("Anna & Ben" läse sich "Anna  Ben").
import assert from "node:assert/strict";
import { test } from "node:test";
import { menueVorlage } from "../../app/plattform/electron/electron-plattform";
import { menueFuerWindows, windowsMenueAnzeige } from "../../app/plattform/menue-text";

test("was das Programm zeigen will, zeigt Windows nach dem Maskieren genau so", () => {
  for (const text of ["Anna & Ben", "&&", "Rock & Roll & mehr", "ohne", "&Datei", ""]) {
    const [e] = menueFuerWindows([{ text, untermenue: [{ text }] }]);
    assert.equal(windowsMenueAnzeige(e!.text!), text);
    assert.equal(windowsMenueAnzeige(e!.untermenue![0]!.text!), text);
  }
  assert.equal(windowsMenueAnzeige("Anna & Ben"), "Anna  Ben", "unmaskiert frisst Windows das &");
  assert.equal(windowsMenueAnzeige("&Datei"), "Datei");
});

test("der Menüadapter von Electron maskiert jeden Text, auch in Untermenüs", () => {
  const v = menueVorlage({ text: "Anna & Ben", untermenue: [{ text: "A&B", tun: () => {} }, {}] });
  assert.equal(v.label, "Anna && Ben");
  const unter = v.submenu as { label?: string; type?: string }[];
  assert.equal(unter[0]!.label, "A&&B");
  assert.equal(unter[1]!.type, "separator");
});
