// Menüs und Meldungen der Plattform, wie Windows sie über alles legt: das Menü am Zeiger, die Meldung mittig auf
// der Hauptanzeige. Auswahl und Antwort gehen als Befehle an die Sim zurück.
import type { DesktopBild } from "../../gemeinsam/sim-desktop";
import { befehl, buehne, platzieren } from "./buehne";

const menue = document.createElement("div");
menue.className = "menue";
menue.hidden = true;
const meldung = document.createElement("div");
meldung.className = "meldung-schleier";
meldung.hidden = true;
buehne.append(menue, meldung);

const MENUE_BREITE = 240;
let menueText = "";
let meldungText = "";

function menueZeichnen(m: NonNullable<DesktopBild["menue"]>, bild: DesktopBild): void {
  const zeilen = m.zeilen.map((z) => {
    if (z.text === undefined) {
      const t = document.createElement("div");
      t.className = "trenner";
      return t;
    }
    const b = document.createElement("button");
    b.className = "eintrag";
    b.style.paddingLeft = `${12 + z.tiefe * 16}px`;
    b.textContent = `${z.haken ? "✓ " : ""}${z.text}${z.untermenue ? " ›" : ""}`;
    b.disabled = z.aus === true || z.untermenue === true;
    const label = z.text;
    b.addEventListener("click", () => befehl({ cmd: "menuClick", label }));
    return b;
  });
  menue.replaceChildren(...zeilen);
  menue.hidden = false;
  // Wie unter Windows: reicht der Platz unter dem Zeiger nicht, öffnet das Menü nach oben.
  const hoehe = menue.offsetHeight;
  const a =
    bild.anzeigen.find(
      (x) =>
        m.x >= x.bounds.x &&
        m.x < x.bounds.x + x.bounds.width &&
        m.y >= x.bounds.y &&
        m.y < x.bounds.y + x.bounds.height,
    ) ?? bild.anzeigen[0];
  const unten = a ? a.bounds.y + a.bounds.height : Number.POSITIVE_INFINITY;
  const rechts = a ? a.bounds.x + a.bounds.width : Number.POSITIVE_INFINITY;
  platzieren(menue, {
    x: m.x + MENUE_BREITE > rechts ? m.x - MENUE_BREITE : m.x,
    y: m.y + hoehe > unten ? m.y - hoehe : m.y,
    width: MENUE_BREITE,
    height: hoehe,
  });
}

function meldungZeichnen(m: NonNullable<DesktopBild["meldung"]>, bild: DesktopBild): void {
  const haupt = bild.anzeigen.find((a) => a.primary) ?? bild.anzeigen[0];
  const kasten = document.createElement("div");
  kasten.className = `meldung ${m.art}`;
  const titel = document.createElement("div");
  titel.className = "titelleiste";
  titel.textContent = m.titel;
  const text = document.createElement("p");
  text.textContent = m.text;
  const knoepfe = document.createElement("div");
  knoepfe.className = "knoepfe";
  m.knoepfe.forEach((k, i) => {
    const b = document.createElement("button");
    b.textContent = k;
    b.addEventListener("click", () => befehl({ cmd: "dialogAnswer", button: i }));
    knoepfe.append(b);
  });
  kasten.append(titel, text, knoepfe);
  meldung.replaceChildren(kasten);
  if (haupt) platzieren(meldung, haupt.bounds);
  meldung.hidden = false;
}

export function oberflaecheZeichnen(bild: DesktopBild): void {
  const mt = JSON.stringify(bild.menue);
  if (mt !== menueText) {
    menueText = mt;
    if (bild.menue) menueZeichnen(bild.menue, bild);
    else menue.hidden = true;
  }
  const dt = JSON.stringify(bild.meldung);
  if (dt !== meldungText) {
    meldungText = dt;
    if (bild.meldung) meldungZeichnen(bild.meldung, bild);
    else meldung.hidden = true;
  }
}

/** Liegt das Ziel im Menü oder in der Meldung? */
export function inOberflaeche(ziel: EventTarget | null): boolean {
  return ziel instanceof Node && (menue.contains(ziel) || meldung.contains(ziel));
}
