// Die Wiedergabe (Stand auf 15 s, Cover einmal je Titel, verspätetes Cover) und die Aktionen der Gruppe.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { HelferAntwort } from "../../../app/gemeinsam/helfer-befehle";
import type { Einstellungen } from "../../../app/kern/haupt";
import { type AktionsUmgebung, wetterAktionen } from "../../../app/wetter/haupt/aktionen";
import { aktienAuswahl, kryptoAuswahl, waehrungAuswahl } from "../../../app/wetter/haupt/auswahl";
import { auf15, medienQuelle } from "../../../app/wetter/haupt/medien";

/**
 * The playback tests answer the helper's questions by hand and compare what the source returns
 * with what it pushes through setzen; the action tests run against functions that only write down
 * their calls. Each question waits in a queue until a test releases it, so a test decides whether
 * a cover arrives before or after the next title. The plain question yields the returned record,
 * and the cover follows later as a pushed one. For the actions, one loop runs a table: each row
 * gives settings, widget, action and value, and its check reads the changed settings and the order
 * of calls.
 */
type Antwort = HelferAntwort<"media">;
/**
 * The data begins with "A", so verkleinern would turn it into a JPEG. That the tests get it back
 * unchanged shows that a small cover is not shrunk.
 */
const COVER = "data:image/png;base64,AAAA";

/** Ein Helfer, dessen Antworten die Prüfung von Hand freigibt. */
function helfer() {
  // Questions stand in the order they were asked; shift takes the oldest, and whatever is left is
  // still unanswered.
  const offen: { thumb: boolean; fertig: (a: Antwort) => void }[] = [];
  const gesetzt: unknown[] = [];
  const quelle = medienQuelle({
    // The promise stays pending until a test calls fertig. The thumb flag tells a cover question
    // from a plain one.
    frage: (thumb) => new Promise((fertig) => offen.push({ thumb, fertig })),
    // No still picture is on offer, so a missing cover stays missing and cannot be replaced
    // unnoticed.
    standbild: async () => undefined,
    // Verkleinert nur, was sich lesen lässt: hier Bilder, deren Daten mit "A" beginnen.
    verkleinern: async (a, kante) => (a.includes(",A") ? `data:image/jpeg;base64,klein${kante}` : undefined),
    setzen: (m) => gesetzt.push(m),
    protokoll: () => {},
  });
  return { offen, gesetzt, quelle };
}

/**
 * Position 37 is no multiple of 15, so a record that shows 30 has gone through the rounding. The
 * values in mehr come last and win.
 */
const lied = (title: string, mehr: Partial<Antwort> = {}): Antwort => ({
  active: true,
  title,
  artist: "K",
  playing: true,
  position: 37,
  duration: 200,
  ...mehr,
});

