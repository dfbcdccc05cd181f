// Was andere Teile von hier benutzen dürfen.
export { anschliessen } from "./anschluss";
