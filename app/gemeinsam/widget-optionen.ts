// Die Optionstabelle der Widgets: das Einstellungsfenster baut daraus seine Bedienelemente, der Hauptprozess
// nimmt nur Werte an, die sie erlaubt, und die Leiste liest gespeicherte Werte mit dem Standard der Tabelle.
// Nachgeschlagen wird nur über eigene Felder, damit Namen wie `__proto__` nie eine Option treffen.

export type OptionWert = boolean | string | number;

/** Zeigt eine Option nur, solange eine andere Option desselben Widgets `value` hat (oder mit `not`: nicht hat). */
export type OptionBedingung = { key: string; value: OptionWert } | { key: string; not: OptionWert };

interface OptionBasis {
  key: string;
  label: string;
  desc?: string;
  unit?: string;
  when?: OptionBedingung;
}

export type WidgetOption = OptionBasis &
  (
    | { type: "toggle"; default: boolean }
    | { type: "select"; default: string; choices: readonly (readonly [wert: string, text: string])[] }
    | { type: "range"; default: number; min: number; max: number; step?: number }
    | { type: "color"; default: string }
  );

export type OptionArt = WidgetOption["type"];

const an = (key: string, label: string): WidgetOption => ({ key, label, type: "toggle", default: true });
const aus = (key: string, label: string): WidgetOption => ({ key, label, type: "toggle", default: false });
const bereich = (
  key: string,
  label: string,
  standard: number,
  min: number,
  max: number,
  mehr: Partial<Pick<OptionBasis, "unit" | "when">> & { step?: number } = {},
): WidgetOption => ({ key, label, type: "range", default: standard, min, max, step: 1, ...mehr });

const TABELLE: Record<string, WidgetOption[]> = {
  nowPlaying: [
    {
      key: "hintergrund",
      label: "Hintergrund",
      desc: "Cover = Bild des Songs bzw. Vorschaubild des Videos · Live-Video = das laufende Fenster live",
      type: "select",
      default: "aus",
      choices: [
        ["aus", "Kein Hintergrund"],
        ["cover", "Cover / Videobild"],
        ["video", "Live-Video"],
      ],
    },
    bereich("staerke", "Stärke des Hintergrunds", 55, 15, 100, {
      step: 5,
      unit: "%",
      when: { key: "hintergrund", not: "aus" },
    }),
    {
      ...bereich("unschaerfe", "Unschärfe", 6, 0, 20, { unit: "px", when: { key: "hintergrund", value: "cover" } }),
      desc: "Macht den Text besser lesbar",
    },
    bereich("breite", "Breite des Titels", 200, 120, 420, { step: 10, unit: "px" }),
    an("cover", "Kleines Cover links zeigen"),
    an("knoepfe", "Steuerknöpfe zeigen"),
  ],
  analogClock: [an("sekunden", "Sekundenzeiger")],
  flipClock: [aus("sekunden", "Sekunden anzeigen")],
  worldClocks: [bereich("anzahl", "Städte in der Leiste", 3, 1, 5)],
  weatherHourly: [bereich("stunden", "Stunden in der Leiste", 6, 3, 12)],
  dayTimeline: [
    bereich("von", "Zeitstrahl ab", 7, 0, 12, { unit: " Uhr" }),
    bereich("bis", "Zeitstrahl bis", 23, 13, 24, { unit: " Uhr" }),
  ],
  crypto: [bereich("anzahl", "Kurse in der Leiste", 3, 1, 6)],
  stocks: [bereich("anzahl", "Aktien in der Leiste", 3, 1, 6), an("kurve", "Mini-Kurve zeigen")],
  currency: [bereich("anzahl", "Kurse in der Leiste", 3, 1, 4)],
  system: [
    an("cpu", "Prozessor (CPU) zeigen"),
    an("ram", "Arbeitsspeicher (RAM) zeigen"),
    an("gpu", "Grafikkarte (GPU) zeigen"),
  ],
  audio: [an("prozent", "Prozentzahl zeigen")],
  claude: [an("woche", "Wochenlimit zeigen")],
  live: [an("partner", "Anzahl live Partner zeigen")],
  stream: [an("bild", "Spielbild zeigen")],
};

