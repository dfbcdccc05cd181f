// Die Netzwerkwelt der Sim: Verbindungen (für "networkStatus" des Systemhelfers, über eine Datei im Sim-Ordner)
// und die WLAN-Welt, aus der `netsh wlan …` seine Ausgaben baut, in deutschem oder englischem Layout.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Welt } from "./welt";

export const NETZ_DATEI = "netz.json";

export interface SimVerbindung {
  kind: "ethernet" | "wifi" | "network";
  name: string;
  domain: string;
  category: "DomainAuthenticated" | "Private" | "Public";
  internet: boolean | null;
  adapter: string;
}

export interface SimFunknetz {
  ssid: string;
  /** wie netsh sie in englischer Sprache nennt */
  auth: "Open" | "WPA2-Personal" | "WPA3-Personal" | "WPA2-Enterprise";
  /** Signal je Zugangspunkt in Prozent */
  signale: number[];
  /** richtiges Kennwort; fehlt bei offenen Netzen */
  passwort?: string;
}

export interface SimWlan {
  sprache: "de" | "en";
  /** WLAN-Adapter; gesucht wird auf allen, verbunden wird der erste */
  adapter: string[];
  netze: SimFunknetz[];
  /** gespeicherte Profile je Adapter: Name → Kennwort (leer bei offenen) */
  profile: Record<string, Record<string, string>>;
  verbunden: string | null;
  /** Adapter der Verbindung; ohne Angabe der erste */
  verbundenAuf?: string;
  /** Profile nur für den angemeldeten Benutzer je Adapter (alle anderen gelten für alle Benutzer) */
  benutzerProfile?: Record<string, string[]>;
  /** Windows 11 24H2 ohne Standortfreigabe: `show networks` bringt einen Hinweis statt der Liste */
  ohneStandort?: boolean;
  /** Verbindungen ohne das WLAN (Kabel, VPN …) */
  verbindungen: SimVerbindung[];
  /** Internet über das WLAN */
  wlanInternet: boolean;
}

export function standardWlan(): SimWlan {
  return {
    sprache: "de",
    adapter: ["WLAN"],
    netze: [
      { ssid: "FRITZ!Box 7590 KM", auth: "WPA2-Personal", signale: [84, 61], passwort: "geheim-1234" },
      { ssid: "Café Müller", auth: "Open", signale: [58] },
      { ssid: 'Büro "Süd"', auth: "WPA3-Personal", signale: [47], passwort: "wpa3-kennwort" },
      { ssid: "Firma-Eduroam", auth: "WPA2-Enterprise", signale: [35] },
      { ssid: "", auth: "WPA2-Personal", signale: [70], passwort: "versteckt" },
      { ssid: "Nachbar", auth: "WPA2-Personal", signale: [12], passwort: "nachbar-geheim" },
    ],
    profile: { WLAN: { "FRITZ!Box 7590 KM": "geheim-1234" } },
    verbunden: null,
    verbindungen: [
      { kind: "ethernet", name: "Netzwerk", domain: "", category: "Private", internet: true, adapter: "Ethernet" },
    ],
    wlanInternet: true,
  };
}

function verbundenAuf(n: SimWlan): string {
  return n.verbundenAuf !== undefined && n.adapter.includes(n.verbundenAuf) ? n.verbundenAuf : (n.adapter[0] ?? "WLAN");
}

/** Ein Profil nur für den angemeldeten Benutzer (oder für alle) merken; das Kennwort steht in `profile`. */
export function profilArtSetzen(n: SimWlan, adapter: string, name: string, nurBenutzer: boolean): void {
  const namen = new Set(n.benutzerProfile?.[adapter] ?? []);
  if (nurBenutzer) namen.add(name);
  else namen.delete(name);
  n.benutzerProfile = { ...n.benutzerProfile, [adapter]: [...namen] };
}

/** Die aktiven Verbindungen, wie der Systemhelfer sie meldet; das WLAN nach den übrigen. */
export function verbindungen(n: SimWlan): SimVerbindung[] {
  const liste = n.verbindungen.map((v) => ({ ...v }));
  if (n.verbunden !== null) {
    liste.push({
      kind: "wifi",
      name: n.verbunden,
      domain: "",
      category: "Private",
      internet: n.wlanInternet,
      adapter: verbundenAuf(n),
    });
  }
  return liste;
}

export interface SimFunk {
  kind: "WiFi" | "Bluetooth" | "MobileBroadband";
  on: boolean;
}

const STANDARD_FUNK: SimFunk[] = [
  { kind: "WiFi", on: true },
  { kind: "Bluetooth", on: true },
];

