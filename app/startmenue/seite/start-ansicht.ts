// Die Ansicht "start": Suchfeld, Reiter „Angeheftet“ und „Alle Apps“, der rollende Inhalt und die Fußleiste mit
// Konto, Ordnern und Ein/Aus. Sie handelt nur über die Aktionen des Startmenüs und die Werkzeuge des Popups.
import type { MenuePunkt, Werkzeuge } from "../../widgets/seite";
import { menueZeigen } from "../../widgets/seite";
import type { AppEintrag } from "../gemeinsam/app-liste";
import { alterText, appTreffer, BUCHSTABEN, buchstabe } from "../gemeinsam/startliste";
import { el, knopf, kopf, suchzeile, symbolPlatz } from "./bausteine";
import { ORDNER_KNOEPFE, type StartDatei, type StartStand, startStand } from "./start-nutzlast";
import { erzeugeSymbolLader, type SymbolLader, symbolKarte } from "./symbole-laden";
import "./startmenue.css";

const KACHEL_BREITE = 86;
const RAND_BREITE = 104;
const MAX_TREFFER = 12;
const FOKUS_MS = 30;
const SPRUNG_LUFT = 12;
const LADEN = "Apps werden geladen …";

interface Lauf {
  s: StartStand;
  w: Werkzeuge;
  karte: HTMLElement;
  feld: HTMLInputElement;
  reiterPins: HTMLButtonElement;
  reiterAlle: HTMLButtonElement;
  inhalt: HTMLElement;
  alleZeigen: boolean;
  lader: SymbolLader;
  /** Im Suchmodus: die Zeilen der Treffer samt Websuche, ihre Handlung, und welche Enter ausführt. */
  treffer: { el: HTMLElement; tun: () => void }[];
  markiert: number;
}

let letzterLader: SymbolLader | undefined;

function suchtext(l: Lauf): string {
  return l.feld.value.trim();
}

function starten(l: Lauf, id: string): void {
  void l.w.aktion("launch", id);
  l.w.schliessen();
}

function appSymbol(l: Lauf, klasse: string, a: AppEintrag): HTMLElement {
  const s = symbolPlatz(klasse, a.appId, a.name, symbolKarte.get(a.appId));
  l.lader.beobachten(s, a.appId);
  return s;
}

/** Die neue Liste aus der Antwort, nur mit Apps, die es gibt: gespeichert bleiben auch deinstallierte. */
function neueListe(l: Lauf, antwort: unknown, sonst: string[]): string[] {
  const liste = Array.isArray(antwort) ? antwort.filter((x): x is string => typeof x === "string") : sonst;
  return liste.filter((id) => l.s.namen.has(id));
}

function appMenue(l: Lauf, e: MouseEvent, ziel: HTMLElement, a: AppEintrag): void {
  const gepinnt = l.s.pins.includes(a.appId);
  const tabAnsicht = l.s.reiter === "pins" && suchtext(l) === "";
  const schliessend = (action: string) => () => {
    void l.w.aktion(action, a.appId);
    l.w.schliessen();
  };
  const punkte: MenuePunkt[] = [
    { titel: a.name },
    { text: "Öffnen", tun: () => starten(l, a.appId) },
    { text: "Als Administrator ausführen", tun: schliessend("admin") },
    { trenner: true },
    gepinnt
      ? {
          text: "Von Start lösen",
          tun: () =>
            void l.w.aktion("unpin-start", a.appId).then((r) => {
              l.s.pins = neueListe(
                l,
                r,
                l.s.pins.filter((x) => x !== a.appId),
              );
              zeichnen(l);
            }),
        }
      : {
          text: "An Start anheften",
          tun: () =>
            void l.w.aktion("pin-start", a.appId).then((r) => {
              l.s.pins = neueListe(l, r, [...l.s.pins, a.appId]);
              zeichnen(l);
            }),
        },
    gepinnt &&
      tabAnsicht &&
      l.s.pins[0] !== a.appId && {
        text: "Nach vorne",
        tun: () =>
          void l.w.aktion("move-start", { id: a.appId, to: 0 }).then((r) => {
            l.s.pins = neueListe(l, r, l.s.pins);
            zeichnen(l);
          }),
      },
    { text: "Am Dock anheften", tun: () => void l.w.aktion("pin-dock", { appId: a.appId, name: a.name }) },
    l.s.recent.includes(a.appId) &&
      tabAnsicht && {
        text: "Aus „Empfohlen“ entfernen",
        tun: () =>
          void l.w.aktion("forget-recent", a.appId).then((r) => {
            l.s.recent = neueListe(l, r, l.s.recent);
            zeichnen(l);
          }),
      },
    { trenner: true },
    { text: "Dateispeicherort öffnen", tun: schliessend("folder") },
    { text: "Deinstallieren …", gefahr: true, tun: schliessend("uninstall") },
  ];
  menueZeigen(e, punkte);
  // Erst nach dem Öffnen: das Menü räumt die Markierung seines Vorgängers ab.
  ziel.classList.add("offen");
}