function einfrieren<T>(wert: T): T {
  if (typeof wert === "object" && wert !== null) {
    for (const k of Object.keys(wert)) einfrieren((wert as Record<string, unknown>)[k]);
    Object.freeze(wert);
  }
  return wert;
}

/** Widget-Id → Optionsliste, in Anzeigereihenfolge; unveränderlich, weil Seiten und Hauptprozess sie teilen. */
export const WIDGET_OPTIONEN: Readonly<Record<string, readonly WidgetOption[]>> = einfrieren(
  Object.assign(Object.create(null) as Record<string, WidgetOption[]>, TABELLE),
);

const KEINE: readonly WidgetOption[] = Object.freeze([]);

/** Die Optionen eines Widgets; leer, wenn es keine hat. */
export function optionenVon(id: string): readonly WidgetOption[] {
  return Object.hasOwn(WIDGET_OPTIONEN, id) ? WIDGET_OPTIONEN[id]! : KEINE;
}

export function optionFinden(id: string, key: string): WidgetOption | undefined {
  return optionenVon(id).find((o) => o.key === key);
}

/** Standardwert einer Option der Tabelle, oder undefined für eine unbekannte Option. */
export function optionStandard(id: string, key: string): OptionWert | undefined {
  return optionFinden(id, key)?.default;
}

const FARBE = /^#[0-9a-fA-F]{6}$/;

/** Der anzunehmende Wert einer Option: nur ein echter Wert ihrer Art, sonst ihr Standard. */
export function optionWert(option: WidgetOption, wert: unknown): OptionWert {
  switch (option.type) {
    case "toggle":
      // Nur echte Wahrheitswerte: der Text "false" wäre sonst wahr.
      return typeof wert === "boolean" ? wert : option.default;
    case "range":
      // Nur endliche Zahlen: ein leerer Text wäre sonst 0.
      return typeof wert === "number" && Number.isFinite(wert)
        ? Math.min(option.max, Math.max(option.min, wert))
        : option.default;
    case "select":
      return typeof wert === "string" && option.choices.some(([w]) => w === wert) ? wert : option.default;
    case "color":
      return typeof wert === "string" && FARBE.test(wert) ? wert : option.default;
  }
}

/** Prüfung eines gesendeten Optionswerts; undefined, wenn das Widget diese Option nicht hat (dann nichts speichern). */
export function pruefeOption(id: string, key: string, value: unknown): { wert: unknown } | undefined {
  if (typeof id !== "string" || typeof key !== "string") return undefined;
  const option = optionFinden(id, key);
  return option ? { wert: optionWert(option, value) } : undefined;
}

/** Gespeicherte Optionen: Widget-Id → (Optionsschlüssel → Wert), wie in `widgetOptions`. */
export type GespeicherteOptionen = Readonly<Record<string, unknown>>;

function eigenes(obj: unknown, key: string): { wert: unknown } | undefined {
  return typeof obj === "object" && obj !== null && Object.hasOwn(obj, key)
    ? { wert: (obj as Record<string, unknown>)[key] }
    : undefined;
}

/**
 * Der Optionsleser: der gespeicherte Wert dieses Widgets und Schlüssels, sonst `standard`. Ein gespeicherter
 * Wert, der nicht mehr zur Tabelle passt, gilt unverändert, bis er neu gesetzt wird.
 */
export function optionLesen(
  gespeichert: GespeicherteOptionen | undefined,
  id: string,
  key: string,
  standard: unknown,
): unknown {
  const gefunden = eigenes(eigenes(gespeichert, id)?.wert, key);
  return gefunden ? gefunden.wert : standard;
}

/** Ob das Einstellungsfenster eine Option zeigt; `werte` sind die gespeicherten Optionen dieses einen Widgets. */
export function optionSichtbar(id: string, option: WidgetOption, werte: unknown): boolean {
  const w = option.when;
  if (!w) return true;
  const gefunden = eigenes(werte, w.key);
  const jetzt = gefunden ? gefunden.wert : optionStandard(id, w.key);
  return "not" in w ? jetzt !== w.not : jetzt === w.value;
}
