// Meldet die Ansichten der Gruppe in der Popup-Seite an, je mit den Datenschlüsseln, die sie neu zeichnen.
import { popupAblage } from "../../widgets/seite";
import { wetterAnsicht } from "./ansicht-wetter";
import { aktienAnsicht, kryptoAnsicht, waehrungAnsicht } from "./ansichten-kurse";
import { ausgabeAnsicht, jetztLaeuftAnsicht } from "./ansichten-musik";
import "./wetter.css";

export function wetterAnsichtenAnmelden(): void {
  for (const id of ["weatherHourly", "todayForecast", "weatherStatus", "sun"]) {
    popupAblage.add(id, wetterAnsicht, ["forecast"]);
  }
  popupAblage.add("nowPlaying", jetztLaeuftAnsicht, ["media"]);
  popupAblage.add("audioOutput", ausgabeAnsicht, ["audioDevices"]);
  popupAblage.add("crypto", kryptoAnsicht, ["crypto"]);
  popupAblage.add("stocks", aktienAnsicht, ["stocks"]);
  popupAblage.add("currency", waehrungAnsicht, ["currency"]);
}
