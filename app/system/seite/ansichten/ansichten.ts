// Die Popup-Ansichten der System-Widgets: jede zeichnet aus ihrer Nutzlast und den gepushten Daten und spricht nur
// über die Werkzeuge der Ansicht zurück.

import { zahlBisText, zahlText } from "../../../gemeinsam/zahlen";
import type { Werkzeuge } from "../../../widgets/seite";
import { type GeraetListe, geraeteListeLesen, istObjekt } from "../../gemeinsam/datensaetze";
import { byteText, restzeitLang } from "../../gemeinsam/format";
import { akkuProzent } from "../akku";
import { el, karteSetzen, knopf, leise, regler, ueberschrift } from "./bau";
import "./ansichten.css";

type Zeichnen = (karte: HTMLElement, payload: unknown, w: Werkzeuge) => void;
const MIB = 1_048_576;

function zeileMitRegler(
  knopfText: string,
  stumm: boolean,
  umschalten: () => unknown,
  wert: number | undefined,
  senden: (v: number) => void,
): HTMLElement {
  const zeile = el("div", "sys-zeile");
  const zahl = el("span", "sys-zahl", wert === undefined ? "–%" : `${wert}%`);
  const r = regler(wert ?? 50, senden, (v) => {
    zahl.textContent = `${v}%`;
  });
  zeile.append(knopf(knopfText, umschalten, stumm), r, zahl);
  return zeile;
}

function geraeteListe(w: Werkzeuge, liste: GeraetListe["output"]): HTMLElement {
  const box = el("div", "sys-liste");
  for (const g of liste) {
    const k = knopf(
      `${g.isDefault ? "● " : ""}${g.name}`,
      async () => {
        await w.aktion("device", g.id);
        w.neuLaden({});
      },
      g.isDefault,
    );
    k.classList.add("sys-eintrag");
    box.append(k);
  }
  return box;
}

const lautstaerke: Zeichnen = (karte, payload, w) => {
  const a = w.daten("audio");
  const geraete = geraeteListeLesen(istObjekt(payload) ? payload.devices : undefined) ?? { output: [], input: [] };
  const teile: Node[] = [ueberschrift("Lautstärke")];
  const stumm = a?.muted === true;
  teile.push(
    zeileMitRegler(
      stumm ? "Stumm" : "Ton an",
      stumm,
      () => w.aktion("mute", !stumm),
      a?.volume,
      (v) => void w.aktion("volume", v),
    ),
  );
  if (a?.mic !== undefined) {
    teile.push(
      zeileMitRegler(
        a.micMuted ? "Mikro aus" : "Mikro an",
        a.micMuted,
        () => w.aktion("micMute", !a.micMuted),
        a.mic,
        (v) => void w.aktion("micVolume", v),
      ),
    );
  }
  teile.push(ueberschrift("Ausgabegerät"), geraeteListe(w, geraete.output));
  if (geraete.input.length > 1) teile.push(ueberschrift("Mikrofon"), geraeteListe(w, geraete.input));
  const fuss = el("div", "sys-fuss");
  fuss.append(
    knopf("Sound-Einstellungen", async () => {
      await w.aktion("settings");
      w.schliessen();
    }),
  );
  teile.push(fuss);
  karteSetzen(karte, 300, ...teile);
};

const helligkeit: Zeichnen = (karte, _p, w) => {
  const h = w.daten("brightness");
  if (h?.value === undefined) {
    karteSetzen(
      karte,
      260,
      ueberschrift("Helligkeit"),
      leise("Dieser Bildschirm lässt sich von Windows aus nicht dimmen (kein DDC/CI)."),
    );
    return;
  }
  const zeile = el("div", "sys-zeile");
  const zahl = el("span", "sys-zahl", `${h.value}%`);
  zeile.append(
    el("span", "sys-sonne", "☀"),
    regler(
      h.value,
      (v) => void w.aktion("set", v),
      (v) => {
        zahl.textContent = `${v}%`;
      },
    ),
    zahl,
  );
  karteSetzen(karte, 280, ueberschrift(`Helligkeit${h.source === "ddc" ? " (Monitor)" : ""}`), zeile);
};

function kachel(titel: string, zeile: string, an: boolean, tun: () => unknown): HTMLElement {
  const k = knopf("", tun, an);
  k.classList.add("sys-kachel");
  k.append(el("b", "", titel), el("span", "sys-klein", zeile));
  return k;
}

const FUNK: readonly [string, string][] = [
  ["WiFi", "WLAN"],
  ["Bluetooth", "Bluetooth"],
  ["MobileBroadband", "Mobilfunk"],
];

const schnellschalter: Zeichnen = (karte, _p, w) => {
  const funk = w.daten("radios") ?? [];
  const a = w.daten("audio");
  const gitter = el("div", "sys-gitter");
  for (const [kind, titel] of FUNK) {
    const r = funk.find((x) => x.kind === kind);
    if (r) gitter.append(kachel(titel, r.on ? "an" : "aus", r.on, () => w.aktion("radio", { kind, on: !r.on })));
  }
  if (a?.mic !== undefined) {
    gitter.append(kachel("Mikro stumm", a.micMuted ? "an" : "aus", a.micMuted, () => w.aktion("mic", !a.micMuted)));
  }
  const einstellung = (adresse: string) => async () => {
    await w.aktion("settings", adresse);
    w.schliessen();
  };
  const danach = (action: string) => () => {
    w.schliessen();
    return w.aktion(action);
  };
  gitter.append(
    kachel("Nachtlicht", "Einstellungen", false, einstellung("ms-settings:nightlight")),
    kachel("Energiesparen", "Einstellungen", false, einstellung("ms-settings:batterysaver")),
    kachel("Projizieren", "Win+P", false, danach("project")),
    kachel("Übertragen", "Win+K", false, danach("cast")),
    kachel("Sperren", "Win+L", false, danach("lock")),
  );
  karteSetzen(karte, 330, ueberschrift("Schnellschalter"), gitter);
};

