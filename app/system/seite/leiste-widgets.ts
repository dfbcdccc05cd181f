// Die System-Widgets der Leiste: je Widget-Id die Datenschlüssel, die Zeichnung, der Blasentext und was Klick,
// Rechtsklick und Mausrad tun. Ohne eigenen Klick öffnet der Host die Ansicht des Widgets. Gezeichnet wird mit
// Elementen und Texten; Markup kommt nur aus den festen Symbolen.

import { zahlText } from "../../gemeinsam/zahlen";
import { add, type WidgetDefinition, type WidgetKontext } from "../../widgets/seite";
import type { AkkuDaten } from "../gemeinsam/datensaetze";
import { byteText, rateText } from "../gemeinsam/format";
import { akkuFarbe, akkuProzent, akkuText, akkuTip } from "./akku";
import { radSchritte } from "./rad-schritte";
import { lautsprecher, symbol, type Zeichen } from "./symbole";
import "./system.css";

type Stil = { gedimmt?: boolean; warnung?: boolean; aktiv?: boolean };
const STILE = ["gedimmt", "warnung", "aktiv"] as const;
const MIB = 1_048_576;
const SVG = "http://www.w3.org/2000/svg";

function span(klasse: string, text?: string): HTMLElement {
  const s = document.createElement("span");
  s.className = klasse;
  if (text !== undefined) s.textContent = text;
  return s;
}

const gross = (t: string) => span("gross", t);
const klein = (t: string) => span("klein", t);

function stapel(oben: HTMLElement, unten: HTMLElement): HTMLElement {
  const s = span("stapel");
  s.append(oben, unten);
  return s;
}

/** Eine dünne Spur, zu `prozent` gefüllt. */
function spur(prozent: number, klasse = "fuellung"): HTMLElement {
  const s = span("spur");
  const f = span(klasse);
  f.style.width = `${Math.min(100, Math.max(0, prozent))}%`;
  s.append(f);
  return s;
}

/** Ein Messer fester Breite: Kopfzeile aus Teilen, darunter die Spur. */
function messer(breite: "breit132" | "breit140", kopf: Node[], prozent: number, klasse?: string): HTMLElement {
  const m = span(`messer ${breite}`);
  const z = span("messer-zeile");
  z.append(...kopf);
  m.append(z, spur(prozent, klasse));
  return m;
}

function fett(t: string): HTMLElement {
  const b = document.createElement("b");
  b.textContent = t;
  return b;
}

/** Setzt Inhalt, Blase und Stil; gibt true zurück (gezeigt). */
function setzen(slot: HTMLElement, teile: readonly (Node | Zeichen)[], tip: string, stil: Stil = {}): true {
  slot.replaceChildren(...teile.map((t) => (typeof t === "string" ? symbol(t) : t)));
  slot.dataset.tip = tip;
  for (const s of STILE) slot.classList.toggle(s, stil[s] === true);
  return true;
}

/** Das Mausrad als Schritt-Aktion: `groesse` je Rastung, nichts, solange keine ganze zusammenkam. */
function radSchritt(groesse: number): WidgetDefinition["wheel"] {
  const schritte = radSchritte();
  return (_s, ctx, e) => {
    const n = schritte(e);
    // Die Aktion nimmt höchstens 100 auf einmal.
    if (n !== 0) return ctx.aktion("step", Math.max(-100, Math.min(100, n * groesse)));
  };
}

function aktion(name: string, wert?: (ctx: WidgetKontext) => unknown): WidgetDefinition["click"] {
  return (_s, ctx) => ctx.aktion(name, wert?.(ctx));
}

function knopf(zeichen: Zeichen, tip: string, action?: string): WidgetDefinition {
  return {
    render: (slot) => setzen(slot, [zeichen], tip),
    ...(action ? { click: aktion(action) } : {}),
  };
}

function blitz(an: boolean | undefined): Node[] {
  return an === true ? [span("blitz", "⚡")] : [];
}

/** `prozent` fehlt, wenn Windows den Ladestand nicht kennt: dann leer gezeichnet, neutral und mit „–“. */
function akkuWidget(zeichnung: (a: AkkuDaten, prozent: number | undefined) => Node[]): WidgetDefinition {
  return {
    keys: ["battery"],
    render(slot, ctx) {
      const a = ctx.daten("battery");
      if (!a?.hasBattery) return false;
      slot.style.setProperty("--akku", akkuFarbe(a.percent));
      return setzen(slot, zeichnung(a, a.percent), akkuTip(a));
    },
  };
}

