// Was vom simulierten Windows nur der Hauptprozess sieht: die Windows-Werkzeuge mit aufgezeichneten Ausgaben
// (reg, taskkill, nvidia-smi, typeperf; netsh kommt aus der WLAN-Welt), Laufwerke, der Speicherstand, dazu die
// Sim-Befehle für alle Systemgeräte (`setLoad` stellt auch die Prozessorzähler der Aufruftabelle ein). Auf der
// Maschine selbst läuft nichts.
import { lokalerTag } from "../gemeinsam/lokaler-tag";
import type { WerkzeugErgebnis, Werkzeuge } from "../gemeinsam/werkzeug-lauf";
import { type Argumente, ganzeZahl, schalter, text } from "./befehl-argumente";
import { erzeugeSimKonten } from "./konten-sim";
import { outlookBefehle, outlookLesen } from "./outlook";
import { aufrufeLesen, type SimSystemDatei, systemAendern, systemLesen } from "./system-datei";
import { ereignis, type Welt } from "./welt";
import { simWerkzeuge } from "./werkzeuge";

export type GrafikArt = "nvidia" | "windows" | "keine" | "zeitueberschreitung" | "kaputt";
const GRAFIK_ARTEN: readonly GrafikArt[] = ["nvidia", "windows", "keine", "zeitueberschreitung", "kaputt"];

export interface SimLaufwerk {
  root: string;
  total: number;
  free: number;
  /** Kartenleser ohne Karte: die Abfrage scheitert wie unter Windows. */
  leer?: boolean;
}

export interface SimSystem {
  werkzeuge: Werkzeuge;
  speicher(): { frei: number; gesamt: number };
  laufwerk(wurzel: string): { total: number; free: number } | undefined;
  befehle: Record<string, (arg: Argumente) => Record<string, unknown>>;
  zustand(): Record<string, unknown>;
}

const GIB = 1024 ** 3;
const TOAST_SCHLUESSEL = "HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Notifications\\Settings";
/** Was typeperf je Sprache des Windows annimmt und schreibt. Die deutsche Form ist angenommen, nicht aufgezeichnet. */
const TYPEPERF = {
  en: {
    pfad: "\\GPU Engine(*engtype_3D)\\Utilization Percentage",
    zone: "W. Europe Standard Time",
    komma: ".",
    ende: "Exiting, please wait...           \r\nThe command completed successfully.",
    unbekannt: "Error: No valid counters.",
  },
  de: {
    pfad: "\\GPU-Engine(*engtype_3D)\\Auslastung in Prozent",
    zone: "Mitteleuropäische Zeit",
    komma: ",",
    ende: "Beenden, bitte warten...           \r\nDer Befehl wurde erfolgreich ausgeführt.",
    unbekannt: "Fehler: Keine gültigen Leistungsindikatoren.",
  },
} as const;
const MAX_LISTE = 64;

const ok = (stdout: string): WerkzeugErgebnis => ({ ok: true, code: 0, stdout, stderr: "", zeitUeberschritten: false });
const fehler = (code: number, stderr: string): WerkzeugErgebnis => ({
  ok: false,
  code,
  stdout: "",
  stderr,
  zeitUeberschritten: false,
});
const abgelaufen: WerkzeugErgebnis = { ok: false, code: null, stdout: "", stderr: "", zeitUeberschritten: true };

function zahl(wert: unknown, name: string, min: number, max: number): number {
  if (typeof wert !== "number" || !Number.isFinite(wert) || wert < min || wert > max) {
    throw new Error(`"${name}" muss eine Zahl von ${min} bis ${max} sein`);
  }
  return wert;
}

function liste(wert: unknown, name: string): unknown[] {
  if (!Array.isArray(wert) || wert.length > MAX_LISTE)
    throw new Error(`"${name}" muss eine Liste (höchstens ${MAX_LISTE}) sein`);
  return wert;
}

