// Berichter für den Testläufer von Node: eine Zeile je Datei; am Ende jeder Fehler vollständig mit der Ausgabe
// seiner Datei, die übersprungenen Tests mit Namen und Grund, die Summe und die langsamsten Dateien.
import { relative, resolve } from "node:path";
import { inspect } from "node:util";

const LANGSAMSTE = 5;
// Unter CI muss die Prüfung unter Wine laufen: eine übersprungene gilt dort als gescheitert.
const PFLICHT_IN_CI = /wine/i;

function sekunden(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function fehlerText(fehler) {
  // Der Läufer hüllt den eigentlichen Fehler in ERR_TEST_FAILURE.
  const innen = fehler?.code === "ERR_TEST_FAILURE" && fehler.cause ? fehler.cause : fehler;
  return inspect(innen, { depth: 6, colors: false });
}

function neueDatei(pfad) {
  const name = relative(process.cwd(), pfad);
  const pflicht = process.env.CI === "true" && PFLICHT_IN_CI.test(name);
  return { name, pflicht, namen: [], fehler: [], ausgabe: [], uebersprungen: [], bestanden: 0, gemeldet: false };
}

function gescheitert(d) {
  return Boolean(d.ende.error) || (d.pflicht && d.uebersprungen.length > 0);
}

// Ende einer Datei: ihr Test auf Ebene 0 (Dauer, Fehler) und ihre Summe (Zahlen). Bei parallelen Dateien kommt das
// eine oft lange vor dem anderen, die Meldungen der Fälle dazwischen.
function zeile(d) {
  const gut = d.summe?.passed ?? d.bestanden;
  const weg = d.uebersprungen.length;
  const pflichtWeg = d.pflicht ? weg : 0;
  const schlecht = (d.ende.error ? Math.max(1, d.summe?.failed ?? 0) : 0) + pflichtWeg;
  const zahlen = [`${gut} bestanden`];
  if (weg) zahlen.push(`${weg} übersprungen`);
  if (schlecht) zahlen.push(`${schlecht} fehlgeschlagen`);
  return {
    gut,
    weg,
    schlecht,
    text: `${schlecht ? "✗" : "✓"} ${d.name}  ${zahlen.join(", ")}  ${sekunden(d.ende.duration_ms ?? 0)}\n`,
  };
}

export default async function* berichter(quelle) {
  const dateien = new Map();
  const datei = (pfad) => {
    const voll = resolve(pfad);
    let d = dateien.get(voll);
    if (!d) {
      d = neueDatei(voll);
      dateien.set(voll, d);
    }
    return d;
  };
  let bestanden = 0;
  let uebersprungen = 0;
  let fehlgeschlagen = 0;
  const melden = (d) => {
    d.gemeldet = true;
    const z = zeile(d);
    bestanden += z.gut;
    uebersprungen += z.weg;
    fehlgeschlagen += z.schlecht;
    return z.text;
  };
  for await (const { type, data } of quelle) {
    if (!data?.file) {
      if (type === "test:stdout" || type === "test:stderr") yield data.message;
      continue;
    }
    const d = datei(data.file);
    // Die Datei selbst ist beim Läufer ein Test auf Ebene 0, der ihren Pfad als Namen trägt.
    const istDatei = data.nesting === 0 && resolve(data.name ?? "") === resolve(data.file);
    if (type === "test:stdout" || type === "test:stderr") {
      d.ausgabe.push(data.message);
    } else if (type === "test:summary") {
      d.summe = data.counts;
      if (d.ende && !d.gemeldet) yield melden(d);
    } else if (istDatei) {
      if (type !== "test:complete" && type !== "test:pass" && type !== "test:fail") continue;
      d.ende ??= data.details ?? {};
      if (d.summe && !d.gemeldet) yield melden(d);
    } else if (type === "test:start") {
      d.namen.length = data.nesting;
      d.namen.push(data.name);
    } else if (type === "test:pass" && data.skip !== undefined && data.skip !== false) {
      // Auch eine übersprungene Gruppe: ihre Fälle laufen nie und erscheinen nicht einzeln.
      const name = [...d.namen.slice(0, data.nesting), data.name].join(" › ");
      d.uebersprungen.push(typeof data.skip === "string" && data.skip ? `${name} (${data.skip})` : name);
    } else if (type === "test:pass" && data.details?.type !== "suite") {
      d.bestanden++;
    } else if (type === "test:fail" && data.details?.error?.failureType !== "subtestsFailed") {
      // Eine Gruppe, die nur an ihren Fällen scheitert, steht schon durch diese da.
      const name = [...d.namen.slice(0, data.nesting), data.name].join(" › ");
      d.fehler.push(`  ✗ ${name}\n${einruecken(fehlerText(data.details?.error), "    ")}`);
    }
  }
  const alle = [...dateien.values()].filter((d) => d.ende);
  // Ohne Summe je Datei (ältere Node-Versionen) erst hier.
  for (const d of alle) if (!d.gemeldet) yield melden(d);
  const gescheiterte = alle.filter(gescheitert);
  for (const d of gescheiterte) {
    const ausgabe = d.ausgabe.join("");
    const fehler = d.ende.error
      ? d.fehler.length
        ? d.fehler
        : [`  ✗ Datei\n${einruecken(fehlerText(d.ende.error), "    ")}`]
      : [];
    const pflicht = d.pflicht ? d.uebersprungen.map((n) => `  ✗ ${n}\n    übersprungen, unter CI Pflicht`) : [];
    yield [
      "",
      `✗ ${d.name}`,
      ...fehler,
      ...pflicht,
      ...(ausgabe ? [`  Ausgabe der Datei:\n${einruecken(ausgabe.trimEnd(), "    ")}`] : []),
      "",
    ].join("\n");
  }
  const zeiten = alle.map((d) => ({ name: d.name, ms: d.ende.duration_ms ?? 0 }));
  const fehlerDateien = gescheiterte.map((d) => d.name);
  const weg = alle.flatMap((d) => d.uebersprungen.map((n) => `  ${d.name} › ${n}`));
  // Der Läufer setzt den Code nur für Fehler, die er selbst sah.
  if (fehlerDateien.length) process.exitCode = 1;
  zeiten.sort((a, b) => b.ms - a.ms);
  const breite = Math.max(0, ...zeiten.slice(0, LANGSAMSTE).map((z) => z.name.length));
  yield [
    "",
    `${zeiten.length} Dateien, ${bestanden} bestanden, ${uebersprungen ? `${uebersprungen} übersprungen, ` : ""}${fehlgeschlagen} fehlgeschlagen`,
    ...(weg.length ? ["Übersprungen:", ...weg] : []),
    ...(fehlerDateien.length ? [`Fehlgeschlagen: ${fehlerDateien.join(", ")}`] : []),
    "Langsamste Dateien:",
    ...zeiten.slice(0, LANGSAMSTE).map((z) => `  ${z.name.padEnd(breite)}  ${sekunden(z.ms)}`),
    "",
  ].join("\n");
}

function einruecken(text, vorne) {
  return text
    .split("\n")
    .map((z) => vorne + z)
    .join("\n");
}
