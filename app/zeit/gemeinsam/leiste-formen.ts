// Die Formeln der Uhren in der Leiste: Klappziffern, Zeigerenden auf dem 32er-Raster und die Tagesleiste.

const zwei = (n: number) => String(n).padStart(2, "0");

/** Die Ziffern der Klappuhr, Kacheln mit ":" dazwischen. */
export function klappZiffern(d: Date, sekunden: boolean): string[] {
  const teile = [zwei(d.getHours()), zwei(d.getMinutes()), ...(sekunden ? [zwei(d.getSeconds())] : [])];
  return teile.flatMap((t, i) => (i === 0 ? [...t] : [":", ...t]));
}

/** Endpunkt eines Zeigers auf dem 32er-Raster, Winkel im Uhrzeigersinn ab 12 Uhr. */
export function zeigerEnde(laenge: number, grad: number): { x: number; y: number } {
  const r = (grad * Math.PI) / 180;
  const rund = (v: number) => Math.round(v * 100) / 100;
  return { x: rund(16 + laenge * Math.sin(r)), y: rund(16 - laenge * Math.cos(r)) };
}

/** Lage einer Zeit auf der Tagesleiste in Prozent. */
export function lage(d: Date, von: number, bis: number): number {
  const p = ((d.getHours() + d.getMinutes() / 60 - von) / (bis - von)) * 100;
  return Math.min(100, Math.max(0, p));
}
