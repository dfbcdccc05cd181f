// Der lokale Tag eines Zeitpunkts als JJJJ-MM-TT, wie Kalender fremder Dienste (GitHub) ihre Tage nennen.
export function lokalerTag(ms: number): string {
  const d = new Date(ms);
  const zwei = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}
