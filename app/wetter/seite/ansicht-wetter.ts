// Die eine Wetter-Ansicht für die vier Wetter-Widgets: Kopf mit jetzt, Sonne und Regen, die nächsten 24 Stunden und
// heute und morgen.

import { wetterSymbol } from "../../gemeinsam/wetter-symbol";
import type { Werkzeuge } from "../../widgets/seite";
import { uhrzeit } from "../gemeinsam/format";
import { el, grad } from "./bau";
import { stundeText } from "./wetter-zeit";

/**
 * Draws the complete weather card from the `forecast` record and ignores the popup payload.
 * Without usable data it shows a title with one line of text and stops. Otherwise it builds the
 * header, the hour columns and the day rows as detached elements and puts them into the card
 * together at the end. It keeps no state, so each call draws from scratch.
 */
const HINWEIS = "Trag in den Dock-Einstellungen (Rechtsklick auf das Logo) deinen Ort ein.";

export function wetterAnsicht(karte: HTMLElement, _payload: unknown, w: Werkzeuge): void {
  const v = w.daten("forecast");
  karte.style.width = "380px";
  // Covers data not loaded yet, no city, a failed lookup and a record without current values; the
  // code below relies on `current` being there.
  if (!v || v.missing || v.error || !v.current) {
    karte.replaceChildren(el("div", "wt-titel", "Wetter"), el("div", "wt-leise", v?.error ?? HINWEIS));
    return;
  }
  const c = v.current;
  const heute = v.days?.[0];
  const kopf = el("div", "wt-kopf");
  const links = el("div", "wt-jetzt");
  const zeile = el("div", "wt-jetzt-zeile");
  zeile.append(el("span", "wt-symbol-gross", wetterSymbol(c.code, c.day)), el("span", "wt-temp-gross", grad(c.temp)));
  links.append(zeile, el("div", "wt-leise", `${v.place ?? ""} · gefühlt ${grad(c.feels)} · Wind ${c.wind} km/h`));
  const rechts = el("div", "wt-sonne");
  rechts.append(
    el("div", "", `↑ ${uhrzeit(heute?.sunrise)} · ↓ ${uhrzeit(heute?.sunset)}`),
    el("div", "wt-leise", v.nextRain ? `Regen ab ${uhrzeit(v.nextRain.at)}` : "kein Regen in Sicht"),
  );
  kopf.append(links, rechts);

  const stunden = v.hours ?? [];
  const temps = stunden.map((h) => h.temp);
  // With no hours these give infinite values, which is harmless because the loop that uses them
  // then does not run.
  const tief = Math.min(...temps);
  // `|| 1` catches equal temperatures: 0 / 0 would give `NaN` as height, while this way all bars
  // get 10 px.
  const spanne = Math.max(...temps) - tief || 1;
  const reihe = el("div", "wt-stunden");
  for (const h of stunden) {
    const s = el("div", "wt-stunde");
    const balken = el("div", "wt-balken");
    // Bars span 10 to 40 px relative to the shown hours: with 12 to 20 degrees, 15 degrees gives
    // 10 + 3 / 8 * 30 = 21.25 px.
    balken.style.height = `${10 + ((h.temp - tief) / spanne) * 30}px`;
    // The rain cell is added even when its text is empty, so every column has the same five
    // children.
    s.append(
      el("div", "wt-leise", stundeText(h.t)),
      el("div", "", wetterSymbol(h.code, h.day)),
      balken,
      el("b", "", grad(h.temp)),
      el("div", "wt-regen", h.pop > 0 ? `${h.pop}%` : ""),
    );
    reihe.append(s);
  }

  const tage = el("div", "wt-tage");
  // The name comes from the position, not the date; this relies on the record holding at most two
  // days, starting with today.
  (v.days ?? []).forEach((d, i) => {
    const z = el("div", "wt-tag");
    z.append(
      el("span", "wt-tag-name", i === 0 ? "Heute" : "Morgen"),
      el("span", "", wetterSymbol(d.code)),
      el("span", "", `${grad(d.min)} / ${grad(d.max)}`),
      el("span", "wt-leise", `${d.pop}% Regen`),
    );
    tage.append(z);
  });
  karte.replaceChildren(
    kopf,
    el("div", "wt-titel", "Die nächsten 24 Stunden"),
    reihe,
    el("div", "wt-titel", "Heute & morgen"),
    tage,
  );
}
