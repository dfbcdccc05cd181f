// Der Detailbereich der Suche: Symbol, Titel, Art, Änderungszeit, Pfad und die Knöpfe des gewählten Treffers. Er
// wechselt mit jedem Tastendruck; darum bleiben seine Elemente stehen und nur Texte und Bild wechseln, die Knöpfe
// nur, wenn die Art des Treffers andere verlangt.
import type { Ergebnis } from "../gemeinsam/suchtreffer";
import { el, knopf } from "./bausteine";
import { symbolSetzen } from "./suche-liste";

export interface DetailHandlungen {
  /** Der Treffer, dem die Knöpfe gelten: der gewählte zum Zeitpunkt des Klicks. */
  gewaehlt(): Ergebnis | undefined;
  ausfuehren(e: Ergebnis): void;
  /** Aktion mit Wert, dann zu. */
  undZu(action: string, wert: unknown): void;
  /** Den Pfad eines Treffers in die Zwischenablage; das Popup bleibt offen. */
  kopieren(pfad: string): void;
}

type Knopf = [text: string, tun: (e: Ergebnis) => void];

function zeitText(zeit: number | string | undefined): string | undefined {
  if (zeit === undefined) return undefined;
  const d = new Date(zeit);
  if (Number.isNaN(d.getTime())) return undefined;
  return d.toLocaleString("de-DE", {
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
}

function setzen(e: HTMLElement, text: string | undefined): void {
  e.hidden = text === undefined;
  if (text !== undefined && e.textContent !== text) e.textContent = text;
}

export function erzeugeDetail(detail: HTMLElement, h: DetailHandlungen): (e: Ergebnis | undefined) => void {
  const symbol = el("span", "su-symbol riesig");
  const titel = el("div", "su-titel");
  const info = el("div", "su-info");
  const geaendert = el("div", "su-klein");
  const pfad = el("div", "su-klein su-pfad");
  const knoepfe = el("div", "su-knoepfe");
  detail.replaceChildren(symbol, titel, info, geaendert, pfad, knoepfe);

  const offen: Knopf = ["Öffnen", (e) => h.ausfuehren(e)];
  const knopfSaetze: Record<"web" | "app" | "setting" | "datei", Knopf[]> = {
    web: [["Im Browser öffnen", (e) => h.ausfuehren(e)]],
    app: [
      offen,
      ["Als Administrator ausführen", (e) => h.undZu("app-admin", e.wert)],
      ["An Dock anheften", (e) => h.undZu("app-pin", { appId: e.wert, name: e.titel })],
    ],
    setting: [offen],
    datei: [
      offen,
      ["Dateispeicherort öffnen", (e) => h.undZu("file-folder", e.wert)],
      ["Pfad kopieren", (e) => h.kopieren(e.wert)],
    ],
  };
  let satz: keyof typeof knopfSaetze | undefined;

  return (e) => {
    detail.hidden = !e;
    if (!e) return;
    const datei = e.art === "datei" || e.art === "ordner";
    symbolSetzen(symbol, e, "su-symbol riesig");
    setzen(titel, e.art === "web" ? `${e.titel} – Webergebnisse` : e.titel);
    setzen(info, e.info);
    const zeit = zeitText(e.zeit);
    setzen(geaendert, zeit === undefined ? undefined : `Geändert: ${zeit}`);
    setzen(pfad, datei ? e.wert : undefined);
    const neu = e.art === "datei" || e.art === "ordner" ? "datei" : e.art;
    if (neu === satz) return;
    satz = neu;
    knoepfe.replaceChildren(
      ...knopfSaetze[neu].map(([text, tun]) => {
        const b = knopf("su-knopf", text);
        b.addEventListener("click", () => {
          const jetzt = h.gewaehlt();
          if (jetzt) tun(jetzt);
        });
        return b;
      }),
    );
  };
}