function appElement(l: Lauf, tag: "kachel" | "zeile", a: AppEintrag): HTMLElement {
  const b = knopf(tag === "kachel" ? "sm-kachel" : "sm-zeile", "", a.name);
  b.dataset.app = a.appId;
  b.append(appSymbol(l, tag === "kachel" ? "sm-symbol gross" : "sm-symbol", a), el("span", "sm-name", a.name));
  b.addEventListener("click", () => starten(l, a.appId));
  b.addEventListener("contextmenu", (e) => appMenue(l, e, b, a));
  return b;
}

function dateiElement(l: Lauf, d: StartDatei): HTMLElement {
  const b = knopf("sm-zeile sm-datei", "", d.file);
  const s = el("span", "sm-symbol");
  if (d.icon) {
    const img = el("img", "sm-bild");
    img.alt = "";
    img.src = d.icon;
    s.append(img);
  } else s.textContent = "📄";
  const text = el("span", "sm-name");
  text.append(el("span", "", d.name), el("small", "sm-alter", alterText(d.when, Date.now())));
  b.append(s, text);
  b.addEventListener("click", () => {
    void l.w.aktion("datei", d.file);
    l.w.schliessen();
  });
  b.addEventListener("contextmenu", (e) => {
    menueZeigen(e, [
      { titel: d.name || "Datei" },
      {
        text: "Öffnen",
        tun: () => {
          void l.w.aktion("datei", d.file);
          l.w.schliessen();
        },
      },
      {
        text: "Dateispeicherort öffnen",
        tun: () => {
          void l.w.aktion("datei-ordner", d.file);
          l.w.schliessen();
        },
      },
    ]);
    b.classList.add("offen");
  });
  return b;
}

function pinsZeichnen(l: Lauf): Node[] {
  const { s } = l;
  const platz = s.reihen * s.spalten;
  const mehr = s.pins.length > platz && !l.alleZeigen;
  let rechts: HTMLElement;
  if (mehr) {
    rechts = knopf("sm-mehr", `Alle ${s.pins.length} anzeigen ›`);
    rechts.addEventListener("click", () => {
      l.alleZeigen = true;
      zeichnen(l);
    });
  } else rechts = el("span", "sm-leise", "Rechtsklick für mehr");
  const teile: Node[] = [kopf("Angeheftet", rechts)];
  if (s.pins.length === 0) {
    teile.push(
      el(
        "div",
        "sm-hinweis",
        s.apps.length === 0
          ? LADEN
          : "Noch nichts angeheftet. Unter „Alle Apps“ mit Rechtsklick → „An Start anheften“.",
      ),
    );
  } else {
    const raster = el("div", "sm-raster");
    raster.style.gridTemplateColumns = `repeat(${s.spalten}, ${KACHEL_BREITE}px)`;
    for (const id of mehr ? s.pins.slice(0, platz) : s.pins) raster.append(appElement(l, "kachel", s.namen.get(id)!));
    teile.push(raster);
  }
  const empfohlen: HTMLElement[] = [];
  if (s.zuletzt) for (const id of s.recent) empfohlen.push(appElement(l, "zeile", s.namen.get(id)!));
  for (const d of s.dateien) empfohlen.push(dateiElement(l, d));
  if (empfohlen.length > 0) {
    const liste = el("div", "sm-empfohlen");
    liste.append(...empfohlen.slice(0, s.empfohlen));
    teile.push(kopf("Empfohlen"), liste);
  }
  return teile;
}

