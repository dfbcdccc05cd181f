// Das Leisten-Widget von Tarvonia Audio: Mikrofon (durchgestrichen, wenn stumm), Szene und Zustand; ein Klick
// schaltet das Mikrofon, ohne Verbindung oder Mikrofon öffnet er die Ansicht, ein Rechtsklick immer.
import { el } from "../../seiten/element";
import { SYMBOLE } from "../../system/seite";
import { add, type WidgetDefinition } from "../../widgets/seite";
import "./kanal.css";

function symbol(stumm: boolean): HTMLElement {
  const s = el("span", "ta-sym");
  // Feste Zeichnung, keine fremden Daten.
  s.innerHTML = stumm ? SYMBOLE.micMuted : SYMBOLE.mic;
  return s;
}

function stapel(oben: string, unten: string): HTMLElement {
  const s = el("span", "ta-stapel");
  s.append(el("span", "ta-klein", oben), el("span", "ta-gross", unten));
  return s;
}

export const TARVO_AUDIO_WIDGET: WidgetDefinition = {
  keys: ["tarvoAudio"],
  render(slot, ctx) {
    const a = ctx.daten("tarvoAudio");
    if (!a) return false;
    let stand: string;
    let bauen: () => { teile: Node[]; tip: string; gedimmt: boolean; warnung: boolean };
    if (!a.verbunden) {
      stand = "aus";
      bauen = () => ({
        teile: [symbol(false), el("span", "ta-gross", "Audio aus")],
        tip: "Tarvonia Audio ist nicht gestartet – klicken für Details",
        gedimmt: true,
        warnung: false,
      });
    } else {
      const mic = a.mic;
      const szene = a.scenes?.find((s) => s.active)?.name ?? "Mikro";
      stand = JSON.stringify([mic?.muted, mic === undefined, szene]);
      bauen = () => ({
        teile: [symbol(mic?.muted === true), stapel(szene, mic ? (mic.muted ? "stumm" : "an") : "–")],
        tip: mic
          ? `${mic.muted ? "Mikrofon ist stumm – klicken zum Einschalten" : "Mikrofon an – klicken zum Stummschalten"} · Rechtsklick = Szenen & Lautheit`
          : "Kein Mikrofon-Kanal in Tarvonia Audio",
        gedimmt: false,
        warnung: mic?.muted === true,
      });
    }
    if (slot.dataset.taStand === stand) return true;
    slot.dataset.taStand = stand;
    const z = bauen();
    slot.replaceChildren(...z.teile);
    slot.dataset.tip = z.tip;
    slot.classList.toggle("ta-gedimmt", z.gedimmt);
    slot.classList.toggle("ta-warnung", z.warnung);
    return true;
  },
  click: (_s, ctx) => {
    const a = ctx.daten("tarvoAudio");
    return a?.verbunden && a.mic ? ctx.aktion("mute") : ctx.oeffnen();
  },
  context: (_s, ctx) => ctx.oeffnen(),
};

export function kanalWidgetsAnmelden(): void {
  add("tarvoAudio", TARVO_AUDIO_WIDGET);
}
