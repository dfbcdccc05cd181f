// Prozesse und ihre Zugriffsrechte in der Sim-Aufruftabelle. Ein erhöhter Prozess lässt sich öffnen, aber sein
// Token nicht; ein geschützter lässt sich nicht einmal öffnen. Jedes Handle lebt, bis es geschlossen wird.
import { PROCESS_QUERY_LIMITED_INFORMATION, TOKEN_ELEVATION, TOKEN_QUERY } from "../win32/konstanten";
import type { WinApi } from "../win32/tabelle";
import { prozessVon } from "./programme";
import { type Faellt, type KernHandle, neuesKernHandle, type Welt } from "./welt";

// Weit unter der Grenze von Windows, aber ein Leck läuft so in der Sim sichtbar auf.
const HANDLE_GRENZE = 10_000;
const STILL_ACTIVE = 259;

type Prozessaufrufe = Pick<
  WinApi,
  | "OpenProcess"
  | "QueryFullProcessImageNameW"
  | "CloseHandle"
  | "GetExitCodeProcess"
  | "OpenProcessToken"
  | "GetTokenInformation"
>;

export function prozessAufrufe(w: Welt, faellt: Faellt): Prozessaufrufe {
  const handle = (h: number, art: KernHandle["art"]) => {
    const k = w.kernHandles.get(h);
    return k?.art === art ? k : undefined;
  };
  const oeffnen = (k: KernHandle): number => {
    if (w.kernHandles.size >= HANDLE_GRENZE) return 0;
    const h = neuesKernHandle(w);
    w.kernHandles.set(h, k);
    return h;
  };
  return {
    OpenProcess(zugriff, _erben, pid) {
      const p = prozessVon(w, pid);
      if (faellt("OpenProcess") || !p || p.noAccess || (zugriff & ~PROCESS_QUERY_LIMITED_INFORMATION) !== 0) return 0;
      return oeffnen({ art: "prozess", pid, exe: p.exe, elevated: p.elevated });
    },

    QueryFullProcessImageNameW(h, _flags, puffer, laenge) {
      const k = handle(h, "prozess");
      const platz = Math.min(laenge[0], puffer.length);
      // Passt der Pfad samt Null nicht, schlägt der Aufruf fehl, wie unter Windows.
      if (faellt("QueryFullProcessImageNameW") || !k || k.exe.length + 1 > platz) return 0;
      for (let i = 0; i < k.exe.length; i++) puffer[i] = k.exe.charCodeAt(i);
      puffer[k.exe.length] = 0;
      laenge[0] = k.exe.length;
      return 1;
    },

    CloseHandle(h) {
      if (faellt("CloseHandle")) return 0;
      return w.kernHandles.delete(h) ? 1 : 0;
    },

    // Ein Handle hält den Prozess nicht am Leben: nach seinem Ende meldet es den Endcode (hier 0).
    GetExitCodeProcess(h, code) {
      const k = handle(h, "prozess");
      if (faellt("GetExitCodeProcess") || !k) return 0;
      code[0] = prozessVon(w, k.pid) ? STILL_ACTIVE : 0;
      return 1;
    },

    OpenProcessToken(h, zugriff, token) {
      const k = handle(h, "prozess");
      token[0] = 0;
      if (faellt("OpenProcessToken") || !k || k.elevated || (zugriff & ~TOKEN_QUERY) !== 0) return 0;
      token[0] = oeffnen({ ...k, art: "token" });
      return token[0] === 0 ? 0 : 1;
    },

    GetTokenInformation(h, klasse, info, laenge, benoetigt) {
      const k = handle(h, "token");
      if (faellt("GetTokenInformation") || !k || klasse !== TOKEN_ELEVATION) return 0;
      benoetigt[0] = 4;
      if (laenge < 4 || info.length < 1) return 0;
      info[0] = k.elevated ? 1 : 0;
      return 1;
    },
  };
}
