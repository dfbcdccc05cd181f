// Die Aktionen der System-Widgets. Jeder Wert kommt von einer Seite: falsche Art oder ein Wert außerhalb seiner
// Menge tut nichts. Nach der Wirkung wird der genannte Datenschlüssel sofort neu gelesen.

import type { Dienste, Registrierung } from "../../widgets/haupt";
import { VK } from "../../win32/tasten";
import {
  audioLesen,
  FUNK_ARTEN,
  type FunkArt,
  helligkeitLesen,
  istObjekt,
  prozesseLesen,
} from "../gemeinsam/datensaetze";
import { prozessBeenden } from "./beenden";
import { geschuetzteProzesse } from "./geschuetzt";
import { gesendeterWert } from "./gesendeter-wert";

const EINSTELLUNGEN_ADRESSE = /^ms-settings:[A-Za-z0-9-]+$/;
const LAUFWERK = /^[A-Za-z]:\\$/;
const TASKMGR = "C:\\Windows\\System32\\Taskmgr.exe";

const prozent = (w: unknown): w is number => typeof w === "number" && Number.isFinite(w) && w >= 0 && w <= 100;
const schritt = (w: unknown): w is number => typeof w === "number" && Number.isFinite(w) && Math.abs(w) <= 100;
const klemmen = (n: number) => Math.min(100, Math.max(0, Math.round(n)));

export interface AktionsDienste {
  ctx: Registrierung;
  d: Dienste;
  /** Später ausführen (Tastatur nach 250 ms, Papierkorb nach 500 ms). */
  spaeter(ms: number, fn: () => void): void;
  /** Ob ein Pfad zu einer Liste gehört, die der Hauptprozess selbst ausgegeben hat. */
  erlaubt: Record<"recent" | "screenshot" | "wallpaper" | "app", (pfad: string) => Promise<boolean>>;
  screenshotDir: string;
  hintergrundOrdner(): Promise<boolean>;
}

function tasten(d: Dienste, ...keys: number[]): void {
  d.win.pressKeys(keys);
}

/** Öffnet nur Windows-Einstellungsseiten; alles andere tut nichts. */
export function einstellungOeffnen(d: Dienste, adresse: unknown): boolean {
  if (typeof adresse !== "string" || !EINSTELLUNGEN_ADRESSE.test(adresse)) return false;
  d.plattform.adresseOeffnen(adresse);
  return true;
}

