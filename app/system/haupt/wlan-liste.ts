// Die WLAN-Liste aus den Ausgaben von `netsh wlan show …`. Gelesen wird nur das Layout, nicht die Wörter: so gilt es
// für jede Anzeigesprache von Windows.

export interface Funknetz {
  ssid: string;
  signal: number;
  offen: boolean;
  art: "open" | "WPA3SAE" | "WPA2PSK" | "andere";
  auth: string;
  bekannt: boolean;
  verbunden: boolean;
}

export interface WlanListe {
  netze: Funknetz[];
  verbunden: string | null;
  fehler?: true;
  /** Windows (ab 11 24H2) nennt die Netze erst mit Zugriff auf den Standort; `netze` ist dann leer. */
  standort?: true;
}

/** Eine WLAN-Schnittstelle aus `netsh wlan show interfaces`. */
export interface Schnittstelle {
  name: string;
  ssid: string | null;
}

const MAX_NETZE = 14;
const TRENNER = /-{5,}/;
const PROFIL_ZEILE = /^ {4}\S.*? : (.+)$/;
const SSID_ZEILE = /^\s*SSID\s*:\s?(.*)$/;
const BLOCK_ANFANG = /^SSID \d+ ?: ?/;
const SIGNAL = /:\s*(\d{1,3})%/g;
const FELD = /^\s+(\S.*?)\s*:\s?(.*)$/;
const OBERZEILE = /^(\S.*?)\s*:\s?(.*)$/;
// Die Einstellungsadresse steht in jeder Sprache wörtlich im Hinweis statt der Liste.
const STANDORT_HINWEIS = /ms-settings:privacy-location/i;

/** Ob `show networks` statt der Liste den Hinweis auf die Standortfreigabe brachte. */
export function standortNoetig(netzeAusgabe: string): boolean {
  return STANDORT_HINWEIS.test(netzeAusgabe) && !netzeAusgabe.split(/\r?\n/).some((z) => BLOCK_ANFANG.test(z));
}

/**
 * Die Schnittstellen: je ein Block eingerückter Felder, das erste nennt den Namen (in jeder Sprache an erster
 * Stelle); das Feld "SSID" steht nur bei einer verbundenen. Ein Block aus einer Zeile ist keine Schnittstelle
 * (der Stand des gehosteten Netzes am Ende).
 */
export function schnittstellenLesen(ausgabe: string): Schnittstelle[] {
  const liste: Schnittstelle[] = [];
  let block: RegExpExecArray[] = [];
  const abschliessen = () => {
    const name = block[0]?.[2]?.trim() ?? "";
    if (block.length >= 2 && name !== "") {
      const ssid = block.find((m) => m[1] === "SSID")?.[2]?.trim() || null;
      liste.push({ name, ssid });
    }
    block = [];
  };
  for (const zeile of ausgabe.split(/\r?\n/)) {
    const m = FELD.exec(zeile);
    if (m) block.push(m);
    else abschliessen();
  }
  abschliessen();
  return liste;
}

/** Der erste Adapter, der das Netz sieht: jede nicht eingerückte Zeile außer "SSID n :" nennt einen Adapter. */
export function adapterMitNetz(netzeAusgabe: string, ssid: string): string | undefined {
  let adapter: string | undefined;
  for (const zeile of netzeAusgabe.split(/\r?\n/)) {
    if (BLOCK_ANFANG.test(zeile)) {
      if (adapter !== undefined && zeile.replace(BLOCK_ANFANG, "").trim() === ssid) return adapter;
      continue;
    }
    const m = OBERZEILE.exec(zeile);
    if (m) adapter = m[2]!.trim();
  }
  return undefined;
}

/**
 * Die Namen der gespeicherten Profile: jede Zeile mit vier Leerzeichen, Text, " : " und einem Namen nach einer
 * Trennlinie; das erste " : " trennt, denn der Name darf selbst eines enthalten. Alle Abschnitte zählen, denn jeder
 * WLAN-Adapter hat seinen eigenen.
 */
export function profileLesen(ausgabe: string): Set<string> {
  const namen = new Set<string>();
  const teile = ausgabe.split(TRENNER);
  for (let i = 1; i < teile.length; i++) {
    for (const zeile of teile[i]!.split(/\r?\n/)) {
      const m = PROFIL_ZEILE.exec(zeile);
      if (m) namen.add(m[1]!.trim());
    }
  }
  return namen;
}

export function verbundenLesen(ausgabe: string): string | null {
  for (const zeile of ausgabe.split(/\r?\n/)) {
    const m = SSID_ZEILE.exec(zeile);
    if (m) return m[1]!.trim() || null;
  }
  return null;
}

function artVon(auth: string, offen: boolean): Funknetz["art"] {
  if (offen) return "open";
  if (/WPA3-Personal|WPA3-Pers/i.test(auth)) return "WPA3SAE";
  if (/WPA2-Personal|WPA-Personal/i.test(auth)) return "WPA2PSK";
  return "andere";
}

/** Die sichtbaren Netze; versteckte (ohne Namen) und weitere Zugangspunkte desselben Netzes fallen weg. */
export function netzeLesen(ausgabe: string): Omit<Funknetz, "bekannt" | "verbunden">[] {
  const bloecke: string[][] = [];
  for (const zeile of ausgabe.split(/\r?\n/)) {
    if (BLOCK_ANFANG.test(zeile)) bloecke.push([zeile]);
    else bloecke.at(-1)?.push(zeile);
  }
  const gesehen = new Set<string>();
  const netze: Omit<Funknetz, "bekannt" | "verbunden">[] = [];
  for (const block of bloecke) {
    const ssid = block[0]!.replace(BLOCK_ANFANG, "").trim();
    if (ssid === "" || gesehen.has(ssid)) continue;
    gesehen.add(ssid);
    const dritte = block[2] ?? "";
    const doppelpunkt = dritte.indexOf(":");
    const auth = doppelpunkt < 0 ? "" : dritte.slice(doppelpunkt + 1).trim();
    let signal = 0;
    for (const m of block.join("\n").matchAll(SIGNAL)) signal = Math.max(signal, Number(m[1]));
    const offen = /^(offen|open)$/i.test(auth);
    netze.push({ ssid, signal, offen, art: artVon(auth, offen), auth });
  }
  return netze;
}

/** Die Liste aus den drei Ausgaben: verbunden zuerst, dann nach Signal, höchstens 14. */
export function wlanAus(netzeAusgabe: string, profileAusgabe: string, schnittstellen: string): WlanListe {
  const verbunden = verbundenLesen(schnittstellen);
  if (standortNoetig(netzeAusgabe)) return { netze: [], verbunden, standort: true };
  const bekannt = profileLesen(profileAusgabe);
  const netze = netzeLesen(netzeAusgabe)
    .map((n) => ({ ...n, bekannt: bekannt.has(n.ssid), verbunden: n.ssid === verbunden }))
    .sort((a, b) => Number(b.verbunden) - Number(a.verbunden) || b.signal - a.signal)
    .slice(0, MAX_NETZE);
  return { netze, verbunden };
}
