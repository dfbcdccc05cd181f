// Anschluss des Kanals: Live-Status und Streamplan mit ihren Menüs, dazu das Modul von Tarvonia Audio.
import { alle, anfrageBehandeln, einstellungen, getJson, wandzeit, webAdressen } from "../../kern/haupt";
import type { Plattform } from "../../plattform/plattform";
import { showMenu } from "../../programme/haupt";
import { type Baukasten, widgetModulAnmelden } from "../../widgets/haupt";
import { tarvoAudioImProzess } from "./audio-modul";
import { erzeugeKanal, type Kanal, kanalSetzen } from "./kanal";
import { liveMenue, streamMenue } from "./menues";

const LIVE_MS = 60_000;
const STREAM_MS = 5 * 60_000;

let kanal: Kanal | undefined;

export function anschliessen(kit: Baukasten, plattform: Plattform): void {
  const k = erzeugeKanal({
    getJson,
    setzen: (key, wert) => kit.ctx.set(key, wert),
    config: einstellungen,
    adressen: webAdressen,
    wandzeit,
    protokoll: (text) => console.error(text),
  });
  kanal = k;
  kanalSetzen(k);
  const oeffnen = (adresse: string) => plattform.adresseOeffnen(adresse);
  anfrageBehandeln("kanalRechtsklick", () => {
    showMenu(liveMenue(k.liveStand(), webAdressen(), oeffnen));
  });
  anfrageBehandeln("streamplanRechtsklick", () => {
    showMenu(streamMenue(k.streamStand(), webAdressen(), oeffnen));
  });
  widgetModulAnmelden("tarvoaudio", tarvoAudioImProzess);
}

/** Bereit-Schritt: jetzt Live-Status, gleich danach der Streamplan, dann jede Minute und alle 5 Minuten. */
export function kanalStarten(): void {
  const k = kanal;
  if (!k) return;
  void k.live.anstossen().then(() => k.stream.anstossen());
  alle(LIVE_MS, function refreshLive() {
    void k.live.anstossen();
  });
  alle(STREAM_MS, function refreshStream() {
    void k.stream.anstossen();
  });
}
