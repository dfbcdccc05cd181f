// Die Selbstaktualisierung des installierten Programms: wann geprüft wird, wann gefragt, was der Status sagt. Das
// Laden, Prüfen und Installieren selbst macht der Aktualisierungs-Client der Plattform.

import type { PushDaten } from "../../gemeinsam/nachrichten";
import type { Plattform, PlattformFenster } from "../../plattform/plattform";
import { istVerworfen, type UpdateAngebot, type UpdateKlient } from "../../plattform/update-klient";
import { abbrechen, alle, nach, type Zeitmarke } from "./uhr";
import { hinweisText } from "./updater-hinweise";

export const PRUEF_ABSTAND = 14_400_000;
const ERSTE_PRUEFUNG_MS = 20_000;
const INSTALLIEREN_NACH_MS = 800;
const TITEL = "Tarvo Dock – Update";
export const NUR_INSTALLIERT = "Updates gibt es nur in der installierten Version.";
const JA = "Ja, jetzt aktualisieren";
const NEIN = "Nein";

export type UpdateZustand = PushDaten<"updateStatus">;

type Umgebung = Pick<Plattform, "istInstalliert" | "meldung" | "updateKlient">;

let umgebung: Umgebung | undefined;
let klient: UpdateKlient | undefined;
let elternFenster: () => PlattformFenster | undefined = () => undefined;
let beiStatus: (z: UpdateZustand) => void = () => {};
let zustand: UpdateZustand = { text: "" };
let manuell = false;
let abgelehnt: string | undefined;
let laedt = false;
let bereit: string | undefined;
// Eine Frage zur Zeit; und ob das gerade geladene Update von Hand gesucht wurde (dann meldet ein Fehler sich laut).
let frageOffen = false;
let ladenManuell = false;
let erste: Zeitmarke | undefined;
let regelmaessig: (() => void) | undefined;

/** Ersetzt die genannten Felder; `null` leert eins, fehlende bleiben. */
function setze(text: string, felder: { version?: string | null; fortschritt?: number | null } = {}): void {
  const neu: UpdateZustand = { text };
  const version = felder.version === undefined ? zustand.version : (felder.version ?? undefined);
  const fortschritt = felder.fortschritt === undefined ? zustand.fortschritt : (felder.fortschritt ?? undefined);
  if (version !== undefined) neu.version = version;
  if (fortschritt !== undefined) neu.fortschritt = fortschritt;
  zustand = neu;
  beiStatus({ ...neu });
}

function box(art: "info" | "warnung", text: string, detail?: string): void {
  umgebung
    ?.meldung({ art, titel: TITEL, text, detail, knoepfe: ["OK"], standard: 0, abbrechen: 0 }, elternFenster())
    .catch(() => {});
}

function fehler(e: unknown, laut: boolean): void {
  laedt = false;
  console.error("[Update]", e instanceof Error ? e.message : String(e));
  // Ein Update, das die Prüfung nicht bestand, sagt das: sonst sähe es aus wie ein Netzfehler.
  if (istVerworfen(e)) setze(`Update verworfen und nicht installiert: ${e.message}`, { fortschritt: null });
  else setze("Update-Prüfung gerade nicht möglich – später nochmal versuchen.", { fortschritt: null });
  if (laut) {
    box(
      "warnung",
      "Updates konnten gerade nicht geprüft werden.",
      "Bitte später nochmal versuchen. Das Dock funktioniert normal weiter.",
    );
  }
  manuell = false;
}

function laden(k: UpdateKlient, version: string, vonHand: boolean): void {
  if (laedt || bereit !== undefined || frageOffen) return;
  laedt = true;
  ladenManuell = vonHand;
  setze(`Lade Version ${version} …`, { version, fortschritt: 0 });
  k.laden(version).catch((e) => fehler(e, ladenManuell));
}

