// Die Kursansichten: Krypto mit Auswahl und Währung, die Aktien-Watchlist mit Eingabe, der Umrechner.
import { istEinfachesObjekt } from "../../gemeinsam/pruefen";
import { zahlBisText } from "../../gemeinsam/zahlen";
import type { Werkzeuge } from "../../widgets/seite";
import { geld } from "../gemeinsam/format";
import { el, knopf, pfeilElement } from "./bau";

/** Reihenfolge der Auswahl im Umrechner. */
export const WAEHR = [
  "EUR",
  "USD",
  "GBP",
  "CHF",
  "JPY",
  "PLN",
  "CZK",
  "SEK",
  "NOK",
  "DKK",
  "TRY",
  "CAD",
  "AUD",
  "CNY",
  "HUF",
] as const;

/** "^GDAXI" heißt in der Anzeige "DAX". */
export function kuerzelText(sym: string): string {
  return sym === "^GDAXI" ? "DAX" : sym;
}

function zeile(...kinder: Node[]): HTMLElement {
  const z = el("div", "wt-kurs");
  z.append(...kinder);
  return z;
}

/**
 * Combines two sources: prices come from the data store, while the selectable coins and the
 * current choice come from the payload. Either may be lacking; the card then just has fewer rows
 * or buttons.
 */
export function kryptoAnsicht(karte: HTMLElement, payload: unknown, w: Werkzeuge): void {
  const k = w.daten("crypto");
  // The payload is `unknown`, so each level is checked before use; anything of the wrong shape
  // becomes an empty object or list instead of throwing.
  const p = istEinfachesObjekt(payload) ? payload : {};
  const alle = Array.isArray(p.all) ? (p.all as { id?: unknown; sym?: unknown }[]) : [];
  const gewaehlt = istEinfachesObjekt(p.chosen) ? p.chosen : {};
  const ids = Array.isArray(gewaehlt.coins) ? gewaehlt.coins : [];
  karte.style.width = "320px";
  const teile: Node[] = [el("div", "wt-titel", "Krypto · 24 Stunden")];
  for (const c of k?.coins ?? []) {
    teile.push(
      zeile(
        el("b", "", c.sym),
        el("span", "wt-leise wt-name", c.name),
        el("span", "wt-preis", geld(c.price, k?.currency)),
        pfeilElement(c.change, 2),
      ),
    );
  }
  const auswahl = el("div", "wt-wahl");
  for (const c of alle) {
    // The check also narrows the types: `c.sym` becomes the button text and `c.id` the action
    // argument.
    if (typeof c.id !== "string" || typeof c.sym !== "string") continue;
    const id = c.id;
    auswahl.append(
      knopf(
        c.sym,
        async () => {
          // The reload waits for the action, so that it sees the changed choice. If the action
          // fails, the reload is skipped and `knopf` logs the error.
          await w.aktion("toggle", id);
          w.neuLaden({});
        },
        ids.includes(id),
      ),
    );
  }
  const waehrung = el("div", "wt-wahl");
  for (const code of ["EUR", "USD", "CHF", "GBP"]) {
    waehrung.append(
      knopf(
        code,
        async () => {
          // The setting holds lower-case codes, the buttons show upper case: "CHF" is sent and
          // compared as "chf".
          await w.aktion("currency", code.toLowerCase());
          w.neuLaden({});
        },
        gewaehlt.currency === code.toLowerCase(),
      ),
    );
  }
  teile.push(
    el("div", "wt-titel", "Anzeigen"),
    auswahl,
    el("div", "wt-titel", "Währung"),
    waehrung,
    el("div", "wt-klein", "Daten: CoinGecko, alle 5 Minuten."),
  );
  karte.replaceChildren(...teile);
}

/**
 * Builds one row per entry of the `stocks` record and an input for new symbols. Adding and
 * removing both go through an action followed by a reload, so the list is never edited locally.
 */
