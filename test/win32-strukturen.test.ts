import assert from "node:assert/strict";
import { describe, test } from "node:test";
import * as koffi from "koffi";
import { koffiTyp } from "../app/win32/koffi-typen";
import {
  neueAppBarDaten,
  neueMonitorInfo,
  neuerPunkt,
  neuesRect,
  STRUKTUREN,
  type StrukturLayout,
} from "../app/win32/strukturen";

// Werte der Windows-Header für 64-Bit-Windows.
const ERWARTET: Record<keyof typeof STRUKTUREN, { groesse: number; versatz: Record<string, number> }> = {
  RECT: { groesse: 16, versatz: { left: 0, top: 4, right: 8, bottom: 12 } },
  POINT: { groesse: 8, versatz: { x: 0, y: 4 } },
  APPBARDATA: { groesse: 48, versatz: { cbSize: 0, hWnd: 8, uCallbackMessage: 16, uEdge: 20, rc: 24, lParam: 40 } },
  MONITORINFO: { groesse: 40, versatz: { cbSize: 0, rcMonitor: 4, rcWork: 20, dwFlags: 36 } },
};

describe("Strukturlayouts", () => {
  for (const [name, erwartet] of Object.entries(ERWARTET)) {
    const layout = STRUKTUREN[name as keyof typeof STRUKTUREN];
    test(`${name}: Größe und Versätze wie in den Windows-Headern`, () => {
      assert.equal(layout.name, name);
      assert.equal(layout.groesse, erwartet.groesse);
      assert.deepEqual(Object.fromEntries(layout.felder.map((f) => [f.feld, f.versatz])), erwartet.versatz);
    });
    test(`${name}: koffi ergibt aus derselben Erklärung dasselbe Layout`, () => {
      const typ = koffiTyp(layout);
      assert.equal(koffi.sizeof(typ), layout.groesse);
      for (const f of layout.felder) assert.equal(koffi.offsetof(typ, f.feld), f.versatz, f.feld);
    });
  }

  test("die JS-Formen haben die Felder des Layouts in dessen Reihenfolge und die richtige cbSize", () => {
    const felder = (l: StrukturLayout) => l.felder.map((f) => f.feld);
    assert.deepEqual(Object.keys(neuesRect()), felder(STRUKTUREN.RECT));
    assert.deepEqual(Object.keys(neuerPunkt()), felder(STRUKTUREN.POINT));
    const ab = neueAppBarDaten();
    assert.deepEqual(Object.keys(ab), felder(STRUKTUREN.APPBARDATA));
    assert.deepEqual(Object.keys(ab.rc), felder(STRUKTUREN.RECT));
    assert.equal(ab.cbSize, 48);
    const mi = neueMonitorInfo();
    assert.deepEqual(Object.keys(mi), felder(STRUKTUREN.MONITORINFO));
    assert.equal(mi.cbSize, 40);
    assert.notEqual(mi.rcMonitor, mi.rcWork);
  });
});
