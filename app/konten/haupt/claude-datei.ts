// Die Anmeldedatei von Claude Code: lesen (begrenzt und geprüft) und sicher ersetzen. Nur `claudeAiOauth` ändert
// sich; alles andere der Datei bleibt, wie Claude Code es schrieb.
import { closeSync, fsyncSync, openSync, readFileSync, renameSync, rmSync, statSync, writeSync } from "node:fs";
import { join } from "node:path";
import { istObjekt } from "./web";

/** Größer schreibt Claude Code diese Datei nie; eine größere wird nicht gelesen. */
export const MAX_ANMELDEDATEI = 1024 * 1024;

export interface ClaudeOauth {
  accessToken?: string;
  refreshToken?: string;
  expiresAt?: number;
  scopes?: string[];
  subscriptionType?: string;
  [feld: string]: unknown;
}

export interface AnmeldeInhalt {
  /** Die ganze Datei, wie gelesen. */
  ganz: Record<string, unknown>;
  oauth: ClaudeOauth;
}

export function anmeldeDatei(home: string, umgebung: NodeJS.ProcessEnv = process.env): string {
  const ordner = umgebung.CLAUDE_CONFIG_DIR || join(home, ".claude");
  return join(ordner, ".credentials.json");
}

/** Eine JSON-Datei als Objekt, höchstens `max` Byte; fehlend, zu groß oder kaputt ergibt undefined. */
export function jsonDateiLesen(pfad: string, max = MAX_ANMELDEDATEI): Record<string, unknown> | undefined {
  try {
    if (statSync(pfad).size > max) return undefined;
    const wert: unknown = JSON.parse(readFileSync(pfad, "utf8"));
    return istObjekt(wert) ? wert : undefined;
  } catch {
    return undefined;
  }
}

/** Nur Felder der richtigen Art zählen; ein falsch getipptes fehlt. */
function oauthLesen(roh: unknown): ClaudeOauth {
  if (!istObjekt(roh)) return {};
  const o: ClaudeOauth = { ...roh };
  for (const f of ["accessToken", "refreshToken", "subscriptionType"] as const) {
    if (typeof o[f] !== "string" || o[f] === "") delete o[f];
  }
  if (typeof o.expiresAt !== "number" || !Number.isFinite(o.expiresAt)) delete o.expiresAt;
  return o;
}

export function anmeldungLesen(pfad: string): AnmeldeInhalt | undefined {
  const ganz = jsonDateiLesen(pfad);
  return ganz && { ganz, oauth: oauthLesen(ganz.claudeAiOauth) };
}

/** Größe und Änderungszeit; so merkt der Wächter, ob Claude Code die Datei schrieb. */
export function dateiFingerabdruck(pfad: string): string {
  try {
    const s = statSync(pfad);
    return `${s.size}:${s.mtimeMs}`;
  } catch {
    return "";
  }
}

export type Schreibausgang = "geschrieben" | "behalten";

/**
 * Ersetzt `claudeAiOauth` durch `neu`, wenn es noch `alt` ist: die Datei wird unmittelbar davor neu gelesen, denn
 * Claude Code kann sie inzwischen selbst erneuert haben; dessen Anmeldung bleibt dann ("behalten"). Geschrieben wird
 * in eine Datei daneben (nur für den Besitzer), auf die Platte gebracht und in einem Schritt umbenannt. Wirft,
 * wenn das Schreiben scheitert; die alte Datei bleibt dann.
 */
export function anmeldungErsetzen(pfad: string, alt: ClaudeOauth, neu: ClaudeOauth): Schreibausgang {
  const jetzt = anmeldungLesen(pfad);
  if (!jetzt) throw new Error("Anmeldedatei nicht lesbar");
  if (JSON.stringify(jetzt.ganz.claudeAiOauth) !== JSON.stringify(alt)) return "behalten";
  const tmp = `${pfad}.tarvo-dock.tmp`;
  const text = JSON.stringify({ ...jetzt.ganz, claudeAiOauth: neu });
  try {
    const fd = openSync(tmp, "w", 0o600);
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, pfad);
  } catch (e) {
    try {
      rmSync(tmp, { force: true });
    } catch {
      // Was sich nicht wegräumen lässt, ersetzt beim nächsten Mal das Öffnen mit "w".
    }
    throw e;
  }
  return "geschrieben";
}
