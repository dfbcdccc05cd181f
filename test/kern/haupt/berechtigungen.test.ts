// Welche Berechtigungen die Seiten bekommen: das Popup das Mikrofon und Fensteraufnahmen, die Leiste nur die
// Aufnahme eines Fensters ohne Ton, sonst nichts.
import assert from "node:assert/strict";
import { test } from "node:test";
import { berechtigungErlaubt } from "../../../app/kern/haupt/berechtigungen";
import type { BerechtigungsFrage } from "../../../app/plattform/plattform";

const FAELLE: [BerechtigungsFrage, boolean][] = [
  [{ seite: "popup", art: "media", medien: ["audio"] }, true],
  [{ seite: "popup", art: "media", medien: [] }, true],
  [{ seite: "popup", art: "media", medien: ["video"] }, false],
  [{ seite: "leiste", art: "media", medien: [] }, true],
  [{ seite: "leiste", art: "media", medien: ["audio"] }, false],
  [{ seite: "leiste", art: "media", medien: ["video"] }, false],
  [{ seite: "einstellungen", art: "media", medien: [] }, false],
  [{ seite: undefined, art: "media", medien: [] }, false],
  [{ seite: "leiste", art: "geolocation", medien: [] }, false],
  [{ seite: "popup", art: "notifications", medien: [] }, false],
];

test("Berechtigungen je Seite und Art", () => {
  for (const [frage, soll] of FAELLE) assert.equal(berechtigungErlaubt(frage), soll, JSON.stringify(frage));
});
