// Die Menüs des Start-Knopfs und der freien Leistenfläche. Task-Manager und Explorer liegen im Windows-Ordner,
// wo immer der ist, nicht auf einem festen Laufwerk.
import { einstellungen, geordnetBeenden, webAdressen } from "../../kern/haupt";
import type { MenueEintrag, Plattform } from "../../plattform/plattform";
import { startMenu } from "../../win32/startmenue";
import { pressKeys, VK } from "../../win32/tasten";
import { windowsOrdner } from "./pins-beschreiben";

let einstellungsfenster: (() => void) | undefined;

/** Das Einstellungsfenster meldet hier, wie es sich öffnet; bis dahin ist sein Menüeintrag ausgegraut. */
export function setzeEinstellungsfensterOeffnen(fn: (() => void) | undefined): void {
  einstellungsfenster = fn;
}

export function taskManagerPfad(): string {
  return `${windowsOrdner()}\\System32\\Taskmgr.exe`;
}

function oeffnen(p: Plattform, pfad: string): void {
  p.pfadOeffnen(pfad).then(
    (fehler) => {
      if (fehler) console.error("Öffnen:", pfad, fehler);
    },
    (e: unknown) => console.error("Öffnen:", pfad, e instanceof Error ? e.message : e),
  );
}

/** Ohne Adresse sagt der Eintrag, warum er nichts tut. */
function adressEintrag(text: string, adresse: string, tun: () => void): MenueEintrag {
  return adresse === "" ? { text: `${text} (nicht eingerichtet)`, aus: true } : { text, tun };
}

export function startKnopfMenue(p: Plattform): MenueEintrag[] {
  const oeffner = einstellungsfenster;
  const { kanalWebsite: website, twitchKanal: twitch } = webAdressen();
  return [
    { text: "Windows-Startmenü", tun: startMenu },
    {},
    { text: "Task-Manager", tun: () => oeffnen(p, taskManagerPfad()) },
    { text: "Explorer", tun: () => oeffnen(p, `${windowsOrdner()}\\explorer.exe`) },
    { text: "Windows-Einstellungen", tun: () => p.adresseOeffnen("ms-settings:") },
    { text: "Ausführen …", tun: () => pressKeys([VK.WIN, VK.R]) },
    {},
    adressEintrag("Tarvonia-Website", website, () => p.adresseOeffnen(website)),
    adressEintrag("Twitch-Kanal", twitch, () => p.adresseOeffnen(twitch + encodeURIComponent(einstellungen().channel))),
    {},
    oeffner ? { text: "Dock-Einstellungen …", tun: oeffner } : { text: "Dock-Einstellungen …", aus: true },
    { text: "Dock beenden", tun: () => geordnetBeenden(p) },
  ];
}

export function leistenMenue(p: Plattform): MenueEintrag[] {
  return [
    { text: "Task-Manager", tun: () => oeffnen(p, taskManagerPfad()) },
    {},
    { text: "Taskleisteneinstellungen", tun: () => p.adresseOeffnen("ms-settings:taskbar") },
  ];
}
