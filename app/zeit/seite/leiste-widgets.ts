// Die Zeit-Widgets der Leiste: je Widget-Id die Datenschlüssel, die Zeichnung, der Blasentext und was Klick und
// Rechtsklick tun; ohne eigenen Klick öffnet der Host die Ansicht. Dateien, die auf die Ablage fallen, gehen auf
// die Ablage und nie an das Anheften der Leiste.
import type { ZeitTermin } from "../../gemeinsam/widget-daten";
import { add, type WidgetDefinition, type WidgetKontext } from "../../widgets/seite";
import { dauer, stdMin, uhrzeit } from "../gemeinsam/dauer";
import { klappZiffern, lage, zeigerEnde } from "../gemeinsam/leiste-formen";
import { gehoertZuTag, kurzTag, mitternacht, tagePlus } from "../gemeinsam/tage";
import { zonenStadt } from "../gemeinsam/zonen";
import { abgelegtePfade } from "./ansichten/ablage";
import { punkte } from "./ansichten/kalender";
import { gestoppt, restzeit, zonenZeit } from "./ansichten/uhren";
import { signalAnschliessen } from "./signal";
import { type ZeitSymbol, zeitSymbol } from "./symbole";
import "./zeit.css";
import { MONATE } from "../../gemeinsam/zeit-texte";

const SVG = "http://www.w3.org/2000/svg";
const zwei = (n: number) => String(n).padStart(2, "0");

function span(klasse: string, text?: string): HTMLElement {
  const s = document.createElement("span");
  s.className = klasse;
  if (text !== undefined) s.textContent = text;
  return s;
}
const klein = (t: string) => span("zt-k", t);
const gross = (t: string) => span("zt-g", t);
function stapel(...teile: HTMLElement[]): HTMLElement {
  const s = span("zt-stapel");
  s.append(...teile);
  return s;
}

function setzen(slot: HTMLElement, teile: readonly (Node | ZeitSymbol)[], tip: string, aktiv = false): true {
  slot.replaceChildren(...teile.map((t) => (typeof t === "string" ? zeitSymbol(t) : t)));
  slot.dataset.tip = tip;
  slot.classList.toggle("aktiv", aktiv);
  return true;
}

const kuerzen = (t: string, n: number) => (t.length > n ? `${t.slice(0, n - 1)}…` : t);
const winN = (_s: HTMLElement, ctx: WidgetKontext) => ctx.api.anfragen("windowsTasten", "notifications");
const TAGE_LANG = ["Sonntag", "Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag"];

// Das Zifferblatt einmal gebaut und jede Sekunde geklont; nur die Zeiger bekommen neue Endpunkte.
let blatt: SVGElement | undefined;

function zifferblatt(): SVGElement {
  if (blatt) return blatt.cloneNode(true) as SVGElement;
  const s = document.createElementNS(SVG, "svg");
  s.setAttribute("viewBox", "0 0 32 32");
  s.setAttribute("width", "30");
  s.setAttribute("height", "30");
  s.setAttribute("class", "zt-analog");
  const kreis = document.createElementNS(SVG, "circle");
  for (const [k, v] of [
    ["cx", "16"],
    ["cy", "16"],
    ["r", "14.5"],
    ["class", "ziffernblatt"],
  ])
    kreis.setAttribute(k!, v!);
  s.append(kreis);
  for (const g of [0, 90, 180, 270]) {
    const a = zeigerEnde(11.5, g);
    const b = zeigerEnde(13.5, g);
    s.append(linie("marke", a, b));
  }
  for (const klasse of ["stunde", "minute", "sekunde"]) s.append(linie(klasse, { x: 16, y: 16 }, { x: 16, y: 16 }));
  const punkt = document.createElementNS(SVG, "circle");
  for (const [k, v] of [
    ["cx", "16"],
    ["cy", "16"],
    ["r", "1.4"],
    ["class", "mitte"],
  ])
    punkt.setAttribute(k!, v!);
  s.append(punkt);
  blatt = s;
  return s.cloneNode(true) as SVGElement;
}

