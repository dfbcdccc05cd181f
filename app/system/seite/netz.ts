// Die Ansicht `netz`, das Netzwerkmenü über dem Netzwerkknopf: Verbindungen, Funkschalter, Lautstärke, die
// WLAN-Netze mit Beitreten und Trennen, und die Wege in die Windows-Einstellungen.
import { fehlerMeldung } from "../../gemeinsam/fehlermeldung";
import { el } from "../../seiten/element";
import type { PopupAnsichten, Werkzeuge } from "../../widgets/seite";
import { audioLesen } from "../gemeinsam/datensaetze";
import "./netz.css";
import { lautsprecher, symbol } from "./symbole";

interface Netz {
  ssid: string;
  signal: number;
  offen: boolean;
  art: string;
  bekannt: boolean;
  verbunden: boolean;
}

const ARTEN: Record<string, string> = { ethernet: "LAN (Kabel)", wifi: "WLAN" };
const FUNK: [string, string][] = [
  ["WiFi", "WLAN"],
  ["Bluetooth", "Bluetooth"],
  ["MobileBroadband", "Mobilfunk"],
];
const LAUTSTAERKE_RUHE_MS = 40;

// Offene Zeile und Meldung überdauern das Neuladen; eine neue Öffnung setzt sie zurück.
let offeneZeile: string | undefined;
let meldung = "";

const obj = (w: unknown): Record<string, unknown> =>
  typeof w === "object" && w !== null && !Array.isArray(w) ? (w as Record<string, unknown>) : {};
const txt = (w: unknown): string => (typeof w === "string" ? w : "");

function knopf(klasse: string, text: string, tun: () => void): HTMLButtonElement {
  const b = el("button", klasse, text);
  b.type = "button";
  b.addEventListener("click", tun);
  return b;
}

export function balken(signal: number): HTMLElement {
  const an = signal >= 75 ? 4 : signal >= 50 ? 3 : signal >= 25 ? 2 : 1;
  const b = el("span", "netz-balken");
  b.setAttribute("aria-hidden", "true");
  b.dataset.an = String(an);
  for (let i = 1; i <= 4; i++) {
    const s = el("span", i <= an ? "an" : "aus");
    s.style.height = `${i * 25}%`;
    b.append(s);
  }
  return b;
}

function netze(wlan: unknown): { liste: Netz[]; fehler: boolean; standort: boolean } {
  const w = obj(wlan);
  const liste = Array.isArray(w.netze)
    ? w.netze.flatMap((n): Netz[] => {
        const o = obj(n);
        if (typeof o.ssid !== "string") return [];
        return [
          {
            ssid: o.ssid,
            signal: typeof o.signal === "number" ? o.signal : 0,
            offen: o.offen === true,
            art: txt(o.art),
            bekannt: o.bekannt === true,
            verbunden: o.verbunden === true,
          },
        ];
      })
    : [];
  return { liste, fehler: w.fehler === true || !Array.isArray(w.netze), standort: w.standort === true };
}

