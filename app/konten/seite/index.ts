// Was andere Teile von hier benutzen dürfen: die Leisten-Widgets und die Popup-Ansichten.
export { kontenAnsichtenAnmelden } from "./ansichten-anmelden";
export { kontenWidgetsAnmelden } from "./leiste-widgets";
