// Die eingebauten Zeichnungen des Kanals: Live-Status und nächster Stream. Texte bleiben Texte; Bilder nur von
// https-Adressen (der Hauptprozess lässt keine anderen durch). Gezeichnet wird nur, wenn sich ein Text ändert: der
// Streamplan hört den Sekundentakt, rechnet aber nur einmal je Minute neu.

import type { WidgetWert } from "../../gemeinsam/widget-daten";
import { relativeZeit, wochentagZeit, zeitpunkt } from "../../gemeinsam/zeit-texte";
import "./kanal.css";

type Option = (key: string, standard: unknown) => unknown;
type PlanEintrag = NonNullable<WidgetWert<"stream">["next"]>;

const NICHT_EINGERICHTET_TIP =
  "Der Kanal ist in diesem Build nicht eingerichtet – siehe Dock-Einstellungen › Daten & Konten";

function span(klasse: string, text?: string): HTMLElement {
  const s = document.createElement("span");
  s.className = klasse;
  if (text !== undefined) s.textContent = text;
  return s;
}

function bild(klasse: string, adresse: string): HTMLImageElement {
  const i = document.createElement("img");
  i.className = klasse;
  i.alt = "";
  i.decoding = "async";
  i.referrerPolicy = "no-referrer";
  i.src = adresse;
  return i;
}

function stapel(oben: HTMLElement, unten: HTMLElement): HTMLElement {
  const s = span("kanal-stapel");
  s.append(oben, unten);
  return s;
}

/** Zeichnet nur, wenn `stand` anders ist als beim letzten Mal; true: gezeigt. */
function zeichnen(
  slot: HTMLElement,
  stand: string,
  bauen: () => { teile: Node[]; tip: string; gedimmt?: boolean },
): true {
  if (slot.dataset.kanalStand === stand) return true;
  slot.dataset.kanalStand = stand;
  const z = bauen();
  slot.replaceChildren(...z.teile);
  slot.dataset.tip = z.tip;
  slot.classList.toggle("kanal-gedimmt", z.gedimmt === true);
  return true;
}

function nichtEingerichtet(slot: HTMLElement, titel: string): true {
  return zeichnen(slot, "nicht eingerichtet", () => ({
    teile: [stapel(span("kanal-klein", titel), span("kanal-gross", "nicht eingerichtet"))],
    tip: NICHT_EINGERICHTET_TIP,
    gedimmt: true,
  }));
}

export function renderLive(slot: HTMLElement, d: WidgetWert<"live"> | undefined, option: Option): boolean {
  if (!d) return false;
  if (d.nichtEingerichtet) return nichtEingerichtet(slot, "Live-Status");
  const partner = option("partner", true) !== false;
  return zeichnen(slot, JSON.stringify([d.own, d.liveOthers?.length ?? 0, partner]), () => {
    const eigen = d.own;
    const live = eigen?.isLive === true;
    const teile: Node[] = [];
    if (eigen?.logoUrl) teile.push(bild("kanal-avatar", eigen.logoUrl));
    const pille = span(live ? "kanal-pille live" : "kanal-pille", live ? "LIVE" : "OFFLINE");
    if (live) pille.prepend(span("kanal-puls"));
    const n = d.liveOthers?.length ?? 0;
    teile.push(
      partner ? stapel(pille, span("kanal-klein", n === 0 ? "kein Partner live" : `${n} Partner live`)) : pille,
    );
    return { teile, tip: eigen ? `${eigen.name ?? ""} ist ${live ? "gerade live" : "offline"}` : "" };
  });
}

/** Der erste Eintrag, der noch nicht zu Ende ist; ein beendeter `next` zählt nicht mehr. */
function naechster(d: WidgetWert<"stream">, jetzt: number): PlanEintrag | undefined {
  for (const e of d.upcoming ?? (d.next ? [d.next] : [])) {
    const ende = zeitpunkt(e.ends_at);
    if (zeitpunkt(e.starts_at) !== undefined && ende !== undefined && ende > jetzt) return e;
  }
  return undefined;
}

export function renderStream(
  slot: HTMLElement,
  d: WidgetWert<"stream"> | undefined,
  option: Option,
  alle: boolean,
  jetzt = Date.now(),
): boolean {
  if (!d) return false;
  if (d.nichtEingerichtet) return nichtEingerichtet(slot, "Streamplan");
  const e = naechster(d, jetzt);
  const mitBild = option("bild", true) !== false;
  const minute = Math.floor(jetzt / 60_000);
  return zeichnen(slot, JSON.stringify([e, mitBild, alle, minute]), () => {
    if (!e)
      return { teile: [stapel(span("kanal-klein", "Streamplan"), span("kanal-gross", "nichts geplant"))], tip: "" };
    const beginn = zeitpunkt(e.starts_at)!;
    const laeuft = beginn <= jetzt;
    const teile: Node[] = [];
    if (mitBild && e.category_box_art_url) teile.push(bild("kanal-box", e.category_box_art_url));
    const oben = laeuft
      ? span("kanal-klein kanal-laeuft", "läuft jetzt")
      : span("kanal-klein", `${wochentagZeit(beginn)} · ${relativeZeit(beginn, jetzt)}`);
    const was = [...(e.game || e.title || "")].slice(0, 28).join("");
    const wer = alle && e.ownerName ? `${e.ownerName}: ` : "";
    teile.push(stapel(oben, span("kanal-gross", wer + was)));
    return { teile, tip: e.title ?? "" };
  });
}
