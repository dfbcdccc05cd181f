// Die Seitenbrücke im echten Dock-Prozess auf dem simulierten Desktop, gefragt aus Seiten in Chromium:
// Ablehnungen, Absenderprüfung, Webadressen, Tasten, Schlüssel der Fenster.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import WebSocket from "ws";
import { SEITEN_REGEL } from "../../../app/plattform/seiten-bau";
import { type Desktop, fragen, type SimStand, starteDesktop } from "../../hilfen/desktop";
import { bis, warte } from "../../hilfen/warten";

/**
 * Set by the first hook and shared by all tests, so window state, settings and recorded events
 * carry over from one test to the next.
 */
let d: Desktop;
/**
 * Both records start empty and are filled page by page in the first hook. The cast hides that from
 * the type checker, so nothing at the top level may read them: a loop over their entries would run
 * zero times there.
 */
const rahmen: Record<"leiste" | "popup" | "einstellungen", Frame> = {} as never;
const ids: Record<"leiste" | "popup" | "einstellungen", number> = {} as never;

before(async () => {
  d = await starteDesktop();
  for (const [seite, kind] of [
    ["leiste", "dock"],
    ["popup", "popup"],
    ["einstellungen", "settings"],
  ] as const) {
    const f = kind === "dock" ? await d.dockRahmen() : await d.fensterOeffnen(kind);
    rahmen[seite] = f.rahmen;
    ids[seite] = f.id;
  }
});

// The optional call matters when the start itself fails: d is then still undefined, and the hook
// must not cover the real error with its own.
after(() => d?.beenden());

/**
 * A missing window gives -1, which can't be mistaken for a window that has sent zero requests.
 */
const anfragenBei = (s: SimStand, id: number) => s.platformWindows.find((f) => f.id === id)?.requests ?? -1;

/** Der Stand, sobald keine Seite mehr von sich aus fragt (die Leiste meldet beim Aufbau ihre Ausdehnung). */
async function ruhigerStand(): Promise<SimStand> {
  // Two neighbouring snapshots, 150 ms apart, must show the same request count for all three
  // windows. If the bar goes from 3 to 4 between the first two and stays at 4 in the third, the
  // third is returned. After 40 rounds, about six seconds, the wait fails with an error instead of
  // hanging.
  let a = await d.zustand();
  for (let i = 0; i < 40; i++) {
    await warte(150);
    const b = await d.zustand();
    if (Object.values(ids).every((id) => anfragenBei(a, id) === anfragenBei(b, id))) return b;
    a = b;
  }
  throw new Error("Die Seiten kommen nicht zur Ruhe");
}

/** Was die Desktopseite für ein Fenster bekommt, samt Schlüssel und Herkunft seiner Seite. */
async function seitenAdresse(id: number): Promise<URL> {
  const bild = (await (await fetch(`${d.dock.adresse}sim/desktop`)).json()) as {
    plattform: { id: number; url: string }[];
  };
  return new URL(bild.plattform.find((f) => f.id === id)!.url);
}

/**
 * Leaving out the key drops the whole query, which is a different case from sending a wrong one.
 * The origin defaults to that of the page itself, so a caller passes one only to pose as another
 * page.
 */
function roherSocket(adresse: URL, schluessel: string | undefined, herkunft = adresse.origin): Promise<WebSocket> {
  // Node löst `*.localhost` nicht auf: an 127.0.0.1, mit dem Namen der Seitenherkunft im Host-Kopf.
  const ziel = `ws://127.0.0.1:${adresse.port}/sim/bruecke${schluessel === undefined ? "" : `?t=${schluessel}`}`;
  return new Promise((ok, fehler) => {
    const ws = new WebSocket(ziel, { origin: herkunft, headers: { host: adresse.host } });
    ws.once("open", () => ok(ws));
    // The status code goes into the message because the test on wrong keys matches "abgewiesen
    // 403" and so tells a refusal from a plain connection failure.
    ws.once("unexpected-response", (_req, res) => fehler(new Error(`abgewiesen ${res.statusCode}`)));
    ws.once("error", fehler);
  });
}

