// Die Karte, in die jede Ansicht zeichnet: Aussehen aus `look`, Grenzen des Kalenders, der Eingang beim Wechsel
// der Ansicht und die Meldung ihrer Größe. Gemeldet wird sofort – ein verborgenes Fenster zeichnete nie ein Bild,
// auf das sich warten ließe; jedes Bild, das noch lädt, meldet nach dem Laden einmal neu.
import type { DockBruecke } from "../../../gemeinsam/dock-bruecke";
import { hexFarbe, lesbareDeckkraft } from "../../../gemeinsam/kontrast";

/** Breite der Kalenderkarte ohne Grenzen vom Hauptprozess. */
const KALENDER_BREITE = 560;
// Schrift auf Knöpfen (12 % Weiß) und leiser Text (78 %) auf der Karte und in Listen (bis 8 % Weiß).
const SCHRIFTLAGEN = [
  { schrift: 1, aufhellung: 0.12 },
  { schrift: 0.78, aufhellung: 0.08 },
];
/** Rand um die Karte für ihren Rahmen. */
const RAHMEN = 2;
const MAX_FARBE = 64;

let bruecke: DockBruecke | undefined;
export const karte = document.createElement("div");
karte.className = "karte";
karte.hidden = true;
const nachgemeldet = new WeakSet<HTMLImageElement>();

export function karteAnlegen(dock: DockBruecke, ziel: HTMLElement): void {
  bruecke = dock;
  ziel.append(karte);
}

function farbe(w: unknown): string | undefined {
  return typeof w === "string" && w.length <= MAX_FARBE && CSS.supports("color", w) ? w : undefined;
}

function variable(name: string, wert: string | undefined): void {
  if (wert !== undefined) document.documentElement.style.setProperty(name, wert);
}

/** Akzent, Leistenfarbe und Deckkraft wie in der Leiste; was keine Farbe oder Zahl ist, bleibt, wie es war. */
export function lookAnwenden(look: unknown): void {
  if (typeof look !== "object" || look === null) return;
  const l = look as { accent?: unknown; barColor?: unknown; opacity?: unknown };
  variable("--akzent", farbe(l.accent));
  variable("--leistenfarbe", farbe(l.barColor));
  if (typeof l.opacity === "number" && Number.isFinite(l.opacity)) {
    const d = Math.min(1, Math.max(0, l.opacity));
    // Die Karte liegt über beliebigen Fenstern: ihre Schrift bleibt über hellen wie dunklen lesbar.
    const leiste = hexFarbe(typeof l.barColor === "string" ? l.barColor : "");
    variable("--deckkraft", `${Math.round((leiste ? lesbareDeckkraft([leiste], d, SCHRIFTLAGEN) : 1) * 100)}%`);
  }
}

function grenze(w: unknown): number | undefined {
  return typeof w === "number" && Number.isFinite(w) && w > 0 ? Math.floor(w) : undefined;
}

/** Zeigt die Karte mit den Grenzen des Kalenders (ohne: 560 Pixel breit, beliebig hoch). */
export function karteZeigen(limits: unknown): void {
  const l = (typeof limits === "object" && limits !== null ? limits : {}) as { width?: unknown; height?: unknown };
  const breite = grenze(l.width);
  const hoehe = grenze(l.height);
  karte.style.setProperty("--kalender-breite", `${breite ?? KALENDER_BREITE}px`);
  karte.style.setProperty("--kalender-hoehe", hoehe === undefined ? "none" : `${hoehe}px`);
  karte.hidden = false;
}

/** Eine neue Ansicht misst sich selbst: Breiten, die die vorige Ansicht oder ihr Menü der Karte gab, gelten nicht mehr. */
export function karteNeu(): void {
  karte.style.removeProperty("width");
  karte.style.removeProperty("min-width");
  karte.style.removeProperty("min-height");
}

export function karteLeeren(): void {
  karteNeu();
  karte.hidden = true;
  karte.classList.remove("eingang");
  karte.replaceChildren();
}

/** Startet die Eingangsbewegung neu (0,16 s). */
export function eingang(): void {
  karte.classList.remove("eingang");
  // Erzwingt einen Umbruch, damit die Bewegung wirklich von vorn beginnt.
  void karte.offsetWidth;
  karte.classList.add("eingang");
}

/** Meldet Breite und Höhe der Karte (ohne die Verkleinerung des Eingangs) samt Rand. */
export function groesseMelden(): void {
  if (!bruecke || karte.hidden) return;
  const width = karte.offsetWidth + RAHMEN;
  const height = karte.offsetHeight + RAHMEN;
  bruecke
    .anfragen("popupGroesse", { width, height })
    .catch((e: Error) => console.warn("Anfrage popupGroesse:", e.message));
  for (const bild of karte.querySelectorAll("img")) {
    if (bild.complete || nachgemeldet.has(bild)) continue;
    nachgemeldet.add(bild);
    bild.addEventListener("load", groesseMelden, { once: true });
  }
}