function typeperfAusgabe(sprache: keyof typeof TYPEPERF, werte: readonly number[]): string {
  const t = TYPEPERF[sprache];
  const pfadText = t.pfad;
  const kopf = [
    `"(PDH-CSV 4.0) (${t.zone})(-60)"`,
    ...werte.map(
      (_, i) =>
        `"\\\\SIM-PC${pfadText.replace("*", `pid_${4000 + i * 4}_luid_0x00000000_0x0000D1B7_phys_0_eng_${i}_`)}"`,
    ),
  ];
  const zeile = (zeit: string, w: readonly number[]) =>
    [`"${zeit}"`, ...w.map((x) => `"${x.toFixed(6).replace(".", t.komma)}"`)].join(",");
  const zeilen = [kopf.join(",")];
  if (werte.length > 0) {
    zeilen.push(
      zeile(
        "12/31/2026 02:10:00.101",
        werte.map(() => 0),
      ),
    );
    zeilen.push(zeile("12/31/2026 02:10:01.104", werte));
  }
  return `\r\n${zeilen.join("\r\n")}\r\n${t.ende}\r\n`;
}

export function erzeugeSimSystem(simOrdner: string, w: Welt): SimSystem {
  const werkzeuge = {
    grafik: "windows" as GrafikArt,
    motoren: [11.5, 2] as number[],
    sprache: "en" as "en" | "de",
    benachrichtigungenAus: false,
  };
  const speicher = { gesamt: 16 * GIB, frei: 9.5 * GIB };
  let laufwerke: SimLaufwerk[] = [
    { root: "C:\\", total: Math.round(476.3 * GIB), free: Math.round(123.4 * GIB) },
    { root: "D:\\", total: Math.round(931.5 * GIB), free: Math.round(402.1 * GIB) },
    { root: "E:\\", total: 0, free: 0, leer: true },
  ];

  function reg(args: readonly string[]): WerkzeugErgebnis {
    if (args[0] !== "query" || args[1] !== TOAST_SCHLUESSEL || args[3] !== "NOC_GLOBAL_SETTING_TOASTS_ENABLED") {
      return fehler(1, "FEHLER: Ungültige Syntax.\r\n");
    }
    if (!werkzeuge.benachrichtigungenAus) {
      return fehler(1, "FEHLER: Der angegebene Registrierungsschlüssel bzw. Wert wurde nicht gefunden.\r\n");
    }
    return ok(
      `\r\n${TOAST_SCHLUESSEL.replace("HKCU", "HKEY_CURRENT_USER")}\r\n    NOC_GLOBAL_SETTING_TOASTS_ENABLED    REG_DWORD    0x0\r\n\r\n`,
    );
  }

  function taskkill(args: readonly string[]): WerkzeugErgebnis {
    const i = args.indexOf("/IM");
    const bild = i >= 0 ? args[i + 1] : undefined;
    if (!bild || !args.includes("/F")) return fehler(1, "FEHLER: Ungültige Syntax.\r\n");
    const name = bild.toLowerCase().endsWith(".exe") ? bild.slice(0, -4) : bild;
    const beendet = systemAendern(simOrdner, (d) => {
      const weg = d.prozesse.filter((p) => p.name.toLowerCase() === name.toLowerCase());
      d.prozesse = d.prozesse.filter((p) => !weg.includes(p));
      return weg;
    });
    if (beendet.length === 0) return fehler(128, `FEHLER: Der Prozess "${bild}" wurde nicht gefunden.\r\n`);
    for (const p of beendet) ereignis(w, { type: "processEnded", name: `${p.name}.exe`, pid: p.pid });
    return ok(beendet.map((p) => `ERFOLGREICH: Der Prozess "${bild}" mit PID ${p.pid} wurde beendet.\r\n`).join(""));
  }

  function nvidiaSmi(): WerkzeugErgebnis | undefined {
    if (werkzeuge.grafik !== "nvidia") return undefined;
    const pct = Math.round(werkzeuge.motoren.reduce((a, b) => a + b, 0));
    return ok(`NVIDIA GeForce RTX 3060, ${Math.min(100, pct)}, 2048, 12288, 54\r\n`);
  }

  function typeperf(args: readonly string[]): WerkzeugErgebnis {
    const t = TYPEPERF[werkzeuge.sprache];
    switch (werkzeuge.grafik) {
      case "zeitueberschreitung":
        return abgelaufen;
      case "kaputt":
        return ok('\u0000\u0001garbled\r\n"(PDH\r\n"');
      case "keine":
        return ok(typeperfAusgabe(werkzeuge.sprache, []));
    }
    // Ein Zählerpfad in der falschen Sprache: typeperf findet keinen gültigen Zähler.
    if (args[0] !== t.pfad) return { ...fehler(-1073738824, ""), stdout: `\r\n${t.unbekannt}\r\n` };
    return ok(typeperfAusgabe(werkzeuge.sprache, werkzeuge.grafik === "nvidia" ? [] : werkzeuge.motoren));
  }

  function aufgezeichnet(
    name: string,
    argumente: readonly string[],
    zeitMs: number,
  ): WerkzeugErgebnis | Promise<WerkzeugErgebnis> | undefined {
    switch (name) {
      case "gh":
        return konten.gh(argumente, zeitMs, lokalerTag(Date.now() + w.uhrVersatz));
      case "reg":
        return reg(argumente);
      case "taskkill":
        return taskkill(argumente);
      case "nvidia-smi":
        return nvidiaSmi();
      case "typeperf":
        return typeperf(argumente);
      default:
        return undefined;
    }
  }

  const konten = erzeugeSimKonten(simOrdner);
  const befehle: SimSystem["befehle"] = {
    ...outlookBefehle(simOrdner),
    ...konten.befehle,
    /** {volume?, muted?, mic? (null: kein Mikrofon), micMuted?} */
    setAudio(arg) {
      systemAendern(simOrdner, (d) => {
        const a = d.audio;
        if (arg.volume !== undefined) a.volume = ganzeZahl(arg.volume, "volume", 0, 100);
        if (arg.muted !== undefined) a.muted = schalter(arg.muted, "muted");
        if (arg.mic === null) {
          a.mic = null;
          a.eingabe = [];
          a.eingabeStandard = "";
        } else if (arg.mic !== undefined) a.mic = ganzeZahl(arg.mic, "mic", 0, 100);
        if (arg.micMuted !== undefined) a.micMuted = schalter(arg.micMuted, "micMuted");
      });
      return { ok: true };
    },
    /** {output: [{id, name}], input: [{id, name}]}; das erste Gerät jeder Liste wird Standard. */
    setAudioDevices(arg) {
      const geraete = (roh: unknown, name: string) =>
        liste(roh, name).map((g, i) => {
          const o = g as Argumente;
          return { id: text(o?.id, `${name}[${i}].id`, 200), name: text(o?.name, `${name}[${i}].name`, 200) };
        });
      const ausgabe = geraete(arg.output, "output");
      const eingabe = geraete(arg.input, "input");
      systemAendern(simOrdner, (d) => {
        d.audio.ausgabe = ausgabe;
        d.audio.eingabe = eingabe;
        d.audio.ausgabeStandard = ausgabe[0]?.id ?? "";
        d.audio.eingabeStandard = eingabe[0]?.id ?? "";
        if (eingabe.length === 0) d.audio.mic = null;
        else if (d.audio.mic === null) d.audio.mic = 70;
      });
      return { ok: true };
    },
    /** {value: 0–100 oder null (nicht dimmbar), source?: "panel" | "ddc"} */
    setBrightness(arg) {
      const value = arg.value === null ? null : ganzeZahl(arg.value, "value", 0, 100);
      const source = arg.source === undefined ? "panel" : text(arg.source, "source", 16);
      systemAendern(simOrdner, (d) => {
        d.helligkeit = { value, source };
      });
      return { ok: true };
    },
    /** {radios: [{kind, on}]} */
    setRadios(arg) {
      const funk = liste(arg.radios, "radios").map((r, i) => {
        const o = r as Argumente;
        return { kind: text(o?.kind, `radios[${i}].kind`, 32), on: schalter(o?.on, `radios[${i}].on`) };
      });
      systemAendern(simOrdner, (d) => {
        d.funk = funk;
      });
      return { ok: true };
    },
    /** {processes: [{name, pid, cpu, ramMb}]} */
    setProcesses(arg) {
      const prozesse = liste(arg.processes, "processes").map((p, i) => {
        const o = p as Argumente;
        return {
          name: text(o?.name, `processes[${i}].name`, 260),
          pid: ganzeZahl(o?.pid, `processes[${i}].pid`, 0, 0xffffffff),
          cpu: zahl(o?.cpu, `processes[${i}].cpu`, 0, 100 * 256),
          ramMb: zahl(o?.ramMb, `processes[${i}].ramMb`, 0, 2 ** 32),
        };
      });
      systemAendern(simOrdner, (d) => {
        d.prozesse = prozesse;
      });
      return { ok: true };
    },
    /** {celsius: Zahl oder null} */
    setTemperature(arg) {
      const t = arg.celsius === null ? null : zahl(arg.celsius, "celsius", -50, 200);
      systemAendern(simOrdner, (d) => {
        d.temperatur = t;
      });
      return { ok: true };
    },
    /** {down, up} in Byte je Sekunde */
    setNet(arg) {
      const netz = { down: zahl(arg.down, "down", 0, 2 ** 40), up: zahl(arg.up, "up", 0, 2 ** 40) };
      systemAendern(simOrdner, (d) => {
        d.netz = netz;
      });
      return { ok: true };
    },
    /** {gpu?: Grafikart, engines?: [Prozent je 3D-Einheit], locale?: "en" | "de", notificationsOff?: boolean} */
    setTools(arg) {
      if (arg.gpu !== undefined) {
        if (!GRAFIK_ARTEN.includes(arg.gpu as GrafikArt))
          throw new Error(`"gpu" muss eins von ${GRAFIK_ARTEN.join(", ")} sein`);
        werkzeuge.grafik = arg.gpu as GrafikArt;
      }
      if (arg.engines !== undefined) {
        werkzeuge.motoren = liste(arg.engines, "engines").map((x, i) => zahl(x, `engines[${i}]`, 0, 100));
      }
      if (arg.locale !== undefined) {
        if (arg.locale !== "en" && arg.locale !== "de") throw new Error('"locale" muss "en" oder "de" sein');
        werkzeuge.sprache = arg.locale;
      }
      if (arg.notificationsOff !== undefined)
        werkzeuge.benachrichtigungenAus = schalter(arg.notificationsOff, "notificationsOff");
      return { ok: true };
    },
    /** {drives: [{root: "C:\\", total, free, empty?}]} */
    setDrives(arg) {
      laufwerke = liste(arg.drives, "drives").map((l, i) => {
        const o = l as Argumente;
        const root = text(o?.root, `drives[${i}].root`, 3);
        if (!/^[A-Z]:\\$/.test(root)) throw new Error(`"drives[${i}].root" muss eine Laufwerkswurzel wie C:\\ sein`);
        return {
          root,
          total: zahl(o?.total, `drives[${i}].total`, 0, 2 ** 60),
          free: zahl(o?.free, `drives[${i}].free`, 0, 2 ** 60),
          leer: schalter(o?.empty, `drives[${i}].empty`),
        };
      });
      return { ok: true };
    },
    /** {cpu?: Prozent, cores?: Anzahl, freeBytes?, totalBytes?} */
    setLoad(arg) {
      if (arg.cpu !== undefined) w.prozessor.prozent = ganzeZahl(arg.cpu, "cpu", 0, 100);
      if (arg.cores !== undefined) w.prozessor.kerne = ganzeZahl(arg.cores, "cores", 1, 256);
      if (arg.totalBytes !== undefined) speicher.gesamt = ganzeZahl(arg.totalBytes, "totalBytes", 1, 2 ** 52);
      if (arg.freeBytes !== undefined) speicher.frei = ganzeZahl(arg.freeBytes, "freeBytes", 0, speicher.gesamt);
      return { ok: true };
    },
  };

  return {
    werkzeuge: simWerkzeuge(w, aufgezeichnet),
    speicher: () => ({ ...speicher }),
    laufwerk(wurzel) {
      const l = laufwerke.find((x) => x.root.toLowerCase() === wurzel.toLowerCase());
      return l && !l.leer ? { total: l.total, free: l.free } : undefined;
    },
    befehle,
    zustand: () => {
      const d: SimSystemDatei = systemLesen(simOrdner);
      return {
        system: d,
        outlook: outlookLesen(simOrdner),
        helperCalls: aufrufeLesen(simOrdner),
        tools: { ...werkzeuge, motoren: [...werkzeuge.motoren] },
        drives: laufwerke.map((l) => ({ ...l })),
        load: { prozent: w.prozessor.prozent, kerne: w.prozessor.kerne, ...speicher },
      };
    },
  };
}
