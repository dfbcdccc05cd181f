// Das Produktzeichen: ein T aus zwei Balken auf einer abgerundeten Fläche. Die Leiste zeigt es im Start-Knopf, der
// Bau macht daraus das Programmsymbol (icon.ico) für Fenster, Verknüpfung und Installer.
export const PRODUKTZEICHEN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#b9a8ff"/><stop offset="1" stop-color="#6d5bd0"/></linearGradient></defs>' +
  '<rect x="1" y="1" width="26" height="26" rx="8" fill="url(#g)"/>' +
  '<rect x="7" y="7.5" width="14" height="3.6" rx="1.8" fill="#fff"/><rect x="12.2" y="9" width="3.6" height="12" rx="1.8" fill="#fff"/></svg>';