function topProzesse(sort: "cpu" | "ram"): Zeichnen {
  return (karte, _p, w) => {
    const liste = w.daten("procs")?.[sort] ?? [];
    const box = el("div", "sys-liste");
    for (const p of liste) {
      const zeile = el("div", "sys-prozess");
      const name = el("span", "sys-name", p.name);
      if (p.count > 1) name.append(el("span", "sys-leise-inline", ` ×${zahlText(p.count)}`));
      const wert = el(
        "span",
        "sys-wert",
        sort === "cpu" ? `${zahlBisText(p.cpu, 1, false)}%` : byteText(p.ramMb * MIB),
      );
      zeile.append(name, wert);
      // Das Dock, sein Helfer und Windows' kritische Prozesse bekommen keinen Knopf; der Platz bleibt, damit die
      // Werte untereinander stehen.
      const weg = knopf("✕", () => w.aktion("kill", { name: p.name, pid: p.pid }), false, "Beenden");
      weg.classList.add("sys-beenden");
      if (p.canQuit === false) weg.style.visibility = "hidden";
      zeile.append(weg);
      box.append(zeile);
    }
    const fuss = el("div", "sys-fuss");
    fuss.append(
      knopf("Task-Manager", async () => {
        await w.aktion("taskmgr");
        w.schliessen();
      }),
    );
    karteSetzen(
      karte,
      340,
      ueberschrift(sort === "cpu" ? "Meiste Prozessorlast" : "Meister Arbeitsspeicher"),
      box,
      fuss,
    );
  };
}

const akku: Zeichnen = (karte, _p, w) => {
  const a = w.daten("battery");
  if (!a?.hasBattery) {
    karteSetzen(karte, 260, ueberschrift("Akku"), leise("Dieser PC hat keinen Akku."));
    return;
  }
  const zustand =
    a.plugged && a.charging
      ? "Wird geladen"
      : a.plugged
        ? "Am Netz, voll"
        : `Restlaufzeit: ${restzeitLang(a.secondsLeft)}`;
  karteSetzen(
    karte,
    260,
    ueberschrift("Akku"),
    el("div", "sys-gross", akkuProzent(a.percent)),
    leise(zustand + (a.saver ? " · Energiesparen an" : "")),
  );
};

const laufwerke: Zeichnen = (karte, _p, w) => {
  const box = el("div", "sys-liste");
  for (const l of w.daten("storage") ?? []) {
    const belegt = Math.round((100 * (l.total - l.free)) / l.total);
    const k = knopf("", async () => {
      await w.aktion("open", l.root);
      w.schliessen();
    });
    k.classList.add("sys-laufwerk");
    const kopf = el("span", "sys-laufwerk-kopf");
    kopf.append(
      el("b", "", l.root.slice(0, 2)),
      el("span", "sys-leise-inline", `${byteText(l.free)} frei von ${byteText(l.total)}`),
    );
    const spur = el("span", "sys-spur");
    const fuellung = el("span", belegt > 90 ? "sys-fuellung alarm" : "sys-fuellung");
    fuellung.style.width = `${belegt}%`;
    spur.append(fuellung);
    k.append(kopf, spur);
    box.append(k);
  }
  karteSetzen(karte, 300, ueberschrift("Laufwerke"), box);
};

const zweistellig = (n: number) => String(n).padStart(2, "0");

const zuletzt: Zeichnen = (karte, payload, w) => {
  const roh = istObjekt(payload) && Array.isArray(payload.files) ? payload.files : [];
  const box = el("div", "sys-liste");
  for (const f of roh) {
    if (!istObjekt(f) || typeof f.file !== "string" || typeof f.name !== "string") continue;
    const pfad = f.file;
    const k = knopf("", async () => {
      await w.aktion("open", pfad);
      w.schliessen();
    });
    k.classList.add("sys-datei");
    k.title = pfad;
    if (typeof f.icon === "string" && f.icon.startsWith("data:image/")) {
      const bild = el("img", "sys-symbol");
      bild.src = f.icon;
      bild.alt = "";
      k.append(bild);
    }
    k.append(el("span", "sys-name", f.name));
    if (typeof f.when === "number") {
      const d = new Date(f.when);
      const zeit = `${zweistellig(d.getDate())}.${zweistellig(d.getMonth() + 1)}. ${zweistellig(d.getHours())}:${zweistellig(d.getMinutes())}`;
      k.append(el("span", "sys-zeit", zeit));
    }
    box.append(k);
  }
  karteSetzen(
    karte,
    340,
    ueberschrift("Zuletzt geöffnet"),
    box.childElementCount > 0 ? box : leise("Nichts gefunden."),
  );
};

export const SYSTEM_ANSICHTEN: readonly [id: string, zeichnen: Zeichnen, daten: readonly string[]][] = [
  ["audio", lautstaerke, ["audio"]],
  ["brightness", helligkeit, ["brightness"]],
  ["toggles", schnellschalter, ["radios", "audio"]],
  ["topCpu", topProzesse("cpu"), ["procs"]],
  ["topRam", topProzesse("ram"), ["procs"]],
  ["battery", akku, ["battery"]],
  ["batteryRing", akku, ["battery"]],
  ["batteryDots", akku, ["battery"]],
  ["batteryGauge", akku, ["battery"]],
  ["storage", laufwerke, ["storage"]],
  ["recent", zuletzt, []],
];
