// Die Bilder- und Programmansichten: Screenshots, Hintergrundbilder und alle Programme mit Suche.
import type { Werkzeuge } from "../../../widgets/seite";
import { istObjekt } from "../../gemeinsam/datensaetze";
import { el, karteSetzen, knopf, leise, ueberschrift } from "./bau";

type Zeichnen = (karte: HTMLElement, payload: unknown, w: Werkzeuge) => void;
interface Bild {
  file: string;
  name: string;
  thumb: string | null;
}

const MAX_TREFFER = 80;
const FOKUS_MS = 50;

function bildAdresse(w: unknown): string | null {
  return typeof w === "string" && w.startsWith("data:image/") ? w : null;
}

function bilderLesen(payload: unknown, feld: string): Bild[] {
  const roh = istObjekt(payload) ? payload[feld] : undefined;
  if (!Array.isArray(roh)) return [];
  return roh.flatMap((b) =>
    istObjekt(b) && typeof b.file === "string" && typeof b.name === "string"
      ? [{ file: b.file, name: b.name, thumb: bildAdresse(b.thumb) }]
      : [],
  );
}

function galerie(bilder: readonly Bild[], klick: (b: Bild) => unknown): HTMLElement {
  const raster = el("div", "sys-galerie");
  for (const b of bilder) {
    const k = knopf("", () => klick(b));
    k.classList.add("sys-bild");
    k.title = b.name;
    if (b.thumb) {
      const img = el("img");
      img.src = b.thumb;
      img.alt = "";
      k.append(img);
    }
    raster.append(k);
  }
  return raster;
}

const screenshots: Zeichnen = (karte, payload, w) => {
  const shots = bilderLesen(payload, "shots");
  const fuss = el("div", "sys-fuss");
  fuss.append(
    knopf("Ordner", async () => {
      await w.aktion("folder");
      w.schliessen();
    }),
    knopf(
      "Neuer Screenshot",
      () => {
        // Die Ausschneideauswahl kommt später vom Hauptprozess; jetzt gilt die Ansicht noch und darf fragen.
        void w.aktion("new");
        w.schliessen();
      },
      true,
    ),
  );
  const inhalt =
    shots.length > 0
      ? galerie(shots, async (b) => {
          await w.aktion("open", b.file);
          w.schliessen();
        })
      : leise("Noch keine Screenshots im Bilder-Ordner.");
  karteSetzen(karte, 390, ueberschrift("Screenshots"), inhalt, fuss);
};

const hintergrund: Zeichnen = (karte, payload, w) => {
  const bilder = bilderLesen(payload, "images");
  const fuss = el("div", "sys-fuss");
  fuss.append(
    knopf("Einstellungen", async () => {
      await w.aktion("settings");
      w.schliessen();
    }),
    knopf("Ordner wählen …", async () => {
      if ((await w.aktion("folder")) === true) w.neuLaden({});
    }),
  );
  const inhalt =
    bilder.length > 0
      ? galerie(bilder, (b) => w.aktion("set", b.file))
      : leise("Keine Bilder gefunden – wähle einen Ordner.");
  karteSetzen(karte, 390, ueberschrift("Hintergrundbild"), inhalt, fuss);
};

interface Programm {
  name: string;
  lnk: string;
  icon: string | null;
}

const programme: Zeichnen = (karte, payload, w) => {
  const roh = istObjekt(payload) && Array.isArray(payload.apps) ? payload.apps : [];
  const alle: Programm[] = roh.flatMap((p) =>
    istObjekt(p) && typeof p.name === "string" && typeof p.lnk === "string"
      ? [{ name: p.name, lnk: p.lnk, icon: bildAdresse(p.icon) }]
      : [],
  );
  const suche = el("input", "sys-suche");
  suche.type = "text";
  suche.placeholder = "Programm suchen …";
  const raster = el("div", "sys-programme");
  let treffer: Programm[] = [];
  const starten = async (p: Programm) => {
    await w.aktion("open", p.lnk);
    w.schliessen();
  };
  const filtern = () => {
    const text = suche.value.trim().toLowerCase();
    treffer = alle.filter((p) => p.name.toLowerCase().includes(text)).slice(0, MAX_TREFFER);
    raster.replaceChildren(
      ...treffer.map((p) => {
        const k = knopf("", () => starten(p));
        k.classList.add("sys-programm");
        k.title = p.name;
        if (p.icon) {
          const img = el("img");
          img.src = p.icon;
          img.alt = "";
          k.append(img);
        } else k.append(el("span", "sys-platzhalter"));
        k.append(el("span", "sys-programmname", p.name));
        return k;
      }),
    );
  };
  suche.addEventListener("input", filtern);
  suche.addEventListener("keydown", (e) => {
    if (e.key !== "Enter") return;
    const erster = treffer[0];
    if (erster) void starten(erster);
  });
  filtern();
  karteSetzen(karte, 520, suche, raster);
  setTimeout(() => suche.focus(), FOKUS_MS);
};

export const GALERIE_ANSICHTEN: readonly [id: string, zeichnen: Zeichnen, daten: readonly string[]][] = [
  ["screenshots", screenshots, []],
  ["wallpaper", hintergrund, []],
  ["apps", programme, []],
];
