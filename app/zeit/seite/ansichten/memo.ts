// Sprachnotizen: Aufnehmen mit dem Mikrofon als WebM, Stücke zum Hauptprozess, die Liste der Notizen. Eine
// laufende Aufnahme gehört der Seite: sie läuft weiter, wenn das Popup schließt, und der Knopf zeigt sie wieder.
import type { Werkzeuge } from "../../../widgets/seite";
import { dauer } from "../../gemeinsam/dauer";
import { el, karte, knopf, leise, titel, zeile } from "../bau";
import { sekundenTakt } from "../takt";

/**
 * Kept below the 64 000 characters at which a widget action ends, which leaves room for the other
 * fields sent with each piece.
 */
export const STUECK = 60_000;

interface Aufnahme {
  rekorder: MediaRecorder;
  strom: MediaStream;
  teile: Blob[];
  beginn: number;
}

/**
 * Set only while recording. It lives outside the view, so a redraw or a reopened popup finds the
 * same recorder and start time.
 */
let aufnahme: Aufnahme | undefined;
/** Eine Aufnahme, deren Speichern scheiterte; sie bleibt, bis ein neuer Versuch gelingt. */
let ungespeichert: Blob | undefined;
let speichert = false;

function base64(blob: Blob): Promise<string> {
  return new Promise((ok, nein) => {
    const r = new FileReader();
    // The reader returns a data URL; everything up to the first comma is its header and must go,
    // as only the Base64 text is sent.
    r.onload = () => ok(String(r.result).replace(/^data:[^,]*,/, ""));
    r.onerror = () => nein(r.error ?? new Error("Lesen fehlgeschlagen"));
    r.readAsDataURL(blob);
  });
}

/** Schickt die Aufnahme in Stücken; true, wenn der Hauptprozess sie gespeichert hat. */
export async function stueckweiseSenden(w: Werkzeuge, daten: string): Promise<boolean> {
  // The receiver collects pieces under this id. Each attempt draws a new one, so a retry starts
  // cleanly at piece 0 and does not run into remains of the failed try.
  const memo = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  // At least one piece, since the receiver saves only on a piece with ende set. 150 000 characters
  // make three: 60 000, 60 000 and 30 000.
  const anzahl = Math.max(1, Math.ceil(daten.length / STUECK));
  for (let nr = 0; nr < anzahl; nr++) {
    // Each piece waits for the answer to the one before. Sending them in parallel could change
    // their order, and the receiver discards the whole memo then.
    const r = await w.api.anfragen("sprachnotizTeil", {
      memo,
      nr,
      teil: daten.slice(nr * STUECK, (nr + 1) * STUECK),
      ende: nr === anzahl - 1,
    });
    if (!r.ok) return false;
  }
  return true;
}

/**
 * Calls neu twice: once to show that saving is under way, once for the outcome. Refusal and
 * exception end the same way, with the blob kept for the retry button.
 */
async function speichern(w: Werkzeuge, blob: Blob, neu: () => void): Promise<void> {
  speichert = true;
  neu();
  let ok = false;
  try {
    ok = await stueckweiseSenden(w, await base64(blob));
  } catch {
    ok = false;
  }
  speichert = false;
  ungespeichert = ok ? undefined : blob;
  neu();
}

async function starten(neu: () => void): Promise<void> {
  let strom: MediaStream;
  try {
    strom = await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (e) {
    // Without a microphone nothing has been changed yet, so the view stays ready for another try.
    alert(`Mikrofon nicht verfügbar: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  const rekorder = new MediaRecorder(strom, { mimeType: "audio/webm" });
  const a: Aufnahme = { rekorder, strom, teile: [], beginn: Date.now() };
  rekorder.addEventListener("dataavailable", (e) => {
    if (e.data.size > 0) a.teile.push(e.data);
  });
  // Hands over data about every second instead of all at once at the end.
  rekorder.start(1000);
  // Assigned only after the recorder has started; if its creation or start throws, the view does
  // not show a recording.
  aufnahme = a;
  neu();
}

function stoppen(w: Werkzeuge, neu: () => void): Promise<void> {
  const a = aufnahme;
  if (!a) return Promise.resolve();
  // Cleared before the recorder has finished, so a second click finds nothing to stop and returns
  // at once.
  aufnahme = undefined;
  return new Promise((ok) => {
    // The recorder delivers its last data before "stop" fires, so the blob is built only here.
    // Stopping the tracks releases the microphone.
    a.rekorder.addEventListener(
      "stop",
      () => {
        for (const spur of a.strom.getTracks()) spur.stop();
        void speichern(w, new Blob(a.teile, { type: "audio/webm" }), neu).then(ok);
      },
      { once: true },
    );
    a.rekorder.stop();
  });
}

const zwei = (n: number) => String(n).padStart(2, "0");

export const memoAnsicht = (k: HTMLElement, payload: unknown, w: Werkzeuge) => {
  const neu = () => {
    // Saving may end after the popup has closed; a detached card is not redrawn, and the next
    // opening reads the state from the module variables.
    if (k.isConnected) memoAnsicht(k, payload, w);
  };
  const a = aufnahme;
  const gross = a
    ? knopf(`■ Stopp · ${dauer(Date.now() - a.beginn)}`, () => stoppen(w, neu), "zt-aufnahme aktiv")
    : knopf("● Aufnehmen", () => starten(neu), "zt-aufnahme");
  const teile: Node[] = [titel("Sprachnotiz"), gross];
  if (speichert) teile.push(leise("Speichern …"));
  if (ungespeichert) {
    const b = ungespeichert;
    teile.push(
      zeile(
        "zt-zeile fehler",
        el("span", "", "Speichern fehlgeschlagen"),
        knopf("Erneut", () => speichern(w, b, neu)),
      ),
    );
  }
  const memos = w.daten("memos") ?? [];
  if (memos.length === 0) teile.push(leise("Noch keine Notizen."));
  for (const m of memos) {
    const d = new Date(m.mtime);
    teile.push(
      zeile(
        "zt-zeile",
        el("span", "zt-zeit", `${d.getDate()}.${d.getMonth() + 1}. ${zwei(d.getHours())}:${zwei(d.getMinutes())}`),
        el("span", "zt-text", `${Math.round(m.size / 1024)} KB`),
        knopf("▶", () => w.aktion("open", m.path), "zt-klein-knopf", `${m.name} abspielen`),
        knopf("✕", () => w.aktion("delete", m.path), "zt-klein-knopf", `${m.name} löschen`),
      ),
    );
  }
  teile.push(knopf("Ordner", () => w.aktion("folder")));
  karte(k, 300, ...teile);
  // Changes just the button's label each second, and only while a recording runs; the rest of the
  // card is left alone.
  sekundenTakt("voiceMemo", k, () => {
    if (aufnahme) gross.textContent = `■ Stopp · ${dauer(Date.now() - aufnahme.beginn)}`;
  });
};
