// WLAN über `netsh`: die Liste lesen, einem Netz beitreten (mit einem Profil für ein neues Netz), trennen.
// Das Profil mit dem Kennwort geht im Speicher an Windows; nur wo das nicht geht, steht es für die Dauer des Imports
// in einer Datei, die nur der Benutzer lesen kann, unter einem nicht zu erratenden Namen. Es wird nie protokolliert.
import { randomBytes } from "node:crypto";
import { closeSync, openSync, readdirSync, unlinkSync, writeSync } from "node:fs";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";
import type { WerkzeugLaeufer } from "../../gemeinsam/werkzeug-lauf";
import {
  adapterMitNetz,
  type Funknetz,
  type Schnittstelle,
  schnittstellenLesen,
  type WlanListe,
  wlanAus,
} from "./wlan-liste";

const NETSH_MS = 15_000;
const NETSH_BYTES = 4 * 1024 * 1024;
const VERSUCHE = 10;
const WARTEN_MS = 800;

export interface WlanDienste {
  werkzeug: WerkzeugLaeufer;
  adresseOeffnen(adresse: string): void;
  /** Wartet `ms` (in Prüfungen eine falsche Uhr) */
  warten(ms: number): Promise<void>;
  /** Ordner für die kurzlebige Profildatei */
  tempOrdner?: () => string;
  /** Profil im Speicher an Windows (WlanSetProfile); `undefined`, wenn das hier nicht geht */
  profilSetzen?: (xml: string) => "neu" | "vorhanden" | undefined;
  /** Das Konto für die Zugriffsliste der Profildatei (sonst der angemeldete Benutzer) */
  konto?: string;
}

const ICACLS_MS = 10_000;
const PROFIL_DATEI = /^tarvo-wlan-\d+-[0-9a-f]{32}\.xml$/;
const FEHLGESCHLAGEN = "Verbinden hat nicht geklappt.";
const KENNWORT_FALSCH = "Verbinden hat nicht geklappt. Stimmt das Kennwort?";

export interface VerbindenAntwort {
  ok: boolean;
  fehler?: string;
}

/** Die Ausgabe, auch nach einem Ende mit Fehlercode; scheitert nur, wenn der Lauf scheiterte und nichts ausgab. */
export async function netsh(d: WlanDienste, ...argumente: string[]): Promise<string> {
  const r = await d.werkzeug("netsh", argumente, NETSH_MS, { maxBytes: NETSH_BYTES, utf8: true });
  if (!r.ok && r.stdout === "") {
    const grund = r.startFehler ?? (r.zeitUeberschritten ? "Zeitüberschreitung" : `Endcode ${r.code}`);
    throw new Error(`netsh ${argumente.slice(0, 3).join(" ")}: ${grund}`);
  }
  return r.stdout;
}

interface WlanStand {
  liste: WlanListe;
  netzeAusgabe: string;
  schnittstellen: Schnittstelle[];
}

async function wlanLesen(d: WlanDienste): Promise<WlanStand> {
  try {
    const [netze, profile, schnittstellen] = await Promise.all([
      netsh(d, "wlan", "show", "networks", "mode=bssid"),
      netsh(d, "wlan", "show", "profiles"),
      netsh(d, "wlan", "show", "interfaces"),
    ]);
    return {
      liste: wlanAus(netze, profile, schnittstellen),
      netzeAusgabe: netze,
      schnittstellen: schnittstellenLesen(schnittstellen),
    };
  } catch {
    return { liste: { netze: [], verbunden: null, fehler: true }, netzeAusgabe: "", schnittstellen: [] };
  }
}

export async function wlanListe(d: WlanDienste): Promise<WlanListe> {
  return (await wlanLesen(d)).liste;
}

const XML_ZEICHEN: Record<string, string> = { "<": "&lt;", ">": "&gt;", "&": "&amp;", "'": "&apos;", '"': "&quot;" };

