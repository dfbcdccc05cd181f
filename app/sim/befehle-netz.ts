// Sim-Befehle der Netzwerkwelt: Verbindungen wie Kabel, WLAN ohne Internet oder keine; die WLAN-Welt für netsh.
import { type Argumente, ganzeZahl, objekt, schalter, text } from "./befehl-argumente";
import type { Welt } from "./welt";
import { netzSpeichern, type SimFunknetz, type SimVerbindung } from "./wlan";

type Antwort = Record<string, unknown>;

const ARTEN = ["ethernet", "wifi", "network"] as const;
const KATEGORIEN = ["DomainAuthenticated", "Private", "Public"] as const;
const AUTH = ["Open", "WPA2-Personal", "WPA3-Personal", "WPA2-Enterprise"] as const;

function eines<T extends string>(wert: unknown, name: string, werte: readonly T[]): T {
  if (!werte.includes(wert as T)) throw new Error(`"${name}" muss eines sein von: ${werte.join(", ")}`);
  return wert as T;
}

function liste(wert: unknown, name: string, max: number): unknown[] {
  if (!Array.isArray(wert) || wert.length > max) throw new Error(`"${name}" muss eine Liste mit höchstens ${max} sein`);
  return wert;
}

function verbindung(roh: unknown, i: number): SimVerbindung {
  const o = objekt(roh, `connections[${i}]`);
  const internet = o.internet === undefined || o.internet === null ? null : schalter(o.internet, "internet");
  return {
    kind: eines(o.kind, "kind", ARTEN),
    name: o.name === undefined ? "" : text(o.name, "name", 200, true),
    domain: o.domain === undefined ? "" : text(o.domain, "domain", 200, true),
    category: o.category === undefined ? "Private" : eines(o.category, "category", KATEGORIEN),
    internet,
    adapter: o.adapter === undefined ? "Ethernet" : text(o.adapter, "adapter", 200),
  };
}

function funknetz(roh: unknown, i: number): SimFunknetz {
  const o = objekt(roh, `networks[${i}]`);
  const signale = liste(o.signals ?? [50], "signals", 8).map((s, j) => ganzeZahl(s, `signals[${j}]`, 0, 100));
  const auth = eines(o.auth ?? "WPA2-Personal", "auth", AUTH);
  return {
    ssid: text(o.ssid, "ssid", 64, true),
    auth,
    signale,
    ...(o.password === undefined ? {} : { passwort: text(o.password, "password", 63) }),
  };
}

export const netzBefehle: Record<string, (w: Welt, arg: Argumente) => Antwort> = {
  /** {connections: [{kind, name?, domain?, category?, internet?, adapter?}]}: alles außer dem WLAN */
  setConnections(w, arg) {
    w.wlan.verbindungen = liste(arg.connections, "connections", 8).map(verbindung);
    netzSpeichern(w);
    return { ok: true };
  },
  /** {language?, adapters?, networks?, profiles?: {adapter: {name: passwort}}, connected?, internet?, locationConsent?} */
  setWlan(w, arg) {
    const n = w.wlan;
    if (arg.language !== undefined) n.sprache = eines(arg.language, "language", ["de", "en"] as const);
    if (arg.adapters !== undefined) {
      n.adapter = liste(arg.adapters, "adapters", 4).map((a, i) => text(a, `adapters[${i}]`, 100));
    }
    if (arg.networks !== undefined) n.netze = liste(arg.networks, "networks", 64).map(funknetz);
    if (arg.profiles !== undefined) {
      const p = objekt(arg.profiles, "profiles");
      n.profile = Object.fromEntries(
        Object.entries(p).map(([a, namen]) => [
          a,
          Object.fromEntries(Object.entries(objekt(namen, `profiles.${a}`)).map(([k, v]) => [k, String(v)])),
        ]),
      );
    }
    if (arg.connected !== undefined) n.verbunden = arg.connected === null ? null : text(arg.connected, "connected", 64);
    if (arg.internet !== undefined) n.wlanInternet = schalter(arg.internet, "internet");
    if (arg.locationConsent !== undefined) n.ohneStandort = !schalter(arg.locationConsent, "locationConsent");
    netzSpeichern(w);
    return { ok: true };
  },
  /** {count?}: die nächsten netsh-Aufrufe scheitern ohne Ausgabe */
  failNetsh(w, arg) {
    w.netshFehlschlaege = arg.count === undefined ? 1 : ganzeZahl(arg.count, "count", 0, 1000);
    return { ok: true };
  },
  /** Die gespeicherten WLAN-Profile, für Prüfungen (ohne Kennwörter); `userProfiles`: nur für den Benutzer. */
  wlanProfiles(w) {
    return {
      profiles: Object.fromEntries(Object.entries(w.wlan.profile).map(([a, p]) => [a, Object.keys(p)])),
      userProfiles: w.wlan.benutzerProfile ?? {},
    };
  },
};
