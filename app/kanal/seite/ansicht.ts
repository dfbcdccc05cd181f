// Die Ansicht von Tarvonia Audio: Mikrofon, Szenen und Stream-Lautheit. Neu gezeichnet von beiden Datensätzen;
// Knöpfe senden die Aktionen des Widgets, den Rest zeigt der nächste Zustand.

import { el } from "../../seiten/element";
import type { Werkzeuge } from "../../widgets/seite";
import { lufsStufe, lufsText } from "../gemeinsam/lautheit";
import "./kanal.css";

function knopf(text: string, klasse: string, tun: () => Promise<unknown>): HTMLButtonElement {
  const k = el("button", klasse, text);
  k.type = "button";
  k.addEventListener("click", () => {
    tun().catch((e: unknown) => console.warn("Tarvonia Audio:", e instanceof Error ? e.message : e));
  });
  return k;
}

function lautheit(name: string, wert: number | undefined): HTMLElement {
  const z = el("div", "ta-wert");
  z.append(el("span", `ta-zahl ${lufsStufe(wert)}`, lufsText(wert)), el("span", "ta-einheit", "LUFS"));
  const b = el("div", "ta-lautheit");
  b.append(el("div", "ta-leise", name), z);
  return b;
}

export function tarvoAudioAnsicht(karte: HTMLElement, _payload: unknown, w: Werkzeuge): void {
  const a = w.daten("tarvoAudio");
  karte.style.width = "320px";
  if (!a?.verbunden) {
    karte.replaceChildren(
      el("div", "ta-titel", "Tarvonia Audio"),
      el("div", "ta-gross-text", "Audio nicht gestartet"),
      el(
        "p",
        "ta-leise",
        "Sobald Tarvonia Audio läuft, erscheinen hier Mikro, Szenen und Lautheit. Das Dock versucht es alle paar Sekunden von selbst.",
      ),
    );
    return;
  }
  const teile: Node[] = [el("div", "ta-titel", a.version ? `Tarvonia Audio · ${a.version}` : "Tarvonia Audio")];
  if (a.mic) {
    const zeile = el("div", "ta-zeile");
    zeile.append(
      el("span", "ta-name", a.mic.name),
      knopf(a.mic.muted ? "Mikro stumm" : "Mikro an", a.mic.muted ? "ta-knopf stumm" : "ta-knopf an", () =>
        w.aktion("mute"),
      ),
    );
    teile.push(zeile);
  } else teile.push(el("p", "ta-leise", "Kein Mikrofon-Kanal gefunden."));
  teile.push(el("div", "ta-ueber", "Szenen"));
  const szenen = a.scenes ?? [];
  if (szenen.length === 0) {
    teile.push(el("p", "ta-leise", "Noch keine Szenen. Szenen legst du im Mischpult von Tarvonia Audio an."));
  } else {
    const gitter = el("div", "ta-szenen");
    for (const s of szenen) {
      gitter.append(knopf(s.name, s.active ? "ta-knopf aktiv" : "ta-knopf", () => w.aktion("scene", s.id)));
    }
    teile.push(gitter);
  }
  const l = w.daten("tarvoAudioLufs");
  const reihe = el("div", "ta-reihe");
  reihe.append(lautheit("kurzzeitig", l?.s), lautheit("gesamt", l?.i));
  teile.push(
    el("div", "ta-ueber", "Stream-Lautheit"),
    reihe,
    el("p", "ta-leise", "Ziel für YouTube und Twitch: etwa −14 LUFS"),
  );
  karte.replaceChildren(...teile);
}
