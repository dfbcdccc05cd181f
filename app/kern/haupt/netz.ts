// Web-Anfragen: `getJson` für einfache JSON-Abrufe, `holen` über den Netzwerkstapel der Plattform
// (Proxy und Zertifikatsspeicher von Windows) mit dem einfachen Client als Rückfall.
import { request as httpAnfrage, type IncomingMessage } from "node:http";
import { request as httpsAnfrage } from "node:https";
import { Readable } from "node:stream";
import { beliebig, type Pruefer } from "../../gemeinsam/pruefen";
import { abbrechen, nach } from "./uhr";

export const ZEITUEBERSCHREITUNG = "Zeitüberschreitung – neuer Versuch in 1 Min.";
export const KEINE_VERBINDUNG = "Keine Verbindung – neuer Versuch in 1 Min.";
/** Frist eines JSON-Abrufs, auf der Uhr des Kerns: Prüfungen stellen sie vor, statt zu warten. */
export const JSON_FRIST_MS = 15_000;
/** Größere Antworten liest `getJson` nicht zu Ende: kein Dienst, den das Dock fragt, schickt so viel. */
export const JSON_MAX_BYTES = 2 * 1024 * 1024;

type Abruf = (adresse: string, optionen: RequestInit) => Promise<Response>;

let browserNetz: Abruf | undefined;

/** Beim Start von der Plattform gesetzt; ohne ihn geht alles über den einfachen Client. */
export function setzeBrowserNetz(abruf: Abruf | undefined): void {
  browserNetz = abruf;
}

