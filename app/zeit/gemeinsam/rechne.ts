// Der Rechner: rekursiver Abstieg über Summe, Produkt, Faktor und Zahl. Fehler sind ein Ergebnis, kein Wurf.
import { zahlText } from "../../gemeinsam/zahlen";

export type Rechnung = { ok: true; wert: number } | { ok: false; fehler: string };

class Rechenfehler extends Error {}

export function rechne(eingabe: string): Rechnung {
  const s = eingabe.replace(/,/g, ".").replace(/×/g, "*").replace(/÷/g, "/").replace(/\s+/g, "");
  let i = 0;
  const zeichen = () => s[i];

  function zahl(): number {
    const rest = s.slice(i);
    const m = /^(\d*\.\d+|\d+(?!\.))([eE][+-]?\d+)?/.exec(rest);
    if (!m) throw new Rechenfehler("Zahl fehlt");
    i += m[0].length;
    return Number(m[0]);
  }
  function faktor(): number {
    const z = zeichen();
    if (z === "-") {
      i++;
      return -faktor();
    }
    if (z === "+") {
      i++;
      return faktor();
    }
    let wert: number;
    if (z === "(") {
      i++;
      wert = summe();
      if (zeichen() !== ")") throw new Rechenfehler(") fehlt");
      i++;
    } else wert = zahl();
    if (zeichen() === "%") {
      i++;
      wert /= 100;
    }
    if (zeichen() === "^") {
      i++;
      wert **= faktor();
    }
    return wert;
  }
  function produkt(): number {
    let wert = faktor();
    for (let z = zeichen(); z === "*" || z === "/"; z = zeichen()) {
      i++;
      const r = faktor();
      wert = z === "*" ? wert * r : wert / r;
    }
    return wert;
  }
  function summe(): number {
    let wert = produkt();
    for (let z = zeichen(); z === "+" || z === "-"; z = zeichen()) {
      i++;
      const r = produkt();
      wert = z === "+" ? wert + r : wert - r;
    }
    return wert;
  }

  try {
    const wert = summe();
    if (i < s.length) throw new Rechenfehler(`Unerwartetes Zeichen ${s[i]}`);
    return { ok: true, wert };
  } catch (e) {
    if (e instanceof Rechenfehler) return { ok: false, fehler: e.message };
    throw e;
  }
}

/** Auf 12 gültige Stellen gerundet, damit 0,1+0,2 als 0,3 erscheint. */
export function gerundet(n: number): number {
  return Number.isFinite(n) ? Number(n.toPrecision(12)) : n;
}

/** Das Ergebnis deutsch: Tausenderpunkte, Dezimalkomma, höchstens 10 Nachkommastellen. */
export function ergebnisText(n: number): string {
  if (!Number.isFinite(n)) return n > 0 ? "∞" : n < 0 ? "-∞" : "Fehler";
  const g = gerundet(n);
  const nachkomma = Math.abs(g) < 1e21 ? (g.toFixed(10).replace(/0+$/, "").split(".")[1] ?? "") : "";
  return zahlText(g, nachkomma.length, true);
}
