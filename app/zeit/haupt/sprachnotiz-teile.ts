// Eine Sprachnotiz kommt in Stücken (Widget-Aktionen enden bei 64 000 Zeichen). Gesammelt wird je Notiz in
// Reihenfolge; ein Stück außer der Reihe verwirft die Notiz, und mehr als zwei offene gibt es nie.
import { MAX_BASE64 } from "./memos";

const MAX_OFFEN = 2;

export interface Teil {
  memo: string;
  nr: number;
  teil: string;
  ende: boolean;
}

export type Ergebnis = { ok: boolean; fehler?: string };

export function sprachnotizEmpfang(speichern: (base64: string) => Promise<Ergebnis>) {
  const offen = new Map<string, { teile: string[]; laenge: number }>();
  return async (t: Teil): Promise<Ergebnis> => {
    let n = offen.get(t.memo);
    if (!n) {
      if (t.nr !== 0) return { ok: false, fehler: "Anfang der Aufnahme fehlt" };
      if (offen.size >= MAX_OFFEN) offen.delete(offen.keys().next().value as string);
      n = { teile: [], laenge: 0 };
      offen.set(t.memo, n);
    }
    if (t.nr !== n.teile.length || n.laenge + t.teil.length >= MAX_BASE64) {
      offen.delete(t.memo);
      return { ok: false, fehler: t.nr !== n.teile.length ? "Stück außer der Reihe" : "Aufnahme zu groß" };
    }
    n.teile.push(t.teil);
    n.laenge += t.teil.length;
    if (!t.ende) return { ok: true };
    offen.delete(t.memo);
    return speichern(n.teile.join(""));
  };
}
