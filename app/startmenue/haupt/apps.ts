// Die App-Liste des Windows-Startmenüs (alleApps): fünf Minuten zwischengespeichert, einmal im Hintergrund gefüllt,
// damit das erste Startmenü und die erste Suche ihre Apps sofort haben. Aktionen, die eine App starten, erhöhen,
// zeigen oder anheften, nehmen nur Kennungen dieser Liste.
import { abbrechen, call, jetzt, nach } from "../../kern/haupt";
import { type AppEintrag, appListeAus } from "../gemeinsam/app-liste";

const GUELTIG_MS = 5 * 60_000;
export const HINTERGRUND_MS = 15_000;

let liste: readonly AppEintrag[] = [];
let geholt = -Infinity;
let laufend: Promise<readonly AppEintrag[]> | undefined;

/**
 * Aus dem Zwischenspeicher; ist er älter als fünf Minuten, wird er dahinter erneuert, und erst das nächste Öffnen
 * sieht die frische Liste. Nur ohne jede Liste wartet der Aufruf auf den Systemhelfer.
 */
export function alleApps(): Promise<readonly AppEintrag[]> {
  if (geholt === -Infinity) return erneuern();
  if (jetzt() - geholt >= GUELTIG_MS) erneuern().catch(() => {});
  return Promise.resolve(liste);
}

function erneuern(): Promise<readonly AppEintrag[]> {
  // Zwei Öffnungen kurz nacheinander warten auf dieselbe Antwort.
  laufend ??= call("startApps", {})
    .then((roh) => {
      liste = appListeAus(roh);
      geholt = jetzt();
      return liste;
    })
    .finally(() => {
      laufend = undefined;
    });
  return laufend;
}

/** So lange wartet das Öffnen eines Popups auf die App-Liste; danach öffnet es mit der letzten (oder ohne). */
export const ANSICHT_WARTEN_MS = 1000;

/**
 * Die App-Liste für eine Popup-Nutzlast: ein langsamer oder toter Helfer hält das Öffnen nicht 30 s auf. Die Abfrage
 * läuft weiter und füllt den Zwischenspeicher für das nächste Öffnen.
 */
export async function appsFuerAnsicht(): Promise<readonly AppEintrag[]> {
  let frist: ReturnType<typeof nach> | undefined;
  const spaet = new Promise<readonly AppEintrag[]>((ok) => {
    frist = nach(ANSICHT_WARTEN_MS, () => ok(liste));
  });
  try {
    return await Promise.race([alleApps().catch(() => liste), spaet]);
  } finally {
    abbrechen(frist);
  }
}

/** Die App der zuletzt geholten Liste mit dieser Kennung; fremde Kennungen gibt es nicht. */
export function bekannteApp(id: unknown): AppEintrag | undefined {
  return typeof id === "string" ? liste.find((a) => a.appId === id) : undefined;
}

export function appsImHintergrund(): void {
  nach(HINTERGRUND_MS, () => {
    alleApps().catch(() => {});
  });
}

/** Nur für Prüfungen: vergisst Liste und Zeit. */
export function appsVergessen(): void {
  liste = [];
  geholt = -Infinity;
  laufend = undefined;
}
