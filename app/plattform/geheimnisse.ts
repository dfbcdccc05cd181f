// Verschlüsselung je Benutzerkonto für Geheimnisse, die der Benutzer eingibt (App-Kennwörter, Schlüssel, private
// Kalenderadressen). Gespeichert wird nur der Base64-Text; was sich nicht entschlüsseln lässt, gilt als nicht gesetzt.

export interface Geheimnisse {
  /** Klartext zu Base64-Text der Verschlüsselung. */
  verschluesseln(klartext: string): string;
  /** Base64-Text zurück zum Klartext; undefined, wenn er sich nicht (mehr) entschlüsseln lässt. */
  entschluesseln(base64: string): string | undefined;
}
