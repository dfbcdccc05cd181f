// Für die seltenen Stellen der Seiten, die Markup bauen: fremder Text wird so nie zu Markup.

const ENTITAETEN: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function maskieren(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (z) => ENTITAETEN[z]!);
}
