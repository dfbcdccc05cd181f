// Kosten des Lesens einer Symbol-Anmeldung in der Fensterprozedur (ohne das Weiterreichen an Explorer) und des
// Lesens einer netsh-Ausgabe mit 30 Netzen.
import { anmeldungLesen, type SymbolEintrag } from "../app/infobereich/haupt/anmeldung";
import { anmeldungBytes } from "../app/sim/infobereich";
import { netzeAusgabe, profileAusgabe, schnittstellenAusgabe, standardWlan } from "../app/sim/wlan";
import { wlanAus } from "../app/system/haupt/wlan-liste";
import { setzeWinApi } from "../app/win32/api";
import type { WinApi } from "../app/win32/tabelle";
import { ausgeben, messe } from "./messen";

const STAPEL = 1000;
const BASIS = 0x10000;

async function main(): Promise<void> {
  // Der Speicher des Absenders: COPYDATASTRUCT bei BASIS, die Daten dahinter.
  const daten = anmeldungBytes(0x1234, 1, {
    uid: 7,
    nachricht: 0x8001,
    tip: "Programm läuft im Hintergrund",
    version: 0,
  });
  const speicher = new Uint8Array(64 + daten.length);
  const v = new DataView(speicher.buffer);
  v.setBigUint64(0, 1n, true);
  v.setUint32(8, daten.length, true);
  v.setBigUint64(16, BigInt(BASIS + 64), true);
  speicher.set(daten, 64);
  setzeWinApi({
    RtlMoveMemory(ziel: Uint8Array, quelle: number, laenge: number) {
      ziel.set(speicher.subarray(quelle - BASIS, quelle - BASIS + laenge));
    },
  } as WinApi);
  const eintraege = new Map<string, SymbolEintrag>();
  const ms = await messe(() => {
    for (let i = 0; i < STAPEL; i++) anmeldungLesen(BASIS, eintraege, 0x1234, () => 4242);
  }, 200);
  ausgeben("tray_copydata_us", (ms * 1000) / STAPEL, "us");

  const welt = standardWlan();
  welt.netze = Array.from({ length: 30 }, (_, i) => ({
    ssid: `Netz ${i} – Wohnung ${i % 7}`,
    auth: i % 3 === 0 ? ("Open" as const) : ("WPA2-Personal" as const),
    signale: [20 + (i % 70), 10 + (i % 50)],
  }));
  const [netze, profile, schnittstellen] = [netzeAusgabe(welt), profileAusgabe(welt), schnittstellenAusgabe(welt)];
  const parse = await messe(() => {
    for (let i = 0; i < 100; i++) wlanAus(netze, profile, schnittstellen);
  }, 100);
  ausgeben("wlan_parse_us", (parse * 1000) / 100, "us");
}

void main();
