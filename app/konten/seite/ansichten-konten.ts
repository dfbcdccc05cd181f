// Die Ansichten von Follower & Abos, Outlook, Gmail und GitHub im Popup: gezeichnet aus den gepushten Datensätzen.
import { zahlText } from "../../gemeinsam/zahlen";
import type { Werkzeuge, Zeichnen } from "../../widgets/seite";
import { el, fehlerText, fett, fuss, karteSetzen, knopf, leise, titel, uhrzeit } from "./bau";

const zahl = (n: number | undefined) => zahlText(n);

function oeffnenUndZu(w: Werkzeuge, action: string): () => Promise<void> {
  return async () => {
    await w.aktion(action);
    w.schliessen();
  };
}

function zeile(links: Node[], rechts: string, klasse = ""): HTMLElement {
  const z = el("div", `kt-zeile ${klasse}`.trim());
  const l = el("span", "kt-links");
  l.append(...links);
  z.append(l, el("span", "kt-zahl", rechts));
  return z;
}

const social: Zeichnen = (karte, _p, w) => {
  const s = w.daten("social");
  const teile: Node[] = [titel("Tarvonia in Zahlen")];
  if (s?.twitch) {
    const z = zeile(
      [el("span", "kt-twitch", "Twitch"), el("span", "kt-leise-inline", " Follower")],
      zahl(s.twitch.followers),
      "klickbar",
    );
    z.addEventListener("click", oeffnenUndZu(w, "twitch"));
    teile.push(z);
  } else teile.push(leise("Twitch-Zahlen gerade nicht verfügbar."));
  if (s?.youtube) {
    const z = zeile(
      [el("span", "kt-youtube", "YouTube"), el("span", "kt-leise-inline", " Abonnenten")],
      zahl(s.youtube.subscribers),
      "klickbar",
    );
    z.addEventListener("click", oeffnenUndZu(w, "youtube"));
    teile.push(z, zeile([leise("Aufrufe")], zahl(s.youtube.views)), zeile([leise("Videos")], zahl(s.youtube.videos)));
  } else teile.push(leise("YouTube-Zahlen gerade nicht verfügbar."));
  teile.push(leise(`Stand ${uhrzeit(s?.at)} · aktualisiert alle 15 Minuten`, "kt-klein"));
  karteSetzen(karte, 300, ...teile);
};

