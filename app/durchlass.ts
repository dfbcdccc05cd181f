// Zeigerdurchlass: ein Dock-Fenster ist so breit wie seine Anzeige und ragt über den Streifen hinaus, aber nur die
// sichtbare Leiste darf den Zeiger fangen. Entschieden wird je schnellem Takt aus der Zeigerposition, nicht aus
// Zeigerereignissen – so bleibt das Ziehen von Dateien aus dem Explorer auf die Leiste möglich.
import { autoHideRunde } from "./autohide";
import { anfrageBehandeln } from "./bruecke";
import { dockPlattform, docks, dockVonFenster } from "./dock-tabelle";
import { einstellungen } from "./einstellungen";
import { scaleOf } from "./groessen";
import { direkt } from "./pushes";

/** Die oberen 4 DIP des Streifens gehören nicht zur Leiste. */
const OBERE_LUECKE = 4;

export function updateMousePassThrough(): void {
  const p = dockPlattform();
  if (!p || docks.size === 0) return;
  const z = p.zeigerPosition();
  for (const d of docks.values()) {
    const bar = d.barRect;
    if (!bar || d.win.zerstoert()) continue;
    const links = d.barX?.x ?? bar.x;
    const breite = d.barX?.width ?? bar.width;
    let over = z.x >= links && z.x < links + breite && z.y >= bar.y + OBERE_LUECKE && z.y <= bar.y + bar.height;
    over = autoHideRunde(d, z, over);
    const durch = !over;
    if (durch === d.ignoring) continue;
    d.ignoring = durch;
    // Auch durchlässig bekommt die Seite die Bewegungen, damit sie dem Zeiger folgen kann.
    d.win.mausDurchlassen(durch, true);
    if (durch) direkt(d.win, "zeigerWeg", true);
  }
}

/** Die Leistenseite meldet den sichtbaren Teil ihrer Leiste in Seitenpixeln; der Zoom der Seite ist `scaleOf`. */
export function leistenAusdehnungAnmelden(): void {
  anfrageBehandeln("leistenAusdehnung", ({ left, width }, von) => {
    const d = dockVonFenster(von.fenster);
    if (!d) return;
    const s = scaleOf(d.displayId, einstellungen());
    d.barX = { x: von.fenster.grenzen().x + left * s, width: width * s };
  });
}
