// Die Katalogeinträge der Gruppe "Wetter, Musik & Kurse" in der Reihenfolge des Einstellungsfensters.
import type { Registrierung } from "../../widgets/haupt";

type Eintrag = readonly [id: string, name: string, desc: string, data: readonly string[]];

export const WETTER_KATALOG: readonly Eintrag[] = [
  ["weatherHourly", "Wetter stündlich", "Die nächsten Stunden mit Temperatur und Regen", ["forecast"]],
  ["todayForecast", "Wetter heute", "Morgens, mittags, abends auf einen Blick", ["forecast"]],
  ["weatherStatus", "Regen-Hinweis", "Sagt dir, wann der nächste Regen kommt", ["forecast"]],
  ["sun", "Sonnenauf- und -untergang", "Wann es hell und dunkel wird", ["forecast"]],
  ["nowPlaying", "Läuft gerade", "Titel, Cover und Steuerung – Spotify, YouTube, Browser …", ["media"]],
  ["audioOutput", "Audio-Ausgabe", "Schnell zwischen Kopfhörer und Lautsprechern wechseln", ["audioDevices"]],
  ["crypto", "Krypto", "Kurse von Bitcoin, Ethereum & Co. (CoinGecko)", ["crypto"]],
  ["stocks", "Aktien", "Deine Aktien-Watchlist (im Fenster einstellbar)", ["stocks"]],
  ["currency", "Währungen", "Wechselkurse und Umrechner (EZB-Kurse)", ["currency"]],
];

export function katalogAnmelden(ctx: Registrierung): void {
  for (const [id, name, desc, data] of WETTER_KATALOG) ctx.widget({ id, group: "wetter", name, desc, data });
}
