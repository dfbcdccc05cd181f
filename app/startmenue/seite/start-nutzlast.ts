// Die Nutzlast des Startmenüs, wie die Ansicht sie braucht: geprüft, sortiert, auf vorhandene Apps verkürzt.
import type { AppEintrag } from "../gemeinsam/app-liste";
import { appListeAus } from "../gemeinsam/app-liste";
import { aufteilung, sortiert, spaltenVon, zoomVon } from "../gemeinsam/startliste";
import type { ZeichenName } from "./zeichen";

export interface StartDatei {
  file: string;
  name: string;
  when: number;
  icon?: string;
}

export const ORDNER_KNOEPFE: Record<string, { titel: string; zeichen: ZeichenName; aktion: string }> = {
  dokumente: { titel: "Dokumente", zeichen: "dokument", aktion: "ordner" },
  downloads: { titel: "Downloads", zeichen: "download", aktion: "ordner" },
  bilder: { titel: "Bilder", zeichen: "bild", aktion: "ordner" },
  musik: { titel: "Musik", zeichen: "musik", aktion: "ordner" },
  videos: { titel: "Videos", zeichen: "video", aktion: "ordner" },
  persoenlich: { titel: "Persönlicher Ordner", zeichen: "person", aktion: "ordner" },
  netzwerk: { titel: "Netzwerk", zeichen: "netzwerk", aktion: "ordner" },
  explorer: { titel: "Explorer", zeichen: "ordner", aktion: "explorer" },
  einstellungen: { titel: "Windows-Einstellungen", zeichen: "zahnrad", aktion: "einstellungen" },
};
const STANDARD_ORDNER = ["dokumente", "downloads", "bilder", "explorer", "einstellungen"];

export interface StartStand {
  apps: AppEintrag[];
  namen: Map<string, AppEintrag>;
  pins: string[];
  recent: string[];
  dateien: StartDatei[];
  benutzer: string;
  reihen: number;
  empfohlen: number;
  spalten: number;
  zoom: number;
  ordner: string[];
  reiter: "pins" | "alle";
  zuletzt: boolean;
  konto: boolean;
  dockEinstellungen: boolean;
}

function textListe(w: unknown): string[] {
  return Array.isArray(w) ? w.filter((x): x is string => typeof x === "string") : [];
}

function dateienAus(w: unknown): StartDatei[] {
  if (!Array.isArray(w)) return [];
  return w.flatMap((d) => {
    const o = d as Record<string, unknown> | null;
    if (!o || typeof o.file !== "string") return [];
    const datei: StartDatei = {
      file: o.file,
      name: typeof o.name === "string" ? o.name : "",
      when: typeof o.when === "number" ? o.when : 0,
    };
    if (typeof o.icon === "string" && o.icon.startsWith("data:image/")) datei.icon = o.icon;
    return [datei];
  });
}

export function startStand(roh: unknown): StartStand {
  const p = (typeof roh === "object" && roh !== null ? roh : {}) as Record<string, unknown>;
  const cfg = (typeof p.einstellungen === "object" && p.einstellungen !== null ? p.einstellungen : {}) as Record<
    string,
    unknown
  >;
  const apps = sortiert(appListeAus(p.apps));
  const namen = new Map(apps.map((a) => [a.appId, a]));
  const vorhanden = (l: string[]) => l.filter((id) => namen.has(id));
  const teil = aufteilung(cfg.layout);
  const ordner = Array.isArray(cfg.ordner) ? textListe(cfg.ordner) : STANDARD_ORDNER;
  return {
    apps,
    namen,
    pins: vorhanden(textListe(p.pins)),
    recent: vorhanden(textListe(p.recent)),
    dateien: cfg.dateien === false ? [] : dateienAus(p.dateien),
    benutzer: typeof p.benutzer === "string" ? p.benutzer : "",
    reihen: teil.reihen,
    empfohlen: teil.empfohlen,
    spalten: spaltenVon(cfg.spalten),
    zoom: zoomVon(cfg.groesse),
    ordner: ordner.filter((k) => Object.hasOwn(ORDNER_KNOEPFE, k)),
    reiter: cfg.startReiter === "alle" ? "alle" : "pins",
    zuletzt: cfg.zuletzt !== false,
    konto: cfg.konto !== false,
    dockEinstellungen: p.dockEinstellungen === true,
  };
}
