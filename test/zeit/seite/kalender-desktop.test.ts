// Kalender und Sprachnotiz im echten Dock-Prozess auf dem simulierten Desktop: Outlook der Sim, ein Kalender auf
// einem HTTPS-Server mit Prüfzertifikat, das künstliche Mikrofon von Chromium. Zeitzone Europe/Berlin.
process.env.TZ = "Europe/Berlin";

import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { simProfil } from "../../../app/sim/benutzerdateien";
import { type Desktop, fragen } from "../../hilfen/desktop";
import type { Ordner } from "../../hilfen/dock-prozess";
import { starteMitProbe } from "../../hilfen/probe-desktop";
import { bis } from "../../hilfen/warten";
import { APP } from "../../hilfen/wurzel";

/**
 * The explicit +01:00 is winter time in Berlin, so this is 09:00 local. The events on 5 and 6
 * January used below lie after it in the same month.
 */
const START = Date.parse("2027-01-03T09:00:00+01:00");
/**
 * Part of the path in the subscribed address. The tests search page content and the data file for
 * this exact text, so it must not occur there for any other reason.
 */
const GEHEIM = "privat-7f3a9c";
/**
 * The times carry neither a zone nor a Z, so iCalendar treats them as local time and the event
 * stays on 5 January in every zone. RFC 5545 lines end in CRLF, hence the join.
 */
const ICS = [
  "BEGIN:VCALENDAR",
  "VERSION:2.0",
  "BEGIN:VEVENT",
  "UID:abgabe@test",
  "DTSTART:20270105T100000",
  "DTEND:20270105T110000",
  "SUMMARY:Abgabe",
  "END:VEVENT",
  "END:VCALENDAR",
  "",
].join("\r\n");

let d: Desktop;
let leiste: Frame;
let popup: Frame;
let server: Server;
let adresse = "";
/**
 * Collects the URL of each request that reaches the server. The first calendar test expects
 * exactly one entry, so an extra fetch before that check makes it fail.
 */
const abrufe: string[] = [];

/**
 * Needs the openssl program on the path; execFileSync throws if it is missing or fails. The
 * address is an IP, so it has to be listed under subjectAltName for the host check to pass, and
 * -nodes leaves the key without a passphrase. The path of the certificate is returned too, because
 * NODE_EXTRA_CA_CERTS takes a file name rather than the content.
 */
function zertifikat(): { key: string; cert: string; datei: string } {
  const ort = mkdtempSync(join(tmpdir(), "zeit-tls-"));
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-days",
      "2",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
      "-keyout",
      join(ort, "k.pem"),
      "-out",
      join(ort, "c.pem"),
    ],
    { stdio: "ignore" },
  );
  return {
    key: readFileSync(join(ort, "k.pem"), "utf8"),
    cert: readFileSync(join(ort, "c.pem"), "utf8"),
    datei: join(ort, "c.pem"),
  };
}

async function uhrStellen(ms: number): Promise<void> {
  await d.befehl({ cmd: "setClock", time: ms });
  // setSystemTime shifts the date the page sees without firing its timers. Displays therefore
  // catch up a little later, and callers poll with bis.
  await d.seite.clock.setSystemTime(ms);
}

/**
 * Takes the default settings, drops _hinweis and replaces only the widget order. widgetOrder comes
 * after the spread, otherwise the default order would win.
 */
function mitReihe(o: Ordner): void {
  const { _hinweis: _, ...standard } = JSON.parse(readFileSync(join(APP, "kern", "standard.json"), "utf8"));
  mkdirSync(o.daten, { recursive: true });
  writeFileSync(
    join(o.daten, "einstellungen.json"),
    JSON.stringify({ ...standard, widgetOrder: ["calendar", "voiceMemo", "notes"] }),
  );
}

/**
 * Measures the widget in the bar and sends that rectangle along with the request for its view;
 * source is left out entirely when not given. The wait ends as soon as any .zt-karte exists, so a
 * card left from another widget would satisfy it at once. Close one view with zu before opening
 * the next.
 */