function buchstabenRaster(l: Lauf, vorhanden: Set<string>): void {
  l.inhalt.scrollTop = 0;
  const raster = el("div", "sm-buchstaben");
  for (const b of BUCHSTABEN) {
    const k = knopf("sm-buchstabe", b);
    k.disabled = !vorhanden.has(b);
    k.addEventListener("click", (e) => {
      e.stopPropagation();
      raster.remove();
      const ziel = l.inhalt.querySelector<HTMLElement>(`.sm-buchstabenkopf[data-buchstabe="${CSS.escape(b)}"]`);
      const erste = ziel?.nextElementSibling;
      if (ziel && erste instanceof HTMLElement) l.inhalt.scrollTop = erste.offsetTop - ziel.offsetHeight - SPRUNG_LUFT;
    });
    raster.append(k);
  }
  raster.addEventListener("click", () => raster.remove());
  l.inhalt.append(raster);
}

function alleZeichnen(l: Lauf): Node[] {
  const { apps } = l.s;
  const teile: Node[] = [
    kopf("Alle Apps", el("span", "sm-leise", `${apps.length} Apps · Buchstabe anklicken zum Springen`)),
  ];
  if (apps.length === 0) {
    teile.push(el("div", "sm-hinweis", LADEN));
    return teile;
  }
  const vorhanden = new Set<string>();
  let vorig = "";
  for (const a of apps) {
    const b = buchstabe(a.name);
    if (b !== vorig) {
      const k = knopf("sm-buchstabenkopf", b, "Zu einem Buchstaben springen");
      k.dataset.buchstabe = b;
      k.addEventListener("click", () => buchstabenRaster(l, vorhanden));
      teile.push(k);
      vorhanden.add(b);
      vorig = b;
    }
    teile.push(appElement(l, "zeile", a));
  }
  return teile;
}

const enterZeichen = el("span", "sm-enter", "Enter");

/** Markiert den Treffer `i` (begrenzt auf die Liste); Enter führt ihn aus, und er rollt in Sicht. */
function markieren(l: Lauf, i: number): void {
  l.markiert = Math.min(Math.max(i, 0), l.treffer.length - 1);
  l.treffer.forEach((t, j) => {
    t.el.classList.toggle("markiert", j === l.markiert);
  });
  const z = l.treffer[l.markiert]?.el;
  if (!z) return;
  z.append(enterZeichen);
  z.scrollIntoView({ block: "nearest" });
}

function sucheZeichnen(l: Lauf, text: string): Node[] {
  const treffer = appTreffer(l.s.apps, text, MAX_TREFFER);
  const teile: Node[] = [kopf(treffer.length > 0 ? "Apps" : "Keine passende App")];
  l.treffer = treffer.map((a) => ({ el: appElement(l, "zeile", a), tun: () => starten(l, a.appId) }));
  const web = knopf("sm-zeile sm-web", "");
  web.append(el("span", "sm-symbol", "🌐"), el("span", "sm-name", `„${text}“ im Web suchen`));
  const webSuchen = () => {
    void l.w.aktion("web", text);
    l.w.schliessen();
  };
  web.addEventListener("click", webSuchen);
  l.treffer.push({ el: web, tun: webSuchen });
  teile.push(...l.treffer.map((t) => t.el));
  return teile;
}

function zeichnen(l: Lauf): void {
  const text = suchtext(l);
  l.reiterPins.classList.toggle("an", text === "" && l.s.reiter === "pins");
  l.reiterAlle.classList.toggle("an", text === "" && l.s.reiter === "alle");
  l.karte.querySelector(".sm-wurzel")?.classList.toggle("sucht", text !== "");
  l.treffer = [];
  const teile = text !== "" ? sucheZeichnen(l, text) : l.s.reiter === "alle" ? alleZeichnen(l) : pinsZeichnen(l);
  l.inhalt.replaceChildren(...teile);
  l.inhalt.scrollTop = 0;
  if (l.treffer.length > 0) markieren(l, l.markiert);
  l.w.neuZeichnen();
}

