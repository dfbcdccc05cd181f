// Lesbare Schrift auf durchscheinenden Flächen: Leiste und Popups liegen über beliebigen Fenstern. Die Deckkraft
// einer Fläche wird so weit angehoben, dass ihre Schrift über einer weißen wie über einer schwarzen Fläche dahinter
// den Kontrast 4,5:1 (WCAG) erreicht; darüber gilt, was der Benutzer wählte.

export type Rgb = readonly [number, number, number];

/** Die Schrift der Flächen: helles Grau, ganz und für leisen Text gedämpft. */
export const SCHRIFT: Rgb = [0xec, 0xeb, 0xf3];
export const MIN_KONTRAST = 4.5;

/** Wie Schrift auf einer Fläche steht: ihre Deckkraft und wie weit Weiß darunter aufhellt (Knöpfe, Widget-Plätze). */
export interface Schriftlage {
  schrift: number;
  aufhellung: number;
}

const WEISS: Rgb = [255, 255, 255];
const SCHWARZ: Rgb = [0, 0, 0];

/** "#rgb" oder "#rrggbb"; sonst undefined. */
export function hexFarbe(text: string): Rgb | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return undefined;
  const h = m[1]!.length === 3 ? [...m[1]!].map((z) => z + z).join("") : m[1]!;
  return [Number.parseInt(h.slice(0, 2), 16), Number.parseInt(h.slice(2, 4), 16), Number.parseInt(h.slice(4, 6), 16)];
}

export function mischen(vorn: Rgb, anteil: number, hinten: Rgb): Rgb {
  return [0, 1, 2].map((i) => vorn[i]! * anteil + hinten[i]! * (1 - anteil)) as unknown as Rgb;
}

function kanal(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function leuchtdichte(f: Rgb): number {
  return 0.2126 * kanal(f[0]) + 0.7152 * kanal(f[1]) + 0.0722 * kanal(f[2]);
}

export function kontrast(a: Rgb, b: Rgb): number {
  const [x, y] = [leuchtdichte(a), leuchtdichte(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

/**
 * Die Deckkraft für Flächen der Farben `flaechen` (ein Verlauf hat mehrere): mindestens `gewuenscht`, und so viel,
 * dass Schrift in jeder der `lagen` über Weiß und Schwarz dahinter `MIN_KONTRAST` erreicht. Reicht auch volle
 * Deckkraft nicht (eine helle Leistenfarbe), bleibt es bei voller.
 */
export function lesbareDeckkraft(flaechen: readonly Rgb[], gewuenscht: number, lagen: readonly Schriftlage[]): number {
  const reicht = (a: number) =>
    [WEISS, SCHWARZ].every((hinten) =>
      flaechen.every((f) =>
        lagen.every(({ schrift, aufhellung }) => {
          const grund = mischen(WEISS, aufhellung, mischen(f, a, hinten));
          return kontrast(mischen(SCHRIFT, schrift, grund), grund) >= MIN_KONTRAST;
        }),
      ),
    );
  const start = Math.min(1, Math.max(0, gewuenscht));
  if (reicht(start)) return start;
  for (let hundertstel = Math.ceil(start * 100); hundertstel <= 100; hundertstel++) {
    if (reicht(hundertstel / 100)) return hundertstel / 100;
  }
  return 1;
}

// Leiser Text der Leiste (Datum, kleine Zeilen der Widgets) mit 78 % auf den Widget-Plätzen, die 4 % Weiß auflegen.
const LEISTEN_SCHRIFT: readonly Schriftlage[] = [
  { schrift: 1, aufhellung: 0.04 },
  { schrift: 0.78, aufhellung: 0.04 },
];

/**
 * Die Deckkraft, mit der die Leiste gezeichnet wird: die gewählte, aber nie so wenig, dass ihre Schrift über hellen
 * Fenstern verschwimmt. Oben mischt ihr Verlauf 18 % Akzent hinein. Farben, die kein Hex sind, prüft sie nicht.
 */
export function leistenDeckkraft(leistenfarbe: string, akzent: string, gewuenscht: number): number {
  const leiste = hexFarbe(leistenfarbe);
  const a = hexFarbe(akzent);
  if (!leiste) return Math.min(1, Math.max(0, gewuenscht));
  return lesbareDeckkraft(a ? [leiste, mischen(a, 0.18, leiste)] : [leiste], gewuenscht, LEISTEN_SCHRIFT);
}
