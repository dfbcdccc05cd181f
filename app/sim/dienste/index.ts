// Die Schein-Webdienste der Sim: je Dienst eine Datei in diesem Ordner, die einen `ScheinDienst` baut (Name,
// Schlüssel der Webadressen, Antwort, wahlweise eigene Sim-Befehle). Ein neuer Dienst ist eine neue Datei und eine
// Zeile in `DIENSTE`. Die Sim startet jeden auf 127.0.0.1 und stellt die Webadressen des Dock-Prozesses auf ihn um;
// `setService` stört ihn (falsche Form, langsam, tot, 50 MB), /sim/state zeigt unter `services` seine Anfragen.
import { coinGeckoDienst } from "./coingecko";
import type { DienstKontext, ScheinDienst } from "./dienst";
import { frankfurterDienst } from "./frankfurter";
import { kanalBackendDienst } from "./kanal-backend";
import { kanalWebsiteDienst } from "./kanal-website";
import { openMeteoDienst } from "./open-meteo";
import { type DienstServer, diensteServer } from "./server";
import { yahooDienst } from "./yahoo";

export type { DienstServer } from "./server";

const DIENSTE: readonly (() => ScheinDienst)[] = [
  openMeteoDienst,
  coinGeckoDienst,
  yahooDienst,
  frankfurterDienst,
  kanalWebsiteDienst,
  kanalBackendDienst,
];

/** Startet alle Schein-Dienste mit frischem Stand. */
export function diensteStarten(k: DienstKontext): DienstServer {
  return diensteServer(
    DIENSTE.map((d) => d()),
    k,
  );
}