function fussleiste(l: Lauf): HTMLElement {
  const fuss = el("div", "sm-fuss");
  const konto = knopf("sm-konto", "", "Konto-Einstellungen");
  konto.append(el("span", "sm-bildchen", (Array.from(l.s.benutzer)[0] ?? "?").toLocaleUpperCase("de")));
  if (l.s.konto) konto.append(el("span", "sm-benutzer", l.s.benutzer));
  konto.addEventListener("click", () => {
    void l.w.aktion("konto");
    l.w.schliessen();
  });
  const rechts = el("div", "sm-fuss-rechts");
  for (const key of l.s.ordner) {
    const o = ORDNER_KNOEPFE[key]!;
    const b = knopf("sm-rund", o.zeichen, o.titel);
    b.dataset.ordner = key;
    b.addEventListener("click", () => {
      void l.w.aktion(o.aktion, key);
      l.w.schliessen();
    });
    rechts.append(b);
  }
  const aus = knopf("sm-rund sm-aus", "⏻", "Ein/Aus");
  const power = (wert: string) => () => {
    void l.w.aktion("power", wert);
    l.w.schliessen();
  };
  aus.addEventListener("click", (e) => {
    menueZeigen(e, [
      { text: "Sperren", tun: power("lock") },
      { text: "Abmelden", tun: power("signout") },
      { text: "Energie sparen", tun: power("sleep") },
      { trenner: true },
      { text: "Neu starten", tun: power("restart") },
      { text: "Herunterfahren", gefahr: true, tun: power("shutdown") },
      { trenner: true },
      {
        text: "Windows-Startmenü öffnen",
        tun: () => {
          l.w.schliessen();
          void l.w.aktion("windows-start");
        },
      },
      {
        text: "Dock-Einstellungen",
        // Ohne Einstellungsfenster bleibt der Eintrag sichtbar, aber aus.
        aus: !l.s.dockEinstellungen,
        tun: () => {
          void l.w.aktion("dock-einstellungen");
          l.w.schliessen();
        },
      },
    ]);
  });
  rechts.append(aus);
  fuss.append(konto, rechts);
  return fuss;
}

export function startZeichnen(karte: HTMLElement, payload: unknown, w: Werkzeuge): void {
  letzterLader?.beenden();
  const s = startStand(payload);
  const wurzel = el("div", "sm-wurzel");
  wurzel.style.width = `${s.spalten * KACHEL_BREITE + RAND_BREITE}px`;
  wurzel.style.zoom = String(s.zoom);
  const { zeile: suche, feld } = suchzeile("sm", "Apps durchsuchen");
  const reiter = el("div", "sm-reiter");
  const reiterPins = knopf("sm-tab", "Angeheftet");
  const reiterAlle = knopf("sm-tab", "Alle Apps");
  reiter.append(reiterPins, reiterAlle);
  const inhalt = el("div", "sm-inhalt");
  const lader = erzeugeSymbolLader(
    inhalt,
    () => karte,
    (ids) => w.aktion("icons", ids),
  );
  letzterLader = lader;
  const l: Lauf = {
    s,
    w,
    karte,
    feld,
    reiterPins,
    reiterAlle,
    inhalt,
    alleZeigen: false,
    lader,
    treffer: [],
    markiert: 0,
  };
  for (const [b, tab] of [
    [reiterPins, "pins"],
    [reiterAlle, "alle"],
  ] as const) {
    b.addEventListener("click", () => {
      s.reiter = tab;
      feld.value = "";
      zeichnen(l);
    });
  }
  feld.addEventListener("input", () => {
    l.markiert = 0;
    zeichnen(l);
  });
  // Im Suchmodus wählen die Pfeiltasten den Treffer, Enter führt den markierten aus.
  feld.addEventListener("keydown", (e) => {
    if (l.treffer.length === 0) return;
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      markieren(l, l.markiert + (e.key === "ArrowDown" ? 1 : -1));
    } else if (e.key === "Enter") l.treffer[l.markiert]?.tun();
  });
  wurzel.append(suche, reiter, inhalt, fussleiste(l));
  karte.replaceChildren(wurzel);
  zeichnen(l);
  window.setTimeout(() => {
    if (karte.contains(feld)) feld.focus();
  }, FOKUS_MS);
}
