// Der Sekundentakt der Popup-Seite: eine Ansicht mit Takt setzt ihn beim Zeichnen; er endet, sobald eine andere
// Ansicht offen ist oder das Popup zu ist, und überspringt sein Neuzeichnen, solange ein Textfeld den Fokus hat.
import { popupAblage } from "../../widgets/seite";

let griff: ReturnType<typeof setInterval> | undefined;

function aus(): void {
  if (griff !== undefined) clearInterval(griff);
  griff = undefined;
}

function tippt(karte: HTMLElement): boolean {
  const a = document.activeElement;
  return (
    a instanceof HTMLElement &&
    karte.contains(a) &&
    (a instanceof HTMLTextAreaElement || (a instanceof HTMLInputElement && a.type !== "range"))
  );
}

/** Setzt den Takt der Ansicht `name`; jeder Aufruf ersetzt den vorigen. */
export function sekundenTakt(name: string, karte: HTMLElement, fn: () => void): void {
  aus();
  griff = setInterval(() => {
    if (popupAblage.aktuell() !== name || !karte.isConnected) {
      aus();
      return;
    }
    if (!tippt(karte)) fn();
  }, 1000);
}

/** Eine Ansicht ohne Takt nimmt jeden. */
export const ohneTakt = aus;
