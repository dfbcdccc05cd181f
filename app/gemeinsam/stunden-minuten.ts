// Dauer in Stunden und Minuten, für Restlaufzeiten, Tageslicht und Bildschirmzeit gleich.

/** Stunden und Minuten aus den auf volle Minuten gerundeten Sekunden: 3599 s sind 1 Std. 0 Min., nie 0 Std. 60 Min. */
export function stundenMinuten(sekunden: number): { h: number; m: number } {
  const minuten = Math.round(sekunden / 60);
  return { h: Math.floor(minuten / 60), m: minuten % 60 };
}
