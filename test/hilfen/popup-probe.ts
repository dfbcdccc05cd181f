// Nur für Prüfungen: wird mit `--require` in den Dock-Prozess geladen und hängt eine kleine Widget-Familie an die
// Widget-Module, ohne dass das Programm dafür Code braucht. Andere Prozesse (der Simulationshelfer erbt die
// Umgebung) lässt sie in Ruhe.
import { join } from "node:path";
import type { Registrierung } from "../../app/widgets/haupt/baukasten";
import type { WidgetModul } from "../../app/widgets/haupt/baukasten-module";

/** Widget mit Ansicht; seine Nutzlast zählt die Aufrufe und gibt die Anfrage zurück. */
export const PROBE = "probe";
/** Widget, dessen Ansicht in der Seite beim Zeichnen wirft. */
export const PROBE_WIRFT = "probe-wirft";
/** Widget mit leerer Nutzlast für eine kleine Ansicht. */
export const PROBE_KLEIN = "probe-klein";
/** Datenschlüssel, den die Ansicht von `PROBE` zeigt. */
export const PROBE_DATEN = "probeDaten";

/** NODE_OPTIONS für den Dock-Prozess, der die Probe laden soll. */
export function probeOptionen(): string {
  return `--require tsx/cjs --require ${join(__dirname, "popup-probe.ts")}`;
}

function anmelden(ctx: Registrierung): void {
  let aufrufe = 0;
  ctx.widget({ id: PROBE, group: "system", name: "Probe", desc: "Prüfwidget", data: [PROBE_DATEN] });
  ctx.widget({ id: PROBE_WIRFT, group: "system", name: "Probe (wirft)", desc: "Prüfwidget" });
  ctx.popup(PROBE, (req) => ({ aufruf: ++aufrufe, req }));
  ctx.widget({ id: PROBE_KLEIN, group: "system", name: "Probe (klein)", desc: "Prüfwidget" });
  ctx.popup(PROBE_WIRFT, () => ({}));
  ctx.popup(PROBE_KLEIN, () => ({}));
  ctx.action(PROBE, (action, value) => {
    if (action === "setzen") ctx.set(PROBE_DATEN, value);
    return `erledigt: ${action}`;
  });
}

const istDock = /[\\/]app[\\/]plattform[\\/]sim[\\/]einstieg\.ts$/.test(process.argv[1] ?? "");
if (istDock) {
  const { WIDGET_MODULE } =
    require("../../app/widgets/haupt/baukasten-module") as typeof import("../../app/widgets/haupt/baukasten-module");
  // Das Konten-Modul meldet sich erst später an (aus main.ts); die Probe hängt sich hinter das, was dann kommt.
  let echtes = WIDGET_MODULE.konten;
  const modul: WidgetModul = async (ctx, dienste) => {
    if (echtes) await (await echtes())(ctx, dienste);
    anmelden(ctx);
  };
  Object.defineProperty(WIDGET_MODULE, "konten", {
    get: () => () => modul,
    set: (lader: typeof echtes) => {
      echtes = lader;
    },
    enumerable: true,
    configurable: true,
  });
}
