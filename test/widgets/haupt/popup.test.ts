// Das Popup im Hauptprozess, auf dem Windows-Modell ohne Browser: Lage über dem Auslöser und auf der Anzeige,
// Fokus haftender und schwebender Popups, Schwebeprüfung, Widget-Popups mit Umschalten und Schlüsseln, Neuladen,
// das von Schließen und neuem Öffnen überholt wird, und die Prüfung jeder Popup-Anfrage.
import assert from "node:assert/strict";
import { afterEach, before, describe, it } from "node:test";
import type { DockEintrag } from "../../../app/dock/haupt/tabelle";
import type { FensterEintrag } from "../../../app/gemeinsam/nachrichten-pushes";
import { anfrageVerarbeiten } from "../../../app/kern/haupt/bruecke";
import { einstellungen } from "../../../app/kern/haupt/einstellungen";
import { pushesAnschliessen, send } from "../../../app/kern/haupt/pushes";
import { SCHWEBEND } from "../../../app/plattform/fenster";
import type { Absender, PlattformFenster } from "../../../app/plattform/plattform";
import { menuesAnschliessen, showMenu } from "../../../app/programme/haupt/menues";
import { createBaukasten, type PopupFunktion } from "../../../app/widgets/haupt/baukasten";
import { jetztLaeuftFenster } from "../../../app/widgets/haupt/jetzt-laeuft";
import {
  beimPopupZeigen,
  checkPopupHover,
  createPopup,
  hidePopup,
  openPopup,
  popupFenster,
  popupZustand,
  SCHWEBE_WEG_MS,
} from "../../../app/widgets/haupt/popup";
import { popupAnfragenAnmelden } from "../../../app/widgets/haupt/popup-anschluss";
import { kalenderGrenzen, popupLage, vorschauHub, zeigerDrin } from "../../../app/widgets/haupt/popup-lage";
import { type DockWelt, dockWelt } from "../../hilfen/dock-welt";

const ANZEIGE = { x: 0, y: 0, width: 1920, height: 1080 };

describe("Lage des Popups", () => {
  // In screen pixels the trigger spans 900 to 940, so its centre is 920. With a width of 300 the
  // popup starts at 920 - 150 = 770, and with the bar at 1024 its top is 1024 - 8 - 200 = 816.
  const anker = { x: 900, y: 1030, width: 40, height: 40 };
  const grund = { anzeige: ANZEIGE, leisteOben: 1024, anker, zoom: 1, breite: 300, hoehe: 200, hub: 0 };
  // Each case overrides only some of the basic values. With zoom 1.15, 301 becomes 346.15 and is
  // rounded up to 347, 201 becomes 232, the top is 1024 - 8 - 232 = 784, and the left edge 920 -
  // 173.5 rounds to 747. At the right edge the limit is 1920 - 8 - 300 = 1612.
  const faelle = [
    { name: "zentriert über dem Auslöser, 8 über der Leiste", e: {}, r: { x: 770, y: 816, width: 300, height: 200 } },
    {
      name: "am rechten Rand 8 Pixel innen",
      e: { anker: { ...anker, x: 1900 } },
      r: { x: 1612, y: 816, width: 300, height: 200 },
    },
    {
      name: "am linken Rand 8 Pixel innen",
      e: { anker: { ...anker, x: 0 } },
      r: { x: 8, y: 816, width: 300, height: 200 },
    },
    {
      name: "Größe mal Zoom, aufgerundet",
      e: { zoom: 1.15, breite: 301, hoehe: 201 },
      r: { x: 747, y: 784, width: 347, height: 232 },
    },
    { name: "mit Anhebung", e: { hub: 24 }, r: { x: 770, y: 792, width: 300, height: 200 } },
    {
      name: "absurd groß: ganze Anzeige über der Leiste",
      e: { breite: 1e9, hoehe: 1e9 },
      r: { x: 8, y: 8, width: 1904, height: 1008 },
    },
    { name: "null: ein Pixel", e: { breite: 0, hoehe: 0 }, r: { x: 920, y: 1015, width: 1, height: 1 } },
    {
      name: "auf der zweiten Anzeige bleibt es dort",
      e: { anzeige: { ...ANZEIGE, x: 1920 }, anker: { ...anker, x: 1920 } },
      r: { x: 1928, y: 816, width: 300, height: 200 },
    },
  ];
  for (const f of faelle) {
    it(f.name, () => assert.deepEqual(popupLage({ ...grund, ...f.e }), f.r));
  }

  it("Vorschauen stehen bei Vergrößerung 1,8 und Skalierung 1 um 24 Pixel höher, sonst nicht", () => {
    assert.equal(vorschauHub(true, 1.8, 1), 24);
    assert.equal(vorschauHub(false, 1.8, 1), 0);
  });

  it("der Kalender bekommt die Anzeige weniger 8 Pixel Rand und 24 Seitenpixel Karte", () => {
    // At zoom 1 the width is 1920 - 16 - 24 = 1880. At 1.15 the margin is taken off in screen
    // pixels first: 1904 / 1.15 is about 1655.6, less 24 gives 1631.6, rounded down to 1631 so
    // that the calendar still fits.
    assert.deepEqual(kalenderGrenzen(ANZEIGE, 1024, 1), { width: 1880, height: 984 });
    assert.deepEqual(kalenderGrenzen(ANZEIGE, 1016, 1.15), { width: 1631, height: 845 });
  });

  it("der Zeiger zählt über Auslöser, Lücke und Popup (2 Pixel Rand), sonst nicht", () => {
    const fenster = { x: 770, y: 816, width: 300, height: 200 };
    // The gap lies between 1016, the bottom of the popup, and 1030, the top of the trigger. The
    // point at x 960 is under the popup but no longer above the trigger, so the gap counts only
    // about as wide as the trigger.
    const faelle: [string, { x: number; y: number }, boolean][] = [
      ["auf dem Auslöser", { x: 910, y: 1040 }, true],
      ["in der Lücke", { x: 920, y: 1022 }, true],
      ["im Popup", { x: 780, y: 820 }, true],
      ["2 Pixel neben dem Auslöser", { x: 942, y: 1050 }, true],
      ["3 Pixel neben dem Auslöser", { x: 943, y: 1050 }, false],
      ["neben der Lücke", { x: 960, y: 1022 }, false],
    ];
    for (const [was, p, drin] of faelle) assert.equal(zeigerDrin(p, anker, fenster), drin, was);
  });
});

