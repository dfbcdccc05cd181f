// Eine Aktion während eines Laufs: der Lauf wird nachgeholt, sobald der laufende endet, nicht übergangen.
import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { setzeUhr } from "../../../app/kern/haupt/uhr";
import { nachholbar } from "../../../app/konten/haupt/nachholen";
import { falscheUhrSetzen } from "../../hilfen/falsche-uhr";

// The clock is shared module state, so the fake one must not outlive its test.
afterEach(() => setzeUhr());

test("nochmal während eines Laufs holt ihn danach nach, sonst läuft es sofort", async () => {
  const uhr = falscheUhrSetzen(0);
  let jetzt = 0;
  const n = nachholbar(() => jetzt++);
  n.nochmal();
  assert.equal(jetzt, 1);
  let fertig: () => void = () => {};
  // The run stays open until fertig is called, which leaves room for two requests in between.
  const lauf = n.lauf(() => new Promise<void>((ok) => (fertig = ok)));
  n.nochmal();
  n.nochmal();
  assert.equal(jetzt, 1, "während des Laufs nicht");
  fertig();
  await lauf;
  // The repeat is due on the fake clock, so it fires only when that is moved, even by 0.
  uhr.vor(0);
  assert.equal(jetzt, 2, "einmal danach");
  // A run without a request in between adds nothing: the earlier request is used up.
  await n.lauf(async () => {});
  uhr.vor(0);
  assert.equal(jetzt, 2);
});