function ring(prozent: number | undefined): SVGElement {
  const umfang = 2 * Math.PI * 13;
  const s = document.createElementNS(SVG, "svg");
  s.setAttribute("class", "akku-ring");
  s.setAttribute("viewBox", "0 0 32 32");
  s.setAttribute("width", "30");
  s.setAttribute("height", "30");
  for (const [klasse, bogen] of [
    ["spur", umfang],
    ["bogen", (umfang * (prozent ?? 0)) / 100],
  ] as const) {
    const c = document.createElementNS(SVG, "circle");
    c.setAttribute("class", klasse);
    c.setAttribute("cx", "16");
    c.setAttribute("cy", "16");
    c.setAttribute("r", "13");
    if (klasse === "bogen") {
      c.setAttribute("stroke-dasharray", `${bogen.toFixed(2)} ${umfang.toFixed(2)}`);
      c.setAttribute("transform", "rotate(-90 16 16)");
    }
    s.append(c);
  }
  const t = document.createElementNS(SVG, "text");
  t.setAttribute("x", "16");
  t.setAttribute("y", "20");
  t.setAttribute("text-anchor", "middle");
  t.textContent = prozent === undefined ? "–" : String(prozent);
  s.append(t);
  return s;
}

export const SYSTEM_WIDGETS: Readonly<Record<string, WidgetDefinition>> = {
  audio: {
    keys: ["audio"],
    render(slot, ctx) {
      const a = ctx.daten("audio");
      if (!a) return false;
      const text = a.muted || ctx.option("prozent", true) !== false ? [gross(a.muted ? "stumm" : `${a.volume}%`)] : [];
      return setzen(
        slot,
        [lautsprecher(a.volume, a.muted), ...text],
        "Lautstärke · Mausrad = lauter/leiser · Rechtsklick = stumm",
        { gedimmt: a.muted },
      );
    },
    context: (_s, ctx) => {
      const a = ctx.daten("audio");
      if (a) return ctx.aktion("mute", !a.muted);
    },
    wheel: radSchritt(2),
  },
  mic: {
    keys: ["audio"],
    render(slot, ctx) {
      const a = ctx.daten("audio");
      if (a?.mic === undefined) return false;
      const tip = a.micMuted
        ? "Mikrofon ist stumm – klicken zum Einschalten"
        : "Mikrofon an – klicken zum Stummschalten";
      return setzen(slot, [a.micMuted ? "micMuted" : "mic", gross(a.micMuted ? "aus" : "an")], tip, {
        warnung: a.micMuted,
      });
    },
    click: aktion("toggle"),
  },
  battery: akkuWidget((a, p) => {
    const huelle = span("akku-huelle");
    const fuellung = span("akku-fuellung");
    fuellung.style.width = `${p ?? 0}%`;
    huelle.append(fuellung);
    return [huelle, gross(akkuProzent(p)), ...blitz(a.charging)];
  }),
  batteryRing: akkuWidget((a, p) => [ring(p), ...blitz(a.charging)]),
  batteryDots: akkuWidget((_a, p) => {
    const punkte = span("akku-punkte");
    const an = Math.round((p ?? 0) / 20);
    for (let i = 0; i < 5; i++) punkte.append(span(i < an ? "punkt an" : "punkt"));
    return [punkte, klein(akkuProzent(p))];
  }),
  batteryGauge: akkuWidget((a, p) => [
    messer("breit140", [klein("Akku"), klein(akkuText(a)), fett(akkuProzent(p))], p ?? 0, "fuellung akku-farbe"),
  ]),
  brightness: {
    keys: ["brightness"],
    render(slot, ctx) {
      const h = ctx.daten("brightness");
      if (!h) return false;
      const tip =
        h.value === undefined
          ? "Helligkeit lässt sich bei diesem Bildschirm nicht steuern"
          : "Helligkeit · Mausrad = heller/dunkler";
      return setzen(slot, ["sun", gross(h.value === undefined ? "–" : `${h.value}%`)], tip);
    },
    wheel: radSchritt(5),
  },
  toggles: {
    keys: ["radios"],
    render(slot, ctx) {
      const funk = ctx.daten("radios") ?? [];
      const an = (kind: string) => funk.some((r) => r.kind === kind && r.on);
      const zeile = `${an("WiFi") ? "WLAN" : "WLAN aus"} · ${an("Bluetooth") ? "BT" : "BT aus"}`;
      return setzen(slot, ["toggles", klein(zeile)], "Schnellschalter");
    },
  },
  dnd: {
    keys: ["dnd"],
    render(slot, ctx) {
      const stumm = ctx.daten("dnd")?.on === true;
      return setzen(
        slot,
        [stumm ? "bellMuted" : "bell", klein(stumm ? "Nicht stören" : "Mitteilungen an")],
        "Benachrichtigungen öffnen (dort „Nicht stören“ umschalten)",
        { aktiv: stumm },
      );
    },
    click: aktion("open"),
  },
  topCpu: {
    keys: ["procs"],
    render(slot, ctx) {
      const p = ctx.daten("procs")?.cpu[0];
      if (!p) return false;
      return setzen(
        slot,
        ["chip", stapel(klein(p.name.slice(0, 18)), gross(`${Math.round(p.cpu)}% CPU`))],
        "Braucht gerade am meisten Prozessor",
      );
    },
  },
  topRam: {
    keys: ["procs"],
    render(slot, ctx) {
      const p = ctx.daten("procs")?.ram[0];
      if (!p) return false;
      return setzen(
        slot,
        ["mem", stapel(klein(p.name.slice(0, 18)), gross(byteText(p.ramMb * MIB)))],
        "Braucht am meisten Arbeitsspeicher",
      );
    },
  },
  temperature: {
    keys: ["temp"],
    render(slot, ctx) {
      const t = ctx.daten("temp");
      if (!t) return false;
      const c = t.celsius;
      const tip =
        c === undefined ? "Windows liefert auf diesem PC keine Temperatur" : "Temperatur (Windows-Thermalzone)";
      return setzen(slot, ["thermo", gross(c === undefined ? "–" : `${Math.round(c)}°C`)], tip, {
        warnung: c !== undefined && c >= 85,
      });
    },
    // Ein Klick tut bewusst nichts: es gibt keine Ansicht zur Temperatur.
    click: () => {},
  },
  keyboard: {
    keys: ["kbd"],
    render(slot, ctx) {
      const k = ctx.daten("kbd");
      if (!k) return false;
      const hinweis = k.count > 1 ? " · Klick = nächste Sprache" : " · Rechtsklick = Spracheinstellungen";
      return setzen(slot, ["kbd", gross(k.short)], `${k.name || "Tastatur"}${hinweis}`);
    },
    click: aktion("next"),
    context: aktion("settings"),
  },
  notifications: knopf("bell", "Benachrichtigungen & Kalender", "open"),
  switcher: knopf("windows", "Fenster-Übersicht (Win+Tab)", "open"),
  lock: knopf("lock", "Bildschirm sperren", "lock"),
  screenshots: { ...knopf("camera", "Screenshots · Rechtsklick = neuer Screenshot"), context: aktion("new") },
  wallpaper: knopf("image", "Hintergrundbild wählen"),
  recent: knopf("clock", "Zuletzt geöffnete Dateien"),
  apps: knopf("grid", "Alle Programme"),
  trash: {
    keys: ["trash"],
    render(slot, ctx) {
      const t = ctx.daten("trash");
      if (!t) return false;
      const inhalt =
        t.items > 0 ? stapel(klein(`${zahlText(t.items)} Elemente`), gross(byteText(t.bytes))) : klein("leer");
      return setzen(slot, ["trash", inhalt], "Papierkorb · Klick = öffnen · Rechtsklick = leeren");
    },
    click: aktion("open"),
    context: aktion("empty"),
  },
  storage: {
    keys: ["storage"],
    render(slot, ctx) {
      const l = ctx.daten("storage")?.[0];
      if (!l) return false;
      const belegt = Math.round((100 * (l.total - l.free)) / l.total);
      return setzen(
        slot,
        ["disk", messer("breit132", [klein(l.root.slice(0, 2)), fett(`${byteText(l.free)} frei`)], belegt)],
        "Speicherplatz aller Laufwerke",
      );
    },
  },
  netspeed: {
    keys: ["net"],
    render(slot, ctx) {
      const n = ctx.daten("net");
      if (!n) return false;
      const raten = span("stapel raten");
      raten.append(klein(`↓ ${rateText(n.down)}`), klein(`↑ ${rateText(n.up)}`));
      return setzen(slot, ["net", raten], "Netzwerk: Download / Upload");
    },
    // Zum Netzwerk-Tempo gibt es keine Ansicht.
    click: () => {},
  },
};

/** Meldet die System-Widgets beim Widget-Host der Leiste an. */
export function systemWidgetsAnmelden(): void {
  for (const [id, def] of Object.entries(SYSTEM_WIDGETS)) add(id, def);
}
