// Die Formen der Gruppe für Ansichten und Leiste: Geld mit Stellen nach Größe, der Änderungspfeil und die Uhrzeit
// aus einer Ortszeit.
import { waehrungText, zahlText } from "../../gemeinsam/zahlen";

/** "–" ohne Wert; ab 1.000 ohne, ab 1 mit höchstens 2, darunter mit höchstens 4 Nachkommastellen. */
export function geld(preis: number | undefined, code: string | undefined): string {
  if (preis === undefined || !Number.isFinite(preis)) return "–";
  const c = (code || "EUR").toUpperCase();
  const stellen = Math.abs(preis) >= 1000 ? 0 : Math.abs(preis) >= 1 ? 2 : 4;
  return waehrungText(preis, c, stellen) ?? `${zahlText(preis, 2)} ${c}`;
}

export interface Pfeil {
  text: string;
  hoch: boolean;
}

/** Nichts ohne Änderung; sonst "▲ 2,41%" oder "▼ 1,27%". */
export function pfeil(aenderung: number | undefined, stellen: number): Pfeil | undefined {
  if (aenderung === undefined || !Number.isFinite(aenderung)) return undefined;
  const hoch = aenderung >= 0;
  return { text: `${hoch ? "▲" : "▼"} ${zahlText(Math.abs(aenderung), stellen, false)}%`, hoch };
}

/** "08:17" aus "2027-01-04T08:17"; leer, wenn der Text keine Zeit trägt. */
export function uhrzeit(ortszeit: string | undefined): string {
  const m = /T(\d{2}):(\d{2})/.exec(ortszeit ?? "");
  return m ? `${m[1]}:${m[2]}` : "";
}

/** Ortszeit ohne Versatz als ms seit 1970, mit dem Versatz des Orts; NaN bei unlesbarem Text. */
export function ortszeitMs(ortszeit: string, versatzSekunden: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(ortszeit);
  if (!m) return Number.NaN;
  const utc = Date.UTC(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  return utc - versatzSekunden * 1000;
}

/** Der Gerätename ohne den letzten Teil in Klammern, auf 22 Zeichen gekürzt. */
export function geraetKurz(name: string): string {
  const t = name.trimEnd();
  let ende = t.length;
  if (t.endsWith(")")) {
    // Die passende öffnende Klammer, auch bei Klammern darin: "Lautsprecher (Realtek(R) Audio)".
    let tiefe = 0;
    for (let i = t.length - 1; i >= 0; i--) {
      if (t[i] === ")") tiefe++;
      else if (t[i] === "(" && --tiefe === 0) {
        ende = i;
        break;
      }
    }
  }
  return (t.slice(0, ende).trimEnd() || t).slice(0, 22);
}
