// Die Fenster der Plattform (Docks, Popup, Einstellungen) als Rahmen auf der Bühne: an ihren DIP-Grenzen, mit
// ihrem Zoom, verborgen oder sichtbar, durchlässig für den Zeiger oder nicht, Immer-oben-Fenster über allen.
import type { DesktopBild, DesktopPlattformFenster } from "../gemeinsam/desktop";
import { befehl, buehne, inDip, platzieren } from "./buehne";

interface Rahmen {
  el: HTMLDivElement;
  frame: HTMLIFrameElement;
  url: string;
  fokus: boolean;
}

const rahmen = new Map<number, Rahmen>();

// Immer-oben-Fenster liegen über allen Programmfenstern, gewöhnliche Fenster der Plattform über den Programmen.
const Z_GEWOEHNLICH = 5000;
const Z_IMMER_OBEN = 10_000;
const TITEL_DIP = 30;

function neu(f: DesktopPlattformFenster): Rahmen {
  const el = document.createElement("div");
  el.className = `plattformfenster ${f.kind}`;
  el.dataset.fenster = String(f.id);
  el.dataset.kind = f.kind;
  if (!f.rahmenlos) {
    const kopf = document.createElement("div");
    kopf.className = "titelleiste";
    const titel = document.createElement("span");
    titel.className = "titel";
    titel.textContent = f.titel;
    const zu = document.createElement("button");
    zu.className = "fensterknopf";
    zu.textContent = "×";
    zu.title = "Schließen";
    zu.addEventListener("mousedown", (e) => e.stopPropagation());
    zu.addEventListener("click", () => befehl({ cmd: "closePlatformWindow", id: f.id }));
    kopf.append(titel, zu);
    kopf.addEventListener("mousedown", (e) => ziehen(f.id, el, e));
    el.append(kopf);
  }
  const frame = document.createElement("iframe");
  frame.dataset.fenster = String(f.id);
  frame.title = f.titel;
  // Eigene Herkunft je Fenster; der Rahmen darf weder navigieren noch Fenster öffnen.
  frame.setAttribute("sandbox", "allow-scripts allow-same-origin");
  frame.setAttribute("allow", "");
  el.append(frame);
  buehne.append(el);
  return { el, frame, url: "", fokus: false };
}

// Ziehen an der Titelleiste: der Rahmen folgt dem Zeiger, beim Loslassen bekommt die Sim die neue Lage. Solange
// liegt eine durchsichtige Decke über allem, damit die Rahmen der Seiten dem Zeiger nichts abnehmen.
function ziehen(id: number, el: HTMLDivElement, start: MouseEvent): void {
  if (start.button !== 0) return;
  start.preventDefault();
  befehl({ cmd: "focusPlatformWindow", id });
  const von = inDip(start);
  const bounds = lagen.get(id);
  if (!bounds) return;
  const decke = document.createElement("div");
  decke.className = "ziehdecke";
  document.body.append(decke);
  const links = el.offsetLeft;
  const oben = el.offsetTop;
  let ziel = { x: bounds.x, y: bounds.y };
  const bewegen = (e: MouseEvent) => {
    const p = inDip(e);
    ziel = { x: bounds.x + p.x - von.x, y: bounds.y + p.y - von.y };
    el.style.left = `${links + p.x - von.x}px`;
    el.style.top = `${oben + p.y - von.y}px`;
  };
  const los = () => {
    decke.remove();
    removeEventListener("mousemove", bewegen, true);
    removeEventListener("mouseup", los, true);
    if (ziel.x !== bounds.x || ziel.y !== bounds.y) befehl({ cmd: "movePlatformWindow", id, ...ziel });
  };
  addEventListener("mousemove", bewegen, true);
  addEventListener("mouseup", los, true);
}

// Die zuletzt gezeichnete Lage je Fenster, als Ausgangspunkt des Ziehens.
const lagen = new Map<number, { x: number; y: number }>();

function anpassen(f: DesktopPlattformFenster, r: Rahmen): void {
  const kopf = f.rahmenlos ? 0 : TITEL_DIP;
  lagen.set(f.id, { x: f.bounds.x, y: f.bounds.y });
  platzieren(r.el, { ...f.bounds, y: f.bounds.y - kopf, height: f.bounds.height + kopf });
  // Der Zoom vergrößert die Seite: sie sieht eine um den Faktor kleinere Fläche in CSS-Pixeln.
  const z = f.zoom > 0 ? f.zoom : 1;
  const s = r.frame.style;
  s.width = `${f.bounds.width / z}px`;
  s.height = `${f.bounds.height / z}px`;
  s.transform = z === 1 ? "" : `scale(${z})`;
  r.el.style.visibility = f.visible ? "visible" : "hidden";
  r.el.style.zIndex = String((f.immerOben ? Z_IMMER_OBEN : Z_GEWOEHNLICH) + f.z);
  r.el.style.pointerEvents = f.ignoreMouse || !f.visible ? "none" : "auto";
  r.el.dataset.sichtbar = f.visible ? "ja" : "nein";
  r.el.dataset.durchlaessig = f.ignoreMouse ? "ja" : "nein";
  if (r.url !== f.url) {
    r.url = f.url;
    r.frame.src = f.url;
  }
  // Bekommt das Fenster den Fokus, gehen die Tasten an seine Seite, wie unter Windows.
  const fokus = f.fokus && f.visible;
  if (fokus && !r.fokus && document.activeElement !== r.frame) r.frame.focus();
  r.fokus = fokus;
}

export function plattformZeichnen(bild: DesktopBild): void {
  const lebend = new Set<number>();
  for (const f of bild.plattform) {
    lebend.add(f.id);
    let r = rahmen.get(f.id);
    if (!r) {
      r = neu(f);
      rahmen.set(f.id, r);
    }
    anpassen(f, r);
  }
  for (const [id, r] of rahmen) {
    if (lebend.has(id)) continue;
    r.el.remove();
    rahmen.delete(id);
    lagen.delete(id);
  }
}

/** Gehört das Ziel eines Ereignisses zu einem Fenster der Plattform (durchlässige bekommen keine Ereignisse)? */
export function ueberPlattformFenster(ziel: EventTarget | null): boolean {
  return ziel instanceof Element && ziel.closest(".plattformfenster") !== null;
}