describe("Wiedergabe", () => {
  test("der Stand geht auf das nächste Vielfache von 15 s", () => {
    // Rounding goes to the nearest multiple, not always up: 7 falls to 0 and 8 rises to 15, 37
    // falls to 30 and 38 rises to 45.
    assert.deepEqual([0, 7, 8, 37, 38, 52.4].map(auf15), [0, 0, 15, 30, 45, 45]);
  });

  test("das Cover wird einmal je neuem Titel gefragt und kommt mit dem Datensatz", async () => {
    const h = helfer();
    const erster = h.quelle();
    // Taking the question right after the call works because the source asks before it first
    // waits. If it awaited something earlier, the queue would still be empty here.
    h.offen.shift()!.fertig(lied("Eins"));
    // The first record comes without waiting for the cover. The strict comparison also fails on a
    // thumb key that is present but undefined.
    assert.deepEqual(await erster, {
      active: true,
      title: "Eins",
      artist: "K",
      playing: true,
      position: 30,
      duration: 200,
    });
    const cover = h.offen.shift()!;
    assert.equal(cover.thumb, true);
    // The cover answer brings its own position, and the pushed record uses it: 38 becomes 45,
    // while the first record said 30.
    cover.fertig(lied("Eins", { position: 38, thumb: COVER }));
    // Gives the waiting promise callbacks time to run, so that setzen has been called before the
    // check.
    await new Promise((ok) => setImmediate(ok));
    assert.deepEqual(h.gesetzt, [{ ...lied("Eins", { position: 45 }), thumb: COVER }]);
    const zweiter = h.quelle();
    h.offen.shift()!.fertig(lied("Eins", { position: 40 }));
    // This answer held no picture; the cover is the one remembered for the title.
    assert.equal((await zweiter).thumb, COVER);
    assert.equal(h.offen.length, 0, "kein zweites Cover für denselben Titel");
  });

  test("ein Cover, das erst nach dem Wechsel zum nächsten Titel kommt, verfällt", async () => {
    const h = helfer();
    const a = h.quelle();
    h.offen.shift()!.fertig(lied("Alt"));
    await a;
    // This question stays open on purpose while the title changes below.
    const spaetesCover = h.offen.shift()!;
    const b = h.quelle();
    h.offen.shift()!.fertig(lied("Neu"));
    await b;
    // The new title gets its own cover question even though the old one is still unanswered.
    const neuesCover = h.offen.shift()!;
    spaetesCover.fertig(lied("Alt", { thumb: COVER }));
    await new Promise((ok) => setImmediate(ok));
    assert.deepEqual(h.gesetzt, []);
    // The question asked for "Neu" is answered with the old title and without a picture. The next
    // record of "Neu" must therefore have no cover, neither from here nor from the late answer.
    neuesCover.fertig(lied("Alt"));
    await new Promise((ok) => setImmediate(ok));
    const c = h.quelle();
    h.offen.shift()!.fertig(lied("Neu"));
    assert.equal((await c).thumb, undefined);
  });

  test("zu lange Texte werden gekürzt, ein großes Cover verkleinert, statt den Datensatz zu sprengen", async () => {
    const h = helfer();
    const a = h.quelle();
    h.offen.shift()!.fertig(lied(`<b>${"x".repeat(5000)}</b>`, { artist: "y".repeat(5000) }));
    const m = await a;
    // The limit counts the markup too: the 1024 characters include the leading "<b>", which is
    // kept as plain text.
    assert.equal(m.title?.length, 1024);
    assert.equal(m.artist?.length, 1024);
    // The answer repeats the shortened title, so it names the same title as the record before it.
    h.offen.shift()!.fertig(lied(m.title!, { thumb: `data:image/png;base64,${"A".repeat(3_100_000)}` }));
    await new Promise((ok) => setTimeout(ok, 0));
    // The 300 at the end is the edge length the source handed to verkleinern.
    assert.equal((h.gesetzt[0] as { thumb?: string }).thumb, "data:image/jpeg;base64,klein300");
  });

  test("ein großes Cover, das sich nicht verkleinern lässt, fällt weg; die Wiedergabe bleibt", async () => {
    const h = helfer();
    const a = h.quelle();
    h.offen.shift()!.fertig(lied("Groß"));
    await a;
    // Data beginning with "B" makes verkleinern return undefined. At 300,000 characters the
    // picture is already too large to be kept as it is.
    h.offen.shift()!.fertig(lied("Groß", { thumb: `data:image/png;base64,${"B".repeat(300_000)}` }));
    await new Promise((ok) => setTimeout(ok, 0));
    // One record is still pushed, so the failed picture costs only the cover.
    assert.equal(h.gesetzt.length, 1);
    assert.equal((h.gesetzt[0] as { thumb?: string; title?: string }).thumb, undefined);
  });
});

function umgebung(cfg: Partial<Einstellungen>, geraete = [{ id: "a", isDefault: true }]) {
  const aufrufe: string[] = [];
  const einstellungen = { widgetSettings: {}, ...cfg } as Einstellungen;
  const u: AktionsUmgebung = {
    // Each call returns the same object, so what an action writes into the settings is what the
    // check reads afterwards.
    config: () => einstellungen,
    saveConfig: () => aufrufe.push("save"),
    refresh: async (k) => aufrufe.push(`refresh ${k}`),
    mediaControl: async (a) => aufrufe.push(`media ${a}`),
    ausgabegeraete: async () => geraete,
    standardGeraet: async (id) => aufrufe.push(`default ${id}`),
    oeffnen: (a) => aufrufe.push(`open ${a}`),
    kursSeite: () => "https://finance.example",
    // Runs the delayed step at once. The refresh after a media key is therefore already in the
    // list when the action ends.
    spaeter: (_ms, fn) => fn(),
  };
  return { aktionen: wetterAktionen(u), aufrufe, einstellungen };
}

