import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { alle, jetzt, profilBeenden, profilStarten, setzeUhr, wandzeit } from "../../../app/kern/haupt/uhr";
import { spaeter, jetzt as winJetzt } from "../../../app/win32/api";
import { type FalscheUhr, falscheUhrSetzen, WAND_START } from "../../hilfen/falsche-uhr";

afterEach(() => {
  profilBeenden();
  setzeUhr();
});

/** Kostet wirklich `ms` Rechenzeit: die Profilzeilen messen echte Dauer, nicht die Uhr. */
function beschaeftigt(ms: number): void {
  const ende = performance.now() + ms;
  while (performance.now() < ende);
}

/** Stellt die Uhr in Schritten vor; dazwischen enden begonnene asynchrone Läufe. */
async function vorInSchritten(uhr: FalscheUhr, ms: number, schritt: number): Promise<void> {
  for (let t = 0; t < ms; t += schritt) {
    uhr.vor(schritt);
    await new Promise((ok) => setImmediate(ok));
  }
}

test("Profilmodus misst jede Aufgabe unter ihrem Namen oder ihrem Text und gibt eine Rangliste aus", async () => {
  const uhr = falscheUhrSetzen();
  const ausgaben: string[] = [];
  profilStarten((t) => ausgaben.push(t), 300);
  const a = alle(10, function fensterAbfrage() {
    beschaeftigt(2);
  });
  const b = alle(20, () => Promise.resolve().then(() => beschaeftigt(5)));
  await vorInSchritten(uhr, 300, 10);
  a();
  b();
  assert.equal(ausgaben.length, 1);
  const zeilen = (ausgaben[0] ?? "").split("\n");
  assert.equal(zeilen[0], "PROFIL 30s:");
  assert.equal(zeilen.length, 3);
  for (const z of zeilen.slice(1)) assert.match(z, /^ {2}[ \d]{5}\d ms {2}[ \d]{3}\dx {2}\S/);
  assert.ok(zeilen.some((z) => z.endsWith("  fensterAbfrage @10")));
  // Namenlose Aufgaben stehen mit ihrem Quelltext da; asynchrone Läufe zählen bis zu ihrem Ende.
  const asynchron = zeilen.find((z) => z.endsWith("beschaeftigt(5)) @20")) ?? "";
  const [, ms, anzahl] = /^ +(\d+) ms +(\d+)x/.exec(asynchron) ?? [];
  assert.ok(Number(anzahl) > 0 && Number(ms) >= 4 * Number(anzahl), asynchron);
  profilBeenden();
  assert.equal(uhr.geplant(), 0, "Aufgaben und Ausgabe sind beendet");
});

test("Aufgaben ab 60 ms teilen einen Schlag: sie wachen gemeinsam auf und halten im Mittel ihren Abstand", () => {
  const uhr = falscheUhrSetzen();
  const schnell: number[] = [];
  const langsam: number[] = [];
  const haltSchnell = alle(60, () => schnell.push(jetzt()));
  const haltLangsam = alle(130, () => langsam.push(jetzt()));
  assert.equal(uhr.geplant(), 1, "ein Zeitgeber für beide");
  uhr.vor(1000);
  haltSchnell();
  haltLangsam();
  assert.equal(uhr.geplant(), 0, "der Schlag endet mit der letzten Aufgabe");
  const n = langsam.length;
  uhr.vor(200);
  assert.equal(langsam.length, n, "nach dem Beenden läuft nichts mehr");
  assert.ok(schnell.length >= 12, `schnell: ${schnell.length}`);
  assert.ok(langsam.length >= 5 && langsam.length <= 8, `langsam: ${langsam.length}`);
  // Jeder Lauf der langsamen Aufgabe fällt auf ein Aufwachen der schnellen.
  for (const t of langsam) assert.ok(schnell.includes(t), `eigenes Aufwachen bei ${t}`);
});

test("Die Windows-Schicht rechnet mit derselben Uhr", () => {
  const uhr = falscheUhrSetzen(5_000);
  assert.equal(winJetzt(), 5_000);
  const gelaufen: number[] = [];
  spaeter(() => gelaufen.push(winJetzt()), 600);
  uhr.vor(599);
  assert.deepEqual(gelaufen, []);
  uhr.vor(1);
  assert.deepEqual(gelaufen, [5_600]);
});

test("Die Wanduhr geht mit der gesetzten Uhr vor und lässt sich stellen; ohne Uhr die des Rechners", () => {
  const uhr = falscheUhrSetzen();
  assert.equal(wandzeit(), WAND_START);
  uhr.vor(90_000);
  assert.equal(wandzeit(), WAND_START + 90_000);
  uhr.wandSetzen(Date.parse("2026-03-29T00:59:00Z"));
  uhr.vor(60_000);
  assert.equal(new Date(wandzeit()).toISOString(), "2026-03-29T01:00:00.000Z");
  setzeUhr();
  assert.ok(Math.abs(wandzeit() - Date.now()) < 1000);
});
