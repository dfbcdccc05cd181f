// Die Suche der Leiste (Teil des Leisten-Moduls): Nutzlast mit App-Liste und Einstellungstabelle, dazu ihre
// Aktionen. Dateiaktionen nehmen nur Pfade der Treffer, die die Ansicht zuletzt bekam; Einstellungsziele nur Zeilen
// der Tabelle.
import { call, webAdressen } from "../../kern/haupt";
import { pinApp } from "../../programme/haupt";
import type { Registrierung } from "../../widgets/haupt";
import { pressKeys, VK } from "../../win32/tasten";
import { APPS_ORDNER } from "../gemeinsam/app-liste";
import { type DateiTreffer, dateiTrefferAus, MAX_TREFFER } from "../gemeinsam/datei-treffer";
import { EINSTELLUNGEN, websucheAdresse } from "../gemeinsam/einstellungsseiten";
import { appsFuerAnsicht, bekannteApp } from "./apps";
import {
  adresseOeffnen,
  alsAdministrator,
  appStarten,
  ausfuehren,
  imOrdnerZeigen,
  pfadOeffnen,
  system32,
  textKopieren,
} from "./starten";
import { symbole } from "./symbole";

const MAX_SYMBOLE = 30;
const MAX_SUCHTEXT = 1024;

let letzteTreffer: readonly DateiTreffer[] = [];
// Zählt die Dateisuchen: nur die Antwort der jüngsten gilt, denn nur ihr Text steht im Feld.
let suchNr = 0;

export async function sucheDaten(): Promise<{ apps: unknown[]; settings: unknown[] }> {
  // Ohne App-Liste findet die Suche noch Einstellungen, Dateien und das Web.
  const apps = [...(await appsFuerAnsicht())];
  return { apps, settings: EINSTELLUNGEN.map((e) => ({ ...e })) };
}

export async function dateienSuchen(q: unknown): Promise<DateiTreffer[]> {
  if (typeof q !== "string" || q.trim().length < 2 || q.length > MAX_SUCHTEXT) return [];
  const nr = ++suchNr;
  // Ein neuer Text: die Ansicht hat die Treffer des vorigen schon weggenommen.
  letzteTreffer = [];
  try {
    const treffer = dateiTrefferAus(await call("searchFiles", { q, max: MAX_TREFFER }));
    // Eine späte Antwort für einen älteren Text erreicht weder die Ansicht noch die Liste der erlaubten Pfade.
    if (nr !== suchNr) return [];
    letzteTreffer = treffer;
    return treffer;
  } catch {
    return [];
  }
}

function trefferPfad(pfad: unknown): string | undefined {
  return typeof pfad === "string" ? letzteTreffer.find((t) => t.path === pfad)?.path : undefined;
}

/** Öffnet eine Zeile der Einstellungstabelle; andere Ziele tun nichts. */
export function einstellungOeffnen(ziel: unknown): void {
  const zeile = EINSTELLUNGEN.find((e) => e.ziel === ziel);
  if (!zeile) return;
  if (zeile.ziel === "control") ausfuehren(system32("control.exe"), [], { sichtbar: true });
  else if (zeile.ziel === "taskmgr") ausfuehren(system32("Taskmgr.exe"), [], { sichtbar: true });
  else adresseOeffnen(zeile.ziel);
}

export function webSuchen(text: unknown): void {
  if (typeof text !== "string" || text.trim() === "" || text.length > MAX_SUCHTEXT) return;
  adresseOeffnen(websucheAdresse(webAdressen().websuche, text));
}

export function sucheAnmelden(ctx: Registrierung): void {
  ctx.popup("suche", sucheDaten);
  ctx.action("suche", async (action, value) => {
    switch (action) {
      case "icons":
        return symbole(value, MAX_SYMBOLE, (k) => {
          if (!k.startsWith("app:")) return trefferPfad(k);
          const app = bekannteApp(k.slice(4));
          return app && APPS_ORDNER + app.appId;
        });
      case "files":
        return dateienSuchen(value);
      case "app":
        if (bekannteApp(value)) appStarten(value as string);
        return;
      case "app-admin":
        if (bekannteApp(value)) await alsAdministrator(value as string);
        return;
      case "app-pin": {
        const v = (value ?? {}) as { appId?: unknown; name?: unknown };
        const app = bekannteApp(v.appId);
        if (app) await pinApp(app.appId, app.name);
        return;
      }
      case "file": {
        const pfad = trefferPfad(value);
        if (pfad) pfadOeffnen(pfad);
        return;
      }
      case "file-folder": {
        const pfad = trefferPfad(value);
        if (pfad) imOrdnerZeigen(pfad);
        return;
      }
      // Die Zwischenablage bekommt nur den Pfad eines gezeigten Treffers; die Seite selbst darf sie nicht beschreiben.
      case "file-copy": {
        const pfad = trefferPfad(value);
        if (pfad) textKopieren(pfad);
        return;
      }
      case "setting":
        einstellungOeffnen(value);
        return;
      case "web":
        webSuchen(value);
        return;
      case "windows":
        pressKeys([VK.WIN]);
        return;
    }
  });
}
