// Die eine deutsche Zahlenform für alles, was ein Mensch liest: Dezimalkomma, Tausenderpunkt. Gespeicherte Werte
// und Adressen behalten den Punkt; sie laufen nie hier durch.

const formen = new Map<string, Intl.NumberFormat>();

function form(stellen: number, gruppieren: boolean): Intl.NumberFormat {
  const schluessel = `${stellen}|${gruppieren}`;
  let f = formen.get(schluessel);
  if (!f) {
    // Eine Form je Stellenzahl, einmal gebaut: die Leiste formt Zahlen in jedem Takt.
    f = new Intl.NumberFormat("de-DE", {
      minimumFractionDigits: stellen,
      maximumFractionDigits: stellen,
      useGrouping: gruppieren,
    });
    formen.set(schluessel, f);
  }
  return f;
}

/**
 * Eine Zahl mit genau `stellen` Nachkommastellen, deutsch: 1234.5 → "1.234,5". `gruppieren` false lässt den
 * Tausenderpunkt weg (Jahreszahlen, Prozent). Keine Zahl ergibt "–"; "-0" erscheint nie.
 */
export function zahlText(n: unknown, stellen = 0, gruppieren = true): string {
  if (typeof n !== "number" || !Number.isFinite(n)) return "–";
  const t = form(Math.max(0, Math.min(20, Math.trunc(stellen))), gruppieren).format(n);
  return /^-0(,0*)?$/.test(t) ? t.slice(1) : t;
}

/** Prozent mit Leerzeichen davor, wie die Teile es schreiben: 12.34 → "12,3 %". */
export function prozentText(n: unknown, stellen = 0): string {
  const t = zahlText(n, stellen, false);
  return t === "–" ? t : `${t} %`;
}

const geldFormen = new Map<string, Intl.NumberFormat>();

/**
 * Ein Geldbetrag deutsch mit Währungszeichen und höchstens `stellen` Nachkommastellen (64321.5, "EUR", 0 →
 * "64.322 €"); undefined, wenn `code` keine Währung ist.
 */
export function waehrungText(n: number, code: string, stellen: number): string | undefined {
  if (!Number.isFinite(n)) return undefined;
  const schluessel = `${code}|${stellen}`;
  let f = geldFormen.get(schluessel);
  if (!f) {
    try {
      f = new Intl.NumberFormat("de-DE", {
        style: "currency",
        currency: code,
        minimumFractionDigits: Math.min(2, stellen),
        maximumFractionDigits: stellen,
      });
    } catch {
      return undefined;
    }
    // Begrenzt: Währungscodes kommen aus fremden Antworten.
    if (geldFormen.size > 64) geldFormen.clear();
    geldFormen.set(schluessel, f);
  }
  return f.format(n);
}

const hoechstensFormen = new Map<string, Intl.NumberFormat>();

/**
 * Eine Zahl mit so vielen Nachkommastellen, wie sie hat, höchstens `hoechstens` (gerundet), deutsch: 12.3 → "12,3",
 * 40 → "40", 108.34 mit 1 → "108,3". Für Werte, die wie geliefert erscheinen. Keine Zahl ergibt "–"; "-0" nie.
 */
export function zahlBisText(n: unknown, hoechstens = 1, gruppieren = true): string {
  if (typeof n !== "number" || !Number.isFinite(n)) return "–";
  const stellen = Math.max(0, Math.min(20, Math.trunc(hoechstens)));
  const schluessel = `${stellen}|${gruppieren}`;
  let f = hoechstensFormen.get(schluessel);
  if (!f) {
    f = new Intl.NumberFormat("de-DE", { maximumFractionDigits: stellen, useGrouping: gruppieren });
    hoechstensFormen.set(schluessel, f);
  }
  const t = f.format(n);
  return t === "-0" ? "0" : t;
}