/** Die Funkgeräte stehen nur in der Datei: der Systemhelfer schaltet sie, das Modell liest sie dort. */
export function funkLesen(simOrdner: string): SimFunk[] {
  const roh = netzLesen(simOrdner) as { radios?: unknown };
  return Array.isArray(roh.radios) ? (roh.radios as SimFunk[]) : STANDARD_FUNK.map((f) => ({ ...f }));
}

export function netzDateiSchreiben(simOrdner: string, inhalt: { connections: unknown; radios: SimFunk[] }): void {
  const datei = join(simOrdner, NETZ_DATEI);
  writeFileSync(`${datei}.${process.pid}.tmp`, JSON.stringify(inhalt));
  renameSync(`${datei}.${process.pid}.tmp`, datei);
}

function wlanAn(w: Welt): boolean {
  return funkLesen(dirname(w.datei)).find((f) => f.kind === "WiFi")?.on !== false;
}

/** Schreibt die Verbindungen für den Systemhelfer der Sim. */
export function netzSpeichern(w: Welt, radios?: SimFunk[]): void {
  try {
    const ordner = dirname(w.datei);
    netzDateiSchreiben(ordner, { connections: verbindungen(w.wlan), radios: radios ?? funkLesen(ordner) });
    return;
  } catch (e) {
    console.error(`Sim: Netzwerkstand konnte nicht gespeichert werden: ${String(e)}`);
  }
}

/** Für den Systemhelfer der Sim; ohne Datei keine Verbindungen. */
export function netzLesen(simOrdner: string): unknown {
  try {
    return JSON.parse(readFileSync(join(simOrdner, NETZ_DATEI), "utf8"));
  } catch {
    return { connections: [] };
  }
}

const TEXTE = {
  de: {
    schnittstelle: "Schnittstellenname",
    sichtbar: (n: number) => `Momentan sind ${n} Netzwerke sichtbar.`,
    typ: "Netzwerktyp",
    infrastruktur: "Infrastruktur",
    auth: "Authentifizierung",
    verschl: "Verschlüsselung",
    offen: "Offen",
    keine: "Keine",
    profileAuf: (a: string) => `Profile auf Schnittstelle ${a}:`,
    gruppe: "Gruppenrichtlinienprofile (schreibgeschützt)",
    kein: "<Kein>",
    benutzer: "Benutzerprofile",
    profil: "Profil für alle Benutzer",
    benutzerProfil: "Benutzerprofil",
    anzahl: (n: number) => `Es ist ${n} Schnittstelle auf dem System vorhanden:`,
    beschreibung: "Beschreibung",
    status: "Status",
    verbunden: "Verbunden",
    getrennt: "Getrennt",
    erfolg: "Die Verbindungsanforderung wurde erfolgreich abgeschlossen.",
    keinProfil: (p: string, a: string) => `Auf der Schnittstelle "${a}" ist kein Profil "${p}" zugewiesen.`,
    hinzu: (p: string, a: string) => `Das Profil "${p}" wurde der Schnittstelle "${a}" hinzugefügt.`,
    entfernt: (p: string, a: string) => `Das Profil "${p}" wurde von der Schnittstelle "${a}" entfernt.`,
    nichtGefunden: (p: string) => `Das Profil "${p}" wurde auf dem System nicht gefunden.`,
    trennen: (a: string) => `Die Trennungsanforderung wurde für Schnittstelle "${a}" erfolgreich abgeschlossen.`,
    fehlgeschlagen: "Fehler beim Verbinden: das Netzwerk hat die Anmeldung abgelehnt.",
    ungueltig: "Der Parameter ist falsch.",
    mehrere:
      "Auf dem System sind mehrere Schnittstellen vorhanden. Geben Sie die Schnittstelle an, die Sie verwenden möchten.",
    keineSchnittstelle: (a: string) => `Es ist keine Schnittstelle mit dem Namen "${a}" vorhanden.`,
    standort: [
      "Netzwerkshellbefehle benötigen die Standortberechtigung, um auf WLAN-Informationen zuzugreifen. Aktivieren Sie",
      "die Standortdienste auf der Seite „Standort“ der Einstellungen für Datenschutz und Sicherheit.",
      "",
      "Dies ist der URI für die Seite „Standort“ in der App „Einstellungen“:",
      "ms-settings:privacy-location",
      "",
      "Die Funktion WlanGetAvailableNetworkList hat den Fehler 5 zurückgegeben:",
      "Zugriff verweigert",
    ],
  },
  en: {
    schnittstelle: "Interface name",
    sichtbar: (n: number) => `There are ${n} networks currently visible.`,
    typ: "Network type",
    infrastruktur: "Infrastructure",
    auth: "Authentication",
    verschl: "Encryption",
    offen: "Open",
    keine: "None",
    profileAuf: (a: string) => `Profiles on interface ${a}:`,
    gruppe: "Group policy profiles (read only)",
    kein: "<None>",
    benutzer: "User profiles",
    profil: "All User Profile",
    benutzerProfil: "User Profile",
    anzahl: (n: number) => `There is ${n} interface on the system:`,
    beschreibung: "Description",
    status: "State",
    verbunden: "connected",
    getrennt: "disconnected",
    erfolg: "Connection request was completed successfully.",
    keinProfil: (p: string, _a: string) => `There is no profile "${p}" assigned to the specified interface.`,
    hinzu: (p: string, a: string) => `Profile ${p} is added on interface ${a}.`,
    entfernt: (p: string, a: string) => `Profile "${p}" is deleted from interface "${a}".`,
    nichtGefunden: (p: string) => `Profile "${p}" is not found on the system.`,
    trennen: (a: string) => `Disconnection request was completed successfully for interface "${a}".`,
    fehlgeschlagen: "Failure connecting: the network rejected the credentials.",
    ungueltig: "The parameter is incorrect.",
    mehrere: "There are multiple interfaces on the system. Please specify the interface you want to use.",
    keineSchnittstelle: (a: string) => `There is no such wireless interface on the system: "${a}".`,
    standort: [
      "Network shell commands need location permission to access WLAN information. Turn on Location services on the",
      "Location page in Privacy & security settings.",
      "",
      "Here is the URI for the Location page in the Settings app:",
      "ms-settings:privacy-location",
      "",
      "Function WlanGetAvailableNetworkList returns error 5:",
      "Access is denied.",
    ],
  },
} as const;

