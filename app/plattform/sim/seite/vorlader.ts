// Der Vorlader der Sim: läuft in jeder Seite vor ihren eigenen Skripten, wie der Vorlader unter Electron, und
// setzt `dock` mit dem WebSocket als Transport. Der Schlüssel des Fensters steht im Adressanker; er wird sofort
// aus der Adresse entfernt, damit kein Skript der Seite ihn lesen kann. Werte gehen kodiert wie beim
// strukturierten Klonen hinaus; reißt die Verbindung ab, steht sie von selbst wieder, und die Seite grüßt erneut.
import { erzeugeDockBruecke } from "../../../gemeinsam/dock-bruecke";
import { GRUSS_ARTEN, type Rueckmeldung, VERBINDUNG_GETRENNT } from "../../../gemeinsam/nachrichten";
import {
  ABGELOEST,
  ANFRAGE_ZU_GROSS,
  type AnSeite,
  BRUECKE_PFAD,
  MAX_NACHRICHT,
  SCHLUESSEL_KOPF,
  SCHLUESSEL_PARAMETER,
  SEITENSPEICHER_GRENZE,
  SEITENSPEICHER_PFAD,
  type VonSeite,
} from "../gemeinsam/draht";
import { vomDraht, zuDraht } from "../gemeinsam/draht-klon";
import { aufnahmeAnschliessen } from "./aufnahme";

const schluessel = new URLSearchParams(location.hash.slice(1)).get(SCHLUESSEL_PARAMETER) ?? "";
history.replaceState(null, "", location.pathname + location.search);
aufnahmeAnschliessen(schluessel);

// Der Seitenspeicher kommt von der Sim, wie unter Electron aus der Sitzung des Fensters: beim ersten Zugriff gelesen,
// jede Änderung gleich zurückgeschrieben. Synchron, weil localStorage es für die Seite ist.
function seitenspeicherAnfrage(methode: "GET" | "PUT", koerper?: string): XMLHttpRequest {
  const x = new XMLHttpRequest();
  x.open(methode, SEITENSPEICHER_PFAD, false);
  x.setRequestHeader(SCHLUESSEL_KOPF, schluessel);
  if (koerper !== undefined) x.setRequestHeader("content-type", "application/json");
  x.send(koerper ?? null);
  return x;
}

function seitenspeicherLaden(): Storage {
  const werte = new Map<string, string>();
  try {
    const x = seitenspeicherAnfrage("GET");
    const gelesen = x.status === 200 ? (JSON.parse(x.responseText) as Record<string, unknown>) : {};
    for (const [k, v] of Object.entries(gelesen)) if (typeof v === "string") werte.set(k, v);
  } catch {
    // Ohne Antwort der Sim beginnt die Seite mit leerem Speicher.
  }
  const sichern = (neu: Map<string, string>) => {
    const text = JSON.stringify(Object.fromEntries(neu));
    if (new TextEncoder().encode(text).length > SEITENSPEICHER_GRENZE) {
      throw new DOMException("Der Seitenspeicher ist voll.", "QuotaExceededError");
    }
    try {
      seitenspeicherAnfrage("PUT", text);
    } catch {
      // Die Sim ist gerade fort: bis zum Neuladen gilt der Speicher der Seite.
    }
  };
  const speicher = {
    get length() {
      return werte.size;
    },
    key: (i: number) => [...werte.keys()][i] ?? null,
    getItem: (k: string) => werte.get(String(k)) ?? null,
    setItem(k: string, v: string) {
      // Unverändert: nichts zu schreiben (die Einstellungsseite merkt beim Start den Reiter, den sie schon hat).
      if (werte.get(String(k)) === String(v)) return;
      const neu = new Map(werte).set(String(k), String(v));
      sichern(neu);
      werte.set(String(k), String(v));
    },
    removeItem(k: string) {
      if (!werte.delete(String(k))) return;
      sichern(werte);
    },
    clear() {
      werte.clear();
      sichern(werte);
    },
  };
  return speicher as Storage;
}

// Leiste und Popup greifen nie zu: sie kostet der Seitenspeicher keine Anfrage.
let seitenspeicher: Storage | undefined;
Object.defineProperty(window, "localStorage", {
  get: () => {
    seitenspeicher ??= seitenspeicherLaden();
    return seitenspeicher;
  },
  configurable: true,
  enumerable: true,
});

const adresse = `ws://${location.host}${BRUECKE_PFAD}?${SCHLUESSEL_PARAMETER}=${encodeURIComponent(schluessel)}`;
// Neu verbinden nach 0,2 s, 0,4 s … höchstens 5 s; nach so vielen Fehlversuchen in Folge gilt der Hauptprozess als weg.
const ERSTE_PAUSE_MS = 200;
const LAENGSTE_PAUSE_MS = 5000;
const MAX_VERSUCHE = 8;

/** Eine Anfrage, die auf ihre Antwort wartet; `gesendet`: schon über die jetzige Verbindung hinaus. */
type Offen = { fertig: (r: Rueckmeldung) => void; gesendet: boolean };

