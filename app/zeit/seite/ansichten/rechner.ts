// Der Rechner: Eingabe, Vorschau, 20 Tasten und die letzten fünf Rechnungen. Der Verlauf gehört der Seite.
import { ergebnisText, rechne } from "../../gemeinsam/rechne";
import { el, karte, knopf } from "../bau";
import { ohneTakt } from "../takt";

/**
 * Read in rows of four; each label is also the text its key types, except "C" and "=".
 */
const TASTEN = ["C", "(", ")", "÷", "7", "8", "9", "×", "4", "5", "6", "-", "1", "2", "3", "+", "%", "0", ",", "="];
const MAX_VERLAUF = 5;
const verlauf: string[] = [];

/** Das Ergebnis zum Weiterrechnen im Feld: Komma, ohne Gruppierung. */
function feldText(n: number): string {
  // The result text groups thousands with dots; they are removed so that 1.234,5 goes back into
  // the field as 1234,5.
  return ergebnisText(n).replace(/\./g, "");
}

export const rechnerAnsicht = (k: HTMLElement) => {
  ohneTakt();
  const feld = el("input", "zt-rechenfeld");
  const vorschau = el("div", "zt-vorschau");
  const liste = el("div", "zt-verlauf");
  const zeigen = () => liste.replaceChildren(...verlauf.map((z) => el("div", "", z)));
  const vorschauen = () => {
    // A half-typed calculation just leaves the preview blank; the word "Fehler" appears only when
    // the user asks for the result.
    const r = feld.value.trim() === "" ? undefined : rechne(feld.value);
    vorschau.textContent = r?.ok ? `= ${ergebnisText(r.wert)}` : "";
  };
  const rechnen = () => {
    const r = rechne(feld.value);
    if (!r.ok) {
      vorschau.textContent = "Fehler";
      return;
    }
    // The entry must be written before the field is overwritten, or it would show the result in
    // place of the calculation.
    verlauf.unshift(`${feld.value} = ${ergebnisText(r.wert)}`);
    // Removes everything from index 5 on; as new entries go in front, the oldest falls out.
    verlauf.splice(MAX_VERLAUF);
    feld.value = feldText(r.wert);
    vorschau.textContent = "";
    zeigen();
  };
  feld.addEventListener("input", vorschauen);
  feld.addEventListener("keydown", (e) => {
    if (e.key === "Enter") rechnen();
  });
  const tasten = el("div", "zt-tasten");
  for (const t of TASTEN) {
    tasten.append(
      knopf(
        t,
        () => {
          if (t === "=") rechnen();
          else {
            feld.value = t === "C" ? "" : feld.value + t;
            // Setting the value from code fires no input event, so the preview has to be refreshed
            // by hand.
            vorschauen();
          }
          feld.focus();
        },
        t === "=" ? "zt-taste aktiv" : "zt-taste",
      ),
    );
  }
  zeigen();
  karte(k, 250, feld, vorschau, tasten, liste);
  feld.focus();
};
