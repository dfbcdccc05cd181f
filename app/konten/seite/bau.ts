// Bausteine der Konten-Ansichten und -Widgets: Elemente mit Text (nie Markup aus Daten), Knöpfe, Nutzungsbalken.
import { el } from "../../seiten/element";

export { el };

export function titel(text: string): HTMLElement {
  return el("div", "kt-titel", text);
}

export function leise(text: string, klasse = ""): HTMLElement {
  return el("div", `kt-leise ${klasse}`.trim(), text);
}

export function fehlerText(text: string): HTMLElement {
  return el("div", "kt-fehler", text);
}

export function fett(text: string): HTMLElement {
  return el("b", "", text);
}

/** Ein Knopf; während `tun` läuft, zeigt er auf Wunsch "…", bis die Ansicht neu gezeichnet wird. */
export function knopf(
  text: string,
  tun: () => unknown,
  o: { hervor?: boolean; warten?: boolean } = {},
): HTMLButtonElement {
  const k = el("button", o.hervor ? "kt-knopf hervor" : "kt-knopf", text);
  k.type = "button";
  k.addEventListener("click", () => {
    if (o.warten) {
      k.textContent = "…";
      k.disabled = true;
    }
    const r = tun();
    if (r instanceof Promise) r.catch((e: unknown) => console.warn("Aktion:", e instanceof Error ? e.message : e));
  });
  return k;
}

export function fuss(...knoepfe: HTMLElement[]): HTMLElement {
  const f = el("div", "kt-fuss");
  f.append(...knoepfe);
  return f;
}

/** Der Nutzungsbalken: 6 px hoch, bis 100 % gefüllt; rot ab 90 %, gelb ab 70 %, sonst in der Akzentfarbe. */
export function nutzungsBalken(pct: number): HTMLElement {
  const spur = el("div", "kt-balken");
  const f = el("div", pct >= 90 ? "kt-fuellung rot" : pct >= 70 ? "kt-fuellung gelb" : "kt-fuellung");
  f.style.width = `${Math.min(100, Math.max(0, pct))}%`;
  spur.append(f);
  return spur;
}

export function karteSetzen(karte: HTMLElement, breite: number, ...kinder: Node[]): void {
  karte.style.width = `${breite}px`;
  karte.replaceChildren(...kinder);
}

/** Uhrzeit eines ISO-Zeitpunkts als HH:MM, "–" ohne gültigen. */
export function uhrzeit(iso: string | undefined): string {
  const ms = iso === undefined ? Number.NaN : Date.parse(iso);
  if (!Number.isFinite(ms)) return "–";
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}
