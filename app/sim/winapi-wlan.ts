// Die WLAN-Schnittstelle der Sim-Aufruftabelle: Profile im Speicher setzen und löschen, auf jedem WLAN-Adapter
// der WLAN-Welt. Ein Griff gilt bis WlanCloseHandle.
import type { WinApi } from "../win32/tabelle";
import type { Faellt, Welt } from "./welt";
import { profilArtSetzen } from "./wlan";

type Aufrufe = Pick<
  WinApi,
  "WlanOpenHandle" | "WlanCloseHandle" | "WlanEnumInterfaces" | "WlanSetProfile" | "WlanDeleteProfile"
>;

const ERROR_INVALID_PARAMETER = 87;
const ERROR_INVALID_HANDLE = 6;
const ERROR_NOT_FOUND = 1168;
const ERROR_BAD_PROFILE = 1206;
const ERROR_ALREADY_EXISTS = 183;
const WLAN_PROFILE_GROUP_POLICY = 1;
const WLAN_PROFILE_USER = 2;

/** GUID eines Adapters der Sim: aus seiner Stelle in der Liste. */
export function adapterGuid(i: number): string {
  return `{5f3c7a10-${(0x2b00 + i).toString(16)}-4c1e-9d5a-3e2b1c0d${(0x4f00 + i).toString(16)}}`;
}

function xmlText(xml: string, name: string): string | undefined {
  const m = new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml);
  return m?.[1]?.replace(/&lt;|&gt;|&quot;|&apos;|&amp;/g, (e) =>
    e === "&lt;" ? "<" : e === "&gt;" ? ">" : e === "&quot;" ? '"' : e === "&apos;" ? "'" : "&",
  );
}

export function wlanAufrufe(w: Welt, faellt: Faellt): Aufrufe {
  const griffe = new Set<number>();
  let naechster = 0x5a0;
  const adapter = (guid: string) => w.wlan.adapter.find((_, i) => adapterGuid(i) === guid.toLowerCase());
  return {
    WlanOpenHandle(version, ausgehandelt, griff) {
      if (faellt("WlanOpenHandle") || version !== 2) return ERROR_INVALID_PARAMETER;
      naechster += 4;
      griffe.add(naechster);
      ausgehandelt[0] = 2;
      griff[0] = naechster;
      return 0;
    },
    WlanCloseHandle(griff) {
      return griffe.delete(griff) ? 0 : ERROR_INVALID_HANDLE;
    },
    WlanEnumInterfaces(griff, guids) {
      guids.length = 0;
      if (faellt("WlanEnumInterfaces") || !griffe.has(griff)) return ERROR_INVALID_HANDLE;
      w.wlan.adapter.forEach((_, i) => {
        guids.push(adapterGuid(i));
      });
      return 0;
    },
    // Wie Windows: ohne WLAN_PROFILE_USER entsteht ein Profil für alle Benutzer, und ohne bOverwrite bleibt ein
    // vorhandenes gleichen Namens unberührt.
    WlanSetProfile(griff, guid, flags, xml, ueberschreiben, grund) {
      grund[0] = 0;
      if (faellt("WlanSetProfile") || !griffe.has(griff)) return ERROR_INVALID_HANDLE;
      if ((flags & ~WLAN_PROFILE_USER) !== 0 || (flags & WLAN_PROFILE_GROUP_POLICY) !== 0) {
        return ERROR_INVALID_PARAMETER;
      }
      const a = adapter(guid);
      const name = xmlText(xml, "name");
      if (!a) return ERROR_NOT_FOUND;
      if (!name) {
        grund[0] = 0x80004;
        return ERROR_BAD_PROFILE;
      }
      if (ueberschreiben === 0 && Object.hasOwn(w.wlan.profile[a] ?? {}, name)) return ERROR_ALREADY_EXISTS;
      w.wlan.profile[a] = { ...w.wlan.profile[a], [name]: xmlText(xml, "keyMaterial") ?? "" };
      profilArtSetzen(w.wlan, a, name, (flags & WLAN_PROFILE_USER) !== 0);
      return 0;
    },
    WlanDeleteProfile(griff, guid, name) {
      if (faellt("WlanDeleteProfile") || !griffe.has(griff)) return ERROR_INVALID_HANDLE;
      const a = adapter(guid);
      const profile = a ? w.wlan.profile[a] : undefined;
      if (!profile || !Object.hasOwn(profile, name)) return ERROR_NOT_FOUND;
      delete profile[name];
      profilArtSetzen(w.wlan, a!, name, false);
      return 0;
    },
  };
}
