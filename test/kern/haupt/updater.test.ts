import assert from "node:assert/strict";
import { afterEach, beforeEach, test } from "node:test";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import {
  initUpdater,
  jetztPruefen,
  NUR_INSTALLIERT,
  PRUEF_ABSTAND,
  updateZustand,
} from "../../../app/kern/haupt/updater";
import { hinweisText } from "../../../app/kern/haupt/updater-hinweise";
import type { MeldungOptionen } from "../../../app/plattform/plattform";
import type { UpdateHoerer, UpdateKlient } from "../../../app/plattform/update-klient";
import { type FalscheUhr, falscheUhrSetzen } from "../../hilfen/falsche-uhr";

interface Kasten {
  o: MeldungOptionen;
  antworten(knopf: number): void;
}

/** Ein Client, der auf Zuruf antwortet: `feed` sagt, was die nächste Prüfung findet. */
function falscherKlient() {
  let hoerer: UpdateHoerer | undefined;
  const k = {
    feed: "1.1.0" as string | undefined | Error,
    ladenFehler: undefined as Error | undefined,
    pruefungen: 0,
    ladungen: 0,
    versionen: [] as string[],
    installiert: 0,
    eigeneVersion: "1.0.0",
    setzeHoerer(h: UpdateHoerer) {
      hoerer = h;
    },
    async pruefen() {
      k.pruefungen++;
      hoerer?.pruefungLaeuft();
      if (k.feed instanceof Error) throw k.feed;
      if (k.feed === undefined) hoerer?.keinUpdate();
      else hoerer?.verfuegbar({ version: k.feed, hinweise: "<p>Neu:</p> <b>schneller</b>" });
    },
    async laden(version: string) {
      k.ladungen++;
      k.versionen.push(version);
      if (k.ladenFehler) throw k.ladenFehler;
      hoerer?.fortschritt(42.4);
    },
    geladen: (v: string) => hoerer?.geladen(v),
    installieren() {
      k.installiert++;
    },
  } satisfies UpdateKlient & Record<string, unknown>;
  return k;
}

let uhr: FalscheUhr;
let klient: ReturnType<typeof falscherKlient>;
let kaesten: Kasten[];
let status: string[];
let automatischAn: boolean;

const ruhe = () => new Promise((ok) => setImmediate(ok));

function starten(installiert = true): void {
  initUpdater(
    {
      istInstalliert: () => installiert,
      updateKlient: () => klient,
      meldung: (o) => new Promise<number>((ok) => kaesten.push({ o, antworten: ok })),
    },
    () => undefined,
    (z) => status.push(z.text),
    () => automatischAn,
  );
}

beforeEach(() => {
  uhr = falscheUhrSetzen();
  klient = falscherKlient();
  kaesten = [];
  status = [];
  automatischAn = true;
  console.error = () => {};
});
afterEach(() => setzeUhr());

test("erste Prüfung nach 20 s, dann alle 4 h, nur solange automatische Prüfungen erlaubt sind", async () => {
  klient.feed = undefined;
  starten();
  uhr.vor(19_999);
  assert.equal(klient.pruefungen, 0);
  uhr.vor(1);
  await ruhe();
  assert.equal(klient.pruefungen, 1);
  assert.equal(updateZustand().text, "Du hast die neueste Version (1.0.0).");
  assert.equal(kaesten.length, 0, "eine automatische Prüfung zeigt keinen Kasten");
  uhr.vor(PRUEF_ABSTAND);
  assert.equal(klient.pruefungen, 2);
  automatischAn = false;
  uhr.vor(PRUEF_ABSTAND * 3);
  assert.equal(klient.pruefungen, 2, "autoUpdate aus: keine automatische Prüfung");
  jetztPruefen();
  await ruhe();
  assert.equal(klient.pruefungen, 3, "der Knopf prüft trotzdem");
  assert.equal(kaesten[0]?.o.text, "Du hast die neueste Version (1.0.0).");
  assert.equal(kaesten[0]?.o.titel, "Tarvo Dock – Update");
});

test("aus dem Entwicklungsbaum: Status sagt es, nie eine Prüfung, auch nicht über den Knopf", async () => {
  starten(false);
  assert.equal(updateZustand().text, NUR_INSTALLIERT);
  uhr.vor(PRUEF_ABSTAND * 2);
  jetztPruefen();
  await ruhe();
  assert.equal(klient.pruefungen, 0);
  assert.equal(updateZustand().text, NUR_INSTALLIERT);
});

test("Frage: Text, Hinweise ohne Markup, Knöpfe; Nein merkt die Version, der Knopf fragt wieder", async () => {
  starten();
  uhr.vor(20_000);
  await ruhe();
  assert.equal(kaesten.length, 1);
  const f = kaesten[0]!.o;
  assert.equal(f.text, "Version 1.1.0 ist da (du hast 1.0.0).");
  assert.equal(
    f.detail,
    "Neu: schneller\n\nJetzt aktualisieren? Das Dock startet danach von selbst neu – deine Einstellungen bleiben erhalten.",
  );
  assert.deepEqual([f.knoepfe, f.standard, f.abbrechen], [["Ja, jetzt aktualisieren", "Nein"], 0, 1]);
  // Während die Frage offen ist, öffnet keine weitere Prüfung eine zweite.
  uhr.vor(PRUEF_ABSTAND);
  jetztPruefen();
  await ruhe();
  assert.equal(kaesten.length, 1);
  kaesten.shift()!.antworten(1);
  await ruhe();
  assert.deepEqual(updateZustand(), {
    text: "Version 1.1.0 ist verfügbar – über „Nach Updates suchen“ jederzeit installierbar.",
    version: "1.1.0",
  });
  uhr.vor(PRUEF_ABSTAND);
  await ruhe();
  assert.equal(kaesten.length, 0, "die automatische Prüfung fragt nicht wieder");
  assert.equal(updateZustand().text, "Version 1.1.0 ist verfügbar – über „Nach Updates suchen“ installierbar.");
  jetztPruefen();
  await ruhe();
  assert.equal(kaesten.length, 1, "von Hand wird wieder gefragt");
  assert.equal(klient.ladungen, 0);
});

