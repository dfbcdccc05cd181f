// Live-Status und Streamplan gegen die Schein-Dienste der Sim: Partner, Plan je Bereich, die Abfrage des Backends,
// ein Abruf zur Zeit, und schiefe Antworten, die nichts kaputt machen.
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import type { WidgetWert } from "../../../app/gemeinsam/widget-daten";
import { erzeugeKanal, type Kanal, planAdresse } from "../../../app/kanal/haupt/kanal";
import { getJson } from "../../../app/kern/haupt/netz";
import { type WebAdressen, webAdressen } from "../../../app/kern/haupt/oeffentlich";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import { kanalBackendDienst, SIM_KANAL_SCHLUESSEL } from "../../../app/sim/dienste/kanal-backend";
import { kanalWebsiteDienst } from "../../../app/sim/dienste/kanal-website";
import { type DienstServer, diensteServer } from "../../../app/sim/dienste/server";
import { type FalscheUhr, falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { bis } from "../../hilfen/warten";

const STUNDE = 3600_000;
/**
 * Set anew before each test by beforeEach, so code that outlives a test has to reach the clock
 * through a function and must not keep this value.
 */
let uhr: FalscheUhr;
let dienste: DienstServer;
let adressen: Record<string, string>;

before(async () => {
  // The server is built once, ahead of the first beforeEach, when uhr is still undefined. The
  // arrow function reads uhr at call time, so the services follow the same fake wall clock as the
  // channel under test.
  dienste = diensteServer([kanalWebsiteDienst(), kanalBackendDienst()], { wanduhr: () => uhr.wandzeit() });
  // The addresses exist only once the servers listen, so neueWelt must not run before this promise
  // has resolved.
  adressen = await dienste.bereit;
});
after(() => dienste.beenden());

/**
 * One channel with everything it reads and writes. live and stream collect each delivered record
 * in order: at(-1) is the current state and the length tells how often something was delivered.
 */
interface Welt {
  kanal: Kanal;
  config: { channel: string; streamScope: "own" | "all" };
  live: WidgetWert<"live">[];
  stream: WidgetWert<"stream">[];
  log: string[];
}

let welt: Welt;

/**
 * Builds a channel against the sim services. teil is spread last and so wins over the defaults,
 * which lets a test blank an address or pass a wrong key. The caller gets the same config object
 * that the channel reads: change its fields, because assigning a new object to welt.config would
 * not reach the channel.
 */
function neueWelt(teil: Partial<WebAdressen> = {}): Welt {
  const w: Omit<Welt, "kanal"> = {
    config: { channel: "vudezovedu", streamScope: "own" },
    live: [],
    stream: [],
    log: [],
  };
  const a: WebAdressen = {
    ...webAdressen(),
    kanalWebsite: adressen.kanalWebsite!,
    kanalBackend: adressen.kanalBackend!,
    kanalSchluessel: SIM_KANAL_SCHLUESSEL,
    twitchKanal: "https://www.twitch.tv/",
    ...teil,
  };
  const kanal = erzeugeKanal({
    getJson,
    // The clone keeps each record as it was when delivered, so a later change to the same object
    // inside the channel cannot alter the history. A key other than "live" lands in stream.
    setzen: (key, wert) => (key === "live" ? w.live : w.stream).push(structuredClone(wert) as never),
    config: () => w.config,
    adressen: () => a,
    wandzeit: () => uhr.wandzeit(),
    protokoll: (t) => w.log.push(t),
  });
  return { ...w, kanal };
}

const befehl = (name: string, arg: Record<string, unknown>) => dienste.befehle[name]!(arg);
/**
 * Requests the service has logged since the last clearServiceLog, which beforeEach sends; counts
 * and at(-1) therefore refer to the running test alone.
 */
const anfragen = (dienst: string) =>
  (dienste.zustand()[dienst] as { requests: { path: string; query: string }[] }).requests;
const iso = (ms: number) => new Date(ms).toISOString();

// The services live for the whole file, so lists, modes and logs left over from the previous test
// are reset here before a new world is built.
beforeEach(() => {
  uhr = falscheUhrSetzen();
  befehl("setPartners", {});
  befehl("setStreams", {});
  befehl("setService", { service: "kanalWebsite", mode: "normal" });
  befehl("setService", { service: "kanalBackend", mode: "normal" });
  befehl("clearServiceLog", {});
  welt = neueWelt();
});
afterEach(() => setzeUhr());

/**
 * The order matters: the plan for the own channel needs the partner list that the live run
 * fetches. The other way round, the first plan run would find no list and send no request.
 */
async function beides(): Promise<void> {
  await welt.kanal.live.anstossen();
  await welt.kanal.stream.anstossen();
}

describe("Streamplan je Bereich", () => {
  const jetzt = () => uhr.wandzeit();
  // A function, because the describe body runs before the hooks and uhr is not set yet. The two
  // rows that began 11 h and 13 h ago both end in an hour, so only the 12 h limit on the start can
  // tell them apart.
  const zeilen = () => [
    {
      title: "Lief vor 11 h an",
      game: "A",
      starts_at: iso(jetzt() - 11 * STUNDE),
      ends_at: iso(jetzt() + STUNDE),
      owner_id: "u-vudezovedu",
      is_cancelled: false,
    },
    {
      title: "Lief vor 13 h an",
      game: "B",
      starts_at: iso(jetzt() - 13 * STUNDE),
      ends_at: iso(jetzt() + STUNDE),
      owner_id: "u-vudezovedu",
      is_cancelled: false,
    },
    {
      title: "Abgesagt",
      game: "C",
      starts_at: iso(jetzt() + STUNDE),
      ends_at: iso(jetzt() + 2 * STUNDE),
      owner_id: "u-vudezovedu",
      is_cancelled: true,
    },
    {
      title: "Anna später",
      game: "D",
      starts_at: iso(jetzt() + 2 * STUNDE),
      ends_at: iso(jetzt() + 3 * STUNDE),
      owner_id: "u-anna",
      is_cancelled: false,
    },
  ];
  // The upper-case channel must still match its partner, which adds the owner filter and drops
  // Anna's row. With an unknown channel there is no owner to filter by, so the result equals that
  // of "all".
  const faelle: { name: string; channel: string; scope: "own" | "all"; titel: string[]; besitzerFilter: boolean }[] = [
    {
      name: "eigener mit gefundenem Partner",
      channel: "VUDEZOVEDU",
      scope: "own",
      titel: ["Lief vor 11 h an"],
      besitzerFilter: true,
    },
    {
      name: "eigener ohne gefundenen Partner",
      channel: "unbekannt",
      scope: "own",
      titel: ["Lief vor 11 h an", "Anna später"],
      besitzerFilter: false,
    },
    {
      name: "alle",
      channel: "vudezovedu",
      scope: "all",
      titel: ["Lief vor 11 h an", "Anna später"],
      besitzerFilter: false,
    },
  ];
  for (const f of faelle) {
    test(f.name, async () => {
      befehl("setStreams", { streams: zeilen() });
      // Changes the existing object in place, since the channel holds a reference to it.
      Object.assign(welt.config, { channel: f.channel, streamScope: f.scope });
      await beides();
      const s = welt.stream.at(-1)!;
      assert.deepEqual(
        s.upcoming?.map((z) => z.title),
        f.titel,
      );
      // The next stream is the first row of the list even when it has already begun, as the 11 h
      // row shows.
      assert.equal(s.next?.title, f.titel[0]);
      for (const z of s.upcoming ?? [])
        assert.equal(z.ownerName, z.owner_id === "u-anna" ? "Anna & Ben" : "VudezoVedu");
      // Looks at the query that was sent, which proves that the owner is filtered by the backend
      // request and not just afterwards in the result.
      const q = anfragen("kanalBackend").at(-1)!.query;
      assert.equal(q.includes("owner_id=eq.u-vudezovedu"), f.besitzerFilter, q);
    });
  }

  test("Schlüssel der Abfrage in fester Reihenfolge, Zeiten kodiert, Schlüssel im Kopf", () => {
    // Worked through: 08:00 is the limit for the end, and 12 h earlier, 20:00 on the previous day,
    // is the limit for the start. Each colon becomes %3A, and the owner filter comes last.
    const t = Date.parse("2027-01-04T08:00:00Z");
    assert.equal(
      planAdresse("https://b.example", t, "u-1"),
      "https://b.example/rest/v1/streams?select=title,game,starts_at,ends_at,owner_id,category_box_art_url" +
        "&is_cancelled=eq.false&ends_at=gte.2027-01-04T08%3A00%3A00.000Z&starts_at=gte.2027-01-03T20%3A00%3A00.000Z" +
        "&order=starts_at.asc&limit=5&owner_id=eq.u-1",
    );
  });
});

describe("Live-Status", () => {
  test("eigener Kanal und Partner, die live sind; unbekannter Kanal ohne eigenen Eintrag", async () => {
    await welt.kanal.live.anstossen();
    assert.deepEqual(welt.live.at(-1), {
      own: { name: "VudezoVedu", login: "vudezovedu", isLive: true },
      liveOthers: [{ name: "Anna & Ben", login: "anna_ben" }],
    });
    // Without a matching partner the own entry is missing altogether, and VudezoVedu, left out of
    // the others before, now appears among them.
    welt.config.channel = "niemand";
    await welt.kanal.geaendert();
    assert.deepEqual(welt.live.at(-1), {
      liveOthers: [
        { name: "VudezoVedu", login: "vudezovedu" },
        { name: "Anna & Ben", login: "anna_ben" },
      ],
    });
  });

  test("ohne Adressen des Herstellers: Hinweis statt Anfrage", async () => {
    welt = neueWelt({ kanalWebsite: "", kanalBackend: "" });
    await beides();
    // Comparing the whole array also proves that the hint is delivered exactly once.
    assert.deepEqual(welt.live, [{ nichtEingerichtet: true }]);
    assert.deepEqual(welt.stream, [{ nichtEingerichtet: true }]);
    assert.deepEqual(anfragen("kanalWebsite"), []);
    assert.deepEqual(anfragen("kanalBackend"), []);
  });

  test("ohne Partnerliste fragt der eigene Plan gar nicht; der Datensatz bleibt", async () => {
    befehl("setService", { service: "kanalWebsite", mode: "fehler" });
    await beides();
    // Nothing is delivered at all, not even an empty plan, so a record shown earlier would stay in
    // place.
    assert.deepEqual(welt.stream, []);
    assert.deepEqual(anfragen("kanalBackend"), []);
    // The lines are joined into one text, so the m flag is needed for ^ and $ to match at each
    // line.
    assert.match(welt.log.join("\n"), /^Live: 503 bei/m);
    assert.match(welt.log.join("\n"), /^Streamplan: ohne Partnerliste kein Abruf$/m);
  });

  test("eine Antwort von vor der Änderung landet nie zuletzt", async () => {
    befehl("setService", { service: "kanalWebsite", mode: "langsam", delayMs: 300 });
    // Not awaited on purpose: the first run must still be waiting for its delayed answer when the
    // channel changes. Both runs then finish, yet just the one for anna_ben may deliver.
    const erster = welt.kanal.live.anstossen();
    welt.config.channel = "anna_ben";
    const zweiter = welt.kanal.geaendert();
    await Promise.all([erster, zweiter]);
    assert.equal(welt.live.length, 1, "die Antwort des ersten Laufs wurde verworfen");
    assert.equal(welt.live[0]!.own?.login, "anna_ben");
  });
});

describe("Schiefe Antworten: der letzte gute Stand bleibt, das Protokoll nennt die Quelle", () => {
  // 8 characters times 700 give 5600, far above the 100 to which a name is cut.
  const langer = "<b>x</b>".repeat(700);
  const faelle: { name: string; partner?: unknown; website?: string; pruefen: (w: Welt) => void }[] = [
    {
      name: "partners keine Liste",
      partner: "alle",
      pruefen: (w) => assert.match(w.log.at(-1)!, /^Live: Ungültige Antwort bei .*partners: erwartet eine Liste/),
    },
    {
      name: "HTML mit Status 200",
      website: "html",
      pruefen: (w) => assert.match(w.log.at(-1)!, /^Live: Ungültige Antwort bei /),
    },
    { name: "tot", website: "tot", pruefen: (w) => assert.match(w.log.at(-1)!, /^Live: Zeitüberschreitung bei /) },
    { name: "50 MB", website: "gross", pruefen: (w) => assert.match(w.log.at(-1)!, /^Live: Antwort zu groß bei /) },
  ];
  for (const f of faelle) {
    test(f.name, async () => {
      // A good run comes first, so that there is a state which the bad answer could damage.
      await welt.kanal.live.anstossen();
      const gut = welt.live.at(-1);
      if (f.partner !== undefined) befehl("setPartners", { partners: f.partner });
      if (f.website) befehl("setService", { service: "kanalWebsite", mode: f.website });
      const lauf = welt.kanal.live.anstossen();
      if (f.website === "tot") {
        // The good run was request one, so a count of two means the second has reached the
        // service. Only then is the fake clock moved by 15 s to trigger the timeout; without this
        // step the await below would hang.
        await bis(() => anfragen("kanalWebsite").length === 2);
        uhr.vor(15_000);
      }
      await lauf;
      assert.deepEqual(welt.live.at(-1), gut);
      f.pruefen(welt);
    });
  }

  test('Felder einzeln: "yes" ist nicht live, http-Bild fällt weg, lange Namen gekürzt, 10 000 Partner begrenzt', async () => {
    const viele = Array.from({ length: 10_000 }, (_, i) => ({
      id: `p${i}`,
      login: `p${i}`,
      name: `P${i}`,
      isLive: true,
    }));
    befehl("setPartners", {
      partners: [
        { id: "u-vudezovedu", login: "vudezovedu", name: langer, isLive: "yes", logoUrl: "http://bild.example/a.png" },
        { id: "../x", login: "böse login", name: "Schief", isLive: true },
        ...viele,
      ],
    });
    await welt.kanal.live.anstossen();
    // The own partner is taken out of the others, so "Schief" leads the list, followed by the
    // generated partners up to 500 entries in total.
    const l = welt.live.at(-1)!;
    assert.equal(l.own?.isLive, false);
    assert.equal(l.own?.logoUrl, undefined);
    assert.equal(l.own?.name?.length, 100);
    assert.equal(l.liveOthers?.length, 500);
    assert.equal(l.liveOthers?.[0]?.name, "Schief", "der Name bleibt, nur der Login fehlt");
    assert.equal(l.liveOthers?.[0]?.login, undefined);
  });

  test("Plan: unlesbare Daten fallen weg, 1 000 Zeilen werden 5, ein falscher Schlüssel ändert nichts", async () => {
    const t = uhr.wandzeit();
    // Row i starts i + 1 hours from now, so the five earliest are S0 to S4.
    const zeilen = Array.from({ length: 1000 }, (_, i) => ({
      title: `S${i}`,
      starts_at: iso(t + (i + 1) * STUNDE),
      ends_at: iso(t + (i + 2) * STUNDE),
      is_cancelled: false,
    }));
    befehl("setStreams", {
      streams: [{ title: "kaputt", starts_at: "morgen", ends_at: "bald", is_cancelled: false }, ...zeilen],
    });
    welt.config.streamScope = "all";
    await beides();
    assert.deepEqual(
      welt.stream.at(-1)!.upcoming?.map((z) => z.title),
      ["S0", "S1", "S2", "S3", "S4"],
    );
    // The key is fixed when the channel is created, so a wrong one needs a new world. That world
    // starts with scope "own" again, hence the second assignment of "all".
    welt = neueWelt({ kanalSchluessel: "falsch" });
    welt.config.streamScope = "all";
    await beides();
    assert.deepEqual(welt.stream, []);
    assert.match(welt.log.at(-1)!, /^Streamplan: 401 bei /);
    assert.ok(!welt.log.join("\n").includes("falsch"), "der Schlüssel steht nie im Protokoll");
  });
});
