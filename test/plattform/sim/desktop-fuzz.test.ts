// Jede Anfrageart von jeder Seite mit zufälligen und kaputten Argumenten (falsche Typen, riesige Texte, tiefe
// Objekte, fehlende Felder): der Hauptprozess bleibt oben, beantwortet jede mit einem Wert oder einem sauberen
// Fehler, und keine Einstellung ändert sich ohne gültiges Argument.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Frame } from "playwright-core";
import { type AnfrageArt, anfragen, type Seitenart } from "../../../app/gemeinsam/nachrichten";
import { vomDraht, zuDraht } from "../../../app/plattform/sim/gemeinsam/draht-klon";
import { type Desktop, fragen, starteDesktop } from "../../hilfen/desktop";

let d: Desktop;
const rahmen = {} as Record<Seitenart, Frame>;

before(async () => {
  d = await starteDesktop();
  rahmen.leiste = (await d.dockRahmen()).rahmen;
  rahmen.popup = (await d.fensterOeffnen("popup")).rahmen;
  rahmen.einstellungen = (await d.fensterOeffnen("settings")).rahmen;
});

// Menüs, Meldungen und Dateiauswahl, die eine Anfrage öffnet, warten auf den Benutzer: hier schließt sie ein
// ungeduldiger Benutzer gleich wieder, damit jede Anfrage eine Antwort bekommt.
let schliesser: NodeJS.Timeout | undefined;
before(() => {
  schliesser = setInterval(() => {
    for (const body of [{ cmd: "menuClose" }, { cmd: "dialogAnswer", button: 0 }, { cmd: "fileDialogAnswer" }]) {
      d?.dock.befehl(body).catch(() => {});
    }
  }, 100);
});

after(() => {
  clearInterval(schliesser);
  return d?.beenden();
});

const feld = { x: 1, y: 2, width: 30, height: 40 };

/** Ein gültiges Argument je Art, als Vorlage für Abwandlungen. */
const GUELTIG: Record<AnfrageArt, unknown> = {
  hallo: undefined,
  leistenAusdehnung: { left: 10, width: 500 },
  startKlick: { ...feld, mitte: feld },
  startRechtsklick: undefined,
  leisteRechtsklick: undefined,
  windowsTasten: "quick",
  medienTaste: "next",
  symbolKlick: { match: "code.exe", pinPath: "C:\\Programme\\code.exe" },
  symbolRechtsklick: { match: "code.exe", name: "Code" },
  neueInstanz: "C:\\Programme\\code.exe",
  adresseOeffnen: "https://beispiel.de/fuzz",
  kanalRechtsklick: undefined,
  streamplanRechtsklick: undefined,
  dateienAbgelegt: { files: ["C:\\a.exe"], beforeMatch: "b.exe" },
  symbolVerschoben: { match: "a.exe", beforeMatch: "b.exe" },
  vorschauZeigen: { match: "a.exe", rect: feld },
  vorschauVerbergen: undefined,
  vorschauBoxen: [{ hwnd: 66512, ...feld }],
  vorschauKlick: 66512,
  vorschauSchliessen: 66512,
  popupGroesse: { width: 320, height: 200 },
  popupSchliessen: undefined,
  widgetAnsicht: { id: "clock", rect: feld, source: "clock" },
  widgetAktion: { id: "clock", action: "an", value: { a: [1, 2] } },
  ansichtNeuLaden: { id: "clock", req: { seite: 2 } },
  jetztLaeuftFenster: undefined,
  dateiZiehen: "C:\\Benutzer\\datei.txt",
  sprachnotizTeil: { memo: "m1", nr: 0, teil: "AAAA", ende: false },
  einstellungenGeoeffnet: undefined,
  einstellungenSpeichern: { unbekannt: 1 },
  pinVerschieben: { index: 0, dir: -1 },
  pinEntfernen: 0,
  pinHinzufuegen: undefined,
  pinsUebernehmen: undefined,
  updatePruefen: undefined,
  beenden: undefined,
};