async function ansicht(id: string, source?: string): Promise<void> {
  const r = await leiste.$eval(`#w-${id}`, (e) => e.getBoundingClientRect().toJSON() as DOMRect);
  const rect = { x: r.x, y: r.y, width: r.width, height: r.height };
  assert.equal((await fragen(leiste, "widgetAnsicht", source ? { id, rect, source } : { id, rect })).ok, true);
  await bis(async () => (await popup.$(".zt-karte")) !== null, 10_000);
}

/**
 * Either sign is enough: the card has left the popup's DOM, or the simulated desktop no longer
 * lists a visible popup window. A hidden window may still hold its old card.
 */
async function zu(): Promise<void> {
  await fragen(popup, "popupSchliessen");
  await bis(
    async () =>
      (await popup.$(".zt-karte")) === null ||
      !(await d.zustand()).platformWindows.some((f) => f.kind === "popup" && f.visible),
    10_000,
  );
}

/**
 * A missing card reads as empty text instead of throwing, so the polling conditions below simply
 * try again.
 */
const karte = () => popup.$eval(".karte", (e) => e.textContent ?? "").catch(() => "");

before(async () => {
  const z = zertifikat();
  server = createServer({ key: z.key, cert: z.cert }, (req, res) => {
    abrufe.push(req.url ?? "");
    res.writeHead(200, { "content-type": "text/calendar" }).end(ICS);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address is put together afterwards.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  adresse = `webcal://127.0.0.1:${(server.address() as { port: number }).port}/${GEHEIM}/basic.ics`;
  // Node reads this variable once, when a process starts. It must be in the environment before the
  // dock is launched, and it is removed again right after so that later child processes do not
  // inherit it.
  process.env.NODE_EXTRA_CA_CERTS = z.datei;
  ({ d, leiste, popup } = await starteMitProbe(mitReihe, {
    schalter: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
    // The page clock has to be installed before the page loads, so that its scripts see the
    // controlled date from the beginning.
    vorSeite: (s) => s.clock.install({ time: START }),
  }));
  delete process.env.NODE_EXTRA_CA_CERTS;
  await uhrStellen(START);
  // The second entry has no title or end, and its start is a number. The marks expected later are
  // only 5 and 6, so this entry must neither add a day nor spoil the valid one beside it.
  await d.befehl({
    cmd: "setOutlook",
    state: "running",
    events: [
      { title: "Jour fixe", start: "2027-01-06T09:00:00+01:00", end: "2027-01-06T10:00:00+01:00" },
      { start: 12 },
    ],
  });
  // Ein Stream am 5.: der Plan kommt neu, sobald sich sein Bereich ändert (standard.json hat "all").
  await d.befehl({
    cmd: "setStreams",
    streams: [
      {
        title: "Abendstream",
        game: "Factorio",
        starts_at: "2027-01-05T20:00:00+01:00",
        ends_at: "2027-01-05T23:00:00+01:00",
        owner_id: "u-vudezovedu",
        is_cancelled: false,
      },
    ],
  });
  const einstellungen = await d.fensterOeffnen("settings");
  assert.ok((await fragen(einstellungen.rahmen, "einstellungenSpeichern", { streamScope: "own" })).ok);
  await d.befehl({ cmd: "closePlatformWindow", id: einstellungen.id });
  // ansicht measures this element, and a hidden one would yield an empty rectangle.
  await leiste.waitForSelector("#w-calendar:not([hidden])", { timeout: 20_000 });
});

after(async () => {
  // The optional calls keep the cleanup from throwing when before failed prior to setting d or
  // server.
  await d?.beenden();
  server?.close();
});

describe("Kalender", () => {
  it("Outlook, iCal über https statt webcal und der Streamplan; „+“ kehrt mit den Terminen zurück, ✕ nimmt sie", async () => {
    await ansicht("calendar", "clock");
    await popup.fill(".zt-feld", adresse);
    await popup.locator(".zt-knopf", { hasText: "+" }).dispatchEvent("click");
    await bis(async () => (await karte()).includes("Quellen: Outlook, iCal, Streamplan"), 15_000);
    // Exactly one request, with the path unchanged after the switch from webcal to https.
    assert.deepEqual(abrufe, [`/${GEHEIM}/basic.ics`]);
    // Returns the numbers of the days that carry marks, skipping cells with the class fremd. Day 5
    // has both the iCal event and the stream, day 6 the Outlook meeting, which gives ["5", "6"].
    const punkte = () =>
      popup.$$eval(".zt-tag:not(.fremd)", (els) =>
        els
          .filter((e) => (e.querySelector(".zt-punkte")?.textContent ?? "") !== "")
          .map((e) => e.querySelector(".zt-nr")?.textContent),
      );
    // If the wait times out, the list is compared once more, so the failure shows the actual days
    // instead of a bare timeout.
    await bis(async () => JSON.stringify(await punkte()) === JSON.stringify(["5", "6"]), 10_000).catch(async () => {
      assert.deepEqual(await punkte(), ["5", "6"]);
    });
    assert.ok((await karte()).includes("Abgabe"));
    // Keine Seite sieht die Adresse, nur ihr Etikett.
    for (const f of [popup, leiste]) assert.equal((await f.content()).includes(GEHEIM), false);
    const datei = join(d.ordner.daten, "zeit-daten.json");
    await bis(async () => existsSync(datei), 10_000);
    assert.equal(readFileSync(datei, "utf8").includes(GEHEIM), false);
    // With Outlook closed and the subscription removed, day 6 loses its only event, while day 5
    // keeps its mark through the stream.
    await d.befehl({ cmd: "setOutlook", state: "closed" });
    await popup.locator(".zt-klein-knopf", { hasText: "✕" }).dispatchEvent("click");
    // Der Stream am 5. bleibt.
    await bis(async () => JSON.stringify(await punkte()) === JSON.stringify(["5"]), 10_000);
    await bis(
      async () =>
        (await karte()).includes("Quellen: Streamplan · Outlook-Termine erscheinen, wenn Outlook geöffnet ist"),
      10_000,
    );
    await zu();
  });

  it("http: wird nicht angenommen", async () => {
    // An ok of true does not mean the address was accepted. The refusal shows only in the missing
    // address row, and the count of zero also relies on the previous test having removed its own
    // address.
    assert.equal(
      (await fragen(leiste, "widgetAktion", { id: "calendar", action: "addIcs", value: "http://127.0.0.1/x.ics" })).ok,
      true,
    );
    await ansicht("calendar");
    assert.equal(await popup.$$eval(".zt-adresse", (e) => e.length), 0);
    await zu();
  });
});

function memoOrdner(): string {
  return join(simProfil(d.ordner.sim), "Dokumente", "Sprachnotizen");
}
/**
 * The folder may not exist before the first recording, which counts as no memos.
 */
const memos = () => (existsSync(memoOrdner()) ? readdirSync(memoOrdner()) : []);

describe("Sprachnotiz", () => {
  it("aufnehmen, Popup zu und wieder auf, stoppen: eine Notiz zur gestellten Zeit; ✕ legt sie in den Papierkorb", async () => {
    await ansicht("voiceMemo");
    await popup.locator(".zt-aufnahme").dispatchEvent("click");
    await bis(async () => (await karte()).includes("■ Stopp"), 10_000);
    await zu();
    await ansicht("voiceMemo");
    assert.ok((await karte()).includes("■ Stopp"));
    await uhrStellen(Date.parse("2027-01-03T09:05:07+01:00"));
    await popup.locator(".zt-aufnahme").dispatchEvent("click");
    await bis(async () => memos().length === 1, 15_000);
    // The clock was set to 09:05:07 and keeps running, so the last digit is left open: 07, 08 and
    // 09 all match.
    assert.match(memos()[0]!, /^Notiz 3-1-2027- 09-05-0\d\.webm$/);
    await bis(async () => (await popup.$$(".zt-zeile .zt-klein-knopf")).length === 2, 10_000);
    // The count is taken before deleting and compared with one more afterwards, so earlier
    // contents of the bin do not matter.
    const korb = (await d.zustand()).recycleBin as { items: number };
    await popup.locator(".zt-klein-knopf", { hasText: "✕" }).dispatchEvent("click");
    await bis(async () => memos().length === 0, 10_000);
    assert.equal(((await d.zustand()).recycleBin as { items: number }).items, korb.items + 1);
    await zu();
  });

  it("ein gescheitertes Speichern behält die Aufnahme und sagt es; ein neuer Versuch speichert sie", async () => {
    await ansicht("voiceMemo");
    await popup.locator(".zt-aufnahme").dispatchEvent("click");
    await bis(async () => (await karte()).includes("■ Stopp"), 10_000);
    // Wo der Ordner sein soll, liegt eine Datei: weder Ordner anlegen noch schreiben geht.
    const ordner = memoOrdner();
    // The rename needs the folder that the previous test's recording created; run alone, this test
    // would stop here.
    renameSync(ordner, `${ordner}.weg`);
    writeFileSync(ordner, "keine Ordner");
    await popup.locator(".zt-aufnahme").dispatchEvent("click");
    await bis(async () => (await karte()).includes("Speichern fehlgeschlagen"), 15_000);
    // The placeholder file must go first, since a folder cannot be renamed onto an existing file.
    rmSync(ordner);
    renameSync(`${ordner}.weg`, ordner);
    await popup.locator(".zt-knopf", { hasText: "Erneut" }).dispatchEvent("click");
    // The previous test left the folder empty, so one file means the retry saved the kept
    // recording exactly once.
    await bis(async () => memos().length === 1, 15_000);
    await bis(async () => !(await karte()).includes("Speichern fehlgeschlagen"), 10_000);
    await zu();
  });

  it("ohne Mikrofon und bei abgelehnter Anfrage zeigt sich der Hinweis", async () => {
    const meldungen: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it. Without accept the
    // page would stay blocked and the second message would never come.
    d.seite.on("dialog", (m) => {
      meldungen.push(m.message());
      void m.accept();
    });
    await d.befehl({ cmd: "refuseMicrophone" });
    await ansicht("voiceMemo");
    await popup.locator(".zt-aufnahme").dispatchEvent("click");
    await bis(async () => meldungen.length === 1, 10_000);
    await d.befehl({ cmd: "setAudio", mic: null });
    await popup.locator(".zt-aufnahme").dispatchEvent("click");
    await bis(async () => meldungen.length === 2, 10_000);
    assert.match(meldungen[0]!, /^Mikrofon nicht verfügbar: /);
    assert.match(meldungen[1]!, /^Mikrofon nicht verfügbar: Requested device not found/);
    // The one file is the memo from the previous test; neither failed attempt added another.
    assert.equal(memos().length, 1);
    await zu();
  });
});

describe("Notizen", () => {
  it("ankommende Daten unterbrechen das Tippen nicht; kurz vor dem Schließen Getipptes kommt an", async () => {
    await ansicht("notes");
    const feld = popup.locator("textarea.zt-notiz");
    await feld.pressSequentially("Milch");
    // Saves a different text through the bar while the field is in use. The field must keep what
    // was typed, and typing goes on from there.
    await fragen(leiste, "widgetAktion", { id: "notes", action: "save", value: "von woanders" });
    await feld.pressSequentially(" und Brot");
    assert.equal(await feld.inputValue(), "Milch und Brot");
    assert.equal(await feld.getAttribute("maxlength"), "20000");
    await feld.pressSequentially("!");
    // Closes straight after the last character, without waiting for a save. The file must still
    // end up with the exclamation mark, and with the typed text instead of the one saved through
    // the bar.
    await fragen(popup, "popupSchliessen");
    const datei = join(d.ordner.daten, "zeit-daten.json");
    await bis(
      async () => existsSync(datei) && JSON.parse(readFileSync(datei, "utf8")).notes === "Milch und Brot!",
      10_000,
    );
  });
});
