// Reiter "Daten & Konten": woher die Widgets ihre Daten holen. Ein Textfeld mit dem Fokus überschreibt kein Stand.
import { abschnitt, el, karte, wahl, zeile } from "./bausteine";
import type { Kontext, Reiter } from "./kontext";

function textfeld(name: string, k: Kontext, platzhalter = ""): HTMLInputElement {
  const t = el("input", "textfeld");
  t.type = "text";
  t.name = name;
  t.spellcheck = false;
  t.autocomplete = "off";
  t.placeholder = platzhalter;
  // Übernommen wird, wenn die Eingabe abgeschlossen ist (Eingabetaste oder Verlassen des Felds).
  t.addEventListener("change", () => k.speichern({ [name]: t.value }));
  t.addEventListener("keydown", (e) => {
    if (e.key === "Enter") t.blur();
  });
  return t;
}

export function reiterDaten(k: Kontext): Reiter {
  const abschnittEl = abschnitt("Daten & Konten", "Woher die Widgets ihre Daten holen.");
  const kanal = textfeld("channel", k);
  const umfang = wahl<string>(
    [
      ["own", "nur meinen Kanal"],
      ["all", "alle Partner"],
    ],
    (v) => k.speichern({ streamScope: v }),
  );
  const ort = textfeld("weatherCity", k, "Ort eingeben");
  const tarvonia = karte("Tarvonia");
  tarvonia.append(
    zeile("Twitch-Kanal", "Für Live-Status und Streamplan", kanal).zeile,
    zeile("Streamplan zeigt", undefined, umfang.el).zeile,
    el(
      "p",
      "hinweis",
      "Live-Status und Streamplan fragen die Website und das Backend von Tarvonia. Kennt dieser Build deren Adressen nicht, zeigen beide Widgets „nicht eingerichtet“ und fragen nichts.",
    ),
  );
  const wetter = karte("Wetter");
  wetter.append(zeile("Ort", "z. B. „Siegen“", ort).zeile);
  const konten = karte("Konten");
  konten.append(
    el(
      "p",
      "hinweis",
      "Gmail, KI-Limits, Kalender-Links und Kurse richtest du direkt im jeweiligen Widget ein – einfach in der Leiste draufklicken.",
    ),
  );
  abschnittEl.append(tarvonia, wetter, konten);
  return {
    name: "daten",
    titel: "Daten & Konten",
    symbol: "☁",
    el: abschnittEl,
    anwenden({ config }) {
      if (document.activeElement !== kanal) kanal.value = config.channel;
      if (document.activeElement !== ort) ort.value = config.weatherCity;
      umfang.setzen(config.streamScope);
    },
  };
}