describe("Das laufende Titel-Fenster", () => {
  const f = (hwnd: number, title: string, minimized = false) => ({ hwnd, title, minimized }) as FensterEintrag;
  // The order stands for the stacking order. Window 2 is the expected hit although it is
  // minimized; window 3 carries the same words in lower case but comes later.
  const liste = [f(1, "Spotify Premium"), f(2, "Bohemian Rhapsody - Queen – YouTube", true), f(3, "bohemian rhapsody")];
  // The title Boh does occur in window 2, so that case fails on its length alone. The case with
  // another song shows that the player's own window is not taken as a substitute.
  const faelle: [string, unknown, unknown][] = [
    ["erstes Fenster in Z-Reihenfolge mit dem Titel", { active: true, title: "Bohemian Rhapsody" }, 2],
    ["nicht aktiv", { active: false, title: "Bohemian Rhapsody" }, undefined],
    ["zu kurzer Titel", { active: true, title: "Boh" }, undefined],
    ["nur das Abspielprogramm", { active: true, title: "Anderes Lied" }, undefined],
    ["keine Musikdaten", undefined, undefined],
  ];
  for (const [was, media, hwnd] of faelle) {
    it(was, () => {
      const r = jetztLaeuftFenster(media, liste);
      assert.deepEqual(r, hwnd === undefined ? undefined : { id: "window:2:0", hwnd: 2, minimized: true });
    });
  }

  it("der Titel wird auf 30 Zeichen gekürzt", () => {
    const lang = "Ein sehr langer Titel eines Liedes, das nie endet";
    // The window title contains only the first 30 characters, so a comparison with the full title
    // would find nothing.
    const r = jetztLaeuftFenster({ active: true, title: lang }, [f(9, `${lang.slice(0, 30)} – Player`)]);
    assert.equal(r?.hwnd, 9);
  });
});

