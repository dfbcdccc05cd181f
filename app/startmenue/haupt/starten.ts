// Was das Startmenü und die Suche Windows öffnen oder ausführen lassen. Alles geht über die Plattform; eine App
// startet über den Apps-Ordner, als Administrator mit dem Verb "runas" – nie über einen zusammengesetzten Befehl.
import { win32 } from "node:path";
import { call } from "../../kern/haupt";
import type { Plattform } from "../../plattform/plattform";
import { APPS_ORDNER } from "../gemeinsam/app-liste";

export type StartPlattform = Pick<
  Plattform,
  "ausfuehren" | "adresseOeffnen" | "pfadOeffnen" | "imOrdnerZeigen" | "textKopieren"
>;

let plattform: StartPlattform | undefined;

export function setzeStartPlattform(p: StartPlattform): void {
  plattform = p;
}

export function windowsOrdner(): string {
  const w = process.env.SystemRoot;
  return w && win32.isAbsolute(w) ? w : "C:\\Windows";
}

export const system32 = (datei: string) => win32.join(windowsOrdner(), "System32", datei);

export function ausfuehren(
  datei: string,
  argumente: readonly string[],
  o?: { verb?: "runas"; sichtbar?: boolean },
): void {
  plattform?.ausfuehren(datei, argumente, o);
}

export function adresseOeffnen(adresse: string): void {
  plattform?.adresseOeffnen(adresse);
}

export function textKopieren(text: string): void {
  plattform?.textKopieren(text);
}

export function pfadOeffnen(pfad: string): void {
  plattform?.pfadOeffnen(pfad).then(
    (fehler) => {
      if (fehler) console.error("Öffnen:", pfad, fehler);
    },
    (e: unknown) => console.error("Öffnen:", pfad, e instanceof Error ? e.message : e),
  );
}

export function imOrdnerZeigen(pfad: string): void {
  plattform?.imOrdnerZeigen(pfad);
}

/** Über den Explorer, losgelöst und ohne Fenster. */
export function explorerOeffnen(ziel: string): void {
  ausfuehren(win32.join(windowsOrdner(), "explorer.exe"), [ziel]);
}

export function appStarten(appId: string): void {
  explorerOeffnen(APPS_ORDNER + appId);
}

/** Der Programmpfad der App, wenn der Helfer einen kennt; alles andere als Text zählt als keiner. */
export async function appPfad(appId: string): Promise<string | undefined> {
  try {
    const pfad = await call("resolveAppId", { appId });
    return typeof pfad === "string" && pfad !== "" ? pfad : undefined;
  } catch {
    return undefined;
  }
}

/** Windows fragt nach Administratorrechten; ohne Programmpfad startet die App über den Apps-Ordner. */
export async function alsAdministrator(appId: string): Promise<void> {
  const pfad = (await appPfad(appId)) ?? APPS_ORDNER + appId;
  ausfuehren(pfad, [], { verb: "runas" });
}

/** Der Ordner der App mit ihrer Datei markiert, sonst der Apps-Ordner. */
export async function appOrdnerZeigen(appId: string): Promise<void> {
  const pfad = await appPfad(appId);
  if (pfad && win32.isAbsolute(pfad)) imOrdnerZeigen(pfad);
  else explorerOeffnen("shell:AppsFolder");
}
