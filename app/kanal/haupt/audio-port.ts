// Der Port von Tarvonia Audio: 47811, oder eine ganze Zahl von 1 bis 65535 aus TARVO_DOCK_AUDIO_PORT.

export const STANDARD_AUDIO_PORT = 47811;

export function audioPort(wert: string | undefined, protokoll: (text: string) => void): number {
  if (wert === undefined || wert.trim() === "") return STANDARD_AUDIO_PORT;
  const t = wert.trim();
  const n = Number(t);
  if (/^\d+$/.test(t) && n >= 1 && n <= 65535) return n;
  protokoll(
    `Tarvonia Audio: TARVO_DOCK_AUDIO_PORT "${t.slice(0, 40)}" ist kein Port von 1 bis 65535, nehme ${STANDARD_AUDIO_PORT}`,
  );
  return STANDARD_AUDIO_PORT;
}