// Popup-Funktionen, die auf die Prüfung warten: so lässt sich zwischen Frage und Antwort etwas anderes tun.
const wartend: { id: string; req: unknown; fertig(p: unknown): void }[] = [];
/** Beantwortet die wartende Frage mit dieser Anfrage. */
function antworten(req: unknown, payload: unknown): void {
  // Requests are matched by their JSON text, so tests can answer them in an order other than the
  // one they were asked in. The entry is removed, which keeps a question from being answered
  // twice.
  const i = wartend.findIndex((x) => JSON.stringify(x.req) === JSON.stringify(req));
  assert.ok(i >= 0, `keine Frage mit ${JSON.stringify(req)}`);
  wartend.splice(i, 1)[0]!.fertig(payload);
}
/**
 * The kit and its popup functions are set up once for all tests, while starten builds a new world
 * each time. Widget data set in one test therefore stays in the kit.
 */
const kit = createBaukasten({ senden: send, config: einstellungen });
const sofort: PopupFunktion = (req) => ({ req });
kit.ctx.popup("probe", sofort);
kit.ctx.popup("calendar", sofort);
// The promise stays open until a test calls fertig, so a test must not await such a request before
// it has answered it.
kit.ctx.popup("langsam", (req) => new Promise((fertig) => wartend.push({ id: "langsam", req, fertig })));
before(() => popupAnfragenAnmelden(kit));

let w: DockWelt;
let dock: DockEintrag;
// The popup is closed while its platform still exists, and only then is the world torn down. The
// optional call is for the layout tests, which build no world.
afterEach(() => {
  hidePopup();
  w?.aufraeumen();
});

/**
 * The docks must be placed before the first can be read, because the tests take its window,
 * display and bar position from that entry.
 */
async function starten(): Promise<void> {
  w = dockWelt();
  await w.docksStellen();
  dock = w.dock(0);
  pushesAnschliessen(w.plattform);
  createPopup(w.plattform);
  await w.vorspulen(10);
}

/**
 * A function rather than a constant, because each test creates its own popup window.
 */
const popup = () => popupFenster()!;
const alsPopup = () => ({ seite: "popup" as const, fenster: popup() });
/**
 * The default is evaluated at the time of the call, so it picks the dock of the running test.
 */
const alsLeiste = (fenster: PlattformFenster = dock.win) => ({ seite: "leiste" as const, fenster });
/**
 * Filters the recorded pushes by window and kind and keeps their order, so the last element is
 * what the page currently shows. A popupAnsicht without a view means that the page was cleared.
 */
const anPopup = (art: string) => w.pushes.filter((p) => p.fenster === popup() && p.art === art).map((p) => p.daten);
const ansichten = () => anPopup("popupAnsicht") as { view?: string; payload?: unknown }[];
const RECHTECK = { x: 500, y: 70, width: 40, height: 40 };
const dockOptionen = {
  titel: "Fremd",
  bounds: { x: 0, y: 0, width: 100, height: 100 },
  ...SCHWEBEND,
  fokussierbar: false,
};

function groesse(width: number, height: number, von: Absender = alsPopup()) {
  return anfrageVerarbeiten(von, "popupGroesse", { width, height });
}

/**
 * The source is left out entirely when none is given; if present, it becomes part of the key that
 * decides between closing and replacing.
 */
function widget(id: string, source?: string, von: Absender = alsLeiste()) {
  return anfrageVerarbeiten(von, "widgetAnsicht", { id, rect: RECHTECK, ...(source ? { source } : {}) });
}

