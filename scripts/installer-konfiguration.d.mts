// Typen zu installer-konfiguration.mjs für den Testcode.
export declare function installerKonfiguration(umgebung?: Record<string, string | undefined>): {
  appId: string;
  productName: string;
  files: string[];
  asarUnpack: string[];
  win: { target: { target: string; arch: string[] }[]; icon: string; signtoolOptions: { publisherName: string[] } };
  nsis: Record<string, unknown>;
  publish: { provider: string; url: string }[];
};
