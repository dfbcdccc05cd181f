// Die koffi-Bindung unter Wine: Windows-Node mit koffis Windows-Bau lädt die Aufruftabelle aus Wines DLLs und
// prüft sie an echten Fenstern. Das Prüfskript schreibt auf, was Wine antwortet; geurteilt wird hier.
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, test } from "node:test";
import { WLAN_PROFILE_USER } from "../../app/win32/wlan";
import type { FensterName, Versuch, WineBericht } from "../fixtures/wine-bericht";
import { windowsPfad, wineFehlt } from "../hilfen/wine";
import { WINE_FRIST_MS, winePruefung } from "../hilfen/wine-pruefung";
import { FIXTURES } from "../hilfen/wurzel";

const PRUEFSKRIPT = join(FIXTURES, "wine-pruefung.ts");

const E_NOTIMPL = 0x80004001 | 0;
const ERROR = 0;
const SIMPLEREGION = 2;
const WS_EX_TOOLWINDOW = 0x80;
const UNSICHTBAR = { left: -2, top: -2, right: -1, bottom: -1 };

function wert<T>(v: Versuch<T>): T {
  if ("fehler" in v) assert.fail(`geworfen: ${v.fehler}`);
  return v.wert;
}

const fehltGrund = wineFehlt();

describe("koffi-Bindung unter Wine", { skip: fehltGrund ?? false, timeout: WINE_FRIST_MS }, () => {
  let b: WineBericht;
  const heim = (ordner: string) => join(ordner, "heim");
  winePruefung<WineBericht>({
    skript: PRUEFSKRIPT,
    argumente: (ordner) => [windowsPfad(join(heim(ordner), ".local", "share", "Trash"))],
    // Eigenes HOME je Lauf: Wines Papierkorb ist der XDG-Papierkorb darunter, nie der echte.
    env: (ordner) => ({ HOME: heim(ordner), XDG_DATA_HOME: join(heim(ordner), ".local", "share") }),
    pruefen(bericht, lauf, ausgabe) {
      assert.equal(bericht.unvollstaendig, undefined, `Prüfskript endete mitten im Lauf. ${ausgabe}`);
      assert.equal(lauf.code, 0, ausgabe);
      b = bericht;
    },
  });
  test("Windows-Node mit koffis Windows-Bau lädt die ganze Tabelle einmal, Handles sind Zahlen", () => {
    assert.deepEqual([b.umgebung.plattform, b.umgebung.arch], ["win32", "x64"]);
    assert.equal(b.laden.funktionen, b.laden.tabellenSchluessel);
    assert.ok(b.laden.funktionen >= 40, `nur ${b.laden.funktionen} Funktionen`);
    assert.equal(b.laden.gleicheTabelle, true);
    for (const [f, typ] of Object.entries(b.laden.handleTypen)) assert.equal(typ, "number", f);
  });

  test("EnumWindows: ein angemeldeter Rückruf für alle Aufrufe, Abbruch und Fehler des Rückrufs", () => {
    const r = b.rueckruf;
    assert.deepEqual(r.typenDerHandles, ["number"]);
    assert.ok(r.gezaehlt >= 12, `nur ${r.gezaehlt} Fenster aufgezählt`);
    assert.equal(r.nachErstemAbgebrochen, 1);
    assert.equal(r.fehlerWeitergegeben, "Error: Rückruf-Fehler");
    assert.equal(r.danachNochGezaehlt, r.gezaehlt);
    // Mehr Aufrufe als koffi Plätze für Rückrufe hat: ein Rückruf je Aufruf hätte sie erschöpft.
    assert.equal(wert(r.vieleAufrufe), 10_000);
  });

  test("listWindows listet genau die Fenster, die die Regeln zulassen, mit Titel, Klasse, Prozess und Pfad", () => {
    const liste = wert(b.liste.fremdePid);
    assert.deepEqual(liste.map((e) => e.name).sort(), [...b.liste.erwartet].sort());
    for (const e of liste) {
      assert.equal(e.pid, b.umgebung.windowsPid, e.name);
      assert.equal(e.exe, b.prozess.pfad, e.name);
      assert.equal(e.cls, "TarvoPruefung", e.name);
      assert.equal(e.minimized, e.name === "minimiert", e.name);
    }
    const titel = Object.fromEntries(liste.map((e) => [e.name, e.title])) as Record<FensterName, string>;
    assert.equal(titel.umlaute, "Tarvo Ä ö – 漢字 🚀");
    assert.equal(titel.normal, "Tarvo Normal");
    // 511 als Höchstwert samt Null: 510 Einheiten des langen Titels.
    assert.equal(titel.lang, b.liste.langerTitel.slice(0, 510));
    assert.deepEqual(wert(b.liste.eigenePid), [], "Fenster des eigenen Prozesses gelistet");
  });

  test("Texte in UTF-16 über den Puffer des Aufrufers, nie über sein Ende hinaus", () => {
    const t = b.text;
    assert.equal(t.umlaute, "Tarvo Ä ö – 漢字 🚀");
    assert.equal(t.langLaenge, 510);
    assert.equal(t.klasse, "TarvoPruefung");
    assert.equal(t.klasseOp, "WorkerW");
    assert.equal(wert(t.kleinerPuffer), 3);
    assert.notEqual(t.exStilWerkzeug & WS_EX_TOOLWINDOW, 0);
    assert.equal(t.besitzerGefunden, true);
  });

  test("Rechtecke: GetWindowRect und alignWindowBottom rücken das Fenster ohne Größenänderung", () => {
    const r = b.rechteck;
    assert.deepEqual(r.vorher, { left: 100, top: 120, right: 500, bottom: 420 });
    assert.equal(r.gerueckt, true);
    assert.deepEqual(r.nachher, { left: 30, top: 400, right: 430, bottom: 700 });
    assert.equal(r.nochmal, true);
    assert.equal(r.rohOk, 1);
    assert.deepEqual(r.roh, r.nachher);
  });

  test("Zeigen, Minimieren, Aktivieren, Maximieren und Schließen an einem echten Fenster", () => {
    const z = b.zeigen;
    assert.equal(z.gezeigt, true);
    assert.deepEqual(z.nachMinimieren, { iconic: 1, isMinimized: true, isShown: false });
    assert.deepEqual(z.nachAktivieren, { iconic: 0, vordergrund: true });
    assert.deepEqual(z.versteckt, { sichtbar: 0, isShown: false });
    assert.equal(z.wiedergezeigt, 1);
    assert.deepEqual(z.maximiert, { zoomed: 1, isMaximized: true, gerahmt: true });
    assert.equal(z.wiederhergestellt, 0);
    // Remote Desktop: SC_RESTORE wirkt erst beim Abarbeiten der Nachrichten; kein ShowWindow vorher.
    assert.deepEqual(z.remote, { vorPumpen: 1, nachPumpen: 0, nach700: 0 });
    // Wine lässt jeden Prozess erhöht laufen; SC_CLOSE schließt über DefWindowProcW ebenso.
    assert.equal(z.schliessen.vorPumpen, 1);
    assert.equal(z.schliessen.nachPumpen, 0);
  });

  test("Regionen: SetWindowRgn übernimmt die Region, GetWindowRgnBox liest sie, 0 nimmt sie weg", () => {
    const r = b.region;
    assert.equal(r.ohneRegion, ERROR);
    assert.notEqual(r.gesetzt, 0);
    assert.equal(r.art, SIMPLEREGION);
    assert.deepEqual(r.box, UNSICHTBAR);
    assert.notEqual(r.entfernt, 0);
    assert.equal(r.artDanach, ERROR);
  });

  test("FindWindowExW-Ketten finden jedes Fenster der Klasse genau einmal", () => {
    const k = b.ketten;
    assert.deepEqual([...k.treffer].sort(), [0, 1, 2]);
    assert.equal(k.mitTitel, true);
    assert.equal(k.ohneTreffer, 0);
  });

  test("AppBar-Nachrichten: Wine meldet an, beantwortet QUERYPOS/SETPOS, füllt die Struktur an Ort und Stelle", () => {
    const a = b.appbar;
    assert.notEqual(a.neu, 0);
    assert.equal(a.nochmalNeu, 0, "zweites ABM_NEW für dasselbe Fenster");
    assert.notEqual(a.abfrage, 0);
    assert.notEqual(a.setzen, 0);
    assert.deepEqual(a.setzenRc, { left: 0, top: 1032, right: 1920, bottom: 1080 });
    assert.equal(a.rcBleibtObjekt, true);
    assert.equal(a.cbSize, 48);
    assert.notEqual(a.entfernt, 0);
    assert.ok(a.taskbarCreated >= 0xc000, `TaskbarCreated = ${a.taskbarCreated}`);
    assert.equal(a.taskbarCreated, a.taskbarCreatedRoh);
  });

  test("Reservierung und Messung über Wines Anzeige (Wine verkleinert die Arbeitsfläche nicht)", () => {
    const r = b.reservierung;
    assert.deepEqual(r.erste, { x: 0, y: 1032, width: 1920, height: 48, neu: true });
    assert.deepEqual(r.zweite, { x: 0, y: 1032, width: 1920, height: 48, neu: false });
    const ganz = { x: 0, y: 0, width: 1920, height: 1080 };
    assert.deepEqual(r.gemessen, { reserviertUnten: 0, arbeitsflaeche: ganz, monitor: ganz, monitorDesFensters: ganz });
    assert.equal(r.ohneFenster, null);
    assert.deepEqual(r.gesichert, { popupVorher: false, popup: true, besitzer: true, werkzeug: true, app: false });
    assert.equal(r.nachgezogen, 0);
  });

  test("Anzeige: MonitorFromPoint mit POINT als Wert, GetMonitorInfoW füllt beide Rechtecke", () => {
    const a = b.anzeige;
    assert.equal(a.monitor, true);
    assert.equal(a.ok, 1);
    assert.equal(a.info.cbSize, 40);
    assert.deepEqual(a.info.rcMonitor, { left: 0, top: 0, right: 1920, bottom: 1080 });
    assert.deepEqual(a.info.rcWork, a.info.rcMonitor);
    assert.equal(a.info.dwFlags, 1);
    assert.equal(a.vomFenster, true);
  });

  test("Prozess: Nummer, Pfad der Programmdatei, Token und Erhöhung", () => {
    const p = b.prozess;
    assert.equal(p.pid, b.umgebung.windowsPid);
    assert.notEqual(p.thread, 0);
    assert.equal(p.threadOhneZelle, p.thread);
    assert.equal(p.prozess, true);
    assert.equal(p.pfadOk, 1);
    assert.match(p.pfad, /^[A-Z]:\\.*\\node\.exe$/i);
    assert.equal(p.pfadLaenge, p.pfad.length);
    assert.deepEqual([p.tokenOk, p.token, p.erhoehungOk, p.gelesen], [1, true, 1, 4]);
    assert.equal(p.erhoehtOp, p.erhoehung !== 0);
    assert.deepEqual([p.tokenZu, p.prozessZu], [1, 1]);
    assert.equal(p.exeForPid, p.pfad);
    assert.equal(p.exeUnbekannt, "");
  });

  test("DWM: Wine 8 setzt es nicht um; die Fehlercodes kommen als HRESULT, Vorschauen geben 0", () => {
    const d = b.dwm;
    for (const hr of [d.verhuellt, d.rahmen, d.registrieren, d.abmelden]) assert.equal(hr, E_NOTIMPL);
    assert.equal(d.kennung, 0);
    assert.equal(wert(d.vorschau), 0);
    assert.equal(wert(d.vorschauLeer), true);
  });

  test("Strom, Tastatur, Papierkorb und kleine Befehle liefern, was Wine antwortet", () => {
    const s = b.system;
    assert.equal(s.stromOk, 1);
    // Ohne Akku (Xvfb-Rechner): BatteryFlag 128, Ladestand unbekannt.
    assert.equal(s.akku.hasBattery, (s.strom.BatteryFlag & 128) === 0 && s.strom.BatteryFlag !== 255);
    assert.equal(s.akku.percent, s.strom.BatteryLifePercent === 255 ? null : s.strom.BatteryLifePercent);
    assert.equal(s.akku.plugged, s.strom.ACLineStatus === 1);
    // FILETIME aus zwei Hälften: ganze Zahlen ab 0, die Kernzeit enthält den Leerlauf; die Operation danach zählt
    // nicht rückwärts.
    assert.equal(s.zeitenOk, 1);
    const r = s.zeitenRoh;
    for (const n of [r.idle, r.kernel, r.user]) assert.ok(Number.isSafeInteger(n) && n >= 0, String(n));
    assert.ok(r.kernel >= r.idle, JSON.stringify(r));
    assert.equal(s.probeOk, true);
    assert.ok(s.probe.idle >= r.idle && s.probe.user >= r.user, JSON.stringify(s.probe));
    assert.ok(s.probe.idle + s.probe.sys >= r.kernel, JSON.stringify(s.probe));
    assert.deepEqual(s.tastatur, { langId: s.layout & 0xffff, count: s.layoutAnzahl });
    assert.ok(s.layoutAnzahl >= 1);
    assert.deepEqual(s.tastaturFenster, s.tastatur);
    assert.equal(s.naechstesLayout, true);
    assert.equal(s.papierkorbHr, 0);
    assert.deepEqual(s.papierkorb, { items: 1, size: 1234, cbSize: 24 });
    assert.deepEqual(s.papierkorbOp, { items: 1, bytes: 1234 });
    assert.equal(s.leeren, 0);
    assert.deepEqual(s.papierkorbDanach, { items: 0, bytes: 0 });
    // Wine kann nicht sperren: falsch statt Ausnahme.
    assert.equal(wert(s.sperren), false);
    assert.equal(typeof wert(s.hintergrund), "number");
    assert.equal(wert(s.tasten), true);
    assert.equal(wert(s.startmenueGepostet), true);
    assert.equal(wert(s.startmenue), true);
  });

  test("Taskleiste: versteckt Wines und weitere Leisten, nie das eigene Infobereichsfenster, und gibt sie zurück", () => {
    const t = b.taskleiste;
    assert.notEqual(t.wine, 0, "Wines Explorer hat kein Shell_TrayWnd");
    // Die Kette überspringt das eigene Fenster derselben Klasse.
    assert.equal(t.mitEigenem, t.wine);
    assert.ok([t.wine, t.eigenes].includes(t.ohneEigenes));
    assert.equal(typeof t.zustand, "number");
    for (const name of ["wine", "weitere1", "weitere2"] as const) {
      assert.deepEqual(t.versteckt[name], { sichtbar: 0, art: SIMPLEREGION, box: UNSICHTBAR }, name);
      assert.deepEqual(t.zurueckgegeben[name]?.sichtbar, 1, name);
      assert.equal(t.zurueckgegeben[name]?.art, ERROR, name);
    }
    assert.equal(t.versteckt.eigenes?.sichtbar, 1);
    assert.equal(t.versteckt.eigenes?.art, ERROR);
    assert.deepEqual(t.nachgezogen, { sichtbar: 0, art: SIMPLEREGION, box: UNSICHTBAR });
    assert.equal(t.zurueck, true);
  });

  test("schlägt SetWindowRgn fehl, gibt die Operation die neue Region frei; bei Erfolg gehört sie Windows", () => {
    const r = b.regionFreigabe;
    assert.ok(r.erfolgreich.length > 0);
    assert.ok(
      r.erfolgreich.every((p) => p.f === "SetWindowRgn" && p.ergebnis !== 0),
      JSON.stringify(r.erfolgreich),
    );
    const fehl = r.fehlgeschlagen;
    const i = fehl.findIndex((p) => p.f === "SetWindowRgn" && p.ergebnis === 0);
    assert.ok(i >= 0, `kein fehlgeschlagenes SetWindowRgn: ${JSON.stringify(fehl)}`);
    assert.deepEqual(fehl[i + 1], { f: "DeleteObject", region: fehl[i]!.region, ergebnis: 1 });
    assert.equal(r.nochmalFreigeben, 0, "die Region war nicht freigegeben");
    assert.equal(r.fensterDa, 0);
  });

  test("Infobereich: eine echte Anmeldung wird mitgelesen, weitergereicht und geht nach beenden an Wine", () => {
    const i = b.infobereich;
    assert.equal(i.gestartet, true, i.protokoll.join("\n"));
    assert.equal(i.ersteTaskleiste, i.eigenes, "das eigene Fenster steht vor Wines");
    assert.notEqual(wert(i.angemeldet), 0, "die Anmeldung gelingt auch über das eigene Fenster");
    assert.ok(i.kopienNachAnmeldung >= 1, "Shell_NotifyIconW erreicht das eigene Fenster zuerst");
    // Wine schickt seine eigene Datenform ohne die Signatur von Windows: weitergereicht, nicht mitgelesen.
    assert.deepEqual(i.mitgelesen, []);
    wert(i.handAntwort);
    // Die Form von Windows, als echtes WM_COPYDATA im Speicher des Prozesses: über koffi gelesen.
    assert.deepEqual(
      i.treffer && { nachricht: i.treffer.nachricht, tip: i.treffer.tip, uid: i.treffer.uid, hwnd: i.treffer.hwnd },
      { nachricht: 0x8124, tip: "Tarvo Probe ü", uid: 9, hwnd: i.programm },
    );
    assert.notEqual(i.abfrage, 0, "die AppBar-Abfrage bekommt ihr Ergebnis");
    assert.equal(i.abfrageRc.bottom, 1080 - 48 + 48);
    assert.deepEqual(i.vorBeenden, { aktiv: true, anzahl: 1 });
    assert.deepEqual(
      { aktiv: i.nachBeenden.aktiv, anzahl: i.nachBeenden.anzahl, lebt: i.nachBeenden.eigenesLebt },
      { aktiv: false, anzahl: 0, lebt: 0 },
    );
    assert.equal(i.nachBeenden.ersteTaskleiste, i.wine, "danach ist Wines Taskleiste die erste");
    assert.notEqual(wert(i.nachBeenden.geaendert), 0);
    assert.notEqual(wert(i.geloescht), 0);
  });

  test("WLAN-Schnittstelle: Griff und Adapterliste; ohne Adapter kein Profil im Speicher (dann die Datei)", () => {
    const x = b.wlanSchnittstelle;
    assert.equal(wert(x.offen), 0);
    assert.notEqual(x.griff, 0);
    assert.equal(wert(x.liste), 0);
    assert.ok(
      x.guids.every((g) => /^\{[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\}$/.test(g)),
      x.guids.join(),
    );
    assert.ok(!x.guids.includes("alt"), "die Liste wird neu gefüllt");
    if (x.guids.length === 0) assert.equal(wert(x.setzen), undefined);
    assert.equal(wert(x.zu), 0);
  });

  test("eigenes Shell_TrayWnd: übersteht Schließen, reicht es und WM_COMMAND an die andere Taskleiste weiter", () => {
    const x = b.fremdeNachrichten;
    assert.notEqual(x.klasse, 0, "zweite Klasse gleichen Namens");
    assert.notEqual(x.andere, 0);
    assert.equal(x.gestartet, true);
    assert.equal(x.ziel, x.andere, "weitergereicht wird an die andere Taskleiste");
    assert.deepEqual(
      x.schritte.map((s) => [s.name, s.lebt, s.weitergereicht]),
      [
        ["WM_CLOSE gepostet", 1, 0],
        ["WM_CLOSE gesendet", 1, 0],
        ["SC_CLOSE gepostet", 1, 0xf060],
        ["SC_CLOSE gesendet", 1, 0xf060],
        ["WM_COMMAND gepostet", 1, 419],
      ],
    );
  });

  test("eigenes Shell_TrayWnd: zerstört, entsteht es im Takt neu und steht vorn", () => {
    const e = b.fremdeNachrichten.erneuert;
    assert.equal(e.nachZerstoeren, 0);
    assert.notEqual(e.neu, b.fremdeNachrichten.eigenes);
    assert.deepEqual({ lebt: e.lebt, vorn: e.vorn, aktiv: e.aktiv }, { lebt: 1, vorn: e.neu, aktiv: true });
  });

  test("WLAN-Schnittstelle: ein Profil nur für den Benutzer, ohne Überschreiben (aufgezeichneter Aufruf)", () => {
    const x = b.wlanSchnittstelle;
    assert.equal(wert(x.mitAdapter), "neu");
    assert.equal(x.aufrufe.length, 1, JSON.stringify(x.aufrufe));
    assert.deepEqual(
      { flags: x.aufrufe[0]!.flags, ueberschreiben: x.aufrufe[0]!.ueberschreiben },
      { flags: WLAN_PROFILE_USER, ueberschreiben: 0 },
    );
  });

  test("Handle 0 und zerstörte Fenster: leeres Ergebnis, keine Ausnahme", () => {
    const leer = (v: unknown): boolean =>
      v === 0 || v === "" || v === false || v === null || (Array.isArray(v) && v.every(leer));
    for (const [aufruf, versuch] of Object.entries(b.fehlschlaege)) {
      const v = wert(versuch);
      // DWM antwortet mit einem Fehler-HRESULT statt 0.
      if (aufruf.startsWith("Dwm")) {
        const [hr, ...rest] = Array.isArray(v) ? v : [v];
        assert.ok((hr as number) < 0, `${aufruf}: ${JSON.stringify(v)}`);
        assert.ok(rest.every(leer), `${aufruf}: ${JSON.stringify(v)}`);
      } else {
        assert.ok(leer(v), `${aufruf}: ${JSON.stringify(v)}`);
      }
    }
    assert.ok(Object.keys(b.fehlschlaege).length > 60);
  });
});
