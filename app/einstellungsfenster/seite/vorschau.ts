// Die Vorschaubilder der Widgets: je Widget ein kleines Bild, wie es in der Leiste aussieht – ein Stück Leiste in
// deren Farben mit dem Zeichen und einem Beispielwert des Widgets. Gezeichnet als SVG aus Elementen, nie aus Markup.
const SVG = "http://www.w3.org/2000/svg";

/** Zeichen und Beispielwert je Widget, wie die Leiste sie zeigt. */
const BILDER: Readonly<Record<string, readonly [zeichen: string, text: string]>> = {
  live: ["●", "LIVE"],
  stream: ["▶", "Mi 20:00"],
  tarvoAudio: ["◉", "Live · an"],
  claude: ["✳", "5 h · 42 %"],
  media: ["◀◀  ▶  ▶▶", ""],
  system: ["▦", "CPU 12 %"],
  weather: ["☀", "12°"],
  audio: ["♪", "42%"],
  mic: ["◉", "Mikro an"],
  battery: ["▭", "80 %"],
  batteryRing: ["◯", "80"],
  batteryDots: ["●●●●○", ""],
  batteryGauge: ["▰▰▰▱", "80 %"],
  brightness: ["☼", "70 %"],
  toggles: ["⇆", "WLAN · BT"],
  dnd: ["☾", "Ruhe"],
  topCpu: ["▲", "Chrome 8 %"],
  topRam: ["▲", "Code 1,2 GB"],
  temperature: ["♨", "54 °C"],
  keyboard: ["⌨", "DE"],
  notifications: ["✉", "3"],
  trash: ["⌫", "12"],
  storage: ["▥", "C: 62 %"],
  netspeed: ["⇅", "1,2 MB/s"],
  screenshots: ["⎙", "Bilder"],
  wallpaper: ["▨", "Hintergrund"],
  recent: ["↺", "Zuletzt"],
  apps: ["⋮⋮", "Apps"],
  switcher: ["❐", "Fenster"],
  lock: ["⚿", "Sperren"],
  aiLimits: ["◔", "KI 38 %"],
  nowPlaying: ["♫", "Titel – Künstler"],
  whatsapp: ["✆", "2"],
  todos: ["☑", "3 offen"],
  stopwatch: ["◴", "12:05"],
  flipClock: ["▯▯:▯▯", "09:41"],
  analogClock: ["◷", ""],
  worldClocks: ["◍", "Tokyo 17:41"],
  weekStrip: ["▤", "Mo Di Mi •"],
  dayTimeline: ["▬", "jetzt: Termin"],
  calendar: ["▦", "Mi 10:00 Abgabe"],
  notes: ["✎", "Einkaufen"],
  pomodoro: ["◉", "Fokus 24:59"],
  timer: ["⧗", "04:59"],
  calculator: ["±", "Rechner"],
  screenTime: ["◎", "2 Std. 5 Min."],
  voiceMemo: ["⏺", "Sprachnotiz"],
  fileShelf: ["⊔", "3 Dateien"],
  audioOutput: ["◖", "Kopfhörer"],
  weatherHourly: ["☁", "9h 4° · 10h 5°"],
  todayForecast: ["☂", "0° / 8°"],
  weatherStatus: ["☔", "Regen in 20 Min."],
  sun: ["☀", "↑ 08:17 ↓ 16:38"],
  crypto: ["₿", "64.322 €"],
  stocks: ["▲", "DAX 18.235 €"],
  currency: ["€", "1,08 USD"],
  social: ["♥", "12,3 Tsd."],
  outlookMail: ["✉", "3 neu"],
  gmail: ["✉", "2 neu"],
  github: ["⌥", "heute 4"],
};

/** Für Widgets ohne eigenes Bild: das Zeichen der Gruppe und der Name. */
const GRUPPEN: Readonly<Record<string, string>> = { tarvo: "◆", system: "▦", zeit: "◷", wetter: "☁", konten: "◎" };

const HOEHE = 40;
// Grobe Breite eines Zeichens in der Schrift des Bildes, damit das Stück Leiste zum Inhalt passt.
const ZEICHEN_BREITE = 8.5;

export interface VorschauWidget {
  id: string;
  group: string;
  name: string;
}

function text(klasse: string, x: number, inhalt: string): SVGTextElement {
  const t = document.createElementNS(SVG, "text");
  t.setAttribute("class", klasse);
  t.setAttribute("x", String(x));
  t.setAttribute("y", "26");
  t.textContent = inhalt;
  return t;
}

/** Das Vorschaubild eines Widgets, `hoehe` Pixel hoch. */
export function vorschau(w: VorschauWidget, hoehe: number): SVGSVGElement {
  const eigenes = Object.hasOwn(BILDER, w.id) ? BILDER[w.id] : undefined;
  const [zeichen, beispiel] = eigenes ?? [Object.hasOwn(GRUPPEN, w.group) ? GRUPPEN[w.group]! : "◆", w.name];
  const zeichenBreite = [...zeichen].length * ZEICHEN_BREITE + 6;
  const breite = Math.round(
    Math.max(HOEHE * 1.5, 24 + zeichenBreite + [...beispiel].length * ZEICHEN_BREITE - (beispiel ? 0 : 6)),
  );
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("class", "vorschau");
  svg.setAttribute("viewBox", `0 0 ${breite} ${HOEHE}`);
  svg.setAttribute("height", String(hoehe));
  svg.setAttribute("width", String(Math.round((hoehe * breite) / HOEHE)));
  svg.setAttribute("role", "img");
  svg.setAttribute("aria-label", `Vorschau: ${w.name}`);
  svg.dataset.bild = eigenes ? w.id : `gruppe-${w.group}`;
  const grund = document.createElementNS(SVG, "rect");
  grund.setAttribute("class", "grund");
  grund.setAttribute("x", "1");
  grund.setAttribute("y", "1");
  grund.setAttribute("width", String(breite - 2));
  grund.setAttribute("height", String(HOEHE - 2));
  grund.setAttribute("rx", "10");
  svg.append(grund, text("zeichen", 12, zeichen));
  if (beispiel) svg.append(text("wert", 12 + zeichenBreite, beispiel));
  return svg;
}
