# Systemhelfer von Tarvo Dock: liest je Zeile eine JSON-Anfrage {id, cmd, args} von der Standardeingabe
# und schreibt je Anfrage genau eine JSON-Antwortzeile {id, ok, result} oder {id, ok = false, error}.
# Befehle sind nur die Einträge der Tabelle $befehle. Text aus einer Anfrage ist immer nur Daten:
# er wird nie als Befehl, Skript oder Filter ausgeführt.
# Nur die kurzen Befehle in $imHauptlauf laufen in der Hauptschleife; alle anderen laufen in einem Runspace-Pool
# daneben, damit ein Befehl, der in einem Shell- oder COM-Aufruf hängt, die übrigen nicht aufhält. Ihre Antworten
# schreibt die Hauptschleife, sobald sie fertig sind, also auch in anderer Reihenfolge als die Anfragen.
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
# Die Fehlerausgabe ebenso in UTF-8, auch ohne Konsole: der Hauptprozess liest sie so ins Protokoll.
$fehlerAusgabe = New-Object System.IO.StreamWriter([Console]::OpenStandardError(), $utf8)
$fehlerAusgabe.AutoFlush = $true
[Console]::SetError($fehlerAusgabe)

$zustand = @{ wintaste = $false; haken = $false }
# Von allen Runspaces geteilt: welche C#-Teile übersetzt sind oder warum nicht (ein Fehlschlag wird nicht wiederholt).
$geteilt = [hashtable]::Synchronized(@{ teile = @{} })

# Läufe neben der Hauptschleife; mehr als so viele warten im Pool.
$poolGroesse = 4
# Ein Lauf, der länger dauert, gilt als hängend; hängen so viele, wie der Pool fasst, beendet sich der Helfer,
# und der Hauptprozess startet ihn neu. Die Dateiauswahl wartet auf den Benutzer und zählt nicht.
$haengendNachSekunden = 120
$ohneZeitgrenze = @('openFileDialog')
$imHauptlauf = @('echo', 'wintaste')

# Hier legt Windows für jedes angeheftete Programm eine Verknüpfung ab.
$anheftOrdner = Join-Path ([string]$env:APPDATA) 'Microsoft\Internet Explorer\Quick Launch\User Pinned\TaskBar'

# Bekannte Ordner, mit denen Windows Anwendungskennungen wie "{GUID}\Programm\app.exe" bildet.
$bekannteOrdner = @{
  '6D809377-6AF0-444B-8957-A3773F02200E' = [string]$env:ProgramW6432
  '7C5A40EF-A0FB-4BFC-874A-C0F2E0B9FA8E' = [string]${env:ProgramFiles(x86)}
  '1AC14E77-02E7-4E5D-B744-2EB1AE5198B7' = [Environment]::GetFolderPath('System')
  'D65231B0-B2F1-4857-A4CE-A8E7C6EA7D27' = [Environment]::GetFolderPath('SystemX86')
  'F38BF404-1D43-42F2-9305-67DE0B28FC23' = [string]$env:SystemRoot
  'F1B32785-6FBA-4FCF-9D55-7B8E7F157091' = [string]$env:LOCALAPPDATA
  '3EB685DB-65F9-4CF6-A03A-E3EF65729F3D' = [string]$env:APPDATA
}

# Die Menübefehle, mit denen der Explorer eine Anheftung löst (deutsch und englisch, ohne Zugriffstaste).
$loesenBefehle = @('Von Taskleiste lösen', 'Unpin from taskbar')

# Programmbilder wie im Explorer: IShellItemImageFactory kann auch Store-Apps (shell:AppsFolder\…) in 48 px.
# Das Bitmap kommt mit vormultipliziertem Alpha; es wird Zeile für Zeile übernommen, damit Transparenz bleibt.
$symbolQuelle = @'
using System;
using System.Drawing;
using System.Drawing.Imaging;
using System.IO;
using System.Runtime.InteropServices;

