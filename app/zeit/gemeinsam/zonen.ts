// Die Zeitzonen der Weltuhren: nur Einträge dieser Tabelle werden angenommen, denn eine unbekannte Zone lässt
// Intl in jeder Leiste jede Sekunde werfen.

export const ZONES: readonly { name: string; zone: string }[] = [
  { name: "Berlin", zone: "Europe/Berlin" },
  { name: "London", zone: "Europe/London" },
  { name: "Lissabon", zone: "Europe/Lisbon" },
  { name: "Moskau", zone: "Europe/Moscow" },
  { name: "Istanbul", zone: "Europe/Istanbul" },
  { name: "Dubai", zone: "Asia/Dubai" },
  { name: "Indien (Delhi)", zone: "Asia/Kolkata" },
  { name: "Bangkok", zone: "Asia/Bangkok" },
  { name: "Peking", zone: "Asia/Shanghai" },
  { name: "Tokio", zone: "Asia/Tokyo" },
  { name: "Seoul", zone: "Asia/Seoul" },
  { name: "Sydney", zone: "Australia/Sydney" },
  { name: "Auckland", zone: "Pacific/Auckland" },
  { name: "New York", zone: "America/New_York" },
  { name: "Chicago", zone: "America/Chicago" },
  { name: "Denver", zone: "America/Denver" },
  { name: "Los Angeles", zone: "America/Los_Angeles" },
  { name: "São Paulo", zone: "America/Sao_Paulo" },
  { name: "Mexiko-Stadt", zone: "America/Mexico_City" },
  { name: "Toronto", zone: "America/Toronto" },
  { name: "Johannesburg", zone: "Africa/Johannesburg" },
  { name: "Kairo", zone: "Africa/Cairo" },
  { name: "Honolulu", zone: "Pacific/Honolulu" },
  { name: "UTC", zone: "UTC" },
];

export function istZone(zone: unknown): zone is string {
  return typeof zone === "string" && ZONES.some((z) => z.zone === zone);
}

/** Die Stadt der Leiste: "UTC" oder der letzte Teil des Zonennamens, "_" als Leerzeichen (englisch, "Tokyo"). */
export function zonenStadt(zone: string): string {
  return zone === "UTC" ? "UTC" : (zone.split("/").pop() ?? zone).replace(/_/g, " ");
}
