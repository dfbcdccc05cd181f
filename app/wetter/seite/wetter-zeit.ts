// Zeitrechnung der Wetter-Widgets: Ortszeiten des Datensatzes gegen die Uhr des Rechners, über den Versatz des Orts.
import { stundenMinuten } from "../../gemeinsam/stunden-minuten";
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import { ortszeitMs, uhrzeit } from "../gemeinsam/format";

export type Vorhersage = WidgetDatenTypen["forecast"];

/** Der Text des Regen-Hinweises zur Zeit `jetzt`. */
export function regenText(v: Vorhersage, jetzt: number): string {
  if ((v.current?.rainNow ?? 0) >= 0.1) return "Es regnet gerade";
  const r = v.nextRain;
  if (!r) return "Kein Regen in Sicht";
  const minuten = Math.max(0, Math.floor((ortszeitMs(r.at, v.offset ?? 0) - jetzt) / 60_000));
  if (minuten < 15) return "Gleich Regen";
  if (minuten < 90) return `Regen in ${minuten} Min.`;
  return `Regen ab ${uhrzeit(r.at)}`;
}

/** Sonnenaufgang für die Leiste: der von morgen, wenn der heutige Untergang vorbei ist und morgen im Datensatz steht. */
export function aufgangText(v: Vorhersage, jetzt: number): string {
  const [heute, morgen] = v.days ?? [];
  if (!heute) return "";
  const vorbei = heute.sunset !== undefined && ortszeitMs(heute.sunset, v.offset ?? 0) <= jetzt;
  return uhrzeit(vorbei && morgen ? morgen.sunrise : heute.sunrise);
}

/** "Tageslicht heute": volle Stunden und die übrigen Minuten, aus den gerundeten Gesamtminuten. */
export function tageslicht(v: Vorhersage): string | undefined {
  const heute = v.days?.[0];
  if (!heute?.sunrise || !heute.sunset) return undefined;
  const ms = ortszeitMs(heute.sunset, 0) - ortszeitMs(heute.sunrise, 0);
  if (!Number.isFinite(ms)) return undefined;
  const { h, m } = stundenMinuten(ms / 1000);
  return `${h} Std. ${m} Min.`;
}

/** Die Stunde ohne führende Null und "h": "9h". */
export function stundeText(t: string): string {
  const m = /T(\d{2}):/.exec(t);
  return m ? `${Number(m[1])}h` : "";
}

/** Der Stundeneintrag von heute zu dieser vollen Stunde, wenn der Datensatz ihn noch hat. */
export function stundeUm(v: Vorhersage, stunde: number): NonNullable<Vorhersage["hours"]>[number] | undefined {
  const tag = v.days?.[0]?.t.slice(0, 10);
  if (!tag) return undefined;
  const t = `${tag}T${String(stunde).padStart(2, "0")}:00`;
  return v.hours?.find((h) => h.t === t);
}