const feld = (name: string, wert: string, einzug = 4) => `${" ".repeat(einzug)}${name.padEnd(24 - einzug)}: ${wert}`;

function authText(n: SimFunknetz, sprache: "de" | "en"): string {
  return n.auth === "Open" ? TEXTE[sprache].offen : n.auth;
}

export function netzeAusgabe(n: SimWlan): string {
  const t = TEXTE[n.sprache];
  if (n.ohneStandort) return ["", ...t.standort, ""].join("\r\n");
  const zeilen: string[] = [""];
  for (const adapter of n.adapter) {
    zeilen.push(`${t.schnittstelle} : ${adapter}`, t.sichtbar(n.netze.length), "");
    n.netze.forEach((netz, i) => {
      zeilen.push(`SSID ${i + 1} : ${netz.ssid}`);
      zeilen.push(feld(t.typ, t.infrastruktur));
      zeilen.push(feld(t.auth, authText(netz, n.sprache)));
      zeilen.push(feld(t.verschl, netz.auth === "Open" ? t.keine : "CCMP"));
      netz.signale.forEach((s, j) => {
        zeilen.push(feld(`BSSID ${j + 1}`, `3c:a6:2f:${(i * 16 + j).toString(16).padStart(2, "0")}:22:33`));
        zeilen.push(feld("Signal", `${s}%`, 9));
        zeilen.push(feld("Kanal", String(36 + j * 4), 9));
      });
      zeilen.push("");
    });
  }
  return zeilen.join("\r\n");
}

export function profileAusgabe(n: SimWlan): string {
  const t = TEXTE[n.sprache];
  const zeilen: string[] = [];
  for (const adapter of n.adapter) {
    zeilen.push("", t.profileAuf(adapter), "", t.gruppe, "-".repeat(t.gruppe.length), `    ${t.kein}`, "");
    zeilen.push(t.benutzer, "-".repeat(t.benutzer.length));
    const namen = Object.keys(n.profile[adapter] ?? {});
    if (namen.length === 0) zeilen.push(`    ${t.kein}`);
    const nurBenutzer = new Set(n.benutzerProfile?.[adapter] ?? []);
    for (const name of namen) zeilen.push(`    ${nurBenutzer.has(name) ? t.benutzerProfil : t.profil} : ${name}`);
    zeilen.push("");
  }
  return zeilen.join("\r\n");
}

export function schnittstellenAusgabe(n: SimWlan): string {
  const t = TEXTE[n.sprache];
  const zeilen = ["", t.anzahl(n.adapter.length), ""];
  for (const adapter of n.adapter) {
    const verbunden = adapter === verbundenAuf(n) && n.verbunden !== null;
    zeilen.push(feld("Name", adapter), feld(t.beschreibung, "Intel(R) Wi-Fi 6 AX201 160MHz"));
    zeilen.push(feld(t.status, verbunden ? t.verbunden : t.getrennt));
    if (verbunden) zeilen.push(feld("SSID", n.verbunden!), feld("BSSID", "3c:a6:2f:00:22:33"), feld("Signal", "84%"));
    zeilen.push("");
  }
  zeilen.push(feld(n.sprache === "de" ? "Status des gehosteten Netzwerks" : "Hosted network status", "-"), "");
  return zeilen.join("\r\n");
}

