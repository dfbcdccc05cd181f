// Die eingebaute Zeichnung der Lastanzeige ("CPU, RAM & GPU") und der Titel der Musik-Tasten.
import type { FensterEintrag } from "../../gemeinsam/nachrichten-pushes";
import { zahlBisText, zahlText } from "../../gemeinsam/zahlen";

type Option = (key: string, standard: unknown) => unknown;

const obj = (w: unknown): Record<string, unknown> | undefined =>
  typeof w === "object" && w !== null && !Array.isArray(w) ? (w as Record<string, unknown>) : undefined;
const zahl = (w: unknown): number | undefined => (typeof w === "number" && Number.isFinite(w) ? w : undefined);
const eins = (n: number) => zahlText(n, 1);

function span(klasse: string, text?: string): HTMLElement {
  const s = document.createElement("span");
  s.className = klasse;
  if (text !== undefined) s.textContent = text;
  return s;
}

/** Name und Wert über einem Balken, dazwischen wahlweise ein Zusatz; ab 90 % in Warnfarben. */
export function messer(name: string, wert: number, zusatz?: string): HTMLElement {
  const p = Math.min(100, Math.max(0, Math.round(wert)));
  const m = span(p >= 90 ? "last-messer warnung" : "last-messer");
  const kopf = span("last-kopf");
  kopf.append(span("", name), ...(zusatz ? [span("last-zusatz", zusatz)] : []), span("", `${p}%`));
  const spur = span("last-spur");
  const fuellung = span("last-fuellung");
  fuellung.style.width = `${p}%`;
  spur.append(fuellung);
  m.append(kopf, spur);
  return m;
}

/** Bis zu drei Messer (CPU, RAM, GPU je nach Option); false ohne Datensatz. */
export function renderSystem(slot: HTMLElement, daten: unknown, option: Option): boolean {
  const d = obj(daten);
  const cpu = zahl(d?.cpu);
  const ram = zahl(d?.ram);
  if (!d || cpu === undefined || ram === undefined) return false;
  const gpu = obj(d.gpu);
  const gpuPct = zahl(gpu?.pct);
  const mitGpu = option("gpu", true) !== false && gpu !== undefined && gpuPct !== undefined;
  const teile: HTMLElement[] = [];
  if (option("cpu", true) !== false) teile.push(messer("CPU", cpu));
  if (option("ram", true) !== false) teile.push(messer("RAM", ram));
  if (mitGpu) teile.push(messer("GPU", gpuPct));
  const blase = [`Arbeitsspeicher: ${eins(zahl(d.ramGb) ?? 0)} von ${eins(zahl(d.ramTotalGb) ?? 0)} GB belegt`];
  if (mitGpu) {
    const name = typeof gpu.name === "string" && gpu.name !== "" ? gpu.name : "Grafikkarte";
    const extra: string[] = [];
    const vram = zahl(gpu.vramGb);
    const vramGesamt = zahl(gpu.vramTotalGb);
    if (vram !== undefined && vramGesamt !== undefined) {
      extra.push(`Grafikspeicher ${eins(vram)} von ${eins(vramGesamt)} GB`);
    }
    const temp = zahl(gpu.temp);
    if (temp !== undefined) extra.push(`${zahlBisText(temp)} °C`);
    blase.push([`${name}: ${zahlBisText(gpuPct, 1, false)} %`, ...extra].join(" · "));
  }
  slot.replaceChildren(...teile);
  slot.dataset.tip = blase.join(" · ");
  return true;
}

/** Titel des ersten Spotify-Fensters, dessen Titel nicht mit "spotify" beginnt (der Player schreibt dort den Song). */
export function medienTitel(fenster: readonly FensterEintrag[]): string {
  for (const f of fenster) {
    const exe = f.exe.toLowerCase();
    if ((exe === "spotify.exe" || exe.endsWith("\\spotify.exe")) && !f.title.toLowerCase().startsWith("spotify")) {
      return f.title;
    }
  }
  return "";
}