test("Ja: lädt einmal mit Fortschritt, installiert 800 ms nach dem Laden; Knopf und Prüfungen stören nicht", async () => {
  starten();
  uhr.vor(20_000);
  await ruhe();
  kaesten.shift()!.antworten(0);
  await ruhe();
  assert.equal(klient.ladungen, 1);
  assert.deepEqual(status.slice(-2), ["Lade Version 1.1.0 …", "Lade Update … 42 %"]);
  assert.deepEqual(updateZustand(), { text: "Lade Update … 42 %", version: "1.1.0", fortschritt: 42 });
  const vorher = klient.pruefungen;
  jetztPruefen();
  assert.equal(klient.pruefungen, vorher, "während des Ladens tut der Knopf nichts");
  uhr.vor(PRUEF_ABSTAND);
  await ruhe();
  assert.equal(kaesten.length, 0, "kein zweites Fragen während des Ladens");
  assert.equal(klient.ladungen, 1, "kein zweites Laden");
  klient.geladen("1.1.0");
  assert.deepEqual(updateZustand(), { text: "Version 1.1.0 wird installiert …", version: "1.1.0", fortschritt: 100 });
  uhr.vor(799);
  assert.equal(klient.installiert, 0);
  uhr.vor(1);
  assert.equal(klient.installiert, 1);
});

test("Ja lädt die Version, nach der gefragt wurde, auch wenn eine Prüfung inzwischen eine neuere fand", async () => {
  starten();
  uhr.vor(20_000);
  await ruhe();
  assert.equal(kaesten.length, 1);
  klient.feed = "1.2.0";
  uhr.vor(PRUEF_ABSTAND);
  await ruhe();
  assert.equal(kaesten.length, 1, "die offene Frage bleibt die einzige");
  kaesten.shift()!.antworten(0);
  await ruhe();
  assert.deepEqual(klient.versionen, ["1.1.0"]);
});

const FEHLER = "Update-Prüfung gerade nicht möglich – später nochmal versuchen.";
for (const fall of [
  { name: "automatische Prüfung scheitert", vonHand: false, beim: "pruefen", kasten: false },
  { name: "Prüfung von Hand scheitert", vonHand: true, beim: "pruefen", kasten: true },
  { name: "Laden nach automatischer Frage scheitert", vonHand: false, beim: "laden", kasten: false },
  { name: "Laden nach Prüfung von Hand scheitert", vonHand: true, beim: "laden", kasten: true },
] as const) {
  test(`Fehler: ${fall.name} → Status${fall.kasten ? " und ein Warnkasten" : ", kein Kasten"}`, async () => {
    if (fall.beim === "pruefen") klient.feed = new Error("Feed kaputt");
    else klient.ladenFehler = new Error("sha512 passt nicht");
    starten();
    if (fall.vonHand) jetztPruefen();
    else uhr.vor(20_000);
    await ruhe();
    if (fall.beim === "laden") {
      kaesten.shift()!.antworten(0);
      await ruhe();
    }
    assert.deepEqual(updateZustand().text, FEHLER);
    assert.equal(updateZustand().fortschritt, undefined);
    assert.equal(kaesten.length, fall.kasten ? 1 : 0);
    if (fall.kasten) {
      assert.equal(kaesten[0]!.o.art, "warnung");
      assert.equal(kaesten[0]!.o.text, "Updates konnten gerade nicht geprüft werden.");
      assert.equal(kaesten[0]!.o.detail, "Bitte später nochmal versuchen. Das Dock funktioniert normal weiter.");
    }
    // Nach dem Fehler lädt ein neuer Versuch wieder.
    klient.feed = "1.1.0";
    klient.ladenFehler = undefined;
    kaesten.length = 0;
    jetztPruefen();
    await ruhe();
    kaesten.shift()!.antworten(0);
    await ruhe();
    assert.equal(updateZustand().text, "Lade Update … 42 %");
  });
}

test("Versionshinweise: Text oder Liste, ohne Markup, höchstens zwei Leerzeilen, 700 Zeichen", () => {
  const lang = `<h1>Titel</h1>${"x".repeat(2000)}`;
  for (const [hinweise, erwartet] of [
    ["<ul><li>eins</li></ul>\n\n\n\n<b>zwei</b>  ", "eins\n\nzwei"],
    [[{ note: "<p>a</p>" }, { note: "b" }, { version: "1" }], "a\nb"],
    [lang, "Titel" + "x".repeat(695)],
    [{ note: "kein Feld" }, ""],
    ["<img src=x onerror=alert(1)>", ""],
  ] as const) {
    assert.equal(hinweisText(hinweise), erwartet);
  }
});
