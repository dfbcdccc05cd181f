// Die Verbindung zu Tarvonia Audio: Port, Ereignisse in jeder Zerlegung, eine Verbindung zur Zeit, ihr Ende 12 s
// nach dem letzten Lauf der Datenquelle, das Mikrofon alter Versionen, Aktionen gegen die Schein-App.
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import { tarvoAudioModul } from "../../../app/kanal/haupt/audio-modul";
import { audioPort, STANDARD_AUDIO_PORT } from "../../../app/kanal/haupt/audio-port";
import { erzeugeAudioVerbindung } from "../../../app/kanal/haupt/audio-verbindung";
import { abbrechen, nach, setzeUhr, type Zeitmarke } from "../../../app/kern/haupt/uhr";
import { type AudioApp, audioAppStarten } from "../../../app/sim/dienste/audio-app";
import type { Registrierung } from "../../../app/widgets/haupt/baukasten";
import { type FalscheUhr, falscheUhrSetzen } from "../../hilfen/falsche-uhr";
import { bis } from "../../hilfen/warten";

let uhr: FalscheUhr;
/**
 * Timers go through the app's own clock module, which the fake clock drives, so uhr.vor fires
 * them. jetzt reads uhr on each call because beforeEach replaces it.
 */
const kernUhr = {
  jetzt: () => uhr.jetzt(),
  nach: (ms: number, fn: () => void) => nach(ms, fn),
  abbrechen: (m: unknown) => abbrechen(m as Zeitmarke),
};

beforeEach(() => {
  uhr = falscheUhrSetzen();
});
afterEach(() => setzeUhr());

test("Port: nur ganze Zahlen von 1 bis 65535, sonst 47811 und eine Zeile im Protokoll", () => {
  // Value, expected port, and whether a line is logged. Undefined and the empty string count as
  // not set and fall back silently. A value that is set but unusable falls back too, with one
  // message: 99999 lies above 65535, and 12.5 is a number but not a whole one.
  const faelle: [string | undefined, number, boolean][] = [
    [undefined, STANDARD_AUDIO_PORT, false],
    ["", STANDARD_AUDIO_PORT, false],
    ["47900", 47900, false],
    ["0", STANDARD_AUDIO_PORT, true],
    ["99999", STANDARD_AUDIO_PORT, true],
    ["abc", STANDARD_AUDIO_PORT, true],
    ["12.5", STANDARD_AUDIO_PORT, true],
  ];
  for (const [wert, port, gemeldet] of faelle) {
    const log: string[] = [];
    assert.equal(
      audioPort(wert, (t) => log.push(t)),
      port,
      String(wert),
    );
    assert.equal(log.length, gemeldet ? 1 : 0, String(wert));
  }
});

/** Eine Antwort, deren Körper aus genau diesen Stücken besteht; offen, bis `ende` gerufen wird. */
function strom(stuecke: readonly (string | Uint8Array)[]) {
  // The stream constructor calls start synchronously, so the controller is already assigned when
  // strom returns; that is why the exclamation mark is justified.
  let steuerung!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      steuerung = c;
      // Text is encoded here, while byte arrays pass through untouched, so a test can choose the
      // exact place where the data is cut.
      for (const s of stuecke) c.enqueue(typeof s === "string" ? new TextEncoder().encode(s) : s);
    },
  });
  return {
    antwort: new Response(body, { status: 200 }),
    ende: () => steuerung.close(),
    mehr: (s: string) => steuerung.enqueue(new TextEncoder().encode(s)),
  };
}