// Fester Startwert: ein Fehlschlag lässt sich wiederholen.
function zufall(start: number): () => number {
  let s = start >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function tief(n: number, innen: (x: unknown) => unknown): unknown {
  let v: unknown = 1;
  for (let i = 0; i < n; i++) v = innen(v);
  return v;
}

function zufallsWert(r: () => number, tiefe = 0): unknown {
  const wahl = Math.floor(r() * (tiefe > 2 ? 8 : 13));
  switch (wahl) {
    case 0:
      return [0, -1, 3.7, 1e300, -1e300, Number.MAX_SAFE_INTEGER + 2, Number.NaN][Math.floor(r() * 7)];
    case 1:
      return ["", "x", "HTTPS://x", "\u0000\ud800", "search", "play", "../../etc"][Math.floor(r() * 7)];
    case 2:
      return r() < 0.5;
    case 3:
      return null;
    case 4:
      return "ä".repeat(Math.floor(r() * 300_000));
    case 5:
      return Math.floor(r() * 20_000) - 10_000;
    case 6:
      return {};
    case 7:
      return [];
    case 8:
      return tief(50 + Math.floor(r() * 500), (x) => [x]);
    case 9:
      return tief(50 + Math.floor(r() * 500), (x) => ({ a: x }));
    case 10:
      return JSON.parse('{"__proto__": {"vergiftet": true}, "constructor": 1}');
    case 11:
      return Array.from({ length: Math.floor(r() * 5) }, () => zufallsWert(r, tiefe + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(r() * 4) }, (_, i) => [`k${i}`, zufallsWert(r, tiefe + 1)]),
      );
  }
}

/** Abwandlungen einer gültigen Vorlage: ein Feld falsch, eines fehlt, eines zu viel. */
function abwandlungen(vorlage: unknown, r: () => number): unknown[] {
  if (typeof vorlage !== "object" || vorlage === null || Array.isArray(vorlage)) return [zufallsWert(r)];
  const felder = Object.keys(vorlage);
  const aus: unknown[] = [];
  for (const f of felder) {
    aus.push({ ...vorlage, [f]: zufallsWert(r) });
    const { [f]: _, ...ohne } = vorlage as Record<string, unknown>;
    aus.push(ohne);
  }
  aus.push({ ...vorlage, extra: "x".repeat(2_000_000) });
  return aus;
}

// Für die Speicheranfrage nur Werte, die keine Einstellung annimmt – auch unter den richtigen Namen. (Eine Liste
// als Widget-Reihenfolge wäre gültig; sie prüft der letzte Fall.)
const NIE_GUELTIG = [null, [], [[[]]], { x: { y: 1 } }, tief(300, (x) => ({ a: x })), "x".repeat(500_000)];
const EINSTELLUNGSNAMEN = ["autoHide", "channel", "look", "displayAus", "displayScale", "startMenu"];

/** Was beim Hauptprozess ankommt: die Sim trägt Werte wie Electron (strukturiertes Klonen). */
function uebertragen(arg: unknown): unknown {
  return vomDraht(JSON.parse(JSON.stringify(zuDraht(arg))));
}