function linie(klasse: string, a: { x: number; y: number }, b: { x: number; y: number }): SVGLineElement {
  const l = document.createElementNS(SVG, "line");
  l.setAttribute("class", klasse);
  for (const [k, v] of [
    ["x1", a.x],
    ["y1", a.y],
    ["x2", b.x],
    ["y2", b.y],
  ] as const)
    l.setAttribute(k, String(v));
  return l;
}

// Stunde, Minute und Sekunde folgen im Zifferblatt auf Kreis und vier Marken.
const ZEIGER_STELLE = { stunde: 5, minute: 6, sekunde: 7 } as const;

function zeigerSetzen(
  s: SVGElement,
  klasse: keyof typeof ZEIGER_STELLE,
  ende: { x: number; y: number } | undefined,
): void {
  const l = s.children[ZEIGER_STELLE[klasse]];
  if (!l) return;
  if (!ende) {
    l.remove();
    return;
  }
  l.setAttribute("x2", String(ende.x));
  l.setAttribute("y2", String(ende.y));
}

function analog(d: Date, sekunden: boolean): SVGElement {
  const s = zifferblatt();
  zeigerSetzen(s, "stunde", zeigerEnde(7.5, ((d.getHours() % 12) + d.getMinutes() / 60) * 30));
  zeigerSetzen(s, "minute", zeigerEnde(11, (d.getMinutes() + d.getSeconds() / 60) * 6));
  zeigerSetzen(s, "sekunde", sekunden ? zeigerEnde(12, d.getSeconds() * 6) : undefined);
  return s;
}

function optionZahl(ctx: WidgetKontext, key: string, standard: number): number {
  const v = ctx.option(key, standard);
  return typeof v === "number" && Number.isFinite(v) ? v : standard;
}

function rechtsklickStartPause(feld: "pomodoro" | "timer" | "stopwatch"): WidgetDefinition["context"] {
  return (_s, ctx) => {
    const t = ctx.daten("timers");
    if (t) return ctx.aktion(t[feld].running ? "pause" : "start");
  };
}

// Die Termine von heute je Datensatz und Tag einmal ausgesucht: die Tagesleiste zeichnet jede Sekunde.
let heuteMerk: { liste: readonly ZeitTermin[]; tag: number; heute: ZeitTermin[] } | undefined;

function heutige(termine: readonly ZeitTermin[]): ZeitTermin[] {
  const tag = mitternacht(Date.now());
  if (heuteMerk?.liste !== termine || heuteMerk.tag !== tag) {
    heuteMerk = { liste: termine, tag, heute: termine.filter((t) => !t.allDay && gehoertZuTag(t, tag)) };
  }
  return heuteMerk.heute;
}

