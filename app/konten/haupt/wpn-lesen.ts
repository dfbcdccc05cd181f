// Liest die Kopie der Benachrichtigungsdatenbank von Windows mit dem SQLite von Node, nur lesend. Das Modul lädt
// erst beim ersten Lesen: fehlt es, kostet das nur diese Quelle. Es liest Seiten nach Bedarf und die `-wal`, in der
// frische Plaketten bis zum Checkpoint von Windows stehen.

export interface WpnZaehlung {
  /** Höchste Plakette von WhatsApp. */
  plakette: number;
  /** Zahl der WhatsApp-Meldungen (toast) in der Liste von Windows. */
  meldungen: number;
}

const VON_WHATSAPP =
  "FROM Notification WHERE HandlerId IN (SELECT RecordId FROM NotificationHandler WHERE lower(PrimaryId) LIKE '%whatsapp%')";

/** Der Wert einer Plakette: eine Zahl über 0 zählt so, ein anderer Wert außer "none" und "0" (ein Zeichen) als 1. */
export function plaketteLesen(payload: unknown): number {
  const text =
    payload instanceof Uint8Array ? Buffer.from(payload).toString("utf8") : typeof payload === "string" ? payload : "";
  const m = /\bvalue\s*=\s*(["'])(.*?)\1/i.exec(text.slice(0, 4096));
  const wert = m?.[2]?.trim() ?? "";
  if (wert === "" || /^(none|0)$/i.test(wert)) return 0;
  const n = Number(wert);
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), 1_000_000) : 1;
}

// So viele Zeilen je Schritt; dazwischen läuft die Ereignisschleife weiter (die Datenbank hat Zehntausende).
const SCHRITT = 4000;

/** Öffnet die Kopie nur lesend, zählt in Schritten über die Zeilennummern und schließt sie. */
export async function wpnZaehlen(datei: string): Promise<WpnZaehlung> {
  const { DatabaseSync } = await import("node:sqlite");
  const db = new DatabaseSync(datei, { readOnly: true });
  try {
    const hoechste = (db.prepare("SELECT max(rowid) AS n FROM Notification").get() as { n?: unknown }).n;
    const bis = typeof hoechste === "number" ? hoechste : 0;
    const teil = "AND rowid > ? AND rowid <= ?";
    const toasts = db.prepare(`SELECT COUNT(*) AS n ${VON_WHATSAPP} AND Type = 'toast' ${teil}`);
    const plaketten = db.prepare(`SELECT Payload AS p ${VON_WHATSAPP} AND Type = 'badge' ${teil}`);
    let plakette = 0;
    let meldungen = 0;
    for (let ab = 0; ab < bis; ab += SCHRITT) {
      const n = (toasts.get(ab, ab + SCHRITT) as { n?: unknown }).n;
      if (typeof n === "number") meldungen += n;
      for (const zeile of plaketten.iterate(ab, ab + SCHRITT)) {
        plakette = Math.max(plakette, plaketteLesen((zeile as { p?: unknown }).p));
      }
      await new Promise((ok) => setImmediate(ok));
    }
    return { plakette, meldungen };
  } finally {
    db.close();
  }
}
