// Geheimnisse unter Windows: Electrons safeStorage, also DPAPI des Windows-Kontos.
import type * as ElectronTypen from "electron";
import type { Geheimnisse } from "../geheimnisse";

export function electronGeheimnisse(safeStorage: typeof ElectronTypen.safeStorage): Geheimnisse | undefined {
  if (!safeStorage.isEncryptionAvailable()) return undefined;
  return {
    verschluesseln: (klartext) => safeStorage.encryptString(klartext).toString("base64"),
    entschluesseln(base64) {
      try {
        return safeStorage.decryptString(Buffer.from(base64, "base64"));
      } catch {
        return undefined;
      }
    },
  };
}
