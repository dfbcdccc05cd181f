// Die Menüs von Live-Status und Streamplan: Kanäle auf Twitch, die Live-Seite und der Kalender der Website.

import type { WidgetWert } from "../../gemeinsam/widget-daten";
import { wochentagDatumZeit, zeitpunkt } from "../../gemeinsam/zeit-texte";
import type { WebAdressen } from "../../kern/haupt";
import type { MenueEintrag } from "../../plattform/plattform";
import { LOGIN } from "./kanal-pruefer";

export const NICHT_EINGERICHTET = "Kanal nicht eingerichtet (siehe Dock-Einstellungen › Daten & Konten)";

type Oeffnen = (adresse: string) => void;

/** Ein Eintrag, der den Twitch-Kanal öffnet; keiner für einen Login, der nicht in eine Adresse gehört. */
function twitchEintrag(text: string, login: string | undefined, a: Readonly<WebAdressen>, oeffnen: Oeffnen) {
  if (login === undefined || !LOGIN(login).ok) return [];
  if (a.twitchKanal === "") return [{ text, aus: true }];
  return [{ text, tun: () => oeffnen(a.twitchKanal + encodeURIComponent(login)) }];
}

export function liveMenue(live: WidgetWert<"live"> | undefined, a: Readonly<WebAdressen>, oeffnen: Oeffnen) {
  if (a.kanalWebsite === "") return [{ text: NICHT_EINGERICHTET, aus: true }];
  const e: MenueEintrag[] = [];
  const eigen = live?.own;
  if (eigen)
    e.push(...twitchEintrag(`${eigen.name ?? ""} – ${eigen.isLive ? "LIVE" : "offline"}`, eigen.login, a, oeffnen));
  const andere = live?.liveOthers ?? [];
  if (andere.length > 0) {
    e.push({}, { text: "Partner gerade live", aus: true });
    for (const p of andere) e.push(...twitchEintrag(p.name ?? p.login ?? "", p.login, a, oeffnen));
  }
  e.push({}, { text: "Live-Seite öffnen", tun: () => oeffnen(`${a.kanalWebsite}/live`) });
  return e;
}

export function streamMenue(stream: WidgetWert<"stream"> | undefined, a: Readonly<WebAdressen>, oeffnen: Oeffnen) {
  if (a.kanalWebsite === "") return [{ text: NICHT_EINGERICHTET, aus: true }];
  const kalender = () => oeffnen(`${a.kanalWebsite}/kalender`);
  const e: MenueEintrag[] = [];
  for (const s of stream?.upcoming ?? []) {
    const beginn = zeitpunkt(s.starts_at);
    if (beginn === undefined) continue;
    e.push({ text: `${wochentagDatumZeit(beginn)}  ${s.game || s.title || ""}`, tun: kalender });
  }
  if (e.length === 0) e.push({ text: "Keine geplanten Streams", aus: true });
  e.push({}, { text: "Streamplan öffnen", tun: kalender });
  return e;
}