function xml(text: string): string {
  return text.replace(/[<>&'"]/g, (z) => XML_ZEICHEN[z]!);
}

/** Das Profil im Schema der Windows-WLAN-Profile, Version 1. */
export function profilXml(ssid: string, offen: boolean, wpa3: boolean, passwort?: string): string {
  const sicherheit = offen
    ? "<authEncryption><authentication>open</authentication><encryption>none</encryption><useOneX>false</useOneX></authEncryption>"
    : `<authEncryption><authentication>${wpa3 ? "WPA3SAE" : "WPA2PSK"}</authentication><encryption>AES</encryption><useOneX>false</useOneX></authEncryption>` +
      `<sharedKey><keyType>passPhrase</keyType><protected>false</protected><keyMaterial>${xml(passwort ?? "")}</keyMaterial></sharedKey>`;
  return (
    '<?xml version="1.0"?>' +
    '<WLANProfile xmlns="http://www.microsoft.com/networking/WLAN/profile/v1">' +
    `<name>${xml(ssid)}</name>` +
    `<SSIDConfig><SSID><name>${xml(ssid)}</name></SSID></SSIDConfig>` +
    "<connectionType>ESS</connectionType><connectionMode>auto</connectionMode>" +
    `<MSM><security>${sicherheit}</security></MSM>` +
    "</WLANProfile>"
  );
}

/** Entfernt Profildateien, die ein abgebrochener Lauf liegen ließ; beim Start, bevor eine neue entsteht. */
export function profilResteEntfernen(ordner = tmpdir()): void {
  let namen: string[];
  try {
    namen = readdirSync(ordner);
  } catch {
    return;
  }
  for (const name of namen) {
    if (!PROFIL_DATEI.test(name)) continue;
    try {
      unlinkSync(join(ordner, name));
    } catch {
      // Schon weg oder gesperrt: beim nächsten Start wieder.
    }
  }
}

function kontoName(d: WlanDienste): string {
  if (d.konto) return d.konto;
  const name = userInfo().username;
  const domaene = process.env.USERDOMAIN;
  return domaene ? `${domaene}\\${name}` : name;
}

/**
 * Nur der Benutzer darf die Datei lesen: unter Windows zählt die Zugriffsliste, nicht der Modus beim Anlegen.
 * Geerbte Einträge fallen weg, dann bekommt allein das eigene Konto Zugriff.
 */
async function nurFuerBesitzer(d: WlanDienste, datei: string): Promise<void> {
  const r = await d.werkzeug("icacls", [datei, "/inheritance:r", "/grant:r", `${kontoName(d)}:F`], ICACLS_MS);
  if (!r.ok) throw new Error(`Zugriffsliste der Profildatei: ${r.startFehler ?? `Endcode ${r.code}`}`);
}

/**
 * Gibt das Profil im Speicher an Windows; sonst legt es die Datei exklusiv an, beschränkt sie auf den Benutzer,
 * schreibt es erst dann hinein, importiert es und löscht die Datei in jedem Fall. Ergebnis: ob es neu ist.
 */
async function profilImportieren(d: WlanDienste, inhalt: string): Promise<boolean> {
  let imSpeicher: "neu" | "vorhanden" | undefined;
  try {
    imSpeicher = d.profilSetzen?.(inhalt);
  } catch {
    imSpeicher = undefined;
  }
  if (imSpeicher) return imSpeicher === "neu";
  const datei = join(d.tempOrdner?.() ?? tmpdir(), `tarvo-wlan-${process.pid}-${randomBytes(16).toString("hex")}.xml`);
  const fd = openSync(datei, "wx", 0o600);
  try {
    try {
      await nurFuerBesitzer(d, datei);
      writeSync(fd, inhalt);
    } finally {
      closeSync(fd);
    }
    await netsh(d, "wlan", "add", "profile", `filename=${datei}`, "user=current");
  } finally {
    try {
      unlinkSync(datei);
    } catch {
      // Schon weg: umso besser.
    }
  }
  return true;
}

/** Mit mehreren WLAN-Adaptern will netsh die Schnittstelle genannt haben. */
function schnittstelleArgument(name: string | undefined): string[] {
  return name === undefined ? [] : [`interface=${name}`];
}

export async function wlanVerbinden(d: WlanDienste, anfrage: unknown): Promise<VerbindenAntwort> {
  const a = (typeof anfrage === "object" && anfrage !== null ? anfrage : {}) as Record<string, unknown>;
  const ssid = a.ssid;
  if (typeof ssid !== "string" || ssid === "" || ssid.length > 64) return { ok: false, fehler: "Ungültiges Netzwerk" };
  const passwort = typeof a.passwort === "string" ? a.passwort : undefined;
  const stand = await wlanLesen(d);
  const netz: Funknetz | undefined = stand.liste.netze.find((n) => n.ssid === ssid);
  let neuesProfil = false;
  if (netz && !netz.bekannt) {
    if (netz.art === "andere") {
      d.adresseOeffnen("ms-settings:network-wifi");
      return {
        ok: false,
        fehler: "Dieses Netz braucht eine Firmen-Anmeldung – bitte in den Windows-Einstellungen verbinden.",
      };
    }
    if (!netz.offen && (passwort === undefined || passwort.length < 8 || passwort.length > 63)) {
      return { ok: false, fehler: "Das Kennwort muss 8 bis 63 Zeichen haben." };
    }
    try {
      neuesProfil = await profilImportieren(
        d,
        profilXml(ssid, netz.offen, netz.art === "WPA3SAE" || a.art === "WPA3SAE", passwort),
      );
    } catch {
      // Der Grund (Datei schon da, Zugriffsliste abgelehnt) nennt die Datei, nie ihren Inhalt; gezeigt wird er nicht.
      return { ok: false, fehler: "Das Netzwerkprofil konnte nicht angelegt werden." };
    }
  }
  const schnittstelle =
    stand.schnittstellen.length > 1
      ? (adapterMitNetz(stand.netzeAusgabe, ssid) ?? stand.schnittstellen[0]!.name)
      : undefined;
  await netsh(d, "wlan", "connect", `name=${ssid}`, ...schnittstelleArgument(schnittstelle)).catch(() => "");
  // netsh meldet Erfolg, sobald Windows die Anforderung annimmt; entschieden wird am Stand der Schnittstelle.
  for (let i = 0; i < VERSUCHE; i++) {
    await d.warten(WARTEN_MS);
    if ((await wlanListe(d)).verbunden === ssid) return { ok: true };
  }
  if (!neuesProfil) return { ok: false, fehler: FEHLGESCHLAGEN };
  // Ein Profil mit falschem Kennwort bleibt nicht für immer gespeichert.
  await netsh(d, "wlan", "delete", "profile", `name=${ssid}`).catch(() => "");
  return { ok: false, fehler: KENNWORT_FALSCH };
}

export async function wlanTrennen(d: WlanDienste): Promise<true> {
  const ausgabe = await netsh(d, "wlan", "show", "interfaces").catch(() => "");
  const schnittstellen = schnittstellenLesen(ausgabe);
  if (schnittstellen.length <= 1) {
    await netsh(d, "wlan", "disconnect").catch(() => "");
    return true;
  }
  for (const s of schnittstellen.filter((x) => x.ssid !== null)) {
    await netsh(d, "wlan", "disconnect", ...schnittstelleArgument(s.name)).catch(() => "");
  }
  return true;
}
