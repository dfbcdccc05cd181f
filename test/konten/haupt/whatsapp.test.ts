// Neue WhatsApp-Nachrichten aus einer Benachrichtigungsdatenbank wie der von Windows: Plaketten "none", "0", ein
// Zeichen, 3 und 5, eine nur in der -wal; gelesen wird nur nach einer Änderung, aus einem frischen Ordner.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, test } from "node:test";
import { whatsappQuelle } from "../../../app/konten/haupt/whatsapp";
import { plaketteLesen } from "../../../app/konten/haupt/wpn-lesen";
import { type WpnZeile, wpnDatenbankSchreiben } from "../../../app/sim/wpn-datenbank";

const WA = "5319275A.WhatsAppDesktop_cv1g1gvanyjgm!App";
const ANDERE = "Microsoft.Outlook!App";
const badge = (value: string, app = WA): WpnZeile => ({ app, type: "badge", payload: `<badge value="${value}"/>` });
const toast = (app = WA): WpnZeile => ({ app, type: "toast", payload: "<toast><visual/></toast>" });

let basis: string;
let ordner: string;
let temp: string;
// The notification folder is only named, not created, so a test starts without a database. The
// temp folder does exist, because the copies are put there.
beforeEach(() => {
  basis = mkdtempSync(join(tmpdir(), "tarvo-wpn-"));
  ordner = join(basis, "Notifications");
  temp = join(basis, "Temp");
  mkdirSync(temp);
});
afterEach(() => rmSync(basis, { recursive: true, force: true }));

/**
 * The first call builds a source, the second reads from it. A source remembers what it last read,
 * so tests about changes keep one and call it repeatedly.
 */
const quelle = () => whatsappQuelle({ ordner: () => ordner, temp: () => temp });

describe("Plaketten", () => {
  // A value that is a word other than none counts as 1, and a missing value as 0; attribute name
  // and word may be in any case, and single quotes work too.
  const werte: [string, number][] = [
    ['<badge value="none"/>', 0],
    ['<badge value="0"/>', 0],
    ['<badge VALUE="NONE"/>', 0],
    ['<badge value="attention"/>', 1],
    ["<badge value='3'/>", 3],
    ["<badge/>", 0],
  ];
  for (const [payload, n] of werte)
    test(`${payload} zählt ${n}`, () => assert.equal(plaketteLesen(Buffer.from(payload)), n));

  test("zwei Plaketten 3 und 5 geben 5; Meldungen zählen extra; fremde Programme nicht", async () => {
    wpnDatenbankSchreiben(ordner, [badge("3"), badge("5"), toast(), toast(), badge("9", ANDERE), toast(ANDERE)]);
    // Badges are not added up, otherwise 3 and 5 would give 8, and the two toasts do not raise neu
    // to 7. The 9 belongs to another program.
    assert.deepEqual(await quelle()(), { neu: 5, plakette: 5, meldungen: 2 });
  });

  test("eine Plakette nur in der -wal wird gelesen", async () => {
    // The third argument holds rows that exist only in the -wal. Reading the main file alone would
    // find none and give 0.
    wpnDatenbankSchreiben(ordner, [badge("none")], [badge("7")]);
    assert.deepEqual(await quelle()(), { neu: 7, plakette: 7, meldungen: 0 });
  });
});

describe("Lesen", () => {
  test("ohne Datenbank 0; gelesen nur nach einer Änderung; die Kopie verschwindet", async () => {
    const q = quelle();
    assert.deepEqual(await q(), { neu: 0, plakette: 0, meldungen: 0 });
    wpnDatenbankSchreiben(ordner, [badge("2")]);
    assert.equal((await q()).neu, 2);
    // Dieselben Dateien: die Kopie wird nicht noch einmal gelesen, auch wenn sie jetzt kaputt wäre.
    writeFileSync(join(temp, "stoert"), "");
    assert.equal((await q()).neu, 2);
    // Only the marker file is left, so the folder used for the copy was removed after reading.
    assert.deepEqual(readdirSync(temp), ["stoert"]);
    wpnDatenbankSchreiben(ordner, [badge("2")], [badge("4")]);
    assert.equal((await q()).neu, 4);
  });

  test("keine SQLite-Datei: die Lesung scheitert, das Letzte bleibt, beim nächsten Mal wieder versucht", async () => {
    const q = quelle();
    wpnDatenbankSchreiben(ordner, [badge("3")]);
    assert.equal((await q()).neu, 3);
    // The side files go as well, so that the text below is all there is to read.
    rmSync(join(ordner, "wpndatabase.db-wal"));
    rmSync(join(ordner, "wpndatabase.db-shm"));
    writeFileSync(join(ordner, "wpndatabase.db"), "das ist keine Datenbank, sondern ein Text von genug Länge");
    await assert.rejects(q());
    // Had the failed attempt stored its fingerprint, this second call would see no change and
    // return the old 3 instead of rejecting.
    await assert.rejects(q(), "ein gescheiterter Versuch merkt sich den Abdruck nicht");
    // The copy is removed after a failed read too.
    assert.deepEqual(readdirSync(temp), []);
    wpnDatenbankSchreiben(ordner, [badge("1")]);
    assert.equal((await q()).neu, 1);
  });

  test("eine Kopie scheitert: die Lesung scheitert statt Altes zu lesen", async () => {
    wpnDatenbankSchreiben(ordner, [badge("3")], [badge("8")]);
    const q = quelle();
    // The database itself stays intact; only the target of the copy is missing, so the failure
    // comes from copying.
    rmSync(join(temp), { recursive: true });
    await assert.rejects(q());
    mkdirSync(temp);
    // The same source recovers once the folder is back, and 8 rather than 3 shows that the -wal
    // was copied along.
    assert.equal((await q()).neu, 8);
  });
});