export function netzAnsicht() {
  return (karte: HTMLElement, payload: unknown, w: Werkzeuge): void => {
    const p = obj(payload);
    const wurzel = el("div", "netz-menue");
    wurzel.append(el("div", "netz-titel", "Netzwerk"));
    if (p.loading === true) {
      offeneZeile = undefined;
      meldung = "";
      wurzel.append(el("div", "netz-leise", "Wird geladen …"));
      karte.replaceChildren(wurzel);
      w.neuLaden({ laden: true });
      return;
    }
    const neuLaden = () => w.neuLaden({ laden: true });

    // Verbindungen
    const verbindungen = Array.isArray(obj(p.network).connections) ? (obj(p.network).connections as unknown[]) : [];
    if (verbindungen.length === 0) wurzel.append(el("div", "netz-zeile", "Keine Netzwerkverbindung"));
    for (const c of verbindungen) {
      const o = obj(c);
      const zeile = el("div", "netz-zeile");
      zeile.append(el("b", "", ARTEN[txt(o.kind)] ?? "Netzwerk"));
      const name = txt(o.name);
      const domaene = txt(o.domain);
      const teile = [name.toLowerCase() === domaene.toLowerCase() ? "" : name, domaene ? `Domäne ${domaene}` : ""];
      const leise = teile.filter((t) => t !== "").join(" · ") || txt(o.adapter);
      if (leise) zeile.append(el("span", "netz-leise", leise));
      zeile.append(
        el(
          "small",
          "netz-zugang",
          o.internet === true ? "Internet" : o.internet === false ? "Kein Internetzugang" : "Verbunden",
        ),
      );
      wurzel.append(zeile);
    }

    // Kacheln: Funk und Mikrofon
    const radios = Array.isArray(p.radios) ? p.radios.map(obj) : [];
    // Der Audiostand kommt wie bei den Leisten-Widgets über den Schlüssel `audio`; die Nutzlast hat ihn auch, falls
    // der Push noch nicht da ist. Ohne ihn (Quelle gescheitert) fehlen Mikrofonkachel und Lautstärke.
    const audio = p.audio === null ? undefined : (audioLesen(w.daten("audio")) ?? audioLesen(p.audio));
    const kacheln = el("div", "netz-kacheln");
    for (const [art, name] of FUNK) {
      const r = radios.find((x) => x.kind === art);
      if (!r) continue;
      const k = knopf(`netz-kachel${r.on === true ? " an" : ""}`, name, async () => {
        const fehler = await w.aktion("radio", { kind: art, on: r.on !== true });
        if (typeof fehler === "string" && fehler !== "") meldung = fehler;
        neuLaden();
      });
      k.append(el("small", "", r.on === true ? "an" : "aus"));
      kacheln.append(k);
    }
    if (audio && audio.mic !== undefined) {
      const k = knopf(`netz-kachel${audio.micMuted ? " an" : ""}`, "Mikro stumm", async () => {
        await w.aktion("micMute", !audio.micMuted);
        neuLaden();
      });
      k.append(el("small", "", audio.micMuted ? "an" : "aus"));
      kacheln.append(k);
    }
    if (kacheln.childElementCount > 0) wurzel.append(kacheln);

    // Lautstärke
    if (audio) {
      const reihe = el("div", "netz-lautstaerke");
      const stumm = knopf(`netz-stumm${audio.muted ? " an" : ""}`, "", async () => {
        await w.aktion("mute", !audio.muted);
        neuLaden();
      });
      stumm.append(symbol(lautsprecher(audio.volume, audio.muted)));
      stumm.title = "Stumm";
      stumm.setAttribute("aria-label", "Stumm");
      stumm.setAttribute("aria-pressed", String(audio.muted));
      const regler = el("input", "netz-regler");
      regler.type = "range";
      regler.min = "0";
      regler.max = "100";
      regler.value = String(audio.volume);
      const zahl = el("span", "netz-zahl", `${audio.volume}%`);
      let ruhe: ReturnType<typeof setTimeout> | undefined;
      regler.addEventListener("input", () => {
        zahl.textContent = `${regler.value}%`;
        clearTimeout(ruhe);
        ruhe = setTimeout(() => void w.aktion("volume", Number(regler.value)), LAUTSTAERKE_RUHE_MS);
      });
      reihe.append(stumm, regler, zahl);
      wurzel.append(reihe);
    }

    // WLAN-Netze
    const wifi = radios.find((x) => x.kind === "WiFi");
    if (wifi) {
      wurzel.append(el("div", "netz-titel klein", "WLAN-Netze"));
      const liste = el("div", "netz-liste");
      const { liste: alle, fehler, standort } = netze(p.wlan);
      if (wifi.on !== true) liste.append(el("div", "netz-leise", "WLAN ist ausgeschaltet."));
      else if (fehler) liste.append(el("div", "netz-leise", "WLAN-Netze konnten nicht gelesen werden."));
      else if (standort) {
        // Seit Windows 11 24H2 nennt Windows die Netze nur Programmen mit Standortzugriff.
        const hinweis = el("div", "netz-standort");
        hinweis.append(
          el("div", "", "Windows zeigt die WLAN-Netze erst, wenn Apps den Standort verwenden dürfen."),
          knopf("netz-knopf", "Standorteinstellungen öffnen", async () => {
            await w.aktion("settings", "ms-settings:privacy-location");
            w.schliessen();
          }),
        );
        liste.append(hinweis);
      } else if (alle.length === 0) liste.append(el("div", "netz-leise", "Keine WLAN-Netze in der Nähe."));
      let fokus: HTMLInputElement | undefined;
      for (const n of wifi.on === true ? alle : []) {
        const zeile = el("div", `netz-wlan${n.verbunden ? " verbunden" : ""}${offeneZeile === n.ssid ? " offen" : ""}`);
        const kopf = el("button", "netz-wlan-kopf");
        kopf.type = "button";
        kopf.append(balken(n.signal), el("span", "netz-ssid", n.ssid));
        kopf.append(
          el(
            "small",
            "netz-leise",
            n.verbunden ? "Verbunden" : n.bekannt ? "Gespeichert" : n.offen ? "Offen" : "Gesichert",
          ),
        );
        kopf.addEventListener("click", () => {
          offeneZeile = offeneZeile === n.ssid ? undefined : n.ssid;
          meldung = "";
          netzAnsicht()(karte, payload, w);
          w.neuZeichnen();
          karte.querySelector<HTMLInputElement>(".netz-kennwort")?.focus();
        });
        zeile.append(kopf);
        if (offeneZeile === n.ssid) {
          const aktionen = el("div", "netz-wlan-aktionen");
          let kennwort: HTMLInputElement | undefined;
          if (!n.offen && !n.bekannt) {
            kennwort = el("input", "netz-kennwort");
            kennwort.type = "password";
            kennwort.placeholder = "Netzwerkkennwort";
            kennwort.autocomplete = "off";
            kennwort.spellcheck = false;
            aktionen.append(kennwort);
            fokus = kennwort;
          }
          const verbinden = knopf("netz-knopf hervor", "Verbinden", async () => {
            if (verbinden.disabled) return;
            verbinden.disabled = true;
            verbinden.textContent = "Verbinde …";
            // Scheitert die Anfrage selbst, steht ihr Grund da wie ein abgelehntes Verbinden.
            const antwort = obj(
              await w
                .aktion("verbinden", kennwort ? { ssid: n.ssid, passwort: kennwort.value } : { ssid: n.ssid })
                .catch((e: unknown) => ({ ok: false, fehler: fehlerMeldung(e) })),
            );
            if (antwort.ok === true) {
              meldung = "";
              offeneZeile = undefined;
            } else meldung = txt(antwort.fehler) || "Verbinden hat nicht geklappt.";
            // Gleich hier neu zeichnen: die Meldung steht und der Knopf geht wieder, auch wenn das Neuladen ausbleibt.
            netzAnsicht()(karte, payload, w);
            w.neuZeichnen();
            neuLaden();
          });
          kennwort?.addEventListener("keydown", (e) => {
            if (e.key === "Enter") verbinden.click();
          });
          aktionen.append(verbinden);
          if (n.verbunden) {
            aktionen.append(
              knopf("netz-knopf", "Trennen", async () => {
                await w.aktion("trennen");
                offeneZeile = undefined;
                neuLaden();
              }),
            );
          }
          zeile.append(aktionen);
        }
        liste.append(zeile);
      }
      wurzel.append(liste);
      if (fokus) queueMicrotask(() => fokus?.focus());
    }

    if (meldung !== "") wurzel.append(el("div", "netz-meldung", meldung));
    const fuss = el("div", "netz-fuss");
    fuss.append(
      knopf("netz-knopf", "Netzwerkeinstellungen", async () => {
        await w.aktion("settings", "ms-settings:network");
        w.schliessen();
      }),
      knopf("netz-knopf", "Windows-Schnelleinstellungen", () => {
        w.schliessen();
        void w.aktion("windows");
      }),
    );
    wurzel.append(fuss);
    karte.replaceChildren(wurzel);
  };
}

export function netzAnsichtAnmelden(ansichten: PopupAnsichten): void {
  ansichten.add("netz", netzAnsicht());
}
