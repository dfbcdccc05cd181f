// Das Netzwerk: Stand für die Leiste alle 5 s und das Menü `netz`.
import { alle, call, lauf, nach, werkzeug } from "../../kern/haupt";
import type { Plattform } from "../../plattform/plattform";
import type { Baukasten } from "../../widgets/haupt";
import { pressKeys, VK } from "../../win32/tasten";
import { wlanProfilSetzen } from "../../win32/wlan";
import { netzMenue, netzwerkstandHalter } from "./netz";
import { profilResteEntfernen } from "./wlan";

const NETZ_MS = 5000;

/** Menü `netz` und der Netzwerkstand unter dem Schlüssel `network`; der erste Stand gleich beim Start. */
export function netzAnschliessen(kit: Baukasten, plattform: Plattform): void {
  // Eine Profildatei überlebt nur einen Absturz mitten im Import; sie enthält ein Kennwort.
  profilResteEntfernen();
  const quellen = {
    status: () => call("networkStatus", {}),
    // Funk und Ton aus denselben Quellen wie die Leisten-Widgets: ein Aufruf, geprüft, und die Leiste folgt mit.
    radios: async () => {
      if (!(await kit.ctx.refresh("radios"))) throw new Error("Funkstand nicht lesbar");
      return kit.ctx.get("radios") ?? [];
    },
    setRadio: (kind: string, on: boolean) =>
      call("setRadio", { kind: kind as "WiFi" | "Bluetooth" | "MobileBroadband", on }),
    schnelleinstellungen: () => pressKeys([VK.WIN, VK.A]),
  };
  const menue = netzMenue({
    ...quellen,
    // Scheitert die Quelle, fehlt die Lautstärkezeile, statt den letzten Stand als aktuell zu zeigen.
    audio: async () => ((await kit.ctx.refresh("audio")) ? (kit.ctx.get("audio") ?? null) : null),
    audioAktion: (action, value) => kit.act("audio", action, value),
    werkzeug,
    adresseOeffnen: (a) => plattform.adresseOeffnen(a),
    profilSetzen: wlanProfilSetzen,
    warten: (ms) => new Promise<void>((fertig) => void nach(ms, fertig)),
  });
  kit.ctx.popup("netz", menue.popup);
  kit.ctx.action("netz", menue.aktion);
  const refresh = netzwerkstandHalter(quellen, (stand) => kit.ctx.set("network", stand));
  const runde = () => void refresh(lauf.desktopPaused);
  runde();
  alle(NETZ_MS, runde);
}
