// Die Wetter-Widgets im echten Dock-Prozess auf dem simulierten Desktop, mit dem Schein-Dienst von Open-Meteo: Ort im
// Einstellungsfenster, Websuche, unbekannter Ort, Regen-Hinweis auf der Uhr der Seite, Sonne, andere Zeitzone.
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Frame } from "playwright-core";
import { type Desktop, starteDesktop } from "../../hilfen/desktop";
import { bis } from "../../hilfen/warten";

const WETTER = ["weather", "weatherHourly", "todayForecast", "weatherStatus", "sun"];
let d: Desktop;
let leiste: Frame;
let einstellungen: Frame;

const platz = (id: string) =>
  leiste.$eval(`#w-${id}`, (e) => ({
    text: e.textContent ?? "",
    tip: (e as HTMLElement).dataset.tip ?? "",
    hidden: (e as HTMLElement).hidden,
  }));

async function ortEingeben(ort: string): Promise<void> {
  const feld = einstellungen.locator('input[name="weatherCity"]');
  await feld.fill(ort);
  await feld.press("Enter");
}

before(async () => {
  d = await starteDesktop(undefined, (o) => {
    mkdirSync(o.daten, { recursive: true });
    writeFileSync(join(o.daten, "einstellungen.json"), JSON.stringify({ widgetOrder: WETTER, autoHide: false }));
  });
  // Eine Minute vor einer Viertelstunde: der Schein-Dienst legt den Regen auf genau 30 Minuten danach.
  await d.befehl({ cmd: "setClock", time: "2027-01-04T08:59:00+01:00" });
  await d.befehl({ cmd: "setWeather", scenario: "regenBald" });
  // Die Uhr der Seiten geht mit der des simulierten Windows.
  await d.seite.clock.setFixedTime(Date.parse("2027-01-04T08:59:30+01:00"));
  const dock = await d.dockRahmen();
  leiste = dock.rahmen;
  einstellungen = (await d.fensterOeffnen("settings")).rahmen;
  await einstellungen.click('.reiterknopf[data-reiter="daten"]');
});

after(() => d?.beenden());

describe("Wetter-Widgets", () => {
  test("ohne Ort zeigen alle den Hinweis, der Ort im Einstellungsfenster füllt alle fünf", async () => {
    await bis(async () => (await platz("weather")).text.includes("Ort einstellen"), 20_000);
    assert.match((await platz("weatherStatus")).text, /Ort einstellen/);
    await ortEingeben("Siegen");
    await bis(async () => (await platz("weather")).tip === "Siegen", 20_000);
    await bis(async () => (await platz("sun")).text.includes("↑ 08:17"), 20_000);
    assert.equal((await platz("weatherHourly")).tip, "Siegen · die nächsten Stunden");
    assert.equal((await platz("todayForecast")).tip, "Siegen · heute");
    assert.match((await platz("weatherStatus")).text, /^☔Siegen · -?\d+°Regen in \d+ Min\.$/);
    assert.match((await platz("weatherHourly")).text, /^8h/);
  });

  test("ein Klick auf das eingebaute Wetter sucht „Wetter Siegen“ im Browser", async () => {
    await leiste.locator("#w-weather").dispatchEvent("click");
    await bis(async () =>
      (await d.zustand()).events.some((e) => e.type === "openAddress" && String(e.address).includes("q=Wetter+Siegen")),
    );
  });

  test("Regen in 14, 89 und 90 Minuten auf der Uhr der Seite", async () => {
    const regen = Date.parse("2027-01-04T09:30:00+01:00");
    const FAELLE: [number, string][] = [
      [14, "Gleich Regen"],
      [89, "Regen in 89 Min."],
      [90, "Regen ab 09:30"],
    ];
    for (const [minuten, text] of FAELLE) {
      await d.seite.clock.setFixedTime(regen - minuten * 60_000);
      await bis(async () => (await platz("weatherStatus")).text.endsWith(text), 10_000);
    }
  });

  test("nach dem Sonnenuntergang zeigt die Sonne den Aufgang von morgen", async () => {
    await d.seite.clock.setFixedTime(Date.parse("2027-01-04T16:37:00+01:00"));
    await bis(async () => (await platz("sun")).text === "🌅↑ 08:17↓ 16:38", 10_000);
    await d.seite.clock.setFixedTime(Date.parse("2027-01-04T16:39:00+01:00"));
    await bis(async () => (await platz("sun")).text === "🌅↑ 08:16↓ 16:38", 10_000);
    assert.equal((await platz("sun")).tip, "Tageslicht heute: 8 Std. 21 Min.");
  });

  test("ein Ort in einer anderen Zeitzone bekommt die Stunden seiner Ortszeit", async () => {
    await ortEingeben("New York");
    // 09:00 in Siegen ist 03:00 in New York.
    await bis(async () => (await platz("weatherHourly")).tip === "New York · die nächsten Stunden", 20_000);
    assert.match((await platz("weatherHourly")).text, /^2h.*3h.*4h/);
  });

  test("ein unbekannter Ort liest „Ort nicht gefunden“, Markup und Länge im Namen bleiben Text", async () => {
    await ortEingeben("Xyzzy");
    await bis(async () => (await platz("weather")).text === "WetterOrt nicht gefunden", 20_000);
    await bis(async () => (await platz("weatherStatus")).text === "WetterOrt nicht gefunden", 20_000);
    const name = `<img src=x onerror="window.boese=1">${"ä".repeat(5000)}`;
    await d.befehl({
      cmd: "setWeather",
      places: [{ query: "boese", name, latitude: 10, longitude: 10, utcOffset: 0 }],
    });
    await ortEingeben("boese");
    await bis(async () => (await platz("weather")).tip.startsWith("<img"), 20_000);
    assert.equal((await platz("weather")).tip.length, 200);
    assert.equal(await leiste.evaluate(() => document.querySelectorAll("#widgets img[src='x']").length), 0);
  });
});