export function aktionenAnmelden(a: AktionsDienste): void {
  const { ctx, d } = a;
  const call = d.systemhelfer.call;
  const audio = () => audioLesen(ctx.get("audio"));
  const neu = (...keys: string[]) => Promise.all(keys.map((k) => ctx.refresh(k))).then(() => undefined);

  const lautstaerke = gesendeterWert();
  const lautstaerkeSetzen = (wert: number) =>
    lautstaerke.senden(wert, async () => {
      await call("setVolume", { flow: 0, value: wert });
      await neu("audio");
    });
  const helligkeit = gesendeterWert();
  const helligkeitSetzen = (wert: number) =>
    helligkeit.senden(wert, async () => {
      await call("setBrightness", { value: wert });
      await neu("brightness");
    });

  ctx.action("audio", async (action, value) => {
    switch (action) {
      case "volume":
        if (!prozent(value)) return;
        return lautstaerkeSetzen(klemmen(value));
      case "step":
        if (!schritt(value)) return;
        return lautstaerkeSetzen(klemmen(lautstaerke.basis(audio()?.volume) + value));
      case "mute":
      case "micMute":
        if (typeof value !== "boolean") return;
        await call("setMute", { flow: action === "mute" ? 0 : 1, value });
        break;
      case "micVolume":
        if (!prozent(value)) return;
        await call("setVolume", { flow: 1, value: klemmen(value) });
        break;
      case "device":
        if (typeof value !== "string" || value === "" || value.length > 512) return;
        await call("setDefaultDevice", { id: value });
        break;
      case "settings":
        einstellungOeffnen(d, "ms-settings:sound");
        break;
      default:
        return;
    }
    await neu("audio");
  });

  ctx.action("mic", async (action) => {
    if (action !== "toggle") return;
    const a = audio();
    if (a?.mic === undefined) return;
    await call("setMute", { flow: 1, value: !a.micMuted });
    await neu("audio");
  });

  ctx.action("brightness", async (action, value) => {
    if (action === "set" && prozent(value)) await helligkeitSetzen(klemmen(value));
    else if (action === "step" && schritt(value)) {
      await helligkeitSetzen(klemmen(helligkeit.basis(helligkeitLesen(ctx.get("brightness"))?.value) + value));
    }
  });

  ctx.action("toggles", async (action, value) => {
    switch (action) {
      case "radio": {
        if (!istObjekt(value) || !FUNK_ARTEN.includes(value.kind as FunkArt) || typeof value.on !== "boolean") return;
        await call("setRadio", { kind: value.kind as FunkArt, on: value.on });
        break;
      }
      case "mic":
        if (typeof value !== "boolean") return;
        await call("setMute", { flow: 1, value });
        break;
      case "lock":
        d.win.lock();
        break;
      case "project":
        tasten(d, VK.WIN, VK.P);
        break;
      case "cast":
        tasten(d, VK.WIN, VK.K);
        break;
      case "settings":
        if (!einstellungOeffnen(d, value)) return;
        break;
      default:
        return;
    }
    await neu("radios", "audio");
  });

  ctx.action("dnd", (action) => {
    if (action === "open") tasten(d, VK.WIN, VK.N);
  });

  const beenden = {
    prozesse: () => prozesseLesen(ctx.get("procs")),
    meldung: d.plattform.meldung,
    dock: d.dock,
    geschuetzt: (name: string) => geschuetzteProzesse(d)(name),
    werkzeug: d.werkzeug,
    protokoll: (z: string) => console.error(z),
  };
  for (const id of ["topCpu", "topRam"]) {
    ctx.action(id, async (action, value) => {
      if (action === "taskmgr") {
        await d.plattform.pfadOeffnen(TASKMGR);
        return;
      }
      if (action !== "kill") return;
      try {
        return await prozessBeenden(beenden, value);
      } finally {
        await neu("procs");
      }
    });
  }

  ctx.action("keyboard", (action) => {
    if (action === "next") d.win.nextKeyboardLayout(d.foreground());
    else if (action === "settings") einstellungOeffnen(d, "ms-settings:regionlanguage");
    else return;
    a.spaeter(250, () => void ctx.refresh("kbd"));
  });

  ctx.action("notifications", () => tasten(d, VK.WIN, VK.N));
  ctx.action("switcher", () => tasten(d, VK.WIN, VK.TAB));
  ctx.action("lock", () => {
    d.win.lock();
  });

  ctx.action("trash", (action) => {
    if (action === "open") d.plattform.adresseOeffnen("shell:RecycleBinFolder");
    else if (action === "empty") d.win.emptyRecycleBin();
    else return;
    a.spaeter(500, () => void ctx.refresh("trash"));
  });

  ctx.action("storage", async (action, value) => {
    if (action !== "open" || typeof value !== "string" || !LAUFWERK.test(value)) return;
    await d.plattform.pfadOeffnen(value);
  });

  ctx.action("screenshots", async (action, value) => {
    // Die Ansicht schließt gleich nach der Aktion: die Ausschneideauswahl kommt erst danach, sonst hielte sie das
    // Popup mit fest.
    if (action === "new") a.spaeter(250, () => tasten(d, VK.WIN, VK.SHIFT, VK.S));
    else if (action === "folder") await d.plattform.pfadOeffnen(a.screenshotDir);
    else if (action === "open" && typeof value === "string" && (await a.erlaubt.screenshot(value))) {
      await d.plattform.pfadOeffnen(value);
    }
  });

  ctx.action("wallpaper", async (action, value) => {
    if (action === "settings") einstellungOeffnen(d, "ms-settings:personalization-background");
    else if (action === "folder") return a.hintergrundOrdner();
    else if (action === "set" && typeof value === "string" && (await a.erlaubt.wallpaper(value))) {
      d.win.setWallpaper(value);
    }
  });

  ctx.action("apps", async (action, value) => {
    if (action !== "open" || typeof value !== "string" || !(await a.erlaubt.app(value))) return;
    await d.plattform.pfadOeffnen(value);
  });

  ctx.action("recent", async (action, value) => {
    if (action !== "open" || typeof value !== "string" || !(await a.erlaubt.recent(value))) return;
    await d.plattform.pfadOeffnen(value);
  });
}