const warteschlange: { n: number; text: string }[] = [];
const offen = new Map<number, Offen>();
let naechste = 1;
let getrennt = false;
let geladen = false;
let versuche = 0;
let warOffen = false;
let socket: WebSocket;
/** Die letzte Begrüßung der Seite: nach dem Neuverbinden grüßt sie wieder, wie eine neu geladene Seite. */
let gruss: { art: string; arg: unknown } | undefined;
let pushEmpfaenger: (art: string, daten: unknown) => void = () => {};

/** Mehr Bytes als der Socket trägt? Gezählt wird nur, wo die Zeichenzahl es nicht schon entscheidet. */
function zuGross(text: string): boolean {
  return text.length * 3 > MAX_NACHRICHT && new TextEncoder().encode(text).length > MAX_NACHRICHT;
}

function abschicken(text: string): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(text);
}

function aufgeben(): void {
  getrennt = true;
  warteschlange.length = 0;
  for (const o of offen.values()) o.fertig({ ok: false, fehler: VERBINDUNG_GETRENNT });
  offen.clear();
}

function verbinden(): void {
  socket = new WebSocket(adresse);
  socket.addEventListener("open", () => {
    versuche = 0;
    for (const { n, text } of warteschlange.splice(0)) {
      const o = offen.get(n);
      if (!o) continue;
      o.gesendet = true;
      socket.send(text);
    }
    // Wieder verbunden: wie eine neu geladene Seite grüßt sie erneut und meldet sich geladen.
    if (warOffen && gruss) {
      abschicken(JSON.stringify({ t: "a", n: 0, art: gruss.art, arg: zuDraht(gruss.arg) } satisfies VonSeite));
    }
    if (geladen) abschicken(JSON.stringify({ t: "l" } satisfies VonSeite));
    warOffen = true;
  });
  socket.addEventListener("close", (e) => {
    // Was über diese Verbindung ging, bekommt keine Antwort mehr; was noch wartet, geht über die nächste.
    for (const [n, o] of offen) {
      if (!o.gesendet) continue;
      o.fertig({ ok: false, fehler: VERBINDUNG_GETRENNT });
      offen.delete(n);
    }
    // Abgelöst: die Seite wurde neu geladen oder ihr Fenster ist zu. Nie verbunden: der Schlüssel gilt nicht.
    if (e.code === ABGELOEST || !warOffen || ++versuche > MAX_VERSUCHE) {
      aufgeben();
      return;
    }
    setTimeout(verbinden, Math.min(LAENGSTE_PAUSE_MS, ERSTE_PAUSE_MS * 2 ** (versuche - 1)));
  });
  socket.addEventListener("message", (e) => {
    let n: AnSeite;
    let daten: unknown;
    try {
      n = JSON.parse(String(e.data)) as AnSeite;
      daten = n.t === "r" ? vomDraht(n.r) : n.t === "p" ? vomDraht(n.daten) : undefined;
    } catch {
      return;
    }
    if (n.t === "r") {
      offen.get(n.n)?.fertig(daten as Rueckmeldung);
      offen.delete(n.n);
    } else if (n.t === "p") pushEmpfaenger(n.art, daten);
    else if (n.t === "z") zeigerWeiterleiten(n.x, n.y);
    else if (n.t === "d") dateienAblegen(n.pfade, n.x, n.y);
    else if (n.t === "b") bearbeiten(n.befehl, n.text ?? "");
  });
}

verbinden();

function schicken(n: VonSeite): void {
  if (!getrennt) abschicken(JSON.stringify(n));
}

/** Eine Anfrage hinaus; zu Große und nicht Übertragbare scheitern hier, ohne die Verbindung zu gefährden. */
function anfragen(art: string, arg: unknown): Promise<Rueckmeldung> {
  if (getrennt) return Promise.resolve({ ok: false, fehler: VERBINDUNG_GETRENNT });
  const n = naechste++;
  let text: string;
  try {
    text = JSON.stringify({ t: "a", n, art, arg: zuDraht(arg) } satisfies VonSeite);
  } catch (e) {
    return Promise.resolve({ ok: false, fehler: `Argument ${e instanceof Error ? e.message : String(e)}` });
  }
  if (zuGross(text)) return Promise.resolve({ ok: false, fehler: ANFRAGE_ZU_GROSS });
  if (GRUSS_ARTEN.has(art)) gruss = { art, arg };
  return new Promise<Rueckmeldung>((fertig) => {
    const offenJetzt = socket.readyState === WebSocket.OPEN;
    offen.set(n, { fertig, gesendet: offenJetzt });
    if (offenJetzt) socket.send(text);
    else warteschlange.push({ n, text });
  });
}

// Ein Fenster, das den Zeiger durchlässt, bekommt unter Electron weiter die Bewegungen; hier kommen sie vom Desktop.
function zeigerWeiterleiten(x: number, y: number): void {
  const ziel = document.elementFromPoint(x, y) ?? document.documentElement;
  const werte = { clientX: x, clientY: y, bubbles: true, cancelable: true, composed: true };
  ziel.dispatchEvent(new PointerEvent("pointermove", werte));
  ziel.dispatchEvent(new MouseEvent("mousemove", werte));
}