/** Adresse ohne Abfrageteil: dort stehen oft Schlüssel, die nicht in Meldungen gehören. */
export function ohneAbfrage(adresse: string): string {
  const ende = adresse.search(/[?#]/);
  return ende < 0 ? adresse : adresse.slice(0, ende);
}

/**
 * JSON einer Adresse; mit `pruefer` nur eine Antwort in dessen Form (die geprüfte Kopie), sonst "Ungültige Antwort".
 */
export async function getJson(adresse: string, kopf?: Record<string, string>): Promise<unknown>;
export async function getJson<T>(adresse: string, kopf: Record<string, string>, pruefer: Pruefer<T>): Promise<T>;
export async function getJson(
  adresse: string,
  kopf: Record<string, string> = {},
  pruefer: Pruefer<unknown> = beliebig,
): Promise<unknown> {
  const ort = ohneAbfrage(adresse);
  const steuerung = new AbortController();
  let abgelaufen = false;
  const frist = nach(
    JSON_FRIST_MS,
    () => {
      abgelaufen = true;
      steuerung.abort();
    },
    true,
  );
  let text: string;
  try {
    const antwort = await einfacherAbruf(adresse, { headers: kopf, signal: steuerung.signal });
    if (antwort.status < 200 || antwort.status > 299) {
      await antwort.body?.cancel().catch(() => {});
      throw new Error(`${antwort.status} bei ${ort}`);
    }
    const gelesen = await textBisGrenze(antwort, JSON_MAX_BYTES);
    if (gelesen === undefined) throw new Error(`Antwort zu groß bei ${ort}`);
    text = gelesen;
  } catch (e) {
    if (abgelaufen) throw new Error(`Zeitüberschreitung bei ${ort}`);
    throw e;
  } finally {
    abbrechen(frist);
  }
  let wert: unknown;
  try {
    wert = JSON.parse(text);
  } catch {
    throw new Error(`Ungültige Antwort bei ${ort}`);
  }
  const geprueft = pruefer(wert);
  if (!geprueft.ok) throw new Error(`Ungültige Antwort bei ${ort}: ${geprueft.fehler}`);
  return geprueft.wert;
}

/**
 * Der Körper als Text bis `max` Byte; darüber wird die Verbindung abgebrochen, statt weiter Speicher zu füllen,
 * und es kommt undefined.
 */
export async function textBisGrenze(antwort: Response, max: number): Promise<string | undefined> {
  const leser = antwort.body?.getReader();
  if (!leser) return "";
  const teile: Uint8Array[] = [];
  let laenge = 0;
  for (;;) {
    const { done, value } = await leser.read();
    if (done) break;
    laenge += value.byteLength;
    if (laenge > max) {
      await leser.cancel().catch(() => {});
      return undefined;
    }
    teile.push(value);
  }
  return Buffer.concat(teile, laenge).toString("utf8");
}

// Fehler, bei denen die Anfrage den Server sicher nie erreicht hat (Namensauflösung, Verbindungsaufbau,
// Proxy, Zertifikat). Nur dann darf eine Anfrage mit Inhalt ein zweites Mal gesendet werden.
const VOR_DEM_SENDEN =
  /ERR_NAME_NOT_RESOLVED|ERR_CONNECTION_REFUSED|ERR_CONNECTION_TIMED_OUT|ERR_ADDRESS_UNREACHABLE|ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_PROXY|ERR_TUNNEL_CONNECTION_FAILED|ERR_CERT_|ERR_SSL_|ERR_BAD_SSL|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|EHOSTUNREACH|ENETUNREACH|UND_ERR_CONNECT_TIMEOUT|CERT_|SELF_SIGNED|UNABLE_TO_VERIFY/;

function fehlerText(e: unknown): string {
  const teile: string[] = [];
  let f: unknown = e;
  for (let i = 0; i < 4 && f; i++) {
    const x = f as { message?: unknown; code?: unknown; cause?: unknown };
    teile.push(String(x.message ?? ""), String(x.code ?? ""));
    f = x.cause;
  }
  return teile.join(" ");
}

function hatInhalt(optionen: RequestInit): boolean {
  return optionen.body !== undefined && optionen.body !== null;
}

export async function holen(adresse: string, optionen: RequestInit = {}): Promise<Response> {
  if (browserNetz) {
    try {
      return await browserNetz(adresse, optionen);
    } catch (e) {
      if (optionen.signal?.aborted) throw new Error(ZEITUEBERSCHREITUNG);
      if (hatInhalt(optionen) && !VOR_DEM_SENDEN.test(fehlerText(e))) throw new Error(KEINE_VERBINDUNG);
    }
  }
  try {
    return await einfacherAbruf(adresse, optionen);
  } catch (e) {
    if (optionen.signal?.aborted) throw new Error(ZEITUEBERSCHREITUNG);
    throw new Error(KEINE_VERBINDUNG, { cause: e });
  }
}

/** Ob ein Fehler von `holen` sicher vor dem Senden lag: nur dann darf dieselbe Anfrage woandershin. */
export function vorDemSenden(e: unknown): boolean {
  const ursache = (e as { cause?: unknown } | undefined)?.cause;
  return ursache !== undefined && VOR_DEM_SENDEN.test(fehlerText(ursache));
}

function kopfzeilen(h: RequestInit["headers"]): Record<string, string> {
  const aus: Record<string, string> = {};
  new Headers(h).forEach((wert, name) => {
    aus[name] = wert;
  });
  return aus;
}

async function inhaltAlsPuffer(body: RequestInit["body"]): Promise<Buffer | undefined> {
  if (body === undefined || body === null) return undefined;
  return Buffer.from(await new Response(body).arrayBuffer());
}

/** Der einfache HTTP-Client von Node; Zertifikate werden wie immer geprüft. */
async function einfacherAbruf(adresse: string, optionen: RequestInit): Promise<Response> {
  const url = new URL(adresse);
  if (url.protocol !== "https:" && url.protocol !== "http:")
    throw new Error(`Nicht unterstützte Adresse ${url.protocol}`);
  const inhalt = await inhaltAlsPuffer(optionen.body);
  const kopf = kopfzeilen(optionen.headers);
  if (inhalt) kopf["content-length"] = String(inhalt.length);
  const senden = url.protocol === "https:" ? httpsAnfrage : httpAnfrage;
  return new Promise((ok, fehler) => {
    const anfrage = senden(
      url,
      { method: optionen.method ?? "GET", headers: kopf, signal: optionen.signal ?? undefined },
      (res: IncomingMessage) => {
        const headers = new Headers();
        for (const [name, wert] of Object.entries(res.headers)) {
          if (wert === undefined) continue;
          for (const w of Array.isArray(wert) ? wert : [wert]) headers.append(name, w);
        }
        const status = res.statusCode ?? 0;
        if (status < 200 || status > 599) {
          res.resume();
          fehler(new Error(`Ungültiger Status ${status}`));
          return;
        }
        const ohneKoerper = status === 204 || status === 304 || optionen.method === "HEAD";
        if (ohneKoerper) res.resume();
        const body = ohneKoerper ? null : (Readable.toWeb(res) as ReadableStream<Uint8Array>);
        ok(new Response(body, { status, statusText: res.statusMessage ?? "", headers }));
      },
    );
    anfrage.on("error", fehler);
    anfrage.end(inhalt);
  });
}
