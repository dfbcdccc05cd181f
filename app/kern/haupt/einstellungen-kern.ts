// Die Einstellungen des Kerns.

import { leeresVerzeichnis } from "../../gemeinsam/einstellungen-typen";
import { hideTaskbar, showTaskbar } from "./absturzmarke";
import { schalter } from "./einstellungen-bausteine";
import type { Einstellungstabelle } from "./einstellungen-register";
import { istObjekt, istVerboten } from "./einstellungen-werte";
import { applyAutostart } from "./lebenszyklus";

const alteSchalter = () => ({ live: true, stream: true, claude: false, media: true, system: true, weather: true });

export const KERN_EINSTELLUNGEN: Einstellungstabelle = {
  hideWindowsTaskbar: {
    ...schalter(true),
    folge: (cfg) => (cfg.hideWindowsTaskbar ? hideTaskbar() : showTaskbar()),
  },
  autostart: {
    ...schalter(false),
    folge: (cfg, plattform) => applyAutostart(plattform, cfg.autostart === true),
  },
  // Fehlt der Wert oder ist er kein false, wird nach Aktualisierungen gesucht.
  autoUpdate: schalter(true),
  // Alte Schalterliste; nur die Umstellung auf widgetOrder liest sie. Seiten sehen an ihrer Stelle die Reihenfolge.
  widgets: {
    standard: alteSchalter,
    pruefen: (w) => {
      if (!istObjekt(w)) return { ok: false, fehler: "erwartet ein Objekt" };
      const aus: Record<string, boolean> = alteSchalter();
      for (const k of Object.keys(w)) if (!istVerboten(k) && typeof w[k] === "boolean") aus[k] = w[k];
      return { ok: true, wert: aus };
    },
    oeffentlich: (cfg) => {
      const widgets = leeresVerzeichnis<true>();
      for (const id of cfg.widgetOrder ?? []) widgets[id] = true;
      return widgets;
    },
  },
};