// Pfade kennt die Brücke nur für Dateien, die der Desktop als aus dem Explorer abgelegt zustellt – wie unter
// Electron, wo nur eine Datei eines echten Ablegens einen Pfad hat, keine, die eine Seite selbst anlegt.
const dateiPfade = new WeakMap<object, string>();

function dateienAblegen(pfade: readonly string[], x: number, y: number): void {
  const daten = new DataTransfer();
  for (const pfad of pfade) {
    const datei = new File([], pfad.split(/[\\/]/).pop() ?? pfad);
    dateiPfade.set(datei, pfad);
    daten.items.add(datei);
  }
  const ziel = document.elementFromPoint(x, y) ?? document.documentElement;
  const werte = { clientX: x, clientY: y, bubbles: true, cancelable: true, composed: true, dataTransfer: daten };
  ziel.dispatchEvent(new DragEvent("dragenter", werte));
  const ueber = new DragEvent("dragover", werte);
  ziel.dispatchEvent(ueber);
  // Wie beim echten Ziehen: abgelegt wird nur, wo die Seite es im dragover zulässt, sonst verlässt es die Seite.
  if (ueber.defaultPrevented) ziel.dispatchEvent(new DragEvent("drop", werte));
  else ziel.dispatchEvent(new DragEvent("dragleave", { ...werte, relatedTarget: null }));
}

// Felder, in denen Chromium Text bearbeiten lässt (isEditable): Textfelder und -bereiche, die weder gesperrt noch nur
// lesbar sind, und bearbeitbare Inhalte.
const TEXTARTEN = new Set(["text", "search", "url", "tel", "email", "password", "number"]);
type Textfeld = HTMLInputElement | HTMLTextAreaElement;

function textfeld(el: Element | null): Textfeld | undefined {
  const feld =
    el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && TEXTARTEN.has(el.type)) ? el : undefined;
  return feld && !feld.disabled && !feld.readOnly ? feld : undefined;
}

function bearbeitbar(el: Element | null): boolean {
  return textfeld(el) !== undefined || (el instanceof HTMLElement && el.isContentEditable);
}

function ausgewaehlt(el: Element | null): string {
  const feld = textfeld(el);
  if (!feld) return getSelection()?.toString() ?? "";
  const { selectionStart: a, selectionEnd: b } = feld;
  return a === null || b === null ? "" : feld.value.slice(a, b);
}

// Wie Electrons "context-menu": nur ein Rechtsklick, den die Seite nicht selbst behandelt hat. Ein Menü des
// Browsers gibt es unter Electron nicht.
addEventListener("contextmenu", (e) => {
  if (!e.isTrusted) return;
  const behandelt = e.defaultPrevented;
  e.preventDefault();
  const ziel = e.target instanceof Element ? e.target : null;
  if (behandelt || !bearbeitbar(ziel)) return;
  schicken({ t: "k", auswahl: ausgewaehlt(ziel) !== "" });
});

// Die Bearbeitungsbefehle wie Chromium sie im Feld mit dem Fokus ausführt; Ausschneiden und Einfügen als
// Bearbeitung, die ein "input" auslöst und sich rückgängig machen lässt.
function bearbeiten(befehl: string, text: string): void {
  const ziel = document.activeElement;
  if (!bearbeitbar(ziel) && befehl !== "kopieren") return;
  if (befehl === "allesAuswaehlen") document.execCommand("selectAll");
  else if (befehl === "kopieren" || befehl === "ausschneiden") {
    const auswahl = ausgewaehlt(ziel);
    if (auswahl === "") return;
    schicken({ t: "c", text: auswahl });
    if (befehl === "ausschneiden") document.execCommand("delete");
  } else if (befehl === "einfuegen" && text !== "") document.execCommand("insertText", false, text);
}

// Erst wenn alle Skripte der Seite liefen, gilt sie als geladen: vorher gingen Pushes an Zuhörer, die es noch nicht
// gibt.
addEventListener(
  "load",
  () => {
    geladen = true;
    if (socket.readyState === WebSocket.OPEN) schicken({ t: "l" });
  },
  { once: true },
);

// Echte Zeigerbewegungen meldet die Seite selbst, damit der Desktop die Zeigerposition kennt.
let gemeldet = false;
addEventListener(
  "mousemove",
  (e) => {
    if (!e.isTrusted || gemeldet) return;
    gemeldet = true;
    requestAnimationFrame(() => {
      gemeldet = false;
    });
    schicken({ t: "z", x: e.clientX, y: e.clientY });
  },
  { capture: true, passive: true },
);
addEventListener(
  "mousedown",
  (e) => {
    if (e.isTrusted) schicken({ t: "z", x: e.clientX, y: e.clientY, klick: true });
  },
  { capture: true, passive: true },
);

const dock = erzeugeDockBruecke({
  anfragen,
  beiPush(fn) {
    pushEmpfaenger = fn;
  },
  dateiPfad: (datei) => dateiPfade.get(datei) ?? "",
  melden: (text, fehler) => console.error(text, fehler),
});

Object.defineProperty(window, "dock", { value: Object.freeze(dock), enumerable: true });
