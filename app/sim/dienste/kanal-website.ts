// Schein-Dienst der Website des Kanals: /api/live mit der Partnerliste. `setPartners` nimmt jede JSON-Form an,
// damit Prüfungen auch schiefe Antworten (keine Liste, "yes" statt true, 10 000 Partner) schicken können.
import type { ScheinDienst } from "./dienst";

const STANDARD_PARTNER = [
  { id: "u-vudezovedu", login: "vudezovedu", name: "VudezoVedu", isLive: true, logoUrl: "" },
  { id: "u-anna", login: "anna_ben", name: "Anna & Ben", isLive: true, logoUrl: "" },
  { id: "u-mira", login: "mirapixel", name: "Mira Pixel", isLive: false, logoUrl: "" },
  { id: "u-tarvo", login: "tarvo", name: "Tarvo", isLive: false, logoUrl: "" },
];

export function kanalWebsiteDienst(): ScheinDienst {
  let partner: unknown = STANDARD_PARTNER;
  return {
    name: "kanalWebsite",
    schluessel: ["kanalWebsite"],
    antworten(a) {
      if (a.pfad !== "/api/live") return { status: 404, json: { error: "not found" } };
      return { json: { partners: partner, updatedAt: new Date().toISOString() } };
    },
    befehle: {
      /** {partners}: die Liste der Antwort, wie sie ist; ohne Angabe die Standardliste. */
      setPartners(arg) {
        partner = arg.partners === undefined ? STANDARD_PARTNER : arg.partners;
        return { ok: true };
      },
    },
    zustand: () => ({ partners: Array.isArray(partner) ? partner.length : "keine Liste" }),
  };
}
