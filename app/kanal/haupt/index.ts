// Was andere Teile von hier benutzen dürfen.
export { anschliessen, kanalStarten } from "./anschluss";
export { KANAL_EINSTELLUNGEN } from "./einstellungen";