async function fragen(k: UpdateKlient, a: UpdateAngebot, vonHand: boolean): Promise<void> {
  frageOffen = true;
  let antwort = 1;
  try {
    antwort = await (umgebung as Umgebung).meldung(
      {
        art: "info",
        titel: TITEL,
        text: `Version ${a.version} ist da (du hast ${k.eigeneVersion}).`,
        detail: `${hinweisText(a.hinweise) || "Das Dock wurde verbessert."}\n\nJetzt aktualisieren? Das Dock startet danach von selbst neu – deine Einstellungen bleiben erhalten.`,
        knoepfe: [JA, NEIN],
        standard: 0,
        abbrechen: 1,
      },
      elternFenster(),
    );
  } catch {
    antwort = 1;
  } finally {
    frageOffen = false;
  }
  if (antwort === 0) laden(k, a.version, vonHand);
  else {
    abgelehnt = a.version;
    setze(`Version ${a.version} ist verfügbar – über „Nach Updates suchen“ jederzeit installierbar.`, {
      version: a.version,
    });
  }
}

function hoererAnmelden(k: UpdateKlient): void {
  k.setzeHoerer({
    pruefungLaeuft: () => setze("Suche nach Updates …"),
    verfuegbar(a) {
      const vonHand = manuell;
      manuell = false;
      if (laedt || bereit !== undefined || frageOffen) return;
      if (a.version === abgelehnt && !vonHand) {
        setze(`Version ${a.version} ist verfügbar – über „Nach Updates suchen“ installierbar.`, { version: a.version });
        return;
      }
      void fragen(k, a, vonHand);
    },
    keinUpdate() {
      const text = `Du hast die neueste Version (${k.eigeneVersion}).`;
      setze(text, { version: null, fortschritt: null });
      if (manuell) box("info", text);
      manuell = false;
    },
    fortschritt(prozent) {
      const p = Math.max(0, Math.min(100, Math.round(prozent)));
      setze(`Lade Update … ${p} %`, { fortschritt: p });
    },
    geladen(version) {
      laedt = false;
      bereit = version;
      setze(`Version ${version} wird installiert …`, { version, fortschritt: 100 });
      nach(INSTALLIEREN_NACH_MS, () => k.installieren());
    },
  });
}

function automatisch(erlaubt: () => boolean): void {
  if (!klient || !erlaubt()) return;
  // Ein Fehlschlag der Prüfung landet im Status, ohne Kasten.
  klient.pruefen().catch((e) => fehler(e, false));
}

/**
 * Einmal beim Start: Eltern der Kästen (das offene Einstellungsfenster), Hörer jeder Statusänderung und ob
 * automatische Prüfungen gerade erlaubt sind.
 */
export function initUpdater(
  p: Umgebung,
  eltern: () => PlattformFenster | undefined,
  status: (z: UpdateZustand) => void,
  automatischErlaubt: () => boolean,
): void {
  abbrechen(erste);
  regelmaessig?.();
  umgebung = p;
  elternFenster = eltern;
  beiStatus = status;
  zustand = { text: "" };
  manuell = laedt = frageOffen = ladenManuell = false;
  abgelehnt = bereit = undefined;
  erste = regelmaessig = undefined;
  klient = p.istInstalliert() ? p.updateKlient?.() : undefined;
  if (!klient) {
    setze(NUR_INSTALLIERT);
    return;
  }
  hoererAnmelden(klient);
  erste = nach(ERSTE_PRUEFUNG_MS, () => {
    erste = undefined;
    regelmaessig = alle(PRUEF_ABSTAND, () => automatisch(automatischErlaubt));
    automatisch(automatischErlaubt);
  });
}

/** Der Knopf "Nach Updates suchen". */
export function jetztPruefen(): void {
  if (!klient) {
    setze(NUR_INSTALLIERT);
    return;
  }
  if (laedt) return;
  manuell = true;
  klient.pruefen().catch((e) => fehler(e, true));
}

export function updateZustand(): UpdateZustand {
  return { ...zustand };
}
