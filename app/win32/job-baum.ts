// Ein Job-Objekt je Werkzeuglauf: alles, was das Werkzeug startet (cmd → netsh), gehört dazu und endet mit einem
// Aufruf. Nur cmd.exe zu beenden ließe das Werkzeug weiterlaufen; taskkill /T gibt es unter Wine nicht, und ein
// Baum nach Elternnummern hat Lücken, sobald ein Zwischenglied schon endete. Nur unter Windows geladen.
import * as koffi from "koffi";

const PROCESS_TERMINATE = 0x0001;
const PROCESS_SET_QUOTA = 0x0100;

export interface ProzessBaum {
  /** Beendet den Prozess und alles, was er startete. */
  beenden(): void;
  /** Gibt das Job-Objekt frei; die Prozesse darin laufen weiter. */
  freigeben(): void;
}

/** Ordnet einen eben gestarteten Prozess einem neuen Job zu; `undefined`, wenn Windows das ablehnt. */
export type BaumBinden = (pid: number) => ProzessBaum | undefined;

let gebunden: BaumBinden | undefined;

export function jobBaum(): BaumBinden {
  gebunden ??= binden();
  return gebunden;
}

function binden(): BaumBinden {
  const k32 = koffi.load("kernel32.dll");
  const f = (name: string, ergebnis: string, argumente: string[]) => k32.func("__stdcall", name, ergebnis, argumente);
  const createJobObjectW = f("CreateJobObjectW", "intptr", ["void *", "str16"]);
  const assignProcessToJobObject = f("AssignProcessToJobObject", "int", ["intptr", "intptr"]);
  const terminateJobObject = f("TerminateJobObject", "int", ["intptr", "uint32"]);
  const openProcess = f("OpenProcess", "intptr", ["uint32", "int", "uint32"]);
  const closeHandle = f("CloseHandle", "int", ["intptr"]);
  return (pid) => {
    const job: number = createJobObjectW(null, null);
    if (job === 0) return undefined;
    const prozess: number = openProcess(PROCESS_TERMINATE | PROCESS_SET_QUOTA, 0, pid);
    const zugeordnet = prozess !== 0 && assignProcessToJobObject(job, prozess) !== 0;
    if (prozess !== 0) closeHandle(prozess);
    if (!zugeordnet) {
      closeHandle(job);
      return undefined;
    }
    let offen = true;
    return {
      beenden: () => {
        if (offen) terminateJobObject(job, 1);
      },
      freigeben: () => {
        if (offen) closeHandle(job);
        offen = false;
      },
    };
  };
}