public static class TarvoSymbol {
  [ComImport, Guid("bcc18b79-ba16-442f-80c4-8a59c30c463b"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  interface IShellItemImageFactory {
    [PreserveSig] int GetImage(SIZE size, int flags, out IntPtr phbm);
  }

  [StructLayout(LayoutKind.Sequential)] struct SIZE { public int cx; public int cy; }

  [StructLayout(LayoutKind.Sequential)] struct BITMAP {
    public int bmType; public int bmWidth; public int bmHeight; public int bmWidthBytes;
    public ushort bmPlanes; public ushort bmBitsPixel; public IntPtr bmBits;
  }

  [StructLayout(LayoutKind.Sequential)] struct BITMAPINFOHEADER {
    public uint biSize; public int biWidth; public int biHeight; public ushort biPlanes; public ushort biBitCount;
    public uint biCompression; public uint biSizeImage; public int biXPelsPerMeter; public int biYPelsPerMeter;
    public uint biClrUsed; public uint biClrImportant;
  }

  [StructLayout(LayoutKind.Sequential)] struct DIBSECTION {
    public BITMAP dsBm; public BITMAPINFOHEADER dsBmih;
    public uint dsBitfield0; public uint dsBitfield1; public uint dsBitfield2;
    public IntPtr dshSection; public uint dsOffset;
  }

  [DllImport("shell32.dll", CharSet = CharSet.Unicode, PreserveSig = false)]
  static extern void SHCreateItemFromParsingName(string path, IntPtr pbc,
    [MarshalAs(UnmanagedType.LPStruct)] Guid riid, [MarshalAs(UnmanagedType.Interface)] out IShellItemImageFactory item);

  [DllImport("gdi32.dll")] static extern int GetObject(IntPtr h, int size, out DIBSECTION ds);
  [DllImport("gdi32.dll")] static extern bool DeleteObject(IntPtr h);

  const int SIIGBF_BIGGERSIZEOK = 0x1;
  const int SIIGBF_ICONONLY = 0x4;

  public static string Png(string path, int size) {
    IShellItemImageFactory fabrik;
    SHCreateItemFromParsingName(path, IntPtr.Zero, typeof(IShellItemImageFactory).GUID, out fabrik);
    IntPtr hbm;
    SIZE s; s.cx = size; s.cy = size;
    int hr;
    try { hr = fabrik.GetImage(s, SIIGBF_ICONONLY | SIIGBF_BIGGERSIZEOK, out hbm); }
    finally { Marshal.ReleaseComObject(fabrik); }
    if (hr != 0 || hbm == IntPtr.Zero) throw new Exception("Kein Bild für diesen Pfad");
    try {
      DIBSECTION ds;
      if (GetObject(hbm, Marshal.SizeOf(typeof(DIBSECTION)), out ds) == 0 || ds.dsBm.bmBits == IntPtr.Zero ||
          ds.dsBm.bmBitsPixel != 32) throw new Exception("Bild nicht lesbar");
      int w = ds.dsBm.bmWidth, h = ds.dsBm.bmHeight, quellZeile = ds.dsBm.bmWidthBytes;
      bool vonOben = ds.dsBmih.biHeight < 0;
      using (var bild = new Bitmap(w, h, PixelFormat.Format32bppPArgb)) {
        var ziel = bild.LockBits(new Rectangle(0, 0, w, h), ImageLockMode.WriteOnly, PixelFormat.Format32bppPArgb);
        try {
          var zeile = new byte[quellZeile];
          for (int y = 0; y < h; y++) {
            int q = vonOben ? y : h - 1 - y;
            Marshal.Copy(new IntPtr(ds.dsBm.bmBits.ToInt64() + (long)q * quellZeile), zeile, 0, quellZeile);
            Marshal.Copy(zeile, 0, new IntPtr(ziel.Scan0.ToInt64() + (long)y * ziel.Stride), w * 4);
          }
        } finally { bild.UnlockBits(ziel); }
        using (var ms = new MemoryStream()) {
          bild.Save(ms, ImageFormat.Png);
          return "data:image/png;base64," + Convert.ToBase64String(ms.ToArray());
        }
      }
    } finally { DeleteObject(hbm); }
  }
}
'@

# Ein Besitzerfenster aus dem Handle eines anderen Prozesses; NativeWindow.AssignHandle ginge nur im eigenen.
$besitzerQuelle = @'
using System;
using System.Windows.Forms;

public sealed class TarvoBesitzer : IWin32Window {
  readonly IntPtr handle;
  public TarvoBesitzer(long h) { handle = new IntPtr(h); }
  public IntPtr Handle { get { return handle; } }
}
'@

# Die Übernahme der Windows-Taste: ein Tastaturhaken (WH_KEYBOARD_LL) auf einem eigenen Faden mit eigener
# Nachrichtenschleife. Windows ruft den Haken auf dem Faden, der ihn setzte, und entfernt ihn still, wenn er nicht
# rechtzeitig antwortet; die Hauptschleife wartet aber auf Eingabezeilen. Der Haken zählt nur die Drücke und weckt
# die Hauptschleife über ein Signal. Eingespeiste Tasten (auch die des Docks) lässt er durch. Eine allein gedrückte
# Windows-Taste hält er beim Loslassen an, schickt eine unbelegte Taste davor und lässt sie dann los: so sieht
# Windows eine Tastenkombination und öffnet sein Startmenü nicht; Kombinationen wie Win+E bleiben, wie sie sind.
# Ob Windows den Haken entfernt hat, sagt es nicht: darum nimmt der Faden ihn bei jeder Erneuerung ab und setzt ihn neu,
# auf sich selbst, denn nur der Faden, der ihn setzte, bekommt seine Aufrufe.
$wintasteQuelle = @'
using System;
using System.Runtime.InteropServices;
using System.Threading;

public static class TarvoWintaste {
  delegate IntPtr HakenProc(int code, IntPtr wParam, IntPtr lParam);

  [StructLayout(LayoutKind.Sequential)] struct KBDLLHOOKSTRUCT {
    public uint vkCode; public uint scanCode; public uint flags; public uint time; public IntPtr dwExtraInfo;
  }
  [StructLayout(LayoutKind.Sequential)] struct MSG {
    public IntPtr hwnd; public uint message; public IntPtr wParam; public IntPtr lParam; public uint time; public int x; public int y;
  }

  [DllImport("user32.dll", SetLastError = true)]
  static extern IntPtr SetWindowsHookEx(int idHook, HakenProc fn, IntPtr hMod, uint threadId);
  [DllImport("user32.dll")] static extern bool UnhookWindowsHookEx(IntPtr haken);
  [DllImport("user32.dll")] static extern IntPtr CallNextHookEx(IntPtr haken, int code, IntPtr wParam, IntPtr lParam);
  [DllImport("user32.dll")] static extern int GetMessage(out MSG m, IntPtr hwnd, uint min, uint max);
  [DllImport("user32.dll")] static extern bool PeekMessage(out MSG m, IntPtr hwnd, uint min, uint max, uint entfernen);
  [DllImport("user32.dll")] static extern bool PostThreadMessage(uint threadId, uint msg, IntPtr wParam, IntPtr lParam);
  [DllImport("user32.dll")] static extern void keybd_event(byte vk, byte scan, uint flags, UIntPtr extra);
  [DllImport("kernel32.dll")] static extern uint GetCurrentThreadId();
  [DllImport("kernel32.dll", CharSet = CharSet.Unicode)] static extern IntPtr GetModuleHandle(string name);

  const int WH_KEYBOARD_LL = 13;
  const int WM_KEYDOWN = 0x100, WM_KEYUP = 0x101, WM_SYSKEYDOWN = 0x104, WM_SYSKEYUP = 0x105;
  const uint WM_QUIT = 0x12;
  // Eine eigene Nachricht an den Faden (WM_APP + 1): Haken abnehmen und neu setzen.
  const uint WM_ERNEUERN = 0x8001;
  const uint PM_NOREMOVE = 0;
  const uint LLKHF_INJECTED = 0x10;
  const uint VK_LWIN = 0x5B, VK_RWIN = 0x5C;
  const uint KEYEVENTF_KEYUP = 2;
  // Unbelegt: Windows und Programme tun damit nichts.
  const byte LEERE_TASTE = 0xE8;

  // Der Rückruf muss leben, solange der Haken steht; sonst räumt der Sammler ihn weg.
  static readonly HakenProc rueckruf = Haken;
  static readonly AutoResetEvent signal = new AutoResetEvent(false);
  static readonly object sperre = new object();
  static int drucke;
  static Thread faden;
  static uint fadenId;
  static string startFehler;
  static readonly AutoResetEvent erneuert = new AutoResetEvent(false);
  static string erneuerFehler;
  static bool winUnten, andere;

  public static WaitHandle Signal { get { return signal; } }

  // Die Drücke seit dem letzten Abholen.
  public static int Abholen() { return Interlocked.Exchange(ref drucke, 0); }

  public static void Setzen(bool an) {
    lock (sperre) {
      // Ein beendeter Faden (sein Haken ließ sich nicht neu setzen) wird ersetzt.
      if (faden != null && !faden.IsAlive) faden = null;
      if (an && faden != null) {
        erneuerFehler = null;
        erneuert.Reset();
        if (!PostThreadMessage(fadenId, WM_ERNEUERN, IntPtr.Zero, IntPtr.Zero)) throw new Exception("Tastaturhaken: Faden antwortet nicht");
        if (!erneuert.WaitOne(5000)) throw new Exception("Tastaturhaken: Erneuerung bleibt aus");
        if (erneuerFehler != null) {
          faden.Join(2000);
          faden = null;
          throw new Exception(erneuerFehler);
        }
      } else if (an) {
        var bereit = new ManualResetEvent(false);
        var f = new Thread(() => Lauf(bereit));
        f.IsBackground = true;
        f.Start();
        if (!bereit.WaitOne(5000)) throw new Exception("Tastaturhaken: Faden startet nicht");
        if (startFehler != null) throw new Exception(startFehler);
        faden = f;
      } else if (!an && faden != null) {
        PostThreadMessage(fadenId, WM_QUIT, IntPtr.Zero, IntPtr.Zero);
        faden.Join(2000);
        faden = null;
      }
    }
  }

  static void Lauf(ManualResetEvent bereit) {
    fadenId = GetCurrentThreadId();
    IntPtr haken = SetWindowsHookEx(WH_KEYBOARD_LL, rueckruf, GetModuleHandle(null), 0);
    startFehler = haken == IntPtr.Zero ? "Tastaturhaken nicht gesetzt (Fehler " + Marshal.GetLastWin32Error() + ")" : null;
    MSG m;
    // Erst mit einer Nachrichtenschlange nimmt der Faden Nachrichten an (PostThreadMessage scheitert sonst).
    PeekMessage(out m, IntPtr.Zero, 0, 0, PM_NOREMOVE);
    bereit.Set();
    if (haken == IntPtr.Zero) return;
    try {
      while (GetMessage(out m, IntPtr.Zero, 0, 0) > 0) {
        if (m.hwnd != IntPtr.Zero || m.message != WM_ERNEUERN) continue;
        UnhookWindowsHookEx(haken);
        haken = SetWindowsHookEx(WH_KEYBOARD_LL, rueckruf, GetModuleHandle(null), 0);
        if (haken == IntPtr.Zero) erneuerFehler = "Tastaturhaken nicht neu gesetzt (Fehler " + Marshal.GetLastWin32Error() + ")";
        erneuert.Set();
        if (haken == IntPtr.Zero) return;
      }
    } finally {
      if (haken != IntPtr.Zero) UnhookWindowsHookEx(haken);
    }
  }

  static IntPtr Haken(int code, IntPtr wParam, IntPtr lParam) {
    if (code >= 0) {
      var k = (KBDLLHOOKSTRUCT)Marshal.PtrToStructure(lParam, typeof(KBDLLHOOKSTRUCT));
      int nachricht = wParam.ToInt32();
      bool unten = nachricht == WM_KEYDOWN || nachricht == WM_SYSKEYDOWN;
      bool oben = nachricht == WM_KEYUP || nachricht == WM_SYSKEYUP;
      bool win = k.vkCode == VK_LWIN || k.vkCode == VK_RWIN;
      if ((k.flags & LLKHF_INJECTED) == 0) {
        if (win && unten) {
          if (!winUnten) { winUnten = true; andere = false; }
        } else if (win && oben) {
          bool allein = winUnten && !andere;
          winUnten = false;
          if (allein) {
            keybd_event(LEERE_TASTE, 0, 0, UIntPtr.Zero);
            keybd_event(LEERE_TASTE, 0, KEYEVENTF_KEYUP, UIntPtr.Zero);
            keybd_event((byte)k.vkCode, 0, KEYEVENTF_KEYUP, UIntPtr.Zero);
            Interlocked.Increment(ref drucke);
            signal.Set();
            return new IntPtr(1);
          }
        } else if (unten && winUnten) {
          andere = true;
        }
      }
    }
    return CallNextHookEx(IntPtr.Zero, code, wParam, lParam);
  }
}
'@

# Ton über die Core-Audio-Schnittstellen: Pegel und Stummschaltung des Standardgeräts je Richtung (0 Ausgabe,
# 1 Eingabe), die aktiven Geräte mit Namen und das Standardgerät setzen (IPolicyConfig, wie die Toneinstellungen).
# Jede Methode gibt ihr HRESULT zurück ([PreserveSig]): "kein Gerät" (E_NOTFOUND) ist ein Ergebnis, keine Ausnahme,
# sonst scheitert "audio" ganz an einem PC ohne Mikrofon. "audio" läuft alle paar Sekunden: jedes COM-Objekt wird
# nach dem Aufruf freigegeben, statt auf den Sammler zu warten.
$tonQuelle = @'
using System;
using System.Collections.Generic;
using System.Runtime.InteropServices;

[StructLayout(LayoutKind.Sequential)]
struct TarvoPropKey { public Guid fmtid; public int pid; }

[StructLayout(LayoutKind.Explicit, Size = 24)]
struct TarvoPropVariant { [FieldOffset(0)] public short vt; [FieldOffset(8)] public IntPtr wert; }

[ComImport, Guid("886d8eeb-8cf2-4446-8d02-cdba1dbdcf99"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
interface ITarvoPropertyStore {
  [PreserveSig] int GetCount(out int anzahl);
  [PreserveSig] int GetAt(int i, out TarvoPropKey schluessel);
  [PreserveSig] int GetValue(ref TarvoPropKey schluessel, out TarvoPropVariant wert);
}

[ComImport, Guid("D666063F-1587-4E43-81F1-B948E807363F"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
interface ITarvoMMDevice {
  [PreserveSig] int Activate(ref Guid iid, int kontext, IntPtr parameter, [MarshalAs(UnmanagedType.IUnknown)] out object schnittstelle);
  [PreserveSig] int OpenPropertyStore(int zugriff, out ITarvoPropertyStore speicher);
  [PreserveSig] int GetId([MarshalAs(UnmanagedType.LPWStr)] out string id);
  [PreserveSig] int GetState(out int zustand);
}

[ComImport, Guid("0BD7A1BE-7A1A-44DB-8397-CC5392387B5E"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
interface ITarvoMMDeviceCollection {
  [PreserveSig] int GetCount(out int anzahl);
  [PreserveSig] int Item(int i, out ITarvoMMDevice geraet);
}

[ComImport, Guid("A95664D2-9614-4F35-A746-DE8DB63617E6"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
interface ITarvoMMDeviceEnumerator {
  [PreserveSig] int EnumAudioEndpoints(int fluss, int zustaende, out ITarvoMMDeviceCollection geraete);
  [PreserveSig] int GetDefaultAudioEndpoint(int fluss, int rolle, out ITarvoMMDevice geraet);
  [PreserveSig] int GetDevice([MarshalAs(UnmanagedType.LPWStr)] string id, out ITarvoMMDevice geraet);
}

[ComImport, Guid("5CDF2C82-841E-4546-9722-0CF74078229A"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
interface ITarvoEndpointVolume {
  [PreserveSig] int RegisterControlChangeNotify(IntPtr a);
  [PreserveSig] int UnregisterControlChangeNotify(IntPtr a);
  [PreserveSig] int GetChannelCount(out int n);
  [PreserveSig] int SetMasterVolumeLevel(float db, ref Guid kontext);
  [PreserveSig] int SetMasterVolumeLevelScalar(float pegel, ref Guid kontext);
  [PreserveSig] int GetMasterVolumeLevel(out float db);
  [PreserveSig] int GetMasterVolumeLevelScalar(out float pegel);
  [PreserveSig] int SetChannelVolumeLevel(int k, float db, ref Guid kontext);
  [PreserveSig] int SetChannelVolumeLevelScalar(int k, float pegel, ref Guid kontext);
  [PreserveSig] int GetChannelVolumeLevel(int k, out float db);
  [PreserveSig] int GetChannelVolumeLevelScalar(int k, out float pegel);
  [PreserveSig] int SetMute([MarshalAs(UnmanagedType.Bool)] bool stumm, ref Guid kontext);
  [PreserveSig] int GetMute([MarshalAs(UnmanagedType.Bool)] out bool stumm);
}

[ComImport, Guid("F8679F50-850A-41CF-9C72-430F290290C8"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
interface ITarvoPolicyConfig {
  [PreserveSig] int GetMixFormat(IntPtr a, IntPtr b);
  [PreserveSig] int GetDeviceFormat(IntPtr a, int b, IntPtr c);
  [PreserveSig] int ResetDeviceFormat(IntPtr a);
  [PreserveSig] int SetDeviceFormat(IntPtr a, IntPtr b, IntPtr c);
  [PreserveSig] int GetProcessingPeriod(IntPtr a, int b, IntPtr c, IntPtr d);
  [PreserveSig] int SetProcessingPeriod(IntPtr a, IntPtr b);
  [PreserveSig] int GetShareMode(IntPtr a, IntPtr b);
  [PreserveSig] int SetShareMode(IntPtr a, IntPtr b);
  [PreserveSig] int GetPropertyValue(IntPtr a, IntPtr b, IntPtr c);
  [PreserveSig] int SetPropertyValue(IntPtr a, IntPtr b, IntPtr c);
  [PreserveSig] int SetDefaultEndpoint([MarshalAs(UnmanagedType.LPWStr)] string id, int rolle);
}

public sealed class TarvoGeraet {
  public string id;
  public string name;
  public bool isDefault;
}

/** Pegel 0–100 und Stummschaltung eines Standardgeräts. */
public sealed class TarvoStand {
  public int pegel;
  public bool stumm;
}

public static class TarvoTon {
  static readonly Guid ENUMERATOR = new Guid("BCDE0395-E52F-467C-8E3D-C4579291692E");
  static readonly Guid POLICY = new Guid("870af99c-171d-4f9e-af0d-e63df40c2bc9");
  static readonly Guid VOLUME = typeof(ITarvoEndpointVolume).GUID;
  const int AKTIV = 1;
  const int KONSOLE = 0;
  const int CLSCTX_ALL = 23;
  const int STGM_READ = 0;
  const int E_NOTFOUND = unchecked((int)0x80070490);

  [DllImport("ole32.dll")]
  static extern int PropVariantClear(ref TarvoPropVariant wert);

  static void Freigeben(object o) {
    if (o != null && Marshal.IsComObject(o)) Marshal.ReleaseComObject(o);
  }

  static ITarvoMMDeviceEnumerator Aufzaehler() {
    return (ITarvoMMDeviceEnumerator)Activator.CreateInstance(Type.GetTypeFromCLSID(ENUMERATOR));
  }

  /** Das Standardgerät der Richtung; null, wenn es keins gibt. */
  static ITarvoMMDevice Standard(ITarvoMMDeviceEnumerator aufzaehler, int fluss) {
    ITarvoMMDevice geraet;
    int hr = aufzaehler.GetDefaultAudioEndpoint(fluss, KONSOLE, out geraet);
    if (hr == E_NOTFOUND) return null;
    Marshal.ThrowExceptionForHR(hr);
    return geraet;
  }

  /** Ruft tun mit dem Regler des Standardgeräts; ohne Gerät kommt ohne zurück. */
  static T MitRegler<T>(int fluss, T ohne, Func<ITarvoEndpointVolume, T> tun) {
    ITarvoMMDeviceEnumerator aufzaehler = Aufzaehler();
    ITarvoMMDevice geraet = null;
    object regler = null;
    try {
      geraet = Standard(aufzaehler, fluss);
      if (geraet == null) return ohne;
      Guid iid = VOLUME;
      Marshal.ThrowExceptionForHR(geraet.Activate(ref iid, CLSCTX_ALL, IntPtr.Zero, out regler));
      return tun((ITarvoEndpointVolume)regler);
    } finally {
      Freigeben(regler);
      Freigeben(geraet);
      Freigeben(aufzaehler);
    }
  }

  /** Pegel und Stummschaltung des Standardgeräts; null ohne Gerät. */
  public static TarvoStand Lesen(int fluss) {
    return MitRegler<TarvoStand>(fluss, null, r => {
      float p;
      bool s;
      Marshal.ThrowExceptionForHR(r.GetMasterVolumeLevelScalar(out p));
      Marshal.ThrowExceptionForHR(r.GetMute(out s));
      return new TarvoStand { pegel = (int)Math.Round(p * 100), stumm = s };
    });
  }

  public static void PegelSetzen(int fluss, int wert) {
    bool gesetzt = MitRegler(fluss, false, r => {
      Guid kontext = Guid.Empty;
      Marshal.ThrowExceptionForHR(r.SetMasterVolumeLevelScalar(Math.Max(0, Math.Min(100, wert)) / 100f, ref kontext));
      return true;
    });
    if (!gesetzt) throw new InvalidOperationException("kein Audiogerät");
  }

  public static void StummSetzen(int fluss, bool stumm) {
    bool gesetzt = MitRegler(fluss, false, r => {
      Guid kontext = Guid.Empty;
      Marshal.ThrowExceptionForHR(r.SetMute(stumm, ref kontext));
      return true;
    });
    if (!gesetzt) throw new InvalidOperationException("kein Audiogerät");
  }

  static string Name(ITarvoMMDevice geraet) {
    ITarvoPropertyStore speicher;
    if (geraet.OpenPropertyStore(STGM_READ, out speicher) != 0 || speicher == null) return "";
    try {
      TarvoPropKey schluessel = new TarvoPropKey { fmtid = new Guid("a45c254e-df1c-4efd-8020-67d146a850e0"), pid = 14 };
      TarvoPropVariant wert;
      if (speicher.GetValue(ref schluessel, out wert) != 0) return "";
      try {
        return wert.vt == 31 ? Marshal.PtrToStringUni(wert.wert) : "";
      } finally {
        PropVariantClear(ref wert);
      }
    } finally {
      Freigeben(speicher);
    }
  }

  public static TarvoGeraet[] Geraete(int fluss) {
    ITarvoMMDeviceEnumerator aufzaehler = Aufzaehler();
    ITarvoMMDeviceCollection liste = null;
    try {
      string standard = "";
      ITarvoMMDevice vorgabe = Standard(aufzaehler, fluss);
      if (vorgabe != null) {
        try { if (vorgabe.GetId(out standard) != 0) standard = ""; } finally { Freigeben(vorgabe); }
      }
      Marshal.ThrowExceptionForHR(aufzaehler.EnumAudioEndpoints(fluss, AKTIV, out liste));
      int anzahl;
      Marshal.ThrowExceptionForHR(liste.GetCount(out anzahl));
      List<TarvoGeraet> aus = new List<TarvoGeraet>();
      for (int i = 0; i < anzahl; i++) {
        ITarvoMMDevice g;
        if (liste.Item(i, out g) != 0 || g == null) continue;
        try {
          string id;
          if (g.GetId(out id) != 0 || string.IsNullOrEmpty(id)) continue;
          aus.Add(new TarvoGeraet { id = id, name = Name(g), isDefault = id == standard });
        } finally {
          Freigeben(g);
        }
      }
      return aus.ToArray();
    } finally {
      Freigeben(liste);
      Freigeben(aufzaehler);
    }
  }

  /** Für alle drei Rollen (Konsole, Multimedia, Kommunikation), wie die Toneinstellungen es tun. */
  public static void StandardSetzen(string id) {
    ITarvoMMDeviceEnumerator aufzaehler = Aufzaehler();
    ITarvoMMDevice geraet = null;
    ITarvoPolicyConfig richtlinie = null;
    try {
      // Nur ein Gerät, das es gibt.
      Marshal.ThrowExceptionForHR(aufzaehler.GetDevice(id, out geraet));
      richtlinie = (ITarvoPolicyConfig)Activator.CreateInstance(Type.GetTypeFromCLSID(POLICY));
      for (int rolle = 0; rolle < 3; rolle++) Marshal.ThrowExceptionForHR(richtlinie.SetDefaultEndpoint(id, rolle));
    } finally {
      Freigeben(richtlinie);
      Freigeben(geraet);
      Freigeben(aufzaehler);
    }
  }
}
'@

# Muster für LIKE im Windows-Suchindex: der Text nur als Daten. Steuerzeichen fallen weg; ' wird verdoppelt (es
# beendet den Text der Abfrage), die Zeichen der Mustersprache (% _ [) stehen in eckigen Klammern. "]" allein hat in
# dieser Mustersprache keine Bedeutung und bleibt, wie es ist.
$suchErsatz = @{ "'" = "''"; '%' = '[%]'; '_' = '[_]'; '[' = '[[]' }
function Get-Suchmuster {
  param([string]$text)
  $muster = New-Object System.Text.StringBuilder
  foreach ($zeichen in $text.ToCharArray()) {
    if ([int]$zeichen -lt 32) { continue }
    $ersatz = $suchErsatz[[string]$zeichen]
    if ($null -ne $ersatz) { [void]$muster.Append($ersatz) } else { [void]$muster.Append($zeichen) }
  }
  return $muster.ToString()
}

# Offene Verbindungen zum Suchindex je Faden des Pools: eine neue Verbindung je Tastendruck ließe den Index jedes Mal
# neu anlaufen. Je Faden eine, weil eine Verbindung nur einem Aufrufer zugleich dient und in dem STA-Faden bleibt, der
# sie öffnete (der Pool behält seine Fäden).
$suchVerbindungen = [hashtable]::Synchronized(@{})

# Dateien und Ordner im Benutzerprofil, deren Name den Text enthält, die zuletzt geänderten zuerst.
function Find-Dateien {
  param([string]$text, [int]$anzahl)
  $liste = New-Object System.Collections.ArrayList
  $profil = ([string]$env:USERPROFILE).Replace('\', '/').Replace("'", "''")
  $abfrage = 'SELECT TOP ' + $anzahl + ' System.ItemNameDisplay, System.ItemPathDisplay, System.ItemTypeText, ' +
    'System.ItemType, System.DateModified FROM SystemIndex WHERE SCOPE=''file:' + $profil + ''' AND ' +
    'System.ItemNameDisplay LIKE ''%' + (Get-Suchmuster $text) + '%'' ORDER BY System.DateModified DESC'
  $faden = [System.Threading.Thread]::CurrentThread.ManagedThreadId
  $verbindung = $suchVerbindungen[$faden]
  if ($null -eq $verbindung -or $verbindung.State -ne [System.Data.ConnectionState]::Open) {
    if ($null -ne $verbindung) { $verbindung.Dispose() }
    $verbindung = New-Object System.Data.OleDb.OleDbConnection("Provider=Search.CollatorDSO;Extended Properties='Application=Windows';")
    $suchVerbindungen[$faden] = $verbindung
    $verbindung.Open()
  }
  $leser = $null
  try {
    $befehl = $verbindung.CreateCommand()
    $befehl.CommandText = $abfrage
    $leser = $befehl.ExecuteReader()
    while ($leser.Read()) {
      $name = [string]$leser.GetValue(0)
      $pfad = [string]$leser.GetValue(1)
      if ($name.Length -eq 0 -or $pfad.Length -eq 0) { continue }
      $treffer = @{ name = $name; path = $pfad; folder = ([string]$leser.GetValue(3) -eq 'Directory') }
      $art = $leser.GetValue(2)
      if ($art -is [string] -and $art.Length -gt 0) { $treffer.type = $art }
      $zeit = $leser.GetValue(4)
      # Der Index liefert UTC, nur ohne Angabe der Art: als UTC nehmen, nicht ein zweites Mal umrechnen.
      if ($zeit -is [DateTime]) { $treffer.modified = [DateTime]::SpecifyKind($zeit, [DateTimeKind]::Utc).ToString('o') }
      [void]$liste.Add($treffer)
    }
  } catch {
    # Eine Verbindung, an der eine Abfrage scheiterte, wird nicht wieder benutzt.
    $suchVerbindungen.Remove($faden)
    $verbindung.Dispose()
    throw
  } finally {
    if ($null -ne $leser) { $leser.Close() }
  }
  return , $liste
}
# Helligkeit externer Monitore über DDC/CI (dxva2) am Hauptbildschirm; -1, wenn er es nicht kann.
$ddcQuelle = @'
using System;
using System.Runtime.InteropServices;

public static class TarvoDdc {
  [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]
  struct PHYSICAL_MONITOR { public IntPtr handle; [MarshalAs(UnmanagedType.ByValTStr, SizeConst = 128)] public string name; }
  [StructLayout(LayoutKind.Sequential)]
  struct POINT { public int x; public int y; }

  [DllImport("user32.dll")] static extern IntPtr MonitorFromPoint(POINT p, int flags);
  [DllImport("dxva2.dll")] static extern bool GetNumberOfPhysicalMonitorsFromHMONITOR(IntPtr m, out int n);
  [DllImport("dxva2.dll")] static extern bool GetPhysicalMonitorsFromHMONITOR(IntPtr m, int n, [Out] PHYSICAL_MONITOR[] a);
  [DllImport("dxva2.dll")] static extern bool DestroyPhysicalMonitors(int n, PHYSICAL_MONITOR[] a);
  [DllImport("dxva2.dll")] static extern bool GetMonitorBrightness(IntPtr h, out int min, out int akt, out int max);
  [DllImport("dxva2.dll")] static extern bool SetMonitorBrightness(IntPtr h, int wert);

  static int Mit(Func<IntPtr, int> tun) {
    IntPtr m = MonitorFromPoint(new POINT(), 1);
    int n;
    if (!GetNumberOfPhysicalMonitorsFromHMONITOR(m, out n) || n < 1) return -1;
    PHYSICAL_MONITOR[] a = new PHYSICAL_MONITOR[n];
    if (!GetPhysicalMonitorsFromHMONITOR(m, n, a)) return -1;
    try { return tun(a[0].handle); } finally { DestroyPhysicalMonitors(n, a); }
  }

  public static int Lesen() {
    return Mit(h => {
      int min, akt, max;
      if (!GetMonitorBrightness(h, out min, out akt, out max) || max <= min) return -1;
      return (int)Math.Round(100.0 * (akt - min) / (max - min));
    });
  }

  public static bool Setzen(int prozent) {
    return Mit(h => {
      int min, akt, max;
      if (!GetMonitorBrightness(h, out min, out akt, out max) || max <= min) return -1;
      return SetMonitorBrightness(h, min + (int)Math.Round((max - min) * prozent / 100.0)) ? 1 : -1;
    }) == 1;
  }
}
'@

function Send-Zeile($nachricht) {
  $ausgabe.WriteLine((ConvertTo-Json -InputObject $nachricht -Compress -Depth 8))
}

# Liest ein Feld aus einem Objekt von ConvertFrom-Json; fehlt es, gilt der Standardwert.
function Get-Feld {
  param($objekt, [string]$name, $standard)
  if ($null -eq $objekt -or $objekt -isnot [System.Management.Automation.PSCustomObject]) { return $standard }
  $feld = $objekt.PSObject.Properties[$name]
  if ($null -eq $feld) { return $standard }
  return $feld.Value
}

# Übersetzt einen C#-Teil einmal je Prozess. Scheitert das (etwa im eingeschränkten Sprachmodus), bleibt der Grund
# gemerkt, und jeder spätere Aufruf scheitert sofort damit, statt den Übersetzer erneut anzuwerfen.
function Initialize-Teil {
  param([string]$name, [string]$quelle, [string[]]$bezuege)
  $teile = $geteilt.teile
  [System.Threading.Monitor]::Enter($geteilt.SyncRoot)
  try {
    if (-not $teile.ContainsKey($name)) {
      try {
        # Eine Warnung, die nur der Übersetzer von Windows gibt, soll keinen Teil brechen; geprüft wird streng im Test.
        Add-Type -TypeDefinition $quelle -ReferencedAssemblies $bezuege -IgnoreWarnings
        $teile[$name] = ''
      } catch {
        $teile[$name] = 'C#-Teil ' + $name + ' nicht übersetzbar: ' + $_.Exception.Message
      }
    }
    $fehler = [string]$teile[$name]
  } finally {
    [System.Threading.Monitor]::Exit($geteilt.SyncRoot)
  }
  if ($fehler.Length -gt 0) { throw $fehler }
}

# Meldet einen Druck auf die Windows-Taste, solange sie übernommen ist.
function Send-Wintaste {
  if ($zustand.wintaste) { Send-Zeile @{ event = 'wintaste' } }
}

# Führt den Löse-Befehl des Explorers an einem Eintrag aus; false, wenn er ihn nicht anbietet.
function Remove-Anheftung {
  param($eintrag)
  if ($null -eq $eintrag) { return $false }
  foreach ($verb in @($eintrag.Verbs())) {
    if ($null -eq $verb) { continue }
    $name = ([string]$verb.Name).Replace('&', '').Trim()
    foreach ($gesucht in $loesenBefehle) {
      if ([string]::Equals($name, $gesucht, [StringComparison]::OrdinalIgnoreCase)) {
        $verb.DoIt()
        return $true
      }
    }
  }
  return $false
}

# Die Anheftliste der Taskleiste steht binär im Wert "Favorites": Verknüpfungsnamen und Anwendungskennungen als
# UTF-16-Text, in der Reihenfolge der Anheftungen. Gesucht wird an geraden und ungeraden Bytepositionen; pos ist
# die Byteposition des Fundes.
function Get-WindowsPins {
  $liste = New-Object System.Collections.ArrayList
  $daten = $null
  try {
    $daten = [byte[]](Get-ItemPropertyValue -Path 'HKCU:\Software\Microsoft\Windows\CurrentVersion\Explorer\Taskband' -Name 'Favorites')
  } catch {
    return , $liste
  }
  $apps = @{}
  try {
    foreach ($app in @(Get-StartApps)) {
      if ($app.AppID) { $apps[[string]$app.AppID] = [string]$app.Name }
    }
  } catch { }
  $funde = New-Object System.Collections.ArrayList
  $lnk = New-Object System.Text.RegularExpressions.Regex('[^\x00-\x1F\\/:*?"<>|]{1,240}\.lnk', 'IgnoreCase')
  foreach ($versatz in 0, 1) {
    if ($daten.Length -le $versatz + 1) { continue }
    $text = [System.Text.Encoding]::Unicode.GetString($daten, $versatz, $daten.Length - $versatz)
    foreach ($m in $lnk.Matches($text)) {
      [void]$funde.Add(@{ kind = 'lnk'; name = $m.Value; pos = $versatz + 2 * $m.Index })
    }
    foreach ($id in $apps.Keys) {
      $i = $text.IndexOf($id, [StringComparison]::OrdinalIgnoreCase)
      while ($i -ge 0) {
        [void]$funde.Add(@{ kind = 'app'; name = $apps[$id]; appId = $id; pos = $versatz + 2 * $i })
        $i = $text.IndexOf($id, $i + $id.Length, [StringComparison]::OrdinalIgnoreCase)
      }
    }
  }
  foreach ($f in @($funde | Sort-Object -Property { $_.pos })) { [void]$liste.Add($f) }
  return , $liste
}

# Ein Pfad aus den Infobereich-Einstellungen: bekannte Ordner stehen dort als {GUID}\Rest.
function Expand-Bekannt {
  param([string]$pfad)
  $m = [regex]::Match($pfad, '^\{([0-9A-Fa-f-]{36})\}\\(.+)$')
  if (-not $m.Success) { return $pfad }
  $basis = $bekannteOrdner[$m.Groups[1].Value.ToUpperInvariant()]
  if (-not $basis) { return $pfad }
  return (Join-Path $basis $m.Groups[2].Value)
}

# Laufende Programme der eigenen Sitzung, die ein Symbol im Infobereich haben (Windows führt jedes Programm mit
# Symbol unter NotifyIconSettings); je Programmdatei ein Eintrag mit allen Prozessnummern.
function Get-Hintergrundprogramme {
  param([string]$eigen, [object[]]$weitere = @())
  $mitSymbol = @{}
  foreach ($k in @(Get-ChildItem -Path 'HKCU:\Control Panel\NotifyIconSettings' -ErrorAction SilentlyContinue)) {
    $pfad = $null
    try { $pfad = Get-ItemPropertyValue -LiteralPath $k.PSPath -Name 'ExecutablePath' } catch { }
    if ($pfad -is [string] -and $pfad.Length -gt 0) { $mitSymbol[(Expand-Bekannt $pfad).ToLowerInvariant()] = $true }
  }
  # Die Registrierung führt nur Windows 11; die Programme, deren Symbole das Dock selbst kennt, zählen immer.
  foreach ($w in $weitere) { if ($w -is [string] -and $w.Length -gt 0) { $mitSymbol[$w.ToLowerInvariant()] = $true } }
  $sitzung = [System.Diagnostics.Process]::GetCurrentProcess().SessionId
  $windows = [string]$env:windir
  $programme = [ordered]@{}
  foreach ($p in [System.Diagnostics.Process]::GetProcesses()) {
    if ($p.SessionId -ne $sitzung) { continue }
    $pfad = $null
    try { $pfad = $p.MainModule.FileName } catch { continue }
    if (-not $pfad) { continue }
    $schluessel = $pfad.ToLowerInvariant()
    if ($schluessel -eq $eigen -or -not $mitSymbol.ContainsKey($schluessel)) { continue }
    if (-not $programme.Contains($schluessel)) {
      $name = $null
      try { $name = $p.MainModule.FileVersionInfo.FileDescription } catch { }
      if (-not $name) { $name = $p.ProcessName }
      $eintrag = @{
        name = [string]$name
        path = $pfad
        tray = $true
        # Programme aus dem Windows-Ordner beendet das Dock nicht.
        canQuit = -not ($windows.Length -gt 0 -and $pfad.StartsWith($windows + '\', [StringComparison]::OrdinalIgnoreCase))
        pids = New-Object System.Collections.ArrayList
      }
      $paket = [regex]::Match($pfad, '\\WindowsApps\\([^\\]+)\\', 'IgnoreCase')
      if ($paket.Success) {
        try {
          $app = Get-AppxPackage | Where-Object { $_.PackageFullName -eq $paket.Groups[1].Value } | Select-Object -First 1
          if ($app) {
            $id = @((Get-AppxPackageManifest $app).Package.Applications.Application)[0].Id
            if ($id) { $eintrag.appId = $app.PackageFamilyName + '!' + $id }
          }
        } catch { }
      }
      $programme[$schluessel] = $eintrag
    }
    [void]$programme[$schluessel].pids.Add($p.Id)
  }
  $liste = New-Object System.Collections.ArrayList
  foreach ($e in $programme.Values) { [void]$liste.Add($e) }
  return , $liste
}

# Aktive Verbindungen, die mit der Standardroute der kleinsten Metrik zuerst.
function Get-Netzstatus {
  param()
  $metrik = @{}
  foreach ($r in @(Get-NetRoute -DestinationPrefix '0.0.0.0/0' -ErrorAction SilentlyContinue)) {
    $wert = [int]$r.RouteMetric + [int]$r.InterfaceMetric
    if (-not $metrik.ContainsKey($r.InterfaceIndex) -or $metrik[$r.InterfaceIndex] -gt $wert) { $metrik[$r.InterfaceIndex] = $wert }
  }
  $liste = New-Object System.Collections.ArrayList
  $profile = @(Get-NetConnectionProfile -ErrorAction SilentlyContinue | Sort-Object -Property {
      if ($metrik.ContainsKey($_.InterfaceIndex)) { $metrik[$_.InterfaceIndex] } else { [int]::MaxValue }
    })
  foreach ($p in $profile) {
    $adapter = Get-NetAdapter -InterfaceIndex $p.InterfaceIndex -ErrorAction SilentlyContinue
    $medium = if ($adapter) { [string]$adapter.PhysicalMediaType } else { '' }
    $art = 'network'
    if ($medium -match '802\.11|Wireless') { $art = 'wifi' } elseif ($medium -eq '802.3') { $art = 'ethernet' }
    $stufen = @([string]$p.IPv4Connectivity, [string]$p.IPv6Connectivity)
    $internet = $null
    if ($stufen -contains 'Internet') { $internet = $true } elseif ($stufen -contains 'LocalNetwork' -or $stufen -contains 'NoTraffic') { $internet = $false }
    $kategorie = [string]$p.NetworkCategory
    $domaene = if ($kategorie -eq 'DomainAuthenticated') { [string]$p.Name } else { '' }
    [void]$liste.Add(@{
        kind = $art
        name = [string]$p.Name
        domain = $domaene
        category = $kategorie
        internet = $internet
        adapter = [string]$p.InterfaceAlias
      })
  }
  return , $liste
}

# Wartet auf eine WinRT-Operation (IAsyncOperation<T>) mit Ergebnistyp T.
function Wait-WinRT {
  param($operation, [Type]$typ)
  Add-Type -AssemblyName System.Runtime.WindowsRuntime
  $alsTask = [System.WindowsRuntimeSystemExtensions].GetMethods() | Where-Object {
    $_.Name -eq 'AsTask' -and $_.GetParameters().Count -eq 1 -and $_.GetParameters()[0].ParameterType.Name -eq 'IAsyncOperation`1'
  } | Select-Object -First 1
  $task = $alsTask.MakeGenericMethod($typ).Invoke($null, @($operation))
  if (-not $task.Wait(8000)) { throw 'Zeitüberschreitung' }
  return $task.Result
}

# Die Funkgeräte von Windows (WLAN, Bluetooth, Mobilfunk).
function Get-Funk {
  param()
  [void][Windows.Devices.Radios.Radio, Windows.System.Devices, ContentType = WindowsRuntime]
  $typ = [System.Collections.Generic.IReadOnlyList[Windows.Devices.Radios.Radio]]
  return @(Wait-WinRT ([Windows.Devices.Radios.Radio]::GetRadiosAsync()) $typ)
}

# Ein Eintrag je Befehl: Skriptblock mit den Argumenten der Anfrage als einzigem Parameter.
$befehle = @{
  'audio' = {
    param($argumente)
    Initialize-Teil 'ton' $tonQuelle @()
    $lautsprecher = [TarvoTon]::Lesen(0)
    if ($null -eq $lautsprecher) { throw 'kein Ausgabegerät' }
    $stand = @{ volume = $lautsprecher.pegel; muted = $lautsprecher.stumm; micMuted = $false }
    # Ohne Mikrofon fehlt nur "mic"; die Ausgabe gilt trotzdem.
    $mikrofon = [TarvoTon]::Lesen(1)
    if ($null -ne $mikrofon) {
      $stand.mic = $mikrofon.pegel
      $stand.micMuted = $mikrofon.stumm
    }
    return $stand
  }
  'audioDevices' = {
    param($argumente)
    Initialize-Teil 'ton' $tonQuelle @()
    $aus = @([TarvoTon]::Geraete(0) | ForEach-Object { @{ id = $_.id; name = $_.name; isDefault = $_.isDefault } })
    $ein = @([TarvoTon]::Geraete(1) | ForEach-Object { @{ id = $_.id; name = $_.name; isDefault = $_.isDefault } })
    return @{ output = $aus; input = $ein }
  }
  'setVolume' = {
    param($argumente)
    Initialize-Teil 'ton' $tonQuelle @()
    [TarvoTon]::PegelSetzen([int](Get-Feld $argumente 'flow' 0), [int](Get-Feld $argumente 'value' 0))
    return $null
  }
  'setMute' = {
    param($argumente)
    Initialize-Teil 'ton' $tonQuelle @()
    [TarvoTon]::StummSetzen([int](Get-Feld $argumente 'flow' 0), [bool](Get-Feld $argumente 'value' $false))
    return $null
  }
  'setDefaultDevice' = {
    param($argumente)
    $id = Get-Feld $argumente 'id' $null
    if ($id -isnot [string] -or $id.Length -eq 0) { throw 'id fehlt' }
    Initialize-Teil 'ton' $tonQuelle @()
    [TarvoTon]::StandardSetzen($id)
    return $null
  }
  'brightness' = {
    param($argumente)
    # Erst das eingebaute Panel (WMI), dann ein Monitor über DDC/CI.
    try {
      $panel = Get-CimInstance -Namespace 'root/WMI' -ClassName 'WmiMonitorBrightness' -ErrorAction Stop | Select-Object -First 1
      if ($null -ne $panel) { return @{ value = [int]$panel.CurrentBrightness; source = 'panel' } }
    } catch { }
    Initialize-Teil 'ddc' $ddcQuelle @()
    $wert = [TarvoDdc]::Lesen()
    if ($wert -lt 0) { return @{ value = $null; source = '' } }
    return @{ value = $wert; source = 'ddc' }
  }
  'setBrightness' = {
    param($argumente)
    $wert = [int](Get-Feld $argumente 'value' 0)
    try {
      $methoden = Get-CimInstance -Namespace 'root/WMI' -ClassName 'WmiMonitorBrightnessMethods' -ErrorAction Stop | Select-Object -First 1
      if ($null -ne $methoden) {
        [void](Invoke-CimMethod -InputObject $methoden -MethodName 'WmiSetBrightness' -Arguments @{ Timeout = [uint32]1; Brightness = [byte]$wert })
        return $null
      }
    } catch { }
    Initialize-Teil 'ddc' $ddcQuelle @()
    if (-not [TarvoDdc]::Setzen($wert)) { throw 'Helligkeit lässt sich nicht setzen' }
    return $null
  }
  'radios' = {
    param($argumente)
    $bekannt = @('WiFi', 'Bluetooth', 'MobileBroadband')
    return , @(Get-Funk | Where-Object { $bekannt -contains [string]$_.Kind } | ForEach-Object {
        @{ kind = [string]$_.Kind; on = ([string]$_.State -eq 'On') }
      })
  }
  'setRadio' = {
    param($argumente)
    $art = Get-Feld $argumente 'kind' $null
    $an = Get-Feld $argumente 'on' $false
    if (@('WiFi', 'Bluetooth', 'MobileBroadband') -notcontains $art) { throw 'kind ist keine Funkart' }
    # Den WinRT-Typ erst laden: ohne einen vorherigen "radios" kennt der Prozess [Windows.Devices.Radios.Radio] nicht.
    [void][Windows.Devices.Radios.Radio, Windows.System.Devices, ContentType = WindowsRuntime]
    [void](Wait-WinRT ([Windows.Devices.Radios.Radio]::RequestAccessAsync()) ([Windows.Devices.Radios.RadioAccessStatus]))
    $geraet = Get-Funk | Where-Object { [string]$_.Kind -eq $art } | Select-Object -First 1
    if ($null -eq $geraet) { throw 'kein solches Funkgerät' }
    $zustand = if ($an -eq $true) { [Windows.Devices.Radios.RadioState]::On } else { [Windows.Devices.Radios.RadioState]::Off }
    [void](Wait-WinRT ($geraet.SetStateAsync($zustand)) ([Windows.Devices.Radios.RadioAccessStatus]))
    return $null
  }
  'procs' = {
    param($argumente)
    $kerne = [Math]::Max(1, [Environment]::ProcessorCount)
    $gruppen = @{}
    foreach ($p in @(Get-CimInstance -ClassName 'Win32_PerfFormattedData_PerfProc_Process' -ErrorAction Stop)) {
      if ($p.Name -eq '_Total' -or $p.Name -eq 'Idle') { continue }
      # Weitere Prozesse desselben Programms heißen "name#1", "name#2" …
      $name = $p.Name -replace '#\d+$', ''
      $g = $gruppen[$name]
      if ($null -eq $g) {
        $g = @{ name = $name; pid = [long]$p.IDProcess; count = 0; cpu = 0.0; ramMb = 0.0 }
        $gruppen[$name] = $g
      }
      $g.count++
      $g.cpu += [double]$p.PercentProcessorTime / $kerne
      $g.ramMb += [double]$p.WorkingSet / 1mb
    }
    $alle = @($gruppen.Values | ForEach-Object {
        @{ name = $_.name; pid = $_.pid; count = $_.count; cpu = [Math]::Round($_.cpu, 1); ramMb = [Math]::Round($_.ramMb) }
      })
    return @{
      cpu = @($alle | Sort-Object -Property { $_.cpu } -Descending | Select-Object -First 8)
      ram = @($alle | Sort-Object -Property { $_.ramMb } -Descending | Select-Object -First 8)
    }
  }
  'temperature' = {
    param($argumente)
    try {
      $zone = Get-CimInstance -Namespace 'root/WMI' -ClassName 'MSAcpi_ThermalZoneTemperature' -ErrorAction Stop | Select-Object -First 1
      if ($null -ne $zone) { return @{ celsius = [Math]::Round([double]$zone.CurrentTemperature / 10 - 273.15, 1) } }
    } catch { }
    return @{ celsius = $null }
  }
  'net' = {
    param($argumente)
    $ab = 0.0
    $auf = 0.0
    foreach ($k in @(Get-CimInstance -ClassName 'Win32_PerfFormattedData_Tcpip_NetworkInterface' -ErrorAction Stop)) {
      $ab += [double]$k.BytesReceivedPersec
      $auf += [double]$k.BytesSentPersec
    }
    return @{ down = $ab; up = $auf }
  }
  'echo'     = {
    param($argumente)
    return $argumente
  }
  'wintaste' = {
    param($argumente)
    $an = Get-Feld $argumente 'an' $false
    $an = ($an -is [bool]) -and $an
    if ($an -or $zustand.haken) {
      Initialize-Teil 'wintaste' $wintasteQuelle @()
      $zustand.haken = $true
      [TarvoWintaste]::Setzen($an)
    }
    $zustand.wintaste = $an
    return $zustand.wintaste
  }
  'icon' = {
    param($argumente)
    $pfad = Get-Feld $argumente 'path' $null
    $groesse = Get-Feld $argumente 'size' 48
    if ($pfad -isnot [string] -or $pfad.Length -eq 0) { throw 'path fehlt' }
    if (($groesse -isnot [int] -and $groesse -isnot [long]) -or $groesse -lt 16 -or $groesse -gt 256) { $groesse = 48 }
    Initialize-Teil 'symbol' $symbolQuelle @('System.Drawing')
    return [TarvoSymbol]::Png($pfad, [int]$groesse)
  }
  'startApps' = {
    param($argumente)
    $liste = New-Object System.Collections.ArrayList
    foreach ($app in @(Get-StartApps)) {
      $name = [string]$app.Name
      $appId = [string]$app.AppID
      if ($name.Length -gt 0 -and $appId.Length -gt 0) { [void]$liste.Add(@{ name = $name; appId = $appId }) }
    }
    return , $liste
  }
  'searchFiles' = {
    param($argumente)
    $text = Get-Feld $argumente 'q' ''
    $anzahl = Get-Feld $argumente 'max' 12
    if ($text -isnot [string] -or $text.Trim().Length -eq 0) { return , @() }
    if (($anzahl -isnot [int] -and $anzahl -isnot [long]) -or $anzahl -lt 1 -or $anzahl -gt 100) { $anzahl = 12 }
    return , (Find-Dateien $text.Trim() ([int]$anzahl))
  }
  'windowsPins' = {
    param($argumente)
    return , (Get-WindowsPins)
  }
  'unpinFromTaskbar' = {
    param($argumente)
    $dateien = @(Get-Feld $argumente 'files' @())
    $appId = Get-Feld $argumente 'appId' $null
    $shell = New-Object -ComObject Shell.Application
    $ordner = [System.IO.Path]::GetFullPath($anheftOrdner)
    $geloest = 0
    foreach ($datei in $dateien) {
      # Nur Verknüpfungen, die wirklich im Anheft-Ordner liegen.
      if ($datei -isnot [string] -or -not $datei.EndsWith('.lnk', [StringComparison]::OrdinalIgnoreCase)) { continue }
      $voll = [System.IO.Path]::GetFullPath($datei)
      $inOrdner = [string]::Equals([System.IO.Path]::GetDirectoryName($voll), $ordner, [StringComparison]::OrdinalIgnoreCase)
      if (-not $inOrdner -or -not (Test-Path -LiteralPath $voll -PathType Leaf)) { continue }
      if (Remove-Anheftung ($shell.Namespace($ordner).ParseName([System.IO.Path]::GetFileName($voll)))) { $geloest++ }
    }
    if ($appId -is [string] -and $appId.Length -gt 0) {
      if (Remove-Anheftung ($shell.Namespace('shell:AppsFolder').ParseName($appId))) { $geloest++ }
    }
    return $geloest
  }
  'openFileDialog' = {
    param($argumente)
    # Wie der Dialog des Explorers, nur bleibt eine gewählte Verknüpfung die Verknüpfung (mit ihren Argumenten).
    $titel = Get-Feld $argumente 'title' ''
    $besitzer = Get-Feld $argumente 'owner' 0
    Add-Type -AssemblyName System.Windows.Forms
    Initialize-Teil 'besitzer' $besitzerQuelle @('System.Windows.Forms')
    $muster = New-Object System.Collections.ArrayList
    foreach ($filter in @(Get-Feld $argumente 'filters' @())) {
      $name = Get-Feld $filter 'name' $null
      # Nur Buchstaben und Ziffern: "|" und ";" trennen im Filtertext, "*" und "?" sind Platzhalter.
      $endungen = @(@(Get-Feld $filter 'extensions' @()) | Where-Object { $_ -is [string] -and $_ -match '^[A-Za-z0-9]{1,16}$' })
      if ($name -isnot [string] -or $endungen.Count -eq 0) { continue }
      $liste = (@($endungen | ForEach-Object { '*.' + $_ })) -join ';'
      [void]$muster.Add($name.Replace('|', ' ') + ' (' + $liste + ')|' + $liste)
    }
    $dialog = New-Object System.Windows.Forms.OpenFileDialog
    try {
      $dialog.DereferenceLinks = $false
      $dialog.Multiselect = $false
      $dialog.CheckFileExists = $true
      if ($titel -is [string]) { $dialog.Title = $titel }
      if ($muster.Count -gt 0) { $dialog.Filter = $muster -join '|' }
      if (($besitzer -is [int] -or $besitzer -is [long]) -and $besitzer -ne 0) {
        $antwort = $dialog.ShowDialog((New-Object TarvoBesitzer([long]$besitzer)))
      } else {
        $antwort = $dialog.ShowDialog()
      }
      if ($antwort -eq [System.Windows.Forms.DialogResult]::OK) { return $dialog.FileName }
      return $null
    } finally {
      $dialog.Dispose()
    }
  }
  'resolveAppId' = {
    param($argumente)
    $appId = Get-Feld $argumente 'appId' $null
    if ($appId -isnot [string] -or $appId.Length -eq 0) { return $null }
    $bekannt = [regex]::Match($appId, '^\{([0-9A-Fa-f-]{36})\}\\(.+)$')
    if ($bekannt.Success) {
      $basis = $bekannteOrdner[$bekannt.Groups[1].Value.ToUpperInvariant()]
      if (-not $basis) { return $null }
      $pfad = Join-Path $basis $bekannt.Groups[2].Value
      if (Test-Path -LiteralPath $pfad -PathType Leaf) { return $pfad }
      return $null
    }
    $eintrag = (New-Object -ComObject Shell.Application).Namespace('shell:AppsFolder').ParseName($appId)
    if ($null -eq $eintrag) { return $null }
    $ziel = $eintrag.ExtendedProperty('System.Link.TargetParsingPath')
    if ($ziel -is [string] -and $ziel.EndsWith('.exe', [StringComparison]::OrdinalIgnoreCase) -and
      (Test-Path -LiteralPath $ziel -PathType Leaf)) { return $ziel }
    return $null
  }
  'backgroundApps' = {
    param($argumente)
    $eigen = Get-Feld $argumente 'ownPath' ''
    if ($eigen -isnot [string]) { $eigen = '' }
    $weitere = @(Get-Feld $argumente 'paths' @())
    return @{ apps = (Get-Hintergrundprogramme $eigen.ToLowerInvariant() $weitere) }
  }
  'quitBackgroundApp' = {
    param($argumente)
    $pfad = Get-Feld $argumente 'path' $null
    $nummern = @(Get-Feld $argumente 'pids' @())
    if ($pfad -isnot [string] -or $pfad.Length -eq 0 -or $nummern.Count -eq 0) { throw 'path fehlt' }
    # Nur die genannten Prozesse, und nur, wenn jeder noch genau dieses Programm ist: nie nach Namen.
    $alle = $true
    foreach ($nummer in $nummern) {
      if ($nummer -isnot [int] -and $nummer -isnot [long]) { $alle = $false; continue }
      $p = $null
      try { $p = [System.Diagnostics.Process]::GetProcessById([int]$nummer) } catch { continue }
      $datei = $null
      try { $datei = $p.MainModule.FileName } catch { }
      if (-not [string]::Equals($datei, $pfad, [StringComparison]::OrdinalIgnoreCase)) { $alle = $false; continue }
      try {
        $p.Kill()
        if (-not $p.WaitForExit(3000)) { $alle = $false }
      } catch { $alle = $false }
    }
    return $alle
  }
  'networkStatus' = {
    param($argumente)
    return @{ connections = (Get-Netzstatus) }
  }
  # Wiedergabe: was Windows als laufende Mediensitzung meldet (Spotify, Browser …), und ihre Steuerung. Das Cover
  # kommt nur auf Wunsch, höchstens 300 px groß, als PNG-Datenadresse.
  'media' = {
    param($argumente)
    $mitCover = (Get-Feld $argumente 'thumb' $false) -eq $true
    [void][Windows.Media.Control.GlobalSystemMediaTransportControlsSessionManager, Windows.Media.Control, ContentType = WindowsRuntime]
    $verwalter = Wait-WinRT ([Windows.Media.Control.GlobalSystemMediaTransportControlsSessionManager]::RequestAsync()) ([Windows.Media.Control.GlobalSystemMediaTransportControlsSessionManager])
    $sitzung = $verwalter.GetCurrentSession()
    if ($null -eq $sitzung) { return @{ active = $false } }
    $daten = Wait-WinRT ($sitzung.TryGetMediaPropertiesAsync()) ([Windows.Media.Control.GlobalSystemMediaTransportControlsSessionMediaProperties])
    $zeit = $sitzung.GetTimelineProperties()
    $status = [string]$sitzung.GetPlaybackInfo().PlaybackStatus
    $stand = @{
      active = $true
      title = [string]$daten.Title
      artist = [string]$daten.Artist
      album = [string]$daten.AlbumTitle
      app = [string]$sitzung.SourceAppUserModelId
      playing = ($status -eq 'Playing')
      position = [Math]::Max(0, [Math]::Round($zeit.Position.TotalSeconds))
      duration = [Math]::Max(0, [Math]::Round(($zeit.EndTime - $zeit.StartTime).TotalSeconds))
    }
    if ($mitCover -and $null -ne $daten.Thumbnail) {
      try {
        Add-Type -AssemblyName System.Drawing
        $strom = Wait-WinRT ($daten.Thumbnail.OpenReadAsync()) ([Windows.Storage.Streams.IRandomAccessStreamWithContentType])
        $groesse = [uint32]$strom.Size
        $leser = New-Object Windows.Storage.Streams.DataReader($strom.GetInputStreamAt(0))
        [void](Wait-WinRT ($leser.LoadAsync($groesse)) ([uint32]))
        $bytes = New-Object byte[] $groesse
        $leser.ReadBytes($bytes)
        $leser.Dispose()
        $strom.Dispose()
        $quelle = New-Object System.IO.MemoryStream(, $bytes)
        $bild = [System.Drawing.Image]::FromStream($quelle)
        $mass = [Math]::Min(1.0, 300.0 / [Math]::Max($bild.Width, $bild.Height))
        $klein = New-Object System.Drawing.Bitmap($bild, [int][Math]::Max(1, $bild.Width * $mass), [int][Math]::Max(1, $bild.Height * $mass))
        $ziel = New-Object System.IO.MemoryStream
        $klein.Save($ziel, [System.Drawing.Imaging.ImageFormat]::Png)
        $stand.thumb = 'data:image/png;base64,' + [Convert]::ToBase64String($ziel.ToArray())
        $klein.Dispose()
        $bild.Dispose()
      } catch {
        # Ohne Cover: der Hauptprozess nimmt dann ein Standbild des Fensters.
      }
    }
    return $stand
  }
  'mediaControl' = {
    param($argumente)
    $aktion = Get-Feld $argumente 'action' ''
    [void][Windows.Media.Control.GlobalSystemMediaTransportControlsSessionManager, Windows.Media.Control, ContentType = WindowsRuntime]
    $verwalter = Wait-WinRT ([Windows.Media.Control.GlobalSystemMediaTransportControlsSessionManager]::RequestAsync()) ([Windows.Media.Control.GlobalSystemMediaTransportControlsSessionManager])
    $sitzung = $verwalter.GetCurrentSession()
    if ($null -eq $sitzung) { return $null }
    switch ($aktion) {
      'play' { [void](Wait-WinRT ($sitzung.TryTogglePlayPauseAsync()) ([bool])) }
      'next' { [void](Wait-WinRT ($sitzung.TrySkipNextAsync()) ([bool])) }
      'prev' { [void](Wait-WinRT ($sitzung.TrySkipPreviousAsync()) ([bool])) }
      default { throw "action unbekannt: $aktion" }
    }
    return $null
  }
  'outlookEvents' = {
    param($argumente)
    $tage = Get-Feld $argumente 'days' 35
    if (($tage -isnot [int] -and $tage -isnot [long]) -or $tage -lt 1 -or $tage -gt 366) { throw 'days muss 1 bis 366 sein' }
    # Nur ein laufendes Outlook wird gefragt; GetActiveObject startet nie eines.
    if ($null -eq (Get-Process -Name 'OUTLOOK' -ErrorAction SilentlyContinue)) { return @{ running = $false; events = @() } }
    try {
      $outlook = [System.Runtime.InteropServices.Marshal]::GetActiveObject('Outlook.Application')
    } catch {
      return @{ running = $false; events = @() }
    }
    $von = (Get-Date).Date
    $bis = $von.AddDays([int]$tage)
    # 9: olFolderCalendar. Serien fächert Outlook nur in dieser Reihenfolge auf: erst nach Beginn sortieren, dann
    # IncludeRecurrences, dann filtern.
    $eintraege = $outlook.GetNamespace('MAPI').GetDefaultFolder(9).Items
    $eintraege.Sort('[Start]')
    $eintraege.IncludeRecurrences = $true
    $filter = "[Start] < '" + $bis.ToString('g') + "' AND [End] >= '" + $von.ToString('g') + "'"
    $termine = New-Object System.Collections.ArrayList
    foreach ($t in $eintraege.Restrict($filter)) {
      if ($termine.Count -ge 2000) { break }
      $beginn = New-Object DateTimeOffset([datetime]$t.Start)
      $ende = New-Object DateTimeOffset([datetime]$t.End)
      $eintrag = @{
        title  = [string]$t.Subject
        # Invariant: ":" im Muster ist sonst das Zeittrennzeichen der Region (etwa "." in Finnland).
        start  = $beginn.ToString('yyyy-MM-ddTHH:mm:sszzz', [System.Globalization.CultureInfo]::InvariantCulture)
        end    = $ende.ToString('yyyy-MM-ddTHH:mm:sszzz', [System.Globalization.CultureInfo]::InvariantCulture)
        allDay = [bool]$t.AllDayEvent
      }
      $ort = [string]$t.Location
      if ($ort.Length -gt 0) { $eintrag.place = $ort }
      [void]$termine.Add($eintrag)
    }
    return @{ running = $true; events = $termine }
  }
  'outlookUnread' = {
    param($argumente)
    # Nur ein laufendes Outlook: sein COM-Objekt anzulegen startete ein geschlossenes.
    $nichtOffen = @{ running = $false; unread = 0; latest = @() }
    if ($null -eq (Get-Process -Name 'OUTLOOK' -ErrorAction SilentlyContinue)) { return $nichtOffen }
    try {
      $outlook = [System.Runtime.InteropServices.Marshal]::GetActiveObject('Outlook.Application')
    } catch { return $nichtOffen }
    $posteingang = $outlook.Session.GetDefaultFolder(6)
    $neueste = New-Object System.Collections.ArrayList
    if ((Get-Feld $argumente 'list' $false) -eq $true) {
      $ungelesen = $posteingang.Items.Restrict('[UnRead] = True')
      $ungelesen.Sort('[ReceivedTime]', $true)
      foreach ($mail in $ungelesen) {
        if ($neueste.Count -ge 5) { break }
        # Ein Zustellbericht (ReportItem) hat weder Absender noch Empfangszeit: er zählt, steht aber nicht in der Liste.
        $empfangen = $mail.ReceivedTime
        if ($empfangen -isnot [DateTime]) { continue }
        # Die Antwort nimmt je Text höchstens 1024 Zeichen; ein längerer Betreff kostete sonst die ganze Antwort.
        $von = [string]$mail.SenderName
        $betreff = [string]$mail.Subject
        [void]$neueste.Add(@{
            from    = $von.Substring(0, [Math]::Min($von.Length, 1024))
            subject = $betreff.Substring(0, [Math]::Min($betreff.Length, 1024))
            when    = $empfangen.ToUniversalTime().ToString('o')
          })
      }
    }
    return @{ running = $true; unread = [int]$posteingang.UnReadItemCount; latest = $neueste }
  }
}

function Get-Fehlertext($fehler) {
  # Ausnahmen aus Skriptblock und Pool kommen in einer Hülle des Methodenaufrufs an.
  while ($fehler -is [System.Management.Automation.MethodInvocationException] -and $null -ne $fehler.InnerException) {
    $fehler = $fehler.InnerException
  }
  return [string]$fehler.Message
}

# Die Umgebung der Läufe neben der Hauptschleife: dieselben Hilfsfunktionen und Werte, dieselbe geteilte Tabelle.
# Die Funktionen dafür tragen ihre Parameter im param-Block, damit ihr Text allein sie vollständig beschreibt.
$umgebung = [System.Management.Automation.Runspaces.InitialSessionState]::CreateDefault()
foreach ($name in @('Get-Feld', 'Initialize-Teil', 'Remove-Anheftung', 'Get-WindowsPins', 'Get-Suchmuster', 'Find-Dateien', 'Expand-Bekannt', 'Get-Hintergrundprogramme', 'Get-Netzstatus', 'Wait-WinRT', 'Get-Funk')) {
  $definition = (Get-Item -LiteralPath ('function:' + $name)).Definition
  $eintrag = New-Object System.Management.Automation.Runspaces.SessionStateFunctionEntry -ArgumentList @($name, $definition)
  $umgebung.Commands.Add($eintrag)
}
foreach ($name in @('anheftOrdner', 'bekannteOrdner', 'loesenBefehle', 'symbolQuelle', 'besitzerQuelle', 'tonQuelle', 'ddcQuelle', 'geteilt', 'suchErsatz', 'suchVerbindungen')) {
  $wert = Get-Variable -Name $name -ValueOnly
  $eintrag = New-Object System.Management.Automation.Runspaces.SessionStateVariableEntry -ArgumentList @($name, $wert, '')
  $umgebung.Variables.Add($eintrag)
}
$pool = [System.Management.Automation.Runspaces.RunspaceFactory]::CreateRunspacePool($umgebung)
[void]$pool.SetMinRunspaces(1)
[void]$pool.SetMaxRunspaces($poolGroesse)
# Shell- und COM-Objekte und die Dateiauswahl brauchen einen STA-Thread.
$pool.ApartmentState = [System.Threading.ApartmentState]::STA
$pool.ThreadOptions = [System.Management.Automation.Runspaces.PSThreadOptions]::ReuseThread
$pool.Open()
$laeufe = New-Object System.Collections.ArrayList

# Startet einen Befehl im Pool. Der Skripttext ist der des eigenen Tabelleneintrags; die Anfrage liefert nur Daten.
function Start-Nebenher($id, [string]$cmd, $argumente) {
  $ps = [System.Management.Automation.PowerShell]::Create()
  $ps.RunspacePool = $pool
  [void]$ps.AddScript('$ErrorActionPreference = ''Stop''')
  [void]$ps.AddStatement()
  [void]$ps.AddScript($befehle[$cmd].ToString(), $true)
  [void]$ps.AddArgument($argumente)
  $zaehlt = -not ($ohneZeitgrenze -contains $cmd)
  [void]$laeufe.Add(@{ id = $id; ps = $ps; lauf = $ps.BeginInvoke(); seit = [DateTime]::UtcNow; zaehlt = $zaehlt })
}

# Schreibt die Antworten fertiger Läufe.
function Complete-Laeufe {
  for ($i = $laeufe.Count - 1; $i -ge 0; $i--) {
    $eintrag = $laeufe[$i]
    if (-not $eintrag.lauf.IsCompleted) { continue }
    $laeufe.RemoveAt($i)
    try {
      $ergebnisse = $eintrag.ps.EndInvoke($eintrag.lauf)
      $ergebnis = $null
      if ($ergebnisse.Count -eq 1) {
        $ergebnis = $ergebnisse[0]
        # Die Hülle ablegen, außer bei eigenen Objekten, deren Felder in ihr stehen. Über .psobject, denn ein
        # Punkt allein fragte (im strikten Modus mit Fehler) das eingewickelte Objekt.
        if ($null -ne $ergebnis -and $ergebnis.psobject.BaseObject -isnot [System.Management.Automation.PSCustomObject]) {
          $ergebnis = $ergebnis.psobject.BaseObject
        }
      } elseif ($ergebnisse.Count -gt 1) {
        $ergebnis = @($ergebnisse)
      }
      Send-Zeile @{ id = $eintrag.id; ok = $true; result = $ergebnis }
    } catch {
      Send-Zeile @{ id = $eintrag.id; ok = $false; error = (Get-Fehlertext $_.Exception) }
    } finally {
      $eintrag.ps.Dispose()
    }
  }
}

# Hängen so viele Läufe, wie der Pool fasst, kommt keiner mehr durch: dann lieber neu starten lassen.
function Test-Haengend {
  $grenze = [DateTime]::UtcNow.AddSeconds(-$haengendNachSekunden)
  $haengend = @($laeufe | Where-Object { $_.zaehlt -and $_.seit -lt $grenze }).Count
  if ($haengend -ge $poolGroesse) {
    [Console]::Error.WriteLine('Befehle hängen seit ' + $haengendNachSekunden + ' s, Helfer endet für einen Neustart')
    [Environment]::Exit(3)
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
    if (-not ($imHauptlauf -contains $cmd)) {
      Start-Nebenher $id $cmd $argumente
      return
    }
    # Die Argumente als ein einziger Parameter, auch wenn sie eine Liste sind.
    $ergebnis = $befehle[$cmd].InvokeReturnAsIs(@(, $argumente))
    Send-Zeile @{ id = $id; ok = $true; result = $ergebnis }
  } catch {
    Send-Zeile @{ id = $id; ok = $false; error = (Get-Fehlertext $_.Exception) }
  }
}

# Die Hauptschleife wartet auf die nächste Zeile oder das Ende eines Laufs, was zuerst kommt; ohne beides wacht
# sie einmal je Sekunde für die Prüfung auf hängende Läufe auf.
try {
  Send-Zeile @{ ready = $true }
  $lesen = $eingabe.ReadLineAsync()
  # Task gibt seinen Wartegriff nur über die Schnittstelle heraus; PowerShell 5.1 sieht solche Glieder nicht direkt.
  $wartegriff = [System.IAsyncResult].GetProperty('AsyncWaitHandle')
  while ($true) {
    $warten = New-Object System.Collections.Generic.List[System.Threading.WaitHandle]
    $warten.Add($wartegriff.GetValue($lesen, $null))
    if ($zustand.haken) { $warten.Add([TarvoWintaste]::Signal) }
    foreach ($eintrag in $laeufe) {
      if ($warten.Count -ge 64) { break }
      $warten.Add($wartegriff.GetValue($eintrag.lauf, $null))
    }
    [void][System.Threading.WaitHandle]::WaitAny($warten.ToArray(), 1000)
    if ($lesen.IsCompleted) {
      $zeile = $lesen.Result
      if ($null -eq $zeile) { break }
      if ($zeile.Trim().Length -gt 0) { Invoke-Anfrage $zeile }
      $lesen = $eingabe.ReadLineAsync()
    }
    if ($zustand.haken) {
      for ($n = [TarvoWintaste]::Abholen(); $n -gt 0; $n--) { Send-Wintaste }
    }
    Complete-Laeufe
    Test-Haengend
  }
} catch {
  [Console]::Error.WriteLine('Hauptschleife: ' + (Get-Fehlertext $_.Exception))
  [Environment]::Exit(1)
}
# Eingabe zu: der Hauptprozess ist fort. Hängende Läufe sollen das Ende nicht aufhalten.
[Environment]::Exit(0)
