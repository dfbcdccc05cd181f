// WLAN-Profile im Speicher an Windows geben: so steht ein Kennwort nie in einer Datei. Das Profil gilt nur für den
// angemeldeten Benutzer und ersetzt nie eines gleichen Namens (etwa das eines anderen Benutzers für alle).
import { winApi } from "./api";
import type { Zelle } from "./tabelle";

const CLIENT_VERSION = 2;
/** WlanSetProfile: ein Profil nur für den aktuellen Benutzer (0 wäre eines für alle Benutzer). */
export const WLAN_PROFILE_USER = 2;
export const ERROR_ALREADY_EXISTS = 183;
const ausgehandelt: Zelle = [0];
const griff: Zelle = [0];
const grund: Zelle = [0];

/**
 * Setzt das Profil auf jedem WLAN-Adapter. "neu", wenn es auf einem neu entstand, "vorhanden", wenn es überall schon
 * eines dieses Namens gab; `undefined`, wenn es keinen Adapter gibt oder Windows eines ablehnt.
 */
export function wlanProfilSetzen(xml: string): "neu" | "vorhanden" | undefined {
  const api = winApi();
  if (api.WlanOpenHandle(CLIENT_VERSION, ausgehandelt, griff) !== 0) return undefined;
  const h = griff[0];
  try {
    const guids: string[] = [];
    if (api.WlanEnumInterfaces(h, guids) !== 0 || guids.length === 0) return undefined;
    let neu = false;
    for (const g of guids) {
      const r = api.WlanSetProfile(h, g, WLAN_PROFILE_USER, xml, 0, grund);
      if (r === 0) neu = true;
      else if (r !== ERROR_ALREADY_EXISTS) return undefined;
    }
    return neu ? "neu" : "vorhanden";
  } finally {
    api.WlanCloseHandle(h);
  }
}
