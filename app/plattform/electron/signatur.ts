// Die Signatur eines geladenen Installers, geprüft mit Get-AuthenticodeSignature. Nur ein Ergebnis, das PowerShell
// wirklich lieferte, mit gültiger Signatur genau dieser Datei durch den Herausgeber, gilt als bestanden; läuft
// PowerShell nicht, antwortet sie nicht oder kommt etwas anderes, ist die Prüfung gescheitert. Der Pfad geht als
// Umgebungswert hinein, nie in den Befehlstext.
import { execFile } from "node:child_process";
import { win32 } from "node:path";

const BEFEHL =
  "$s = Get-AuthenticodeSignature -LiteralPath $env:TARVO_DOCK_SIGNATUR; " +
  "$z = if ($null -ne $s.SignerCertificate) { [string]$s.SignerCertificate.Subject } else { '' }; " +
  "ConvertTo-Json -Compress -InputObject @{ status = [string]$s.Status; path = [string]$s.Path; subject = $z }";
const ZEIT_MS = 30_000;

export type PowerShellLauf = (
  datei: string,
  argumente: readonly string[],
  umgebung: NodeJS.ProcessEnv,
) => Promise<{ code: number; ausgabe: string; fehler: string }>;

function powershell(): string {
  const w = process.env.SystemRoot;
  return win32.join(
    w && win32.isAbsolute(w) ? w : "C:\\Windows",
    "System32",
    "WindowsPowerShell",
    "v1.0",
    "powershell.exe",
  );
}

const lauf: PowerShellLauf = (datei, argumente, umgebung) =>
  new Promise((fertig) => {
    execFile(
      datei,
      [...argumente],
      { env: umgebung, timeout: ZEIT_MS, windowsHide: true, encoding: "utf8", maxBuffer: 1024 * 1024 },
      (e, ausgabe, fehler) => {
        const code = e ? (typeof e.code === "number" ? e.code : -1) : 0;
        fertig({ code, ausgabe, fehler: fehler || (e ? e.message : "") });
      },
    );
  });

/** Die Teile eines Namens wie "CN=Tarvonia GmbH, O=\"Tarvonia, GmbH\", C=DE"; Schlüssel groß. */
export function dnTeile(dn: string): Map<string, string> {
  const teile = new Map<string, string>();
  for (const m of dn.matchAll(/(?:^|,)\s*([A-Za-z][\w.]*)\s*=\s*("(?:[^"]|"")*"|[^,]*)/g)) {
    const roh = (m[2] as string).trim();
    const wert = roh.startsWith('"') ? roh.slice(1, -1).replace(/""/g, '"') : roh;
    teile.set((m[1] as string).toUpperCase(), wert);
  }
  return teile;
}

/** Passt der Inhaber des Zertifikats zu einem der Namen: ein voller Name in allen Teilen, sonst der CN. */
export function herausgeberPasst(subject: string, namen: readonly string[]): boolean {
  const inhaber = dnTeile(subject);
  return namen.some((name) => {
    const gesucht = dnTeile(name);
    if (gesucht.size === 0) return name.trim() !== "" && inhaber.get("CN") === name.trim();
    return [...gesucht].every(([k, v]) => inhaber.get(k) === v);
  });
}

/** null: gültig signiert vom Herausgeber; sonst der Grund, deutsch. */
export async function signaturPruefen(
  namen: readonly string[],
  datei: string,
  ausfuehren: PowerShellLauf = lauf,
): Promise<string | null> {
  if (namen.every((n) => n.trim() === "")) return "Kein Herausgeber für die Prüfung der Signatur bekannt.";
  const r = await ausfuehren(powershell(), ["-NoProfile", "-NonInteractive", "-Command", BEFEHL], {
    ...process.env,
    TARVO_DOCK_SIGNATUR: datei,
  });
  if (r.code !== 0 || r.fehler.trim() !== "") {
    console.error("[Update] Signaturprüfung:", r.code, r.fehler.trim());
    return "Die Signatur des Installers ließ sich nicht prüfen.";
  }
  let ergebnis: { status?: unknown; path?: unknown; subject?: unknown };
  try {
    ergebnis = JSON.parse(r.ausgabe) as typeof ergebnis;
  } catch {
    return "Die Signatur des Installers ließ sich nicht prüfen.";
  }
  if (ergebnis.status !== "Valid") return "Der Installer ist nicht gültig signiert.";
  if (
    typeof ergebnis.path !== "string" ||
    win32.resolve(ergebnis.path).toLowerCase() !== win32.resolve(datei).toLowerCase()
  ) {
    return "Die Signatur gehört nicht zur geladenen Datei.";
  }
  if (typeof ergebnis.subject !== "string" || !herausgeberPasst(ergebnis.subject, namen)) {
    console.error("[Update] Signatur von:", ergebnis.subject);
    return "Der Installer ist nicht vom Herausgeber signiert.";
  }
  return null;
}