export const ZEIT_WIDGETS: Readonly<Record<string, WidgetDefinition>> = {
  flipClock: {
    keys: ["tick"],
    render(slot, ctx) {
      const d = new Date();
      const kacheln = klappZiffern(d, ctx.option("sekunden", false) === true).map((z) =>
        span(z === ":" ? "zt-trenner" : "zt-kachel", z),
      );
      const tip = `${TAGE_LANG[d.getDay()]}, ${d.getDate()}. ${MONATE[d.getMonth()]}`;
      const klapp = span("zt-klapp");
      klapp.append(...kacheln);
      return setzen(slot, [klapp], tip);
    },
    click: winN,
  },
  analogClock: {
    keys: ["tick"],
    render(slot, ctx) {
      const d = new Date();
      return setzen(slot, [analog(d, ctx.option("sekunden", true) !== false)], `${uhrzeit(d)}:${zwei(d.getSeconds())}`);
    },
    click: winN,
  },
  worldClocks: {
    keys: ["clocks", "tick"],
    render(slot, ctx) {
      const zonen = (ctx.daten("clocks") ?? []).slice(0, Math.max(1, optionZahl(ctx, "anzahl", 3)));
      const tip = "Weltuhren · Klick = Städte bearbeiten";
      if (zonen.length === 0) return setzen(slot, ["globus", klein("Weltuhren")], tip);
      const d = new Date();
      const teile: Node[] = [];
      zonen.forEach((z, i) => {
        if (i > 0) teile.push(span("zt-teiler"));
        teile.push(stapel(klein(zonenStadt(z)), gross(zonenZeit(z, d, false))));
      });
      return setzen(slot, teile, tip);
    },
  },
  weekStrip: {
    keys: ["calendar"],
    render(slot, ctx) {
      const termine = ctx.daten("calendar")?.events ?? [];
      const heute = mitternacht(Date.now());
      const spalten = Array.from({ length: 7 }, (_v, i) => {
        const tag = tagePlus(heute, i);
        const d = new Date(tag);
        const nr = span(i === 0 ? "zt-g heute" : "zt-g", String(d.getDate()));
        return stapel(
          klein(kurzTag(d)),
          nr,
          span("zt-punkte", punkte(termine.filter((t) => gehoertZuTag(t, tag)).length)),
        );
      });
      return setzen(slot, spalten, "Die nächsten 7 Tage");
    },
  },
  dayTimeline: {
    keys: ["calendar", "tick"],
    render(slot, ctx) {
      const von = optionZahl(ctx, "von", 7);
      const bis = Math.max(von + 1, optionZahl(ctx, "bis", 23));
      const jetzt = new Date();
      const spur = span("zt-linie");
      const heute = heutige(ctx.daten("calendar")?.events ?? []);
      for (const t of heute) {
        const a = lage(new Date(t.start), von, bis);
        const b = lage(new Date(t.end ?? t.start), von, bis);
        const balken = span(t.source === "Streamplan" ? "zt-ereignis live" : "zt-ereignis");
        balken.style.left = `${a}%`;
        balken.style.width = `${Math.max(1.5, b - a)}%`;
        spur.append(balken);
      }
      const marke = span("zt-jetzt");
      marke.style.left = `${lage(jetzt, von, bis)}%`;
      spur.append(marke);
      const naechster = heute.find((t) => Date.parse(t.end ?? t.start) > jetzt.getTime());
      const text = naechster
        ? Date.parse(naechster.start) <= jetzt.getTime()
          ? `jetzt: ${naechster.title}`
          : `${uhrzeit(new Date(naechster.start))} ${naechster.title}`
        : "heute keine Termine mehr";
      return setzen(slot, [stapel(spur, klein(text.slice(0, 40)))], `Heute von ${von} bis ${bis} Uhr`);
    },
  },
  calendar: {
    keys: ["calendar"],
    render(slot, ctx) {
      const jetzt = Date.now();
      const t = (ctx.daten("calendar")?.events ?? []).find((e) => Date.parse(e.end ?? e.start) > jetzt);
      if (!t) return setzen(slot, ["kalender", klein("Kalender")], "Kalender");
      const s = new Date(t.start);
      return setzen(
        slot,
        ["kalender", stapel(klein(`${kurzTag(s)} ${uhrzeit(s)}`), gross(kuerzen(t.title, 26)))],
        "Kalender",
      );
    },
  },
  todos: {
    keys: ["todos"],
    render(slot, ctx) {
      const offen = (ctx.daten("todos") ?? []).filter((a) => !a.done);
      const inhalt = offen[0]
        ? stapel(klein(`${offen.length} offen`), gross(kuerzen(offen[0].text, 24)))
        : klein("Aufgaben");
      return setzen(slot, ["haken", inhalt], "Aufgaben");
    },
  },
  notes: {
    keys: ["notes"],
    render(slot, ctx) {
      const erste = (ctx.daten("notes")?.text ?? "").trim().split("\n")[0] ?? "";
      return setzen(slot, ["notiz", klein(erste === "" ? "Notizen" : kuerzen(erste, 22))], "Notizen");
    },
  },
  pomodoro: {
    keys: ["timers", "tick"],
    render(slot, ctx) {
      const p = ctx.daten("timers")?.pomodoro;
      if (!p) return false;
      const phase = `${p.phase === "fokus" ? "Fokus" : "Pause"}${p.rounds > 0 ? ` · ${p.rounds}` : ""}`;
      return setzen(
        slot,
        ["tomate", stapel(klein(phase), gross(dauer(restzeit(p, Date.now()))))],
        "Pomodoro · Rechtsklick = Start/Pause",
        p.running,
      );
    },
    context: rechtsklickStartPause("pomodoro"),
  },
  timer: {
    keys: ["timers", "tick"],
    render(slot, ctx) {
      const t = ctx.daten("timers")?.timer;
      if (!t) return false;
      return setzen(
        slot,
        ["sanduhr", gross(dauer(restzeit(t, Date.now())))],
        "Timer · Rechtsklick = Start/Pause",
        t.running,
      );
    },
    context: rechtsklickStartPause("timer"),
  },
  stopwatch: {
    keys: ["timers", "tick"],
    render(slot, ctx) {
      const s = ctx.daten("timers")?.stopwatch;
      if (!s) return false;
      return setzen(
        slot,
        ["stoppuhr", gross(dauer(gestoppt(s, Date.now())))],
        "Stoppuhr · Rechtsklick = Start/Pause",
        s.running,
      );
    },
    context: rechtsklickStartPause("stopwatch"),
  },
  calculator: {
    render: (slot) => setzen(slot, ["rechner"], "Rechner"),
  },
  screenTime: {
    keys: ["screen"],
    render(slot, ctx) {
      const s = ctx.daten("screen");
      const tip = s?.apps[0] ? `Am meisten: ${s.apps[0].name}` : "Bildschirmzeit heute";
      return setzen(slot, ["auge", stapel(klein("Bildschirmzeit"), gross(s ? stdMin(s.total) : "–"))], tip);
    },
  },
  voiceMemo: {
    keys: ["memos"],
    render: (slot) => setzen(slot, ["mikrofon", klein("Sprachnotiz")], "Sprachnotiz aufnehmen"),
  },
  fileShelf: {
    keys: ["shelf"],
    render(slot, ctx) {
      const n = ctx.daten("shelf")?.length ?? 0;
      return setzen(slot, ["ablage", klein(n > 0 ? `${n} Dateien` : "Ablage")], "Ablage · Dateien hierher ziehen");
    },
  },
};

