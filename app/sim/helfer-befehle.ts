// Befehlstabelle des simulierten Systemhelfers: jeder Befehl des Systemhelfers umgesetzt, dazu Befehle mit "sim"
// vorn, die es nur hier gibt; sie stellen nach, was unter Windows von außen kommt. Wie der Hauptprozess prüft der
// simulierte Helfer Argumente und eigene Antworten mit den Einträgen der gemeinsamen Tabelle.
import {
  HELFER_BEFEHLE,
  type HelferArgumente,
  type HelferBefehl,
  type HelferBefehlsName,
  helferBefehl,
  MAX_PFAD,
} from "../gemeinsam/helfer-befehle";
import {
  type Fehlschlag,
  istEinfachesObjekt,
  mit,
  objekt,
  type Pruefer,
  type Typ,
  text,
  umformen,
  vielleicht,
  wahrheit,
} from "../gemeinsam/pruefen";
import { anfrageMerken, suchen, suchindexLesen } from "./dateiindex";
import { simHintergrundBeenden, simHintergrundProgramme, simNetzwerkStatus } from "./helfer-infobereich";
import { systemHelferBefehle } from "./helfer-system";
import { medienHelferBefehle } from "./medien-sim";
import { outlookLesen, simOutlookTermine } from "./outlook";
import { simAnheften, simAppAufloesen, simVonTaskleisteLoesen, simWindowsPins } from "./pinordner";
import { SIM_APPS } from "./startapps";
import { simSymbol } from "./symbolbild";
import { erzeugeHaken } from "./tastenhaken";

export interface HelferKontext {
  /** Schreibt eine Ereigniszeile an den Hauptprozess. */
  ereignis(name: string, daten?: unknown): void;
}

/** Ein Befehl mit ungeprüften Argumenten; wirft bei falschen Argumenten und bei einer Antwort, die nicht passt. */
export type SimHelferBefehl = (args: unknown, kontext: HelferKontext) => unknown;
type Umsetzung<A> = (args: A, kontext: HelferKontext) => unknown;

/**
 * Befehle, die wie in systemhelfer.ps1 in der Hauptschleife laufen (kurz, mit ihrem Zustand dort); alle anderen
 * laufen neben ihr, ihre Antworten kommen, wann sie fertig sind.
 */
export const IM_HAUPTLAUF: ReadonlySet<string> = new Set(["echo", "wintaste", "simWintaste", "simStillstand"]);

/** Antwortet nie: wie ein Befehl, der in einem Shell- oder COM-Aufruf hängt. */
const nieFertig = () => new Promise<never>(() => {});

function argumentFehler(cmd: string, e: Fehlschlag): Error {
  // Wie das Skript nennt die Meldung das Feld zuerst: "path fehlt …".
  const was = e.feld === undefined ? e.fehler : `${e.feld} fehlt oder ist ungültig (${e.grund ?? e.fehler})`;
  return new Error(`Ungültige Argumente für ${cmd}: ${was}`);
}

function umgesetzt<A>(cmd: string, befehl: HelferBefehl<A, unknown>, tun: Umsetzung<A>): SimHelferBefehl {
  const antwortPruefen = (wert: unknown) => {
    const a = befehl.antwort(wert);
    if (!a.ok) throw new Error(`Antwort auf ${cmd} passt nicht zum Befehl: ${a.fehler}`);
    return wert;
  };
  return (args, kontext) => {
    const a = befehl.argumente(args);
    if (!a.ok) throw argumentFehler(cmd, a);
    const wert = tun(a.wert, kontext);
    return wert instanceof Promise ? wert.then(antwortPruefen) : antwortPruefen(wert);
  };
}

// Die Dateiauswahl zeigt im simulierten Desktop die Plattform selbst; der simulierte Helfer hat keine Oberfläche.
type SimBefehlsName = Exclude<HelferBefehlsName, "openFileDialog">;
type Umsetzungen = { [N in SimBefehlsName]: Umsetzung<HelferArgumente<N>> };

const SIM_STANDARD_MS = 15_000;
const leer = objekt({});
const lnkName = mit(text(260, 1), (n) => n.toLowerCase().endsWith(".lnk") && !/[\\/]/.test(n), "Dateiname mit .lnk");
/** Anheften über ein Menü von Windows: {lnk, ziel, argumente?, appId?} oder {appId, name}. */
const alsVerknuepfung = umformen(
  objekt({ lnk: lnkName, ziel: text(MAX_PFAD, 1), argumente: vielleicht(text()), appId: vielleicht(text()) }),
  (v) => ({ ...v, art: "lnk" as const }),
);
const alsApp = umformen(objekt({ appId: text(MAX_PFAD, 1), name: text(1024, 1) }), (v) => ({
  ...v,
  art: "app" as const,
}));
const anheftArgumente: Pruefer<Typ<typeof alsVerknuepfung> | Typ<typeof alsApp>> = (w) =>
  istEinfachesObjekt(w) && typeof w.lnk === "string" ? alsVerknuepfung(w) : alsApp(w);