function tagUndZeit(iso: string): string {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return "";
  const d = new Date(ms);
  const zwei = (n: number) => String(n).padStart(2, "0");
  return `${zwei(d.getDate())}.${zwei(d.getMonth() + 1)}. ${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
}

const outlookMail: Zeichnen = (karte, _p, w) => {
  const o = w.daten("outlookMail");
  const laeuft = o?.running === true;
  const teile: Node[] = [titel(`Outlook · ${laeuft ? `${zahl(o?.unread ?? 0)} ungelesen` : "nicht geöffnet"}`)];
  const mails = o?.latest ?? [];
  for (const m of mails) {
    const e = el("div", "kt-mail");
    const kopf = el("div", "kt-zeile");
    kopf.append(el("b", "kt-kurz", m.from), el("span", "kt-leise-inline kt-klein", tagUndZeit(m.when)));
    e.append(kopf, el("div", "kt-kurz", m.subject));
    teile.push(e);
  }
  if (mails.length === 0) {
    teile.push(
      leise(laeuft ? "Keine ungelesenen Mails." : "Öffne Outlook, dann erscheinen hier deine ungelesenen Mails."),
    );
  }
  teile.push(fuss(knopf("Outlook öffnen", oeffnenUndZu(w, "open"))));
  karteSetzen(karte, 360, ...teile);
};

const gmail: Zeichnen = (karte, _p, w) => {
  const g = w.daten("gmail");
  if (!g || g.setup) {
    const erklaerung = el("div", "kt-leise");
    erklaerung.append(
      "Gmail braucht ein ",
      fett("App-Passwort"),
      " (nicht dein normales Passwort). Das erstellst du bei Google unter „App-Passwörter“ – dafür muss die Bestätigung in zwei Schritten an sein. Das Dock speichert es verschlüsselt nur auf diesem PC.",
    );
    const adresse = el("input", "kt-feld");
    adresse.type = "email";
    adresse.placeholder = "name@gmail.com";
    adresse.value = g?.user ?? "";
    const pw = el("input", "kt-feld");
    pw.type = "password";
    pw.placeholder = "App-Passwort (16 Zeichen)";
    const speichern = knopf(
      "Speichern",
      async () => {
        const wert = { user: adresse.value, pw: pw.value };
        pw.value = "";
        await w.aktion("save", wert);
      },
      { hervor: true },
    );
    karteSetzen(
      karte,
      340,
      titel("Gmail einrichten"),
      ...(g?.error ? [fehlerText(g.error)] : []),
      erklaerung,
      adresse,
      pw,
      fuss(
        knopf("App-Passwort erstellen ↗", () => w.aktion("help")),
        speichern,
      ),
    );
    return;
  }
  const zahlZeile = el("div", "kt-gross");
  zahlZeile.append(
    g.error !== undefined ? fehlerText(g.error) : document.createTextNode(`${zahl(g.unread ?? 0)} ungelesen`),
  );
  karteSetzen(
    karte,
    280,
    titel("Gmail"),
    zahlZeile,
    leise(g.user ?? ""),
    fuss(
      knopf("Abmelden", () => w.aktion("forget")),
      knopf("Gmail öffnen", oeffnenUndZu(w, "open")),
    ),
  );
};

/** Was die Ansicht je Fehlertext des GitHub-Datensatzes erklärt. */
function githubFehler(error: string): Node[] {
  if (error.includes("nicht angemeldet")) {
    const t = el("div", "kt-leise");
    t.append("Die GitHub-CLI ist nicht angemeldet. Im Terminal einmal ", fett("gh auth login"), " ausführen.");
    return [t];
  }
  if (error.includes("nicht installiert")) {
    const t = el("div", "kt-leise");
    t.append("Die GitHub-CLI (", fett("gh"), ") ist auf diesem PC nicht installiert.");
    return [t];
  }
  return [fehlerText(error)];
}

const github: Zeichnen = (karte, _p, w) => {
  const g = w.daten("github");
  if (!g || g.error !== undefined || !g.login) {
    karteSetzen(karte, 300, titel("GitHub"), ...githubFehler(g?.error ?? "Wird geladen …"));
    return;
  }
  const tage = g.days ?? [];
  const groesste = Math.max(1, ...tage.map((t) => t.contributionCount));
  const gitter = el("div", "kt-gitter");
  for (const t of tage) {
    const q = el("span", t.contributionCount > 0 ? "kt-tag an" : "kt-tag");
    q.title = `${t.date}: ${t.contributionCount}`;
    if (t.contributionCount > 0) q.style.opacity = String(0.3 + (0.7 * t.contributionCount) / groesste);
    gitter.append(q);
  }
  const meldungen = g.notifications ?? [];
  const teile: Node[] = [
    titel(`GitHub · ${g.login}`),
    gitter,
    leise(`${zahl(g.total)} Beiträge im letzten Jahr · heute ${zahl(g.today)}`, "kt-klein"),
    titel(`Benachrichtigungen (${meldungen.length})`),
  ];
  for (const n of meldungen) {
    const e = el("div", "kt-mail");
    e.append(el("b", "kt-kurz", n.title), leise(`${n.repo} · ${n.type}`, "kt-klein kt-kurz"));
    teile.push(e);
  }
  if (meldungen.length === 0) teile.push(leise("Keine neuen Benachrichtigungen."));
  teile.push(fuss(knopf("Profil", oeffnenUndZu(w, "profile")), knopf("Benachrichtigungen", oeffnenUndZu(w, "open"))));
  karteSetzen(karte, 360, ...teile);
};

export const KONTEN_ANSICHTEN: readonly [string, Zeichnen, readonly string[]][] = [
  ["social", social, ["social"]],
  ["outlookMail", outlookMail, ["outlookMail"]],
  ["gmail", gmail, ["gmail"]],
  ["github", github, ["github"]],
];
