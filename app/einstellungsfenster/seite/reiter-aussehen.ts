// Reiter "Aussehen": Farben, Form und Größe (auch je Bildschirm) und die Vergrößerung. Farbwähler senden nach 60 ms
// Ruhe, die Deckkraft bei jeder Bewegung, die Größenregler erst beim Loslassen (jede Größe platziert die Docks neu).
import { leistenDeckkraft } from "../../gemeinsam/kontrast";
import type { StandAnzeige } from "../../gemeinsam/nachrichten-pushes";
import { abschnitt, el, karte, nachRuhe, regler, schalter, wahl, zeile } from "./bausteine";
import type { Kontext, Reiter, Stand } from "./kontext";

export const VORLAGEN = [
  ["Tarvo Lila", "#18151f", "#8f3cff"],
  ["Neon Pink", "#16121a", "#ff3cc8"],
  ["Neon Cyan", "#10171c", "#28dcff"],
  ["Anthrazit", "#1d1d21", "#a49db3"],
  ["Mitternacht", "#0d1020", "#5b7cff"],
  ["Twitch", "#18181b", "#9146ff"],
  ["Glut", "#1a1412", "#ff7a3d"],
] as const;

const FARB_RUHE_MS = 60;

function farbwaehler(tun: (farbe: string) => void): HTMLInputElement {
  const f = el("input", "farbe");
  f.type = "color";
  const senden = nachRuhe(FARB_RUHE_MS, tun);
  f.addEventListener("input", () => senden(f.value));
  return f;
}

function vorlagen(k: Kontext): HTMLElement {
  const reihe = el("div", "vorlagen");
  for (const [name, leiste, akzent] of VORLAGEN) {
    const b = el("button", "vorlage");
    b.type = "button";
    b.title = name;
    b.setAttribute("aria-label", name);
    b.style.background = `linear-gradient(135deg, ${leiste} 50%, ${akzent} 50%)`;
    b.addEventListener("click", () => k.speichern({ look: { barColor: leiste, accent: akzent } }));
    reihe.append(b);
  }
  return reihe;
}

// Die Liste je Bildschirm: eine Zeile mit "eigene", Regler und "Leiste" je Bildschirm, sonst ein Hinweis.
function anzeigenListe(k: Kontext): { el: HTMLElement; anwenden(s: Stand): void } {
  const liste = el("div", "anzeigen");
  const regler_ = new Map<string, ReturnType<typeof regler>>();
  let zuletzt = "";
  function textVon(a: StandAnzeige, eigen: number | null, allgemein: number): string {
    return `${a.size} · ${eigen !== null ? `${Math.round(eigen * 100)} %` : `wie oben (${Math.round(allgemein * 100)} %)`}`;
  }
  return {
    el: liste,
    anwenden({ config, displays }) {
      if ([...regler_.values()].some((r) => r.zieht())) return;
      const allgemein = config.look.scale;
      const form = JSON.stringify([displays, config.allMonitors, allgemein]);
      if (form === zuletzt) return;
      zuletzt = form;
      regler_.clear();
      if (displays.length < 2) {
        liste.replaceChildren(
          el(
            "p",
            "hinweis",
            "Gerade ist nur ein Bildschirm angeschlossen – dafür gilt die Größe oben. Sobald ein zweiter dran ist, stellst du hier für jeden Bildschirm eine eigene Größe ein.",
          ),
        );
        return;
      }
      if (!config.allMonitors) {
        liste.replaceChildren(
          el(
            "p",
            "hinweis",
            "Das Dock läuft gerade nur auf dem Hauptbildschirm. Schalte unter Allgemein „Auf allen Bildschirmen“ ein, dann kannst du hier jedem Bildschirm eine eigene Größe geben.",
          ),
        );
        return;
      }
      const mitLeiste = displays.filter((a) => !a.aus).length;
      liste.replaceChildren(
        ...displays.map((a) => {
          let eigen = a.scale;
          const eigeneBox = el("input");
          eigeneBox.type = "checkbox";
          eigeneBox.checked = eigen !== null;
          const eigeneLabel = el("label", "eigene");
          eigeneLabel.append(eigeneBox, document.createTextNode(" eigene"));
          const r = regler(75, 150, 5, {
            bewegt: (v) => {
              z.klein.textContent = textVon(a, v / 100, allgemein);
            },
            losgelassen: (v) => k.speichern({ displayScale: { id: a.id, scale: v / 100 } }),
          });
          r.setzen(Math.round((eigen ?? allgemein) * 100));
          r.el.disabled = eigen === null || a.aus;
          regler_.set(a.id, r);
          eigeneBox.addEventListener("change", () => {
            eigen = eigeneBox.checked ? Number(r.el.value) / 100 : null;
            r.el.disabled = !eigeneBox.checked || a.aus;
            z.klein.textContent = textVon(a, eigen, allgemein);
            k.speichern({ displayScale: { id: a.id, scale: eigen } });
          });
          const leiste = schalter("Leiste", (an) => k.speichern({ displayAus: { id: a.id, aus: !an } }));
          leiste.title = "Leiste auf diesem Bildschirm – aus: dort weder Dock noch Windows-Taskleiste";
          leiste.checked = !a.aus;
          leiste.disabled = !a.aus && mitLeiste <= 1;
          const leisteLabel = el("label", "leiste-an");
          leisteLabel.append(document.createTextNode("Leiste "), leiste);
          const z = zeile(a.name, textVon(a, eigen, allgemein), eigeneLabel, r.el, leisteLabel);
          z.zeile.dataset.anzeige = a.id;
          return z.zeile;
        }),
      );
    },
  };
}