/** `simOrdner`: der Ordner des simulierten Windows; der Helfer erfährt ihn aus seiner Umgebung. */
export function erzeugeHelferBefehle(
  simOrdner = process.env.TARVO_DOCK_SIM_DIR ?? "",
): Record<string, SimHelferBefehl> {
  let wintasteAn = false;
  const ordner = () => {
    if (simOrdner === "") throw new Error("Sim-Ordner unbekannt: TARVO_DOCK_SIM_DIR fehlt");
    return simOrdner;
  };
  const haken = erzeugeHaken(ordner);
  const gemeinsam: Umsetzungen = {
    ...systemHelferBefehle(ordner),
    echo: (args) => args,
    // Wie der Haken unter Windows: gesetzt sieht er die Tasten des Benutzers zuerst und meldet jede Windows-Taste.
    wintaste: ({ an }, kontext) => {
      wintasteAn = an;
      if (simOrdner !== "") {
        haken.setzen(an, (taste) => {
          if (taste === "LWin" || taste === "RWin") kontext.ereignis("wintaste");
        });
      }
      return wintasteAn;
    },
    startApps: () => SIM_APPS.map((a) => ({ name: a.name, appId: a.appId })),
    searchFiles: async (args) => {
      anfrageMerken(ordner(), args);
      const index = suchindexLesen(ordner());
      if (index.verzoegerungMs > 0) await new Promise((ok) => setTimeout(ok, index.verzoegerungMs));
      return suchen(index, args.q, args.max);
    },
    icon: ({ path }) => simSymbol(path),
    windowsPins: () => simWindowsPins(ordner()),
    unpinFromTaskbar: ({ files, appId }) => simVonTaskleisteLoesen(ordner(), files, appId),
    resolveAppId: ({ appId }) => simAppAufloesen(appId),
    backgroundApps: ({ ownPath, paths }) => simHintergrundProgramme(ordner(), ownPath, paths ?? []),
    quitBackgroundApp: ({ path, pids }) => simHintergrundBeenden(ordner(), path, pids),
    networkStatus: () => simNetzwerkStatus(ordner()),
    ...medienHelferBefehle(ordner),
    outlookEvents: () => simOutlookTermine(ordner()),
    // Wie der Helfer unter Windows fragt er nur ein laufendes Outlook.
    outlookUnread: () => {
      const o = outlookLesen(ordner());
      if (o.state === "hanging") return nieFertig();
      if (o.state === "failing") throw new Error("Outlook antwortet nicht (COM-Fehler)");
      if (o.state === "closed") return { running: false, unread: 0, latest: [] };
      const latest = Array.from({ length: Math.min(o.unread, 5) }, (_, i) => ({
        from: `Absender ${i + 1}`,
        subject: `Betreff ${i + 1}`,
        when: new Date(Date.UTC(2027, 0, 4, 8, 0 - i)).toISOString(),
      }));
      return { running: true, unread: o.unread, latest };
    },
  };
  const befehle: Record<string, SimHelferBefehl> = {};
  for (const cmd of Object.keys(gemeinsam) as SimBefehlsName[]) {
    // Je Name gehören Eintrag und Umsetzung zusammen; TypeScript sieht das über die Schleife nicht.
    const befehl = HELFER_BEFEHLE[cmd] as HelferBefehl<unknown, unknown>;
    befehle[cmd] = umgesetzt(cmd, befehl, gemeinsam[cmd] as Umsetzung<unknown>);
  }
  // Ein Druck auf die Windows-Taste: ist sie übernommen, meldet der Helfer das Ereignis,
  // sonst gehört der Druck Windows (Ergebnis false, der Aufrufer zeigt dann das Windows-Startmenü).
  befehle.simWintaste = umgesetzt("simWintaste", helferBefehl(leer, SIM_STANDARD_MS, wahrheit), (_a, kontext) => {
    if (wintasteAn) kontext.ereignis("wintaste");
    return wintasteAn;
  });
  // Ein Befehl neben der Hauptschleife, der hängt (Symbol auf einem getrennten Netzpfad, Kontextmenü-Erweiterung).
  befehle.simHaengt = umgesetzt("simHaengt", helferBefehl(leer, SIM_STANDARD_MS, wahrheit), nieFertig);
  // Ein Befehl, der die Hauptschleife selbst festhält: danach beantwortet der Helfer nichts mehr.
  befehle.simStillstand = umgesetzt("simStillstand", helferBefehl(leer, SIM_STANDARD_MS, wahrheit), nieFertig);
  befehle.simAnheften = umgesetzt("simAnheften", helferBefehl(anheftArgumente, SIM_STANDARD_MS, wahrheit), (a) => {
    if (a.art === "lnk") {
      simAnheften(ordner(), {
        lnk: a.lnk,
        verknuepfung: { ziel: a.ziel, argumente: a.argumente ?? "", appId: a.appId },
      });
    } else simAnheften(ordner(), { appId: a.appId, name: a.name });
    return true;
  });
  return befehle;
}