describe("Unsinn über die Brücke", () => {
  it("jede Art, jeder Absender: Antwort oder sauberer Fehler, genau wie der Katalog es sagt", async () => {
    // Die Anheftungen ändern gültige Anfragen (Übernehmen, Verschieben) und der Abgleich mit Windows; ihre
    // Prüfung auf kaputte Argumente steht bei den Anheftungen. Ein gültiges Öffnen des Startmenüs legt beim ersten
    // Mal seine Vorauswahl an. Alles andere bleibt, wie es war.
    const ohnePins = () => {
      const {
        pins: _p,
        startPins: _s,
        appPinsImported: _a,
        knownWinApps: _k,
        ...rest
      } = JSON.parse(readFileSync(join(d.ordner.daten, "einstellungen.json"), "utf8"));
      return rest;
    };
    const vorher = ohnePins();
    const r = zufall(4711);
    let gesendet = 0;
    for (const [seite, frame] of Object.entries(rahmen) as [Seitenart, Frame][]) {
      for (const art of Object.keys(anfragen) as AnfrageArt[]) {
        const eintrag = anfragen[art] as { von: readonly Seitenart[]; arg: (w: unknown) => { ok: boolean } };
        const args =
          art === "einstellungenSpeichern"
            ? EINSTELLUNGSNAMEN.flatMap((n) => NIE_GUELTIG.map((w) => ({ [n]: w })))
            : [GUELTIG[art], ...abwandlungen(GUELTIG[art], r), ...Array.from({ length: 6 }, () => zufallsWert(r))];
        for (const arg of args) {
          const gueltig = eintrag.arg(uebertragen(arg)).ok;
          const erlaubt = eintrag.von.includes(seite);
          // Ein gültiges Beenden von der Einstellungsseite beendet wirklich; das prüft der letzte Fall.
          if (art === "beenden" && erlaubt && gueltig) continue;
          const antwort = await fragen(frame, art, arg);
          gesendet++;
          const was = `${seite} → ${art}(${JSON.stringify(zuDraht(arg)).slice(0, 80)})`;
          if (!erlaubt && art === "widgetAnsicht") assert.deepEqual(antwort, { ok: true, wert: false }, was);
          else if (!erlaubt) assert.deepEqual(antwort, { ok: false, fehler: "nicht erlaubt" }, was);
          else if (!gueltig) {
            assert.equal(antwort.ok, false, was);
            assert.match((antwort as { fehler: string }).fehler, /^Ungültiges Argument: /, was);
          } else assert.ok(antwort.ok || antwort.fehler === "nicht verfügbar", `${was}: ${JSON.stringify(antwort)}`);
        }
      }
    }
    assert.ok(gesendet > 1000);
    assert.equal(d.dock.kind.exitCode, null);
    assert.deepEqual(ohnePins(), vorher);
    // Alle Seiten sind noch angeschlossen und werden bedient.
    assert.deepEqual(await fragen(rahmen.leiste, "hallo"), { ok: true, wert: undefined });
    assert.ok((await d.zustand()).platformWindows.every((f) => f.connected));
  });

  it("ein gültiger Vorschlag ändert genau sein Feld; Beenden von der Einstellungsseite beendet sauber", async () => {
    const lesen = () => JSON.parse(readFileSync(join(d.ordner.daten, "einstellungen.json"), "utf8"));
    const vorher = lesen();
    // Die Leiste darf nur die Reihenfolge ändern; neue unbekannte Ids fallen heraus, solche, die schon in der
    // Reihenfolge standen (ihr Modul fehlt im Katalog), bleiben an ihrem Platz.
    await fragen(rahmen.leiste, "einstellungenSpeichern", { widgetOrder: ["stream", "gibtsnicht", "live", "stream"] });
    await fragen(rahmen.leiste, "einstellungenSpeichern", { look: { opacity: 0.3 } });
    await fragen(rahmen.einstellungen, "einstellungenSpeichern", { look: { opacity: 0.5 }, autoHide: "ja" });
    const nachher = lesen();
    // Im Katalog stehen von der ersten Reihenfolge live, stream, audio (die Lautstärke des System-Moduls),
    // nowPlaying und audioOutput (Wetter, Musik & Kurse), todos und stopwatch (Zeit), aiLimits und whatsapp (Konten).
    const imKatalog = new Set([
      "live",
      "stream",
      "audio",
      "nowPlaying",
      "audioOutput",
      "todos",
      "stopwatch",
      "aiLimits",
      "whatsapp",
    ]);
    const ohneKatalog = (vorher.widgetOrder as string[]).filter((id) => !imKatalog.has(id));
    assert.deepEqual(nachher.widgetOrder, ["stream", "live", ...ohneKatalog]);
    assert.equal(nachher.look.opacity, 0.5);
    assert.deepEqual(
      {
        ...nachher,
        look: { ...nachher.look, opacity: vorher.look.opacity },
        widgetOrder: vorher.widgetOrder,
        pins: vorher.pins,
      },
      vorher,
    );
    await fragen(rahmen.einstellungen, "beenden");
    assert.equal(await d.dock.ende(), 0);
  });
});
