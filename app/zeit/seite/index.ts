// Was andere Teile von hier benutzen dürfen: die Leisten-Widgets und die Popup-Ansichten.
export { zeitAnsichtenAnmelden } from "./ansichten-anmelden";
export { zeitWidgetsAnmelden } from "./leiste-widgets";