describe("Ereignisse", () => {
  const euro = new TextEncoder().encode('data: {"n":"€"}\n\n');
  // A blank line ends an event, whichever line ending is used. Several data lines are joined with
  // a line break before parsing: {"n": and 3} become valid JSON with n = 3. A broken event costs
  // only itself, and the one after it is still read.
  const faelle: { name: string; stuecke: (string | Uint8Array)[]; erwartet: unknown[] }[] = [
    { name: "in zwei Stücken, einmal gelesen", stuecke: ['data: {"n":', "1}\n\n"], erwartet: [{ n: 1 }] },
    { name: "zwei in einem Stück", stuecke: ['data: {"n":1}\n\ndata: {"n":2}\n\n'], erwartet: [{ n: 1 }, { n: 2 }] },
    { name: "CRLF", stuecke: ['data: {"n":1}\r\n\r\n'], erwartet: [{ n: 1 }] },
    { name: "CR", stuecke: ['data: {"n":1}\r\r'], erwartet: [{ n: 1 }] },
    { name: "kaputtes JSON übersprungen", stuecke: ["data: {kaputt\n\n", 'data: {"n":2}\n\n'], erwartet: [{ n: 2 }] },
    { name: "geteiltes UTF-8-Zeichen", stuecke: [euro.slice(0, 12), euro.slice(12)], erwartet: [{ n: "€" }] },
    { name: "mehrere data-Zeilen", stuecke: ['data: {"n":\ndata: 3}\n\n'], erwartet: [{ n: 3 }] },
  ];
  for (const f of faelle) {
    test(f.name, async () => {
      const s = strom(f.stuecke);
      const gelesen: unknown[] = [];
      const v = erzeugeAudioVerbindung({
        adresse: () => "http://127.0.0.1:1",
        uhr: kernUhr,
        // Hands out the prepared answer, so the address above is never contacted.
        abruf: async () => s.antwort,
        zustand: (z) => gelesen.push(z),
        getrennt: () => {},
      });
      v.lauf();
      // Waits for the expected number before ending the stream. The comparison after the close
      // then also catches an event that was delivered twice or too many.
      await bis(() => gelesen.length >= f.erwartet.length);
      s.ende();
      await bis(() => !v.offen());
      assert.deepEqual(gelesen, f.erwartet);
    });
  }

  test("eine Verbindung, auch während sie aufgeht; zu 12 s nach dem letzten Lauf, auch ohne Nachricht", async () => {
    let anfragen = 0;
    // An empty stream that stays open: no message ever arrives, so the closing further down can
    // come from the timer alone.
    const s = strom([]);
    let getrennt = 0;
    const v = erzeugeAudioVerbindung({
      adresse: () => "http://127.0.0.1:1",
      uhr: kernUhr,
      abruf: async () => {
        anfragen++;
        return s.antwort;
      },
      zustand: () => {},
      getrennt: () => getrennt++,
    });
    v.lauf();
    // The second call comes while the first request is still pending and must not send another
    // one.
    v.lauf();
    assert.equal(anfragen, 1);
    await bis(() => v.offen());
    // The run at 4 s moves the deadline from 12 s to 16 s. Advancing by 11,999 ms reaches 15,999
    // ms, still open; one more millisecond closes the connection and reports the separation
    // exactly once.
    uhr.vor(4000);
    v.lauf();
    uhr.vor(11_999);
    assert.ok(v.offen());
    assert.equal(anfragen, 1);
    uhr.vor(1);
    assert.ok(!v.offen());
    assert.equal(getrennt, 1);
  });

  test("ein Ereignis über 1 MB ohne Leerzeile schließt die Verbindung", async () => {
    const s = strom(["data: "]);
    const v = erzeugeAudioVerbindung({
      adresse: () => "http://127.0.0.1:1",
      uhr: kernUhr,
      abruf: async () => s.antwort,
      zustand: () => {},
      getrennt: () => {},
    });
    v.lauf();
    // 20 times 64 KiB are 1,310,720 bytes without a blank line, so the limit is passed. The loop
    // has no await: all pieces are queued before the reader can react, as enqueue would throw on a
    // stream that has already been cancelled.
    for (let i = 0; i < 20; i++) s.mehr("x".repeat(64 * 1024));
    await bis(() => !v.offen());
  });

  test("keine Antwort binnen 5 s: zu", async () => {
    const v = erzeugeAudioVerbindung({
      adresse: () => "http://127.0.0.1:1",
      uhr: kernUhr,
      // This request never answers and fails only through its abort signal, so the connection has
      // to pass a signal along and trigger it after 5 s.
      abruf: (_a, o) =>
        new Promise((_ok, fehler) => o?.signal?.addEventListener("abort", () => fehler(new Error("abgebrochen")))),
      zustand: () => {},
      getrennt: () => {},
    });
    v.lauf();
    uhr.vor(5000);
    await bis(() => !v.offen());
  });
});

