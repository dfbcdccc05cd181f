// Die Ansichten "Läuft gerade" und "Ausgabegerät".
import type { Werkzeuge } from "../../widgets/seite";
import { el, knopf } from "./bau";

/**
 * Draws the two music cards, the current track and the list of output devices, each from its own
 * record in the data store. Neither keeps state: buttons only send an action, and the card changes
 * when it is drawn again with new data.
 */
export function jetztLaeuftAnsicht(karte: HTMLElement, _payload: unknown, w: Werkzeuge): void {
  const m = w.daten("media");
  karte.style.width = "280px";
  if (!m?.active) {
    karte.replaceChildren(el("div", "wt-titel", "Läuft gerade"), el("div", "wt-leise", "Gerade spielt nichts."));
    return;
  }
  const box = el("div", "wt-musik");
  let cover: HTMLElement;
  // The cover may arrive later than the title, so the note stands in until a record with `thumb`
  // is drawn.
  if (m.thumb) {
    const bild = el("img", "wt-cover");
    bild.src = m.thumb;
    bild.alt = "";
    cover = bild;
  } else cover = el("div", "wt-cover leer", "♪");
  // Empty parts are dropped before joining, so a track without an album shows no dangling
  // separator.
  const unter = [m.artist, m.album].filter((t) => t).join(" · ");
  box.append(cover, el("b", "wt-lied", m.title ?? ""), el("div", "wt-leise", unter));
  const dauer = m.duration ?? 0;
  // An unknown or zero length gives no bar, which also avoids dividing by zero.
  if (dauer > 0) {
    const spur = el("div", "wt-spur");
    const f = el("div", "wt-spur-fuellung");
    // The position is rounded to 15 s and can pass the end: 203 s of 203 becomes 210, or 103 %,
    // hence the cap.
    f.style.width = `${Math.min(100, ((m.position ?? 0) / dauer) * 100)}%`;
    spur.append(f);
    box.append(spur);
  }
  const knoepfe = el("div", "wt-knoepfe");
  knoepfe.append(
    knopf("⏮", () => w.aktion("prev")),
    knopf(m.playing ? "⏸" : "▶", () => w.aktion("play"), true),
    knopf("⏭", () => w.aktion("next")),
  );
  box.append(knoepfe, el("div", "wt-klein", m.app ?? ""));
  karte.replaceChildren(box);
}

export function ausgabeAnsicht(karte: HTMLElement, _payload: unknown, w: Werkzeuge): void {
  const geraete = w.daten("audioDevices")?.output ?? [];
  karte.style.width = "300px";
  const liste = el("div", "wt-liste");
  for (const g of geraete) {
    // The device is set by its id; the name and the dot are only display.
    const k = knopf(`${g.isDefault ? "● " : ""}${g.name}`, () => w.aktion("set", g.id), g.isDefault);
    k.classList.add("wt-eintrag");
    liste.append(k);
  }
  karte.replaceChildren(el("div", "wt-titel", "Ausgabegerät"), liste);
}
