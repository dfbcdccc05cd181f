// Die Bildschirmzeit: heute je Programm als Balken, darunter die letzten Tage als Säulen.
import type { Werkzeuge } from "../../../widgets/seite";
import { stdMin } from "../../gemeinsam/dauer";
import { saeulenHoehe } from "../../gemeinsam/saeulen";
import { kurzTag } from "../../gemeinsam/tage";
import { el, karte, leise, titel, zeile } from "../bau";
import { ohneTakt } from "../takt";

export const bildschirmAnsicht = (k: HTMLElement, payload: unknown, w: Werkzeuge) => {
  ohneTakt();
  const s = w.daten("screen");
  // Only the array itself is checked; its entries are taken as they come. Any other payload counts
  // as no days.
  const tage =
    typeof payload === "object" && payload !== null && Array.isArray((payload as { days?: unknown }).days)
      ? ((payload as { days: { day: string; total: number }[] }).days ?? [])
      : [];
  const apps = s?.apps ?? [];
  // The first program sets the scale, so the list must come sorted with the longest first, or bars
  // would pass 100 %. With 7200 s on top, 1800 s gives 25 %. The floor of 1 avoids dividing by
  // zero.
  const erste = Math.max(1, apps[0]?.sec ?? 1);
  const teile: Node[] = [titel(`Bildschirmzeit heute · ${stdMin(s?.total ?? 0)}`)];
  for (const a of apps) {
    const balken = el("span", "zt-balken");
    balken.style.width = `${(100 * a.sec) / erste}%`;
    teile.push(
      zeile(
        "zt-zeile",
        el("span", "zt-name", a.name.slice(0, 22)),
        zeile("zt-spur", balken),
        el("span", "zt-zeit", stdMin(a.sec)),
      ),
    );
  }
  teile.push(titel("Letzte Tage"));
  if (tage.length === 0) teile.push(leise("Noch keine Tage."));
  // The leading 0 gives an empty list a maximum of 0 instead of -Infinity.
  const groesste = Math.max(0, ...tage.map((t) => t.total));
  const saeulen = el("div", "zt-saeulen");
  for (const t of tage) {
    const saeule = el("span", "zt-saeule");
    saeule.style.height = `${saeulenHoehe(t.total, groesste)}px`;
    // Split by hand to get a local date: Date would read a plain "2024-03-05" as UTC midnight,
    // which is still the previous day west of Greenwich. Months count from 0, hence the minus 1.
    const [j, m, d] = t.day.split("-").map(Number);
    saeulen.append(
      zeile("zt-tagsaeule", saeule, el("span", "zt-leise", kurzTag(new Date(j ?? 0, (m ?? 1) - 1, d ?? 1)))),
    );
  }
  teile.push(saeulen);
  karte(k, 320, ...teile);
};