describe("Modul gegen die Schein-App", () => {
  let app: AudioApp;
  before(async () => {
    // Port 0 lets the system pick a free port, which is why the module gets the port through a
    // function instead of a fixed number.
    app = audioAppStarten({ port: 0, laeuft: true });
    await app.bereit;
  });
  after(() => app.beenden());

  /** Das Modul mit einer Registrierung, die festhält, was es schickt. */
  function modul() {
    const daten: { key: string; value: unknown }[] = [];
    let quelle: (() => unknown) | undefined;
    let aktion: ((a: string, v: unknown) => unknown) | undefined;
    const ctx = {
      widget: () => {},
      provide: (_k: string, _ms: number, fn: () => unknown) => {
        quelle = fn;
      },
      popup: () => {},
      action: (_id: string, fn: (a: string, v: unknown) => unknown) => {
        aktion = fn;
      },
      set: (key: string, value: unknown) => daten.push({ key, value: structuredClone(value) }),
    } as unknown as Registrierung;
    tarvoAudioModul({ port: () => app.port(), abruf: fetch, uhr: kernUhr })(ctx);
    // The newest value for a key, or undefined as long as nothing was set for it.
    const letztes = (key: string) =>
      daten.filter((d) => d.key === key).at(-1)?.value as Record<string, unknown> | undefined;
    return { lauf: () => quelle!(), aktion: (a: string, v?: unknown) => aktion!(a, v), letztes, daten };
  }

  // Resets the state and the modes but not whether the app is running. Each test therefore starts
  // or quits the app itself and waits until that shows in its state.
  beforeEach(() => {
    app.befehle.audioApp!({ action: "state" });
    app.befehle.audioApp!({ action: "mode", events: "normal", answers: "normal" });
  });

  test('geschlossen: gleich "Audio aus"; gestartet: Zustand beim nächsten Lauf; beendet: wieder aus', async () => {
    app.befehle.audioApp!({ action: "quit" });
    await bis(() => app.zustand().running === false);
    const m = modul();
    m.lauf();
    // Checked without waiting: the run has to report the closed state at once, not after the
    // connection attempt has failed.
    assert.deepEqual(m.letztes("tarvoAudio"), { verbunden: false });
    await bis(() => m.daten.length === 2);
    app.befehle.audioApp!({ action: "start" });
    await bis(() => app.zustand().running === true);
    uhr.vor(4000);
    m.lauf();
    await bis(() => m.letztes("tarvoAudio")?.verbunden === true);
    assert.deepEqual(m.letztes("tarvoAudio")?.mic, { name: "Mikrofon", muted: false, id: "ch-mic" });
    assert.deepEqual(m.letztes("tarvoAudioLufs"), { s: -14.2, i: -15.1, m: -13.8 });
    app.befehle.audioApp!({ action: "quit" });
    await bis(() => m.letztes("tarvoAudio")?.verbunden === false);
    // The loudness is replaced by an empty object when the connection ends, so that no old numbers
    // stay on display.
    assert.deepEqual(m.letztes("tarvoAudioLufs"), {});
  });

  test('ältere App ohne mic: der Kanal "Mikrofon", stumm über die Stream-Mischung', async () => {
    app.befehle.audioApp!({ action: "start" });
    await bis(() => app.zustand().running === true);
    // There is no mic field, so the channel is found by its name, giving k2. Its own mute is
    // false, yet the result is muted because the whole stream mix is muted.
    app.befehle.audioApp!({
      action: "state",
      state: {
        version: "0.9",
        channels: [
          { id: "k1", name: "Musik", stream: { mute: false } },
          { id: "k2", name: "Mikrofon", stream: { mute: false } },
        ],
        mixes: { stream: { mute: true } },
      },
    });
    const m = modul();
    m.lauf();
    await bis(() => m.letztes("tarvoAudio")?.verbunden === true);
    assert.deepEqual(m.letztes("tarvoAudio")?.mic, { name: "Mikrofon", muted: true, id: "k2" });
    m.lauf();
  });

  test("Aktionen: stumm und an ausdrücklich, Szene nur aus der Liste; kein Origin-Kopf", async () => {
    app.befehle.audioApp!({ action: "start" });
    await bis(() => app.zustand().running === true);
    const m = modul();
    m.lauf();
    await bis(() => m.letztes("tarvoAudio")?.verbunden === true);
    assert.deepEqual(await m.aktion("mute"), { ok: true });
    // Waits until the app has reported the change back, so that the second "mute" starts from a
    // muted microphone.
    await bis(() => (m.letztes("tarvoAudio")?.mic as { muted: boolean } | undefined)?.muted === true);
    assert.deepEqual(await m.aktion("mute"), { ok: true });
    assert.deepEqual(await m.aktion("scene", "sz-pause"), { ok: true });
    await bis(
      () =>
        (m.letztes("tarvoAudio")?.scenes as { id: string; active: boolean }[] | undefined)?.find((s) => s.active)
          ?.id === "sz-pause",
    );
    // A scene that is not in the list, a value of the wrong type and an unknown action all end in
    // ok: false; none of them may throw.
    assert.deepEqual(await m.aktion("scene", "../admin"), { ok: false });
    assert.deepEqual(await m.aktion("scene", 5), { ok: false });
    assert.deepEqual(await m.aktion("loeschen"), { ok: false });
    // The event connection is a request too, so the list is narrowed to the POSTs that the actions
    // send.
    const wege = (app.zustand().requests as { method: string; path: string; origin: string | null }[]).filter(
      (r) => r.method === "POST",
    );
    assert.ok(wege.some((r) => r.path === "/api/channel/ch-mic/both/mute"));
    assert.ok(
      wege.every((r) => r.origin === null),
      "kein Origin-Kopf",
    );
  });

  test("schiefe Zustände: keine Liste, kaputte Felder – was passt, bleibt", async () => {
    app.befehle.audioApp!({ action: "start" });
    await bis(() => app.zustand().running === true);
    // Traced by field: the version 5 becomes "5". The mic is dropped because "ja" is not a
    // boolean, and without a channel list there is no substitute. Scene 1 gets the id "1" and,
    // lacking the flag, active false; the plain string and the scene without a name fall away.
    // Neither loudness value is a number, so that record stays empty.
    app.befehle.audioApp!({
      action: "state",
      state: {
        version: 5,
        mic: { name: "<b>Mic</b>", muted: "ja" },
        channels: "keine",
        scenes: [{ id: 1, name: "Eins" }, "kaputt", { id: "x" }],
        lufs: { s: "laut", i: null },
      },
    });
    const m = modul();
    m.lauf();
    await bis(() => m.letztes("tarvoAudio")?.verbunden === true);
    assert.deepEqual(m.letztes("tarvoAudio"), {
      verbunden: true,
      version: "5",
      scenes: [{ id: "1", name: "Eins", active: false }],
    });
    assert.deepEqual(m.letztes("tarvoAudioLufs"), {});
  });
});