describe("Seitenbrücke auf dem simulierten Desktop", () => {
  it("jede Seite begrüßt den Hauptprozess; die Leiste bekommt die öffentlichen Einstellungen", async () => {
    await rahmen.leiste.waitForSelector("#leiste");
    await rahmen.popup.waitForSelector(".platzhalter[data-verbunden='ja']");
    // Die Einstellungsseite ist verbunden, sobald ihr der Hauptprozess auf die Begrüßung einen Stand schickte.
    await rahmen.einstellungen.waitForSelector("html[data-stand='ja']");
    // Auf die Begrüßung antwortet der Hauptprozess der Leiste unter anderem mit den öffentlichen Einstellungen.
    const groesse = await rahmen.leiste.evaluate(
      () =>
        new Promise<unknown>((ok) => {
          // Listening has to start before the greeting is sent, otherwise the pushed settings
          // could arrive with nobody waiting. The listener removes itself on the first push, so
          // later ones don't reach it.
          const stopp = window.dock.hoeren("einstellungen", (d) => {
            stopp();
            ok((d as { look: { scale: unknown } }).look.scale);
          });
          void window.dock.anfragen("hallo");
        }),
    );
    assert.equal(groesse, 1.15);
  });

  it("eine Art außerhalb der Liste scheitert mit nicht erlaubt, und nichts erreicht den Hauptprozess", async () => {
    // A request the bar sends by itself between the two snapshots would raise its count and look
    // like a forbidden one getting through, hence the wait for quiet first.
    const vorher = await ruhigerStand();
    for (const [seite, r] of Object.entries(rahmen)) {
      // The last two names exist on every ordinary object through its prototype. A plain property
      // lookup in the list of kinds would find something for them, while an invented name alone
      // would not show that.
      for (const art of ["gibtEsNicht", "__proto__", "constructor"]) {
        assert.deepEqual(await fragen(r, art, { x: 1 }), { ok: false, fehler: "nicht erlaubt" }, `${seite}: ${art}`);
      }
    }
    const nachher = await d.zustand();
    for (const id of Object.values(ids)) assert.equal(anfragenBei(nachher, id), anfragenBei(vorher, id));
  });

  it("alle drei Seiten tragen dieselbe Inhaltsregel; eingeschleuste Skripte laufen nicht", async () => {
    for (const [seite, r] of Object.entries(rahmen)) {
      const ergebnis = await r.evaluate(() => {
        const w = window as unknown as { eingeschleust?: boolean };
        const s = document.createElement("script");
        s.textContent = "window.eingeschleust = true";
        document.head.append(s);
        const img = document.createElement("img");
        img.setAttribute("onerror", "window.eingeschleust = true");
        // This address delivers text instead of an image, so loading fails without any network and
        // the error event fires. That event comes later, unlike an inline script, which runs while
        // being appended; the 100 ms below leave time for it.
        img.src = "data:,kaputt";
        document.body.append(img);
        return new Promise<[string | null, boolean]>((ok) =>
          setTimeout(
            () =>
              ok([
                document.querySelector("meta[http-equiv='Content-Security-Policy']")?.getAttribute("content") ?? null,
                w.eingeschleust === true,
              ]),
            100,
          ),
        );
      });
      assert.deepEqual(ergebnis, [SEITEN_REGEL, false], seite);
    }
  });

  it("Zuhören auf eine Art außerhalb der Liste tut nichts und wirft nicht", async () => {
    const ergebnis = await rahmen.leiste.evaluate(() => {
      // The cast gets a name past the type checker that the list doesn't contain. The caller must
      // still receive a function, because pages call the result without checking it.
      const stopp = window.dock.hoeren("gibtEsNicht" as "pins", () => {});
      stopp();
      return typeof stopp;
    });
    assert.equal(ergebnis, "function");
  });

  it("Leistenausdehnung von der Einstellungsseite und Popupgröße von der Leiste ändern nichts", async () => {
    const vorher = await d.zustand();
    assert.deepEqual(await fragen(rahmen.einstellungen, "leistenAusdehnung", { left: 0, width: 10 }), {
      ok: false,
      fehler: "nicht erlaubt",
    });
    assert.deepEqual(await fragen(rahmen.leiste, "popupGroesse", { width: 900, height: 900 }), {
      ok: false,
      fehler: "nicht erlaubt",
    });
    // This kind answers a wrong sender differently: the request succeeds with the value false
    // instead of failing with "nicht erlaubt".
    assert.deepEqual(
      await fragen(rahmen.einstellungen, "widgetAnsicht", { id: "clock", rect: { x: 0, y: 0, width: 1, height: 1 } }),
      {
        ok: true,
        wert: false,
      },
    );
    const nachher = await d.zustand();
    // Only position, visibility, zoom and mouse handling are compared. Whole entries would also
    // contain the request counters, which may move between the two snapshots.
    assert.deepEqual(
      nachher.platformWindows.map((f) => [f.bounds, f.visible, f.zoom, f.ignoreMouse]),
      vorher.platformWindows.map((f) => [f.bounds, f.visible, f.zoom, f.ignoreMouse]),
    );
    // Vom richtigen Absender kommt die Anfrage durch.
    assert.equal((await fragen(rahmen.popup, "popupGroesse", { width: 9, height: 9 })).ok, true);
  });

  it("nur https:// öffnet eine Adresse, und nur von der Leiste", async () => {
    // The third column says whether the address may open. The uppercase variant must be refused
    // too, so the check on the beginning is case-sensitive, and the last row has a valid address
    // but the wrong sender.
    const faelle: [Frame, string, boolean][] = [
      [rahmen.leiste, "http://beispiel.de/a", false],
      [rahmen.leiste, "HTTPS://beispiel.de/b", false],
      [rahmen.leiste, "https://beispiel.de/c", true],
      [rahmen.einstellungen, "https://beispiel.de/d", false],
    ];
    for (const [r, adresse] of faelle) await fragen(r, "adresseOeffnen", adresse);
    // All openAddress events since the start are compared, not just new ones. That works as long
    // as no other test in this file opens an address; the expected list is then just the one
    // ending in /c.
    const geoeffnet = (await d.zustand()).events.filter((e) => e.type === "openAddress").map((e) => e.address);
    assert.deepEqual(
      geoeffnet,
      faelle.filter(([, , ja]) => ja).map(([, a]) => a),
    );
  });

  it("Windows- und Medientasten werden gedrückt und losgelassen; unbekannte Namen tun nichts", async () => {
    const tasten = async () => (await d.zustand()).events.filter((e) => e.type === "key").length;
    const vorher = await tasten();
    // Unknown names are answered like known ones, with ok and no value, so only the unchanged
    // number of key events shows that nothing was pressed.
    assert.deepEqual(await fragen(rahmen.leiste, "windowsTasten", "nichts"), { ok: true, wert: undefined });
    assert.deepEqual(await fragen(rahmen.leiste, "medienTaste", "lauter"), { ok: true, wert: undefined });
    assert.equal(await tasten(), vorher);
    await fragen(rahmen.leiste, "windowsTasten", "search");
    await fragen(rahmen.leiste, "medienTaste", "play");
    const neu = (await d.zustand()).events.filter((e) => e.type === "key").slice(vorher);
    // Order is part of the check: in the combination the key pressed first is released last, so
    // 0x5b encloses 0x53. Every press needs its release, or the key would stay held down.
    assert.deepEqual(
      neu.map((e) => [e.vk, e.up]),
      [
        [0x5b, false],
        [0x53, false],
        [0x53, true],
        [0x5b, true],
        [0xb3, false],
        [0xb3, true],
      ],
    );
  });

  it("auch an den Listen der Seite vorbei prüft der Hauptprozess Art und Absender", async () => {
    // Ein eigenes Fenster: der rohe Socket löst die Verbindung seiner Seite ab.
    const { id } = await d.fensterOeffnen("settings", { visible: false });
    const adresse = await seitenAdresse(id);
    // The key sits in the fragment as t=…, and slice(1) removes the leading # before parsing.
    const schluessel = new URLSearchParams(adresse.hash.slice(1)).get("t")!;
    const ws = await roherSocket(adresse, schluessel);
    const antworten: unknown[] = [];
    ws.on("message", (m) => antworten.push(JSON.parse(String(m))));
    ws.send(JSON.stringify({ t: "a", n: 1, art: "gibtEsNicht" }));
    ws.send(JSON.stringify({ t: "a", n: 2, art: "leistenAusdehnung", arg: { left: 0, width: 1 } }));
    // Text that isn't JSON gets no answer at all. The request after it proves that the connection
    // survives, which is why four messages are sent but three answers expected.
    ws.send("kein JSON");
    // Here kind and sender are both allowed, so the request gets as far as the argument check and
    // fails there with a different error.
    ws.send(JSON.stringify({ t: "a", n: 3, art: "pinEntfernen", arg: "eins" }));
    await bis(() => antworten.length >= 3);
    ws.close();
    assert.deepEqual(antworten, [
      { t: "r", n: 1, r: { ok: false, fehler: "nicht erlaubt" } },
      { t: "r", n: 2, r: { ok: false, fehler: "nicht erlaubt" } },
      { t: "r", n: 3, r: { ok: false, fehler: "Ungültiges Argument: erwartet ein Objekt" } },
    ]);
    await d.befehl({ cmd: "closePlatformWindow", id });
  });

  it("ohne, mit falschem oder fremdem Schlüssel weist die Brücke ab; es kommt kein Push an", async () => {
    const adresse = await seitenAdresse(ids.leiste);
    const fremd = await seitenAdresse(ids.popup);
    const schluessel = new URLSearchParams(adresse.hash.slice(1)).get("t")!;
    const versuche: [string | undefined, string][] = [
      [undefined, adresse.origin],
      ["falsch", adresse.origin],
      // Das letzte Zeichen sicher anders (ein Schlüssel auf "x" bliebe sonst gleich).
      [`${schluessel.slice(0, -1)}${schluessel.endsWith("x") ? "y" : "x"}`, adresse.origin],
      // Der richtige Schlüssel aus einer anderen Herkunft (die Seite eines anderen Fensters).
      [schluessel, fremd.origin],
      [schluessel, `http://127.0.0.1:${adresse.port}`],
    ];
    for (const [s, herkunft] of versuche) {
      await assert.rejects(roherSocket(adresse, s, herkunft), /abgewiesen 403/, `${s} von ${herkunft}`);
    }
    // Eine Leistenseite mit falschem Schlüssel im Browser: keine Verbindung, und der Push an alle Leisten, den
    // das Speichern auslöst, erreicht nur die echte.
    const seite = await d.browser.newPage();
    // Counting and reading are separate calls into the page, and nothing local survives between
    // them, so the counter lives on window.
    const zaehlen = (r: Frame | typeof seite) =>
      r.evaluate(() => {
        const w = window as unknown as { gezaehlt: number };
        w.gezaehlt = 0;
        window.dock.hoeren("einstellungen", () => w.gezaehlt++);
      });
    const gezaehlt = (r: Frame | typeof seite) =>
      r.evaluate(() => (window as unknown as { gezaehlt: number }).gezaehlt);
    try {
      // The wait is set up before navigating, because the message may already appear while the
      // page loads.
      const getrennt = seite.waitForEvent("console", { predicate: (m) => m.text().includes("Begrüßung:") });
      await seite.goto(`${adresse.origin}/seiten/leiste.html#t=falsch`);
      await getrennt;
      await zaehlen(seite);
      await zaehlen(rahmen.leiste);
      assert.deepEqual(await fragen(rahmen.einstellungen, "einstellungenSpeichern", { look: { opacity: 0.77 } }), {
        ok: true,
        wert: { gespeichert: true },
      });
      // Zero on the page with the wrong key means something only after the push has gone out, so
      // the real bar has to have counted it first.
      await bis(async () => (await gezaehlt(rahmen.leiste)) === 1);
      assert.equal(await gezaehlt(seite), 0);
    } finally {
      await seite.close();
    }
  });
});