/** Dateien auf dem Ablage-Widget: vor allen anderen Zuhörern der Leiste abgefangen. */
function ablageAbfangen(): void {
  const ziel = (e: Event) =>
    e.target instanceof Element ? e.target.closest('.widget[data-widget="fileShelf"]') : null;
  const mitDateien = (e: DragEvent) => e.dataTransfer?.types.includes("Files") === true;
  document.addEventListener(
    "dragover",
    (e) => {
      if (!ziel(e) || !mitDateien(e)) return;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );
  document.addEventListener(
    "drop",
    (e) => {
      if (!ziel(e) || !mitDateien(e)) return;
      e.preventDefault();
      e.stopPropagation();
      const ctxApi = ZEIT_KONTEXT.kontext;
      const pfade = abgelegtePfade(e, (f) => ctxApi?.api.dateiPfad(f) ?? "");
      if (pfade.length > 0) void ctxApi?.aktion("add", pfade);
    },
    true,
  );
}

/** Der Kontext des Ablage-Widgets, gemerkt beim Zeichnen. */
const ZEIT_KONTEXT: { kontext?: WidgetKontext } = {};

/** Meldet die Zeit-Widgets beim Widget-Host der Leiste an, dazu das Signal und das Ablegen auf die Ablage. */
export function zeitWidgetsAnmelden(): void {
  for (const [id, def] of Object.entries(ZEIT_WIDGETS)) {
    if (id !== "fileShelf") {
      add(id, def);
      continue;
    }
    const zeichnen = def.render!;
    add(id, {
      ...def,
      render(slot, ctx) {
        ZEIT_KONTEXT.kontext = ctx;
        return zeichnen(slot, ctx);
      },
    });
  }
  signalAnschliessen();
  ablageAbfangen();
}