describe("Aktionen", () => {
  const sechs = ["bitcoin", "ethereum", "solana", "ripple", "cardano", "dogecoin"];
  const FAELLE: {
    name: string;
    cfg: Partial<Einstellungen>;
    id: string;
    action: string;
    value?: unknown;
    geraete?: { id: string; isDefault: boolean }[];
    pruefen: (e: Einstellungen, aufrufe: string[]) => void;
  }[] = [
    {
      name: "eine siebte Münze lässt die sechs gewählten",
      cfg: { widgetSettings: { crypto: { coins: sechs } } },
      id: "crypto",
      action: "toggle",
      value: "litecoin",
      // At the limit the new coin is refused; it does not push out an older one.
      pruefen: (e) => assert.deepEqual(kryptoAuswahl(e).coins, sechs),
    },
    {
      name: "eine fremde Münz-Id kommt nie in die Auswahl",
      cfg: {},
      id: "crypto",
      action: "toggle",
      value: "bitcoin&vs_currencies=x",
      // The value would add a second query parameter to a price address. The empty list of calls
      // shows that nothing was saved or fetched either.
      pruefen: (e, a) => {
        assert.deepEqual(kryptoAuswahl(e).coins, ["bitcoin", "ethereum"]);
        assert.deepEqual(a, []);
      },
    },
    {
      name: '"sap.de" wird groß gespeichert',
      cfg: {},
      id: "stocks",
      action: "add",
      value: " sap.de ",
      // The entry is trimmed, put in capitals and added at the end. Saving comes before the
      // refresh.
      pruefen: (e, a) => {
        assert.deepEqual(aktienAuswahl(e).symbols, ["^GDAXI", "AAPL", "MSFT", "SAP.DE"]);
        assert.deepEqual(a, ["save", "refresh stocks"]);
      },
    },
    {
      name: "16 Zeichen werden übergangen",
      cfg: {},
      id: "stocks",
      action: "add",
      value: "ABCDEFGHIJKLMNOP",
      pruefen: (e, a) => {
        assert.equal(aktienAuswahl(e).symbols.length, 3);
        assert.deepEqual(a, []);
      },
    },
    {
      name: "ein vorhandenes Kürzel ändert nichts",
      cfg: {},
      id: "stocks",
      action: "add",
      value: "aapl",
      // The comparison happens after the change to capitals, otherwise "aapl" would be added
      // beside AAPL.
      pruefen: (e, a) => {
        assert.deepEqual(aktienAuswahl(e).symbols, ["^GDAXI", "AAPL", "MSFT"]);
        assert.deepEqual(a, []);
      },
    },
    {
      name: '"open" nur mit einem Kürzel der Liste, kodiert',
      cfg: {},
      id: "stocks",
      action: "open",
      value: "^GDAXI",
      pruefen: (_e, a) => assert.deepEqual(a, ["open https://finance.example/quote/%5EGDAXI"]),
    },
    {
      name: '"open" mit einem fremden Kürzel tut nichts',
      cfg: {},
      id: "stocks",
      action: "open",
      value: "../../evil",
      pruefen: (_e, a) => assert.deepEqual(a, []),
    },
    {
      name: '"jpy" ist kein Code aus drei Großbuchstaben',
      cfg: {},
      id: "currency",
      action: "toggle",
      value: "jpy",
      // Unlike a stock symbol, a currency code is not put in capitals first; it has to arrive that
      // way.
      pruefen: (e, a) => {
        assert.deepEqual(waehrungAuswahl(e).show, ["USD", "GBP", "CHF"]);
        assert.deepEqual(a, []);
      },
    },
    {
      name: '"JPY" kommt dazu, die Liste bleibt bei vier',
      cfg: { widgetSettings: { currency: { show: ["USD", "GBP", "CHF", "PLN"] } } },
      id: "currency",
      action: "toggle",
      value: "JPY",
      pruefen: (e) => assert.deepEqual(waehrungAuswahl(e).show, ["USD", "GBP", "CHF", "PLN"]),
    },
    {
      name: '"next" mit nur einem Gerät ändert nichts',
      cfg: {},
      id: "audioOutput",
      action: "next",
      // The row names no devices, so the default of umgebung applies: a single device that is
      // already the standard one.
      pruefen: (_e, a) => assert.deepEqual(a, []),
    },
    {
      name: '"next" wechselt reihum zum Gerät nach dem Standardgerät',
      cfg: {},
      id: "audioOutput",
      action: "next",
      geraete: [
        { id: "a", isDefault: false },
        { id: "b", isDefault: true },
      ],
      // The standard device is the last in the list, so the step wraps round to the first.
      pruefen: (_e, a) => assert.deepEqual(a, ["default a", "refresh audioDevices"]),
    },
    {
      name: '"set" nur mit einem Gerät der Liste',
      cfg: {},
      id: "audioOutput",
      action: "set",
      value: "fremd",
      pruefen: (_e, a) => assert.deepEqual(a, []),
    },
    {
      name: '"play" steuert und fragt danach neu',
      cfg: {},
      id: "nowPlaying",
      action: "play",
      pruefen: (_e, a) => assert.deepEqual(a, ["media play", "refresh media"]),
    },
  ];
  for (const f of FAELLE) {
    test(f.name, async () => {
      // Each row gets fresh settings and an empty list of calls, so no row sees what another one
      // changed.
      const u = umgebung(f.cfg, f.geraete);
      await u.aktionen[f.id]!(f.action, f.value);
      f.pruefen(u.einstellungen, u.aufrufe);
    });
  }

  test("gespeicherte Auswahlen in falscher Form fallen Feld für Feld auf den Standard", () => {
    const e = {
      widgetSettings: {
        crypto: { coins: ["bitcoin", "x y", 7, "bitcoin"], currency: "yen" },
        stocks: { symbols: "AAPL" },
        currency: { base: "eur", show: ["USD", "usd", null] },
      },
    } as unknown as Einstellungen;
    // Bad entries fall out singly: "x y" and 7 go, the second bitcoin is dropped, and the unknown
    // currency becomes eur. The list itself does not return to its default, because one valid coin
    // is left.
    assert.deepEqual(kryptoAuswahl(e), { coins: ["bitcoin"], currency: "eur" });
    // A text where a list belongs leaves nothing to keep, so the whole default list applies.
    assert.deepEqual(aktienAuswahl(e), { symbols: ["^GDAXI", "AAPL", "MSFT"] });
    assert.deepEqual(waehrungAuswahl(e), { base: "EUR", show: ["USD"] });
  });
});
