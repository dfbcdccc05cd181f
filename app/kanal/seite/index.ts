// Was andere Teile von hier benutzen dürfen: das Leisten-Widget und die Ansicht von Tarvonia Audio.
import { popupAblage } from "../../widgets/seite";
import { tarvoAudioAnsicht } from "./ansicht";

export { kanalWidgetsAnmelden } from "./leiste-widget";

export function kanalAnsichtenAnmelden(): void {
  popupAblage.add("tarvoAudio", tarvoAudioAnsicht, ["tarvoAudio", "tarvoAudioLufs"]);
}
