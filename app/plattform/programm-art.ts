// Ob eine Programmdatei ein Konsolenprogramm ist (Feld Subsystem ihres PE-Kopfs). Nur ein solches startet ohne
// Fenster: Nodes windowsHide gibt dem Kind SW_HIDE mit, ein Fensterprogramm (auch explorer.exe, das eine App für
// uns startet) zeigte sein erstes Fenster dann nie. Was sich nicht lesen lässt, zählt als Fensterprogramm.
import { closeSync, openSync, readSync } from "node:fs";

const MZ = 0x5a4d;
const PE = 0x00004550;
const IMAGE_SUBSYSTEM_WINDOWS_CUI = 3;
const KOPF_BYTES = 1024;
// PE-Signatur (4) und COFF-Kopf (20), dann 68 Bytes in den optionalen Kopf; bei PE32 und PE32+ gleich.
const SUBSYSTEM_ABSTAND = 4 + 20 + 68;

export function konsolenProgramm(pfad: string): boolean {
  let fd: number | undefined;
  try {
    fd = openSync(pfad, "r");
    const kopf = Buffer.alloc(KOPF_BYTES);
    const n = readSync(fd, kopf, 0, KOPF_BYTES, 0);
    if (n < 0x40 || kopf.readUInt16LE(0) !== MZ) return false;
    const pe = kopf.readUInt32LE(0x3c);
    if (pe + SUBSYSTEM_ABSTAND + 2 > n || kopf.readUInt32LE(pe) !== PE) return false;
    return kopf.readUInt16LE(pe + SUBSYSTEM_ABSTAND) === IMAGE_SUBSYSTEM_WINDOWS_CUI;
  } catch {
    return false;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Nodes windowsHide für einen losgelösten Start: nur ein Konsolenprogramm ohne Wunsch nach Fenster. */
export function verbergen(pfad: string, sichtbar = false): boolean {
  return !sichtbar && konsolenProgramm(pfad);
}