export function reiterAussehen(k: Kontext): Reiter {
  const s = abschnitt("Aussehen", "Änderungen siehst du sofort in der Leiste.");
  const leisteFarbe = farbwaehler((f) => k.speichern({ look: { barColor: f } }));
  const akzent = farbwaehler((f) => k.speichern({ look: { accent: f } }));
  // Farben des letzten Stands: unter der lesbaren Deckkraft sagt die Zeile, was die Leiste stattdessen zeigt.
  let farbenJetzt = { barColor: "", accent: "" };
  const deckText = (v: number): string => {
    const gezeigt = Math.round(leistenDeckkraft(farbenJetzt.barColor, farbenJetzt.accent, v / 100) * 100);
    return gezeigt > v ? `${v} % (für lesbare Schrift zeigt die Leiste ${gezeigt} %)` : `${v} %`;
  };
  const deckkraft = regler(20, 100, 1, {
    bewegt: (v) => {
      deckZeile.klein.textContent = deckText(v);
      k.speichern({ look: { opacity: v / 100 } });
    },
  });
  const deckZeile = zeile("Deckkraft", "", deckkraft.el);
  const farben = karte("Farben");
  farben.append(
    vorlagen(k),
    zeile("Farbe der Leiste", undefined, leisteFarbe).zeile,
    zeile("Akzentfarbe", "Aktives Fenster, Balken, Leuchten", akzent).zeile,
    deckZeile.zeile,
  );

  const formWahl = wahl<boolean>(
    [
      [false, "Mittig – wächst nach außen"],
      [true, "Ganze Breite"],
    ],
    (v) => k.speichern({ look: { fullWidth: v } }),
  );
  formWahl.el.classList.add("gross");
  const groesse = regler(75, 150, 5, {
    bewegt: (v) => {
      groesseZeile.klein.textContent = `${v} %`;
    },
    losgelassen: (v) => k.speichern({ look: { scale: v / 100 } }),
  });
  const groesseZeile = zeile("Größe", "", groesse.el);
  const anzeigen = anzeigenListe(k);
  const form = karte("Form & Größe");
  form.append(
    formWahl.el,
    groesseZeile.zeile,
    zeile(
      "Größe je Bildschirm",
      "Für einen Bildschirm eine eigene Größe einstellen, z. B. kleiner auf einem schmalen Zweitbildschirm.",
    ).zeile,
    anzeigen.el,
  );

  const magnify = schalter("magnify", (an) => k.speichern({ look: { magnify: an } }));
  const staerke = regler(120, 220, 5, {
    bewegt: (v) => {
      staerkeZeile.klein.textContent = `+${v - 100} %`;
    },
    losgelassen: (v) => k.speichern({ look: { magnifyLevel: v / 100 } }),
  });
  const staerkeZeile = zeile("Stärke der Vergrößerung", "", staerke.el);
  const animation = karte("Animation");
  animation.append(
    zeile("Vergrößerung beim Drüberfahren", "Symbole wachsen unter der Maus wie beim Mac", magnify).zeile,
    staerkeZeile.zeile,
  );
  s.append(farben, form, animation);
  return {
    name: "aussehen",
    titel: "Aussehen",
    symbol: "◐",
    el: s,
    anwenden(stand) {
      const { look } = stand.config;
      // Ein offener Farbwähler mit dem Fokus behält, was der Benutzer gerade wählt.
      if (document.activeElement !== leisteFarbe) leisteFarbe.value = look.barColor;
      if (document.activeElement !== akzent) akzent.value = look.accent;
      farbenJetzt = { barColor: look.barColor, accent: look.accent };
      const d = Math.round(look.opacity * 100);
      if (!deckkraft.zieht()) deckZeile.klein.textContent = deckText(d);
      deckkraft.setzen(d);
      formWahl.setzen(look.fullWidth);
      const g = Math.round(look.scale * 100);
      if (!groesse.zieht()) groesseZeile.klein.textContent = `${g} %`;
      groesse.setzen(g);
      anzeigen.anwenden(stand);
      magnify.checked = look.magnify;
      staerkeZeile.zeile.hidden = !look.magnify;
      const m = Math.round(look.magnifyLevel * 100);
      if (!staerke.zieht()) staerkeZeile.klein.textContent = `+${m - 100} %`;
      staerke.setzen(m);
    },
  };
}
