// Schein-Dienst des Backends (Supabase) mit dem Streamplan: /rest/v1/streams mit den Filtern, der Ordnung und der
// Grenze der Abfrage, ohne den eingestellten Schlüssel 401. Ohne eigenen Plan (`setStreams`) plant er jeden Abend
// um 20 Uhr Ortszeit einen Stream, nach der Uhr des simulierten Windows.
import type { DienstAnfrage, DienstKontext, ScheinDienst } from "./dienst";

/** Der öffentliche Schlüssel, den die Sim dem Dock gibt. */
export const SIM_KANAL_SCHLUESSEL = "sim-anon-schluessel";

const SPIELE = ["Minecraft", "Just Chatting", "Factorio", "Stardew Valley", "Baba Is You"];
const BESITZER = ["u-vudezovedu", "u-anna", "u-mira"];

type Zeile = Record<string, unknown>;

function standardPlan(jetzt: number): Zeile[] {
  const heute = new Date(jetzt);
  heute.setHours(20, 0, 0, 0);
  return Array.from({ length: 8 }, (_, i) => {
    const beginn = new Date(heute);
    beginn.setDate(heute.getDate() + i - 1);
    return {
      title: `Abendstream ${i + 1}`,
      game: SPIELE[i % SPIELE.length],
      starts_at: beginn.toISOString(),
      ends_at: new Date(beginn.getTime() + 3 * 3600_000).toISOString(),
      owner_id: BESITZER[i % BESITZER.length],
      category_box_art_url: "",
      is_cancelled: false,
    };
  });
}

/** Ein Filter wie PostgREST: "eq.wert" oder "gte.zeit". */
function passt(zeile: Zeile, feld: string, filter: string): boolean {
  const punkt = filter.indexOf(".");
  const op = filter.slice(0, punkt);
  const wert = filter.slice(punkt + 1);
  const eigen = zeile[feld];
  if (op === "eq") return String(eigen) === wert;
  if (op === "gte") return Date.parse(String(eigen)) >= Date.parse(wert);
  return false;
}

function abfragen(zeilen: readonly Zeile[], a: DienstAnfrage): Zeile[] {
  let aus = zeilen.filter((z) => {
    for (const [feld, filter] of a.abfrage) {
      if (["select", "order", "limit"].includes(feld)) continue;
      if (!passt(z, feld, filter)) return false;
    }
    return true;
  });
  if (a.abfrage.get("order") === "starts_at.asc") {
    aus = [...aus].sort((x, y) => Date.parse(String(x.starts_at)) - Date.parse(String(y.starts_at)));
  }
  const grenze = Number(a.abfrage.get("limit") ?? "1000");
  const felder = a.abfrage.get("select")?.split(",");
  return aus
    .slice(0, grenze)
    .map((z) => (felder ? Object.fromEntries(felder.filter((f) => f in z).map((f) => [f, z[f]])) : z));
}

export function kanalBackendDienst(): ScheinDienst {
  let plan: unknown[] | undefined;
  return {
    name: "kanalBackend",
    schluessel: ["kanalBackend"],
    antworten(a, k: DienstKontext) {
      if (a.pfad !== "/rest/v1/streams") return { status: 404, json: { message: "not found" } };
      if (a.kopf.apikey !== SIM_KANAL_SCHLUESSEL || a.kopf.authorization !== `Bearer ${SIM_KANAL_SCHLUESSEL}`) {
        return { status: 401, json: { message: "Invalid API key" } };
      }
      // Ein eigener Plan geht so zurück, wie er gesetzt wurde, auch mit schiefen Zeilen; nur Objekte werden gefiltert.
      const zeilen = plan ?? standardPlan(k.wanduhr());
      const objekte = zeilen.filter((z): z is Zeile => typeof z === "object" && z !== null && !Array.isArray(z));
      const schief = zeilen.filter((z) => !objekte.includes(z as Zeile));
      return { json: [...abfragen(objekte, a), ...schief] };
    },
    befehle: {
      /** {streams}: Zeilen mit title, game, starts_at, ends_at, owner_id, category_box_art_url, is_cancelled. */
      setStreams(arg) {
        if (arg.streams === undefined) plan = undefined;
        else if (Array.isArray(arg.streams)) plan = arg.streams;
        else throw new Error('"streams" muss eine Liste sein');
        return { ok: true };
      },
    },
    zustand: () => ({ streams: plan ? plan.length : "Standardplan" }),
  };
}