describe("Popup-Fenster", () => {
  it("erst die Größenmeldung setzt und zeigt: über dem Auslöser, mit dem Zoom der Leiste, im Fokus", async () => {
    await starten();
    einstellungen().displayScale[String(dock.displayId)] = 1.25;
    openPopup("probe", { a: 1 }, RECHTECK, { sticky: true, entry: dock });
    // The view is pushed at once while the window stays hidden. The page has to draw first, and
    // only its size report places and shows the window.
    assert.deepEqual(ansichten().at(-1), {
      view: "probe",
      payload: { a: 1 },
      look: einstellungen().look,
      // Wie unter Electron kommt ein Feld mit undefined als Feld an.
      limits: undefined,
    });
    assert.equal(popup().sichtbar(), false);
    await groesse(200, 100);
    const g = popup().grenzen();
    // At zoom 1.25 the trigger starts 625 pixels right of the bar's left edge and is 50 wide. The
    // 200 by 100 page pixels become 250 by 125, hence the 125 for half the width and for the
    // height.
    const anker = { x: dock.win.grenzen().x + 500 * 1.25, width: 50 };
    assert.deepEqual(g, {
      x: Math.round(anker.x + anker.width / 2 - 125),
      y: dock.lage.barRect!.y - 125 - 8,
      width: 250,
      height: 125,
    });
    assert.equal(popup().sichtbar(), true);
    assert.equal(w.modell.zustand().foreground, popup().handle());
  });

  it("ein Menü am Zeiger schließt das offene Popup", async () => {
    await starten();
    menuesAnschliessen(w.plattform);
    // A floating popup does not close on losing focus, so its disappearance must come from opening
    // the menu.
    openPopup("probe", {}, RECHTECK, { sticky: false, entry: dock });
    await groesse(200, 100);
    assert.equal(popup().sichtbar(), true);
    assert.equal(showMenu([{ text: "Nichts", tun: () => {} }]), true);
    assert.equal(popup().sichtbar(), false);
    assert.equal(popupZustand(), undefined);
    w.befehl({ cmd: "menuClose" });
    await w.vorspulen(0);
  });

  it("dieselbe Größe noch einmal gemeldet (ein Bild kam nach) zeigt nicht neu; eine andere setzt und zeigt", async () => {
    await starten();
    let gezeigt = 0;
    beimPopupZeigen(() => gezeigt++);
    openPopup("probe", {}, RECHTECK, { sticky: true, entry: dock });
    await groesse(200, 100);
    // A repeated report of the same size must leave the counter at 1, otherwise an image that
    // loads late would show the popup again.
    await groesse(200, 100);
    assert.equal(gezeigt, 1);
    await groesse(220, 100);
    assert.equal(gezeigt, 2);
    assert.equal(popup().grenzen().width, 220);
  });

  it("ein schwebendes Popup nimmt keinen Fokus; ein haftendes schließt, wenn der Fokus geht", async () => {
    await starten();
    const vorn = w.modell.zustand().foreground;
    openPopup("probe", {}, RECHTECK, { entry: dock });
    await groesse(200, 100);
    assert.equal(popup().sichtbar(), true);
    assert.equal(w.modell.zustand().foreground, vorn);
    w.befehl({ cmd: "pointerDown", x: 10, y: 10 });
    assert.equal(popupZustand()?.view, "probe", "schwebend: ein Druck daneben schließt nicht");
    // Opening the same view again as sticky replaces the floating one. It needs its own size
    // report before it is shown and holds the focus it can then lose.
    openPopup("probe", {}, RECHTECK, { sticky: true, entry: dock });
    await groesse(200, 100);
    w.befehl({ cmd: "pointerDown", x: 10, y: 10 });
    assert.equal(popupZustand(), undefined);
    assert.equal(popup().sichtbar(), false);
    assert.deepEqual(ansichten().at(-1), { look: einstellungen().look });
  });

  it("die Schwebeprüfung: durch die Lücke bleibt es, 200 ms weg und zurück bleibt es, 300 ms weg schließt", async () => {
    await starten();
    openPopup("probe", {}, RECHTECK, { entry: dock });
    await groesse(200, 100);
    // The state object is kept and compared by identity, which also rules out that the popup was
    // closed and opened again in between.
    const z = popupZustand()!;
    const a = z.anchor;
    const zeiger = (x: number, y: number) => w.befehl({ cmd: "pointer", x, y });
    let t = 5000;
    const takt = (ms: number) => {
      // The clock moves in steps of 60 ms and a started step counts in full, so takt(200) makes
      // four checks and advances 240 ms.
      for (let i = 0; i < ms / 60; i++) {
        t += 60;
        checkPopupHover(t);
      }
    };
    zeiger(a.x + a.width / 2, a.y + 2);
    takt(600);
    zeiger(a.x + a.width / 2, a.y - 4);
    takt(600);
    zeiger(10, 10);
    takt(200);
    // Coming back resets the time away; the stretch before must not add to the next one.
    zeiger(a.x + 1, a.y + 1);
    takt(600);
    assert.equal(popupZustand(), z);
    zeiger(10, 10);
    // With the 280 ms named in the message this makes five checks. Time away runs from the first
    // check outside, so 240 ms have passed at the fifth and 300 ms at the sixth, which closes the
    // popup.
    takt(SCHWEBE_WEG_MS + 20);
    assert.equal(popupZustand(), z, "noch nicht ganz 280 ms");
    takt(60);
    assert.equal(popupZustand(), undefined);
    // Ein haftendes Popup schließt die Schwebeprüfung nie.
    openPopup("probe", {}, RECHTECK, { sticky: true, entry: dock });
    await groesse(200, 100);
    takt(2000);
    assert.equal(popupZustand()?.sticky, true);
  });

  it("Größenmeldungen zählen nur vom Popup-Fenster; absurde Zahlen bleiben auf der Anzeige", async () => {
    await starten();
    openPopup("probe", {}, RECHTECK, { sticky: true, entry: dock });
    // A second window of the same kind passes the check of the page type, so its report is
    // answered with ok but has no effect. The bar already fails that check and gets an error.
    const { id } = w.befehl({ cmd: "openPlatformWindow", kind: "popup", visible: false }) as { id: number };
    const zweites = w.plattform.fenster().find((f) => f.id === id)!;
    assert.deepEqual(await groesse(300, 300, { seite: "popup", fenster: zweites }), { ok: true, wert: undefined });
    assert.equal(popup().sichtbar(), false);
    assert.deepEqual(await groesse(300, 300, alsLeiste()), { ok: false, fehler: "nicht erlaubt" });
    assert.equal(popup().sichtbar(), false);
    for (const [breite, hoehe] of [
      [-1, 10],
      [Number.NaN, 10],
      [10, Number.POSITIVE_INFINITY],
    ]) {
      assert.equal((await groesse(breite!, hoehe!)).ok, false);
    }
    await groesse(1e9, 1e9);
    const g = popup().grenzen();
    assert.deepEqual(g, { x: 8, y: 8, width: 1904, height: dock.lage.barRect!.y - 16 });
  });

  it("ein schließendes Popup räumt die Seite, auch wenn es noch nicht gezeigt war; Widget-Daten nur bei offener Ansicht", async () => {
    await starten();
    openPopup("probe", {}, RECHTECK, { entry: dock });
    // An open view receives data even before its window is shown, because the page may already be
    // drawing. After closing, nothing more is delivered.
    send("widgetDaten", { key: "k", value: 1 });
    hidePopup();
    assert.deepEqual(ansichten().at(-1), { look: einstellungen().look });
    send("widgetDaten", { key: "k", value: 2 });
    assert.deepEqual(anPopup("widgetDaten"), [{ key: "k", value: 1 }]);
    const vorher = ansichten().length;
    // Closing twice is harmless and pushes no second clearing.
    hidePopup();
    assert.equal(ansichten().length, vorher, "nichts offen, nichts zu räumen");
  });
});

