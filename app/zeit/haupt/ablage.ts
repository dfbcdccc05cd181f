// Die Ablage: geparkte Dateien und Ordner. Aufgenommen wird nur, was die Plattform als auf die Seite abgelegt
// meldet; öffnen, zeigen und herausziehen nur, was auf der Ablage liegt.
import { stat } from "node:fs/promises";
import { type AblageEintrag, MAX_ABLAGE } from "./daten-datei";
import { mitFrist } from "./frist";

export function letzterTeil(pfad: string): string {
  return (
    pfad
      .replace(/[\\/]+$/, "")
      .split(/[\\/]/)
      .pop() ?? pfad
  );
}

const gibtEs = (pfad: string) =>
  mitFrist(
    stat(pfad).then(() => true),
    false,
  );

/** Legt die abgelegten Pfade, die es gibt und die noch fehlen, vorn auf; dann höchstens 30. */
export async function aufAblage(
  ablage: AblageEintrag[],
  pfade: unknown,
  abgelegt: readonly string[],
): Promise<AblageEintrag[]> {
  if (!Array.isArray(pfade)) return ablage;
  let neu = [...ablage];
  for (const p of pfade) {
    if (typeof p !== "string" || !abgelegt.includes(p)) continue;
    if (neu.some((e) => e.path === p) || !(await gibtEs(p))) continue;
    neu = [{ path: p, name: letzterTeil(p) }, ...neu];
  }
  return neu.slice(0, MAX_ABLAGE);
}

/** Die Einträge, deren Pfad noch besteht, mit Symbol (fehlt, wenn keins zu lesen war). */
export async function ablageListe(ablage: readonly AblageEintrag[], symbol: (p: string) => Promise<string>) {
  const aus: { path: string; name: string; icon?: string }[] = [];
  for (const e of ablage) {
    if (!(await gibtEs(e.path))) continue;
    const icon = await mitFrist(symbol(e.path), "");
    aus.push(icon.startsWith("data:image/") ? { ...e, icon } : { ...e });
  }
  return aus;
}

export async function liegtAuf(ablage: readonly AblageEintrag[], pfad: unknown): Promise<boolean> {
  return typeof pfad === "string" && ablage.some((e) => e.path === pfad) && (await gibtEs(pfad));
}
