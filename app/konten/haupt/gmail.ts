// Ungelesene Gmail-Mails über IMAP mit dem App-Passwort des Benutzers. imapflow spricht das Protokoll (ganze Zeilen,
// UTF-8, PREAUTH, BYE); die Frist von 20 s läuft auf der Uhr des Hauptprozesses.
import type { ImapFlow } from "imapflow";
import type { WidgetDatenTypen } from "../../gemeinsam/widget-daten";
import { abbrechen, nach } from "../../kern/haupt";
import { type Eintraege, eintrag, eintragAendern, geheimLesen } from "./geheim";

export const IMAP_FRIST_MS = 20_000;
export const ABGELEHNT = "Anmeldung abgelehnt – App-Passwort prüfen";
export const ZEITUEBERSCHREITUNG = "Zeitüberschreitung";
export const OHNE_VERSCHLUESSELUNG = "Dieser PC kann das Passwort nicht verschlüsselt speichern – nichts gespeichert";

export type GmailStand = WidgetDatenTypen["gmail"];

/** Ein abgelehnter Zugang: der Benutzer muss das Passwort neu eintragen. */
export class Abgelehnt extends Error {}

const VERBINDUNGSFEHLER =
  /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|ETIMEDOUT|EPIPE)$|CERT|SSL|TLS/;

export async function imapUnread(
  host: string,
  port: number,
  user: string,
  pass: string,
  fristMs = IMAP_FRIST_MS,
): Promise<number> {
  const { ImapFlow } = await import("imapflow");
  const imap: ImapFlow = new ImapFlow({
    host,
    port,
    secure: true,
    auth: { user, pass },
    logger: false,
    // Eigene Frist unten; die Fristen von imapflow sollen sie nicht unterbieten.
    connectionTimeout: fristMs * 2,
    greetingTimeout: fristMs * 2,
    socketTimeout: fristMs * 2,
  });
  // Ohne Hörer würde ein Fehler nach dem Schließen den Prozess beenden.
  imap.on("error", () => {});
  let marke: ReturnType<typeof nach> | undefined;
  const frist = new Promise<never>((_, fehler) => {
    marke = nach(fristMs, () => fehler(new Error(ZEITUEBERSCHREITUNG)), true);
  });
  try {
    const zaehlen = (async () => {
      await imap.connect();
      const s = await imap.status("INBOX", { unseen: true });
      if (!s || typeof s.unseen !== "number") throw new Error("Antwort unverständlich");
      return s.unseen;
    })();
    zaehlen.catch(() => {});
    return await Promise.race([zaehlen, frist]);
  } catch (e) {
    throw gmailFehler(e);
  } finally {
    abbrechen(marke);
    try {
      imap.close();
    } catch {
      // Schon zu.
    }
  }
}

/** Ein Fehlertext für die Ansicht; nie mit Passwort oder Adresse. */
function gmailFehler(e: unknown): Error {
  const f = e as { message?: string; code?: string; authenticationFailed?: boolean; responseStatus?: string };
  if (f.message === ZEITUEBERSCHREITUNG) return new Error(ZEITUEBERSCHREITUNG);
  if (f.authenticationFailed || f.responseStatus === "NO" || f.responseStatus === "BAD")
    return new Abgelehnt(ABGELEHNT);
  if (f.code === "NoConnection" || f.code === "ClosedAfterConnectTLS" || f.code === "ClosedAfterConnectText") {
    return new Error("Keine Verbindung: Server hat getrennt");
  }
  if (f.code && VERBINDUNGSFEHLER.test(f.code)) return new Error(`Keine Verbindung: ${f.code}`);
  return new Error("Antwort unverständlich");
}

export interface GmailUmgebung extends Eintraege {
  server(): { host: string; port: number };
  nochmal(): void;
  adresseOeffnen(adresse: string): void;
  seiten(): { gmail: string; hilfe: string };
}

// Ein Steuerzeichen in Adresse oder Passwort schöbe eigene IMAP-Befehle ein.
const STEUERZEICHEN = /\p{Cc}/u;

export function gmail(u: GmailUmgebung) {
  let ohneVerschluesselung = false;

  async function refreshGmail(): Promise<GmailStand> {
    const user = eintrag(u, "gmail").user;
    const pw = geheimLesen(u, "gmail", "pw");
    const adresse = typeof user === "string" && user !== "" ? user : undefined;
    if (!adresse || !pw) {
      const error = ohneVerschluesselung ? OHNE_VERSCHLUESSELUNG : undefined;
      return { setup: true, ...(adresse ? { user: adresse } : {}), ...(error ? { error } : {}) };
    }
    const { host, port } = u.server();
    try {
      return { user: adresse, unread: await imapUnread(host, port, adresse, pw) };
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e);
      return e instanceof Abgelehnt ? { setup: true, user: adresse, error } : { user: adresse, error };
    }
  }

  function aktion(action: string, value: unknown): boolean {
    switch (action) {
      case "save": {
        const v = (typeof value === "object" && value !== null ? value : {}) as { user?: unknown; pw?: unknown };
        if (typeof v.user !== "string" || v.user.length > 320 || STEUERZEICHEN.test(v.user)) return false;
        if (v.pw !== undefined && (typeof v.pw !== "string" || v.pw.length > 1024)) return false;
        const pw = typeof v.pw === "string" ? v.pw.replace(/\s+/g, "") : "";
        if (STEUERZEICHEN.test(pw)) return false;
        const geheim: Record<string, string> = pw !== "" ? { pw } : {};
        ohneVerschluesselung = !eintragAendern(u, "gmail", { user: v.user.trim() }, geheim);
        u.nochmal();
        return !ohneVerschluesselung;
      }
      case "forget":
        ohneVerschluesselung = false;
        eintragAendern(u, "gmail", { user: undefined }, { pw: "" });
        u.nochmal();
        return true;
      case "open":
        u.adresseOeffnen(u.seiten().gmail);
        return true;
      case "help":
        u.adresseOeffnen(u.seiten().hilfe);
        return true;
    }
    return false;
  }

  return { refreshGmail, aktion };
}
