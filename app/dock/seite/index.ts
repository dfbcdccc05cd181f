// Was andere Teile von hier benutzen dürfen.
export { vollBreite } from "./breite";
export { ausdehnungMelden, einfahrenAnschliessen } from "./einfahren";
export { fuerWidgets } from "./fuer-widgets";
export { beimEinfahren, einfahrTeile, leisteStarten } from "./start";
export { eingebauteWidgetsAnmelden } from "./widget-eingebaut";