describe("Widget-Popups", () => {
  it("ein zweiter Klick auf denselben Auslöser schließt; ein anderer Schlüssel ersetzt", async () => {
    await starten();
    assert.deepEqual(await widget("probe"), { ok: true, wert: true });
    assert.equal(popupZustand()?.key, "w:probe");
    assert.equal(popupZustand()?.sticky, true);
    assert.deepEqual(await widget("probe"), { ok: true, wert: true });
    assert.equal(popupZustand(), undefined);
    await widget("calendar", "clock");
    assert.equal(popupZustand()?.key, "w:calendar:clock");
    // Without the source the key differs from w:calendar:clock, so this click replaces the popup
    // instead of closing it.
    await widget("calendar");
    assert.equal(popupZustand()?.key, "w:calendar");
    // The calendar gets limits for its size, at zoom 1 the display width of 1920 less 16 for the
    // margins and 24 for the card. The view probe is sent undefined in their place.
    assert.deepEqual(popupZustand()?.limits, { width: 1904 - 24, height: dock.lage.barRect!.y - 16 - 24 });
  });

  it("ohne Popup-Funktion, von einer Leiste ohne Dock oder von einer anderen Seite: false", async () => {
    await starten();
    // This window has the page type of a bar but belongs to no dock, so there is no entry from
    // which a position could be taken.
    const fremd = w.plattform.fensterErzeugen({ ...dockOptionen, seite: "leiste" });
    assert.deepEqual(await widget("unbekannt"), { ok: true, wert: false });
    assert.deepEqual(await widget("probe", undefined, alsLeiste(fremd)), { ok: true, wert: false });
    assert.deepEqual(await widget("probe", undefined, alsPopup()), { ok: true, wert: false });
    assert.equal(popupZustand(), undefined);
  });

  it("die frische Ansicht bekommt alle Widget-Daten", async () => {
    await starten();
    // The value is set before the popup opens, so the page can only know it if opening sends the
    // existing data along. Filtering by key ignores other values from the shared kit.
    kit.ctx.set("probeDaten", 42);
    await widget("probe");
    assert.deepEqual(
      anPopup("widgetDaten").filter((d) => (d as { key: string }).key === "probeDaten"),
      [{ key: "probeDaten", value: 42 }],
    );
  });

  it("eine Nutzlast, die erst nach einem anderen Öffnen oder Schließen ankommt, wird verworfen", async () => {
    await starten();
    const langsam = widget("langsam");
    // Lets the request get as far as the popup function, so that its question is in the waiting
    // list before something else overtakes it.
    await w.vorspulen(1);
    await widget("probe");
    wartend.shift()!.fertig({ alt: true });
    assert.deepEqual(await langsam, { ok: true, wert: false });
    assert.equal(popupZustand()?.view, "probe");
    const wieder = widget("langsam");
    await w.vorspulen(1);
    // At this moment the view probe is still open and the slow one only pending. Closing must end
    // the first and also invalidate the second, whose payload arrives afterwards.
    hidePopup();
    wartend.shift()!.fertig({ alt: true });
    await wieder;
    assert.equal(popupZustand(), undefined);
    assert.ok(!ansichten().some((a) => a.view === "langsam"));
  });

  it("Neuladen: überholt von Schließen und neuem Öffnen wird verworfen, eine neuere Neuladung gewinnt", async () => {
    await starten();
    const neuLaden = (req: unknown) => anfrageVerarbeiten(alsPopup(), "ansichtNeuLaden", { id: "langsam", req });
    const oeffnen = async () => {
      const auf = widget("langsam");
      await w.vorspulen(1);
      antworten({}, { auf: true });
      await auf;
    };
    await oeffnen();
    const ueberholt = neuLaden({ seite: 1 });
    await w.vorspulen(1);
    hidePopup();
    // Opens the same id again, so the id alone cannot tell the late reload from a valid one. Its
    // answer must not overwrite the payload of the new opening.
    await oeffnen();
    // Die neue Öffnung lädt selbst neu: ihre erste Neuladung zählt wie die überholte, die Öffnung nicht.
    const frisch = neuLaden({ seite: 9 });
    await w.vorspulen(1);
    antworten({ seite: 1 }, { seite: 1 });
    await ueberholt;
    assert.deepEqual(ansichten().at(-1)?.payload, { auf: true });
    antworten({ seite: 9 }, { seite: 9 });
    await frisch;
    assert.deepEqual(ansichten().at(-1)?.payload, { seite: 9 });

    // Both reloads are pending and the newer is answered first. The older answer then comes last
    // and must still lose, so the order of asking counts, not that of arriving.
    const erste = neuLaden({ seite: 2 });
    const zweite = neuLaden({ seite: 3 });
    await w.vorspulen(1);
    antworten({ seite: 3 }, { seite: 3 });
    await zweite;
    antworten({ seite: 2 }, { seite: 2 });
    await erste;
    assert.deepEqual(ansichten().at(-1)?.payload, { seite: 3 });
  });

  it("Neuladen gilt nur der offenen Widget-Ansicht dieser Id und nur von der Popup-Seite", async () => {
    await starten();
    await widget("probe");
    const vorher = ansichten().length;
    // A reload for a view that is not open is accepted but does nothing. One from the bar, or with
    // a request of 20,000 characters, is refused.
    const faelle = [
      { von: alsPopup(), arg: { id: "calendar", req: {} }, ok: true },
      { von: alsLeiste(), arg: { id: "probe", req: {} }, ok: false },
      { von: alsPopup(), arg: { id: "probe", req: { x: "y".repeat(20_000) } }, ok: false },
    ];
    for (const f of faelle) assert.equal((await anfrageVerarbeiten(f.von, "ansichtNeuLaden", f.arg)).ok, f.ok);
    assert.equal(ansichten().length, vorher);
    // The same view under a key that does not belong to a widget. Opening it accounts for the one
    // additional push, and the reload with the matching id adds none.
    openPopup("probe", {}, RECHTECK, { entry: dock, key: "preview:probe.exe" });
    await anfrageVerarbeiten(alsPopup(), "ansichtNeuLaden", { id: "probe", req: {} });
    assert.equal(ansichten().length, vorher + 1, "keine Widget-Ansicht: kein Neuladen");
  });
});
