// Die Säulen der letzten Tage in der Bildschirmzeit.

const SAEULE_PX = 52;

/** Höhe einer Tagessäule in Pixeln; der Teiler ist nie kleiner als 1, auch wenn alle Tage 0 s haben. */
export function saeulenHoehe(total: number, groesste: number): number {
  return (SAEULE_PX * total) / Math.max(1, groesste);
}
