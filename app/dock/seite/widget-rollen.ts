// Rollen der Widget-Zeile, wenn sie nicht in die Leiste passt: seitwärts ohne sichtbaren Rollbalken, mit
// Randausblendungen wie die Symbolreihe, am Rand je Bildschirmbild ein Stück weiter, und mit dem Mausrad über
// allem in der Zeile, was das Rad nicht selbst nimmt (Lautstärke und Helligkeit nehmen es).
import { hideTip } from "./blasen";
import { dom } from "./layout";
import { randSchritt } from "./rollen";

// Die eigene Lage als Kommazahl: `scrollLeft` rundet kleine Randschritte sonst weg.
let versatz = 0;
let bild = 0;
let zeigerX: number | undefined;

function zeilenUeberlauf(): number {
  return Math.max(0, dom.widgets.scrollWidth - dom.widgets.clientWidth);
}

function raenderZeigen(): void {
  const max = zeilenUeberlauf();
  const v = dom.widgets.scrollLeft;
  dom.widgets.classList.toggle("rand-links", v > 1);
  dom.widgets.classList.toggle("rand-rechts", v < max - 1);
}

function versatzSetzen(wert: number): void {
  versatz = Math.min(zeilenUeberlauf(), Math.max(0, wert));
  if (Math.abs(dom.widgets.scrollLeft - versatz) >= 0.5) {
    dom.widgets.scrollLeft = versatz;
    hideTip();
  }
  raenderZeigen();
}

function randRollen(): void {
  bild = 0;
  if (zeigerX === undefined || zeilenUeberlauf() <= 0) return;
  const r = dom.widgets.getBoundingClientRect();
  const schritt = randSchritt(zeigerX - r.left, r.width);
  if (schritt !== 0) versatzSetzen(versatz + schritt);
  bild = requestAnimationFrame(randRollen);
}

export function widgetRollenAnschliessen(): void {
  dom.widgets.addEventListener("mousemove", (e) => {
    zeigerX = e.clientX;
    if (bild === 0 && zeilenUeberlauf() > 0) bild = requestAnimationFrame(randRollen);
  });
  dom.widgets.addEventListener("mouseleave", () => {
    zeigerX = undefined;
  });
  // An der Leiste, also nach den Widgets selbst: hat eines das Rad genommen, rollt die Zeile nicht.
  dom.leiste.addEventListener(
    "wheel",
    (e) => {
      if (e.defaultPrevented || !(e.target instanceof Node) || !dom.widgets.contains(e.target)) return;
      if (zeilenUeberlauf() <= 0) return;
      e.preventDefault();
      versatzSetzen(versatz + (Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.deltaY));
    },
    { passive: false },
  );
  // Rollt etwas anderes die Zeile (ein Widget bekommt den Fokus), gilt seine Lage.
  dom.widgets.addEventListener("scroll", () => {
    if (Math.abs(dom.widgets.scrollLeft - versatz) >= 1) versatz = dom.widgets.scrollLeft;
    raenderZeigen();
  });
  const beobachter = new ResizeObserver(() => versatzSetzen(versatz));
  beobachter.observe(dom.widgets);
}
