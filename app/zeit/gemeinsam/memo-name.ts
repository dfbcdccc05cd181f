// Der Dateiname einer Sprachnotiz aus der lokalen Zeit: "Notiz 3-1-2027- 09-05-07.webm".

export function memoName(ms: number): string {
  const d = new Date(ms);
  const zwei = (n: number) => String(n).padStart(2, "0");
  const kurz = `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}, ${zwei(d.getHours())}:${zwei(d.getMinutes())}:${zwei(d.getSeconds())}`;
  return `Notiz ${kurz.replace(/[.:,]/g, "-").replace(/\s+/g, " ")}.webm`;
}

/** Eine Notiz ist jede Datei auf .webm oder .ogg (jede Schreibung). */
export function istMemo(name: string): boolean {
  return /\.(webm|ogg)$/i.test(name);
}
