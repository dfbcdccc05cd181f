// Auslieferung der gebauten Seiten durch den Dienst der Sim. Seiten bekommen ihre Inhaltsregel auch als Kopfzeile
// (dazu, dass nur die Desktopseite sie einbetten darf) und vor ihren eigenen Skripten den Vorlader der Sim.
import { readFile } from "node:fs";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { SEITEN_REGEL } from "../seiten-bau";

const ARTEN: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

const VORLADER = '<script src="/sim/vorlader.js"></script>';

function nichtDa(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(text);
}

/** Eine Datei aus dem Seitenordner; `name` ist relativ (etwa "seiten/leiste.html"), nie darüber hinaus. */
export function dateiAusliefern(res: ServerResponse, ordner: string | undefined, name: string, port: number): void {
  if (!ordner) {
    nichtDa(res, 503, "Seiten sind noch nicht gebaut");
    return;
  }
  const art = ARTEN[extname(name)];
  const pfad = normalize(join(ordner, name));
  const teile = name.split("/");
  if (!art || !pfad.startsWith(ordner + sep) || teile.some((t) => t === "" || t.startsWith("."))) {
    nichtDa(res, 404, "Nicht gefunden");
    return;
  }
  readFile(pfad, (fehler, inhalt) => {
    if (fehler) {
      nichtDa(res, 404, "Nicht gefunden");
      return;
    }
    const kopf: Record<string, string> = { "content-type": art, "cache-control": "no-store" };
    let koerper: Buffer | string = inhalt;
    if (art.startsWith("text/html")) {
      kopf["content-security-policy"] =
        `${SEITEN_REGEL}; frame-ancestors http://127.0.0.1:${port} http://localhost:${port}`;
      // Jede Seite in ihrer eigenen Herkunft, auch gegenüber document.domain.
      kopf["origin-agent-cluster"] = "?1";
      koerper = inhalt.toString("utf8").replace("</head>", `${VORLADER}\n</head>`);
    }
    res.writeHead(200, kopf);
    res.end(koerper);
  });
}

export function desktopSeite(): string {
  return [
    "<!doctype html>",
    '<html lang="de">',
    "<head>",
    '<meta charset="utf-8">',
    "<title>Tarvo Dock – simulierter Desktop</title>",
    '<link rel="stylesheet" href="/sim/desktop.css">',
    "</head>",
    "<body>",
    '<script src="/sim/desktop.js"></script>',
    "</body>",
    "</html>",
  ].join("\n");
}
