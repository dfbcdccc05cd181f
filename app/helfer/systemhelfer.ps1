# Systemhelfer von Tarvo Dock: liest je Zeile eine JSON-Anfrage {id, cmd, args} von der Standardeingabe
# und schreibt je Anfrage genau eine JSON-Antwortzeile {id, ok, result} oder {id, ok = false, error}.
# Befehle sind nur die Einträge der Tabelle $befehle. Text aus einer Anfrage ist immer nur Daten:
# er wird nie als Befehl, Skript oder Filter ausgeführt.
# Die Datei bleibt UTF-8 mit BOM: Windows PowerShell 5.1 liest Skripte ohne BOM in der ANSI-Codepage.
Set-StrictMode -Version 2
$ErrorActionPreference = 'Stop'

# Windows PowerShell 5.1 hängt sonst an Listen "value" und "Count" an, wenn sie in ConvertTo-Json landen;
# neuere Fassungen kennen den Eintrag nicht mehr, dann ist nichts zu tun.
try { Remove-TypeData -TypeName System.Array } catch { }

# UTF-8 ohne BOM in beide Richtungen; die Antworten gehen am Ausgabeformatierer von PowerShell vorbei.
$utf8 = New-Object System.Text.UTF8Encoding($false)
# Nur für die Fehlerausgabe von PowerShell selbst; ohne Konsole bleibt es bei der alten Codepage.
try { [Console]::OutputEncoding = $utf8 } catch { }
$eingabe = New-Object System.IO.StreamReader([Console]::OpenStandardInput(), $utf8)
$ausgabe = New-Object System.IO.StreamWriter([Console]::OpenStandardOutput(), $utf8)
$ausgabe.AutoFlush = $true

$zustand = @{ wintaste = $false }

function Send-Zeile($nachricht) {
  $ausgabe.WriteLine((ConvertTo-Json -InputObject $nachricht -Compress -Depth 8))
}

# Liest ein Feld aus einem Objekt von ConvertFrom-Json; fehlt es, gilt der Standardwert.
function Get-Feld($objekt, [string]$name, $standard) {
  if ($null -eq $objekt -or $objekt -isnot [System.Management.Automation.PSCustomObject]) { return $standard }
  $feld = $objekt.PSObject.Properties[$name]
  if ($null -eq $feld) { return $standard }
  return $feld.Value
}

# Meldet einen Druck auf die Windows-Taste, solange sie übernommen ist.
function Send-Wintaste {
  if ($zustand.wintaste) { Send-Zeile @{ event = 'wintaste' } }
}

# Ein Eintrag je Befehl: Skriptblock mit den Argumenten der Anfrage als einzigem Parameter.
$befehle = @{
  'echo'     = {
    param($argumente)
    return $argumente
  }
  'wintaste' = {
    param($argumente)
    $an = Get-Feld $argumente 'an' $false
    $zustand.wintaste = ($an -is [bool]) -and $an
    # Hier kommt der Tastaturhaken (WH_KEYBOARD_LL) hin: bei an setzen, bei aus lösen; er ruft
    # Send-Wintaste je Druck. Dafür braucht dieser Thread eine Nachrichtenschleife, das Lesen der
    # Eingabe muss dann ohne Blockieren laufen.
    return $zustand.wintaste
  }
}

function Invoke-Anfrage([string]$zeile) {
  $id = $null
  try {
    try {
      $anfrage = ConvertFrom-Json -InputObject $zeile
    } catch {
      throw 'Ungültige Anfrage: kein JSON'
    }
    if ($anfrage -isnot [System.Management.Automation.PSCustomObject]) { throw 'Ungültige Anfrage: kein Objekt' }
    $id = Get-Feld $anfrage 'id' $null
    $cmd = Get-Feld $anfrage 'cmd' $null
    if ($cmd -isnot [string]) { throw 'Ungültige Anfrage: Befehl fehlt' }
    if (-not $befehle.ContainsKey($cmd)) { throw ('Unbekannter Befehl: ' + $cmd) }
    $argumente = Get-Feld $anfrage 'args' $null
    # Die Argumente als ein einziger Parameter, auch wenn sie eine Liste sind.
    $ergebnis = $befehle[$cmd].InvokeReturnAsIs(@(, $argumente))
    Send-Zeile @{ id = $id; ok = $true; result = $ergebnis }
  } catch {
    $fehler = $_.Exception
    # Ausnahmen aus dem Skriptblock kommen in einer Hülle des Methodenaufrufs an.
    while ($fehler -is [System.Management.Automation.MethodInvocationException] -and $null -ne $fehler.InnerException) {
      $fehler = $fehler.InnerException
    }
    Send-Zeile @{ id = $id; ok = $false; error = [string]$fehler.Message }
  }
}

Send-Zeile @{ ready = $true }
while ($null -ne ($zeile = $eingabe.ReadLine())) {
  if ($zeile.Trim().Length -gt 0) { Invoke-Anfrage $zeile }
}
