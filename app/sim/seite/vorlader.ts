// Der Vorlader der Sim: läuft in jeder Seite vor ihren eigenen Skripten, wie der Vorlader unter Electron, und
// setzt `dock` mit dem WebSocket als Transport. Der Schlüssel des Fensters steht im Adressanker; er wird sofort
// aus der Adresse entfernt, damit kein Skript der Seite ihn lesen kann.
import { erzeugeDockBruecke } from "../../gemeinsam/dock-bruecke";
import { type Rueckmeldung, VERBINDUNG_GETRENNT } from "../../gemeinsam/nachrichten";
import { type AnSeite, BRUECKE_PFAD, SCHLUESSEL_PARAMETER, type VonSeite } from "../../gemeinsam/sim-draht";

const schluessel = new URLSearchParams(location.hash.slice(1)).get(SCHLUESSEL_PARAMETER) ?? "";
history.replaceState(null, "", location.pathname + location.search);

const adresse = `ws://${location.host}${BRUECKE_PFAD}?${SCHLUESSEL_PARAMETER}=${encodeURIComponent(schluessel)}`;
const socket = new WebSocket(adresse);
const warteschlange: string[] = [];
const offen = new Map<number, (r: Rueckmeldung) => void>();
let naechste = 1;
let getrennt = false;
let pushEmpfaenger: (art: string, daten: unknown) => void = () => {};

function schicken(n: VonSeite): boolean {
  let text: string;
  try {
    text = JSON.stringify(n);
  } catch {
    return false;
  }
  if (socket.readyState === WebSocket.OPEN) socket.send(text);
  else warteschlange.push(text);
  return true;
}

socket.addEventListener("open", () => {
  for (const text of warteschlange.splice(0)) socket.send(text);
});
socket.addEventListener("close", () => {
  getrennt = true;
  warteschlange.length = 0;
  for (const fertig of offen.values()) fertig({ ok: false, fehler: VERBINDUNG_GETRENNT });
  offen.clear();
});
socket.addEventListener("message", (e) => {
  let n: AnSeite;
  try {
    n = JSON.parse(String(e.data)) as AnSeite;
  } catch {
    return;
  }
  if (n.t === "r") {
    offen.get(n.n)?.(n.r);
    offen.delete(n.n);
  } else if (n.t === "p") pushEmpfaenger(n.art, n.daten);
  else if (n.t === "z") zeigerWeiterleiten(n.x, n.y);
  else if (n.t === "d") dateienAblegen(n.pfade, n.x, n.y);
});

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

// Erst wenn alle Skripte der Seite liefen, gilt sie als geladen: vorher gingen Pushes an Zuhörer, die es noch nicht
// gibt.
addEventListener("load", () => schicken({ t: "l" }), { once: true });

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
  anfragen(art, arg) {
    if (getrennt) return Promise.resolve({ ok: false, fehler: VERBINDUNG_GETRENNT });
    const n = naechste++;
    return new Promise<Rueckmeldung>((fertig) => {
      if (!schicken({ t: "a", n, art, arg })) {
        fertig({ ok: false, fehler: "Argument lässt sich nicht übertragen" });
        return;
      }
      offen.set(n, fertig);
    });
  },
  beiPush(fn) {
    pushEmpfaenger = fn;
  },
  dateiPfad: (datei) => dateiPfade.get(datei) ?? "",
  melden: (text, fehler) => console.error(text, fehler),
});

Object.defineProperty(window, "dock", { value: Object.freeze(dock), enumerable: true });