function wert(argumente: readonly string[], name: string): string | undefined {
  const a = argumente.find((x) => x.toLowerCase().startsWith(`${name}=`));
  return a?.slice(name.length + 1);
}

function xmlText(xml: string, name: string): string | undefined {
  const m = new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml);
  return m?.[1]?.replace(/&lt;|&gt;|&quot;|&apos;|&amp;/g, (e) =>
    e === "&lt;" ? "<" : e === "&gt;" ? ">" : e === "&quot;" ? '"' : e === "&apos;" ? "'" : "&",
  );
}

/** `netsh wlan …`: die Ausgabe und was der Befehl an der Welt ändert. */
export function netshAusfuehren(w: Welt, argumente: readonly string[]): string {
  const n = w.wlan;
  const t = TEXTE[n.sprache];
  const erster = n.adapter[0] ?? "WLAN";
  const befehl = argumente
    .slice(0, 3)
    .map((a) => a.toLowerCase())
    .join(" ");
  // Ausgeschaltetes WLAN: keine Netze, keine Verbindung.
  if (!wlanAn(w)) {
    if (n.verbunden !== null) {
      n.verbunden = null;
      netzSpeichern(w);
    }
    if (befehl === "wlan show networks") return netzeAusgabe({ ...n, netze: [] });
    if (befehl.startsWith("wlan connect")) return t.fehlgeschlagen;
  }
  if (befehl === "wlan show networks") return netzeAusgabe(n);
  if (befehl === "wlan show profiles") return profileAusgabe(n);
  if (befehl === "wlan show interfaces") return schnittstellenAusgabe(n);
  // Mit mehreren Adaptern verlangt netsh die Schnittstelle; eine unbekannte lehnt es ab.
  const genannt = wert(argumente, "interface");
  const schnittstelle = genannt ?? (n.adapter.length === 1 ? erster : undefined);
  if (befehl.startsWith("wlan disconnect") || befehl.startsWith("wlan connect")) {
    if (schnittstelle === undefined) return t.mehrere;
    if (!n.adapter.includes(schnittstelle)) return t.keineSchnittstelle(schnittstelle);
  }
  if (befehl.startsWith("wlan disconnect")) {
    if (schnittstelle === verbundenAuf(n)) {
      n.verbunden = null;
      netzSpeichern(w);
    }
    return t.trennen(schnittstelle!);
  }
  if (befehl.startsWith("wlan connect")) {
    const name = wert(argumente, "name") ?? "";
    const profil = n.profile[schnittstelle!]?.[name];
    if (profil === undefined) return t.keinProfil(name, schnittstelle!);
    // Wie Windows: die Anforderung ist angenommen; ob die Verbindung zustande kommt, zeigt erst die Schnittstelle.
    const netz = n.netze.find((x) => x.ssid === name);
    if (netz && (netz.auth === "Open" || netz.passwort === profil)) {
      n.verbunden = name;
      n.verbundenAuf = schnittstelle;
    } else if (verbundenAuf(n) === schnittstelle) {
      n.verbunden = null;
    }
    netzSpeichern(w);
    return t.erfolg;
  }
  if (befehl === "wlan add profile") {
    // Windows liest die Profildatei; ihr Inhalt (samt Kennwort) landet nie in den Ereignissen.
    const xml = readFileSync(wert(argumente, "filename") ?? "", "utf8");
    const name = xmlText(xml, "name");
    if (!name) return t.ungueltig;
    const ziele = genannt !== undefined ? [genannt] : n.adapter;
    for (const a of ziele) {
      n.profile[a] = { ...n.profile[a], [name]: xmlText(xml, "keyMaterial") ?? "" };
      profilArtSetzen(n, a, name, wert(argumente, "user")?.toLowerCase() === "current");
    }
    return t.hinzu(name, ziele.join(", "));
  }
  if (befehl === "wlan delete profile") {
    const name = wert(argumente, "name") ?? "";
    const ziele = (genannt !== undefined ? [genannt] : n.adapter).filter((a) =>
      Object.hasOwn(n.profile[a] ?? {}, name),
    );
    if (ziele.length === 0) return t.nichtGefunden(name);
    for (const a of ziele) {
      delete n.profile[a]![name];
      profilArtSetzen(n, a, name, false);
    }
    return ziele.map((a) => t.entfernt(name, a)).join("\r\n");
  }
  return t.ungueltig;
}
