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

/**
 * Eine Zahl mit so vielen Nachkommastellen, wie sie hat, höchstens `hoechstens` (gerundet), deutsch: 12.3 → "12,3",
 * 40 → "40". Für Werte, die wie geliefert erscheinen. Keine Zahl ergibt "–".
 */
export function zahlBisText(n: unknown, hoechstens = 1, gruppieren = true): string {
  if (typeof n !== "number" || !Number.isFinite(n)) return "–";
  const stellen = Math.max(0, Math.min(20, Math.trunc(hoechstens)));
  const gerundet = Math.round(n * 10 ** stellen) / 10 ** stellen;
  let noetig = 0;
  while (noetig < stellen && Math.round(gerundet * 10 ** noetig) / 10 ** noetig !== gerundet) noetig++;
  return zahlText(gerundet, noetig, gruppieren);
}
