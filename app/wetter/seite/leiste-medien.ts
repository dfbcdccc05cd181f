// "Läuft gerade" in der Leiste: eine Hintergrundebene (Cover oder Live-Video) und der Inhalt darüber. Beim Zeichnen
// wird nur der Inhalt ersetzt, so läuft ein Video weiter; der Host vergleicht die Hintergrundebene nicht. Standbild
// und Video starten nur im echten Platz, nie in der Probezeichnung des Hosts.
import type { WidgetDefinition, WidgetKontext } from "../../widgets/seite";
import { fensterAufnehmen, spielendesFenster, standbildAufnehmen, stoppen } from "./aufnahme";
import { el, stapel } from "./bau";
import { gross, klein } from "./leiste-bau";

/** Zustand zwischen Zeichnungen, am Platz in Eigenschaften mit Unterstrich (der Host reicht sie an die Probe). */
interface Platz extends HTMLElement {
  _standbild?: { titel: string; bild?: string };
  _video?: { quelle?: string; strom?: MediaStream; startet: boolean };
}

const TASTEN = [
  ["prev", "Zurück", "⏮"],
  ["play", "Wiedergabe / Pause", ""],
  ["next", "Weiter", "⏭"],
] as const;

function ebenen(slot: Platz): { hinter: HTMLElement; inhalt: HTMLElement } {
  let hinter = slot.querySelector<HTMLElement>(":scope > [data-ebene='hintergrund']");
  let inhalt = slot.querySelector<HTMLElement>(":scope > [data-ebene='inhalt']");
  if (!hinter || !inhalt) {
    hinter = el("span", "np-hintergrund");
    hinter.dataset.ebene = "hintergrund";
    inhalt = el("span", "np-inhalt");
    inhalt.dataset.ebene = "inhalt";
    slot.replaceChildren(hinter, inhalt);
  }
  return { hinter, inhalt };
}

function videoAus(slot: Platz, hinter: HTMLElement): void {
  const v = slot._video;
  if (!v) return;
  stoppen(v.strom);
  slot._video = undefined;
  hinter.querySelector("video")?.remove();
  slot.classList.remove("abgedunkelt");
}

async function videoAn(slot: Platz, hinter: HTMLElement, ctx: WidgetKontext, staerke: number): Promise<void> {
  hinter.style.opacity = String(staerke);
  hinter.style.backgroundImage = "";
  hinter.style.filter = "";
  const v = slot._video ?? { startet: false };
  slot._video = v;
  if (v.startet) return;
  v.startet = true;
  try {
    const q = await spielendesFenster(ctx.api);
    if (!q) {
      videoAus(slot, hinter);
      return;
    }
    if (v.quelle === q.id && v.strom) return;
    stoppen(v.strom);
    const strom = await fensterAufnehmen(q.id, 8);
    if (slot._video !== v) {
      stoppen(strom);
      return;
    }
    v.quelle = q.id;
    v.strom = strom;
    let video = hinter.querySelector("video");
    if (!video) {
      video = document.createElement("video");
      video.className = "np-video";
      video.muted = true;
      video.autoplay = true;
      video.playsInline = true;
      hinter.append(video);
    }
    video.srcObject = strom;
    slot.classList.add("abgedunkelt");
    for (const t of strom.getTracks()) t.addEventListener("ended", () => slot._video === v && videoAus(slot, hinter));
  } catch (e) {
    console.warn("Live-Video nicht möglich:", e instanceof Error ? e.message : e);
    videoAus(slot, hinter);
  } finally {
    v.startet = false;
  }
}

function standbildNehmen(slot: Platz, titel: string, ctx: WidgetKontext): void {
  slot._standbild = { titel };
  void (async () => {
    try {
      const q = await spielendesFenster(ctx.api);
      if (!q) {
        // Später noch einmal versuchen.
        if (slot._standbild?.titel === titel && !slot._standbild.bild) slot._standbild = undefined;
        return;
      }
      const bild = await standbildAufnehmen(q.id);
      if (slot._standbild?.titel !== titel) return;
      slot._standbild = { titel, bild };
      zeichnen(slot, ctx);
    } catch (e) {
      console.warn("Standbild nicht möglich:", e instanceof Error ? e.message : e);
    }
  })();
}

function taste(action: string, tip: string, zeichen: string): HTMLButtonElement {
  const k = el("button", "medienknopf", zeichen);
  k.type = "button";
  k.dataset.tip = tip;
  k.dataset.aktion = action;
  return k;
}

function zeichnen(slot: Platz, ctx: WidgetKontext): true {
  const m = ctx.daten("media");
  const aktiv = m?.active === true;
  const modus = aktiv ? String(ctx.option("hintergrund", "aus")) : "aus";
  const staerke = Number(ctx.option("staerke", 55)) / 100;
  const breite = Number(ctx.option("breite", 200));
  const echt = slot.isConnected;
  const { hinter, inhalt } = ebenen(slot);
  const titel = m?.title ?? "";
  const bild = m?.thumb ?? (slot._standbild?.titel === titel ? slot._standbild.bild : undefined);

  if (modus === "cover" && bild) {
    hinter.style.backgroundImage = `url("${bild.replace(/"/g, "%22")}")`;
    hinter.style.opacity = String(staerke);
    hinter.style.filter = `blur(${Number(ctx.option("unschaerfe", 6))}px) saturate(1.3)`;
    slot.classList.add("abgedunkelt");
  } else if (modus !== "video") {
    hinter.style.backgroundImage = "";
    hinter.style.opacity = "0";
    hinter.style.filter = "";
    slot.classList.remove("abgedunkelt");
    if (modus === "cover" && aktiv && echt && titel !== "" && slot._standbild?.titel !== titel) {
      standbildNehmen(slot, titel, ctx);
    }
  }
  if (echt) {
    if (modus === "video") void videoAn(slot, hinter, ctx, staerke);
    else videoAus(slot, hinter);
  } else if (modus === "video" && slot._video?.strom) slot.classList.add("abgedunkelt");

  if (!aktiv || !m) {
    inhalt.replaceChildren(el("span", "wt-sym", "♫"), gross("Nichts läuft"));
    slot.dataset.tip = "Keine Wiedergabe";
    return true;
  }
  const teile: Node[] = [];
  if (ctx.option("cover", true) !== false) {
    if (bild) {
      const b = el("img", "np-cover");
      b.src = bild;
      b.alt = "";
      teile.push(b);
    } else teile.push(el("span", "np-cover leer", "♪"));
  }
  const text = stapel(gross(titel), klein(m.artist || m.app || ""));
  text.classList.add("np-text");
  text.style.maxWidth = `${breite}px`;
  teile.push(text);
  if (ctx.option("knoepfe", true) !== false) {
    for (const [action, tip, zeichen] of TASTEN) {
      teile.push(taste(action, tip, action === "play" ? (m.playing ? "⏸" : "▶") : zeichen));
    }
  }
  inhalt.replaceChildren(...teile);
  slot.dataset.tip = m.artist ? `${titel} – ${m.artist}` : titel;
  return true;
}

export const MEDIEN_WIDGET: WidgetDefinition = {
  tag: "div",
  klasse: "np",
  keys: ["media"],
  render(slot, ctx) {
    if (!ctx.daten("media")) return false;
    return zeichnen(slot as Platz, ctx);
  },
  click(_slot, ctx, e) {
    const k = (e.target as Element | null)?.closest<HTMLElement>("[data-aktion]");
    if (k?.dataset.aktion) return ctx.aktion(k.dataset.aktion);
    return ctx.oeffnen();
  },
};
