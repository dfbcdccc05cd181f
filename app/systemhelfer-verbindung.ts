// Die eine Verbindung zum Systemhelfer des laufenden Prozesses.
import type { Systemhelfer } from "./systemhelfer";

let helfer: Systemhelfer | undefined;

export function setzeSystemhelfer(h: Systemhelfer): void {
  helfer = h;
}

/** `call` an den Systemhelfer; ohne Verbindung schlägt der Aufruf fehl. */
export function call(cmd: string, args: Record<string, unknown> = {}, zeitMs?: number): Promise<unknown> {
  if (!helfer) return Promise.reject(new Error("Systemhelfer fehlt"));
  return helfer.call(cmd, args, zeitMs);
}
