// Die Ansichten der Claude-Nutzung und der KI-Limits im Popup.
import { hochrechnung, wann } from "../../gemeinsam/reset-zeit";
import type { WidgetWert } from "../../gemeinsam/widget-daten";
import type { Werkzeuge, Zeichnen } from "../../widgets/seite";
import { el, fehlerText, fett, fuss, karteSetzen, knopf, leise, nutzungsBalken, titel, uhrzeit } from "./bau";

type Nutzung = NonNullable<WidgetWert<"claude">["session"]>;

const ANSEHEN = "Auf claude.ai ansehen";

function ansehen(w: Werkzeuge): HTMLButtonElement {
  return knopf(ANSEHEN, async () => {
    await w.aktion("open");
    w.schliessen();
  });
}

function kopfZeile(name: string, pct: number): HTMLElement {
  const z = el("div", "kt-zeile");
  z.append(el("span", "", name), fett(`${pct}%`));
  return z;
}

function block(name: string, n: Nutzung, stunden: number, jetzt: number): HTMLElement {
  const b = el("div", "kt-block");
  const bis = wann(n.resetsAt, jetzt);
  const h = hochrechnung(n.pct, n.resetsAt, stunden, jetzt);
  const unten = [bis ? `Reset ${bis}` : "", h !== undefined ? `bei diesem Tempo ~${h}% zum Reset` : ""].filter(Boolean);
  b.append(kopfZeile(name, n.pct), nutzungsBalken(n.pct), leise(unten.join(" · "), "kt-klein"));
  return b;
}

const claude: Zeichnen = (karte, _p, w) => {
  const c = w.daten("claude");
  const warten = { warten: true };
  if (!c) {
    karteSetzen(karte, 320, titel("Claude-Nutzung"), leise("Wird geladen …"));
    return;
  }
  if (c.error !== undefined && c.needsLogin) {
    const erklaerung = c.pending
      ? "Im neuen Fenster öffnet Claude Code den Browser zur Anmeldung. Sobald du angemeldet bist, erscheinen die Limits hier von selbst."
      : "Ein Klick auf „Bei Claude anmelden“ öffnet ein Fenster, in dem du dich mit Claude Code im Browser bei Claude anmeldest. Fehlt Claude Code, zeigt das Dock dir Anthropics Anleitung. Danach liest das Dock Sitzung und Woche automatisch aus.";
    const anmelden = knopf(c.pending ? "Fenster nochmal öffnen" : "Bei Claude anmelden", () => w.aktion("login"), {
      hervor: true,
      ...warten,
    });
    karteSetzen(
      karte,
      340,
      titel("Claude-Nutzung"),
      fehlerText(c.error),
      leise(erklaerung),
      fuss(ansehen(w), anmelden),
    );
    return;
  }
  if (c.error !== undefined) {
    karteSetzen(
      karte,
      340,
      titel("Claude-Nutzung"),
      fehlerText(c.error),
      leise(
        "Das Dock liest die Anmeldung von Claude Code auf diesem PC und erneuert sie bei Bedarf selbst. Klappt das nicht mehr, muss man sich einmal neu anmelden.",
      ),
      fuss(
        ansehen(w),
        knopf("Nochmal versuchen", () => w.aktion("refresh"), warten),
      ),
    );
    return;
  }
  const jetzt = Date.now();
  const teile: Node[] = [titel(c.plan ? `Claude-Nutzung · ${c.plan}` : "Claude-Nutzung")];
  if (c.session) teile.push(block("Sitzung (5 Stunden)", c.session, 5, jetzt));
  if (c.week) teile.push(block("Woche (alle Modelle)", c.week, 168, jetzt));
  if (c.opus) teile.push(block("Woche (Opus)", c.opus, 168, jetzt));
  teile.push(
    leise(`Stand ${uhrzeit(c.at)}${c.renewed ? " · Anmeldung wurde gerade erneuert" : ""}`, "kt-klein"),
    fuss(
      ansehen(w),
      knopf("Aktualisieren", () => w.aktion("refresh"), warten),
    ),
  );
  karteSetzen(karte, 340, ...teile);
};

type KiAnbieter = WidgetWert<"ai">["providers"][number];

function anbieterBlock(p: KiAnbieter, w: Werkzeuge, jetzt: number): HTMLElement {
  const b = el("div", "kt-block");
  if ("error" in p) {
    b.append(fett(p.name), el("span", "kt-leise-inline", ` · ${p.error}`));
    return b;
  }
  if ("balance" in p) {
    b.append(fett(p.name), el("span", "", ` Guthaben ${p.balance}`));
    return b;
  }
  b.classList.add("klickbar");
  b.addEventListener("click", () => void w.aktion("open", p.name));
  const kopf = el("div", "");
  kopf.append(fett(p.name), ...(p.plan ? [el("span", "kt-leise-inline", ` (${p.plan})`)] : []));
  b.append(kopf);
  for (const f of p.windows) {
    const bis = wann(f.resetsAt, jetzt);
    const z = el("div", "kt-zeile");
    const links = el("span", "", f.label);
    if (bis) links.append(el("span", "kt-leise-inline kt-klein", ` Reset ${bis}`));
    z.append(links, fett(`${f.pct}%`));
    b.append(z, nutzungsBalken(f.pct));
  }
  return b;
}

const SCHALTER: readonly [string, "claude" | "chatgpt" | "gemini"][] = [
  ["Claude Code", "claude"],
  ["ChatGPT (Codex)", "chatgpt"],
  ["Gemini CLI", "gemini"],
];

const aiLimits: Zeichnen = (karte, _p, w) => {
  const ai = w.daten("ai");
  const jetzt = Date.now();
  const teile: Node[] = [titel("KI-Limits")];
  const anbieter = ai?.providers ?? [];
  for (const p of anbieter) teile.push(anbieterBlock(p, w, jetzt));
  if (anbieter.length === 0) teile.push(leise("Kein KI-Programm auf diesem PC angemeldet."));
  teile.push(titel("Anbieter"));
  const schalter = el("div", "kt-fuss");
  for (const [name, id] of SCHALTER) {
    schalter.append(knopf(name, () => w.aktion("toggle", id), { hervor: ai?.settings[id] !== false }));
  }
  const feld = el("input", "kt-feld");
  feld.type = "password";
  feld.placeholder = ai?.settings.deepseek
    ? "DeepSeek-Schlüssel gespeichert – neu eintragen oder leer lassen"
    : "DeepSeek-API-Schlüssel (optional)";
  const ok = knopf("OK", async () => {
    const wert = feld.value;
    feld.value = "";
    await w.aktion("deepseek", wert);
  });
  const zeile = el("div", "kt-zeile");
  zeile.append(feld, ok);
  teile.push(
    schalter,
    zeile,
    leise(
      "Liest nur die Anmeldungen, die diese Programme auf deinem PC schon haben, und fragt damit beim jeweiligen Anbieter nach.",
      "kt-klein",
    ),
  );
  karteSetzen(karte, 360, ...teile);
};

export const KI_ANSICHTEN: readonly [string, Zeichnen, readonly string[]][] = [
  ["claude", claude, ["claude"]],
  ["aiLimits", aiLimits, ["ai"]],
];
