// Eine Benachrichtigungsdatenbank wie die von Windows (WAL-Modus, Tabellen Notification und NotificationHandler,
// `Payload` als Blob), die neuesten Zeilen nur in der `-wal`: so liegt sie da, bis Windows einen Checkpoint macht.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";

export interface WpnZeile {
  /** PrimaryId des Absenders, etwa "5319275A.WhatsAppDesktop_cv1g1gvanyjgm!App". */
  app: string;
  type: "badge" | "toast" | "tile";
  payload: string | Uint8Array;
}

const DATEIEN = ["wpndatabase.db", "wpndatabase.db-wal", "wpndatabase.db-shm"];

/** Schreibt die Datenbank nach `ordner`; `imWal` Zeilen stehen nur in der -wal. */
export function wpnDatenbankSchreiben(
  ordner: string,
  zeilen: readonly WpnZeile[],
  imWal: readonly WpnZeile[] = [],
): void {
  const arbeit = mkdtempSync(join(tmpdir(), "wpn-bau-"));
  const datei = join(arbeit, DATEIEN[0]!);
  const db = new DatabaseSync(datei);
  try {
    db.exec("PRAGMA journal_mode=WAL; PRAGMA wal_autocheckpoint=0;");
    db.exec(
      "CREATE TABLE NotificationHandler (RecordId INTEGER PRIMARY KEY, PrimaryId TEXT NOT NULL);" +
        "CREATE TABLE Notification (Id INTEGER PRIMARY KEY, HandlerId INTEGER, Type TEXT, Payload BLOB, ArrivalTime INTEGER);",
    );
    const handler = new Map<string, number>();
    const neuerHandler = db.prepare("INSERT INTO NotificationHandler (PrimaryId) VALUES (?)");
    const eintrag = db.prepare("INSERT INTO Notification (HandlerId, Type, Payload, ArrivalTime) VALUES (?, ?, ?, ?)");
    const schreiben = (liste: readonly WpnZeile[]) => {
      db.exec("BEGIN");
      for (const z of liste) {
        let id = handler.get(z.app);
        if (id === undefined) {
          id = Number(neuerHandler.run(z.app).lastInsertRowid);
          handler.set(z.app, id);
        }
        const blob = typeof z.payload === "string" ? Buffer.from(z.payload, "utf8") : z.payload;
        eintrag.run(id, z.type, blob, Date.now());
      }
      db.exec("COMMIT");
    };
    schreiben(zeilen);
    db.exec("PRAGMA wal_checkpoint(TRUNCATE)");
    schreiben(imWal);
    // Kopiert, solange die Verbindung offen ist: beim Schließen schriebe SQLite die -wal in die Datei zurück.
    mkdirSync(ordner, { recursive: true });
    for (const name of DATEIEN) {
      const ziel = join(ordner, name);
      rmSync(ziel, { force: true });
      if (existsSync(join(arbeit, name))) copyFileSync(join(arbeit, name), ziel);
    }
  } finally {
    db.close();
    rmSync(arbeit, { recursive: true, force: true });
  }
}
