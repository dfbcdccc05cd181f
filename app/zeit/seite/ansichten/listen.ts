// Aufgaben und Notiz. Die Notiz wird nie von Daten neu gezeichnet; Tippen sendet 500 ms nach dem letzten Anschlag,
// Verlassen des Felds sofort.
import type { Werkzeuge } from "../../../widgets/seite";
import { el, karte, knopf, leise, titel, zeile } from "../bau";
import { ohneTakt } from "../takt";

export const MAX_NOTIZ = 20_000;
const NOTIZ_RUHE_MS = 500;

export const aufgabenAnsicht = (k: HTMLElement, _p: unknown, w: Werkzeuge) => {
  ohneTakt();
  const aufgaben = w.daten("todos") ?? [];
  const feld = el("input", "zt-feld");
  feld.placeholder = "Neue Aufgabe … (Enter)";
  feld.maxLength = 200;
  feld.addEventListener("keydown", (e) => {
    if (e.key !== "Enter" || feld.value.trim() === "") return;
    const text = feld.value;
    feld.value = "";
    void w.aktion("add", text);
    feld.focus();
  });
  const teile: Node[] = [titel("Aufgaben"), feld];
  if (aufgaben.length === 0) teile.push(leise("Nichts zu tun 🎉"));
  for (const a of aufgaben) {
    const haken = el("input");
    haken.type = "checkbox";
    haken.checked = a.done;
    haken.addEventListener("change", () => void w.aktion("toggle", a.id));
    teile.push(
      zeile(
        a.done ? "zt-zeile erledigt" : "zt-zeile",
        haken,
        el("span", "zt-text", a.text),
        knopf("✕", () => w.aktion("remove", a.id), "zt-klein-knopf", "Aufgabe entfernen"),
      ),
    );
  }
  if (aufgaben.some((a) => a.done)) teile.push(knopf("Erledigte löschen", () => w.aktion("clearDone")));
  karte(k, 320, ...teile);
  feld.focus();
};

export const notizAnsicht = (k: HTMLElement, _p: unknown, w: Werkzeuge) => {
  ohneTakt();
  const feld = el("textarea", "zt-notiz");
  feld.rows = 12;
  feld.maxLength = MAX_NOTIZ;
  feld.placeholder = "Einfach lostippen – wird automatisch gespeichert.";
  feld.value = w.daten("notes")?.text ?? "";
  let uhr: ReturnType<typeof setTimeout> | undefined;
  // Über die Brücke selbst, nicht über die Werkzeuge der Öffnung: was kurz vor dem Schließen getippt wurde, geht
  // mit dem ausstehenden Senden noch hinaus.
  const senden = () => {
    if (uhr !== undefined) clearTimeout(uhr);
    uhr = undefined;
    w.api.anfragen("widgetAktion", { id: "notes", action: "save", value: feld.value }).catch(() => {});
  };
  feld.addEventListener("input", () => {
    if (uhr !== undefined) clearTimeout(uhr);
    uhr = setTimeout(senden, NOTIZ_RUHE_MS);
  });
  feld.addEventListener("blur", senden);
  karte(k, 360, titel("Notizen"), feld);
  feld.focus();
  feld.setSelectionRange(feld.value.length, feld.value.length);
};
