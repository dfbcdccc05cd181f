// Schritte aus dem Mausrad: ein Rad schickt je Rastung ein großes Delta, ein Touchpad viele kleine. Die Deltas
// werden zu Rastungen zusammengezählt, sodass ein Wischen nicht bei jedem Ereignis einen vollen Schritt macht.

/** So viele Pixel meldet Chromium für eine Rastung ohne Zoom. */
const RASTUNG_PX = 100;
/**
 * Ein einzelnes Ereignis ab dieser Größe ist eine Rastung des Rads: mit dem Zoom der Leiste (Größe, Skalierung der
 * Anzeige) meldet Chromium eine Rastung kleiner als 100 Pixel. Ein Touchpad schickt kleinere Schritte.
 */
const EINZELN_PX = 40;
/** Zeilen je Rastung, wenn das Rad in Zeilen zählt. */
const ZEILEN_JE_RASTUNG = 3;

/** Für ein Widget: gibt zu jedem Ereignis die ganzen Rastungen, aufwärts positiv; der Rest wartet aufs nächste. */
export function radSchritte(): (e: Pick<WheelEvent, "deltaY" | "deltaMode">) => number {
  let rest = 0;
  return (e) => {
    const px =
      e.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? (e.deltaY * RASTUNG_PX) / ZEILEN_JE_RASTUNG
        : e.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? e.deltaY * RASTUNG_PX
          : e.deltaY;
    if (Math.abs(px) >= EINZELN_PX) {
      rest = 0;
      return -Math.sign(px) * Math.max(1, Math.trunc(Math.abs(px) / RASTUNG_PX));
    }
    // Die Gegenrichtung beginnt neu, statt erst den Rest aufzuzehren.
    if (Math.sign(px) !== Math.sign(rest)) rest = 0;
    rest += px;
    const rastungen = Math.trunc(rest / RASTUNG_PX);
    rest -= rastungen * RASTUNG_PX;
    return rastungen === 0 ? 0 : -rastungen;
  };
}