export function aktienAnsicht(karte: HTMLElement, _payload: unknown, w: Werkzeuge): void {
  const liste = w.daten("stocks") ?? [];
  karte.style.width = "360px";
  const teile: Node[] = [el("div", "wt-titel", "Aktien-Watchlist")];
  for (const a of liste) {
    const weg = knopf("✕", async () => {
      await w.aktion("remove", a.sym);
      w.neuLaden({});
    });
    weg.classList.add("wt-weg");
    // A symbol without a quote still gets its row with the remove button, so that a mistyped entry
    // can be deleted; price, arrow and the open button are left out.
    if (a.error) {
      teile.push(zeile(el("b", "", a.sym), el("span", "wt-leise wt-name", "nicht gefunden"), weg));
      continue;
    }
    const oeffnen = el("button", "wt-oeffnen");
    oeffnen.type = "button";
    oeffnen.append(el("b", "", kuerzelText(a.sym)), el("span", "wt-leise wt-name", (a.name ?? "").slice(0, 24)));
    // The action gets the raw symbol, not the label: the row reads "DAX", but "^GDAXI" is sent.
    oeffnen.addEventListener("click", () => void w.aktion("open", a.sym));
    teile.push(zeile(oeffnen, el("span", "wt-preis", geld(a.price, a.cur)), pfeilElement(a.change, 2), weg));
  }
  const eingabe = el("div", "wt-eingabe");
  const feld = el("input", "wt-feld");
  feld.placeholder = "Kürzel, z. B. SAP.DE, TSLA, ^GDAXI";
  feld.maxLength = 40;
  // Used by both the Enter key and the "+" button. Blank input is ignored; other text is passed on
  // as typed, including outer spaces.
  const hinzu = async () => {
    if (feld.value.trim() === "") return;
    await w.aktion("add", feld.value);
    w.neuLaden({});
  };
  feld.addEventListener("keydown", (e) => {
    if (e.key === "Enter") void hinzu();
  });
  eingabe.append(feld, knopf("+", hinzu, true));
  teile.push(eingabe, el("div", "wt-klein", "Kürzel wie bei Yahoo Finance. Kurse können verzögert sein."));
  karte.replaceChildren(...teile);
}

/** "04.01.2027" aus "2027-01-04". */
export function datumText(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : iso;
}

/**
 * If `gewaehlt` is not in `WAEHR`, no option is marked and the browser selects the first one, EUR.
 */
function auswahlFeld(gewaehlt: string): HTMLSelectElement {
  const s = el("select", "wt-auswahl");
  for (const code of WAEHR) {
    const o = el("option", "", code);
    o.value = code;
    o.selected = code === gewaehlt;
    s.append(o);
  }
  return s;
}

/**
 * The conversion runs entirely in the page on the rates of the `currency` record; only the buttons
 * for the bar call an action.
 */
export function waehrungAnsicht(karte: HTMLElement, _payload: unknown, w: Werkzeuge): void {
  const r = w.daten("currency");
  // Before the first record arrives the card is left untouched; the view is registered for the
  // `currency` key and is drawn again with the data.
  if (!r) return;
  karte.style.width = "360px";
  const betrag = el("input", "wt-feld wt-betrag");
  betrag.type = "number";
  betrag.value = "100";
  const von = auswahlFeld(r.base);
  const nach = auswahlFeld(r.show[0] ?? "USD");
  const ergebnis = el("div", "wt-ergebnis");
  // Rates are units per one unit of the base. The base itself counts as 1 without needing an
  // entry, and `hasOwn` keeps inherited property names from passing as rates.
  const kurs = (code: string) => (code === r.base ? 1 : Object.hasOwn(r.rates, code) ? r.rates[code] : undefined);
  // Converts by way of the base, so any pair works with one table. With base EUR and assumed rates
  // of 1.25 for USD and 0.90 for CHF, 100 USD becomes 100 / 1.25 * 0.90 = 72 CHF.
  const rechnen = () => {
    const n = Number(betrag.value);
    // An empty or unreadable amount counts as 0, so the result line never shows `NaN`.
    const menge = betrag.value.trim() !== "" && Number.isFinite(n) ? n : 0;
    const a = kurs(von.value);
    const b = kurs(nach.value);
    ergebnis.textContent =
      a === undefined || b === undefined
        ? "Kurs fehlt"
        : `${zahlBisText(menge, 2)} ${von.value} = ${zahlBisText((menge / a) * b, 2)} ${nach.value}`;
  };
  for (const e of [betrag, von, nach]) e.addEventListener("input", rechnen);
  // No input event has fired yet, so the first result has to be calculated explicitly.
  rechnen();
  const reihe = el("div", "wt-eingabe");
  reihe.append(betrag, von, el("span", "", "→"), nach);
  const zeigen = el("div", "wt-wahl");
  for (const code of WAEHR) {
    // The base gets no button, as its rate against itself would be a constant 1.
    if (code === r.base) continue;
    zeigen.append(knopf(code, () => w.aktion("toggle", code), r.show.includes(code)));
  }
  karte.replaceChildren(
    el("div", "wt-titel", "Umrechner"),
    reihe,
    ergebnis,
    el("div", "wt-titel", "In der Leiste zeigen"),
    zeigen,
    el("div", "wt-klein", `EZB-Referenzkurse vom ${datumText(r.date)}`),
  );
}
